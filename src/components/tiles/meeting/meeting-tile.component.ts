/*
 * Shows one appointment as a card and runs what its four stage buttons and its offline-copy
 * control start. Set-up derives the stage digits from the appointment and starts two lookups, one
 * for the responsible employee and one for the stored download; neither holds up the first
 * rendering. A press goes through one dispatcher to the details, prepare, present or share flow,
 * and each flow may mark its stage digit on the way. The flows hand the meeting on through the
 * shared appointment service and the event bus, so that state has to be set before pages open or
 * analytics events are recorded.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TileTranslatePipe } from '../../tile-translate/tile-translate.pipe';
import { addIcons } from 'ionicons';
import { cloudDoneOutline, cloudDownloadOutline, refresh, time, timeOutline, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { errorAsJson } from '../../../helpers/error-text';
import { readServerTime } from '../../../helpers/server-time';
import { textKey } from '../../../helpers/text-key';
import { Slide } from '../../../models/content/slide';
import { DownloadItem } from '../../../models/download/download-item';
import { DownloadType } from '../../../models/download/download-type';
import { Appointment, ContactPerson } from '../../../models/meetings/appointment';
import { Presentation } from '../../../models/presentation/presentation';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { STAGE_KEPT_OFFLINE } from '../../../providers/appointment/appointment.service';
import { STAGE_NOT_KEPT } from '../../../providers/appointment/offline-appointment-store';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../../providers/event/event.provider';
import { openPresentationViewer, type ViewerNavigator } from '../../../providers/nav-proxy/open-viewer';
import { followDownload } from '../collateral/collateral-tile-actions';
import {
  isResponsibleEmployee,
  STAGE_DONE,
  StageStep,
  stageDigits,
  stageValue,
  withStepDone,
} from './meeting-stage';
import { MEETING_HAND_OVER_MS, sortSlidesForPresentationMode } from './meeting-presenting';
import { MeetingTileDeps } from './meeting-tile-deps';
import * as T from './meeting-tile-texts';

export { STAGE_NOT_SAVED } from './meeting-tile-texts';

/**
 * These names do double duty: they are the keys under which the icons are registered below and the
 * values that downloadStyle switches between.
 */
export const CLOUD_DOWNLOAD = 'cloud-download-outline';
export const CLOUD_DONE = 'cloud-done-outline';
export const MEETING_THUMBNAIL = 'assets/icon/VexloSquareLogo.png';
/**
 * The event names that count as content having been shown; share picks the slides of the meeting
 * summary by them.
 */
const CONTENT_EVENTS = [EventProvider.VIEW_CONTENT, EventProvider.EXIT_CONTENT, EventProvider.CHANGE_CONTENT];

// With Ionic's standalone icon component, an icon used by name has to be registered first, so a
// new icon name in the template needs an entry here.
addIcons({
  [CLOUD_DOWNLOAD]: cloudDownloadOutline,
  [CLOUD_DONE]: cloudDoneOutline,
  'time-outline': timeOutline,
  time,
  trash,
  refresh,
});

/** The four buttons in their order; Prepare and Share need a connection at set-up. */
const BUTTONS = [
  { step: StageStep.Details, name: 'details', label: textKey('Details'), onlineOnly: false },
  { step: StageStep.Prepare, name: 'prepare', label: textKey('Prepare'), onlineOnly: true },
  { step: StageStep.Present, name: 'present', label: textKey('Present'), onlineOnly: false },
  { step: StageStep.Share, name: 'share', label: textKey('Share'), onlineOnly: true },
] as const;

/** What the navigation calls of the tile need. */
interface TileNavigator extends ViewerNavigator {
  popToRoot(): Promise<unknown>;
}

/**
 * The role is what ask answers with, so the buttons of one alert need distinct roles for the
 * caller to tell them apart.
 */
