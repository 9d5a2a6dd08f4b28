/*
 * Runs HTTP requests through the security, connectivity and timing interceptors into a testing
 * backend and checks the URL, headers and outcome of each. Every pipeline test calls setUp first,
 * which builds the injector and fills the shared world, http and backend variables; a test may
 * then change the world before it subscribes. The token and base URI arrive through promises, so a
 * test has to await settle before it asks the backend what was sent. The last group checks
 * ServiceHelper alone, without an injector.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of, Subject } from 'rxjs';
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { LanguageManagerService } from '../language/language-manager.service';
import { MeetingState } from '../meetings/meeting-state';
import { KeycloakService } from '../security/keycloak.service';
import { CONNECTIVITY_INTERCEPTOR_PROVIDER } from './connectivity.interceptor';
import { EARLIER_BRAND_URL_PREFIX } from './pipeline-settings';
import { SECURITY_INTERCEPTOR_PROVIDER, SecurityInterceptor } from './security.interceptor';
import { ServiceHelper } from './service-helper';
import { TIMING_INTERCEPTOR_PROVIDER } from './timing.interceptor';

/**
 * Stored with "/auth" behind it by setUp, while the expected URLs hang straight off this origin,
 * so the cases also check that the path of the stored URL doesn't end up in requests.
 */
const BASE = 'https://vexlo.example';
const TOKEN = 'tok-3f9a';
const SESSION = 'S-77';
const CODE = 'M-42';
/**
 * The order counts: one test compares this list with the header names in the order they were set,
 * letter case included. A header added to the interceptor needs its place here too.
 */
const SECURED = [
  'authorization',
  'realm',
  'domain',
  'cache-control',
  'pragma',
  'language',
  'meetingCode',
  'sessionid',
] as const;
type Secured = (typeof SECURED)[number];
type Expected = Partial<Record<Secured, string | null>>;

/**
 * What a request carries when a token, a session and an active meeting are all present. setUp
 * chooses no language, so "en" relies on the language service's own starting value.
 */
const ALL: Record<Secured, string> = {
  authorization: 'Bearer ' + TOKEN,
  realm: 'acme',
  domain: 'id.vexlo.example',
  'cache-control': 'no-cache',
  pragma: 'no-cache',
  language: 'en',
  meetingCode: CODE,
  sessionid: SESSION,
};
/**
 * Names each secured header as absent, so that spreading it over ALL leaves none of the defaults
 * standing.
 */
const NONE: Expected = Object.fromEntries(SECURED.map((name) => [name, null]));
/**
 * The three headers that are held back from a foreign host; realm, domain, language and the two
 * cache headers are still expected there.
 */
const NO_CREDENTIALS: Expected = { authorization: null, meetingCode: null, sessionid: null };

interface World {
  connectivity: ConnectivityProvider;
  meeting: MeetingState;
  language: LanguageManagerService;
  keycloak: FakeKeycloak;
}

/**
 * The first three are mocks so that a test can replace a single answer, such as a rejected token.
 * getSession is a plain function because it reads the real ConnectivityProvider, which the cases
 * change directly.
 */
interface FakeKeycloak {
  getToken: ReturnType<typeof vi.fn>;
  getRealm: ReturnType<typeof vi.fn>;
  getDomain: ReturnType<typeof vi.fn>;
  getSession: () => unknown;
}

/**
 * Reassigned by every setUp call, so a test must not read these before it has called setUp.
 */
let world: World;
let http: HttpClient;
let backend: HttpTestingController;

/**
 * Passing null leaves the storage without a cloud URL, while leaving the argument out stores the
 * default. The URL is written before anything is injected, so it is in place however early a
 * provider reads it.
 */
function setUp(cloudUrl: string | null = `${BASE}/auth`) {
  if (cloudUrl) localStorage.setItem('cloud-url', cloudUrl);
  const keycloak: FakeKeycloak = {
    getToken: vi.fn(() => Promise.resolve(TOKEN)),
    getRealm: vi.fn(() => 'acme'),
    getDomain: vi.fn(() => 'id.vexlo.example'),
    // Looked up at call time: injecting here directly would create the injector before
    // configureTestingModule has run, which Angular refuses. It also means a session set later by
    // a test shows up in the next request.
    getSession: () => TestBed.inject(ConnectivityProvider).getSession(),
  };
  // Interceptors run in the order they are provided. Security comes first and so sees the URL as
  // the caller wrote it, before the base URI is put in front. The testing backend has to follow
  // provideHttpClient to take the place of the real one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      SECURITY_INTERCEPTOR_PROVIDER,
      CONNECTIVITY_INTERCEPTOR_PROVIDER,
      TIMING_INTERCEPTOR_PROVIDER,
      provideHttpClientTesting(),
      { provide: Platform, useValue: fakePlatform('desktop') },
      { provide: EventBusProvider, useValue: isolatedEventBus() },
      { provide: KeycloakService, useValue: keycloak },
    ],
  });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
  world = {
    connectivity: TestBed.inject(ConnectivityProvider),
    meeting: TestBed.inject(MeetingState),
    language: TestBed.inject(LanguageManagerService),
    keycloak,
  };
  // What most cases start from: a session is held and the user's co-browse meeting runs.
  world.connectivity.setSession({ id: SESSION });
  // Both the code and an active meeting are set, since the interceptor sends the meeting code only
  // when it finds the two together.
  world.meeting.meetingCode = CODE;
  world.meeting.activeMeeting = { id: CODE, status: 'Active' };
}

