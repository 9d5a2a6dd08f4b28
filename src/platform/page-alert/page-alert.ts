import { InjectionToken } from '@angular/core';

/** The page's own blocking alert box: one message, one button; the page waits until it is closed. */
export interface PageAlert {
  alert(message: string): void;
}

export class BrowserPageAlert implements PageAlert {
  alert(message: string): void {
    window.alert(message);
  }
}

export const PAGE_ALERT = new InjectionToken<PageAlert>('PageAlert', {
  providedIn: 'root',
  factory: () => new BrowserPageAlert(),
});
