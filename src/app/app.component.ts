import { NgClass } from '@angular/common';
import { Component, forwardRef, Inject, Input, Type, ViewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  AlertController,
  IonApp,
  IonFooter,
  IonNav,
  LoadingController,
  MenuController,
  ModalController,
  Platform,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FilterModal } from '../components/filter-modal/filter-modal';
import { NavigationFab } from '../components/navigation-fab/navigation-fab';
import { RealmModal } from '../components/realm-modal/realm-modal';
import { TabNavigation } from '../components/tab-navigation/tab-navigation';
import { errorAsJson, messageOrError } from '../helpers/error-text';
import { UserSettingKey } from '../models/settings/user-setting-key';
import { ImageLoaderConfig } from '../modules/image-cache/image-loader-config';
import { CrawlContentLibrary } from '../pages/crawl-content-library/crawl-content-library.page';
import { DefaultPage } from '../pages/default/default.page';
import { LandingPage } from '../pages/landing/landing.page';
import { SPLASH_SCREEN, SplashScreenControl } from '../platform/splash-screen/splash-screen';
import { START_PAGE, StartPage } from '../platform/start-page/start-page';
import { STATUS_BAR, StatusBarControl } from '../platform/status-bar/status-bar';
import { AppointmentService } from '../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { OfflineMonitorProvider } from '../providers/connectivity/offline-monitor.provider';
import { SlideService } from '../providers/content/slide.service';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { EventProvider } from '../providers/event/event.provider';
import { FilterService } from '../providers/filter/filter.service';
import { HeaderProvider } from '../providers/header/header.provider';
import { LanguageManagerService } from '../providers/language/language-manager.service';
import { MeetingService } from '../providers/meetings/meeting.service';
import { OutlookService } from '../providers/outlook/outlook.service';
import { PlatformService } from '../providers/platform/platform.service';
import { PresentationService } from '../providers/presentation/presentation.service';
import { KeycloakService } from '../providers/security/keycloak.service';
import { AppSettingsProvider } from '../providers/settings/app-settings.provider';
import { ImageSettingsService } from '../providers/settings/image-settings.service';
import { RealmSettingsService } from '../providers/settings/realm-settings.service';
import { UserSettingsService } from '../providers/settings/user-settings.service';
import { ShareChatService } from '../providers/share-chat/share-chat.service';
import { ShareService } from '../providers/share/share.service';
import { themeUIService } from '../providers/theme/theme.service';
import { UpdateService } from '../providers/update/update.service';
import { PermissionService } from '../providers/users/permission.service';
import { UserService } from '../providers/users/user.service';
import { VersionManagerService } from '../providers/version/version-manager.service';
import { WebsocketProvider } from '../providers/websocket/websocket.provider';
import { HOST_LABEL_SETTINGS, HostLabelSettings } from './host-label-config';
import { LEAVE_PROMPT_TEXT, sparesLeavePrompt } from './leave-prompt';
import { PackageManifest } from './package-manifest';
import { ROOT_COMPONENT, RootComponent } from './root-component';
import { START_UP_ENABLED } from './start-up-switch';
import { getParameterByName, readStartUrl, withoutParameter } from './start-url';

export { realmFromQuery } from './start-url';

/** The main body of the start-up begins this long after the realm step. */
export const START_UP_DELAY_MS = 100;
/** Set when the root page has been set, for the start-up benchmark. */
export const ROOT_SET_MARK = 'vexlo-root-set';

export const LOADING_TEXT = 'Loading, Please wait...';
export const AUTHENTICATING_TEXT = 'Authenticating!, Please wait...';
export const INITIALIZING_TEXT = 'Initializing Services, Please wait...';

/** What the alert names when a step the start-up cannot do without fails. */
export const START_UP_FAILED = {
  identity: 'Sign-in failed',
  userSettings: 'Could not load your settings',
  realmSettings: 'Could not load the company settings',
  profile: 'Could not load your profile',
  other: 'Vexlo could not start',
} as const;
export const START_UP_FAILED_MESSAGE = 'Please check your connection and try again.';
export const TRY_AGAIN = 'Try again';
export const CANCEL = 'Cancel';

