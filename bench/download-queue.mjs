// The download queue as the user waits for it: 50 slides of three files each queued at once in
// the desktop shell until the last is complete, next to plain requests for the same records and
// files one slide at a time; and how many status records the queue wrote for them.
/* global window, performance */
import {
  alternateRuns,
  benchmark,
  harnessApp,
  installPlainSlideDownload,
  median,
  recordCompared,
  signedInDesktopPage,
  spread,
} from './shared.mjs';

const out = harnessApp();
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const SLIDES = 50;
// The bulk download seeds, as tools/stand-in/slides/download-seeds.ts names them.
const IDS = Array.from(
  { length: SLIDES },
  (_, n) => `3b8f0d52-6e1a-4c7b-9d2e-${String(1001 + n).padStart(12, '0')}`,
);
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
// Past the last status save (1000 ms after a run's last step).
const SETTLE_MS = 1500;

/**
 * Queues every slide at once, with overwrite, as row tiles do; the time until the last is
 * complete, and the writes of "downloadqueue.db" until its status saves have settled.
 */
function timeQueue(page) {
  return page.evaluate(
    async ({ ids, settleMs }) => {
      const harness = window.vexloHarness;
      const manager = harness.service('DownloadManager');
      const bus = harness.service('EventBusProvider');
      const db = await harness
        .service('DocumentStoreService')
        .createDatabase(harness.type('Table').DOWNLOAD_QUEUE);
      let writes = 0;
      const feed = db.changes({ since: 'now', live: true }).on('change', (change) => {
        if (ids.includes(change.id)) writes++;
      });
      const started = performance.now();
      const ms = await new Promise((done, fail) => {
        const left = new Set(ids);
        const completed = bus.getSubject('download-complete-event').subscribe((entry) => {
          left.delete(entry.item.id);
          if (left.size === 0) {
            completed.unsubscribe();
            failed.unsubscribe();
            done(performance.now() - started);
          }
        });
        const failed = bus
          .getSubject('download-failed-event')
          .subscribe((entry) => fail(new Error(`The download of ${entry.item.id} failed`)));
        for (const id of ids) {
          const item = {
            id,
            type: { name: 'slide', description: 'Slide' },
            info: { header: id, thumbnail: `/server/content/${id}/thumbnail.png` },
          };
          harness.inAngularZone(() => manager.addToDownloadQueue(item, true).subscribe({ error: fail }));
        }
      });
      await new Promise((done) => setTimeout(done, settleMs));
      feed.cancel();
      return { ms, writes };
    },
    { ids: IDS, settleMs: SETTLE_MS },
  );
}

/** The same file lists, files, stores and records as plain requests, one slide after another. */
function timePlain(page) {
  return page.evaluate(async (ids) => {
    const api = await window.benchApi();
    const started = performance.now();
    for (const id of ids) await window.benchPlainSlide(id, api);
    return performance.now() - started;
  }, IDS);
}

await benchmark('download queue', out, async (browser, base) => {
  const { page } = await signedInDesktopPage(browser, base, USER);
  await installPlainSlideDownload(page);
  // One of each first, so that nothing of the first call's set-up is counted.
  const runs = await alternateRuns(base, RUNS, {
    queue: () => timeQueue(page),
    plain: () => timePlain(page),
  });
  const queued = runs.queue.map((run) => run.ms);
  const plain = runs.plain;
  // One write per slide is its queuing; the rest are status saves.
  const statusWrites = runs.queue.map((run) => run.writes - SLIDES);
  console.log(
    `download queue, ${SLIDES} slides of three files each in desktop mode, queued at once until the ` +
      `last is complete: ${spread(queued, 0)} (min / median / max, ${RUNS} runs)`,
  );
  console.log(`plain requests for the same records and files, one slide at a time: ${spread(plain, 0)}`);
  console.log(
    `download queue / plain requests, median time: ${(median(queued) / median(plain)).toFixed(2)}x`,
  );
  recordCompared(`download queue, ${SLIDES} slides of three files`, queued, 'plain', plain);
  console.log(
    `status writes of "downloadqueue.db" per run of ${SLIDES} slides: ` +
      `${Math.min(...statusWrites)} / ${median(statusWrites)} / ${Math.max(...statusWrites)} ` +
      '(min / median / max; one per slide is the floor)',
  );
});