/** Lets the token and base-URI waits finish. */
const settle = () => new Promise((done) => setTimeout(done));

// verify fails a test that leaves a request nobody expected. The optional call covers a run of the
// ServiceHelper tests alone, where no backend was ever made. Without the storage clearing, a case
// with no cloud URL would find the one stored by the case before it.
afterEach(() => {
  backend?.verify();
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
});

/**
 * One row of the table below. A field left out takes its default: GET, no caller headers, the
 * stored cloud URL, an unchanged world and the full set in ALL.
 */
interface Case {
  name: string;
  url: string;
  method?: 'GET' | 'POST';
  callerHeaders?: Record<string, string>;
  /**
   * null and undefined differ: null means that nothing is stored, undefined means the usual URL
   * under BASE.
   */
  cloudUrl?: string | null;
  /**
   * Runs after setUp and before the request is subscribed, so it overrides the starting session,
   * meeting or token.
   */
  arrange?: (w: World) => void;
  /** Where the request leaves for. */
  sent: string;
  /** Differences from ALL; null means absent. */
  headers?: Expected;
  /**
   * Headers outside the secured set that must arrive with just this value.
   */
  extra?: Record<string, string>;
}

/**
 * Rows without a headers field expect all eight secured headers, which includes the local shell
 * paths, as these stay on the page's own origin. "/downloadPresentation" stays local because it
 * starts with the listed prefix "/download".
 */
