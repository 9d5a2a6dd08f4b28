/*
 * Checks how realm settings become sort orders, a search type and search-by choices. The first
 * group runs applySearchDefaults over a hand-built target that only records the calls, so it shows
 * what the function itself writes to the rows. The second group runs it over a real SearchService
 * and reads the selected options and the marked rows back. Both await the returned promise before
 * asserting, because each setting is answered asynchronously.
 */
import { encodeBase64Utf8 } from '../../helpers/base64';
import type { SearchChoice } from '../../models/search/search-choice';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import type { DownloadedSlides } from '../../providers/content/downloaded-slides';
import { searchByRows, searchTypeRows } from '../../providers/search/search-choices';
import { SearchService } from '../../providers/search/search.service';
import { applySearchDefaults, sortOrderOf } from './landing-search-defaults';

/**
 * Encodes a select setting as Base64 of a JSON list with one picked item. The tests vary only the
 * name, since the defaults are matched by name and not by id.
 */
const select = (itemName: string) => encodeBase64Utf8(JSON.stringify([{ id: 1, itemName }]));

/**
 * A key absent from the settings answers undefined, which stands for a setting the realm lacks.
 * The two arrays keep the order of the calls.
 */
function rig(settings: Record<string, unknown>) {
  const added: string[] = [];
  const types: string[] = [];
  const target = {
    realmSettings: { getSettingValue: async (key: string) => settings[key] },
    search: {
      searchByChoices: searchByRows(),
      selectSearchType: searchTypeRows(),
      // Only records the type, so a mark found on a search-by row afterwards was set by
      // applySearchDefaults.
      setAdvanceSearchChoices: async (row: { type: string }) => added.push(row.type),
      setAdvancedSearchType: (type: string) => types.push(type),
    },
    slides: { sortOrder: 'alphabetical' },
    conversations: { sortOrder: 'alphabetical' as string | null | undefined },
  };
  return { target, added, types };
}

/**
 * Keeps the order of the rows, which can differ from the order in which the choices were added.
 */
const checkedTypes = (rows: SearchChoice[]) => rows.filter((one) => one.checked).map((one) => one.type);

