/*
 * Drives the meeting tile through its actions (stage steps, Details, Prepare, Share, Present and
 * the offline copy) against recorded doubles of its services. `fakes` builds the doubles, `tileOf`
 * constructs the tile around them without a test bed, and `rig` and `actionRig` add a meeting and
 * start the tile; the card tests alone render the template. A test queues the answers of alerts
 * and dialogs first, awaits the lookups begun by `ngOnInit` where they matter, then calls the
 * action and reads what was recorded. Fake timers stand in for the wait before content opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChangeDetectorRef, DestroyRef, ElementRef } from '@angular/core';
import { of, Subject, throwError } from 'rxjs';
import { Slide } from '../../../models/content/slide';
import { DownloadItem } from '../../../models/download/download-item';
import { Appointment } from '../../../models/meetings/appointment';
import { Presentation } from '../../../models/presentation/presentation';
import { STAGE_KEPT_OFFLINE } from '../../../providers/appointment/appointment.service';
import { STAGE_NOT_KEPT } from '../../../providers/appointment/offline-appointment-store';
import { StageStep } from './meeting-stage';
import { MeetingTileComponent, STAGE_NOT_SAVED } from './meeting-tile.component';
import { MeetingTileDeps } from './meeting-tile-deps';

/** The tile's services as doubles; every call is recorded where a test reads it. */
function fakes(options: { online?: boolean; shell?: boolean } = {}) {
  // One subject per event name, as publisher and listener must meet on the same object. The
  // recorder subscribes at creation, because a Subject does not replay: subscribed later, it would
  // miss events. `published` keeps the order across all names.
  const bus = new Map<string, Subject<unknown>>();
  const published: [string, unknown][] = [];
  const subject = (name: string) => {
    if (!bus.has(name)) {
      const s = new Subject<unknown>();
      s.subscribe((value) => published.push([name, value]));
      bus.set(name, s);
    }
    return bus.get(name)!;
  };
  const alerts: { header?: string; message?: string; buttons: { text: string; role?: string }[] }[] = [];
  // Roles with which the coming alerts close, taken from the front. An empty queue gives
  // undefined, the same as a tap beside the alert, so a forgotten answer looks like a dismissal.
  const answers: (string | undefined)[] = [];
  const modals: { componentProps?: Record<string, unknown>; cssClass?: string; backdropDismiss?: boolean }[] =
    [];
  // Data with which the coming dialogs close, in order; undefined stands for closing without a
  // value.
  const modalAnswers: unknown[] = [];
  const stored: { name: string; payload: unknown }[] = [];
  const pushed: [unknown, unknown][] = [];
  // The same array is the basket the tile sees and the one `addSlideToShare` fills. Tests must
  // push into it rather than assign a new one, or the two part.
  const basket: Slide[] = [];
  const share = {
    shareSlideList: basket,
    meetingSlideList: [] as Slide[],
    meetingRecipients: [] as string[],
    addSlideToShare: vi.fn(async (slide: Slide) => {
      // Refuses internal and show-only slides by answering false instead of throwing, so the
      // caller goes on with the next slide.
      if (slide.internalOnly || slide.showOnly) return false;
      basket.push(slide);
      return true;
    }),
    addSlideToMeetingShare: vi.fn((slide: Slide) => share.meetingSlideList.push(slide)),
    addRecipientsToMeetingShare: vi.fn((address: string) => share.meetingRecipients.push(address)),
  };
  // The methods below refer to `deps` itself. That works because they run after the assignment,
  // and it lets a test change a field such as `byTransaction` right up to the call.
  const deps = {
    appointments: {
      meeting: undefined as Appointment | undefined,
      name: undefined as string | undefined,
      appointment: undefined as Appointment | undefined,
      isPrepare: false,
      isDuring: false,
      backButtonBehaviour: true,
      meetingStartTime: new Date(0),
      finishSlidesArr: [] as { id?: string; name?: string }[],
      setDashboard: vi.fn(),
      setPreviewDashboard: vi.fn(),
      getPrimaryContact: (m: Appointment) => m?.contactPeople?.[0],
      updateMeetingStage: vi.fn(async (_m: Appointment): Promise<unknown> => ({})),
      removeMeetingLocally: vi.fn(async () => undefined),
    },
    connectivity: {
      isOnline: () => options.online ?? true,
      online: new Subject<boolean>(),
      isInPhoneShell: () => false,
      inDesktopShell: () => options.shell ?? false,
    },
    keycloak: { getUserInfo: async (): Promise<string> => 'alice' },
    presentations: {
      byTransaction: [] as Presentation[] | Error,
      whole: new Map<string, Presentation>(),
      getPresentationByTransaction: vi.fn(() =>
        deps.presentations.byTransaction instanceof Error
          ? throwError(() => deps.presentations.byTransaction)
          : of(deps.presentations.byTransaction as Presentation[]),
      ),
      getPresentation: vi.fn(async (id: string) => deps.presentations.whole.get(id)),
      setPresentationData: vi.fn(),
      removeMeetingPresentationLocally: vi.fn(),
    },
    slides: {
      catalogue: new Map<string, Slide | Error>(),
      getSlide: vi.fn(async (id: string) => {
        // Three outcomes: a slide, a rejection when the test stored an Error, and undefined for an
        // id it never stored.
        const found = deps.slides.catalogue.get(id);
        if (found instanceof Error) throw found;
        return found;
      }),
      setInternalOnlyRequest: vi.fn(),
    },
    share,
    events: {
      summary: { results: [] } as unknown,
      getMeetingEvents: vi.fn(async () => {
        // An Error set as the summary rejects the call, which is how a test makes the meeting
        // events unreadable.
        if (deps.events.summary instanceof Error) throw deps.events.summary;
        return deps.events.summary;
      }),
      storeEvent: vi.fn(async (name: string, payload: unknown) => void stored.push({ name, payload })),
    },
    downloads: {
      status: undefined as DownloadItem | undefined,
      queued: new Subject<DownloadItem>(),
      checkDownloadStatus: vi.fn(async () => deps.downloads.status),
      checkItemInQueue: vi.fn(() => false),
      addToDownloadQueue: vi.fn(() => deps.downloads.queued),
      removeMeetingLocally: vi.fn(async () => undefined),
    },
    bus: { getSubject: subject },
    translate: { instant: (text: string) => text },
    alertCtrl: {
      create: vi.fn(async (alert: (typeof alerts)[number]) => {
        // Recorded on creation, so `alerts` lists the dialogs in the order they were asked for,
        // before their answers are known.
        alerts.push(alert);
        return {
          present: async () => undefined,
          onDidDismiss: async () => ({ role: answers.shift() }),
        };
      }),
    },
    loadingCtrl: {
      create: vi.fn(async () => ({ present: async () => undefined, dismiss: vi.fn(async () => true) })),
    },
    modalCtrl: {
      create: vi.fn(async (modal: (typeof modals)[number]) => {
        modals.push(modal);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: modalAnswers.shift() }) };
      }),
    },
    dialogs: { addPresentation: async () => class {}, editPresentation: async () => class {} },
    // Returns the page's name in place of its class, so `pushed` can be compared with plain
    // strings.
    pages: async (name: string) => name,
  };
  const nav = {
    push: vi.fn(async (page: unknown, params?: unknown) => {
      pushed.push([page, params]);
      return true;
    }),
    popToRoot: vi.fn(async () => true),
  };
  // The spread copies one level deep: nested objects such as `presentations` are the ones the
  // closures read. Change a field inside them; a whole new object put on the result would not
  // reach those closures.
  return { ...deps, bus: deps.bus, published, alerts, answers, modals, modalAnswers, stored, pushed, nav };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * The constructor gets no navigation object. The fake `push` and `popToRoot` sit on an ion-nav
 * element around the host, where the tile's navigation calls reach them. The `DestroyRef` double
 * never runs its callback, so nothing is torn down during a test.
 */
