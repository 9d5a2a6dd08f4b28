/*
 * Shows a list of items in a full-screen pager and reports what the user opens, leaves and plays.
 * On init it sorts the items, settles the start position and waits for the resolution, which
 * writes into this page's own `url`, `urlFix` and `rawUrl`. After that the pager drives `index`: a
 * completed move ends the visit to the old item, starts one for the new item and puts its prepared
 * address on display. The pager runs outside the Angular zone, so its completed callback re-enters
 * the zone and renders explicitly.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  NgZone,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type Swiper from 'swiper';
import { OfficeViewerComponent } from '../../components/office-viewer/office-viewer';
import { MeetingProgressComponent } from '../../components/meeting-progress/meeting-progress.component';
import { PdfViewerComponent } from '../../components/pdf-viewer/pdf-viewer.component';
import { feedbackForSlide, openFeedbackModal } from '../../components/feedback-modal/open-feedback-modal';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import type { ActiveSlide } from '../../models/content/active-slide';
import type { Slide } from '../../models/content/slide';
import type { Appointment } from '../../models/meetings/appointment';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import {
  IN_APP_BROWSER,
  InAppBrowser,
  InAppBrowserOptions,
} from '../../platform/in-app-browser/in-app-browser';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider, EventSubject } from '../../providers/event-bus/event-bus.provider';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { ViewerActivity } from './viewer-activity';
import { VIEWER_BROWSER_OPTIONS, VIEWER_ICONS, ViewerClosing, type ViewerNavigator } from './viewer-closing';
import * as kinds from './viewer-kinds';
import { ViewerMedia } from './viewer-media';
import { createPager, createStrip, THUMBNAIL_STRIP_OPTIONS } from './viewer-pager';
import { ViewerResolution } from './viewer-resolution';
import { openViewer, type ViewerOpening } from './open-viewer';
import { BidiSafePipe } from '../../components/bidi-safe/bidi-safe.pipe';

VIEWER_ICONS();

/** The full-screen page that shows one item, or a presentation's items one per pager page. */
@Component({
  selector: 'page-viewer',
  imports: [
    TranslatePipe,
    BidiSafePipe,
    IonContent,
    IonIcon,
    PdfViewerComponent,
    OfficeViewerComponent,
    MeetingProgressComponent,
    ImgLoader,
  ],
  templateUrl: './viewer.page.html',
  styleUrl: './viewer.page.scss',
})
export class ViewerPage implements OnInit, AfterViewInit, OnDestroy {
  // Navigation parameters
  slides: Slide[] | null | undefined;
  index = 0;

  items: Slide[] = [];
  /** Per position: the address the frame, picture or PDF viewer loads (text for all but frames). */
  url: (SafeResourceUrl | string | undefined)[] = [];
  /** Per position: the prepared address; media play it, and `url` takes it on arrival. */
  urlFix: (SafeResourceUrl | string | undefined)[] = [];
  /** Per position: the display address as text, for the frame's origin. */
  rawUrl: (string | undefined)[] = [];
  /**
   * Counts from 1. A tap may set it ahead of `index`, and `slideChanged` sets it again once the
   * pager arrives.
   */
  currSlide = 0;
  officeEnabled = false;
  doneLoading = false;
  openEventId = '';
  isCrawl = false;
  meeting: Appointment | null | undefined;
  dashboard: boolean | undefined;
  hide = false;
  showSlideNav = false;
  fallbackImage: string;
  pdfPage = 1;
  readonly thumbnailStripOptions = THUMBNAIL_STRIP_OPTIONS;
  readonly options: InAppBrowserOptions = VIEWER_BROWSER_OPTIONS;
  footerVisibility: EventSubject<boolean>;

  @ViewChild('pager') pagerElement?: ElementRef<HTMLElement>;
  @ViewChild('strip') stripElement?: ElementRef<HTMLElement>;
  @ViewChildren(PdfViewerComponent) pdfViewers?: QueryList<PdfViewerComponent>;

