/*
 * Pins the serialized text of the slide search body, so key order, missing keys and explicit nulls
 * all count. Every table row lays its changes over one base state, passes it with a request to
 * slideSearchBody and compares the JSON string. A separate test checks that the body holds its own
 * copy of the tag list.
 */
import { AdvancedSearchOptions } from '../../models/search/advanced-search-options';
import { SlideSearchRequest, SlideSearchState, slideSearchBody } from './slide-search-body';

/**
 * The base has one tag and one permission path. Rows about something else set permissions to an
 * empty list, which drops slideElasticPermissions from the expected text; an empty tag list still
 * gives filters as [].
 */
const state = (changes: Partial<SlideSearchState> = {}): SlideSearchState => ({
  searchInput: '',
  selectedTags: ['Language|English'],
  permissions: ['/bu/sales'],
  inMeeting: false,
  internalOnly: undefined,
  searchOptions: null,
  ...changes,
});

describe('slideSearchBody', () => {
  it.each<[string, SlideSearchRequest | null, Partial<SlideSearchState>, string]>([
    [
      'a library page',
      { category: 'Brochures', sortType: 'createdDate' },
      {},
      '{"category":"Brochures","filters":["Language|English"],"slideElasticPermissions":["/bu/sales"],"sortType":"createdDate","searchOptions":null}',
    ],
    [
      '"My Uploads" sends null filters even while tags are selected',
      { category: 'My Uploads' },
      {},
      '{"category":"My Uploads","filters":null,"slideElasticPermissions":["/bu/sales"],"sortType":"","searchOptions":null}',
    ],
    [
      'no tags: an empty list; no permission paths: no key',
      { category: 'Tools', sortType: null },
      { selectedTags: [], permissions: [] },
      '{"category":"Tools","filters":[],"sortType":"","searchOptions":null}',
    ],
    [
      'empty keywords are sent and the stored text is not used',
      { keywords: '' },
      { searchInput: 'stored', permissions: [] },
      '{"keywords":"","filters":["Language|English"],"sortType":"","searchOptions":null}',
    ],
    [
      'without keywords the stored text is sent',
      { keywords: null },
      { searchInput: 'stored', permissions: [] },
      '{"keywords":"stored","filters":["Language|English"],"sortType":"","searchOptions":null}',
    ],
    [
      'a null category is sent as null',
      { category: null },
      { permissions: [] },
      '{"category":null,"filters":["Language|English"],"sortType":"","searchOptions":null}',
    ],
    [
      'internal-only false in a meeting, whatever the flag',
      null,
      { inMeeting: true, internalOnly: null, permissions: [] },
      '{"filters":["Language|English"],"sortType":"","internalOnly":false,"searchOptions":null}',
    ],
    [
      'internal-only null after a reset',
      {},
      { internalOnly: null, permissions: [] },
      '{"filters":["Language|English"],"sortType":"","internalOnly":null,"searchOptions":null}',
    ],
    [
      'the search screen sends the options last',
      { keywords: 'pump' },
      { permissions: [], searchOptions: new AdvancedSearchOptions('moreResults', ['metaTags'], []) },
      '{"keywords":"pump","filters":["Language|English"],"sortType":"","searchOptions":{"searchType":"moreResults","searchByChoices":["metaTags"],"fileTypeChoices":[]}}',
    ],
  ])('%s', (_case, request, changes, json) => {
    // Comparing strings is stricter than toEqual, which ignores key order and would accept a body
    // with its keys rearranged.
    expect(JSON.stringify(slideSearchBody(request, state(changes)))).toBe(json);
  });

  it('copies the lists, so later selections do not change a body built before', () => {
    const tags = ['Language|English'];
    const body = slideSearchBody({}, state({ selectedTags: tags }));
    // The state holds this same array, not a copy, so the push would show in body.filters if
    // slideSearchBody did not spread the list into a new one.
    tags.push('Product|Pumps');
    expect(body.filters).toEqual(['Language|English']);
  });
});
