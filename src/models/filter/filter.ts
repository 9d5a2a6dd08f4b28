import { FilterRecord } from './filter-record';

/** A leaf of the filter tree: one level-2 value, or the only entry of a level-1 value without any. */
export class Filter {
  /** The record's `level2`; empty or absent for the only leaf of a level-1 value without level-2 values. */
  name: string | null | undefined;
  displayName: string | undefined;
  /** The first record of this combination. */
  filter: FilterRecord;
  checked?: boolean;

  constructor(name: string | null | undefined, displayName: string | undefined, filter: FilterRecord) {
    this.name = name;
    this.displayName = displayName;
    this.filter = filter;
  }

  /**
   * Tells leaves apart inside a category's selected set; not a published tag. Always three parts,
   * an absent level-2 written "undefined" and a null one "null".
   */
  getTag(): string {
    return `${this.filter.name}|${this.filter.level1}|${this.filter.level2}`;
  }

  /** A new leaf with the same names and tick, and the identifying fields of the record. */
  copy(): Filter {
    const { id, realm, name, sequence, level1, level2 } = this.filter;
    const leaf = new Filter(this.name, this.displayName, {
      id,
      realm,
      name,
      sequence,
      level1,
      level2,
    } as FilterRecord);
    leaf.checked = this.checked;
    return leaf;
  }
}
