/*
 * Exercises downloading, cancelling and removing slide files in the phone shells, the desktop
 * shell and a plain browser. Each test builds its own set of parts with create(), which wires the
 * real file service and both file stores to an in-memory back end, file system and main process.
 * Requests go to that back end, which can hold or fail them, and progress comes back over the
 * event bus into an array the tests read. The online flag, the desktop shell handle on window and
 * the console spies are global, so the hooks set and clear them around each test.
 */
import { HttpClient } from '@angular/common/http';
import { Slide } from '../../models/content/slide';
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryHttpBackend } from '../../testing/memory-http-backend';
import { MemoryMainProcess } from '../../testing/memory-main-process';
import { MemoryPhoneFileSystem } from '../../testing/memory-phone-file-system';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { DesktopContentFiles } from './desktop-content-files';
import { FileTypeService } from './file-type.service';
import { DOWNLOAD_FAILED, FileService, NO_OFFLINE_COPIES } from './file.service';
import { PhoneContentFiles } from './phone-content-files';
import { SlideService } from './slide.service';

type Shell = 'ios' | 'android' | 'desktop' | 'browser';

const CLOUD = 'https://cloud.vexlo.test';
const SESSION = 'sess-7f3a9c';
const DATA = 'file:///data/vexlo/';
const OFFLINE = DATA + 'offline/';
const SESSION_CONTENT = `${CLOUD}/server/session/content/${SESSION}/`;

/**
 * Backs the mocked navigator.onLine. It outlives a test, which is why beforeEach turns it on again
 * after a row that went offline.
 */
let pageOnline = true;

/** One slide of the catalogue: its entry point, and its files as the server lists them. */
interface SeedSlide {
  entryPoint: string;
  files: string[];
}

/**
 * The shapes matter to the tests: html1 has nested folders, pdf1 a name that needs encoding,
 * mixed1 one file that is fetched and one that is not, pptx1 only an Office file, link1 no files,
 * and eight1 enough files for the progress shares to fall on halves.
 */
const SLIDES: Record<string, SeedSlide> = {
  html1: { entryPoint: 'index.html', files: ['index.html', 'css/site.css', 'pages/specs/detail.html'] },
  pdf1: { entryPoint: 'Price List [EU].pdf', files: ['Price List [EU].pdf', 'appendix/guide.pdf'] },
  mixed1: { entryPoint: 'guide.pdf', files: ['guide.pdf', 'notes.docx'] },
  pptx1: { entryPoint: 'pitch.pptx', files: ['pitch.pptx'] },
  link1: { entryPoint: 'products.url', files: [] },
  eight1: { entryPoint: 'page-0.html', files: Array.from({ length: 8 }, (_, n) => `page-${n}.html`) },
};