// Screens narrower than this get the floating navigation list (and may get the tab bar).
const MOBILE_SCREEN_PX = 650;
// Crawl realms get the one-page library on screens narrower than this.
const CRAWL_SCREEN_PX = 600;
const DEFAULT_LANGUAGE = 'en';
// Above the UI toolkit's own default actions, below its overlays and menus.
const BACK_BUTTON_PRIORITY = 10;

/** A step the start-up cannot go on without failed; `title` names it for the user. */
export class StartUpFailure {
  constructor(
    readonly title: string,
    readonly cause: unknown,
  ) {}
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function reasonOf(error: unknown): string {
  const reason = messageOrError(error);
  return typeof reason === 'string' ? reason : errorAsJson(reason);
}

/**
 * The root component: owns the root navigation on which every screen is pushed, and runs the
 * start-up once per page load: realm, sign-in, session, settings and language, realm settings,
 * the root page, the long-lived services and the stored profile.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonFooter, NgClass, NavigationFab, TabNavigation],
  // The navigation aids it hosts take the root component through this token.
  providers: [{ provide: ROOT_COMPONENT, useExisting: forwardRef(() => Application) }],
  template: `
    <ion-app>
      @if (showMobile) {
        <navigation-fab id="fab-root" [nav]="nav" [accentColor]="accentColor"></navigation-fab>
      }
      <ion-nav
        id="nav-root"
        #nav
        [root]="rootPage"
        [swipeGesture]="false"
        [ngClass]="themeClass"
        (ionNavDidChange)="onNavigated()"
      ></ion-nav>
      @if (showMobile && doneLoading && isCrawlApp) {
        <ion-footer>
          <tab-navigation [nav]="nav"></tab-navigation>
        </ion-footer>
      }
    </ion-app>
  `,
})
export class Application implements RootComponent {
  version: string = PackageManifest.version;
  rootPage: Type<unknown> = DefaultPage;
  @ViewChild('nav', { static: true }) nav!: IonNav;
  /** Decided once, from the screen width at construction. */
  showMobile: boolean;
  accentColor = '';
  @Input() handleFiltersMenu = false;
  /** The overlay last opened by `createOrUpdateLoading`, until `dismissLoading` forgets it. */
  loading: HTMLIonLoadingElement | undefined;
  realmPromptSelection = '';
  realmSelected = false;
  /** Nothing until the crawl decision, and nothing offline when no flag was ever stored. */
  isCrawlApp: boolean | undefined;
  doneLoading = false;

  private loadingOpening: Promise<void> | undefined;
  private activePage: unknown;
  private leaveGuard: ((event: BeforeUnloadEvent) => string | undefined) | undefined;
  /** The page is being reloaded: this run stops where it is. */
  private reloading = false;

  constructor(
    private platform: Platform,
    private loadingCtrl: LoadingController,
    private modalCtrl: ModalController,
    private alertCtrl: AlertController,
    private menuCtrl: MenuController,
    private translate: TranslateService,
    private title: Title,
    private settings: AppSettingsProvider,
    private keycloak: KeycloakService,
    private connectivity: ConnectivityProvider,
    private userService: UserService,
    private permissions: PermissionService,
    private platformService: PlatformService,
    private languageManager: LanguageManagerService,
    private bus: EventBusProvider,
    private offlineMonitor: OfflineMonitorProvider,
    private userSettings: UserSettingsService,
    private realmSettings: RealmSettingsService,
    private imageSettings: ImageSettingsService,
    private filterService: FilterService,
    private imageLoaderConfig: ImageLoaderConfig,
    private updateService: UpdateService,
    private versionManager: VersionManagerService,
    private events: EventProvider,
    private outlook: OutlookService,
    private shareChat: ShareChatService,
    private meetings: MeetingService,
    private websocket: WebsocketProvider,
    private appointments: AppointmentService,
    private slides: SlideService,
    private themeUI: themeUIService,
    // Taken so that they exist from the start of the page; not called here.
    _header: HeaderProvider,
    _presentations: PresentationService,
    _shares: ShareService,
    @Inject(START_PAGE) private page: StartPage,
    @Inject(STATUS_BAR) private statusBar: StatusBarControl,
    @Inject(SPLASH_SCREEN) private splashScreen: SplashScreenControl,
    @Inject(HOST_LABEL_SETTINGS) private hostLabels: HostLabelSettings,
    @Inject(START_UP_ENABLED) startUp: boolean,
  ) {
    this.showMobile = page.screenWidth() < MOBILE_SCREEN_PX;
    if (!startUp) return;
    void this.createOrUpdateLoading(LOADING_TEXT);
    this.initializeImageLoaderConfig();
    void this.start();
  }

