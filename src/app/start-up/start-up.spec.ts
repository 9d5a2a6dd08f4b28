/*
 * Runs the start-up against fakes and checks its order, its outcome and what the user gets to see.
 * world() builds the fakes, registers them with TestBed and creates the root component; the fakes
 * write into one shared calls list, so an expectation on that list is an expectation on order.
 * started() builds the same world with the real StartUp and carries it through its deferral on
 * fake timers, while other tests take world() alone and call single steps by hand. Promise chains
 * are moved on by settle() and time by the fake clock, so a test needs both to reach a later step.
 */
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { RealmModal } from '../../components/realm-modal/realm-modal';
import { ImageLoaderConfig } from '../../modules/image-cache/image-loader-config';
import { CrawlContentLibrary } from '../../pages/crawl-content-library/crawl-content-library.page';
import { DefaultPage } from '../../pages/default/default.page';
import { LandingPage } from '../../pages/landing/landing.page';
import { MemorySplashScreen } from '../../testing/memory-splash-screen';
import { SPLASH_SCREEN } from '../../platform/splash-screen/splash-screen';
import { MemoryStartPage } from '../../testing/memory-start-page';
import { START_PAGE } from '../../platform/start-page/start-page';
import { MemoryStatusBar } from '../../testing/memory-status-bar';
import { STATUS_BAR } from '../../platform/status-bar/status-bar';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DocumentStoreService } from '../../providers/database/document-store.service';
import { OfflineMonitorProvider } from '../../providers/connectivity/offline-monitor.provider';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { LanguageManagerService } from '../../providers/language/language-manager.service';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { OutlookService } from '../../providers/outlook/outlook.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { AppSettingsProvider } from '../../providers/settings/app-settings.provider';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareChatService } from '../../providers/share-chat/share-chat.service';
import { themeUIService } from '../../providers/theme/theme.service';
import { UpdateService } from '../../providers/update/update.service';
import { PermissionService } from '../../providers/users/permission.service';
import { UserService } from '../../providers/users/user.service';
import { VersionManagerService } from '../../providers/version/version-manager.service';
import { WebsocketProvider } from '../../providers/websocket/websocket.provider';
import { Application, ROOT_SET_MARK } from '../app.component';
import { AUTHENTICATING_TEXT, INITIALIZING_TEXT, LOADING_TEXT } from './loading-overlay';
import { START_UP_REQUEST_TIMEOUT_MS } from '../../config/start-up-limits';
import { START_UP_DELAY_MS, StartUp, StartUpRoot } from './start-up';
import { START_UP_FAILED } from './start-up-failure';
import { LongLivedServices } from './long-lived-services';
import { loadRootPage, ROOT_PAGES, RootPageName } from './root-pages';
import { LONG_LIVED_SERVICES_CHUNK } from './service-chunk';

/** Attaches to the root component without running: the test runs the steps it names. */
@Injectable()
class StepByStepStartUp extends StartUp {
  /**
   * world() puts this class in StartUp's place unless startUp is set. Tests that call
   * initializeApp or setupLanguage themselves then have no deferral timer to advance and no second
   * run alongside theirs.
   */
  override run(root: StartUpRoot): void {
    this.attach(root);
  }
}

/**
 * 'phone' stands for an Android shell and 'ios' for an iPhone one. Both count as a phone shell in
 * the fakes, and they differ in the platform names, isAndroid and isPlatformIOS.
 */
type Shell = 'browser' | 'desktop' | 'phone' | 'ios';

/**
 * What a test changes in the default world: a browser, online, 1024 px wide, with realm=acme in
 * the address. The function options replace a fake's answer but not its entry in calls, which is
 * written before the answer is asked for, so a step that rejects or hangs still shows up there.
 */
interface Options {
  shell?: Shell;
  url?: string;
  width?: number;
  online?: boolean;
  crawl?: boolean;
  /**
   * Left out, the setting reads as null, as if none had been saved. An empty string is handed on
   * as it is, which the language tests rely on to tell the two apart.
   */
  language?: unknown;
  /**
   * Preferences behind the AppSettingsProvider fake, not localStorage. A kept isCrawl has to be
   * put into localStorage by the test itself, because the crawl decision reads it there.
   */
  stored?: Record<string, string>;
  startUp?: boolean;
  init?: () => Promise<boolean>;
  session?: () => Promise<unknown>;
  loadSettings?: () => Promise<void>;
  loadRealmSettings?: () => Promise<unknown>;
  profile?: () => Promise<unknown>;
  defaultImage?: () => Promise<void>;
  /**
   * What the realm dialog hands back when it closes; left out, the dialog closes without an
   * answer.
   */
  realmAnswer?: string;
  /** The long-lived services' chunk; at once unless given. */
  servicesChunk?: () => Promise<Type<LongLivedServices>>;
}

/**
 * The sequence test expects this object back from localStorage under user-info, so its fields have
 * to survive a round trip through JSON.
 */
const PROFILE = {
  id: 'u-1',
  username: 'alice@acme.test',
  email: 'alice@acme.test',
  uniqueId: 'acme|alice@acme.test',
};
const AGENT = 'Mozilla/5.0 Chrome/140 Safari/537.36';

