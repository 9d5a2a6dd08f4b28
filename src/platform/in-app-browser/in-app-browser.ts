import { InjectionToken } from '@angular/core';
import { phonePlugin } from '../phone-shell';

/** Settings of the phone shell's in-app browser, each "yes"/"no" or a value the plug-in knows. */
export interface InAppBrowserOptions {
  location: string;
  hidden: string;
  clearcache: string;
  clearsessioncache: string;
  zoom: string;
  hardwareback: string;
  mediaPlaybackRequiresUserAction: string;
  shouldPauseOnSuspend: string;
  closebuttoncaption: string;
  disallowoverscroll: string;
  toolbar: string;
  enableViewportScale: string;
  allowInlineMediaPlayback: string;
  presentationstyle: string;
  fullscreen: string;
  toolbarposition: string;
  toolbartranslucent: string;
}

/** The in-app browser's settings where a screen sets nothing else: the caches are kept. */
export const IN_APP_BROWSER_DEFAULTS: InAppBrowserOptions = Object.freeze({
  location: 'yes',
  hidden: 'no',
  clearcache: 'no',
  clearsessioncache: 'no',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
  toolbarposition: 'bottom',
  toolbartranslucent: 'no',
});

/** Opens an address outside the app page: the phone's in-app or system browser, or a new window. */
export interface InAppBrowser {
  /** Target "_blank" (in-app browser, shown at once) or "_system" (the system browser). */
  open(url: string, target: '_blank' | '_system', options: InAppBrowserOptions): void;
}

interface NativeInAppBrowserPlugin {
  open?: (options: { url: string; target: string; options: string }) => unknown;
}

/** The plug-in's option text: "key=value" pairs joined by commas. */
export function optionText(options: InAppBrowserOptions): string {
  return Object.entries(options)
    .map(([key, value]) => `${key}=${value}`)
    .join(',');
}

/** Asks the phone shell's plug-in; without it (browser, desktop shell) a new window without a handle on the app. */
export class NativeInAppBrowser implements InAppBrowser {
  open(url: string, target: '_blank' | '_system', options: InAppBrowserOptions): void {
    const plugin = phonePlugin<NativeInAppBrowserPlugin>('InAppBrowser');
    if (typeof plugin?.open === 'function') {
      void plugin.open({ url, target, options: optionText(options) });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => new NativeInAppBrowser(),
});
