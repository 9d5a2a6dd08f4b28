/*
 * Queues slides through the page's download manager in desktop mode and checks the outcome from
 * several sides: the events and streams logged in the page, the dialog's rows, the stored records
 * and the requests the server saw. Signing in comes first in each test, because it installs those
 * logs and answers the scope that faults and request lookups are limited to. Faults are set next,
 * before anything is queued, so that they are in place when the first request goes out. The tests
 * cover a plain run of three slides, a cancel while waiting, a cancel while running and a failed
 * file.
 */
import { downloadSeedId } from '../tools/stand-in/slides/download-seeds';
import {
  dialogRows,
  eventsOf,
  pageState,
  queue,
  queueRecord,
  signInOnDesktop,
  slideRecord,
  requestsFor,
} from './download-session';
import { expect, harnessURL, test } from './fixtures';
import { requestsOf } from './request-log';
import { expectProblem, testFaults } from './test-faults';

/**
 * The three seeds differ in how many files they store: the first test expects no POST to /download
 * for NO_FILE, one for ONE_FILE and three for THREE_FILES. NO_FILE must still end at 100 with a
 * record of its own.
 */
const NO_FILE = { id: downloadSeedId(1), name: 'Offline Notice' };
const ONE_FILE = { id: downloadSeedId(2), name: 'Pump Data Sheet' };
const THREE_FILES = { id: downloadSeedId(3), name: 'Pump Selector Kit' };

const addFault = testFaults();

