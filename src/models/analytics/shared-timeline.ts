import { DateHelper } from '../../helpers/date-helper';
import { dayFor } from './day-list';
import { TimelineDays } from './timeline-days';
import { TimelineEvent } from './timeline-event';

/** A share's timeline by local day, newest day first. */
export class SharedTimeline {
  readonly timelineDays: TimelineDays[] = [];

  addEvent(event: TimelineEvent): void {
    dayFor(this.timelineDays, DateHelper.dayKey(event.dateVal), (key) => new TimelineDays(key)).addEvent(
      event,
    );
  }
}
