/*
 * Checks that the service keeps the options to send, the count of choices and the ticks on its
 * rows as expected through choosing and clearing. Each test gets a new service over a stubbed
 * `DownloadedSlides`, so no choice carries over to the next. The setters change the options and
 * the count but not the service's rows, so the clearing test ticks those rows itself.
 */
import { SearchChoice } from '../../models/search/search-choice';
import { DownloadedSlides } from '../content/downloaded-slides';
import { SearchService } from './search.service';

/**
 * Ticked by default because a ticked row adds its type to the options, while an unticked one takes
 * it out.
 */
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
    // Compared as text because `toEqual` ignores the order of keys, which this test fixes too.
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
    // The second `pdf` is already listed and adds nothing, and the unticked `audio` was never
    // there to remove, which leaves `pdf` and `video`.
    await service.setAdvanceSearchFileType(row('pdf'));
    await service.setAdvanceSearchFileType(row('audio', false));
    const options = await service.setAdvanceSearchChoices(row('metaTags'));
    service.setAdvancedSearchType('exactMatch');

    // The setters hand out the live record, so `options` also shows the search type set after it
    // was returned.
    expect(options).toBe(service.getSelectedAdvancedSearchOptions());
    expect(options).toEqual({
      searchType: 'exactMatch',
      searchByChoices: ['metaTags'],
      fileTypeChoices: ['pdf', 'video'],
    });
    // One search-by choice, two file types and one search type make 4.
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
    // Clearing swaps in a new record instead of emptying the old one, so a caller still holding
    // `before` must fetch the record again.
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
});
