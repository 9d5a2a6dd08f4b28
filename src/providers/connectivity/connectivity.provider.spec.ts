/*
 * Checks how ConnectivityProvider tells the shells apart, follows the online state, holds the
 * server session and base URI, and turns content paths into addresses. Platform, preferences and
 * phone files are in-memory fakes, while the page's online state comes from one variable behind a
 * mocked navigator.onLine. Path tests go through setUp, which fixes shell, online state, base URI
 * and session in that order before a single conversion is called; the other tests build a provider
 * with create and drive it step by step. Static fields of the provider, window.desktopShell, the
 * event bus and web storage are shared between tests, so the hooks reset the page state, the
 * handle and both storages.
 */
import { MemoryPhoneFileSystem } from '../../testing/memory-phone-file-system';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { fakePlatform } from '../../testing/fake-platform';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { ConnectivityProvider, DesktopMessageBox } from './connectivity.provider';

/**
 * Both "phone" and "android" are phone shells; "phone" is the iOS one, where a local address is
 * not converted a second time.
 */
type Shell = 'browser' | 'phone' | 'android' | 'desktop';
/**
 * A field left out counts as true in setUp, so an empty object means online, with a session and a
 * known base URI.
 */
interface State {
  online?: boolean;
  session?: boolean;
  /**
   * When false, the provider's base URI stays "". Since a string starts with "", pathEncoder then
   * takes no address for an outside one and encodes the path of an absolute address as well.
   */
  base?: boolean;
}

/**
 * Stored with "/auth" appended in setUp; the provider cuts that off again, so expected addresses
 * begin with exactly this value.
 */
const B = 'https://vexlo.example';
const S = 'S-1';
const D = 'file:///data/vexlo/';
/**
 * Where a content path lands once a session is held: toSessionPath replaces "/server/content/"
 * with "/server/session/content/" plus the session id, and the base URI goes in front.
 */
const SP = `${B}/server/session/content/${S}/a1/`;
/**
 * Shared by the providers of all tests, so a test that subscribes to it has to unsubscribe, or it
 * would also hear requests made by later tests.
 */
const bus = new EventBusProvider();

/**
 * The mocked navigator.onLine reads this at each access, so a change shows at once, but a provider
 * notices it only when a window event arrives.
 */
let pageOnline = true;

/**
 * Browser and desktop shell get the same platform; what separates them is the window.desktopShell
 * handle that create installs.
 */
function platformFor(shell: Shell) {
  if (shell === 'phone') return fakePlatform('hybrid', 'ios');
  if (shell === 'android') return fakePlatform('hybrid', 'android');
  return fakePlatform('desktop');
}

/** A provider in the given shell; the desktop shell's handle is installed before creation. */
function create(shell: Shell, preferences = new MemoryPreferencesStore()) {
  const platform = platformFor(shell);
  const send = vi.fn();
  // The constructor looks up the handle once and keeps the answer, so installing it after creation
  // would leave a plain browser provider.
  if (shell === 'desktop') window.desktopShell = { send, on: vi.fn() };
  const settings = new AppSettingsProvider(platform, preferences);
  const provider = new ConnectivityProvider(platform, settings, bus, new MemoryPhoneFileSystem(D));
  return { provider, settings, preferences, send };
}

/**
 * The order matters: the page state must be set before the constructor publishes it, and the
 * address must be stored before it is read.
 */
async function setUp(shell: Shell, { online = true, session = true, base = true }: State = {}) {
  pageOnline = online;
  const made = create(shell);
  if (base) await made.settings.store('', 'cloud-url', `${B}/auth`);
  // The path methods use the base URI already held and never wait for one, so without this read
  // they would work with "".
  await made.provider.getBaseUri();
  if (session) made.provider.setSession({ id: S });
  return made.provider;
}

/**
 * State and event can be given separately, so a test can fire an "online" event while the page
 * still reports offline. The state is set first because the provider's listener reads
 * navigator.onLine when the event arrives.
 */
function goOnline(online: boolean, event = online ? 'online' : 'offline') {
  pageOnline = online;
  window.dispatchEvent(new Event(event));
}

// The getter calls back into pageOnline instead of returning a fixed value, so goOnline can change
// the answer in the middle of a test.
beforeEach(() => {
  pageOnline = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => pageOnline);
});

