import type { APIRequestContext, Page } from '@playwright/test';
import { signInOnHarness } from './harness-session';
import { enterDesktopMode } from './identity-helpers';
import type { Recorded } from './request-log';

// The download queue seen from the page in desktop mode: its events, the callers' streams and
// the writes of "downloadqueue.db", shared by the browser tests of downloads.

export interface Logged {
  name: string;
  id: string;
  progress?: number;
  complete?: boolean;
  at: number;
}

export interface Followed {
  progress: number[];
  complete: boolean[];
  ended: boolean;
  error: string | null;
}

export interface DownloadWindow {
  downloadLog: Logged[];
  downloadStreams: Record<string, Followed>;
  recordWrites: Logged[];
}

/**
 * Signed in in desktop mode, with the download events, the callers' streams and the writes of
 * "downloadqueue.db" kept on the page; answers the scope of the page's requests.
 */
export async function signInOnDesktop(
  page: Page,
  request: APIRequestContext,
  scope?: string,
): Promise<string> {
  await enterDesktopMode(page, request);
  scope = await signInOnHarness(page, undefined, scope);
  // The start-up caches the realm's pictures through the same local server: let it finish.
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const harness = window.vexloHarness!;
    const w = window as unknown as DownloadWindow;
    w.downloadLog = [];
    w.downloadStreams = {};
    w.recordWrites = [];
    const bus = harness.service('EventBusProvider');
    const names = [
      'download-pending-event',
      'update-download-event',
      'download-complete-event',
      'download-failed-event',
      'cancel-download-event',
    ];
    for (const name of names) {
      bus.getSubject(name).subscribe((payload: any) => {
        const item = payload?.item ?? payload;
        w.downloadLog.push({
          name,
          id: item?.id,
          progress: item?.progress,
          complete: item?.complete,
          at: performance.now(),
        });
      });
    }
    const db = await harness
      .service('DocumentStoreService')
      .createDatabase(harness.type('Table').DOWNLOAD_QUEUE);
    db.changes({ since: 'now', live: true, include_docs: true }).on('change', (change: any) =>
      w.recordWrites.push({
        name: 'write',
        id: change.id,
        progress: change.doc?.progress,
        complete: change.doc?.complete,
        at: performance.now(),
      }),
    );
  });
  return scope;
}

/** What a row tile queues: a slide unless a kind is named. */
export interface Queued {
  id: string;
  name: string;
  kind?: 'slide' | 'presentation' | 'conversation' | 'sap';
  /** The picture of its row; a slide's own thumbnail unless given. */
  thumbnail?: string;
}

const DESCRIPTIONS = {
  slide: 'Slide',
  presentation: 'Presentation',
  conversation: 'Conversation',
  sap: 'Sap Offline',
};

/** Queues the items as row tiles do, each followed on its own stream. */
export function queue(page: Page, seeds: Queued[], overwrite = false): Promise<void> {
  const list = seeds.map(
    ({ id, name, kind = 'slide', thumbnail = `/server/content/${id}/thumbnail.png` }) => ({
      id,
      name,
      thumbnail,
      type: { name: kind, description: DESCRIPTIONS[kind] },
    }),
  );
  return page.evaluate(
    ({ list, overwrite }) => {
      const w = window as unknown as DownloadWindow;
      const manager = window.vexloHarness!.service('DownloadManager');
      for (const { id, name, type, thumbnail } of list) {
        const followed: Followed = { progress: [], complete: [], ended: false, error: null };
        w.downloadStreams[id] = followed;
        const item = {
          id,
          type,
          info: { header: name, thumbnail },
        };
        // Inside Angular's zone, as a row tile queues: the page redraws as the run goes on.
        window.vexloHarness!.inAngularZone(() =>
          manager.addToDownloadQueue(item, overwrite).subscribe({
            next: (value: { progress: number; complete: boolean }) => {
              followed.progress.push(value.progress);
              followed.complete.push(value.complete);
            },
            error: (error: unknown) => (followed.error = String(error)),
            complete: () => (followed.ended = true),
          }),
        );
      }
    },
    { list, overwrite },
  );
}

export function pageState(page: Page): Promise<DownloadWindow> {
  return page.evaluate(() => {
    const { downloadLog, downloadStreams, recordWrites } = window as unknown as DownloadWindow;
    return { downloadLog, downloadStreams, recordWrites };
  });
}

export async function eventsOf(page: Page, name: string, id?: string): Promise<Logged[]> {
  const { downloadLog } = await pageState(page);
  return downloadLog.filter((entry) => entry.name === name && (id === undefined || entry.id === id));
}

export function slideRecord(page: Page, id: string): Promise<unknown> {
  return page.evaluate((slide) => window.vexloHarness!.service('DownloadedSlides').find(slide), id);
}

export function queueRecord(page: Page, id: string): Promise<{ progress: number; complete: boolean } | null> {
  return page.evaluate(async (slide) => {
    const harness = window.vexloHarness!;
    const db = await harness
      .service('DocumentStoreService')
      .createDatabase(harness.type('Table').DOWNLOAD_QUEUE);
    return db.get(slide).catch(() => null);
  }, id);
}

/** The rows of the open dialog: title, whether "Pending" shows, whether the bar shows. */
export function dialogRows(page: Page) {
  return page.locator('download-queue .download-queue-row').evaluateAll((rows) =>
    rows.map((row) => ({
      header: row.querySelector('.download-queue-header')?.textContent?.trim(),
      pending: !!row.querySelector('.download-queue-pending'),
      bar: !!row.querySelector('.download-queue-progress'),
    })),
  );
}

/**
 * The requests of one slide's download: its file list, files, stores and record; the picture
 * caches' fetches of its thumbnail too unless `thumbnails` is false.
 */
export function requestsFor(all: Recorded[], id: string, thumbnails = true): Recorded[] {
  return all.filter(
    (entry) =>
      entry.path === `/api/v1/files/${id}` ||
      entry.path === `/api/v1/slides/${id}` ||
      (entry.path.startsWith(`/server/content/${id}/`) &&
        (thumbnails || !entry.path.endsWith('/thumbnail.png'))) ||
      (entry.path === '/download' && entry.headers['id'] === id),
  );
}
