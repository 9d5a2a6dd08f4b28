/*
 * Exercises the favourites host through the event bus, as the item page would: openFavorites
 * builds the host on a rig with an application navigator, a test sends a navigation message, and
 * the outcome is read from the navigator's stack, the opener's record and the calls on the service
 * stubs. Slide reads have adjustable delays and outcomes, so the order in which they end can be
 * set against the order of the presentation's entries.
 */
import { EventEmitter, runInInjectionContext } from '@angular/core';
import { Slide } from '../../../models/content/slide';
import { SplitPaneNavigationMessage } from '../../../models/navigation/split-pane-navigation-message';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { stubPage, stubPages } from '../../../testing/stub-pages';
import { SplitPaneFavorites } from './split-pane-favorites';
import { RigRootPage, splitPaneHostRig } from '../../../testing/split-pane-host-rig';

const DAY = 86_400_000;
/**
 * Sequences count from 1: entries('a', 'b', 'c') gives a 1, b 2 and c 3.
 */
const entries = (...ids: string[]) => ids.map((slides, i) => ({ slides, sequence: i + 1 }));

interface Given {
  presentation?: () => Promise<unknown>;
  /** Per slide id: ms until its read answers, or the answer "missing". */
  reads?: Record<string, number | 'missing' | 'expired'>;
}

function openFavorites(given: Given = {}) {
  const { bus, appNav, opened, injector, attach } = splitPaneHostRig('split-pane-favorites');
  const reads = given.reads ?? {};
  const finished: string[] = [];
  const slides = {
    getSlide: vi.fn(
      (id: string) =>
        new Promise<Slide | null>((done) => {
          // An id that is not listed answers a valid slide after 0 ms.
          const how = reads[id] ?? 0;
          setTimeout(
            () => {
              // Noted for missing and expired slides too, so the array tells the order in which
              // the reads ended, not which slides were usable.
              finished.push(id);
              if (how === 'missing') return done(null);
              // One day back from now, so the slide has already expired when it arrives.
              const expiry = how === 'expired' ? new Date(Date.now() - DAY).toISOString() : undefined;
              done(Object.assign(new Slide(), { id, expiryDate: expiry }));
            },
            typeof how === 'number' ? how : 0,
          );
        }),
    ),
  };
  const presentations = {
    getPresentation: vi.fn(
      given.presentation ?? (async () => ({ id: 'p1', slides: entries('a', 'b', 'c') })),
    ),
  };
  const translate = { instant: (key: string) => key, onLangChange: new EventEmitter() };
  // The host calls inject(DestroyRef) in a field initialiser, which throws outside an injection
  // context.
  const host = runInInjectionContext(
    injector,
    () =>
      new SplitPaneFavorites(
        { show: () => undefined } as never,
        translate as never,
        presentations as never,
        slides as never,
        stubPages,
      ),
  );
  attach(host);
  // Nothing renders the host here, so its lifecycle hooks are called by hand, in Angular's order.
  host.ngOnInit();
  host.ngAfterViewInit();
  const send = (message: Partial<SplitPaneNavigationMessage>) =>
    bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next(message);
  const viewer = () => appNav.stack.find((view) => view.component === stubPage('ViewerPage'));
  return { host, bus, appNav, opened, presentations, slides, send, viewer, finished };
}

const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SplitPaneFavorites', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // prettier-ignore
  it.each([
    // type                 name              opener  presentation read
    ['favorite',            'content',        1,      0],
    ['favorite',            'conversation',   1,      0],
    ['favorite',            'presentation',   0,      1],
    ['favorite',            'brochure',       0,      0],
    ['presModeFavorites',   '',               1,      0],
    ['search',              'content',        0,      0],
  ])('a %s message named "%s" goes where it belongs, or nowhere', async (type, name, viaOpener, reads) => {
    const { host, send, opened, presentations } = openFavorites();
    // The id has to be a non-empty string, or openViewer would return before the presentation read
    // that the third row counts.
    send({ type, name, object: { id: 'p1' } });
    await wait(20);
    expect([opened.length, presentations.getPresentation.mock.calls.length]).toEqual([viaOpener, reads]);
    host.ngOnDestroy();
  });

  it('opens the viewer only once the slowest read ended, the reads all at once, an expired slide left out', async () => {
    const { send, viewer, slides, finished } = openFavorites({ reads: { a: 40, b: 'expired', c: 0 } });
    send({ type: 'favorite', name: 'presentation', object: { id: 'p1' } });
    await wait(10);
    // After 10 ms all three reads have been requested although a is still running until 40 ms;
    // requests made one after another would have stopped at a.
    expect(slides.getSlide).toHaveBeenCalledTimes(3);
    expect(viewer()).toBeUndefined();
    await wait(60);
    expect(finished).toEqual(['b', 'c', 'a']);
    const shown = viewer()?.params as { slides: Slide[] };
    // The slides follow the order of the entries, not that of completion (b, c, a), and c keeps
    // its sequence 3 although b has dropped out.
    expect(shown.slides.map((slide) => [slide.id, slide.sequence])).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });

  it.each([
    ['no entries', { presentation: async () => ({ id: 'p1', slides: [] }) }, false],
    ['the presentation not read', { presentation: async () => Promise.reject(new Error('down')) }, false],
    ['every slide missing', { reads: { a: 'missing', b: 'missing', c: 'missing' } as const }, true],
  ])('%s: the viewer opens %s', async (_, given: Given, opens) => {
    const { send, viewer } = openFavorites(given);
    send({ type: 'favorite', name: 'presentation', object: { id: 'p1' } });
    await wait(30);
    // An empty entry list or a failed presentation read ends openViewer before any slide is
    // requested. Missing slides are found out only after the reads, and the viewer then opens on
    // an empty list.
    expect(viewer() !== undefined).toBe(opens);
    if (opens) expect((viewer()?.params as { slides: Slide[] }).slides).toEqual([]);
  });

  it('back returns the application navigator to its root page', async () => {
    const { bus, appNav } = openFavorites();
    bus.getSubject(EventBusProvider.EXIT_ASSET_SPLIT_EVENT).next(true);
    // The return to the root page is asynchronous, so the stack is read one timer turn later.
    await wait();
    expect(appNav.kinds).toEqual([RigRootPage]);
  });
});
