/*
 * Each open call becomes one entry in a public array, in call order, holding the caller's own
 * options object rather than a copy.
 */
import type { InAppBrowser, InAppBrowserOptions } from '../platform/in-app-browser/in-app-browser';

export interface InAppBrowserOpen {
  url: string;
  target: string;
  options: InAppBrowserOptions;
}

/** Records what would have opened outside the page. */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: InAppBrowserOpen[] = [];

  open(url: string, target: '_blank' | '_system', options: InAppBrowserOptions): void {
    this.opened.push({ url, target, options });
  }
}