  /** The theme state's "theme" entry, an extra style class of the root navigation. */
  get themeClass(): string {
    const theme = this.themeUI.get('theme');
    return typeof theme === 'string' ? theme : '';
  }

  // Loading overlay

  async createOrUpdateLoading(text: string): Promise<void> {
    if (this.loading) {
      this.setLoadingText(text);
      return;
    }
    const opening = (async () => {
      const loading = await this.loadingCtrl.create({ message: this.t(text) });
      this.loading = loading;
      await loading.present();
    })();
    this.loadingOpening = opening;
    try {
      await opening;
    } catch (error) {
      console.warn('The loading overlay could not be shown', error);
    } finally {
      if (this.loadingOpening === opening) this.loadingOpening = undefined;
    }
  }

  /** Changes the text of the overlay on the page; once it has left the page, nothing happens. */
  setLoadingText(text: string): void {
    const shown = this.loading;
    if (!shown?.isConnected) return;
    shown.message = this.t(text);
  }

  async dismissLoading(): Promise<void> {
    await this.loadingOpened();
    const loading = this.loading;
    if (!loading) return;
    try {
      await loading.dismiss();
    } catch (error) {
      console.debug('The loading overlay could not be dismissed: ' + reasonOf(error));
    }
    if (this.loading === loading) this.loading = undefined;
  }

  // Start-up, before the main body

  initializeImageLoaderConfig(): void {
    const config = this.imageLoaderConfig;
    config.enableFallbackAsPlaceholder(true);
    config.setFallbackUrl('assets/images/conversations/loading.gif');
    config.setMaximumCacheAge(24 * 60 * 60 * 1000);
    config.setCacheDirectoryName('image-cache');
    config.setFileNameCachedWithExtension(true);
    config.setFallbackFileNameCachedExtension('.png');
    config.setConcurrency(1000);
    config.setImageReturnType('base64');
  }

