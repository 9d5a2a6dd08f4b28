/**
 * What the browser-test build puts on the page as `window.vexloHarness`, shared by the harness
 * that fills it and the browser tests that call it. Types only: the tests run it in the page.
 */

import type { OfficeSettings } from '../config/office-config';

export interface FilterModalOptions {
  /** True (default filters) or false (live filters); left out, the dialog decides (true). */
  useDefault?: boolean;
  defaultFilter?: string[];
}

/** How a dialog opened through the harness was closed. */
export interface FilterModalResult {
  data: unknown;
  role: string | undefined;
}

export interface MountedImgLoader {
  /** The host element, placed on top of the page. */
  element: HTMLElement;
  /** The img element's source at each `load` emission, in order. */
  loads: string[];
  destroy(): void;
}

/** The inputs of one reference tile; those left out are empty. */
export interface ReferenceTileInputs {
  title?: string;
  url?: string;
  name?: string;
  entryPoint?: string;
  industry?: string;
}

export interface MountedReferenceTiles {
  /** The host element, placed on top of the page. */
  element: HTMLElement;
  /** Gives one tile (by its place) new inputs after its set-up. */
  change(index: number, inputs: ReferenceTileInputs): void;
  destroy(): void;
}

export interface UploadHostOptions {
  /** The properties dialog's slide, whose file "Change Content" replaces. */
  replacedSlideId?: string;
  /** The meeting-share composer was opened with the meeting's slide list. */
  openedWithSlideList?: boolean;
}

/** What one profile of the upload host did, for the test to read back. */
export interface UploadHostState {
  /** Each new value of the percent, in order. */
  percents: number[];
  uploading: boolean;
  display: 'none' | 'block';
  dragOver: boolean;
  accentColor: string;
  /** Names of the files in the screen's list. */
  files: string[];
  /** Every command sent to the uploader, in order. */
  commands: unknown[];
  /** Ids of the slides in the screen's own slide list. */
  slideList: string[];
  /** Results the screen closed with. */
  closes: string[];
  /** How often the e-mail preview was rebuilt. */
  previews: number;
  /** Each move of the page area behind (true) or back (false). */
  pageBehind: boolean[];
}

/** What the header host's header did since it was opened. */
export interface HeaderHostState {
  /** Each new percent of its upload, in order. */
  percents: number[];
}

/** One `closePressed` of a viewer placed through the harness. */
export interface OfficeViewerClose {
  viewer: number;
  value: unknown;
}

/** What opens the feedback dialog: the slide on view, or the conversation shown. */
export type FeedbackOpener =
  | { slide: { id?: string; name?: string; displayName?: string; author?: string } }
  | { conversation: { id?: string; header?: string } };

/** What the content tile host lists: seeded slides read by id, and records given as they are. */
/** Which appointments the meeting tile host shows (by id), and the tiles' inputs. */
export interface MeetingTileHostOptions {
  ids: string[];
  toggleImage?: boolean;
  openDashboard?: string;
}

export interface TileHostOptions {
  ids?: string[];
  slides?: object[];
  sortType?: string;
  /** Fields put on a slide's record before its tile is set up, by id (search hits, say). */
  overrides?: Record<string, object>;
}

/** The presentations a presentation tile host lists, by name: the user's own, then those shared. */
export interface PresentationTileHostOptions {
  own?: string[];
  shared?: string[];
}

/** What reached the presentation tile host: the names of the rows. */
export interface PresentationTileHostState {
  hostClicks: string[];
  deleted: string[];
}

/** What reached the tile host since it was last set up. */
export interface TileHostState {
  /** The ids of the tiles whose clicks reached the host's own handler. */
  hostClicks: string[];
  /** Each `openContent`: the slide's id, and whether it was the stored copy. */
  opened: { id: string; stored: boolean }[];
  /** The ids of each `downloadComplete`. */
  completed: string[];
}

/** One button of the viewer host: the viewer opened on these slides (read by id, then given records). */
export interface ViewerHostOpening {
  label: string;
  slideIds?: string[];
  /** Per slide id: the `sequence` it gets, as a presentation's slides carry it. */
  sequences?: (number | null)[];
  slides?: object[];
  index?: number;
  /** Pushed as a presentation (no outside-address test) instead of through `show`. */
  presentation?: boolean;
}

