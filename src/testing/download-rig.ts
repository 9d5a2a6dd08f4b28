import type { NgZone } from '@angular/core';
import { Subject } from 'rxjs';
import { DownloadItem } from '../models/download/download-item';
import { DownloadType, type DownloadTypePair } from '../models/download/download-type';
import type { QueueEntry } from '../models/download/queue-entry';
import type { FileService } from '../providers/content/file.service';
import type { SlideService } from '../providers/content/slide.service';
import type { DocumentStoreService } from '../providers/database/document-store.service';
import { ConversationDownloader } from '../providers/download-manager/conversation-downloader';
import { DownloadCancellations } from '../providers/download-manager/download-cancellations';
import { DownloadManager } from '../providers/download-manager/download-manager';
import { endRun, reportStep, type StatusObserver } from '../providers/download-manager/downloader-run';
import { PresentationDownloader } from '../providers/download-manager/presentation-downloader';
import { QueueProcessor } from '../providers/download-manager/queue-processor';
import { SlideDownloader } from '../providers/download-manager/slide-downloader';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import type { KeycloakService } from '../providers/security/keycloak.service';
import { isolatedEventBus } from './isolated-event-bus';
import { MemoryTable } from './memory-table';
import { ALICE } from './slide-device';

const E = EventBusProvider;
export const DOWNLOAD_EVENTS = [
  E.DOWNLOAD_PENDING_EVENT,
  E.UPDATE_DOWNLOAD_EVENT,
  E.DOWNLOAD_COMPLETE_EVENT,
  E.DOWNLOAD_FAILED_EVENT,
] as const;

/** Angular's zone as the services use it, running everything in place. */
export const PLAIN_ZONE = {
  run: <T>(task: () => T): T => task(),
  runOutsideAngular: <T>(task: () => T): T => task(),
} as unknown as NgZone;

/** Lets microtasks and promise chains run out (timers stay fake). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export function item(id: string, type: DownloadTypePair = DownloadType.SLIDE): DownloadItem {
  return DownloadItem.of(id, type, {
    header: 'Title ' + id,
    thumbnail: `/server/content/${id}/thumbnail.png`,
  });
}

/** A downloader run's two streams, and the progress each saw and the order in which they ended. */
export function runStreams() {
  const seen = {
    caller: [] as (number | undefined)[],
    status: [] as (number | undefined)[],
    order: [] as string[],
  };
  const caller = new Subject<DownloadItem>();
  const status = new Subject<DownloadItem>();
  caller.subscribe({ next: (v) => seen.caller.push(v.progress), complete: () => seen.order.push('caller') });
  status.subscribe({ next: (v) => seen.status.push(v.progress), complete: () => seen.order.push('status') });
  return { seen, caller, status };
}

/** The offline file store's part in a slide's download, settled by the test. */
export class FileStoreDouble {
  /** The slides whose files were asked for, in order. */
  readonly started: string[] = [];
  readonly cancelled: string[] = [];
  /** The slides whose stored files were removed, in order. */
  readonly removed: string[] = [];
  private readonly running = new Map<
    string,
    { resolve(done: boolean): void; reject(error: unknown): void }
  >();

  constructor(private readonly bus: EventBusProvider) {}

  downloadContentFiles(slideId: string): Promise<boolean> {
    this.started.push(slideId);
    return new Promise((resolve, reject) => this.running.set(slideId, { resolve, reject }));
  }

  cancelDownload(slideId: string): boolean {
    this.cancelled.push(slideId);
    const run = this.running.get(slideId);
    this.running.delete(slideId);
    run?.resolve(false);
    return !!run;
  }

  async removeDownload(slide: { id: string }): Promise<void> {
    this.removed.push(slide.id);
  }

  /** Publishes the numbers as files come into place, then settles the slide's files. */
  finish(slideId: string, percents: number[], failure?: unknown): void {
    for (const percent of percents) this.bus.getSubject(E.UPDATE_SLIDE_PROGRESS_EVENT).next(percent);
    const run = this.running.get(slideId);
    this.running.delete(slideId);
    if (failure === undefined) run?.resolve(true);
    else run?.reject(failure);
  }

  isRunning(slideId: string): boolean {
    return this.running.has(slideId);
  }
}

/** A downloader of the stream-driven kinds whose runs the test steps through. */
export class SteppedDownloader {
  readonly runs: { entry: QueueEntry; status: StatusObserver }[] = [];

