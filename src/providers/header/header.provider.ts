import { Injectable } from '@angular/core';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { PlatformService } from '../platform/platform.service';
import { KeycloakService } from '../security/keycloak.service';
import { RealmPreference } from '../settings/realm-preference';

/** What "show-search_page_event" carries: the screen the search starts from. */
export interface SearchPageRequest {
  source: string;
}

/** What "split-pane-search-input-event" carries: the typed text and the screen it comes from. */
export interface SearchInput {
  search: string;
  source: string;
}

/**
 * Stands behind the search, settings and logout controls of the page headers. Search and
 * settings become requests on the event bus, which the root page and the search screen act on,
 * so a header never needs to know which page is the root.
 */
@Injectable({ providedIn: 'root' })
export class HeaderProvider {
  // The screens a search can start from.
  static readonly LANDING_PAGE = 'landing page';
  static readonly EXPLORER_PAGE = 'explorer page';
  static readonly FAVOURITES_PAGE = 'favourites page';
  static readonly PRESENTATIONS_PAGE = 'presentations page';
  static readonly RECENTLY_VIEWED_PAGE = 'recently viewed page';
  static readonly RECENTLY_VIEWED_LIBRARY = 'recently viewed library';
  static readonly SETTINGS_PAGE = 'settings page';
  static readonly SP_FAVOURITE_ITEMS_LIBRARY = 'split-pane favourite items library';
  static readonly SP_FAVOURITES_PAGE = 'split-pane favourites page';
  static readonly SP_RECENTLY_VIEWED_PAGE = 'split-pane recently viewed page';
  static readonly CONVERSATION_DASHBOARD = 'conversation dashboard';
  static readonly CONVERSATION_LIBRARY = 'conversation library';
  static readonly CONTENT_LIBRARY = 'content library';
  /** The source of the search screen when it is opened without one. */
  static readonly DEFAULT_SEARCH = 'default search source';

  private readonly searchPage: EventSubject<SearchPageRequest>;
  private readonly settingsPage: EventSubject<Record<string, never>>;
  private readonly searchInput: EventSubject<SearchInput>;

  constructor(
    bus: EventBusProvider,
    private platform: PlatformService,
    private realmPreference: RealmPreference,
    private keycloak: KeycloakService,
  ) {
    this.searchPage = bus.getSubject(EventBusProvider.SHOW_SEARCH_PAGE_EVENT);
    this.settingsPage = bus.getSubject(EventBusProvider.SHOW_SETTINGS_PAGE_EVENT);
    this.searchInput = bus.getSubject(EventBusProvider.SPLIT_PANE_SEARCH_INPUT_EVENT);
  }

  /** Asks the root page to open the search screen. */
  search(source: string): void {
    this.searchPage.next({ source });
  }

  /** Hands the text typed into the search screen's field to its search list. */
  performSearch(source: string, search: string): void {
    this.searchInput.next({ search, source });
  }

  /** Asks the root page to open the settings screen. */
  account(): void {
    this.settingsPage.next({});
  }

  /**
   * Logs the user out here and at the identity server. On a phone (iOS or Android, also a phone's
   * browser) the stored realm goes first, so the next start asks for one; the page leaves only
   * once that write has answered. The identity login is always ended, never left open behind a
   * closed app.
   */
  async logout(): Promise<void> {
    if (this.platform.isPlatformAndroid() || this.platform.isPlatformIOS()) {
      await this.realmPreference.clear();
    }
    await this.keycloak.logout();
  }
}
