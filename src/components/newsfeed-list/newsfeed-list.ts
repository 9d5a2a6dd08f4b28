/*
 * Loads appointments and newsfeed items in parallel, merges them into one array of rows and
 * switches between that list and a detail. Every page request, first load or paging, ends in
 * requestPage, which alone moves the offset and the page length, and only when an answer arrives.
 * Two counters mark the latest load and the latest page request, and a callback holding an older
 * number leaves without touching anything. Answers arrive outside any template event, so each
 * change of state ends in changed() to redraw under OnPush.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, mail } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Appointment } from '../../models/meetings/appointment';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { NewsFeedService } from '../../providers/newsfeed/newsfeed.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { comingDayMeetings, NewsPager } from '../news-pager/news-pager';
import { NEWSFEED_FALLBACK, PAGE_FAILED, PAGE_SIZE } from '../notification-list/notification-list';
import { SharedItem, shortDate } from '../notification-list/notification-entries';
import { ShareEventObjectComponent } from '../share-event-object/share-event-object';
import { MeetingTileComponent } from '../tiles/meeting/meeting-tile.component';
import { newsDetailOf, newsMeetingEntry } from './newsfeed-entries';

addIcons({ 'arrow-back': arrowBack, mail });

/**
 * 'none' bridges a refresh made over an open detail: the detail is cleared and the new rows aren't
 * there yet.
 */
type View = 'list' | 'share' | 'meeting' | 'none';

/**
 * The coming day's appointments and the user's newsfeed items in pages of 15, with a share's
 * and a meeting's detail. Forward is offered after a full page only; an answer overtaken by a
 * later request is dropped; a failed page keeps what shows.
 */
@Component({
  selector: 'newsfeed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    ImgLoader,
    NewsPager,
    ShareEventObjectComponent,
    MeetingTileComponent,
    BidiSafePipe,
    TranslatePipe,
  ],
  templateUrl: './newsfeed-list.html',
  styleUrl: '../notification-list/notification-list.scss',
})
export class NewsFeed implements OnInit {
  @ViewChild('scroller') scroller?: ElementRef<HTMLElement>;

  /**
   * Replaced by a new array at each change, never altered in place.
   */
  eventObjects: NewsFeedEvent[] = [];
  /**
   * Offset of the page shown, in steps of the page size: 0, 15, 30.
   */
  num = 0;
  /** Entries of the page shown: a full page offers the next. */
  pageLength = 0;
  view: View = 'list';
  /**
   * True when no rows are left to show; it also hides the pager.
   */
  newsfeedEmpty = false;
  loadFailed = false;
  featuredImage = '';
  eventWho = '';
  eventDate: Date | undefined;
  sharedContent: SharedItem[] = [];
  thisMeeting: Appointment | undefined;
  readonly newsfeedFallback = NEWSFEED_FALLBACK;
  readonly pageFailed = PAGE_FAILED;

  /** The meeting entries of the last load; they stand ahead of the first page. */
  private meetings: NewsFeedEvent[] = [];
  /**
   * Number of the latest first load; it guards the appointments' answer.
   */
  private loadTurn = 0;
  /**
   * Number of the latest page request of either sort; it guards the page's answer.
   */
  private pageTurn = 0;

  constructor(
    private view$: ChangeDetectorRef,
    private destroyRef: DestroyRef,
    private newsfeed: NewsFeedService,
    private appointments: AppointmentService,
    private images: ImageSettingsService,
  ) {}

