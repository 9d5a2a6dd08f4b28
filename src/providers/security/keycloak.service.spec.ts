/*
 * Runs the sign-in service against a fake adapter, page and connectivity, and checks what reaches
 * each of them, the preferences, the offline record and the cookies. `create` builds a new service
 * for a test, but the identity is static on KeycloakService and shared by its instances, so it is
 * reset before each test. Tests also reset it midway to stand for a page reload. Handing the table
 * of one `create` to the next carries the offline record across such a reload. Cookies and
 * localStorage belong to the test page itself and are emptied after each test.
 */
import type { KeycloakInitOptions, KeycloakProfile } from 'keycloak-js';
import { IDENTITY_CLIENT_CONFIG, IdentitySettings } from '../../config/identity-config';
import { Table } from '../../models/database/table';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { fakePlatform } from '../../testing/fake-platform';
import { ConnectivityProvider, DesktopMessageBox } from '../connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../database/document-store.service';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { RealmPreference } from '../settings/realm-preference';
import { IdentityAdapter, IdentityAdapterConfig, IdentityPage } from './identity-adapter';
import { holdEarlySignIn } from './early-sign-in';
import { IdentityCookies } from './identity-cookies';
import { IdentityConfigurationLookup } from './identity-configuration';
import { KeycloakService, OFFLINE_RECORD_ID } from './keycloak.service';

const AUTH = 'https://id.vexlo.example/auth';
/**
 * Three domains and three cookies make nine domain cookies for one complete write.
 */
const DOMAINS = ['.one.example', '.two.example', '.three.example'];
/**
 * `fakePage` answers this address whatever hostname a test gives it, so the logout redirect is the
 * same on each host.
 */
const PAGE_URL = 'http://localhost:3000/app/index.html?realm=acme';
const PROFILE: KeycloakProfile = {
  id: 'u-1',
  username: 'alice',
  email: 'alice@acme.test',
  firstName: 'Alice',
  lastName: 'Archer',
};

/**
 * Lets a test hold a sign-in or a refresh open and decide when and how it ends. The Promise
 * constructor runs its callback at once, so both functions are assigned before they are returned,
 * which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

/** A signed-in adapter: its token lives 300 s, its realm holds the role "crawl". */
class FakeAdapter implements IdentityAdapter {
  realm = 'acme';
  authServerUrl = AUTH;
  clientId = 'zarn-frontend';
  subject = 'u-1';
  token = 'access-1';
  /**
   * The token texts are distinct so that tests can search the offline record and the console
   * output for them.
   */
  refreshTokenText = 'refresh-secret';
  idTokenText = 'id-secret';
  /**
   * In seconds, as token times are, and fixed when the adapter is built: a fake clock must be set
   * before that if a test counts on the value.
   */
  tokenParsed = { exp: Math.ceil(Date.now() / 1000) + 300 };
  realmAccess = { roles: ['crawl', 'offline_access'] };
  timeSkew = 0;
  /**
   * The mocks belong to the instance, so call counts concern one adapter. `init` answering true
   * means signed in; `updateToken` answering false means the present token was still good and
   * stayed.
   */
  init = vi.fn(async (_options: KeycloakInitOptions) => true);
  login = vi.fn(async () => undefined);
  updateToken = vi.fn(async (_minValidity: number) => false);
  /**
   * Reads `profile` when called and hands out a copy, so a test can replace the profile between
   * two loads and objects loaded earlier keep their values.
   */
  loadUserProfile = vi.fn(async () => ({ ...this.profile }));
  profile: KeycloakProfile = { ...PROFILE };
}

interface Shell {
  online?: boolean;
  desktop?: boolean;
  phone?: boolean;
}

function fakeConnectivity({ online = true, desktop = false, phone = false }: Shell = {}) {
  // Returned beside the fake so that a test can go online after an offline start; `isOnline` reads
  // it at each call, whereas the kind of shell stays fixed.
  const state = { online };
  const connectivity = {
    isOnline: () => state.online,
    inDesktopShell: () => desktop,
    isInPhoneShell: () => phone,
    isOfflineAvailable: () => desktop || phone,
    setSession: vi.fn(),
    fetchSession: vi.fn(),
    setCloudUri: vi.fn(),
    getSession: vi.fn(() => ({ id: 'S-1' })),
    sendMessageAndQuit: vi.fn((_box: DesktopMessageBox) => undefined),
  };
  return { connectivity, state };
}

/** Page facilities at the given host; cookies go to the test page's own jar. */
function fakePage(hostname = 'localhost', protocol = 'http:', refuseSecure = false) {
  // Holds each attempted write, even one the jar refuses. `document.cookie` shows names and values
  // alone, so Domain, Max-Age and Secure can be checked only here.
  const written: string[] = [];
  const page: IdentityPage = {
    href: () => PAGE_URL,
    hostname: () => hostname,
    protocol: () => protocol,
    assign: vi.fn(),
    open: vi.fn(),
    cookies: () => document.cookie,
    writeCookie: (cookie) => {
      written.push(cookie);
      // Acts like a browser that refuses Secure cookies on plain http: the attempt is logged but
      // not stored. `IdentityCookies` then misses the value on reading back and writes a copy
      // without Secure.
      if (refuseSecure && /;\s*Secure/i.test(cookie)) return;
      document.cookie = cookie;
    },
  };
  return { page, written };
}

let tableCount = 0;
const realStore = new DocumentStoreService(fakePlatform());

interface Setup {
  shell?: Shell;
  page?: ReturnType<typeof fakePage>;
  adapters?: FakeAdapter[];
  /**
   * The table of an earlier `create`, for a service that must find the record the earlier one
   * left.
   */
  db?: Promise<TableHandle>;
  /** What the realm lookup answers; the acme realm at AUTH unless given. */
  lookupAnswer?: unknown;
}

