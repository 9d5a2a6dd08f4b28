/*
 * Checks how `RecentlyViewedPage` fills its rows of slides, conversations and presentations, and
 * what a tap on each kind of record opens. `rig` builds the page on in-memory services with a
 * recording navigator and alert, and its options set what the list readers and the reads by id
 * answer. A failure is written as an `Error` value in those options and becomes a rejection or a
 * failing observable once it is read. Presentation taps go through a real `PresentationEntries`,
 * which reads from the same slide table as slide taps.
 */
import { defer, from, of, throwError } from 'rxjs';
import { FileTypeService } from '../../providers/content/file-type.service';
import { PresentationEntries } from '../../providers/presentation/presentation-entries';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import { stubPages } from '../../testing/stub-pages';
import { NOT_DOWNLOADED, RecentlyViewedPage } from './recently-viewed.page';

/**
 * Wraps each record under its kind and keeps the order: `views('slide', [{ id: 'c' }])` gives one
 * result whose `eventDetail` is `{ slide: { id: 'c' } }`.
 */
const views = (kind: string, records: unknown[]) => ({
  results: records.map((record) => ({ eventDetail: { [kind]: record } })),
});
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
/**
 * Lies in the past, so a slide with this `expiryDate` is left out when a presentation is opened.
 */
const PAST = '2020-01-01T00:00:00.000+0000';

/**
 * With nothing set, the page is online, the view lists are empty and every id reads as missing.
 */
interface RigOptions {
  online?: boolean;
  slideViews?: unknown;
  conversationViews?: unknown;
  presentationViews?: unknown;
  /** Per conversation id: its stored download state, or an error for a failed check. */
  downloads?: Record<string, { complete: boolean } | Error>;
  /** Per id: the whole record, null when missing, an error for a failed read. */
  slides?: Record<string, unknown>;
  conversations?: Record<string, unknown>;
  presentations?: Record<string, unknown>;
  /** Per slide id: how many ms its read takes. */
  slideDelays?: Record<string, number>;
}

/**
 * An unlisted id and a missing table both give null, meaning no such record; only an `Error` value
 * rejects.
 */
function answerOf(table: Record<string, unknown> | undefined, id: string): Promise<any> {
  const value = table?.[id];
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);
}

function rig(options: RigOptions = {}) {
  const online = options.online ?? true;
  const nav = new MemoryNavigator();
  const alert = new MemoryPageAlert();
  const notices: string[] = [];
  const reader = (answer: unknown) =>
    answer instanceof Error ? throwError(() => answer) : of(answer ?? { results: [] });
  const slides = {
    getViewContent: () => reader(options.slideViews),
    getSlide: async (id: string) => {
      // The pause precedes the lookup, so a failing read is delayed as well.
      await later(options.slideDelays?.[id] ?? 0, undefined);
      return answerOf(options.slides, id);
    },
  };
  // Shared by the page and the entry resolver, so both see the same state.
  const connectivity = { isOnline: () => online };
  const ctx = {
    slides,
    conversations: {
      getViewConversation: () => reader(options.conversationViews),
      // `defer` puts the lookup off until someone subscribes, so a rejected promise is not created
      // with nobody there to handle it.
      getOneConversation: (id: string) => defer(() => from(answerOf(options.conversations, id))),
    },
    presentations: {
      getViewPresentation: () => reader(options.presentationViews),
      getPresentation: (id: string) => answerOf(options.presentations, id),
    },
    entries: new PresentationEntries(slides as never, connectivity as never, new FileTypeService()),
    downloads: {
      // The delay in ms is the id's length modulo 3: 'cv-never' (8) waits 2, while 'cv-old' (6),
      // later in the list, waits 0.
      checkDownloadStatus: async (item: { id: string }) => {
        const state = options.downloads?.[item.id];
        // The checks answer out of order.
        await later(item.id.length % 3, undefined);
        if (state instanceof Error) throw state;
        // An id without a stored state counts as not complete, as with 'cv-never'.
        return state ?? { ...item, complete: false };
      },
    },
    connectivity,
    theme: { apply: vi.fn(async () => undefined) },
    realmSettings: { getSettingValue: async () => 'logo.png' },
    header: { search: vi.fn(), account: vi.fn() },
    bus: { getSubject: vi.fn(() => ({ next: vi.fn() })) },
    shares: { shareSlideList: [] },
    alerts: { notice: async (title: string) => void notices.push(title), t: (key: string) => key },
    translate: { instant: (key: string) => key },
    pageAlert: alert,
    pages: stubPages,
  };
  // Angular runs no hooks on a page built this way; the tap tests call the click handlers
  // directly, without loading any rows.
  const page = new RecentlyViewedPage(
    ctx as never,
    { detectChanges: vi.fn(), destroyed: false } as never,
    {
      nav,
    } as never,
  );
  return { page, nav, alert, notices, ctx };
}

const ids = (list: { id?: unknown }[]) => list.map((record) => record.id);

