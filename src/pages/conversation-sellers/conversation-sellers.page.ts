import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConversationDetails } from '../../models/conversation/conversation-details';

/** Placeholder of a conversation's sellers screen. */
@Component({
  selector: 'page-conversation-sellers',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class ConversationSellersPage {
  /** Navigation data: the Seller section. */
  seller: unknown;
  convoDetails: ConversationDetails | undefined;
}
