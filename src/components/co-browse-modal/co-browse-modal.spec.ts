/*
 * Drives the co-browse dialog through its opening lookups, registration, creating, ending, alive
 * events and link copying. The meeting state and the dialog's template are real; the meeting
 * service, the socket and the overlays are mocks that record what reaches them in `sent`, `alerts`
 * and `toasts`. Default answers are set in `beforeEach`, a test may override them, and then
 * `setUp` creates the component, which starts the lookups at once. The outcome is read from the
 * shared state and from the card on the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ActionType } from '../../models/websocket/action-type';
import { Alive } from '../../models/websocket/meeting-actions';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { CoBrowseMeeting, MeetingState } from '../../providers/meetings/meeting-state';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PlatformService } from '../../providers/platform/platform.service';
import { WebsocketProvider } from '../../providers/websocket/websocket.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { CoBrowseModal } from './co-browse-modal';

describe('CoBrowseModal', () => {
  let fixture: ComponentFixture<CoBrowseModal>;
  let dialog: CoBrowseModal;
  let state: MeetingState;
  let bus: EventBusProvider;
  let meetings: Record<string, ReturnType<typeof vi.fn>>;
  let sent: { getType(): string; meetingCode?: string }[];
  let socket: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: { header?: string; message?: string }[];
  let toasts: string[];

  // The part of an Ionic overlay that the dialog uses: it can be presented and dismissed.
  const overlay = () => ({
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
  });
  // Spreads `meetings` into the service when called. Replacing an entry afterwards would go
  // unnoticed, while changing the answer of an existing mock still works.
  const setUp = async () => {
    state = new MeetingState();
    bus = isolatedEventBus();
    sent = [];
    alerts = [];
    toasts = [];
    // `send` records the action and resolves to true through the comma expression, so tests can
    // check which actions went out and in what order.
    socket = {
      send: vi.fn(async (action) => (sent.push(action), true)),
      init: vi.fn().mockResolvedValue(true),
      join: vi.fn(),
      stopMeeting: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: EventBusProvider, useValue: bus },
        { provide: MeetingService, useValue: { meetingState: state, ...meetings } },
        { provide: WebsocketProvider, useValue: socket },
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay()) } },
        {
          provide: ToastController,
          useValue: { create: vi.fn(async (o) => (toasts.push(o.message), overlay())) },
        },
        { provide: AlertController, useValue: { create: vi.fn(async (o) => (alerts.push(o), overlay())) } },
        { provide: PlatformService, useValue: { isPlatformIOS: () => false } },
      ],
    });
    fixture = TestBed.createComponent(CoBrowseModal);
    dialog = fixture.componentInstance;
    // Runs `ngOnInit`, which starts the lookups without waiting for them.
    fixture.detectChanges();
    // The opening lookups: a few turns of mocked answers (the check timer keeps the zone busy).
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setTimeout(done));
    // Draws the card that the finished lookups lead to.
    fixture.detectChanges();
  };
  // Undefined when no card is on the page.
  const card = () => fixture.nativeElement.querySelector('.co-browse-card')?.getAttribute('data-card');

  // By default the user has an access code and no meetings, which leads to the create card.
  beforeEach(() => {
    meetings = {
      lookupMeetingId: vi.fn().mockResolvedValue({ id: 'ALICE-CODE' }),
      lookupMeetings: vi.fn().mockResolvedValue([]),
      createMeetingLink: vi.fn().mockResolvedValue('https://h/shareportal/browser/m1/ALICE-CODE'),
      registerUser: vi.fn().mockResolvedValue({ id: 'NEW-CODE' }),
      createMeeting: vi.fn(),
      startMeeting: vi.fn(),
      endMeeting: vi.fn(),
      checkStatus: vi.fn(),
    };
  });
  // Closing stops the check timer, which would otherwise go on after the test. The `?.` covers a
  // `setUp` that failed before a dialog existed.
  afterEach(() => dialog?.close());

  // A 404 leads to registration; a lost connection and a server error lead to the other card,
  // since neither says that the user has no code.
  it.each<[string, unknown, string]>([
    ['404', new HttpErrorResponse({ status: 404 }), 'registration'],
    ['status 0', new HttpErrorResponse({ status: 0 }), 'unreachable'],
    ['500', new HttpErrorResponse({ status: 500 }), 'unreachable'],
  ])(
    'an access-code lookup failing with %s shows the %s card and registers nothing',
    async (_n, error, shown) => {
      // Has to come before `setUp`, which already makes the lookup.
      meetings['lookupMeetingId'].mockRejectedValue(error);
      await setUp();
      expect(card()).toBe(shown);
      expect(meetings['registerUser']).not.toHaveBeenCalled();
    },
  );

  it('"Get Started" stores the new code and shows the create card; a failure alerts', async () => {
    meetings['lookupMeetingId'].mockRejectedValue(new HttpErrorResponse({ status: 404 }));
    await setUp();
    // Rejects one call only; the second falls back to the default answer 'NEW-CODE', so the same
    // dialog can show failure and then success.
    meetings['registerUser'].mockRejectedValueOnce(new Error('500'));
    await dialog.registerUser();
    expect(alerts.map((a) => a.header)).toEqual(['Registration Failed!']);
    // The failure leaves registration open, so the user can press the button again.
    expect(dialog.registrationRequired).toBe(true);
    await dialog.registerUser();
    fixture.detectChanges();
    expect(state.meetingCode).toBe('NEW-CODE');
    expect(card()).toBe('create');
    expect(fixture.nativeElement.querySelector('.co-browse-code').textContent).toBe('NEW-CODE');
  });

  // Of two meetings found, the first is taken although the second is active. Its check goes out
  // whatever the status, but joining needs 'Active', so `join` stays uncalled.
  it('a found completed meeting shows the create card but is still checked', async () => {
    meetings['lookupMeetings'].mockResolvedValue([
      { id: 'n1', status: 'Completed' },
      { id: 'n2', status: 'Active' },
    ]);
    await setUp();
    expect(state.activeMeeting?.id).toBe('n1');
    expect(sent.map((a) => [a.getType(), a.meetingCode])).toEqual([[ActionType.CheckEvent, 'n1']]);
    expect(card()).toBe('create');
    expect(socket['join']).not.toHaveBeenCalled();
  });

  it('creating runs once for a double tap and joins the new meeting', async () => {
    await setUp();
    let answer!: (m: CoBrowseMeeting) => void;
    // The answer is held back until both calls have been made, so the second meets the `creating`
    // flag of the first and returns without a request.
    meetings['createMeeting'].mockReturnValue(new Promise((done) => (answer = done)));
    // The form must be valid, or neither call would get past the guard.
    dialog.createMeetingForm.controls.meetingName.setValue('Demo');
    const first = dialog.createMeeting();
    const second = dialog.createMeeting();
    answer({ id: 'm1', name: 'Demo', status: 'Pending' });
    await Promise.all([first, second]);
    expect(meetings['createMeeting']).toHaveBeenCalledExactlyOnceWith('ALICE-CODE', 'Demo');
    expect(socket['join']).toHaveBeenCalledWith('m1');
    fixture.detectChanges();
    expect(card()).toBe('meeting');
    expect(fixture.nativeElement.querySelector('.co-browse-start')).not.toBeNull();
  });

  it('an end that fails alerts, sends no "end meeting" and keeps the meeting', async () => {
    meetings['lookupMeetings'].mockResolvedValue([{ id: 'm1', status: 'Active' }]);
    meetings['endMeeting'].mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    await setUp();
    await dialog.stopCoBrowsing();
    expect(alerts).toHaveLength(1);
    // The action is built before the request but sent after it succeeds, so other participants are
    // not told of an end that did not happen.
    expect(sent.some((a) => a.getType() === ActionType.EndMeetingEvent)).toBe(false);
    expect(state.activeMeeting?.id).toBe('m1');
  });

  it('an end that succeeds sends "end meeting", forgets the meeting and empties the form', async () => {
    meetings['lookupMeetings'].mockResolvedValue([{ id: 'm1', status: 'Active' }]);
    meetings['endMeeting'].mockResolvedValue({});
    await setUp();
    dialog.createMeetingForm.controls.meetingName.setValue('Old');
    await dialog.stopCoBrowsing();
    // Opening already sent a check for the found meeting, so the end is the last action, not the
    // first. It still carries 'm1' although the state has been cleared.
    expect(sent.at(-1)).toMatchObject({ meetingCode: 'm1' });
    expect(sent.at(-1)?.getType()).toBe(ActionType.EndMeetingEvent);
    expect(socket['stopMeeting']).toHaveBeenCalled();
    expect(state.activeMeeting).toBeUndefined();
    // `reset` returns the name to '', which the validator refuses.
    expect(dialog.createMeetingForm.valid).toBe(false);
    // The access code belongs to the user and outlasts the meeting, so another one can be created.
    expect(state.meetingCode).toBe('ALICE-CODE');
  });

  it('an alive action marks the matching participant, whatever the letter case', async () => {
    meetings['lookupMeetings'].mockResolvedValue([
      {
        id: 'm1',
        status: 'Active',
        participants: [{ name: 'Cara', email: 'cara@example.com', status: 'pending' }],
      },
    ]);
    await setUp();
    const icon = () =>
      fixture.nativeElement.querySelector('.co-browse-participant-status')?.getAttribute('data-status-icon');
    expect(icon()).toBe('flash');
    bus
      .getSubject(EventBusProvider.MEETING_EVENT_RECEIVED)
      .next(new Alive('m1', { email: 'CARA@example.com' }));
    // No `detectChanges` here: the dialog has to redraw itself when the event arrives.
    expect(icon()).toBe('swap');
  });

  it('copying without a link says so instead of copying', async () => {
    await setUp();
    // An empty link is what a failed link request leaves in the state.
    state.meetingLink = '';
    expect(await dialog.copyMeetingLink()).toBe(false);
    // No translations are loaded, so the translate service gives back the key, which is the
    // English text.
    expect(toasts).toEqual(['No meeting link is available yet.']);
  });
});
