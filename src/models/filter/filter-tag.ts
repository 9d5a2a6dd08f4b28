/**
 * A filter selection as one text, the form in which it travels on the event bus and with content
 * searches: "name|level1" selects a level-1 value, "name|level1|level2" one level-2 value.
 */
export class FilterTag {
  static readonly SEPARATOR = '|';

  constructor(
    readonly name: string,
    readonly level1: string,
    /** Absent for a level-1 value. */
    readonly level2?: string,
  ) {}

  /**
   * The tag of a text; undefined without a level-1 part. An empty third part ("name|level1|")
   * reads as a level-1 value, an empty fourth part ("name|level1|level2|") as the leaf.
   */
  static parse(text: string | null | undefined): FilterTag | undefined {
    if (typeof text !== 'string') return undefined;
    const parts = text.split(FilterTag.SEPARATOR);
    if (parts.length < 2 || parts.length > 4) return undefined;
    if (parts.length === 4 && parts[3] !== '') return undefined;
    const level2 = parts.length >= 3 && parts[2] !== '' ? parts[2] : undefined;
    return new FilterTag(parts[0], parts[1], level2);
  }

  /** The text of a selection; a level-2 value that is absent or only blanks gives the two-part form. */
  static format(name: string, level1: string, level2?: string | null): string {
    const base = name + FilterTag.SEPARATOR + level1;
    return FilterTag.hasValue(level2) ? base + FilterTag.SEPARATOR + level2 : base;
  }

  /** The text screens publish for a leaf's record. */
  static ofRecord(record: { name: string; level1: string; level2?: string | null }): string {
    return FilterTag.format(record.name, record.level1, record.level2);
  }

  /** True for a level-2 value that is present and not blank. */
  static hasValue(level2: string | null | undefined): level2 is string {
    return typeof level2 === 'string' && level2.trim() !== '';
  }

  toString(): string {
    return FilterTag.format(this.name, this.level1, this.level2);
  }
}
