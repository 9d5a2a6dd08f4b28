/*
 * Tests the library page's logic for default filters, tag selection, the delayed clear, meeting
 * filters and teardown, without rendering its template. The helper gives each test its own event
 * bus with the StatusBarService on it, a small filter service that counts tags, and stubs for the
 * rest. Events on five subjects are recorded in order, so a test can check both what was published
 * and in which sequence. Parts of the page's work run on after a method returns or wait for a
 * timer, hence the waitFor calls and the fake timers.
 */
import { of, throwError } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { Category } from '../../models/content/category';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { CLEAR_DELAY_MS, HomePage } from './home.page';
import { stubPages } from '../../testing/stub-pages';
import { MemoryDestroyRef } from '../../testing/memory-destroy-ref';

/**
 * Builds a filter leaf with just the fields the tests need; the cast to never lets it pass as a
 * full record.
 */
const record = (name: string, level1: string, level2?: string | null) => ({ name, level1, level2 }) as never;

/** A filter service that counts applied tags from the subjects, as the real one does. */
function filterServiceOn(bus: EventBusProvider) {
  // A set, so selecting the same tag twice counts once and one unselect takes it off again.
  const applied = new Set<string>();
  const service = {
    defaultFilters: true,
    // A getter, so the page reads the count at the moment it asks, right after its own unselect
    // event was delivered.
    get filtersApplied() {
      return applied.size;
    },
    getAllFilters: () => of([]),
    getIWAPSorted: <T>(list: T[]) => list,
  };
  bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((tag) => {
    // Tags without a bar, such as a bare group name, are not counted.
    if (tag?.includes('|')) applied.add(tag);
  });
  bus.getSubject<string>(EventBusProvider.FILTER_UNSELECTED_EVENT).subscribe((tag) => applied.delete(tag));
  // A clear also switches the default filters off, which is why the page has to switch them on
  // again before it loads new defaults.
  bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).subscribe(() => {
    applied.clear();
    service.defaultFilters = false;
  });
  return service;
}

/**
 * stored is what the user settings answer for the default filters, meeting what the appointment
 * service holds. The page is constructed but ngOnInit is not called, so a test starts just the
 * loading it needs.
 */
function libraryPage(stored: unknown = null, meeting?: object) {
  const bus = isolatedEventBus();
  const statusBar = new StatusBarService(bus);
  const filterService = filterServiceOn(bus);
  const published: [string, unknown][] = [];
  // The recorder subscribes before the page exists, so events from its constructor onwards are
  // caught in order.
  for (const name of [
    EventBusProvider.FILTER_SELECTED_EVENT,
    EventBusProvider.FILTER_UNSELECTED_EVENT,
    EventBusProvider.FILTER_CLEAR_EVENT,
    EventBusProvider.REFRESH_LIB_EVENT,
    EventBusProvider.FILTER_APPLY_EVENT,
  ])
    bus.getSubject(name).subscribe((payload) => published.push([name, payload]));
  // The category stub emits this very array, so a test can fill it after the page has been built.
  const categories: Category[] = [];
  const destroyRef = new MemoryDestroyRef();
  const page = new HomePage(
    bus,
    statusBar,
    { meeting } as never,
    filterService as never,
    { getSettingValue: () => Promise.resolve(stored) } as never,
    { getCategories: () => of(categories) } as never,
    { setCategories: vi.fn() } as never,
    { registerCategory: vi.fn() } as never,
    { apply: () => Promise.resolve() } as never,
    { detectChanges: () => undefined } as never,
    { nativeElement: document.createElement('page-home') },
    { nav: undefined, isCrawlApp: false },
    document,
    stubPages,
    destroyRef,
  );
  return { page, bus, statusBar, filterService, published, categories, destroyRef };
}

/**
 * Writes a value the way the stored default filters are expected: JSON text, then Base64 over its
 * UTF-8 bytes.
 */
const stored = (value: unknown) => encodeBase64Utf8(JSON.stringify(value));

