import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the search screen. */
@Component({
  selector: 'split-pane-search',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SplitPaneSearch {
  /** Navigation data: the screen the search was opened from. */
  source = 'home';
}
