/*
 * Checks the message `failed` builds, with a fake controller that records the alert's options and
 * a translator that returns each key unchanged.
 */
import type { LazyAlertController } from '../../providers/overlays/lazy-alert-controller';
import type { TranslateService } from '@ngx-translate/core';
import { UploadAlerts } from './upload-alerts';

describe('UploadAlerts', () => {
  it('names a file with a right-to-left override as it was sent, so the message reads on', async () => {
    const shown: { message?: string }[] = [];
    const alertCtrl = {
      create: async (options: { message?: string }) => {
        shown.push(options);
        return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      },
    } as unknown as LazyAlertController;
    const translate = { instant: (key: string) => key } as unknown as TranslateService;
    // U+202E makes what follows it read right to left: with it kept, "gnp.exe" would show as
    // "exe.png".
    await new UploadAlerts(alertCtrl, translate).failed('\u202Egnp.exe');
    expect(shown[0].message).toBe('Sorry, the file: gnp.exe could not be uploaded. Please try again.');
  });
});
