import { Filter } from './filter';

/** A row of the filter tree above the leaves: its names and the leaves selected below it. */
export abstract class FilterRow {
  name: string;
  displayName: string | undefined;
  /** The leaves selected below this row; no two with the same key (see the subclasses). */
  selectedFilters: Filter[] = [];
  selected = 0;
  /** The number of leaves below, set by `updateTotal`. */
  total = 0;

  constructor(name: string, displayName: string | undefined) {
    this.name = name;
    this.displayName = displayName;
  }

  /** Adds the leaf unless one with the same key is selected already; answers whether it was added. */
  protected addSelected(leaf: Filter, key: (leaf: Filter) => unknown): boolean {
    const wanted = key(leaf);
    if (this.selectedFilters.some((entry) => key(entry) === wanted)) return false;
    this.selectedFilters.push(leaf);
    this.selected = this.selectedFilters.length;
    return true;
  }

  /** Removes the first selected leaf with the same key; answers whether one was removed. */
  protected removeSelected(leaf: Filter, key: (leaf: Filter) => unknown): boolean {
    const wanted = key(leaf);
    const index = this.selectedFilters.findIndex((entry) => key(entry) === wanted);
    if (index < 0) return false;
    this.selectedFilters.splice(index, 1);
    this.selected = this.selectedFilters.length;
    return true;
  }
}
