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
import { VIEWER_BROWSER_OPTIONS, VIEWER_ICONS, ViewerClosing } from './viewer-closing';
import { ViewerUrls } from '../../providers/viewer/viewer-urls';
import { ViewerMedia } from './viewer-media';
import { createPager, createStrip, THUMBNAIL_STRIP_OPTIONS } from './viewer-pager';
import { ViewerResolution } from './viewer-resolution';
import { ViewerState } from './viewer-state';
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
  // Navigation parameters: what the opener gave; the viewer works on `state`.
  slides: Slide[] | null | undefined;
  index = 0;

  /** What the template shows; the resolution, the pager and the menu write it. */
  readonly state: ViewerState;
  /** Plays, pauses and stops the viewer's media. */
  readonly media: ViewerMedia;
  openEventId = '';
  isCrawl = false;
  meeting: Appointment | null | undefined;
  dashboard: boolean | undefined;
  fallbackImage: string;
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
  private left = false;
  private readonly closing: ViewerClosing;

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
    private resolution: ViewerResolution,
    urls: ViewerUrls,
    @Inject(IN_APP_BROWSER) browser: InAppBrowser,
  ) {
    this.isCrawl = !!keycloak.isRealmCrawl();
    if (connectivity.isOnline()) keycloak.getToken().catch(() => undefined);
    this.footerVisibility = bus.getSubject<boolean>(EventBusProvider.SHOWFOOTER_EVENT);
    this.meeting = appointments.getMeetingInProgress();
    this.dashboard = appointments.isDashboard();
    this.fallbackImage = images.getDefaultThumbnail();
    this.state = new ViewerState((address) => urls.atPageOrigin(address));
    this.media = new ViewerMedia(host);
    this.closing = new ViewerClosing(host, alerts, connectivity, browser, this.options);
  }

  // Opening and leaving

  async ngOnInit(): Promise<void> {
    const state = this.state;
    state.pdfPage = 1;
    state.officeEnabled =
      this.realmSettings.getCachedSettingValue('realm.allow.office365.switch', 'false') === 'true';
    this.closing.showFab(false);
    state.open(this.slides, this.index);
    await this.resolveAddresses();
    const current = state.current;
    if (!current) {
      await this.closing.invalidContent(() => this.leave());
    } else {
      this.activity.presentDocument(current);
      if (!this.activity.preview()) this.generateViewContentEvent();
      this.activity.showToFollowers(current, true);
    }
    state.doneLoading = true;
    this.render();
  }

  ngAfterViewInit(): void {
    this.footerVisibility.next(false);
    this.showNav(false);
    this.zone.runOutsideAngular(() => this.createPager());
  }

  ngOnDestroy(): void {
    this.pager?.destroy(true, false);
    this.strip?.destroy(true, false);
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.closing.showFab(true);
    if (!this.state.current) return;
    this.footerVisibility.next(true);
    this.media.stopLoads(this.pdfViewers?.toArray() ?? []);
    this.activity.resumeMeeting();
    this.generateExitEvent();
  }

  back(event?: Event): void {
    event?.stopPropagation();
    const toRoot = !!this.meeting && !this.appointments.backButtonBehaviour && !this.dashboard;
    void (toRoot ? this.closing.nav()?.popToRoot() : this.pop());
    this.closing.resetIcon();
    this.closing.forgetViewLink();
  }

  // Moving

  /** After every completed move of the pager: the events of leaving one item and arriving at another. */
  slideChanged(): void {
    const state = this.state;
    void this.closing.briefLoading(this.loadings);
    this.generateExitEvent();
    const position = this.pager?.activeIndex ?? state.index;
    this.activity.presentDocument(state.items[position]);
    state.index = position;
    const item = state.items[position];
    if (item) {
      state.currSlide = position + 1;
      if (!this.activity.preview()) {
        this.generateViewContentEvent();
        this.activity.changeContent(item);
      }
    }
    this.activity.showToFollowers(item, false);
  }

  /** A later item, other than an Office document, shows its prepared address once arrived at. */
  insertPdf(): void {
    const state = this.state;
    const position = state.index;
    const entry = state.entries[position];
    if (position > 0 && entry && !entry.office) {
      state.url[position] = state.urlFix[position];
      this.render();
    }
  }

  slideNext(): void {
    this.pauseMedia();
    this.pager?.slideNext();
  }

  slidePrevious(): void {
    this.pauseMedia();
    this.pager?.slidePrev();
  }

  changeSlide(i: number): void {
    this.pager?.slideTo(i, 0);
  }

  // Menu

  showNav(flag: boolean): void {
    this.state.hide = flag;
    this.state.showSlideNav = false;
  }

  showSlides(flag: boolean): void {
    const state = this.state;
    state.showSlideNav = flag ? !state.showSlideNav : false;
    if (state.showSlideNav) setTimeout(() => this.createStrip());
  }

  stopProp(event?: Event): void {
    event?.stopPropagation();
  }

  // Activity

  generateViewContentEvent(): void {
    const item = this.state.current;
    if (!item) return;
    this.visit = this.activity.viewContent(item);
    void this.visit.then((id) => (this.openEventId = id ?? this.openEventId));
  }

  generateExitEvent(): void {
    const item = this.state.current;
    const visit = this.visit;
    this.visit = undefined;
    if (item) void this.activity.exitContent(item, visit);
  }

  onPdfPageChange(page: number): void {
    this.activity.sendPage(this.state.current, page);
  }

  onPdfPagesLoaded(count: number): void {
    console.debug('Document loaded with ' + count + ' pages.');
  }

  videoPlay(event: Event): void {
    this.activity.sendVideo(this.state.current, true, (event.target as HTMLMediaElement).currentTime);
  }

  videoPause(event: Event): void {
    this.activity.sendVideo(this.state.current, false, (event.target as HTMLMediaElement).currentTime);
  }

  sendMessage(frame: EventTarget | null, i: number): void {
    const raw = this.state.rawUrl[i];
    if (frame instanceof HTMLIFrameElement && raw) this.activity.postFrameMessages(frame, raw);
  }

  async showFeedbackModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.showNav(false);
    const item = this.state.items[this.pager?.activeIndex ?? this.state.index];
    if (item) await openFeedbackModal(this.modals, feedbackForSlide(item));
  }

  // Inner working

  /** Gives every item its addresses at open (see `ViewerResolution`). */
  private async resolveAddresses(): Promise<void> {
    const active = () => !this.left;
    await this.resolution.resolve(this.state, {
      changed: () => this.render(),
      tooLarge: (address) => this.closing.tooLarge(address, active, () => this.leave()),
    });
  }

  private pauseMedia(): void {
    this.media.pauseAll('audio');
    this.media.pauseAll('video');
  }

  private createPager(): void {
    if (!this.pagerElement) return;
    this.pager = createPager(this.pagerElement.nativeElement, this.state.index, {
      // A move that ends after the viewer was left reports nothing.
      completed: () =>
        !this.left &&
        this.zone.run(() => {
          this.slideChanged();
          this.insertPdf();
          this.render();
        }),
      // A move toward a later item stops whatever plays; one toward an earlier item does not.
      forwardStarted: () => this.pauseMedia(),
    });
  }

  private createStrip(): void {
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