/** Everything the root component takes, as fakes that write what they are asked into `calls`. */
function world(options: Options = {}) {
  // Two flags are derived from the shell: 'ios' sets phone just as 'phone' does, and 'browser'
  // leaves both desktop and phone false.
  const shell = options.shell ?? 'browser';
  const desktop = shell === 'desktop';
  const phone = shell === 'phone' || shell === 'ios';
  let online = options.online ?? true;
  // The shared log. Fakes push here at the moment they are called, so positions can be compared
  // across services; a new push in a fake changes the exact list that the sequence test expects.
  const calls: string[] = [];
  const texts: string[] = [];
  // The store fake writes into this same map, so a test can read back what the start-up saved and
  // a later fetch sees it too.
  const stored = new Map<string, string>(Object.entries(options.stored ?? {}));
  const page = new MemoryStartPage(
    options.url ?? 'https://app.example.test/app/index.html?realm=acme',
    options.width ?? 1024,
  );
  const statusBar = new MemoryStatusBar();
  const splash = new MemorySplashScreen();
  // The bus fake returns this one subject whatever name it is asked for, so w.refresh.next(true)
  // plays a connectivity refresh.
  const refresh = new Subject<boolean>();
  const alerts: {
    header?: string;
    message?: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
  }[] = [];
  const modals: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    cssClass?: string;
    backdropDismiss?: boolean;
  }[] = [];
  // Overlays stay in this list after they are dismissed. Whether one is still on the page is told
  // by isConnected, which shownOverlays filters on.
  const overlays: HTMLElement[] = [];
  // The root pages asked for, in order; the page's own loader answers.
  const pagesAsked: RootPageName[] = [];
  // The comma expression notes the name first and then returns the real loader's promise. The fake
  // navigation can therefore compare the page it is given with the real LandingPage and
  // CrawlContentLibrary classes.
  const rootPages = (name: RootPageName) => (pagesAsked.push(name), loadRootPage(name));

  // The names that platform.is() answers to. 'ios' includes 'iphone' but not 'ipad', so the login
  // event says iPhone; 'phone' matches neither and reaches the isAndroid check, which gives
  // Android.
  const platformNames = new Set<string>(
    shell === 'ios' ? ['hybrid', 'ios', 'iphone'] : shell === 'phone' ? ['hybrid', 'android'] : ['desktop'],
  );
  const platform = {
    is: (name: string) => platformNames.has(name),
    ready: () => Promise.resolve('dom'),
    backButton: { subscribeWithPriority: vi.fn() },
  };

  const loadingCtrl = {
    create: vi.fn(async (opts: { message: string }) => {
      // A real element rather than a plain object, so that being shown can be read from the
      // document instead of from a flag kept by the fake.
      const element = document.createElement('div') as HTMLElement & { message?: string };
      let message = opts.message;
      texts.push(message);
      // The accessor makes a text change on an open overlay visible: the text from create() is
      // pushed above and later assignments are pushed by the setter. The texts list thus holds the
      // wording in the order the user would read it.
      Object.defineProperty(element, 'message', {
        get: () => message,
        set: (value: string) => {
          message = value;
          texts.push(value);
        },
      });
      Object.assign(element, {
        present: async () => void document.body.append(element),
        dismiss: async () => {
          // Read before remove(), since afterwards it would be false in every case. A first
          // dismissal of a shown overlay resolves to true, a second one to false.
          const shown = element.isConnected;
          element.remove();
          return shown;
        },
      });
      overlays.push(element);
      return element;
    }),
  };
  const modalCtrl = {
    create: vi.fn(async (opts: (typeof modals)[number]) => {
      modals.push(opts);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: options.realmAnswer }),
      };
    }),
  };
  const alertCtrl = {
    create: vi.fn(async (opts: (typeof alerts)[number]) => {
      // Noted when the alert is created, whereas the entry in calls comes when it is presented;
      // the two can be told apart if one happens without the other.
      alerts.push(opts);
      return { present: async () => calls.push('alert:' + opts.header) };
    }),
  };
  const menuCtrl = { toggle: vi.fn(async () => true) };
  const translate = {
    // Returns the key unchanged, so the tests can compare headers and button texts with the
    // English keys themselves.
    instant: (key: string) => key,
    setFallbackLang: vi.fn((lang: string) => calls.push('fallbackLang:' + lang)),
    use: vi.fn((lang: string) => calls.push('use:' + lang)),
  };
  // The provider's own quiet write, over a store that writes down what it is asked.
  const settings = Object.assign(Object.create(AppSettingsProvider.prototype) as AppSettingsProvider, {
    fetch: vi.fn(async (key: string) => stored.get(key) ?? null),
    store: vi.fn(async (_dict: string, key: string, value: string) => {
      // The map changes before the call is noted, so whoever finds the store entry in calls can
      // already read the new value.
      stored.set(key, value);
      calls.push(`store:${key}=${value}`);
      return true;
    }),
  });
  const keycloak = {
    init: vi.fn((email?: string, realm?: string, uri?: string) => {
      // Missing arguments appear as the word undefined in this entry, because they go through a
      // template string.
      calls.push(`init:${email}|${realm}|${uri}`);
      return options.init ? options.init() : Promise.resolve(true);
    }),
    isRealmCrawl: vi.fn(() => options.crawl ?? false),
    getUserFullInfo: vi.fn(() => {
      calls.push('profile');
      return options.profile ? options.profile() : Promise.resolve(PROFILE);
    }),
  };
  const connectivity = {
    isOnline: () => online,
    isInPhoneShell: () => phone,
    inDesktopShell: () => desktop,
    isAndroid: () => shell === 'phone',
    setSession: vi.fn((session: unknown) => calls.push('setSession:' + JSON.stringify(session))),
    browserName: () => 'Chrome',
    browserInfo: () => AGENT,
  };
  const userService = {
    requestSession: vi.fn(() => {
      calls.push('requestSession');
      return options.session ? options.session() : Promise.resolve({ id: 'S-1' });
    }),
  };
  const permissions = { initializeUserPermissions: vi.fn(() => calls.push('permissions')) };
  const platformService = {
    directLink: undefined as string | undefined,
    viewLink: undefined as string | undefined,
    explorerLink: false,
    sharePresentationLink: undefined as string | undefined,
    isMobile: () => phone,
    isPlatformDesktopShell: () => desktop,
    isPhoneShell: () => phone,
    isPlatformIOS: () => shell === 'ios',
  };
  const languageManager = { startup: vi.fn((code: string) => calls.push('language:' + code)) };
  const bus = { getSubject: vi.fn(() => refresh) };
  const offlineMonitor = { initializeOfflineMonitor: vi.fn(() => calls.push('offlineMonitor')) };
  const userSettings = {
    loadSettings: vi.fn(() => {
      calls.push('userSettings');
      return options.loadSettings ? options.loadSettings() : Promise.resolve();
    }),
    getSettingValue: vi.fn(async () => (options.language === undefined ? null : options.language)),
  };
  const realmSettings = {
    loadRealmSettings: vi.fn(() => {
      calls.push('realmSettings');
      return options.loadRealmSettings ? options.loadRealmSettings() : Promise.resolve([]);
    }),
  };
  const imageSettings = {
    setDefaultImage: vi.fn(async () => {
      calls.push('defaultImage');
      await options.defaultImage?.();
    }),
    setNewsfeedImage: vi.fn(async () => void calls.push('newsfeedImage')),
  };
  // Offline mode's recreateDb is noted like the other steps; the language tests expect it to be
  // the last thing setupLanguage does.
  const filterService = { recreateDb: vi.fn(() => calls.push('recreateDb')) };
  // What the local tables were told, with the start-up's own steps around it.
  const tables: string[] = [];
  // Kept apart from calls so that holding and releasing the tables does not disturb the expected
  // sequence. The hold entry carries the number of steps noted so far, and the release entry tells
  // whether an overlay was still in the document at that moment.
  const documentStore = {
    holdTables: vi.fn(() => tables.push(`hold after ${calls.length} steps`)),
    releaseTables: vi.fn(() =>
      tables.push(`release, overlay ${overlays.some((overlay) => overlay.isConnected) ? 'shown' : 'gone'}`),
    ),
  };
  const imageLoaderConfig = new ImageLoaderConfig();
  const updateService = { checkForUpdate: vi.fn(async () => (calls.push('update'), false)) };
  const versionManager = { compareVersions: vi.fn(async () => void calls.push('versions')) };
  // push() returns the new length, which is at least 1 and so truthy; storeEvent therefore
  // resolves to the payload it was given.
  const events = {
    storeEvent: vi.fn(async (name: string, payload: unknown) => calls.push('event:' + name) && payload),
    startSyncOfflineEventsListener: vi.fn(() => void calls.push('eventSync')),
  };
  const outlook = { getToken: vi.fn(async () => ({ access_token: 'mail-token' })) };
  const shareChat = { initializeService: vi.fn(() => calls.push('shareChat')) };
  const meetings = { initializeService: vi.fn(async () => void calls.push('meetings')) };
  const websocket = { init: vi.fn(async () => (calls.push('websocket'), false)) };
  // The argument becomes part of the entry: 'appointments:true' in the iPhone shell and
  // 'appointments:undefined' in the browser and on Android.
  const appointments = {
    preloadMeetings: vi.fn(async (isIos?: boolean) => void calls.push('appointments:' + isIos)),
  };
  const slides = {
    selectedTags: ['Region|EMEA'],
    sendPendingEdits: vi.fn(async () => void calls.push('slideEdits')),
  };
  // setRoot turns the page class into a name by identity, and a class it does not know becomes
  // 'root:?', which shows up as a mismatch. canGoBack says yes until a test changes it.
  const nav = {
    setRoot: vi.fn(async (page: unknown) =>
      calls.push(
        'root:' +
          (page === LandingPage ? 'LandingPage' : page === CrawlContentLibrary ? 'CrawlContentLibrary' : '?'),
      ),
    ),
    canGoBack: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    getActive: vi.fn(async () => ({ component: undefined as unknown })),
  };

  // The module must be configured before the first inject, since TestBed refuses changes once it
  // has been instantiated. The last entry puts StepByStepStartUp in place of StartUp when startUp
  // is not set.
  TestBed.configureTestingModule({
    providers: [
      Application,
      { provide: Platform, useValue: platform },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: MenuController, useValue: menuCtrl },
      { provide: TranslateService, useValue: translate },
      { provide: AppSettingsProvider, useValue: settings },
      { provide: KeycloakService, useValue: keycloak },
      { provide: ConnectivityProvider, useValue: connectivity },
      { provide: UserService, useValue: userService },
      { provide: PermissionService, useValue: permissions },
      { provide: PlatformService, useValue: platformService },
      { provide: LanguageManagerService, useValue: languageManager },
      { provide: EventBusProvider, useValue: bus },
      { provide: OfflineMonitorProvider, useValue: offlineMonitor },
      { provide: UserSettingsService, useValue: userSettings },
      { provide: RealmSettingsService, useValue: realmSettings },
      { provide: ImageSettingsService, useValue: imageSettings },
      { provide: FilterService, useValue: filterService },
      { provide: DocumentStoreService, useValue: documentStore },
      { provide: ImageLoaderConfig, useValue: imageLoaderConfig },
      { provide: UpdateService, useValue: updateService },
      { provide: VersionManagerService, useValue: versionManager },
      { provide: EventProvider, useValue: events },
      { provide: OutlookService, useValue: outlook },
      { provide: ShareChatService, useValue: shareChat },
      { provide: MeetingService, useValue: meetings },
      { provide: WebsocketProvider, useValue: websocket },
      { provide: AppointmentService, useValue: appointments },
      { provide: SlideService, useValue: slides },
      // Taken by the root component only so that it exists from the start.
      { provide: PresentationService, useValue: {} },
      { provide: themeUIService, useValue: new themeUIService() },
      { provide: START_PAGE, useValue: page },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: ROOT_PAGES, useValue: rootPages },
      {
        provide: LONG_LIVED_SERVICES_CHUNK,
        useValue: options.servicesChunk ?? (() => Promise.resolve(LongLivedServices)),
      },
      ...(options.startUp ? [] : [{ provide: StartUp, useClass: StepByStepStartUp }]),
    ],
  });
  // The injector creates the component as a plain class and renders no template, so the navigation
  // is assigned by hand right after.
  const app = TestBed.inject(Application);
  app.nav = nav as unknown as Application['nav'];
  return {
    app,
    startUp: TestBed.inject(StartUp),
    calls,
    texts,
    stored,
    page,
    statusBar,
    splash,
    refresh,
    alerts,
    modals,
    overlays,
    pagesAsked,
    platform,
    platformService,
    keycloak,
    connectivity,
    userService,
    translate,
    languageManager,
    events,
    outlook,
    updateService,
    versionManager,
    imageLoaderConfig,
    nav,
    menuCtrl,
    tables,
    goOffline: () => (online = false),
  };
}

