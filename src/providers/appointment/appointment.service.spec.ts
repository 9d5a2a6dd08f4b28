/*
 * Runs AppointmentService on top of an offline table and Angular's HTTP testing backend, with
 * connectivity, sign-in and settings replaced by small stubs. A Device holds the state those stubs
 * read, namely whether it is online and who is signed in, and each start() builds a new service
 * over it, so a test can download as one user and read back as another, or after going offline.
 * Meetings begin and end through events on the device's own bus. Requests stay open until a test
 * matches and answers them, and one left unmatched fails the test when it ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { Table } from '../../models/database/table';
import { Appointment } from '../../models/meetings/appointment';
import { PresentedSlide } from '../../models/meetings/presented-slide';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { TestDevice } from '../../testing/test-device';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { KeycloakService } from '../security/keycloak.service';
import { UserSettingsService } from '../settings/user-settings.service';
import { ShareService } from '../share/share.service';
import { AppointmentService, STAGE_KEPT_OFFLINE } from './appointment.service';
import { NOT_STORED_OFFLINE, OfflineAppointmentStore, STAGE_NOT_KEPT } from './offline-appointment-store';

const ALICE = 'acme|alice@acme.test';
const BOB = 'acme|bob@acme.test';
/**
 * The base URI the connectivity stub answers; links in the presented list are expected to be this
 * plus a slide's entry point.
 */
const BASE = 'https://cloud.example.test';

/** "2024-05-03T00:00:00.000+0000" for a local time, as the service writes it. */
const serverTime = (...local: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...(local as [number, number, number])).toISOString().replace('Z', '+0000');

/** One device with a real "appointments_offline.db", its connectivity and its signed-in user. */
class Device extends TestDevice {
  /**
   * Read by the sign-in stub at the moment of each call, so changing it switches the user of a
   * service that is already running.
   */
  owner: string | undefined = ALICE;
  /**
   * Emits only through reconnect(); setting `online` alone changes what isOnline() answers but
   * notifies nobody.
   */
  readonly onlineValues = new Subject<boolean>();
  readonly bus = isolatedEventBus();

  constructor() {
    super(Table.APPOINTMENTS_TABLE);
  }

  /**
   * Services started on one device share its document store and bus, so a later one finds what an
   * earlier one stored. Passing another store lets a test make the table fail.
   */
  start(documentStore: DocumentStoreService = this.documentStore): AppointmentService {
    const connectivity = {
      isOnline: () => this.online,
      online: this.onlineValues,
      getBaseUri: async () => BASE,
    } as unknown as ConnectivityProvider;
    const keycloak = {
      // Offline this gives undefined while getUserFullInfo still knows the owner, so code that
      // needs the user without a connection has to ask the latter.
      getUserUniqueId: () => (this.online ? this.owner : undefined),
      getUserFullInfo: async () => (this.owner ? { uniqueId: this.owner } : undefined),
    } as unknown as KeycloakService;
    const settings = { getSettingValue: async () => null } as unknown as UserSettingsService;
    const shares = new ShareService(this.http, this.bus, settings, {} as TranslateService);
    const store = new OfflineAppointmentStore(documentStore, keycloak);
    return new AppointmentService(this.http, connectivity, this.bus, shares, store);
  }

  /**
   * The flag is set before the value is emitted because subscribers run inside next() and may ask
   * isOnline() at once.
   */
  reconnect(): void {
    this.online = true;
    this.onlineValues.next(true);
  }
}

