/** How many rows a long list draws at once, and then again each frame. */
export const ROWS_PER_FRAME = 25;

type Schedule = (step: () => void) => unknown;
type Cancel = (handle: unknown) => void;

// In Angular's zone: the rows drawn register their listeners there.
const nextFrame: Schedule = (step) => requestAnimationFrame(() => step());
const cancelFrame: Cancel = (handle) => cancelAnimationFrame(handle as number);

/**
 * How many rows of a long list of heavy rows are drawn: a first batch at once, then one more
 * batch each frame until the whole list is drawn, so that the first rows show before the rest
 * are built. Once the whole list was drawn, rows that join it later show at once.
 */
export class ProgressiveCount {
  /** The rows to draw: `list.slice(0, shown)`. */
  shown = Infinity;
  private pending: unknown;
  /** The last part handed out, so that each check of the view gets the same list. */
  private part:
    { of: readonly unknown[]; length: number; shown: number; rows: readonly unknown[] } | undefined;

  constructor(
    private readonly total: () => number,
    private readonly draw: () => void,
    private readonly batch = ROWS_PER_FRAME,
    private readonly schedule: Schedule = nextFrame,
    private readonly cancel: Cancel = cancelFrame,
  ) {}

  /** Starts again from the first batch. */
  start(): void {
    this.stop();
    this.shown = this.batch;
    this.step(false);
  }

  /** The first `shown` rows of the list. */
  of<T>(list: readonly T[]): readonly T[] {
    if (this.shown >= list.length) return list;
    const part = this.part;
    if (part?.of === list && part.length === list.length && part.shown === this.shown)
      return part.rows as readonly T[];
    const rows = list.slice(0, this.shown);
    this.part = { of: list, length: list.length, shown: this.shown, rows };
    return rows;
  }

  /** Stops growing; what is drawn stays. */
  stop(): void {
    if (this.pending !== undefined) this.cancel(this.pending);
    this.pending = undefined;
  }

  private step(grow: boolean): void {
    this.pending = undefined;
    if (grow) this.shown += this.batch;
    if (this.shown >= this.total()) this.shown = Infinity;
    else this.pending = this.schedule(() => this.step(true));
    if (grow) this.draw();
  }
}
