/*
 * Runs the sign-in that comes before the app against a fake page, a stubbed fetch and mock
 * adapters. The promise signInFirst returns is what the cases watch: once it resolves the app may
 * start, and while it stays pending the page is leaving for the identity server. What a run leaves
 * behind is then picked up with takeEarlyLookup and takeEarlySignIn, as the app would. Later cases
 * run two or more documents in turn over one tab store, and the list of fetched addresses tells
 * whether a later one asked again.
 */
import { DEFAULT_HOST_LABELS } from '../../config/host-label-config';
import { KEPT_LOOKUP_MS, TabStore, takeEarlyLookup } from '../../providers/security/early-lookup';
import { takeEarlySignIn } from '../../providers/security/early-sign-in';
import type { IdentityAdapter, IdentityAdapterConfig } from '../../providers/security/identity-adapter';
import { IDENTITY_INIT_OPTIONS } from '../../providers/security/identity-init-options';
import { carriesSignInAnswer, signInFirst, SignInFirstPage, SignInFirstSettings } from './sign-in-first';

const AUTH = 'https://id.vexlo.example/auth';
const ANSWER = { realm: 'acme', 'auth-server-url': AUTH, resource: 'zarn-frontend' };
const ACME = { url: AUTH, realm: 'acme', clientId: 'zarn-frontend' };
const LOOKUP = '/api/v1/keycloak/acme';

const settings = (changes: Partial<SignInFirstSettings> = {}): SignInFirstSettings => ({
  enabled: true,
  identity: { clientConfig: {} as never, cookieDomains: [], identityOrigins: [new URL(AUTH).origin] },
  hostLabels: DEFAULT_HOST_LABELS,
  handOverMs: 2_000,
  answerWaitMs: 25,
  ...changes,
});

/**
 * A page on which signInFirst goes ahead: online, outside a shell, with a realm in the address and
 * no answer in the hash. The changes are typed unknown so that a case can pass a simplified
 * reader, hence the cast.
 */
function page(changes: Partial<Record<keyof SignInFirstPage, unknown>> = {}): SignInFirstPage {
  return {
    href: () => 'http://localhost:4200/app/index.html?realm=acme',
    hostname: () => 'localhost',
    hash: () => '',
    online: () => true,
    inShell: () => false,
    stored: () => null,
    tab: () => tabStore(),
    ...changes,
  } as SignInFirstPage;
}

/** Adapters whose init stays pending, as when the page leaves for the identity server. */
function adapters(init: () => Promise<boolean> = () => new Promise(() => undefined)) {
  const made: { config: IdentityAdapterConfig; adapter: IdentityAdapter }[] = [];
  const create = (config: IdentityAdapterConfig) => {
    const adapter = { init: vi.fn(init) } as unknown as IdentityAdapter;
    made.push({ config, adapter });
    return adapter;
  };
  return { made, create };
}

/**
 * Tells whether the work settles without real waiting: the zero timer fires after the promise
 * callbacks already queued, so false means the work is still pending. It needs the real timers, as
 * under fake ones its own timer would not fire unaided.
 */
const settledSoon = async (work: Promise<void>) => {
  let settled = false;
  void work.then(() => (settled = true));
  await new Promise((done) => setTimeout(done, 0));
  return settled;
};

let fetched: string[];

/** The tab's session store: one per test, shared by every document of the test. */
let tab: Map<string, string>;
/**
 * Looks the variable up on each call, so every document of a test sees the map that beforeEach put
 * there.
 */
const tabStore = (): TabStore => ({
  getItem: (key) => tab.get(key) ?? null,
  setItem: (key, text) => void tab.set(key, text),
  removeItem: (key) => void tab.delete(key),
});

function answerLookup(respond: () => Promise<Response> = async () => Response.json(ANSWER)) {
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return respond();
  });
}

beforeEach(() => {
  fetched = [];
  tab = new Map();
  answerLookup();
});

// The early lookup and sign-in are held outside the tests' own variables, which is why both take
// functions are called between tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  takeEarlyLookup('');
  void takeEarlySignIn(ACME);
});

// The order of code and state does not matter, and a name that merely ends in state, as in
// #upstate=1, does not count.
describe('carriesSignInAnswer', () => {
  it.each([
    ['#state=s1&session_state=x&code=c1', true],
    ['#code=c1&state=s1', true],
    ['', false],
    ['#explorer', false],
    ['#upstate=1', false],
  ])('%s → %s', (hash, expected) => expect(carriesSignInAnswer(hash)).toBe(expected));
});