interface AlertButton {
  text: string;
  role?: string;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Tolerates a missing presentation and a slides value that is not an array, and drops empty
 * entries, so callers can loop over the result without checks of their own.
 */
const refsOf = (presentation: Presentation | null | undefined) =>
  Array.isArray(presentation?.slides) ? presentation.slides.filter((entry) => !!entry) : [];

/**
 * One CRM appointment as a card with its four stage buttons. The responsible employee's first
 * use of a stage marks its digit done in the shared record and writes it back to the CRM.
 */
@Component({
  selector: 'meeting-tile',
  templateUrl: './meeting-tile.component.html',
  styleUrl: './meeting-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, TileTranslatePipe, IonIcon, ImgLoader],
})
export class MeetingTileComponent implements OnInit {
  @Input() meeting!: Appointment;
  @Input() toggleImage = false;
  /**
   * Compared with the string 'true' in openViewer; every other value, undefined included, takes
   * the viewer path instead of presentation mode.
   */
  @Input() openDashboard: string | undefined;
  /** The top-left clock; a detail view that shows the time elsewhere leaves it out. */
  @Input() showClock = true;

  readonly buttons = BUTTONS;
  meetingStage = 0;
  /**
   * Indexed by StageStep. stageStep replaces the whole tuple instead of editing it, because its
   * rollback tells by reference whether a later step has replaced it.
   */
  stageOnOff: [number, number, number, number] = [0, 0, 0, 0];
  /**
   * Stays undefined until the lookup ends. stageStep demands exactly true, so a press before that
   * performs its action without marking the stage.
   */
  isEmployeeResponsible: boolean | undefined;
  primaryContact: ContactPerson | undefined;
  /**
   * Read once at set-up. The connectivity stream updates downloadAvailable, not this field, so
   * launch and startMeeting decide by the state at set-up.
   */
  online = false;
  downloadAvailable = false;
  downloading = false;
  downloadFinished = false;
  downloadStyle = CLOUD_DOWNLOAD;
  /** The outcome of the last stage write worth saying: kept offline, or not saved. */
  stageNote: string | undefined;
  /** Settles when the responsible-employee lookup ends. */
  responsibleLookup: Promise<void> = Promise.resolve();
  /** Settles when the stored download status has been read. */
  downloadLookup: Promise<void> = Promise.resolve();

  constructor(
    private deps: MeetingTileDeps,
    private cd: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    private destroyRef: DestroyRef,
  ) {}

  /**
   * Runs synchronously up to the two lookups, which are started but not awaited. Their promises
   * are kept in fields so that a caller can wait for them to settle.
   */
  ngOnInit(): void {
    const { appointments, connectivity } = this.deps;
    this.primaryContact = appointments.getPrimaryContact(this.meeting);
    const stage = this.meeting?.stage;
    // A stage that is missing or not a number counts as 0, so the digits can be worked out for any
    // record.
    this.meetingStage = typeof stage === 'number' ? stage : 0;
    this.stageOnOff = stageDigits(this.meetingStage);
    this.responsibleLookup = this.lookUpResponsible();
    this.online = connectivity.isOnline();
    if (this.inShell()) {
      this.downloadAvailable = this.online;
      // The stream answers at once, inside set-up: mark, do not render.
      connectivity.online.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((online) => {
        this.downloadAvailable = online;
        this.cd.markForCheck();
      });
    }
    this.downloadLookup = this.readDownloadStatus();
  }

  /**
   * Worked out on each read, so the shown time follows the record the tile holds at that moment;
   * the same goes for endTime.
   */
  get startTime(): Date | undefined {
    return readServerTime(this.meeting?.startTime);
  }

  get endTime(): Date | undefined {
    return readServerTime(this.meeting?.endTime);
  }

  isDone(step: StageStep): boolean {
    return this.stageOnOff[step] === STAGE_DONE;
  }

  /**
   * Starts the flow without waiting for it, so the flows report their own failures. The meeting is
   * read once here and passed along, which keeps a flow on the same record even if the input
   * changes while it is waiting.
   */
  press(step: StageStep): void {
    const meeting = this.meeting;
    if (step === StageStep.Details) void this.properties(meeting);
    else if (step === StageStep.Prepare) void this.prepare(meeting);
    else if (step === StageStep.Present) void this.launch(meeting);
    else void this.share(meeting);
  }

  // Details

  /** The stage step for the Details digit, then the details page. */
  async properties(meeting: Appointment): Promise<void> {
    // Not awaited: the details page opens without waiting for the stage to be written.
    void this.stageStep(meeting, StageStep.Details);
    const page = await this.deps.pages('MeetingDetailsPage');
    await this.navigator()?.push(page, { meeting });
  }

