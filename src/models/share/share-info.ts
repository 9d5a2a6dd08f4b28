/** A row of a meeting history's list of shares. */
export class ShareInfo {
  constructor(
    public shareId?: string,
    public emailTo?: string[],
    public date?: string | number | Date,
    public slides?: unknown[],
    public opens: unknown[] = [],
  ) {}
}
