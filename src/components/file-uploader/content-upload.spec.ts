/*
 * Drives ContentUpload with scripted uploader reports and checks the commands it emits, its
 * alerts, the lists it fills and its display state. Each test builds a rig, whose fakes record
 * every call, feeds it reports and reads the records back. The first suite runs the same rules
 * against every profile; the second covers what differs between them. Fake timers are installed
 * for each test, so delays are stepped to the millisecond, and steps that wait on promises need
 * the async way of advancing.
 */
import { Slide } from '../../models/content/slide';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { AppSettingsProvider } from '../../providers/settings/app-settings.provider';
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryPhoneFileSystem } from '../../testing/memory-phone-file-system';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { uploadFile } from '../../testing/upload-files';
import { ContentUpload, UploadScreen } from './content-upload';
import type { ContentUploadDeps } from './content-upload-factory';
import {
  CONTENT_UPLOAD_PROFILES,
  ContentUploadProfile,
  HEADER_UPLOAD,
  MAILTO_UPLOAD,
  NAVIGATION_FAB_UPLOAD,
  PROPERTIES_UPLOAD,
  SHARE_COMPOSE_UPLOAD,
  SHARE_EDITOR_UPLOAD,
  SHARE_MEETING_UPLOAD,
} from './content-upload-profiles';
import { UploadFile, UploadInput, UploadOutput } from './upload-messages';

const SESSION = 'session-5f1c';
const BASE = 'https://vexlo.example';
/**
 * Every rig offers this slide as the one to replace, so the header test also shows that profiles
 * other than PROPERTIES_UPLOAD send no "Id" although one is at hand.
 */
const REPLACED = Slide.of({ id: 'up-1', name: 'old.pdf', category: 'My Uploads' });

const file = uploadFile;

/**
 * One procedure under test together with what its fakes recorded. The arrays and the counter are
 * filled as the procedure calls out, so their order is the order of the calls.
 */
interface Rig {
  upload: ContentUpload;
  commands: UploadInput[];
  alerts: [string, string?][];
  refreshes: unknown[];
  loading: { text: string; dismissed: boolean }[];
  share: { shareSlideList: Slide[]; meetingSlideList: Slide[] };
  screen: Required<Pick<UploadScreen, 'slideList'>> & UploadScreen;
  closes: string[];
  behind: boolean[];
  accentReads: number;
  /** Sends the reports in order. */
  report(...outputs: UploadOutput[]): void;
  /** One selection: each file added, then "allAddedToQueue". */
  pick(...files: UploadFile[]): void;
}

/**
 * Builds a rig for one profile. A null session means no session object at all, while an empty
 * string gives a session whose id is empty. Passing a connectivity replaces the fake one whole,
 * and the session and online options then have no effect.
 */