test.describe('download queue in the desktop shell', () => {
  test('runs three slides one after the other, each complete with its record, its status saved a second later', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    const seeds = [THREE_FILES, ONE_FILE, NO_FILE];
    // The first run is held back a little, so that all three are queued while it runs.
    await addFault(request, { method: 'GET', path: `/api/v1/files/${THREE_FILES.id}`, delayMs: 400, scope });
    await queue(page, seeds);
    await expect.poll(async () => (await eventsOf(page, 'download-complete-event')).length).toBe(3);

    const { downloadLog, downloadStreams } = await pageState(page);
    const pending = downloadLog.filter((entry) => entry.name === 'download-pending-event');
    expect(pending.map((entry) => entry.id)).toEqual(seeds.map((seed) => seed.id));
    // Any event that is not a pending one counts as a step, so this is the first sign of work on
    // any slide. The latest pending time has to lie strictly before it.
    const firstStep = downloadLog.find((entry) => entry.name !== 'download-pending-event')!;
    expect(Math.max(...pending.map((entry) => entry.at))).toBeLessThan(firstStep.at);
    expect(
      (await eventsOf(page, 'download-complete-event')).map((entry) => [
        entry.id,
        entry.progress,
        entry.complete,
      ]),
    ).toEqual(seeds.map((seed) => [seed.id, 100, true]));
    // One file of three rounds to 33 and two to 67. The third shows 99, and 100 follows as a
    // separate last value, so 99 does not yet mean finished. Without files the stream goes
    // straight to 100.
    expect(downloadStreams[THREE_FILES.id]).toMatchObject({ progress: [33, 67, 99, 100], ended: true });
    expect(downloadStreams[NO_FILE.id]).toMatchObject({ progress: [100], ended: true });

    // Each slide's requests start after the previous slide's last, the record last of all.
    const all = await requestsOf(request, harnessURL, scope);
    const runs = seeds.map((seed) => requestsFor(all, seed.id));
    for (const [i, run] of runs.entries()) {
      // The id is replaced so that the same strings fit all three runs. POST /download has no id
      // in its path; requestsFor matches it by its id header.
      const kinds = run.map((entry) => `${entry.method} ${entry.path.replace(seeds[i].id, '<id>')}`);
      expect(kinds.at(-1)).toBe('GET /api/v1/slides/<id>');
      const listAt = kinds.indexOf('GET /api/v1/files/<id>');
      // This is -1 when nothing under the content path was fetched, hence the guard two lines
      // down. The slide's thumbnail counts as a content request too, since requestsFor keeps
      // thumbnails by default.
      const firstFileAt = kinds.findIndex((kind) => kind.startsWith('GET /server/content/'));
      expect(listAt).toBeGreaterThanOrEqual(0);
      if (firstFileAt >= 0) expect(listAt).toBeLessThan(firstFileAt);
      // The counts follow the order of the seeds: THREE_FILES, ONE_FILE, NO_FILE.
      expect(kinds.filter((kind) => kind === 'POST /download')).toHaveLength([3, 1, 0][i]);
      if (i > 0) expect(run[0].seq).toBeGreaterThan(runs[i - 1].at(-1)!.seq);
    }
    for (const seed of seeds) expect(await slideRecord(page, seed.id)).toMatchObject({ id: seed.id });

    // The record reads complete one second after the last step, and not before.
    await expect.poll(async () => (await queueRecord(page, NO_FILE.id))?.complete).toBe(true);
    // NO_FILE was queued last, so the wait above is for the last of the three records. The steps
    // come from the log read after the third completion, but the writes are read anew, because
    // they arrive about a second later.
    for (const seed of seeds) {
      const lastStep = downloadLog
        .filter((entry) => entry.name === 'update-download-event' && entry.id === seed.id)
        .at(-1)!;
      const writes = (await pageState(page)).recordWrites.filter((write) => write.id === seed.id);
      const complete = writes.filter((write) => write.complete);
      expect(complete.length, seed.name).toBeGreaterThanOrEqual(1);
      // Both times come from performance.now() in the same page and can be subtracted. A step at
      // 2000 allows its first complete write from 2995 on, 5 ms short of the full second.
      expect(complete[0].at - lastStep.at, seed.name).toBeGreaterThanOrEqual(995);
      expect(
        writes.filter((write) => write.at > lastStep.at && !write.complete),
        seed.name,
      ).toEqual([]);
    }
  });

  test('the dialog shows "Pending", then the bar; "Cancel" on a waiting row drops it before any request', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    // The two delays stretch the two states the dialog is read in. While the file list is held for
    // 1500 ms both rows are pending; while the style sheet is held for 2500 ms the first row shows
    // its bar and the second can still be cancelled.
    await addFault(request, { method: 'GET', path: `/api/v1/files/${THREE_FILES.id}`, delayMs: 1500, scope });
    await addFault(request, {
      method: 'GET',
      path: `/server/content/${THREE_FILES.id}/css/site.css`,
      delayMs: 2500,
      scope,
    });
    await page.evaluate(() => window.vexloHarness!.holdDownloadList());
    await queue(page, [THREE_FILES, ONE_FILE]);
    await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    await expect(page.locator('download-queue .download-queue-title')).toHaveText('Download Queue');

    await expect
      .poll(() => dialogRows(page))
      .toEqual([
        { header: THREE_FILES.name, pending: true, bar: false },
        { header: ONE_FILE.name, pending: true, bar: false },
      ]);
    await expect
      .poll(() => dialogRows(page))
      .toEqual([
        { header: THREE_FILES.name, pending: false, bar: true },
        { header: ONE_FILE.name, pending: true, bar: false },
      ]);
    await page.locator('download-queue .download-queue-row').nth(1).locator('.download-queue-cancel').click();
    // Read once, without polling: the cancelled row has to be gone as soon as the click has
    // returned, and the running row must be untouched.
    expect(await dialogRows(page)).toEqual([{ header: THREE_FILES.name, pending: false, bar: true }]);

    await expect
      .poll(async () => (await eventsOf(page, 'download-complete-event', THREE_FILES.id)).length)
      .toBe(1);
    await expect(page.locator('download-queue .download-queue-row')).toHaveCount(0);
    await expect(page.locator('download-queue')).toBeVisible();
    // Nothing of the cancelled slide is asked for, also after the queue has run dry.
    await page.waitForTimeout(500);
    const asked = requestsFor(await requestsOf(request, harnessURL, scope), ONE_FILE.id);
    // The thumbnail is left out because the row's picture may be fetched while the slide is merely
    // listed.
    expect(asked.filter((entry) => !entry.path.endsWith('/thumbnail.png'))).toEqual([]);
    // A cancelled stream completes without ever giving a value, so a caller waiting for its end is
    // released.
    expect((await pageState(page)).downloadStreams[ONE_FILE.id]).toMatchObject({ progress: [], ended: true });
    expect(await slideRecord(page, ONE_FILE.id)).toBeUndefined();

    await page.locator('download-queue .download-queue-close').click();
    await expect(page.locator('download-queue')).toHaveCount(0);
  });

  test('"Cancel" on a running slide whose files are held back ends its transfers and stores no record', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    await addFault(request, {
      method: 'GET',
      path: `/server/content/${THREE_FILES.id}/*`,
      delayMs: 4000,
      scope,
    });
    const aborted: string[] = [];
    // Listening starts before the slides are queued, so that no failure is missed. A thumbnail
    // lies under the same path and would add a fourth entry to the three aborts expected below.
    page.on('requestfailed', (failed) => {
      if (failed.url().includes(`/server/content/${THREE_FILES.id}/`))
        aborted.push(failed.failure()?.errorText ?? '');
    });
    await page.evaluate(() => window.vexloHarness!.holdDownloadList());
    await queue(page, [THREE_FILES, ONE_FILE]);
    await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    const held = async () =>
      (await requestsOf(request, harnessURL, scope, `/server/content/${THREE_FILES.id}/`)).filter(
        (entry) => !entry.path.endsWith('/thumbnail.png'),
      );
    // The cancel has to wait until all three files are on their way, since three aborted transfers
    // are expected from it.
    await expect.poll(async () => (await held()).length).toBe(3);

    await page
      .locator('download-queue .download-queue-row')
      .first()
      .locator('.download-queue-cancel')
      .click();
    await expect
      .poll(async () => (await dialogRows(page)).map((row) => row.header))
      .not.toContain(THREE_FILES.name);
    await expect.poll(() => aborted).toEqual(['net::ERR_ABORTED', 'net::ERR_ABORTED', 'net::ERR_ABORTED']);
    // The queue moves on to the next slide.
    await expect
      .poll(async () => (await eventsOf(page, 'download-complete-event', ONE_FILE.id)).length)
      .toBe(1);

    // Past the held-back answers: nothing was stored, no record fetched or kept.
    await page.waitForTimeout(4500);
    const all = await requestsOf(request, harnessURL, scope);
    // The wait of 4500 ms outlasts the 4000 ms hold, so a late answer would have had its effect by
    // now. Counting from the first held file leaves out the file list asked for before it.
    const firstHeld = (await held())[0].seq;
    const after = requestsFor(all, THREE_FILES.id).filter((entry) => entry.seq > firstHeld);
    expect(
      after.filter((entry) => entry.method === 'POST' || entry.path.startsWith('/api/v1/slides/')),
    ).toEqual([]);
    expect(await slideRecord(page, THREE_FILES.id)).toBeUndefined();
    // A cancel is neither a completion nor a failure: no event of either kind may be sent, while
    // the stream still ends.
    expect(await eventsOf(page, 'download-complete-event', THREE_FILES.id)).toEqual([]);
    expect(await eventsOf(page, 'download-failed-event', THREE_FILES.id)).toEqual([]);
    expect((await pageState(page)).downloadStreams[THREE_FILES.id].ended).toBe(true);
  });

  test('a file answered with 500 leaves the item not complete, sends no completion and keeps the row as failed', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnDesktop(page, request);
    await addFault(request, {
      method: 'GET',
      path: `/server/content/${THREE_FILES.id}/css/site.css`,
      status: 500,
      delayMs: 300,
      times: 1,
      scope,
    });
    // The dialog is opened before the slide is queued here, so the row has to appear in a dialog
    // that is already showing.
    await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    await queue(page, [THREE_FILES]);
    await expect.poll(() => dialogRows(page)).toHaveLength(1);
    await expect
      .poll(async () => (await eventsOf(page, 'download-failed-event', THREE_FILES.id)).length)
      .toBe(1);
    const row = page.locator('download-queue .download-queue-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.download-queue-failed')).toHaveText('The download failed.');
    await expect(row.locator('.download-queue-reason')).toHaveText('Download Failed!');
    await expect(row.locator('.download-queue-pending')).toHaveCount(0);

    const followed = (await pageState(page)).downloadStreams[THREE_FILES.id];
    // The follower sets this flag only when the stream completes, so a failed download ends its
    // stream normally and is told apart by its values and the failed event.
    expect(followed.ended).toBe(true);
    expect(followed.complete).not.toContain(true);
    expect(Math.max(0, ...followed.progress)).toBeLessThanOrEqual(99);
    expect(await eventsOf(page, 'download-complete-event')).toEqual([]);
    expect(await slideRecord(page, THREE_FILES.id)).toBeUndefined();
    // A complete record is written one second after the last step; 1300 ms gives a wrong one time
    // to show up.
    await page.waitForTimeout(1300);
    expect(await queueRecord(page, THREE_FILES.id)).toMatchObject({ complete: false });
    expect((await queueRecord(page, THREE_FILES.id))!.progress).toBeLessThanOrEqual(99);
    await row.locator('.download-queue-cancel').click();
    await expect(row).toHaveCount(0);
    expectProblem(pageProblems, /the server responded with a status of 500/);
  });
});
