import { Component, Inject, Input, OnInit } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Settings } from '../../models/settings/settings';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { RichTextEditor } from '../rich-text-editor/rich-text-editor';
import { textKey } from '../../helpers/text-key';

export const SIGNATURE_DIALOG_LIMIT = 1024;
export const SIGNATURE_LIMIT_MESSAGE = textKey('Limit exceeded, maximum signature size is 1,024 characters.');

/** The e-mail signature in a dialog of its own; closes with the stored record once saved. */
@Component({
  selector: 'signature-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe, RichTextEditor],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Email Signature' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <rich-text-editor
        toolbar="dialog"
        height="218px"
        [limit]="limit"
        [(value)]="emailSignature"
        (limitExceeded)="limitReached()"
      ></rich-text-editor>
    </ion-content>
    <ion-footer>
      @if (saveFailed) {
        <p class="signature-not-saved ion-padding-horizontal" role="alert">
          {{ 'The setting was not saved.' | translate }}
        </p>
      }
      <ion-toolbar class="signature-buttons">
        <ion-button slot="end" fill="clear" class="signature-cancel" (click)="dismiss()">{{
          'Cancel' | translate
        }}</ion-button>
        <ion-button slot="end" class="signature-update" [disabled]="saving" (click)="update()"
          >Update</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
})
export class SignatureModal implements OnInit {
  /** Dialog parameter: the signature setting, with its `id` once it exists on the server. */
  @Input() email: Settings | null | undefined;

  emailSignature = '';
  readonly limit = SIGNATURE_DIALOG_LIMIT;
  /** True while a save is on its way: a second "Update" would send it twice. */
  saving = false;
  /** The last "Update" was refused or not answered: the dialog says so and keeps the text. */
  saveFailed = false;

  constructor(
    private userSettings: UserSettingsService,
    private connectivity: ConnectivityProvider,
    private modalCtrl: ModalController,
    @Inject(PAGE_ALERT) private pageAlert: PageAlert,
    private translate: TranslateService,
  ) {}

  ngOnInit(): void {
    const value = this.email?.value;
    this.emailSignature = typeof value === 'string' ? value : '';
  }

  limitReached(): void {
    this.pageAlert.alert(this.translate.instant(SIGNATURE_LIMIT_MESSAGE));
  }

  /** Offline nothing happens; a refused save leaves the dialog open with the text, and says so. */
  async update(): Promise<void> {
    if (!this.connectivity.isOnline() || this.saving) return;
    const id = this.email?.id;
    const record: Settings = {
      id,
      key: UserSettingKey.EMAIL_SIGNATURE.key,
      name: UserSettingKey.EMAIL_SIGNATURE.name,
      value: this.emailSignature,
    };
    this.saving = true;
    this.saveFailed = false;
    let answer: unknown;
    try {
      answer = id
        ? await this.userSettings.updateSetting(record)
        : await this.userSettings.createSetting(record);
    } catch {
      this.saveFailed = true;
      return;
    } finally {
      this.saving = false;
    }
    await this.modalCtrl.dismiss(answer);
  }

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
