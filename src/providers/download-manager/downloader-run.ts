import type { Observer } from 'rxjs';
import type { DownloadItem } from '../../models/download/download-item';
import type { QueueEntry } from '../../models/download/queue-entry';

/**
 * The processor's side of a run: a downloader gives the changed item to it after every step,
 * after the caller's stream, and completes it to end the run.
 */
export type StatusObserver = Observer<DownloadItem>;

/** After a step: the item goes to the caller's stream, then to the processor. */
export function reportStep(entry: QueueEntry, status: StatusObserver): void {
  entry.observer.next(entry.item);
  status.next(entry.item);
}

/**
 * Ends a run: the caller's stream completes, then the status stream. The processor judges the
 * run by the item: done at `progress` 100, cancelled when a cancel was asked for, else failed.
 */
export function endRun(entry: QueueEntry, status: StatusObserver): void {
  entry.observer.complete();
  status.complete();
}

/**
 * The share of the steps done, in whole percent, halves up. Before the last step it never reads
 * 100, which screens take for the end of a download.
 */
export function stepProgress(done: number, total: number): number {
  if (total <= 0) return 100;
  const share = Math.floor((done / total) * 100 + 0.5);
  return done < total ? Math.min(share, MAX_UNFINISHED_PROGRESS) : 100;
}

/** The most a download shows before it is done. */
export const MAX_UNFINISHED_PROGRESS = 99;

/**
 * One run of a downloader that counts its steps: after each step the item moves on and goes to
 * both streams. A failed step does not stop the walk, but the run ends not done (below 100,
 * never complete), so the queue reports it failed. A cancel of the item, seen after any step,
 * the last one too, ends the run at progress 0.
 */
export class StepRun {
  private done = 0;
  private failures = 0;
  private ended = false;

  constructor(
    private readonly entry: QueueEntry,
    private readonly status: StatusObserver,
    private readonly total: number,
    private readonly isCancelled: () => boolean,
  ) {}

  get item(): DownloadItem {
    return this.entry.item;
  }

  /** Whether the run is over (finished, failed or cancelled): nothing more is to be done. */
  get isOver(): boolean {
    return this.ended;
  }

  /** Counts a step, reports it and answers whether the walk goes on. */
  step(succeeded: boolean): boolean {
    if (this.ended) return false;
    if (!succeeded) this.failures++;
    this.done++;
    const last = this.done >= this.total;
    if (this.isCancelled()) {
      if (!last) this.report(stepProgress(this.done, this.total));
      this.cancel();
      return false;
    }
    if (!last) {
      this.report(stepProgress(this.done, this.total));
      return true;
    }
    if (this.failures > 0) {
      this.item.complete = false;
      this.report(Math.min(stepProgress(this.done, this.total), MAX_UNFINISHED_PROGRESS));
    } else {
      this.item.complete = true;
      this.item.processing = false;
      this.report(100);
    }
    this.end();
    return false;
  }

  /** Ends the run cancelled, when a cancel of the item came; answers whether it did. */
  cancelIfAsked(): boolean {
    if (this.ended || !this.isCancelled()) return false;
    this.cancel();
    return true;
  }

  /** Ends the run done at once (nothing left to fetch). */
  finish(): void {
    this.item.complete = true;
    this.item.processing = false;
    this.report(100);
    this.end();
  }

  /** Ends the run failed: no value, both streams completed. */
  fail(): void {
    if (this.ended) return;
    const item = this.item;
    item.complete = false;
    item.progress = Math.min(item.progress ?? 0, MAX_UNFINISHED_PROGRESS);
    this.end();
  }

  private cancel(): void {
    this.item.complete = false;
    this.report(0);
    this.end();
  }

  private report(progress: number): void {
    this.item.progress = progress;
    reportStep(this.entry, this.status);
  }

  private end(): void {
    this.ended = true;
    endRun(this.entry, this.status);
  }
}
