/**
 * One filter combination as the server sends it and "filters.db" stores it: a filter, one of its
 * level-1 values and, optionally, a level-2 value below that.
 */
export class FilterRecord {
  /** Also the stored document's `_id`. */
  declare id: string;
  /** The realm the record belongs to; offline reads select on it. */
  declare realm: string;
  /** The filter's name, such as "Industry". */
  declare name: string;
  declare displayName?: string;
  /** Carried along as the server sends it; nothing is ordered by it. */
  declare sequence?: unknown;
  declare level1: string;
  declare displayLevel1?: string;
  /** Empty or absent for a level-1 value without level-2 values. */
  declare level2?: string | null;
  declare displayLevel2?: string;
  [field: string]: unknown;
}
