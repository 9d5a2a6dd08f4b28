import { defer, from, Observable } from 'rxjs';
import { Filter } from './filter';
import { sortByName } from './sort-by-name';

/** A level-1 value of a filter, with its leaves. */
export class Level1Filter {
  /** The records' `level1`. */
  name: string;
  displayName: string | undefined;
  /** In order of first appearance; never empty once folded. */
  level2Filters: Filter[] = [];
  /** True while the whole value is ticked. */
  checked?: boolean;
  /** The leaves selected below this value; no two with records of the same `id`. */
  selectedFilters: Filter[] = [];
  selected = 0;
  /** The number of leaves, set by `updateTotal`. */
  total = 0;

  constructor(name: string, displayName: string | undefined) {
    this.name = name;
    this.displayName = displayName;
  }

  /** Ticks every leaf and emits those newly added to the selected set. */
  checkAll(): Observable<Filter> {
    return defer(() => {
      const added: Filter[] = [];
      for (const leaf of this.level2Filters) {
        leaf.checked = true;
        if (this.addUniqueSelectedFilter(leaf)) added.push(leaf);
      }
      return from(added);
    });
  }

  /** Clears every leaf and the selected set, and emits every leaf, selected or not. */
  unCheckAll(): Observable<Filter> {
    return defer(() => {
      for (const leaf of this.level2Filters) leaf.checked = false;
      this.selectedFilters = [];
      this.selected = 0;
      return from([...this.level2Filters]);
    });
  }

  /** False, adding nothing, when a leaf with a record of the same `id` is selected already. */
  addUniqueSelectedFilter(leaf: Filter): boolean {
    const id = leaf?.filter?.id;
    if (this.selectedFilters.some((entry) => entry.filter?.id === id)) return false;
    this.selectedFilters.push(leaf);
    this.selected = this.selectedFilters.length;
    return true;
  }

  /** Removes the first selected leaf whose record has the leaf's `id`; false when there is none. */
  removeSelectedFilter(leaf: Filter): boolean {
    const record = leaf?.filter;
    if (!record) return false;
    const index = this.selectedFilters.findIndex((entry) => entry.filter?.id === record.id);
    if (index < 0) return false;
    this.selectedFilters.splice(index, 1);
    this.selected = this.selectedFilters.length;
    return true;
  }

  /** The leaves, sorted in place by name regardless of case; an unnamed leaf comes first. */
  getSortedFilters(): Filter[] {
    return sortByName(this.level2Filters);
  }

  updateTotal(): void {
    this.total = this.level2Filters.length;
  }

  copy(): Level1Filter {
    const value = new Level1Filter(this.name, this.displayName);
    value.level2Filters = this.level2Filters.map((leaf) => leaf.copy());
    value.checked = this.checked;
    value.selected = this.selected;
    value.selectedFilters = this.selectedFilters.map((leaf) => leaf.copy());
    value.total = this.total;
    return value;
  }
}
