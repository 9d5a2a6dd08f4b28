import { InjectionToken } from '@angular/core';

/** The page the client was started in: its address, its reload and the device's screen. */
export interface StartPage {
  /** The page's whole address. */
  href(): string;
  /** Puts `url` (same document) into the address bar and history entry, without loading. */
  replaceAddress(url: string): void;
  reload(): void;
  /** Leaves this page for `url`, which takes its place in the history. */
  leaveFor(url: string): void;
  /** The screen's width in CSS pixels. */
  screenWidth(): number;
}

export class BrowserStartPage implements StartPage {
  href(): string {
    return window.location.href;
  }

  replaceAddress(url: string): void {
    window.history.replaceState(window.history.state, '', url);
  }

  reload(): void {
    window.location.reload();
  }

  leaveFor(url: string): void {
    window.location.replace(url);
  }

  screenWidth(): number {
    return window.screen.width;
  }
}

export const START_PAGE = new InjectionToken<StartPage>('StartPage', {
  providedIn: 'root',
  factory: () => new BrowserStartPage(),
});
