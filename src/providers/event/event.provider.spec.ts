/*
 * Runs the event recorder against a mocked HTTP backend and real document tables, covering live
 * posts, the offline queue, the recently viewed copies, their readers and the sending of the
 * queue. A Device holds what outlives a recorder: tables, connection state, meeting and signed-in
 * user. A test sets that state, starts a recorder on it, answers the requests it makes and then
 * reads the tables. Copies of views are written apart from the call that records them, so tests
 * wait for them before reading, and so does the cleanup after each test.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, ReplaySubject } from 'rxjs';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { Table } from '../../models/database/table';
import { Appointment } from '../../models/meetings/appointment';
import { fakePlatform } from '../../testing/fake-platform';
import { AppointmentService } from '../appointment/appointment.service';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../database/document-store.service';
import { KeycloakService } from '../security/keycloak.service';
import { EventProvider } from './event.provider';

/**
 * Owners have the form realm, "|", e-mail. Both share the realm, so only the full text tells their
 * documents apart.
 */
const ALICE = 'acme|alice@acme.test';
const BOB = 'acme|bob@acme.test';
/**
 * Two devices created within one millisecond would get the same table names from the clock alone;
 * the counter keeps them apart.
 */
let tableCount = 0;

/** The meeting state the recorder reads, and what it offered to the meeting's write-back. */
class MeetingDouble {
  inProgress = false;
  appointment: Appointment | null = null;
  readonly presented: unknown[] = [];

  start(appointment: Appointment): void {
    this.inProgress = true;
    this.appointment = appointment;
  }

  asService(): AppointmentService {
    return {
      // The functions read the fields when called, so a meeting started after the recorder was
      // built still counts.
      isInProgress: () => this.inProgress,
      getMeetingInProgress: () => this.appointment,
      addPresentedDocument: (event: unknown) => void this.presented.push(event),
    } as unknown as AppointmentService;
  }
}

/**
 * One device: real "events.db" and "recentlyviewed.db" (under names no other test uses) that
 * every recorder started on it shares, its connectivity and its signed-in user.
 */
class Device {
  /**
   * This flag answers isOnline, while onlineValues is the stream a listener subscribes to. Setting
   * the flag alone changes the state without announcing it; setOnline does both.
   */
  online = true;
  /**
   * Undefined stands for a device on which no user is known, online or offline.
   */
  owner: string | undefined = ALICE;
  /**
   * Without a buffer limit this replays each earlier value to a late subscriber, which lets a test
   * check that a listener does not take old changes for new ones.
   */
  readonly onlineValues = new ReplaySubject<boolean>();
  readonly meeting = new MeetingDouble();
  private readonly store = new DocumentStoreService(fakePlatform('desktop'));
  private readonly tables = new Map<Table, Table>();
  private readonly handles = new Map<Table, Promise<TableHandle>>();

  constructor() {
    const id = `${Date.now()}-${++tableCount}`;
    // Only these two tables get a test name. A recorder asking for another one fails the check in
    // start.
    for (const served of [Table.EVENTS_TABLE, Table.RECENTLY_VIEWED_TABLE]) {
      this.tables.set(served, new Table(`${served.shellStoreName}-test-${id}.db`));
    }
    this.onlineValues.next(true);
  }

  /**
   * Builds the recorder by hand from doubles whose functions read this device's fields at call
   * time, so a test can change connection or user after the start. Calling it twice gives two
   * recorders on the same tables.
   */
  start(): EventProvider {
    const connectivity = {
      isOnline: () => this.online,
      online: this.onlineValues,
    } as unknown as ConnectivityProvider;
    const documentStore = {
      createDatabase: (table: Table, revisionLimit?: number) => {
        expect(this.tables.has(table)).toBe(true);
        // A call without a limit counts as 2, so the recorder may leave it out or pass 2; another
        // number fails the test.
        expect(revisionLimit ?? 2).toBe(2);
        return this.db(table);
      },
    } as unknown as DocumentStoreService;
    const keycloak = {
      // Offline this answers undefined even though a user is signed in; the owner is then
      // available only through getUserFullInfo.
      getUserUniqueId: () => (this.online ? this.owner : undefined),
      getUserFullInfo: async () => (this.owner ? { uniqueId: this.owner } : undefined),
    } as unknown as KeycloakService;
    // Runs the work directly and returns its result, as no Angular zone is needed here.
    const zone = { runOutsideAngular: <T>(work: () => T) => work() } as NgZone;
    const provider = new EventProvider(
      TestBed.inject(HttpClient),
      connectivity,
      documentStore,
      this.meeting.asService(),
      keycloak,
      zone,
    );
    // Registers the recorder for the cleanup, which waits for its copies.
    started.push(provider);
    return provider;
  }

  setOnline(online: boolean): void {
    // The flag changes before the value goes out: delivery is synchronous, and a listener that
    // asks isOnline at that moment must see the new state.
    this.online = online;
    this.onlineValues.next(online);
  }