describe('AppointmentService', () => {
  let http: HttpTestingController;
  let device: Device;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new Device();
    // Keeps expected failures out of the test output and records the calls, which the failed stage
    // post checks later.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on a request no test step has matched, which makes an unexpected call to the server an
    // error in every test here.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets promise chains and the table settle, with real timers. */
  const settle = () => new Promise((done) => setTimeout(done, 20));

  describe('preloadMeetings', () => {
    beforeEach(() => {
      // Only Date is faked; timeouts and promises keep running, so awaiting the service still
      // works.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 10, 9, 30, 15, 250));
    });

    // Months count from 0, so 4 is May: 10 May less 7 days is 3 May, and 7 days more is 17 May,
    // both at 09:30:15.250. The range is therefore not rounded to whole days.
    const from = new Date(2024, 4, 3, 9, 30, 15, 250).getTime();
    const to = new Date(2024, 4, 17, 9, 30, 15, 250).getTime();

    it('asks for 7 days back to 7 days ahead on the joined "appointmentsrange" path and keeps the result', async () => {
      const service = device.start();
      expect(service.preloadedMeetings).toBeUndefined();
      // The request is still unanswered when this await ends; if preloading waited for the server,
      // the test would hang here.
      await service.preloadMeetings();

      http
        .expectOne({ method: 'GET', url: `/api/v1/appointmentsrange/${from}/${to}` })
        .flush([{ id: 'A-1' }]);
      await expect(service.preloadedMeetings).resolves.toEqual([{ id: 'A-1' }]);
    });

    it('returns before the answer, on iOS too, and keeps a failure for those who wait', async () => {
      const service = device.start();
      const unhandled = vi.fn();
      // The stored promise can reject before anybody waits for it. This listener catches the case
      // where that surfaces as an unhandled rejection.
      window.addEventListener('unhandledrejection', unhandled);
      let returned = false;
      void service.preloadMeetings(true).then(() => (returned = true));
      // One microtask turn suffices only if the promise from preloadMeetings was already resolved
      // when it was returned; a single await inside would leave `returned` false.
      await Promise.resolve();
      expect(returned).toBe(true);

      http
        .expectOne(`/api/v1/appointmentsrange/${from}/${to}`)
        .flush({}, { status: 500, statusText: 'Down' });
      await expect(service.preloadedMeetings).rejects.toMatchObject({ status: 500 });
      window.removeEventListener('unhandledrejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  describe('offline appointments', () => {
    // Both bounds lie in the middle of a day on purpose. Midnight of 3 May is before 15:00 and
    // 23:59:59.999 of 17 May is after 08:00, yet both are expected in the list, which shows that
    // the range is widened to whole local days.
    const rangeFrom = new Date(2024, 4, 3, 15, 0).getTime();
    const rangeTo = new Date(2024, 4, 17, 8, 0).getTime();

    /** Downloads appointments online as the given user. */
    async function download(owner: string, ...appointments: Appointment[]): Promise<void> {
      // Leaves the device online and signed in as this user, so a test that goes on offline or as
      // somebody else has to set both again.
      device.owner = owner;
      device.online = true;
      const service = device.start();
      // One at a time, so that of two downloads with the same id the later one is stored last.
      for (const appointment of appointments) await service.downloadMeeting(appointment);
    }

    // Label, start time and whether it belongs in the list. The label doubles as the appointment's
    // name and the position gives its id, so "mid-range" is A-2.
    const cases: [string, string, boolean][] = [
      ['the last instant before the first day', serverTime(2024, 4, 2, 23, 59, 59, 999), false],
      ['midnight of the first day', serverTime(2024, 4, 3, 0, 0, 0, 0), true],
      ['mid-range', serverTime(2024, 4, 10, 12, 0), true],
      ['23:59:59.999 of the last day', serverTime(2024, 4, 17, 23, 59, 59, 999), true],
      ['midnight after the last day', serverTime(2024, 4, 18, 0, 0, 0, 0), false],
    ];

    it.each([false, true])(
      'answers the user’s downloads from first midnight to 23:59:59.999 of the last day (iOS %s)',
      async (isIos) => {
        await download(
          ALICE,
          ...cases.map(([label, startTime], i) => ({ id: `A-${i}`, name: label, startTime })),
        );
        // Without a start time it cannot fall in a range, so it is expected to be left out rather
        // than to break the list.
        await download(ALICE, { id: 'A-9', name: 'no start time' });
        // In range by time, so only its owner keeps it out of Alice's list.
        await download(BOB, { id: 'B-1', name: 'bob’s', startTime: serverTime(2024, 4, 10, 12, 0) });
        device.owner = ALICE;
        device.online = false;
        const service = device.start();
        // A stage change kept offline for A-2 must not appear as an extra entry in the list read
        // next.
        await service.updateMeetingStage({ id: 'A-2', type: 'Z', stage: 7000 });

        const list = await firstValueFrom(service.getMeetingsByDateRange(rangeFrom, rangeTo, isIos));
        // Compares order as well as content: the names have to come in the order of the cases,
        // which is ascending start time.
        expect(list.map((appointment) => appointment.name)).toEqual(
          cases.filter(([, , included]) => included).map(([label]) => label),
        );
        // Stored as the server sent it: no store or owner fields come back.
        expect(Object.keys(list[0]).sort()).toEqual(['id', 'name', 'startTime']);
      },
    );

    it('emits an empty list when the table cannot be read, or no user is known', async () => {
      device.online = false;
      // Opening the database rejects, yet the caller gets an empty list; an error would make
      // firstValueFrom reject.
      const broken = {
        createDatabase: () => Promise.reject(new Error('no store')),
      } as unknown as DocumentStoreService;
      expect(await firstValueFrom(device.start(broken).getMeetingsByDateRange(rangeFrom, rangeTo))).toEqual(
        [],
      );
      device.owner = undefined;
      expect(await firstValueFrom(device.start().getMeetingsByDateRange(rangeFrom, rangeTo))).toEqual([]);
    });

    it('keeps one copy per user of the same appointment; each reads and removes only its own', async () => {
      // The second download of X-1 replaces the first for Alice, while Bob's copy under the same
      // id is a separate one.
      await download(ALICE, { id: 'X-1', name: 'alice v1' }, { id: 'X-1', name: 'alice v2' });
      await download(BOB, { id: 'X-1', name: 'bob' });

      device.online = false;
      device.owner = ALICE;
      const alice = device.start();
      expect(await alice.getAppointmentById('X-1')).toEqual({ id: 'X-1', name: 'alice v2' });
      expect(await alice.getAppointmentById('X-2')).toBeUndefined();
      await alice.removeMeetingLocally({ id: 'X-1' });
      expect(await alice.getAppointmentById('X-1')).toBeUndefined();
      // Removing what is no longer there resolves to null instead of failing.
      expect(await alice.removeMeetingLocally({ id: 'X-1' })).toBeNull();

      // A new service for Bob shows that Alice's removal did not touch his copy.
      device.owner = BOB;
      expect(await device.start().getAppointmentById('X-1')).toEqual({ id: 'X-1', name: 'bob' });
    });

    it('refuses to store a download when no user is known', async () => {
      device.owner = undefined;
      // toBe demands the exported message itself as the rejection, not an Error wrapped around it.
      await expect(device.start().downloadMeeting({ id: 'X-1' })).rejects.toBe(NOT_STORED_OFFLINE);
      expect(await device.docs()).toEqual([]);
    });

    it('reads one appointment from the server online, its id kept inside the path', async () => {
      const done = device.start().getAppointmentById('A 1/x');
      // The space becomes %20 and the slash %2F; an unescaped slash would split the id into two
      // path segments. The request must already be out when getAppointmentById returns, as nothing
      // is awaited before this match.
      http.expectOne({ method: 'GET', url: '/api/v1/appointments/A%201%2Fx' }).flush({ id: 'A 1/x' });
      expect(await done).toEqual({ id: 'A 1/x' });
    });
  });

  // The mark wins over position: "b" is second and still chosen. Without a mark the first contact
  // is taken, and an empty or absent list gives undefined.
  it.each([
    ['the contact marked primary', [{ name: 'a' }, { name: 'b', primaryContact: true }], 'b'],
    ['the first contact when none is marked', [{ name: 'a', primaryContact: false }, { name: 'b' }], 'a'],
    ['nothing without contacts', [], undefined],
    ['nothing when the list is absent', undefined, undefined],
  ])('getPrimaryContact picks %s', (_case, contactPeople, expected) => {
    expect(device.start().getPrimaryContact({ contactPeople } as Appointment)?.name).toBe(expected);
  });

  describe('meeting in progress', () => {
    // The spaces around id and type are deliberate: the list sent at stop is expected to carry
    // both values unchanged.
    const MEETING = { id: '  A-7 ', type: ' ZMEET ', name: 'Demo' } as Appointment;
    // The two slides share a display name and differ in id and entry point, so recognising repeats
    // by name would lose the second.
    const slideA = { id: 'S-A', displayName: 'Overview', entryPoint: '/server/content/S-A/a.pdf' };
    const slideB = { id: 'S-B', displayName: 'Overview', entryPoint: '/server/content/S-B/b.pdf' };

    // The checks follow the event directly, so the service must take up the meeting synchronously
    // and keep the very object it was given.
    function begin(service: AppointmentService, meeting = MEETING): void {
      device.bus.getSubject(EventBusProvider.START_MEETING_EVENT).next(meeting);
      expect(service.isInProgress()).toBe(true);
      expect(service.getMeetingInProgress()).toBe(meeting);
    }

    const stop = () => device.bus.getSubject(EventBusProvider.STOP_MEETING_EVENT).next({});
    // Matching takes the requests off the open list, so a second call returns only newer ones and
    // the closing verify() no longer sees them.
    const writeBacks = () => http.match({ method: 'POST', url: '/api/v1/sharessap' });
    // Echoes the name with a fixed id, so the answers for both slides are identical and the
    // service cannot tell from them which slide was written.
    const answer = (request: TestRequest) =>
      request.flush({ id: 'w', name: JSON.parse(request.request.body).name });

    it('writes each slide back once, even two of one name, and sends the list at stop', async () => {
      const service = device.start();
      await settle();
      begin(service);
      service.addPresentedDocument({ slide: slideA });
      // Five calls give two requests: this repeat comes while the first is still unanswered, and
      // the last two carry no slide to write back.
      service.addPresentedDocument({ slide: slideA });
      service.addPresentedDocument({ slide: slideB });
      service.addPresentedDocument({ name: 'Login Event' });
      service.addPresentedDocument(null);
      const sent = writeBacks();
      expect(sent.map((request) => request.request.body)).toEqual([
        '{"name":"Overview","slide":"S-A"}',
        '{"name":"Overview","slide":"S-B"}',
      ]);
      sent.forEach(answer);
      await settle();
      // Once written, a slide stays known for the rest of the meeting, so showing it again sends
      // nothing.
      service.addPresentedDocument({ slide: slideA });
      expect(writeBacks()).toEqual([]);

      stop();
      const out = http.expectOne({ method: 'POST', url: '/api/v1/appointments/out' });
      // The body is a JSON string, but it is sent as plain text.
      expect(out.request.headers.get('Content-Type')).toBe('text/plain');
      expect(out.request.body).toBe(
        JSON.stringify({
          appointmentId: MEETING.id,
          appointmentType: MEETING.type,
          presented: [
            { name: 'Overview', link: BASE + slideA.entryPoint },
            { name: 'Overview', link: BASE + slideB.entryPoint },
          ],
        }),
      );
      out.flush(null);
      expect(service.isInProgress()).toBe(false);
      expect([service.meetingInProgress, service.appointment, service.appointmentInfo]).toEqual([
        null,
        null,
        null,
      ]);
      expect(service.presentedSlidesArray).toEqual([]);
    });

    it('tries a slide again after a failed write-back, not while one is under way', async () => {
      const service = device.start();
      begin(service);
      service.addPresentedDocument({ slide: slideA });
      const [first] = writeBacks();
      service.addPresentedDocument({ slide: slideA });
      expect(writeBacks()).toEqual([]);
      // A failed write-back leaves the slide off the list and forgets the attempt, so the next
      // showing sends it again.
      first.flush({ error: 'CRM down' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(service.presentedSlidesArray).toEqual([]);

      service.addPresentedDocument({ slide: slideA });
      writeBacks().forEach(answer);
      await settle();
      expect(service.presentedSlidesArray.map((entry) => entry.link)).toEqual([BASE + slideA.entryPoint]);
    });

    it('drops a write-back answered after the stop, and lets the next meeting write that slide again', async () => {
      const service = device.start();
      begin(service);
      service.addPresentedDocument({ slide: slideA });
      const [late] = writeBacks();
      // The first meeting ends while its write-back is unanswered.
      stop();
      http.expectOne('/api/v1/appointments/out').flush(null);

      const next = { id: 'A-8', type: 'ZMEET' };
      begin(service, next);
      // The answer arrives during the second meeting and must not enter that meeting's list,
      // though the slide itself may be written again there.
      answer(late);
      await settle();
      expect(service.presentedSlidesArray).toEqual([]);
      service.addPresentedDocument({ slide: slideA });
      expect(writeBacks()).toHaveLength(1);
      writeBacks();
    });

    it('writes nothing back without a meeting in progress, nor at a stop then', async () => {
      const service = device.start();
      service.addPresentedDocument({ slide: slideA });
      // A stop without a meeting must not post a presented list either.
      stop();
      http.expectNone('/api/v1/sharessap');
      http.expectNone('/api/v1/appointments/out');
      expect(service.isInProgress()).toBe(false);
    });

    it('keeps a document shown again; the lists start afresh with a meeting or a prepare phase', () => {
      const service = device.start();
      const first = new PresentedSlide('S-A', 'a.pdf', 'A');
      // Holds on to the arrays themselves, to show below that the service empties them in place
      // and code keeping a reference sees the change.
      const duringList = service.duringMeetingDocumentsPresented;
      const prepareList = service.prepareMeetingDocumentsPresented;
      service.meetingDocumentsPresentedDuring(first);
      // A new object with equal values counts as the same document, so each list still holds one
      // entry.
      service.meetingDocumentsPresentedDuring(new PresentedSlide('S-A', 'a.pdf', 'A'));
      service.meetingDocumentsPresentedPrepare(first);
      service.meetingDocumentsPresentedPrepare(first);
      expect([duringList, prepareList]).toEqual([[first], [first]]);

      // Starting a meeting clears the list shown during it and leaves the prepare list alone.
      begin(service);
      expect(service.duringMeetingDocumentsPresented).toBe(duringList);
      expect(duringList).toEqual([]);
      expect(prepareList).toEqual([first]);

      service.isPrepare = true;
      expect(service.prepareMeetingDocumentsPresented).toBe(prepareList);
      expect(prepareList).toEqual([]);
      service.meetingDocumentsPresentedPrepare(first);
      // Only the change to true empties the prepare list; setting it again while already true
      // keeps what was added since.
      service.isPrepare = true;
      expect(prepareList).toEqual([first]);
      writeBacks();
    });
  });

  describe('stage write-back', () => {
    // The space in the id has to appear as %20 in the posted path.
    const meeting = (stage: number) => ({ id: 'A 1', type: 'ZMEET', stage });
    const stagePosts = () => http.match({ method: 'POST', url: '/api/v1/appointments/A%201/ZMEET/stage' });
    /** Waits for the service's next request, whatever it is. */
    const nextRequest = () =>
      vi.waitFor(() => {
        // Takes whatever is open and returns the first; others open at that moment are dropped
        // without notice.
        const [request] = http.match(() => true);
        // The throw makes waitFor try again, for up to 5000 ms.
        if (!request) throw new Error('nothing sent yet');
        return request;
      }, 5000);

    it('posts the bare stage number as JSON online, and fails with the message', async () => {
      const service = device.start();
      const done = service.updateMeetingStage(meeting(7700));
      const [post] = stagePosts();
      expect(post.request.headers.get('Content-Type')).toBe('application/json');
      expect(post.request.body).toBe('7700');
      post.flush(null);
      await done;

      const failed = service.updateMeetingStage(meeting(7770));
      stagePosts()[0].flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });
      // The rejection is a plain string holding the status, not an error object.
      await expect(failed).rejects.toEqual(expect.stringContaining('500 Server Error'));
      expect(console.error).toHaveBeenCalledWith(
        'An error occurred',
        '/api/v1/appointments/A%201/ZMEET/stage',
        expect.any(String),
      );
    });

    it('keeps offline changes, the latest per appointment, and sends that one once online', async () => {
      const service = device.start();
      await service.preloadMeetings();
      // Answers the preload request now, because the later matches accept any request and would
      // otherwise pick it up.
      http.match(() => true).forEach((request) => request.flush([]));
      device.online = false;
      await expect(service.updateMeetingStage(meeting(7000))).resolves.toBe(STAGE_KEPT_OFFLINE);
      await expect(service.updateMeetingStage(meeting(7700))).resolves.toBe(STAGE_KEPT_OFFLINE);
      // Bob's change goes through the same running service and is kept under his name.
      device.owner = BOB;
      await service.updateMeetingStage({ id: 'B-1', type: 'ZMEET', stage: 7000 });
      device.owner = ALICE;
      expect(stagePosts()).toEqual([]);

      device.reconnect();
      const post = await nextRequest();
      // Nothing else may be waiting: 7000 was replaced by 7700 for the same appointment, and Bob's
      // change stays back while Alice is signed in.
      expect(http.match(() => true)).toEqual([]);
      expect([post.request.url, post.request.body]).toEqual([
        '/api/v1/appointments/A%201/ZMEET/stage',
        '7700',
      ]);
      post.flush(null);
      await service.sendPendingStages();

      // A change that was sent must be gone from the store, so another reconnection as Alice sends
      // nothing.
      device.reconnect();
      await service.sendPendingStages();
      expect(http.match(() => true)).toEqual([]);
      // Bob's change waited through Alice's reconnections and goes out once he is the signed-in
      // user.
      device.owner = BOB;
      device.reconnect();
      expect((await nextRequest()).request.url).toBe('/api/v1/appointments/B-1/ZMEET/stage');
    });

    it('keeps a change whose sending failed for the next reconnection', async () => {
      const service = device.start();
      await service.preloadMeetings();
      http.match(() => true).forEach((request) => request.flush([]));
      device.online = false;
      await service.updateMeetingStage(meeting(7700));

      device.reconnect();
      (await nextRequest()).flush({ error: 'CRM down' }, { status: 503, statusText: 'Unavailable' });
      // Lets the failed round finish before the next reconnection, which must then send the same
      // stage again.
      await service.sendPendingStages();
      device.reconnect();
      const again = await nextRequest();
      expect(again.request.body).toBe('7700');
      again.flush(null);
      // Gives the service time to deal with the answer before the test ends.
      await settle();
    });

    it('rejects with a clear message when the change cannot be kept', async () => {
      device.online = false;
      // Without a known user there is no owner to keep the change under, so the call rejects
      // instead of claiming it was kept.
      device.owner = undefined;
      await expect(device.start().updateMeetingStage(meeting(7700))).rejects.toBe(STAGE_NOT_KEPT);
    });
  });
});
