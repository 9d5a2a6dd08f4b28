import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { reasonOf } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';

/** The loading overlay's texts, in the order a start shows them. */
export const LOADING_TEXT = textKey('Loading, Please wait...');
export const AUTHENTICATING_TEXT = textKey('Authenticating!, Please wait...');
export const INITIALIZING_TEXT = textKey('Initializing Services, Please wait...');

/** The start-up's one loading overlay: opened once, its text changed in place, then dismissed. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  /** The overlay last opened by `createOrUpdateLoading`, until `dismissLoading` forgets it. */
  loading: HTMLIonLoadingElement | undefined;

  private opening: Promise<void> | undefined;

  constructor(
    private loadingCtrl: LoadingController,
    private translate: TranslateService,
  ) {}

  async createOrUpdateLoading(text: string): Promise<void> {
    if (this.loading) {
      this.setLoadingText(text);
      return;
    }
    const opening = (async () => {
      const loading = await this.loadingCtrl.create({
        message: this.translate.instant(text) as string,
        // Its enter and leave animations cost a quarter of a second of every start.
        animated: false,
      });
      this.loading = loading;
      await loading.present();
    })();
    this.opening = opening;
    try {
      await opening;
    } catch (error) {
      console.warn('The loading overlay could not be shown', error);
    } finally {
      if (this.opening === opening) this.opening = undefined;
    }
  }

  /** Changes the text of the overlay on the page; once it has left the page, nothing happens. */
  setLoadingText(text: string): void {
    const shown = this.loading;
    if (!shown?.isConnected) return;
    shown.message = this.translate.instant(text) as string;
  }

  async dismissLoading(): Promise<void> {
    await this.opened();
    const loading = this.loading;
    if (!loading) return;
    try {
      await loading.dismiss();
    } catch (error) {
      console.debug('The loading overlay could not be dismissed: ' + reasonOf(error));
    }
    if (this.loading === loading) this.loading = undefined;
  }

  /** Takes the overlay off the page but keeps it: later text changes find nothing to change. */
  async hide(): Promise<void> {
    await this.opened();
    await this.loading?.dismiss().catch(() => false);
  }

  private async opened(): Promise<void> {
    await this.opening?.catch(() => undefined);
  }
}
