/*
 * Checks how a realm lookup's answer is judged, first by its address alone, then as a whole
 * record, then through the class that fetches it under a time limit. That class gets its fetch
 * function as an argument, while a lookup sent ahead goes through the global `fetch`, so giving
 * the two different answers shows which one was used. The early lookup is held outside the class
 * instances, which is why the last group clears up after each test. Time is faked where limits are
 * measured, and the expected moment is pinned to the millisecond.
 */
import { TimeLimitExceeded } from '../../helpers/time-limit';
import { sendEarlyLookup, takeEarlyLookup } from './early-lookup';
import { IdentityPage } from './identity-adapter';
import {
  checkedIdentityConfiguration,
  IdentityConfigurationLookup,
  isTrustedIdentityAddress,
} from './identity-configuration';

const PAGE = 'https://app.vexlo.example/app/index.html?realm=acme';
const TRUSTED = ['https://id.vexlo.example'];
/**
 * The raw keys of a lookup's answer: the check turns 'auth-server-url' into `url` and 'resource'
 * into `clientId`. Tests spread this record and replace one field, so that a single rule decides
 * the outcome.
 */
const ANSWER = {
  realm: 'acme',
  'auth-server-url': 'https://id.vexlo.example/auth',
  resource: 'zarn-frontend',
};

