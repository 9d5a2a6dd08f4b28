import { Inject, Injectable, Injector, Type } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { IonNav } from '@ionic/angular/ion-nav';
import { HOST_LABEL_SETTINGS, HostLabelSettings } from '../../config/host-label-config';
import { PackageManifest } from '../../config/package-manifest';
import { START_UP_LIMITS, StartUpLimits } from '../../config/start-up-limits';
import { reasonOf } from '../../helpers/error-text';
import { writeLocal } from '../../helpers/page-storage';
import { withTimeLimit } from '../../helpers/time-limit';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { ImageLoaderConfig } from '../../modules/image-cache/image-loader-config';
import { START_PAGE, StartPage } from '../../platform/start-page/start-page';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DocumentStoreService } from '../../providers/database/document-store.service';
import type { OfflineMonitorProvider } from '../../providers/connectivity/offline-monitor.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { OutlookService } from '../../providers/outlook/outlook.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { crawlOnNarrowScreen, decideCrawl } from '../../providers/security/crawl-flag';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { AppSettingsProvider } from '../../providers/settings/app-settings.provider';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { RealmPreference } from '../../providers/settings/realm-preference';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { UpdateService } from '../../providers/update/update.service';
import { UserService } from '../../providers/users/user.service';
import { VersionManagerService } from '../../providers/version/version-manager.service';
import { LanguageStep } from './language-step';
import { LeavePrompt, LeavePromptRoot } from './leave-prompt';
import { PhoneAppScreen } from '../../providers/platform/phone-app-screen';
import { likelyRootPage, ROOT_PAGES, RootPageLoader } from './root-pages';
import { startLongLivedServices } from './service-chunk';
import { StartUpAlert } from './start-up-alert';
import { AUTHENTICATING_TEXT, INITIALIZING_TEXT, LOADING_TEXT, LoadingOverlay } from './loading-overlay';
import { required, runAlone, START_UP_FAILED, StartUpFailure } from './start-up-failure';
import { configureImageCache, loginEventPayload, storedText } from './start-up-settings';
import { fillDirectLinks, getParameterByName, namesRealm, readStartUrl, withoutParameter } from './start-url';
import { LazyModalController } from '../../providers/overlays/lazy-modal-controller';

/** The main body of the start-up begins this long after the realm step. */
export const START_UP_DELAY_MS = 100;

/** The root component as the start-up sees it. */
export interface StartUpRoot extends LeavePromptRoot {
  readonly nav: IonNav | undefined;
  setRoot(page: Type<unknown>): void;
  /** Gives the hardware back button its action. */
  registerBackButton(): void;
}

