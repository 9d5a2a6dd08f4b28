import { ErrorHandler, Injectable } from '@angular/core';
import { LazyAlertController } from '../overlays/lazy-alert-controller';
import { alertLines } from '../../helpers/alert-text';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { isCodeLoadFailure } from '../../helpers/shared-load';
import { EventProvider } from '../event/event.provider';
import { CodeLoadAlert } from './code-load-alert';

const APP_ERROR_EVENT = 'App Error';
/** Failures whose message holds this are recorded but not shown (unhandled rejections among them). */
const SILENT_MARK = 'Uncaught';

/** The "App Error" event: its reference, the message when there is one, and the one-line text. */
interface AppErrorEvent {
  id: string;
  message?: string;
  stack?: string;
}

/**
 * The short reference shown to the user and recorded with the event: "E", the UTC day, hour,
 * minute and second as plain numbers, "-" and the milliseconds. Not unique, not parsed back.
 */
export function errorReference(at: Date): string {
  return (
    'E' +
    at.getUTCDate() +
    at.getUTCHours() +
    at.getUTCMinutes() +
    at.getUTCSeconds() +
    '-' +
    at.getUTCMilliseconds()
  );
}

function messageOf(error: unknown): string | undefined {
  if (error === null || error === undefined) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** The failure as one line of text: kind and message for an error, else the value as text. */
function oneLineText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // An unhandled rejection's message carries the original call stack after its first line.
  const cut = text.search(/[\r\n]/);
  return cut < 0 ? text : text.slice(0, cut);
}

/**
 * The application's global error handler: records every failure that no caller handled as an
 * "App Error" event and, once the event was accepted, tells the user with a reference; a failed
 * load of lazily loaded code, which every screen, dialog and the viewer pass, gets its own alert.
 * It never rethrows.
 */
@Injectable({ providedIn: 'root' })
export class ZarnErrorHandler extends ErrorHandler {
  // Alerts of this handler being created or presented: a failure arriving meanwhile may come
  // from showing that alert, and must not open another one.
  private presenting = 0;
  private handling = false;

  constructor(
    private alertController: LazyAlertController,
    private eventProvider: EventProvider,
    private codeLoadAlert: CodeLoadAlert,
  ) {
    super();
  }

  override handleError(error: unknown): void {
    // A failure raised while this handler runs is not handled again from inside it.
    if (this.handling) return;
    this.handling = true;
    try {
      this.record(error);
    } catch {
      // the console itself failed; nothing is left to report to
    } finally {
      this.handling = false;
    }
  }

  private record(error: unknown): void {
    const reference = errorReference(new Date());
    const mayShow = this.presenting === 0;
    // Code that could not be fetched says so at once, also when no caller handled it; the
    // connection is likely gone, so the alert does not wait for the event to be stored.
    const codeLoad = isCodeLoadFailure(error);
    if (codeLoad) void this.codeLoadAlert.show();
    let message: string | undefined;
    let stored: Promise<unknown> | undefined;
    try {
      message = messageOf(error);
      const event: AppErrorEvent = { id: reference };
      if (message !== undefined) event.message = message;
      event.stack = encodeBase64Utf8(oneLineText(error));
      stored = this.eventProvider.storeEvent(APP_ERROR_EVENT, event);
    } catch (failure) {
      console.debug('Error while trying to log an error2: ', failure);
    }
    console.debug('We have a generic Error: ', error);
    if (!stored) return;

    stored
      .then(() => {
        if (mayShow && !codeLoad && message && !message.includes(SILENT_MARK))
          return this.showAlert(reference);
        return undefined;
      })
      .catch((reason: unknown) => console.debug('Error while trying to log an error1:', reason));
  }

  private async showAlert(reference: string): Promise<void> {
    this.presenting++;
    try {
      const alert = await this.alertController.create({
        header: 'Attention',
        subHeader: 'Unexpected Error encountered',
        message: alertLines('The error was logged.<br>Please try again. <br><br>Ref: ' + reference),
        buttons: ['OK'],
        cssClass: 'alertCustomCss',
      });
      await alert.present();
    } finally {
      this.presenting--;
    }
  }
}