describe('signInFirst', () => {
  // Each row changes one condition and keeps the defaults for the rest, so that one alone must
  // make signInFirst stand back.
  it.each<[string, SignInFirstSettings, SignInFirstPage]>([
    ['turned off', settings({ enabled: false }), page()],
    ['in a shell', settings(), page({ inShell: () => true })],
    ['offline', settings(), page({ online: () => false })],
    [
      'without a realm in the address',
      settings(),
      page({ href: () => 'http://localhost/app/index.html?view=7' }),
    ],
    [
      'with a realm that is no plain name',
      settings(),
      page({ href: () => 'http://localhost/app/?realm=..' }),
    ],
  ])('leaves everything to the app %s, asking nothing', async (_case, given, at) => {
    const { made, create } = adapters();
    expect(await settledSoon(signInFirst(at, given, create))).toBe(true);
    expect(fetched).toEqual([]);
    expect(made).toEqual([]);
  });

  it('signed out: looks the realm up and leaves through the adapter, the app never starting', async () => {
    const { made, create } = adapters();
    // The stored service address ends in /auth, yet the lookup expected below has its path
    // straight after the port: the stored path is dropped before the lookup's own is added.
    const stored = { email: 'alice@acme.test', 'cloud-url': 'http://localhost:4200/auth' };
    const run = signInFirst(page({ stored: (key: 'email') => stored[key] ?? null }), settings(), create);
    // False is the wanted result: init never settles, so neither may the run, or the app would
    // start on a page about to leave.
    expect(await settledSoon(run)).toBe(false);
    // The address the app's own lookup would use, with the stored service address.
    expect(fetched).toEqual(['http://localhost:4200' + LOOKUP]);
    expect(made.map((one) => one.config)).toEqual([ACME]);
    expect(made[0].adapter.init).toHaveBeenCalledWith(IDENTITY_INIT_OPTIONS);
  });

  // The last number is how many adapters are made: the first two cases end before one is created,
  // the third creates one whose init rejects.
  it.each<[string, () => Promise<Response>, () => Promise<boolean>, number]>([
    ['a failed lookup', async () => new Response('', { status: 503 }), () => Promise.resolve(true), 0],
    [
      'an untrusted answer',
      async () => Response.json({ ...ANSWER, 'auth-server-url': 'https://evil.example/auth' }),
      () => Promise.resolve(true),
      0,
    ],
    ['a failing adapter', async () => Response.json(ANSWER), () => Promise.reject(new Error('no crypto')), 1],
  ])('after %s the app starts and finds the lookup it sent', async (_case, respond, init, adapterCount) => {
    answerLookup(respond);
    const { made, create } = adapters(init);
    await signInFirst(page(), settings(), create);
    expect(made).toHaveLength(adapterCount);
    expect(takeEarlyLookup(LOOKUP)).toBeDefined();
    expect(fetched).toEqual([LOOKUP]);
  });

  it('a slow lookup is handed to the app after the hand-over time, still under way', async () => {
    vi.useFakeTimers();
    answerLookup(() => new Promise(() => undefined));
    const started = vi.fn();
    void signInFirst(page(), settings({ handOverMs: 1_000 }), adapters().create).then(started);
    await vi.advanceTimersByTimeAsync(999);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalled();
    expect(takeEarlyLookup(LOOKUP)).toBeDefined();
  });

  it('back with the answer: the app starts once the code went back for the token, which the app takes on', async () => {
    const { made, create } = adapters(() => Promise.resolve(true));
    await signInFirst(page({ hash: () => '#state=s1&code=c1' }), settings(), create);
    expect(made[0].adapter.init).toHaveBeenCalledWith(IDENTITY_INIT_OPTIONS);
    // The app gets the very adapter that sent the code, along with its init promise. An
    // authorization code is good for one exchange, so a second adapter could not repeat it.
    const early = await takeEarlySignIn(ACME);
    expect(early?.adapter).toBe(made[0].adapter);
    await expect(early?.signedIn).resolves.toBe(true);
    // The app's lookup takes the same answer instead of asking again.
    expect(takeEarlyLookup(LOOKUP)).toBeDefined();
    expect(fetched).toEqual([LOOKUP]);
  });

  it('back with the answer and a slow lookup: the app starts after the short wait, the sign-in held', async () => {
    vi.useFakeTimers();
    let answer!: (response: Response) => void;
    answerLookup(() => new Promise((resolve) => (answer = resolve)));
    const { made, create } = adapters(() => Promise.resolve(true));
    const started = vi.fn();
    void signInFirst(page({ hash: () => '#code=c1&state=s1' }), settings({ answerWaitMs: 25 }), create).then(
      started,
    );
    await vi.advanceTimersByTimeAsync(24);
    expect(started).not.toHaveBeenCalled();
    // 24 + 2 = 26 ms, just past the 25 ms wait.
    await vi.advanceTimersByTimeAsync(2);
    expect(started).toHaveBeenCalled();
    // Without the lookup's answer there is no configuration to build an adapter from.
    expect(made).toEqual([]);
    answer(Response.json(ANSWER));
    const early = await takeEarlySignIn(ACME);
    expect(early?.adapter).toBe(made[0].adapter);
  });

  describe('the answer kept for the document back from the identity server', () => {
    const BACK = { hash: () => '#state=s1&code=c1' };
    // Must equal the key the kept lookup is stored under: with another one, the checks that the
    // key is gone would pass without proving anything.
    const KEY = 'vexlo.kept-lookup';

    /** The document that leaves for the identity server, then the one back with the answer. */
    async function leaveAndComeBack(between: () => void = () => undefined) {
      // Not awaited to its end, since a document that leaves never settles; by the time
      // settledSoon returns, the answer is in the tab for between to change.
      await settledSoon(signInFirst(page(), settings(), adapters().create));
      between();
      const back = adapters(() => Promise.resolve(true));
      await signInFirst(page(BACK), settings(), back.create);
      return back;
    }

    it('is reused within the minute: one lookup for both documents, the answer checked again', async () => {
      const back = await leaveAndComeBack();
      expect(fetched).toEqual([LOOKUP]);
      expect(back.made.map((one) => one.config)).toEqual([ACME]);
      expect((await takeEarlySignIn(ACME))?.adapter).toBe(back.made[0].adapter);
      // The app's own lookup takes the same answer; the kept one is gone.
      expect(takeEarlyLookup(LOOKUP)).toBeDefined();
      expect(tab.has(KEY)).toBe(false);
    });

    // The first function makes the record KEPT_LOOKUP_MS + 1 ms older, just over the limit. The
    // second dates it 60 seconds ahead, so its age comes out negative and a check for too old
    // alone would let it through.
    it.each<[string, (kept: { url: string; at: number; value: unknown }) => unknown]>([
      ['older than a minute', (kept) => ({ ...kept, at: kept.at - KEPT_LOOKUP_MS - 1 })],
      ['from a clock set back', (kept) => ({ ...kept, at: kept.at + 60_000 })],
      ['for another realm', (kept) => ({ ...kept, url: '/api/v1/keycloak/other' })],
      ['without an answer', ({ url, at }) => ({ url, at })],
      ['not a record', () => 'nonsense'],
    ])('is not reused when %s: the document asks again', async (_case, change) => {
      await leaveAndComeBack(() => {
        const kept = JSON.parse(tab.get(KEY) as string) as { url: string; at: number; value: unknown };
        // A lone brace is text that JSON.parse rejects; JSON.stringify could not produce it.
        tab.set(KEY, _case === 'not a record' ? '{' : JSON.stringify(change(kept)));
      });
      expect(fetched).toEqual([LOOKUP, LOOKUP]);
      // A refused record is removed as well, and the document that is back does not keep the
      // answer it fetched itself.
      expect(tab.has(KEY)).toBe(false);
    });

    it('is checked again: a changed answer in the tab never reaches the adapter', async () => {
      const back = await leaveAndComeBack(() => {
        const kept = JSON.parse(tab.get(KEY) as string) as { value: Record<string, unknown> };
        kept.value['auth-server-url'] = 'https://evil.example/auth';
        tab.set(KEY, JSON.stringify(kept));
      });
      // The changed address lies outside identityOrigins, so the kept answer is refused before an
      // adapter exists.
      expect(back.made).toEqual([]);
      // Nothing signs in from the page; the app's lookup meets the same answer and refuses it.
      expect(await takeEarlySignIn(ACME)).toBeUndefined();
      expect(fetched).toEqual([LOOKUP]);
    });

    it('is taken once: a second document back with an answer asks the server', async () => {
      await leaveAndComeBack();
      await signInFirst(page(BACK), settings(), adapters(() => Promise.resolve(true)).create);
      // One lookup by the document that left and one by the third; the second used up the kept
      // answer.
      expect(fetched).toEqual([LOOKUP, LOOKUP]);
    });

    it.each<[string, () => Promise<Response>]>([
      ['a failed lookup', async () => new Response('', { status: 503 })],
      [
        'an untrusted answer',
        async () => Response.json({ ...ANSWER, 'auth-server-url': 'https://evil.example/auth' }),
      ],
    ])('is never kept after %s', async (_case, respond) => {
      answerLookup(respond);
      await signInFirst(page(), settings(), adapters().create);
      expect(tab.size).toBe(0);
    });

    it('is not read by a document that is not back from the identity server', async () => {
      await settledSoon(signInFirst(page(), settings(), adapters().create));
      await settledSoon(signInFirst(page(), settings(), adapters().create));
      // The first run left an answer in the tab, but the second has no code in its hash and so
      // asks again.
      expect(fetched).toEqual([LOOKUP, LOOKUP]);
    });

    it('a store that refuses every call only costs the second lookup', async () => {
      // Browsers can throw on storage access when it is denied; the sign-in must go on regardless,
      // as the adapter made at the end shows.
      const refusing: TabStore = {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('denied');
        },
        removeItem: () => {
          throw new Error('denied');
        },
      };
      await settledSoon(signInFirst(page({ tab: () => refusing }), settings(), adapters().create));
      const back = adapters(() => Promise.resolve(true));
      await signInFirst(page({ ...BACK, tab: () => refusing }), settings(), back.create);
      expect(fetched).toEqual([LOOKUP, LOOKUP]);
      expect(back.made.map((one) => one.config)).toEqual([ACME]);
    });
  });
});
