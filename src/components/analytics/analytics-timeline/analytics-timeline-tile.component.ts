/*
 * Draws one timeline event as a card. The icon, time, headline and detail that timelineRow derives
 * from the event are copied into plain fields once, at initialisation, and the template reads
 * those. The layout is fixed at the same moment from the screen width, against the same limit the
 * pane uses for its middle line.
 */
import { ChangeDetectionStrategy, Component, Inject, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TimelineEvent } from '../../../models/analytics/timeline-event';
import { START_PAGE, StartPage } from '../../../platform/start-page/start-page';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { addAnalyticsIcons } from '../analytics-icons';
import { timelineRow } from '../analytics-texts';

// Runs at module load, so before a tile can ask for an icon by name.
addAnalyticsIcons();

/** Device screens this wide or narrower show the timeline as one column of cards. */
export const PHONE_SCREEN_PX = 760;

/** One event of a share's timeline, on its side of the line (or in one column on phones). */
@Component({
  selector: 'analytics-timeline-tile',
  imports: [IonIcon, BidiSafePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './analytics-timeline-tile.component.scss',
  template: `
    <div class="timeline-tile" [class.timeline-phone]="isMobile" [class.timeline-odd]="!isMobile && isOdd">
      @if (!isMobile) {
        <span class="timeline-marker" aria-hidden="true"></span>
      }
      <div class="timeline-card">
        <ion-icon class="timeline-icon" [name]="eventIcon" aria-hidden="true"></ion-icon>
        <div class="timeline-text">
          <div class="timeline-row1">
            <b class="timeline-time">{{ eventTime }}</b>
            <span class="timeline-headline">{{ row1pt2 }}</span>
          </div>
          @if (!isMobile) {
            <hr />
          }
          <div class="timeline-row2">{{ row2 | bidiSafe }}</div>
        </div>
      </div>
    </div>
  `,
})
export class AnalyticsTimelineTile implements OnInit {
  @Input({ required: true }) event!: TimelineEvent;
  @Input() isOdd = false;
  eventIcon = 'help';
  eventTime = '';
  row1pt2 = '';
  row2 = '';
  isMobile = false;

  constructor(@Inject(START_PAGE) private readonly startPage: StartPage) {}

  ngOnInit(): void {
    // At exactly 760 px this is true and the pane's `wide` is false, so both choose one column;
    // 761 px alternates.
    this.isMobile = this.startPage.screenWidth() <= PHONE_SCREEN_PX;
    // The event input is not yet set in the constructor, so it is read here.
    const row = timelineRow(this.event);
    this.eventIcon = row.icon;
    this.eventTime = row.time;
    this.row1pt2 = row.headline;
    this.row2 = row.detail;
  }
}
