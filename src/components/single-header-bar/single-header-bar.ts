/*
 * Turns a page's inputs, shared service state and event-bus signals into what one header shows,
 * and sends taps back out as bus events, page pushes, dialogs or service calls. The constructor
 * picks up baskets, downloads, upload and meeting block from the context and subscribes to the
 * bus; ngOnInit then settles what depends on the inputs. On each read, the shown getter hands
 * inputs, stored flags and fresh service answers to headerVisibility, which decides about the
 * controls. Work that finishes in a timer or promise calls redraw itself, and ngOnDestroy releases
 * what is not tied to the DestroyRef.
 */
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { NavBackButton } from '../nav-back-button/nav-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import type { Join } from '../../models/websocket/meeting-actions';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { DownloadList } from '../../providers/download-manager/download-list';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { HeaderProvider } from '../../providers/header/header.provider';
import { AdvancedSearchComponent } from '../advanced-search/advanced-search';
import { AppProgressChartComponent } from '../app-progress-chart/app-progress-chart';
import { ContentUpload } from '../file-uploader/content-upload';
import { HEADER_UPLOAD } from '../file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../file-uploader/file-uploader.component';
import { MeetingProgressComponent } from '../meeting-progress/meeting-progress.component';
import { HeaderContext } from './header-context';
import {
  openCoBrowseManager,
  openDownloadQueue,
  openFilters,
  openPresentationEditor,
} from './header-dialogs';
import { registerHeaderIcons } from './header-icons';
import { HeaderMeeting } from './header-meeting';
import { HEADER_PRESETS, type HeaderKind } from './header-presets';
import { applyParticipantAction, recordViewerJoined } from './header-participants';
import {
  hasSpecialCharacters,
  seeAllShown,
  seeAllThreshold,
  SPECIAL_CHARACTERS_WARNING,
} from './header-search';
import { defaultTitleSize, titleFontSize } from './header-title';
import {
  ANALYTICS_OFFLINE,
  BUILDER_HINT,
  BUILDER_HINT_MS,
  BUILDER_OFFLINE,
  NAVIGATION_SCREEN_PX,
} from './header-texts';
import { HeaderControl, headerVisibility } from './header-visibility';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

// Runs once, when the module is first evaluated, so the icons are registered before a header can
// be created.
registerHeaderIcons();

/**
 * The common page header: title or logo, back and home, the search entry or field, and the
 * buttons a page switches on, with their badges, the download list, the upload and the meeting
 * block. It owns only view state: baskets, meetings and downloads belong to the services.
 */
@Component({
  selector: 'single-header-bar',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    NavBackButton,
    IonIcon,
    IonBadge,
    TranslatePipe,
    ImgLoader,
    FileUploaderComponent,
    AppProgressChartComponent,
    AdvancedSearchComponent,
    MeetingProgressComponent,
  ],
  templateUrl: './single-header-bar.html',
  styleUrl: './single-header-bar.scss',
})
export class SingleHeaderBarComponent implements OnInit, OnDestroy {
  @Input() showLogo = false;
  @Input() presentationMode = false;
  @Input() splitPaneBackBtn = false;
  @Input() showHomeIcon = true;
  @Input() showSearchIcon = true;
  @Input() onSearchPage = false;
  @Input() placeholder: string | undefined;
  @Input() source = '';
  @Input() showPresModeBtn = false;
  @Input() showUploadIcon = false;
  @Input() showCoBrowsing = true;
  @Input() showAnalyticsIcon = true;
  /**
   * The header writes this one too: outside the phone and desktop shells, an emission of
   * connectivity.online sets it to false, whatever a preset or binding said before.
   */
  @Input() showDownloadIcon = true;
  @Input() showFilterIcon = false;
  @Input() handleFiltersMenu = false;
  @Input() showPresIcon = false;
  @Input() showMailIcon = false;
  @Input() showSettingsIcons = false;
  @Input() meeting = true;

  /** Switches on the buttons of a kind of page; bindings on the same element then override them. */
  @Input() set preset(kind: HeaderKind) {
    // Copies just the keys the preset holds, so the other switches keep their current value.
    // Changing the kind later therefore does not put the switches of the former kind back to their
    // defaults.
    Object.assign(this, HEADER_PRESETS[kind]);
  }
  // Pages pass these as well; the header has no use for them.
  @Input() showConversations = false;
  @Input() showPresentation = false;
  @Input() showFilters = false;

