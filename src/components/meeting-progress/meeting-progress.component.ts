/*
 * Shows a stop button for the running meeting and carries out the stop. A click goes to
 * stopMeeting, which asks for confirmation and calls stop only when the answer carries the confirm
 * role. stop takes the meeting from the shared appointment service, stores the event, publishes
 * the tags to deselect, announces the end and then moves the root navigator. Clearing the shared
 * meeting comes late on purpose: the payload, the tags and the stop event are all built from state
 * that is set to null afterwards.
 */
import { ChangeDetectionStrategy, Component, Inject, Input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { textKey } from '../../helpers/text-key';
import type { Appointment } from '../../models/meetings/appointment';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { LazyAlertController } from '../../providers/overlays/lazy-alert-controller';
import { minutesBetween, stopEventPayload, stopTags, VISIT_STAGE_DURING } from './meeting-stop';

export const STOP_MEETING = textKey('Stop Meeting');
export const STOP_MEETING_MESSAGE = textKey('Are you sure you want to stop the current meeting');
export const MEETING_IN_PROGRESS = textKey('Meeting in Progress');
const YES = textKey('Yes');
const NO = textKey('No');
export const STOP_PICTURE = 'assets/images/meeting/meeting-stop.png';
/**
 * Looked up by id in the DOM, because the navigator is an element outside this component and is
 * not injected.
 */
const ROOT_NAV_ID = 'nav-root';

/** What the stop needs of the application's root navigator. */
interface RootNavigator {
  /**
   * A rejection here is expected and harmless to the stop, which logs it and goes on.
   */
  popToRoot(): Promise<unknown>;
  push(page: unknown): Promise<unknown>;
}

/**
 * The bar of a CRM meeting in progress, placed by the common header and the viewer's footer.
 * Its stop records the meeting, deselects the meeting's tags, ends the meeting and lands on
 * the appointments board.
 */
@Component({
  selector: 'meeting-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="meeting-progress-stop" (click)="stopMeeting($event)">
      <img [src]="stopPicture" [alt]="stopLabel | translate" />
    </button>
    <span class="meeting-progress-live" aria-hidden="true"></span>
    <span class="meeting-progress-text">{{ label | translate }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      color: inherit;
      font-size: 13px;
      white-space: nowrap;
    }
    .meeting-progress-stop {
      border: none;
      background: transparent;
      padding: 0;
      cursor: pointer;
      line-height: 0;
    }
    .meeting-progress-stop img {
      width: 22px;
      height: 22px;
    }
    .meeting-progress-live {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #d62828;
      box-shadow: 0 0 0 2px rgb(214 40 40 / 35%);
    }
  `,
})
export class MeetingProgressComponent {
  /** The appointment in progress: the payload of "stop_meeting". */
  @Input() meeting: Appointment | null | undefined;

  /**
   * A template reaches only members of its class, so the module constants are exposed as fields.
   */
  readonly stopPicture = STOP_PICTURE;
  readonly stopLabel = STOP_MEETING;
  readonly label = MEETING_IN_PROGRESS;

  /**
   * PageLoader is imported as a type and does not exist at run time, so the page loader needs its
   * explicit injection token.
   */
  constructor(
    private appointments: AppointmentService,
    private slides: SlideService,
    private events: EventProvider,
    private statusBar: StatusBarService,
    private bus: EventBusProvider,
    private translate: TranslateService,
    private alertCtrl: LazyAlertController,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /** Asks, and on "Yes" stops the meeting. */
  async stopMeeting(event?: Event): Promise<void> {
    // The bar sits inside other components, and the click must not also trigger their handlers.
    // The event is optional, so the method can be called without a click.
    event?.stopPropagation();
    const t = (text: string) => this.translate.instant(text) as string;
    // Stays false when the alert cannot be created or presented, so a failure counts as "No" and
    // the meeting goes on.
    let confirmed = false;
    try {
      const alert = await this.alertCtrl.create({
        header: t(STOP_MEETING),
        message: t(STOP_MEETING_MESSAGE) + ' ' + (this.appointments.name ?? '') + "'?",
        buttons: [
          { text: t(NO), role: 'cancel' },
          { text: t(YES), role: 'confirm' },
        ],
      });
      await alert.present();
      // Waits until the alert is gone. A tap on the backdrop dismisses with another role than
      // 'confirm' and therefore stops nothing.
      confirmed = (await alert.onDidDismiss()).role === 'confirm';
    } catch (error) {
      console.error('Unable to show the alert', error);
    }
    // Kept outside the try, so that an error thrown by the stop is not logged as a failure of the
    // alert.
    if (confirmed) this.stop();
  }

  /** The stop's steps, in one go. */
  stop(): void {
    const { appointments, bus, statusBar } = this;
    // The board may have let go of the held meeting: the bar's own input stands in for it.
    const meeting = appointments.meeting ?? this.meeting ?? undefined;
    const unselect = bus.getSubject<string>(EventBusProvider.FILTER_UNSELECTED_EVENT);
    this.slides.resetInternalOnlyRequest();
    appointments.isDuring = false;
    appointments.meetingStopTime = new Date();
    // meetingStartTime must already hold a Date. The result keeps its fraction: from 10:00:00 to
    // 10:01:30 gives 1.5, which the payload later reports as "2 minutes".
    appointments.meetingTimeSpent = minutesBetween(
      appointments.meetingStartTime.getTime(),
      appointments.meetingStopTime.getTime(),
    );
    const payload = stopEventPayload(
      meeting,
      appointments.duringMeetingDocumentsPresented,
      appointments.meetingTimeSpent,
    );
    // Not awaited, so recording does not delay the stop. The optional calls accept a return value
    // without a promise, and a rejection is logged while the steps below go on.
    this.events
      .storeEvent(EventProvider.MEETING_CONTENT_VIEWED_DURING, payload)
      ?.catch?.((error: unknown) => console.error('The meeting was not recorded', error));
    // A meeting without a filter array skips the loop. The filter leaves the status bar first; its
    // tag is published only if the parse gives a string.
    for (const filter of Array.isArray(meeting?.filters) ? meeting.filters : []) {
      statusBar.removeMeetingFilters(filter);
      const tag = statusBar.parseFilterToTag(filter);
      if (typeof tag === 'string') unselect.next(tag);
    }
    unselect.next(VISIT_STAGE_DURING);
    if (meeting && !Array.isArray(meeting.contactPeople))
      console.debug('No Primary Contact or Contacts to remove filters');
    // Without contacts this can still yield the sales stage tag, so the loop does not depend on
    // the check above.
    for (const tag of stopTags(meeting)) {
      unselect.next(tag);
      statusBar.removeWIFS(tag);
    }
    bus.getSubject<boolean>(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    // Sends the bar's input, not the local fallback value, and so must run before the input is
    // cleared below.
    bus.getSubject<Appointment | null | undefined>(EventBusProvider.STOP_MEETING_EVENT).next(this.meeting);
    appointments.appointment = null;
    appointments.name = null;
    appointments.meeting = null;
    this.meeting = null;
    // Null when no such element exists; the optional calls below then skip the navigation, and the
    // rest of the stop is already done.
    const nav = document.getElementById(ROOT_NAV_ID) as unknown as RootNavigator | null;
    nav?.popToRoot().catch(() => console.debug('was already on root'));
    // The push does not wait for the pop to finish; it follows once the page has been loaded.
    void this.pages('ExplorerPage').then((page) => nav?.push(page));
  }
}
