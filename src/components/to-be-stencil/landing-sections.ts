/*
 * Maps section keys to functions that import a page's module and resolve to its component class.
 * The imports sit inside arrow functions, so calling an entry is what starts the load. The
 * satisfies clause checks the shape of the entries and still keeps the exact keys for callers.
 */
import type { Type } from '@angular/core';

/** The pages the landing cards and phone tiles open, each loaded on its first opening. */
export const LANDING_SECTIONS = {
  conversations: () =>
    import('../../pages/conversation-list/conversation-list.page').then((m) => m.ConversationListPage),
  newsfeed: () => import('../../pages/explorer/explorer.page').then((m) => m.ExplorerPage),
  content: () => import('../../pages/home/home.page').then((m) => m.HomePage),
  presentations: () =>
    import('../../pages/split-pane-presentation/split-pane-presentation').then(
      (m) => m.SplitPanePresentation,
    ),
  favourites: () =>
    import('../../pages/split-pane-favorites/split-pane-favorites/split-pane-favorites').then(
      (m) => m.SplitPaneFavorites,
    ),
  recentlyViewed: () =>
    import('../../pages/split-pane-recently-viewed/split-pane-recently-viewed/split-pane-recently-viewed').then(
      (m) => m.SplitPaneRecentlyViewed,
    ),
} satisfies Record<string, () => Promise<Type<unknown>>>;