const cases: Case[] = [
  {
    name: 'the desktop update check: caller headers only, base URI prefixed',
    url: '/server/update/ionic/desk-9',
    method: 'POST',
    callerHeaders: { version: '2.2.61' },
    sent: `${BASE}/server/update/ionic/desk-9`,
    headers: NONE,
    extra: { version: '2.2.61' },
  },
  {
    name: "the earlier brand's absolute URL: unchanged, no headers",
    url: `${EARLIER_BRAND_URL_PREFIX}hub.example/api/v1/slides`,
    sent: `${EARLIER_BRAND_URL_PREFIX}hub.example/api/v1/slides`,
    headers: NONE,
  },
  {
    name: 'an absolute URL on a foreign host: kept, tenant headers but no credentials',
    url: 'https://cdn.elsewhere.example/file.json',
    sent: 'https://cdn.elsewhere.example/file.json',
    headers: NO_CREDENTIALS,
  },
  {
    name: 'a protocol-relative path with no stored cloud URL leaves for a foreign host: no credentials',
    url: '//cdn.elsewhere.example/file.json',
    cloudUrl: null,
    sent: '//cdn.elsewhere.example/file.json',
    headers: NO_CREDENTIALS,
  },
  {
    name: "an absolute URL on the base URI's origin: kept, every header",
    url: `${BASE}/api/v1/slides/s1`,
    sent: `${BASE}/api/v1/slides/s1`,
  },
  { name: '"/download" stays local', url: '/download', method: 'POST', sent: '/download' },
  {
    name: '"/downloadPresentation" stays local',
    url: '/downloadPresentation',
    sent: '/downloadPresentation',
  },
  { name: '"/removeDownload" stays local', url: '/removeDownload', method: 'POST', sent: '/removeDownload' },
  {
    name: '"/offline/…" stays local',
    url: '/offline/image-cache/x.png',
    sent: '/offline/image-cache/x.png',
  },
  {
    name: 'a translation table is not prefixed and is secured',
    url: './assets/i18n/de.json',
    sent: './assets/i18n/de.json',
  },
  {
    name: 'the session request goes under the base URI',
    url: '/api/v1/users/login',
    method: 'POST',
    sent: `${BASE}/api/v1/users/login`,
  },
  {
    name: "with no stored cloud URL the session request goes to the page's origin",
    url: '/api/v1/users/login',
    method: 'POST',
    cloudUrl: null,
    sent: '/api/v1/users/login',
  },
  {
    name: 'a meeting that is pending sends no meeting code',
    url: '/api/v1/slides',
    // The code stays set, so the status alone must hold the header back.
    arrange: (w) => (w.meeting.activeMeeting = { id: CODE, status: 'Pending' }),
    sent: `${BASE}/api/v1/slides`,
    headers: { meetingCode: null },
  },
  {
    name: 'a completed meeting sends no meeting code',
    url: '/api/v1/slides',
    arrange: (w) => (w.meeting.activeMeeting = { id: CODE, status: 'Completed' }),
    sent: `${BASE}/api/v1/slides`,
    headers: { meetingCode: null },
  },
  {
    name: 'no active meeting sends no meeting code',
    url: '/api/v1/slides',
    arrange: (w) => (w.meeting.activeMeeting = undefined),
    sent: `${BASE}/api/v1/slides`,
    headers: { meetingCode: null },
  },
  {
    name: 'an active meeting without a known code sends no meeting code',
    url: '/api/v1/slides',
    // The reverse of the rows above: the meeting is active, but there is no code to send.
    arrange: (w) => (w.meeting.meetingCode = undefined),
    sent: `${BASE}/api/v1/slides`,
    headers: { meetingCode: null },
  },
  {
    name: 'before the first session there is no session id',
    url: '/api/v1/users/login',
    method: 'POST',
    arrange: (w) => w.connectivity.setSession(undefined),
    sent: `${BASE}/api/v1/users/login`,
    headers: { sessionid: null },
  },
  {
    name: 'while a new session is requested there is no session id',
    url: '/api/v1/slides',
    // The "S-77" from setUp must stop being sent as soon as a new session is asked for, not only
    // once the answer is in.
    arrange: (w) => w.connectivity.fetchSession(),
    sent: `${BASE}/api/v1/slides`,
    headers: { sessionid: null },
  },
  {
    name: 'after a failed session request there is no session id',
    url: '/api/v1/slides',
    arrange: (w) => w.connectivity.setSession(null),
    sent: `${BASE}/api/v1/slides`,
    headers: { sessionid: null },
  },
  {
    name: 'a new session counts from the next request',
    url: '/api/v1/slides',
    arrange: (w) => w.connectivity.setSession({ id: 'S-78' }),
    sent: `${BASE}/api/v1/slides`,
    headers: { sessionid: 'S-78' },
  },
  {
    name: 'a language changed to "de" counts from the next request',
    url: '/api/v1/slides',
    arrange: (w) => w.language.setLanguage('de'),
    sent: `${BASE}/api/v1/slides`,
    headers: { language: 'de' },
  },
  {
    name: "a caller's cache-control is replaced, its content type stays",
    url: '/api/v1/slides',
    callerHeaders: { 'Cache-Control': 'max-age=600', 'Content-Type': 'application/json' },
    sent: `${BASE}/api/v1/slides`,
    extra: { 'content-type': 'application/json' },
  },
  {
    name: "offline the identity's placeholder is the bearer token",
    url: '/api/v1/slides',
    // The interceptor doesn't inspect the token; whatever text getToken resolves with goes behind
    // "Bearer ".
    arrange: (w) => w.keycloak.getToken.mockResolvedValue('offline_token'),
    sent: `${BASE}/api/v1/slides`,
    headers: { authorization: 'Bearer offline_token' },
  },
];

