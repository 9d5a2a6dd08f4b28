/*
 * Guides the user from an access code through creating, starting and ending a co-browse meeting.
 * Opening looks up the code, then the user's meetings, and adopts the first one found; without a
 * code, registration comes first. The methods write their results to the meeting service's shared
 * state, and `card` derives from that state and three local flags what the template shows. Server
 * requests decide the outcome, while the socket checks, joins and ends the meeting for the other
 * participants. Changes made after an await are followed by `render`, so that they reach the page.
 */
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, copy, flash, help, person, play, square, swapHorizontal } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { textKey } from '../../helpers/text-key';
import { Party } from '../../models/meetings/party';
import { ActionType } from '../../models/websocket/action-type';
import { Check, EndMeeting } from '../../models/websocket/meeting-actions';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { CoBrowseMeeting } from '../../providers/meetings/meeting-state';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PlatformService } from '../../providers/platform/platform.service';
import { WebsocketProvider } from '../../providers/websocket/websocket.provider';
import {
  cardShown,
  CoBrowseCard,
  isMeetingNameValid,
  lookupFailure,
  markAlive,
  participantIcon,
  scheduleChecks,
  withOneRetry,
} from './co-browse-rules';

export const LOOKUP_CODE_TEXT = textKey('Looking up Access Code, Please wait...');
export const LOOKUP_MEETINGS_TEXT = textKey('Looking up Existing Meetings, Please wait...');
export const UNREACHABLE_TEXT = textKey('Unable to reach the co-browse service. Please try again.');
export const STARTING_TEXT = textKey('Starting your meeting...');
export const START_FAILED_TEXT = textKey('Meeting failed to start, please try again!');
export const ENDING_TEXT = textKey('Ending your meeting...');
export const NO_LINK_TEXT = textKey('No meeting link is available yet.');
/**
 * Durations are in milliseconds. Ionic closes an overlay by itself when its time runs out, so a
 * lookup lasting longer than 5 seconds goes on without its message.
 */
const LOOKUP_MS = 5000;
const STARTING_MS = 10_000;
const START_FAILED_MS = 2000;
const ENDING_MS = 5000;
const TOAST_MS = 3000;

/**
 * The one method needed from Ionic's loading overlay.
 */
interface Loading {
  dismiss(): Promise<boolean>;
}

/** The co-browse meeting dialog: a view on the shared meeting state, which outlives it. */
@Component({
  selector: 'co-browse-modal',
  imports: [IonContent, IonButton, IonIcon, ReactiveFormsModule, TranslatePipe],
  templateUrl: './co-browse-modal.html',
  styleUrl: './co-browse-modal.scss',
})
export class CoBrowseModal implements OnInit {
  registrationRequired = false;
  /**
   * Starts true, so the first drawing already counts as waiting for the lookups.
   */
  loading = true;
  /** The access-code lookup failed for another cause than "no code". */
  unreachable = false;
  /**
   * Set while a creation is running, so a double tap makes one meeting.
   */
  creating = false;
  readonly logo = 'assets/icon/VexloSquareLogo.png';
  /**
   * `nonNullable` makes `reset` return the name to '' and not to null, so the validator and
   * `createMeeting` keep getting a string.
   */
  readonly createMeetingForm = new FormGroup({
    meetingName: new FormControl('', {
      nonNullable: true,
      // Angular reads null as valid; an error object makes the form invalid, which also stops
      // `createMeeting`.
      validators: (c) => (isMeetingNameValid(c.value) ? null : { short: true }),
    }),
  });
  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  readonly icon = participantIcon;
  // Keys ending in two blanks, which a template would fold into one.
  readonly codeLabel = textKey('Meeting Access Code:  ');
  readonly statusLabel = textKey('Meeting Status:  ');
  readonly nameLabel = textKey('Meeting Name:  ');
  /** The statuses the server sends, shown translated. */
  readonly statuses = [textKey('Pending'), textKey('Active'), textKey('Completed')];

  @ViewChild('copyField') private copyField?: ElementRef<HTMLTextAreaElement>;
  /**
   * Set in `ngOnInit`; calling it ends the periodic status checks.
   */
  private stopChecks: (() => void) | undefined;
  private aliveSubscription: Subscription | undefined;

  constructor(
    private meetings: MeetingService,
    private websocket: WebsocketProvider,
    private bus: EventBusProvider,
    private modalCtrl: ModalController,
    private loadingCtrl: LoadingController,
    private toastCtrl: ToastController,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private platform: PlatformService,
    private cd: ChangeDetectorRef,
    private destroyRef: DestroyRef,
  ) {
    addIcons({ close, copy, flash, help, person, play, square, swap: swapHorizontal });
  }

  /**
   * Read from the service at each use, so a meeting found or created here is still there when the
   * dialog is opened again.
   */
  get state() {
    return this.meetings.meetingState;
  }

