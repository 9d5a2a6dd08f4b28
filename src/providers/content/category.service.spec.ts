/*
 * Checks `CategoryService` on four sides: display names from a short-lived cache, the body of the
 * count request, online reads that fill the cache and the local tables, and offline reads that
 * rebuild the same lists from those tables and the downloaded slides. Each test gets a fresh
 * service on its own device and tables, steered by the variables `inMeeting` and `countFails` and
 * by tags sent over the event bus. HTTP requests are answered by hand through
 * `HttpTestingController`. Table writes go on after an answer has been delivered, so a test awaits
 * `localCopySettled` before it reads the tables.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Table } from '../../models/database/table';
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { slide, SlideDevice } from '../../testing/slide-device';
import { AppointmentService } from '../appointment/appointment.service';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { CategoryService } from './category.service';
import { DownloadedSlides } from './downloaded-slides';
import { SlideService } from './slide.service';

/**
 * Months count from 0 in `Date.UTC`, so the 5 is June.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * Keeps the table names apart even when two sets of tables are made in the same millisecond.
 */
let deviceCount = 0;

/** The category tables of one device, each under a name no other test uses. */
class CategoryTables {
  private readonly store = new DocumentStoreService(fakePlatform('desktop'));
  private readonly names = new Map<Table, Table>();
  /**
   * Offers only `createDatabase`, and leads the service to this device's renamed tables although
   * it asks for the usual ones.
   */
  readonly documentStore = {
    createDatabase: (table: Table) => this.db(table),
  } as unknown as DocumentStoreService;

  constructor() {
    const suffix = `${Date.now()}-${++deviceCount}`;
    for (const table of [Table.CATEGORIES_TABLE, Table.CATEGORYITEMS_TABLE]) {
      this.names.set(table, new Table(`${table.shellStoreName}-test-${suffix}.db`));
    }
  }

  /**
   * Only the two category tables are mapped. A request for any other table throws, so a test
   * notices when the service starts to use one.
   */
  db(table: Table): Promise<TableHandle> {
    const own = this.names.get(table);
    if (!own) throw new Error(`The category service has no business with ${table.name}`);
    return this.store.createDatabase(own);
  }

  async docs(table: Table): Promise<Record<string, any>[]> {
    const all = await (await this.db(table)).allDocs({ include_docs: true });
    // `allDocs` also lists design documents, which hold indexes and not data; left in, they would
    // upset the expected counts.
    return all.rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc as any);
  }
}

/**
 * Leaving `displayName` out, or passing `undefined`, gives an object without that key, while
 * `null` keeps the key with a null value. The display name tests need the null case.
 */
const acme = (id: string, name: string, displayName?: string | null) => ({
  id,
  name,
  ...(displayName === undefined ? {} : { displayName }),
  thumbnail: `/server/content/${id}/thumbnail.png`,
  tenantId: 'acme',
});

