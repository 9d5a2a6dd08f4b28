import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the favourites screen. */
@Component({
  selector: 'split-pane-favorites',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SplitPaneFavorites {}
