import { Inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { REQUEST_LIMITS, RequestLimits } from '../../config/request-limits';
import { CODE_LOAD_FAILED, reportCodeLoadFailuresTo, setCodeLoadLimit } from '../../helpers/shared-load';
import { LazyAlertController } from '../overlays/lazy-alert-controller';

/**
 * The one alert for code that could not be fetched: a tap that opens nothing says why, once
 * however many loads failed together; the next tap loads again.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoadAlert {
  private showing: Promise<void> | undefined;

  constructor(
    private alertController: LazyAlertController,
    private injector: Injector,
    @Inject(REQUEST_LIMITS) limits: RequestLimits,
  ) {
    reportCodeLoadFailuresTo(() => void this.show());
    // A screen's code is held to the screens' time limit, as their requests are.
    setCodeLoadLimit(limits.requestTimeoutMs);
  }

  show(): Promise<void> {
    // From a task of its own: called while a hung import is still pending, the promise work that
    // shows the alert would otherwise wait for some later task to run (seconds, tens of them).
    this.showing ??= new Promise<void>((started) => setTimeout(started, 0))
      .then(() => this.present())
      .finally(() => (this.showing = undefined));
    return this.showing;
  }

  private async present(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        cssClass: 'code-load-alert',
        message: this.text(),
        buttons: [this.injector.get(TranslateService).instant('OK') as string],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      // The alert's own code may be what could not be fetched.
      console.warn(CODE_LOAD_FAILED, error);
    }
  }

  private text(): string {
    try {
      return this.injector.get(TranslateService).instant(CODE_LOAD_FAILED) as string;
    } catch {
      return CODE_LOAD_FAILED;
    }
  }
}
