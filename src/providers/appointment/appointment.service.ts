import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { defer, from, Observable } from 'rxjs';
import { textKey } from '../../helpers/text-key';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { readServerTime } from '../../helpers/server-time';
import { Slide } from '../../models/content/slide';
import { Appointment, ContactPerson } from '../../models/meetings/appointment';
import { AppointmentInfo, PresentedEntry } from '../../models/meetings/appointment-info';
import { PresentedSlide } from '../../models/meetings/presented-slide';
import { SapShare } from '../../models/share/sap-share';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ServiceHelper } from '../http/service-helper';
import { ShareService } from '../share/share.service';
import { OfflineAppointmentStore } from './offline-appointment-store';

const RANGE_DAYS = 7;
const APPOINTMENTS_PATH = '/api/v1/appointments';

/** What `updateMeetingStage` answers offline: the change waits on this device. */
export const STAGE_KEPT_OFFLINE = textKey(
  'The meeting stage is kept on this device and will be sent when you are online',
);

/**
 * The user's CRM appointments, their offline copies and stage write-back, and the state of the
 * meeting being prepared or presented. While a meeting is in progress (from "start_meeting" to
 * "stop_meeting") each slide shown is written back to the CRM once, and the list of them when
 * it stops.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  /** The appointment being prepared, previewed or presented. */
  meeting: Appointment | null | undefined;
  /** The meeting name shown in the header bar. */
  name: string | null | undefined;
  /** The appointment being presented, shown by the header's progress bar. */
  appointment: Appointment | null | undefined;
  /** The appointment between "start_meeting" and "stop_meeting". */
  meetingInProgress: Appointment | null | undefined;
  inProgress = false;
  isDuring = false;
  meetingStartTime = new Date();
  meetingStopTime = new Date();
  /** Minutes between start and stop. */
  meetingTimeSpent = 0;
  /** Documents shown in prepare phases; emptied in place when a prepare phase begins. */
  readonly prepareMeetingDocumentsPresented: PresentedSlide[] = [];
  /** Documents shown during meetings; emptied in place at "start_meeting". */
  readonly duringMeetingDocumentsPresented: PresentedSlide[] = [];
  /** The write-back entries of the meeting in progress, in the order the CRM answered them. */
  readonly presentedSlidesArray: PresentedEntry[] = [];
  appointmentInfo: AppointmentInfo | null | undefined;
  /** The slides the meeting tile loads for presenting. */
  finishSlidesArr: { id?: string; name?: string }[] = [];
  backButtonBehaviour = false;
  baseUri = '';
  preloadedMeetings: Promise<Appointment[]> | undefined;

  private prepare = false;
  private dashboard: boolean | undefined;
  private previewDashboard: boolean | undefined;
  // Each start and stop opens a new meeting turn; a write-back answered in an older turn is
  // dropped, so it cannot join the next meeting's list.
  private meetingTurn = 0;
  /** Slide ids written back in this meeting, and those whose write-back is under way. */
  private readonly writtenBack = new Set<string>();
  private readonly writingBack = new Set<string>();
  private signedIn = false;
  private sendingStages: Promise<void> | undefined;

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    private shares: ShareService,
    private offline: OfflineAppointmentStore,
  ) {
    void connectivity.getBaseUri().then((uri) => (this.baseUri = uri));
    bus
      .getSubject<Appointment>(EventBusProvider.START_MEETING_EVENT)
      .subscribe((appointment) => this.startMeeting(appointment));
    bus.getSubject<Appointment>(EventBusProvider.STOP_MEETING_EVENT).subscribe(() => this.stopMeeting());
    connectivity.online.subscribe((online) => {
      if (online) void this.sendPendingStages();
    });
  }

  /** True during a prepare phase; turning it on starts the phase's list of documents afresh. */
  get isPrepare(): boolean {
    return this.prepare;
  }

  set isPrepare(value: boolean) {
    if (value && !this.prepare) this.prepareMeetingDocumentsPresented.length = 0;
    this.prepare = value;
  }

  // Appointments

  /**
   * Starts loading the appointments from 7 days back to 7 days ahead (same time of day) and
   * keeps the pending result; returns at once. Stage changes kept offline go out from now on.
   */
  preloadMeetings(isIos = false): Promise<void> {
    this.signedIn = true;
    const from = new Date();
    from.setDate(from.getDate() - RANGE_DAYS);
    const to = new Date();
    to.setDate(to.getDate() + RANGE_DAYS);
    const pending = ServiceHelper.toPromise(
      this.getMeetingsByDateRange(from.getTime(), to.getTime(), isIos),
    ).then((list) => list ?? []);
    // Readers await the result; a failure that none awaits yet is no unhandled error.
    pending.catch(() => undefined);
    this.preloadedMeetings = pending;
    void this.sendPendingStages();
    return Promise.resolve();
  }

  /**
   * One list of the appointments between two instants (ms). Online from the server; offline
   * the user's downloaded ones that start from 00:00:00.000 of the first local day to
   * 23:59:59.999 of the last, on every platform (the flag is kept for callers); an unreadable
   * table gives an empty list.
   */
  getMeetingsByDateRange(pastDate: number, futureDate: number, _isIos = false): Observable<Appointment[]> {
    if (this.connectivity.isOnline()) {
      // The service answers the two parts joined without a "/".
      const path = APPOINTMENTS_PATH + 'range/' + pastDate + '/' + futureDate;
      return this.http.get<Appointment[]>(path);
    }
    return defer(() => from(this.downloadedBetween(pastDate, futureDate)));
  }

  /** Online from the server; offline the user's copy (undefined when none, null when unreadable). */
  getAppointmentById(id: string): Promise<Appointment | undefined | null> {
    if (!this.connectivity.isOnline()) return this.offline.fetch(id);
    return ServiceHelper.toPromise(
      this.http.get<Appointment>(APPOINTMENTS_PATH + '/' + encodeURIComponent(id)),
    );
  }

  /**
   * Writes the meeting's `stage` back. Offline the change is kept on this device (the latest
   * per appointment) and sent once online: resolves with `STAGE_KEPT_OFFLINE`, or fails with
   * a message when it cannot be kept.
   */
  async updateMeetingStage(meeting: Appointment): Promise<unknown> {
    if (!this.connectivity.isOnline()) {
      await this.offline.keepStage(meeting);
      return STAGE_KEPT_OFFLINE;
    }
    const answer = await this.postStage(meeting.id, meeting.type, meeting.stage);
    await this.offline.dropStageOf(meeting);
    return answer;
  }

  downloadMeeting(appointment: Appointment): Promise<unknown> {
    return this.offline.save(appointment);
  }

  removeMeetingLocally(appointment: Appointment): Promise<unknown> {
    return this.offline.remove(appointment);
  }

  /** The contact marked primary, else the first not marked so; absent without contacts. */
  getPrimaryContact(meeting: Appointment | null | undefined): ContactPerson | undefined {
    const contacts = Array.isArray(meeting?.contactPeople) ? meeting.contactPeople : [];
    return (
      contacts.find((contact) => contact?.primaryContact === true) ??
      contacts.find((contact) => contact && contact.primaryContact !== true)
    );
  }

  // Meeting in progress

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
    const slide = (event as { slide?: Slide } | null | undefined)?.slide;
    if (!this.inProgress || !slide || typeof slide !== 'object') return;
    if (slide.id === undefined || slide.id === null || slide.id === '') return;
    const id = String(slide.id);
    if (this.writtenBack.has(id) || this.writingBack.has(id)) return;
    this.writingBack.add(id);
    const turn = this.meetingTurn;
    const sent = new SapShare(slide.displayName || slide.name, id);
    const entryPoint = slide.entryPoint ?? '';
    this.shares.createSapShare(sent).then(
      (answer) => {
        if (turn !== this.meetingTurn) return;
        this.writingBack.delete(id);
        this.writtenBack.add(id);
        this.presentedSlidesArray.push({
          name: answer?.name ?? sent.name ?? '',
          link: this.baseUri + entryPoint,
        });
      },
      () => {
        if (turn === this.meetingTurn) this.writingBack.delete(id);
      },
    );
  }

  /** The write-back at stop: the meeting's written-back slides go to the CRM, unawaited. */
  finish(_meeting?: Appointment | null): void {
    const current = this.meetingInProgress;
    if (!this.inProgress || !current) return;
    const info = this.appointmentInfo ?? new AppointmentInfo();
    info.appointmentId = current.id;
    info.appointmentType = current.type;
    info.presented = [...this.presentedSlidesArray];
    this.appointmentInfo = info;
    // ShareService logs a failure; the meeting ends either way.
    this.shares.sendAppoinmentInfo(info).catch(() => undefined);
    this.finishSlidesArr.length = 0;
    this.presentedSlidesArray.length = 0;
  }

  /** Adds a document shown in a prepare phase; one shown again stays. */
  meetingDocumentsPresentedPrepare(presented: PresentedSlide): void {
    addOnce(this.prepareMeetingDocumentsPresented, presented);
  }

  /** Adds a document shown during a meeting; one shown again stays. */
  meetingDocumentsPresentedDuring(presented: PresentedSlide): void {
    addOnce(this.duringMeetingDocumentsPresented, presented);
  }

  isDashboard(): boolean | undefined {
    return this.dashboard;
  }

  setDashboard(value: boolean | undefined): void {
    this.dashboard = value;
  }

  isPreviewDashboard(): boolean | undefined {
    return this.previewDashboard;
  }

  setPreviewDashboard(value: boolean | undefined): void {
    this.previewDashboard = value;
  }

  private startMeeting(appointment: Appointment): void {
    this.meetingTurn++;
    this.meetingInProgress = appointment;
    this.appointment = appointment;
    this.inProgress = true;
    this.appointmentInfo = new AppointmentInfo();
    this.presentedSlidesArray.length = 0;
    this.writtenBack.clear();
    this.writingBack.clear();
    this.duringMeetingDocumentsPresented.length = 0;
  }

  private stopMeeting(): void {
    this.finish(this.meetingInProgress);
    this.meetingTurn++;
    this.meetingInProgress = null;
    this.appointment = null;
    this.inProgress = false;
    this.appointmentInfo = null;
    this.writtenBack.clear();
    this.writingBack.clear();
  }

  private async downloadedBetween(pastDate: number, futureDate: number): Promise<Appointment[]> {
    const first = new Date(pastDate);
    first.setHours(0, 0, 0, 0);
    const last = new Date(futureDate);
    last.setHours(23, 59, 59, 999);
    const list = await this.offline.list();
    return list.filter((appointment) => {
      const start = readServerTime(appointment.startTime)?.getTime();
      return start !== undefined && start >= first.getTime() && start <= last.getTime();
    });
  }

  private async postStage(id: unknown, type: unknown, stage: unknown): Promise<unknown> {
    const path =
      APPOINTMENTS_PATH +
      '/' +
      encodeURIComponent(String(id)) +
      '/' +
      encodeURIComponent(String(type)) +
      '/stage';
    try {
      return await ServiceHelper.toPromise(
        this.http.post(path, JSON.stringify(Number(stage ?? 0)), { headers: ServiceHelper.defaultHeaders() }),
      );
    } catch (error) {
      console.error('An error occurred', path, errorAsJson(error));
      throw messageOrError(error);
    }
  }

  /**
   * Sends the current user's stage changes kept offline, once signed in and online; one run at a
   * time, and a call during a run waits for it. Called at each reconnection; never fails.
   */
  sendPendingStages(): Promise<void> {
    if (!this.signedIn || !this.connectivity.isOnline()) return Promise.resolve();
    this.sendingStages ??= this.sendStages().finally(() => (this.sendingStages = undefined));
    return this.sendingStages;
  }

  private async sendStages(): Promise<void> {
    for (const pending of await this.offline.pendingStages()) {
      if (!this.connectivity.isOnline()) return;
      try {
        await this.postStage(pending.appointmentId, pending.appointmentType, pending.stage);
      } catch {
        continue; // logged; it stays and goes out with the next reconnection
      }
      await this.offline.dropSentStage(pending);
    }
  }
}

function addOnce(list: PresentedSlide[], presented: PresentedSlide): void {
  if (!presented) return;
  if (!list.some((entry) => entry.id === presented.id)) list.push(presented);
}
