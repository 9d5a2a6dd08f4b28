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
