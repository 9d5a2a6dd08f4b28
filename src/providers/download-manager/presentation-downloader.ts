import { Injectable } from '@angular/core';
import type { QueueEntry } from '../../models/download/queue-entry';
import { endRun, type StatusObserver } from './downloader-run';

/**
 * Downloads a presentation, or a CRM meeting with its presentation, for offline use. Until
 * their steps exist a run ends at once, not done, so the queue reports it failed and moves on.
 */
@Injectable({ providedIn: 'root' })
export class PresentationDownloader {
  /**
   * Runs a presentation's download: after every step `reportStep`, and `endRun` after the last
   * step (`progress` 100, `complete` true) or once `DownloadCancellations` holds a request for
   * the entry's id (`progress` 0). Slides go through `SlideDownloader.downloadContentById`
   * with the entry's id, so that a cancel of the presentation stops the running slide.
   */
  downloadPresentation(entry: QueueEntry, status: StatusObserver): void {
    endRun(entry, status);
  }

  /** Runs a meeting's download (its appointment id is the entry's id), as `downloadPresentation`. */
  downloadMeetingPresentation(entry: QueueEntry, status: StatusObserver): void {
    endRun(entry, status);
  }
}
