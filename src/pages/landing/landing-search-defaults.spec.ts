import { encodeBase64Utf8 } from '../../helpers/base64';
import { searchByRows, searchTypeRows } from '../../providers/search/search-choices';
import { applySearchDefaults, sortOrderOf } from './landing-search-defaults';

const select = (itemName: string) => encodeBase64Utf8(JSON.stringify([{ id: 1, itemName }]));

function rig(settings: Record<string, unknown>) {
  const added: string[] = [];
  const types: string[] = [];
  const target = {
    realmSettings: { getSettingValue: async (key: string) => settings[key] },
    search: {
      searchByChoices: searchByRows(),
      selectSearchType: searchTypeRows(),
      setAdvanceSearchChoices: async (row: { type: string }) => added.push(row.type),
      setAdvancedSearchType: (type: string) => types.push(type),
    },
    slides: { sortOrder: 'alphabetical' },
    conversations: { sortOrder: 'alphabetical' as string | null | undefined },
  };
  return { target, added, types };
}

describe('landing search defaults', () => {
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
    expect([target.slides.sortOrder, target.conversations.sortOrder]).toEqual(['createdDate', 'createdDate']);
    expect(types).toEqual(['exactMatch']);
    expect(target.search.selectSearchType.map((row) => row.checked)).toEqual([true, false, false]);
  });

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
});