  async initializePlatform(): Promise<void> {
    await this.platform.ready();
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, async () => {
      if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
    });
    this.title.setTitle('Vexlo V' + this.version);
  }

  /** The stored realm, else the realm picked last time (used once). */
  async checkRealmInStorage(): Promise<void> {
    try {
      const realm = await this.settings.fetch('realm');
      if (isSet(realm)) {
        this.realmPromptSelection = String(realm);
        return;
      }
      const tempRealm = await this.settings.fetch('tempRealm');
      if (isSet(tempRealm)) {
        this.realmPromptSelection = String(tempRealm);
        // Unless this login succeeds and stores `realm`, the next start asks again.
        this.storeQuietly('tempRealm', '');
      }
    } catch {
      console.debug('realm - not available in settings');
    }
  }

  /** In the phone and desktop shells without a known realm: asks for it. */
  async promptForRealm(): Promise<void> {
    if (!this.platformService.isMobile() && !this.platformService.isPlatformDesktopShell()) return;
    if (this.realmPromptSelection) return;
    // The overlay object stays: later text changes find nothing on the page.
    await this.loadingOpened();
    await this.loading?.dismiss().catch(() => false);
    const modal = await this.modalCtrl.create({
      component: RealmModal,
      componentProps: { realm: '' },
      backdropDismiss: false,
      cssClass: 'modal-fullscreen',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    const answer = typeof data === 'string' ? data : '';
    this.storeQuietly('tempRealm', answer);
    this.realmPromptSelection = answer;
    this.realmSelected = true;
    if (this.platformService.isMobile()) {
      // The new start finds the answer in `tempRealm`.
      this.reloading = true;
      this.page.reload();
    }
  }

  // The main body

  /**
   * The main body of the start-up. Rejects with a `StartUpFailure` when a step it cannot go on
   * without fails (sign-in, user settings, realm settings online, the profile).
   */
  async initializeApp(): Promise<void> {
    const authenticated = await this.required(START_UP_FAILED.identity, () =>
      this.readSettingsThenAuthenticate(),
    );
    this.setLoadingText(INITIALIZING_TEXT);
    await this.setupSession();
    await this.required(START_UP_FAILED.userSettings, () => this.userSettings.loadSettings());
    await this.setupLanguage();
    if (this.connectivity.inDesktopShell() && this.connectivity.isOnline()) {
      const updated = await this.updateService.checkForUpdate();
      console.debug('System Update Downloaded: ' + updated);
    }
    if (this.connectivity.inDesktopShell() && this.connectivity.isOnline()) this.setLoadingText(LOADING_TEXT);
    if (this.connectivity.isInPhoneShell()) this.showPhoneApp();
    if (authenticated) await this.startSignedIn();
    if (this.platformService.isPhoneShell() && this.connectivity.isOnline()) await this.checkAppVersion();
    const userInfo = await this.required(START_UP_FAILED.profile, () => this.keycloak.getUserFullInfo());
    if (userInfo !== undefined) this.writeLocal('user-info', JSON.stringify(userInfo));
    if (this.isCrawlApp !== undefined && this.isCrawlApp !== null) this.doneLoading = true;
  }

  /** Reads the stored e-mail, the start URL and the stored service address, then signs in. */
  async readSettingsThenAuthenticate(): Promise<boolean> {
    let email: string | undefined;
    try {
      const stored = await this.settings.fetch('email');
      email = isSet(stored) ? String(stored) : undefined;
    } catch {
      console.debug('email - not available in settings');
    }
    const links = readStartUrl(this.page.href(), this.hostLabels);
    let realm = links.realm;
    if (links.directLink !== undefined) this.platformService.directLink = links.directLink;
    if (links.viewLink !== undefined) this.platformService.viewLink = links.viewLink;
    if (links.explorerLink) this.platformService.explorerLink = true;
    if (links.sharePresentationLink !== undefined) {
      this.platformService.sharePresentationLink = links.sharePresentationLink;
    }
    if (links.dismissesLoading) void this.dismissLoading();
    if (this.platformService.isMobile() || this.platformService.isPlatformDesktopShell()) {
      realm = this.realmPromptSelection;
    }
    let cloudUrl: string | undefined;
    try {
      const stored = await this.settings.fetch('cloud-url');
      cloudUrl = isSet(stored) ? String(stored) : undefined;
    } catch {
      console.debug('realm - not available in settings');
    }
    return this.authenticate(email, realm, cloudUrl);
  }

  /** The identity step: resolves true when a user is signed in. */
  authenticate(
    email: string | undefined,
    realm: string | undefined,
    uri: string | undefined,
  ): Promise<boolean> {
    if (this.connectivity.isInPhoneShell()) this.showPhoneApp();
    this.setLoadingText(AUTHENTICATING_TEXT);
    return this.keycloak.init(email, realm, uri);
  }

  /** Obtains the server session; without one the start goes on. */
  async setupSession(): Promise<void> {
    try {
      const session = await this.userService.requestSession();
      this.connectivity.setSession(session);
      const id = session?.id;
      if (id !== undefined && id !== null && id !== '') {
        this.imageLoaderConfig.setHttpHeaders({ sessionid: String(id) });
        this.imageLoaderConfig.setIgnorePrefixForCache(String(id));
      }
    } catch (error) {
      console.warn('Unable to establish Session! Error: ', error);
      this.connectivity.setSession(null);
    }
  }

  /** The user's language, "en" when none is set; the filter data is read again in it. */
  async setupLanguage(): Promise<void> {
    const value = await this.userSettings.getSettingValue(UserSettingKey.APP_LANGUAGE.key);
    const language = value !== null && value !== undefined ? String(value) : DEFAULT_LANGUAGE;
    this.languageManager.startup(language);
    // There is no table named "": an empty setting shows the English texts.
    const table = language === '' ? DEFAULT_LANGUAGE : language;
    this.translate.setFallbackLang(table);
    this.translate.use(table);
    this.filterService.recreateDb();
  }

  /** The browser's leave confirmation; neither in the desktop shell nor for a page from a file. */
  setupBackButtonBehavior(): void {
    if (this.page.href().startsWith('file:') || this.connectivity.inDesktopShell()) return;
    if (this.leaveGuard) return;
    this.leaveGuard = (event: BeforeUnloadEvent) => {
      if (sparesLeavePrompt(this.activePage)) return undefined;
      void this.popOnePage();
      event.preventDefault();
      // Older browsers take the text from here; most show their own wording.
      event.returnValue = LEAVE_PROMPT_TEXT;
      return LEAVE_PROMPT_TEXT;
    };
    window.addEventListener('beforeunload', this.leaveGuard);
  }

  setRoot(page: Type<unknown>): void {
    this.nav.setRoot(page).then(
      () => performance.mark(ROOT_SET_MARK),
      (error: unknown) => console.error('The root page could not be set', error),
    );
  }

  initializeOfflineMode(): void {
    this.offlineMonitor.initializeOfflineMonitor();
    this.bus.getSubject<boolean>(EventBusProvider.CONNECTIVITY_REFRESH_EVENT).subscribe(() => {
      this.nav?.popToRoot().catch((error: unknown) => console.debug('No return to the root page', error));
    });
  }

  getParameterByName(name: string): string | null {
    return getParameterByName(name, this.page.href());
  }

  /** Not called by the client itself. */
  onFilters(): void {
    if (this.handleFiltersMenu) {
      this.menuCtrl.toggle('start').catch((error: unknown) => console.debug('No side menu', error));
      return;
    }
    this.modalCtrl
      .create({
        component: FilterModal,
        componentProps: { defaultFilter: [...this.slides.selectedTags], useDefault: false },
        cssClass: 'filterModal',
      })
      .then((modal) => modal.present())
      .catch((error: unknown) => console.error('The filter dialog could not be shown', error));
  }

  /** Keeps the active page for the leave confirmation, which must answer at once. */
  onNavigated(): void {
    this.nav?.getActive().then(
      (view) => (this.activePage = view?.component),
      () => (this.activePage = undefined),
    );
  }

  // Inner working

  private async start(): Promise<void> {
    try {
      await this.initializePlatform();
      await this.checkRealmInStorage();
      await this.promptForRealm();
    } catch (error) {
      await this.startUpFailed(new StartUpFailure(START_UP_FAILED.other, error));
      return;
    }
    if (this.reloading) return;
    setTimeout(() => void this.runMainBody(), START_UP_DELAY_MS);
  }

  private async runMainBody(): Promise<void> {
    try {
      await this.initializeApp();
    } catch (error) {
      const failure =
        error instanceof StartUpFailure ? error : new StartUpFailure(START_UP_FAILED.other, error);
      await this.startUpFailed(failure);
      return;
    }
    await this.dismissLoading();
  }

  /** Step 9 of the main body: what runs only for a signed-in user. */
  private async startSignedIn(): Promise<void> {
    if (!this.connectivity.isInPhoneShell()) this.setupBackButtonBehavior();
    if (this.realmSelected) this.storeQuietly('realm', this.realmPromptSelection);
    await this.required(START_UP_FAILED.realmSettings, () => this.realmSettings.loadRealmSettings());
    await this.imageSettings.setDefaultImage();
    await this.imageSettings.setNewsfeedImage();
    this.decideCrawl();
    const narrow = this.page.screenWidth() < CRAWL_SCREEN_PX;
    this.setRoot(this.isCrawlApp === true && narrow ? CrawlContentLibrary : LandingPage);
    this.storeLoginEvent();
    this.exchangeOutlookCode();
    this.startServices();
  }

  /** Online from the identity's role, kept for offline starts; offline the kept flag. */
  private decideCrawl(): void {
    if (this.connectivity.isOnline()) {
      this.isCrawlApp = this.keycloak.isRealmCrawl() === true;
      this.writeLocal('isCrawl', this.isCrawlApp ? 'true' : 'false');
      return;
    }
    let stored: unknown;
    try {
      stored = JSON.parse(localStorage.getItem('isCrawl') ?? 'null');
    } catch {
      stored = undefined;
    }
    this.isCrawlApp = typeof stored === 'boolean' ? stored : undefined;
  }

  private storeLoginEvent(): void {
    const payload = {
      version: this.version,
      app: this.appName(),
      browserName: this.connectivity.browserName(),
      browserInfo: this.connectivity.browserInfo(),
    };
    this.runAlone('Login Event', () => this.events.storeEvent(EventProvider.LOGIN_EVENT, payload));
  }

  private appName(): string {
    if (this.connectivity.inDesktopShell()) return 'Windows App';
    if (this.platform.is('ipad')) return 'iPad';
    if (this.platform.is('iphone')) return 'iPhone';
    if (this.connectivity.isAndroid()) return 'Android';
    return 'Web Browser';
  }

  /**
   * The Outlook sign-in hands back a `code`: it leaves the address bar at once (so it is neither
   * bookmarked nor sent on) and is exchanged for the mail token, which the Outlook service holds.
   * A failed exchange is left to the global error handler.
   */
  private exchangeOutlookCode(): void {
    const href = this.page.href();
    const code = getParameterByName('code', href);
    if (!code) return;
    this.page.replaceAddress(withoutParameter(href, 'code'));
    void this.outlook.getToken(code);
  }

  /** The long-lived services, in this order and each on its own. */
  private startServices(): void {
    // It must listen before the real-time channel delivers its first messages.
    this.runAlone('share chat', () => this.shareChat.initializeService());
    this.runAlone('permissions', () => this.permissions.initializeUserPermissions());
    this.runAlone('co-browse meetings', () => this.meetings.initializeService());
    this.runAlone('real-time channel', () => this.websocket.init());
    this.runAlone('appointments', () =>
      this.platformService.isPlatformIOS()
        ? this.appointments.preloadMeetings(true)
        : this.appointments.preloadMeetings(),
    );
    this.runAlone('offline mode', () => this.initializeOfflineMode());
    // Events queued offline go out on each reconnection, without waiting for a new event.
    this.runAlone('offline events', () => this.events.startSyncOfflineEventsListener());
  }

  /** A failed version check does not keep the user from the app. */
  private async checkAppVersion(): Promise<void> {
    try {
      await this.versionManager.compareVersions();
    } catch (error) {
      console.warn('The app version could not be checked: ' + reasonOf(error));
    }
  }

  private showPhoneApp(): void {
    this.statusBar.styleDefault().catch((error: unknown) => console.debug('Status bar: ' + reasonOf(error)));
    this.splashScreen.hide().catch((error: unknown) => console.debug('Splash screen: ' + reasonOf(error)));
  }

  private async startUpFailed(failure: StartUpFailure): Promise<void> {
    console.warn('Start-up stopped: ' + failure.title + ': ' + reasonOf(failure.cause));
    await this.dismissLoading();
    try {
      const alert = await this.alertCtrl.create({
        header: this.t(failure.title),
        message: this.t(START_UP_FAILED_MESSAGE),
        backdropDismiss: false,
        buttons: [
          { text: this.t(CANCEL), role: 'cancel' },
          { text: this.t(TRY_AGAIN), handler: () => this.tryAgain() },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('The start-up alert could not be shown', error);
    }
  }

  /** A new start from the beginning; signed in at the identity server, it needs no form. */
  private tryAgain(): void {
    // Leaving to start again is no reason for the leave confirmation.
    if (this.leaveGuard) window.removeEventListener('beforeunload', this.leaveGuard);
    this.leaveGuard = undefined;
    this.reloading = true;
    this.page.reload();
  }

  private async required<T>(title: string, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (cause) {
      throw new StartUpFailure(title, cause);
    }
  }

  /** Runs a step whose failure, now or later, must not stop the start-up. */
  private runAlone(name: string, step: () => unknown): void {
    const failed = (error: unknown) => console.debug(`Start-up: ${name} failed: ` + reasonOf(error));
    try {
      const result = step();
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async popOnePage(): Promise<void> {
    try {
      if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
    } catch (error) {
      console.debug('No page to go back from: ' + reasonOf(error));
    }
  }

  private async loadingOpened(): Promise<void> {
    await this.loadingOpening?.catch(() => undefined);
  }

  private storeQuietly(key: string, value: string): void {
    this.settings
      .store('', key, value)
      .catch((error: unknown) => console.debug(`${key} not stored: ` + reasonOf(error)));
  }

  private writeLocal(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.warn(`${key} not kept: ` + reasonOf(error));
    }
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
