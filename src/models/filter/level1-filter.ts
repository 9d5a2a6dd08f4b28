import { defer, from, Observable } from 'rxjs';
import { Filter } from './filter';
import { FilterRow } from './filter-row';
import { byNameIgnoringCase } from '../../helpers/name-order';

const recordIdOf = (leaf: Filter | undefined) => leaf?.filter?.id;

/** A level-1 value of a filter, with its leaves. */
export class Level1Filter extends FilterRow {
  /** In order of first appearance; never empty once folded. */
  level2Filters: Filter[] = [];
  /** True while the whole value is ticked. */
  checked?: boolean;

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
    return this.addSelected(leaf, recordIdOf);
  }

  /** Removes the first selected leaf whose record has the leaf's `id`; false when there is none. */
  removeSelectedFilter(leaf: Filter): boolean {
    return !!leaf?.filter && this.removeSelected(leaf, recordIdOf);
  }

  /** The leaves, sorted in place by name regardless of case; an unnamed leaf comes first. */
  getSortedFilters(): Filter[] {
    return byNameIgnoringCase(this.level2Filters);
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
