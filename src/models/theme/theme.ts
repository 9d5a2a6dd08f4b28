/** A theme of the tenant's, as the server keeps it; other fields pass through unchanged. */
export class Theme {
  /** Its key in "themes.db". */
  id?: string;
  /** The realm that owns it. */
  tenantId?: string;
  /** True for the realm's default theme. */
  defaultTheme?: boolean;
  [field: string]: unknown;
}
