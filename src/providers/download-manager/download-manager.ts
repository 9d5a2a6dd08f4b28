import { Injectable, NgZone } from '@angular/core';
import { Observable, type Observer } from 'rxjs';
import { DownloadItem } from '../../models/download/download-item';
import { sharedLoad } from '../../helpers/shared-load';
import { EventBusProvider, type EventSubject } from '../event-bus/event-bus.provider';
import type { DownloadRecords } from './download-records';
import { DownloadQueueTable } from './download-queue-table';
import { QueueProcessor } from './queue-processor';

/**
 * The entry point of offline downloads: screens queue items here and follow their progress,
 * and ask for the stored state of an item. Keeps one record per item in "downloadqueue.db",
 * decides whether an item must be downloaded (again) and hands it to `QueueProcessor`.
 */
@Injectable({ providedIn: 'root' })
export class DownloadManager {
  /** The open table, handed to the processor with its first opening. */
  private readonly records: () => Promise<DownloadRecords>;
  private readonly pending: EventSubject<DownloadItem>;
  private readonly updates: EventSubject<DownloadItem>;

  constructor(
    private table: DownloadQueueTable,
    private processor: QueueProcessor,
    bus: EventBusProvider,
    private zone: NgZone,
  ) {
    this.records = sharedLoad(async () => {
      const records = await table.records();
      processor.queueDb = records;
      return records;
    });
    this.pending = bus.getSubject(EventBusProvider.DOWNLOAD_PENDING_EVENT);
    this.updates = bus.getSubject(EventBusProvider.UPDATE_DOWNLOAD_EVENT);
  }

  /** Resolves once "downloadqueue.db" is open (opened on first need); fails when it cannot be. */
  async waitForInitialization(): Promise<void> {
    await this.records();
  }

  /** The stored record, or the given item marked not downloaded; only its `id` is read. */
  async checkDownloadStatus(item: DownloadItem): Promise<DownloadItem> {
    try {
      const stored = await (await this.records()).read(item.id);
      if (stored) return stored;
    } catch {
      // unreadable counts as never queued
    }
    item.progress = 0;
    item.complete = false;
    item.processing = false;
    return item;
  }

  /**
   * Queues the item, when it is new, unfinished or `overwrite` asks for it, once the caller
   * subscribes. The stream carries the item after every step and ends when it leaves the queue;
   * each value goes out on "update-download-event" first, also after the caller has left. An
   * item stored complete, without `overwrite`, comes back once as stored. A record that cannot
   * be saved fails the stream, and nothing is queued.
   */
  addToDownloadQueue(item: DownloadItem, overwrite: boolean): Observable<DownloadItem> {
    return new Observable<DownloadItem>((subscriber) => {
      // Runs report from outside Angular's zone: what they report redraws the page.
      const observer: Observer<DownloadItem> = {
        next: (value) =>
          this.zone.run(() => {
            this.updates.next(value);
            subscriber.next(value);
          }),
        error: (error: unknown) => this.zone.run(() => subscriber.error(error)),
        complete: () => this.zone.run(() => subscriber.complete()),
      };
      this.records().then(
        async (records) => {
          const stored = await records.read(item.id).catch(() => undefined);
          if (stored && !overwrite && (stored.progress ?? 0) >= 100) {
            observer.next(stored);
            observer.complete();
            return;
          }
          this.addToQueue(stored ?? item, overwrite, observer);
        },
        (error: unknown) => observer.error(error),
      );
    });
  }

  /** The queuing step: resets a fresh item, saves it, announces it and hands it to the processor. */
  addToQueue(item: DownloadItem, overwrite: boolean, observer: Observer<DownloadItem>): void {
    const now = Date.now();
    if (overwrite || item.progress === undefined || item.progress === null) {
      item.progress = 0;
      item.complete = false;
      item.processing = false;
      item.time = now;
    }
    item.touched = now;
    this.records()
      .then((records) => records.save(item))
      .then(
        () => {
          this.pending.next(item);
          this.processor.addObserver(observer, item);
        },
        (error: unknown) => observer.error(error),
      );
  }

  /** True while an entry with this id waits or runs. */
  checkItemInQueue(id: string): boolean {
    return this.processor.checkItemInQueue(id);
  }

  /** Removes the current user's record of a downloaded meeting; fails with the store's error. */
  async removeMeetingLocally(id: string): Promise<void> {
    await (await this.records()).remove(id);
  }

  /** Marks the record of a removed download as not downloaded (`DownloadQueueTable.resetDownload`). */
  resetDownload(id: string): Promise<void> {
    return this.table.resetDownload(id);
  }
}
