import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { Table } from '../../models/database/table';
import { fakePlatform } from '../../testing/fake-platform';
import { AppointmentService } from '../appointment/appointment.service';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../database/document-store.service';
import { EventProvider } from './event.provider';

let tableCount = 0;

interface Setup {
  provider: EventProvider;
  http: HttpTestingController;
  appointments: AppointmentService;
  state: { online: boolean; shell: boolean };
  table: () => Promise<TableHandle>;
}

function setUp(state = { online: true, shell: false }): Setup {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const connectivity = {
    isOnline: () => state.online,
    isOfflineAvailable: () => state.shell,
  } as unknown as ConnectivityProvider;
  // Each test gets its own events table.
  const store = new DocumentStoreService(fakePlatform('desktop'));
  const events = new Table(`events-test-${Date.now()}-${++tableCount}.db`);
  const open = store.createDatabase.bind(store);
  const createDatabase = vi.spyOn(store, 'createDatabase').mockImplementation(() => open(events));
  // Only the meeting in progress is read.
  const appointments = { meetingInProgress: undefined } as AppointmentService;
  const provider = new EventProvider(TestBed.inject(HttpClient), connectivity, store, appointments);
  expect(createDatabase).toHaveBeenCalledWith(Table.EVENTS_TABLE);
  return { provider, http, appointments, state, table: () => open(events) };
}

function decoded(payload: string): unknown {
  return JSON.parse(decodeBase64Utf8(payload) as string);
}