/** The adapter's configuration when the lookup names the acme realm at AUTH. */
const ACME_AT_AUTH = { url: AUTH, realm: 'acme', clientId: 'zarn-frontend' };

/** A service with fakes around it; each test gets its own "auth.db". */
function create({ shell, page = fakePage(), adapters, db, lookupAnswer }: Setup = {}) {
  const { connectivity, state } = fakeConnectivity(shell);
  const preferences = new MemoryPreferencesStore();
  const settings = new AppSettingsProvider(fakePlatform('desktop'), preferences);
  // One real store serves the whole file, so tests are kept apart by table name. The counter
  // separates tables made within the same millisecond.
  const table = db ?? realStore.createDatabase(new Table(`auth-test-${Date.now()}-${++tableCount}.db`), 1);
  // Records when the service asks for a table and with which limit. The table itself is prepared
  // beforehand, so its existence would say nothing about that.
  const opened: [Table, number | undefined][] = [];
  const store = {
    createDatabase: (wanted: Table, limit?: number) => {
      opened.push([wanted, limit]);
      return table;
    },
  } as unknown as DocumentStoreService;
  const made: FakeAdapter[] = [];
  const configs: IdentityAdapterConfig[] = [];
  const factory = (config: IdentityAdapterConfig) => {
    configs.push(config);
    // Given adapters are handed out in the order of the requests. When the list is absent or used
    // up, a default one is built, so a test for a renewed sign-in lists two.
    const adapter = adapters?.[made.length] ?? new FakeAdapter();
    made.push(adapter);
    return adapter;
  };
  const identity: IdentitySettings = {
    clientConfig: IDENTITY_CLIENT_CONFIG,
    cookieDomains: DOMAINS,
    identityOrigins: [new URL(AUTH).origin],
  };
  const lookups: string[] = [];
  // A missing or null answer falls back to the acme realm; a test that wants a broken answer must
  // give a record.
  const answer = lookupAnswer ?? { realm: 'acme', 'auth-server-url': AUTH, resource: 'zarn-frontend' };
  const fetchConfiguration = async (url: string) => {
    lookups.push(url);
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
  };
  // The real lookup runs here with a replaced fetch, so a hostile answer meets the same checks as
  // in the application before the service sees it.
  const lookup = new IdentityConfigurationLookup(
    fetchConfiguration,
    identity,
    { requestTimeoutMs: 20_000 },
    page.page,
  );
  const service = new KeycloakService(
    connectivity as unknown as ConnectivityProvider,
    settings,
    store,
    factory,
    page.page,
    identity,
    new RealmPreference(settings),
    lookup,
  );
  return { service, connectivity, state, settings, page, made, configs, lookups, opened, db: table };
}

/**
 * The "=" in the prefix keeps a longer name with the same beginning from matching. For
 * "X-Tenant-Realm=acme" the name has 14 characters, so the slice from 15 gives "acme". A removed
 * cookie gives undefined, an empty one an empty text.
 */
function hostCookie(name: string): string | undefined {
  const found = document.cookie
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(name + '='));
  return found?.slice(name.length + 1);
}

/**
 * A cookie is removed by expiring it under the path it was written with, hence `Path=/` here as in
 * `IdentityCookies`.
 */
function clearCookies() {
  for (const name of ['X-Authorization-Token', 'X-Tenant-Realm', 'X-Tenant-Domain']) {
    document.cookie = `${name}=; Max-Age=0; Path=/`;
  }
}

// The static identity would otherwise carry a finished sign-in into the next test. The spy on
// `console.debug` keeps the output quiet and also lets tests check the logged lines.
beforeEach(() => {
  KeycloakService.resetForNewPage();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Real timers come back here for the tests that fake them. localStorage is emptied because
// 'isCrawl' and 'user-info' are kept there and would be read by a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  clearCookies();
});

describe('KeycloakService configuration URL', () => {
  // On the service's host, acme goes to the v2 lookup with the domain, while brellmont and a lone
  // e-mail address go to v1; local hosts use v1 throughout. A given uri loses "/auth" and becomes
  // the base, and a blank one counts as none. Names are percent-encoded, so 'a&b=c/d' becomes
  // a%26b%3Dc%2Fd and cannot add a parameter or a path step.
  it.each([
    ['localhost', undefined, 'acme', undefined, '/api/v1/keycloak/acme'],
    ['127.0.0.1', undefined, 'acme', undefined, '/api/v1/keycloak/acme'],
    [
      'app.vexlo.example',
      undefined,
      'acme',
      undefined,
      '/api/v2/keycloak/lookup?domain=app.vexlo.example&realm=acme',
    ],
    ['app.vexlo.example', undefined, 'brellmont', undefined, '/api/v1/keycloak/brellmont'],
    [
      'app.vexlo.example',
      undefined,
      '',
      undefined,
      '/api/v2/keycloak/lookup?domain=app.vexlo.example&realm=',
    ],
    ['app.vexlo.example', 'alice@acme.test', undefined, undefined, '/api/v1/keycloak/alice%40acme.test'],
    [
      'localhost',
      'alice@acme.test',
      null,
      AUTH,
      'https://id.vexlo.example/api/v1/keycloak/alice%40acme.test',
    ],
    ['localhost', 'alice@acme.test', undefined, '   ', '/api/v1/keycloak/alice%40acme.test'],
    ['localhost', undefined, 'acme', AUTH, 'https://id.vexlo.example/api/v1/keycloak/acme'],
    [
      'app.vexlo.example',
      undefined,
      'a&b=c/d',
      undefined,
      '/api/v2/keycloak/lookup?domain=app.vexlo.example&realm=a%26b%3Dc%2Fd',
    ],
    ['localhost', 'x+y@z.io#1?q', undefined, undefined, '/api/v1/keycloak/x%2By%40z.io%231%3Fq'],
  ])('on %s with email %s, realm %s and uri %s: %s', (host, email, realm, uri, expected) => {
    expect(KeycloakService.configurationUrl(host, email, realm, uri)).toBe(expected);
  });

  it('init looks the realm up at the URL for the page host, hands the adapter the checked answer and keeps the URL', async () => {
    const { service, configs, lookups } = create({ page: fakePage('app.vexlo.example', 'https:') });
    await service.init('alice@acme.test', 'acme', AUTH);
    // Both an e-mail address and a realm are given, and the realm decides the lookup. The base
    // comes from AUTH without "/auth".
    const url = 'https://id.vexlo.example/api/v2/keycloak/lookup?domain=app.vexlo.example&realm=acme';
    expect(lookups).toEqual([url]);
    expect(configs).toEqual([ACME_AT_AUTH]);
    // These are kept for a later `getToken` that has to sign in again without the caller's
    // arguments.
    expect(KeycloakService.startParameters).toEqual({
      email: 'alice@acme.test',
      realm: 'acme',
      uri: AUTH,
      initUrl: url,
    });
  });

  it.each([
    ['https://id.vexlo.example/auth', 'id.vexlo.example'],
    ['http://localhost:4310/auth', 'http://localhost:4310'],
    ['https://h.example/auth/x/auth', 'h.example/x/auth'],
  ])('authUrlToDomain(%s) is %s', (url, domain) => {
    expect(KeycloakService.authUrlToDomain(url)).toBe(domain);
  });
});

