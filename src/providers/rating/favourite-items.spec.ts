/*
 * Exercises paging over rated items with a lookup that records each id it is asked for, so the
 * cases check both the page returned and how far the ratings were read.
 */
import { Rating } from '../../models/rating/rating';
import { favouritePage, oneByOne } from './favourite-items';

/**
 * Five of the seven ids yield an item, so offsets count a, b, c, d, e as 0 to 4.
 */
const ratings: Rating[] = ['a', 'gone', 'b', 'broken', 'c', 'd', 'e'].map((refId) => ({
  refId,
  type: 'slide',
  favorited: true,
}));

describe('favouritePage', () => {
  let asked: string[];
  // The id is recorded before the throw, so failed lookups show in `asked` too; `oneByOne` turns
  // the throw into null.
  const lookup = oneByOne(async (id: string) => {
    asked.push(id);
    if (id === 'broken') throw new Error('unreadable');
    return id === 'gone' ? undefined : { id };
  });

  beforeEach(() => (asked = []));

  it.each<[string, number, number, string[]]>([
    ['the first page, skipping what is not found', 0, 2, ['a', 'b']],
    ['a page counted over the found items', 2, 2, ['c', 'd']],
    ['a short last page', 4, 3, ['e']],
    ['an offset past the end', 9, 3, []],
    ['size 0', 0, 0, []],
  ])('%s', async (_case, offset, size, expected) => {
    const page = await favouritePage(ratings, offset, size, lookup);
    expect(page.items.map((item) => item.id)).toEqual(expected);
  });

  it('looks items up only as far as the page needs', async () => {
    await favouritePage(ratings, 0, 2, lookup);
    // The first batch, a and gone, finds one item; the second asks only for the one still needed.
    expect(asked).toEqual(['a', 'gone', 'b']);
  });

  it('resumes where the previous page ended, the same page as from the start', async () => {
    const first = await favouritePage(ratings, 0, 2, lookup);
    // `next` counts ratings, the skipped one included; `found` counts items.
    expect(first.cursor).toEqual({ next: 3, found: 2 });
    asked = [];
    const second = await favouritePage(ratings, 2, 2, lookup, first.cursor);
    expect(asked).toEqual(['broken', 'c', 'd']);
    // The comparison run adds to `asked` as well, so the ids must be checked before it.
    expect(second.items).toEqual((await favouritePage(ratings, 2, 2, lookup)).items);
    // Not past the failed lookup, whose item may be there when asked again.
    expect(second.cursor).toEqual({ next: 3, found: 2 });
    // A cursor past the offset is of no use: the page starts afresh.
    asked = [];
    expect((await favouritePage(ratings, 0, 1, lookup, { next: 5, found: 3 })).items).toEqual([{ id: 'a' }]);
    expect(asked).toEqual(['a']);
  });
});
