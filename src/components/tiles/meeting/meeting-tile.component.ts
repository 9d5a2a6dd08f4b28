import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { textKey } from '../../../helpers/text-key';
import { readServerTime } from '../../../helpers/server-time';
import { Appointment, ContactPerson } from '../../../models/meetings/appointment';
import { AppointmentService, STAGE_KEPT_OFFLINE } from '../../../providers/appointment/appointment.service';
import { STAGE_NOT_KEPT } from '../../../providers/appointment/offline-appointment-store';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import {
  isResponsibleEmployee,
  STAGE_DONE,
  StageStep,
  stageDigits,
  stageValue,
  withStepDone,
} from './meeting-stage';

/** The four buttons in their order; Prepare and Share need a connection at set-up. Only Details acts so far. */
const BUTTONS = [
  { step: StageStep.Details, name: 'details', built: true, label: textKey('Details'), onlineOnly: false },
  { step: StageStep.Prepare, name: 'prepare', built: false, label: textKey('Prepare'), onlineOnly: true },
  { step: StageStep.Present, name: 'present', built: false, label: textKey('Present'), onlineOnly: false },
  { step: StageStep.Share, name: 'share', built: false, label: textKey('Share'), onlineOnly: true },
] as const;

/** Shown when an online stage post fails: the digit and the record go back. */
export const STAGE_NOT_SAVED = textKey('The meeting stage could not be saved; please try again');

/**
 * One CRM appointment as a card with its four stage buttons. The responsible employee's first
 * use of a stage marks its digit done in the shared record and writes it back to the CRM.
 */
@Component({
  selector: 'meeting-tile',
  templateUrl: './meeting-tile.component.html',
  styleUrl: './meeting-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, TranslatePipe],
})
export class MeetingTileComponent implements OnInit {
  @Input() meeting!: Appointment;
  @Input() toggleImage = false;
  @Input() openDashboard: string | undefined;
  /** The top-left clock; a detail view that shows the time elsewhere leaves it out. */
  @Input() showClock = true;

  readonly buttons = BUTTONS;
  meetingStage = 0;
  stageOnOff: [number, number, number, number] = [0, 0, 0, 0];
  isEmployeeResponsible: boolean | undefined;
  primaryContact: ContactPerson | undefined;
  online = false;
  /** The outcome of the last stage write worth saying: kept offline, or not saved. */
  stageNote: string | undefined;
  /** Settles when the responsible-employee lookup ends. */
  responsibleLookup: Promise<void> = Promise.resolve();

  constructor(
    private appointments: AppointmentService,
    private connectivity: ConnectivityProvider,
    private keycloak: KeycloakService,
    private cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.primaryContact = this.appointments.getPrimaryContact(this.meeting);
    const stage = this.meeting?.stage;
    this.meetingStage = typeof stage === 'number' ? stage : 0;
    this.stageOnOff = stageDigits(this.meetingStage);
    this.responsibleLookup = this.lookUpResponsible();
    this.online = this.connectivity.isOnline();
  }

  get startTime(): Date | undefined {
    return readServerTime(this.meeting?.startTime);
  }

  get endTime(): Date | undefined {
    return readServerTime(this.meeting?.endTime);
  }

  isDone(step: StageStep): boolean {
    return this.stageOnOff[step] === STAGE_DONE;
  }

  press(step: StageStep): void {
    if (step === StageStep.Details) this.properties(this.meeting);
  }

  /** Details: the stage step for its digit (the details page opens from here once it exists). */
  properties(meeting: Appointment): void {
    this.stageStep(meeting, StageStep.Details);
  }

  /**
   * Marks the action's digit done for the responsible employee, writes the record and posts it
   * without holding up the action. A failed post puts the digit and the record back.
   */
  stageStep(meeting: Appointment, step: StageStep): Promise<void> {
    if (this.isEmployeeResponsible !== true) return Promise.resolve();
    const next = withStepDone(this.stageOnOff, step);
    if (!next) return Promise.resolve();
    const before = this.stageOnOff;
    const beforeStage = meeting.stage;
    this.stageOnOff = next;
    meeting.stage = stageValue(next);
    this.stageNote = undefined;
    this.cd.markForCheck();
    return this.appointments.updateMeetingStage(meeting).then(
      (answer) => {
        if (answer === STAGE_KEPT_OFFLINE) this.note(STAGE_KEPT_OFFLINE);
      },
      (error: unknown) => {
        console.error('The meeting stage was not written', error);
        // Put back only what this step changed: a later step may have moved on since.
        if (meeting.stage === stageValue(next)) meeting.stage = beforeStage;
        if (this.stageOnOff === next) this.stageOnOff = before;
        this.note(error === STAGE_NOT_KEPT ? STAGE_NOT_KEPT : STAGE_NOT_SAVED);
      },
    );
  }

  private note(text: string): void {
    this.stageNote = text;
    this.cd.markForCheck();
  }

  private async lookUpResponsible(): Promise<void> {
    try {
      const userName = await this.keycloak.getUserInfo();
      const found = isResponsibleEmployee(this.meeting?.attendees, userName);
      if (!found) console.debug('error finding user profile ', 'no primary attendee matches the user');
      this.isEmployeeResponsible = found;
    } catch (error) {
      console.debug('error finding user profile ', error);
      this.isEmployeeResponsible = false;
    }
    this.cd.markForCheck();
  }
}
