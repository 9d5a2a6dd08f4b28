import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/**
 * The alerts of the content tiles and their dialogs. Texts are shown as text; titles, messages
 * and buttons go through the translation tables.
 */
@Injectable({ providedIn: 'root' })
export class ContentAlerts {
  constructor(
    private alertCtrl: AlertController,
    private translate: TranslateService,
  ) {}

  /** Asks; true when the user chose `confirm`, false for "Cancel" or a dismissal. */
  async confirm(title: string, message: string, confirm: string): Promise<boolean> {
    const alert = await this.alertCtrl.create({
      header: this.t(title),
      message: this.t(message),
      buttons: [
        { text: this.t('Cancel'), role: 'cancel' },
        { text: this.t(confirm), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Tells something; resolves once the alert is shown. The message is used as given: callers
   * translate its fixed parts and put names in between.
   */
  async notice(title: string, message: string, button = 'OK', backdropDismiss = true): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.t(title),
        message,
        buttons: [{ text: this.t(button), role: 'cancel' }],
        backdropDismiss,
      });
      await alert.present();
    } catch (error) {
      console.error('Unable to show the alert', error);
    }
  }

  t(text: string, params?: Record<string, unknown>): string {
    return this.translate.instant(text, params);
  }
}