/** Waits until `count` posts of queued events have arrived and takes them. */
async function queuedPosts(http: HttpTestingController, count: number): Promise<TestRequest[]> {
  const found: TestRequest[] = [];
  await vi.waitFor(() => {
    found.push(...http.match((request) => (request.body as { offline?: string })?.offline === 'true'));
    expect(found).toHaveLength(count);
  });
  return found;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('EventProvider.storeEvent online', () => {
  it('posts name, Base64 JSON payload, base64 "true" and the tag, and resolves with the answer', async () => {
    const { provider, http } = setUp();
    const payload = { version: '2.2.61', app: 'Web Browser', note: 'Grüße ✓' };
    const done = provider.storeEvent(EventProvider.LOGIN_EVENT, payload);

    const request = http.expectOne({ method: 'POST', url: '/api/v1/events' });
    expect(Object.keys(request.request.body)).toEqual(['name', 'payload', 'base64', 'eventTag']);
    expect(request.request.body).toMatchObject({ name: 'Login Event', base64: 'true', eventTag: '' });
    expect(decoded(request.request.body.payload)).toEqual(payload);
    request.flush({ id: 'ev-1' });

    await expect(done).resolves.toEqual({ id: 'ev-1' });
    http.verify();
  });

  it('rejects with the failure message and logs it', async () => {
    const { provider, http } = setUp();
    const done = provider.storeEvent('View Content', { slide: { id: 's1' } });
    http.expectOne('/api/v1/events').flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(done).rejects.toMatch(/503 Unavailable/);
    expect(console.error).toHaveBeenCalledWith('An error occurred in the event service!', expect.any(String));
  });

  it('rejects, sending nothing, for a payload without a JSON form', async () => {
    const { provider, http } = setUp();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    await expect(provider.storeEvent('App Error', cyclic)).rejects.toBeDefined();
    http.verify();
  });

  it.each([
    ['no meeting, no tag', undefined, '', ''],
    ['no meeting, a caller tag', undefined, 'openEventId:ev-1', 'openEventId:ev-1'],
    ['a meeting, no tag', { id: ' A-1 ', type: ' ZMEET ' }, '', 'meetingid:A-1:type:ZMEET:'],
    [
      'a meeting and a tag',
      { id: 'A-1', type: 'ZMEET' },
      'openEventId:ev-1',
      'meetingid:A-1:type:ZMEET:openEventId:ev-1',
    ],
  ])('%s: the event tag is %j', async (_case, meeting, tag, expected) => {
    const { provider, http, appointments } = setUp();
    appointments.meetingInProgress = meeting;
    const done = provider.storeEvent('Exit Content', {}, tag);
    const request = http.expectOne('/api/v1/events');
    expect(request.request.body.eventTag).toBe(expected);
    request.flush({});
    await done;
  });
});

describe('EventProvider.storeEvent offline', () => {
  it('queues the event in its table under the time of writing and resolves with that id', async () => {
    const { provider, http, table, appointments } = setUp({ online: false, shell: true });
    appointments.meetingInProgress = { id: 'A-1', type: 'ZMEET' };
    const before = Date.now();

    const id = await provider.storeEvent('View Content', { slide: { id: 's1' } });
    http.verify();
    expect(Date.parse(id)).toBeGreaterThanOrEqual(before);
    expect(id).toBe(new Date(Date.parse(id)).toISOString());

    const stored = await (await table()).get(id);
    expect(stored).toMatchObject({
      name: 'View Content',
      base64: 'true',
      offline: 'true',
      synced: 'false',
      eventTag: 'meetingid:A-1:type:ZMEET:',
    });
    expect(decoded(stored.payload)).toEqual({ slide: { id: 's1' } });
    expect(Date.parse(stored.timestamp)).toBe(Date.parse(id));
  });

  it('keeps events written within one millisecond apart, in time order', async () => {
    const { provider, table } = setUp({ online: false, shell: true });
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 4, 1, 9, 30));
    const ids = await Promise.all([1, 2, 3].map((n) => provider.storeEvent('View Content', { n })));

    expect(new Set(ids).size).toBe(3);
    expect([...ids].sort()).toEqual(ids);
    const all = await (await table()).allDocs({ include_docs: true });
    expect(all.rows.map((row: any) => decoded(row.doc.payload))).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('resolves with "event not stored" when the table cannot be written', async () => {
    const { provider } = setUp({ online: false, shell: true });
    vi.spyOn(DocumentStoreService, 'save').mockRejectedValue(new Error('disk full'));
    await expect(provider.storeEvent('View Content', {})).resolves.toBe('event not stored');
  });
});

describe('EventProvider offline queue upload', () => {
  async function queueTwo(setup: Setup): Promise<string[]> {
    setup.state.online = false;
    const first = await setup.provider.storeEvent('View Content', { n: 1 });
    const second = await setup.provider.storeEvent('Exit Content', { n: 2 });
    setup.state.online = true;
    return [first, second];
  }

  it('in a shell, the next online event also sends the queued ones and marks those accepted', async () => {
    const setup = setUp({ online: true, shell: true });
    const [first, second] = await queueTwo(setup);

    const live = setup.provider.storeEvent('Login Event', { live: true });
    setup.http.expectOne((request) => request.body?.name === 'Login Event').flush({ id: 'live' });
    await expect(live).resolves.toEqual({ id: 'live' });

    const posts = await queuedPosts(setup.http, 2);
    const byId = new Map(posts.map((post) => [post.request.body._id, post]));
    expect(byId.get(first)!.request.body).toMatchObject({
      name: 'View Content',
      synced: 'false',
      _rev: expect.any(String),
    });
    byId.get(first)!.flush({ id: 'q1' });
    byId.get(second)!.flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });

    const db = await setup.table();
    await vi.waitFor(async () => expect((await db.get(first)).synced).toBe(true));
    expect((await db.get(second)).synced).toBe('false');
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Sync Request Rejected: /));

    // The one left waiting goes with the next online event; the sent one is not sent again.
    setup.provider.storeEvent('View Content', {});
    setup.http.expectOne((request) => request.body?.offline === undefined).flush({});
    const again = await queuedPosts(setup.http, 1);
    expect(again[0].request.body._id).toBe(second);
    again[0].flush({});
  });

  it('in the plain browser, queued events are never sent', async () => {
    const setup = setUp({ online: true, shell: false });
    await queueTwo(setup);
    setup.provider.storeEvent('Login Event', {});
    setup.http.expectOne('/api/v1/events').flush({});
    await new Promise((resolve) => setTimeout(resolve, 50));
    setup.http.verify();
  });
});