describe('HTTP pipeline', () => {
  it.each(cases)('$name', async (c) => {
    setUp(c.cloudUrl === undefined ? `${BASE}/auth` : c.cloudUrl);
    c.arrange?.(world);
    const headers = new HttpHeaders(c.callerHeaders ?? {});
    const answer = vi.fn();
    const request =
      c.method === 'POST' ? http.post(c.url, { a: 1 }, { headers }) : http.get(c.url, { headers });
    // The client's observables are cold, so nothing starts before this subscription.
    request.subscribe(answer);
    await settle();

    // Matches the full URL and fails on no match as well as on several, so it also proves that the
    // request left once.
    const sent = backend.expectOne(c.sent);
    expect(sent.request.method).toBe(c.method ?? 'GET');
    if (c.method === 'POST') expect(sent.request.body).toEqual({ a: 1 });
    // Later spreads win: { meetingCode: null } over ALL expects seven headers with their usual
    // values and one absent.
    const want = { ...ALL, ...c.headers };
    for (const name of SECURED) {
      // getAll shows every value of a header, so a caller's "max-age=600" left beside "no-cache"
      // would fail here, where get would return just the first. An absent header gives null.
      expect(sent.request.headers.getAll(name), name).toEqual(want[name] === null ? null : [want[name]]);
    }
    for (const [name, value] of Object.entries(c.extra ?? {})) {
      expect(sent.request.headers.get(name), name).toBe(value);
    }
    sent.flush({ ok: true });
    expect(answer).toHaveBeenCalledWith({ ok: true });
  });

  it('sets the headers in their order', async () => {
    setUp();
    http.get('/api/v1/slides').subscribe();
    await settle();
    expect(backend.expectOne(`${BASE}/api/v1/slides`).request.headers.keys()).toEqual([...SECURED]);
  });

  // The two failures come at different steps: the first while the token is awaited, the second
  // when the headers are built with the token already there. Both must end as an error at the
  // caller.
  it.each([
    [
      'the token wait fails',
      (w: World) => w.keycloak.getToken.mockRejectedValue(new Error('refresh failed')),
    ],
    [
      'the realm cannot be read',
      (w: World) =>
        w.keycloak.getRealm.mockImplementation(() => {
          // A synchronous throw, which turns into a rejection because the interceptor builds the
          // headers inside an async function.
          throw new Error('not initialised');
        }),
    ],
  ])('when %s the request fails and nothing is sent', async (_case, arrange) => {
    setUp();
    arrange(world);
    const error = vi.fn();
    http.get('/api/v1/slides').subscribe({ error });
    await settle();
    // The predicate accepts any request, so this fails if anything at all was sent.
    backend.expectNone(() => true);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
  });

  it('a token that never comes keeps the request unsent and the caller waiting', async () => {
    setUp();
    world.keycloak.getToken.mockReturnValue(new Promise(() => undefined));
    const seen = vi.fn();
    // One spy serves both callbacks, so a value and an error would each be noticed.
    http.get('/api/v1/slides').subscribe({ next: seen, error: seen });
    await settle();
    backend.expectNone(() => true);
    expect(seen).not.toHaveBeenCalled();
  });

  it('each request waits for a token of its own', async () => {
    setUp();
    http.get('/api/v1/a').subscribe();
    http.get('/api/v1/b').subscribe();
    await settle();
    // Two requests, two calls: a token shared or cached between requests would make this one.
    expect(world.keycloak.getToken).toHaveBeenCalledTimes(2);
    backend.expectOne(`${BASE}/api/v1/a`).flush({});
    backend.expectOne(`${BASE}/api/v1/b`).flush({});
  });

  it('error answers reach the caller unchanged', async () => {
    setUp();
    let failure: HttpErrorResponse | undefined;
    http.get('/api/v1/slides').subscribe({ error: (e) => (failure = e) });
    await settle();
    backend
      .expectOne(`${BASE}/api/v1/slides`)
      .flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' });
    expect(failure?.status).toBe(500);
    expect(failure?.error).toEqual({ error: 'boom' });
  });

  // "/server/update" lacks the "/ionic" part of the prefix and so counts as secured, as do a
  // missing and an empty path.
  it('isUnsecuredUrl holds only for the update check and the earlier brand', () => {
    setUp();
    const security = TestBed.inject(SecurityInterceptor);
    expect(security.isUnsecuredUrl('/server/update/ionic/x')).toBe(true);
    expect(security.isUnsecuredUrl(EARLIER_BRAND_URL_PREFIX + '.example/')).toBe(true);
    expect(security.isUnsecuredUrl('/server/update')).toBe(false);
    expect(security.isUnsecuredUrl(undefined)).toBe(false);
    expect(security.isUnsecuredUrl('')).toBe(false);
  });
});

describe('ServiceHelper', () => {
  it('resolves with the first value; later values change nothing', async () => {
    const values = new Subject<number>();
    const promise = ServiceHelper.toPromise(values);
    values.next(1);
    values.next(2);
    await expect(promise).resolves.toBe(1);
    // Shows that the helper unsubscribed after the first value and leaves no listener on the
    // source.
    expect(values.observed).toBe(false);
  });

  it('rejects with the error unchanged', async () => {
    const failure = new HttpErrorResponse({ status: 404 });
    const values = new Subject<number>();
    const promise = ServiceHelper.toPromise(values);
    values.error(failure);
    // toBe asks for the same object, so wrapping or copying the error would fail.
    await expect(promise).rejects.toBe(failure);
  });

  it('resolves with nothing for a stream that ends without a value', async () => {
    // Without a default value, firstValueFrom would reject an empty stream with an EmptyError.
    await expect(ServiceHelper.toPromise(of())).resolves.toBeUndefined();
  });

  it('default headers hold only the JSON content type, new each time', () => {
    const headers = ServiceHelper.defaultHeaders();
    expect(headers.keys()).toEqual(['Content-Type']);
    expect(headers.get('content-type')).toBe('application/json');
    // Compares identity, not content: callers must not be handed one shared instance.
    expect(ServiceHelper.defaultHeaders()).not.toBe(headers);
  });
});