  ngOnInit(): void {
    this.featuredImage = this.images.getNewsfeedImage();
    this.firstLoad();
    this.newsfeed.newsfeedRefreshSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshItems());
  }

  get showPager(): boolean {
    return this.view === 'list' && !this.newsfeedEmpty;
  }

  get canBack(): boolean {
    return this.num > 0;
  }

  get canForward(): boolean {
    // 15 entries offer another page, 7 don't. Meetings aren't counted, or they would make a short
    // first page look full.
    return this.pageLength >= PAGE_SIZE;
  }

  get sentOn(): string {
    return shortDate(this.eventDate);
  }

  /** The coming day's appointments and the first page, side by side. */
  firstLoad(): void {
    // Makes the appointments of an earlier load stale, so a quick second refresh can't list them
    // twice.
    const turn = ++this.loadTurn;
    this.meetings = [];
    // The number requestPage takes below. It has to be read before that call, so the callback can
    // tell whether this load's page is still the latest request.
    const loadPage = this.pageTurn + 1;
    // The default turns a stream that ends without a value into an empty list instead of a
    // rejection.
    firstValueFrom(comingDayMeetings(this.appointments), { defaultValue: [] }).then(
      (appointments) => {
        if (turn !== this.loadTurn) return;
        const entries = appointments.map(newsMeetingEntry);
        // Stored before the next check, so entries held back now still show when paging returns to
        // offset 0.
        this.meetings = entries;
        // After a paging tap the entries wait for the first page.
        if (entries.length === 0 || this.pageTurn !== loadPage) return;
        // Added after what is there, since either answer can come first.
        this.eventObjects = [...this.eventObjects, ...entries];
        // An empty page may have answered earlier and declared the feed empty; these rows lift
        // that.
        if (this.newsfeedEmpty) {
          this.newsfeedEmpty = false;
          this.view = 'list';
        }
        this.changed();
      },
      (error: unknown) => console.debug('error retrieving meetings: ', error),
    );
    this.requestPage(0, true);
  }

  forwardPage(): void {
    if (this.canForward) this.page(this.num + PAGE_SIZE);
  }

  backPage(): void {
    // From offset 15 this asks for 0; the floor keeps an offset from going negative.
    if (this.canBack) this.page(Math.max(0, this.num - PAGE_SIZE));
  }

  refreshItems(): void {
    this.num = 0;
    // Must be emptied before loading, because a load adds to the rows and would otherwise repeat
    // them.
    this.eventObjects = [];
    this.closeDetail();
    if (this.view !== 'list') this.view = 'none';
    this.firstLoad();
    this.changed();
  }

  /** A row's "View": the meeting's tile or the share's recipients, date and content. */
  eventDetail(entry: NewsFeedEvent): void {
    const detail = newsDetailOf(entry);
    // An entry without a readable payload leaves the current view as it is.
    if (!detail) return;
    // Clears the fields of the detail shown before, so a meeting doesn't keep a share's
    // recipients.
    this.closeDetail();
    if (detail.kind === 'meeting') {
      this.thisMeeting = detail.meeting;
      this.view = 'meeting';
    } else {
      this.eventWho = detail.who;
      this.eventDate = detail.date;
      this.sharedContent = detail.content;
      this.view = 'share';
    }
    this.changed();
  }

  backToList(): void {
    this.closeDetail();
    this.view = 'list';
    this.changed();
  }

  private page(offset: number): void {
    this.scroller?.nativeElement.scrollTo?.({ top: 0 });
    this.requestPage(offset, false);
  }

  /** A load's page goes after what is listed; a paging one replaces it (meetings ahead at 0). */
  private requestPage(offset: number, load: boolean): void {
    // Taken before the request goes out, so of two quick taps only the later one's answer counts.
    const turn = ++this.pageTurn;
    firstValueFrom(this.newsfeed.getNewsFeedItems('', offset, PAGE_SIZE), { defaultValue: [] }).then(
      (page) => {
        if (turn !== this.pageTurn) return;
        const items = Array.isArray(page) ? page.filter((item) => !!item && typeof item === 'object') : [];
        // Set only on success, so after a failure the offset still matches the rows shown.
        this.num = offset;
        this.pageLength = items.length;
        this.loadFailed = false;
        // A load appends, because the meetings may already be listed. Paging to 15 shows the items
        // alone, and paging back to 0 puts the kept meetings in front.
        if (load) this.eventObjects = [...this.eventObjects, ...items];
        else this.eventObjects = offset === 0 ? [...this.meetings, ...items] : items;
        this.newsfeedEmpty = this.eventObjects.length === 0;
        if (this.view === 'none') this.view = 'list';
        this.changed();
      },
      () => {
        if (turn !== this.pageTurn) return;
        this.loadFailed = true;
        // A failure counts as empty only when nothing is listed; meetings that arrive later still
        // undo it.
        if (this.eventObjects.length === 0) this.newsfeedEmpty = true;
        // Needed on failure too, or a refresh from a detail would stay on the blank view.
        if (this.view === 'none') this.view = 'list';
        this.changed();
      },
    );
  }

  private closeDetail(): void {
    this.eventWho = '';
    this.eventDate = undefined;
    this.sharedContent = [];
    this.thisMeeting = undefined;
  }

  private changed(): void {
    ChangeDetectorUtil.detectChanges(this.view$);
  }
}
