/*
 * Builds a list from two independent requests, meetings and a page of notifications, whose answers
 * may come in either order. fetchNewslist() starts both; addNewsItems() also serves paging, which
 * replaces the rows where a load appends to them. Two counters, one for loads and one for page
 * requests, tell a late answer that it has been overtaken. The view field picks between the rows,
 * an announcement's links and a share's detail, and eventType(), backToList() and a refresh move
 * it. Change detection is OnPush, so the paths that alter what is shown after start-up call
 * changed().
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, mail } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ROOT_COMPONENT, type RootComponent } from '../../config/root-component';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import { ActiveSlide } from '../../models/content/active-slide';
import { Conversation } from '../../models/conversation/conversation';
import { LinkType } from '../../models/notification/link-type';
import { Notification } from '../../models/notification/notification';
import { NotificationLink } from '../../models/notification/notification-link';
import { NotificationType } from '../../models/notification/notification-type';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { AnalyticsShareService } from '../../providers/analytics/analytics-share.service';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { SlideService } from '../../providers/content/slide.service';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { openViewer } from '../../providers/nav-proxy/open-viewer';
import { NotificationService } from '../../providers/notification/notification.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { comingDayMeetings, NewsPager } from '../news-pager/news-pager';
import { pushSection } from '../to-be-stencil/wide-landing-card';
import { NotificationItem } from '../notification-item/notification-item';
import { meetingEntry, SharedItem, shareDetailOf, shortDate } from './notification-entries';

addIcons({ 'arrow-back': arrowBack, mail });

/**
 * Both the size asked of the server and the step of forwardPage() and backPage(); if the two
 * differed, paging would skip or repeat rows.
 */
export const PAGE_SIZE = 15;
export const NEWSFEED_FALLBACK = 'assets/images/conversations/loading.gif';
export const PAGE_FAILED = textKey('Notifications could not be loaded.');

/**
 * 'none' lasts from a refresh out of a detail view until the page request ends, well or not.
 */
type View = 'rows' | 'links' | 'share' | 'none';

/**
 * The coming day's appointments and one page of the user's notifications as rows, with paging,
 * an announcement's links and a share's detail. An answer overtaken by a later request is dropped.
 */
@Component({
  selector: 'notification-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, NewsPager, NotificationItem, BidiSafePipe, TranslatePipe],
  templateUrl: './notification-list.html',
  styleUrl: './notification-list.scss',
})
export class NotificationList implements OnInit {
  @ViewChild('scroller') scroller?: ElementRef<HTMLElement>;

  notifications: Notification[] = [];
  /**
   * Offset of the page shown. It moves when a page has answered, not on the tap, and a refresh
   * sets it to 0.
   */
  num = 0;
  total = 0;
  /**
   * Marks the empty state: set when a page request ends, even in failure, with no rows listed, and
   * cleared by a page with rows or by late meetings.
   */
  notificationsLoaded = false;
  view: View = 'rows';
  loadFailed = false;
  eventLinks: NotificationLink[] = [];
  eventWho = '';
  eventDate: Date | undefined;
  sharedContent: SharedItem[] = [];
  newsfeedImage = '';
  fallbackImage = '';
  readonly newsfeedFallback = NEWSFEED_FALLBACK;
  readonly pageFailed = PAGE_FAILED;

  /** The meeting entries of the last load; they stand ahead of the first page. */
  private meetings: Notification[] = [];
  /**
   * Raised by each load and, below, by each page request; an answer changes the rows only if its
   * own number is still the current one.
   */
  private loadTurn = 0;
  private pageTurn = 0;

  constructor(
    private view$: ChangeDetectorRef,
    private destroyRef: DestroyRef,
    private notificationService: NotificationService,
    private appointments: AppointmentService,
    private shares: AnalyticsShareService,
    private slides: SlideService,
    private conversations: ConversationService,
    private images: ImageSettingsService,
    @Inject(ROOT_COMPONENT) private root: RootComponent,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  ngOnInit(): void {
    this.newsfeedImage = this.images.getNewsfeedImage();
    this.fallbackImage = this.images.getDefaultThumbnail();
    this.fetchNewslist();
    // The destroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed() could not find one itself.
    this.notificationService.refreshSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshItems());
  }

  get showPager(): boolean {
    return this.view === 'rows' && !this.notificationsLoaded;
  }

  get canBack(): boolean {
    return this.num > 0;
  }

  /**
   * With a total of 20, offset 0 gives 15 < 20 and offset 15 gives 30 < 20, so the second page is
   * the last; a total of exactly 15 offers no empty second page.
   */
  get canForward(): boolean {
    return this.num + PAGE_SIZE < this.total;
  }

  get sentOn(): string {
    return shortDate(this.eventDate);
  }

  /** Asks for the coming day's appointments and the page at the current offset, side by side. */
  fetchNewslist(): void {
    const turn = ++this.loadTurn;
    this.meetings = [];
    // The turn of the page request made below.
    const loadPage = this.pageTurn + 1;
    // Without the default, a source that completes with no value would reject; with it that counts
    // as no meetings. A failure here is only logged and leaves the page request alone.
    firstValueFrom(comingDayMeetings(this.appointments), { defaultValue: [] }).then(
      (appointments) => {
        if (turn !== this.loadTurn) return;
        const entries = appointments.map(meetingEntry);
        this.meetings = entries;
        // After a paging tap the entries wait for the first page.
        if (entries.length === 0 || this.pageTurn !== loadPage) return;
        this.notifications = [...this.notifications, ...entries];
        this.notificationsLoaded = false;
        this.changed();
      },
      (error: unknown) => console.debug('error retrieving meetings: ', error),
    );
    // Must run in the same turn as the reckoning of loadPage above, before an answer can come, so
    // that the raised pageTurn equals it.
    this.addNewsItems(this.num, true);
  }

