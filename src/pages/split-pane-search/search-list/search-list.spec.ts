/*
 * Drives SearchList through whole search runs with a fake context, and checks which requests are
 * sent, which result page is opened and what the lists hold afterwards. listWith builds the list
 * and records the pages pushed; run sets the text and waits until the three searches have ended.
 * The slide, conversation and presentation answers are passed in per test, so a test can make one
 * fail, come late or be empty.
 */
import { EventEmitter } from '@angular/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Slide } from '../../../models/content/slide';
import { AdvancedSearchOptions } from '../../../models/search/advanced-search-options';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { SearchItem } from '../search-item/search-item';
import type { SearchListContext } from './search-list-context';
import { SearchList } from './search-list';

/**
 * The display name defaults to the id; fields come last in the assign, so a test can override any
 * of the defaults.
 */
const slide = (id: string, category?: string, fields: Partial<Slide> = {}) =>
  Object.assign(new Slide(), { id, category, displayName: id, ...fields });

interface Given {
  width?: number;
  online?: boolean;
  crawl?: boolean;
  fileTypes?: string[];
  slides?: () => Observable<{ results: Slide[] }>;
  conversations?: () => Observable<unknown[]>;
  presentations?: () => Promise<{ results: unknown[] }>;
}

/**
 * Without overrides the list is online, in a realm that is not a crawl realm, on a 1280 px screen,
 * and the three searches answer with nothing.
 */
function listWith(given: Given = {}) {
  const bus = isolatedEventBus();
  // One entry per opened page, in order. A page other than SearchItem is recorded as 'another
  // page', so a wrong target fails the name checks.
  const pushes: { name: unknown; params: Record<string, unknown> }[] = [];
  const ctx = {
    slides: {
      searchSlide: vi.fn(given.slides ?? (() => of({ results: [] as Slide[] }))),
      getSlide: vi.fn(async (id: string) => slide(id, 'X')),
    },
    conversations: { search: vi.fn(given.conversations ?? (() => of([]))) },
    presentations: { search: vi.fn(given.presentations ?? (async () => ({ results: [] }))) },
    categories: { getDisplayName: vi.fn(async (name: string) => name.toUpperCase()) },
    search: {
      searchOptionsLength: 0,
      // The third argument carries the chosen file types; one entry is enough for the list to skip
      // conversations and presentations.
      getSelectedAdvancedSearchOptions: () => new AdvancedSearchOptions('', [], given.fileTypes ?? []),
    },
    keycloak: { isRealmCrawl: () => given.crawl ?? false },
    connectivity: { isOnline: () => given.online ?? true },
    realmSettings: { getSettingValue: async () => '#ff0000' },
    translate: { instant: (key: string) => key, onLangChange: new EventEmitter() },
    loadingCtrl: {
      create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })),
    },
    proxy: {
      pushDetail: vi.fn((_key: string, page: unknown, params: Record<string, unknown>) =>
        pushes.push({ name: page === SearchItem ? params['name'] : 'another page', params }),
      ),
    },
    bus,
    startPage: { screenWidth: () => given.width ?? 1280 },
  };
  // onDestroy has to return a function, as takeUntilDestroyed uses it to unregister. The callback
  // is not kept, so the bus subscriptions last for the whole test.
  const destroy = { onDestroy: () => () => undefined } as never;
  const host = { nativeElement: document.createElement('div') } as never;
  // Built with new and not by Angular, so ngOnInit and ngAfterViewInit do not run here and the
  // view children stay undefined.
  const list = new SearchList(
    ctx as unknown as SearchListContext,
    { detectChanges: () => undefined } as never,
    host,
    destroy,
  );
  return { list, ctx, pushes, names: () => pushes.map((push) => push.name) };
}

async function run(list: SearchList, text: string | undefined): Promise<void> {
  list.searchInput = text;
  await list.onSearchInput(false);
}

