/*
 * Runs the root landing screen and starts the work that hangs on it. The constructor applies theme
 * and search defaults, opens the loading dialog and follows the start URL's links; ngOnInit then
 * attaches the navigation duties, loads filters and ratings, and opens the share chat named in the
 * address. Filter state lives in LandingFilters and navigation in the duties session, and
 * ngOnDestroy releases both. Much of this runs unawaited, so fields such as displayShareChat hold
 * their defaults until the settings answer.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  inject,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LazyModalController } from '../../providers/overlays/lazy-modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, close } from 'ionicons/icons';
import { ChatBox } from '../../components/chat-box/chat-box';
import { FilterList } from '../../components/filter-list/filter-list';
import { LegalNoteOverlay } from '../../components/legal-note-overlay/legal-note-overlay';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { ContentLibraryTile } from '../../components/to-be-stencil/content-library-tile/content-library-tile';
import { ConversationLibraryTile } from '../../components/to-be-stencil/conversation-library-tile/conversation-library-tile';
import {
  LandingPageTile,
  LandingTileRecord,
} from '../../components/to-be-stencil/landing-page-tile/landing-page-tile';
import { MyFavoritesTile } from '../../components/to-be-stencil/my-favorites-tile/my-favorites-tile';
import { LANDING_CARDS } from '../../config/landing-cards';
import { NewsfeedLibraryTile } from '../../components/to-be-stencil/newsfeed-library-tile/newsfeed-library-tile';
import { NotificationTile } from '../../components/to-be-stencil/notification-tile/notification-tile';
import { PresentationLibraryTile } from '../../components/to-be-stencil/presentation-library-tile/presentation-library-tile';
import { RecentlyViewedTile } from '../../components/to-be-stencil/recently-viewed-tile/recently-viewed-tile';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { isSwitchOn } from '../../helpers/realm-setting-values';
import type { CategoryFilter } from '../../models/filter/category-filter';
import type { Slide } from '../../models/content/slide';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { START_PAGE, StartPage } from '../../platform/start-page/start-page';
import { DesktopChannel, desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';
import {
  RootNavigator,
  RootPageDuties,
  RootPageDutySession,
} from '../../providers/nav-proxy/root-page-duties';
import { LandingServices } from './landing-services';
import { LandingFilters } from './landing-filters';
import { decodedParameter, followDirectLinks, launchChat } from './landing-links';
import { applySearchDefaults } from './landing-search-defaults';
import { buildMobileTiles } from './landing-tiles';
import type { PageName } from '../../config/page-loader';
import { textKey } from '../../helpers/text-key';

// Ionicons finds icons by registered name, so this must run before a template shows them.
addIcons({ chatbubbles, close });

/**
 * Also the lookup key given to the translation service; a changed text no longer finds its
 * translations.
 */
export const LANDING_LOADING_TEXT = textKey('Loading Your Conversation, Please wait...');
/** Device screens narrower than this get the six phone tiles. */
const PHONE_SCREEN_PX = 600;
/**
 * Applies when no conversation link is followed; otherwise followDirectLinks closes the dialog.
 */
const LOADING_CLOSE_MS = 5;
/**
 * Wait after view initialisation before header and content are measured.
 */
const RESIZE_DELAY_MS = 150;

/**
 * The root page after login: the themed card grid (or the phone tiles), the common header, the
 * legal note and the share chat corner. It opens search, settings and sharing for every screen
 * pushed above it, holds the filter state and follows the start URL's links.
 */
