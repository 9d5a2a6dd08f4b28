// A conversation downloaded as the user waits for it: 200 content items of one file each in the
// desktop shell, from queuing until it is complete, next to plain requests for the same record,
// file lists, files, stores and slide records one item at a time.
/* global window, performance */
import { benchmark, harnessApp, median, signedInDesktopPage, spread } from './shared.mjs';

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
    const token = await window.vexloHarness.service('KeycloakService').getToken();
    const api = { authorization: 'Bearer ' + token, realm: 'acme', 'content-type': 'application/json' };
    const checked = async (answer) => {
      if (!answer.ok) throw new Error(`${answer.url} answered ${answer.status}`);
      return answer;
    };
    const started = performance.now();
    const conversation = await (
      await checked(await fetch(`/api/v1/conversations/${id}`, { headers: api }))
    ).json();
    for (const { id: slideId } of conversation.sections[0].featuredContent) {
      const files = await (await checked(await fetch(`/api/v1/files/${slideId}`, { headers: api }))).json();
      for (const { path } of files) {
        const address = `/server/content/${slideId}/` + path.split('/').map(encodeURIComponent).join('/');
        const bytes = await (await checked(await fetch(address, { cache: 'no-store' }))).arrayBuffer();
        await checked(
          await fetch('/download', {
            method: 'POST',
            headers: { 'content-type': 'application/octet-stream', id: slideId, path },
            body: bytes,
          }),
        );
      }
      await (await checked(await fetch(`/api/v1/slides/${slideId}`, { headers: api }))).json();
    }
    return performance.now() - started;
  }, CONVERSATION);
}

await benchmark('conversation download', out, async (browser, base) => {
  const { page } = await signedInDesktopPage(browser, base, USER);
  // One of each first, so that nothing of the first call's set-up is counted.
  await timeQueue(page);
  await timePlain(page);
  const queued = [];
  const plain = [];
  for (let run = 0; run < RUNS; run++) {
    // The stand-in records every request with its body: keep it from growing through the runs.
    await fetch(`${base}/__stand-in/requests`, { method: 'DELETE' });
    const order = run % 2 === 0 ? ['queue', 'plain'] : ['plain', 'queue'];
    for (const kind of order) {
      if (kind === 'plain') plain.push(await timePlain(page));
      else queued.push(await timeQueue(page));
    }
  }
  console.log(
    `conversation download, ${ITEMS} one-file items in desktop mode, queued until complete: ` +
      `${spread(queued, 0)} (min / median / max, ${RUNS} runs)`,
  );
  console.log(`plain requests for the same record, files and slide records: ${spread(plain, 0)}`);
  console.log(
    `conversation download / plain requests, median time: ${(median(queued) / median(plain)).toFixed(2)}x`,
  );
});
