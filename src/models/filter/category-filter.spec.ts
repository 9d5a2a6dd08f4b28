/*
 * Checks that a CategoryFilter keeps its checked flags, the selected set of each level-1 value and
 * its own selected set as expected when tags are applied or everything is ticked or cleared. Apart
 * from the sorting test, the tests work on a fresh Industry tree: Energy with the leaves Oil and
 * Gas, and Retail with one leaf whose level-2 name is empty, which is why "Retail/" appears in the
 * expected lists. Changes go in through tags or drained streams, and the selection is read back as
 * sorted texts.
 */
import { Observable, toArray } from 'rxjs';
import { filterRecord, foldTree } from '../../testing/filter-fixtures';
import { CategoryFilter } from './category-filter';
import { Filter } from './filter';
import { Level1Filter } from './level1-filter';

/**
 * The tests rely on a new tree for each call: `whole` and `single` below are changed separately,
 * and flags never touched must still be undefined.
 */
function industry(): CategoryFilter {
  return foldTree().find((category) => category.name === 'Industry')!;
}

const value = (category: CategoryFilter, name: string) => category.l1Filters.find((v) => v.name === name)!;
const leaf = (category: CategoryFilter, level1: string, level2: string) =>
  value(category, level1).level2Filters.find((l) => l.name === level2)!;
/** The selected leaves as "level1/level2", sorted. */
const selection = (category: CategoryFilter) =>
  category.selectedFilters.map((l) => `${l.filter.level1}/${l.name}`).sort();

/**
 * The category's checkAll and unCheckAll are deferred, so nothing is ticked or cleared until
 * something subscribes, and this does. The list is returned at once, which works because these
 * streams complete synchronously; one that finished later would give an empty list.
 */
function drain<T>(stream: Observable<T>): T[] {
  let items: T[] = [];
  stream.pipe(toArray()).subscribe((list) => (items = list));
  return items;
}