describe('SearchList', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['wide', 1280],
    ['narrow', 500],
  ])('an empty text sends nothing and opens only the "none" page (%s)', async (_, width) => {
    const { list, ctx, names } = listWith({ width });
    // Left from an earlier search, to show that an empty text also clears the lists.
    list.conversations = [{ id: 'old' }];
    await run(list, '');
    expect([names(), list.conversations, ctx.slides.searchSlide.mock.calls.length]).toEqual([
      ['none'],
      [],
      0,
    ]);
    expect(ctx.conversations.search).not.toHaveBeenCalled();
    expect(ctx.presentations.search).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain run sends all three', {}, 'pump', [1, 1, 1]],
    ['a file type sends only slides', { fileTypes: ['pdf'] }, 'pump', [1, 0, 0]],
    ['a crawl realm sends no conversation search', { crawl: true }, 'pump', [1, 0, 1]],
    ['an unset text (a save with an empty field) sends no presentation search', {}, undefined, [1, 1, 0]],
  ] as [string, Given, string | undefined, number[]][])('%s', async (_, given, text, sent) => {
    const { list, ctx } = listWith(given);
    await run(list, text);
    expect([
      ctx.slides.searchSlide.mock.calls.length,
      ctx.conversations.search.mock.calls.length,
      ctx.presentations.search.mock.calls.length,
    ]).toEqual(sent);
    // An unset text gives a request without a keywords property, rather than one with keywords
    // undefined or ''.
    expect(ctx.slides.searchSlide.mock.calls[0]).toEqual([
      text === undefined ? {} : { keywords: text },
      0,
      2000,
      true,
    ]);
    // A skipped search sets its flag as well; otherwise the selection, which waits for all three,
    // would not happen.
    expect([list.contentLoaded, list.conversationsLoaded, list.presentationsLoaded]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['conversations and presentations: conversations', true, true, true, 'conversation'],
    ['presentations and slides: presentations', false, true, true, 'presentation'],
    ['slides only: the first category', false, false, true, 'Alpha'],
    ['nothing: the "none" page', false, false, false, 'none'],
  ])('opens by itself, %s', async (_, withConversations, withPresentations, withSlides, opened) => {
    // beta is answered before Alpha, so the expected Alpha proves that the first sorted row is
    // opened and not the first slide's category.
    const { list, names } = listWith({
      slides: () => of({ results: withSlides ? [slide('b', 'beta'), slide('a', 'Alpha')] : [] }),
      conversations: () => of(withConversations ? [{ id: 'c', header: 'Pump talk' }] : []),
      presentations: async () => ({
        results: withPresentations ? [{ id: 'p', name: 'Deck', slides: [] }] : [],
      }),
    });
    await run(list, 'pump');
    // Exactly one page is expected, although more than one search tries the selection as it ends.
    expect(names()).toEqual([opened]);
    expect(list.selectedCategory).toBe(opened);
  });

  // 500 is the limit itself and still counts as narrow; opening without a tap starts at 501.
  it('opens nothing by itself on a device screen of 500 px, and a row tap opens its page', async () => {
    const { list, pushes, names } = listWith({
      width: 500,
      slides: () => of({ results: [slide('1', 'Brochures'), slide('2', 'A')] }),
    });
    await run(list, 'pump');
    expect(names()).toEqual([]);
    // Index 1 is Brochures, because A sorts before it although its slide was answered second.
    list.onItemSelected(list.searchSlideCategories[1]);
    expect(pushes).toEqual([
      {
        name: 'Brochures',
        params: { name: 'Brochures', content: list.searchSlideCategories[1].searchSlides },
      },
    ]);
    // The run does not wait for the display names, so they are polled for. The fake lookup answers
    // in upper case: Brochures becomes BROCHURES and A stays A.
    await vi.waitFor(() =>
      expect(list.searchSlideCategories.map((row) => row.displayName)).toEqual(['A', 'BROCHURES']),
    );
  });

  it('a failed slide search leaves the conversations row, which is opened by itself', async () => {
    const { list, names } = listWith({
      slides: () => throwError(() => new Error('500')),
      conversations: () => of([{ id: 'c' }]),
    });
    // An old row is put in place to show that a failed search replaces the rows with none instead
    // of keeping the former ones.
    list.searchSlideCategories = [{ category: 'old', displayName: 'old', searchSlides: [] }];
    await run(list, 'pump');
    expect([list.searchSlideCategories, list.conversations.length, names()]).toEqual([
      [],
      1,
      ['conversation'],
    ]);
  });

  it("a superseded run's late answers are dropped", async () => {
    // This subject answers when the test says so. The first slide search gets it, the second gets
    // an immediate answer, which lets run 2 overtake run 1.
    const late = new Subject<{ results: Slide[] }>();
    let calls = 0;
    const { list, names } = listWith({
      slides: () => (calls++ === 0 ? late : of({ results: [slide('new', 'Newer')] })),
    });
    // Started but not awaited: this promise cannot end before the late answer comes, so awaiting
    // it here would hang the test.
    const first = (() => {
      list.searchInput = 'old';
      return list.onSearchInput(false);
    })();
    await run(list, 'new');
    // By now the list is at run 2, so this answer to run 1 must change neither the rows nor the
    // opened page.
    late.next({ results: [slide('old', 'Older')] });
    late.complete();
    // Waiting for the first run makes sure its late answer has been handled before the check;
    // otherwise the test could pass too early.
    await first;
    expect([list.searchSlideCategories.map((row) => row.category), names()]).toEqual([['Newer'], ['Newer']]);
  });

  it('offline marks the first match of slides and conversations itself; presentations always, their slides resolved', async () => {
    // The two fields have the match in different places and cases, and the description has HTML of
    // its own, which must come out escaped.
    const found = slide('q', 'Reports', { displayName: 'Quarterly report', description: 'Report <b>Q3</b>' });
    const conversation = { id: 'c', header: 'A report', headerDescription: 'none' };
    const presentations = [
      { id: 'p2', name: 'beta report', slides: [{ slides: 's2', sequence: 2 }] },
      { id: 'p1', name: 'Alpha', slides: [] },
    ];
    // Being offline is what makes the list mark slides and conversations; presentations would be
    // marked online too.
    const { list } = listWith({
      online: false,
      slides: () => of({ results: [found] }),
      conversations: () => of([conversation]),
      presentations: async () => ({ results: presentations }),
    });
    await run(list, 'REPORT');
    expect([found.highlightDisplayName, found.highlightDescription]).toEqual([
      'Quarterly <em>report</em>',
      '<em>Report</em> &lt;b&gt;Q3&lt;/b&gt;',
    ]);
    expect(conversation).toMatchObject({
      highlightHeader: 'A <em>report</em>',
      highLightHeaderDescription: 'none',
    });
    // Alpha comes before beta although it was answered second, and its name has no match, so it
    // stays unmarked.
    expect(list.presentations.map((one) => [one.id, one.highlightName])).toEqual([
      ['p1', 'Alpha'],
      ['p2', 'beta <em>report</em>'],
    ]);
    // The slide reads are not part of the awaited run. The entry ends up with the reference's
    // sequence 2 and its id under slides.
    await vi.waitFor(() =>
      expect(list.presentations[1].slides).toMatchObject([{ id: 's2', sequence: 2, slides: 's2' }]),
    );
  });

  it('the field warns of special characters without blocking the search', async () => {
    const { list, ctx } = listWith();
    list.onFieldInput('Q&A');
    expect(list.errorMessage).toBe('* Using special characters may result in inconsistent search results *');
    await list.onSearchInput(false);
    // The ampersand reaches the request unchanged: the warning neither stops the search nor alters
    // the text.
    expect((ctx.slides.searchSlide.mock.calls[0] as unknown[])[0]).toEqual({ keywords: 'Q&A' });
    list.onFieldInput('plain text 2');
    expect(list.errorMessage).toBeUndefined();
  });
});