describe('KeycloakService online init', () => {
  it('signs in with login required, PKCE and the fragment, and keeps realm, service address and pages', async () => {
    const { service, made, connectivity, settings } = create();
    await expect(service.init(undefined, 'acme', undefined)).resolves.toBe(true);

    // An exact match, so an option added to or dropped from the shared sign-in options fails here.
    expect(made[0].init).toHaveBeenCalledWith({
      onLoad: 'login-required',
      checkLoginIframe: false,
      responseMode: 'fragment',
      pkceMethod: 'S256',
    });
    expect(connectivity.setSession).toHaveBeenCalledWith(undefined);
    // The service address is kept in two forms: connectivity gets it without "/auth", while the
    // 'cloud-url' preference keeps the identity server's full address.
    expect(connectivity.setCloudUri).toHaveBeenCalledWith('https://id.vexlo.example');
    expect(await settings.fetch('realm')).toBe('acme');
    expect(await settings.fetch('cloud-url')).toBe(AUTH);
    expect(KeycloakService.keycloak.loggedIn).toBe(true);
    // The page address is encoded because it has a query of its own; unencoded, its characters
    // would mix with those of the logout address.
    expect(KeycloakService.keycloak.logoutUrl).toBe(
      `${AUTH}/realms/acme/protocol/openid-connect/logout?redirect_uri=${encodeURIComponent(PAGE_URL)}`,
    );
    expect(KeycloakService.keycloak.accountUrl).toBe(`${AUTH}/realms/acme/account?referrer=zarn-frontend`);
    expect(service.getRealm()).toBe('acme');
    expect(service.getDomain()).toBe('id.vexlo.example');
    expect(service.checkRole('crawl')).toBe(true);
    expect(service.checkRole('Crawl')).toBe(false);
    expect(service.isRealmCrawl()).toBe(true);
  });

  it('takes on the sign-in the page began for the same server, and makes a new adapter otherwise', async () => {
    const begun = new FakeAdapter();
    const signedIn = deferred<boolean>();
    // The hold has two stages: the outer promise gives the configuration and adapter, the inner
    // `signedIn` tells when the user is in. Leaving the inner one open lets the test look at the
    // service while it waits.
    holdEarlySignIn(Promise.resolve({ config: ACME_AT_AUTH, adapter: begun, signedIn: signedIn.promise }));
    const { service, made } = create();
    const init = service.init(undefined, 'acme', undefined);
    await flush();
    // It waits for the answer already under way instead of asking the identity server again.
    expect(made).toEqual([]);
    signedIn.resolve(true);
    await expect(init).resolves.toBe(true);
    expect(begun.init).not.toHaveBeenCalled();
    expect(KeycloakService.keycloak.authz).toBe(begun);

    // Each configuration differs from the looked-up one in a single field. The held sign-in itself
    // succeeds, so the mismatch alone makes the service build its own adapter.
    for (const config of [
      { ...ACME_AT_AUTH, realm: 'other' },
      { ...ACME_AT_AUTH, clientId: 'x' },
    ]) {
      // The round before left a signed-in identity in the static state, which must go before the
      // next `init`.
      KeycloakService.resetForNewPage();
      holdEarlySignIn(Promise.resolve({ config, adapter: begun, signedIn: Promise.resolve(true) }));
      const fresh = create();
      await fresh.service.init(undefined, 'acme', undefined);
      expect(fresh.made).toHaveLength(1);
      expect(fresh.made[0].init).toHaveBeenCalledTimes(1);
    }
  });

  it('a sign-in the page could not begin leaves the app to sign in itself', async () => {
    // The failure of the early attempt does not reach the caller: `init` falls back to its own
    // lookup and adapter, which succeed here.
    holdEarlySignIn(Promise.reject(new Error('lookup failed')));
    const { service, made } = create();
    await expect(service.init(undefined, 'acme', undefined)).resolves.toBe(true);
    expect(made[0].init).toHaveBeenCalledTimes(1);
  });

  it('opens "auth.db" with one revision once it is needed, not before', async () => {
    const { opened } = create();
    expect(opened).toEqual([]);
    const offline = create({ shell: { phone: true, online: false } });
    // No record exists, so this start is bound to reject. The test cares just that the table was
    // asked for on the way.
    await offline.service.init(undefined, 'acme', undefined).catch(() => undefined);
    expect(offline.opened).toEqual([[Table.AUTH_TABLE, 1]]);
  });

  it('a failed adapter init rejects with the reason and stores nothing', async () => {
    const adapter = new FakeAdapter();
    // The adapter rejects with a plain record, not an Error. The service joins its two fields into
    // "access_denied: no" and rejects with a string, which is why `toBe` can compare it.
    adapter.init.mockRejectedValue({ error: 'access_denied', error_description: 'no' });
    const { service, settings } = create({ adapters: [adapter] });
    await expect(service.init(undefined, 'acme', undefined)).rejects.toBe(
      'Authentication failed - Reason: access_denied: no',
    );
    expect(console.debug).toHaveBeenCalledWith('KC failed to authenticate: access_denied: no');
    expect(await settings.fetch('realm')).toBeNull();
    expect(() => service.getRealm()).toThrow();
  });

  it('an adapter that reports no sign-in goes on to the interactive login', async () => {
    const adapter = new FakeAdapter();
    // A real login leaves the page. The fake one resolves at once, so the test can see what `init`
    // does after it: fetch the session and store the address.
    adapter.init.mockResolvedValue(false);
    const { service, settings, connectivity } = create({ adapters: [adapter] });
    await expect(service.init(undefined, 'acme', undefined)).resolves.toBe(true);
    expect(adapter.login).toHaveBeenCalledTimes(1);
    expect(connectivity.fetchSession).toHaveBeenCalled();
    expect(await settings.fetch('cloud-url')).toBe(AUTH);
  });

  it.each([
    ['a javascript: address', { 'auth-server-url': 'javascript:alert(1)//' }],
    ['a foreign identity server', { 'auth-server-url': 'https://evil.example/auth' }],
    ['a realm holding a line break', { realm: 'acme\r\nx-evil: 1' }],
  ])('a lookup naming %s fails the sign-in before any adapter exists', async (_case, change) => {
    // `change` is spread last and so replaces one field of an otherwise valid answer.
    const lookupAnswer = { realm: 'acme', 'auth-server-url': AUTH, resource: 'zarn-frontend', ...change };
    const { service, made, settings, page } = create({ lookupAnswer });
    await expect(service.init(undefined, 'acme', undefined)).rejects.toMatch(
      /^Authentication failed - Reason: The identity (server address is not trusted|configuration names no valid realm)/,
    );
    // The adapter is built only after the answer has passed its checks, so a refusal leaves no
    // adapter, no navigation and no stored preference behind.
    expect(made).toEqual([]);
    expect(page.page.assign).not.toHaveBeenCalled();
    expect(await settings.fetch('realm')).toBeNull();
    expect(await settings.fetch('cloud-url')).toBeNull();
  });

  it.each([
    ['the browser', {}],
    ['the desktop shell', { desktop: true }],
  ])('in %s a realm of ".." is refused: no lookup, no adapter', async (_case, shell) => {
    // Encoding leaves dots as they are, so '/api/v1/keycloak/..' would resolve to '/api/v1/'. The
    // desktop shell signs in without a lookup, so the refusal must not depend on the lookup's own
    // realm check.
    const { service, made, lookups } = create({ shell });
    await expect(service.init(undefined, '..', undefined)).rejects.toBe(
      'Authentication failed - Reason: Not a realm or e-mail address: ..',
    );
    expect(lookups).toEqual([]);
    expect(made).toEqual([]);
  });

  it('in the desktop shell signs in at the compiled identity server without a lookup', async () => {
    const { service, configs, connectivity, settings } = create({ shell: { desktop: true } });
    await service.init(undefined, 'acme', undefined);
    expect(configs).toEqual([
      { realm: 'acme', url: IDENTITY_CLIENT_CONFIG['auth-server-url'], clientId: 'zarn-frontend' },
    ]);
    const bare = IDENTITY_CLIENT_CONFIG['auth-server-url'].replace('/auth', '');
    // Passes if one of the calls matches, so a further call with the signed-in adapter's address
    // does not disturb it.
    expect(connectivity.setCloudUri).toHaveBeenCalledWith(bare);
    expect(await settings.fetch('cloud-url')).toBe(AUTH); // overwritten by the signed-in adapter's URL
  });
});

