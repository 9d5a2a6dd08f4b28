import type { LoadingController } from '@ionic/angular';

export const LOADING_CATEGORIES = 'Loading categories please wait...';

/**
 * Shows a loading dialog with the text as written, and answers its dismissal. Each load holds
 * its own dialog and dismisses that one, so overlapping loads never leave one open; a dialog
 * that cannot be shown only costs the indicator. With a duration it also closes by itself then.
 */
export function showLibraryLoading(
  loadingCtrl: LoadingController,
  message: string,
  duration?: number,
): () => void {
  let dismissed = false;
  let shown: HTMLIonLoadingElement | undefined;
  loadingCtrl
    .create(duration === undefined ? { message, animated: false } : { message, animated: false, duration })
    .then(async (loading) => {
      shown = loading;
      if (dismissed) return;
      await loading.present();
      if (dismissed) await loading.dismiss();
    })
    .catch((error: unknown) => console.debug('The loading dialog could not be shown', error));
  return () => {
    dismissed = true;
    void shown?.dismiss().catch(() => undefined);
  };
}
