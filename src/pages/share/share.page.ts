import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderBarComponent } from '../../components/header-bar/header-bar';

/** Placeholder of the month list of the user's sent shares, under the older header. */
@Component({
  selector: 'page-share',
  imports: [IonHeader, IonContent, HeaderBarComponent],
  template: `
    <ion-header><header-bar></header-bar></ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class SharePage {}