describe('KeycloakService offline identity', () => {
  // Takes a shell that keeps an offline record; in the plain browser the wait would run out, as
  // none is written there. The record is polled for because `init` may resolve before it is
  // stored.
  async function signInOnline(shell: Shell) {
    const made = create({ shell });
    await made.service.init(undefined, 'acme', undefined);
    await vi.waitFor(async () => {
      expect(await DocumentStoreService.fetch(await made.db, OFFLINE_RECORD_ID)).toBeTruthy();
    });
    return made;
  }

  it('the phone shell keeps a record without any token, and an offline start restores it', async () => {
    const online = await signInOnline({ phone: true });
    const record = await DocumentStoreService.fetch(await online.db, OFFLINE_RECORD_ID);
    // Searching the whole record as text finds a token under whatever key or depth it might be
    // stored.
    const text = JSON.stringify(record);
    for (const secret of ['access-1', 'refresh-secret', 'id-secret']) expect(text).not.toContain(secret);
    expect(record).toMatchObject({ auth: 'offline', keycloak: { loggedIn: true, authz: { realm: 'acme' } } });

    // From here on the identity can come from the table alone: the static state is reset, the
    // connection is down and the table is the one from the online start.
    KeycloakService.resetForNewPage();
    const offline = create({ shell: { phone: true, online: false }, db: online.db });
    await expect(offline.service.init(undefined, 'acme', undefined)).resolves.toBe(true);
    expect(offline.service.getRealm()).toBe('acme');
    expect(offline.service.getDomain()).toBe('id.vexlo.example');
    expect(offline.service.checkRole('crawl')).toBe(true);
    // Restored data has no `updateToken` and no token, so callers get this fixed text and no
    // adapter is built.
    await expect(offline.service.getToken()).resolves.toBe('offline_token');
    expect(offline.made).toHaveLength(0);
  });

  it('the browser keeps no record', async () => {
    const { service, db } = create();
    await service.init(undefined, 'acme', undefined);
    // Gives a pending write the chance to finish; checked too early, the absence of a record would
    // prove nothing.
    await flush();
    expect(await DocumentStoreService.fetch(await db, OFFLINE_RECORD_ID)).toBeUndefined();
  });

  // The last column is the number of message boxes, 0 for the phone and 1 for the desktop shell.
  // It equals the row's index, which is what `%#` prints in the title.
  it.each([
    ['phone', { phone: true, online: false }, 0],
    ['desktop', { desktop: true, online: false }, 1],
  ])('offline without a record in the %s shell rejects (message boxes: %#)', async (_name, shell, boxes) => {
    const { service, connectivity } = create({ shell });
    await expect(service.init(undefined, 'acme', undefined)).rejects.toBe(
      'No Authorization Info Found, Please log in once while online.',
    );
    expect(console.debug).toHaveBeenCalledWith('No Auth info found!');
    expect(connectivity.sendMessageAndQuit).toHaveBeenCalledTimes(boxes);
    if (boxes) {
      expect(connectivity.sendMessageAndQuit).toHaveBeenCalledWith({
        type: 'info',
        message: 'You must first login while online!',
        buttons: ['OK'],
      });
    }
  });

  it('after logout an offline start finds no identity, and the profile and its preferences are gone', async () => {
    const online = await signInOnline({ phone: true });
    // Fills the profile preferences first; without these calls the checks for null further down
    // would hold even if logout removed nothing.
    await online.service.getUserFullInfo();
    await online.service.getUserInfo();
    localStorage.setItem('user-info', '{"id":"u-1"}');
    await online.service.logout();

    expect(online.page.page.assign).toHaveBeenCalledWith(
      `${AUTH}/realms/acme/protocol/openid-connect/logout?redirect_uri=${encodeURIComponent(PAGE_URL)}`,
    );
    expect(online.connectivity.setSession).toHaveBeenLastCalledWith(undefined);
    expect(localStorage.getItem('user-info')).toBeNull();
    for (const key of ['auth.username', 'auth.userid', 'auth.fullname', 'auth.userFullInfo']) {
      expect(await online.settings.fetch(key)).toBeNull();
    }
    expect(() => online.service.getRealm()).toThrow();

    KeycloakService.resetForNewPage();
    const offline = create({ shell: { phone: true, online: false }, db: online.db });
    await expect(offline.service.init(undefined, 'acme', undefined)).rejects.toContain(
      'No Authorization Info',
    );
    await expect(offline.service.getUserFullInfo()).resolves.toBeUndefined();
  });
});

