import { encodeBase64Utf8 } from '../../helpers/base64';
import { SearchChoice } from '../../models/search/search-choice';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { DownloadedSlides } from '../content/downloaded-slides';
import { applyRealmSearchDefaults } from './realm-search-defaults';
import { SearchService } from './search.service';

const row = (type: string, checked = true): SearchChoice => ({ type, value: type, checked });
const checkedTypes = (rows: SearchChoice[]) => rows.filter((one) => one.checked).map((one) => one.type);

describe('SearchService', () => {
  let downloaded: { search: ReturnType<typeof vi.fn> };
  let service: SearchService;

  beforeEach(() => {
    downloaded = { search: vi.fn().mockResolvedValue([]) };
    service = new SearchService(downloaded as unknown as DownloadedSlides);
  });

  it('starts with nothing chosen while "Standard Search" shows as chosen, and sends keys in order', () => {
    expect(JSON.stringify(service.getSelectedAdvancedSearchOptions())).toBe(
      '{"searchType":"","searchByChoices":[],"fileTypeChoices":[]}',
    );
    expect(service.getSearchOptionsSelectedLength()).toBe(0);
    expect(checkedTypes(service.selectSearchType)).toEqual(['standardSearch']);
    expect(service.searchByChoices.map((one) => one.value)).toEqual([
      'Document Description',
      'Document Display Name',
      'Document Id',
      'Meta-Tags',
    ]);
    expect(service.fileTypeChoices.map((one) => one.type)).toEqual([
      'audio',
      'word',
      'excel',
      'html',
      'image',
      'pdf',
      'powerpoint',
      'link',
      'video',
    ]);
    expect(checkedTypes(service.fileTypeChoices)).toEqual([]);
  });

  it('lists a type once, in the order chosen, and counts the choices with the search type', async () => {
    await service.setAdvanceSearchFileType(row('pdf'));
    await service.setAdvanceSearchFileType(row('video'));
    await service.setAdvanceSearchFileType(row('pdf'));
    await service.setAdvanceSearchFileType(row('audio', false));
    const options = await service.setAdvanceSearchChoices(row('metaTags'));
    service.setAdvancedSearchType('exactMatch');

    expect(options).toBe(service.getSelectedAdvancedSearchOptions());
    expect(options).toEqual({
      searchType: 'exactMatch',
      searchByChoices: ['metaTags'],
      fileTypeChoices: ['pdf', 'video'],
    });
    expect(service.searchOptionsLength).toBe(4);

    await service.setAdvanceSearchFileType(row('pdf', false));
    expect(options.fileTypeChoices).toEqual(['video']);
    expect(service.searchOptionsLength).toBe(3);
  });

  it('clears back to the start, whatever was chosen', async () => {
    await service.setAdvanceSearchChoices(row('documentId'));
    service.searchByChoices[2].checked = true;
    service.fileTypeChoices[0].checked = true;
    service.selectSearchType.forEach((one) => (one.checked = one.type === 'moreResults'));
    service.setAdvancedSearchType('moreResults');
    const before = service.getSelectedAdvancedSearchOptions();

    service.clearAdvancedSearch();
    expect(service.getSelectedAdvancedSearchOptions()).not.toBe(before);
    expect(service.getSelectedAdvancedSearchOptions()).toEqual({
      searchType: '',
      searchByChoices: [],
      fileTypeChoices: [],
    });
    expect(service.searchOptionsLength).toBe(0);
    expect(checkedTypes(service.selectSearchType)).toEqual(['standardSearch']);
    expect(checkedTypes(service.searchByChoices)).toEqual([]);
    expect(checkedTypes(service.fileTypeChoices)).toEqual([]);
  });

  it('searches the downloaded slides offline by keywords and holds a search text', async () => {
    await service.searchOffline('pump');
    expect(downloaded.search).toHaveBeenCalledWith(undefined, 'pump');
    service.setSearchInput('valve');
    expect(service.getSearchInput()).toBe('valve');
  });

  describe('realm defaults', () => {
    const select = (itemName: string) => encodeBase64Utf8(JSON.stringify([{ id: 1, itemName }]));
    const realm = (values: Record<string, string>) => ({
      getCachedSettingValue: (key: string) => values[key],
    });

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
        'a label that matches no row shows none chosen',
        { [RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT]: select('Fuzzy') },
        [],
        '',
        [],
      ],
    ])('%s', async (_case, settings, searchBy, searchType, shownTypes) => {
      await applyRealmSearchDefaults(service, realm(settings));
      const options = service.getSelectedAdvancedSearchOptions();
      expect(options.searchByChoices).toEqual(searchBy);
      expect(options.searchType).toBe(searchType);
      expect(checkedTypes(service.selectSearchType)).toEqual(shownTypes);
      expect(checkedTypes(service.searchByChoices).sort()).toEqual([...searchBy].sort());
    });

    it('applied again, adds nothing twice; a later clear wins over them', async () => {
      const settings = realm({
        [RealmSettingKey.ADV_SEARCH_METATAG_SWITCH]: 'true',
        [RealmSettingKey.DEFAULT_SEARCH_TYPE_SELECT]: select('More Results'),
      });
      await applyRealmSearchDefaults(service, settings);
      await applyRealmSearchDefaults(service, settings);
      expect(service.getSelectedAdvancedSearchOptions()).toEqual({
        searchType: 'moreResults',
        searchByChoices: ['metaTags'],
        fileTypeChoices: [],
      });
      expect(service.searchOptionsLength).toBe(2);
      service.clearAdvancedSearch();
      expect(checkedTypes(service.selectSearchType)).toEqual(['standardSearch']);
      expect(service.getSearchOptionsSelectedLength()).toBe(0);
    });
  });
});