describe('HomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // prettier-ignore
  it.each([
    // case                        stored value                          result  published
    ['no stored list',             null,                                  true,   []],
    ['two tags, one selected',     stored(['A|1', 'B|2']),                true,   ['B|2']],
    ['a JSON null',                stored(null),                          true,   []],
    ['bad Base64',                 'not base64!',                         false,  []],
    ['Base64 of bad JSON',         encodeBase64Utf8('[oops'),             false,  []],
  ])('default filters with %s', async (_case, value, result, tags) => {
    const { page, statusBar, published } = libraryPage(value);
    // A|1 is selected beforehand, so the row with A|1 and B|2 publishes B|2 alone. The rows that
    // expect no published tag show that addTag itself sends no selection event.
    await statusBar.addTag('A|1');
    // The promise resolves in the failing rows too: unreadable data gives false, while no list or
    // a JSON null counts as nothing to select and gives true.
    await expect(page.loadDefaultFilters()).resolves.toBe(result);
    expect(published.filter(([name]) => name === EventBusProvider.FILTER_SELECTED_EVENT).map(([, tag]) => tag))
      .toEqual(tags);
  });

  it('selects no default tag once default filters are off, yet applies the filters after the tree', async () => {
    const { page, filterService, published } = libraryPage(stored(['A|1']));
    // A default tag is stored, so its absence from the published events comes from this switch and
    // not from an empty list.
    filterService.defaultFilters = false;
    await page.loadFilters();
    // loadFilters resolves before the defaults are read and applied, as it starts that part
    // without awaiting it. The events are therefore polled for.
    await vi.waitFor(() =>
      expect(published.map(([name]) => name)).toEqual([
        EventBusProvider.REFRESH_LIB_EVENT,
        EventBusProvider.FILTER_APPLY_EVENT,
      ]),
    );
  });

  it('a filter tree error resolves false and the categories load all the same, sorted and indexed', async () => {
    const { page, filterService, categories } = libraryPage();
    // Replaces the tree request after construction, which works because the page first calls it in
    // ngOnInit.
    Object.assign(filterService, { getAllFilters: () => throwError(() => new Error('down')) });
    // Pushed with alpha first, while Zeta is expected first with index 0: the index must be given
    // after sorting, not in the order of arrival.
    categories.push(Category.of({ id: 'a', name: 'alpha' }), Category.of({ id: 'z', name: 'Zeta' }));
    page.ngOnInit();
    await vi.waitFor(() =>
      expect(page.categories.map((c) => [c.name, c.index, c.displayStyle])).toEqual([
        ['Zeta', 0, 'inherit'],
        ['alpha', 1, 'inherit'],
      ]),
    );
  });

  it('a blank level 2 gives the two-part tag; unticking the last tag takes it off and clears all', async () => {
    // The clear that follows the last unticked tag waits in a timer, which the test moves on by
    // hand.
    vi.useFakeTimers();
    const { page, statusBar, filterService, published } = libraryPage();
    // A level 2 of spaces counts as missing, so the tag is Region|North. The record with null
    // below gives the same tag, which is why it can take this one off.
    page.onItemSelected(record('Region', 'North', '  '));
    expect(statusBar.selectedTags).toEqual(['Region|North']);
    page.onItemUnSelected(record('Region', 'North', null));
    // Checked before the timer runs: the tag is gone and the defaults are off at once, not only
    // when the deferred clear arrives.
    expect([statusBar.selectedTags, filterService.defaultFilters]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS);
    // One unticked tag must lead to exactly one clear event.
    expect(published.filter(([name]) => name === EventBusProvider.FILTER_CLEAR_EVENT)).toHaveLength(1);
    expect(page.tagsChanged).toBe(true);
  });

  it('closing the menu applies only after a change', async () => {
    const { page, published } = libraryPage();
    // Nothing was ticked yet, so closing must not reload the lists.
    page.onMenuClose();
    expect(published).toEqual([]);
    page.onItemSelected(record('Region', 'North'));
    page.onMenuClose();
    // The flag falls as the last step of applying, after the apply event, so once it is false the
    // events can be checked.
    await vi.waitFor(() => expect(page.tagsChanged).toBe(false));
    expect(published.map(([name]) => name)).toContain(EventBusProvider.FILTER_APPLY_EVENT);
  });

  it('on new defaults, the deferred clear and the unticking it starts leave the defaults selected', async () => {
    vi.useFakeTimers();
    const { page, bus, statusBar, filterService, destroyRef } = libraryPage(stored(['Region|North']));
    // The page reacts to new defaults only if its element is the last page-home in the document,
    // so the element has to be attached first.
    document.body.appendChild(
      (page as unknown as { element: { nativeElement: HTMLElement } }).element.nativeElement,
    );
    // The menu's lists untick every leaf on a clear, each through the unselect output.
    bus
      .getSubject(EventBusProvider.FILTER_CLEAR_EVENT)
      .subscribe(() => page.onItemUnSelected(record('Region', 'South')));
    // Gives the clear something to untick: one tag that is not among the stored defaults.
    page.onItemSelected(record('Region', 'South'));
    bus.getSubject(EventBusProvider.RELOAD_DEFAULT_FILTERS).next(true);
    // Ten times the delay, 1,000 ms in all. If the unticking started a second clear, it would fall
    // within this time and wipe the new defaults.
    await vi.advanceTimersByTimeAsync(10 * CLEAR_DELAY_MS);
    // Region|South is gone, Region|North is both selected and applied, and the defaults are on
    // again although the clear had switched them off.
    expect([statusBar.selectedTags, statusBar.appliedTags, filterService.defaultFilters]).toEqual([
      ['Region|North'],
      ['Region|North'],
      true,
    ]);
    // Ends the page and takes its element out of the document, where a later page could otherwise
    // be compared with it.
    page.ngOnDestroy();
    destroyRef.destroy();
    document.body.replaceChildren();
  });

  it('meeting filters: entries, then the contact, then the sales stage, and the filters are applied', async () => {
    const { page, statusBar, published } = libraryPage();
    // An earlier selection that must be missing from the result, as the meeting's tags replace it
    // and are not added to it.
    await statusBar.addTag('Old|Tag');
    await page.applyMeetingFilters({
      filters: [
        'Conversation|Tour',
        'Header:Product:Loans|Mortgage|',
        'Header:Product:Loans|',
        'Service|Care',
      ],
      contactPeople: [
        { filters: ['Header:Industry:Oil'] },
        {
          primaryContact: true,
          functionalLevel: 'Manager',
          filters: ['Header:Industry:Energy|Gas|Pipes', 'Header:Workplace:Office|Floor'],
        },
      ],
      attributes: [{ name: 'OpportunitySalesStage', value: 'Stage|Closing' }],
    });
    // The first contact's Oil is missing because the second is primary. The contact's Industry
    // keeps two levels, so Energy|Gas|Pipes becomes Industry|Energy|Gas, and Workplace keeps one,
    // so Office|Floor becomes Workplace|Office. Entries without a Header prefix and the sales
    // stage pass unchanged.
    const tags = [
      'Conversation|Tour',
      'Product|Loans|Mortgage',
      'Product|Loans|',
      'Service|Care',
      'Industry|Energy|Gas',
      'Workplace|Office',
      'Functional Level|Manager|',
      'Stage|Closing',
    ];
    expect(statusBar.selectedTags).toEqual(tags);
    expect(
      published.filter(([name]) => name === EventBusProvider.FILTER_SELECTED_EVENT).map(([, t]) => t),
    ).toEqual(tags);
    // The refresh and the apply must be the last two events, after the final tag, so that the
    // lists load with the complete selection.
    expect(published.slice(-2).map(([name]) => name)).toEqual([
      EventBusProvider.REFRESH_LIB_EVENT,
      EventBusProvider.FILTER_APPLY_EVENT,
    ]);
  });

  it('releases every subscription with the page', () => {
    const { page, bus, destroyRef } = libraryPage();
    // The page's subscription looks the method up on the instance with each message, so a spy set
    // after construction would still be called.
    const open = vi.spyOn(page, 'openViewer');
    page.ngOnDestroy();
    // The bus subscriptions hang on the destroy ref, not on ngOnDestroy, so the test has to run
    // both as Angular would.
    destroyRef.destroy();
    bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next({ type: 'libraryContent', object: {} });
    expect(open).not.toHaveBeenCalled();
  });
});
