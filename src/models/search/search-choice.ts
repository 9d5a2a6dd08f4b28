/** One row of a choice table of the advanced-search panel. */
export interface SearchChoice {
  /** What reaches the server. */
  type: string;
  /** The label, a key of the translation tables. */
  value: string;
  /** Whether the panel shows the row as chosen. */
  checked: boolean;
}
