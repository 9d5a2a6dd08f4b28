/**
 * A conversation's reference to one content item. A `Slide` carries the same three fields, so a
 * list already resolved to slides can be resolved again.
 */
export class ConvoContent {
  /** The slide's id. */
  id?: string;
  /** Position within its list; screens sort by it, ascending. */
  sequence?: number;
  /** Hidden from customers where the content is shown offline. */
  internalOnly?: boolean;
  [field: string]: unknown;
}