/**
 * The start-up, once per page load: the overlay and the image cache's settings, the platform,
 * the realm, then 100 ms later the main body: sign-in, session, settings and language, the
 * desktop update, realm settings and images, the root page, the long-lived services, the
 * phone's version check and the stored profile. One method per step, in that order.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  readonly version: string = PackageManifest.version;
  /** The realm found in storage or answered in the realm dialog. */
  realmPromptSelection = '';
  /** The realm was answered in the realm dialog during this start. */
  realmSelected = false;
  /** Nothing until the crawl decision, and nothing offline when no flag was ever stored. */
  isCrawlApp: boolean | undefined;
  doneLoading = false;

  private root!: StartUpRoot;
  /** The page is being reloaded: this run stops where it is. */
  private reloading = false;

  constructor(
    private platform: Platform,
    private modalCtrl: LazyModalController,
    private title: Title,
    private settings: AppSettingsProvider,
    private realmPreference: RealmPreference,
    private keycloak: KeycloakService,
    private connectivity: ConnectivityProvider,
    private userService: UserService,
    private platformService: PlatformService,
    private bus: EventBusProvider,
    private userSettings: UserSettingsService,
    private realmSettings: RealmSettingsService,
    private imageSettings: ImageSettingsService,
    private imageLoaderConfig: ImageLoaderConfig,
    private updateService: UpdateService,
    private versionManager: VersionManagerService,
    private events: EventProvider,
    private outlook: OutlookService,
    private injector: Injector,
    private phoneApp: PhoneAppScreen,
    private alert: StartUpAlert,
    readonly overlay: LoadingOverlay,
    private leavePrompt: LeavePrompt,
    private language: LanguageStep,
    @Inject(START_PAGE) private page: StartPage,
    @Inject(HOST_LABEL_SETTINGS) private hostLabels: HostLabelSettings,
    @Inject(START_UP_LIMITS) private limits: StartUpLimits,
    @Inject(ROOT_PAGES) private rootPages: RootPageLoader,
    private documentStore: DocumentStoreService,
  ) {}

  /** Runs the start-up for this root component; the steps before the main body begin at once. */
  run(root: StartUpRoot): void {
    this.attach(root);
    this.holdTablesWhileStarting();
    void this.overlay.createOrUpdateLoading(LOADING_TEXT);
    // The likely root page is fetched while the sign-in runs; a failed load is tried again
    // when the page is set.
    this.rootPages(likelyRootPage(this.page.screenWidth())).catch(() => undefined);
    this.initializeImageLoaderConfig();
    void this.start();
  }

  /** The root component whose navigation the steps use. */
  attach(root: StartUpRoot): void {
    this.root = root;
  }

  // Before the main body

  /**
   * In the browser, online, the first page reads nothing from the local tables: their library
   * and their writes wait until the page is usable (or the start fails), off the start's path.
   * The shells keep them, since their image cache and offline starts read them.
   */
  holdTablesWhileStarting(): void {
    if (this.connectivity.isInPhoneShell() || this.connectivity.inDesktopShell()) return;
    if (this.connectivity.isOnline()) this.documentStore.holdTables();
  }

  initializeImageLoaderConfig(): void {
    configureImageCache(this.imageLoaderConfig);
  }

  async initializePlatform(): Promise<void> {
    await this.platform.ready();
    this.root.registerBackButton();
    this.title.setTitle('Vexlo V' + this.version);
  }

  /** The stored realm, else the realm picked last time (used once). */
  async checkRealmInStorage(): Promise<void> {
    const realm = await this.realmPreference.read();
    if (realm !== undefined) this.realmPromptSelection = realm;
  }

  /** In the phone and desktop shells without a known realm: asks for it. */
  async promptForRealm(): Promise<void> {
    if (!this.platformService.isMobile() && !this.platformService.isPlatformDesktopShell()) return;
    if (this.realmPromptSelection) return;
    // The rest of this start runs without the overlay.
    await this.overlay.hide();
    const { RealmModal } = await import('../../components/realm-modal/realm-modal');
    const modal = await this.modalCtrl.create({
      component: RealmModal,
      componentProps: { realm: '' },
      backdropDismiss: false,
      cssClass: 'modal-fullscreen',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    const answer = typeof data === 'string' ? data : '';
    this.realmPreference.keepPicked(answer);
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
    const authenticated = await required(START_UP_FAILED.identity, () => this.readSettingsThenAuthenticate());
    this.overlay.setLoadingText(INITIALIZING_TEXT);
    await this.setupSession();
    await this.loadUserSettings();
    await this.setupLanguage();
    await this.checkDesktopUpdate();
    if (this.connectivity.isInPhoneShell()) this.phoneApp.show();
    if (authenticated) await this.startSignedIn();
    if (this.platformService.isPhoneShell() && this.connectivity.isOnline()) await this.checkAppVersion();
    await this.storeUserProfile();
    if (this.isCrawlApp !== undefined && this.isCrawlApp !== null) this.doneLoading = true;
  }

  /** Reads the stored e-mail, the start URL and the stored service address, then signs in. */
  async readSettingsThenAuthenticate(): Promise<boolean> {
    const email = await storedText(this.settings, 'email', 'email - not available in settings');
    let realm = this.readStartUrl();
    if (this.platformService.isMobile() || this.platformService.isPlatformDesktopShell()) {
      realm = this.realmPromptSelection;
    } else if (!realm && !email && !this.realmPromptSelection && !namesRealm(this.page.href())) {
      // Nothing names a tenant: the welcome page asks for the e-mail address, and the identity
      // server is not asked for a realm that does not exist. A bad realm is refused as before.
      this.page.leaveFor(new URL('/', this.page.href()).href);
      return new Promise<boolean>(() => undefined);
    }
    const cloudUrl = await storedText(this.settings, 'cloud-url', 'realm - not available in settings');
    return this.authenticate(email, realm, cloudUrl);
  }

  /**
   * The identity step: resolves true when a user is signed in. It has the time limit of a
   * request, except in the phone shell, where the sign-in waits for the user in the in-app
   * browser (the realm lookup keeps its own limit there).
   */
  authenticate(
    email: string | undefined,
    realm: string | undefined,
    uri: string | undefined,
  ): Promise<boolean> {
    const phone = this.connectivity.isInPhoneShell();
    if (phone) this.phoneApp.show();
    this.overlay.setLoadingText(AUTHENTICATING_TEXT);
    const signIn = this.keycloak.init(email, realm, uri);
    return phone ? signIn : this.limited('The sign-in', signIn);
  }

  /** Obtains the server session; without one the start goes on. */
  async setupSession(): Promise<void> {
    try {
      const session = await this.limited('The session request', this.userService.requestSession());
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

  /** The start-up cannot go on without the user's settings. */
  loadUserSettings(): Promise<void> {
    return required(START_UP_FAILED.userSettings, () =>
      this.limited('The user settings', this.userSettings.loadSettings()),
    );
  }

  /** The user's language; the filter data is read again in it. */
  async setupLanguage(): Promise<void> {
    this.language.apply(await this.userSettings.getSettingValue(UserSettingKey.APP_LANGUAGE.key));
  }

  /** The desktop shell, online: the update check, then the first overlay text again. */
  async checkDesktopUpdate(): Promise<void> {
    if (!this.connectivity.inDesktopShell() || !this.connectivity.isOnline()) return;
    const updated = await this.updateService.checkForUpdate();
    console.debug('System Update Downloaded: ' + updated);
    if (this.connectivity.inDesktopShell() && this.connectivity.isOnline()) {
      this.overlay.setLoadingText(LOADING_TEXT);
    }
  }

  /** The browser's leave confirmation; neither in the desktop shell nor for a page from a file. */
  setupBackButtonBehavior(): void {
    this.leavePrompt.install(this.root);
  }

  /** What runs only for a signed-in user. */
  async startSignedIn(): Promise<void> {
    if (!this.connectivity.isInPhoneShell()) this.setupBackButtonBehavior();
    if (this.realmSelected) this.realmPreference.keep(this.realmPromptSelection);
    await this.loadRealmSettings();
    await this.loadRealmImages();
    await this.setRootPage();
    this.storeLoginEvent();
    this.exchangeOutlookCode();
    this.startServices();
  }

  /** Nor without the company's settings, online; offline the stored ones, or none, serve. */
  async loadRealmSettings(): Promise<void> {
    await required(START_UP_FAILED.realmSettings, () =>
      this.limited('The company settings', this.realmSettings.loadRealmSettings()),
    );
  }

  /** The realm's images; the start goes on without them when they take too long. */
  async loadRealmImages(): Promise<void> {
    try {
      await this.limited('The default image', this.imageSettings.setDefaultImage());
      await this.limited('The newsfeed image', this.imageSettings.setNewsfeedImage());
    } catch (error) {
      console.warn('Start-up goes on without the realm images: ' + reasonOf(error));
    }
  }

  /** Decides the crawl flag; a crawl realm on a narrow screen gets the one-page library as root. */
  async setRootPage(): Promise<void> {
    this.isCrawlApp = decideCrawl(this.connectivity.isOnline(), () => this.keycloak.isRealmCrawl());
    const crawlLibrary = crawlOnNarrowScreen(this.isCrawlApp, this.page.screenWidth());
    const page = await required(START_UP_FAILED.other, () =>
      this.rootPages(crawlLibrary ? 'crawlLibrary' : 'landing'),
    );
    this.root.setRoot(page);
  }

  storeLoginEvent(): void {
    const payload = loginEventPayload(this.version, this.connectivity, this.platform);
    runAlone('Login Event', () => this.events.storeEvent(EventProvider.LOGIN_EVENT, payload));
  }

  /**
   * The Outlook sign-in hands back a `code`: it leaves the address bar at once (so it is neither
   * bookmarked nor sent on) and is exchanged for the mail token, which the Outlook service holds.
   * A failed exchange is left to the global error handler.
   */
  exchangeOutlookCode(): void {
    const href = this.page.href();
    const code = getParameterByName('code', href);
    if (!code) return;
    this.page.replaceAddress(withoutParameter(href, 'code'));
    void this.outlook.getToken(code);
  }

  /** The long-lived services, once their chunk is there; nothing waits for them. */
  startServices(): void {
    void startLongLivedServices(this.injector, (monitor) => this.initializeOfflineMode(monitor));
  }

  initializeOfflineMode(monitor: Pick<OfflineMonitorProvider, 'initializeOfflineMonitor'>): void {
    monitor.initializeOfflineMonitor();
    this.bus.getSubject<boolean>(EventBusProvider.CONNECTIVITY_REFRESH_EVENT).subscribe(() => {
      this.root.nav
        ?.popToRoot()
        .catch((error: unknown) => console.debug('No return to the root page', error));
    });
  }

  /** A failed version check does not keep the user from the app. */
  async checkAppVersion(): Promise<void> {
    try {
      await this.limited('The version check', this.versionManager.compareVersions());
    } catch (error) {
      console.warn('The app version could not be checked: ' + reasonOf(error));
    }
  }

  async storeUserProfile(): Promise<void> {
    const userInfo = await required(START_UP_FAILED.profile, () =>
      this.limited('The profile', this.keycloak.getUserFullInfo()),
    );
    if (userInfo !== undefined) writeLocal('user-info', JSON.stringify(userInfo));
  }

  // Inner working

  /** A step's request with the start-up's time limit: past it, the step fails as on an error. */
  private limited<T>(what: string, work: Promise<T>): Promise<T> {
    return withTimeLimit(work, this.limits.requestTimeoutMs, what);
  }

  private async start(): Promise<void> {
    try {
      await this.initializePlatform();
      await this.checkRealmInStorage();
      await this.promptForRealm();
    } catch (error) {
      this.documentStore.releaseTables();
      await this.alert.show(new StartUpFailure(START_UP_FAILED.other, error), () => this.tryAgain());
      return;
    }
    if (this.reloading) return;
    setTimeout(() => void this.runMainBody(), START_UP_DELAY_MS);
  }

  private async runMainBody(): Promise<void> {
    try {
      await this.initializeApp();
    } catch (error) {
      this.documentStore.releaseTables();
      const failure =
        error instanceof StartUpFailure ? error : new StartUpFailure(START_UP_FAILED.other, error);
      await this.alert.show(failure, () => this.tryAgain());
      return;
    }
    await this.overlay.dismissLoading();
    this.documentStore.releaseTables();
    this.alert.preload();
  }

  /** Fills the direct-link holders from the start URL; answers the browser's realm. */
  private readStartUrl(): string | undefined {
    const links = readStartUrl(this.page.href(), this.hostLabels);
    fillDirectLinks(links, this.platformService);
    if (links.dismissesLoading) void this.overlay.dismissLoading();
    return links.realm;
  }

  /** A new start from the beginning; signed in at the identity server, it needs no form. */
  private tryAgain(): void {
    this.leavePrompt.remove();
    this.reloading = true;
    this.page.reload();
  }
}