@Component({
  selector: 'page-landing',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonIcon,
    SingleHeaderBarComponent,
    ContentLibraryTile,
    PresentationLibraryTile,
    ConversationLibraryTile,
    RecentlyViewedTile,
    MyFavoritesTile,
    NotificationTile,
    NewsfeedLibraryTile,
    LandingPageTile,
    LegalNoteOverlay,
    ChatBox,
    FilterList,
  ],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage implements OnInit, AfterViewInit, OnDestroy {
  isCrawl: boolean;
  /** The notification card, else the newsfeed card; only a test host turns it off. */
  showNotifications = inject(LANDING_CARDS).showNotifications;
  isAndroidOrIphone = false;
  mobileLandingTileArray: LandingTileRecord[] = [];
  online = false;
  searchPlaceholder = '';
  /**
   * True while a conversation link is being followed; resizeContent then leaves the wide layout
   * alone.
   */
  followDirectLink = false;
  shareSlidesList: Slide[];
  isLegalNoteEnabled = false;
  showOverlay = false;
  displayShareChat = false;
  showChatIcon = false;
  toggleChat = false;
  /**
   * Filled in place and shared with the ratings service, so do not assign a new array.
   */
  carouselFavorites: unknown[] = [];
  sid: string | null = null;
  cid: string | null = null;

  readonly filterState: LandingFilters;
  private duties: RootPageDutySession | undefined;
  /**
   * Kept as a promise because closing can be asked for before the dialog exists.
   */
  private loading: Promise<HTMLIonLoadingElement | undefined> | undefined;
  private loadingClosed = false;
  /**
   * Timers still pending, so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Settles once displayShareChat is set; the chat launch waits for it.
   */
  private chatSwitch: Promise<unknown> = Promise.resolve();
  /** The previewed conversation's dashboard was opened from here. */
  private previewShown = false;

  constructor(
    private readonly s: LandingServices,
    private readonly rootDuties: RootPageDuties,
    private readonly loadingCtrl: LoadingController,
    private readonly modalCtrl: LazyModalController,
    private readonly translate: TranslateService,
    private readonly view: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(ROOT_COMPONENT) private readonly root: RootComponent,
    @Inject(START_PAGE) private readonly startPage: StartPage,
    @Inject(PAGE_ALERT) private readonly pageAlert: PageAlert,
    private destroyRef: DestroyRef,
  ) {
    this.shareSlidesList = s.shares.shareSlideList;
    this.filterState = new LandingFilters({
      bus: s.bus,
      filterService: s.filterService,
      statusBar: s.statusBar,
      userSettings: s.userSettings,
      appointments: s.appointments,
      presentFilters: (names) => this.presentFilters(names),
      render: () => ChangeDetectorUtil.detectChanges(this.view),
    });
    // Any answer other than a literal true counts as no crawl.
    this.isCrawl = s.keycloak.isRealmCrawl() === true;
    void s.theme.apply();
    // Not awaited: the defaults reach the shared services as each setting answers, possibly after
    // the page shows.
    void applySearchDefaults({
      realmSettings: s.realmSettings,
      search: s.search,
      slides: s.slides,
      conversations: s.conversations,
    });
    // Decided once, at construction: a width of 599 gives the phone layout, 600 does not, and a
    // later resize changes nothing here.
    if (startPage.screenWidth() < PHONE_SCREEN_PX) {
      this.isAndroidOrIphone = true;
      void this.initializeMobileLanding();
    }
    this.online = s.connectivity.isOnline();
    s.connectivity.online
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.online = online));
    this.filterState.subscribeReloads();
    // Must be assigned before the links are followed. An explorer or presentation link calls
    // closeLoading synchronously; with no promise stored yet, the dialog would be marked closed
    // and then stay open.
    this.loading = this.openLoading();
    const conversationLink = followDirectLinks({
      platform: s.platform,
      slides: s.slides,
      presentations: s.presentations,
      conversations: s.conversations,
      // Looked up at each push, since the linked pages are pushed only after asynchronous loads.
      nav: () => this.root.nav as never,
      pages: this.rootDuties.pages,
      alert: (message) => this.pageAlert.alert(message),
      text: (key) => this.translate.instant(key) as string,
      closeLoading: () => this.closeLoading(),
      setFollowing: (following) => (this.followDirectLink = following),
      // Remembered so that ionViewWillEnter can switch the preview off on the way back.
      previewOpened: () => (this.previewShown = true),
    });
    // Without a conversation link nothing else is sure to close the dialog. If an explorer or
    // presentation link has closed it already, this call does nothing.
    if (!conversationLink) this.later(LOADING_CLOSE_MS, () => this.closeLoading());
    void s.realmSettings
      .getSettingValue('realm.allow.legalNote.switch')
      .then((value: unknown) => (this.isLegalNoteEnabled = isSwitchOn(value)));
  }

  /** A decoded parameter of the page's address: percent-, then Base64-decoded; null when absent or not Base64. */
  static getParameterByName(name: string, url: string = window.location.href): string | null {
    return decodedParameter(name, url);
  }

  get filters(): CategoryFilter[] {
    return this.filterState.filters;
  }

  ngOnInit(): void {
    const s = this.s;
    this.getFavourites();
    this.online = s.connectivity.isOnline();
    void s.theme.apply();
    // Assigned before the launch at the end of this method, which chains on it.
    this.chatSwitch = s.realmSettings
      .getSettingValue('realm.allow.shareportal.chat.switch')
      .then((value: unknown) => (this.displayShareChat = isSwitchOn(value)));
    this.searchPlaceholder = this.translate.instant('Search') as string;
    // instant() answers a plain string that does not follow a language change, so it is fetched
    // again. The destroyRef is passed because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed() without it throws.
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.searchPlaceholder = this.translate.instant('Search') as string));
    this.duties = this.rootDuties.attach(() => this.root.nav as unknown as RootNavigator);
    void s.ratings
      .loadRatings()
      .catch((error: unknown) => console.debug('The ratings could not be loaded', error));
    this.filterState.loadFilters();
    this.filterState.subscribePreview();
    // Without a shell handle the message is simply not sent.
    if (s.platform.isPlatformDesktopShell()) desktopShellHandle()?.send(DesktopChannel.STARTED, {});
    if (s.connectivity.isOnline()) {
      s.users
        .handleLegalNote()
        .then((state) => {
          // Only an explicit false counts as not accepted; a missing state or an undefined value
          // leaves the overlay closed.
          if (state?.acceptedTerms === false && this.isLegalNoteEnabled) this.showOverlay = true;
        })
        .catch((error: unknown) => console.debug('The legal-note state could not be read', error));
    }
    const href = this.startPage.href();
    // Both parameters are Base64: sid=YWJj gives "abc". A missing one gives null, and launchChat
    // then opens nothing.
    this.sid = LandingPage.getParameterByName('sid', href);
    this.cid = LandingPage.getParameterByName('cid', href);
    // Waits for the switch, because launchChat reads displayShareChat to decide whether to show
    // the corner.
    void this.chatSwitch.then(() => this.launchChat(this.sid, this.cid));
  }

  ngAfterViewInit(): void {
    if (this.online) this.later(RESIZE_DELAY_MS, () => this.resizeContent());
  }

  /** Back on the landing page after a previewed conversation: the viewer records views again. */
  ionViewWillEnter(): void {
    // The constructor may just have turned the preview on for a link. Without this check, the
    // first entry would turn it off before the conversation was opened.
    if (!this.previewShown) return;
    this.previewShown = false;
    this.s.platform.setConvoPreview(false);
  }

  /**
   * Cancels the timers made by later(). The delayed close in followDirectLinks is not among them
   * and may still fire; it touches only the dialog.
   */
  ngOnDestroy(): void {
    this.duties?.release();
    this.filterState.release();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * False until ngOnInit has attached the session.
   */
  get mailModalOpen(): boolean {
    return this.duties?.mailModalOpen ?? false;
  }

  /**
   * Before the session is attached this opens nothing and resolves to undefined.
   */
  navigateSafelyToPage(name: PageName, params?: Record<string, unknown>): Promise<unknown> {
    return this.duties?.open(name, params) ?? Promise.resolve(undefined);
  }

  /**
   * The tiles appear together once all pictures are read. A second call would append another six.
   */
  async initializeMobileLanding(): Promise<void> {
    this.mobileLandingTileArray.push(...(await buildMobileTiles(this.s.realmSettings)));
  }

  toggleChatBox(): void {
    this.toggleChat = !this.toggleChat;
  }

  /**
   * Has no effect while the switch is off or its setting has not answered yet.
   */
  notifyChatAvailable(): void {
    if (this.displayShareChat) this.showChatIcon = true;
  }

  getSortedFilters(): CategoryFilter[] {
    return this.filterState.getSortedFilters();
  }

  /** The first five favourite conversations, in a list the ratings service shares at once. */
  getFavourites(): void {
    const list = this.carouselFavorites;
    // Handed over while still empty; the answer is pushed into the same array, so the service sees
    // it too. Each further call appends again.
    this.s.ratings.updateFavs(list);
    this.s.ratings.getFavoriteConversations(0, 5).subscribe({
      next: (conversations) => list.push(...conversations),
      error: (error: unknown) => console.debug('Cannot get favorite conversations: ' + String(error)),
    });
  }

  async launchChat(sid: string | null, cid: string | null): Promise<void> {
    // The bare name is the imported function, not this method. The thread is joined even with the
    // chat switch off; only the icon and the box depend on it.
    const opened = await launchChat(sid, cid, { shares: this.s.shares, chats: this.s.shareChat });
    if (opened && this.displayShareChat) {
      this.showChatIcon = true;
      this.toggleChat = true;
    }
  }

  private async presentFilters(filterList: string[]): Promise<void> {
    // Loaded on first use, which keeps the modal out of the landing page's own bundle.
    const { FilterPresenterModal } = await import('../../components/filter-modal/filter-presenter-modal');
    const modal = await this.modalCtrl.create({
      component: FilterPresenterModal,
      componentProps: { filterList },
    });
    await modal.present();
  }

  /**
   * Never rejects: a dialog that cannot be shown becomes undefined, so the page goes on and
   * closeLoading has nothing to dismiss.
   */
  private async openLoading(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({
        message: this.translate.instant(LANDING_LOADING_TEXT) as string,
        animated: false,
      });
      await loading.present();
      return loading;
    } catch (error) {
      console.debug('The loading dialog could not be shown', error);
      return undefined;
    }
  }

  /** Closes the loading dialog once; later calls do nothing. */
  private closeLoading(): void {
    if (this.loadingClosed) return;
    this.loadingClosed = true;
    // Waits for the opening to finish, so a close asked for in the meantime still takes effect. A
    // failed dismissal is ignored.
    void this.loading?.then((loading) => loading?.dismiss()).catch(() => undefined);
  }

  /** Some browsers lay the content out before the header: push it below the header. */
  private resizeContent(): void {
    const element = this.host.nativeElement;
    const content = element.querySelector<HTMLElement>('ion-content');
    const header = element.querySelector<HTMLElement>('ion-header');
    // On wide screens the content is hidden while a conversation link is followed, so its position
    // would say nothing.
    if (!content || !header || (!this.isAndroidOrIphone && this.followDirectLink)) return;
    // A header at 0 with a height of 56 ends at 56: content starting at 0 gets a top of 56px,
    // content already at 56 stays as it is.
    const below = header.offsetTop + header.offsetHeight;
    if (content.offsetTop < below) content.style.top = below + 'px';
  }

  /**
   * Like setTimeout, but cancelled when the page is destroyed. The timer leaves the set before its
   * action runs, so the set holds only pending ones.
   */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
