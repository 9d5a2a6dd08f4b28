import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the conversation library home. */
@Component({
  selector: 'page-conversation-list',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class ConversationListPage {}
