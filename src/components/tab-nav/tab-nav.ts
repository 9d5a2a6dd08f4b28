/*
 * Renders four tabs and turns a press into a step on the root navigator: back to the root, or a
 * push of a page whose code is imported at that moment. A press first moves the marks and then
 * passes its step through one shared runner, which handles failures. The marks therefore show the
 * last tab pressed, even when the page could not be opened.
 */
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { Component, Input, Type } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, bookOutline, eye, eyeOutline, heart, heartOutline, play, playOutline } from 'ionicons/icons';

// The names registered here are the ones the ion-icon elements ask for. They have to cover every
// value of SYMBOLS both bare and with '-outline', because mark() builds the names by that rule.
addIcons({
  book,
  'book-outline': bookOutline,
  heart,
  'heart-outline': heartOutline,
  eye,
  'eye-outline': eyeOutline,
  play,
  'play-outline': playOutline,
});

/** What the bar needs of the root navigator. */
export interface TabNavigator {
  push(page: Type<unknown>, params?: unknown): Promise<unknown>;
  popToRoot(): Promise<unknown>;
}

type Tab = 'contentLib' | 'fav' | 'recentlyViewed' | 'presPage';

/**
 * The filled icon of each tab; the outlined one is derived from it by suffix. The Record type
 * makes the compiler demand an entry when a Tab is added.
 */
const SYMBOLS: Record<Tab, string> = {
  contentLib: 'book',
  fav: 'heart',
  recentlyViewed: 'eye',
  presPage: 'play',
};

/**
 * The bottom tab bar of crawl realms on small screens. Only presses on the bar move its marks:
 * it does not follow navigation.
 */
@Component({
  selector: 'tab-nav',
  imports: [IonIcon, TranslatePipe],
  template: `
    <nav class="tab-nav">
      <button type="button" class="tab tab-content-library" (click)="goHome()">
        <ion-icon [name]="contentLibIcon"></ion-icon>
        <span class="tab-label">Content Library</span>
      </button>
      <button type="button" class="tab tab-favorites" (click)="showFavorites()">
        <ion-icon [name]="favIcon"></ion-icon>
        <span class="tab-label">Favorites</span>
      </button>
      <button type="button" class="tab tab-recently-viewed" (click)="showRecentViewed()">
        <ion-icon [name]="recentlyViewedIcon"></ion-icon>
        <span class="tab-label">Recently Viewed</span>
      </button>
      <button type="button" class="tab tab-presentations" (click)="showPresentationPage()">
        <ion-icon [name]="presPageIcon"></ion-icon>
        <span class="tab-label">{{ 'My Presentations' | translate }}</span>
      </button>
    </nav>
  `,
  styles: `
    /* The navigator fills the whole window out of flow: the bar keeps to the window's bottom over it. */
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
    }
    .tab-nav {
      display: flex;
      background: var(--ion-background-color, #fff);
    }
    .tab {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      padding: 6px 0;
      border: none;
      background: transparent;
      color: var(--icon-color);
      font-size: 0.7em;
      cursor: pointer;
    }
    ion-icon {
      font-size: 22px;
      color: var(--icon-color);
    }
  `,
})
export class TabNavigation {
  /** The root navigator. */
  @Input() nav: TabNavigator | undefined;
  /**
   * The start state equals mark('contentLib'): the library filled and the other three outlined.
   */
  contentLibIcon = 'book';
  favIcon = 'heart-outline';
  recentlyViewedIcon = 'eye-outline';
  presPageIcon = 'play-outline';

  /** Back to whatever page is the root navigator's root now. */
  goHome(): Promise<void> {
    this.mark('contentLib');
    // Without a navigator the step yields undefined and nothing opens, yet the mark has already
    // moved.
    return this.run(() => this.nav?.popToRoot());
  }

  /**
   * The import sits inside the callback, so the page's code is requested on a press and a failed
   * load ends up in run() like a failed push.
   */
  showFavorites(): Promise<void> {
    this.mark('fav');
    return this.pushLoaded(
      async () =>
        (await import('../../pages/split-pane-favorites/split-pane-favorites/split-pane-favorites'))
          .SplitPaneFavorites,
    );
  }

  showRecentViewed(): Promise<void> {
    this.mark('recentlyViewed');
    return this.pushLoaded(
      async () =>
        (
          await import('../../pages/split-pane-recently-viewed/split-pane-recently-viewed/split-pane-recently-viewed')
        ).SplitPaneRecentlyViewed,
    );
  }

  showPresentationPage(): Promise<void> {
    this.mark('presPage');
    return this.pushLoaded(
      async () => (await import('../../pages/presentation/presentation.page')).PresentationPage,
    );
  }

  /** The pressed tab filled, the others outlined. */
  private mark(pressed: Tab): void {
    // For mark('fav'), icon('fav') gives 'heart' and icon('presPage') gives 'play-outline'. All
    // four fields are set again, so the tab filled before needs no separate clearing.
    const icon = (tab: Tab) => (tab === pressed ? SYMBOLS[tab] : SYMBOLS[tab] + '-outline');
    this.contentLibIcon = icon('contentLib');
    this.favIcon = icon('fav');
    this.recentlyViewedIcon = icon('recentlyViewed');
    this.presPageIcon = icon('presPage');
  }

  /** Always a new page on top, even when the same page is there already. */
  private pushLoaded(load: () => Promise<Type<unknown>>): Promise<void> {
    // The optional call skips its argument too: with no navigator the page's code is not loaded.
    // The navigator is read before the load is awaited, so a change of nav meanwhile does not
    // redirect this push.
    return this.run(async () => this.nav?.push(await load()));
  }

  /**
   * The step is called inside the try, so a synchronous throw is caught as well as a rejection.
   * Callers get a promise that resolves after a failed step too, and cannot tell from it whether
   * the page opened. The console message is left out when the helper answers that it was a code
   * load failure.
   */
  private async run(step: () => Promise<unknown> | undefined): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the page', error);
    }
  }
}
