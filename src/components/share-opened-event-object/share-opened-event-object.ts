import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { serverTimeMs } from '../../helpers/server-time';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { FileTypeService } from '../../providers/content/file-type.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

export const OPENED_FALLBACK = 'assets/images/404thumbnail.png';

/**
 * The age of an opening as seen from `date`: whole days, hours, minutes or seconds "ago".
 * Empty for a later time, under a second, or an unreadable one.
 */
export function openedAge(date: unknown, then: unknown): string {
  const from = serverTimeMs(date);
  const at = serverTimeMs(then);
  if (from === undefined || at === undefined) return '';
  const seconds = Math.floor((from - at) / 1000);
  if (seconds < 1) return '';
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return days + ' d ago';
  if (hours >= 1) return hours + ' h ago';
  if (minutes >= 1) return minutes + ' m ago';
  return seconds + ' s ago';
}

/** A share-opened newsfeed event: title, recipient, file type and age. */
@Component({
  selector: 'share-opened-event-object',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgLoader, BidiSafePipe],
  template: `
    @if (event) {
      <div class="opened-row">
        @if (event.image) {
          <img-loader [src]="event.image" [fallback]="fallback" useImg></img-loader>
        }
        <div class="opened-title">{{ event.title | bidiSafe }}</div>
        <div class="opened-who">{{ toPerson | bidiSafe }}</div>
        <div class="opened-type">{{ fileType }}</div>
        <div class="opened-time">{{ eventTime }}</div>
      </div>
    }
  `,
})
export class ShareOpenedEventObjectComponent implements OnInit {
  @Input() event: NewsFeedEvent | undefined;
  /** The time the age counts from; without one, now. */
  @Input() date: unknown;

  fileType = '';
  toPerson = '';
  eventTime = '';
  readonly fallback = OPENED_FALLBACK;

  constructor(private fileTypes: FileTypeService) {}

  ngOnInit(): void {
    // The payload is read as it is, a record, not decoded.
    const payload = this.event?.payload as unknown;
    const fields = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    if (typeof fields.path === 'string' && fields.path)
      this.fileType = this.fileTypes.getFileType(fields.path);
    if (typeof fields.who === 'string') this.toPerson = fields.who;
    this.eventTime = openedAge(this.date ?? Date.now(), this.event?.createdDate);
  }
}