  pager?: Swiper;
  strip?: Swiper;
  /** The View Content of the item on view, once recorded. */
  private visit: Promise<string | undefined> | undefined;
  /**
   * Set once, on leaving, and checked by callbacks that may come later: pager moves, alerts and
   * the too-large notice.
   */
  private left = false;
  private readonly resolution: ViewerResolution;
  private readonly media: ViewerMedia;
  private readonly closing: ViewerClosing;

  /** Opens the viewer; a first item with an outside address opens in a new window instead. */
  static show(navigator: ViewerNavigator, active: ActiveSlide | ViewerOpening): Promise<boolean> {
    return openViewer(navigator, active, () => Promise.resolve({ ViewerPage }));
  }

  static getSortedSequence = kinds.getSortedSequence;
  static getSortedArray = kinds.getSortedArray;
  static categorySort = kinds.categorySort;
  static removeParam = kinds.removeParam;

  constructor(
    private host: ElementRef<HTMLElement>,
    private view: ChangeDetectorRef,
    private zone: NgZone,
    private connectivity: ConnectivityProvider,
    private keycloak: KeycloakService,
    private realmSettings: RealmSettingsService,
    private appointments: AppointmentService,
    private activity: ViewerActivity,
    private alerts: AlertController,
    private loadings: LoadingController,
    private modals: ModalController,
    bus: EventBusProvider,
    images: ImageSettingsService,
    resolution: ViewerResolution,
    @Inject(IN_APP_BROWSER) browser: InAppBrowser,
  ) {
    this.isCrawl = !!keycloak.isRealmCrawl();
    // The token itself is not used here, and a failed request is swallowed so that it raises no
    // unhandled rejection.
    if (connectivity.isOnline()) keycloak.getToken().catch(() => undefined);
    this.footerVisibility = bus.getSubject<boolean>(EventBusProvider.SHOWFOOTER_EVENT);
    this.meeting = appointments.getMeetingInProgress();
    this.dashboard = appointments.isDashboard();
    this.fallbackImage = images.getDefaultThumbnail();
    this.resolution = resolution;
    this.media = new ViewerMedia(host);
    this.closing = new ViewerClosing(host, alerts, connectivity, browser, this.options);
  }

  /**
   * Angular does not wait for this promise. Everything up to the first wait runs before
   * `ngAfterViewInit`, so the pager is created with a sorted list and a settled `index`, while the
   * addresses arrive later through `render`.
   */
  async ngOnInit(): Promise<void> {
    this.pdfPage = 1;
    this.officeEnabled =
      this.realmSettings.getCachedSettingValue('realm.allow.office365.switch', 'false') === 'true';
    this.closing.showFab(false);
    this.items = Array.isArray(this.slides) ? this.slides : [];
    // The result is dropped because the sort works in place; `slides` is the same array and is
    // reordered too. It has to come before `startIndex` and the resolution, since the position and
    // the addresses refer to the sorted order.
    if (kinds.hasSequence(this.items[0])) kinds.getSortedSequence(this.items);
    this.index = kinds.startIndex(this.index, this.items.length);
    this.currSlide = this.index + 1;
    await this.sanitizeEntryPointPDF();
    // Read after the wait, so a pager move in the meantime counts. An empty list gives undefined
    // here and takes the invalid-content path.
    const current = this.items[this.index];
    if (!current) {
      await this.closing.invalidContent(() => this.leave());
    } else {
      this.activity.presentDocument(current);
      if (!this.activity.preview()) this.generateViewContentEvent();
      this.activity.showToFollowers(current, true);
    }
    this.doneLoading = true;
    this.render();
  }

  ngAfterViewInit(): void {
    this.footerVisibility.next(false);
    this.showNav(false);
    // Outside the zone, the pager's touch handling and timers do not start change detection for
    // each event.
    this.zone.runOutsideAngular(() => this.createPager());
  }

  ngOnDestroy(): void {
    this.pager?.destroy(true, false);
    this.strip?.destroy(true, false);
  }

