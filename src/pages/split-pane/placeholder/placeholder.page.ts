import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** What a detail pane shows while it has nothing to show: an empty content area, no header. */
@Component({
  selector: 'page-placeholder',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class PlaceholderPage {}