function tileOf(f: Fakes): MeetingTileComponent {
  const navElement = document.createElement('ion-nav');
  Object.assign(navElement, f.nav);
  const host = document.createElement('meeting-tile');
  navElement.appendChild(host);
  return new MeetingTileComponent(
    f as unknown as MeetingTileDeps,
    { markForCheck: vi.fn(), detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    new ElementRef(host),
    { onDestroy: () => () => undefined } as unknown as DestroyRef,
  );
}

/** Silences the logs the tile writes on purpose, and puts the clock and the spies back. */
function quietConsole(): void {
  // Registers hooks for the describe block that calls this function, so it has to be called in the
  // block's body and not inside a test.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Runs after a failed test as well, so a clock frozen by one test cannot stall the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * A tile for the stage tests. The attendee is 'Alice' while the default user is 'alice', so the
 * successful cases also depend on names being compared without case.
 */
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
  // Copies the number at the moment of the post. The record is changed in place and may be set
  // back after a failure, so reading its stage later could give another value.
  const posted: (number | null | undefined)[] = [];
  const f = fakes();
  f.appointments.updateMeetingStage = vi.fn((m: Appointment) => {
    posted.push(m.stage);
    return options.answer ? options.answer() : Promise.resolve({});
  });
  f.keycloak.getUserInfo = async () => options.user ?? 'alice';
  const tile = tileOf(f);
  tile.meeting = meeting;
  // Called by hand, as no test bed runs the life cycle here. It starts the lookup of the
  // responsible employee but does not wait for it.
  tile.ngOnInit();
  return { tile, meeting, posted };
}

describe('MeetingTileComponent stage step', () => {
  quietConsole();

  // The stage null counts as 0000. The first Details gives 7000, the second finds the digit done
  // and posts nothing, and Prepare then gives 7700.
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

  // The first step comes before the lookup has ended and must be dropped, not queued: afterwards
  // one post of 72 is seen, not two.
  it('counts the user as not responsible until the lookup ends', async () => {
    const { tile, meeting, posted } = rig({ stage: 12 });
    await tile.stageStep(meeting, StageStep.Present);
    expect(posted).toEqual([]);
    await tile.responsibleLookup;
    await tile.stageStep(meeting, StageStep.Present);
    expect(posted).toEqual([72]);
  });

  // Stage 70 has the digits 0, 0, 7, 0, and Details makes it 7070. A rejection brings back 70. The
  // note is the rejected value when that is `STAGE_NOT_KEPT`, and the general text for another
  // error.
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
    // The digits shown must follow the record: 7 when the stage is still 7070, 0 after it went
    // back to 70.
    expect(tile.stageOnOff[StageStep.Details]).toBe(stage >= 7000 ? 7 : 0);
    expect(tile.stageNote).toBe(note);
  });
});

