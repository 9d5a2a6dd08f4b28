/*
 * Exercises `ImageLoader` in each kind of shell against in-memory doubles of the file system, the
 * desktop main process and the network. `create` wires a loader to its doubles and `started` waits
 * for the start-up that construction sets going; a test then serves addresses on the backend, asks
 * for images and compares answers, requests and stored files. The page's online state and the list
 * of object addresses are shared module variables, reset before each test. Index tables are
 * destroyed afterwards, because the next desktop test opens the same table again.
 */
import { HttpClient } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { Table } from '../../models/database/table';
import { MemoryMainProcess } from '../../testing/memory-main-process';
import { shellFileRefusal } from '../../platform/desktop-shell/shell-file-path';
import { MemoryPhoneFileSystem } from '../../testing/memory-phone-file-system';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DocumentStoreService } from '../../providers/database/document-store.service';
import { AppSettingsProvider } from '../../providers/settings/app-settings.provider';
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryHttpBackend } from '../../testing/memory-http-backend';
import {
  EMPTY_IMAGE_URL,
  hashImageUrl,
  ImageIndexEntry,
  ImageLoader,
  isSafeCachedName,
} from './image-loader';
import { ImageLoaderConfig } from './image-loader-config';

/**
 * Selects the platform names and the doubles that `create` installs. "browser" and "desktop" get
 * the same platform names and differ only in `window.desktopShell` and the main process behind it.
 */
type Shell = 'browser' | 'phone' | 'android' | 'phone-without-plugin' | 'desktop';

const SESSION = 'S-1';
/**
 * Milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * `Date.UTC` counts months from 0, so 5 means June. The age tests freeze the clock here to make
 * file ages exact to the millisecond.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const THUMB = '/server/content/a1/thumb.png';
/**
 * Eleven bytes. The size tests count in this unit: two stored images make 22 bytes, three make 33.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The closing "/" matters, since expected file addresses are built by plain concatenation with the
 * cached name.
 */
const CACHE = 'file:///cache/vexlo/image-cache/';

/**
 * Read by the `navigator.onLine` spy at every access, so a change takes effect without installing
 * the spy again.
 */
let pageOnline = true;
let objectUrls: Blob[] = [];

/** The settings the start-up makes. */
function startUpConfig(): ImageLoaderConfig {
  const config = new ImageLoaderConfig();
  config.enableFallbackAsPlaceholder(true);
  config.setFallbackUrl('assets/images/conversations/loading.gif');
  config.setMaximumCacheAge(DAY);
  config.setCacheDirectoryName('image-cache');
  config.setFileNameCachedWithExtension(true);
  config.setFallbackFileNameCachedExtension('.png');
  // High enough that no other test meets the queue; the concurrency test lowers it to 2.
  config.setConcurrency(1000);
  config.setImageReturnType('base64');
  config.setHttpHeaders({ sessionid: SESSION });
  return config;
}

interface Options {
  config?: ImageLoaderConfig;
  files?: MemoryPhoneFileSystem;
  main?: MemoryMainProcess;
  ready?: Promise<unknown>;
}

/**
 * Passing `ready` holds back the platform's readiness until the test resolves that promise;
 * without it the fake platform's own `ready` applies.
 */
function platformFor(shell: Shell, ready?: Promise<unknown>): Platform {
  const names =
    shell === 'android'
      ? ['hybrid', 'android']
      : shell === 'browser' || shell === 'desktop'
        ? ['desktop']
        : ['hybrid', 'ios'];
  const platform = fakePlatform(...names);
  if (ready) platform.ready = () => ready.then(() => 'dom');
  return platform;
}