describe('CategoryService', () => {
  let http: HttpTestingController;
  let device: SlideDevice;
  let tables: CategoryTables;
  let bus: EventBusProvider;
  // Read through a closure at the moment the service asks, so a test can set it after the service
  // has been built. `countFails` works the same way.
  let inMeeting: boolean;
  let downloaded: DownloadedSlides;
  let countFails: boolean;
  let service: CategoryService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new SlideDevice();
    tables = new CategoryTables();
    bus = isolatedEventBus();
    inMeeting = false;
    downloaded = device.downloadedSlides();
    countFails = false;
    for (const level of ['error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    const slides = {
      getSlideCountsPerCategory: (names: string[]) =>
        countFails ? Promise.reject(new Error('unreadable')) : downloaded.countPerCategory(names),
    } as unknown as SlideService;
    service = new CategoryService(
      TestBed.inject(HttpClient),
      device.connectivity,
      bus,
      tables.documentStore,
      device.keycloak,
      { isInProgress: () => inMeeting } as AppointmentService,
      slides,
    );
  });

  afterEach(async () => {
    // Fails the test if a request was sent that nobody expected or answered, so each test also
    // checks that nothing extra goes out.
    http.verify();
    vi.useRealTimers();
    // No write of this test may still run when the next one starts.
    await service.localCopySettled();
    vi.restoreAllMocks();
  });

  const select = (tag: string) => bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(tag);
  // `expectOne` fails on no match and on more than one, so this also checks that a single load is
  // under way.
  const categoriesRequest = () => http.expectOne('/api/v1/categories');

  describe('display names', () => {
    // Only `Date` is faked: a test can set the age of the cache by hand while real timers and
    // promises keep the table writes running.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: T0 }));

    /** Asks for the name; answers the category request with `answer` when one goes out. */
    async function ask(name: string, answer?: object[] | 'fail'): Promise<unknown> {
      const asked = service.getDisplayName(name);
      // An empty array is truthy, so `[]` answers the request with an empty list. Leaving `answer`
      // out claims that no request is sent, meaning the name came from the cache. The check runs
      // before anything is awaited, so a load has to start within the call.
      if (answer === 'fail')
        categoriesRequest().flush({ error: 'down' }, { status: 503, statusText: 'Down' });
      else if (answer) categoriesRequest().flush(answer);
      else http.expectNone('/api/v1/categories');
      return asked;
    }

    // Covers a display name with text, an empty one and a null one. The empty text is a valid
    // answer and comes back as it is; null falls back to the category's name.
    const list = [
      acme('c1', 'Brochures', 'Our brochures'),
      acme('c2', 'Tools', ''),
      acme('c3', 'Pricing', null),
    ];

    it('loads once within 60 seconds, answers from the cache at exactly 60000 ms and loads after 61 s', async () => {
      expect(await ask('Brochures', list)).toBe('Our brochures');
      vi.setSystemTime(T0 + 30_000);
      expect(await ask('Tools')).toBe('');
      vi.setSystemTime(T0 + 60_000);
      expect(await ask('Pricing')).toBe('Pricing');
      vi.setSystemTime(T0 + 61_000);
      expect(await ask('Brochures', [acme('c1', 'Brochures', 'Renamed')])).toBe('Renamed');
      // `cacheAge` holds the time of the last load, not a duration.
      expect(service.cacheAge).toBe(T0 + 61_000);
    });

    it.each([
      ['a name no category has', 'Videos', 'Videos'],
      ['another case of a name', 'brochures', 'brochures'],
      ['an empty display name', 'Tools', ''],
      ['a null display name', 'Pricing', 'Pricing'],
    ])('answers %s from the cache', async (_case, name, shown) => {
      // Fills the cache first; the second `ask` passes no answer and so fails if the name causes a
      // new load. Names are compared with their case, so "brochures" matches no category and comes
      // back unchanged.
      await ask('Brochures', list);
      expect(await ask(name)).toBe(shown);
    });

    it('loads on every call while the server lists no category', async () => {
      expect(await ask('Brochures', [])).toBe('Brochures');
      // One second is well inside the 60 seconds, yet a load is expected: an empty list does not
      // count as a filled cache.
      vi.setSystemTime(T0 + 1000);
      expect(await ask('Brochures', [])).toBe('Brochures');
    });

    it('answers the name itself when the load fails, and loads again on the next call', async () => {
      expect(await ask('Brochures', 'fail')).toBe('Brochures');
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Unable to load Categories: /));
      expect(service.getCachedCategories()).toEqual([]);
      // The clock has not moved since the failure, so this load shows that a failed attempt does
      // not start the 60 seconds.
      expect(await ask('Brochures', list)).toBe('Our brochures');
    });

    it('lets concurrent callers share one load', async () => {
      const first = service.getDisplayName('Brochures');
      const second = service.getDisplayName('Tools');
      categoriesRequest().flush(list);
      expect(await Promise.all([first, second])).toEqual(['Our brochures', '']);
      // The shared promise is dropped once the load ends; if it stayed, later callers could be
      // given the old load again.
      expect(service.cachedCatPromise).toBeUndefined();
    });
  });

  describe('the count request', () => {
    // The columns are the case, the caller's request, the selected tags, whether a meeting runs,
    // and the exact JSON sent. Bodies are compared as text, so key order counts: an `internalOnly`
    // already in the request keeps its place when overwritten, while a new one follows the
    // request's own keys and comes before newly added `filters`.
    it.each<[string, object, string[], boolean, string]>([
      ['the first load', {}, [], false, '{}'],
      ['the first load in a meeting', {}, [], true, '{"internalOnly":false}'],
      [
        'a recount, whose tags are replaced',
        { filters: ['Old|Tag'], slideElasticPermissions: ['/bu/sales'] },
        ['Language|English'],
        false,
        '{"filters":["Language|English"],"slideElasticPermissions":["/bu/sales"]}',
      ],
      ['a recount without tags', { filters: ['Old|Tag'] }, [], false, '{}'],
      [
        'a recount in a meeting',
        { slideElasticPermissions: ['/bu/sales'] },
        ['Language|English', 'Product|Pumps'],
        true,
        '{"slideElasticPermissions":["/bu/sales"],"internalOnly":false,"filters":["Language|English","Product|Pumps"]}',
      ],
      [
        'a request with its own flag',
        { internalOnly: true, keywords: 'x' },
        [],
        true,
        '{"internalOnly":false,"keywords":"x"}',
      ],
    ])('sends %s as a copy', async (_case, request, tags, meeting, body) => {
      for (const tag of tags) select(tag);
      // A tag without a value after `|` goes to the ignored tags, so it must not show up in any of
      // the expected bodies.
      select('Product');
      inMeeting = meeting;
      // Taken before the call, to prove below that the service changed its own copy and left the
      // caller's object alone.
      const before = JSON.stringify(request);
      const emitted = firstValueFrom(service.searchCategoryItems(request, 0, 0));
      const sent = http.expectOne('/api/v1/categories/search?from=0&size=0');
      expect(sent.request.method).toBe('POST');
      expect(sent.request.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.stringify(sent.request.body)).toBe(body);
      expect(JSON.stringify(request)).toBe(before);
      sent.flush([]);
      expect(await emitted).toEqual([]);
    });

    it('keeps the tags it sends from changing while the request waits', async () => {
      select('Language|English');
      service.searchCategoryItems({}, 0, 0).subscribe();
      const sent = http.expectOne(() => true);
      // Selected after the request was made but before it is answered. If the body shared the
      // service's tag list, this tag would appear in it.
      select('Product|Pumps');
      expect(sent.request.body).toEqual({ filters: ['Language|English'] });
      sent.flush([]);
    });

    it("sends `searchCategories` with the tags alone, the caller's request ignored", async () => {
      const none = service.searchCategories({ keywords: 'x' }, 5, 10);
      http.expectOne('/api/v1/categories/search?from=5&size=10').flush({ ok: 1 });
      expect(await none).toEqual({ ok: 1 });
      select('Language|English');
      const tagged = service.searchCategories({}, 0, 0);
      const sent = http.expectOne('/api/v1/categories/search?from=0&size=0');
      expect(sent.request.body).toEqual({ filters: ['Language|English'] });
      sent.flush([]);
      await tagged;
    });
  });

  describe('online reads', () => {
    it('refills the cache and the tables from the answers, sent at the call with nobody listening', async () => {
      // An old entry that has to be gone as soon as `recreateDb` returns, before either answer
      // arrives.
      service.cachedCat.push(acme('old', 'Old') as any);
      service.recreateDb();
      expect(service.getCachedCategories()).toEqual([]);
      categoriesRequest().flush([acme('c1', 'Brochures', 'Our brochures'), acme('c2', 'Tools')]);
      const item = { category: acme('c1', 'Brochures'), searchResult: { numResults: 4 } };
      http.expectOne('/api/v1/categories/search?from=0&size=0').flush([item]);

      // The cache is filled while the answer is being flushed and can be read at once; the tables
      // follow later, hence the wait below.
      expect(service.getCachedCategories().map((category) => category.name)).toEqual(['Brochures', 'Tools']);
      await service.localCopySettled();
      expect(await tables.docs(Table.CATEGORYITEMS_TABLE)).toHaveLength(1);
      expect(await tables.docs(Table.CATEGORIES_TABLE)).toHaveLength(2);
      const [stored] = await tables.docs(Table.CATEGORYITEMS_TABLE);
      // A count item has no id of its own at the top level, so it is stored under its category's
      // id, here c1.
      expect(stored).toMatchObject({ _id: 'c1', ...item });
    });

    it('counts a single category object as a list of one and replaces its stored copy', async () => {
      const first = firstValueFrom(service.getCategories());
      categoriesRequest().flush(acme('c1', 'Brochures', 'Before'));
      expect((await first).map((category) => category.displayName)).toEqual(['Before']);
      const second = firstValueFrom(service.getCategories());
      categoriesRequest().flush([acme('c1', 'Brochures', 'After')]);
      // Nothing waits for the first write before the second read. Both answers carry the id c1,
      // and the later one must be the only document left.
      await second;
      await service.localCopySettled();
      expect((await tables.docs(Table.CATEGORIES_TABLE)).map((doc) => doc.displayName)).toEqual(['After']);
    });

    it('logs a failure and fails with its message, writing nothing and leaving the cache empty', async () => {
      service.cachedCat.push(acme('old', 'Old') as any);
      const read = firstValueFrom(service.getCategories());
      categoriesRequest().flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
      // `toMatch` needs a string, so this also shows that the read fails with text and not with an
      // error object.
      await expect(read).rejects.toMatch(/500 Server Error/);
      const counted = firstValueFrom(service.searchCategoryItems({}, 0, 0));
      // A failure of the connection itself, with no HTTP status, unlike the 500 above.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      await expect(counted).rejects.toBeTruthy();
      expect(console.error).toHaveBeenCalledWith('An error occurred /api/v1/categories', expect.any(String));
      expect(service.getCachedCategories()).toEqual([]);
      await service.localCopySettled();
      expect(await tables.docs(Table.CATEGORIES_TABLE)).toEqual([]);
    });
  });

  describe('offline reads', () => {
    async function seed(): Promise<void> {
      const categories = await tables.db(Table.CATEGORIES_TABLE);
      await categories.bulkDocs([
        { _id: 'c1', ...acme('c1', 'Brochures') },
        { _id: 'c2', ...acme('c2', 'Tools') },
        { _id: 'n1', id: 'n1', name: 'Fleet', tenantId: 'nordwind' },
      ]);
      const items = await tables.db(Table.CATEGORYITEMS_TABLE);
      // The stored counts, 40, 41, 7, 9 and 12, differ from every count the slides give, so a
      // stored number that leaks into an offline answer is noticed.
      const item = (id: string, category: object, numResults: number) => ({
        _id: id,
        category,
        searchResult: { numResults },
      });
      await items.bulkDocs([
        item('c1', acme('c1', 'Brochures'), 40),
        item('c1-copy', acme('c1-copy', 'Brochures', 'A second Brochures'), 41),
        item('c2', acme('c2', 'Tools'), 7),
        item('c3', acme('c3', 'Pricing'), 9),
        item('n1', { id: 'n1', name: 'Fleet', tenantId: 'nordwind' }, 12),
      ]);
      // Only s1 and s2 count for Brochures: s3 differs in case, and s4 belongs to a category of
      // the other tenant.
      for (const [id, category] of [
        ['s1', 'Brochures'],
        ['s2', 'Brochures'],
        ['s3', 'brochures'],
        ['s4', 'Fleet'],
      ]) {
        await downloaded.store(slide(id, { category }));
      }
      device.goOnline(false);
    }

    it("gives the realm's first item of each name, counted from the downloaded slides before it is emitted", async () => {
      await seed();
      const items = await firstValueFrom(
        service.searchCategoryItems({ filters: ['Language|English'] }, 0, 0),
      );
      // Five items are stored and three remain: c1-copy repeats the name Brochures after c1, and
      // n1 belongs to another tenant. Brochures counts s1 and s2, so 2 replaces the stored 40;
      // Tools and Pricing have no downloaded slide and get 0. The count appears both in the search
      // result and in the category's `total`.
      expect(
        items.map((item) => [item.category.id, item.searchResult.numResults, item.category.total]),
      ).toEqual([
        ['c1', 2, 2],
        ['c2', 0, 0],
        ['c3', 0, 0],
      ]);
      expect(items[0]).not.toHaveProperty('_id');
    });

    it('counts 0 when the downloaded slides cannot be counted', async () => {
      await seed();
      // A failed count must not fail the read: the same three items arrive, with 0 and not with
      // their stored numbers.
      countFails = true;
      const items = await firstValueFrom(service.searchCategoryItems({}, 0, 0));
      expect(items.map((item) => [item.searchResult.numResults, item.category.total])).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
      ]);
      expect(console.debug).toHaveBeenCalledWith(
        expect.stringMatching(/^Error getting offline category counts: /),
      );
    });

    it("gives the realm's stored categories, which replace the cache instead of joining it", async () => {
      await seed();
      const first = await firstValueFrom(service.getCategories());
      // A second read that added to the cache would leave c1, c2, c1, c2 in it.
      const second = await firstValueFrom(service.getCategories());
      expect(first.map((category) => category.id)).toEqual(['c1', 'c2']);
      expect(second).toEqual(first);
      expect(service.getCachedCategories().map((category) => category.id)).toEqual(['c1', 'c2']);
      // The stored documents lack these three fields, so the read itself has to add them.
      expect(first[0]).toMatchObject({ expanded: false, slides: [], presentation: [] });
      expect(first[0]).not.toHaveProperty('_rev');
    });

    it('answers empty lists for an empty table, and for no known realm', async () => {
      device.goOnline(false);
      expect(await firstValueFrom(service.searchCategoryItems({}, 0, 0))).toEqual([]);
      await seed();
      // The tables are filled by now, so the empty lists come from the unknown realm: without one,
      // no tenant's rows are given out.
      device.user = undefined;
      expect(await firstValueFrom(service.getCategories())).toEqual([]);
      expect(await firstValueFrom(service.searchCategoryItems({}, 0, 0))).toEqual([]);
    });

    it('sends nothing for `recreateDb`', () => {
      device.goOnline(false);
      service.recreateDb();
      http.expectNone(() => true);
    });
  });

  it('keeps the filter tags by the rules of the slide service', () => {
    select('Language|English');
    select('Language|English');
    select('Product');
    // The repeated tag is kept once. "Product" has no value, so it is stored as the prefix
    // "Product|", which then makes any "Product|…" tag count as ignored.
    expect(service.selectedTags).toEqual(['Language|English']);
    expect(service.ignoredTags).toEqual(['Product|']);
    expect(service.isIgnored('Product|Pumps')).toBe(true);
    bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).next(true);
    expect([service.selectedTags, service.ignoredTags]).toEqual([[], []]);
  });
});
