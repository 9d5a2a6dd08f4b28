import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the content library page. */
@Component({
  selector: 'page-home',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class HomePage {}
