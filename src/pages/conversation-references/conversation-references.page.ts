import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConversationDetails } from '../../models/conversation/conversation-details';

/** Placeholder of a conversation's references screen. */
@Component({
  selector: 'references-page',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class ConversationReferencePage {
  /** Navigation data: the Reference section. */
  references: unknown;
  convoDetails: ConversationDetails | undefined;
}
