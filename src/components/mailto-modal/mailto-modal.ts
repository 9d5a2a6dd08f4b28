import { Component } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the own-mail-client dialog: it answers "sent" or "cancel". */
@Component({
  selector: 'mailto-modal',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <button type="button" class="mailto-send" (click)="close('sent')">Send</button>
      <button type="button" class="mailto-cancel" (click)="close('cancel')">Cancel</button>
    </ion-content>
  `,
})
export class MailtoModal {
  constructor(private modals: ModalController) {}

  close(answer: 'sent' | 'cancel'): void {
    void this.modals.dismiss(answer);
  }
}
