/*
 * Checks how the slides of a meeting are grouped by category and sorted by name for presentation
 * mode. Slides are reduced to the fields the grouping reads, and results to their ids, so a
 * failure shows the order at a glance.
 */
import { Slide } from '../../../models/content/slide';
import { getSortedArray, sortSlidesForPresentationMode } from './meeting-presenting';

/**
 * The name falls back to the id, so cases about group order need not give one.
 */
const slide = (id: string, category: string | undefined, name = id): Slide =>
  ({ id, category, name }) as Slide;
const ids = (groups: Slide[][]) => groups.map((group) => group.map((entry) => entry.id));

describe('grouping a meeting for presentation mode', () => {
  it.each([
    [
      'first occurrence, each group by name',
      [slide('X', 'Brochures', 'b'), slide('Y', 'Videos', 'a'), slide('Z', 'Brochures', 'a')],
      [['Z', 'X'], ['Y']],
    ],
    [
      'plain whole numbers first, rising',
      [slide('a', 'Intro'), slide('b', '12'), slide('c', '3')],
      [['c'], ['b'], ['a']],
    ],
    [
      'a leading zero is not a number',
      [slide('a', '012'), slide('b', '5'), slide('c', 'Intro')],
      [['b'], ['a'], ['c']],
    ],
    [
      'no category is a group of its own',
      [slide('a', undefined), slide('b', 'Intro'), slide('c', undefined)],
      [['a', 'c'], ['b']],
    ],
  ])('%s', (_case, slides, groups) => {
    expect(ids(sortSlidesForPresentationMode(slides))).toEqual(groups);
  });

  // By code units 'B' (66) comes before 'a' (97) and 'b' (98), so the two 'B' slides lead, '2'
  // still before '4'; a locale sort would put 'a' first.
  it('sorts by code units, not by locale, and keeps equal names in order', () => {
    const group = [slide('1', 'c', 'b'), slide('2', 'c', 'B'), slide('3', 'c', 'a'), slide('4', 'c', 'B')];
    expect(getSortedArray(group).map((entry) => entry.id)).toEqual(['2', '4', '3', '1']);
  });
});
