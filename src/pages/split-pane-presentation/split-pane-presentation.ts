import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the presentations split pane. */
@Component({
  selector: 'split-pane-presentation',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SplitPanePresentation {}