describe('landing search defaults', () => {
  // "Newest" is no known name and shows the fallback to alphabetical.
  it.each([
    ['Alphabetical', 'alphabetical'],
    ['Date Added', 'createdDate'],
    ['Date Modified', 'modifiedDate'],
    ['Newest', 'alphabetical'],
  ])('the ordering %s gives %s', (name, order) => {
    expect(sortOrderOf(name)).toBe(order);
  });

  it('sets both sort orders and the named search type', async () => {
    const { target, types } = rig({
      'realm.slide.ordering.default.select': select('Date Added'),
      'realm.default.search.type.select': select('Exact Match'),
    });
    await applySearchDefaults(target);
    // One ordering setting drives both holders.
    expect([target.slides.sortOrder, target.conversations.sortOrder]).toEqual(['createdDate', 'createdDate']);
    expect(types).toEqual(['exactMatch']);
    // The loop writes the mark of each row, so picking the first one leaves the other two false.
    expect(target.search.selectSearchType.map((row) => row.checked)).toEqual([true, false, false]);
  });

  // "Fuzzy" decodes well but equals no row's value: each row is set to false and no type is passed
  // on. The undecodable ordering yields no name, so the function returns before it touches the
  // sort order.
  it('a search type naming none of the three leaves all unmarked; a bad select changes nothing', async () => {
    const { target, types } = rig({
      'realm.default.search.type.select': select('Fuzzy'),
      'realm.slide.ordering.default.select': 'not base64 json',
    });
    await applySearchDefaults(target);
    expect(types).toEqual([]);
    expect(target.search.selectSearchType.map((row) => row.checked)).toEqual([false, false, false]);
    expect(target.slides.sortOrder).toBe('alphabetical');
  });

  // With "search by all" the choices are added in row order, which puts metaTags last.
  it.each([
    ['metatag', { 'realm.adv.search.metatag.switch': 'true' }, ['metaTags']],
    [
      'search by all',
      { 'realm.adv.search.search.by.all.switch': 'true' },
      ['documentDescription', 'documentDisplayName', 'documentId', 'metaTags'],
    ],
    ['a switch not exactly "true"', { 'realm.adv.search.metatag.switch': 'TRUE' }, []],
  ])('the %s switch adds its choices', async (_case, settings, choices) => {
    const { target, added } = rig(settings);
    await applySearchDefaults(target);
    expect(added).toEqual(choices);
    expect(target.search.searchByChoices.filter((row) => row.checked).map((row) => row.type)).toEqual(
      choices,
    );
  });

  describe('over the search service', () => {
    let service: SearchService;
    beforeEach(() => {
      // A new service for each test, because selections and marks stay in the instance.
      service = new SearchService({ search: vi.fn() } as unknown as DownloadedSlides);
    });

    // Reads the service variable when called, so call it inside a test, after beforeEach has
    // filled it. The table below therefore holds plain settings, not targets.
    const realm = (values: Record<string, string>) => ({
      realmSettings: { getSettingValue: async (key: string) => values[key] },
      search: service,
      slides: { sortOrder: 'alphabetical' },
      conversations: { sortOrder: 'alphabetical' as string | null | undefined },
    });

    // Columns: case name, settings, expected search-by types in order of adding, expected search
    // type, and the type rows shown as marked. With nothing set the search type is empty although
    // the standardSearch row is marked. With both switches on, metaTags is added first by its own
    // switch; the loop over all rows then adds the three document types and meets metaTags again,
    // which must not be listed twice.
    it.each<[string, Record<string, string>, string[], string, string[]]>([
      ['none set: unchanged', {}, [], '', ['standardSearch']],
      [
        'meta-tags switch',
        { [RealmSettingKey.ADV_SEARCH_METATAG_SWITCH]: 'true' },
        ['metaTags'],
        '',
        ['standardSearch'],
      ],
      [
        'a switch is on only for "true"',
        { [RealmSettingKey.ADV_SEARCH_METATAG_SWITCH]: 'TRUE' },
        [],
        '',
        ['standardSearch'],
      ],
      [
        'both switches list each type once, meta-tags first',
        {
          [RealmSettingKey.ADV_SEARCH_METATAG_SWITCH]: 'true',
          [RealmSettingKey.ADV_SEARCH_BY_ALL_SWITCH]: 'true',
        },
        ['metaTags', 'documentDescription', 'documentDisplayName', 'documentId'],
        '',
        ['standardSearch'],
      ],
      [
        'a search type picked by its label',
        { [RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT]: select('Exact Match') },
        [],
        'exactMatch',
        ['exactMatch'],
      ],
      [
        'a search type from a Base64 payload, which the lookup answers decoded',
        {
          [RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT]: JSON.stringify([{ id: 1, itemName: 'Exact Match' }]),
        },
        [],
        'exactMatch',
        ['exactMatch'],
      ],
      [
        'a label that matches no row shows none chosen',
        { [RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT]: select('Fuzzy') },
        [],
        '',
        [],
      ],
    ])('%s', async (_case, settings, searchBy, searchType, shownTypes) => {
      await applySearchDefaults(realm(settings));
      const options = service.getSelectedAdvancedSearchOptions();
      expect(options.searchByChoices).toEqual(searchBy);
      expect(options.searchType).toBe(searchType);
      expect(checkedTypes(service.selectSearchType)).toEqual(shownTypes);
      // Both sides are sorted because rows and options differ in order; the expected list is
      // copied first, as sort changes an array in place.
      expect(checkedTypes(service.searchByChoices).sort()).toEqual([...searchBy].sort());
    });

    it('applied again, adds nothing twice; a later clear wins over them', async () => {
      const settings = realm({
        [RealmSettingKey.ADV_SEARCH_METATAG_SWITCH]: 'true',
        [RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT]: select('More Results'),
      });
      await applySearchDefaults(settings);
      await applySearchDefaults(settings);
      expect(service.getSelectedAdvancedSearchOptions()).toEqual({
        searchType: 'moreResults',
        searchByChoices: ['metaTags'],
        fileTypeChoices: [],
      });
      // One search type plus one search-by choice makes 2, even after two runs.
      expect(service.searchOptionsLength).toBe(2);
      service.clearAdvancedSearch();
      // Clearing brings back the standardSearch mark, which the count leaves out, hence 0 below.
      expect(checkedTypes(service.selectSearchType)).toEqual(['standardSearch']);
      expect(service.getSearchOptionsSelectedLength()).toBe(0);
    });
  });
});
