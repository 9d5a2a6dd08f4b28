/*
 * Plays the whole update flow of UpdateService with the test in the role of update server, user
 * and desktop shell. A test calls setUp, starts checkForUpdate without awaiting it, answers the
 * check request through `check`, and, where the user accepts, answers the download and the local
 * store request through `serveUpdate` or by hand. Only then can the returned promise settle. The
 * doubles share the `state` object and window.desktopShell, which they read at each call, so a
 * test can change the user's choice or the connection while the flow is running.
 */
import { HttpClient, HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LazyModalController } from '../overlays/lazy-modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { UpdateOfferModal } from '../../components/update-offer/update-offer-modal';
import { DESKTOP_BUILD_ID } from '../../config/desktop-update-config';
import { isShellFileRefusal } from '../../testing/shell-file-store';
import { MemoryMainProcess } from '../../testing/memory-main-process';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { fakePlatform } from '../../testing/fake-platform';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { DEFAULT_RELEASE_NOTES, UpdateService } from './update.service';

const BASE = 'https://cloud.vexlo.test';
/**
 * Lies on the same origin as BASE, which trustedSource demands before the update is offered.
 */
const SOURCE = BASE + '/server/update/files/update.zip';
const CHECK = '/server/update/ionic/' + DESKTOP_BUILD_ID;
const FILE = new Uint8Array([0x50, 0x4b, 0x05, 0x06, 1, 2, 3, 4]);

interface FakeLoading {
  message: string;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
}

/**
 * Builds the service by hand with its doubles. `base` is what getBaseUri answers and `limitMs` the
 * time limit of the update check; 20 seconds leaves tests that do answer plenty of room.
 */
function setUp({ base = BASE, limitMs = 20_000 } = {}) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
  });
  const http = TestBed.inject(HttpTestingController);
  const main = new MemoryMainProcess();
  window.desktopShell = main.handle();
  const state = { online: true, choice: 'download' as 'download' | 'cancel' };

  const connectivity = {
    isOnline: () => state.online,
    // Looked up at each call, so deleting window.desktopShell later plays a page outside the
    // shell.
    inDesktopShell: () => !!window.desktopShell,
    getBaseUri: async () => base,
  } as unknown as ConnectivityProvider;

  // The offer dialogs opened, each closing with the role of the user's choice.
  const offers: { options: any }[] = [];
  // The dialog closes as soon as it is awaited, with the role in state.choice; set that before the
  // offer is answered.
  const modalController = {
    create: vi.fn(async (options: any) => {
      const modal = {
        options,
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => ({ role: state.choice })),
      };
      offers.push(modal);
      return modal;
    }),
  } as unknown as LazyModalController;

  // `open` holds the dialogs presented and not yet dismissed, in order, so its last entry is the
  // top one; `loadings` keeps each one created.
  const open: FakeLoading[] = [];
  const loadings: FakeLoading[] = [];
  const loadingController = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const loading: FakeLoading = {
        message,
        present: async () => void open.push(loading),
        // Removing the entry is what lets closeLoadingDialogs end: it dismisses the top dialog
        // until getTop finds none, and stops early when dismiss answers false.
        dismiss: async () => {
          const at = open.indexOf(loading);
          if (at >= 0) open.splice(at, 1);
          return at >= 0;
        },
      };
      loadings.push(loading);
      return loading;
    }),
    getTop: vi.fn(async () => open[open.length - 1]),
  } as unknown as LoadingController;

  const preferences = new MemoryPreferencesStore();
  const settings = new AppSettingsProvider(fakePlatform('desktop'), preferences);
  const service = new UpdateService(
    TestBed.inject(HttpClient),
    modalController,
    loadingController,
    settings,
    connectivity,
    TestBed.inject(TranslateService),
    { buildId: DESKTOP_BUILD_ID },
    { requestTimeoutMs: limitMs },
  );
  return { service, http, main, state, offers, open, loadings, settings };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Reads the posted blob back into bytes, so the shell double can store exactly what the service
 * sent.
 */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Answers the update check. The service reads its settings before it posts, so the request is not
 * there yet when checkForUpdate returns; expectOne throws until it is, and waitFor repeats it.
 */