describe('KeycloakService getToken', () => {
  it('asks the adapter for a token valid at least 5 s more and rewrites the token cookie', async () => {
    const { service, made } = create();
    await service.init(undefined, 'acme', undefined);
    // Does what a real refresh does: it puts a new token on the adapter and answers true.
    // `getToken` therefore has to read the token after the refresh, not before it.
    made[0].updateToken.mockImplementation(async () => {
      made[0].token = 'access-2';
      return true;
    });
    await expect(service.getToken()).resolves.toBe('access-2');
    expect(made[0].updateToken).toHaveBeenCalledWith(5);
    // The default page is localhost on plain http, where host cookies are written too, so the jar
    // can show the new token.
    expect(hostCookie('X-Authorization-Token')).toBe('access-2');
  });

  it('calls that come while a refresh runs share it', async () => {
    const { service, made } = create();
    await service.init(undefined, 'acme', undefined);
    const renewal = deferred<boolean>();
    made[0].updateToken.mockReturnValue(renewal.promise);
    // Both calls start before the refresh is allowed to end. The second joins the first, and both
    // read the token set while they waited.
    const first = service.getToken();
    const second = service.getToken();
    await flush();
    made[0].token = 'access-2';
    renewal.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual(['access-2', 'access-2']);
    expect(made[0].updateToken).toHaveBeenCalledTimes(1);
    // Sharing ends with the refresh: a later call asks the adapter again instead of reusing the
    // finished promise.
    await service.getToken();
    expect(made[0].updateToken).toHaveBeenCalledTimes(2);
  });

  it('a call before the start-up has signed in waits for that sign-in instead of starting its own', async () => {
    const adapter = new FakeAdapter();
    const signIn = deferred<boolean>();
    adapter.init.mockReturnValue(signIn.promise);
    const { service, made } = create({ adapters: [adapter] });
    let answer: string | undefined;
    // Not awaited, because it cannot finish before `init` has run. The empty `made` below shows
    // that asking for a token did not start a sign-in.
    void service.getToken().then((token) => (answer = token));
    await flush();
    expect(made).toHaveLength(0);

    const started = service.init(undefined, 'acme', undefined);
    await flush();
    expect(answer).toBeUndefined();
    signIn.resolve(true);
    await started;
    await vi.waitFor(() => expect(answer).toBe('access-1'));
    // The early `getToken` and the start-up used the same adapter; a second one would mean two
    // sign-ins competing for the page.
    expect(made).toHaveLength(1);
  });

  it('online after an offline start, concurrent calls share one renewed sign-in with the kept parameters', async () => {
    const online = create({ shell: { phone: true } });
    await online.service.init('alice@acme.test', 'acme', AUTH);
    await vi.waitFor(async () =>
      expect(await DocumentStoreService.fetch(await online.db, OFFLINE_RECORD_ID)).toBeTruthy(),
    );

    KeycloakService.resetForNewPage();
    const renewed = new FakeAdapter();
    // Differs from the default 'access-1', so the answer shows which adapter it came from.
    renewed.token = 'access-renewed';
    const later = create({ shell: { phone: true, online: false }, db: online.db, adapters: [renewed] });
    await later.service.init('alice@acme.test', 'acme', AUTH);
    // The connection returns but the identity is still the restored data, which cannot refresh a
    // token. `getToken` therefore signs in again with the parameters kept by the offline `init`.
    later.state.online = true;
    const tokens = await Promise.all([later.service.getToken(), later.service.getToken()]);

    expect(tokens).toEqual(['access-renewed', 'access-renewed']);
    // The offline start made no lookup, so this one entry belongs to the renewed sign-in, although
    // two calls asked for it.
    expect(later.lookups).toEqual(['https://id.vexlo.example/api/v1/keycloak/acme']);
    expect(later.configs).toEqual([ACME_AT_AUTH]);
    expect(renewed.init).toHaveBeenCalledTimes(1);
  });

  it('rejects when the renewed sign-in fails, so the caller is not left waiting', async () => {
    const failing = new FakeAdapter();
    failing.init.mockRejectedValue(new Error('server down'));
    // The first adapter serves `init`, the second the renewed sign-in that is meant to fail.
    const { service } = create({ adapters: [new FakeAdapter(), failing] });
    await service.init(undefined, 'acme', undefined);
    // Null is the state after logout. Being online without an identity makes `getToken` start a
    // renewed sign-in.
    KeycloakService.keycloak.authz = null;
    await expect(service.getToken()).rejects.toBe('Authentication failed - Reason: server down');
  });

  it('a failed refresh warns and logs out, and the request that asked is abandoned', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, made, page } = create();
    await service.init(undefined, 'acme', undefined);
    made[0].updateToken.mockRejectedValue(new Error('refresh refused'));
    // Set on either outcome, so it stays false only while the promise is pending. The logout
    // leaves the page, and the waiting request gets neither a token nor an error.
    let settled = false;
    service.getToken().then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.waitFor(() => expect(page.page.assign).toHaveBeenCalled());
    // Gives a late settlement time to show; without it the check for false could come too soon.
    await flush();
    expect(warn).toHaveBeenCalledWith('Failed To get Token!');
    expect(settled).toBe(false);
  });

  it('never writes a token or the session to the console', async () => {
    const calls: unknown[][] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // `void` drops the number that `push` returns, so the replaced console methods answer
      // undefined like the real ones.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(args));
    }
    const { service, made } = create({ shell: { phone: true } });
    await service.init(undefined, 'acme', undefined);
    await service.getToken();
    // The failing profile load and the refused refresh are there to provoke log lines, since error
    // paths are where session data could slip into a message.
    made[0].loadUserProfile.mockRejectedValue(new Error('profile down'));
    await service.getUserId().catch(() => undefined);
    made[0].updateToken.mockRejectedValue(new Error('refresh refused'));
    void service.getToken();
    // Waits for at least two logged lines; on an empty list the search for secrets would pass
    // without proving anything.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(1));
    const text = JSON.stringify(calls);
    for (const secret of ['access-1', 'refresh-secret', 'id-secret', 'S-1'])
      expect(text).not.toContain(secret);
  });
});

