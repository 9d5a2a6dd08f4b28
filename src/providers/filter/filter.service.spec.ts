/*
 * Tests FilterService from the server's flat filter records to the tree built from them, its copy
 * in a real local table and the count of applied filters. A device object holds the table, realm,
 * online state and event bus, while the testing HTTP backend holds requests until a test answers
 * them. Online tests start a read, answer it, then wait for the local copy to settle before
 * looking at the table. Offline tests fill the table first and read afterwards; the count tests
 * load a tree and then publish filter tags on the bus.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { Table } from '../../models/database/table';
import { CategoryFilter } from '../../models/filter/category-filter';
import { FilterRecord } from '../../models/filter/filter-record';
import { filterRecord, foldTree, offlineFilterService, SAMPLE_FILTERS } from '../../testing/filter-fixtures';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { realmKeycloak, TestDevice } from '../../testing/test-device';
import { DocumentStoreService } from '../database/document-store.service';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { FilterService } from './filter.service';

/**
 * Matched together with its query, so a change of offset or page size in the service makes the
 * tests fail to find their request.
 */
const URL = '/api/v1/filters?offset=0&size=1000';

/** A device with a real "filters.db" that successive services share. */
class Device extends TestDevice {
  /**
   * The started service and `publish` share this bus, which is how a tag published by a test
   * reaches the service.
   */
  readonly bus = isolatedEventBus();
  realm = 'acme';

  constructor() {
    super(Table.FILTERS_TABLE);
  }

  /**
   * Each call builds a new service over the same table, realm and bus, so set `realm` and fill the
   * table before the read that should see them.
   */
  start(): FilterService {
    const keycloak = realmKeycloak(() => this.realm);
    return new FilterService(this.http, this.documentStore, keycloak, this.connectivity, this.bus);
  }

  publish(name: string, payload: unknown): void {
    this.bus.getSubject(name).next(payload);
  }
}

/** The tree as "filter › level1 › level2" lines, with the totals. */
function outline(tree: CategoryFilter[]): string[] {
  // Leaf names go through JSON.stringify so that an absent name prints as undefined and an empty
  // one as "", which would otherwise look alike.
  return tree.flatMap((category) => [
    `${category.name} (${category.total})`,
    ...category.l1Filters.flatMap((value) => [
      `  ${value.name} (${value.total})`,
      ...value.level2Filters.map((leaf) => `    ${JSON.stringify(leaf.name)} ${leaf.filter.id}`),
    ]),
  ]);
}

