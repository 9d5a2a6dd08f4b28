import { Component } from '@angular/core';

/** Declared and never placed: deleting a presentation is the row tile's own action. */
@Component({
  selector: 'delete-presentation',
  template: '',
})
export class DeletePresentationComponent {}