  get card(): CoBrowseCard {
    return cardShown(this.loading, this.registrationRequired, this.unreachable, this.state.activeMeeting);
  }

  /**
   * A meeting without a participant list, or with something other than an array there, gives an
   * empty list for the template to walk.
   */
  get participants(): Party[] {
    const list = this.state.activeMeeting?.participants;
    return Array.isArray(list) ? (list as Party[]) : [];
  }

  ngOnInit(): void {
    // Not awaited: the dialog appears while the lookups run, and the lookups handle their own
    // request failures.
    void this.openingLookups();
    this.aliveSubscription = this.bus
      .getSubject<{ getType?: () => string; party?: Party }>(EventBusProvider.MEETING_EVENT_RECEIVED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((action) => {
        // The subject carries other meeting actions too; those, and alive actions without a party,
        // are passed over.
        if (action?.getType?.() !== ActionType.AliveEvent || !action.party) return;
        if (markAlive(this.state.activeMeeting, action.party)) this.render();
      });
    this.stopChecks = scheduleChecks(() => this.meetings.checkStatus());
    // Covers a dialog that is destroyed without going through `close`.
    this.destroyRef.onDestroy(() => this.stopChecks?.());
  }

  /** Step 1: the access code, then the user's meetings. */
  async openingLookups(): Promise<void> {
    // Setting both again lets a repeated call start from the waiting state instead of the earlier
    // failure.
    this.loading = true;
    this.unreachable = false;
    this.render();
    // May be undefined when the overlay could not be shown, hence the `?.` at each dismissal.
    let loading = await this.showLoading(LOOKUP_CODE_TEXT, LOOKUP_MS);
    try {
      const code = await this.meetings.lookupMeetingId();
      this.state.meetingCode = code.id;
      this.registrationRequired = false;
    } catch (error) {
      // A 404 means that the user has no code yet and may register. Other failures, such as status
      // 0 or 500, say nothing about that, so registration is not offered for them.
      if (lookupFailure(error) === 'registration') this.registrationRequired = true;
      else this.unreachable = true;
      this.loading = false;
      await loading?.dismiss();
      this.render();
      // The second lookup needs the code, so it is skipped.
      return;
    }
    await loading?.dismiss();
    loading = await this.showLoading(LOOKUP_MEETINGS_TEXT, LOOKUP_MS);
    try {
      const found = await this.meetings.lookupMeetings(this.state.meetingCode ?? '');
      // Only the first meeting is adopted: given a completed 'n1' and an active 'n2', the dialog
      // works with 'n1'.
      if (Array.isArray(found) && found.length > 0) this.adopt(found[0]);
    } catch (error) {
      // Not treated as unreachable: the code is known, so the user goes on as if no meeting had
      // been found.
      console.debug('Meetings not looked up', error);
    }
    this.loading = false;
    await loading?.dismiss();
    this.render();
  }

  async registerUser(): Promise<void> {
    try {
      const code = await this.meetings.registerUser();
      this.state.meetingCode = code.id;
      this.registrationRequired = false;
      this.render();
    } catch {
      // `registrationRequired` is still true here, so the user can try again.
      await this.alert(
        textKey('Registration Failed!'),
        textKey('There was a problem with your meeting registration, please try again later!'),
      );
    }
  }

  async createMeeting(): Promise<CoBrowseMeeting | undefined> {
    if (this.creating || !this.createMeetingForm.valid) return undefined;
    // Set before the first await, so a second tap in the same moment already finds it.
    this.creating = true;
    this.render();
    try {
      const meeting = await this.meetings.createMeeting(
        this.state.meetingCode ?? '',
        this.createMeetingForm.controls.meetingName.value,
      );
      this.state.activeMeeting = meeting;
      // A failed link does not undo the meeting: it becomes '', which `copyMeetingLink` answers
      // with a message.
      this.state.meetingLink = await this.meetings.createMeetingLink().catch(() => '');
      this.render();
      // The connection must be set up before the meeting can be joined over it.
      await this.websocket.init();
      this.websocket.join(meeting.id);
      return meeting;
    } catch (error) {
      console.debug('Meeting not created', error);
      await this.alert(
        textKey('Meeting Not Created'),
        textKey('The meeting could not be created. Please try again.'),
      );
      return undefined;
    } finally {
      // Runs after success and failure alike; otherwise the guard would block later attempts.
      this.creating = false;
      this.render();
    }
  }

  async startCoBrowsing(): Promise<CoBrowseMeeting | undefined> {
    // Held in a local because the shared state can change during the awaits below.
    const meeting = this.state.activeMeeting;
    if (!meeting) return undefined;
    const loading = await this.showLoading(STARTING_TEXT, STARTING_MS);
    try {
      // Takes a function, not a promise, so that the request can be made a second time.
      const started = await withOneRetry(() =>
        this.meetings.startMeeting(this.state.meetingCode ?? '', meeting.id),
      );
      // The server's answer replaces the stored meeting and brings its new status with it.
      this.state.activeMeeting = started;
      await loading?.dismiss();
      await this.toast(textKey('Meeting Started'));
      await this.close();
      return started;
    } catch (error) {
      console.debug('Meeting not started', error);
      await loading?.dismiss();
      // A loading overlay used as a short notice: nothing dismisses it, it goes by itself after 2
      // seconds. The dialog stays open with the meeting unchanged.
      await this.showLoading(START_FAILED_TEXT, START_FAILED_MS);
      return undefined;
    }
  }

  async stopCoBrowsing(): Promise<void> {
    const meeting = this.state.activeMeeting;
    if (!meeting) return;
    const loading = await this.showLoading(ENDING_TEXT, ENDING_MS);
    // Takes the id now, because `activeMeeting` is cleared further down.
    const end = new EndMeeting(meeting.id);
    try {
      await this.meetings.endMeeting(this.state.meetingCode ?? '');
    } catch (error) {
      console.debug('Meeting not ended', error);
      await loading?.dismiss();
      await this.alert(
        textKey('Meeting Not Ended'),
        textKey('The meeting could not be ended. Please try again.'),
      );
      // Returning here keeps the meeting and tells the other participants nothing, since it is
      // still running on the server.
      return;
    }
    // Called before `stopMeeting`, while the socket is still on this meeting.
    void this.websocket.send(end);
    this.websocket.stopMeeting();
    // The access code is kept, so the next meeting needs no new lookup or registration.
    this.state.activeMeeting = undefined;
    this.createMeetingForm.reset();
    await loading?.dismiss();
    this.render();
  }

  async copyMeetingLink(): Promise<boolean> {
    const link = this.state.meetingLink ?? '';
    if (link === '') {
      await this.toast(NO_LINK_TEXT);
      return false;
    }
    let copied = false;
    // On iOS the clipboard API is used where the browser has it; otherwise the copy command. The
    // second handler turns a refusal into false instead of an exception.
    if (this.platform.isPlatformIOS() && navigator.clipboard) {
      copied = await navigator.clipboard.writeText(link).then(
        () => true,
        () => false,
      );
    } else {
      copied = this.copyToClipboard(link);
    }
    console.debug('Copied to Clipboard: ' + copied);
    if (copied) await this.toast(textKey('Copied to clipboard'));
    return copied;
  }

  /** The page's copy command on the dialog's own hidden field. */
  copyToClipboard(content: string): boolean {
    const field = this.copyField?.nativeElement;
    if (!field) return false;
    // The copy command takes the current selection, so the text must be in the field, and the
    // field focused and selected, before it runs.
    field.value = content;
    field.focus();
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    // Checks and alive events end before the dialog goes. Repeating this does no harm to the
    // subscription, and a rejected dismissal is swallowed, so callers can await `close` without a
    // catch.
    this.stopChecks?.();
    this.aliveSubscription?.unsubscribe();
    await this.modalCtrl.dismiss().catch(() => false);
  }

  /**
   * Takes over a meeting that already existed when the dialog opened. The check is sent whatever
   * its status, but only an 'Active' one is joined: a 'Completed' meeting gets a check and no
   * join.
   */
  private adopt(meeting: CoBrowseMeeting): void {
    this.state.activeMeeting = meeting;
    void this.websocket.send(new Check(meeting.id));
    // Not awaited: the cards show meanwhile.
    void this.meetings.createMeetingLink().then(
      (link) => (this.state.meetingLink = link),
      () => (this.state.meetingLink = ''),
    );
    if (meeting.status === 'Active') {
      void this.websocket.init().then(() => this.websocket.join(meeting.id));
    }
  }

  /**
   * A failing overlay gives undefined instead of an exception, so the request it accompanies still
   * runs.
   */
  private async showLoading(text: string, duration: number): Promise<Loading | undefined> {
    try {
      const loading = await this.loadingCtrl.create({ message: this.translate.instant(text), duration });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }

  /**
   * Failures are only logged, because callers still have work after the message, such as closing
   * the dialog or returning a result.
   */
  private async toast(text: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: this.translate.instant(text),
        duration: TOAST_MS,
        position: 'top',
      });
      await toast.present();
    } catch (error) {
      console.debug('Toast not shown', error);
    }
  }

  /**
   * Resolves once the alert is presented, not when the user answers it.
   */
  private async alert(title: string, message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.instant(title),
        message: this.translate.instant(message),
        buttons: [{ text: this.translate.instant('OK'), role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      console.debug('Alert not shown', error);
    }
  }

  /**
   * Draws at once instead of waiting for Angular's next pass.
   */
  private render(): void {
    ChangeDetectorUtil.detectChanges(this.cd);
  }
}
