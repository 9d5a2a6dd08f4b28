import type { QueueEntry } from '../../models/download/queue-entry';
import type { StatusObserver } from './downloader-run';

/** A downloader of some item types, as the queue finds it among the registered ones. */
export interface Downloader {
  /** The names of the item types it downloads. */
  readonly types: readonly string[];
  /** Runs the entry's download step by step, reporting to `status`; settles when the run ends. */
  run(entry: QueueEntry, status: StatusObserver): unknown;
}