/** A cache in the shell, on the doubles of the file system, the main process and the network. */
function create(shell: Shell, options: Options = {}) {
  const config = options.config ?? startUpConfig();
  const files = options.files ?? new MemoryPhoneFileSystem();
  // Also set on a file system handed in through `options`, so the shell argument decides whether
  // the plug-in is present.
  files.installed = shell !== 'phone-without-plugin';
  const main = shell === 'desktop' ? (options.main ?? new MemoryMainProcess()) : undefined;
  // Must precede the construction of the services: the platform names alone cannot tell this shell
  // from a browser.
  if (main) window.desktopShell = main.handle();
  const platform = platformFor(shell, options.ready);
  const settings = new AppSettingsProvider(platform, new MemoryPreferencesStore());
  const connectivity = new ConnectivityProvider(platform, settings, isolatedEventBus(), files);
  // The session id becomes part of content addresses: `THUMB` is then requested as
  // "/server/session/content/S-1/a1/thumb.png" by the phone shell.
  connectivity.setSession({ id: SESSION });
  // Backend and main process share one file store, so what is posted to "/download" can be read
  // back under "/offline/".
  const backend = new MemoryHttpBackend(main?.files);
  const store = new DocumentStoreService(platform);
  const loader = new ImageLoader(config, files, new HttpClient(backend), platform, connectivity, store);
  // `made` is declared further down, which works because `create` first runs inside a test, after
  // the whole module has been evaluated.
  made.push(loader);
  return { loader, config, files, main, backend, connectivity, store };
}

const made: ImageLoader[] = [];

/** Lets the cache's start-up run to its end; every step of it is a promise of the doubles. */
async function started<T extends { loader: ImageLoader }>(setUp: T): Promise<T> {
  // Yields a full timer turn per check. A test that fakes `setTimeout` would hang here, which is
  // why the age tests fake `Date` only.
  while (!setUp.loader.isInit) await new Promise((resolve) => setTimeout(resolve, 0));
  return setUp;
}

/**
 * The variable changes before the event fires, so a listener that reads `navigator.onLine` already
 * sees the new state.
 */
function goOnline(online: boolean) {
  pageOnline = online;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/**
 * Answers plain numbers rather than a typed array, so a result can be compared with `[...PNG]`.
 */
function blobBytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

beforeEach(() => {
  pageOnline = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => pageOnline);
  // Announces the online state afresh, so that listeners do not carry over the offline state of an
  // earlier test.
  window.dispatchEvent(new Event('online'));
  objectUrls = [];
  // Keeps the blob for inspection and numbers addresses from 1, as the length is read after the
  // push: the first blob is "object-1" and sits at `objectUrls[0]`.
  (URL as any).createObjectURL = (blob: Blob) => {
    objectUrls.push(blob);
    return `blob:${location.origin}/object-${objectUrls.length}`;
  };
});

afterEach(async () => {
  // Real timers return before the awaited clean-up below, so that nothing it schedules waits on a
  // clock no one advances.
  vi.useRealTimers();
  delete window.desktopShell;
  delete (URL as any).createObjectURL;
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its loaders, so none is destroyed twice. A
  // loader without an index table has no `db` and is skipped, and a failing destroy does not fail
  // the test.
  for (const loader of made.splice(0)) await loader.db?.destroy().catch(() => undefined);
});