afterEach(() => {
  // A handle left behind would turn the next test's browser or phone provider into a desktop shell
  // as well.
  delete window.desktopShell;
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('ConnectivityProvider content paths', () => {
  // The blank and the dot make the encodings distinguishable: a browser gives "Q1%20report%2Epdf",
  // a phone encodes only the part before the last dot and gives "Q1%20report.pdf", and the desktop
  // shell reading online gives the name untouched.
  const P = '/server/content/a1/Q1 report.pdf';
  // Used with keepFilename, which on a phone skips pathEncoder altogether, so the file keeps the
  // name by which other pages can refer to it.
  const H = '/server/content/a1/index.html';
  // Goes through convertPathToSession, which adds the base URI in the browser too; offline it
  // keeps "/server/content" instead of switching to the session path.
  const O = '/server/content/a1/Deck 1.pptx';
  // The last part is the name createFileName gives for "Q1 report.pdf", as a row further down
  // expects; downloaded phone files are found under it.
  const STORED = 'offline/a1/UTEgcmVwb3J0LnBkZg.pdf';
  // Begins with "http" but not with the base URI, which is how pathEncoder recognises an outside
  // address. The blank would turn into "%20" if the address were encoded by mistake.
  const OUTSIDE = 'https://elsewhere.example/a b.pdf';
  // Some conversions answer at once and others through a promise; the type admits both so that one
  // table can hold them.
  type Call = (c: ConnectivityProvider) => string | undefined | Promise<string | undefined>;
  // Takes the segment now and the provider later, because the provider exists only once the row's
  // test runs.
  const encodeUrl =
    (segment: string): Call =>
    (c) =>
      c.encodeUrl(segment);
  const createFileName =
    (segment: string): Call =>
    (c) =>
      c.createFileName(segment);

  // Each row gives label, shell, state, call and expected result. For "phone, offline",
  // pathEncoder swaps the last segment for its stored name, then convertPath strips
  // "/server/content/" and puts the converted data directory and "offline/" in front: "webview:" +
  // D + STORED. On Android, convertPathToEncoded converts that whole address once more, hence
  // "webview:webview:". A download target skips the directory and merely has "server/content"
  // replaced by "offline", giving "/" + STORED.
  it.each<[string, Shell, State, Call, string]>([
    // Reading and downloading the PDF entry point
    [
      'browser, online',
      'browser',
      {},
      (c) => c.convertPathToEncoded(P),
      '/server/content/a1/Q1%20report%2Epdf',
    ],
    [
      'browser, offline, no session, no base URI',
      'browser',
      { online: false, session: false, base: false },
      (c) => c.convertPathToEncoded(P),
      '/server/content/a1/Q1%20report%2Epdf',
    ],
    [
      'browser, downloaded',
      'browser',
      {},
      (c) => c.convertPathToEncoded(P, false, true),
      '/server/content/a1/Q1%20report%2Epdf',
    ],
    ['phone, online', 'phone', {}, (c) => c.convertPathToEncoded(P), SP + 'Q1%20report.pdf'],
    [
      'phone, downloaded',
      'phone',
      {},
      (c) => c.convertPathToEncoded(P, false, true),
      `webview:${D}${STORED}`,
    ],
    ['phone, offline', 'phone', { online: false }, (c) => c.convertPathToEncoded(P), `webview:${D}${STORED}`],
    [
      'Android phone, downloaded: the whole address converted',
      'android',
      {},
      (c) => c.convertPathToEncoded(P, false, true),
      `webview:webview:${D}${STORED}`,
    ],
    ['phone, download target', 'phone', {}, (c) => c.convertPathToEncoded(P, true), '/' + STORED],
    ['desktop, online', 'desktop', {}, (c) => c.convertPathToEncoded(P), SP + 'Q1 report.pdf'],
    [
      'desktop, online, downloaded',
      'desktop',
      {},
      (c) => c.convertPathToEncoded(P, false, true),
      SP + 'Q1%20report%2Epdf',
    ],
    ['desktop, online, target', 'desktop', {}, (c) => c.convertPathToEncoded(P, true), SP + 'Q1 report.pdf'],
    [
      'desktop, offline',
      'desktop',
      { online: false },
      (c) => c.convertPathToEncoded(P),
      '/offline/a1/Q1 report.pdf',
    ],
    [
      'desktop, offline, downloaded',
      'desktop',
      { online: false },
      (c) => c.convertPathToEncoded(P, false, true),
      '/offline/a1/Q1 report.pdf',
    ],
    // HTML content keeps its file names
    [
      'phone, HTML, online',
      'phone',
      {},
      (c) => c.convertPathToEncoded(H, false, false, true),
      SP + 'index.html',
    ],
    [
      'phone, HTML, downloaded',
      'phone',
      {},
      (c) => c.convertPathToEncoded(H, false, true, true),
      `webview:${D}offline/a1/index.html`,
    ],
    [
      'phone, HTML, download target',
      'phone',
      {},
      (c) => c.convertPathToEncoded(H, true, false, true),
      '/offline/a1/index.html',
    ],
    [
      'phone, HTML, offline, not downloaded',
      'phone',
      { online: false },
      (c) => c.convertPathToEncoded(H, false, false, true),
      '/offline/a1/index.html',
    ],
    // Office online viewing
    ['browser, Office file', 'browser', {}, (c) => c.convertPathToSession(O), SP + 'Deck%201%2Epptx'],
    ['desktop, Office file', 'desktop', {}, (c) => c.convertPathToSession(O), SP + 'Deck%201%2Epptx'],
    ['phone, Office file', 'phone', {}, (c) => c.convertPathToSession(O), SP + 'Deck%201.pptx'],
    [
      'browser, Office file, offline',
      'browser',
      { online: false },
      (c) => c.convertPathToSession(O),
      `${B}/server/content/a1/Deck%201%2Epptx`,
    ],
    // Analytics entry point
    ['browser, entry point', 'browser', {}, (c) => c.pathEncoder(P), '/server/content/a1/Q1%20report%2Epdf'],
    ['desktop, entry point', 'desktop', {}, (c) => c.pathEncoder(P), '/server/content/a1/Q1%20report%2Epdf'],
    ['phone, entry point', 'phone', {}, (c) => c.pathEncoder(P), '/server/content/a1/Q1%20report.pdf'],
    [
      'phone, folder encoded',
      'phone',
      {},
      (c) => c.pathEncoder('/server/content/a1-b2/x.pdf'),
      '/server/content/a1%2Db2/x.pdf',
    ],
    [
      'phone, name without extension',
      'phone',
      {},
      (c) => c.convertPathToEncoded('/server/content/a1/index'),
      SP + 'index',
    ],
    // No session, no base URI
    [
      'phone, online, no session',
      'phone',
      { session: false },
      (c) => c.convertPathToEncoded(P),
      `${B}/server/content/a1/Q1%20report.pdf`,
    ],
    [
      'desktop, online, no session',
      'desktop',
      { session: false },
      (c) => c.convertPathToEncoded(P),
      `${B}/server/content/a1/Q1 report.pdf`,
    ],
    [
      'desktop, online, no base URI',
      'desktop',
      { base: false },
      (c) => c.convertPathToEncoded(P),
      `/server/session/content/${S}/a1/Q1 report.pdf`,
    ],
    // Outside addresses stay as they are
    ['browser, outside address, encoder', 'browser', {}, (c) => c.pathEncoder(OUTSIDE), OUTSIDE],
    ['browser, outside address, reading', 'browser', {}, (c) => c.convertPathToEncoded(OUTSIDE), OUTSIDE],
    ['desktop, outside address, session', 'desktop', {}, (c) => c.convertPathToSession(OUTSIDE), OUTSIDE],
    ['phone, outside address, plain', 'phone', {}, (c) => c.convertPath(OUTSIDE), OUTSIDE],
    ['phone, outside address, reading', 'phone', {}, (c) => c.convertPathToEncoded(OUTSIDE), OUTSIDE],
    // Scheme and host of an absolute address are never encoded
    [
      'browser, own absolute address',
      'browser',
      {},
      (c) => c.pathEncoder(B + P),
      `${B}/server/content/a1/Q1%20report%2Epdf`,
    ],
    [
      'browser, absolute address before the base URI is known',
      'browser',
      { base: false },
      (c) => c.pathEncoder(OUTSIDE),
      'https://elsewhere.example/a%20b%2Epdf',
    ],
    ['phone, own absolute address', 'phone', {}, (c) => c.pathEncoder(`${B}/x/a b.pdf`), `${B}/x/a%20b.pdf`],
    [
      'desktop, own absolute address offline',
      'desktop',
      { online: false },
      (c) => c.convertPathToSession(`${B}/x/a b.pdf`),
      `${B}/x/a%20b%2Epdf`,
    ],
    ['slide id of a content path', 'browser', {}, (c) => c.parseSlideForSlideId(P), 'a1'],
    // Single segments
    ['encodeUrl Q1 report.pdf', 'browser', {}, encodeUrl('Q1 report.pdf'), 'Q1%20report%2Epdf'],
    [
      'encodeUrl Price list (EU).pdf',
      'browser',
      {},
      encodeUrl('Price list (EU).pdf'),
      'Price%20list%20%28EU%29%2Epdf',
    ],
    ['encodeUrl a[1][2].pdf', 'browser', {}, encodeUrl('a[1][2].pdf'), 'a%255B1%255D%5B2%5D%2Epdf'],
    ['encodeUrl a[1].PDF with a blank', 'browser', {}, encodeUrl('a[1].PDF '), 'a%255B1%255D%2EPDF%20'],
    ['encodeUrl x[1].png', 'browser', {}, encodeUrl('x[1].png'), 'x%5B1%5D%2Epng'],
    ['encodeUrl a1-b2', 'browser', {}, encodeUrl('a1-b2'), 'a1%2Db2'],
    ['encodeUrl marks', 'browser', {}, encodeUrl("-_.!~*'()"), '%2D%5F%2E%21%7E%2A%27%28%29'],
    ['encodeUrl thumb.png', 'browser', {}, encodeUrl('thumb.png'), 'thumb%2Epng'],
    ['encodeUrl Über.jpg', 'browser', {}, encodeUrl('Über.jpg'), '%C3%9Cber%2Ejpg'],
    ['encodeUrl README', 'browser', {}, encodeUrl('README'), 'README'],
    ['encodeUrl .profile', 'browser', {}, encodeUrl('.profile'), '%2Eprofile'],
    ['encodeUrl file.', 'browser', {}, encodeUrl('file.'), 'file%2E'],
    ['encodeUrl (empty)', 'browser', {}, encodeUrl(''), ''],
    ['createFileName Q1 report.pdf', 'phone', {}, createFileName('Q1 report.pdf'), 'UTEgcmVwb3J0LnBkZg.pdf'],
    [
      'createFileName Price list (EU).pdf',
      'phone',
      {},
      createFileName('Price list (EU).pdf'),
      'UHJpY2UgbGlzdCAoRVUpLnBkZg.pdf',
    ],
    ['createFileName thumb.png', 'phone', {}, createFileName('thumb.png'), 'dGh1bWIucG5n.png'],
    ['createFileName Über.jpg', 'phone', {}, createFileName('Über.jpg'), 'w5xiZXIuanBn.jpg'],
    ['createFileName README', 'phone', {}, createFileName('README'), 'UkVBRE1F.jpg'],
    ['createFileName .profile', 'phone', {}, createFileName('.profile'), 'LnByb2ZpbGU.jpg'],
    ['createFileName file.', 'phone', {}, createFileName('file.'), 'ZmlsZS4.'],
    ['createFileName (empty)', 'phone', {}, createFileName(''), '.jpg'],
    ['getExtension archive.tar.gz', 'browser', {}, (c) => c.getExtension('archive.tar.gz'), 'gz'],
    ['getExtension file.', 'browser', {}, (c) => c.getExtension('file.'), ''],
    ['getExtension README', 'browser', {}, (c) => c.getExtension('README'), ''],
  ])('%s', async (_label, shell, state, call, expected) => {
    const provider = await setUp(shell, state);
    // Promise.resolve wraps a plain string and passes a promise through, so both kinds of call are
    // compared the same way.
    await expect(Promise.resolve(call(provider))).resolves.toBe(expected);
  });
});

describe('ConnectivityProvider', () => {
  // After the label come the platform names, whether a desktop handle is installed, and the
  // expected phone, desktop, iOS and Android answers. The mobile web row shows that Android can be
  // true without a phone shell, so isAndroid alone does not mean that offline copies are
  // available.
  it.each<[string, string[], boolean, boolean, boolean, boolean, boolean]>([
    ['plain browser', ['desktop'], false, false, false, false, false],
    ['iOS phone shell', ['hybrid', 'ios'], false, true, false, true, false],
    ['Android phone shell', ['hybrid', 'android'], false, true, false, false, true],
    ["a phone's web browser", ['hybrid', 'android', 'mobileweb'], false, false, false, false, true],
    ['desktop shell', ['desktop'], true, false, true, false, false],
  ])('knows the %s', (_label, names, handle, phone, desktop, ios, android) => {
    if (handle) window.desktopShell = { send: vi.fn(), on: vi.fn() };
    const platform = fakePlatform(...names);
    // No phone file system is passed, so the constructor falls back to the native one; the shell
    // tests below never call it.
    const c = new ConnectivityProvider(
      platform,
      new AppSettingsProvider(platform, new MemoryPreferencesStore()),
      bus,
    );
    // Android is expected twice because the instance and static methods read one static field,
    // which the most recently created provider sets.
    expect([
      c.isInPhoneShell(),
      c.inDesktopShell(),
      c.isIOS(),
      c.isAndroid(),
      ConnectivityProvider.isAndroid(),
    ]).toEqual([phone, desktop, ios, android, android]);
    expect(c.isOfflineAvailable()).toBe(phone || desktop);
  });

  describe('online state', () => {
    // The constructor subscribes to its own values before publishing the first one, so the static
    // state is right without any window event. Being static, it would otherwise still hold what an
    // earlier test left there.
    it.each([true, false])('knows the page state (%s) as soon as it exists', (online) => {
      pageOnline = online;
      const { provider } = create('browser');
      expect(provider.isOnline()).toBe(online);
      expect(ConnectivityProvider.isOnline()).toBe(online);
    });

    // The values sit in a ReplaySubject without a size limit. Creation publishes true and the two
    // events add false and true, so a subscriber arriving now receives all three at once.
    it('replays every value since creation to a late subscriber, then follows the page', () => {
      const { provider } = create('browser');
      goOnline(false);
      goOnline(true);
      const seen: boolean[] = [];
      provider.online.subscribe((value) => seen.push(value));
      expect(seen).toEqual([true, false, true]);
      goOnline(false);
      expect(seen).toEqual([true, false, true, false]);
      expect(provider.isOnline()).toBe(false);
      expect(ConnectivityProvider.isOnline()).toBe(false);
    });

    it('reads the state at each event and keeps repeated values', () => {
      const { provider } = create('browser');
      const seen: boolean[] = [];
      provider.online.subscribe((value) => seen.push(value));
      goOnline(false);
      // A second offline event changes nothing on the page but is still published; subscribers
      // must cope with equal values in a row.
      goOnline(false);
      // An "online" event while the page still reports offline.
      goOnline(false, 'online');
      // The first value comes from creation and the other three from one event each. The last is
      // false although its event was "online", because the listener asks the page and ignores the
      // kind of event.
      expect(seen).toEqual([true, false, false, false]);
    });
  });

  describe('server session', () => {
    it('keeps the id of the last session set in session storage, and none once the session is over', () => {
      const { provider } = create('browser');
      provider.setSession({ id: 'first' });
      // Replaces the first session as a whole, extra fields included, while session storage
      // receives nothing but the id.
      provider.setSession({ id: 'second', user: 'x' });
      expect(provider.getSession()).toEqual({ id: 'second', user: 'x' });
      expect(provider.isSessionSet()).toBe(true);
      expect(sessionStorage.getItem('vexlo.session.id')).toBe('second');
      // A failed session request and a logout set none; embedded content must not keep the old one.
      for (const over of [null, undefined]) {
        // Puts an id back in storage first, so that each round proves a removal and not just an
        // entry that was already absent.
        provider.setSession({ id: 'again' });
        provider.setSession(over);
        // Null and undefined are handed back as given, so callers of getSession must allow for
        // both.
        expect(provider.getSession()).toBe(over);
        expect(provider.isSessionSet()).toBe(false);
        expect(sessionStorage.getItem('vexlo.session.id')).toBeNull();
      }
    });

    // These ids fail isHeaderValue. A line break in a header value is not allowed, since it would
    // end the header, and the last id holds a character outside the range a header can carry.
    it.each([
      ['a line feed', 'S-1\nx-evil: 1'],
      ['a carriage return', 'S-1\r'],
      ['a character no header holds', 'S-\u2603'],
    ])('refuses a session whose id holds %s, with a warning that does not show it', (_case, id) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { provider } = create('browser');
      // A valid session comes first, to show that a refusal also drops the session held before and
      // its stored id.
      provider.setSession({ id: 'good' });
      provider.setSession({ id });
      expect(provider.getSession()).toBeNull();
      expect(provider.isSessionSet()).toBe(false);
      expect(sessionStorage.getItem('vexlo.session.id')).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        'Refused the server session: its id cannot be sent in a request header',
      );
      // The ids in the table all begin with "S-", so this one search covers each case, whatever
      // follows those two characters.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('S-');
    });

    // The subscriber notes whether a session is set at the very moment the request arrives. If
    // fetchSession published before clearing, the pair would read [true, true], and a subscriber
    // that sets the new session at once would have it wiped again.
    it('clears the session before it asks once for a new one', () => {
      const { provider } = create('browser');
      provider.setSession({ id: S });
      const seen: [boolean, boolean][] = [];
      const sub = bus
        .getSubject<boolean>(EventBusProvider.SESSION_REQUESTED_EVENT)
        .subscribe((value) => seen.push([value, provider.isSessionSet()]));
      provider.fetchSession();
      sub.unsubscribe();
      expect(seen).toEqual([[true, false]]);
      expect(sessionStorage.getItem('vexlo.session.id')).toBeNull();
      // Undefined here, while a refused id leaves null.
      expect(provider.getSession()).toBeUndefined();
    });

    it('never writes the session id to the console', async () => {
      const written: unknown[] = [];
      // The spies go in before the provider is created, so output from the constructor, the base
      // URI read and the first session is collected too.
      for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
        vi.spyOn(console, method).mockImplementation((...args) => written.push(...args));
      }
      const provider = await setUp('desktop');
      provider.setSession({ id: 'secret-session' });
      await provider.convertPathToEncoded('/server/content/a1/x.pdf');
      provider.convertPathToSession('/server/content/a1/x.pdf');
      provider.browserName();
      provider.fetchSession();
      // Each argument becomes a string first, because JSON.stringify turns an Error into "{}" and
      // would hide an id in its message.
      expect(JSON.stringify(written.map(String))).not.toContain('secret-session');
    });
  });

  describe('base URI', () => {
    // Just one "/auth" at the very end is cut. With a slash after it the address does not end in
    // "/auth" and stays whole, and "/auth" alone leaves "", which counts as no address found.
    it.each([
      ['https://h.example/auth', 'https://h.example'],
      ['https://auth.example/auth/x/auth', 'https://auth.example/auth/x'],
      ['https://h.example/auth/', 'https://h.example/auth/'],
      ['https://h.example', 'https://h.example'],
      ['/auth', ''],
    ])('is %j less a trailing "/auth"', async (stored, expected) => {
      const { provider, settings } = create('desktop');
      await settings.store('', 'cloud-url', stored);
      await expect(provider.getBaseUri()).resolves.toBe(expected);
    });

    it('holds the first address read for the life of the page', async () => {
      const { provider, settings } = create('phone');
      await settings.store('', 'cloud-url', 'https://first.example/auth');
      await expect(provider.getBaseUri()).resolves.toBe('https://first.example');
      // Has no effect on this provider: once a non-empty address has been read, getBaseUri answers
      // from memory and does not ask the settings again.
      await settings.store('', 'cloud-url', 'https://second.example/auth');
      await expect(provider.getBaseUri()).resolves.toBe('https://first.example');
      // Works without waiting because the address is already held; the base is added since this is
      // a phone shell and the page is online.
      expect(provider.convertRelativeToFullUrl('/x')).toBe('https://first.example/x');
    });

    it('follows an address stored after an empty answer', async () => {
      const { provider, settings } = create('desktop');
      // An empty answer is not held, and the shared read is cleared once it settles, so the next
      // call goes back to the settings.
      await expect(provider.getBaseUri()).resolves.toBe('');
      await settings.store('', 'cloud-url', 'https://later.example/auth');
      await expect(provider.getBaseUri()).resolves.toBe('https://later.example');
    });

    // The second call arrives while the first read is still under way and receives that same
    // promise. With a read of its own it could find the second address, and two callers would work
    // with different services.
    it('answers concurrent first calls with the same address', async () => {
      const { provider, preferences } = create('phone');
      preferences.values.set('cloud-url', 'https://first.example');
      const first = provider.getBaseUri();
      // Written straight into the fake's values, since awaiting a store here would let the first
      // read finish and the calls would no longer overlap.
      preferences.values.set('cloud-url', 'https://second.example');
      const second = provider.getBaseUri();
      await expect(Promise.all([first, second])).resolves.toEqual([
        'https://first.example',
        'https://first.example',
      ]);
    });

    it('answers "" when the preference read fails, and reads again later', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { provider, preferences } = create('android');
      preferences.failWith = new Error('native failure');
      // A failed read must neither reject nor be remembered: the answer is the address held so
      // far, here "", and the found mark stays unset so that a later call can succeed.
      await expect(provider.getBaseUri()).resolves.toBe('');
      preferences.failWith = undefined;
      preferences.values.set('cloud-url', 'https://h.example/auth');
      await expect(provider.getBaseUri()).resolves.toBe('https://h.example');
    });

    // The base goes in front only in a shell with offline copies while the page is online. A
    // browser gets the relative address back even though setUp has made a base URI known.
    it.each<[Shell, boolean, string]>([
      ['browser', true, '/server/uploadType'],
      ['phone', true, `${B}/server/uploadType`],
      ['phone', false, '/server/uploadType'],
      ['desktop', true, `${B}/server/uploadType`],
      ['desktop', false, '/server/uploadType'],
    ])('full upload address in the %s shell, online %s', async (shell, online, expected) => {
      const provider = await setUp(shell, { online });
      expect(provider.convertRelativeToFullUrl('/server/uploadType')).toBe(expected);
    });
  });

  describe('desktop shell messages', () => {
    const box: DesktopMessageBox = {
      type: 'info',
      message: 'You must first login while online!',
      buttons: ['OK'],
    };

    it('sends message boxes on their channels', () => {
      const { provider, send } = create('desktop');
      provider.sendMessageAndQuit(box);
      provider.sendMessage(box);
      // The channel names are written out instead of taken from DesktopChannel, so changing a
      // constant there fails here; the desktop side has to listen on the same names.
      expect(send.mock.calls).toEqual([
        ['send-os-message-quit', box],
        ['send-os-message-only', box],
      ]);
    });

    it('does nothing outside the desktop shell, even if a handle appears later', () => {
      const { provider } = create('browser');
      const send = vi.fn();
      // Comes too late on purpose: the provider decided at creation that it is not in the desktop
      // shell, and it never looks at window again.
      window.desktopShell = { send, on: vi.fn() };
      provider.sendMessageAndQuit(box);
      provider.sendMessage(box);
      expect(send).not.toHaveBeenCalled();
    });

    it('reports a failing send without throwing', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { provider, send } = create('desktop');
      // Makes the handle itself throw, as a closed channel might; the provider catches this and
      // logs it, so callers get no sign that the box was not shown.
      send.mockImplementation(() => {
        throw new Error('channel closed');
      });
      expect(() => provider.sendMessageAndQuit(box)).not.toThrow();
      expect(error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    });
  });

  describe('browser name', () => {
    // This text contains "Safari" as well as "Chrome", so the provider must test for Chrome first.
    const CHROME =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
    // The order of the provider's tests decides these rows. The first agent names Chrome, Safari
    // and OPR, and is Opera because that is looked for before the others. The second "IE" row has
    // no "MSIE" and is recognised by "Trident/".
    it.each([
      [`${CHROME} OPR/111.0`, 'Opera'],
      ['Opera/9.80 (Windows NT 6.1) Presto/2.12', 'Opera'],
      [CHROME, 'Chrome'],
      [
        'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
        'Safari',
      ],
      ['Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', 'Firefox'],
      ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', 'IE'],
      ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', 'IE'],
      ['curl/8.5', 'unknown'],
    ])('names %j %s', (agent, name) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The agent is read afresh on each call, and browserInfo must return it unchanged.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
      const { provider } = create('browser');
      expect(provider.browserName()).toBe(name);
      expect(provider.browserInfo()).toBe(agent);
    });
  });
});
