/*
 * Drives the basket hand-over and the preparation record through a real `PresentationService`
 * whose requests end in Angular's HTTP testing backend. A test starts `addBasket` without awaiting
 * it, answers the request it expects, lets the promises run on to the next request, and awaits the
 * result last. Events go to a fake that keeps a copy of each payload, and the appointment state is
 * a bare object holding just the fields the code touches. Every test gets its own set of these
 * from `beforeEach`.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Slide } from '../../models/content/slide';
import { Appointment } from '../../models/meetings/appointment';
import { OwnerDevice } from '../../testing/owner-device';
import { EventProvider } from '../event/event.provider';
import { PresentationService } from '../presentation/presentation.service';
import { StoredPresentations } from '../presentation/stored-presentations';
import { SearchService } from '../search/search.service';
import { AppointmentService } from './appointment.service';
import {
  appendedEntries,
  customerContact,
  MeetingPreparation,
  preparationMinutes,
} from './meeting-preparation';

const slide = (id: string) => Slide.of({ id, name: id + '.pdf', thumbnail: `/thumbs/${id}.png` });
/**
 * Has neither contacts nor attributes, so a test that needs them spreads them in. Its id is also
 * the transaction and the name of a presentation created for it.
 */
const MEETING: Appointment = {
  id: 'appt-7',
  name: 'Quarterly review',
  description: 'Q3',
  startTime: '2026-12-28T10:00:00+0000',
  endTime: '2026-12-28T11:00:00+0000',
};
const TRANSACTION = '/api/v1/presentation/transaction/appt-7';
/**
 * A zero timeout fires after the queued promise callbacks, so the code under test has sent its
 * next request by then. `expectOne` looks just once and would fail without this wait.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('MeetingPreparation', () => {
  let http: HttpTestingController;
  let presentations: PresentationService;
  let appointments: AppointmentService;
  let stored: [string, any][];
  let preparation: MeetingPreparation;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const device = new OwnerDevice();
    stored = [];
    const events = {
      storeEvent: vi.fn(async (name: string, payload: unknown) => {
        // The JSON round trip freezes the payload as it was at the call, so a list emptied in
        // place later does not change what was stored.
        stored.push([name, JSON.parse(JSON.stringify(payload))]);
      }),
    };
    presentations = new PresentationService(
      new StoredPresentations(device.documentStore, device.keycloak),
      device.connectivity,
      TestBed.inject(HttpClient),
      events as unknown as EventProvider,
      new SearchService({} as never),
    );
    // `isPrepare` is a plain field here, without the setter that empties the documents list.
    // `meetingStartTime` is absent, so a test sets it before `recordPreparation`.
    appointments = { isPrepare: true, prepareMeetingDocumentsPresented: [] } as unknown as AppointmentService;
    preparation = new MeetingPreparation(presentations, appointments, events as unknown as EventProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request went out that no `expectOne` took, which is how "sending
    // nothing" gets proved.
    http.verify();
    vi.restoreAllMocks();
  });

  // Hands back the service's list itself, not a copy, so a test can see whether it was emptied in
  // place.
  async function basket(...ids: string[]): Promise<Slide[]> {
    for (const id of ids) await presentations.addSlideToPresentation(slide(id));
    return presentations.addToPresentation;
  }

  // Renders an entry as id@sequence, so one comparison covers order and numbering.
  const sequences = (request: TestRequest) =>
    (request.request.body as { slides: string; sequence: number }[]).map(
      (entry) => `${entry.slides}@${entry.sequence}`,
    );

  it('three slides onto a meeting presentation of five entries are numbered 6, 7 and 8; the basket empties everywhere', async () => {
    const held = await basket('a', 'b', 'c');
    const published: number[] = [];
    presentations.getAddToPresObs().subscribe((list) => published.push(list.length));
    const existing = [1, 2, 3, 4, 5].map((sequence) => ({ slides: `old${sequence}`, sequence }));
    const done = preparation.addBasket(MEETING);
    http.expectOne(TRANSACTION).flush([{ id: 'p1', name: 'appt-7', slides: existing }]);
    await settle();
    const put = http.expectOne('/api/v1/presentation/p1/slides');
    expect(put.request.method).toBe('PUT');
    // The first new entry gets the count of entries already there plus one: 5 + 1 = 6, then 7 and
    // 8. The old entries are sent along unchanged.
    expect(sequences(put)).toEqual(['old1@1', 'old2@2', 'old3@3', 'old4@4', 'old5@5', 'a@6', 'b@7', 'c@8']);
    // The PUT is still unanswered here, so the basket must be full; it may empty only once the
    // server took the slides.
    expect(held).toHaveLength(3);
    put.flush({});
    await done;
    expect(held).toEqual([]);
    expect(presentations.addToPresentation).toEqual([]);
    // Subscribers may have received earlier values, so just the last published length counts.
    expect(published.at(-1)).toBe(0);
  });

  it('each of two meeting presentations is numbered on from its own entries', async () => {
    await basket('a', 'b');
    const done = preparation.addBasket(MEETING);
    http.expectOne(TRANSACTION).flush([
      { id: 'p1', slides: [{ slides: 'x', sequence: 1 }] },
      { id: 'p2', slides: [] },
    ]);
    await settle();
    // Both PUTs are open before either is answered, because the presentations are updated in
    // parallel. With one entry p1 continues at 2, while the empty p2 starts at 1.
    const first = http.expectOne('/api/v1/presentation/p1/slides');
    const second = http.expectOne('/api/v1/presentation/p2/slides');
    expect(sequences(first)).toEqual(['x@1', 'a@2', 'b@3']);
    expect(sequences(second)).toEqual(['a@1', 'b@2']);
    first.flush({});
    second.flush({});
    await done;
  });

  it('without a meeting presentation one named by the appointment is created, given the slides 1 and 2, then recorded', async () => {
    const held = await basket('a', 'b');
    const done = preparation.addBasket(MEETING);
    http.expectOne(TRANSACTION).flush([]);
    await settle();
    const create = http.expectOne('/api/v1/presentation');
    expect(JSON.parse(create.request.body)).toEqual({
      name: 'appt-7',
      thumbnail: '/thumbs/a.png',
      category: '',
      transactionId: 'appt-7',
    });
    // The event waits for both the creation and the slides, so nothing may be recorded yet.
    expect(stored).toEqual([]);
    create.flush({
      id: 'p9',
      name: 'appt-7',
      thumbnail: '/thumbs/a.png',
      description: '',
      category: '',
      slides: [],
    });
    await settle();
    const put = http.expectOne('/api/v1/presentation/p9/slides');
    expect(sequences(put)).toEqual(['a@1', 'b@2']);
    put.flush({});
    await done;
    expect(stored).toEqual([
      [
        EventProvider.CREATE_MEETING_PRESENTATION,
        {
          meetingEvent: {
            ...MEETING,
            presentation: {
              id: 'p9',
              name: 'appt-7',
              thumbnail: '/thumbs/a.png',
              description: '',
              category: '',
              slides: [],
            },
          },
        },
      ],
    ]);
    expect(held).toEqual([]);
  });

  // Each row answers the requests before its step normally and gives that step a 500. `settle`
  // stands between them because each request depends on the answer to the one before.
  it.each([
    [
      'the read of the presentations',
      (create: HttpTestingController) =>
        create.expectOne(TRANSACTION).flush('', { status: 500, statusText: 'Down' }),
    ],
    [
      'the creation',
      async (h: HttpTestingController) => {
        h.expectOne(TRANSACTION).flush([]);
        await settle();
        h.expectOne('/api/v1/presentation').flush('', { status: 500, statusText: 'Down' });
      },
    ],
    [
      'the slides of the created presentation',
      async (h: HttpTestingController) => {
        h.expectOne(TRANSACTION).flush([]);
        await settle();
        h.expectOne('/api/v1/presentation').flush({ id: 'p9' });
        await settle();
        h.expectOne('/api/v1/presentation/p9/slides').flush('', { status: 500, statusText: 'Down' });
      },
    ],
    [
      'the slides of an existing presentation',
      async (h: HttpTestingController) => {
        h.expectOne(TRANSACTION).flush([{ id: 'p1', slides: [] }]);
        await settle();
        h.expectOne('/api/v1/presentation/p1/slides').flush('', { status: 500, statusText: 'Down' });
      },
    ],
  ])('a failure of %s rejects and keeps the basket', async (_step, fail) => {
    const held = await basket('a', 'b');
    const done = preparation.addBasket(MEETING);
    // Both handlers are attached before the failure is played, so the rejection never counts as
    // unhandled while `fail` is still waiting.
    const outcome = done.then(
      () => 'resolved',
      () => 'rejected',
    );
    await fail(http);
    expect(await outcome).toBe('rejected');
    expect(held.map((entry) => entry.id)).toEqual(['a', 'b']);
    // After a refused PUT on a new presentation, this holds because `createPresentation` puts the
    // slides back into the service's basket before it rejects.
    expect(presentations.addToPresentation.map((entry) => entry.id)).toEqual(['a', 'b']);
    // Filtered by name, since `PresentationService` shares this fake and may store events of its
    // own.
    expect(stored.filter(([name]) => name === EventProvider.CREATE_MEETING_PRESENTATION)).toEqual([]);
  });

  it('refuses without a meeting, sending nothing', async () => {
    await basket('a');
    await expect(preparation.addBasket(null)).rejects.toThrow('No meeting is being prepared');
  });

  // Half a minute is added before rounding down: 12.49 becomes 12.99 and gives 12, while 0.5
  // becomes 1. The word stays plural even for 1.
  it.each([
    [89.5, '90 minutes'],
    [0.4, '0 minutes'],
    [0.5, '1 minutes'],
    [12.49, '12 minutes'],
    [0, '0 minutes'],
  ])('%s minutes are recorded as %j', (minutes, text) => {
    expect(preparationMinutes(minutes)).toBe(text);
  });

  it('records the preparation: the primary contact, the opportunity and the minutes; the phase ends', () => {
    // 89.5 minutes is the lowest value that rounds to 90, and the text stays the same until 90.5,
    // so the test has a minute to run.
    appointments.meetingStartTime = new Date(Date.now() - 89.5 * 60_000);
    // The primary contact and the opportunity attribute both come second, so picking by position
    // would fail.
    preparation.recordPreparation({
      ...MEETING,
      contactPeople: [
        { id: 'c1', name: 'First', email: 'first@customer.test' },
        { id: 'c2', name: 'Primary', email: 'primary@customer.test', primaryContact: true },
      ],
      attributes: [
        { name: 'OpportunitySalesStage', value: '3' },
        { name: 'OpportunityTransID', value: 'opp-42' },
      ],
    });
    expect(appointments.isPrepare).toBe(false);
    expect(appointments.meetingTimeSpent).toBeGreaterThanOrEqual(89.5);
    expect(stored).toEqual([
      [
        EventProvider.MEETING_CONTENT_VIEWED_PREPARE,
        {
          collateralsPresented: [],
          timeSpentPreparing: '90 minutes',
          customerEmail: 'primary@customer.test',
          customerName: 'Primary',
          partnerId: 'c2',
          opportunityId: 'opp-42',
        },
      ],
    ]);
  });

  it('without contacts or opportunity the event carries empty fields', () => {
    appointments.meetingStartTime = new Date();
    preparation.recordPreparation({ ...MEETING });
    expect(stored[0][1]).toMatchObject({
      customerEmail: '',
      customerName: '',
      partnerId: '',
      opportunityId: '',
    });
  });

  it('the first contact stands in when none is primary', () => {
    expect(customerContact({ contactPeople: [{ id: 'c1' }, { id: 'c2' }] })?.id).toBe('c1');
    expect(customerContact({})).toBeUndefined();
  });

  // Shared objects would leave a sequence number on slides that are still in the basket after a
  // failed request.
  it('entries are copies: the basket slides stay as they were', () => {
    const basketSlide = slide('a');
    const [entry] = appendedEntries([], [basketSlide]);
    expect(entry).toMatchObject({ id: 'a', slides: 'a', sequence: 1 });
    expect(basketSlide).not.toHaveProperty('sequence');
  });
});
