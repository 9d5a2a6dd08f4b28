/** Quiet time after a run's last change before its record is written. */
export const STATUS_SAVE_DELAY_MS = 1000;

/**
 * The status saves of one run: each change restarts the timer, and the record is written once
 * the run has been quiet for the delay. The end of the run neither flushes nor stops it, so the
 * final state is written the delay after the last change.
 */
export class StatusSaves {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly save: () => void,
    private readonly delayMs = STATUS_SAVE_DELAY_MS,
  ) {}

  changed(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.save();
    }, this.delayMs);
  }
}
