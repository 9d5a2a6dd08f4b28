import { Component, Input } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Slide } from '../../models/content/slide';

/**
 * The presentation builder dialog, opened on the presentation basket itself. It closes with true
 * when a presentation was made or extended from the basket, otherwise with false.
 */
@Component({
  selector: 'presentation-editor',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Presentation Builder' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="presentation-editor-close" (click)="dismiss(false)">{{
            'Close' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="presentation-editor-count">{{ slides.length }}</p>
    </ion-content>
  `,
})
export class PresentationEditorComponent {
  /** The presentation basket. */
  @Input() slides: Slide[] = [];

  constructor(private modalCtrl: ModalController) {}

  dismiss(made: boolean): Promise<boolean> {
    return this.modalCtrl.dismiss(made);
  }
}
