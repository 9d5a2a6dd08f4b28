import { Injectable } from '@angular/core';
import type { QueueEntry } from '../../models/download/queue-entry';
import { endRun, type StatusObserver } from './downloader-run';

/**
 * Downloads a whole conversation for offline use. Until its steps exist a run ends at once,
 * not done, so the queue reports it failed and moves on.
 */
@Injectable({ providedIn: 'root' })
export class ConversationDownloader {
  /**
   * Runs the entry's download: after every step `reportStep`, and `endRun` after the last step
   * (`progress` 100, `complete` true) or once `DownloadCancellations` holds a request for the
   * entry's id (`progress` 0).
   */
  downloadConversation(entry: QueueEntry, status: StatusObserver): void {
    endRun(entry, status);
  }
}
