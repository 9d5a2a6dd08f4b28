/*
 * Exercises the conversation category page as a plain class, without its template, against
 * hand-made services and an isolated event bus. categoriesPage builds the page and returns the
 * handles a test needs: the pending searches, the detail pushes, the closed dialogs and the
 * current row labels. A test starts the page with ngOnInit, answers or fails a search through its
 * subject, awaits settle so that the promise callbacks run, and then compares labels and pushes.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { ConversationCategorySearchResult } from '../../models/conversation/conversation-search-result';
import { CvCategory } from '../../models/conversation/cv-category';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ConvoLibraryCategories } from './convo-library-categories';
import { ConvoLibraryConversations } from './convo-library-conversations';
import { ConvoLibraryFavoriteConversations } from './convo-library-favorite-conversations';

/**
 * Builds a search answer from name, sequence and count: ['Energy', 2, 25] becomes a category with
 * id 'id-Energy' and 25 results. The cast is needed because only these fields are filled.
 */
const counted = (...entries: [string, number, number][]) =>
  entries.map(
    ([name, sequence, numResults]) =>
      ({
        conversationCategory: { id: `id-${name}`, name, displayName: name, sequence },
        searchResult: { numResults },
      }) as unknown as ConversationCategorySearchResult,
  );

function categoriesPage(options: { agent?: string; favourites?: number | Error; first?: unknown } = {}) {
  const bus = isolatedEventBus();
  const searches: Subject<ConversationCategorySearchResult[]>[] = [];
  const service = {
    searchConvoCategories: vi.fn(() => {
      // Each search gets its own subject, so searches[1] is the second call and the test decides
      // when, and whether, it answers or fails.
      const answer = new Subject<ConversationCategorySearchResult[]>();
      searches.push(answer);
      return answer;
    }),
  };
  const favourites = options.favourites ?? 0;
  const ratings = {
    // An Error makes the count request reject. A number gives that many entries, so 3 yields f0,
    // f1 and f2, of which the page uses only the length.
    getFavoriteConversationIds: () =>
      favourites instanceof Error
        ? Promise.reject(favourites)
        : Promise.resolve(Array.from({ length: favourites }, (_, k) => ({ refId: `f${k}` }))),
  };
  const proxy = { pushDetail: vi.fn() };
  const dismissed: unknown[] = [];
  const loading = {
    create: async () => ({ present: async () => undefined, dismiss: async () => void dismissed.push(true) }),
  };
  const translate = {
    instant: (key: string) => key,
    get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, key]))),
    onLangChange: new Subject(),
  };
  // Has to be in place before the page is built, because the constructor reads the user agent once
  // to set isMobile.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(options.agent ?? 'Mozilla/5.0 (X11; Linux x86_64)');
  // The page calls inject(DestroyRef) in a field initializer, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(
    () =>
      new ConvoLibraryCategories(
        service as never,
        ratings as never,
        { getSettingValue: async () => 'not a colour' } as never,
        proxy as never,
        loading as never,
        translate as never,
        { detectChanges: () => undefined } as never,
        bus,
      ),
  );
  // A zero timeout fires only after the queued promise callbacks have run, so one await covers the
  // page's chained promises.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Favourites first, then the categories, as on screen; the filter drops the undefined left by a
  // missing favourites row.
  const labels = () => [page.favoritesRow?.label, ...page.rows.map((row) => row.label)].filter(Boolean);
  return { page, bus, searches, proxy, dismissed, settle, labels };
}