describe('KeycloakService profile', () => {
  // Advancing moves the clock and the timeouts together, which ages the cached profile. Other
  // timers and promise callbacks run as usual, and the outer `afterEach` restores the real ones.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  it('loads the user id once within 120 s and again after', async () => {
    const { service, made, settings } = create();
    await service.init(undefined, 'acme', undefined);
    expect(await service.getUserId()).toBe('u-1');
    vi.advanceTimersByTime(10_000);
    expect(await service.getUserId()).toBe('u-1');
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(1);
    expect(await settings.fetch('auth.userid')).toBe('u-1');

    // With the 10 s from before, the load is now 130 s old and past the 120 s limit. The new id
    // then shows that the answer came from a second load.
    vi.advanceTimersByTime(120_000);
    made[0].profile = { ...PROFILE, id: 'u-2' };
    expect(await service.getUserId()).toBe('u-2');
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(2);
  });

  it('one load serves name, full name, id and the full profile, each kept in its preference', async () => {
    const { service, made, settings } = create();
    await service.init(undefined, 'acme', undefined);
    expect(await service.getUserInfo()).toBe('alice');
    expect(await service.getUserFullname()).toBe('Alice Archer');
    expect(await service.getUserId()).toBe('u-1');
    // The unique id joins the realm and the e-mail address with "|".
    expect(await service.getUserFullInfo()).toMatchObject({ id: 'u-1', uniqueId: 'acme|alice@acme.test' });
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(1);
    expect(await settings.fetch('auth.username')).toBe('alice');
    expect(await settings.fetch('auth.fullname')).toBe('Alice Archer');
    expect(await settings.fetch('auth.userid')).toBe('u-1');

    // 120 s on, the names load again; the full profile stays as loaded for the page's life.
    vi.advanceTimersByTime(120_000);
    made[0].profile = { ...PROFILE, firstName: 'Alicia' };
    expect(await service.getUserFullname()).toBe('Alicia Archer');
    // The same second load changed the full name to 'Alicia Archer', yet the full profile keeps
    // 'Alice': the two are cached under different rules.
    expect((await service.getUserFullInfo())?.firstName).toBe('Alice');
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(2);
  });

  it('a failed load rejects with the error and keeps the cache stale', async () => {
    const { service, made } = create();
    await service.init(undefined, 'acme', undefined);
    const failure = new Error('account down');
    // Fails one call; the next gets the default profile again.
    made[0].loadUserProfile.mockRejectedValueOnce(failure);
    await expect(service.getUserId()).rejects.toBe(failure);
    expect(console.debug).toHaveBeenCalledWith('profile error account down');
    // If the failed load had marked the cache as fresh, this call would answer an empty id instead
    // of loading again.
    expect(await service.getUserId()).toBe('u-1');
  });

  it('getters asked while a load runs share its one request, each answering its own field', async () => {
    const { service, made } = create();
    await service.init(undefined, 'acme', undefined);
    // The array is built before anything is awaited, so all five calls are made while the first
    // load is still under way.
    const answers = await Promise.all([
      service.getUserId(),
      service.getUserInfo(),
      service.getUserFullname(),
      service.getUserFullInfo(),
      service.getUserFullInfo(),
    ]);
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(1);
    expect(answers.slice(0, 3)).toEqual(['u-1', 'alice', 'Alice Archer']);
    expect(answers[3]).toMatchObject({ id: 'u-1', uniqueId: 'acme|alice@acme.test' });
    // The same object, not an equal copy: callers of the full profile share one instance and would
    // see each other's changes.
    expect(answers[4]).toBe(answers[3]);
  });

  it('a shared load that fails rejects every caller once; the next call loads again', async () => {
    const { service, made } = create();
    await service.init(undefined, 'acme', undefined);
    const failure = new Error('account down');
    made[0].loadUserProfile.mockRejectedValueOnce(failure);
    // `allSettled` reports both outcomes, whereas `Promise.all` would reject at the first and hide
    // what the second caller got.
    const answers = await Promise.allSettled([service.getUserId(), service.getUserFullInfo()]);
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(1);
    // Other debug lines may be logged too, hence the filter. A single match shows that the failure
    // is reported by the shared load, not once for each caller.
    expect(
      vi.mocked(console.debug).mock.calls.filter(([line]) => line === 'profile error account down'),
    ).toHaveLength(1);
    await expect(service.getUserFullInfo()).resolves.toMatchObject({ id: 'u-1' });
    expect(made[0].loadUserProfile).toHaveBeenCalledTimes(2);
  });

  it('without any identity, the user name answers its empty cache and the id rejects', async () => {
    const { service } = create();
    await expect(service.getUserInfo()).resolves.toBeUndefined();
    await expect(service.getUserId()).rejects.toThrow();
  });

  it.each([
    ['alice@acme.test', 'acme|alice@acme.test'],
    ['a@b', undefined],
    [undefined, undefined],
  ])('the full profile with e-mail %s gets uniqueId %s, once per page life', async (email, uniqueId) => {
    const adapter = new FakeAdapter();
    // `email` comes after the spread and so replaces the default even when it is undefined, which
    // makes the row without an address possible.
    adapter.profile = { ...PROFILE, email, lastName: 'Archer', attributes: { team: ['x'] } };
    const { service, settings } = create({ adapters: [adapter] });
    await service.init(undefined, 'acme', undefined);
    const profile = await service.getUserFullInfo();
    expect(profile?.uniqueId).toBe(uniqueId);
    expect(profile?.attributes).toEqual({ team: ['x'] });
    expect(await service.getUserFullInfo()).toBe(profile);
    expect(adapter.loadUserProfile).toHaveBeenCalledTimes(1);
    // JSON leaves out undefined fields and `toEqual` ignores them, so the comparison also holds
    // for the rows without a unique id.
    expect(JSON.parse(await settings.fetch('auth.userFullInfo'))).toEqual(profile);
  });

  it('offline answers the stored values without asking the identity server', async () => {
    // No `init` is called: offline, the getters must manage with the preferences alone, which the
    // test fills by hand.
    const { service, settings, made } = create({ shell: { online: false } });
    await settings.store('', 'auth.fullname', 'Alice Archer');
    await settings.store('', 'auth.userid', 'u-1');
    await settings.store(
      '',
      'auth.userFullInfo',
      JSON.stringify({ ...PROFILE, uniqueId: 'acme|alice@acme.test' }),
    );
    expect(await service.getUserFullname()).toBe('Alice Archer');
    expect(await service.getUserId()).toBe('u-1');
    const profile = await service.getUserFullInfo();
    expect(profile).toMatchObject({
      firstName: 'Alice',
      email: 'alice@acme.test',
      uniqueId: 'acme|alice@acme.test',
    });
    expect(service.getUserUniqueId()).toBeUndefined();
    expect(made).toHaveLength(0);
  });

  // Storage holds text, and the text 'false' would count as true if used directly, so it has to be
  // parsed. A missing entry stays null, which differs from a stored false.
  it.each([
    [null, null],
    ['true', true],
    ['false', false],
  ])('offline, isCrawl %s reads as %s', (stored, expected) => {
    const { service } = create({ shell: { online: false } });
    // A null must not be stored, because `setItem` would turn it into the text 'null'.
    if (stored !== null) localStorage.setItem('isCrawl', stored);
    expect(service.isRealmCrawl()).toBe(expected);
  });
});

