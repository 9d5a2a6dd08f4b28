import { Injectable } from '@angular/core';
import { LazyAlertController } from '../../providers/overlays/lazy-alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { reasonOf } from '../../helpers/error-text';
import { LoadingOverlay } from './loading-overlay';
import { CANCEL, START_UP_FAILED_MESSAGE, StartUpFailure, TRY_AGAIN } from './start-up-failure';

/** What the user sees when the start-up stops: the overlay goes, an alert names the step. */
@Injectable({ providedIn: 'root' })
export class StartUpAlert {
  constructor(
    private alertCtrl: LazyAlertController,
    private translate: TranslateService,
    private overlay: LoadingOverlay,
  ) {}

  /** Offers to try again, which `tryAgain` does; the alert stays until the user answers. */
  async show(failure: StartUpFailure, tryAgain: () => void): Promise<void> {
    console.warn('Start-up stopped: ' + failure.title + ': ' + reasonOf(failure.cause));
    await this.overlay.dismissLoading();
    try {
      const alert = await this.alertCtrl.create({
        header: this.t(failure.title),
        message: this.t(START_UP_FAILED_MESSAGE),
        backdropDismiss: false,
        buttons: [
          { text: this.t(CANCEL), role: 'cancel' },
          { text: this.t(TRY_AGAIN), handler: () => tryAgain() },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('The start-up alert could not be shown', error);
    }
  }

  /** The alerts' own code, fetched once the first page is there, for alerts while offline. */
  preload(): void {
    this.alertCtrl.preload();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
