/*
 * Drives the crawl library page without its template and checks its state, the events it sends and
 * the requests it makes. `world` wires doubles around an isolated event bus and creates the page,
 * whose constructor starts the load of filters, categories, slides and uploads count. As that load
 * is asynchronous, most tests first wait with `loaded` and then act through page methods or bus
 * subjects. The options of `world` replace single answers to reach the failure and fallback paths.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { Category } from '../../models/content/category';
import { CategoryItem } from '../../models/content/category-item';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { CategoryService } from '../../providers/content/category.service';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { RootPageDuties } from '../../providers/nav-proxy/root-page-duties';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { PermissionService } from '../../providers/users/permission.service';
import { filterRecord, foldTree } from '../../testing/filter-fixtures';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { CrawlContentLibrary } from './crawl-content-library.page';

/**
 * These yield the valid tags 'Region|North' and 'Industry|Energy|Oil'; a stored tag such as
 * 'Region|East' has no place in the tree.
 */
const TREE_RECORDS = [filterRecord('Region', 'North'), filterRecord('Industry', 'Energy', 'Oil')];
/**
 * Default filters are kept as a JSON array of tags encoded in Base64, and the same form is
 * expected back when the page rewrites them.
 */
const stored = (tags: string[]) => encodeBase64Utf8(JSON.stringify(tags));
const item = (name: string, numResults: number) =>
  CategoryItem.of({ category: Category.of({ name }), searchResult: { numResults } });

interface WorldOptions {
  tree?: () => Observable<unknown>;
  defaultFilter?: unknown;
  settingsFail?: boolean;
  counts?: () => Observable<CategoryItem[]>;
  categories?: () => Observable<Category[]>;
}

