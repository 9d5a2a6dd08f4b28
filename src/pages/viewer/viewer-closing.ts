import type { ElementRef } from '@angular/core';
import type { AlertController, LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { albums, chevronBack, chevronForward, close, home, stopCircleOutline } from 'ionicons/icons';
import { externalLinkHref, openExternalLink } from '../../helpers/external-link';
import {
  IN_APP_BROWSER_DEFAULTS,
  type InAppBrowser,
  type InAppBrowserOptions,
} from '../../platform/in-app-browser/in-app-browser';
import type { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { removeParam } from '../../providers/viewer/viewer-kinds';

export const INVALID_CONTENT_TITLE = 'Invalid Content Detected';
export const INVALID_CONTENT_MESSAGE = 'The content you are trying to view does not appear to be valid.';
export const TOO_LARGE_TITLE = 'File Size Too Large';
// Written as two paragraphs; alerts show text, so each is a line of its own.
export const TOO_LARGE_MESSAGE =
  'The document you are trying to view, is too large for the internal viewer\n' +
  "Click 'OK' to download or 'Cancel' to dismiss";
export const MOVE_LOADING_TEXT = 'Loading, Please wait...';
export const MOVE_LOADING_MS = 500;
const APP_ICON = 'assets/icon/favicon.png';

/** The phone's in-app browser as a too-large Office document opens in it. */
export const VIEWER_BROWSER_OPTIONS: InAppBrowserOptions = Object.freeze({
  ...IN_APP_BROWSER_DEFAULTS,
  clearcache: 'yes',
  clearsessioncache: 'yes',
});

export const VIEWER_ICONS = () =>
  addIcons({
    close,
    home,
    albums,
    'chevron-back': chevronBack,
    'chevron-forward': chevronForward,
    'stop-circle-outline': stopCircleOutline,
  });

/** The viewer's ways out and the page-wide things it changes: alerts, the app icon, history, the floating button. */
export class ViewerClosing {
  private alerted = false;

  constructor(
    private host: ElementRef<HTMLElement>,
    private alerts: AlertController,
    private connectivity: ConnectivityProvider,
    private browser: InAppBrowser,
    private options: InAppBrowserOptions,
  ) {}

  nav(): HTMLIonNavElement | null {
    return this.host.nativeElement.closest('ion-nav');
  }

  /** Hides (false) or shows again (true) the root page's floating navigation button. */
  showFab(flag: boolean): void {
    const fab = document.getElementById('fab-root');
    if (fab) fab.style.display = flag ? '' : 'none';
  }

  async invalidContent(leave: () => unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: INVALID_CONTENT_TITLE,
      message: INVALID_CONTENT_MESSAGE,
      buttons: [{ text: 'Ok', handler: () => void leave() }],
    });
    await alert.present();
  }

  /**
   * One alert for the viewer's too-large Office documents, about the first; shown only while
   * the viewer is still the page on view. "Ok" opens the document outside the app.
   */
  async tooLarge(contentUrl: string | undefined, active: () => boolean, leave: () => unknown): Promise<void> {
    if (this.alerted) return;
    this.alerted = true;
    if (!active()) return;
    const alert = await this.alerts.create({
      header: TOO_LARGE_TITLE,
      message: TOO_LARGE_MESSAGE,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.openOutside(contentUrl);
            void leave();
          },
        },
        { text: 'Cancel', role: 'cancel', handler: () => void leave() },
      ],
    });
    if (!active()) return;
    await alert.present();
  }

  /** A move's loading dialog, closed 500 ms after it opened whatever else happens. */
  async briefLoading(loadings: LoadingController): Promise<void> {
    const loading = await loadings.create({ message: MOVE_LOADING_TEXT, animated: false });
    await loading.present();
    setTimeout(() => void loading.dismiss(), MOVE_LOADING_MS);
  }

  /** Points the page icon at the app's own again; the Office viewer may have changed it. */
  resetIcon(): void {
    let link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
    if (!link) {
      link = document.createElement('link');
      link.rel = 'icon';
      document.head.appendChild(link);
    }
    link.href = APP_ICON;
  }

  /** The start address's `view` would open the item again on a reload. */
  forgetViewLink(): void {
    history.pushState(history.state, document.title, removeParam('view', location.href));
  }

  /** Opens an http(s) address outside the page: the phone's in-app or system browser, or a new window. */
  private openOutside(contentUrl: string | undefined): void {
    let absolute: string | undefined;
    try {
      absolute = contentUrl ? new URL(contentUrl, document.baseURI).href : undefined;
    } catch {
      absolute = undefined;
    }
    const href = externalLinkHref(absolute);
    if (!href) {
      console.warn('The document has no address that can be opened outside the app');
      return;
    }
    if (this.connectivity.isInPhoneShell() && this.connectivity.isIOS()) {
      this.browser.open(href, '_blank', this.options);
    } else if (this.connectivity.isInPhoneShell() && this.connectivity.isAndroid()) {
      this.browser.open(href, '_system', this.options);
    } else {
      openExternalLink(href);
    }
  }
}
