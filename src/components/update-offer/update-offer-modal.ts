import { Component, HostListener, Input } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { openExternalLink } from '../../helpers/external-link';

/** The role the dialog closes with when the user takes the update. */
export const DOWNLOAD_ROLE = 'download';

/**
 * Offers a newer desktop build with its release notes. The notes are HTML from the service:
 * Angular's sanitizer decides what of them shows, and their links open outside the app.
 */
@Component({
  selector: 'update-offer-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButtons, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Update Available' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'A new version is available for download.' | translate }}</p>
      <h4>{{ 'Release Notes' | translate }}</h4>
      <div class="release-notes" [innerHTML]="releaseNotes"></div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="update-later" (click)="later()">{{ 'Later' | translate }}</ion-button>
          <ion-button class="update-download" fill="solid" (click)="download()">{{
            'Download' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class UpdateOfferModal {
  /** HTML text from the service. */
  @Input() releaseNotes = '';

  constructor(private modalCtrl: ModalController) {}

  later(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  download(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, DOWNLOAD_ROLE);
  }

  /** A link in the notes would take the app's page along: it opens in a browser of its own. */
  @HostListener('click', ['$event'])
  onNotesClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('.release-notes a');
    if (!link) return;
    event.preventDefault();
    openExternalLink(link.getAttribute('href'));
  }
}
