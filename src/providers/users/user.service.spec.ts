/*
 * Exercises the user service over Angular's in-memory HTTP backend, with a switchable online flag
 * and an event bus created for each test. The session tests go the long way round: the
 * connectivity provider's request reaches the service through the bus, the service posts a login,
 * and the outcome is stored back in the provider. The other tests call the service directly and
 * answer its requests by hand. A request that no test matched fails the check after each test.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { UserService } from './user.service';

const LOGIN = '/api/v1/users/login';
const LEGAL = '/api/v1/users/state/status';
const SERVER_ERROR = { status: 500, statusText: 'Server Error' };
const NOT_FOUND = { status: 404, statusText: 'Not Found' };

let backend: HttpTestingController;
let connectivity: ConnectivityProvider;
let bus: EventBusProvider;
let service: UserService;
let online: boolean;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Platform, useValue: fakePlatform('desktop') },
      { provide: EventBusProvider, useValue: isolatedEventBus() },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  connectivity = TestBed.inject(ConnectivityProvider);
  bus = TestBed.inject(EventBusProvider);
  online = true;
  // The flag is read at each call, so a test can go offline after the service has been built.
  vi.spyOn(connectivity, 'isOnline').mockImplementation(() => online);
  // The constructor subscribes to session requests, so the service must exist before a test asks
  // for a session, and it must share the bus and connectivity instances that the tests use.
  service = new UserService(TestBed.inject(HttpClient), bus, connectivity);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.verify();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

const settle = () => new Promise((done) => setTimeout(done));

describe('UserService session on demand', () => {
  it('offline, a session request sends nothing and the session stays unset', async () => {
    online = false;
    connectivity.fetchSession();
    await settle();
    backend.expectNone(LOGIN);
    expect(connectivity.getSession()).toBeUndefined();
  });

  // Neither login cancels the other, and each answer is stored as it arrives. With the order [1,
  // 0], S-2 is stored first and S-1 then replaces it, although S-1 was requested first.
  it.each([
    ['in order', [0, 1], 'S-2'],
    ['out of order', [1, 0], 'S-1'],
  ])('two requests answered %s: the answer that arrives last is held', async (_case, order, held) => {
    connectivity.fetchSession();
    bus.getSubject(EventBusProvider.SESSION_REQUESTED_EVENT).next(true);
    // `match` returns both open requests and takes them off the list of unmatched ones, where
    // `expectOne` would throw on finding two.
    const sent = backend.match(LOGIN);
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
    }
    for (const index of order) {
      sent[index].flush({ id: `S-${index + 1}` });
      // Waiting after each answer lets it reach `setSession` before the next one is given, so the
      // order of storing is the order of the table.
      await settle();
    }
    expect(connectivity.getSession()).toEqual({ id: held });
  });

  it('a failed session request leaves the session unset', async () => {
    // A session is set beforehand so that the test can tell a cleared session from one that was
    // never there: the failure handler stores undefined over it.
    connectivity.setSession({ id: 'S-old' });
    connectivity.fetchSession();
    backend.expectOne(LOGIN).flush({}, SERVER_ERROR);
    await settle();
    expect(connectivity.isSessionSet()).toBe(false);
  });
});

describe('UserService requests', () => {
  it("searches the first page of 15 users with the caller's record", async () => {
    const found = service.searchUsers({ fullName: 'ali' });
    const sent = backend.expectOne('/api/v1/users/search?offset=0&size=15');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ fullName: 'ali' });
    sent.flush([{ id: 'u1', firstName: 'Alice', lastName: 'Archer', username: 'alice' }]);
    await expect(found).resolves.toEqual([
      { id: 'u1', firstName: 'Alice', lastName: 'Archer', username: 'alice' },
    ]);
  });

  it('every failure is logged once and rejects with its message', async () => {
    const found = service.getUsers();
    backend.expectOne('/api/v1/users').flush({ error: 'boom' }, SERVER_ERROR);
    // The rejection is the message text itself, not the `HttpErrorResponse`, so callers can't read
    // a status from it.
    await expect(found).rejects.toBe('Http failure response for /api/v1/users: 500 Server Error');
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.stringContaining('"status":500'));
  });
});

describe('UserService legal note', () => {
  it('an existing state is the answer, and nothing is written', async () => {
    const state = service.handleLegalNote();
    backend.expectOne({ method: 'GET', url: LEGAL }).flush({ acceptedTerms: true });
    await expect(state).resolves.toEqual({ acceptedTerms: true });
  });

  // Three requests follow one another: the read fails with 404, a state with `acceptedTerms:
  // false` is posted, and a second read gives the result. Each starts only once the promise before
  // it has settled, hence the waits in between. The `extra` field is only in the last answer,
  // which shows that the result comes from the second read and not from the post.
  it('a user without a state (404) gets one that has not accepted, then reads it back', async () => {
    const state = service.handleLegalNote();
    backend.expectOne({ method: 'GET', url: LEGAL }).flush({}, NOT_FOUND);
    await settle();
    const written = backend.expectOne({ method: 'POST', url: LEGAL });
    expect(written.request.body).toEqual({ acceptedTerms: false });
    written.flush({ acceptedTerms: false });
    await settle();
    backend.expectOne({ method: 'GET', url: LEGAL }).flush({ acceptedTerms: false, extra: 1 });
    await expect(state).resolves.toEqual({ acceptedTerms: false, extra: 1 });
  });

  // Only a 404 says that the user has no state. Writing after any other failure could replace an
  // acceptance the server already holds with `false`.
  it.each([
    ['a server error', SERVER_ERROR],
    ['a refusal', { status: 403, statusText: 'Forbidden' }],
    ['no connection', { status: 0, statusText: 'Unknown Error' }],
  ])('%s on the first read writes nothing and rejects', async (_case, failure) => {
    const state = service.handleLegalNote();
    backend.expectOne({ method: 'GET', url: LEGAL }).flush({}, failure);
    await expect(state).rejects.toContain(String(failure.status));
    backend.expectNone({ method: 'POST', url: LEGAL });
  });

  // The failed post rejects before the second read is reached; a further GET would be left
  // unmatched and fail the check after the test.
  it('a failed initialisation rejects without a second read', async () => {
    const state = service.handleLegalNote();
    backend.expectOne({ method: 'GET', url: LEGAL }).flush({}, NOT_FOUND);
    await settle();
    backend.expectOne({ method: 'POST', url: LEGAL }).flush({}, SERVER_ERROR);
    await expect(state).rejects.toContain('500');
  });

  // Each of the three methods makes its own online check, and undefined is the only sign a caller
  // gets that nothing was sent.
  it('offline nothing is requested and there is no result', async () => {
    online = false;
    await expect(service.handleLegalNote()).resolves.toBeUndefined();
    await expect(service.getLegalNoteState()).resolves.toBeUndefined();
    await expect(service.updateLegalNoteState(true)).resolves.toBeUndefined();
  });

  it('an acceptance is posted as given', async () => {
    const done = service.updateLegalNoteState(true);
    const sent = backend.expectOne({ method: 'POST', url: LEGAL });
    expect(sent.request.body).toEqual({ acceptedTerms: true });
    sent.flush({ acceptedTerms: true });
    await expect(done).resolves.toEqual({ acceptedTerms: true });
  });
});
