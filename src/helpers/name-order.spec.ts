/*
 * Pins two sort orders on short lists, one by UTF-16 code unit and one after lower-casing, where a
 * missing name counts as empty text and so comes first.
 */
import { Category } from '../models/content/category';
import { byName, byNameIgnoringCase, compareByName } from './name-order';

describe('name orders', () => {
  const names = (list: { name?: string | null }[]) => list.map((entry) => entry.name);

  it('sorts categories by code unit, upper case first', () => {
    // "Ä" is U+00C4, above every ASCII letter, so "Ärger" ends up after "beta" rather than beside
    // "Alpha".
    const given = ['alpha', 'Zeta', 'beta', 'Alpha', 'Ärger'];
    const sorted = given.map((name) => Category.of({ name })).sort(compareByName);
    expect(sorted.map((category) => category.name)).toEqual(['Alpha', 'Zeta', 'alpha', 'beta', 'Ärger']);
  });

  it.each([
    [byName, ['Zeta', 'Alpha', 'beta', undefined, 'alpha'], [undefined, 'Alpha', 'Zeta', 'alpha', 'beta']],
    [byNameIgnoringCase, ['Zeta', 'beta', undefined, 'Alpha'], [undefined, 'Alpha', 'beta', 'Zeta']],
  ])('%o sorts in place', (sort, given, sorted) => {
    const list = given.map((name) => ({ name }));
    // Identity, not equality: the sort has to return the very array it was given.
    expect(sort(list)).toBe(list);
    expect(names(list)).toEqual(sorted);
  });
});