describe('CategoryFilter', () => {
  describe('parseAddFilter', () => {
    // On adding, "Industry|Energy|undefined" is a leaf form that looks for a leaf named
    // "undefined" and finds none, and a fourth part is accepted only when empty. Removing is more
    // lenient, as the table for parseRemoveFilter shows.
    it.each([
      ['Industry|Energy', ['Energy/Gas', 'Energy/Oil']],
      ['Industry|Energy|', ['Energy/Gas', 'Energy/Oil']],
      ['Industry|Energy|Oil', ['Energy/Oil']],
      ['Industry|Energy|Oil|', ['Energy/Oil']],
      ['Industry|Retail', ['Retail/']],
      ['Industry|Retail|', ['Retail/']],
      ['Product|Pumps', []],
      ['Industry|Nowhere|Oil', []],
      ['Industry|Energy|Coal', []],
      ['Industry|Energy|undefined', []],
      ['Industry|Energy|Oil|Extra', []],
      ['Industry', []],
    ])('%s selects %j', (tag, selected) => {
      const category = industry();
      category.parseAddFilter(tag);
      expect(selection(category)).toEqual(selected);
      expect(category.selected).toBe(selected.length);
      // leavesOfTag reads the tree and not the selection, so it names the same leaves after the
      // tag has been applied.
      expect(category.leavesOfTag(tag)).toHaveLength(selected.length);
    });

    it('a whole value ticks the value and its leaves; one leaf ticks only itself', () => {
      const whole = industry();
      whole.parseAddFilter('Industry|Energy');
      expect(value(whole, 'Energy').checked).toBe(true);
      expect(value(whole, 'Energy').selected).toBe(2);
      expect(value(whole, 'Energy').level2Filters.map((l) => l.checked)).toEqual([true, true]);

      const single = industry();
      single.parseAddFilter('Industry|Energy|Oil');
      // Undefined, not false: a leaf tag never writes the flag of the value above it.
      expect(value(single, 'Energy').checked).toBeUndefined();
      expect(leaf(single, 'Energy', 'Oil').checked).toBe(true);
      expect(leaf(single, 'Energy', 'Gas').checked).toBeUndefined();
      expect(value(single, 'Retail').checked).toBeUndefined();
    });

    it('a value without level-2 values is ticked as a whole; its only leaf stays as it was', () => {
      const category = industry();
      category.parseAddFilter('Industry|Retail');
      expect(value(category, 'Retail').checked).toBe(true);
      // For a value with a single leaf, applyTag sets the value's flag and selects the leaf in the
      // category only. The leaf's own flag and the value's selected set are left alone, so here
      // category.selected is 1 while the value's set is empty.
      expect(leaf(category, 'Retail', '').checked).toBeUndefined();
      expect(value(category, 'Retail').selectedFilters).toEqual([]);
    });

    it('the same tag twice selects each leaf once', () => {
      const category = industry();
      category.parseAddFilter('Industry|Energy|Oil');
      category.parseAddFilter('Industry|Energy');
      // The first tag selects Oil, the second adds only Gas, and the third finds both present and
      // adds nothing.
      category.parseAddFilter('Industry|Energy');
      expect(selection(category)).toEqual(['Energy/Gas', 'Energy/Oil']);
      expect(value(category, 'Energy').selected).toBe(2);
    });
  });

  describe('parseRemoveFilter', () => {
    // With three or more parts, the third names the leaf and later parts are ignored, so
    // "Industry|Energy|Oil|anything" clears Oil. A tag with one part, or with another filter's
    // name, matches nothing and leaves all three leaves.
    it.each([
      ['Industry|Energy', ['Retail/']],
      ['Industry|Energy|', ['Retail/']],
      ['Industry|Energy|undefined', ['Retail/']],
      ['Industry|Energy|Oil', ['Energy/Gas', 'Retail/']],
      ['Industry|Energy|Oil|', ['Energy/Gas', 'Retail/']],
      ['Industry|Energy|Oil|anything', ['Energy/Gas', 'Retail/']],
      ['Industry|Retail', ['Energy/Gas', 'Energy/Oil']],
      ['Product|Pumps', ['Energy/Gas', 'Energy/Oil', 'Retail/']],
      ['Industry', ['Energy/Gas', 'Energy/Oil', 'Retail/']],
    ])('from everything selected, %s leaves %j', (tag, left) => {
      const category = industry();
      drain(category.checkAll());
      category.parseRemoveFilter(tag);
      expect(selection(category)).toEqual(left);
      expect(category.selected).toBe(left.length);
    });

    it('"undefined" as the third part unticks the whole value and its leaves', () => {
      const category = industry();
      category.parseAddFilter('Industry|Energy');
      // getTag writes an absent level-2 value as the text "undefined", so a tag built that way has
      // to clear the whole value on removal.
      category.parseRemoveFilter('Industry|Energy|undefined');
      expect(value(category, 'Energy').checked).toBe(false);
      expect(value(category, 'Energy').level2Filters.map((l) => l.checked)).toEqual([false, false]);
      expect(value(category, 'Energy').selected).toBe(0);
    });

    it('one leaf is unticked in the value and in the filter', () => {
      const category = industry();
      category.parseAddFilter('Industry|Energy');
      category.parseRemoveFilter('Industry|Energy|Oil');
      expect(leaf(category, 'Energy', 'Oil').checked).toBe(false);
      expect(value(category, 'Energy').selectedFilters.map((l) => l.name)).toEqual(['Gas']);
      // Oil is no longer selected but is still named, because the tag is matched against the tree.
      expect(category.leavesOfTag('Industry|Energy|Oil|x', true).map((l) => l.name)).toEqual(['Oil']);
    });
  });

  describe('check-all', () => {
    it('ticks everything and emits only the leaves newly added', () => {
      const category = industry();
      category.parseAddFilter('Industry|Energy|Oil');
      const added = drain(category.checkAll());
      // Oil was selected beforehand, so only Gas and Retail's leaf are new. They come in tree
      // order, and a second run emits nothing.
      expect(added.map((l) => l.getTag())).toEqual(['Industry|Energy|Gas', 'Industry|Retail|']);
      expect(category.selected).toBe(category.total);
      expect(category.l1Filters.every((v) => v.checked)).toBe(true);
      expect(drain(category.checkAll())).toEqual([]);
    });

    it('unticks everything and emits only the leaves that were selected', () => {
      const category = industry();
      category.parseAddFilter('Industry|Energy|Gas');
      category.parseAddFilter('Industry|Retail');
      const removed = drain(category.unCheckAll());
      expect(removed.map((l) => l.getTag())).toEqual(['Industry|Energy|Gas', 'Industry|Retail|']);
      expect(category.selected).toBe(0);
      expect(category.l1Filters.every((v) => v.checked === false)).toBe(true);
      expect(drain(category.unCheckAll())).toEqual([]);
    });

    // The two directions differ on a level-1 value: checkAll emits only Gas, as Oil is already
    // selected, while unCheckAll emits Gas too, although it was removed just before. The
    // category's unCheckAll emits only leaves it really removed.
    it('a level-1 value emits the leaves it adds, and every leaf when it unticks', () => {
      const energy = value(industry(), 'Energy');
      energy.addUniqueSelectedFilter(energy.level2Filters[0]);
      expect(drain(energy.checkAll()).map((l) => l.name)).toEqual(['Gas']);
      energy.removeSelectedFilter(energy.level2Filters[1]);
      expect(drain(energy.unCheckAll()).map((l) => l.name)).toEqual(['Oil', 'Gas']);
      expect(energy.selectedFilters).toEqual([]);
      expect(energy.level2Filters.every((l) => l.checked === false)).toBe(true);
    });
  });

  describe('totals, sorting and copies', () => {
    it('totals count the leaves', () => {
      const category = industry();
      // Retail counts as 1 because its unnamed leaf is a leaf like the others, giving 2 + 1 = 3.
      expect([category.total, value(category, 'Energy').total, value(category, 'Retail').total]).toEqual([
        3, 2, 1,
      ]);
    });

    it('sorting ignores case and puts an unnamed leaf first without failing', () => {
      const records = [
        filterRecord('Zone', 'beta', 'b'),
        filterRecord('Zone', 'beta'),
        filterRecord('Zone', 'beta', 'A'),
        filterRecord('Zone', 'Alpha', 'x'),
      ];
      // The leaves of "beta" arrive as b, unnamed, A. The unnamed one has no name to compare, and
      // sorting has to cope with that.
      const [zone] = foldTree(records);
      expect(zone.getSortedFilters().map((v) => v.name)).toEqual(['Alpha', 'beta']);
      expect(
        value(zone, 'beta')
          .getSortedFilters()
          .map((l) => l.name),
      ).toEqual([undefined, 'A', 'b']);
    });

    it('a copy is deep, keeps the selection, and is recognised by id and tag', () => {
      const original = industry();
      original.parseAddFilter('Industry|Energy|Oil');
      const copy = original.copy();
      expect(copy).not.toBe(original);
      expect(selection(copy)).toEqual(['Energy/Oil']);
      expect([copy.selected, copy.total, copy.displayName]).toEqual([1, 3, 'Industry']);
      expect(leaf(copy, 'Energy', 'Oil').checked).toBe(true);
      expect(leaf(copy, 'Energy', 'Oil').filter).toEqual({
        id: 'Industry/Energy/Oil',
        realm: 'acme',
        name: 'Industry',
        sequence: 1,
        level1: 'Energy',
        level2: 'Oil',
      });

      copy.parseAddFilter('Industry|Energy|Gas');
      expect(selection(original)).toEqual(['Energy/Oil']);
      expect(leaf(original, 'Energy', 'Gas').checked).toBeUndefined();

      const energy = value(copy, 'Energy');
      // The leaf comes from the original tree, so a match here proves that entries are compared by
      // key and not by object identity. The value and the category hold separate sets: removing
      // Oil from `energy` leaves it in `copy`, whose first removal therefore still answers true
      // and the second false.
      expect(energy.addUniqueSelectedFilter(leaf(original, 'Energy', 'Oil'))).toBe(false);
      expect(energy.removeSelectedFilter(leaf(original, 'Energy', 'Oil'))).toBe(true);
      expect(copy.removeSelectedFilter(leaf(original, 'Energy', 'Oil'))).toBe(true);
      expect(copy.removeSelectedFilter(leaf(original, 'Energy', 'Oil'))).toBe(false);
    });

    it('removing something that is no leaf answers false', () => {
      const category = industry();
      // The cast lets a non-leaf past the compiler; the category checks for a getTag function
      // before building a key, so an object without one gives false and no exception.
      expect(category.removeSelectedFilter(new Level1Filter('Energy', 'Energy') as unknown as Filter)).toBe(
        false,
      );
      expect(value(category, 'Energy').removeSelectedFilter({} as Filter)).toBe(false);
    });
  });
});
