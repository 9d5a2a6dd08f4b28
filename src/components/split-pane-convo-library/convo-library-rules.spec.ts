/*
 * Pins down the list functions behind the library panes: sorting favourites, removing duplicates,
 * ordering categories, taking their totals from a count answer and building the row label. Small
 * helpers turn short literals into conversations and count answers, and results are reduced to
 * headers or pairs of name and total for comparison. sortFavorites and updateCounts work in place,
 * so their cases check the very list passed in.
 */
import { Conversation } from '../../models/conversation/conversation';
import { ConversationCategorySearchResult } from '../../models/conversation/conversation-search-result';
import { CvCategory } from '../../models/conversation/cv-category';
import {
  categoriesOfAnswer,
  categoryRowLabel,
  hasRow,
  parseDateForIos,
  removeDuplicates,
  sortBySequence,
  sortFavorites,
  updateCounts,
} from './convo-library-rules';

const rows = (...fields: Partial<Conversation>[]) => fields.map((field) => Conversation.of(field));
const headers = (list: Conversation[]) => list.map((row) => row.header);
/**
 * An undefined count leaves searchResult itself undefined, which is how a category without a total
 * is made. The cast is needed because only a few fields are filled in.
 */
const answer = (...entries: [string | undefined, number | undefined][]) =>
  entries.map(
    ([name, numResults]) =>
      ({
        conversationCategory: { id: `id-${name}`, name },
        searchResult: numResults === undefined ? undefined : { numResults },
      }) as unknown as ConversationCategorySearchResult,
  );

describe('favourites sort', () => {
  // Ärger comes last because the lower-cased ä has a higher character code than b; Alpha and alpha
  // compare equal and keep their input order. In the case of unreadable dates only places 0 and 2
  // hold readable ones, so old and new swap while none and bad stay at 1 and 3.
  it.each<[string, Partial<Conversation>[], unknown, (string | undefined)[]]>([
    [
      'alphabetical compares lower-cased headers',
      [{ header: 'beta' }, { header: 'Alpha' }, { header: 'Ärger' }, { header: 'alpha' }],
      'alphabetical',
      ['Alpha', 'alpha', 'beta', 'Ärger'],
    ],
    [
      'date added: newest first, "+0000" and millisecond dates alike',
      [
        { header: 'old', createdDate: '2024-01-02T08:00:00+0000' },
        { header: 'new', createdDate: Date.UTC(2024, 5, 1) },
        { header: 'mid', createdDate: '2024-03-01 10:00:00+0000' },
      ],
      'createdDate',
      ['new', 'mid', 'old'],
    ],
    [
      'unreadable dates keep their places',
      [
        { header: 'old', modifiedDate: '2024-01-02T08:00:00+0000' },
        { header: 'none' },
        { header: 'new', modifiedDate: '2024-06-02T08:00:00+0000' },
        { header: 'bad', modifiedDate: 'soon' },
      ],
      'modifiedDate',
      ['new', 'none', 'old', 'bad'],
    ],
    ['an unknown value changes nothing', [{ header: 'b' }, { header: 'a' }], 'popularity', ['b', 'a']],
  ])('%s', (_, fields, value, expected) => {
    const list = rows(...fields);
    // toBe checks identity: the same array comes back, even for an unknown sort value, so a caller
    // that needs a new reference must copy.
    expect(sortFavorites(list, value)).toBe(list);
    expect(headers(list)).toEqual(expected);
  });

  it('reads the first "+0000" as UTC', () => {
    expect(parseDateForIos('2024-03-01T10:00:00+0000')?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(parseDateForIos('not a date')).toBeUndefined();
  });
});

describe('category list rules', () => {
  it('keeps the first row of each id, in order', () => {
    // Rows without an id do not count as duplicates of each other, so these five rows leave four.
    const list = rows({ id: 'a', header: '1' }, { id: 'b' }, { id: 'a', header: '2' }, {}, {});
    expect(removeDuplicates(list).map((row) => row.id ?? '-')).toEqual(['a', 'b', '-', '-']);
    expect(removeDuplicates(list)[0].header).toBe('1');
  });

  it('sorts by sequence numerically, those without one last', () => {
    // Sequence 0 counts as a real value and comes first; compared as text, 10 would come before 2.
    const list: CvCategory[] = [
      { name: 'ten', sequence: 10 },
      { name: 'none' },
      { name: 'two', sequence: 2 },
      { name: 'zero', sequence: 0 },
    ];
    expect(sortBySequence(list).map((category) => category.name)).toEqual(['zero', 'two', 'ten', 'none']);
  });

  it('takes each category of a count with its total, in answer order', () => {
    // A zero total and a missing name are both kept: neither drops the entry from the result.
    const found = categoriesOfAnswer(answer(['B', 3], ['A', 0], [undefined, 1]));
    expect(found.map((category) => [category.name, category.total])).toEqual([
      ['B', 3],
      ['A', 0],
      [undefined, 1],
    ]);
    expect(categoriesOfAnswer(null)).toEqual([]);
  });

  it.each<[string, [string | undefined, number | undefined][], [string, number | undefined][]]>([
    [
      'updates by name',
      [
        ['B', 7],
        ['A', 0],
      ],
      [
        ['A', 0],
        ['B', 7],
        ['C', 1],
      ],
    ],
    [
      'ignores names not listed',
      [['Z', 9]],
      [
        ['A', 4],
        ['B', 5],
        ['C', 1],
      ],
    ],
    [
      'keeps the totals of categories missing from the answer',
      [['C', 2]],
      [
        ['A', 4],
        ['B', 5],
        ['C', 2],
      ],
    ],
    [
      'keeps a total the answer does not give',
      [['A', undefined]],
      [
        ['A', 4],
        ['B', 5],
        ['C', 1],
      ],
    ],
  ])('count update %s', (_, entries, expected) => {
    // Built anew for each case because updateCounts writes the totals into these objects.
    const listed: CvCategory[] = [
      { name: 'A', total: 4 },
      { name: 'B', total: 5 },
      { name: 'C', total: 1 },
    ];
    updateCounts(listed, answer(...entries));
    expect(listed.map((category) => [category.name, category.total])).toEqual(expected);
  });

  // An empty displayName falls back to name just as a missing one does, and a missing total reads
  // as 0. A total of -1 hides the row as 0 does, while the label still prints it.
  it.each<[CvCategory, string, boolean]>([
    [{ name: 'Energy', displayName: 'Energy & Utilities', total: 25 }, 'Energy & Utilities (25)', true],
    [{ name: 'Starter Kits', displayName: '', total: 10 }, 'Starter Kits (10)', true],
    [{ name: 'Empty', total: 0 }, 'Empty (0)', false],
    [{ name: 'Unknown' }, 'Unknown (0)', false],
    [{ name: 'Favorites', total: -1 }, 'Favorites (-1)', false],
  ])('%j reads %j, row shown: %s', (category, label, shown) => {
    expect([categoryRowLabel(category), hasRow(category)]).toEqual([label, shown]);
  });
});