describe('ImageLoader names', () => {
  const loader = () => create('browser').loader;

  // Fixed values rather than a second calculation: a changed hash would leave existing files and
  // index records unfindable. For "a", the start value is XORed with the byte 0x61, multiplied by
  // the prime and cut to 64 bits, giving af63dc4c8601ec8c.
  it('hashes with 64-bit FNV-1a in hexadecimal, so names stay the same in every version', () => {
    expect(hashImageUrl('')).toBe('cbf29ce484222325');
    expect(hashImageUrl('a')).toBe('af63dc4c8601ec8c');
    expect(hashImageUrl('foobar')).toBe('85944171f73967e8');
  });

  // The extension runs from the last "." to the end, query included, so "a.png?v=2" gives
  // ".png?v=2". A "." at position 0 does not count, and the fallback applies as if there were
  // none.
  it.each([
    ['no "." at all', '/server/content/a1/thumb', '.png'],
    ['a query after the last "."', 'https://img.example/a.png?v=2', '.png?v=2'],
    ['only a leading "."', '.hidden', '.png'],
    ['an ordinary extension', THUMB, '.png'],
    ['a JPEG', 'https://img.example/photo.JPG', '.JPG'],
  ])('with the start-up settings, %s gives the extension %j', (_case, url, extension) => {
    expect(loader().createFileName(url)).toBe(hashImageUrl(url) + extension);
  });

  // The answer depends on the shell for `file:` addresses, admitted on the phone but not in the
  // browser, while `javascript:` is turned down in both.
  it.each<[string, 'browser' | 'phone', boolean]>([
    ['https://cdn.acme.test/logo.png', 'browser', true],
    ['/server/content/a1/thumb.png', 'browser', true],
    ['blob:http://localhost:4300/6c8e2f0a', 'browser', true],
    ['javascript:alert(document.domain)', 'browser', false],
    ['javascript:alert(document.domain)', 'phone', false],
    ['file:///var/mobile/Containers/Data/a1/thumb.png', 'browser', false],
    ['file:///var/mobile/Containers/Data/a1/thumb.png', 'phone', true],
    ['capacitor://localhost/_capacitor_file_/data/a1/thumb.png', 'phone', true],
  ])('an image element may be given %j in the %s: %s', (address, shell, admitted) => {
    expect(create(shell).loader.admits(address)).toBe(admitted);
  });

  // The same loader answers differently after the setter runs, so names follow the live
  // configuration and not a copy taken at construction.
  it('gives the hash alone without extensions, and ".jpg" with the default settings', () => {
    const config = new ImageLoaderConfig();
    const { loader: plain } = create('browser', { config });
    expect(plain.createFileName(THUMB)).toBe(hashImageUrl(THUMB));
    config.setFileNameCachedWithExtension(true);
    expect(plain.createFileName('/server/content/a1/thumb')).toBe(
      hashImageUrl('/server/content/a1/thumb') + '.jpg',
    );
  });

  it.each([
    ['a path after the extension', 'https://img.example/a.png/../../../../etc/passwd'],
    ['a host name as the last "."', 'https://img.example/photo'],
    ['a query holding a path', 'https://img.example/a.png?next=../../x'],
    ['backslashes', 'https://img.example/a.png\\..\\..\\win'],
    ['a line break', 'https://img.example/a.png\r\nX-Other: 1'],
    ['letters outside ASCII', 'https://img.example/bild.übersicht'],
  ])('keeps a name with %s inside the cache folder, with the fallback extension', (_case, url) => {
    const name = loader().createFileName(url);
    expect(name).toBe(hashImageUrl(url) + '.png');
    expect(isSafeCachedName(name)).toBe(true);
    // Asks the local file server's own rule as well, so the name is acceptable on both sides.
    expect(shellFileRefusal(name, 'path')).toBeUndefined();
  });
});

