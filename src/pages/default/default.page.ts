import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The empty first root page, until the start-up sets the real one. Its header and content
 * come apart from the start-up code (the loading overlay covers them meanwhile): the screens
 * fetch the same elements anyway.
 */
@Component({
  selector: 'page-default',
  imports: [IonHeader, IonToolbar, IonContent],
  template: `
    @defer (on immediate) {
      <ion-header>
        <ion-toolbar></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding"></ion-content>
    }
  `,
})
export class DefaultPage {}
