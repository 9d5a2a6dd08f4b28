import type { Subscription } from 'rxjs';
import type { DownloadItem } from '../../models/download/download-item';
import type { QueueEntry } from '../../models/download/queue-entry';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import type { QueueProcessor } from './queue-processor';

/** The reason of a failed run that gave none of its own. */
export const DOWNLOAD_NOT_FINISHED = 'The download did not finish';

/**
 * A header's own list of the downloads that wait, run or failed: filled from the live queue when it is
 * made, then kept from the download events. Every header holds one; the download-queue dialog
 * shows `items` itself, so it sees each change. `changed` runs after each change (a header
 * redraws then); `destroy` lets go of the events.
 */
export class DownloadList {
  readonly items: DownloadItem[];
  private readonly subscriptions: Subscription[];

  constructor(
    processor: QueueProcessor,
    bus: EventBusProvider,
    private readonly changed: () => void = () => undefined,
  ) {
    this.items = processor.getDownloadQueue().map((entry) => entry.item);
    const on = <T>(name: string, handle: (payload: T) => void) =>
      bus.getSubject<T>(name).subscribe((payload) => {
        handle(payload);
        this.changed();
      });
    this.subscriptions = [
      on<DownloadItem>(EventBusProvider.DOWNLOAD_PENDING_EVENT, (item) => {
        if (!item || this.items.includes(item)) return;
        // Queued again: the failed row of the same download gives way to the new one.
        const failed = this.items.findIndex(
          (listed) => listed.id === item.id && listed.failure !== undefined,
        );
        if (failed >= 0) this.items.splice(failed, 1);
        this.items.push(item);
      }),
      on<DownloadItem>(EventBusProvider.UPDATE_DOWNLOAD_EVENT, (update) => {
        for (const item of this.items) if (item.id === update?.id) item.progress = update.progress;
      }),
      on<QueueEntry>(EventBusProvider.DOWNLOAD_COMPLETE_EVENT, (entry) => this.dropFirst(entry?.item?.id)),
      // A failed download stays, marked with its reason, until the user removes it.
      on<QueueEntry>(EventBusProvider.DOWNLOAD_FAILED_EVENT, (entry) => this.markFailed(entry?.item)),
      on<DownloadItem>(EventBusProvider.CANCEL_DOWNLOAD_EVENT, (item) => this.dropFirst(item?.id)),
    ];
  }

  destroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private markFailed(item: DownloadItem | undefined): void {
    if (!item || this.items.includes(item)) return;
    const listed = this.items.find((entry) => entry.id === item.id && entry.failure === undefined);
    if (listed) listed.failure = item.failure ?? DOWNLOAD_NOT_FINISHED;
  }

  /** One entry only, also when two share the id. */
  private dropFirst(id: string | undefined): void {
    const index = this.items.findIndex((item) => item.id === id);
    if (index >= 0) this.items.splice(index, 1);
  }
}