function world(options: WorldOptions = {}) {
  const bus = isolatedEventBus();
  // Subscribed before the page is created, so events sent during its construction are caught too.
  // Entries join event name and payload, as in 'filter_apply_event true', which lets a test
  // compare the whole order at once.
  const heard: string[] = [];
  for (const name of [EventBusProvider.FILTER_APPLY_EVENT, EventBusProvider.FILTER_SELECTED_EVENT]) {
    bus.getSubject<unknown>(name).subscribe((payload) => heard.push(`${name} ${payload}`));
  }
  const filters = {
    defaultFilters: true,
    getAllFilters: options.tree ?? (() => of(foldTree(TREE_RECORDS))),
    getIWAPSorted: <T>(list: T[]) => list,
  };
  const userSettings = {
    getSettingValue: async (key: string) => {
      // Throws inside an async function, so the page sees a rejected promise.
      if (options.settingsFail) throw new Error('The settings table cannot be read');
      return key === 'filterlist.default' ? (options.defaultFilter ?? null) : null;
    },
    createSetting: vi.fn(async (setting: object) => setting),
  };
  // With these defaults the sorted list is Empty, Zeta, alpha. Empty has no content, so Zeta is
  // the category selected first, which is what `loaded` expects unless told otherwise.
  const counts = vi.fn(options.counts ?? (() => of([item('alpha', 2), item('Zeta', 1), item('Empty', 0)])));
  const categories = {
    searchCategoryItems: counts,
    getCategories: vi.fn(options.categories ?? (() => of([]))),
  };
  const slides = {
    sortOrder: 'alphabetical',
    selectedTags: [] as string[],
    searchSlide: vi.fn((request: { category?: string }, offset: number, size: number) =>
      of({
        offset,
        pageSize: size,
        total: request.category === 'My Uploads' ? 3 : 1,
        results: [{ id: 's1' }],
      }),
    ),
    getSlideCountPerCategory: vi.fn(async () => 0),
  };
  const session = { mailModalOpen: false, release: vi.fn() };
  const duties = { attach: vi.fn(() => session) };
  const theme = { apply: vi.fn(async () => undefined) };
  // Kept as one object so that a test can check for identity, not just equal contents.
  const basket = [{ id: 'b1' }];
  TestBed.configureTestingModule({
    providers: [
      { provide: EventBusProvider, useValue: bus },
      { provide: FilterService, useValue: filters },
      { provide: StatusBarService, useValue: new StatusBarService(bus) },
      { provide: UserSettingsService, useValue: userSettings },
      { provide: CategoryService, useValue: categories },
      { provide: SlideService, useValue: slides },
      { provide: PermissionService, useValue: { userPermissions: ['/bu/a'] } },
      { provide: ConnectivityProvider, useValue: { isOnline: () => true } },
      { provide: ShareService, useValue: { shareSlideList: basket } },
      { provide: RealmThemeService, useValue: theme },
      { provide: RootPageDuties, useValue: duties },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  // The template is emptied, so expectations rest on page fields and calls instead of the DOM.
  TestBed.overrideComponent(CrawlContentLibrary, { set: { template: '', imports: [], styleUrl: undefined } });
  const fixture = TestBed.createComponent(CrawlContentLibrary);
  return {
    page: fixture.componentInstance,
    fixture,
    bus,
    heard,
    filters,
    userSettings,
    counts,
    categories,
    slides,
    session,
    duties,
    theme,
    basket,
  };
}

type World = ReturnType<typeof world>;
/** Waits until the filter load has selected a category (or settled without one). */
const loaded = (w: World, ...category: [string?]) =>
  vi.waitFor(() =>
    expect([w.page.category, w.page.myUploads.total]).toEqual([category.length ? category[0] : 'Zeta', 3]),
  );

describe('CrawlContentLibrary', () => {
  // The basket is compared by identity: a copy would miss slides that are added to the shared list
  // later.
  it('on construction takes the basket itself, themes, answers the root subjects without settings, and loads', async () => {
    const w = world();
    expect(w.page.shareSlidesList).toBe(w.basket);
    expect(w.theme.apply).toHaveBeenCalledWith();
    expect(w.duties.attach).toHaveBeenCalledWith(expect.any(Function), { settings: false });
    await loaded(w);
    // Sorted by code unit; the select offers those with content.
    expect(w.page.categories.map((c) => [c.name, c.total])).toEqual([
      ['Empty', 0],
      ['Zeta', 1],
      ['alpha', 2],
    ]);
    // A size of 0 asks for the counts without any results, and the empty body sets no filter on
    // the first load.
    expect(w.counts.mock.calls[0]).toEqual([{}, 0, 0]);
    expect(w.page.slides).toEqual([{ id: 's1' }]);
    // The first page of slides: offset 0, 30 at a time, in the sort order held by the slide
    // service.
    expect(w.slides.searchSlide).toHaveBeenCalledWith({ category: 'Zeta', sortType: 'alphabetical' }, 0, 30);
  });

  it.each([
    [
      'a stale tag and a trailing bar: the survivors are selected and stored once',
      ['Region|North', 'Region|East', 'Region|North|', 'Industry|Energy|Oil'],
      ['Region|North', 'Industry|Energy|Oil'],
      true,
    ],
    ['all valid: nothing is stored', ['Region|North'], ['Region|North'], false],
  ])('default filters, %s', async (_case, tags, kept, rewrite) => {
    const w = world({ defaultFilter: stored(tags) });
    await loaded(w);
    // The tags are sent between two apply events, and the waiting load has finished by then. In
    // the first case 'Region|East' is dropped and 'Region|North|' loses its bar, which makes it a
    // double of the first tag, so two tags remain.
    expect(w.heard).toEqual([
      'filter_apply_event true',
      ...kept.map((tag) => `filter_selected_event ${tag}`),
      'filter_apply_event true',
    ]);
    // Storing happens only when validation changed the list, and then in one call holding the
    // survivors in their original order.
    expect(w.userSettings.createSetting.mock.calls).toEqual(
      rewrite
        ? [[{ key: 'filterlist.default', name: 'Default Filter', value: stored(kept), isBase64: true }]]
        : [],
    );
  });

  it.each([
    ['answers an empty tree', () => of([])],
    ['fails', () => throwError(() => new Error('500'))],
  ])(
    'when the filter tree %s, applies the stored tags unchecked, stores nothing, and loads the rest',
    async (_case, tree) => {
      // Without a tree there is nothing to check against. 'Region|East' would be dropped under the
      // normal tree, but here it is applied, and the stored value is left alone so that a failed
      // request cannot erase the user's defaults.
      const w = world({ tree, defaultFilter: stored(['Region|East']) });
      await loaded(w);
      expect(w.heard).toEqual([
        'filter_apply_event true',
        'filter_selected_event Region|East',
        'filter_apply_event true',
      ]);
      expect(w.userSettings.createSetting).not.toHaveBeenCalled();
    },
  );

  it('after a clear adds no default tag but still applies; the reload subject adds them without reloading', async () => {
    const w = world({ defaultFilter: stored(['Region|North']) });
    await loaded(w);
    w.bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).next(true);
    // Set by hand because the filter service is a double and does not react to the clear event.
    w.filters.defaultFilters = false;
    TestBed.inject(StatusBarService).clearTags();
    // Empties the array in place; the bus subscriptions keep pushing into this same object.
    w.heard.length = 0;
    await w.page.loadDefaultFilters();
    // One apply event without tags: the defaults are held back while the flag is off.
    expect(w.heard).toEqual(['filter_apply_event true']);

    w.heard.length = 0;
    // Call counts taken before the reload event, to be compared afterwards with those reached by
    // then.
    const asked = [w.counts.mock.calls.length, w.slides.searchSlide.mock.calls.length];
    w.bus.getSubject(EventBusProvider.RELOAD_DEFAULT_FILTERS).next(true);
    await vi.waitFor(() => expect(w.heard).toHaveLength(3));
    expect(w.heard).toEqual([
      'filter_apply_event true',
      'filter_selected_event Region|North',
      'filter_apply_event true',
    ]);
    // The reload subject switches the flag back on, which is why the default tag is sent again.
    expect(w.filters.defaultFilters).toBe(true);
    expect([w.counts.mock.calls.length, w.slides.searchSlide.mock.calls.length]).toEqual(asked);
  });

  it.each([
    ['a malformed stored value', { defaultFilter: 'not base64!' }],
    ['an unreadable setting', { settingsFail: true }],
  ])('%s is logged and skipped; the load goes on', async (_case, options: WorldOptions) => {
    // Replaced so that the expected error does not clutter the test output, while its arguments
    // can still be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = world(options);
    await loaded(w);
    expect(error).toHaveBeenCalledWith('Error while trying to get default filters.', expect.anything());
    // The opening apply event is sent, but no tag and no second apply follow, since the defaults
    // could not be read.
    expect(w.heard).toEqual(['filter_apply_event true']);
    error.mockRestore();
  });

  it('falls back to the plain list when the count fails, listing only those with a count', async () => {
    const w = world({
      counts: () => throwError(() => new Error('500')),
      categories: () =>
        of([
          Category.of({ name: 'b', total: 2 }),
          Category.of({ name: 'A' }),
          Category.of({ name: 'c', total: 1 }),
        ]),
    });
    // The fallback list is sorted as A, b, c. A has no count of its own, so b with its 2 is the
    // first with content.
    await loaded(w, 'b');
    expect(w.page.categories.map((c) => c.name)).toEqual(['A', 'b', 'c']);
  });

  it('with no category with content selects nothing and asks for no slides but the uploads count', async () => {
    const w = world({ counts: () => of([item('Empty', 0)]) });
    // The explicit `undefined` matters: it makes the rest parameter one entry long, so the wait
    // expects no category instead of the default Zeta.
    await loaded(w, undefined);
    expect(w.slides.searchSlide.mock.calls.map(([request]) => request.category)).toEqual(['My Uploads']);
  });

  it('applies only the latest recount', async () => {
    const w = world();
    await loaded(w);
    // Subjects leave both recounts open, so the test can answer them in reverse order.
    const answers = [new Subject<CategoryItem[]>(), new Subject<CategoryItem[]>()];
    w.counts.mockImplementationOnce(() => answers[0]).mockImplementationOnce(() => answers[1]);
    w.slides.selectedTags = ['Region|North'];
    w.page.updateCategoryCounts();
    w.page.updateCategoryCounts();
    // A recount sends the selected tags and the user's permission paths, unlike the first load
    // with its empty body.
    expect(w.counts.mock.calls.at(-1)).toEqual([
      { filters: ['Region|North'], slideElasticPermissions: ['/bu/a'] },
      0,
      0,
    ]);
    // The newer request answers first with 9. The older answer of 5 arrives after it and must not
    // overwrite that count.
    answers[1].next([item('Zeta', 9)]);
    answers[0].next([item('Zeta', 5)]);
    // The answers pass through promises, so their callbacks need a turn before the total is read.
    await new Promise((settled) => setTimeout(settled));
    expect(w.page.categories.find((c) => c.name === 'Zeta')?.total).toBe(9);
  });

  it('a language change rebuilds the list without doubles and selects the first with content again', async () => {
    const w = world();
    await loaded(w);
    // Moves the selection away from Zeta, so the wait after the reload cannot pass on the old
    // state.
    w.page.onItemSelected('alpha');
    w.bus.getSubject(EventBusProvider.FILTER_RELOAD_EVENT).next(true);
    await loaded(w);
    // Three entries, not six: the reload replaces the list instead of appending to it.
    expect(w.page.categories.map((c) => c.name)).toEqual(['Empty', 'Zeta', 'alpha']);
  });

  it('a sort pick reloads from offset 0 with that sort and hands it to the tiles', async () => {
    const w = world();
    await loaded(w);
    w.page.selectedSortOption('createdDate');
    // The sort is also written to the slide service, where the tiles read it, and the offset goes
    // back to 0 because a new order makes the old position meaningless.
    expect([w.page.sortType, w.slides.sortOrder, w.page.num]).toEqual(['createdDate', 'createdDate', 0]);
    expect(w.slides.searchSlide).toHaveBeenLastCalledWith(
      { category: 'Zeta', sortType: 'createdDate' },
      0,
      30,
    );
  });

  it('releases every subscription with the page', async () => {
    const w = world();
    await loaded(w);
    w.fixture.destroy();
    // Taken after the destruction, so any rise in the number comes from a subscription that
    // outlived the page.
    const asked = w.counts.mock.calls.length;
    w.bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    w.bus.getSubject(EventBusProvider.FILTER_RELOAD_EVENT).next(true);
    expect(w.counts.mock.calls.length).toBe(asked);
    expect(w.session.release).toHaveBeenCalled();
  });

  it('clearAll collapses at once and clears 100 ms later', () => {
    // Installed before the page is created and `clearAll` runs, so that its delay is scheduled on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const w = world();
      const heard: string[] = [];
      for (const name of [EventBusProvider.FILTER_COLLAPSE_EVENT, EventBusProvider.FILTER_CLEAR_EVENT])
        w.bus.getSubject(name).subscribe(() => heard.push(name));
      void TestBed.inject(StatusBarService).addTag('Region|North');
      w.page.clearAll();
      // Before the clock moves only the collapse has been announced; the clear event and the
      // emptied tags follow after 100 ms.
      expect(heard).toEqual(['filters-collapse-event']);
      vi.advanceTimersByTime(100);
      expect(heard).toEqual(['filters-collapse-event', 'filters-clear-event']);
      expect(TestBed.inject(StatusBarService).selectedTags).toEqual([]);
    } finally {
      // In a `finally` block so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