/** What the library tiles host page shows; each part is left out unless asked for. */
export interface LibraryTilesHostOptions {
  /** Category rows over the page source, by category name; a row's index is its place unless given. */
  rows?: { name: string; index?: number; expanded?: boolean }[];
  /** Slide tiles for seeded slides (read by id), then for records given as they are. */
  slideIds?: string[];
  slides?: object[];
  /** Image tiles: the first slide named, or with `group` all of them as one group. */
  imageTiles?: {
    name: string;
    url?: string;
    circle?: boolean;
    shareable?: boolean;
    ids?: string[];
    records?: object[];
    group?: boolean;
  }[];
  categoryTiles?: object[];
  flashCard?: boolean;
  progress?: number[];
}

/** What reached the library tiles host since it was opened. */
export interface LibraryTilesHostState {
  /** Each row's `refreshed`, in order. */
  refreshed: { name: string; total: number }[];
  /** The ids of each slide tile's `play`. */
  played: string[];
}

export type RegisteredDialogName =
  'ShareMeetingComponent' | 'ShareEditorComponent' | 'ExplorerDetailsComponent';

export interface VexloHarness {
  /** The application's instance of a service listed in HARNESS_SERVICES. */
  service<T = any>(name: string): T;
  /** Static members of a listed class, for class-wide state and helpers. */
  type<T = any>(name: string): T;
  /** Shows an "img-loader" for the address on top of the page. */
  mountImgLoader(src: string | undefined, options?: { fallback?: string }): MountedImgLoader;
  /** Opens the filter dialog through the modal controller; resolves once it is shown. */
  openFilterModal(options: FilterModalOptions): Promise<void>;
  /** How each filter dialog opened by `openFilterModal` closed, in order. */
  filterModalResults(): FilterModalResult[];
  /** Pushes a split-pane screen (a list of three items and their detail page) onto the root navigation. */
  openSplitPaneHost(): Promise<void>;
  /** Pushes the content library page on the application navigator, as the landing page does. */
  /** Pushes the stand-alone search page on the application's navigator. */
  openSearchPage(): Promise<void>;
  openLibrary(): Promise<void>;
  /** Pushes the recently viewed screen onto the application navigator, as its landing card does. */
  openRecentlyViewed(): Promise<void>;
  /** Pushes a page placing the conversation library, as the conversation list page will. */
  openConvoLibrary(): Promise<void>;
  /** Pushes the conversation list page on the application navigator, as the landing page does. */
  openConversationList(): Promise<void>;
  /** Pushes the collateral screen onto the root navigation with this section; resolves once shown. */
  openCollateralScreen(collateral: object): Promise<void>;
  /** Opens the conversation list's filter side menu through the menu controller (no control does). */
  openConversationFilters(): Promise<void>;
  /**
   * Opens the conversation properties dialog on this record with the realm's category search
   * answer, as the row tile does; resolves once it is shown.
   */
  openConversationProperties(convo: object): Promise<void>;
  /** What each dialog opened by `openConversationProperties` closed with, in order. */
  conversationPropertiesResults(): unknown[];
  /** The navigation messages the conversation library published, and how often it was opened. */
  convoLibraryState(): ConvoLibraryHostState;
  /** Opens a search result page with these parameters in a split pane under "search_key". */
  openSearchItem(params: Record<string, unknown>): Promise<void>;
  /** The navigation messages heard since the last `openSearchItem`. */
  searchItemState(): SearchItemHostState;
  /** Keeps templates on the device as downloaded conversations, each queue record complete or not. */
  keepTemplates(templates: Record<string, unknown>[], complete: Record<string, boolean>): Promise<void>;
  /** Pushes a conversation's section cards as the dashboard places them, its tile, or a filter's content page. */
  openConversationCards(options: ConversationCardsOptions): Promise<void>;
  /** Shows one picker and drop area per upload profile (`[data-screen=<class>]`), set up afresh. */
  openUploadHost(options?: UploadHostOptions): void;
  /** What the profile of that screen class did since the host was set up. */
  uploadHostState(screen: string): UploadHostState;
  /** Makes the host that holds a download list as a page header does; its list starts from the queue. */
  holdDownloadList(): void;
  /** Opens the download-queue dialog on that host's list (making the host first when there is none). */
  openDownloadQueue(): Promise<void>;
  /** Opens the downloaded-files dialog on the stored slides, as the library's item page does. */
  openDownloadedFiles(): Promise<void>;
  /**
   * Runs the task in Angular's zone, as a screen's event handler runs: what it starts redraws the
   * page when it settles (tests otherwise call in from outside the zone).
   */
  inAngularZone<T>(task: () => T): T;
  /** Pushes a page holding the common header, with these inputs, onto the root navigation. */
  openHeaderHost(inputs?: Record<string, unknown>): Promise<void>;
  /** What the last opened header host's header did. */
  headerHostState(): HeaderHostState;
  /** The Office origins that may receive the session, and the rest of the Office settings. */
  officeSettings(): OfficeSettings;
  /** Places an "office-viewer" for the slide on top of the page; answers its "data-viewer" number. */
  mountOfficeViewer(slideId: string): number;
  /** Takes that viewer off the page again. */
  unmountOfficeViewer(viewer: number): void;
  /** Every `closePressed` of the placed viewers, in order. */
  officeViewerCloses(): OfficeViewerClose[];
  /** Opens the Add To Presentation dialog with these parameters (`meeting`, `newPres`, ...). */
  openAddPresentation(props: Record<string, unknown>): Promise<void>;
  /** Opens the feedback dialog as its opener does; resolves once it is shown. */
  openFeedback(opener: FeedbackOpener): Promise<void>;
  /** How many feedback dialogs opened by `openFeedback` have closed. */
  feedbackClosed(): number;
  /** Lists content tiles on top of the page, set up afresh; resolves once they are drawn. */
  /** Puts reference tiles on top of the page, one per set of inputs. */
  mountReferenceTiles(tiles: ReferenceTileInputs[]): MountedReferenceTiles;
  /** Pushes a page of presentation row tiles under the common header; resolves once it is shown. */
  openPresentationTileHost(options: PresentationTileHostOptions): Promise<void>;
  presentationTileHostState(): PresentationTileHostState;
  /** The record the named row's tile shows now. */
  presentationTileHostRecord(name: string): any;
  openTileHost(options: TileHostOptions): Promise<void>;
  /** Pushes a page of meeting tiles for the named appointments. */
  openMeetingTileHost(options: MeetingTileHostOptions): Promise<void>;
  tileHostState(): TileHostState;
  /** The records the listed tiles show. */
  tileHostSlides(): any[];
  /** Pushes a page with one "Open <label>" button per opening; resolves once it is shown. */
  openViewerHost(openings: ViewerHostOpening[]): Promise<void>;
  /** What each tap of the viewer host answered (true: a page or window opened), in order. */
  viewerHostResults(): boolean[];
  /** Pushes the library tiles host page; resolves once it is shown. */
  openLibraryTilesHost(options: LibraryTilesHostOptions): Promise<void>;
  libraryTilesHostState(): LibraryTilesHostState;
  /** The records of the host's slide tiles. */
  libraryTilesHostSlides(): any[];
  /** What the in-app browser layer was asked to open. */
  inAppBrowserOpens(): { url: string; target: string; options: object }[];
  /** The drafts the phone mail composer double was asked to open, in order. */
  mailComposerDrafts(): {
    to?: string[];
    cc?: string[];
    bcc: string[];
    subject: string;
    body: string;
    isHtml: boolean;
  }[];
  /** Pushes the settings screen onto the root navigation; resolves once it is shown. */
  openSettingsPage(): Promise<void>;
  /** Opens the signature dialog with this setting record; resolves once it is shown. */
  openSignatureModal(email: { id?: string; key: string; name?: string; value?: unknown }): Promise<void>;
  /** What each signature dialog opened by `openSignatureModal` closed with, in order. */
  signatureModalResults(): { data: unknown }[];
  /** Pushes one of the pages that no screen opens onto the root navigation; resolves once shown. */
  openOlderPage(name: OlderPageName): Promise<void>;
  /**
   * Pushes a screen that the application registers and no screen opens, with these navigation
   * parameters; resolves once it is shown.
   */
  openRegisteredScreen(
    name:
      | 'SharePage'
      | 'SharelistComponent'
      | 'MeetingHistoryPage'
      | 'RecentlyViewedPage'
      | 'SplitPanePresentation',
    params?: Record<string, unknown>,
  ): Promise<void>;
  /** Opens a registered dialog by name with these parameters; resolves once it is shown. */
  openRegisteredDialog(name: RegisteredDialogName, props?: Record<string, unknown>): Promise<void>;
  /** How the registered dialogs closed, in order: {data, role}. */
  registeredDialogResults(): unknown[];
  /** Pushes a page placing a share chat box of its own; resolves once it is shown. */
  openChatBoxHost(): Promise<void>;
  /** Stores the hand-off and the dashboard flags, then pushes presentation mode; resolves once shown. */
  openPresentationMode(options: PresModeHostOptions): Promise<void>;
  /** What presentation mode published on closing: the basket's slide ids, per closing. */
  presModeHostState(): PresModeHostState;
  /**
   * Pushes the share detail pane of the user's share of that id (none: without a share) below
   * that share's tile; resolves once it is shown.
   */
  openShareDataHost(shareId?: string): Promise<void>;
}