describe('KeycloakService cookies', () => {
  function cookiesFor(written: string[], domain: string) {
    return written.filter((cookie) => cookie.includes(`; Domain=${domain};`));
  }

  it('writes the three cookies on each parent domain, the token for its remaining life', async () => {
    // Fakes the date alone, so promises and timers run as usual. The time is in milliseconds and
    // equals 1,700,000,000 s in the unit of `exp`.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const page = fakePage();
    const { service, made } = create({ page });
    await service.init(undefined, 'acme', undefined);
    // The lifetime is 1,700,000,250 minus 1,700,000,000 plus a skew of 0, so 250 s. This change
    // must come before the first write: the comparison in `write` looks at names and values, so a
    // new expiry with the same token would be skipped. The exact lists below also show that `init`
    // has written no cookies yet.
    made[0].tokenParsed = { exp: 1_700_000_000 + 250 };
    service.setCookie();
    for (const domain of DOMAINS) {
      expect(cookiesFor(page.written, domain)).toEqual([
        `X-Authorization-Token=access-1; Domain=${domain}; Path=/; Max-Age=250; Secure; SameSite=Strict`,
        `X-Tenant-Realm=acme; Domain=${domain}; Path=/; Max-Age=86400; Secure; SameSite=Strict`,
        `X-Tenant-Domain=id.vexlo.example; Domain=${domain}; Path=/; Max-Age=86400; Secure; SameSite=Strict`,
      ]);
    }
  });

  it('writes again only when what the cookies hold changes, and after they were removed', () => {
    // An https page that is not local gets no host cookies, so the counts below concern the parent
    // domains alone.
    const page = fakePage('app.vexlo.example', 'https:');
    const cookies = new IdentityCookies(page.page, DOMAINS);
    const adapter = new FakeAdapter();
    // Leaves out removals, which carry Max-Age=0, so that `remove` does not add to the count.
    const domainWrites = () =>
      page.written.filter((cookie) => cookie.includes('; Domain=') && !cookie.includes('Max-Age=0'));
    cookies.write(adapter);
    cookies.write(adapter);
    expect(domainWrites()).toHaveLength(DOMAINS.length * 3);
    adapter.token = 'access-2';
    cookies.write(adapter);
    // A new token rewrites all three cookies on each domain, not just the token's: 9 from before
    // and 9 more make 18.
    expect(domainWrites()).toHaveLength(DOMAINS.length * 6);
    // Each domain gets token, realm and domain in this order, so the third entry from the end is
    // the token on the last domain.
    expect(domainWrites().at(-3)).toMatch(/^X-Authorization-Token=access-2; /);
    // Removal also forgets what was last written. Without that, the next `write` would find the
    // values unchanged and leave the cookies missing; with it the count reaches 27.
    cookies.remove();
    cookies.write(adapter);
    expect(domainWrites()).toHaveLength(DOMAINS.length * 9);
  });

  // The last two columns say whether host cookies are expected and how many copies lack Secure.
  // Where Secure is refused, each of the three cookies is written once with it, not found on
  // reading back, and written again without it, which gives 3. On https or another host, `write`
  // returns before the host cookies.
  it.each([
    ['http localhost that takes Secure cookies', 'localhost', 'http:', false, true, 0],
    ['http localhost that refuses Secure cookies', 'localhost', 'http:', true, true, 3],
    ['https localhost', 'localhost', 'https:', false, false, 0],
    ['another host', 'app.vexlo.example', 'http:', false, false, 0],
  ])(
    'on %s: %s %s refusing Secure %s gets host cookies %s, insecure copies %i',
    async (_n, hostname, protocol, refuse, host, insecure) => {
      const page = fakePage(hostname, protocol, refuse);
      const { service } = create({ page });
      await service.init(undefined, 'acme', undefined);
      service.setCookie();
      const hostWrites = page.written.filter((cookie) => !cookie.includes('; Domain='));
      // Host cookies carry Secure as their last attribute, so its absence at the end marks an
      // insecure copy.
      expect(hostWrites.filter((cookie) => !cookie.endsWith('; Secure'))).toHaveLength(insecure);
      if (host) {
        expect(hostCookie('X-Authorization-Token')).toBe('access-1');
        expect(hostCookie('X-Tenant-Realm')).toBe('acme');
        expect(hostCookie('X-Tenant-Domain')).toBe('id.vexlo.example');
      } else {
        expect(hostWrites).toEqual([]);
      }
    },
  );

  it('logout removes the token and realm cookies from the host and every parent domain, not the domain cookie', async () => {
    const page = fakePage();
    const { service } = create({ page });
    await service.init(undefined, 'acme', undefined);
    service.setCookie();
    // Leaves just the writes made by `logout`. Setting the length empties the same array that
    // `writeCookie` pushes to; a new array would not receive them.
    page.written.length = 0;
    await service.logout();

    expect(hostCookie('X-Authorization-Token')).toBeUndefined();
    expect(hostCookie('X-Tenant-Realm')).toBeUndefined();
    expect(hostCookie('X-Tenant-Domain')).toBe('id.vexlo.example');
    for (const name of ['X-Authorization-Token', 'X-Tenant-Realm']) {
      for (const domain of DOMAINS) {
        // A browser tells cookies apart by name, domain and path, so each parent domain needs a
        // removal of its own besides the host's.
        expect(page.written).toContain(`${name}=; Domain=${domain}; Max-Age=0; Path=/`);
      }
    }
    // The jar still holding the domain cookie is not enough: the list shows that no write for it
    // was even attempted.
    expect(page.written.some((cookie) => cookie.startsWith('X-Tenant-Domain'))).toBe(false);
  });

  it('account management opens the account page in a new window', async () => {
    const page = fakePage();
    const { service } = create({ page });
    // Needed first, because signing in sets the account address that `accountManagement` opens.
    // The referrer in it is the adapter's client id.
    await service.init(undefined, 'acme', undefined);
    service.accountManagement();
    expect(page.page.open).toHaveBeenCalledWith(`${AUTH}/realms/acme/account?referrer=zarn-frontend`);
  });
});