async function check(setup: Setup, respond: (request: TestRequest) => void): Promise<void> {
  const request = await vi.waitFor(() => setup.http.expectOne({ method: 'POST', url: CHECK }));
  // This literal has to equal PackageManifest.version, here and in serveUpdate; raising the
  // version there means changing both.
  expect(request.request.headers.get('version')).toBe('2.2.61');
  expect(request.request.body).toBeNull();
  respond(request);
}

/**
 * Sends the answer as JSON text, because askServer requests text and parses it itself.
 */
const offer = (answer: object) => (request: TestRequest) => request.flush(JSON.stringify(answer));

/** Plays the download with its progress, then the local file server of the desktop double. */
async function serveUpdate(setup: Setup, url = SOURCE): Promise<void> {
  const download = await vi.waitFor(() => setup.http.expectOne({ method: 'GET', url }));
  expect(download.request.headers.get('version')).toBe('2.2.61');
  expect(download.request.responseType).toBe('blob');
  // No translations are loaded, so the translate service returns the key and the message reads as
  // the English key.
  expect(setup.open.map((loading) => loading.message)).toEqual(['Downloading Updates, Please wait...']);
  download.event({ type: HttpEventType.Sent });
  // 100 * 1000 / 4000 gives 25. The next event has no total, so getEventMessage leaves the text
  // alone although more bytes have arrived.
  download.event({ type: HttpEventType.DownloadProgress, loaded: 1000, total: 4000 });
  expect(setup.open[0].message).toBe('Downloading, 25% complete');
  download.event({ type: HttpEventType.DownloadProgress, loaded: 2500 });
  expect(setup.open[0].message).toBe('Downloading, 25% complete');
  // The flush brings the final Response event, whose body resolves downloadUpdate and lets install
  // go on to the store request.
  download.flush(new Blob([FILE]));

  const store = await vi.waitFor(() => setup.http.expectOne({ method: 'POST', url: '/download' }));
  const headers = store.request.headers;
  expect([headers.get('Content-Type'), headers.get('id'), headers.get('path')]).toEqual([
    'application/octet-stream',
    'updates',
    'update.zip',
  ]);
  const body = store.request.body as Blob;
  expect(body.type).toBe('application/zip');
  // Files the bytes under the id and path from the request headers, so a test can read them back
  // from the shell double.
  const stored = setup.main.files.store(headers.get('id'), headers.get('path'), await bytesOf(body));
  if (isShellFileRefusal(stored)) throw new Error(stored.refused);
  store.flush(stored.location);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  delete window.desktopShell;
  // A stored 'updateChecked' left behind would make the next test's check answer false without
  // sending its request.
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UpdateService.checkForUpdate', () => {
  // Bare FALSE is caught before parsing; '"FALSE"' and null parse, but not to an object; the HTML
  // text fails to parse; the 502 is caught around the request. The last row does parse to an
  // object and stops at its missing source.
  it.each([
    ['"FALSE" as a JSON string', (r: TestRequest) => r.flush('"FALSE"')],
    ['bare FALSE', (r: TestRequest) => r.flush('FALSE')],
    ['JSON null', (r: TestRequest) => r.flush('null')],
    ['an empty answer', (r: TestRequest) => r.flush('')],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>')],
    ['a failed request', (r: TestRequest) => r.flush('', { status: 502, statusText: 'Bad Gateway' })],
    ['an answer without a source', offer({ last: '2.3.0', releaseNotes: '<p>New</p>' })],
  ])('%s: no offer, false, and "updateChecked" stays unwritten', async (_case, respond) => {
    const setup = setUp();
    const answer = setup.service.checkForUpdate();
    await check(setup, respond);
    await expect(answer).resolves.toBe(false);
    expect(setup.offers).toEqual([]);
    // Only declining an offer writes this key, so a check that found nothing does not silence the
    // next one.
    expect(localStorage.getItem('updateChecked')).toBeNull();
    expect(setup.main.restarts).toBe(0);
  });

  it('offers the update, downloads it with progress, stores it through the local server and restarts', async () => {
    const setup = setUp();
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE, last: '2.3.0', releaseNotes: '<p>Faster search</p>' }));
    await serveUpdate(setup);

    await expect(answer).resolves.toBe(true);
    // The notes are HTML: a dialog of our own shows them, not an alert.
    const dialog = setup.offers[0].options;
    expect(dialog.component).toBe(UpdateOfferModal);
    expect(dialog.backdropDismiss).toBe(false);
    expect(dialog.componentProps).toEqual({ releaseNotes: '<p>Faster search</p>' });
    // Both sides become plain arrays, so the comparison is about the bytes and not the array type.
    expect(Array.from(setup.main.files.read('updates', 'update.zip') as Uint8Array)).toEqual(
      Array.from(FILE),
    );
    expect(setup.open).toEqual([]);
    // Filtering by channel and comparing the whole list proves that the restart was asked for
    // exactly once.
    expect(setup.main.sent.filter((entry) => entry.channel === 'restart-app')).toEqual([
      { channel: 'restart-app', payload: {} },
    ]);
  });

  it('an update check that never answers gives false once the limit has passed', async () => {
    const setup = setUp({ limitMs: 50 });
    const answer = setup.service.checkForUpdate();
    // Takes the request but never answers it, so the 50 ms limit is what ends the wait; askServer
    // catches that and reports no offer.
    await vi.waitFor(() => setup.http.expectOne({ method: 'POST', url: CHECK }));
    await expect(answer).resolves.toBe(false);
    expect(setup.offers).toEqual([]);
    expect(setup.main.restarts).toBe(0);
  });

  it('shows the default text when there are no release notes', async () => {
    const setup = setUp();
    setup.state.choice = 'cancel';
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE, releaseNotes: '' }));
    await answer;
    expect(setup.offers[0].options.componentProps.releaseNotes).toBe(DEFAULT_RELEASE_NOTES);
  });

  it('"Later" answers false, and for 60 s after it no request is sent', async () => {
    // Only Date is faked. Real timers must keep running, since the time limit on the request and
    // the polling for it depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 1, 9, 0));
    const setup = setUp();
    setup.state.choice = 'cancel';
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE, last: '2.3.0' }));
    await expect(answer).resolves.toBe(false);
    // Waiting for the request moves the faked clock on a little.
    const later = Number(localStorage.getItem('updateChecked'));
    expect(later).toBe(Date.now());
    expect(setup.main.restarts).toBe(0);

    // The quiet time holds while checked > now - 60,000. At later + 59,999 that is later > later -
    // 1, still quiet; at later + 60,000 it is later > later, which is false, so the server is
    // asked again.
    vi.setSystemTime(later + 59_999);
    await expect(setup.service.checkForUpdate()).resolves.toBe(false);
    setup.http.verify();

    vi.setSystemTime(later + 60_000);
    const asked = setup.service.checkForUpdate();
    await check(setup, (request) => request.flush('"FALSE"'));
    await expect(asked).resolves.toBe(false);
  });

  it('"Later" answers false even when its time cannot be stored', async () => {
    const setup = setUp();
    setup.state.choice = 'cancel';
    // rememberLater swallows this rejection, so a failed write costs only the quiet time.
    vi.spyOn(setup.settings, 'store').mockRejectedValue(new Error('quota'));
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE }));
    await expect(answer).resolves.toBe(false);
  });

  it('a download that fails part-way closes the dialogs, answers false and does not restart', async () => {
    const setup = setUp();
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE }));
    const download = await vi.waitFor(() => setup.http.expectOne(SOURCE));
    download.event({ type: HttpEventType.DownloadProgress, loaded: 10, total: 4000 });
    download.error(new ProgressEvent('error'));

    await expect(answer).resolves.toBe(false);
    expect(setup.open).toEqual([]);
    expect(setup.main.restarts).toBe(0);
    // No request to '/download' is waiting: a failed download never reaches the store step.
    setup.http.verify();
  });

  it('a failed store of the file answers false without a restart', async () => {
    const setup = setUp();
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE }));
    (await vi.waitFor(() => setup.http.expectOne(SOURCE))).flush(new Blob([FILE]));
    const store = await vi.waitFor(() => setup.http.expectOne('/download'));
    // storeDesktopFileExt logs the failure and passes it on; install catches it, closes the dialog
    // and skips the restart.
    store.flush('no room', { status: 507, statusText: 'Insufficient Storage' });

    await expect(answer).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('An error occurred in Update Service', expect.any(String));
    expect(setup.main.restarts).toBe(0);
    expect(setup.open).toEqual([]);
  });

  it('when the page went offline before the hand-on, nothing is stored and nothing restarts', async () => {
    const setup = setUp();
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE }));
    const download = await vi.waitFor(() => setup.http.expectOne(SOURCE));
    // Switched after the download was requested but before it is answered. storeDesktopFileExt
    // then returns an empty stream, install gets the undefined default instead of a response and
    // gives up.
    setup.state.online = false;
    download.flush(new Blob([FILE]));

    await expect(answer).resolves.toBe(false);
    setup.http.verify();
    expect(setup.main.restarts).toBe(0);
  });

  // Scheme, host and port are all part of the origin, so the first four rows differ from BASE
  // there. Credentials are not part of it, so that row needs the separate username and password
  // check. A script address has the opaque origin "null".
  it.each([
    ['plain http on the service host', 'http://cloud.vexlo.test/server/update/files/update.zip'],
    ['another host', 'https://elsewhere.example/update.zip'],
    ['a look-alike host', 'https://cloud.vexlo.test.elsewhere.example/update.zip'],
    ['another port', 'https://cloud.vexlo.test:8443/update.zip'],
    ['credentials in the address', 'https://user:pw@cloud.vexlo.test/update.zip'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses a source on %s, before offering anything', async (_case, source) => {
    const setup = setUp();
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source, last: '2.3.0' }));
    await expect(answer).resolves.toBe(false);
    expect(setup.offers).toEqual([]);
    expect(setup.main.restarts).toBe(0);
    setup.http.verify();
  });

  // The relative path is resolved against the base URI and becomes SOURCE. The second row passes
  // although it is http, because its origin equals the base and its host is a loopback one.
  it.each([
    ['a relative source, under the base URI', BASE, '/server/update/files/update.zip', SOURCE],
    [
      'plain http on a loopback service (the stand-in)',
      'http://localhost:4311',
      'http://localhost:4311/server/update/files/update.zip',
      'http://localhost:4311/server/update/files/update.zip',
    ],
  ])('accepts %s', async (_case, base, source, fetched) => {
    const setup = setUp({ base });
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source }));
    await serveUpdate(setup, fetched);
    await expect(answer).resolves.toBe(true);
    expect(setup.main.restarts).toBe(1);
  });

  it('with no base URI known, no source is trusted', async () => {
    // A default parameter replaces only undefined, so the empty base reaches the service and
    // trustedSource stops before parsing any address.
    const setup = setUp({ base: '' });
    const answer = setup.service.checkForUpdate();
    await check(setup, offer({ source: SOURCE }));
    await expect(answer).resolves.toBe(false);
    expect(setup.offers).toEqual([]);
  });
});

describe('UpdateService.storeDesktopFileExt', () => {
  it('outside the desktop shell ends at once without a value and sends nothing', async () => {
    const setup = setUp();
    // Has to follow setUp, which installs the handle. The connection stays online, so the shell
    // check alone ends the stream.
    delete window.desktopShell;
    const values: unknown[] = [];
    // Only completion resolves this promise; a stream that never ended would hold the test until
    // it times out.
    await new Promise<void>((done) =>
      setup.service.storeDesktopFileExt(new Blob([FILE]), 'application/zip').subscribe({
        next: (value) => values.push(value),
        complete: done,
      }),
    );
    expect(values).toEqual([]);
    setup.http.verify();
  });
});
