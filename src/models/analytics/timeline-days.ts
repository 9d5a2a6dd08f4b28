import { DateHelper } from '../../helpers/date-helper';
import { insertNewestFirst } from './day-list';
import { TimelineEvent } from './timeline-event';

/** One local day of a share's timeline. */
export class TimelineDays {
  /** `dateToString` of `dateVal`. */
  readonly timelineDate: string;
  /** The day's events, newest first. */
  readonly timelineEvents: TimelineEvent[] = [];

  /** `dateVal`: 12:00:00.000 local time of the day. */
  constructor(public dateVal: Date) {
    this.timelineDate = DateHelper.dateToString(dateVal);
  }

  addEvent(event: TimelineEvent): void {
    insertNewestFirst(this.timelineEvents, event, (entry) => entry.dateVal.getTime());
  }
}