function rig(
  profile: ContentUploadProfile,
  { session = SESSION as string | null, online = true, openedWithSlideList = false } = {},
  connectivity?: ContentUploadDeps['connectivity'],
): Rig {
  // Starts as a partial because the fakes below close over the rig before its upload, screen,
  // report and pick exist. The basket begins with one slide, so a test can tell appending from
  // replacing.
  const made: Partial<Rig> = {
    commands: [],
    alerts: [],
    refreshes: [],
    loading: [],
    share: { shareSlideList: [Slide.of({ id: 'basket-1' })], meetingSlideList: [] },
    closes: [],
    behind: [],
    accentReads: 0,
  };
  // The same object under its full type, not a copy; the missing members are assigned before the
  // function returns.
  const r = made as Rig;
  const bus = isolatedEventBus();
  bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).subscribe((payload) => r.refreshes.push(payload));
  // Makes a fake alert that records its kind and the file name. An alert called without a name is
  // recorded with undefined, as the refusal test expects for noConnection.
  const alert = (kind: string) => async (name?: string) => void r.alerts.push([kind, name]);
  const deps: ContentUploadDeps = {
    connectivity: connectivity ?? {
      // Returns the path unchanged, so the address sent equals the profile's path. The address
      // test passes a real provider instead.
      convertRelativeToFullUrl: (path: string) => path,
      getSession: () => (session === null ? undefined : { id: session }),
      isOnline: () => online,
    },
    bus,
    share: r.share,
    realmSettings: {
      // Counts each read, which is how the tests tell 'once' from 'everyReport'. The colour
      // arrives through a promise, so it can be checked only after pending promises have run.
      getSettingValue: async () => {
        r.accentReads++;
        return '#112233';
      },
    },
    alerts: {
      invalidName: alert('invalidName'),
      unsupported: alert('unsupported'),
      unrecognised: alert('unrecognised'),
      failed: alert('failed'),
      noConnection: alert('noConnection'),
    },
    loadingCtrl: {
      // The recorded entry is the very object that dismiss changes, so a later dismissal shows up
      // in r.loading without a second record.
      create: async (options?: { message?: string | unknown }) => {
        const entry = { text: String(options?.message), dismissed: false };
        r.loading.push(entry);
        return {
          present: async () => undefined,
          dismiss: async () => (entry.dismissed = true),
        } as never;
      },
    },
    translate: { instant: (key: string | string[]) => key as string },
  };
  r.screen = {
    slideList: [],
    // Matters to the 'meetingOrBasket' target, where it decides between the meeting's list and the
    // basket.
    openedWithSlideList: () => openedWithSlideList,
    replacedSlide: () => REPLACED,
    close: (result) => r.closes.push(result),
    pageBehind: (behind) => r.behind.push(behind),
  };
  r.upload = new ContentUpload(profile, deps, r.screen);
  // Subscribed before the first report goes in, so the commands a report causes are recorded in
  // the order they are emitted.
  r.upload.commands.subscribe((command) => r.commands.push(command));
  r.report = (...outputs) => outputs.forEach((output) => r.upload.onUploadOutput(output));
  // Adds all files before the single "allAddedToQueue", which is the point where a selection is
  // either sent or dropped as a whole.
  r.pick = (...files) =>
    r.report(...files.map((f) => ({ type: 'addedToQueue' as const, file: f })), { type: 'allAddedToQueue' });
  return r;
}

const types = (commands: UploadInput[]) => commands.map((command) => command.type);
/**
 * The cast hides that find gives undefined when nothing was sent; a test then fails on reading a
 * property of the result.
 */
const uploadAll = (commands: UploadInput[]) =>
  commands.find((command) => command.type === 'uploadAll') as Extract<UploadInput, { type: 'uploadAll' }>;
/**
 * Reports on a copy of the file, which keeps its id, so the procedure can match it to the queued
 * one while the test's own object stays unchanged.
 */
const done = (f: UploadFile, status: number, response?: unknown): UploadOutput => ({
  type: 'done',
  file: { ...f, status: 'done', responseStatus: status, response },
});
const uploading = (f: UploadFile, percentage: number): UploadOutput => ({
  type: 'uploading',
  file: { ...f, status: 'uploading', percentage },
});
const slide = (id: string) => ({ id, name: `${id}.pdf`, category: 'My Uploads' });