describe('MeetingTileComponent card', () => {
  // Uses the test bed because these cases are about the template; the one service to replace is
  // `MeetingTileDeps`.
  async function render(options: { online: boolean; primary: boolean }) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MeetingTileDeps, useValue: fakes({ online: options.online }) },
      ],
    });
    const fixture = TestBed.createComponent(MeetingTileComponent);
    fixture.componentInstance.meeting = {
      id: 'a1',
      stage: 7070,
      attendees: [{ userId: 'alice', primaryAttendee: options.primary }],
    };
    fixture.detectChanges();
    // The first `detectChanges` runs `ngOnInit` and so starts the lookup. Its answer comes later,
    // so the card is checked for changes a second time before it is read.
    await fixture.componentInstance.responsibleLookup;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Stage 7070 marks Details and Present as done, and those two are also the buttons left offline.
  // The solid set is therefore the same in both cases, while Prepare and Share disappear.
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

  // The pair to the case above: the same stage and connection, but the user's attendee entry is
  // not the primary one.
  it('marks an attendee who is not responsible with the text and the solid clock', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const card = await render({ online: true, primary: false });
    expect(card.textContent).toContain('Attendee-');
    expect(card.querySelector('.meeting-clock--outline')).toBeNull();
  });
});

const slideOf = (id: string, extra: Partial<Slide> = {}) => ({ id, name: id, ...extra }) as Slide;
/**
 * One entry of a presentation: despite its plural name, `slides` holds a single slide id.
 */
