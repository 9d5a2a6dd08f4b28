/*
 * Drives the category page without rendering it, against a hand-made slide service whose answers
 * each test releases when it wants. Page requests are recorded by offset and answered through
 * subjects, so a test can change the connection or look at the page's state between a question and
 * its answer. Single slides and stored downloads come from the options instead and are answered at
 * once. The page's fields and the messages on an isolated event bus are what gets compared.
 */
import { Subject } from 'rxjs';
import { Category } from '../../../models/content/category';
import { SearchResult } from '../../../models/search/search-result';
import { Slide } from '../../../models/content/slide';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { ItemPage } from './item.page';

/**
 * By default the page is online, with no stored downloads and a server that knows no slide.
 */
function itemPage(
  options: { online?: boolean; stored?: Slide[]; server?: Record<string, Slide | Error> } = {},
) {
  const bus = isolatedEventBus();
  // Kept in a variable that the connectivity mock reads on each call, so goOffline takes effect in
  // the middle of a load.
  let online = options.online ?? true;
  const asked: number[] = [];
  const answers: Subject<SearchResult<Slide>>[] = [];
  const slides = {
    sortOrder: 'alphabetical',
    searchSlide: (_request: unknown, offset: number) => {
      asked.push(offset);
      // Each request gets its own subject, so answers[n] belongs to the request with offset
      // asked[n], and a single next is enough to settle it.
      const answer = new Subject<SearchResult<Slide>>();
      answers.push(answer);
      return answer;
    },
    getDownloadedSlides: () => Promise.resolve(options.stored ?? []),
    getSlide: (id: string) => {
      const answer = options.server?.[id];
      // An Error in the server map makes the read reject, while an id that is not in the map
      // resolves to undefined, as a slide that is not there.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  // Creating a loader rejects here, so the tests also show that loading goes on without one.
  const page = new ItemPage(
    slides as never,
    { isOnline: () => online, isOfflineAvailable: () => true } as never,
    { create: () => Promise.reject(new Error('no overlays here')) } as never,
    {} as never,
    { detectChanges: () => undefined } as never,
    bus,
  );
  const page_ = (rows: Partial<Slide>[], total: number) =>
    Object.assign(new SearchResult<Slide>(), { results: rows.map((row) => Slide.of(row)), total });
  return { page, bus, asked, answers, page_, goOffline: () => (online = false) };
}

describe('ItemPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This spy is also what the failed-load test waits on, since the page logs the error when the
    // load fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('without a category asks for nothing', async () => {
    const { page, asked } = itemPage();
    page.ngOnInit();
    await page.doInfinite();
    expect([asked, page.slides, page.catName]).toEqual([[], [], '']);
  });

  it('offline, internal-only slides are left out of the first and the next pages; the title is the name', async () => {
    vi.useFakeTimers();
    const { page, answers, page_, goOffline } = itemPage();
    page.item = Category.of({ name: 'Paging', displayName: 'Long Shelf' });
    page.ngOnInit();
    // The connection drops after the first page was asked for but before it is answered: the
    // filter looks at the connection when the answer comes, so 'b' is left out.
    goOffline();
    answers[0].next(page_([{ id: 'a' }, { id: 'b', internalOnly: true }], 60));
    await vi.advanceTimersByTimeAsync(0);
    const next = page.doInfinite();
    // Fake time has to move on before answers[1] is used, because that entry exists only once the
    // second page has been asked for.
    await vi.advanceTimersByTimeAsync(500);
    answers[1].next(page_([{ id: 'c', internalOnly: true }, { id: 'd' }], 60));
    await next;
    expect([page.slides.map((slide) => slide.id), page.catName]).toEqual([['a', 'd'], 'Paging']);
  });

  it('the first load failing leaves the list and the title empty and says so until a retry is answered', async () => {
    const { page, answers } = itemPage();
    page.item = Category.of({ name: 'Paging' });
    page.ngOnInit();
    answers[0].error(new Error('down'));
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect([page.slides, page.catName, page.loadFailed]).toEqual([[], '', true]);
    const retried = page.refreshContentView();
    // Checked before the retry is answered: the failure message goes away as soon as the retry
    // starts.
    expect(page.loadFailed).toBe(false);
    answers[1].next({ results: [Slide.of({ id: 's1' })], total: 1, offset: 0, pageSize: 30 });
    await retried;
    expect([page.slides.length, page.loadFailed]).toEqual([1, false]);
  });

  it('lists downloaded slides with their updates, leaves out unreadable ones, and adds a finished download once', async () => {
    const stored = [
      Slide.of({ id: 's1', version: 1 }),
      Slide.of({ id: 's2', version: 2 }),
      Slide.of({ id: 's3' }),
    ];
    const { page } = itemPage({
      stored,
      server: {
        s1: Slide.of({ id: 's1', version: 2 }),
        s2: Slide.of({ id: 's2', version: 2 }),
        s3: new Error('gone'),
        s4: Slide.of({ id: 's4', version: 5 }),
      },
    });
    await page.getDownloadedSlidesForUpdate();
    // s1 is stored as version 1 and served as 2, so an update is available; s2 is 2 on both sides,
    // so none is; s3 cannot be read and is missing.
    expect(
      page.downloadedSlides.map((entry) => [entry.slide.id, entry.updateAvailable, entry.downloadPercentage]),
    ).toEqual([
      ['s1', true, 0],
      ['s2', false, 0],
    ]);
    await page.updateDownloadedSlides({ id: 's4' } as never);
    // The repeated s4 and the already listed s1 both add nothing.
    await page.updateDownloadedSlides({ id: 's4' } as never);
    await page.updateDownloadedSlides({ id: 's1' } as never);
    expect(page.downloadedSlides.map((entry) => entry.slide.id)).toEqual(['s1', 's2', 's4']);
  });

  it('a tap publishes the listed record for the library page', () => {
    const { page, bus } = itemPage();
    const heard: unknown[] = [];
    bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).subscribe((message) => heard.push(message));
    const slide = Slide.of({ id: 'a', highlightName: '<em>a</em>' });
    page.openContent(slide, 'content');
    expect(heard).toEqual([{ name: 'content', object: slide, type: 'libraryContent' }]);
    // Identity matters besides equality: the message carries the listed slide itself, not a copy.
    expect((heard[0] as { object: Slide }).object).toBe(slide);
  });

  it('ends its refresh subscription with the page', () => {
    const { page, bus, asked } = itemPage();
    page.item = Category.of({ name: 'Paging' });
    page.ngOnInit();
    page.ngOnDestroy();
    bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    expect(asked).toEqual([0]);
  });
});
