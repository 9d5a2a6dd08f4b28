import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the settings screen. */
@Component({
  selector: 'page-settings',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SettingsPage {}