  /** Resolves every item's addresses at open (see `ViewerResolution`). */
  async sanitizeEntryPointPDF(): Promise<void> {
    // A function, so that the state is asked for when it is needed instead of being fixed at open.
    const active = () => !this.left;
    // The page itself is the target: the resolution writes its address arrays and reads `index`
    // afresh for each item it places, which is how a late address shows at once for the item on
    // view.
    await this.resolution.resolve(this, {
      changed: () => this.render(),
      tooLarge: (address) => this.closing.tooLarge(address, active, () => this.leave()),
    });
  }

  convertEntryPoint(_path: string, item: Slide): Promise<string | undefined> {
    return this.resolution.contentUrl(item);
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.closing.showFab(true);
    const current = this.items[this.index];
    if (!current) return;
    this.footerVisibility.next(true);
    this.media.stopLoads(this.pdfViewers?.toArray() ?? []);
    this.activity.resumeMeeting();
    this.generateExitEvent();
  }

  // Moving

  /** After every completed move of the pager: the events of leaving one item and arriving at another. */
  slideChanged(): void {
    void this.closing.briefLoading(this.loadings);
    // Must run before `index` changes, since it reports the item at `index`. A move from 0 to 1
    // sends the exit for item 0, then sets `index` to 1 and `currSlide` to 2, and then, outside
    // preview, records the view of item 1.
    this.generateExitEvent();
    const position = this.pager?.activeIndex ?? this.index;
    this.addToPrepareViews(position);
    this.index = position;
    const item = this.items[position];
    if (item) {
      this.currSlide = position + 1;
      if (!this.activity.preview()) {
        this.generateViewContentEvent();
        this.activity.changeContent(item);
      }
    }
    this.activity.showToFollowers(item, false);
  }

  insertPdf(): void {
    const position = this.index;
    const item = this.items[position];
    // Office items are left out because the embed address is put straight into `url`, with no
    // `urlFix`, and copying would wipe it. At position 0 a non-Office item is the first one, which
    // the resolution displays itself. If the prepared address is not there yet, the resolution
    // fills in both when it comes.
    if (position > 0 && item && !this.isOfficeType(item)) {
      this.url[position] = this.urlFix[position];
      this.render();
    }
  }

  slideNext(): void {
    this.pauseAudio();
    this.pauseVideo();
    this.pager?.slideNext();
  }

  /**
   * Pauses here itself, as the pager's `forwardStarted` covers only moves toward a later item.
   */
  slidePrevious(): void {
    this.pauseAudio();
    this.pauseVideo();
    this.pager?.slidePrev();
  }

  changeSlide(i: number): void {
    this.pager?.slideTo(i, 0);
  }

  // Menu

  showNav(flag: boolean): void {
    this.hide = flag;
    this.showSlideNav = false;
  }

  currentSlide(i: number): void {
    this.currSlide = i + 1;
  }

  showSlides(flag: boolean): void {
    // `true` toggles the strip, while `false` closes it whatever its state.
    this.showSlideNav = flag ? !this.showSlideNav : false;
    // Deferred so that a render in between can bring up the strip's element, without which
    // `createStrip` returns with nothing built.
    if (this.showSlideNav) setTimeout(() => this.createStrip());
  }

  stopProp(event?: Event): void {
    event?.stopPropagation();
  }

  back(event?: Event): void {
    event?.stopPropagation();
    // Goes back to the root page only when there is a meeting and both flags are off; with either
    // flag set, or no meeting, just the viewer is popped.
    const toRoot = !!this.meeting && !this.appointments.backButtonBehaviour && !this.dashboard;
    void (toRoot ? this.closing.nav()?.popToRoot() : this.pop());
    this.closing.resetIcon();
    this.closing.forgetViewLink();
  }

  pausePlay(video: EventTarget | null, event?: Event): void {
    this.media.toggle(video, event);
  }

  pauseAudio(): void {
    this.media.pauseAll('audio');
  }

  pauseVideo(): void {
    this.media.pauseAll('video');
  }

  getDisplayName(slide: Slide): string {
    return kinds.viewerDisplayName(slide);
  }

