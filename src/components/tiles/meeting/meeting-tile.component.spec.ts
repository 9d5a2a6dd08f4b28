import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChangeDetectorRef } from '@angular/core';
import { Appointment } from '../../../models/meetings/appointment';
import { AppointmentService, STAGE_KEPT_OFFLINE } from '../../../providers/appointment/appointment.service';
import { STAGE_NOT_KEPT } from '../../../providers/appointment/offline-appointment-store';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { StageStep } from './meeting-stage';
import { MeetingTileComponent, STAGE_NOT_SAVED } from './meeting-tile.component';

function rig(options: {
  stage?: number | null;
  user?: string;
  primary?: boolean;
  answer?: () => Promise<unknown>;
}) {
  const meeting: Appointment = {
    id: 'a1',
    type: 'ZMEET',
    stage: options.stage,
    attendees: [{ userId: 'Alice', primaryAttendee: options.primary ?? true }],
    contactPeople: [{ name: 'Chris', primaryContact: true }],
  };
  const posted: (number | null | undefined)[] = [];
  const appointments = {
    getPrimaryContact: (m: Appointment) => m.contactPeople?.[0],
    updateMeetingStage: vi.fn((m: Appointment) => {
      posted.push(m.stage);
      return options.answer ? options.answer() : Promise.resolve({});
    }),
  };
  const tile = new MeetingTileComponent(
    appointments as unknown as AppointmentService,
    { isOnline: () => true } as unknown as ConnectivityProvider,
    { getUserInfo: async () => options.user ?? 'alice' } as unknown as KeycloakService,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
  );
  tile.meeting = meeting;
  tile.ngOnInit();
  return { tile, meeting, posted };
}

describe('MeetingTileComponent stage step', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('marks the digit done in the shared record and posts it once, for the responsible employee', async () => {
    const { tile, meeting, posted } = rig({ stage: null });
    await tile.responsibleLookup;
    expect(tile.isEmployeeResponsible).toBe(true);
    await tile.stageStep(meeting, StageStep.Details);
    await tile.stageStep(meeting, StageStep.Details);
    expect(meeting.stage).toBe(7000);
    expect(tile.stageOnOff).toEqual([7, 0, 0, 0]);
    expect(posted).toEqual([7000]);
    await tile.stageStep(meeting, StageStep.Prepare);
    expect(posted).toEqual([7000, 7700]);
  });

  it.each([
    ['attendee not primary', { primary: false }],
    ['not an attendee', { user: 'bob' }],
  ])('%s: nothing changes and nothing is posted', async (_case, options) => {
    const { tile, meeting, posted } = rig({ stage: 12, ...options });
    await tile.responsibleLookup;
    await tile.stageStep(meeting, StageStep.Present);
    expect(tile.isEmployeeResponsible).toBe(false);
    expect(meeting.stage).toBe(12);
    expect(posted).toEqual([]);
  });

  it('counts the user as not responsible until the lookup ends', async () => {
    const { tile, meeting, posted } = rig({ stage: 12 });
    await tile.stageStep(meeting, StageStep.Present);
    expect(posted).toEqual([]);
    await tile.responsibleLookup;
    await tile.stageStep(meeting, StageStep.Present);
    expect(posted).toEqual([72]);
  });

  it.each([
    [
      'kept offline: the digit stays done and says so',
      () => Promise.resolve(STAGE_KEPT_OFFLINE),
      7070,
      STAGE_KEPT_OFFLINE,
    ],
    ['not kept offline: the digit goes back', () => Promise.reject(STAGE_NOT_KEPT), 70, STAGE_NOT_KEPT],
    ['the post fails: the digit goes back', () => Promise.reject(new Error('500')), 70, STAGE_NOT_SAVED],
  ])('%s', async (_case, answer, stage, note) => {
    const { tile, meeting } = rig({ stage: 70, answer });
    await tile.responsibleLookup;
    await tile.stageStep(meeting, StageStep.Details);
    expect(meeting.stage).toBe(stage);
    expect(tile.stageOnOff[StageStep.Details]).toBe(stage >= 7000 ? 7 : 0);
    expect(tile.stageNote).toBe(note);
  });
});

describe('MeetingTileComponent card', () => {
  async function render(options: { online: boolean; primary: boolean }) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: AppointmentService,
          useValue: { getPrimaryContact: () => undefined, updateMeetingStage: vi.fn(async () => ({})) },
        },
        { provide: ConnectivityProvider, useValue: { isOnline: () => options.online } },
        { provide: KeycloakService, useValue: { getUserInfo: async () => 'alice' } },
      ],
    });
    const fixture = TestBed.createComponent(MeetingTileComponent);
    fixture.componentInstance.meeting = {
      id: 'a1',
      stage: 7070,
      attendees: [{ userId: 'alice', primaryAttendee: options.primary }],
    };
    fixture.detectChanges();
    await fixture.componentInstance.responsibleLookup;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [true, ['Details', 'Prepare', 'Present', 'Share']],
    [false, ['Details', 'Present']],
  ])('online %s shows the buttons %j, solid where the digit is 7', async (online, labels) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const card = await render({ online, primary: true });
    const buttons = [...card.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(labels);
    const solid = buttons.filter((button) => button.classList.contains('meeting-button--done'));
    expect(solid.map((button) => button.textContent?.trim())).toEqual(['Details', 'Present']);
    expect(card.textContent).not.toContain('Attendee-');
    expect(card.querySelector('.meeting-clock--outline')).not.toBeNull();
  });

  it('marks an attendee who is not responsible with the text and the solid clock', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const card = await render({ online: true, primary: false });
    expect(card.textContent).toContain('Attendee-');
    expect(card.querySelector('.meeting-clock--outline')).toBeNull();
  });
});
