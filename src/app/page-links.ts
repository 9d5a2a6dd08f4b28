import type { Type } from '@angular/core';
import type { PageLoader, PageName } from '../config/page-loader';
import { sharedLoad } from '../helpers/shared-load';

/** A page that the application can load by name on first use. */
export interface PageLink {
  /** The page's class name. */
  name: PageName;
  /** Its address segment. */
  segment: string;
  /** How early it may be fetched before it is needed. */
  priority: 'high' | 'low' | 'off';
  /** The pages placed below it when it is opened by its address. */
  defaultHistory: string[];
  /** Loads the page's own code and answers its class. */
  load: () => Promise<Type<unknown>>;
}

/** A row with the usual priority and no history below it. */
const row = (name: PageName, segment: string, load: () => Promise<Type<unknown>>): PageLink => ({
  name,
  segment,
  priority: 'low',
  defaultHistory: [],
  load,
});

/**
 * The application's page table: every page opened by name is a row, and no other file loads a
 * page's code. A new screen adds its row here.
 */
export const PAGE_LINKS: readonly PageLink[] = [
  {
    ...row('LandingPage', 'landing', () =>
      import('../pages/landing/landing.page').then((m) => m.LandingPage),
    ),
    priority: 'high',
  },
  {
    ...row('CrawlContentLibrary', 'crawl-content', () =>
      import('../pages/crawl-content-library/crawl-content-library.page').then((m) => m.CrawlContentLibrary),
    ),
    priority: 'high',
  },
  row('PlaceholderPage', 'placeholder', () =>
    import('../pages/split-pane/placeholder/placeholder.page').then((m) => m.PlaceholderPage),
  ),
  row('ViewerPage', 'viewer', () => import('../pages/viewer/viewer.page').then((m) => m.ViewerPage)),
  row('HomePage', 'home', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  row('SettingsPage', 'settings', () =>
    import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  ),
  row('ShareComposePage', 'share-compose', () =>
    import('../pages/share-compose/share-compose.page').then((m) => m.ShareComposePage),
  ),
  row('SharePage', 'share', () => import('../pages/share/share.page').then((m) => m.SharePage)),
  row('ShareMeetingComponent', 'share-meeting', () =>
    import('../components/share-meeting/share-meeting').then((m) => m.ShareMeetingComponent),
  ),
  row('ShareEditorComponent', 'share-editor', () =>
    import('../components/share-editor/share-editor').then((m) => m.ShareEditorComponent),
  ),
  row('SharelistComponent', 'share-items', () =>
    import('../components/sharelist/sharelist').then((m) => m.SharelistComponent),
  ),
  row('ExplorerPage', 'explorer', () =>
    import('../pages/explorer/explorer.page').then((m) => m.ExplorerPage),
  ),
  row('MeetingHistoryPage', 'meeting-history', () =>
    import('../pages/meeting-history/meeting-history.page').then((m) => m.MeetingHistoryPage),
  ),
  row('ExplorerDetailsComponent', 'explorer-details', () =>
    import('../components/explorer-details/explorer-details').then((m) => m.ExplorerDetailsComponent),
  ),
  row('MeetingDetailsPage', 'meeting-details', () =>
    import('../pages/meeting-details/meeting-details.page').then((m) => m.MeetingDetailsPage),
  ),
  row('AnalyticsShare', 'analytics-share', () =>
    import('../pages/split-pane-analytics-share/analytics-share.page').then((m) => m.AnalyticsShare),
  ),
  row('PresentationPage', 'presentation', () =>
    import('../pages/presentation/presentation.page').then((m) => m.PresentationPage),
  ),
  row('PresentationModePage', 'presentation-mode', () =>
    import('../pages/presentation-mode/presentation-mode.page').then((m) => m.PresentationModePage),
  ),
  row('ConvDashboardPage', 'conv-dashboard', () =>
    import('../pages/conv-dashboard/conv-dashboard.page').then((m) => m.ConvDashboardPage),
  ),
  row('ConversationListPage', 'conversation-list', () =>
    import('../pages/conversation-list/conversation-list.page').then((m) => m.ConversationListPage),
  ),
  row('ConversationCustomTilePage', 'conversation-custom-tile', () =>
    import('../pages/conversation-custom-tile/conversation-custom-tile.page').then(
      (m) => m.ConversationCustomTilePage,
    ),
  ),
  row('ConversationSellersPage', 'conversation-sellers', () =>
    import('../pages/conversation-sellers/conversation-sellers.page').then((m) => m.ConversationSellersPage),
  ),
  row('ConversationPersonasPage', 'conversation-personas', () =>
    import('../pages/conversation-personas/conversation-personas.page').then(
      (m) => m.ConversationPersonasPage,
    ),
  ),
  row('ConversationReferencePage', 'conversation-references', () =>
    import('../pages/conversation-references/conversation-references.page').then(
      (m) => m.ConversationReferencePage,
    ),
  ),
  row('SplitPaneCollateral', 'split-pane-collateral', () =>
    import('../pages/split-pane-collateral/split-pane-collateral').then((m) => m.SplitPaneCollateral),
  ),
  row('ConversationContentPage', 'conversation-content', () =>
    import('../pages/conversation-content/conversation-content.page').then((m) => m.ConversationContentPage),
  ),
  // Opened by no screen; the browser-test build's host opens it.
  row('SearchPage', 'search', () => import('../pages/search/search.page').then((m) => m.SearchPage)),
  // Opened by no screen; the browser-test build's host opens it.
  row('RecentlyViewedPage', 'recently-viewed', () =>
    import('../pages/recently-viewed/recently-viewed.page').then((m) => m.RecentlyViewedPage),
  ),
  row('SplitPaneSearch', 'split-pane-search', () =>
    import('../pages/split-pane-search/split-pane-search/split-pane-search').then((m) => m.SplitPaneSearch),
  ),
  row('SplitPanePresentation', 'split-pane-presentation', () =>
    import('../pages/split-pane-presentation/split-pane-presentation').then((m) => m.SplitPanePresentation),
  ),
  row('SplitPaneFavorites', 'split-pane-favorites', () =>
    import('../pages/split-pane-favorites/split-pane-favorites/split-pane-favorites').then(
      (m) => m.SplitPaneFavorites,
    ),
  ),
  row('SplitPaneRecentlyViewed', 'split-pane-recently-viewed', () =>
    import('../pages/split-pane-recently-viewed/split-pane-recently-viewed/split-pane-recently-viewed').then(
      (m) => m.SplitPaneRecentlyViewed,
    ),
  ),
  row('MyUploadsPage', 'my-uploads', () =>
    import('../components/to-be-stencil/my-uploads-page').then((m) => m.MyUploadsPage),
  ),
];

/**
 * The lookup over a table: later calls for a page share its load; a failed one is tried again on
 * the next call.
 */
export function pageLoader(links: readonly PageLink[]): PageLoader {
  const loads = new Map(links.map((link) => [link.name, sharedLoad(link.load)]));
  return (name) => {
    const load = loads.get(name);
    return load ? load() : Promise.reject(new Error('No page ' + name + ' in the page table'));
  };
}

/** The application's one lookup: a page's code arrives once per page load. */
export const loadPage: PageLoader = pageLoader(PAGE_LINKS);
