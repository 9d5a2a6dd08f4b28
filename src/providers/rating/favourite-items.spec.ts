import { Rating } from '../../models/rating/rating';
import { favouritePage, oneByOne } from './favourite-items';

const ratings: Rating[] = ['a', 'gone', 'b', 'broken', 'c', 'd', 'e'].map((refId) => ({
  refId,
  type: 'slide',
  favorited: true,
}));

describe('favouritePage', () => {
  let asked: string[];
  const lookup = oneByOne(async (id: string) => {
    asked.push(id);
    if (id === 'broken') throw new Error('unreadable');
    return id === 'gone' ? null : { id };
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
    expect(page.map((item) => item.id)).toEqual(expected);
  });

  it('looks items up only as far as the page needs', async () => {
    await favouritePage(ratings, 0, 2, lookup);
    expect(asked).toEqual(['a', 'gone', 'b']);
  });
});
