/*
 * Renders one newsfeed entry as a picture or calendar icon, a person, a title, a description and
 * an age. On init the entry goes through newsRowOf, which decodes its payload and decides the
 * kind, the person and the two visibility flags; the result is copied into plain fields that the
 * template reads. Title and description bypass those fields and are bound straight from the entry.
 * A tap on the view button is only passed outwards as an event, so the parent decides what opens.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, eyeOutline, person, timeOutline } from 'ionicons/icons';
import { calculateTimeDifference } from '../../helpers/relative-time';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { newsRowOf } from './news-row';

// Registered when the module loads, because the template refers to these icons by name; a name
// used there without an entry here would have no icon data from this component.
addIcons({ calendar, person, 'time-outline': timeOutline, 'eye-outline': eyeOutline });

/**
 * One newsfeed entry: a created share, a coming meeting or another event, with its age. Shares
 * and meetings offer "View". Worked out once, when the row is set up.
 */
@Component({
  selector: 'share-event-object',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    @if (!hideSlide) {
      <div class="news-row">
        <div class="news-picture">
          @if (meetingEvent) {
            <ion-icon class="news-calendar" name="calendar"></ion-icon>
          } @else {
            <img-loader [src]="image" [fallback]="fallbackImage" useImg></img-loader>
          }
        </div>
        <div class="news-body">
          <div class="news-who">
            <ion-icon name="person"></ion-icon>
            <bdi>{{ who | bidiSafe }}</bdi>
          </div>
          <div class="news-title">{{ newsEvent?.title | bidiSafe }}</div>
          <div class="news-description">{{ newsEvent?.description | bidiSafe }}</div>
          <div class="news-bottom">
            <span class="news-time"><ion-icon name="time-outline"></ion-icon> {{ eventTime }}</span>
            @if (viewable) {
              <button type="button" class="news-view" (click)="showDetail.emit($event)">
                <ion-icon name="eye-outline"></ion-icon> View
              </button>
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .news-row {
      display: flex;
      gap: 10px;
      padding: 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .news-picture {
      flex: 0 0 64px;
      width: 64px;
    }
    .news-picture ::ng-deep img {
      width: 64px;
      height: 64px;
      object-fit: cover;
      border-radius: 4px;
    }
    .news-calendar {
      font-size: 64px;
      height: 64px;
      color: var(--icon-color, #1f6feb);
    }
    .news-body {
      flex: 1;
      min-width: 0;
    }
    .news-who,
    .news-title,
    .news-description {
      overflow: hidden;
      text-overflow: ellipsis;
      unicode-bidi: isolate;
    }
    .news-title {
      font-weight: 600;
    }
    .news-description {
      color: var(--secondary-font-color, #555);
    }
    .news-bottom {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-top: 4px;
      font-size: 0.9em;
    }
    .news-view {
      border: none;
      background: transparent;
      color: var(--icon-color, #1f6feb);
      cursor: pointer;
    }
  `,
})
export class ShareEventObjectComponent implements OnInit {
  /**
   * Read once in ngOnInit for the fields below. Assigning another entry later changes the bound
   * title and description but does not recompute person, age, image or flags.
   */
  @Input({ required: true }) newsEvent!: NewsFeedEvent;
  /** The tap on "View"; the list opens its own copy of the entry. */
  @Output() readonly showDetail = new EventEmitter<Event>();

  /**
   * Empty when the payload cannot be read or names nobody; the row then still shows, unless it is
   * a created share.
   */
  who = '';
  eventTime = '';
  createEvent = false;
  /**
   * Depends on the entry's type alone, so a meeting with an unreadable payload still gets the
   * calendar icon, though without a view button.
   */
  meetingEvent = false;
  /**
   * Hides the whole row, not just its picture. It becomes true for a created share whose payload
   * decodes but has no slides or no first recipient.
   */
  hideSlide = false;
  viewable = false;
  /**
   * Undefined means there is no picture of its own to load, and the image loader is left with
   * fallbackImage.
   */
  image: string | undefined;
  readonly fallbackImage: string;

  constructor(
    private appointments: AppointmentService,
    imageSettings: ImageSettingsService,
  ) {
    this.fallbackImage = imageSettings.getDefaultThumbnail();
  }

  ngOnInit(): void {
    // A missing entry becomes an empty one: its kind is "other", the person is empty and nothing
    // is hidden, so a bare row shows instead of setup throwing.
    const entry = this.newsEvent ?? {};
    // A page-local object address is never loaded: the empty address shows the fallback.
    this.image = typeof entry.image === 'string' && entry.image.startsWith('blob') ? undefined : entry.image;
    // The arrow function keeps the service as `this` and is called only for meetings with a
    // readable payload, so other entries never ask for a primary contact.
    const row = newsRowOf(entry, (meeting) => this.appointments.getPrimaryContact(meeting));
    this.meetingEvent = row.kind === 'meeting';
    this.createEvent = row.kind === 'share';
    this.who = row.who;
    this.hideSlide = row.hidden;
    this.viewable = row.viewable;
    // The current time goes first and the creation date second. The result is a fixed text, so the
    // age does not advance while the row stays on screen.
    this.eventTime = calculateTimeDifference(Date.now(), entry.createdDate);
  }
}