  /** One handle per table, shared with the recorders started on this device. */
  db(served: Table): Promise<TableHandle> {
    let handle = this.handles.get(served);
    // The promise is stored, not the opened handle, so two callers arriving before the table is
    // open still share one opening.
    if (!handle) this.handles.set(served, (handle = this.store.createDatabase(this.tables.get(served)!)));
    return handle;
  }

  /** The stored documents of a table in key order, without index definitions. */
  async docs(served: Table): Promise<Record<string, any>[]> {
    const all = await (await this.db(served)).allDocs({ include_docs: true });
    return all.rows
      .filter((row) => !row.id.startsWith('_design/'))
      .map((row) => row.doc as Record<string, any>);
  }
}

let http: HttpTestingController;
/** The recorders of the running test, whose copies are awaited before the next test. */
const started: EventProvider[] = [];

/**
 * Undoes the steps of recording in reverse: Base64 to UTF-8 text, then JSON to a value.
 */
function decoded(payload: string): unknown {
  return JSON.parse(decodeBase64Utf8(payload) as string);
}

/**
 * A queued document carries offline "true" in its body, a field that a live post does not have.
 * This is how the tests tell the two kinds of request apart.
 */
const isQueued = (request: { body: any }) => request.body?.offline === 'true';
const isLive = (request: { body: any; url: string }) =>
  request.url === '/api/v1/events' && !isQueued(request);

/** Waits until `count` posts of queued documents have arrived (no more) and takes them. */
async function queuedPosts(count: number): Promise<TestRequest[]> {
  // Matching takes requests out of the controller, so they are collected across the retries. If
  // one of two posts is there at the first try, the check fails, the post stays in the list and
  // the next try adds the other.
  const found: TestRequest[] = [];
  await vi.waitFor(() => {
    found.push(...http.match((request) => isQueued(request)));
    expect(found).toHaveLength(count);
  });
  // Gives a surplus post time to arrive; without the pause, a document posted twice could go
  // unnoticed.
  await new Promise((resolve) => setTimeout(resolve, 20));
  found.push(...http.match((request) => isQueued(request)));
  expect(found).toHaveLength(count);
  return found;
}

