/*
 * Exercises the offline search on plain arrays, without a database. The first group of tests
 * covers paging and the result's counters, the second the conditions that keep or drop a
 * conversation, and the last the separate matcher that ignores case. Results are compared by id,
 * so order is checked as well.
 */
import { Conversation } from '../../models/conversation/conversation';
import { conversation } from '../../testing/conversation-device';
import {
  matchesIgnoringCase,
  searchStoredConversations,
  StoredConversationQuery,
} from './offline-conversation-search';

describe('searchStoredConversations', () => {
  // 25 in "c", in key order; two more elsewhere.
  const inCategory = Array.from({ length: 25 }, (_, n) =>
    conversation('c' + String(n).padStart(2, '0'), { categories: ['c'] }),
  );
  const stored = [...inCategory, conversation('x1', { categories: ['other'] }), conversation('x2')];
  const ids = (list: Conversation[]) => list.map((one) => one.id as string);

  // The columns after the name are offset, size, expected ids, pageNo, numResults and pageSize.
  // Offset 20 with size 10 leaves five of the 25, on page floor(20 / 10) = 2. Offset 25 lies past
  // the last index, 24, so the page is empty, yet its number is still 2.
  it.each<[string, number, number, string[], number, number, number]>([
    ['a middle page', 10, 10, ids(inCategory.slice(10, 20)), 1, 10, 10],
    ['the last, short page', 20, 10, ids(inCategory.slice(20)), 2, 5, 10],
    ['an offset at the end', 25, 10, [], 2, 0, 10],
    ['size 0: a count of all', 0, 0, [], 0, 25, 0],
    ['size 0 at an offset still counts all', 7, 0, [], 0, 25, 0],
  ])('%s: (%s, %s) over 25', (_case, offset, size, page, pageNo, numResults, pageSize) => {
    const result = searchStoredConversations(stored, { offset, size, category: 'c' });
    expect(ids(result.conversations)).toEqual(page);
    expect({ pageNo: result.pageNo, numResults: result.numResults, pageSize: result.pageSize }).toEqual({
      pageNo,
      numResults,
      pageSize,
    });
  });

  it('answers the empty result for an empty table', () => {
    // The page size is 0 although 10 was asked for: an empty table is answered before the query is
    // looked at.
    expect(searchStoredConversations([], { offset: 0, size: 10, category: 'c' })).toEqual({
      numResults: 0,
      pageSize: 0,
      pageNo: 0,
      conversations: [],
    });
  });

  // "Pumps" and "pumps" differ in case and sit in different fields, so a keyword row shows both
  // which field matched and that case counts. The third record is given no filters.
  const tagged = [
    conversation('a', { header: 'Offshore Pumps', categories: ['c'], filters: ['Language|English'] }),
    conversation('b', {
      headerDescription: 'pumps for rigs',
      categories: ['c', 'd'],
      filters: ['Industry|Energy|Gas'],
    }),
    conversation('c', { header: 'Valves', categories: ['d'] }),
  ];

  // In the last row only `a` passes everything: `b` is in category "c" but has "pumps" in lower
  // case, and `c` is in "d" alone.
  it.each<[string, Partial<StoredConversationQuery>, string[]]>([
    ['no conditions keep all, in the order given', {}, ['a', 'b', 'c']],
    ['an empty category or keywords is no condition', { category: '', keywords: '' }, ['a', 'b', 'c']],
    ['a category keeps its members', { category: 'd' }, ['b', 'c']],
    ['keywords match header or description with their case', { keywords: 'Pumps' }, ['a']],
    ['lower-case keywords', { keywords: 'pumps' }, ['b']],
    ['one of the filters is enough', { filters: ['Industry|Energy|Gas', 'Language|English'] }, ['a', 'b']],
    ['without filters a conversation never matches selected ones', { filters: ['Product|Valves'] }, []],
    ['an empty filter list is no condition', { filters: [] }, ['a', 'b', 'c']],
    ['all conditions at once', { category: 'c', keywords: 'Pumps', filters: ['Language|English'] }, ['a']],
  ])('%s', (_case, query, kept) => {
    // Three records always fit a page of ten, so paging cannot hide a match here.
    expect(ids(searchStoredConversations(tagged, { offset: 0, size: 10, ...query }).conversations)).toEqual(
      kept,
    );
  });
});

describe('matchesIgnoringCase', () => {
  // Every string includes the empty string, so '' matches as soon as one of the two texts exists;
  // with neither there is nothing to test it against.
  it.each<[string, Partial<Conversation>, string | null | undefined, boolean]>([
    ['header, other case', { header: 'Offshore PUMPS' }, 'pumps', true],
    ['description', { headerDescription: 'For rigs' }, 'RIGS', true],
    ['a missing text never matches', {}, 'pumps', false],
    ['an empty text matches a conversation with a text', { header: 'x' }, '', true],
    ['an empty text does not match one without', {}, '', false],
    ['absent keywords match nothing', { header: 'x' }, undefined, false],
  ])('%s', (_case, fields, keywords, matches) => {
    // Clearing the header first keeps a header set by the helper from matching in the rows that
    // need it missing; a row's own header is spread over it afterwards.
    expect(matchesIgnoringCase(conversation('k', { header: undefined, ...fields }), keywords)).toBe(matches);
  });
});