const ref = (id: string, sequence: number) => ({ slides: id, sequence });

/**
 * A tile for the action tests. It returns without awaiting the lookups, so a test that depends on
 * the responsible user or on the download state has to await `responsibleLookup` or
 * `downloadLookup` itself.
 */
function actionRig(
  options: {
    stage?: number | null;
    online?: boolean;
    shell?: boolean;
    dashboard?: string;
    downloaded?: boolean;
  } = {},
) {
  const f = fakes({ online: options.online ?? true, shell: options.shell });
  // Must be set before `ngOnInit`, which starts the lookup that reads it.
  if (options.downloaded) f.downloads.status = { complete: true } as DownloadItem;
  const meeting: Appointment = {
    id: 'm1',
    type: 'ZMEET',
    name: 'Kick-off',
    stage: options.stage ?? null,
    attendees: [{ userId: 'ALICE', primaryAttendee: true }],
    contactPeople: [
      { name: 'No Mail', email: undefined },
      { name: 'B', email: 'b@example.test' },
      { name: 'A', email: 'a@example.test' },
    ],
  };
  const tile = tileOf(f);
  tile.meeting = meeting;
  // A text, not a boolean: the presentation mode tests pass 'true'.
  tile.openDashboard = options.dashboard;
  tile.ngOnInit();
  return { f, tile, meeting };
}

/**
 * Reads the stage when called, not when it was posted. A later change to the same record would
 * show here, so this suits tests in which the stage is written once.
 */
const posts = (f: Fakes) => f.appointments.updateMeetingStage.mock.calls.map(([m]) => m.stage);
const names = (f: Fakes) => f.published.map(([name]) => name);