/** Lets the chains of the store settle without any answer from the server. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 50));

// Each test gets its own HTTP controller, so no open request carries over. The console spies keep
// expected failures out of the output and let tests check what was logged.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Taking the recorders out with splice also empties the list, so the next test waits only for its
// own.
afterEach(async () => {
  // No write of this test may land in the next one, or after the last.
  await Promise.all(started.splice(0).map((provider) => provider.recentlyViewedSettled()));
  vi.restoreAllMocks();
});

describe('EventProvider.storeEvent online', () => {
  it('posts name, Base64 JSON payload, base64 "true" and the tag as JSON, and resolves with the answer', async () => {
    const provider = new Device().start();
    // The check mark lies outside Latin-1, where the browser's plain btoa would throw, so the text
    // has to become UTF-8 bytes before Base64.
    const payload = { version: '2.2.61', app: 'Web Browser', note: 'Grüße ✓' };
    const done = provider.storeEvent(EventProvider.LOGIN_EVENT, payload);

    // Nothing is awaited between the call and this line, so the post must leave in the same turn
    // as storeEvent.
    const request = http.expectOne({ method: 'POST', url: '/api/v1/events' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Pins the order of the fields as well as their number; an owner or a queue field in a live
    // post would fail here.
    expect(Object.keys(request.request.body)).toEqual(['name', 'payload', 'base64', 'eventTag']);
    expect(request.request.body).toMatchObject({ name: 'Login Event', base64: 'true', eventTag: '' });
    expect(decoded(request.request.body.payload)).toEqual(payload);
    request.flush('ev-1');

    await expect(done).resolves.toBe('ev-1');
  });

  it('rejects with the failure message and logs it', async () => {
    const provider = new Device().start();
    const done = provider.storeEvent('View Content', { slide: { id: 's1' } });
    // The server did answer, so the failure goes to the caller. A request that ends with status 0
    // is treated differently: its event is queued.
    http.expectOne('/api/v1/events').flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(done).rejects.toMatch(/503 Unavailable/);
    expect(console.error).toHaveBeenCalledWith('An error occurred in the event service!', expect.any(String));
  });

  it('rejects, sending nothing, for a payload without a JSON form', async () => {
    const provider = new Device().start();
    // An object that contains itself makes JSON.stringify throw.
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    await expect(provider.storeEvent('App Error', cyclic)).rejects.toBeDefined();
    // A request sent late would escape an immediate check, so the chains settle first.
    await quiet();
    http.verify();
  });

  it('keeps the event on the device when the connection is gone though the flag says online', async () => {
    const device = new Device();
    const provider = device.start();
    const done = provider.storeEvent('View Content', { slide: { id: 's1' } });
    // Status 0 is how Angular reports a request that got no HTTP answer at all.
    http.expectOne('/api/v1/events').error(new ProgressEvent('error'), { status: 0 });

    const key = await done;
    // The call resolves with the key of the queued document, which is a time, instead of an answer
    // from the server.
    expect(Date.parse(key)).not.toBeNaN();
    const [queued] = await device.docs(Table.EVENTS_TABLE);
    expect(queued).toMatchObject({ _id: key, name: 'View Content', synced: 'false', uniqueId: ALICE });
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each row gives the case, the appointment, the event name, the caller's tag and the expected
  // tag. During a meeting the caller's tag follows the meeting's: id " A-1 " and type "\tZMEET "
  // are trimmed to "meetingid:A-1:type:ZMEET:", and "x:y" is appended as it is. Without a meeting
  // the caller's tag stands alone.
  it.each([
    ['no meeting, no tag', undefined, 'View Content', '', ''],
    [
      'no meeting, "Exit Content" with its view',
      undefined,
      'Exit Content',
      'openEventId:ev-1',
      'openEventId:ev-1',
    ],
    ['a meeting, no tag', { id: 'A-1', type: 'ZMEET' }, 'View Content', '', 'meetingid:A-1:type:ZMEET:'],
    [
      'a meeting, blanks around id and type',
      { id: ' A-1 ', type: '\tZMEET ' },
      'Login Event',
      '',
      'meetingid:A-1:type:ZMEET:',
    ],
    [
      'a meeting, "Exit Content" with its view',
      { id: 'A-1', type: 'ZMEET' },
      'Exit Content',
      'openEventId:ev-1',
      'meetingid:A-1:type:ZMEET:openEventId:ev-1',
    ],
    [
      'a meeting, a caller tag of its own',
      { id: 'A-1', type: 'ZMEET' },
      'Content Viewed By',
      'x:y',
      'meetingid:A-1:type:ZMEET:x:y',
    ],
  ])('%s: the event tag is %j', async (_case, appointment, name, tag, expected) => {
    const device = new Device();
    if (appointment) device.meeting.start(appointment);
    const provider = device.start();
    const payload = { slide: { id: 's1' } };
    const done = provider.storeEvent(name, payload, tag);
    const request = http.expectOne(isLive);
    expect(request.request.body.eventTag).toBe(expected);
    request.flush('ev-2');
    await done;
    // Only during a meeting is the payload offered to its write-back, whatever the event.
    expect(device.meeting.presented).toEqual(appointment ? [payload] : []);
  });
});

describe('EventProvider.storeEvent offline', () => {
  it('queues the event under the time of writing with its owner, and resolves with that key', async () => {
    const device = new Device();
    device.online = false;
    device.meeting.start({ id: 'A-1', type: 'ZMEET' });
    const provider = device.start();
    const before = Date.now();

    const id = await provider.storeEvent('View Content', { slide: { id: 's1' } });
    await quiet();
    http.verify();
    expect(Date.parse(id)).toBeGreaterThanOrEqual(before);
    // Parsing and formatting again must give the same text. That proves the fixed-width ISO form,
    // on which the equality of key order and time order rests.
    expect(id).toBe(new Date(Date.parse(id)).toISOString());

    const [stored] = await device.docs(Table.EVENTS_TABLE);
    expect(stored).toMatchObject({
      _id: id,
      name: 'View Content',
      base64: 'true',
      offline: 'true',
      synced: 'false',
      eventTag: 'meetingid:A-1:type:ZMEET:',
      uniqueId: ALICE,
    });
    expect(decoded(stored.payload)).toEqual({ slide: { id: 's1' } });
    // The table was empty, so no key had to be skipped, and key and timestamp name the same
    // millisecond.
    expect(Date.parse(stored.timestamp)).toBe(Date.parse(id));
  });

  it('keeps events written within one millisecond apart, in time order', async () => {
    const device = new Device();
    device.online = false;
    const provider = device.start();
    // With the clock standing still, all three events ask for the same key, and the recorder has
    // to spread them over later ones.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 4, 1, 9, 30));
    const ids = await Promise.all([1, 2, 3].map((n) => provider.storeEvent('Login Event', { n })));

    expect(new Set(ids).size).toBe(3);
    // Sorting a copy as text must change nothing: the keys rise in the order of the calls,
    // although the writes overlap.
    expect([...ids].sort()).toEqual(ids);
    const docs = await device.docs(Table.EVENTS_TABLE);
    expect(docs.map((doc) => decoded(doc.payload))).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('moves to the next free key when one is taken (another tab, a clock set back), in both tables', async () => {
    const device = new Device();
    device.online = false;
    // With the clock at 09:30:00.000, the keys ending in .000 and .001 are taken, so the new event
    // must land on .002 in each table.
    const at = Date.UTC(2024, 4, 1, 9, 30);
    const taken = new Date(at).toISOString();
    const takenToo = new Date(at + 1).toISOString();
    for (const table of [Table.EVENTS_TABLE, Table.RECENTLY_VIEWED_TABLE]) {
      await (
        await device.db(table)
      ).bulkDocs([
        { _id: taken, name: 'earlier', uniqueId: BOB },
        { _id: takenToo, name: 'earlier', uniqueId: BOB },
      ]);
    }
    vi.spyOn(Date, 'now').mockReturnValue(at);
    const provider = device.start();

    const id = await provider.storeEvent('View Content', { slide: { id: 's1' } });
    // The event's own key is known before its copy is sure to be written, so the second table is
    // read only after this wait.
    await provider.recentlyViewedSettled();
    expect(id).toBe(new Date(at + 2).toISOString());
    for (const table of [Table.EVENTS_TABLE, Table.RECENTLY_VIEWED_TABLE]) {
      const docs = await device.docs(table);
      // The earlier documents must keep their names: a taken key is skipped, not overwritten.
      expect(docs.map((doc) => [doc._id, doc.name])).toEqual([
        [taken, 'earlier'],
        [takenToo, 'earlier'],
        [id, 'View Content'],
      ]);
    }
  });

  // Offline, a failed recording resolves with a fixed text instead of rejecting. The rows break
  // the write, the owner and the JSON text in turn; the last of these rejects when the device is
  // online.
  it.each([
    [
      'the table cannot be written',
      () => vi.spyOn(DocumentStoreService, 'save').mockRejectedValue(new Error('disk full')),
      {},
    ],
    ['no user is known', (device: Device) => (device.owner = undefined), {}],
    [
      'the payload has no JSON form',
      () => undefined,
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic['self'] = cyclic;
        return cyclic;
      })(),
    ],
  ])('resolves with "event not stored" when %s, and queues nothing', async (_case, arrange, payload) => {
    const device = new Device();
    device.online = false;
    // Runs before the recorder starts, so the recorder meets the broken state from its first call.
    arrange(device);
    const provider = device.start();
    await expect(provider.storeEvent('Login Event', payload)).resolves.toBe('event not stored');
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Event Failed to store locally: /));
    vi.restoreAllMocks();
    expect(await device.docs(Table.EVENTS_TABLE)).toEqual([]);
  });
});

describe('EventProvider recently viewed copy', () => {
  it.each([
    ['View Content', true],
    ['View Presentation', true],
    ['View Conversation', true],
    ['Change Content', false],
    ['Exit Content', false],
    ['Login Event', false],
    ['App Error', false],
  ])('%s is copied: %s', async (name, copied) => {
    const device = new Device();
    device.online = false;
    const provider = device.start();
    // The payload holds all three kinds of item for each event, so only the event name can decide
    // whether a copy is made.
    const payload = { slide: { id: 's1' }, presentation: { id: 'p1' }, conversation: { id: 'c1' } };
    await provider.storeEvent(name, payload, 'openEventId:e');
    await provider.recentlyViewedSettled();
    const docs = await device.docs(Table.RECENTLY_VIEWED_TABLE);
    if (!copied) return expect(docs).toEqual([]);
    // The whole document is compared: the copy keeps the payload as an object, not as Base64 text,
    // and has none of the queue's fields offline, synced and timestamp.
    expect(docs).toEqual([
      {
        _id: expect.any(String),
        _rev: expect.any(String),
        name,
        payload,
        base64: 'true',
        eventTag: 'openEventId:e',
        uniqueId: ALICE,
      },
    ]);
  });

  it('keeps the payload as it was when recorded, online too', async () => {
    const device = new Device();
    const provider = device.start();
    const payload = { slide: { id: 's1', name: 'before' } };
    const done = provider.storeEvent('View Content', payload);
    // Changes the caller's object as soon as the call has returned. The copy must therefore be
    // taken from the payload during the call, not when it is written.
    payload.slide.name = 'after';
    http.expectOne(isLive).flush('ev');
    await done;
    await provider.recentlyViewedSettled();
    expect((await device.docs(Table.RECENTLY_VIEWED_TABLE))[0].payload).toEqual({
      slide: { id: 's1', name: 'before' },
    });
  });

  it('105 views recorded in one turn leave the newest 100', async () => {
    const device = new Device();
    device.online = false;
    const provider = device.start();
    // The calls are not awaited, so the writes and the trimming of the table overlap.
    for (let n = 1; n <= 105; n++) void provider.storeEvent('View Content', { slide: { id: `s${n}` } });
    await provider.recentlyViewedSettled();

    const docs = await device.docs(Table.RECENTLY_VIEWED_TABLE);
    // Of s1 to s105 the five oldest are dropped: index 0 gives s6 and index 99 gives s105.
    expect(docs.map((doc) => doc.payload.slide.id)).toEqual(
      Array.from({ length: 100 }, (_, i) => `s${i + 6}`),
    );
  }, 20_000);

  it('a full table written by another user still stays at 100', async () => {
    const device = new Device();
    device.online = false;
    // The keys lie in the past, one millisecond apart, so the view recorded next sorts after them
    // all.
    const earlier = Array.from({ length: 100 }, (_, i) => ({
      _id: new Date(Date.UTC(2024, 0, 1) + i).toISOString(),
      name: 'View Content',
      payload: { slide: { id: `bob-${i}` } },
      uniqueId: BOB,
    }));
    await (await device.db(Table.RECENTLY_VIEWED_TABLE)).bulkDocs(earlier);
    const provider = device.start();
    await provider.storeEvent('View Content', { slide: { id: 'alice-1' } });
    await provider.recentlyViewedSettled();
    const docs = await device.docs(Table.RECENTLY_VIEWED_TABLE);
    // The limit holds for the table, not for each user: Alice's view pushes out bob-0, the oldest
    // document, and bob-1 becomes the first.
    expect(docs).toHaveLength(100);
    expect(docs[0].payload.slide.id).toBe('bob-1');
    expect(docs[99].payload.slide.id).toBe('alice-1');
  });

  it('is not kept without a known user', async () => {
    const device = new Device();
    device.online = false;
    device.owner = undefined;
    const provider = device.start();
    await provider.storeEvent('View Content', { slide: { id: 's1' } });
    await provider.recentlyViewedSettled();
    expect(await device.docs(Table.RECENTLY_VIEWED_TABLE)).toEqual([]);
    // The copy reports its failure with a message of its own, apart from that of the queue.
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Recently Viewed Event Failed to store locally: /),
    );
  });
});

describe('EventProvider recently viewed readers offline', () => {
  /** from, from - 1, ... down to `to`. */
  const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

  // Two of the readers answer an observable and one a promise; this common shape lets the same
  // tests run on all three.
  type Reader = (provider: EventProvider) => Promise<{ results: unknown[] }>;
  // Each row holds the method, the event name it looks for, the payload field with the item, the
  // call itself and the plural used in its log message.
  const readers: [string, string, string, Reader, string][] = [
    [
      'getViewContent',
      'View Content',
      'slide',
      (p) => firstValueFrom(p.getViewContent({ range: 'now/w' })),
      'slides',
    ],
    [
      'getViewPresentation',
      'View Presentation',
      'presentation',
      (p) => firstValueFrom(p.getViewPresentation({ range: 'now/w' })),
      'presentations',
    ],
    [
      'getViewConversation',
      'View Conversation',
      'conversation',
      (p) => p.getViewConversation({ range: 'now/w' }),
      'conversations',
    ],
  ];

  /** Stored views in key order: [name, item kind, item id, owner]. */
  async function seed(device: Device, views: [string, string, string, string][]): Promise<void> {
    // The keys rise by one millisecond per view, so array order is key order. The position is also
    // stored as at, which shows later which of several views of an item was answered.
    const docs = views.map(([name, kind, id, owner], i) => ({
      _id: new Date(Date.UTC(2024, 4, 1) + i).toISOString(),
      name,
      payload: { [kind]: { id, at: i } },
      base64: 'true',
      eventTag: '',
      uniqueId: owner,
    }));
    // Written directly to the table, so the recorder's limit of 100 plays no part.
    await (await device.db(Table.RECENTLY_VIEWED_TABLE)).bulkDocs(docs);
  }

  describe.each(readers)('%s', (_reader, name, kind, read, plural) => {
    it("lists the current user's items of its kind newest first, once each where its latest view falls", async () => {
      const device = new Device();
      device.online = false;
      // Item b is viewed at positions 0, 2 and 6 and counts once, at 6; c follows from 5 and a
      // from 1. Positions 3, 4 and 7 drop out for their event name, their owner and a payload
      // without this kind of item.
      await seed(device, [
        [name, kind, 'b', ALICE],
        [name, kind, 'a', ALICE],
        [name, kind, 'b', ALICE],
        ['Other View', kind, 'x', ALICE],
        [name, kind, 'bob-only', BOB],
        [name, kind, 'c', ALICE],
        [name, kind, 'b', ALICE],
        [name, 'elsewhere', 'y', ALICE],
      ]);
      const answer = await read(device.start());
      expect(answer.results).toEqual([
        { eventDetail: { [kind]: { id: 'b', at: 6 } } },
        { eventDetail: { [kind]: { id: 'c', at: 5 } } },
        { eventDetail: { [kind]: { id: 'a', at: 1 } } },
      ]);
    });

    // At most 30 items are answered: of i0 to i44 these are i44 down to i15. In the last row i0 is
    // viewed again at position 30, so it leads, followed by i29 down to i1; placing it by its
    // first view would put it last.
    it.each([
      ['45 distinct items: the 30 newest', 45, 0, range(44, 15)],
      ['exactly 30 items: all of them', 30, 0, range(29, 0)],
      [
        '31 views of 30 items, the oldest viewed again last: all 30, that one first',
        30,
        1,
        [0, ...range(29, 1)],
      ],
    ])('%s', async (_case, distinct, repeats, ids) => {
      const device = new Device();
      device.online = false;
      const views: [string, string, string, string][] = Array.from({ length: distinct }, (_, i) => [
        name,
        kind,
        `i${i}`,
        ALICE,
      ]);
      // The repeated views come after all the others, which makes them the newest.
      for (let i = 0; i < repeats; i++) views.push([name, kind, `i${i}`, ALICE]);
      await seed(device, views);
      const answer = await read(device.start());
      expect(answer.results.map((view: any) => view.eventDetail[kind].id)).toEqual(ids.map((i) => `i${i}`));
    });

    it.each([
      ['an empty table', [] as [string, string, string, string][]],
      [
        'a table of other kinds only',
        [
          ['Login Event', kind, 'a', ALICE],
          ['Other View', kind, 'b', ALICE],
        ] as [string, string, string, string][],
      ],
      ["a table of another user's views", [[name, kind, 'a', BOB]] as [string, string, string, string][]],
    ])('answers empty results for %s', async (_case, views) => {
      const device = new Device();
      device.online = false;
      await seed(device, views);
      // Finding nothing is not a failure: the caller gets an object with an empty list, never
      // undefined.
      expect(await read(device.start())).toEqual({ results: [] });
    });

    it('answers empty results and logs when the table cannot be listed', async () => {
      const device = new Device();
      device.online = false;
      const provider = device.start();
      // The device hands out the same handle to test and recorder, so a spy on this object also
      // reaches the recorder.
      const db = await device.db(Table.RECENTLY_VIEWED_TABLE);
      vi.spyOn(db, 'allDocs').mockRejectedValue(new Error('broken'));
      expect(await read(provider)).toEqual({ results: [] });
      expect(console.debug).toHaveBeenCalledWith(
        `Error while fetching recently viewed ${plural}, Offline`,
        expect.any(Error),
      );
    });
  });

  it('without a known user answers nothing', async () => {
    const device = new Device();
    device.online = false;
    await seed(device, [['View Content', 'slide', 'a', ALICE]]);
    device.owner = undefined;
    // Picks the call of the first row, getViewContent. The stored view belongs to Alice, but with
    // no user to compare it with, it must not be shown.
    expect(await readers[0][3](device.start())).toEqual({ results: [] });
  });
});

