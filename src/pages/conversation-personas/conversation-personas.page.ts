import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConversationDetails } from '../../models/conversation/conversation-details';

/** Placeholder of a conversation's personas screen. */
@Component({
  selector: 'page-conversation-personas',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class ConversationPersonasPage {
  /** Navigation data: the Persona section. */
  personaSS: unknown;
  convoDetails: ConversationDetails | undefined;
}
