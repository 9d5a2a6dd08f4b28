import type { Observer } from 'rxjs';
import type { DownloadItem } from './download-item';

/**
 * An entry of the download queue: the item, and the observer of the stream that the screen
 * which queued it follows. Also the payload of "download-complete-event" and
 * "download-failed-event".
 */
export class QueueEntry {
  constructor(
    public item: DownloadItem,
    public observer: Observer<DownloadItem>,
  ) {}
}