describe('isTrustedIdentityAddress', () => {
  // The checks run in order: text without blanks, parsing, credentials, protocol, origin. Port
  // 8443 passes the first four and fails on origin, which includes the port. Relative addresses
  // fail in parsing, because no base is given. In the plain http row on id.vexlo.example the page
  // has the same origin, so the protocol rule alone refuses it.
  it.each<[string, unknown, string, boolean]>([
    ['the trusted identity server', 'https://id.vexlo.example/auth', PAGE, true],
    ["the page's own origin", 'https://app.vexlo.example/auth', PAGE, true],
    ['a foreign host', 'https://evil.example/auth', PAGE, false],
    ['a trusted host on another port', 'https://id.vexlo.example:8443/auth', PAGE, false],
    ['a script address', 'javascript:alert(1)//', PAGE, false],
    ['a script address in capitals', ' JavaScript:alert(1)//', PAGE, false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', PAGE, false],
    ['a relative address', '/auth', PAGE, false],
    ['a protocol-relative address', '//id.vexlo.example/auth', PAGE, false],
    ['credentials in the address', 'https://user:pw@id.vexlo.example/auth', PAGE, false],
    ['a line break the URL parser would drop', 'https://id.vexlo.example/au\r\nth', PAGE, false],
    ['plain http on a trusted host', 'http://id.vexlo.example/auth', 'http://id.vexlo.example/app/', false],
    [
      'plain http on this machine, the page there too',
      'http://localhost:4412/auth',
      'http://localhost:4412/app/',
      true,
    ],
    [
      'plain http on this machine, another port',
      'http://localhost:9/auth',
      'http://localhost:4412/app/',
      false,
    ],
    ['no text at all', undefined, PAGE, false],
    ['a number', 42, PAGE, false],
  ])('%s: %s', (_case, address, page, trusted) => {
    expect(isTrustedIdentityAddress(address, page, TRUSTED)).toBe(trusted);
  });
});

describe('checkedIdentityConfiguration', () => {
  it('answers what the adapter is built from', () => {
    // The extra 'ssl-required' key must not come through: `toEqual` accepts just the three fields
    // the adapter needs.
    expect(checkedIdentityConfiguration({ ...ANSWER, 'ssl-required': 'none' }, PAGE, TRUSTED)).toEqual({
      url: 'https://id.vexlo.example/auth',
      realm: 'acme',
      clientId: 'zarn-frontend',
    });
  });

  // Lists and null both have the type 'object', so each needs its own test in the check. The
  // patterns tell which rule refused the answer, not merely that one did.
  it.each<[string, unknown, RegExp]>([
    ['a list', [ANSWER], /not a record/],
    ['null', null, /not a record/],
    ['a hostile address', { ...ANSWER, 'auth-server-url': 'javascript:alert(1)//' }, /not trusted/],
    ['no address', { realm: 'acme', resource: 'zarn-frontend' }, /not trusted/],
    ['a realm with a line break', { ...ANSWER, realm: 'acme\r\nx: y' }, /no valid realm/],
    ['a realm of dots', { ...ANSWER, realm: '..' }, /no valid realm/],
    ['no client', { ...ANSWER, resource: '' }, /no client/],
  ])('refuses %s', (_case, answer, reason) => {
    expect(() => checkedIdentityConfiguration(answer, PAGE, TRUSTED)).toThrow(reason);
  });
});

describe('IdentityConfigurationLookup', () => {
  const page = { href: () => PAGE } as IdentityPage;
  const settings = { clientConfig: {} as never, cookieDomains: [], identityOrigins: TRUSTED };

  function lookup(answer: (url: string, init: RequestInit) => Promise<Response>, limit = 20_000) {
    return new IdentityConfigurationLookup(answer, settings, { requestTimeoutMs: limit }, page);
  }

  afterEach(() => vi.useRealTimers());

  // The malformed body comes with the default status 200, so it gets past the status check and
  // fails while the JSON is parsed.
  it.each<[string, () => Response, RegExp]>([
    [
      'a failed status',
      () => new Response('{}', { status: 500 }),
      /^Server responded with an invalid status\.$/,
    ],
    ['a malformed body', () => new Response('{"realm":"ac'), /JSON/],
    [
      'a foreign server',
      () => Response.json({ ...ANSWER, 'auth-server-url': 'https://evil.example/auth' }),
      /trusted/,
    ],
  ])('rejects %s', async (_case, answer, reason) => {
    await expect(lookup(async () => answer()).load('/api/v1/keycloak/acme')).rejects.toThrow(reason);
  });

  it('asks for JSON and answers the checked configuration', async () => {
    const asked: [string, RequestInit][] = [];
    const found = await lookup(async (url, init) => {
      asked.push([url, init]);
      return Response.json(ANSWER);
    }).load('/api/v1/keycloak/acme');
    expect(found.url).toBe('https://id.vexlo.example/auth');
    expect(asked[0][0]).toBe('/api/v1/keycloak/acme');
    expect(asked[0][1].headers).toEqual({ Accept: 'application/json' });
  });

  it('a lookup that never answers fails once the limit has passed, and is cut off', async () => {
    // Must come before `load`, or the limit would be set on a real timer that advancing does not
    // move.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const pending = lookup((_url, init) => {
      signal = init.signal ?? undefined;
      // This promise ignores the abort signal, so the rejection can come from the time limit
      // alone.
      return new Promise<Response>(() => undefined);
    }, 5_000).load('/api/v1/keycloak/acme');
    // The expectation is attached before time moves; otherwise the rejection would occur with no
    // handler on it.
    const failed = expect(pending).rejects.toBeInstanceOf(TimeLimitExceeded);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});

describe('IdentityConfigurationLookup with a lookup sent before the app', () => {
  const page = { href: () => PAGE } as IdentityPage;
  const settings = { clientConfig: {} as never, cookieDomains: [], identityOrigins: TRUSTED };
  const URL_ACME = '/api/v1/keycloak/acme';

  // `fetched` lists what the instance asked for itself; an empty list means the early answer was
  // taken.
  function lookup(limit = 20_000) {
    const fetched: string[] = [];
    const found = new IdentityConfigurationLookup(
      async (url) => {
        fetched.push(url);
        return Response.json(ANSWER);
      },
      settings,
      { requestTimeoutMs: limit },
      page,
    );
    return { found, fetched };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    takeEarlyLookup('');
  });

  it('takes its answer once, checked like its own; another address or a second load asks again', async () => {
    // The early answer names a foreign host while the instance's own fetch gives ANSWER, so a
    // rejection proves the early one was used and checked.
    vi.stubGlobal('fetch', async () =>
      Response.json({ ...ANSWER, 'auth-server-url': 'https://evil.example/auth' }),
    );
    sendEarlyLookup(URL_ACME);
    const { found, fetched } = lookup();
    await expect(found.load(URL_ACME)).rejects.toThrow(/trusted/);
    expect(fetched).toEqual([]);

    // The first load used up the early lookup although its check failed, so this one asks for
    // itself.
    await expect(found.load(URL_ACME)).resolves.toMatchObject({ realm: 'acme' });
    sendEarlyLookup('/api/v1/keycloak/other');
    await found.load(URL_ACME);
    expect(fetched).toEqual([URL_ACME, URL_ACME]);
  });

  it('counts the time limit from its sending, and names the whole limit when it passes', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    // 3,000 ms pass before `load` and 1,999 after it, 4,999 in all, so one more reaches the limit
    // of 5,000. The message still names 5 s, not the 2 s that were left when `load` began.
    sendEarlyLookup(URL_ACME);
    await vi.advanceTimersByTimeAsync(3_000);
    const pending = lookup(5_000).found.load(URL_ACME);
    const failed = expect(pending).rejects.toThrow('The realm lookup did not answer within 5 s');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});
