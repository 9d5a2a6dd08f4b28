import { of, Subject, throwError } from 'rxjs';
import { Category } from '../../../models/content/category';
import { CategoryItem } from '../../../models/content/category-item';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { StatusBarService } from '../../../providers/filter/status-bar.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { categoryLabel, isCategoryShown, ItemsPage, MY_UPLOADS, sortByName } from './items.page';

const item = (name: string, numResults: number, displayName?: string) =>
  CategoryItem.of({ category: Category.of({ id: name, name, displayName }), searchResult: { numResults } });

function listPage(
  options: {
    splitOn?: boolean;
    defaults?: string | null;
    categories?: () => import('rxjs').Observable<Category[]>;
    uploads?: () => import('rxjs').Observable<unknown>;
  } = {},
) {
  const bus = isolatedEventBus();
  const counts: Subject<CategoryItem[]>[] = [];
  const requests: unknown[] = [];
  const proxy = new NavProxyService();
  proxy.setIsOn(NavProxyService.LIBRARY_KEY, options.splitOn ?? true);
  const pushed: unknown[] = [];
  vi.spyOn(proxy, 'pushDetail').mockImplementation(
    (_key, _page, params) => void pushed.push(params?.['item']),
  );
  const published: unknown[] = [];
  bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((tag) => published.push(tag));
  const page = new ItemsPage(
    {
      searchCategoryItems: (request: unknown) => {
        requests.push({ request, publishedBefore: [...published] });
        const answer = new Subject<CategoryItem[]>();
        counts.push(answer);
        return answer;
      },
      getCategories: options.categories ?? (() => of([])),
    } as never,
    { selectedTags: ['A|1'], searchSlide: options.uploads ?? (() => of({ total: 2 })) } as never,
    { defaultFilters: true } as never,
    new StatusBarService(bus),
    { getSettingValue: () => Promise.resolve(options.defaults ?? null) } as never,
    { getSettingValue: () => Promise.resolve('#123456') } as never,
    { apply: () => Promise.resolve() } as never,
    { userPermissions: [] } as never,
    { isOnline: () => true } as never,
    proxy,
    { create: () => Promise.reject(new Error('no overlays here')) } as never,
    { get: () => of({}), onLangChange: new Subject() } as never,
    { detectChanges: () => undefined } as never,
    bus,
  );
  return { page, bus, counts, requests, pushed };
}

describe('ItemsPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sorts by name in code units, whatever the display names', () => {
    const list = [
      Category.of({ name: 'alpha', displayName: 'A' }),
      Category.of({ name: 'Zeta', displayName: 'z' }),
    ];
    expect(sortByName(list).map((category) => category.name)).toEqual(['Zeta', 'alpha']);
  });

  // prettier-ignore
  it.each([
    // name       displayName   total       shown
    ['Zeta',      'Papers',     4,          true],
    ['Empty',     'Nothing',    0,          false],
    ['Fresh',     undefined,    undefined,  false],
    ['Hidden',    'Aside',      3,          false],
    ['hidden',    undefined,    3,          false],
    ['Kept',      'Hidden',     3,          false],
    ['HIDDEN',    undefined,    3,          true],
  ])('a row for %s (%s, %s): %s', (name, displayName, total, shown) => {
    expect(isCategoryShown(Category.of({ name, displayName, total }))).toBe(shown);
  });

  it('publishes the default tags before the first count, then opens the first category with a row', async () => {
    const { page, counts, requests, pushed } = listPage({ defaults: btoa(JSON.stringify(['R|N'])) });
    page.ngOnInit();
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    expect(requests[0]).toEqual({ request: {}, publishedBefore: ['R|N'] });
    counts[0].next([item('alpha', 6), item('Hidden', 3), item('Empty', 0), item('Paging', 75), item('', 9)]);
    await vi.waitFor(() =>
      expect(page.categories.map((category) => category.name)).toEqual([
        'Empty',
        'Hidden',
        'Paging',
        'alpha',
      ]),
    );
    expect(pushed).toEqual([page.categories[2]]);
  });

  it('shows the categories without numbers when the counts fail, and says so when the list fails too', async () => {
    const list = [
      Category.of({ id: 'b', name: 'Brochures' }),
      Category.of({ id: 'z', name: 'Zero', total: 0 }),
    ];
    const { page, counts, pushed } = listPage({
      categories: () => of(list),
      uploads: () => throwError(() => new Error('down')),
    });
    page.ngOnInit();
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    counts[0].error(new Error('Http failure response: 0'));
    await vi.waitFor(() => expect(page.categories).toHaveLength(2));
    expect(page.countsKnown).toBe(false);
    expect(
      page.categories.map((category) => [
        isCategoryShown(category, page.countsKnown),
        categoryLabel(category),
      ]),
    ).toEqual([
      [true, 'Brochures'],
      [false, 'Zero (0)'],
    ]);
    expect(pushed).toEqual([list[0]]);
    // "My Uploads" failed to count: no false zero.
    expect(categoryLabel(page.myUploads)).toBe('My Uploads');
    expect(page.loadFailed).toBe(false);

    const failing = listPage({ categories: () => throwError(() => new Error('down')) });
    failing.page.searchCategories();
    failing.counts[0].error(new Error('down'));
    await vi.waitFor(() => expect(failing.page.loadFailed).toBe(true));
    failing.page.searchCategories();
    expect(failing.page.loadFailed).toBe(false);
    failing.counts[1].next([item('alpha', 6)]);
    await vi.waitFor(() => expect(failing.page.categories.map((category) => category.total)).toEqual([6]));
  });

  it('opens nothing when no category shows a row', async () => {
    const { page, counts, pushed } = listPage();
    page.ngOnInit();
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    counts[0].next([item('Hidden', 3), item('Empty', 0)]);
    await vi.waitFor(() => expect(page.categories).toHaveLength(2));
    expect(pushed).toEqual([]);
  });

  it('applies only the latest recount, in place', async () => {
    const { page, bus, counts, requests } = listPage();
    page.ngOnInit();
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    counts[0].next([item('alpha', 6), item('Zeta', 4)]);
    await vi.waitFor(() => expect(page.categories).toHaveLength(2));
    const refresh = bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT);
    refresh.next(true);
    refresh.next(true);
    // A recount asks under the selected tags; the empty permission paths are left out.
    expect((requests[1] as { request: unknown }).request).toEqual({ filters: ['A|1'] });
    counts[2].next([item('alpha', 1), item('Other', 5)]);
    counts[1].next([item('alpha', 9), item('Zeta', 9)]);
    await new Promise((settled) => setTimeout(settled));
    expect(page.categories.map((category) => [category.name, category.total])).toEqual([
      ['Zeta', 4],
      ['alpha', 1],
    ]);
  });

  // prettier-ignore
  it.each([
    // split on  opened after two "My Uploads" refreshes
    [true,       2],
    [false,      1],
  ])('with the split view %s, "My Uploads" re-opens once at most: %i openings', async (splitOn, openings) => {
    const { page, bus, pushed } = listPage({ splitOn });
    page.onItemSelected(page.myUploads);
    page.myUploads.name = MY_UPLOADS;
    const refresh = bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT);
    refresh.next(MY_UPLOADS);
    refresh.next(MY_UPLOADS);
    expect(pushed).toHaveLength(openings);
  });

  it('ends its refresh subscription with the page', () => {
    const { page, bus, counts } = listPage();
    page.ngOnDestroy();
    bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    expect(counts).toHaveLength(0);
  });
});
