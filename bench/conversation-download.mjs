// A conversation downloaded as the user waits for it: 200 content items of one file each in the
// desktop shell, from queuing until it is complete, next to plain requests for the same record,
// file lists, files, stores and slide records one item at a time.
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
// As tools/stand-in/conversations/download-conversations.ts names it.
const CONVERSATION = 'cv-dl-bench';
const ITEMS = 200;
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

/** Queues the conversation with overwrite, as its row tile does; the time until it is complete. */
function timeQueue(page) {
  return page.evaluate((id) => {
    const harness = window.vexloHarness;
    const manager = harness.service('DownloadManager');
    const bus = harness.service('EventBusProvider');
    const started = performance.now();
    return new Promise((done, fail) => {
      const completed = bus.getSubject('download-complete-event').subscribe((entry) => {
        if (entry.item.id !== id) return;
        completed.unsubscribe();
        failed.unsubscribe();
        done(performance.now() - started);
      });
      const failed = bus
        .getSubject('download-failed-event')
        .subscribe((entry) => fail(new Error(`The download of ${entry.item.id} failed`)));
      const item = {
        id,
        type: { name: 'conversation', description: 'Conversation' },
        info: { header: 'Offline Bench', thumbnail: '' },
      };
      harness.inAngularZone(() => manager.addToDownloadQueue(item, true).subscribe({ error: fail }));
    });
  }, CONVERSATION);
}

/** The same record, file lists, files, stores and slide records as plain requests, in turn. */
function timePlain(page) {
  return page.evaluate(async (id) => {
    const api = await window.benchApi();
    const started = performance.now();
    const answer = await window.benchChecked(await fetch(`/api/v1/conversations/${id}`, { headers: api }));
    const conversation = await answer.json();
    for (const { id: slideId } of conversation.sections[0].featuredContent) {
      await window.benchPlainSlide(slideId, api);
    }
    return performance.now() - started;
  }, CONVERSATION);
}

await benchmark('conversation download', out, async (browser, base) => {
  const { page } = await signedInDesktopPage(browser, base, USER);
  await installPlainSlideDownload(page);
  // One of each first, so that nothing of the first call's set-up is counted.
  const { queue: queued, plain } = await alternateRuns(base, RUNS, {
    queue: () => timeQueue(page),
    plain: () => timePlain(page),
  });
  console.log(
    `conversation download, ${ITEMS} one-file items in desktop mode, queued until complete: ` +
      `${spread(queued, 0)} (min / median / max, ${RUNS} runs)`,
  );
  console.log(`plain requests for the same record, files and slide records: ${spread(plain, 0)}`);
  console.log(
    `conversation download / plain requests, median time: ${(median(queued) / median(plain)).toFixed(2)}x`,
  );
  recordCompared(`conversation download, ${ITEMS} one-file items`, queued, 'plain', plain);
});
