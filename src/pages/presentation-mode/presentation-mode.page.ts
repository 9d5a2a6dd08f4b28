import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** Placeholder of full-screen presentation mode, which takes no navigation parameters. */
@Component({
  selector: 'presentation-mode',
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <p>{{ 'Presentation mode' | translate }}</p>
    </ion-content>
  `,
})
export class PresentationModePage {}
