import { TimelineEventType } from './timeline-event-type';

/** One entry of a share's timeline. */
export class TimelineEvent {
  eventType = TimelineEventType.opened;
  dateVal = new Date(0);
  /** Viewing time of an open in milliseconds; -1 when none is known. */
  duration = -1;
  /** The stars given; -1 when none. */
  rating = -1;
  contentId?: string | number;
  contentName?: string;
  contentPath?: string;
  /** The recipient who acted. */
  who?: string;
}
