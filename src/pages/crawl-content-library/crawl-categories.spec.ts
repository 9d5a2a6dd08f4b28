/*
 * Checks the pure helpers behind the category select: ordering, building the list from counted
 * answers, recounting, choosing the first category with content, and labelling. Small factories
 * build the records, and no injector or page is involved.
 */
import { Category } from '../../models/content/category';
import { CategoryItem } from '../../models/content/category-item';
import {
  applyCounts,
  categoriesOfItems,
  categoryLabel,
  firstWithContent,
  namedCategories,
} from './crawl-categories';
import { byName } from '../../helpers/name-order';

const category = (name: string | undefined, total?: number, displayName?: string | null) =>
  Category.of({ name, total, displayName });
const item = (name: string | undefined, numResults: number) =>
  CategoryItem.of({ category: Category.of({ name }), searchResult: { numResults } });
const names = (list: Category[]) => list.map((entry) => entry.name);

describe('crawl categories', () => {
  it.each([
    [
      ['alpha', 'Zeta', 'beta', 'Alpha'],
      ['Alpha', 'Zeta', 'alpha', 'beta'],
    ],
    [
      ['b', 'a-b', 'a', 'aB', 'ab'],
      ['a', 'a-b', 'aB', 'ab', 'b'],
    ],
    [
      ['Ärger', 'Zoo', 'zoo'],
      ['Zoo', 'zoo', 'Ärger'],
    ],
  ])('sorts %j by code unit, in place', (given, sorted) => {
    // Code unit order puts capitals before small letters, '-' before both, and 'Ä' after 'z'. A
    // locale-aware sort would order these differently.
    const list = given.map((name) => category(name));
    expect(byName(list)).toBe(list);
    expect(names(list)).toEqual(sorted);
  });

  it('takes the named answers in order, each with its count', () => {
    // Entries with an undefined or empty name are dropped together with their counts, while a
    // count of 0 is kept.
    const list = categoriesOfItems([item('Zeta', 4), item(undefined, 9), item('', 2), item('alpha', 0)]);
    expect(list.map((entry) => [entry.name, entry.total])).toEqual([
      ['Zeta', 4],
      ['alpha', 0],
    ]);
    expect(categoriesOfItems(null)).toEqual([]);
    expect(names(namedCategories([category('a'), category(''), category(undefined)]))).toEqual(['a']);
  });

  it('recounts the first entry of each name only, adding and removing nothing', () => {
    const list = [category('Zeta', 4), category('alpha', 0), category('Zeta', 7), category('Tools', 3)];
    // Zeta goes from 4 to 0 in its first entry while the second keeps 7. Tools has no answer and
    // keeps 3, and Unknown is not added.
    applyCounts(list, [item('Zeta', 0), item('alpha', 2), item('Unknown', 5)]);
    expect(list.map((entry) => [entry.name, entry.total])).toEqual([
      ['Zeta', 0],
      ['alpha', 2],
      ['Zeta', 7],
      ['Tools', 3],
    ]);
  });

  it.each([
    [
      'the first with a count above 0',
      [category('A', 0), category('B'), category('C', 2), category('D', 5)],
      'C',
    ],
    ['nothing when none has content', [category('A', 0), category('B')], undefined],
  ])('selects %s', (_case, list, expected) => {
    // A missing total counts as no content, so B is passed over just like A with its 0.
    expect(firstWithContent(list)).toBe(expected);
  });

  it.each([
    [category('Pricing', 1, 'Price Lists'), 'Price Lists'],
    [category('Pricing', 1, ''), 'Pricing'],
    [category('Pricing', 1, null), 'Pricing'],
  ])('labels %j as %s', (entry, label) => {
    // An empty display name and a null one both fall back to the name.
    expect(categoryLabel(entry)).toBe(label);
  });
});
