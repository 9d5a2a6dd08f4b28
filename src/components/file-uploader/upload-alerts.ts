import { Injectable } from '@angular/core';
import { LazyAlertController } from '../../providers/overlays/lazy-alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { textKey } from '../../helpers/text-key';
import { withoutBidiOverrides } from '../../helpers/bidi-text';

export const INVALID_NAME_TITLE = textKey('Invalid File Name');
export const UNSUPPORTED_TITLE = textKey('Unsupported File');
export const UNRECOGNISED_TITLE = textKey('File Not Recognised');
export const UPLOAD_FAILED_TITLE = textKey('Upload Failed');
export const NO_CONNECTION_TITLE = textKey('Upload Not Possible');

// Each message is the translated text before the file name and the translated text after it.

/** The invalid-name message around the file name; the copy dialog tells a refused ending with it too. */
export const INVALID_NAME: [string, string] = [
  textKey('Sorry the file: '),
  textKey(
    ' contains invalid characters in the file name. Unsupported characters are #, %, ", :, ?, \\, and /',
  ),
];
const UNSUPPORTED: [string, string] = [
  textKey('Sorry, the file: '),
  textKey(
    ' is not supported at this time. Please try again using one of the following supported formats: Images(.jpeg, .png), Videos(.mpg, .mp4, .mov), Microsoft Office(.docx, .pptx, .xlsx) and PDF(.pdf)',
  ),
];
const UNRECOGNISED: [string, string] = [
  textKey('Sorry, the file: '),
  textKey(
    ' was not recognised as the kind of file its name says and was not uploaded. Please save it again in its format and try again.',
  ),
];
const FAILED: [string, string] = [
  textKey('Sorry, the file: '),
  textKey(' could not be uploaded. Please try again.'),
];
const NO_CONNECTION = textKey(
  'Sorry, files cannot be uploaded without a connection to the server. Please try again when you are online.',
);

const INVALID_NAME_CLOSED = 'Cancelled file upload due to invalid file name.';
const UNSUPPORTED_CLOSED = 'Cancelled file upload due to unsupported extension.';

/** The upload's alerts: each has one "OK" button that only closes it. */
@Injectable({ providedIn: 'root' })
export class UploadAlerts {
  constructor(
    private alertCtrl: LazyAlertController,
    private translate: TranslateService,
  ) {}

  invalidName(fileName: string): Promise<void> {
    return this.show(INVALID_NAME_TITLE, this.around(INVALID_NAME, fileName), INVALID_NAME_CLOSED);
  }

  unsupported(fileName: string): Promise<void> {
    return this.show(UNSUPPORTED_TITLE, this.around(UNSUPPORTED, fileName), UNSUPPORTED_CLOSED);
  }

  /** A file whose extension is supported but whose content type was refused. */
  unrecognised(fileName: string): Promise<void> {
    return this.show(UNRECOGNISED_TITLE, this.around(UNRECOGNISED, fileName));
  }

  failed(fileName: string): Promise<void> {
    return this.show(UPLOAD_FAILED_TITLE, this.around(FAILED, fileName));
  }

  noConnection(): Promise<void> {
    return this.show(NO_CONNECTION_TITLE, this.translate.instant(NO_CONNECTION));
  }

  /** An override in the name would turn the rest of the message around with it: it is dropped. */
  private around([before, after]: [string, string], fileName: string): string {
    return this.translate.instant(before) + withoutBidiOverrides(fileName) + this.translate.instant(after);
  }

  private async show(title: string, message: string, closedLog?: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.instant(title),
        message,
        buttons: [{ text: this.translate.instant('OK'), role: 'cancel' }],
      });
      if (closedLog) void alert.onDidDismiss().then(() => console.debug(closedLog));
      await alert.present();
    } catch (error) {
      console.error('Unable to show the upload alert', error);
    }
  }
}
