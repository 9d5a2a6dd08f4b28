import { ChangeDetectionStrategy, Component, Inject, Input } from '@angular/core';
import { SharedTimeline } from '../../../models/analytics/shared-timeline';
import { TimelineDays } from '../../../models/analytics/timeline-days';
import { START_PAGE, StartPage } from '../../../platform/start-page/start-page';
import { AnalyticsTimelineTile, PHONE_SCREEN_PX } from './analytics-timeline-tile.component';

const NO_DAYS: readonly TimelineDays[] = [];

/** A share's timeline by day: a badge per day, then its events on alternate sides of a line. */
@Component({
  selector: 'analytics-timeline-pane',
  imports: [AnalyticsTimelineTile],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './analytics-timeline-pane.component.scss',
  // The line runs down the middle only where the tiles alternate, decided as they decide it.
  host: { '[class.timeline-wide]': 'wide' },
  template: `
    @for (day of getTimelineDates(); track day.dateVal.getTime()) {
      <div class="timeline-day">
        <div class="timeline-divider">
          <span class="timeline-badge">{{ day.timelineDate }}</span>
        </div>
        @for (event of day.timelineEvents; track event; let odd = $odd) {
          <analytics-timeline-tile [event]="event" [isOdd]="odd"></analytics-timeline-tile>
        }
      </div>
    }
  `,
})
export class AnalyticsTimelinePane {
  @Input() timeline: SharedTimeline | null | undefined;
  readonly wide: boolean;

  constructor(@Inject(START_PAGE) startPage: StartPage) {
    this.wide = startPage.screenWidth() > PHONE_SCREEN_PX;
  }

  getTimelineDates(): readonly TimelineDays[] {
    return this.timeline?.timelineDays ?? NO_DAYS;
  }
}
