/*
 * Replaces some of the application's settings and platform services for browser tests and
 * publishes `window.vexloHarness`, the object through which a test drives the running app. The
 * provider factories read values the test has put on `window`, so those must be set before the
 * tokens are first injected. An app initializer captures the injector and builds the harness,
 * whose functions mostly pass it on to the host helpers. Several hosts are imported only on first
 * use; their modules are kept in variables here, so that the synchronous state readers can answer
 * without loading anything.
 */
import {
  EnvironmentProviders,
  Injector,
  NgZone,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { IDENTITY_SETTINGS } from '../config/identity-config';
import { START_UP_LIMITS, StartUpLimits } from '../config/start-up-limits';
import { REQUEST_LIMITS } from '../config/request-limits';
import {
  harnessIdentitySettings,
  harnessPrefetchPlace,
  harnessRequestLimits,
  harnessRequestTimeoutMs,
} from './harness-identity';
import { PREFETCH_PLACE } from '../pages/viewer/viewer-prefetch';
import { DEFAULT_OFFICE_SETTINGS, OFFICE_SETTINGS, OfficeSettings } from '../config/office-config';
import { StartUp } from '../app/start-up/start-up';
import type { VexloHarness } from '../testing/harness';
import { openAddPresentation } from './add-presentation-host';
import { downloadQueueHost } from './download-queue-host.component';
import { openDownloadedFiles } from './downloaded-files-host';
import { feedbackClosed, openFeedback } from './feedback-modal-host';
import { filterModalHost } from './filter-modal-host.component';
import { HARNESS_SERVICES } from './harness-services';
import { HarnessStartUp } from './harness-start-up';
import { headerHostState, openHeaderHost } from './header-host.page';
import { openOlderPage } from './older-pages-host';
import { openRegisteredDialog, registeredDialogResults } from './registered-dialog-host';
import { mountImgLoader } from './img-loader-host.component';
import { mountReferenceTiles } from './reference-tile-host.component';
import { openSettingsPage, openSignatureModal, signatureModalResults } from './settings-host';
import { openSplitPaneHost } from './split-pane-host.page';
import { openUploadHost, uploadHostState } from './upload-host.component';
import { mountOfficeViewer, officeViewerHost, unmountOfficeViewer } from './office-viewer-host.component';
import { DEFAULT_VIEWER_SETTINGS, VIEWER_SETTINGS, ViewerSettings } from '../config/viewer-config';
import { IN_APP_BROWSER } from '../platform/in-app-browser/in-app-browser';
import { MemoryInAppBrowser } from '../testing/memory-in-app-browser';
import { MAIL_COMPOSER } from '../platform/mail-composer/mail-composer';
import { MemoryMailComposer } from '../testing/memory-mail-composer';
import { openViewerHost, viewerHostResults } from './viewer-host.page';
import { openPresentationModeHost, presModeHostState } from './presentation-mode-host';
import { PAGE_LOADER, type PageName } from '../config/page-loader';
import { LANDING_CARDS } from '../config/landing-cards';

/**
 * Wraps the harness's request timeout in the shape the start-up expects; it runs as the factory of
 * `START_UP_LIMITS`.
 */
function startUpLimits(): StartUpLimits {
  return { requestTimeoutMs: harnessRequestTimeoutMs() };
}

/**
 * Office Online is reached at its shipped origins and at the stand-in's double: the second
 * loopback name of the page's own stand-in, over plain http, unless the test names another.
 */
function officeSettings(): OfficeSettings {
  const double = window.vexloHarnessOfficeDouble ?? `http://127.0.0.1:${location.port}`;
  return {
    ...DEFAULT_OFFICE_SETTINGS,
    hostOrigins: [...DEFAULT_OFFICE_SETTINGS.hostOrigins, double],
    allowLoopbackHttp: true,
  };
}

/**
 * Gathers what each properties dialog closed with, in the order of closing. It is not emptied
 * between dialogs, so a test that opens several should look at the latest entry.
 */
const propertiesResults: unknown[] = [];

/**
 * Stays undefined until a test first opens the tile host. The `typeof import` is a type only and
 * loads nothing.
 */
let loadedTileHost: typeof import('./collateral-tile-host.component') | undefined;

async function tileHostModule(): Promise<typeof import('./collateral-tile-host.component')> {
  // Later calls reuse the stored module. The variable is filled before the caller goes on, so
  // `tileHostState` and `tileHostSlides` can reach the module from then on.
  loadedTileHost ??= await import('./collateral-tile-host.component');
  return loadedTileHost;
}

/**
 * Read directly by the synchronous presentation tile readers, which answer with an empty state or
 * undefined while it is unset.
 */
let loadedPresentationTiles: typeof import('./presentation-tile-host.page') | undefined;

async function presentationTilesModule(): Promise<typeof import('./presentation-tile-host.page')> {
  loadedPresentationTiles ??= await import('./presentation-tile-host.page');
  return loadedPresentationTiles;
}

let loadedShareDataHost: typeof import('./share-data-host.page') | undefined;

async function shareDataHostModule(): Promise<typeof import('./share-data-host.page')> {
  loadedShareDataHost ??= await import('./share-data-host.page');
  return loadedShareDataHost;
}

/**
 * Kept for `convoLibraryState`, which must answer at once and so cannot await the import.
 */
let loadedConvoLibrary: typeof import('./convo-library-host.page') | undefined;

async function convoLibraryModule(): Promise<typeof import('./convo-library-host.page')> {
  loadedConvoLibrary ??= await import('./convo-library-host.page');
  return loadedConvoLibrary;
}

let loadedSearchItem: typeof import('./search-item-host.page') | undefined;

/** Loaded when first used, as the search screen loads its pages; it then hears every message. */
async function searchItemModule(injector: Injector): Promise<typeof import('./search-item-host.page')> {
  // Loading and subscribing belong to the same branch: a second subscription would record each
  // navigation message twice. Messages sent before the first `openSearchItem` or `keepTemplates`
  // are not recorded, as nothing listens yet.
  if (!loadedSearchItem) {
    loadedSearchItem = await import('./search-item-host.page');
    loadedSearchItem.listenToNavigation(injector);
  }
  return loadedSearchItem;
}

let loadedLibraryTiles: typeof import('./library-tiles-host.page') | undefined;

async function libraryTilesModule(): Promise<typeof import('./library-tiles-host.page')> {
  loadedLibraryTiles ??= await import('./library-tiles-host.page');
  return loadedLibraryTiles;
}

/**
 * HTML packages load from the stand-in under another name of this machine (a content origin of
 * their own), and the embed viewer is its double under a third; a test may set no content origin.
 */
function viewerSettings(): ViewerSettings {
  const port = location.port ? ':' + location.port : '';
  // `??` falls back only on null or undefined, so an empty string set by the test is kept as its
  // choice.
  const contentOrigin = window.vexloHarnessContentOrigin ?? `http://content.localhost${port}`;
  return { ...DEFAULT_VIEWER_SETTINGS, contentOrigin, embedViewerOrigin: `http://embed.localhost${port}` };
}

/**
 * Created once for the module, because the app and the harness must share the instance: the app
 * gets it through `useValue`, and `inAppBrowserOpens` reads the same object.
 */
const inAppBrowser = new MemoryInAppBrowser();
/**
 * Shared in the same way between the `MAIL_COMPOSER` provider and `mailComposerDrafts`.
 */
const mailComposer = new MemoryMailComposer();

/**
 * Turns a test's service name into its injection type. An unknown name throws here with that name
 * in the message, before the injector is asked for anything.
 */
function lookup(name: string) {
  const type = HARNESS_SERVICES[name];
  if (!type) throw new Error(`No harness service named ${name}`);
  return type;
}

/** Browser-test build only: lets tests drive services of the running app. */
export const TEST_HOOK_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: StartUp, useClass: HarnessStartUp },
  { provide: IDENTITY_SETTINGS, useFactory: harnessIdentitySettings },
  { provide: START_UP_LIMITS, useFactory: startUpLimits },
  { provide: REQUEST_LIMITS, useFactory: harnessRequestLimits },
  { provide: PREFETCH_PLACE, useFactory: harnessPrefetchPlace },
  { provide: OFFICE_SETTINGS, useFactory: officeSettings },
  { provide: VIEWER_SETTINGS, useFactory: viewerSettings },
  { provide: IN_APP_BROWSER, useValue: inAppBrowser },
  // A test may ask for the newsfeed card in the notification card's place.
  {
    provide: LANDING_CARDS,
    // Only an exact `true` swaps the cards; with the flag unset, `showNotifications` is true.
    useFactory: () => ({ showNotifications: window.vexloHarnessNewsfeedCard !== true }),
  },
  { provide: MAIL_COMPOSER, useValue: mailComposer },
  provideAppInitializer(() => {
    // `inject` works only while the initializer runs. The harness functions are called long
    // afterwards, so they use this captured injector instead.
    const injector = inject(Injector);
    /** Pushes a page-table screen on the application navigator. */
    const openScreen = async (name: PageName, params?: Record<string, unknown>): Promise<void> => {
      // Looked up at every call, since the navigator need not exist yet when the initializer runs.
      // The check comes before the page is loaded, so a missing navigator fails without loading
      // anything.
      const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
      if (!nav) throw new Error('No application navigator on the page');
      // The page class is loaded by name first and then pushed; the promise settles after the
      // push, so a test can look at the screen once it has awaited the call.
      await nav.push(await injector.get(PAGE_LOADER)(name), params);
    };
    const harness: VexloHarness = {
      // Gives the running app's own instance, so a test's calls act on the state the screens use;
      // `type` gives the registered class or token itself.
      service: (name) => injector.get(lookup(name)) as any,
      type: (name) => lookup(name) as any,
      mountImgLoader: (src, options) => mountImgLoader(injector, src, options),
      mountReferenceTiles: (tiles) => mountReferenceTiles(injector, tiles),
      openFilterModal: (options) => filterModalHost(injector).open(options),
      filterModalResults: () => filterModalHost(injector).results,
      openSplitPaneHost,
      openSearchPage: () => openScreen('SearchPage'),
      openLibrary: () => openScreen('HomePage'),
      // Props may be left out; the dialog is then opened with an empty object.
      openRegisteredDialog: (name, props = {}) => openRegisteredDialog(injector, name, props),
      registeredDialogResults,
      openRegisteredScreen: openScreen,
      openRecentlyViewed: () => openScreen('SplitPaneRecentlyViewed'),
      openConversationList: () => openScreen('ConversationListPage'),
      // Opens the screen for the given collateral with presentation mode off.
      openCollateralScreen: (collateral) =>
        openScreen('SplitPaneCollateral', { collateral, presModeOn: false }),
      // Opens the menu by its id, so a screen holding `conversation-filters` has to be shown
      // first.
      openConversationFilters: async () => {
        const { MenuController } = await import('@ionic/angular/menu-controller');
        await injector.get(MenuController).open('conversation-filters');
      },
      // Resolves once the dialog is shown, not when it closes; the close result is read afterwards
      // through `conversationPropertiesResults`.
      openConversationProperties: async (convo) => {
        const { firstValueFrom } = await import('rxjs');
        const { ConversationService } = await import('../providers/conversation/conversation.service');
        const { ModalController } = await import('../providers/overlays/modal-controller');
        const { ConversationPropertiesComponent } =
          await import('../components/conversation-properties/conversation-properties.component');
        // The dialog takes the categories as an input, so they are fetched before it is created.
        // If the request fails, the call rejects and no dialog opens.
        const array = await firstValueFrom(injector.get(ConversationService).searchConvoCategories(0, 0));
        const modal = await injector.get(ModalController).create({
          component: ConversationPropertiesComponent,
          componentProps: { convo, array },
        });
        // Registered before `present`, so that no dismissal is missed. It is not awaited, because
        // that would hold the call until the dialog closes. A dialog closed without data still
        // adds an entry, undefined.
        void modal.onDidDismiss().then(({ data }) => propertiesResults.push(data));
        await modal.present();
      },
      // Returns a copy, so an array a test took earlier does not grow when another dialog closes.
      conversationPropertiesResults: () => [...propertiesResults],
      // Loaded when first used, as the conversation list page loads the library.
      openConvoLibrary: async () => (await convoLibraryModule()).openConvoLibraryHost(),
      // Before the library module is loaded there is nothing to report, so an empty state with
      // zero opened stands in and the test need not check for undefined.
      convoLibraryState: () => loadedConvoLibrary?.convoLibraryHostState() ?? { messages: [], opened: 0 },
      openSearchItem: async (params) => (await searchItemModule(injector)).openSearchItem(injector, params),
      searchItemState: () => loadedSearchItem?.searchItemHostState() ?? { messages: [] },
      // Uses the search item module, so calling this first also starts the recording of navigation
      // messages.
      keepTemplates: async (templates, complete) =>
        (await searchItemModule(injector)).keepTemplates(injector, templates, complete),
      openConversationCards: async (options) =>
        (await import('./conversation-cards-host.page')).openConversationCards(injector, options),
      openUploadHost: (options = {}) => openUploadHost(injector, options),
      uploadHostState: (screen) => uploadHostState(screen),
      holdDownloadList: () => void downloadQueueHost(injector),
      openDownloadQueue: () => downloadQueueHost(injector).open(),
      openDownloadedFiles: () => openDownloadedFiles(injector),
      // Calls from a test may start outside Angular's zone, where changes would not set off change
      // detection. The task's own return value is passed back.
      inAngularZone: (task) => injector.get(NgZone).run(task),
      openHeaderHost,
      headerHostState,
      // Reads the settings through the token, so a test sees what the app was given, including the
      // added double.
      officeSettings: () => injector.get(OFFICE_SETTINGS),
      mountOfficeViewer: (slideId) => mountOfficeViewer(injector, slideId),
      unmountOfficeViewer: (viewer) => unmountOfficeViewer(injector, viewer),
      officeViewerCloses: () => officeViewerHost(injector).instance.closes,
      openFeedback: (opener) => openFeedback(injector, opener),
      openAddPresentation: (props) => openAddPresentation(injector, props),
      feedbackClosed: () => feedbackClosed(),
      // Loaded when first used, as a library page loads its tiles.
      openTileHost: async (options) => (await tileHostModule()).openTileHost(injector, options),
      tileHostState: () =>
        loadedTileHost?.tileHostState(injector) ?? { hostClicks: [], opened: [], completed: [] },
      tileHostSlides: () => loadedTileHost?.tileHostSlides(injector) ?? [],
      // Loaded when first used, as My Presentations will load its tiles.
      openPresentationTileHost: async (options) =>
        (await presentationTilesModule()).openPresentationTileHost(options),
      // The empty state covers only the time before the module is loaded. Once it is loaded, the
      // module's own function answers, and that throws until a host page has been initialised.
      presentationTileHostState: () =>
        loadedPresentationTiles?.presentationTileHostState() ?? { hostClicks: [], deleted: [] },
      // Undefined means either that the module has not been loaded or that no row now has that
      // name.
      presentationTileHostRecord: (name) => loadedPresentationTiles?.presentationTileHostRecord(name),
      openViewerHost: (openings) => openViewerHost(injector, openings),
      viewerHostResults,
      inAppBrowserOpens: () => inAppBrowser.opened,
      mailComposerDrafts: () => mailComposer.opened,
      openSettingsPage: () => openSettingsPage(injector),
      openSignatureModal: (email) => openSignatureModal(injector, email),
      signatureModalResults,
      openLibraryTilesHost: async (options) =>
        (await libraryTilesModule()).openLibraryTilesHost(injector, options),
      // Like the other readers of hosts loaded on demand, it never triggers the import itself.
      libraryTilesHostState: () =>
        loadedLibraryTiles?.libraryTilesHostState() ?? { refreshed: [], played: [] },
      libraryTilesHostSlides: () => loadedLibraryTiles?.libraryTilesHostSlides() ?? [],
      openOlderPage,
      // Loaded when first used, as the landing page loads the box.
      openChatBoxHost: async () => (await import('./chat-box-host.page')).openChatBoxHost(),
      // Loaded when first used, as the appointments board will load its tiles.
      openMeetingTileHost: async (options) =>
        (await import('./meeting-tile-host.page')).openMeetingTileHost(options),
      openPresentationMode: (options) => openPresentationModeHost(injector, options),
      presModeHostState,
      // Loaded when first used, as the share analytics screen loads its panes.
      openShareDataHost: async (shareId) =>
        (await shareDataHostModule()).openShareDataHost(injector, shareId),
    };
    // Published last, when every function is in place, so its presence tells a test that the
    // harness can be called. It does not mean that the navigator is on the page; the functions
    // that need it check for themselves.
    window.vexloHarness = harness;
  }),
];
