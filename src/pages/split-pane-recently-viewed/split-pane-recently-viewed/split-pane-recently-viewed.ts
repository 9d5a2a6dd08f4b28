import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the recently viewed screen. */
@Component({
  selector: 'split-pane-recently-viewed',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SplitPaneRecentlyViewed {}
