import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Appointment } from '../../models/meetings/appointment';
import { SapShare } from '../../models/share/sap-share';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ShareService } from '../share/share.service';

const RANGE_DAYS = 7;

interface PresentedSlide {
  id?: unknown;
  name?: string;
  displayName?: string;
}

/** The user's CRM appointments and the meeting in progress. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  /** The appointment between "start_meeting" and "stop_meeting". */
  meetingInProgress: Appointment | null | undefined;
  inProgress = false;
  /** The pending result of the start-up preload; absent until it was started. */
  preloadedMeetings: Promise<Appointment[]> | undefined;

  // Each start and stop opens a new meeting turn; a write-back answered in an older turn is
  // dropped, so it cannot count for the next meeting.
  private meetingTurn = 0;
  /** Slide ids written back in this meeting, and those whose write-back is under way. */
  private readonly writtenBack = new Set<string>();
  private readonly writingBack = new Set<string>();

  constructor(
    private http: HttpClient,
    bus: EventBusProvider,
    private shares: ShareService,
  ) {
    bus
      .getSubject<Appointment>(EventBusProvider.START_MEETING_EVENT)
      .subscribe((appointment) => this.startMeeting(appointment));
    bus.getSubject<Appointment>(EventBusProvider.STOP_MEETING_EVENT).subscribe(() => this.stopMeeting());
  }

  /**
   * Starts loading the appointments from 7 days back to 7 days ahead (same time of day) and
   * keeps the pending result; returns at once. Only the offline read tells iOS apart.
   */
  preloadMeetings(_isIos = false): Promise<void> {
    const from = new Date();
    from.setDate(from.getDate() - RANGE_DAYS);
    const to = new Date();
    to.setDate(to.getDate() + RANGE_DAYS);
    // The service answers the two parts joined without a "/".
    const path = '/api/v1/appointments' + 'range/' + from.getTime() + '/' + to.getTime();
    const pending = firstValueFrom(this.http.get<Appointment[]>(path));
    // Readers await the result; a failure that none awaits yet is no unhandled error.
    pending.catch(() => undefined);
    this.preloadedMeetings = pending;
    return Promise.resolve();
  }

  getMeetingInProgress(): Appointment | null | undefined {
    return this.meetingInProgress;
  }

  isInProgress(): boolean {
    return this.inProgress;
  }

  /**
   * The CRM write-back of the slide of an event recorded during the meeting, once per slide id:
   * a write-back under way counts, and a failed one may be tried again by a later event.
   */
  addPresentedDocument(event: unknown): void {
    const slide = (event as { slide?: PresentedSlide } | null | undefined)?.slide;
    if (!this.inProgress || !slide || typeof slide !== 'object') return;
    if (slide.id === undefined || slide.id === null || slide.id === '') return;
    const id = String(slide.id);
    if (this.writtenBack.has(id) || this.writingBack.has(id)) return;
    this.writingBack.add(id);
    const turn = this.meetingTurn;
    this.shares.createSapShare(new SapShare(slide.displayName || slide.name, id)).then(
      () => {
        if (turn !== this.meetingTurn) return;
        this.writingBack.delete(id);
        this.writtenBack.add(id);
      },
      () => {
        if (turn === this.meetingTurn) this.writingBack.delete(id);
      },
    );
  }

  private startMeeting(appointment: Appointment): void {
    this.meetingTurn++;
    this.meetingInProgress = appointment;
    this.inProgress = true;
    this.writtenBack.clear();
    this.writingBack.clear();
  }

  private stopMeeting(): void {
    this.meetingTurn++;
    this.meetingInProgress = null;
    this.inProgress = false;
    this.writtenBack.clear();
    this.writingBack.clear();
  }
}