describe('ImageLoader answers without the cache', () => {
  // The match on "/server" is case-sensitive, so the capital form passes unchanged, while the
  // lower-case content path has its "." written as "%2E".
  it.each([
    ['an asset path', 'assets/images/404thumbnail.png', 'assets/images/404thumbnail.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['"/Server" with a capital S', '/Server/content/a1/x.png', '/Server/content/a1/x.png'],
    ['a content path, encoded', THUMB, '/server/content/a1/thumb%2Epng'],
  ])('in the plain browser answers %s without downloading', async (_case, url, expected) => {
    // `isInit` turns true even where there is no cache, so `started` returns in the browser and
    // `isCacheReady` tells the difference.
    const { loader, backend } = await started(create('browser'));
    expect(loader.isCacheReady).toBe(false);
    expect(loader.nativeAvailable).toBe(false);
    await expect(loader.getImagePath(url)).resolves.toBe(expected);
    await expect(loader.preload(url)).resolves.toBe(expected);
    expect(backend.seen).toEqual([]);
  });

  // `toBe` requires the rejection reason to be the exported constant itself, not an `Error`
  // wrapping it. The cast lets values through that the signature forbids.
  it.each([[''], [undefined], [null], [42]])('rejects %j with the empty-address text', async (url) => {
    const { loader } = await started(create('browser'));
    await expect(loader.getImagePath(url as unknown as string)).rejects.toBe(EMPTY_IMAGE_URL);
  });

  it('in a phone shell without the file plug-in answers the session address, uncached', async () => {
    const { loader, backend, files } = await started(create('phone-without-plugin'));
    expect(loader.nativeAvailable).toBe(false);
    await expect(loader.getImagePath(THUMB)).resolves.toBe(`/server/session/content/${SESSION}/a1/thumb.png`);
    expect(backend.seen).toEqual([]);
    expect(files.list()).toEqual([]);
  });

  it('keeps requests made before the platform is ready waiting, checking every 250 ms', async () => {
    // Faked before the loader exists, so that its repeated check is scheduled on the fake clock.
    // `started` cannot be used here for the same reason.
    vi.useFakeTimers();
    let ready!: () => void;
    // The promise executor runs at once, so `ready` is assigned before it is called below.
    const { loader } = create('phone', { ready: new Promise<void>((resolve) => (ready = resolve)) });
    let answer: string | undefined;
    void loader.getImagePath('assets/a.png').then((path) => (answer = path));
    // Time for twenty checks of 250 ms, none of which may answer while the platform is not ready.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(answer).toBeUndefined();
    ready();
    // One more interval is enough. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(250);
    expect(answer).toBe('assets/a.png');
  });
});

describe('ImageLoader in the phone shell', () => {
  // Holds for addresses ending in ".png" and for those that fall back to the configured ".png";
  // others need their expected name spelled out.
  const name = (url: string) => hashImageUrl(url) + '.png';

  it('creates its folder, stores a download there and answers it as a data address', async () => {
    const { loader, backend, files } = await started(create('phone'));
    expect(files.hasFolder('file:///cache/vexlo/', 'image-cache')).toBe(true);
    expect(loader.isCacheReady).toBe(true);
    // The download uses the session address, but the file is named after the plain `THUMB`, so the
    // name does not depend on the session id.
    backend.serve(`/server/session/content/${SESSION}/a1/thumb.png`, PNG);

    const path = await loader.getImagePath(THUMB);
    // `btoa` takes a string with one character per byte, hence the `fromCharCode` step.
    expect(path).toBe('data:image/png;base64,' + btoa(String.fromCharCode(...PNG)));
    expect(files.list()).toEqual([CACHE + name(THUMB)]);
    expect([...files.read(CACHE, name(THUMB))!]).toEqual([...PNG]);
    expect(backend.requests('GET')).toEqual([
      expect.objectContaining({
        url: `/server/session/content/${SESSION}/a1/thumb.png`,
        headers: { sessionid: SESSION },
      }),
    ]);
    expect(loader.cacheIndex).toEqual([
      { name: name(THUMB), modificationTime: expect.any(Number), size: PNG.length },
    ]);

    // Found again without a download, online and offline.
    await expect(loader.getImagePath(THUMB)).resolves.toBe(path);
    // Being offline makes no difference to a cached image: the count of GET requests stays at one.
    goOnline(false);
    await expect(loader.getImagePath(THUMB)).resolves.toBe(path);
    expect(backend.requests('GET')).toHaveLength(1);
  });

  it('sends the session header to the service only, never to another host', async () => {
    const { loader, backend } = await started(create('phone'));
    backend.serve(`/server/session/content/${SESSION}/a1/thumb.png`, PNG);
    backend.serve('https://img.example/a.png', PNG);
    await loader.getImagePath(THUMB);
    await loader.getImagePath('https://img.example/a.png');
    // A missing header is mapped to null, so the comparison states its absence outright.
    expect(backend.requests('GET').map((seen) => [seen.url, seen.headers['sessionid'] ?? null])).toEqual([
      [`/server/session/content/${SESSION}/a1/thumb.png`, SESSION],
      ['https://img.example/a.png', null],
    ]);
  });

  it('answers relative addresses unchanged while the cache runs', async () => {
    const { loader, backend, files } = await started(create('phone'));
    await expect(loader.getImagePath('assets/images/404thumbnail.png')).resolves.toBe(
      'assets/images/404thumbnail.png',
    );
    expect(backend.seen).toEqual([]);
    expect(files.list()).toEqual([]);
  });

  it('answers an uncached image offline with the local copy address, without downloading', async () => {
    const { loader, backend, connectivity } = await started(create('phone'));
    goOnline(false);
    // Worked out after going offline, because the converted address depends on the connection
    // state.
    const expected = await connectivity.convertPathToEncoded(THUMB);
    expect(expected).toContain('offline/a1/');
    await expect(loader.getImagePath(THUMB)).resolves.toBe(expected);
    expect(backend.seen).toEqual([]);
  });

  it('reads a file of unknown type as "data:*/*" instead of "data:null"', async () => {
    const { loader, backend } = await started(create('phone'));
    backend.serve('https://img.example/pic.bin', PNG);
    await expect(loader.getImagePath('https://img.example/pic.bin')).resolves.toMatch(/^data:\*\/\*;base64,/);
  });

  // `as const` keeps the shell names as literals, which `create` requires. Android's expected
  // address is the same file address behind the "webview:" prefix.
  it.each([
    ['phone', CACHE],
    ['android', 'webview:' + CACHE],
  ] as const)('with "uri" answers the file address (%s)', async (shell, prefix) => {
    const config = startUpConfig();
    config.setImageReturnType('uri');
    const { loader, backend } = await started(create(shell, { config }));
    backend.serve('https://img.example/a.png', PNG);
    await expect(loader.getImagePath('https://img.example/a.png')).resolves.toBe(
      prefix + name('https://img.example/a.png'),
    );
  });

  // The age must exceed the maximum: `DAY + 1` is dropped while exactly `DAY` stays, leaving two
  // files and 22 bytes. The phone drops old files offline too, unlike the desktop shell.
  it.each([
    ['online', true],
    ['offline', false],
  ])(
    'drops files older than the maximum age at start (%s); one exactly that old stays',
    async (_state, online) => {
      // Only `Date` is faked, since `started` needs a working `setTimeout`.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      goOnline(online);
      const files = new MemoryPhoneFileSystem();
      // The folder and files are laid down before the loader is created, so that its start-up
      // indexing finds them.
      await files.createDir(files.cacheDirectory, 'image-cache', false);
      for (const [file, age] of [
        ['old.png', DAY + 1],
        ['day.png', DAY],
        ['new.png', 0],
      ] as const) {
        await files.writeFile(CACHE, file, PNG);
        files.setModificationTime(CACHE, file, NOW - age);
      }
      const { loader } = await started(create('phone', { files }));
      expect(files.list()).toEqual([CACHE + 'day.png', CACHE + 'new.png']);
      expect(loader.cacheIndex.map((entry) => entry.name)).toEqual(['day.png', 'new.png']);
      expect(loader.currentCacheSize).toBe(2 * PNG.length);
      expect(loader.indexed).toBe(true);
    },
  );

  it('keeps every file when no maximum age is set', async () => {
    const config = startUpConfig();
    config.setMaximumCacheAge(-1);
    const files = new MemoryPhoneFileSystem();
    await files.createDir(files.cacheDirectory, 'image-cache', false);
    await files.writeFile(CACHE, 'ancient.png', PNG);
    // Time 0 is the oldest possible stamp by the epoch's count, yet -1 switches the age check off
    // altogether.
    files.setModificationTime(CACHE, 'ancient.png', 0);
    await started(create('phone', { config, files }));
    expect(files.list()).toEqual([CACHE + 'ancient.png']);
  });

  it('runs at most `concurrency` downloads at once and answers every caller', async () => {
    const config = startUpConfig();
    config.setConcurrency(2);
    const { loader, backend } = await started(create('phone', { config }));
    const urls = [1, 2, 3, 4, 5].map((n) => `https://img.example/${n}.png`);
    // Each image is a single byte equal to its number, so a mixed-up answer would show. The
    // function `n` is hoisted from the end of the test.
    for (const url of urls) backend.serve(url, new Uint8Array([n(url)]));
    // Holds responses back, keeping the first downloads in progress while the queue is examined.
    backend.hold();
    const answers = Promise.all(urls.map((url) => loader.getImagePath(url)));
    while (backend.inFlight < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    // One further turn gives a download beyond the limit the chance to appear before the count is
    // taken. Of five requests two are running, so three must be queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.requests('GET')).toHaveLength(2);
    expect(loader.queue).toHaveLength(3);
    backend.release();
    const paths = await answers;
    expect(paths.map((path) => atob(path.split(',')[1]).charCodeAt(0))).toEqual([1, 2, 3, 4, 5]);
    // The peak over the whole run, which shows that the limit also held while the queue drained
    // after the release.
    expect(backend.maxInFlight).toBe(2);
    expect(loader.processing).toBe(0);

    function n(url: string): number {
      return Number(/(\d)\.png$/.exec(url)![1]);
    }
  });

  it('shares one download between two requests for the same address', async () => {
    const { loader, backend } = await started(create('phone'));
    backend.serve('https://img.example/a.png', PNG);
    // Both calls are made before either can finish, so the second finds the first's download in
    // progress.
    const [first, second] = await Promise.all([
      loader.getImagePath('https://img.example/a.png'),
      loader.getImagePath('https://img.example/a.png'),
    ]);
    expect(second).toBe(first);
    expect(backend.requests('GET')).toHaveLength(1);
    // The entry for the address must go once the download ends, or later requests would attach to
    // one already finished.
    expect(loader.currentlyProcessing.size).toBe(0);
  });

  it('rejects every caller of a failed download without a reason, and tries again next time', async () => {
    const { loader, backend, files } = await started(create('phone'));
    backend.fail('https://img.example/a.png', 500);
    // `allSettled` collects both rejections, where `all` would show only the first. The undefined
    // reason means that callers learn of the failure but not its cause.
    const results = await Promise.allSettled([
      loader.getImagePath('https://img.example/a.png'),
      loader.getImagePath('https://img.example/a.png'),
    ]);
    expect(results).toEqual([
      { status: 'rejected', reason: undefined },
      { status: 'rejected', reason: undefined },
    ]);
    expect(files.list()).toEqual([]);
    backend.serve('https://img.example/a.png', PNG);
    await expect(loader.getImagePath('https://img.example/a.png')).resolves.toMatch(
      /^data:image\/png;base64,/,
    );
    // One shared failed request plus one retry: a failure is not remembered.
    expect(backend.requests('GET')).toHaveLength(2);
  });

  it('still starts when its folder cannot be made; each download then fails at the write', async () => {
    const files = new MemoryPhoneFileSystem();
    // Set before `create`, because the folder is made during start-up.
    files.failing.add('createDir');
    const { loader, backend } = await started(create('phone', { files }));
    expect(loader.isCacheReady).toBe(true);
    backend.serve('https://img.example/a.png', PNG);
    await expect(loader.getImagePath('https://img.example/a.png')).rejects.toBeUndefined();
  });

  // The limit is 22 bytes. The third image brings the total to 33, so the oldest is dropped; at
  // exactly 22 the trimming stops, since only a total above the limit counts as over.
  it('trims the oldest images once a size limit is exceeded', async () => {
    const config = startUpConfig();
    config.setMaximumCacheSize(2 * PNG.length);
    const { loader, backend, files } = await started(create('phone', { config }));
    const urls = ['a', 'b', 'c'].map((letter) => `https://img.example/${letter}.png`);
    for (const url of urls) {
      backend.serve(url, PNG);
      await loader.getImagePath(url);
    }
    // The trimming may still be running when `getImagePath` answers, so the test gives it a turn
    // before looking at the files.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.list()).toEqual([CACHE + name(urls[1]), CACHE + name(urls[2])]);
    expect(loader.currentCacheSize).toBe(2 * PNG.length);
  });

  // The part after the last "." contains a "/" in all three addresses, so each is stored under its
  // hash with the fallback extension.
  it.each([
    'https://img.example/a.png/../../../data/vexlo/secret',
    'https://img.example/a.png?next=../../x',
    'https://img.example/photo',
  ])('stores %j directly inside the cache folder', async (url) => {
    const { loader, backend, files } = await started(create('phone'));
    backend.serve(url, PNG);
    await loader.getImagePath(url);
    expect(files.list()).toEqual([CACHE + name(url)]);
  });

  it('clearCache empties the folder and starts again', async () => {
    const { loader, backend, files } = await started(create('phone'));
    backend.serve('https://img.example/a.png', PNG);
    await loader.getImagePath('https://img.example/a.png');
    await loader.clearCache();
    expect(files.list()).toEqual([]);
    expect(files.hasFolder(files.cacheDirectory, 'image-cache')).toBe(true);
    expect([loader.isInit, loader.isCacheReady]).toEqual([true, true]);
    await loader.getImagePath('https://img.example/a.png');
    // The second request proves that the index was emptied together with the folder.
    expect(backend.requests('GET')).toHaveLength(2);
  });
});

describe('ImageLoader in the desktop shell', () => {
  const name = (url: string) => hashImageUrl(url) + '.png';

  // Fills the index table before a loader exists. Another store service opens the table under the
  // same name, and the record's name serves as its id, as it does when the cache stores a
  // download.
  async function seed(records: ImageIndexEntry[]): Promise<void> {
    const db = await new DocumentStoreService(fakePlatform('desktop')).createDatabase(Table.IMAGE_INDEX);
    for (const record of records) await DocumentStoreService.save(db, { ...record }, record.name);
  }

  it('stores a download through "/download", indexes it and answers an object address of the stored bytes', async () => {
    const { loader, backend, main } = await started(create('desktop'));
    expect(loader.nativeAvailable).toBe(true);
    backend.serve(THUMB, PNG);

    const path = await loader.getImagePath(THUMB);
    // The answer comes from reading the stored file back rather than from the downloaded bytes,
    // which is why one "/offline/" request belongs to this first call.
    expect(path).toBe(`blob:${location.origin}/object-1`);
    expect(await blobBytes(objectUrls[0])).toEqual([...PNG]);
    // The image itself is asked for as given; the pipeline puts the base URI in front.
    expect(backend.requests('GET', '/server')).toEqual([expect.objectContaining({ url: THUMB })]);
    expect(backend.requests('POST')).toEqual([
      expect.objectContaining({
        url: '/download',
        headers: { 'content-type': 'application/octet-stream', id: 'image-cache/', path: name(THUMB) },
      }),
    ]);
    expect([...(main!.files.read('image-cache', name(THUMB)) as Uint8Array)]).toEqual([...PNG]);
    expect(await DocumentStoreService.fetch(loader.db!, name(THUMB))).toEqual(
      expect.objectContaining({ name: name(THUMB), size: PNG.length, modificationTime: expect.any(Number) }),
    );

    // Read back from the local server on the next request, offline too.
    goOnline(false);
    // A new object address is made per call, hence "object-2" for the same image.
    await expect(loader.getImagePath(THUMB)).resolves.toBe(`blob:${location.origin}/object-2`);
    expect(await blobBytes(objectUrls[1])).toEqual([...PNG]);
    expect(backend.requests('GET', '/server')).toHaveLength(1);
    // One read after storing and one for the repeated request; the image itself was downloaded
    // once.
    expect(backend.requests('GET', '/offline/')).toHaveLength(2);
  });

  it('with "uri" answers the local server path, encoding what would cut it short', async () => {
    const config = startUpConfig();
    config.setImageReturnType('uri');
    const { loader, backend } = await started(create('desktop', { config }));
    const url = 'https://img.example/a.png?v=2';
    backend.serve(url, PNG);
    const path = await loader.getImagePath(url);
    // `encodeURIComponent` turns "?" into "%3F" and "=" into "%3D". Left as they are, they would
    // start a query and the local server would look for a shorter name.
    expect(path).toBe(`/offline/image-cache/${hashImageUrl(url)}.png%3Fv%3D2`);
    expect(loader.isOwnAddress(path)).toBe(false);
    // What the element will load is what was stored.
    config.setImageReturnType('base64');
    // Switching the return type on the live configuration makes the loader fetch the stored file.
    // The "uri" answer created no object address, so this blob is the first.
    await loader.getImagePath(url);
    expect(await blobBytes(objectUrls[0])).toEqual([...PNG]);
  });

  it('answers an uncached image offline with the local server path of downloaded content', async () => {
    const { loader, backend } = await started(create('desktop'));
    goOnline(false);
    // This path lies outside "image-cache": it is the place of separately downloaded content, not
    // an entry of the image cache.
    await expect(loader.getImagePath(THUMB)).resolves.toBe('/offline/a1/thumb.png');
    expect(backend.seen).toEqual([]);
  });

  // Removal needs both an expired record and a connection, so "old.png", one millisecond past the
  // maximum age, survives an offline start.
  it.each([
    ['online', true, ['day.png', 'new.png']],
    ['offline', false, ['old.png', 'day.png', 'new.png']],
  ])('at start, drops records older than the maximum age only online (%s)', async (_state, online, kept) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    goOnline(online);
    await seed([
      { name: 'old.png', modificationTime: NOW - DAY - 1, size: 3 },
      { name: 'day.png', modificationTime: NOW - DAY, size: 4 },
      { name: 'new.png', modificationTime: NOW, size: 5 },
    ]);
    const { loader } = await started(create('desktop'));
    // The records are added concurrently, so their order is not compared. `kept` is copied because
    // `sort` works in place.
    expect(loader.cacheIndex.map((entry) => entry.name).sort()).toEqual([...kept].sort());
    const stored = await loader.db!.allDocs();
    expect(stored.rows.map((row) => row.id).sort()).toEqual([...kept].sort());
    expect(loader.indexed).toBe(true);
  });

  it('downloads again when a recorded image cannot be read back', async () => {
    // Silences the expected log line and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A record without a file: the index says the image is cached, reading it back fails with 404,
    // and the loader treats that as a miss and downloads.
    await seed([{ name: name(THUMB), modificationTime: Date.now(), size: 3 }]);
    const { loader, backend, main } = await started(create('desktop'));
    backend.serve(THUMB, PNG);
    await expect(loader.getImagePath(THUMB)).resolves.toMatch(/^blob:/);
    expect(debug).toHaveBeenCalledWith('Error Accessing: ' + name(THUMB) + ' error: ', 'HTTP 404 Error');
    expect(main!.files.list()).toEqual(['image-cache/' + name(THUMB)]);
  });

  it('fails the download and records nothing when the local server does not answer 200', async () => {
    const { loader, backend } = await started(create('desktop'));
    backend.serve(THUMB, PNG);
    // The store step fails before the index record is saved, so no record can point to a file that
    // was never accepted.
    backend.downloadStatus = 500;
    await expect(loader.getImagePath(THUMB)).rejects.toBeUndefined();
    expect(await DocumentStoreService.fetch(loader.db!, name(THUMB))).toBeUndefined();
  });

  // The same rule as on the phone: the "/" in the would-be extension leads to the fallback,
  // leaving a single name inside "image-cache".
  it.each(['https://img.example/a.png/../../../updates', 'https://img.example/a.png?to=../42/x'])(
    'stores %j as one file of the cache folder',
    async (url) => {
      const { loader, backend, main } = await started(create('desktop'));
      backend.serve(url, PNG);
      await loader.getImagePath(url);
      expect(main!.files.list()).toEqual(['image-cache/' + name(url)]);
    },
  );
});