/** A hand-off of plain slide records (null stores none), the dashboard flags, and an empty page below. */
export interface PresModeHostOptions {
  handOff?: {
    collateral: object[][];
    references?: object[][];
    conversation?: object;
    adminConversation?: object;
  } | null;
  dashboard?: boolean;
  preview?: boolean;
  under?: boolean;
}

export interface PresModeHostState {
  mailPublished: string[][];
}

/** The pages under the older header that only the browser tests open. */
export type OlderPageName = 'MyUploadsPage' | 'MyFavoritesPage';

declare global {
  interface Window {
    /** Present in the browser-test build only. */
    vexloHarness?: VexloHarness;
    /** Set by a test before the page loads to run the start-up (sign-in) in this build. */
    vexloHarnessStartUp?: boolean;
    /** Set by a test before the page loads to sign the desktop shell in at this identity server. */
    vexloHarnessAuthServerUrl?: string;
    /** Set by a test before the page loads to shorten the start-up's time limit per request (ms). */
    vexloHarnessStartUpTimeoutMs?: number;
    /** Set by a test before the page loads to shorten the screens' time limit per request (ms). */
    vexloHarnessRequestTimeoutMs?: number;
    /** Set by a test before the page loads: no background fetch of the viewer's code. */
    vexloHarnessNoViewerPrefetch?: boolean;
    /** Set by a test before the page loads: the origin of the stand-in's Office double. */
    vexloHarnessOfficeDouble?: string;
    /** Set before the app starts: the landing page shows the newsfeed card. */
    vexloHarnessNewsfeedCard?: boolean;
    /** Set by a test before the page loads: the viewer's content origin ("" for none). */
    vexloHarnessContentOrigin?: string;
  }
}

/** What the conversation library's test host saw. */
export interface ConversationCardsOptions {
  /** The conversation read by id. */
  id: string;
  /** The conversation record itself, used instead of reading it (offline, say). */
  record?: object;
  /** False: the cards get no conversation details. */
  details?: boolean;
  /** The conversation tile instead of the cards, round when `circle`. */
  tile?: boolean;
  circle?: boolean;
  /** The conversation content page of that filter value instead. */
  filter?: { name: string; level1: string };
}

export interface ConvoLibraryHostState {
  messages: { name?: string; type?: string; id?: string }[];
  opened: number;
}

/** What the search result page's test host heard on "split-pane-navigation-event". */
export interface SearchItemHostState {
  /** `adminConvo`: the template's id, null when the field holds none, absent when there is no field. */
  messages: { name?: string; type?: string; id?: string; adminConvo?: string | null }[];
}
