import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** Placeholder of one conversation's dashboard. */
@Component({
  selector: 'page-conv-dashboard',
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <p>{{ 'Conversation dashboard' | translate }}</p>
    </ion-content>
  `,
})
export class ConvDashboardPage {
  /** Navigation data: the conversation shown. */
  conversation: unknown;
  /** Navigation data: its admin template conversation, when the opener holds one. */
  adminConversation: unknown;
}