  fileType(item: Slide): kinds.ViewerKind {
    return kinds.viewerKind(item);
  }

  isOfficeType(item: Slide): boolean {
    return kinds.isOfficeKind(kinds.viewerKind(item));
  }

  slot(item: Slide): string {
    return kinds.viewerSlot(item);
  }

  isSlideInternal(item: Slide): boolean {
    return item?.internalOnly === true;
  }

  /** Whether the frame at this position loads at the app page's own origin (and so runs sandboxed without it). */
  atPageOrigin(i: number): boolean {
    // A position without an address yet counts as page origin, so its frame is treated as the
    // restricted case until an address is known.
    const raw = this.rawUrl[i];
    return !raw || this.resolution.atPageOrigin(raw);
  }

  // Activity

  generateViewContentEvent(): void {
    const item = this.items[this.index];
    if (!item) return;
    // Keeps the promise, not the id, so an exit that comes before the id arrives can still be tied
    // to its view.
    this.visit = this.activity.viewContent(item);
    void this.visit.then((id) => (this.openEventId = id ?? this.openEventId));
  }

  generateExitEvent(): void {
    const item = this.items[this.index];
    const visit = this.visit;
    // Cleared before the exit is reported, so a second exit without a new view in between passes
    // no visit on. In preview no view is recorded and the visit is undefined from the start.
    this.visit = undefined;
    if (item) void this.activity.exitContent(item, visit);
  }

  addToPrepareViews(index: number): void {
    this.activity.presentDocument(this.items[index]);
  }

  onPdfPageChange(page: number): void {
    this.activity.sendPage(this.items[this.index], page);
  }

  onPdfPagesLoaded(count: number): void {
    console.debug('Document loaded with ' + count + ' pages.');
  }

  videoPlay(event: Event): void {
    this.activity.sendVideo(this.items[this.index], true, (event.target as HTMLMediaElement).currentTime);
  }

  videoPause(event: Event): void {
    this.activity.sendVideo(this.items[this.index], false, (event.target as HTMLMediaElement).currentTime);
  }

  sendMessage(frame: EventTarget | null, i: number): void {
    const raw = this.rawUrl[i];
    // Posting needs the frame's address as text, so a position whose address is not set yet posts
    // nothing.
    if (frame instanceof HTMLIFrameElement && raw) this.activity.postFrameMessages(frame, raw);
  }

  async showFeedbackModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.showNav(false);
    // During a move the pager's own position can be ahead of `index`, which changes only when the
    // move completes.
    const item = this.items[this.pager?.activeIndex ?? this.index];
    if (item) await openFeedbackModal(this.modals, feedbackForSlide(item));
  }

  // Pager

  private createPager(): void {
    if (!this.pagerElement) return;
    this.pager = createPager(this.pagerElement.nativeElement, this.index, {
      // A move that ends after the viewer was left reports nothing.
      completed: () =>
        !this.left &&
        this.zone.run(() => {
          // The order counts: `slideChanged` sets `index`, `insertPdf` then reads it to pick the
          // address, and `render` comes last to show both.
          this.slideChanged();
          this.insertPdf();
          this.render();
        }),
      // A move toward a later item stops whatever plays; one toward an earlier item does not.
      forwardStarted: () => {
        this.pauseAudio();
        this.pauseVideo();
      },
    });
  }

  private createStrip(): void {
    // Built at the first opening and kept for later ones. If the element is not there yet, nothing
    // is stored and the next opening tries again.
    if (this.strip || !this.stripElement) return;
    this.zone.runOutsideAngular(
      () => (this.strip = createStrip(this.stripElement!.nativeElement, this.thumbnailStripOptions)),
    );
  }

  /** Pops the viewer from an alert, unless it was left meanwhile: then the alert pops nothing else. */
  private leave(): Promise<unknown> {
    return this.left ? Promise.resolve(false) : this.pop();
  }

  private pop(): Promise<unknown> {
    return this.closing.nav()?.pop() ?? Promise.resolve(false);
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
