import { InjectionToken, type Type } from '@angular/core';

/** The pages the application opens by name; each is a row of the page table. */
export type PageName =
  | 'AnalyticsShare'
  | 'ConvDashboardPage'
  | 'ConversationContentPage'
  | 'ConversationCustomTilePage'
  | 'ConversationListPage'
  | 'ConversationPersonasPage'
  | 'ConversationReferencePage'
  | 'ConversationSellersPage'
  | 'CrawlContentLibrary'
  | 'ExplorerDetailsComponent'
  | 'ExplorerPage'
  | 'HomePage'
  | 'LandingPage'
  | 'MeetingDetailsPage'
  | 'MeetingHistoryPage'
  | 'MyUploadsPage'
  | 'PlaceholderPage'
  | 'PresentationModePage'
  | 'PresentationPage'
  | 'RecentlyViewedPage'
  | 'SearchPage'
  | 'SettingsPage'
  | 'ShareComposePage'
  | 'ShareEditorComponent'
  | 'ShareMeetingComponent'
  | 'SharePage'
  | 'SharelistComponent'
  | 'SplitPaneCollateral'
  | 'SplitPaneFavorites'
  | 'SplitPanePresentation'
  | 'SplitPaneRecentlyViewed'
  | 'SplitPaneSearch'
  | 'ViewerPage';

/** Answers a page's class by name, loading its code on the first call. */
export type PageLoader = (name: PageName) => Promise<Type<unknown>>;

/**
 * The one way to reach a page's class. A token, so that what opens a page never imports the
 * screens: the application binds it to its page table.
 */
export const PAGE_LOADER = new InjectionToken<PageLoader>('page loader');
