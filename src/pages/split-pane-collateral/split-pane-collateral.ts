import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of a conversation's collateral screen. */
@Component({
  selector: 'split-pane-collateral',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SplitPaneCollateral {
  /** Navigation data: the Collateral section. */
  collateral: unknown;
  presModeOn = false;
  selectedCategory: unknown;
}
