import { Component, Input } from '@angular/core';

/** Placeholder of a conversation's reference tile. */
@Component({
  selector: 'reference-tile',
  template: `<div class="reference-tile">{{ title }}</div>`,
})
export class ReferenceTileComponent {
  @Input() title = '';
  @Input() url = '';
  @Input() name = '';
  @Input() entryPoint = '';
  @Input() industry = '';
}
