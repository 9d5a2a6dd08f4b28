import type { AlertController } from '@ionic/angular/alert-controller';
import { textKey } from './text-key';

export const UH_OH_TITLE = textKey('Uh Oh!');

/** An "Uh Oh!" alert of one translated message and "Ok"; resolves once shown, logs when it cannot be. */
export async function presentUhOh(
  alerts: Pick<AlertController, 'create'>,
  t: (key: string) => string,
  message: string,
  bold = false,
): Promise<void> {
  try {
    const alert = await alerts.create({
      header: t(UH_OH_TITLE),
      message: t(message),
      cssClass: bold ? 'bold-message-alert' : undefined,
      buttons: [{ text: t('Ok'), role: 'cancel' }],
    });
    await alert.present();
  } catch (error) {
    console.error('The alert could not be shown', message, error);
  }
}
