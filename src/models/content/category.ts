/** A library category; slides name it by `name`. */
export class Category {
  id?: string;
  name?: string;
  displayName?: string | null;
  thumbnail?: string;
  tenantId?: string;
  // Set by the client
  total?: number;
  /** Position in the library home's list sorted by name. */
  index?: number;
  displayStyle?: string;
  expanded = false;
  slides: unknown[] = [];
  presentation: unknown[] = [];
}
