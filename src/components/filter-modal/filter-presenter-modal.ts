import { Component, Input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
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

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