  /** Requests the page at `offset`; a load's page goes after what is listed, a paging one replaces it. */
  addNewsItems(offset: number, load = false): void {
    const turn = ++this.pageTurn;
    firstValueFrom(this.notificationService.getNotifications('', offset, PAGE_SIZE)).then(
      (page) => {
        if (turn !== this.pageTurn) return;
        const results = Array.isArray(page?.results) ? page.results : [];
        // Without a usable total canForward turns false, so paging forward stops.
        this.total = Number.isFinite(page?.total) ? page.total : 0;
        this.num = offset;
        this.loadFailed = false;
        // Appending relies on the list having been empty when the load began, so that it holds at
        // most this load's meetings; paging starts afresh, and only offset 0 puts the meetings
        // ahead.
        if (load) this.notifications = [...this.notifications, ...results];
        else this.notifications = offset === 0 ? [...this.meetings, ...results] : results;
        this.notificationsLoaded = this.notifications.length === 0;
        // A links or share view opened while the request ran stays open; only the blank state of a
        // refresh gives way to the rows.
        if (this.view === 'none') this.view = 'rows';
        this.changed();
      },
      () => {
        if (turn !== this.pageTurn) return;
        // Rows, offset and total stay as they were, so the same paging tap can be repeated.
        this.loadFailed = true;
        if (this.notifications.length === 0) this.notificationsLoaded = true;
        if (this.view === 'none') this.view = 'rows';
        this.changed();
      },
    );
  }

  forwardPage(): void {
    // Since num waits for the answer, two quick taps from offset 0 both ask for 15 rather than for
    // 15 and 30.
    if (this.canForward) this.page(this.num + PAGE_SIZE);
  }

  backPage(): void {
    if (this.canBack) this.page(Math.max(0, this.num - PAGE_SIZE));
  }

  refreshItems(): void {
    // The offset and rows must be reset before fetchNewslist(), which reads num and appends to the
    // list; old rows would otherwise stay ahead of the new ones.
    this.num = 0;
    this.notifications = [];
    this.closeDetail();
    // A detail view closes; the rows show again with the page's answer.
    if (this.view !== 'rows') this.view = 'none';
    this.fetchNewslist();
    this.changed();
  }

  /** A row's request for its detail. */
  eventType(notification: Notification): void {
    // An announcement carries its links and opens at once; a share has to be fetched by its id
    // first. Other types do nothing.
    switch (notification?.notificationType) {
      case NotificationType.Announcement:
        this.eventLinks = Array.isArray(notification.links) ? notification.links : [];
        this.view = 'links';
        this.changed();
        break;
      case NotificationType.Share:
        void this.openShare(String(notification.id ?? ''));
        break;
    }
  }

  async openLink(link: NotificationLink): Promise<void> {
    const id = String(link?.id ?? '');
    if (link?.linkType === LinkType.Content) {
      let slide;
      try {
        slide = await this.slides.getSlide(id);
      } catch (error) {
        console.debug('The linked content could not be got', error);
        return;
      }
      const nav = this.root.nav;
      if (slide && nav) await openViewer(nav, new ActiveSlide(0, slide), this.pages);
    } else if (link?.linkType === LinkType.Conversation) {
      await this.openConversation(id);
    }
  }

  backToList(): void {
    this.closeDetail();
    this.view = 'rows';
    this.changed();
  }

  private page(offset: number): void {
    this.scroller?.nativeElement.scrollTo?.({ top: 0 });
    setTimeout(() => this.addNewsItems(offset), 0);
  }

  /**
   * Empties the detail fields but leaves view alone; the callers decide on that.
   */
  private closeDetail(): void {
    this.eventLinks = [];
    this.eventWho = '';
    this.eventDate = undefined;
    this.sharedContent = [];
  }

  private async openShare(id: string): Promise<void> {
    let events: unknown;
    try {
      events = await firstValueFrom(this.shares.getShare(id, 0, 1));
    } catch (error) {
      console.debug('The share could not be got', error);
      return;
    }
    // Cleared only now, so a failed request leaves the current view as it was; an undecodable
    // payload then shows the share view with empty fields.
    this.closeDetail();
    const detail = shareDetailOf(events);
    if (detail) {
      this.eventWho = detail.who;
      this.eventDate = detail.date;
      this.sharedContent = detail.content;
    } else console.debug('Error Decoding Event Payload');
    this.view = 'share';
    this.changed();
  }

  /**
   * The conversation is required and its failure ends the call; the template is optional, so its
   * failure is logged and the dashboard opens with adminConversation undefined.
   */
  private async openConversation(id: string): Promise<void> {
    let conversation: Conversation | undefined;
    try {
      conversation = await firstValueFrom(this.conversations.getOneConversation(id));
    } catch (error) {
      console.debug('Error getting conversation ', error);
      return;
    }
    if (!conversation) {
      console.debug('Error getting conversation ', id);
      return;
    }
    let template: Conversation | undefined;
    try {
      const templates = await firstValueFrom(this.conversations.getTemplateConversations());
      template = (templates ?? []).find((entry) => entry?.id === conversation.templateId);
    } catch (error) {
      console.debug('The conversation templates could not be got', error);
    }
    await pushSection(this.root, this.pages('ConvDashboardPage'), {
      conversation,
      adminConversation: template,
    });
  }

  /**
   * Answers arrive after the event that asked for them, when OnPush would not check the view by
   * itself.
   */
  private changed(): void {
    ChangeDetectorUtil.detectChanges(this.view$);
  }
}
