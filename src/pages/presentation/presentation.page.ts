import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Placeholder of the list of the user's presentations ("My Presentations"), also the first
 * detail page of the presentations split pane. It is no detail page: the split panes never move it.
 */
@Component({
  selector: 'page-presentation',
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <p>{{ 'My Presentations' | translate }}</p>
    </ion-content>
  `,
})
export class PresentationPage {}