// Must run before a rig is built and used, or the procedure's delays would be set on the real
// clock.
beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also puts back the console methods and navigator.onLine, which single tests
// spy on.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ContentUpload, every screen', () => {
  describe.each(CONTENT_UPLOAD_PROFILES.map((profile) => [profile.screen, profile] as const))(
    '%s',
    (_, profile) => {
      // The characters are written out rather than taken from FORBIDDEN_NAME_CHARACTERS, so
      // removing one from that list makes its case fail here.
      it.each(['#', '%', '"', ':', '?', '\\', '/'])(
        'a name with %s drops the whole selection with one alert; the next selection is sent',
        (character) => {
          const r = rig(profile);
          const bad = file(`offer${character}2.pdf`);
          // Two of the four names are bad, and the good ones stand on both sides of them. One
          // alert is expected, for the first bad name, and not even the good files may be sent.
          r.pick(file('brochure.pdf'), bad, file(`more${character}.pdf`), file('prices.pdf'));

          expect(r.alerts).toEqual([['invalidName', bad.name]]);
          expect(types(r.commands)).not.toContain('uploadAll');
          // The first bad file is taken out by its own id before anything else is emitted; the
          // rest of the selection is cleared at the end of the batch.
          expect(r.commands.slice(0, 2)).toEqual([
            { type: 'remove', id: bad.id },
            { type: 'cancel', id: bad.id },
          ]);
          expect(types(r.commands).slice(-2)).toEqual(['cancelAll', 'removeAll']);
          // The flag has to be back to false once the batch ends, otherwise the next, valid
          // selection would be dropped too.
          expect(r.upload.skipUpload).toBe(false);

          r.commands.length = 0;
          r.pick(file('next.pdf'));
          expect(types(r.commands)).toEqual(['uploadAll']);
        },
      );

      it('sends the headers in order, with "Id" only when a file is replaced', () => {
        const r = rig(profile);
        r.pick(file('report.pdf'));
        const sent = uploadAll(r.commands);
        expect(sent.method).toBe('POST');
        expect(sent.url).toBe(profile === PROPERTIES_UPLOAD ? '/server/updateContent' : '/server/uploadType');
        // Compared as a list of pairs because Object.entries keeps insertion order, so the check
        // covers the order of the headers as well as their values. For PROPERTIES_UPLOAD it is
        // Path, Id, Category, Private, sessionId.
        const expected: [string, string][] = [['Path', '']];
        if (profile === PROPERTIES_UPLOAD) expected.push(['Id', 'up-1']);
        expected.push(['Category', 'My Uploads'], ['Private', 'true'], ['sessionId', SESSION]);
        expect(Object.entries(sent.headers)).toEqual(expected);
      });

      it.each([
        ['without a server session', { session: null }],
        ['with an empty session id', { session: '' }],
        ['offline', { online: false }],
      ])('refuses %s with an alert, and sends nothing', (_, state) => {
        const r = rig(profile, state);
        r.pick(file('report.pdf'));
        expect(r.alerts).toEqual([['noConnection', undefined]]);
        // The queue is emptied as well, so the refused files do not stay behind and go out with a
        // later selection.
        expect(types(r.commands)).toEqual(['cancelAll', 'removeAll']);
        // Bites for PROPERTIES_UPLOAD, the one profile with a loadingText: the refusal has to come
        // before the loading dialog is created, as even a dismissed one would be recorded.
        expect(r.loading).toEqual([]);
      });

      // The extension alone picks the alert. "report.XLSX" gives "xlsx", which is in
      // SUPPORTED_EXTENSIONS, so the file is unrecognised. "archive.tar.gz" gives "gz" and
      // "README", having no dot, gives "readme"; neither is listed, so both are unsupported.
      it.each([
        ['report.XLSX', 'unrecognised'],
        ['scan.Jpg', 'unrecognised'],
        ['notes.txt', 'unsupported'],
        ['README', 'unsupported'],
        ['archive.tar.gz', 'unsupported'],
      ])('a rejected %s gets the %s alert and sends nothing', (name, alert) => {
        const r = rig(profile);
        // "allAddedToQueue" follows even when the only file was rejected; with nothing queued it
        // must not lead to "uploadAll".
        r.report({ type: 'rejected', file: file(name, { status: 'rejected' }) }, { type: 'allAddedToQueue' });
        expect(r.alerts).toEqual([[alert, name]]);
        expect(r.commands).toEqual([]);
      });

      // Only status 200 counts as success: 201 with a perfectly usable slide is still a failure,
      // and status 0 is what a missing answer looks like.
      it.each([
        ['status 500', 500, slide('s1')],
        ['no answer', 0, undefined],
        ['status 201', 201, slide('s1')],
      ])('%s is told, and nothing is refreshed or added', async (_, status, answer) => {
        const r = rig(profile);
        const f = file('report.pdf');
        r.pick(f);
        r.report(uploading(f, 100), done(f, status, answer));
        // Well past the 1500 ms at which a success would publish its refresh, so an empty list
        // means it never comes rather than not yet.
        await vi.advanceTimersByTimeAsync(5000);
        expect(r.alerts).toEqual([['failed', 'report.pdf']]);
        expect(r.refreshes).toEqual([]);
        expect(r.closes).toEqual([]);
        expect(r.screen.slideList).toEqual([]);
        expect(r.share.shareSlideList.map((s) => s.id)).toEqual(['basket-1']);
        expect(r.upload.uploading).toBe(false);
        expect(r.upload.uploaderDisplayStyle).toBe('none');
        // True for an empty list as well, so this says something only for the profile that opens a
        // loading dialog.
        expect(r.loading.every((entry) => entry.dismissed)).toBe(true);
      });

      it('never logs the session id', () => {
        const logged: unknown[] = [];
        for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
          vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
        const r = rig(profile);
        const a = file('a.pdf');
        const b = file('b.pdf');
        r.pick(a, b);
        // One file succeeds and one fails, so both ways of ending a transfer run while the console
        // is being recorded.
        r.report(uploading(a, 40), done(a, 200, slide('s1')), uploading(b, 10), done(b, 500, 'failed'));
        vi.advanceTimersByTime(5000);
        expect(JSON.stringify(logged)).not.toContain(SESSION);
      });
    },
  );
});