  /**
   * Marks the action's digit done for the responsible employee, writes the record and posts it
   * without holding up the action. A failed post puts the digit and the record back.
   */
  stageStep(meeting: Appointment, step: StageStep): Promise<void> {
    if (this.isEmployeeResponsible !== true) return Promise.resolve();
    // withStepDone gives nothing back when there is nothing to change, and then neither the record
    // is touched nor a write sent.
    const next = withStepDone(this.stageOnOff, step);
    if (!next) return Promise.resolve();
    // Both old values are kept before the change, since the failure branch needs them to restore
    // the tile and the record separately.
    const before = this.stageOnOff;
    const beforeStage = meeting.stage;
    this.stageOnOff = next;
    // The shared record is changed before the call because updateMeetingStage takes the stage from
    // the record it is given.
    meeting.stage = stageValue(next);
    this.stageNote = undefined;
    this.cd.markForCheck();
    // The rejection is handled in the second callback, so the returned promise does not reject
    // when the write fails. That is what lets the callers drop it with void.
    return this.deps.appointments.updateMeetingStage(meeting).then(
      (answer) => {
        if (answer === STAGE_KEPT_OFFLINE) this.note(STAGE_KEPT_OFFLINE);
      },
      (error: unknown) => {
        console.error('The meeting stage was not written', error);
        // Put back only what this step changed: a later step may have moved on since.
        if (meeting.stage === stageValue(next)) meeting.stage = beforeStage;
        // Compared by reference. Say Details is marked and then Prepare: stageOnOff now holds the
        // tuple made for Prepare. If the Details write then fails, neither this test nor the one
        // on meeting.stage matches, and the newer state stays in place.
        if (this.stageOnOff === next) this.stageOnOff = before;
        // The service rejects with the STAGE_NOT_KEPT value itself for that case, hence the
        // identity test; other errors get the general text.
        this.note(error === STAGE_NOT_KEPT ? STAGE_NOT_KEPT : T.STAGE_NOT_SAVED);
      },
    );
  }

  // Prepare

  async prepare(meeting: Appointment): Promise<void> {
    // With a finished offline copy the user has to confirm first. Dismissing the alert gives
    // undefined, which ends the flow before the stage is marked.
    if (this.downloadFinished) {
      const goOn = await this.ask(T.ALREADY_DOWNLOADED, this.t(T.ALREADY_DOWNLOADED_MESSAGE), [
        { text: this.t(T.OK), role: 'confirm' },
      ]);
      if (goOn !== 'confirm') return;
    }
    // Marked before the lookup, so the Prepare digit is set even when the lookup fails or the user
    // leaves the next question unanswered.
    void this.stageStep(meeting, StageStep.Prepare);
    let presentations: Presentation[];
    try {
      presentations =
        (await firstValueFrom(this.deps.presentations.getPresentationByTransaction(meeting.id!))) ?? [];
    } catch (error) {
      console.error('The meeting presentation could not be looked up: ' + errorAsJson(error));
      return;
    }
    // No presentation yet: the user chooses between starting a new one and using an existing one.
    // A dismissed alert matches neither role and leaves everything as it is.
    if (presentations.length === 0) {
      const choice = await this.ask(T.CREATE_PRESENTATION, this.t(T.CREATE_PRESENTATION_MESSAGE), [
        { text: this.t(T.CREATE_PRESENTATION), role: 'create' },
        { text: this.t(T.USE_EXISTING), role: 'existing' },
      ]);
      if (choice === 'create') await this.enterPreparePhase(meeting, null);
      else if (choice === 'existing') await this.openAddPresentation(meeting);
      return;
    }
    // When several presentations belong to the meeting, the first one listed is the one edited.
    await this.editPresentation(meeting, presentations[0]);
  }

  /** Sets the meeting context, publishes "preview_meeting", goes to the root page and records it. */
  async enterPreparePhase(meeting: Appointment, presentation: string | null | undefined): Promise<void> {
    const { appointments, bus } = this.deps;
    // The service fields are filled before the event goes out and before the root page shows, so
    // whoever reacts to either finds the meeting in place. record below also reads the meeting
    // from the service, not from the parameter.
    appointments.meeting = meeting;
    appointments.name = meeting.name;
    appointments.isPrepare = true;
    appointments.meetingStartTime = new Date();
    bus.getSubject(EventBusProvider.PREVIEW_MEETING_EVENT).next(meeting);
    await this.navigator()?.popToRoot();
    this.record(EventProvider.PREPARE_MEETING, presentation ?? null);
  }