describe('EventProvider readers online', () => {
  const answer = {
    results: [
      {
        eventName: 'View Content',
        eventDate: '2024-05-01T09:30:00.000+0000',
        eventDetail: { slide: { id: 's1' } },
      },
    ],
    total: 1,
  };

  // Online, the limit of 30 is part of the address, matching the number the offline readers answer
  // at most.
  it.each([
    [
      'getViewContent',
      '/api/v1/events/openusercontent?from=0&size=30',
      (p: EventProvider, r: unknown) => firstValueFrom(p.getViewContent(r)),
    ],
    [
      'getViewPresentation',
      '/api/v1/events/openpresentation?from=0&size=30',
      (p: EventProvider, r: unknown) => firstValueFrom(p.getViewPresentation(r)),
    ],
    [
      'getViewConversation',
      '/api/v1/events/openconversation?from=0&size=30',
      (p: EventProvider, r: unknown) => p.getViewConversation(r),
    ],
  ])('%s posts the request and passes the answer on; a failure fails it', async (_name, url, read) => {
    const provider = new Device().start();
    const done = read(provider, { range: 'now/w' });
    const request = http.expectOne({ method: 'POST', url });
    expect(request.request.body).toEqual({ range: 'now/w' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(answer);
    await expect(done).resolves.toEqual(answer);

    // A failed request reaches the caller as a rejection; the reader does not turn to the views
    // stored on the device.
    const failed = read(provider, { range: 'now/w' });
    http.expectOne(url).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatch(/500 Server Error/);
    expect(console.error).toHaveBeenCalledWith('An error occurred in the event service!', expect.any(String));
  });

  it('getMeetingEvents asks with the trimmed meeting tag, without the closing ":"', async () => {
    const provider = new Device().start();
    const done = provider.getMeetingEvents({ id: '  4711 ', type: ' ZMEET' });
    const request = http.expectOne({ method: 'POST', url: '/api/v1/events/meetingsummary?from=0&size=30' });
    // Compared as text to pin the field order and the empty aggs. Recorded tags have a ":" after
    // the type, before the caller's part; the question leaves it out.
    expect(JSON.stringify(request.request.body)).toBe('{"eventTag":"meetingid:4711:type:ZMEET","aggs":""}');
    request.flush(answer);
    await expect(done).resolves.toEqual(answer);
  });

  it("getShareOpens puts the aggregation text on the wire exactly, ids in the caller's order", async () => {
    const provider = new Device().start();
    // The ids are out of alphabetical order to show that they are not sorted, and the quotes in
    // the last one show that ids are escaped as JSON.
    const done = provider.getShareOpens(['sh-2', 'sh-1', 'say "hi"']);
    const request = http.expectOne({ method: 'POST', url: '/api/v1/events/openshares?from=0&size=0' });
    expect(Object.keys(request.request.body)).toEqual(['aggs']);
    // The aggregation travels as JSON text inside the JSON body, not as a nested object, so it is
    // compared character by character.
    expect(request.request.body.aggs).toBe(
      '{"shareId":{"terms":{"field":"eventDetail.shareId.keyword","include":["sh-2","sh-1","say \\"hi\\""]},' +
        '"aggs":{"eventDate":{"date_histogram":{"field":"eventDate","interval":"day","format":"yyyy-MM-dd"}}}}}',
    );
    request.flush({ aggregations: '{"shareId":{"buckets":[]}}' });
    await expect(done).resolves.toEqual({ aggregations: '{"shareId":{"buckets":[]}}' });
  });

  it('getShareOpens with no ids sends nothing and answers empty buckets', async () => {
    const provider = new Device().start();
    const opens = await provider.getShareOpens([]);
    // The aggregations are JSON text here as in a server answer, so a caller can parse both in the
    // same way.
    expect(JSON.parse(opens.aggregations)).toEqual({ shareId: { buckets: [] } });
    http.verify();
  });
});

describe('EventProvider sending the queue', () => {
  /** Queues the events offline as the device's current user; back online afterwards. */
  async function queueOffline(
    device: Device,
    provider: EventProvider,
    ...names: string[]
  ): Promise<string[]> {
    // Changes only the flag and emits no value, so a running listener does not notice. Each event
    // is awaited before the next, which makes the returned keys rise in the order of the names.
    device.online = false;
    const ids: string[] = [];
    for (const name of names) ids.push(await provider.storeEvent(name, { name }));
    device.online = true;
    return ids;
  }

  it('the next online event sends the queued ones, in the plain browser too, and marks those accepted', async () => {
    const device = new Device();
    const provider = device.start();
    const [first, second] = await queueOffline(device, provider, 'View Content', 'Exit Content');

    const live = provider.storeEvent('Login Event', { live: true });
    // Answering the live post is what sets the queue going; no sync is asked for explicitly.
    http.expectOne(isLive).flush('live');
    await expect(live).resolves.toBe('live');

    // Both posts are open before either is answered, so one slow or failing document does not hold
    // back the other.
    const posts = await queuedPosts(2);
    // Looked up by key, so the test does not depend on the order in which the posts left.
    const byId = new Map(posts.map((post) => [post.request.body._id, post]));
    const sent = byId.get(first)!.request.body;
    // The owner field uniqueId is missing from this list: it is removed before posting, while key
    // and revision go along.
    expect(Object.keys(sent).sort()).toEqual([
      '_id',
      '_rev',
      'base64',
      'eventTag',
      'name',
      'offline',
      'payload',
      'synced',
      'timestamp',
    ]);
    expect(sent).toMatchObject({ name: 'View Content', synced: 'false', offline: 'true' });
    byId.get(first)!.flush('q1');
    // Only the accepted document may be marked. This one keeps synced "false" and is therefore
    // found again by a later sync.
    byId.get(second)!.flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });

    // The mark is written after the answer arrived, so the table is polled until it shows.
    await vi.waitFor(async () => {
      const docs = await device.docs(Table.EVENTS_TABLE);
      expect(docs.map((doc) => [doc._id, doc.synced, doc.uniqueId])).toEqual([
        [first, true, ALICE],
        [second, 'false', ALICE],
      ]);
    });
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Sync Request Rejected: /));

    // The one left waiting goes with the next online event; the sent one is not sent again.
    void provider.storeEvent('View Content', {});
    http.expectOne(isLive).flush('again');
    const again = await queuedPosts(1);
    expect(again[0].request.body._id).toBe(second);
    again[0].flush('q2');
  });

  it("sends only the current user's queue; another user's waits for its owner", async () => {
    const device = new Device();
    const provider = device.start();
    const [alices] = await queueOffline(device, provider, 'View Content');

    // The user changes while Alice's event still waits, as on a shared device.
    device.owner = BOB;
    void provider.storeEvent('Login Event', {});
    http.expectOne(isLive).flush('bob');
    await provider.syncEvents();
    await quiet();
    expect(http.match(isQueued)).toEqual([]);

    device.owner = ALICE;
    // Not awaited, so that the post it makes can be taken and answered here.
    void provider.syncEvents();
    const [post] = await queuedPosts(1);
    expect(post.request.body._id).toBe(alices);
    expect(post.request.body).not.toHaveProperty('uniqueId');
    post.flush('sent');
  });

  it('never sends ownerless documents, nor any without a known user', async () => {
    const device = new Device();
    await (
      await device.db(Table.EVENTS_TABLE)
    ).put({
      _id: '2024-05-01T09:30:00.000Z',
      name: 'View Content',
      payload: 'e30=',
      base64: 'true',
      offline: 'true',
      synced: 'false',
      timestamp: '2024-05-01T09:30:00.000Z',
      eventTag: '',
    });
    const provider = device.start();
    await provider.syncEvents();
    // A document without an owner field has the owner undefined, which would equal an undefined
    // current user in a plain comparison. Nothing may go out in that case either.
    device.owner = undefined;
    await provider.syncEvents();
    await quiet();
    http.verify();
  });

  it('overlapping syncs post each document once; one queued during a run goes out in one more run', async () => {
    const device = new Device();
    const provider = device.start();
    const [first] = await queueOffline(device, provider, 'View Content');

    // The second call comes while the first is running and must not post the document again.
    const runs = [provider.syncEvents(), provider.syncEvents()];
    const [post] = await queuedPosts(1);
    // While the first post is in flight, another event is queued and a sync is asked for.
    const [second] = await queueOffline(device, provider, 'Exit Content');
    // Both calls arrive while the first post is open. They are served by one further run, which
    // reads the queue anew and finds the second event.
    runs.push(provider.syncEvents(), provider.syncEvents());
    post.flush('1');

    const [next] = await queuedPosts(1);
    expect(next.request.body._id).toBe(second);
    next.flush('2');
    // All four calls must settle, including those that joined a run they did not start.
    await Promise.all(runs);
    await provider.syncEvents();
    await quiet();
    expect(http.match(isQueued)).toEqual([]);
    expect((await device.docs(Table.EVENTS_TABLE)).map((doc) => [doc._id, doc.synced])).toEqual([
      [first, true],
      [second, true],
    ]);
  });

  it('the listener sends the queue at once and on each change to online, not on earlier values', async () => {
    const device = new Device();
    const provider = device.start();
    // These changes come before the listener starts, yet the stream replays them to it; taken as
    // new, they would start further syncs.
    device.setOnline(false);
    device.setOnline(true);
    const [first] = await queueOffline(device, provider, 'View Content');

    provider.startSyncOfflineEventsListener();
    // Starting twice must not double the work: a second subscription would show as a surplus post.
    provider.startSyncOfflineEventsListener();
    (await queuedPosts(1))[0].flush('1');
    // Waits until the first document is marked, so that it is not found waiting again after the
    // reconnection.
    await provider.syncEvents();

    device.setOnline(false);
    const [second] = await queueOffline(device, provider, 'View Content');
    // Queueing left the flag at true. It is put back so that the next call is a real change from
    // offline to online.
    device.online = false;
    device.setOnline(true);
    const [post] = await queuedPosts(1);
    expect(post.request.body._id).toBe(second);
    post.flush('2');
    await provider.syncEvents();
    expect((await device.docs(Table.EVENTS_TABLE)).map((doc) => [doc._id, doc.synced])).toEqual([
      [first, true],
      [second, true],
    ]);
    // Another online value while online sends nothing new.
    device.setOnline(true);
    await quiet();
    expect(http.match(isQueued)).toEqual([]);
  });

  it('an event whose queue write ends after the reconnection goes out too', async () => {
    const device = new Device();
    const provider = device.start();
    provider.startSyncOfflineEventsListener();
    await provider.syncEvents();
    // Kept before the spy replaces it, so the held write can still be carried out by the real
    // function.
    const save = DocumentStoreService.save;
    let release!: () => void;
    // The executor runs at once, so release is set before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(DocumentStoreService, 'save').mockImplementation(async (...args) => {
      await gate;
      return save(...args);
    });

    device.setOnline(false);
    const pending = provider.storeEvent('View Content', {});
    // Gives the event time to reach the held write while the device is still offline.
    await quiet();
    device.setOnline(true);
    // The reconnection's sync has read the queue before the write ended.
    await provider.syncEvents();
    // From here on no connection change follows. The post below can only come from a sync that the
    // finished queue write itself brings about.
    release();
    const key = await pending;
    const [post] = await queuedPosts(1);
    expect(post.request.body._id).toBe(key);
    post.flush('sent');
  });

  it('offline, nothing is sent', async () => {
    const device = new Device();
    const provider = device.start();
    await queueOffline(device, provider, 'View Content');
    // Queueing set the flag back to true. The last value on the stream is still true as well, so
    // only the flag says that the device is offline.
    device.online = false;
    provider.startSyncOfflineEventsListener();
    await provider.syncEvents();
    await quiet();
    http.verify();
  });
});