describe('RecentlyViewedPage rows', () => {
  it('keeps each reader order, newest first, and a failed reader leaves only its row empty', async () => {
    const { page } = rig({
      slideViews: views('slide', [{ id: 'c' }, { id: 'b' }, { id: 'a' }]),
      conversationViews: new Error('offline table unreadable'),
      presentationViews: {
        results: [
          { eventDetail: { presentation: { id: 'p2' } } },
          { eventDetail: {} },
          { eventDetail: { presentation: { id: 'p1' } } },
        ],
      },
    });
    page.ngOnInit();
    // The middle view has no presentation in its `eventDetail`, so three results give two rows.
    await vi.waitFor(() => expect(ids(page.presentations)).toEqual(['p2', 'p1']));
    expect(ids(page.slides)).toEqual(['c', 'b', 'a']);
    expect(page.conversations).toEqual([]);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('%s, lists only fully downloaded conversations, in the reader order', async (_case, online) => {
    const { page } = rig({
      online,
      conversationViews: views('conversation', [
        { id: 'cv-newest', header: 'N' },
        { id: 'cv-never', header: 'X' },
        { id: 'cv-half', header: 'H' },
        { id: 'cv-broken', header: 'B' },
        { id: 'cv-old', header: 'O' },
        { header: 'no id' },
      ]),
      downloads: {
        'cv-newest': { complete: true },
        'cv-half': { complete: false },
        'cv-broken': new Error('store error'),
        'cv-old': { complete: true },
      },
    });
    // Six views leave two rows. Never downloaded, half downloaded, a check that throws and a
    // record without an id all drop out, and the throwing check must not reject this call.
    await page.readConversations();
    expect(ids(page.conversations)).toEqual(['cv-newest', 'cv-old']);
  });
});

describe('RecentlyViewedPage taps', () => {
  it.each([
    // case, online, the stored answer, what shows
    [
      'a conversation that comes back opens its dashboard',
      false,
      { id: 'cv', name: 'Overview' },
      'dashboard',
    ],
    ['offline, a conversation missing from the store alerts', false, null, 'alert'],
    ['offline, a failed read alerts', false, new Error('store'), 'alert'],
    ['online, no conversation does nothing', true, null, 'nothing'],
    ['online, a failed read does nothing', true, new Error('500'), 'nothing'],
  ])('%s', async (_case, online, stored, shows) => {
    const { page, nav, alert } = rig({ online, conversations: { cv: stored } });
    // The comparison below relies on `stubPages` returning the same stub to the test and to the
    // page for one name.
    const Dashboard = await stubPages('ConvDashboardPage');
    await page.onConversationClick({ id: 'cv', header: 'Summary' } as never);
    // Navigation is looked at first, so 'alert' and 'nothing' both also mean that the dashboard is
    // not the first page pushed.
    const shown = nav.kinds[0] === Dashboard ? 'dashboard' : alert.messages.length ? 'alert' : 'nothing';
    expect(shown).toBe(shows);
    if (shows === 'alert') expect(alert.messages).toEqual([NOT_DOWNLOADED]);
    // The dashboard gets the stored record, named 'Overview', not the tapped summary with its
    // header.
    if (shows === 'dashboard') expect(nav.stack[0].params).toEqual({ conversation: stored });
  });

  it.each([
    ['the whole record opens at index 0', { id: 's1', name: 'whole' }, true],
    ['a slide that is missing opens nothing', null, false],
    ['a slide whose read fails opens nothing', new Error('404'), false],
  ])('%s', async (_case, stored, opens) => {
    const { page, nav } = rig({ slides: { s1: stored } });
    const Viewer = await stubPages('ViewerPage');
    expect(await page.onSlideClick({ id: 's1', name: 'summary' } as never)).toBe(opens);
    expect(nav.kinds).toEqual(opens ? [Viewer] : []);
    // The tapped record is named 'summary' and the stored one 'whole', so this fails if the page
    // passes on what was tapped.
    if (opens) expect(nav.stack[0].params).toEqual({ index: 0, slides: [stored] });
  });

  it('opens a presentation with its readable, current slides in sequence, whatever order they arrive in', async () => {
    const { page, nav, notices } = rig({
      presentations: {
        p: {
          id: 'p',
          name: 'Deck',
          slides: [
            { slides: 'a', sequence: 1 },
            { slides: 'gone', sequence: 2 },
            { slides: 'old', sequence: 3 },
            { slides: 'b', sequence: 4 },
          ],
        },
      },
      slides: {
        a: { id: 'a' },
        gone: new Error('404'),
        old: { id: 'old', expiryDate: PAST },
        b: { id: 'b' },
      },
      // The first slide answers last.
      slideDelays: { a: 20 },
    });
    const Viewer = await stubPages('ViewerPage');
    // Slide a takes 20 ms and b none, so b arrives first. The failed read of gone and the expired
    // old cost only their own places.
    expect(await page.onPresentationClick({ id: 'p', name: 'Deck' } as never)).toBe(true);
    expect(nav.kinds).toEqual([Viewer]);
    const shown = (nav.stack[0].params as { slides: { id: string; sequence: number; slides: string }[] })
      .slides;
    // The slide table holds no sequences, so `sequence` and `slides` come from the entries. The
    // numbers stay 1 and 4: the gap left by dropped slides is not closed.
    expect(shown.map(({ id, sequence, slides }) => [id, sequence, slides])).toEqual([
      ['a', 1, 'a'],
      ['b', 4, 'b'],
    ]);
    // Losing two of four slides is not announced while some remain.
    expect(notices).toEqual([]);
  });

  // The last value is the number of notices: one when the record was read but has nothing to show,
  // none when there is no record to open.
  it.each([
    ['no slide left shows the no-content alert', { id: 'p', slides: [{ slides: 'old', sequence: 1 }] }, 1],
    ['a presentation without slides shows it too', { id: 'p', slides: [] }, 1],
    ['a presentation that is gone opens nothing', null, 0],
    ['a failed read opens nothing', new Error('500'), 0],
  ])('%s', async (_case, stored, alerts) => {
    const { page, nav, notices } = rig({
      presentations: { p: stored },
      slides: { old: { id: 'old', expiryDate: PAST } },
    });
    expect(await page.onPresentationClick({ id: 'p' } as never)).toBe(false);
    expect(nav.kinds).toEqual([]);
    expect(notices.length).toBe(alerts);
  });
});