  private async openAddPresentation(meeting: Appointment): Promise<void> {
    try {
      const component = await this.deps.dialogs.addPresentation();
      const modal = await this.deps.modalCtrl.create({
        component,
        componentProps: { meeting, newPres: 'newPresentation' },
      });
      await modal.present();
    } catch (error) {
      console.error('The add presentation dialog could not be opened: ' + errorAsJson(error));
      await this.tell(T.CREATE_PRESENTATION, this.t(T.PRESENTATION_NOT_OPENED));
    }
  }

  /**
   * Replaces the presentation's slide references with the full slides, then lets the user edit
   * them in a dialog. The prepare phase follows only if the dialog closes with data.
   */
  private async editPresentation(meeting: Appointment, presentation: Presentation): Promise<void> {
    const loading = await this.showLoading(T.LOADING_PRESENTATION);
    const found: Slide[] = [];
    // Read one after another, which keeps the order of the references. A slide that fails or is
    // absent is logged and left out, so with three references and a failing second one the dialog
    // gets the first and third.
    for (const reference of refsOf(presentation)) {
      try {
        const slide = await this.deps.slides.getSlide(reference.slides);
        if (!slide) throw new Error('no slide ' + reference.slides);
        // Copies the position and the reference id onto the slide object itself, as those belong
        // to this presentation's entry and not to the slide.
        found.push(Object.assign(slide, { sequence: reference.sequence, slides: reference.slides }));
      } catch (error) {
        console.error('A slide of the meeting presentation could not be read: ' + errorAsJson(error));
      }
    }
    // Taken away before the dialog opens, so the indicator does not cover it. The optional call
    // covers showLoading having failed, and a failing dismissal is ignored.
    await loading?.dismiss().catch(() => undefined);
    // Changes the presentation object that was passed in; from here on its entries are whole
    // slides, which is why the cast is needed.
    presentation.slides = found as unknown as Presentation['slides'];
    try {
      const component = await this.deps.dialogs.editPresentation();
      const modal = await this.deps.modalCtrl.create({
        component,
        componentProps: { presentation, meeting },
        cssClass: 'editPresentation',
        backdropDismiss: false,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data) await this.enterPreparePhase(meeting, meeting.id);
    } catch (error) {
      console.error('The edit presentation dialog could not be opened: ' + errorAsJson(error));
      await this.tell(T.CREATE_PRESENTATION, this.t(T.PRESENTATION_NOT_OPENED));
    }
  }

  // Share

  /** Fills the share basket and the meeting share from the meeting's events and presentation. */
  async share(meeting: Appointment): Promise<void> {
    const { share, events } = this.deps;
    void this.stageStep(meeting, StageStep.Share);
    // Emptied in place, so other holders of this array see it cleared too. Together with the next
    // line it keeps slides and recipients of an earlier share out of this one.
    share.meetingSlideList.length = 0;
    share.meetingRecipients = [];
    for (const contact of Array.isArray(meeting.contactPeople) ? meeting.contactPeople : []) {
      if (contact && contact.email != null) share.addRecipientsToMeetingShare(contact.email);
    }
    try {
      const summary = await events.getMeetingEvents(meeting);
      const shown = (Array.isArray(summary?.results) ? summary.results : []).filter((event) =>
        CONTENT_EVENTS.includes(event?.eventName as string),
      );
      // The event detail is loosely typed, so each level is read optionally; an event without a
      // slide id gives undefined here and leads to no slide.
      const ids = shown.map((event) => (event.eventDetail as { slide?: Slide } | undefined)?.slide?.id);
      const found = await this.lookUp(ids.map((id) => (id == null ? '' : String(id))));
      // One slide may have been shown many times. If the events name slides 7, 7 and 9 and slide 9
      // is internal only, the loop passes 7 to the basket once, skips the second 7, and skips 9.
      const seen = new Set<string>();
      for (const slide of found) {
        if (slide.internalOnly === true || seen.has(String(slide.id))) continue;
        seen.add(String(slide.id));
        this.intoBasket(slide);
      }
    } catch (error) {
      // The presentation's slides are still shared.
      console.error('The meeting summary could not be read: ' + errorAsJson(error));
    }
    // Stays an empty list if the lookup fails. Then there are no references, and the flow still
    // ends with the slides from the events in the basket.
    let presentations: Presentation[] = [];
    try {
      presentations =
        (await firstValueFrom(this.deps.presentations.getPresentationByTransaction(meeting.id!))) ?? [];
    } catch (error) {
      console.error('The meeting presentation could not be looked up: ' + errorAsJson(error));
    }
    const references = refsOf(presentations[0]);
    if (references.length > 0) {
      for (const slide of await this.lookUp(references.map((reference) => reference.slides))) {
        if (slide.internalOnly === true || slide.showOnly === true) continue;
        // A slide already added from the events is not added to the basket again, but it still
        // goes into the meeting share on the next line.
        this.intoBasket(slide);
        share.addSlideToMeetingShare(slide);
      }
    }
    this.render();
  }

  /** The slides found for the ids, in their order, looked up all at once; failures are skipped. */
  private async lookUp(ids: readonly string[]): Promise<Slide[]> {
    // Promise.allSettled answers in the order of the ids whatever order the reads finish in, and
    // one failed read does not lose the others. An id without a value is answered with null
    // instead of a call to the service.
    const answers = await Promise.allSettled(ids.map((id) => (id ? this.deps.slides.getSlide(id) : null)));
    const found: Slide[] = [];
    for (const answer of answers) {
      if (answer.status === 'fulfilled' && answer.value) found.push(answer.value);
      else if (answer.status === 'rejected')
        console.error('A slide of the meeting could not be read: ' + errorAsJson(answer.reason));
    }
    return found;
  }

  private intoBasket(slide: Slide): void {
    const basket = this.deps.share.shareSlideList;
    // The basket is shared beyond this tile and may hold slides from elsewhere, so the id is
    // checked against its whole content and not just against this run.
    if (basket.some((entry) => entry.id === slide.id)) return;
    void this.deps.share.addSlideToShare(slide);
  }

  // Present

  /** Present: asks Preview or Start online, starts at once offline. */
  async launch(meeting: Appointment): Promise<void> {
    // Wraps a start in the loading indicator. Errors are logged here, and the finally block takes
    // the indicator away on success and on failure.
    const run = async (preview: boolean) => {
      const loading = await this.showLoading(T.LOADING_MEETING);
      try {
        await this.startMeeting(preview, meeting);
      } catch (error) {
        console.error('The meeting could not be opened: ' + errorAsJson(error));
      } finally {
        await loading?.dismiss().catch(() => undefined);
      }
    };
    // Offline there is no question to answer: the meeting starts for real, not as a preview.
    // startMeeting then leaves out the stage step because it also tests online.
    if (!this.online) return run(false);
    const message = this.t(T.START_MEETING_MESSAGE) + ' ' + (meeting.name ?? '') + "'?";
    const choice = await this.ask(T.START_MEETING, message, [
      { text: this.t(T.PREVIEW), role: 'preview' },
      { text: this.t(T.START), role: 'start' },
    ]);
    if (choice === 'preview' || choice === 'start') await run(choice === 'preview');
  }

  async startMeeting(preview: boolean, meeting: Appointment): Promise<void> {
    const { appointments, bus } = this.deps;
    // A preview does not count as presenting, so only a real start with a connection marks the
    // Present digit.
    if (!preview && this.online) void this.stageStep(meeting, StageStep.Present);
    appointments.meeting = meeting;
    appointments.name = meeting.name;
    // A preview sets just the meeting and its name. A real start also sets the running flag and
    // the start time before the start event goes out, so that subscribers can read them.
    if (!preview) {
      appointments.isDuring = true;
      appointments.meetingStartTime = new Date();
      bus.getSubject(EventBusProvider.START_MEETING_EVENT).next(meeting);
      appointments.appointment = meeting;
    }
    return this.openViewer(meeting, preview);
  }

  /** Gathers the meeting presentation's slides and opens them, or sends the user to the root page. */
  async openViewer(meeting: Appointment, preview: boolean): Promise<void> {
    const { appointments, presentations, bus } = this.deps;
    const gathered = Presentation.of({ name: '', thumbnail: '', category: '', slides: [] });
    const gatheredSlides: Slide[] = [];
    const listed = (await firstValueFrom(presentations.getPresentationByTransaction(meeting.id!))) ?? [];
    // The way out when there is nothing to open. With no presentation listed, the event is
    // recorded with a null presentation; with presentations that have no slides, nothing is
    // recorded.
    const toRoot = async (record: boolean) => {
      bus.getSubject(EventBusProvider.PREVIEW_MEETING_EVENT).next(meeting);
      await this.navigator()?.popToRoot();
      if (record && preview) this.previewMeetingEvent(false);
      else if (record) this.presentMeetingEvent(false);
    };
    if (listed.length === 0) return toRoot(true);
    // Several with the meeting's id: the slides of those that have some are shown.
    const withSlides = listed.filter((presentation) => refsOf(presentation).length > 0);
    if (withSlides.length === 0) return toRoot(false);
    for (const presentation of withSlides) {
      let whole: Presentation | null | undefined;
      try {
        // The listed entry serves to find the presentation; its slides are taken from this full
        // read. If it fails, the loop goes on with the next presentation.
        whole = await presentations.getPresentation(presentation.id!);
      } catch (error) {
        console.error('The meeting presentation could not be read: ' + errorAsJson(error));
        continue;
      }
      const references = refsOf(whole);
      const answers = await Promise.allSettled(
        references.map((reference) => this.deps.slides.getSlide(reference.slides)),
      );
      // Goes through the answers in reference order, so the slides of several presentations follow
      // one another in listing order. With slides A, B and C and a failed read of B, the viewer
      // gets A and C.
      for (const answer of answers) {
        if (answer.status === 'fulfilled' && answer.value) {
          gatheredSlides.push(answer.value);
          appointments.finishSlidesArr.push({ id: answer.value.id, name: answer.value.name });
        } else {
          console.error(
            'Error getting slide from service ',
            answer.status === 'rejected' ? answer.reason : 'no copy of the slide',
          );
        }
      }
    }
    gathered.slides = gatheredSlides as unknown as Presentation['slides'];
    await delay(MEETING_HAND_OVER_MS);
    if (this.openDashboard === 'true') {
      // The dashboard flags are set before presMode pushes its page, so they are in place when the
      // page is created.
      appointments.setDashboard(true);
      appointments.backButtonBehaviour = false;
      if (preview) appointments.setPreviewDashboard(true);
      else this.presentMeetingEvent(true);
      await this.presMode(gathered);
    } else {
      if (preview) this.previewMeetingEvent(true);
      else {
        this.presentMeetingEvent(true);
        this.deps.slides.setInternalOnlyRequest(false);
      }
      const nav = this.navigator();
      if (nav) await openPresentationViewer(nav, { slides: gatheredSlides }, this.deps.pages);
    }
    // Both branches end here, so the event also follows a real start; it goes out after the page
    // has been asked for. The toRoot exits publish it themselves.
    bus.getSubject(EventBusProvider.PREVIEW_MEETING_EVENT).next(meeting);
  }

  /** Presentation mode on the gathered slides grouped by category, or the empty-content alert. */
  async presMode(presentation: Presentation): Promise<void> {
    const slides = (Array.isArray(presentation?.slides) ? presentation.slides : []) as unknown as Slide[];
    // Reached with an empty list when none of the slide reads gave a slide. The alert ignores taps
    // on the backdrop, so its button has to be used.
    if (slides.length === 0) {
      await this.tell(T.NO_CONTENT, this.t(T.NO_CONTENT_MESSAGE), false);
      return;
    }
    // Handed over through the service, not as page parameters, so it must be set before the push.
    this.deps.presentations.setPresentationData({ collateral: sortSlidesForPresentationMode(slides) });
    await this.navigator()?.push(await this.deps.pages('PresentationModePage'));
  }

  /**
   * True records the meeting's own id as the presentation; false records null, meaning that
   * nothing was opened.
   */
  presentMeetingEvent(pres: boolean): void {
    this.record(EventProvider.PRESENT_MEETING, pres ? (this.meeting?.id ?? null) : null);
  }

  previewMeetingEvent(pres: boolean): void {
    this.record(EventProvider.PREVIEW_MEETING, pres ? (this.meeting?.id ?? null) : null);
  }

  // Offline copy

  downloadSAP(event?: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the control.
    event?.stopPropagation();
    const meeting = this.meeting;
    const item = DownloadItem.of(meeting.id as string, DownloadType.SAP, {
      header: meeting.name as string,
      thumbnail: MEETING_THUMBNAIL,
    });
    // A first download starts at once. Once a copy is complete the user is asked, and only the
    // confirm role queues it again with overwrite.
    if (!this.downloadFinished) {
      this.queue(item, false);
      return;
    }
    void this.ask(T.REDOWNLOAD, this.t(T.REDOWNLOAD_MESSAGE), [
      { text: this.t(T.CANCEL), role: 'cancel' },
      { text: this.t(T.DOWNLOAD), role: 'confirm' },
    ]).then((choice) => {
      if (choice === 'confirm') this.queue(item, true);
    });
  }

  async deleteMeetingOffline(event?: Event): Promise<void> {
    event?.stopPropagation();
    const choice = await this.ask(T.REMOVE_OFFLINE, this.t(T.REMOVE_OFFLINE_MESSAGE), [
      { text: this.t(T.CANCEL), role: 'cancel' },
      { text: this.t(T.OK_CAPS), role: 'confirm' },
    ]);
    if (choice !== 'confirm') return;
    const { appointments, presentations, downloads } = this.deps;
    const meeting = this.meeting;
    // Not awaited: a failure here is logged and does not stop the rest of the removal.
    appointments
      .removeMeetingLocally(meeting)
      .catch((error: unknown) => console.error('The stored meeting was not removed: ' + errorAsJson(error)));
    presentations.removeMeetingPresentationLocally(meeting);
    try {
      await downloads.removeMeetingLocally(meeting.id as string);
    } catch (error) {
      console.error('The meeting download record was not removed: ' + errorAsJson(error));
      // The download flags are reset only after the download record is gone. On failure the tile
      // goes on showing the copy as downloaded.
      return;
    }
    this.downloadAvailable = true;
    this.downloadFinished = false;
    this.downloading = false;
    this.downloadStyle = CLOUD_DOWNLOAD;
    this.render();
  }

  // Operations that no control reaches

  /** For the responsible employee and a stage of exactly 4: stage 5, posted. */
  collateral(meeting: Appointment): void {
    if (this.isEmployeeResponsible !== true || meeting.stage !== 4) return;
    meeting.stage = 5;
    this.deps.appointments.updateMeetingStage(meeting).catch(() => undefined);
  }

  logMeetingContentShares(): void {
    // Works on what the meeting share list holds now. share clears that list at its start, so
    // these events belong to its latest run.
    for (const slide of this.deps.share.meetingSlideList) {
      const { id, name, displayName } = slide;
      this.deps.events
        .storeEvent(EventProvider.SHARE_MEETING_CONTENT, { id, name, displayName })
        ?.catch(() => undefined);
    }
  }

  async getSlidesForPresentation(presentations: readonly Presentation[]): Promise<void> {
    for (const presentation of presentations) {
      const whole = await this.deps.presentations.getPresentation(presentation.id!).catch(() => null);
      await this.lookUp(refsOf(whole).map((reference) => reference.slides));
    }
  }

  addToMail(_slide: Slide): void {
    // Nothing: kept for the callers that name it.
  }

  // Inner working

  private queue(item: DownloadItem, overwrite: boolean): void {
    this.downloading = true;
    if (overwrite) this.downloadFinished = false;
    this.render();
    const stream = this.deps.downloads.addToDownloadQueue(item, overwrite);
    followDownload(
      stream.pipe(takeUntilDestroyed(this.destroyRef)),
      () => {
        this.downloadFinished = true;
        this.downloadStyle = CLOUD_DONE;
        this.downloading = false;
        this.render();
      },
      () => {
        this.downloading = false;
        this.render();
      },
    );
  }

  private async readDownloadStatus(): Promise<void> {
    const { downloads } = this.deps;
    const id = this.meeting?.id;
    // Without a string id there is no download to look up, and the flags keep their starting
    // values.
    if (typeof id !== 'string') return;
    try {
      const stored = await downloads.checkDownloadStatus(
        DownloadItem.of(id, DownloadType.SAP, {
          header: this.meeting.name as string,
          thumbnail: MEETING_THUMBNAIL,
        }),
      );
      if (stored) {
        // A stored record is not enough: a copy that was started but not completed still shows the
        // download icon.
        this.downloadFinished = stored.complete === true;
        this.downloadStyle = this.downloadFinished ? CLOUD_DONE : CLOUD_DOWNLOAD;
      }
      // Picks up a download that is already queued, for instance when the tile was left and
      // created again meanwhile.
      this.downloading = downloads.checkItemInQueue(id);
    } catch (error) {
      console.debug('The download status of the meeting could not be read', error);
    }
    this.render();
  }

  /** The analytics record of the meeting that the service holds now. */
  private record(name: string, presentation: string | null): void {
    // Read from the service, so the callers must have set appointments.meeting first;
    // enterPreparePhase and startMeeting both do.
    const held = this.deps.appointments.meeting;
    const meetingEvent = {
      id: held?.id,
      name: held?.name,
      description: held?.description,
      startTime: held?.startTime,
      endTime: held?.endTime,
      presentation,
    };
    this.deps.events
      .storeEvent(name, { meetingEvent })
      ?.catch?.((error: unknown) =>
        console.error('The meeting event was not recorded: ' + errorAsJson(error)),
      );
  }

  /** An alert with these buttons; answers the chosen button's role, or undefined when dismissed. */
  private async ask(title: string, message: string, buttons: AlertButton[]): Promise<string | undefined> {
    try {
      const alert = await this.deps.alertCtrl.create({ header: this.t(title), message, buttons });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // A tap beside the alert is reported as the role 'backdrop' and turned into undefined. An
      // alert that cannot be shown gives the same answer, so callers handle both as no choice.
      return role === 'backdrop' ? undefined : role;
    } catch (error) {
      console.error('Unable to show the alert', error);
      return undefined;
    }
  }

  private async tell(title: string, message: string, backdropDismiss = true): Promise<void> {
    try {
      const alert = await this.deps.alertCtrl.create({
        header: this.t(title),
        message,
        buttons: [{ text: this.t(T.OK), role: 'cancel' }],
        backdropDismiss,
      });
      // Waits until the alert is visible, not until it is closed; callers go on while it is still
      // open.
      await alert.present();
    } catch (error) {
      console.error('Unable to show the alert', error);
    }
  }

  /**
   * Answers undefined when the indicator cannot be shown, so the work it accompanies goes on
   * without it.
   */
  private async showLoading(text: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.deps.loadingCtrl.create({ message: this.t(text), animated: false });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }

  private t(text: string): string {
    return this.deps.translate.instant(text);
  }

  private note(text: string): void {
    this.stageNote = text;
    this.cd.markForCheck();
  }

  /**
   * Finds the navigation element around the tile by walking up the DOM. It is null when the tile
   * sits outside an ion-nav, and callers then skip the navigation step.
   */
  private navigator(): TileNavigator | null {
    const element = this.host?.nativeElement;
    return element instanceof Element
      ? (element.closest('ion-nav') as unknown as TileNavigator | null)
      : null;
  }

  private inShell(): boolean {
    return this.deps.connectivity.isInPhoneShell() || this.deps.connectivity.inDesktopShell();
  }

  /**
   * For changes made after awaited work: with OnPush, setting a field does not by itself refresh
   * the view.
   */
  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }

  private async lookUpResponsible(): Promise<void> {
    try {
      const userName = await this.deps.keycloak.getUserInfo();
      const found = isResponsibleEmployee(this.meeting?.attendees, userName);
      if (!found) console.debug('error finding user profile ', 'no primary attendee matches the user');
      this.isEmployeeResponsible = found;
    } catch (error) {
      console.debug('error finding user profile ', error);
      // A failed lookup counts as not responsible, so the buttons keep working but no stage is
      // written.
      this.isEmployeeResponsible = false;
    }
    this.cd.markForCheck();
  }
}