describe('MeetingTileComponent actions', () => {
  quietConsole();

  it('Details posts 7000 for a stage of null and pushes the details page with the record', async () => {
    const { f, tile, meeting } = actionRig();
    await tile.responsibleLookup;
    await tile.properties(meeting);
    expect(posts(f)).toEqual([7000]);
    expect(f.pushed).toEqual([['MeetingDetailsPage', { meeting }]]);
  });

  // Stage 7070 becomes 7770. With no presentation found, the tile asks; "Create Presentation" then
  // leads to the root page, and the stored event carries null as its presentation.
  it('Prepare without a presentation, "Create Presentation": the prepare phase, the root page, the event', async () => {
    const { f, tile, meeting } = actionRig({ stage: 7070 });
    await tile.responsibleLookup;
    f.answers.push('create');
    await tile.prepare(meeting);
    expect(posts(f)).toEqual([7770]);
    expect(f.alerts.map((alert) => alert.header)).toEqual(['Create Presentation']);
    expect(f.appointments).toMatchObject({ meeting, name: 'Kick-off', isPrepare: true });
    expect(names(f)).toEqual(['preview_meeting']);
    expect(f.nav.popToRoot).toHaveBeenCalled();
    expect(f.stored).toEqual([
      {
        name: 'Prepare Explorer Meeting',
        payload: { meetingEvent: expect.objectContaining({ id: 'm1', presentation: null }) },
      },
    ]);
  });

  // The entries arrive as 2, 3, 1. The dialog gets them in that order, not sorted by sequence, and
  // without 'gone', whose lookup fails; one lost slide must not keep the dialog from opening. The
  // event is stored when the dialog returns a value.
  it.each([
    ['"Add To Presentation"', 'data', ['Prepare Explorer Meeting']],
    ['closed without a value', undefined, []],
  ])('Prepare with a presentation, edit dialog %s', async (_case, answer, events) => {
    const { f, tile, meeting } = actionRig();
    f.presentations.byTransaction = [
      Presentation.of({ id: 'p1', slides: [ref('s2', 2), ref('gone', 3), ref('s1', 1)] }),
    ];
    f.slides.catalogue.set('s1', slideOf('s1')).set('s2', slideOf('s2')).set('gone', new Error('404'));
    f.modalAnswers.push(answer);
    await tile.prepare(meeting);
    expect(f.loadingCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Loading Presentation... Please Wait' }),
    );
    const [modal] = f.modals;
    expect(modal).toMatchObject({ cssClass: 'editPresentation', backdropDismiss: false });
    const shown = modal.componentProps!['presentation'] as Presentation;
    expect(shown.slides!.map((entry) => [entry.slides, entry.sequence])).toEqual([
      ['s2', 2],
      ['s1', 1],
    ]);
    expect(modal.componentProps!['meeting']).toBe(meeting);
    expect(f.stored.map((event) => event.name)).toEqual(events);
    // The event's `presentation` holds the meeting's id 'm1', not the presentation's id 'p1'.
    if (events.length) expect(f.stored[0].payload).toMatchObject({ meetingEvent: { presentation: 'm1' } });
  });

  // The question comes before any work: when it is dismissed, not even the presentation lookup is
  // made.
  it('Prepare on a downloaded meeting asks first; a tap beside the alert ends it', async () => {
    const { f, tile, meeting } = actionRig({ shell: true, downloaded: true });
    await tile.downloadLookup;
    f.answers.push(undefined);
    await tile.prepare(meeting);
    expect(f.alerts.map((alert) => alert.header)).toEqual(['Already downloaded']);
    expect(f.presentations.getPresentationByTransaction).not.toHaveBeenCalled();
  });

  // Slides seen in the meeting come before those of its presentation. 's1' is already in the
  // basket and is not added again; without a readable summary 'seen' is missing, but sharing still
  // goes on.
  it.each([
    ['with the meeting summary', { results: [] } as unknown, ['s1', 'seen', 'p1']],
    ['when the summary cannot be read', new Error('500'), ['s1', 'p1']],
  ])(
    'Share %s: basket once per slide, meeting list without internal or show-only',
    async (_case, summary, basket) => {
      const { f, tile, meeting } = actionRig();
      f.share.shareSlideList.push(slideOf('s1'));
      // A leftover of an earlier share. It has to be gone at the end, so the meeting's list is
      // emptied before it is filled.
      f.share.meetingSlideList.push(slideOf('old'));
      const event = (name: string, id: string) => ({ eventName: name, eventDetail: { slide: { id } } });
      // Three events name 'seen', yet it goes into the basket once. 'secret' is internal and
      // refused, and 'other' has a share event, which does not count as viewing.
      f.events.summary =
        summary instanceof Error
          ? summary
          : {
              results: [
                event('View Content', 'seen'),
                event('Change Content', 'seen'),
                event('Exit Content', 'seen'),
                event('View Content', 'secret'),
                event('Share Content', 'other'),
              ],
            };
      f.presentations.byTransaction = [
        Presentation.of({
          id: 'p',
          slides: [ref('p1', 1), ref('internal', 2), ref('show', 3), ref('s1', 4)],
        }),
      ];
      f.slides.catalogue
        .set('seen', slideOf('seen'))
        .set('secret', slideOf('secret', { internalOnly: true }))
        .set('p1', slideOf('p1'))
        .set('internal', slideOf('internal', { internalOnly: true }))
        .set('show', slideOf('show', { showOnly: true }))
        .set('s1', slideOf('s1'));
      await tile.share(meeting);
      // The contact without a mail address is passed over; the others keep the order of the
      // record.
      expect(f.share.meetingRecipients).toEqual(['b@example.test', 'a@example.test']);
      expect(f.share.shareSlideList.map((slide) => slide.id)).toEqual(basket);
      // The meeting's list comes from the presentation alone, so 'seen' is absent. 's1' is present
      // although the basket already had it, as the two lists are filled independently.
      expect(f.share.meetingSlideList.map((slide) => slide.id)).toEqual(['p1', 's1']);
    },
  );
});

