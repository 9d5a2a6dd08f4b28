import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChatBox } from '../components/chat-box/chat-box';

/** Browser-test build only: a page that places the share chat box alone, as the landing page does. */
@Component({
  selector: 'harness-chat-box-host',
  imports: [IonContent, ChatBox],
  template: `<ion-content><chat-box class="chat-box-host-box"></chat-box></ion-content>`,
  styles: `
    .chat-box-host-box {
      display: block;
      width: 360px;
    }
  `,
})
export class ChatBoxHostPage {}

/** Pushes a chat box host onto the application navigator; resolves once it is shown. */
export async function openChatBoxHost(): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(ChatBoxHostPage);
}