  start(entry: QueueEntry, status: StatusObserver): void {
    this.runs.push({ entry, status });
  }

  current(): { entry: QueueEntry; status: StatusObserver } {
    const run = this.runs.at(-1);
    if (!run) throw new Error('No run started');
    return run;
  }

  step(progress: number): void {
    const { entry, status } = this.current();
    entry.item.progress = progress;
    if (progress === 100) entry.item.complete = true;
    reportStep(entry, status);
    if (progress === 100) endRun(entry, status);
  }

  /** What a downloader does once it notices a cancel: progress 0, both streams completed. */
  stop(): void {
    const { entry, status } = this.current();
    entry.item.progress = 0;
    entry.item.complete = false;
    reportStep(entry, status);
    endRun(entry, status);
  }
}

/** What a screen saw on the stream it subscribed to. */
export interface Followed {
  progress: (number | undefined)[];
  values: DownloadItem[];
  ended: boolean;
  error?: unknown;
}

/**
 * The download queue of one device with doubles around it: the store's table in memory, the
 * file store and slide service settled by the test, stepped conversation and presentation
 * downloaders, and an event bus of its own whose download events are kept.
 */
export class DownloadRig {
  readonly bus = isolatedEventBus();
  readonly table = new MemoryTable();
  /** The signed-in user; undefined signs them out. */
  owner: string | undefined;
  readonly keycloak = {
    getUserUniqueId: () => this.owner,
    getUserFullInfo: async () => undefined,
  } as unknown as KeycloakService;
  readonly documentStore = {
    createDatabase: vi.fn(async () => this.table.handle()),
  } as unknown as DocumentStoreService;
  readonly cancellations = new DownloadCancellations(this.bus);
  readonly files = new FileStoreDouble(this.bus);
  readonly slideService = {
    downloadSlide: vi.fn(async (_id: string) => true),
    removeDownload: vi.fn(async (_id: string) => true),
  };
  readonly slideDownloader = new SlideDownloader(
    this.slideService as unknown as SlideService,
    this.files as unknown as FileService,
    this.cancellations,
  );
  readonly stepped = new SteppedDownloader();
  readonly processor: QueueProcessor;
  readonly manager: DownloadManager;
  /** Every download event as [subject, item id, progress then]. */
  readonly heard: [string, string, number | undefined][] = [];

  constructor() {
    this.owner = ALICE;
    const conversations = Object.create(ConversationDownloader.prototype) as ConversationDownloader;
    conversations.downloadConversation = async (entry, status) => this.stepped.start(entry, status);
    const presentations = Object.create(PresentationDownloader.prototype) as PresentationDownloader;
    presentations.downloadPresentation = async (entry, status) => this.stepped.start(entry, status);
    this.processor = new QueueProcessor(
      conversations,
      presentations,
      this.slideDownloader,
      this.bus,
      this.cancellations,
      PLAIN_ZONE,
    );
    this.manager = new DownloadManager(
      this.documentStore,
      this.processor,
      this.bus,
      this.keycloak,
      PLAIN_ZONE,
    );
    for (const name of DOWNLOAD_EVENTS) {
      this.bus.getSubject<any>(name).subscribe((payload) => {
        const one: DownloadItem = payload?.item ?? payload;
        this.heard.push([name, one?.id, one?.progress]);
      });
    }
  }

  /** Subscribes as a screen does and keeps what comes. */
  queue(one: DownloadItem, overwrite = false): Followed {
    const followed: Followed = { progress: [], values: [], ended: false };
    this.manager.addToDownloadQueue(one, overwrite).subscribe({
      next: (value) => {
        followed.values.push(value);
        followed.progress.push(value.progress);
      },
      error: (error: unknown) => (followed.error = error),
      complete: () => (followed.ended = true),
    });
    return followed;
  }

  cancel(id: string): void {
    this.bus.getSubject(E.CANCEL_DOWNLOAD_EVENT).next(item(id));
  }

  /** The events of one subject, as [item id, progress]. */
  events(name: string): [string, number | undefined][] {
    return this.heard.filter(([subject]) => subject === name).map(([, id, progress]) => [id, progress]);
  }

  queuedIds(): string[] {
    return this.processor.getDownloadQueue().map((entry) => entry.item.id);
  }
}