/** The address the phone fetches a file from: the base name encoded, the folders as they are. */
function phoneSource(id: string, path: string): string {
  // For "appendix/guide.pdf" the cut is 9, so "appendix/" stays as it is and only "guide.pdf" is
  // worked on. With no "/" lastIndexOf gives -1 and the cut is 0, which leaves the folder part
  // empty.
  const cut = path.lastIndexOf('/') + 1;
  const name = path.slice(cut);
  const dot = name.lastIndexOf('.');
  // encodeURIComponent leaves - _ . ! ~ * ' ( ) alone, so the replacement encodes them by hand:
  // "page-0.html" becomes "page%2D0.html". The extension is split off first and keeps its plain
  // ".", so a name passed here needs one.
  const encoded = encodeURIComponent(name.slice(0, dot)).replace(
    /[-_.!~*'()]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `${SESSION_CONTENT}${id}/${path.slice(0, cut)}${encoded}${name.slice(dot)}`;
}

/**
 * Builds fresh parts for one shell and returns those the tests steer or inspect.
 */
function create(shell: Shell) {
  // The desktop shell and the plain browser report the same platform name. What tells them apart
  // is window.desktopShell, set below for the desktop shell alone before the services are built.
  const names = {
    ios: ['hybrid', 'ios'],
    android: ['hybrid', 'android'],
    desktop: ['desktop'],
    browser: ['desktop'],
  };
  const platform = fakePlatform(...names[shell]);
  const main = shell === 'desktop' ? new MemoryMainProcess() : undefined;
  if (main) window.desktopShell = main.handle();
  const files = new MemoryPhoneFileSystem(DATA);
  const preferences = new MemoryPreferencesStore();
  // The stored address ends in "/auth", while the content addresses the tests expect start at
  // CLOUD without it.
  preferences.values.set('cloud-url', CLOUD + '/auth');
  const bus = isolatedEventBus();
  const connectivity = new ConnectivityProvider(
    platform,
    new AppSettingsProvider(platform, preferences),
    bus,
    files,
  );
  // This id appears both in the phone's content addresses and in the "sessionid" header. A test
  // that needs no session sets it back to null.
  connectivity.setSession({ id: SESSION });
  // The back end shares the main process's files, so what the desktop shell posts can be read back
  // through main.files.
  const backend = new MemoryHttpBackend(main?.files);
  const http = new HttpClient(backend);
  // Only getSlide is faked, hence the cast where the service is built. An unknown id gives
  // undefined, and the spy lets a test make the read fail or check that it never happened.
  const slides = {
    getSlide: vi.fn(async (id: string) =>
      SLIDES[id] ? Slide.of({ id, entryPoint: `/server/content/${id}/${SLIDES[id].entryPoint}` }) : undefined,
    ),
  };
  for (const [id, slide] of Object.entries(SLIDES)) {
    backend.serveJson(
      `/api/v1/files/${id}`,
      slide.files.map((path) => ({ bagId: id, path })),
    );
    // Each file is served at two addresses: the one the phone fetches below the session folder,
    // and the relative one the desktop shell fetches, with every path segment encoded and the
    // slashes kept. The body is "id:path", so a stored file shows which source it came from.
    for (const path of slide.files) {
      backend.serve(phoneSource(id, path), `${id}:${path}`);
      backend.serve(
        `/server/content/${id}/${path.split('/').map(encodeURIComponent).join('/')}`,
        `${id}:${path}`,
      );
    }
  }
  const service = new FileService(
    http,
    connectivity,
    slides as unknown as SlideService,
    new FileTypeService(),
    new PhoneContentFiles(http, connectivity, files),
    new DesktopContentFiles(http, connectivity),
    bus,
  );
  // The subscription is made before any download starts, so no published share is missed. It
  // pushes into this very array, so a test that wants a fresh record must empty it in place.
  const progress: number[] = [];
  bus.getSubject<number>(EventBusProvider.UPDATE_SLIDE_PROGRESS_EVENT).subscribe((n) => progress.push(n));
  return { service, files, backend, connectivity, slides, progress, bus, main };
}

/**
 * Lets promise callbacks that are already queued run before the next check.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the back end has seen `count` requests whose address starts with `prefix`. */
async function requestsSent(backend: MemoryHttpBackend, prefix: string, count: number): Promise<void> {
  // The count is exact, not a minimum. Polling is needed because requests go out some asynchronous
  // steps after the download is started.
  await vi.waitFor(() => expect(backend.requests('GET', prefix)).toHaveLength(count));
}

function goOnline(online: boolean) {
  // The flag changes before the event is sent, so a listener that reads navigator.onLine while
  // handling it sees the new value.
  pageOnline = online;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

beforeEach(() => {
  goOnline(true);
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => pageOnline);
  // Sent again now that navigator.onLine is answered by pageOnline.
  goOnline(true);
  // Keeps the output quiet and also records the calls, which the tests on logging read back.
  for (const level of ['log', 'debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  // A handle left behind would make a later phone or browser test look like the desktop shell.
  delete window.desktopShell;
  vi.restoreAllMocks();
});

describe('FileService in the phone shell', () => {
  // The HTML package keeps its names, since its pages refer to each other by them. For the PDF
  // slide only the file name changes: the "appendix" folder and the ".pdf" ending stay.
  it('keeps the real names of an HTML package and encoded PDF names under "offline/<id>/"', async () => {
    const { service, files } = create('ios');
    expect(await service.downloadContentFiles('html1')).toBe(true);
    expect(await service.downloadContentFiles('pdf1')).toBe(true);
    expect(files.list()).toEqual([
      OFFLINE + 'html1/index.html',
      OFFLINE + 'html1/css/site.css',
      OFFLINE + 'html1/pages/specs/detail.html',
      OFFLINE + 'pdf1/UHJpY2UgTGlzdCBbRVVdLnBkZg.pdf',
      OFFLINE + 'pdf1/appendix/Z3VpZGUucGRm.pdf',
    ]);
    // The body names its source, so this shows that the nested file holds its own content and not
    // another file's.
    expect(new TextDecoder().decode(files.read(OFFLINE + 'html1/pages/specs/', 'detail.html'))).toBe(
      'html1:pages/specs/detail.html',
    );
    expect(service.storageDirectory).toBe(OFFLINE);
  });

  it('fetches each file once with the session header, and never logs the session id', async () => {
    const { service, backend } = create('android');
    // One of the two files fails, yet exactly two requests are expected below: the failed file is
    // not tried again and the other is still fetched. The log check then covers the failing path
    // too.
    backend.fail(phoneSource('pdf1', 'appendix/guide.pdf'), 503);
    await expect(service.downloadContentFiles('pdf1')).rejects.toBe(DOWNLOAD_FAILED);
    const fetched = backend.requests('GET', SESSION_CONTENT);
    expect(fetched.map((seen) => seen.headers['sessionid'])).toEqual([SESSION, SESSION]);
    const logged = ['log', 'debug', 'warn', 'error'].flatMap((level) =>
      vi.mocked(console[level as 'log']).mock.calls.map((call) => call.map(String).join(' ')),
    );
    // Proves that content addresses are logged with "<session>" in place of the id. Without it,
    // the next check would also pass on an empty log.
    expect(logged.some((line) => line.includes('/server/session/content/<session>/pdf1/'))).toBe(true);
    expect(logged.filter((line) => line.includes(SESSION))).toEqual([]);
  });

  // The share is files in place over files listed, rounded: 1 of 3 gives 33 and 2 of 3 gives 67,
  // while 1 of 8 is 12.5 and gives 13. A PowerPoint file counts as in place without a fetch, so it
  // alone gives 100. An empty list succeeds and publishes nothing.
  it.each<[string, string, number[], number]>([
    // case, slide, published, files fetched
    ['three files', 'html1', [33, 67, 100], 3],
    ['eight files', 'eight1', [13, 25, 38, 50, 63, 75, 88, 100], 8],
    ['a PowerPoint file alone, fetched never', 'pptx1', [100], 0],
    ['a link, which has no files', 'link1', [], 0],
  ])('publishes the share of files in place for %s', async (_case, id, published, fetched) => {
    const { service, progress, backend } = create('ios');
    expect(await service.downloadContentFiles(id)).toBe(true);
    expect(progress).toEqual(published);
    expect(backend.requests('GET', SESSION_CONTENT)).toHaveLength(fetched);
  });

  it('counts an Office file at once and the PDF when it is stored, and fails when the PDF fails', async () => {
    const { service, progress, backend, files } = create('ios');
    // With the PDF held back, the 50 seen next can only come from the Office file, 1 of 2. The PDF
    // adds the second half after release.
    backend.hold(SESSION_CONTENT);
    const download = service.downloadContentFiles('mixed1');
    await requestsSent(backend, SESSION_CONTENT, 1);
    expect(progress).toEqual([50]);
    backend.release();
    expect(await download).toBe(true);
    expect(progress).toEqual([50, 100]);
    expect(files.list()).toEqual([OFFLINE + 'mixed1/Z3VpZGUucGRm.pdf']);

    // Emptied in place because the bus subscription still pushes into this array.
    progress.length = 0;
    backend.fail(phoneSource('mixed1', 'guide.pdf'));
    await expect(service.downloadContentFiles('mixed1')).rejects.toBe(DOWNLOAD_FAILED);
    // The failed PDF is not counted, so the share stays at the 50 of the Office file.
    expect(progress).toEqual([50]);
  });

  it('fails without a server session before anything is fetched', async () => {
    const { service, backend, connectivity, files } = create('ios');
    connectivity.setSession(null);
    await expect(service.downloadContentFiles('html1')).rejects.toBe(DOWNLOAD_FAILED);
    // Looks only at addresses under CLOUD, where the content is; the file list has a relative
    // address and is not covered by this check.
    expect(backend.requests('GET', CLOUD)).toEqual([]);
    expect(files.list()).toEqual([]);
  });

  // Each row is one bad entry. "css/../../x.css" starts in a proper folder but ends above the
  // slide's own, and the foreign folder row has a harmless path under another slide's id.
  it.each<[string, unknown]>([
    ['a path climbing out', { bagId: 'html1', path: '../x' }],
    ['a path inside climbing out', { bagId: 'html1', path: 'css/../../x.css' }],
    ['an absolute path', { bagId: 'html1', path: '/etc/passwd' }],
    ['a "." segment', { bagId: 'html1', path: './index.html' }],
    ['an empty segment', { bagId: 'html1', path: 'css//site.css' }],
    ['an empty path', { bagId: 'html1', path: '' }],
    ['a backslash', { bagId: 'html1', path: '..\\x' }],
    ['a NUL', { bagId: 'html1', path: 'index.html\u0000.txt' }],
    ['a foreign folder', { bagId: 'pdf1', path: 'index.html' }],
    ['no path', { bagId: 'html1' }],
    ['no record', 'index.html'],
  ])('refuses the whole list for %s before any fetch', async (_case, entry) => {
    const { service, backend, files, progress } = create('ios');
    // The good entry comes first, so the test fails if entries are checked one at a time while
    // fetching: index.html would already have been requested.
    backend.serveJson('/api/v1/files/html1', [{ bagId: 'html1', path: 'index.html' }, entry]);
    await expect(service.downloadContentFiles('html1')).rejects.toBe(DOWNLOAD_FAILED);
    expect(backend.requests('GET', CLOUD)).toEqual([]);
    expect([files.list(), progress]).toEqual([[], []]);
  });

  it.each([
    ['a list that cannot be fetched', (backend: MemoryHttpBackend) => backend.fail('/api/v1/files/html1')],
    [
      'an answer that is no list',
      (backend: MemoryHttpBackend) => backend.serveJson('/api/v1/files/html1', { bagId: 'html1' }),
    ],
  ])('fails with "Download Failed!" for %s', async (_case, spoil) => {
    const { service, backend } = create('ios');
    spoil(backend);
    await expect(service.downloadContentFiles('html1')).rejects.toBe(DOWNLOAD_FAILED);
    expect(console.warn).toHaveBeenCalledWith('Uanble to get file:', expect.anything());
  });

  // The reason of the failed slide read reaches the caller unchanged, not replaced by
  // DOWNLOAD_FAILED.
  it('fails with the failure of the slide read', async () => {
    const { service, slides } = create('ios');
    slides.getSlide.mockRejectedValueOnce('Http failure response: 404');
    await expect(service.downloadContentFiles('html1')).rejects.toBe('Http failure response: 404');
  });

  describe('cancel', () => {
    it('stops the running slide at once: false, its requests aborted, nothing stored', async () => {
      const { service, backend, files, progress, bus } = create('ios');
      backend.hold(SESSION_CONTENT);
      const download = service.downloadContentFiles('html1');
      // Waits until the three files of html1 are under way, so the cancel meets running requests
      // and not a download still being prepared.
      await requestsSent(backend, SESSION_CONTENT, 3);
      expect(backend.inFlight).toBe(3);
      // This cancel arrives over the event bus; the tests below call cancelDownload directly.
      bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: 'html1' });
      // A cancelled download resolves to false, whereas a failed one rejects.
      expect(await download).toBe(false);
      expect(backend.inFlight).toBe(0);
      // Releasing the held answers and waiting a turn gives a late answer its chance to store a
      // file or publish progress, which the next check rules out.
      backend.release();
      await tick();
      expect([files.list(), progress]).toEqual([[], []]);
      // The cancel marks are back at their resting values, so they cannot stop a later download.
      expect([service.cancelled, service.cancelledItemId]).toEqual([false, '']);
    });

    it('stops a slide whose file list is still on its way', async () => {
      const { service, backend } = create('ios');
      // Without a prefix the hold covers the file list as well, so the download is caught before
      // it knows its files.
      backend.hold();
      const download = service.downloadContentFiles('html1');
      await requestsSent(backend, '/api/v1/files/html1', 1);
      // True tells that a running download was found, even though no content has been requested
      // yet.
      expect(service.cancelDownload('html1')).toBe(true);
      expect(await download).toBe(false);
      backend.release();
      await tick();
      expect(backend.requests('GET', CLOUD)).toEqual([]);
    });

    it('leaves another slide alone, and is spent once it has stopped a download', async () => {
      const { service, backend, files } = create('ios');
      backend.hold(SESSION_CONTENT);
      const download = service.downloadContentFiles('html1');
      // False because pdf1 is not being downloaded; html1 goes on and finishes.
      expect(service.cancelDownload('pdf1')).toBe(false);
      await requestsSent(backend, SESSION_CONTENT, 3);
      backend.release();
      expect(await download).toBe(true);

      backend.hold(SESSION_CONTENT);
      const stopped = service.downloadContentFiles('html1');
      // Called right after the start with no wait between, so the cancel must work before any
      // request has been seen.
      service.cancelDownload('html1');
      expect(await stopped).toBe(false);
      backend.release();
      // The same id downloads again in full, which shows that the earlier cancel does not linger.
      expect(await service.downloadContentFiles('html1')).toBe(true);
      expect(files.list()).toHaveLength(3);
    });
  });

  describe('removal', () => {
    it.each<Shell>(['ios', 'android'])(
      'on %s removes "offline/<id>" below the data directory',
      async (shell) => {
        const { service, files } = create(shell);
        await service.downloadContentFiles('html1');
        await service.downloadContentFiles('pdf1');
        // Checks that only the named slide's folder goes: pdf1 was downloaded beside it and its
        // files must remain. Removing a slide that was never downloaded also ends without an
        // error.
        expect(await service.removeDownload({ id: 'html1' })).toBeUndefined();
        expect(files.list().every((file) => file.startsWith(OFFLINE + 'pdf1/'))).toBe(true);
        expect(files.hasFolder(OFFLINE, 'html1')).toBe(false);
        expect(await service.removeDownload({ id: 'never-downloaded' })).toBeUndefined();
      },
    );

    // An id must name exactly one folder. Joined to "offline/", an empty id would mean the whole
    // offline folder, ".." its parent, and "pdf1/appendix" only part of a slide. removeLocalFile
    // answers false, removeDownload ends quietly, and both files of pdf1 stay.
    it.each(['..', '', 'pdf1/appendix', '../offline', undefined])('refuses the id %j', async (id) => {
      const { service, files } = create('ios');
      await service.downloadContentFiles('pdf1');
      expect(await service.removeLocalFile(id as string)).toBe(false);
      await service.removeDownload({ id });
      expect(files.list()).toHaveLength(2);
    });
  });

  it('makes nested folders one level at a time, and tells a made folder from one that was there', async () => {
    const { service, files } = create('ios');
    // The answer is about the last folder of the path: the first call makes it and gives "new",
    // the same call again gives "exists".
    expect(await service.checkDirectory('offline/a1/img')).toBe('new');
    expect(await service.checkDirectory('offline/a1/img')).toBe('exists');
    expect(files.hasFolder(OFFLINE + 'a1/', 'img')).toBe(true);
    await expect(service.checkDirectory('offline/../x')).rejects.toThrow();
    files.failing.add('createDir');
    await expect(service.checkDirectory('offline/b2')).rejects.toThrow('createDir failed');
    // The message names "offline", the first level, although the calls above already made that
    // folder: each call walks the path from the top.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^unable to create directory offline /));
  });

  it('refuses a local target outside "offline/"', async () => {
    const { service, files } = create('ios');
    await expect(
      service.newDownload(phoneSource('html1', 'index.html'), '/elsewhere/index.html'),
    ).rejects.toThrow();
    // This target begins with "/offline/" but its two ".." steps lead back out, so checking the
    // beginning alone would not be enough.
    await expect(
      service.newDownload(phoneSource('html1', 'index.html'), '/offline/html1/../../x'),
    ).rejects.toThrow();
    expect(await service.newDownload(phoneSource('html1', 'index.html'), '/offline/html1/index.html')).toBe(
      true,
    );
    // Only the accepted target left a file behind.
    expect(files.list()).toEqual([OFFLINE + 'html1/index.html']);
  });
});

describe('FileService in the desktop shell', () => {
  // Reads a stored file from the main process as text. The main process is optional in the type
  // because create() makes one for the desktop shell only.
  const served = (main: MemoryMainProcess | undefined, id: string, path: string) =>
    new TextDecoder().decode(main?.files.read(id, path) as Uint8Array);

  it('fetches each file and stores its bytes under the id and path', async () => {
    const { service, backend, main, progress } = create('desktop');
    expect(await service.downloadContentFiles('pdf1')).toBe(true);
    // The bytes are the body of the post, while the slide id and the path travel as headers.
    // Unlike on the phone, the PDF keeps its real name.
    const stored = backend.requests('POST', '/download');
    expect(
      stored.map((seen) => [seen.headers['content-type'], seen.headers['id'], seen.headers['path']]),
    ).toEqual([
      ['application/octet-stream', 'pdf1', 'Price List [EU].pdf'],
      ['application/octet-stream', 'pdf1', 'appendix/guide.pdf'],
    ]);
    expect(served(main, 'pdf1', 'Price List [EU].pdf')).toBe('pdf1:Price List [EU].pdf');
    expect(progress).toEqual([50, 100]);
  });

  // The reason differs by where it breaks: a status of 204 gives a text although it is a success
  // code, a 500 passes on the HTTP error, and a failed fetch or being offline gives
  // DOWNLOAD_FAILED. The error object is matched by its status only, hence toEqual below.
  it.each<[string, (setUp: ReturnType<typeof create>) => void, unknown]>([
    [
      'a store answered 204',
      ({ backend }) => (backend.downloadStatus = 204),
      'download  failed! Response code: 204',
    ],
    [
      'a store answered 500',
      ({ backend }) => (backend.downloadStatus = 500),
      expect.objectContaining({ status: 500 }),
    ],
    [
      'a file that cannot be fetched',
      ({ backend }) => backend.fail('/server/content/pdf1/appendix/guide.pdf'),
      DOWNLOAD_FAILED,
    ],
    ['a store that cannot be made offline', () => goOnline(false), DOWNLOAD_FAILED],
  ])('fails for %s', async (_case, spoil, failure) => {
    const setUp = create('desktop');
    // Runs after create() because most rows change that test's own back end.
    spoil(setUp);
    await expect(setUp.service.downloadContentFiles('pdf1')).rejects.toEqual(failure);
  });

  it('removes through the local server and passes its answer back; a failure goes through the error handler', async () => {
    const { service, backend, main } = create('desktop');
    await service.downloadContentFiles('html1');
    // The answer of the local server comes back as it is; html1 has three files.
    expect(await service.removeDownload({ id: 'html1' })).toBe('Removed 3 file(s)');
    expect(main?.files.list()).toEqual([]);
    const [removal] = backend.requests('POST', '/removeDownload');
    expect([removal.headers['id'], removal.body]).toEqual(['html1', {}]);
    await expect(service.removeDownload({ id: '../x' })).rejects.toMatch(/one folder/);
    // Still one post, the removal of html1: the id "../x" was refused before a request was sent.
    // Here a refused id rejects, while on the phone it ends quietly.
    expect(backend.requests('POST', '/removeDownload')).toHaveLength(1);
  });

  it('stores a thumbnail with its content type, and a slide of a presentation with its id', async () => {
    const { service, backend } = create('desktop');
    backend.serve('/server/content/html1/thumbnail.png', 'png');
    expect(await service.downloadThumbnailFile('/server/content/html1/thumbnail.png')).toBe(true);
    // A thumbnail path with ".." gives false instead of a rejection.
    expect(await service.downloadThumbnailFile('/server/content/html1/../x.png')).toBe(false);
    const response = await new Promise<any>((done) =>
      service
        .downloadPresentation(new ArrayBuffer(2), 'pres-1', 'html1', { path: 'index.html' })
        .subscribe(done),
    );
    expect(response.status).toBe(200);
    // The second post is already the presentation's, which shows that the refused thumbnail sent
    // none.
    const [thumbnail, forPresentation] = backend.seen.filter((seen) => seen.method === 'POST');
    expect(thumbnail.headers['content-type']).toBe('image/png');
    expect(forPresentation).toMatchObject({
      url: '/downloadPresentation',
      headers: { presid: 'pres-1', id: 'html1' },
    });
  });
});

describe('FileService in a plain browser', () => {
  // The download is refused before the slide is even read: no request was seen and getSlide was
  // not called. Removal has nothing to act on, so it ends with undefined or false and no error.
  it('keeps no copies and says so, and removes nothing', async () => {
    const { service, backend, slides } = create('browser');
    await expect(service.downloadContentFiles('html1')).rejects.toBe(NO_OFFLINE_COPIES);
    expect(await service.removeDownload({ id: 'html1' })).toBeUndefined();
    expect(await service.removeLocalFile('html1')).toBe(false);
    expect([backend.seen, slides.getSlide.mock.calls]).toEqual([[], []]);
  });
});
