import { defer, from, Observable } from 'rxjs';
import { Filter } from './filter';
import { Level1Filter } from './level1-filter';
import { FilterRow } from './filter-row';
import { byNameIgnoringCase } from '../../helpers/name-order';

const tagOf = (leaf: Filter) => leaf.getTag();

/** What a tag names within one level-1 value: the whole value, or its leaves of one name. */
interface TagMatch {
  value: Level1Filter;
  whole: boolean;
  leaves: Filter[];
}

/** A top-level filter (such as "Industry") with its level-1 values and its selection. */
export class CategoryFilter extends FilterRow {
  /** In order of first appearance. */
  l1Filters: Level1Filter[] = [];

  /** Applies a selected tag: checks the leaves it names when its first part is this filter's name. */
  parseAddFilter(tag: string): void {
    this.applyTag(tag, true);
  }

  /** Applies an unselected tag: clears the leaves it names when its first part is this filter's name. */
  parseRemoveFilter(tag: string): void {
    this.applyTag(tag, false);
  }

  /**
   * The leaves that the tag selects (or, with `removing`, unselects) in this filter, without
   * changing anything. A tag of another filter names none.
   */
  leavesOfTag(tag: string, removing = false): Filter[] {
    return this.match(tag, removing).flatMap((match) => match.leaves);
  }

  /** Ticks every level-1 value and leaf; emits each leaf newly added to this filter's selected set. */
  checkAll(): Observable<Filter> {
    return this.setAll(true);
  }

  /** Clears every level-1 value and leaf; emits each leaf removed from this filter's selected set. */
  unCheckAll(): Observable<Filter> {
    return this.setAll(false);
  }

  /** False when a leaf with the same `getTag` is selected already. */
  addUniqueSelectedFilter(leaf: Filter): boolean {
    return typeof leaf?.getTag === 'function' && this.addSelected(leaf, tagOf);
  }

  /** Removes the entry with the same `getTag`; false when there is none or the argument is no leaf. */
  removeSelectedFilter(leaf: Filter): boolean {
    return typeof leaf?.getTag === 'function' && this.removeSelected(leaf, tagOf);
  }

  /** The level-1 values, sorted in place by name regardless of case. */
  getSortedFilters(): Level1Filter[] {
    return byNameIgnoringCase(this.l1Filters);
  }

  updateTotal(): void {
    let total = 0;
    for (const value of this.l1Filters) {
      value.updateTotal();
      total += value.total;
    }
    this.total = total;
  }

  copy(): CategoryFilter {
    const category = new CategoryFilter(this.name, this.displayName);
    category.l1Filters = this.l1Filters.map((value) => value.copy());
    category.selected = this.selected;
    category.selectedFilters = this.selectedFilters.map((leaf) => leaf.copy());
    category.total = this.total;
    return category;
  }

  private setAll(checked: boolean): Observable<Filter> {
    return defer(() => {
      const changed: Filter[] = [];
      for (const value of this.l1Filters) {
        value.checked = checked;
        (checked ? value.checkAll() : value.unCheckAll()).subscribe();
        for (const leaf of value.level2Filters) {
          if (checked ? this.addUniqueSelectedFilter(leaf) : this.removeSelectedFilter(leaf))
            changed.push(leaf);
        }
      }
      return from(changed);
    });
  }

  /** Checks (or clears) what the tag names, in the value and in this filter's selected set. */
  private applyTag(tag: string, checked: boolean): void {
    const select = (leaf: Filter) =>
      checked ? this.addUniqueSelectedFilter(leaf) : this.removeSelectedFilter(leaf);
    for (const match of this.match(tag, !checked)) {
      const value = match.value;
      if (!match.whole) {
        for (const leaf of match.leaves) {
          leaf.checked = checked;
          if (checked) value.addUniqueSelectedFilter(leaf);
          else value.removeSelectedFilter(leaf);
          select(leaf);
        }
        continue;
      }
      value.checked = checked;
      if (value.level2Filters.length > 1) {
        (checked ? value.checkAll() : value.unCheckAll()).subscribe();
        // Every leaf of the value, also one the value had selected already.
        for (const leaf of value.level2Filters) select(leaf);
      } else if (value.level2Filters.length === 1) {
        select(value.level2Filters[0]);
      }
    }
  }

  /**
   * The level-1 values a tag names, in order. The whole-value forms are "name|level1" and
   * "name|level1|" (on removing also "name|level1|undefined"); the leaf forms "name|level1|level2"
   * and "name|level1|level2|" (on removing any three or more parts).
   */
  private match(tag: string, removing: boolean): TagMatch[] {
    if (typeof tag !== 'string') return [];
    const parts = tag.split('|');
    if (parts[0] !== this.name || parts.length < 2) return [];
    const whole =
      parts.length === 2 ||
      (parts.length === 3 && (tag.endsWith('|') || (removing && tag.endsWith('|undefined'))));
    const leaf = removing
      ? parts.length >= 3
      : parts.length === 3 || (parts.length === 4 && tag.endsWith('|'));
    const matches: TagMatch[] = [];
    for (const value of this.l1Filters) {
      if (value.name !== parts[1]) continue;
      if (whole) matches.push({ value, whole: true, leaves: [...value.level2Filters] });
      else if (leaf)
        matches.push({
          value,
          whole: false,
          leaves: value.level2Filters.filter((entry) => entry.name === parts[2]),
        });
    }
    return matches;
  }
}
