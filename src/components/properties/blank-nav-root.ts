import { Component } from '@angular/core';

/** The empty first page of a dialog's own navigation: what a page pushed onto it goes back to. */
@Component({
  selector: 'blank-nav-root',
  template: '',
})
export class BlankNavRoot {}