  title: string | undefined;
  /**
   * Starts at the default and is afterwards fed back into titleFontSize() with each new title, so
   * the current size is part of the next calculation.
   */
  titleFontSize = defaultTitleSize();
  logo = '';
  searchText = '';
  warning: string | undefined;
  /**
   * Also an input to its own next value: seeAllShown receives the current state along with the
   * text length and the threshold.
   */
  seeAll = false;
  online: boolean;
  /**
   * Read once in the constructor and never updated, unlike online, which follows the connectivity
   * stream.
   */
  readonly filtersOnline: boolean;
  advancedToggleShown = false;
  /** Set by the first tap of the options icon: the panel is then created, open. */
  panelWanted = false;
  crawl = false;
  navigationButtons = true;
  readonly downloads: DownloadList;
  /**
   * Replaced whenever the presentation service emits a basket, and read again after a finished
   * build. shareBasket, in contrast, is assigned once and keeps that reference.
   */
  presentationBasket: Slide[];
  readonly shareBasket: Slide[];
  builderOpen = false;
  builderHint: string;
  builderHintShown = false;
  readonly upload: ContentUpload;
  readonly meetingBlock: HeaderMeeting;

  @ViewChild('searchInput') private searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('panel') private advancedSearch?: AdvancedSearchComponent;
  /**
   * True when the page supplied its own placeholder, which a language change must then leave
   * alone.
   */
  private givenPlaceholder = false;
  /**
   * Holds a handle only while the hint is counting down; undefined means there is nothing to
   * cancel.
   */
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly ctx: HeaderContext,
    private view: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    @Inject(PAGE_LOADER) private pages: PageLoader,
    private destroyRef: DestroyRef,
  ) {
    const { bus, connectivity, presentations } = ctx;
    this.meetingBlock = new HeaderMeeting(ctx, pages);
    // An arrow function, so that it keeps this when the bus, the download list or the upload call
    // it; whatever arguments they pass are dropped.
    const redraw = () => this.redraw();
    this.shareBasket = ctx.share.shareSlideList;
    this.downloads = new DownloadList(ctx.queue, bus, redraw);
    this.presentationBasket = presentations.addToPresentation;
    presentations
      .getAddToPresObs()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((basket) => (this.presentationBasket = basket));
    bus
      .getSubject(EventBusProvider.SHARE_COMPLETED_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(redraw);
    bus
      .getSubject(EventBusProvider.PRESENTATION_COMPLETED_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(redraw);
    bus
      .getSubject(EventBusProvider.PARTICIPANT_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((action) => this.participant(action));
    this.upload = ctx.uploads.create(HEADER_UPLOAD, { changed: redraw });
    // Both flags start from the same answer, but only online is refreshed later, in ngOnInit and
    // by its subscription.
    this.online = connectivity.isOnline();
    this.filtersOnline = connectivity.isOnline();
    this.builderHint = ctx.translate.instant(BUILDER_HINT);
  }

  @Input()
  get pageTitle(): string {
    return this.title ?? '';
  }
  set pageTitle(value: string | null | undefined) {
    // A page whose title is not known yet may bind null or undefined: the former title and size
    // then stay. An empty string does pass and replaces the title.
    if (value === null || value === undefined) return;
    this.title = String(value);
    // Needs the new title in place first, because the size is worked out from its length.
    this.titleFontSize = titleFontSize(this.title.length, this.titleFontSize);
  }

  /**
   * Runs after Angular has set the first input values, which is why onSearchPage and placeholder
   * are read here and not in the constructor.
   */
  ngOnInit(): void {
    const { connectivity, translate } = this.ctx;
    this.crawl = this.ctx.keycloak.isRealmCrawl() === true;
    void this.ctx.theme.apply(RealmThemeRows.HEADER);
    this.online = connectivity.isOnline();
    // Decided once for the life of the header; later connectivity changes update online but not
    // this flag.
    this.advancedToggleShown = this.online && this.onSearchPage;
    connectivity.online.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((online) => {
      this.online = online;
      if (!connectivity.isInPhoneShell() && !connectivity.inDesktopShell()) this.showDownloadIcon = false;
    });
    // The answer may come after the first drawing, hence the redraw in the callback. A rejected
    // read is swallowed and leaves the logo empty.
    this.ctx.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE).then(
      (logo: unknown) => {
        // The image element applies the image rule: a refused address shows its fallback picture.
        this.logo = typeof logo === 'string' ? logo : '';
        this.redraw();
      },
      () => undefined,
    );
    // Must be recorded before the default is filled in. Otherwise the translated default would
    // count as the page's own text and would no longer follow the language.
    this.givenPlaceholder = this.placeholder !== undefined && this.placeholder !== null;
    if (!this.givenPlaceholder) this.placeholder = translate.instant('Search');
    translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!this.givenPlaceholder) this.placeholder = translate.instant('Search');
      this.builderHint = translate.instant(BUILDER_HINT);
    });
    // Measured once here, so resizing the window later does not bring the buttons in or out. A
    // width exactly equal to the limit still shows them.
    this.navigationButtons = this.ctx.startPage.screenWidth() >= NAVIGATION_SCREEN_PX;
  }

  ngOnDestroy(): void {
    // The stream subscriptions made here end through the DestroyRef; the download list and the
    // timer have to be released by hand.
    this.downloads.destroy();
    // A hint still counting down would otherwise fire later and redraw a view that is gone.
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
  }

  /** Which controls show now. */
  get shown(): Record<HeaderControl, boolean> {
    const { connectivity, meetings, appointments } = this.ctx;
    // Passes two views of connectivity: onlineNow is asked at this moment, while online is the
    // last value the header stored. The component itself goes along as the source of the input
    // switches.
    return headerVisibility(this, {
      navigationButtons: this.navigationButtons,
      onlineNow: connectivity.isOnline(),
      online: this.online,
      filtersOnline: this.filtersOnline,
      advancedToggleShown: this.advancedToggleShown,
      coBrowsingEnabled: meetings.isCoBrowsingEnabled(),
      crawl: this.crawl,
      downloads: this.downloads.items.length,
      meetingName: !!appointments.name,
    });
  }

  /** The co-browse badge: the active meeting's participant count, 0 included; null without a list. */
  get participantCount(): number | null {
    const participants = this.ctx.meetings.meetingState.activeMeeting?.participants;
    return Array.isArray(participants) ? participants.length : null;
  }

  get presModePicture(): string {
    return this.presentationMode
      ? 'assets/images/header/icons8-toggle-on-48.png'
      : 'assets/images/header/icons8-toggle-off-48.png';
  }

  /** Puts the keyboard focus into the search field, when there is one. */
  setFocus(): void {
    this.searchInput?.nativeElement.focus();
  }

  back(): void {
    this.ctx.bus.getSubject(EventBusProvider.EXIT_ASSET_SPLIT_EVENT).next(true);
  }

  goHome(): void {
    this.ctx.bus.getSubject(EventBusProvider.SPLITPANE_TO_HOME_EVENT).next(true);
    // Outside an ion-nav the optional call does nothing, and only the bus signal sent before it
    // takes effect.
    void this.navigator()?.popToRoot();
  }

  search(): void {
    this.ctx.header.search(HeaderProvider.CONTENT_LIBRARY);
  }

  account(): void {
    this.ctx.header.account();
  }

  // The search field

  onSearchTextChange(text: string): void {
    // Stored first, because the character check and the length below both read the field and not
    // the argument.
    this.searchText = text;
    this.checkSpecialCharacters();
    // Worked out anew on each change, so a window resized between two keystrokes gets the
    // threshold of its present width.
    const threshold = seeAllThreshold(window.outerWidth);
    this.seeAll = seeAllShown(this.seeAll, this.searchText.length, threshold);
  }

  /** Enter in the field or a click on the See-All box. */
  onSHBSearchInput(): void {
    // Only sets or clears the warning; the search below runs with the text as typed either way.
    this.checkSpecialCharacters();
    this.ctx.header.performSearch(this.source, this.searchText);
    this.seeAll = false;
  }

  searchClick(): void {
    const panel = this.advancedSearch;
    if (panel && !panel.showAdvancedSearchModal) panel.close();
  }

  showAdvancedSearch(): void {
    // The first tap has to stop here: the panel appears only with the next drawing, so there is no
    // child to toggle yet. Later taps reach the existing panel.
    if (!this.panelWanted) {
      this.panelWanted = true;
      return;
    }
    this.advancedSearch?.toggleSearchOptions();
  }

  // Buttons that open pages and dialogs

  async toggleMode(): Promise<void> {
    // Without an enclosing ion-nav the optional call short-circuits before its argument is
    // evaluated, so the page's code is not even loaded.
    await this.navigator()?.push(await this.pages('PresentationModePage'));
  }

  showCoBrowseManager(): Promise<void> {
    return openCoBrowseManager(this.ctx);
  }

  async goAnalytics(): Promise<void> {
    if (!this.ctx.connectivity.isOnline()) {
      this.ctx.pageAlert.alert(this.ctx.translate.instant(ANALYTICS_OFFLINE));
      return;
    }
    await this.navigator()?.push(await this.pages('AnalyticsShare'));
  }

  onDownloadQueue(): Promise<void> {
    return openDownloadQueue(this.ctx, this.downloads.items);
  }

  async onFilters(): Promise<void> {
    // A page that handles its own filters gets the left side menu toggled; other pages get the
    // filter dialog.
    if (this.handleFiltersMenu) {
      await this.ctx.menuCtrl.toggle('left');
      return;
    }
    await openFilters(this.ctx);
  }

  /**
   * The checks run in a fixed order: offline gives an alert, an empty basket gives the hint, and
   * an open builder ignores the tap. Only after all three is the editor opened.
   */
  async presentationEditor(): Promise<void> {
    if (!this.ctx.connectivity.isOnline()) {
      this.ctx.pageAlert.alert(this.ctx.translate.instant(BUILDER_OFFLINE));
      this.builderHint = '';
      return;
    }
    const basket = this.presentationBasket;
    if (basket.length === 0) {
      this.showBuilderHint();
      return;
    }
    if (this.builderOpen) return;
    // Set before the await, so a second tap while the editor is still loading stops at the check
    // above instead of opening another one.
    this.builderOpen = true;
    try {
      // The opener resolves to an object that carries the promise made. A promise returned
      // directly would be flattened by await, and this line would then wait for the user to finish
      // instead of just for the editor to open.
      const { made } = await openPresentationEditor(this.ctx, basket);
      void made.then((done) => {
        if (done) {
          // Empties the basket captured when the editor opened, even if the field was replaced
          // meanwhile, and then reads the service's current one.
          this.ctx.preparation.emptyBasket(basket);
          this.presentationBasket = this.ctx.presentations.addToPresentation;
        }
        this.builderOpen = false;
        this.redraw();
      });
    } catch (error) {
      // A failure to load code is dealt with by the helper, which then returns true; other errors
      // go to the console. In both cases the flag is released so that the user can try again.
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the presentation builder', error);
      this.builderOpen = false;
    }
  }

  shareEditor(): void {
    this.ctx.bus.getSubject(EventBusProvider.SHOW_EMAIL_PAGE_EVENT).next({});
  }

  // The meeting block

  /** Ends the prepare phase on this header's navigator. */
  finishPrepare(): Promise<void> {
    return this.meetingBlock.finishPreparing(this.navigator());
  }

  // Inner working

  private participant(action: unknown): void {
    const meeting = this.ctx.meetings.meetingState.activeMeeting;
    // The action is applied first, even when it leads to nothing here. Only a result of 'joined'
    // goes on, which is what the cast to Join below relies on; a missing party becomes an empty
    // object.
    if (applyParticipantAction(meeting, action) !== 'joined' || !meeting) return;
    recordViewerJoined(this.ctx.events, meeting, (action as Join).party ?? {});
    this.redraw();
  }

  private checkSpecialCharacters(): void {
    this.warning = hasSpecialCharacters(this.searchText)
      ? this.ctx.translate.instant(SPECIAL_CHARACTERS_WARNING)
      : undefined;
  }

  private showBuilderHint(): void {
    // Restarts the countdown, so a repeated tap keeps the hint up for the full BUILDER_HINT_MS
    // from the last tap instead of letting the first timer cut it short.
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
    this.builderHintShown = true;
    this.hintTimer = setTimeout(() => {
      this.hintTimer = undefined;
      this.builderHintShown = false;
      this.redraw();
    }, BUILDER_HINT_MS);
  }

  /** The navigator that holds this header's page. */
  private navigator(): HTMLIonNavElement | null {
    // Looked up through the DOM on each call, so it gives the nearest enclosing ion-nav at that
    // moment, or null when the header stands outside one.
    return this.host.nativeElement.closest('ion-nav');
  }

  private redraw(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
