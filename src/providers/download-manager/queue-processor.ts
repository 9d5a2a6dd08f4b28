import { Injectable, NgZone } from '@angular/core';
import { Observable, type Observer } from 'rxjs';
import { reasonOf } from '../../helpers/error-text';
import type { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { QueueEntry } from '../../models/download/queue-entry';
import { EventBusProvider, type EventSubject } from '../event-bus/event-bus.provider';
import { ConversationDownloader } from './conversation-downloader';
import { DownloadCancellations } from './download-cancellations';
import { DOWNLOAD_NOT_FINISHED } from './download-list';
import { PresentationDownloader } from './presentation-downloader';
import type { DownloadRecords } from './download-records';
import { MAX_UNFINISHED_PROGRESS, type StatusObserver } from './downloader-run';
import { SlideDownloader, type SlideOutcome } from './slide-downloader';
import { StatusSaves } from './status-saves';

export { MAX_UNFINISHED_PROGRESS } from './downloader-run';

/** How a run ended: every step done, a failure, or a cancel. */
export type RunOutcome = 'done' | 'failed' | 'cancelled';

type StreamStart = (entry: QueueEntry, status: StatusObserver) => unknown;

const SLIDE_OUTCOMES: Record<SlideOutcome, RunOutcome> = {
  stored: 'done',
  failed: 'failed',
  cancelled: 'cancelled',
};

/**
 * Runs the queued downloads one at a time, first in first out, each through the downloader of
 * its type, and keeps each item's record up to date while it runs. A finished item goes out on
 * "download-complete-event", one that ended without its download done on
 * "download-failed-event"; a cancelled one leaves quietly. Items come only through
 * `DownloadManager`, which saves their records first.
 */
@Injectable({ providedIn: 'root' })
export class QueueProcessor {
  /** From the dispatch of an item until its run ends; nothing else starts meanwhile. */
  processing = false;

  private readonly queue: QueueEntry[] = [];
  private records: DownloadRecords | undefined;
  /** The entry whose run is under way; a cancel takes it out of the queue before the run ends. */
  private running: QueueEntry | undefined;
  private readonly streamStarts: ReadonlyMap<string, StreamStart>;
  private readonly completed: EventSubject<QueueEntry>;
  private readonly failed: EventSubject<QueueEntry>;
  private readonly slideProgress: EventSubject<unknown>;

  constructor(
    conversations: ConversationDownloader,
    presentations: PresentationDownloader,
    private slides: SlideDownloader,
    bus: EventBusProvider,
    private cancellations: DownloadCancellations,
    private zone: NgZone,
  ) {
    this.streamStarts = new Map<string, StreamStart>([
      [DownloadType.CONVERSATION.name, (entry, status) => conversations.downloadConversation(entry, status)],
      [DownloadType.PRESENTATION.name, (entry, status) => presentations.downloadPresentation(entry, status)],
      [DownloadType.SAP.name, (entry, status) => presentations.downloadMeetingPresentation(entry, status)],
    ]);
    this.completed = bus.getSubject(EventBusProvider.DOWNLOAD_COMPLETE_EVENT);
    this.failed = bus.getSubject(EventBusProvider.DOWNLOAD_FAILED_EVENT);
    this.slideProgress = bus.getSubject(EventBusProvider.UPDATE_SLIDE_PROGRESS_EVENT);
    cancellations.requests.subscribe((id) => this.cancel(id));
  }

  /** The open "downloadqueue.db"; nothing runs before it is set. */
  set queueDb(records: DownloadRecords) {
    this.records = records;
    this.processQueue();
  }

  /** The live queue, the running entry first; the header copies its items once. */
  getDownloadQueue(): QueueEntry[] {
    return this.queue;
  }

  /** Appends an entry and wakes the processor. */
  addObserver(observer: Observer<DownloadItem>, item: DownloadItem): void {
    this.queue.push(new QueueEntry(item, observer));
    this.processQueue();
  }

  /** True when an entry with this id waits or runs (a cancelled run is no longer counted). */
  checkItemInQueue(id: string): boolean {
    return this.queue.some((entry) => entry.item.id === id);
  }

  /** Starts the first entry, unless a run is under way or the table is not open yet. */
  processQueue(): void {
    if (this.processing || !this.records) return;
    const entry = this.queue[0];
    if (!entry) return;
    this.processing = true;
    this.running = entry;
    this.cancellations.forget(entry.item.id);
    const item = entry.item;
    delete item.failure;
    const saves = new StatusSaves(() => this.saveStatus(item));
    const name = item.type?.name;
    const start = typeof name === 'string' ? this.streamStarts.get(name) : undefined;
    if (!DownloadType.is(item.type, DownloadType.SLIDE) && !start) {
      this.throwWarning('no downloader for the type', name);
      this.end(entry, 'failed', saves);
      return;
    }
    // The page redraws on what the run reports (the callers' streams re-enter Angular's zone),
    // not on each of its requests, writes and timers.
    this.zone.runOutsideAngular(() => {
      if (start) this.runStream(entry, start, saves);
      else void this.runSlide(entry, saves);
    });
  }

  /**
   * Ends a run: the entry leaves the queue, its caller's stream completes, and its outcome is
   * published. Then the next entry starts.
   */
  removeFromQueueAndComplete(entry: QueueEntry, outcome: RunOutcome = this.outcomeOf(entry)): void {
    const index = this.queue.indexOf(entry);
    if (index >= 0) this.queue.splice(index, 1);
    entry.observer.complete();
    // Honoured, or too late to matter: either way it is not for a later run.
    this.cancellations.consume(entry.item.id);
    if (outcome === 'done') this.zone.run(() => this.completed.next(entry));
    else if (outcome === 'failed') this.zone.run(() => this.failed.next(entry));
    if (this.running === entry) {
      this.running = undefined;
      this.processing = false;
    }
    if (this.queue.length > 0) this.processQueue();
  }

  throwError(...values: unknown[]): void {
    console.error('Downloader Error: ', ...values);
  }

  throwWarning(...values: unknown[]): void {
    console.warn('Downloader Warning: ', ...values);
  }

  // Runs

  /** A conversation, presentation or meeting: the downloader reports on the status stream. */
  private runStream(entry: QueueEntry, start: StreamStart, saves: StatusSaves): void {
    let ended = false;
    const finish = (outcome?: RunOutcome) => {
      if (ended) return;
      ended = true;
      this.end(entry, outcome ?? this.outcomeOf(entry), saves);
    };
    // A downloader's promise is no teardown: the run ends through its streams, or broke down
    // when the promise fails.
    new Observable<DownloadItem>((status) => {
      const started = start(entry, status);
      if (started instanceof Promise) started.catch((error: unknown) => status.error(error));
    }).subscribe({
      next: () => saves.changed(),
      // A run that cannot start, or breaks down, must not hold back the entries behind it.
      error: (error: unknown) => {
        this.throwWarning('the download of ' + entry.item.id + ' broke down: ' + reasonOf(error));
        entry.item.failure = reasonOf(error);
        finish('failed');
      },
      complete: () => finish(),
    });
  }

  /** A slide: the file store's progress numbers move the item, which is done once its record is stored. */
  private async runSlide(entry: QueueEntry, saves: StatusSaves): Promise<void> {
    const item = entry.item;
    const report = () => {
      entry.observer.next(item);
      saves.changed();
    };
    const listening = this.slideProgress.subscribe((percent) => {
      if (typeof percent !== 'number' || !Number.isFinite(percent)) return;
      item.progress = Math.max(0, Math.min(MAX_UNFINISHED_PROGRESS, Math.round(percent)));
      report();
    });
    let outcome: SlideOutcome;
    try {
      outcome = await this.slides.downloadContentById(item.id, item.id, (reason) => (item.failure = reason));
    } catch (error) {
      this.throwWarning('the download of ' + item.id + ' broke down: ' + reasonOf(error));
      item.failure = reasonOf(error);
      outcome = 'failed';
    } finally {
      listening.unsubscribe();
    }
    if (outcome === 'stored') {
      item.progress = 100;
      item.complete = true;
      item.processing = false;
      report();
    }
    this.end(entry, SLIDE_OUTCOMES[outcome] ?? 'failed', saves);
  }

  /** A failed run never reads as done, in memory or in its record, which keeps its reason. */
  private end(entry: QueueEntry, outcome: RunOutcome, saves: StatusSaves): void {
    const item = entry.item;
    if (outcome === 'failed') {
      item.failure ??= DOWNLOAD_NOT_FINISHED;
      if (item.complete || (item.progress ?? 0) > MAX_UNFINISHED_PROGRESS) {
        item.complete = false;
        item.progress = Math.min(item.progress ?? 0, MAX_UNFINISHED_PROGRESS);
      }
      saves.changed();
    } else delete item.failure;
    this.removeFromQueueAndComplete(entry, outcome);
  }

  private outcomeOf(entry: QueueEntry): RunOutcome {
    if (entry.item.progress === 100) return 'done';
    return this.cancellations.isRequested(entry.item.id) ? 'cancelled' : 'failed';
  }

  private saveStatus(item: DownloadItem): void {
    this.records?.save(item).catch((error: unknown) => {
      // The record keeps its last saved state.
      console.debug('The download status of ' + item.id + ' was not saved: ' + reasonOf(error));
    });
  }

  /**
   * A cancel of a waiting entry drops it, and its caller's stream ends; the running entry leaves
   * the queue at once and its run stops at the downloader's next check.
   */
  private cancel(id: string): void {
    const runningId = this.running?.item.id;
    const index = this.queue.findIndex((entry) => entry.item.id === id);
    if (index < 0) {
      if (runningId !== id) this.cancellations.consume(id);
      return;
    }
    const [entry] = this.queue.splice(index, 1);
    if (entry === this.running) return;
    if (runningId !== id) this.cancellations.consume(id);
    entry.observer.complete();
  }
}