describe('FilterService', () => {
  let http: HttpTestingController;
  let device: Device;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new Device();
  });

  afterEach(() => {
    // Also covers the reads that must not ask the server: an extra request from a cached or
    // offline read fails here even if its result was right.
    http.verify();
    vi.restoreAllMocks();
  });

  function answer(list: unknown): void {
    const request = http.expectOne({ method: 'GET', url: URL });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(list as object);
  }

  // The order matters: `firstValueFrom` subscribes at once and so sends the request, `answer`
  // needs that request to be outstanding, and the local copy is written apart from the read, so it
  // is awaited separately before a test opens the table.
  async function readOnline(service: FilterService, list: unknown): Promise<CategoryFilter[]> {
    const read = firstValueFrom(service.getAllFilters());
    answer(list);
    const tree = await read;
    await service.localCopySettled();
    return tree;
  }

  describe('folding', () => {
    // Totals count distinct leaves, not records. In the third case three records come in, but
    // absent and null share a leaf that keeps the first record's id, so Retail and Industry both
    // total 2.
    it.each<[string, FilterRecord[], string[]]>([
      [
        'Energy with Oil and Gas, Retail with an empty level-2 value',
        [
          filterRecord('Industry', 'Energy', 'Oil'),
          filterRecord('Industry', 'Energy', 'Gas'),
          filterRecord('Industry', 'Retail', ''),
        ],
        [
          'Industry (3)',
          '  Energy (2)',
          '    "Oil" Industry/Energy/Oil',
          '    "Gas" Industry/Energy/Gas',
          '  Retail (1)',
          '    "" Industry/Retail/',
        ],
      ],
      [
        'the same combination twice keeps the first record',
        [
          filterRecord('Industry', 'Energy', 'Oil', { id: 'first' }),
          filterRecord('Industry', 'Energy', 'Oil', { id: 'second' }),
        ],
        ['Industry (1)', '  Energy (1)', '    "Oil" first'],
      ],
      [
        'absent and null level-2 values are one leaf; the empty text is another',
        [
          filterRecord('Industry', 'Retail', undefined, { id: 'absent' }),
          filterRecord('Industry', 'Retail', null, { id: 'null' }),
          filterRecord('Industry', 'Retail', '', { id: 'empty' }),
        ],
        ['Industry (2)', '  Retail (2)', '    undefined absent', '    "" empty'],
      ],
      [
        'names compare with their case, in order of first appearance',
        [
          filterRecord('industry', 'energy', 'oil', { id: 'a' }),
          filterRecord('Industry', 'Energy', 'Oil', { id: 'b' }),
          filterRecord('industry', 'Energy', 'oil', { id: 'c' }),
        ],
        [
          'industry (2)',
          '  energy (1)',
          '    "oil" a',
          '  Energy (1)',
          '    "oil" c',
          'Industry (1)',
          '  Energy (1)',
          '    "Oil" b',
        ],
      ],
    ])('%s', async (_case, records, expected) => {
      expect(outline(await readOnline(device.start(), records))).toEqual(expected);
    });

    it('display names come from the first record of each name', () => {
      // Only the shared names are contested here: both records name Industry and Energy, so the
      // second record's "Other" is dropped, while Gas is a new leaf and brings its own display
      // name.
      const [industry] = foldTree([
        filterRecord('Industry', 'Energy', 'Oil', {
          displayName: 'Branche',
          displayLevel1: 'Energie',
          displayLevel2: 'Öl',
        }),
        filterRecord('Industry', 'Energy', 'Gas', {
          displayName: 'Other',
          displayLevel1: 'Other',
          displayLevel2: 'Gas',
        }),
      ]);
      expect(industry.displayName).toBe('Branche');
      expect(industry.l1Filters[0].displayName).toBe('Energie');
      expect(industry.l1Filters[0].level2Filters.map((leaf) => leaf.displayName)).toEqual(['Öl', 'Gas']);
    });
  });

  // Five names lead in a fixed order: Industry, Workplace, Application, Product, Service. The rest
  // follow by name without regard to case, so audience comes before Zone. The leading names match
  // with their case: lower-case industry is sorted among the rest and ends last in the third row.
  it.each([
    [
      ['Service', 'Zone', 'Industry', 'audience'],
      ['Industry', 'Service', 'audience', 'Zone'],
    ],
    [
      ['Product', 'Other', 'Service', 'Application', 'Workplace', 'Industry'],
      ['Industry', 'Workplace', 'Application', 'Product', 'Service', 'Other'],
    ],
    [
      ['industry', 'Industry', 'b', 'B', 'a'],
      ['Industry', 'a', 'b', 'B', 'industry'],
    ],
  ])('getIWAPSorted of %j gives %j', (names, sorted) => {
    const list = names.map((name) => ({ name }));
    // The list is sorted in place and the same array is returned, so a caller's own list changes
    // order.
    expect(offlineFilterService().getIWAPSorted(list)).toBe(list);
    expect(list.map((entry) => entry.name)).toEqual(sorted);
  });

  describe('reading online', () => {
    it('fetches an empty tree once, then answers the same list without asking', async () => {
      const service = device.start();
      const tree = await readOnline(service, SAMPLE_FILTERS);
      expect(tree.map((category) => category.name)).toEqual(['Industry', 'Product']);
      // `toBe` asks for the very same array, and no second request is answered, so a read that
      // fetched again would hang or fail.
      expect(await firstValueFrom(service.getAllFilters())).toBe(tree);
      // This read emits the categories one by one instead of one list; they are the objects of the
      // tree, not copies.
      const each = await firstValueFrom(service.getFilters().pipe(toArray()));
      expect(each).toEqual(tree);
      expect(each[0]).toBe(tree[0]);
    });

    it('keeps new records only, and on a reload replaces the stored ones and clears the flag', async () => {
      const db = await device.db();
      // Stored under the id of a record the server will send too, with a different display name,
      // to show which of the two survives.
      await DocumentStoreService.save(
        db,
        filterRecord('Industry', 'Energy', 'Oil', { displayLevel2: 'Stored' }),
        'Industry/Energy/Oil',
      );
      const service = device.start();

      await readOnline(service, SAMPLE_FILTERS);
      let stored = await device.docs();
      // The table held one of these ids before the read, so the length proves that this record was
      // not added a second time.
      expect(stored).toHaveLength(SAMPLE_FILTERS.length);
      expect(stored.find((doc) => doc._id === 'Industry/Energy/Oil')!.displayLevel2).toBe('Stored');

      // Without the flag the next read would answer from the tree already held and send no
      // request.
      service.recreateDb();
      expect(service.reloadFilters).toBe(true);
      const renamed = SAMPLE_FILTERS.map((record) => ({ ...record, displayLevel2: 'Neu' }));
      const tree = await readOnline(service, renamed);
      expect(service.reloadFilters).toBe(false);
      expect(tree[0].l1Filters[0].level2Filters[0].displayName).toBe('Neu');
      stored = await device.docs();
      expect(stored.every((doc) => doc.displayLevel2 === 'Neu')).toBe(true);
      // A partial match, because a stored document also carries fields of the store, such as its
      // revision.
      expect(stored.find((doc) => doc._id === 'Industry/Energy/Oil')).toMatchObject({
        ...renamed[0],
        _id: 'Industry/Energy/Oil',
      });
    });

    it('a second read while the first is outstanding sends its own request; the first list stays with its reader', async () => {
      const service = device.start();
      const first = firstValueFrom(service.getAllFilters());
      const second = firstValueFrom(service.getAllFilters());
      // Takes both outstanding requests at once; `expectOne` would fail on two that match.
      const [a, b] = http.match({ method: 'GET', url: URL });
      a.flush([filterRecord('Industry', 'Energy', 'Oil')]);
      const firstTree = await first;
      b.flush(SAMPLE_FILTERS as FilterRecord[]);
      const secondTree = await second;
      // Three lines are one filter, one level-1 value and one leaf: the second answer built a new
      // tree and left the first reader's list untouched.
      expect(outline(firstTree)).toHaveLength(3);
      expect(secondTree).toBe(service.filters);
      expect(secondTree).not.toBe(firstTree);
    });

    it.each([
      [
        'a server error',
        (request: ReturnType<HttpTestingController['expectOne']>) =>
          request.flush('down', { status: 500, statusText: 'Server Error' }),
      ],
      [
        'an answer that is no list',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ filters: [] }),
      ],
    ])('after %s the read ends with an empty tree', async (_case, fail) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = device.start();
      service.filters = foldTree();
      // Makes the read go to the server even though a tree has been set.
      service.recreateDb();
      const read = firstValueFrom(service.getFilters().pipe(toArray()));
      fail(http.expectOne({ method: 'GET', url: URL }));
      // An empty array means that the stream completed without emitting; an error passed on would
      // reject the promise instead.
      expect(await read).toEqual([]);
      expect(service.filters).toEqual([]);
      expect(errors.mock.calls[0][0]).toBe('An error occurred');
    });
  });

  describe('reading offline', () => {
    async function storeRecords(records: FilterRecord[]): Promise<void> {
      const db = await device.db();
      // Saves a copy because the store writes the key and revision into the object it gets, and
      // the sample records are shared between tests.
      for (const record of records) await DocumentStoreService.save(db, { ...record }, record.id);
    }

    it("folds only the signed-in realm's stored records", async () => {
      // The realm acme2 begins with the signed-in realm acme, so a comparison by prefix would let
      // its record through; nordwind has nothing in common with it.
      await storeRecords([
        ...SAMPLE_FILTERS,
        filterRecord('Secret', 'Other', 'Realm', { realm: 'acme2' }),
        filterRecord('Secret', 'Third', 'Realm', { realm: 'nordwind' }),
      ]);
      device.online = false;
      const tree = await firstValueFrom(device.start().getAllFilters());
      expect(tree.map((category) => [category.name, category.total])).toEqual([
        ['Industry', 3],
        ['Product', 2],
      ]);
    });

    it('an empty table gives an empty tree, and the read completes', async () => {
      device.online = false;
      const service = device.start();
      expect(await firstValueFrom(service.getFilters().pipe(toArray()))).toEqual([]);
      // `firstValueFrom` rejects on a stream that ends without a value, so the whole-list read has
      // to emit its empty list, whereas the per-filter read emits nothing.
      expect(await firstValueFrom(service.getAllFilters())).toEqual([]);
    });

    it('with a pending reload the whole-list read folds into the tree as it stands, adding nothing twice', async () => {
      await storeRecords([...SAMPLE_FILTERS, filterRecord('Workplace', 'Office', 'Desk')]);
      device.online = false;
      const service = device.start();
      // The tree already holds the sample, and the table holds the same records plus one. Industry
      // stays at 3 and Product at 2 when their records are met again, and only Workplace is new.
      service.filters = foldTree(SAMPLE_FILTERS);
      const before = service.filters;
      service.recreateDb();
      const tree = await firstValueFrom(service.getAllFilters());
      expect(tree).toBe(before);
      expect(tree.map((category) => [category.name, category.total])).toEqual([
        ['Industry', 3],
        ['Product', 2],
        ['Workplace', 1],
      ]);
      // An offline read leaves the reload pending, so the next online read still fetches and
      // replaces the stored records.
      expect(service.reloadFilters).toBe(true);
      // The per-filter read reads the table only for an empty tree.
      expect(await firstValueFrom(service.getFilters().pipe(toArray()))).toEqual(tree);
    });

    it('without a known realm nothing is read and the read still ends', async () => {
      await storeRecords([...SAMPLE_FILTERS]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      device.online = false;
      // The table does hold records, so the empty list comes from the missing realm and not from
      // missing data.
      device.realm = '';
      expect(await firstValueFrom(device.start().getAllFilters())).toEqual([]);
    });
  });

  describe('the applied count', () => {
    // Tags are counted against the leaves of the tree, so the tree must be loaded before any is
    // published. The five Office leaves serve the case that unselects a whole value of which only
    // one leaf was selected.
    async function ready(): Promise<FilterService> {
      const service = device.start();
      await readOnline(service, [
        ...SAMPLE_FILTERS,
        ...['A', 'B', 'C', 'D', 'E'].map((name) => filterRecord('Workplace', 'Office', name)),
      ]);
      return service;
    }

    const select = (tag: string): [string, string] => [EventBusProvider.FILTER_SELECTED_EVENT, tag];
    const unselect = (tag: string): [string, string] => [EventBusProvider.FILTER_UNSELECTED_EVENT, tag];

    // Each row gives the expected count and the events in order. A tag for a whole level-1 value
    // counts its leaves, so Industry|Energy gives 2, and selecting Oil before it adds only Gas. In
    // the case of five, C and Oil make 2, unselecting Workplace|Office takes away only C, leaving
    // 1, and repeating it changes nothing: leaves never selected are not subtracted.
    it.each<[string, number, [string, unknown][]]>([
      ['one leaf', 1, [select('Industry|Energy|Oil')]],
      ['a whole value of two leaves', 2, [select('Industry|Energy')]],
      ['a leaf, then its whole value', 2, [select('Industry|Energy|Oil'), select('Industry|Energy')]],
      ['the same leaf twice', 1, [select('Industry|Energy|Oil'), select('Industry|Energy|Oil')]],
      ['a four-part tag with an empty last part', 1, [select('Industry|Energy|Oil|')]],
      ['a level-1 value that does not exist', 0, [select('Industry|Nowhere|Oil')]],
      ['a level-2 value that does not exist', 0, [select('Industry|Energy|Coal')]],
      ['a filter that does not exist', 0, [select('Zone|A|B')]],
      ['a bare filter name', 0, [select('Industry')]],
      ['a whole value without level-2 values', 1, [select('Industry|Retail')]],
      ['a leaf selected and unselected', 0, [select('Industry|Energy|Oil'), unselect('Industry|Energy|Oil')]],
      [
        'a whole value unselected by "undefined"',
        0,
        [select('Industry|Energy'), unselect('Industry|Energy|undefined')],
      ],
      ['a leaf taken out of a whole value', 1, [select('Industry|Energy'), unselect('Industry|Energy|Gas')]],
      [
        'a whole value of five unselected with one selected, and once more',
        1,
        [
          select('Workplace|Office|C'),
          select('Industry|Energy|Oil'),
          unselect('Workplace|Office'),
          unselect('Workplace|Office'),
        ],
      ],
      ['an unselect with nothing applied', 0, [unselect('Industry|Energy|Oil')]],
      [
        'a clear',
        0,
        [
          select('Industry|Energy'),
          select('Product|Pumps|Small'),
          [EventBusProvider.FILTER_CLEAR_EVENT, 'any'],
        ],
      ],
      [
        'the default-filter subjects',
        0,
        [
          [EventBusProvider.DFILTER_SELECTED_EVENT, 'Industry|Energy'],
          [EventBusProvider.DFILTER_CLEAR_EVENT, true],
        ],
      ],
    ])('%s gives %i', async (_case, count, events) => {
      const service = await ready();
      for (const [name, payload] of events) device.publish(name, payload);
      // Read straight after publishing, without awaiting, so the count has to be updated while the
      // event is being delivered.
      expect(service.filtersApplied).toBe(count);
    });

    it('a clear also stops the default filters', async () => {
      const service = await ready();
      // Checked first, so that the false below is known to come from the clear and not from the
      // starting value.
      expect(service.defaultFilters).toBe(true);
      device.publish(EventBusProvider.FILTER_CLEAR_EVENT, true);
      expect(service.defaultFilters).toBe(false);
    });

    it('survives a reload of the tree, and counts tags heard while it was rebuilt', async () => {
      const service = await ready();
      device.publish(...select('Industry|Energy|Oil'));
      service.recreateDb();
      const read = firstValueFrom(service.getAllFilters());
      // Published while the request is outstanding. The count stays at 1 for Oil until the new
      // tree is in, then the two leaves of Pumps join it and make 3; unselecting Oil leaves 2.
      device.publish(...select('Product|Pumps'));
      expect(service.filtersApplied).toBe(1);
      answer(SAMPLE_FILTERS);
      await read;
      expect(service.filtersApplied).toBe(3);
      device.publish(...unselect('Industry|Energy|Oil'));
      expect(service.filtersApplied).toBe(2);
    });

    it('the instance is set for the class', () => {
      const service = device.start();
      // Earlier tests built services too, so this holds only if a newly built service replaces the
      // one set before it.
      expect(FilterService.instance).toBe(service);
    });
  });
});