describe('MeetingTileComponent presenting', () => {
  quietConsole();

  // The presentation found for the meeting lists one slide, while the whole record 'p1' lists
  // four. Getting b, a, b in a test therefore proves that the whole record was loaded. 'x' has no
  // catalogue entry and drops out; the repeated 'b' stays.
  function withSlides(f: Fakes) {
    f.presentations.byTransaction = [Presentation.of({ id: 'p1', slides: [ref('b', 1)] })];
    f.presentations.whole.set(
      'p1',
      Presentation.of({ id: 'p1', slides: [ref('b', 1), ref('a', 2), ref('b', 3), ref('x', 4)] }),
    );
    f.slides.catalogue
      .set('a', slideOf('a', { category: 'Videos' }))
      .set('b', slideOf('b', { category: 'Brochures' }));
  }

  // Start marks Present as done, which turns 12 into 72, and announces the start. Preview opens
  // the same slides but posts no stage, sets no running appointment and stores an event of its
  // own.
  it.each([
    ['Start', false, [72], 'Present Explorer Meeting', true],
    ['Preview', true, [], 'Preview Explorer Meeting', false],
  ])(
    '%s on stage 12 opens the viewer 500 ms after the last lookup',
    async (_case, preview, stages, event, started) => {
      const { f, tile, meeting } = actionRig({ stage: 12 });
      await tile.responsibleLookup;
      withSlides(f);
      // Switched on before the call, so that the hand-over timer is created on the fake clock.
      vi.useFakeTimers();
      // Kept without awaiting: the promise cannot settle until the clock below moves, so an
      // `await` here would hang.
      const opening = tile.startMeeting(preview, meeting);
      // The async form also lets pending promises run. The lookups finish in no fake time, the
      // wait starts at 0, and the push must come at 500 and not at 499.
      await vi.advanceTimersByTimeAsync(499);
      expect(f.pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(posts(f)).toEqual(stages);
      expect(f.pushed).toEqual([
        [
          'ViewerPage',
          {
            slides: [
              expect.objectContaining({ id: 'b' }),
              expect.objectContaining({ id: 'a' }),
              expect.objectContaining({ id: 'b' }),
            ],
          },
        ],
      ]);
      // The list for the end of the meeting repeats 'b' just as the viewer does, so it is not
      // reduced to distinct slides.
      expect(f.appointments.finishSlidesArr.map((entry) => entry.id)).toEqual(['b', 'a', 'b']);
      expect(f.stored.map((entry) => entry.name)).toEqual([event]);
      expect(f.stored[0].payload).toMatchObject({ meetingEvent: { id: 'm1', presentation: 'm1' } });
      expect(names(f)).toEqual(started ? ['start_meeting', 'preview_meeting'] : ['preview_meeting']);
      expect(f.appointments.appointment).toBe(started ? meeting : undefined);
      expect(f.slides.setInternalOnlyRequest).toHaveBeenCalledTimes(started ? 1 : 0);
    },
  );

  // Here the slides go through `setPresentationData` and not as page parameters, which is why the
  // push carries undefined. The start stores one event; the preview sets the preview flag instead.
  it.each([
    ['Start', false, [], 1],
    ['Preview', true, [true], 0],
  ])('%s into presentation mode hands over the groups', async (_case, preview, previewFlag, events) => {
    const { f, tile, meeting } = actionRig({ stage: 12, dashboard: 'true' });
    withSlides(f);
    vi.useFakeTimers();
    const opening = tile.startMeeting(preview, meeting);
    await vi.advanceTimersByTimeAsync(500);
    await opening;
    const [[data]] = f.presentations.setPresentationData.mock.calls as [[{ collateral: Slide[][] }]];
    // Brochures occur first and hold both 'b' entries; Videos follow with 'a'.
    expect(data.collateral.map((group) => group.map((slide) => slide.id))).toEqual([['b', 'b'], ['a']]);
    expect(f.pushed).toEqual([['PresentationModePage', undefined]]);
    expect(f.appointments.setDashboard).toHaveBeenCalledWith(true);
    expect(f.appointments.backButtonBehaviour).toBe(false);
    expect(f.appointments.setPreviewDashboard.mock.calls.map(([flag]) => flag)).toEqual(previewFlag);
    expect(f.stored).toHaveLength(events);
  });

  // Both cases end on the root page, but they differ in the record: without a presentation an
  // event with null is stored, with an empty one no event is.
  it.each([
    ['no presentation', [], ['Present Explorer Meeting']],
    ['a presentation without slides', [Presentation.of({ id: 'e', slides: [] })], []],
  ])('%s: the root page with the meeting filters', async (_case, listed, events) => {
    const { f, tile, meeting } = actionRig();
    f.presentations.byTransaction = listed;
    await tile.startMeeting(false, meeting);
    expect(f.nav.popToRoot).toHaveBeenCalled();
    expect(names(f)).toEqual(['start_meeting', 'preview_meeting']);
    expect(f.stored.map((entry) => entry.name)).toEqual(events);
    if (events.length) expect(f.stored[0].payload).toMatchObject({ meetingEvent: { presentation: null } });
  });

  it('shows the slides of the presentations that have some when another has none', async () => {
    const { f, tile, meeting } = actionRig();
    withSlides(f);
    // The empty presentation is put first, so a decision made on the first one alone would go to
    // the root page and fail the test.
    (f.presentations.byTransaction as Presentation[]).unshift(Presentation.of({ id: 'e', slides: [] }));
    vi.useFakeTimers();
    const opening = tile.startMeeting(true, meeting);
    await vi.advanceTimersByTimeAsync(500);
    await opening;
    expect(f.nav.popToRoot).not.toHaveBeenCalled();
    expect(f.pushed.map(([page]) => page)).toEqual(['ViewerPage']);
  });

  // Calls `presMode` directly with an empty presentation. The alert cannot be closed by a tap
  // beside it, and no page is pushed.
  it('presentation mode with nothing gathered says so and opens nothing', async () => {
    const { f, tile } = actionRig();
    await tile.presMode(Presentation.of({ slides: [] }));
    expect(f.alerts).toEqual([
      expect.objectContaining({ header: 'This presentation has no content', backdropDismiss: false }),
    ]);
    expect(f.pushed).toEqual([]);
  });

  // Offline there is no question, so no answer is queued and the start follows at once.
  it.each([
    ['online: asks, and Start runs', true, ['start'], ['Start Meeting'], 1],
    ['online: a tap beside the alert does nothing', true, [undefined], ['Start Meeting'], 0],
    ['offline: starts at once', false, [], [], 1],
  ])('launch %s', async (_case, online, answers, alerts, starts) => {
    const { f, tile, meeting } = actionRig({ online });
    f.answers.push(...answers);
    // Replaced so that the test ends at the choice made by `launch`; what a start does is covered
    // above.
    const start = vi.spyOn(tile, 'startMeeting').mockResolvedValue();
    await tile.launch(meeting);
    expect(f.alerts.map((alert) => alert.header)).toEqual(alerts);
    if (alerts.length)
      expect(f.alerts[0].message).toBe("Would you like to preview or start the meeting Kick-off'?");
    expect(start).toHaveBeenCalledTimes(starts);
    // The first argument is the preview flag, so false means a real start.
    if (starts) expect(start).toHaveBeenCalledWith(false, meeting);
  });
});

describe('MeetingTileComponent offline copy', () => {
  quietConsole();

  // The queue can end in three ways, and the spinner must stop in each. Only progress 100 counts
  // as downloaded; a stream that completes without it is treated like a failure and the download
  // icon returns.
  it.each([
    ['complete', (q: Subject<DownloadItem>) => q.next({ progress: 100 } as DownloadItem), true],
    ['fails', (q: Subject<DownloadItem>) => q.error(new Error('disk full')), false],
    ['ends unfinished', (q: Subject<DownloadItem>) => q.complete(), false],
  ])('a queue item that %s clears the spinner', async (_case, end, finished) => {
    const { f, tile } = actionRig({ shell: true });
    // The tile has to know that there is no copy yet; for a downloaded meeting `downloadSAP` asks
    // first and queues nothing at once.
    await tile.downloadLookup;
    tile.downloadSAP();
    expect(tile.downloading).toBe(true);
    const [[item, overwrite]] = f.downloads.addToDownloadQueue.mock.calls as unknown as [
      [DownloadItem, boolean],
    ];
    expect(item).toMatchObject({
      id: 'm1',
      type: { name: 'sap' },
      info: { header: 'Kick-off', thumbnail: 'assets/icon/VexloSquareLogo.png' },
    });
    expect(overwrite).toBe(false);
    // A Subject calls its listeners synchronously, so the state can be checked on the next line
    // without waiting.
    end(f.downloads.queued);
    expect(tile.downloading).toBe(false);
    expect(tile.downloadFinished).toBe(finished);
    expect(tile.downloadStyle).toBe(finished ? 'cloud-done-outline' : 'cloud-download-outline');
  });

  it('re-downloads a downloaded meeting only after "Download", with overwrite', async () => {
    const { f, tile } = actionRig({ shell: true, downloaded: true });
    await tile.downloadLookup;
    // Two answers for two taps: the first alert is cancelled, the second confirmed.
    f.answers.push('cancel', 'confirm');
    tile.downloadSAP();
    // `downloadSAP` is not awaited here, so the test polls until the alert has been created.
    await vi.waitFor(() => expect(f.alerts).toHaveLength(1));
    expect(f.downloads.addToDownloadQueue).not.toHaveBeenCalled();
    tile.downloadSAP();
    await vi.waitFor(() =>
      expect(f.downloads.addToDownloadQueue).toHaveBeenCalledWith(expect.anything(), true),
    );
    // The queue has sent nothing yet, so the old copy no longer counts as finished while the new
    // one loads.
    expect(tile.downloadFinished).toBe(false);
  });

  // The number of calls doubles as a flag: 1 means removed, 0 means kept, and the expectations on
  // the state below are derived from it.
  it.each([
    ['"OK" removes the three copies and brings the cloud back', 'confirm', 1],
    ['"Cancel" keeps them', 'cancel', 0],
  ])('%s', async (_case, answer, calls) => {
    const { f, tile, meeting } = actionRig({ shell: true, downloaded: true });
    await tile.downloadLookup;
    f.answers.push(answer);
    await tile.deleteMeetingOffline();
    expect(f.appointments.removeMeetingLocally).toHaveBeenCalledTimes(calls);
    expect(f.presentations.removeMeetingPresentationLocally).toHaveBeenCalledTimes(calls);
    // The download manager is given the meeting's id, while the appointment service gets the
    // record itself, checked by identity two lines on.
    expect(f.downloads.removeMeetingLocally.mock.calls).toEqual(calls ? [['m1']] : []);
    expect(tile.downloadFinished).toBe(!calls);
    if (calls) expect(meeting).toBe(f.appointments.removeMeetingLocally.mock.calls[0][0 as never]);
    expect(tile.downloadStyle).toBe(calls ? 'cloud-download-outline' : 'cloud-done-outline');
  });
});
