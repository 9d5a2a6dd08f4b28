/** A library category; slides name it by `name`. Built empty; the server's fields arrive later. */
export class Category {
  id?: string;
  name?: string;
  /** Shown to users; screens show `name` when it is empty or absent. */
  displayName?: string | null;
  thumbnail?: string;
  /** The realm the category belongs to. */
  tenantId?: string;
  // Set by the client
  /** The number of slides in the category, as the last count gave it. */
  total?: number;
  /** Position in the library home's list sorted by name. */
  index?: number;
  /** "inherit" when shown, "none" when hidden by the category row. */
  displayStyle?: string;
  expanded = false;
  slides: unknown[] = [];
  presentation: unknown[] = [];
  [field: string]: unknown;

  /** A record of the server (or of the local table) as a `Category`, its fields unchanged. */
  static of(record: object): Category {
    return Object.assign(new Category(), record);
  }
}