/** Lets every promise chain that is ready run to its end (timers stay where they are). */
async function settle(): Promise<void> {
  // One await lets the microtasks queued so far run, which moves a chain on by about one link; 200
  // turns leave room for long chains. Work that waits for a timer or for a module still being
  // loaded is not finished by this.
  for (let turn = 0; turn < 200; turn++) await Promise.resolve();
}

/** Builds the component with the start-up on and runs it through its deferral. */
async function started(options: Options = {}) {
  // The first settle lets the steps ahead of the deferral finish so that its timer exists; moving
  // the clock earlier would pass time before there was a timer to fire. The second lets the main
  // body run as far as its promises carry it. The fake timers from beforeEach must be in place.
  const w = world({ ...options, startUp: true });
  await settle();
  await vi.advanceTimersByTimeAsync(START_UP_DELAY_MS);
  await settle();
  return w;
}

const shownOverlays = (w: ReturnType<typeof world>) => w.overlays.filter((overlay) => overlay.isConnected);

describe('StartUp', () => {
  // The root pages' chunks, loaded once: the steps then find them at once.
  beforeAll(async () => {
    // A dynamic import that is still loading does not complete within settle()'s microtask turns.
    // With both modules already loaded, the steps that ask for a root page get it in time.
    await Promise.all([loadRootPage('landing'), loadRootPage('crawlLibrary')]);
  });

  // Leave confirmations installed by a test go with it.
  let leaveGuards: EventListenerOrEventListenerObject[] = [];

  beforeEach(() => {
    // Bound before the spy is installed, because the replacement calls it; calling
    // window.addEventListener from inside the replacement would call the replacement again without
    // end.
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      // Listeners for beforeunload are remembered and still installed, so a test can dispatch the
      // event and afterEach can take them off again.
      if (type === 'beforeunload' && listener) leaveGuards.push(listener);
      add(type, listener, options);
    });
    // The page's performance marks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The spies keep the output quiet and also hold the calls, which tests read back to check
    // warnings and to make sure the Outlook code was not logged.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The start-up reads isCrawl from here to choose a page to fetch early, so a value left by one
    // test would change the next one's result. The mark is cleared because the sequence test
    // expects exactly one.
    localStorage.clear();
    sessionStorage.clear();
    performance.clearMarks(ROOT_SET_MARK);
  });

  afterEach(() => {
    // The window outlives a test. A confirmation left on it would cancel the beforeunload event
    // that a later test dispatches, and the "Try again" test expects that event to go through.
    for (const guard of leaveGuards) window.removeEventListener('beforeunload', guard);
    leaveGuards = [];
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    // Overlays are attached to the body, so this also drops those of tests that end while one is
    // still shown.
    document.body.innerHTML = '';
  });

  describe('the whole sequence in the browser', () => {
    it('runs its steps in order, then dismisses the overlay', async () => {
      const w = await started({
        stored: { email: 'alice@acme.test', 'cloud-url': 'https://svc.test/auth' },
      });
      // An exact comparison: an extra, missing or moved call fails it. The first entry joins the
      // stored e-mail, the realm from the address and the stored cloud-url, and the profile is
      // asked for last, after the long-lived services have started.
      expect(w.calls).toEqual([
        'init:alice@acme.test|acme|https://svc.test/auth',
        'requestSession',
        'setSession:{"id":"S-1"}',
        'userSettings',
        'language:en',
        'fallbackLang:en',
        'use:en',
        'recreateDb',
        'realmSettings',
        'defaultImage',
        'newsfeedImage',
        'root:LandingPage',
        'event:Login Event',
        'shareChat',
        'permissions',
        'meetings',
        'websocket',
        'appointments:undefined',
        'offlineMonitor',
        'slideEdits',
        'eventSync',
        'profile',
      ]);
      // The texts of a plain browser start. The desktop shell adds a fourth, as the update check
      // is followed by the loading text again.
      expect(w.texts).toEqual([LOADING_TEXT, AUTHENTICATING_TEXT, INITIALIZING_TEXT]);
      expect(shownOverlays(w)).toEqual([]);
      expect(w.app.loading).toBeUndefined();
      expect(document.title).toBe('Vexlo V2.2.61');
      expect(w.alerts).toEqual([]);
      expect(w.app.doneLoading).toBe(true);
      expect(localStorage.getItem('isCrawl')).toBe('false');
      expect(JSON.parse(localStorage.getItem('user-info') ?? 'null')).toEqual(PROFILE);
      expect(performance.getEntriesByName(ROOT_SET_MARK)).toHaveLength(1);
      // No status bar or splash outside the phone shell, no update or version check.
      expect(w.statusBar.defaultStyleCalls + w.splash.hideCalls).toBe(0);
      expect(w.updateService.checkForUpdate).not.toHaveBeenCalled();
      expect(w.versionManager.compareVersions).not.toHaveBeenCalled();
      // The hardware back button goes back one page, when there is one.
      const [, back] = w.platform.backButton.subscribeWithPriority.mock.calls[0] as [
        number,
        () => Promise<void>,
      ];
      // The first press finds a page to go back to and pops it; the second is told there is none,
      // so the count stays at one.
      await back();
      w.nav.canGoBack.mockResolvedValue(false);
      await back();
      expect(w.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('the main body waits 100 ms after the realm step', async () => {
      const w = world({ startUp: true });
      await settle();
      // One millisecond short of the delay the sign-in has not been asked for, and the next
      // millisecond brings it. The settle before this lets the timer be set first, so that the
      // count starts at zero.
      await vi.advanceTimersByTimeAsync(START_UP_DELAY_MS - 1);
      await settle();
      expect(w.keycloak.init).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(w.keycloak.init).toHaveBeenCalledTimes(1);
    });

    it('records the "Login Event" with version, app, browser name and browser info, in that order', async () => {
      const w = await started();
      const [name, payload] = w.events.storeEvent.mock.calls[0];
      expect(name).toBe('Login Event');
      // Compared as a list of pairs because toEqual on two objects ignores the order of their
      // keys, and the order is what this test is about.
      expect(Object.entries(payload as object)).toEqual([
        ['version', '2.2.61'],
        ['app', 'Web Browser'],
        ['browserName', 'Chrome'],
        ['browserInfo', AGENT],
      ]);
    });

    it('configures the image cache, and its session header once the session is there', async () => {
      const w = await started();
      // The age is 24 * 60 * 60 * 1000 = 86,400,000 ms. S-1 is the id of the session fake and
      // turns up twice, as the request header and as the prefix the cache ignores.
      expect(w.imageLoaderConfig).toMatchObject({
        fallbackAsPlaceholder: true,
        fallbackUrl: 'assets/images/conversations/loading.gif',
        maxCacheAge: 86_400_000,
        cacheDirectoryName: 'image-cache',
        fileNameCachedWithExtension: true,
        fallbackFileNameCachedExtension: '.png',
        concurrency: 1000,
        imageReturnType: 'base64',
        debugMode: false,
        httpHeaders: { sessionid: 'S-1' },
        ignorePrefixForCache: 'S-1',
      });
    });

    it('a failed session request warns, goes on without a session and without the image header', async () => {
      const failure = new Error('500');
      const w = await started({ session: () => Promise.reject(failure) });
      expect(console.warn).toHaveBeenCalledWith('Unable to establish Session! Error: ', failure);
      // The session is set to null explicitly rather than left alone, so the connectivity provider
      // is told about the failure as well.
      expect(w.connectivity.setSession).toHaveBeenCalledWith(null);
      expect(w.imageLoaderConfig.httpHeaders).toBeUndefined();
      expect(w.app.doneLoading).toBe(true);
    });

    it('services that fail on their own do not stop the start-up', async () => {
      // Built by hand instead of through started(), because the fakes have to be changed before
      // the main body runs.
      const w = world({ startUp: true });
      // One service rejects and the other throws straight away, the two ways a step can fail.
      // TestBed returns the same fake object that world() registered, so replacing its method here
      // reaches the start-up.
      w.events.storeEvent.mockRejectedValue('event service down');
      TestBed.inject(ShareChatService).initializeService = () => {
        throw new Error('chat');
      };
      await settle();
      await vi.advanceTimersByTimeAsync(START_UP_DELAY_MS);
      await settle();
      // Permissions come after the share chat in the order of services, so this entry shows that
      // the throw did not cut the rest short.
      expect(w.calls).toContain('permissions');
      expect(w.calls).toContain('offlineMonitor');
      expect(w.app.doneLoading).toBe(true);
      expect(w.alerts).toEqual([]);
    });
  });

  describe('the local tables', () => {
    it('in the browser online, are held from the first step until the overlay has gone', async () => {
      const w = await started();
      // Zero steps means that the hold came before any noted call, the sign-in included. The
      // release finds no overlay left in the document, so it comes after the dismissal.
      expect(w.tables).toEqual(['hold after 0 steps', 'release, overlay gone']);
      expect(w.calls).toContain('root:LandingPage');
    });

    it.each([
      ['the browser offline', { online: false }],
      ['the desktop shell', { shell: 'desktop', stored: { realm: 'acme' } }],
      ['the phone shell', { shell: 'phone', stored: { realm: 'acme' } }],
    ] as [string, Options][])('in %s, are never held', async (_case, options) => {
      const w = await started(options);
      // Filters on hold alone: a release without a hold before it is allowed in these cases.
      expect(w.tables.filter((entry) => entry.startsWith('hold'))).toEqual([]);
    });

    it('a step that fails lets them open before its alert is shown', async () => {
      const w = await started({ loadRealmSettings: () => Promise.reject('Http failure 500') });
      // Here the overlay is still shown at the release. StartUpAlert dismisses the overlay before
      // it creates the alert, so this entry places the release ahead of both.
      expect(w.tables).toEqual(['hold after 0 steps', 'release, overlay shown']);
      expect(w.alerts).toHaveLength(1);
    });
  });

  describe('the long-lived services', () => {
    const SERVICES = [
      'shareChat',
      'permissions',
      'meetings',
      'websocket',
      'appointments:undefined',
      'offlineMonitor',
      'slideEdits',
      'eventSync',
    ];

    it('start in their order once their chunk is there, without holding up the start', async () => {
      // Set when the start-up calls the chunk function, so it can be called after started() has
      // returned but not before.
      let arrive!: (type: Type<LongLivedServices>) => void;
      const chunk = vi.fn(() => new Promise<Type<LongLivedServices>>((resolve) => (arrive = resolve)));
      const w = await started({ servicesChunk: chunk });
      expect(chunk).toHaveBeenCalledTimes(1);
      // With the chunk still on its way the start has already finished: the profile directly
      // follows the login event, where the full sequence has the eight services between them.
      expect(w.calls.slice(-3)).toEqual(['root:LandingPage', 'event:Login Event', 'profile']);
      expect(w.app.doneLoading).toBe(true);
      expect(shownOverlays(w)).toEqual([]);
      arrive(LongLivedServices);
      await settle();
      // The slice takes as many entries from the end as there are services, so it also shows that
      // nothing else was called after them.
      expect(w.calls.slice(-SERVICES.length)).toEqual(SERVICES);
      // The offline mode's own part came with them.
      w.refresh.next(true);
      expect(w.nav.popToRoot).toHaveBeenCalledTimes(1);
    });

    it('a chunk that fails to load leaves the start going: the overlay goes, a warning says why', async () => {
      const w = await started({ servicesChunk: () => Promise.reject(new Error('Failed to fetch chunk')) });
      expect(w.calls.filter((call) => SERVICES.includes(call))).toEqual([]);
      expect(w.app.doneLoading).toBe(true);
      expect(shownOverlays(w)).toEqual([]);
      expect(w.app.loading).toBeUndefined();
      expect(w.alerts).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith(
        'The long-lived services did not start: Failed to fetch chunk',
      );
    });

    it('come from a chunk of their own', async () => {
      // An empty module, without the replacement that world() registers, so the token's own
      // factory answers.
      TestBed.configureTestingModule({});
      expect(await TestBed.inject(LONG_LIVED_SERVICES_CHUNK)()).toBe(LongLivedServices);
    });
  });

  describe('the crawl decision and the root page', () => {
    // The crawl page needs both the role and a width below 600 px, so 599 gives
    // CrawlContentLibrary and 600 LandingPage. Offline the role is taken from localStorage; with
    // nothing kept there the landing page is set but doneLoading stays false.
    it.each([
      ['online, crawl role, 599 px', { crawl: true, width: 599 }, 'CrawlContentLibrary', true],
      ['online, crawl role, 600 px', { crawl: true, width: 600 }, 'LandingPage', true],
      ['online, no crawl role, 599 px', { crawl: false, width: 599 }, 'LandingPage', true],
      [
        'offline, stored "true", 599 px',
        { online: false, stored: { isCrawl: 'true' }, width: 599 },
        'CrawlContentLibrary',
        true,
      ],
      ['offline, never stored', { online: false, width: 599 }, 'LandingPage', false],
    ])('%s: %s as root, done loading %s', async (_case, options, root, done) => {
      // Split off because isCrawl belongs in localStorage; passed on to world() it would end up
      // among the preferences instead.
      const { stored, ...rest } = options as Options & { stored?: Record<string, string> };
      if (stored?.['isCrawl']) localStorage.setItem('isCrawl', stored['isCrawl']);
      const w = world(rest);
      await w.startUp.initializeApp();
      expect(w.nav.setRoot).toHaveBeenCalledTimes(1);
      expect(w.nav.setRoot.mock.calls[0][0]).toBe(root === 'LandingPage' ? LandingPage : CrawlContentLibrary);
      expect(w.app.doneLoading).toBe(done);
      // An online start writes the role down as the text 'true' or 'false', which is what a later
      // offline start reads.
      if (rest.online !== false) expect(localStorage.getItem('isCrawl')).toBe(String(rest.crawl));
    });

    // The first name asked for is a guess from the kept value and the width, made before the realm
    // has answered; the second is the page really needed. With "false" kept, a crawl realm and 599
    // px, the guess is landing and the answer crawlLibrary. A wrong guess costs a fetch but does
    // not change the root page.
    it.each([
      ['nothing kept, wide screen', {}, ['landing', 'landing'], 'LandingPage'],
      [
        'crawl kept, crawl realm, 599 px',
        { kept: 'true', crawl: true, width: 599 },
        ['crawlLibrary', 'crawlLibrary'],
        'CrawlContentLibrary',
      ],
      [
        'crawl kept, crawl realm, 600 px',
        { kept: 'true', crawl: true, width: 600 },
        ['landing', 'landing'],
        'LandingPage',
      ],
      [
        '"false" kept, crawl realm, 599 px',
        { kept: 'false', crawl: true, width: 599 },
        ['landing', 'crawlLibrary'],
        'CrawlContentLibrary',
      ],
      [
        'crawl kept, realm no longer crawl, 599 px',
        { kept: 'true', width: 599 },
        ['crawlLibrary', 'landing'],
        'LandingPage',
      ],
    ] as [string, Options & { kept?: string }, RootPageName[], string][])(
      '%s: fetches %j early then for the page, %s as root',
      async (_case, { kept, ...options }, asked, root) => {
        if (kept !== undefined) localStorage.setItem('isCrawl', kept);
        const w = await started(options);
        expect(w.pagesAsked).toEqual(asked);
        expect(w.calls).toContain('root:' + root);
        expect(w.app.doneLoading).toBe(true);
      },
    );

    it('no signed-in user: the empty page stays, the profile is still stored', async () => {
      // The sign-in succeeds as a call but reports that nobody is signed in, which is a different
      // case from a rejection: no alert is involved and the start-up still asks for the profile.
      const w = world({ init: async () => false });
      await w.startUp.initializeApp();
      expect(w.nav.setRoot).not.toHaveBeenCalled();
      expect(w.app.rootPage).toBe(DefaultPage);
      expect(w.events.storeEvent).not.toHaveBeenCalled();
      expect(w.events.startSyncOfflineEventsListener).not.toHaveBeenCalled();
      expect(localStorage.getItem('user-info')).not.toBeNull();
      expect(w.app.doneLoading).toBe(false);
    });

    it('a connectivity refresh sends the navigation back to its root page', async () => {
      const w = world();
      await w.startUp.initializeApp();
      w.refresh.next(true);
      expect(w.nav.popToRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('the language step', () => {
    // Columns are the saved setting, the code given to the language manager and the table given to
    // the translations. Null becomes en for both. An empty or unknown code still reaches the
    // language manager unchanged, while the translations fall back to en.
    it.each([
      ['de', 'de', 'de'],
      [null, 'en', 'en'],
      ['', '', 'en'],
      // No table of that name ships: English, and the code never becomes part of an address.
      ['xx', 'xx', 'en'],
      ['../../../api/v1/settings?x=', '../../../api/v1/settings?x=', 'en'],
      ['zh-hant', 'zh-hant', 'zh-hant'],
    ])('setting %j: language %j, translation table %j', async (setting, language, table) => {
      const w = world({ language: setting });
      await w.startUp.setupLanguage();
      expect(w.languageManager.startup).toHaveBeenCalledWith(language);
      expect(w.translate.setFallbackLang).toHaveBeenCalledWith(table);
      expect(w.translate.use).toHaveBeenCalledWith(table);
      // The tables are rebuilt after the language has been handed over, so this has to be the last
      // call of the step.
      expect(w.calls.at(-1)).toBe('recreateDb');
    });
  });

  describe('the realm in the shells', () => {
    // In the browser the realm in the address wins over the stored one; in the shells the stored
    // one wins. An empty stored realm counts as none, so the third desktop case goes on to
    // tempRealm and uses 'picked'.
    it.each([
      ['browser', 'https://a.test/app/index.html?realm=acme', { realm: 'stored' }, 'acme'],
      ['desktop', 'https://a.test/app/index.html?realm=acme', { realm: 'stored' }, 'stored'],
      ['phone', 'https://a.test/app/index.html?realm=acme', { realm: 'stored' }, 'stored'],
      ['desktop', 'https://a.test/app/index.html?realm=acme', { realm: '', tempRealm: 'picked' }, 'picked'],
      ['browser', 'https://ivrekz.example.test/app/index.html', {}, 'brellmont'],
      ['browser', 'https://cloud.vexlo.com/app/index.html', { email: 'ann@acme.test' }, 'undefined'],
    ] as [Shell, string, Record<string, string>, string][])(
      '%s at %s with %j signs in to %s',
      async (shell, url, stored, realm) => {
        const w = world({ shell, url, stored });
        await w.startUp.checkRealmInStorage();
        await w.startUp.promptForRealm();
        await w.startUp.readSettingsThenAuthenticate();
        // Adding an empty string turns a missing realm into the text 'undefined', which is how the
        // last case states that a stored e-mail is enough to sign in without a realm.
        expect(w.keycloak.init.mock.calls[0][1] + '').toBe(realm);
        expect(w.modals).toEqual([]);
      },
    );

    it('the browser with no realm in the address, none stored and no e-mail goes to the welcome page', async () => {
      const w = world({ url: 'https://cloud.vexlo.com/app/index.html?view=7' });
      await w.startUp.checkRealmInStorage();
      // Not awaited, so the test does not depend on whether the step resolves once the page has
      // been sent away.
      void w.startUp.readSettingsThenAuthenticate();
      await settle();
      // Just the origin remains: the path and the view parameter are dropped.
      expect(w.page.left).toBe('https://cloud.vexlo.com/');
      expect(w.keycloak.init).not.toHaveBeenCalled();
    });

    it('a stored tempRealm is used once and then emptied', async () => {
      const w = world({ shell: 'desktop', stored: { tempRealm: 'picked' } });
      await w.startUp.checkRealmInStorage();
      expect(w.app.realmPromptSelection).toBe('picked');
      // The selection is there as soon as the step resolves, but the write that empties the entry
      // may still be under way, hence the extra turns. Storing '' is enough, as storedText treats
      // an empty string as no value.
      await settle();
      expect(w.stored.get('tempRealm')).toBe('');
    });

    it('a failing preference store counts as no stored realm', async () => {
      const w = world({ shell: 'desktop', realmAnswer: 'typed' });
      TestBed.inject(AppSettingsProvider).fetch = () => Promise.reject(new Error('store down'));
      await w.startUp.checkRealmInStorage();
      // This is the line storedText prints when a fetch rejects; it then returns undefined, so the
      // start-up goes on to ask the user.
      expect(console.debug).toHaveBeenCalledWith('realm - not available in settings');
      await w.startUp.promptForRealm();
      expect(w.app.realmPromptSelection).toBe('typed');
    });

    it('desktop shell without a realm: the dialog answers, the start goes on and stores it after login', async () => {
      const w = await started({ shell: 'desktop', realmAnswer: 'globex' });
      expect(w.modals).toEqual([
        {
          component: RealmModal,
          componentProps: { realm: '' },
          backdropDismiss: false,
          cssClass: 'modal-fullscreen',
        },
      ]);
      // The choice is saved before the sign-in is even started, and as realm once the user
      // settings are loaded. A sign-in that fails thus leaves it in tempRealm and not as the
      // stored realm.
      expect(w.calls[0]).toBe('store:tempRealm=globex');
      expect(w.keycloak.init.mock.calls[0][1]).toBe('globex');
      expect(w.calls).toContain('store:realm=globex');
      expect(w.calls.indexOf('store:realm=globex')).toBeGreaterThan(w.calls.indexOf('userSettings'));
      // The dialog took the overlay away for the rest of this start.
      expect(w.texts).toEqual([LOADING_TEXT]);
      // The desktop shell goes on in the same page, whereas the phone shell reloads after the same
      // dialog.
      expect(w.page.reloads).toBe(0);
    });

    it('phone without a realm: the answer is kept and the page reloads before signing in', async () => {
      const w = await started({ shell: 'phone', realmAnswer: 'globex' });
      expect(w.stored.get('tempRealm')).toBe('globex');
      expect(w.page.reloads).toBe(1);
      // Well past the start-up delay, to show that the old page does not go on to sign in while it
      // waits for the reload.
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.keycloak.init).not.toHaveBeenCalled();
    });
  });

  describe('what differs by shell', () => {
    it('desktop shell online: the update check, then "Loading, Please wait..." again; no leave prompt', async () => {
      const add = vi.spyOn(window, 'addEventListener');
      const w = await started({ shell: 'desktop', stored: { realm: 'acme' } });
      // indexOf gives -1 for an entry that is missing, which would satisfy the "less than" check
      // below; this first comparison rules that out.
      expect(w.calls.indexOf('update')).toBeGreaterThan(w.calls.indexOf('recreateDb'));
      expect(w.calls.indexOf('update')).toBeLessThan(w.calls.indexOf('realmSettings'));
      expect(w.texts).toEqual([LOADING_TEXT, AUTHENTICATING_TEXT, INITIALIZING_TEXT, LOADING_TEXT]);
      expect(add.mock.calls.map(([type]) => type)).not.toContain('beforeunload');
      expect((w.events.storeEvent.mock.calls[0][1] as { app: string }).app).toBe('Windows App');
    });

    it.each([
      ['phone', 'Android', undefined],
      ['ios', 'iPhone', true],
    ] as [Shell, string, boolean | undefined][])(
      '%s shell: status bar and splash twice, the version check, app %s',
      async (shell, appName, isIos) => {
        const w = await started({ shell, stored: { realm: 'acme' } });
        // Both the status bar and the splash screen are handled at two points of the start, so one
        // call fewer or more fails here.
        expect(w.statusBar.defaultStyleCalls).toBe(2);
        expect(w.splash.hideCalls).toBe(2);
        expect(w.calls.indexOf('versions')).toBeGreaterThan(w.calls.indexOf('websocket'));
        expect(w.calls.indexOf('versions')).toBeLessThan(w.calls.indexOf('profile'));
        expect(w.calls).toContain('appointments:' + isIos);
        expect((w.events.storeEvent.mock.calls[0][1] as { app: string }).app).toBe(appName);
        expect(w.app.doneLoading).toBe(true);
      },
    );

    it('a failed version check does not stop the start-up', async () => {
      const w = world({ shell: 'phone', stored: { realm: 'acme' } });
      w.versionManager.compareVersions.mockRejectedValue('Http failure');
      await w.startUp.initializeApp();
      expect(w.app.doneLoading).toBe(true);
      expect(console.warn).toHaveBeenCalledWith('The app version could not be checked: Http failure');
    });

    it('offline in the shells: no update and no version check', async () => {
      const w = world({ shell: 'desktop', online: false, stored: { realm: 'acme' } });
      await w.startUp.initializeApp();
      expect(w.updateService.checkForUpdate).not.toHaveBeenCalled();
      // TestBed cannot be configured again once it has created something, so the second world
      // needs a reset in between.
      TestBed.resetTestingModule();
      const p = world({ shell: 'phone', online: false, stored: { realm: 'acme' } });
      await p.startUp.initializeApp();
      expect(p.versionManager.compareVersions).not.toHaveBeenCalled();
    });
  });

  describe('direct links', () => {
    it('fills the holders before the root page is set', async () => {
      const w = world({
        url: 'https://a.test/app/index.html?realm=acme&view=s1&conversation=c1&sharepresentation=p1',
      });
      // The check runs inside setRoot because the holders must be filled at the moment the page is
      // set; looking at them after the start would also accept links that came too late.
      w.nav.setRoot.mockImplementation(async () => {
        expect(w.platformService).toMatchObject({
          viewLink: 's1',
          directLink: 'c1',
          sharePresentationLink: 'p1',
        });
        return 1;
      });
      await w.startUp.initializeApp();
      // Without this the test would pass if setRoot were not called at all, since the expectations
      // above would then not run.
      expect(w.nav.setRoot).toHaveBeenCalled();
    });

    it('"explorer" dismisses the overlay while the identity step is still running', async () => {
      let signIn!: (value: boolean) => void;
      const w = world({
        startUp: true,
        url: 'https://a.test/app/index.html?realm=acme&explorer=1',
        // Holds the sign-in open until the test calls signIn, so the overlay can be looked at
        // halfway through the step.
        init: () => new Promise<boolean>((resolve) => (signIn = resolve)),
      });
      await settle();
      await vi.advanceTimersByTimeAsync(START_UP_DELAY_MS);
      await settle();
      expect(w.keycloak.init).toHaveBeenCalled();
      expect(w.platformService.explorerLink).toBe(true);
      expect(shownOverlays(w)).toEqual([]);
      // Letting the sign-in finish shows that the rest of the start copes with an overlay that has
      // already gone.
      signIn(true);
      await settle();
      expect(w.app.doneLoading).toBe(true);
      expect(w.app.loading).toBeUndefined();
    });
  });

  describe('the Outlook sign-in code', () => {
    it('is taken out of the address, exchanged, and kept by the Outlook service only', async () => {
      const w = world({ url: 'https://a.test/app/index.html?realm=acme&code=M.C1+x%2Fy&view=s1#top' });
      const logged = [console.debug, console.warn, console.log, console.error];
      await w.startUp.initializeApp();
      // The code is decoded as a query value: the plus becomes a space and %2F a slash.
      expect(w.outlook.getToken).toHaveBeenCalledWith('M.C1 x/y');
      // Just the code is cut out; realm, view and the fragment after # are kept, and the address
      // is replaced once.
      expect(w.page.replaced).toEqual(['https://a.test/app/index.html?realm=acme&view=s1#top']);
      expect(sessionStorage.getItem('access_token')).toBeNull();
      expect(sessionStorage.getItem('access_token_ttl')).toBeNull();
      for (const spy of logged) {
        expect(JSON.stringify(vi.mocked(spy).mock.calls)).not.toContain('M.C1');
      }
    });

    it('without a code nothing is exchanged and the address stays', async () => {
      // A parameter without a value counts as no code, so the address is left as it is, empty
      // parameter included.
      const w = world({ url: 'https://a.test/app/index.html?realm=acme&code=' });
      await w.startUp.initializeApp();
      expect(w.outlook.getToken).not.toHaveBeenCalled();
      expect(w.page.replaced).toEqual([]);
    });
  });

  describe('a step the start-up cannot do without fails', () => {
    it.each([
      [
        'the sign-in',
        { init: () => Promise.reject('Authentication failed - Reason: down') },
        START_UP_FAILED.identity,
      ],
      [
        'the user settings',
        { loadSettings: () => Promise.reject(new Error('500')) },
        START_UP_FAILED.userSettings,
      ],
      [
        'the realm settings',
        { loadRealmSettings: () => Promise.reject('Http failure 500') },
        START_UP_FAILED.realmSettings,
      ],
      ['the profile', { profile: () => Promise.reject(new Error('401')) }, START_UP_FAILED.profile],
    ] as [string, Options, string][])(
      '%s: the overlay goes and an alert names it',
      async (_step, options, title) => {
        const w = await started(options);
        expect(shownOverlays(w)).toEqual([]);
        expect(w.app.loading).toBeUndefined();
        expect(w.alerts).toHaveLength(1);
        expect(w.alerts[0]).toMatchObject({
          header: title,
          message: 'Please check your connection and try again.',
          backdropDismiss: false,
        });
        expect(w.alerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Try again']);
        expect(w.alerts[0].buttons[0].role).toBe('cancel');
        expect(w.app.doneLoading).toBe(false);
        // The profile is asked for after the root page has been set, so its failure is the one
        // case here in which a page is already there.
        if (title !== START_UP_FAILED.profile) expect(w.nav.setRoot).not.toHaveBeenCalled();
        // StartUpAlert logs an error when the alert itself cannot be shown, so silence here means
        // that it came up.
        expect(console.error).not.toHaveBeenCalled();
      },
    );

    // Stands for a server that does not answer: the promise neither resolves nor rejects, so
    // nothing but a time limit can end the step.
    const never = () => new Promise<never>(() => undefined);
    it.each([
      ['the sign-in', { init: never }, START_UP_FAILED.identity],
      ['the user settings', { loadSettings: never }, START_UP_FAILED.userSettings],
      ['the realm settings', { loadRealmSettings: never }, START_UP_FAILED.realmSettings],
      ['the profile', { profile: never }, START_UP_FAILED.profile],
    ] as [string, Options, string][])(
      '%s never answering: the alert names it once the time limit has passed, not before',
      async (_step, options, title) => {
        const w = await started(options);
        // The step began when started() fired the delay timer, and no fake time has passed since.
        // This stops 200 ms short of the limit, where the overlay must still be up; the 200 ms
        // below reach it exactly.
        await vi.advanceTimersByTimeAsync(START_UP_REQUEST_TIMEOUT_MS - 200);
        expect(w.alerts).toEqual([]);
        expect(shownOverlays(w)).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(200);
        await settle();
        expect(w.alerts.map((alert) => alert.header)).toEqual([title]);
        expect(shownOverlays(w)).toEqual([]);
      },
    );

    it.each([
      ['the session request', { session: never }],
      ['the default image', { defaultImage: never }],
    ] as [string, Options][])(
      '%s never answering: the start goes on once the limit has passed',
      async (_step, options) => {
        const w = await started(options);
        // These two steps have the same limit, but running into it is not a failure the user hears
        // about: the start goes on as it does after a failed session request.
        await vi.advanceTimersByTimeAsync(START_UP_REQUEST_TIMEOUT_MS);
        await settle();
        expect(w.alerts).toEqual([]);
        expect(w.calls).toContain('root:LandingPage');
        expect(w.app.doneLoading).toBe(true);
        expect(shownOverlays(w)).toEqual([]);
      },
    );

    it('in the phone shell the sign-in may wait for the user as long as it takes', async () => {
      const w = await started({ shell: 'phone', stored: { realm: 'acme' }, init: never });
      // Ten times the limit that ends a browser sign-in, and still no alert.
      await vi.advanceTimersByTimeAsync(10 * START_UP_REQUEST_TIMEOUT_MS);
      expect(w.alerts).toEqual([]);
    });

    it('"Try again" starts afresh by reloading the page, without the leave confirmation', async () => {
      const w = await started({ loadRealmSettings: () => Promise.reject('Http failure 500') });
      w.alerts[0].buttons[1].handler?.();
      expect(w.page.reloads).toBe(1);
      // The event has to be cancelable. Otherwise preventDefault would do nothing and
      // defaultPrevented would stay false even with a confirmation in place, so the check would
      // prove nothing.
      const leaving = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(leaving);
      expect(leaving.defaultPrevented).toBe(false);
    });
  });

  describe('the browser leave confirmation', () => {
    it('asks, and goes back one page, unless the active page is spared', async () => {
      const w = world();
      await w.startUp.initializeApp();
      const leaving = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(leaving);
      expect(leaving.defaultPrevented).toBe(true);
      // The step back happens in promise turns after the event has been handled, so it has to be
      // waited for.
      await settle();
      expect(w.nav.pop).toHaveBeenCalledTimes(1);

      class SparedPage {
        /**
         * The marker is a static field on the page class, read from the component of the active
         * view and not from an instance.
         */
        static readonly sparedByLeavePrompt = true;
      }
      w.nav.getActive.mockResolvedValue({ component: SparedPage });
      // Tells the app that the active page has changed. The event handler must decide
      // synchronously while getActive answers with a promise, so the answer has to be in before
      // the event is sent.
      w.app.onNavigated();
      await settle();
      // A new event is needed, since defaultPrevented stays true on the first one.
      const again = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(again);
      expect(again.defaultPrevented).toBe(false);
    });

    it('is not installed for a page loaded from a file', () => {
      const add = vi.spyOn(window, 'addEventListener');
      const w = world({ url: 'file:///android_asset/www/index.html' });
      // The step is called on its own, which is enough because it is the one that installs the
      // confirmation.
      w.startUp.setupBackButtonBehavior();
      expect(add.mock.calls.map(([type]) => type)).not.toContain('beforeunload');
    });
  });
});