describe('ContentUpload, the screens apart', () => {
  it.each([
    ['browser, online', 'browser', true, '/server/uploadType'],
    ['desktop shell, online', 'desktop', true, `${BASE}/server/uploadType`],
    ['phone shell, online', 'phone', true, `${BASE}/server/uploadType`],
  ])('the address in the %s is %s', async (_, shell, online, url) => {
    // The real provider is used here, so its view of the network is fixed through the browser's
    // own flag.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // The browser and desktop cases share the same fake platform; this global is the only thing
    // that sets them apart.
    if (shell === 'desktop') window.desktopShell = { send: vi.fn(), on: vi.fn() };
    try {
      const platform = shell === 'phone' ? fakePlatform('hybrid', 'ios') : fakePlatform('desktop');
      const settings = new AppSettingsProvider(platform, new MemoryPreferencesStore());
      const connectivity = new ConnectivityProvider(
        platform,
        settings,
        isolatedEventBus(),
        new MemoryPhoneFileSystem('file:///data/'),
      );
      // The stored address ends in "/auth", yet the shells must send to the base followed by the
      // upload path, so that ending may not reach the result. In the browser the path stays
      // relative.
      await settings.store('', 'cloud-url', `${BASE}/auth`);
      await connectivity.getBaseUri();
      connectivity.setSession({ id: SESSION });
      const r = rig(HEADER_UPLOAD, {}, connectivity);
      r.pick(file('report.pdf'));
      expect(uploadAll(r.commands).url).toBe(url);
    } finally {
      // A plain global is not undone by restoring mocks; left in place, it would make later tests
      // look like the desktop shell.
      delete window.desktopShell;
    }
  });

  // The four numbers follow from the profile. With progressScale 0.9, 50 shows as 45 and 100 as
  // 90, and fullAtDone then lifts it to 100. The composer has resetPercent false, so the earlier
  // 80 still stands at "uploadAll", and its scale of 1 shows 50 and 100 as they are.
  it.each([
    ['the header', HEADER_UPLOAD, [0, 45, 90, 100]],
    ['the floating list', NAVIGATION_FAB_UPLOAD, [0, 45, 90, 100]],
    ['the properties dialog', PROPERTIES_UPLOAD, [0, 45, 90, 100]],
    ['the composer', SHARE_COMPOSE_UPLOAD, [80, 50, 100, 100]],
    ['the mail dialog', MAILTO_UPLOAD, [0, 50, 100, 100]],
  ])('%s shows the percent at "uploadAll", during the transfer and at "done"', (_, profile, expected) => {
    const r = rig(profile);
    // Left over as if from an earlier transfer; starting at 0 would hide whether a reset took
    // place.
    r.upload.percent = 80;
    const f = file('report.pdf');
    const seen: number[] = [];
    // Reads the percent at the moment the command is emitted, so a reset done only after
    // "uploadAll" would show up as 80.
    r.upload.commands.subscribe((command) => command.type === 'uploadAll' && seen.push(r.upload.percent));
    r.pick(f);
    r.report(uploading(f, 50));
    seen.push(r.upload.percent);
    r.report(uploading(f, 100));
    seen.push(r.upload.percent);
    r.report(done(f, 200, slide('s1')));
    seen.push(r.upload.percent);
    expect(seen).toEqual(expected);
  });

  it.each([HEADER_UPLOAD, NAVIGATION_FAB_UPLOAD])(
    '$screen: the display closes 500 ms after "done", "My Uploads" follows at 1500 ms',
    (profile) => {
      const r = rig(profile);
      const f = file('report.pdf');
      r.pick(f);
      r.report(uploading(f, 100));
      expect([r.upload.uploading, r.upload.uploaderDisplayStyle]).toEqual([true, 'block']);
      r.report(done(f, 200, slide('s1')));
      // The steps add up to the two limits: 499 + 1 reaches the 500 ms of closeDelayMs, and a
      // further 999 + 1 reaches 1500 ms. The refresh is thus timed from "done" and comes 1000 ms
      // after the display closes.
      vi.advanceTimersByTime(499);
      expect(r.upload.uploading).toBe(true);
      vi.advanceTimersByTime(1);
      expect([r.upload.uploading, r.upload.uploaderDisplayStyle]).toEqual([false, 'none']);
      vi.advanceTimersByTime(999);
      expect(r.refreshes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(r.refreshes).toEqual(['My Uploads']);
      // Only the floating list has pageBehindWhileUploading; it is told once at the start and once
      // at the close, and the header not at all.
      expect(r.behind).toEqual(profile === NAVIGATION_FAB_UPLOAD ? [true, false] : []);
    },
  );

  it('the properties dialog shows its loading dialog, and closes with "none" with the refresh', async () => {
    const r = rig(PROPERTIES_UPLOAD);
    const f = file('new.pptx');
    r.pick(f);
    // Checked straight after the selection, so the loading dialog has to be requested before any
    // promise or timer gets to run.
    expect(r.loading).toEqual([{ text: 'Changing content please wait...', dismissed: false }]);
    r.report(uploading(f, 100), done(f, 200, slide('up-1')));
    // The async form lets the promises behind creating and dismissing the dialog settle. Although
    // closeDelayMs is 0 here, closing the screen still waits for the refresh at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(r.loading[0].dismissed).toBe(true);
    expect([r.closes, r.refreshes]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([r.closes, r.refreshes]).toEqual([['none'], ['My Uploads']]);
  });

  it('the drop area hides 200 ms after "dragOut", unless a drag comes back first', () => {
    const r = rig(HEADER_UPLOAD);
    r.report({ type: 'dragOver' });
    expect([r.upload.dragOver, r.upload.uploaderDisplayStyle]).toEqual([true, 'block']);
    r.report({ type: 'dragOut' });
    vi.advanceTimersByTime(150);
    // Comes 50 ms before the pending hide is due. If the new drag did not call it off, the area
    // would vanish during the 500 ms that follow.
    r.report({ type: 'dragOver' });
    vi.advanceTimersByTime(500);
    expect(r.upload.uploaderDisplayStyle).toBe('block');
    r.report({ type: 'dragOut' });
    expect(r.upload.dragOver).toBe(false);
    vi.advanceTimersByTime(199);
    expect(r.upload.uploaderDisplayStyle).toBe('block');
    vi.advanceTimersByTime(1);
    expect(r.upload.uploaderDisplayStyle).toBe('none');
  });

  it('a transfer starting within 200 ms of "dragOut" keeps its progress shown', () => {
    const r = rig(HEADER_UPLOAD);
    const f = file('report.pdf');
    r.report({ type: 'dragOver' }, { type: 'dragOut' });
    r.pick(f);
    r.report(uploading(f, 30));
    // Passes the 200 ms at which the drag's hide was due; a hide still pending would remove the
    // progress display in the middle of the transfer.
    vi.advanceTimersByTime(300);
    expect(r.upload.uploaderDisplayStyle).toBe('block');
  });

  it('"Cancel" on the progress display cancels all and closes 500 ms later, with nothing refreshed', () => {
    const r = rig(NAVIGATION_FAB_UPLOAD);
    const f = file('report.pdf');
    r.pick(f);
    r.report(uploading(f, 60));
    r.upload.cancelUpload();
    expect(types(r.commands)).toEqual(['uploadAll', 'cancelAll']);
    // The uploader's own report takes the file out of the list; the display stays up until its
    // delay has run.
    r.report({ type: 'cancelled', file: { ...f, status: 'cancelled' } });
    expect(r.upload.files).toEqual([]);
    vi.advanceTimersByTime(499);
    expect(r.upload.uploading).toBe(true);
    // Runs on past 1500 ms to show that a cancelled transfer leaves no refresh waiting.
    vi.advanceTimersByTime(5000);
    expect([r.upload.uploading, r.upload.uploaderDisplayStyle, r.refreshes]).toEqual([false, 'none', []]);
    expect(r.behind).toEqual([true, false]);
  });

  it.each([
    ['the library side cancels the rest when a file is removed', HEADER_UPLOAD, ['cancelAll']],
    ['the sharing side does not', SHARE_COMPOSE_UPLOAD, []],
  ])('%s', (_, profile, expected) => {
    const r = rig(profile);
    const f = file('report.pdf');
    // No "allAddedToQueue" is reported, so nothing has been sent, and a "cancelAll" here can come
    // only from the removal.
    r.report({ type: 'addedToQueue', file: f }, { type: 'removed', file: { ...f, status: 'removed' } });
    expect(r.upload.files).toEqual([]);
    expect(types(r.commands)).toEqual(expected);
  });

  it.each([
    ['the composer', SHARE_COMPOSE_UPLOAD, false, 'screen'],
    ['the mail dialog', MAILTO_UPLOAD, false, 'screen'],
    ['the share editor', SHARE_EDITOR_UPLOAD, false, 'basket'],
    ['the meeting share, opened with a list', SHARE_MEETING_UPLOAD, true, 'meeting'],
    ['the meeting share, opened without', SHARE_MEETING_UPLOAD, false, 'basket'],
  ])('%s adds a list answer in its order to the %s list', (_, profile, openedWithSlideList, where) => {
    const r = rig(profile, { openedWithSlideList });
    const f = file('pack.zip', { type: 'application/zip' });
    r.pick(f);
    // The ids are deliberately unsorted, so any sorting or reversing would show. No time is
    // advanced afterwards: with closeDelayMs 0 the display must be closed by the time the report
    // returns.
    r.report(uploading(f, 100), done(f, 200, [slide('z3'), slide('z1'), slide('z2')]));
    const lists = {
      screen: r.screen.slideList.map((s) => s.id),
      basket: r.share.shareSlideList.map((s) => s.id),
      meeting: r.share.meetingSlideList.map((s) => s.id),
    };
    const untouched = { screen: [], basket: ['basket-1'], meeting: [] };
    // The basket keeps the slide it held before and the new ones follow it; the other two lists
    // start empty.
    const added = where === 'basket' ? ['basket-1', 'z3', 'z1', 'z2'] : ['z3', 'z1', 'z2'];
    expect(lists).toEqual({ ...untouched, [where]: added });
    // The answer holds plain objects, so they have to be turned into Slide instances before they
    // join the list.
    expect(r.screen.slideList.every((s) => s instanceof Slide)).toBe(true);
    expect([r.upload.uploading, r.upload.uploaderDisplayStyle, r.alerts]).toEqual([false, 'none', []]);
  });

  // Each answer arrives with status 200, so the content alone makes it a failure. In the second
  // case one record without an id rejects the whole list, including the valid "a".
  it.each([
    ['a record without an id', { name: 'x.pdf' }],
    ['a list with one record without an id', [slide('a'), { name: 'x.pdf' }]],
    ['an empty list', []],
    ['a text', 'stored'],
  ])('the composer counts %s as a failure and adds nothing', (_, answer) => {
    const r = rig(SHARE_COMPOSE_UPLOAD);
    const f = file('report.pdf');
    r.pick(f);
    r.report(done(f, 200, answer));
    expect(r.screen.slideList).toEqual([]);
    expect(r.alerts).toEqual([['failed', 'report.pdf']]);
  });

  it('the composer rebuilds its preview when a transfer ends, and hides the area at a drop', () => {
    const r = rig(SHARE_COMPOSE_UPLOAD);
    const rebuilt = vi.fn();
    // Set after the procedure was built, so the hook has to be read from the screen object when it
    // is needed, not copied beforehand.
    r.screen.rebuildPreview = rebuilt;
    r.report({ type: 'dragOver' }, { type: 'drop' });
    expect([r.upload.dragOver, r.upload.uploaderDisplayStyle]).toEqual([false, 'none']);
    const f = file('report.pdf');
    r.pick(f);
    r.report(uploading(f, 20));
    // With showAreaWhileUploading false the transfer shows through the uploading flag alone, and
    // the drop area stays hidden.
    expect([r.upload.uploading, r.upload.uploaderDisplayStyle]).toEqual([true, 'none']);
    r.report(done(f, 200, slide('s1')));
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('the floating list reads the accent colour at every report; the header once', async () => {
    const fab = rig(NAVIGATION_FAB_UPLOAD);
    const header = rig(HEADER_UPLOAD);
    // Three reports of different kinds and no file, so the expected counts of 3 and 1 depend on
    // the reports themselves rather than on a transfer.
    for (const r of [fab, header]) r.report({ type: 'dragOver' }, { type: 'dragOut' }, { type: 'drop' });
    // Advancing by zero moves no delay forward but lets the promised colour arrive before it is
    // compared.
    await vi.advanceTimersByTimeAsync(0);
    expect([fab.accentReads, header.accentReads]).toEqual([3, 1]);
    expect([fab.upload.accentColor, header.upload.accentColor]).toEqual(['#112233', '#112233']);
    expect(rig(SHARE_EDITOR_UPLOAD).accentReads).toBe(0);
  });
});
