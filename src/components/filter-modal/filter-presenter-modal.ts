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
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'The Following Filters Will Be Applied' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (filterList && filterList.length > 0) {
        <ion-list>
          @for (text of filterList; track $index) {
            <ion-item>
              <ion-label
                ><span class="filter-presenter-text">{{ text }}</span></ion-label
              >
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="filter-presenter-close" (click)="dismiss()">{{
            'Close' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class FilterPresenterModal {
  /** The texts to show, as they are. */
  @Input() filterList?: string[] | null;

  constructor(private modalCtrl: ModalController) {}

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