describe('ConvoLibraryCategories', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.resetTestingModule();
    // Gives back the real user agent and console, so the phone agent of one test does not reach
    // the next.
    vi.restoreAllMocks();
  });

  it('lists rows above 0 by sequence and opens the first category by sequence, even one without a row', async () => {
    const { page, searches, proxy, dismissed, settle, labels } = categoriesPage({ favourites: 3 });
    page.ngOnInit();
    // Sequences 2, 0 and 1 arrive unsorted and come out as Empty, Plants, Energy. Empty has a
    // count of 0 and so no row, yet it stays first in convoCategories and is the one that opens.
    searches[0].next(counted(['Energy', 2, 25], ['Empty', 0, 0], ['Plants', 1, 26]));
    searches[0].complete();
    await settle();
    expect(labels()).toEqual(['Favorites (3)', 'Plants (26)', 'Energy (25)']);
    expect(page.convoCategories.map((category) => category.name)).toEqual(['Empty', 'Plants', 'Energy']);
    expect(proxy.pushDetail.mock.calls).toEqual([
      [NavProxyService.CONVO_LIBRARY_KEY, ConvoLibraryConversations, { cvCategory: page.convoCategories[0] }],
    ]);
    // The realm's colour setting is no colour: none is used.
    expect([dismissed.length > 0, page.selectedColor]).toEqual([true, undefined]);
  });

  it('on a phone user agent opens nothing by itself', async () => {
    const agent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36';
    const { page, searches, proxy, settle } = categoriesPage({ agent });
    page.ngOnInit();
    searches[0].next(counted(['Energy', 2, 25]));
    searches[0].complete();
    await settle();
    expect([page.isMobile, proxy.pushDetail.mock.calls]).toEqual([true, []]);
  });

  it('the Favorites row follows the tiles’ signals and opens the favourites pane', async () => {
    const { page, bus, proxy, settle, labels } = categoriesPage({ favourites: 0 });
    // The category search is never answered in this test, so the favourites row is the only label
    // that can appear.
    page.ngOnInit();
    await settle();
    expect(labels()).toEqual([]);
    // Subjects deliver synchronously, so no settle is needed: the total goes from 0 to 1 at once,
    // and the unfavourite signal below takes it back to 0 and removes the row.
    bus.getSubject(EventBusProvider.USER_CONVO_FAVORITED).next('a');
    expect(labels()).toEqual(['Favorites (1)']);
    page.onFavoriteSelected(page.myFavorites);
    expect(proxy.pushDetail).toHaveBeenLastCalledWith(
      NavProxyService.CONVO_LIBRARY_KEY,
      ConvoLibraryFavoriteConversations,
      { cvCategory: page.myFavorites },
    );
    expect(page.favoritesRow?.selected).toBe(true);
    bus.getSubject(EventBusProvider.USER_CONVO_UNFAVOVRITED).next('a');
    expect(labels()).toEqual([]);
  });

  it('a filter change recounts by name and keeps order and selection; a failed recount keeps the totals', async () => {
    const { page, bus, searches, settle, labels } = categoriesPage();
    page.ngOnInit();
    searches[0].next(counted(['Energy', 2, 25], ['Plants', 1, 26]));
    searches[0].complete();
    await settle();
    // Plants, with sequence 1, was opened by itself and is the selection kept here.
    const selected = page.selectedCategory;
    bus.getSubject(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    // Plants drops to 0 and loses its row but stays selected. Unknown is not in the list and is
    // not added, and Energy, absent from this answer, keeps its 25.
    searches[1].next(counted(['Plants', 1, 0], ['Unknown', 0, 4]));
    searches[1].complete();
    await settle();
    expect([labels(), page.selectedCategory]).toEqual([['Energy (25)'], selected]);
    bus.getSubject(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    searches[2].error(new Error('down'));
    await settle();
    expect(labels()).toEqual(['Energy (25)']);
  });

  it('a failed first search closes the dialog and leaves the list empty; a failed favourites count is 0', async () => {
    const { page, searches, proxy, dismissed, settle, labels } = categoriesPage({
      favourites: new Error('down'),
    });
    page.ngOnInit();
    // Both requests fail here: the dialog must still be dismissed, and with no categories there is
    // nothing to open.
    searches[0].error(new Error('down'));
    await settle();
    expect([labels(), page.myFavorites.total, dismissed.length > 0, proxy.pushDetail.mock.calls]).toEqual([
      [],
      0,
      true,
      [],
    ]);
  });

  it('only the selected row gets the selected colour', () => {
    const { page } = categoriesPage();
    // Kept in a variable because the page compares the selected category by identity, not by name.
    const category: CvCategory = { name: 'x' };
    page.selectedCategory = category;
    page.selectedColor = '#123456';
    expect(page.isCategorySelected(category)).toEqual({ '--background': '#123456' });
    expect(page.isCategorySelected({ name: 'y' })).toEqual({});
  });
});
