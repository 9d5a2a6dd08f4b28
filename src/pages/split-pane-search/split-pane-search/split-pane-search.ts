import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderProvider } from '../../../providers/header/header.provider';

/** Placeholder of the search screen. */
@Component({
  selector: 'split-pane-search',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SplitPaneSearch {
  /** Navigation data: the screen the search was opened from. */
  @Input() source: string = HeaderProvider.DEFAULT_SEARCH;
}
