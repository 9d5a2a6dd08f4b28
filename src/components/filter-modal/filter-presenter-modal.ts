/*
 * Displays strings handed in through a single input and closes itself through the modal
 * controller. Data flows inward only: the list is never changed here, and nothing goes back to the
 * opener.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** Read-only list of the filters about to be applied for a CRM appointment being prepared. */
@Component({
  selector: 'filter-presenter-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButtons,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './filter-presenter-modal.html',
})
export class FilterPresenterModal {
  /** The texts to show, as they are. */
  @Input() filterList?: string[] | null;

  constructor(private modalCtrl: ModalController) {}

  /**
   * Passes neither data nor a role to the controller, so the opener can learn that the dialog
   * closed but gets no choice from it. A rejected dismissal reaches the caller, because nothing
   * here catches it.
   */
  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
