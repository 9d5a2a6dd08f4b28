/*
 * Drives the desktop shell's queue for presentations and conversations in a browser and judges it
 * from two sides: what the page publishes, and what the harness server logged. A test signs in,
 * keeps the scope that marks its own requests, queues items, and polls for the completion events
 * before it reads progress or the log. The order matters, because the progress and log checks
 * mostly read once and do not wait. Log entries carry a sequence number, which is how the tests
 * prove that one step followed another. Faults added for a scope delay or refuse single answers to
 * reach the cancel and failure paths.
 */
import type { Page } from '@playwright/test';
import { SHARED_SLIDE, SHARING } from '../tools/stand-in/conversations/download-conversations';
import { THREE_SLIDE_DECK } from '../tools/stand-in/presentations/download-decks';
import { downloadSeedId, oneFileSeedId } from '../tools/stand-in/slides/download-seeds';
import {
  eventsOf,
  pageState,
  queue,
  requestsFor,
  signInOnDesktop,
  slideRecord,
} from './support/download-session';
import { expect, harnessURL, test } from './support/fixtures';
import { requestsOf } from './support/request-log';
import { takeAll, testFaults } from './support/test-faults';

/**
 * The thumbnail belongs to a slide outside the deck, the one SHEET uses, so fetching it cannot be
 * mistaken for a request of one of the three slides.
 */
const DECK = {
  id: THREE_SLIDE_DECK,
  name: 'Offline Deck',
  kind: 'presentation' as const,
  thumbnail: `/server/content/${downloadSeedId(2)}/thumbnail.png`,
};
const DECK_SLIDES = [1, 2, 3].map(oneFileSeedId);
const CONVERSATION_PICTURE = `/server/content/${oneFileSeedId(1)}/thumbnail.png`;
const SHARE_A = {
  id: SHARING[0],
  name: 'Offline Share A',
  kind: 'conversation' as const,
  thumbnail: CONVERSATION_PICTURE,
};
const SHARE_B = { ...SHARE_A, id: SHARING[1], name: 'Offline Share B' };
/**
 * These two slides belong to one conversation each, while SHARED_SLIDE is in both. The removal
 * test depends on that split.
 */
const ONLY_A = oneFileSeedId(101);
const ONLY_B = oneFileSeedId(103);
const SHEET = { id: downloadSeedId(2), name: 'Pump Data Sheet' };
const NOTICE = { id: downloadSeedId(1), name: 'Offline Notice' };

const addFault = testFaults();

/**
 * Answers the slide ids in the order the removals were sent. The id travels in a request header,
 * not in the address, so the path alone would not tell which slide was meant.
 */
async function removals(_page: Page, scope: string, request: Parameters<typeof requestsOf>[0]) {
  const all = await requestsOf(request, harnessURL, scope, '/removeDownload');
  return all.filter((entry) => entry.method === 'POST').map((entry) => entry.headers['id']);
}

/**
 * Counts the events instead of testing for one, so a caller can ask for exactly one completion of
 * the given id.
 */
async function completed(page: Page, id: string): Promise<number> {
  return (await eventsOf(page, 'download-complete-event', id)).length;
}

/** Rows of the downloaded-files dialog: name, buttons shown, percentage. */
function fileRows(page: Page) {
  // Gives one string per row, such as "Pump Data Sheet|Update|Delete|" for a row with both buttons
  // and no percentage. A missing part leaves an empty place, so the positions stay fixed. The rows
  // are read as they are at that moment without waiting, so poll the count first.
  return page
    .locator('downloaded-files-modal .downloaded-files-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [
          row.querySelector('.downloaded-files-name')?.textContent?.trim(),
          row.querySelector('.downloaded-files-update') ? 'Update' : '',
          row.querySelector('.downloaded-files-delete') ? 'Delete' : '',
          row.querySelector('.downloaded-files-percentage')?.textContent?.trim() ?? '',
        ].join('|'),
      ),
    );
}

test.describe('presentation and conversation downloads in the desktop shell', () => {
  test('a presentation with a thumbnail and three slides reports 20 to 100, one request after another', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    await queue(page, [DECK]);
    await expect.poll(() => completed(page, DECK.id)).toBe(1);
    const { downloadStreams } = await pageState(page);
    // Five steps share the hundred: the record, the thumbnail and three slides, so each step is
    // worth 20.
    expect(downloadStreams[DECK.id]).toMatchObject({ progress: [20, 40, 60, 80, 100], ended: true });
    expect(downloadStreams[DECK.id].complete.at(-1)).toBe(true);

    const all = await requestsOf(request, harnessURL, scope);
    const record = all.filter((entry) => entry.path === `/api/v1/presentation/${DECK.id}`);
    expect(record.length).toBeGreaterThanOrEqual(2);
    const runs = DECK_SLIDES.map((id) => requestsFor(all, id, false));
    for (const [i, run] of runs.entries()) {
      // The slide's own id is swapped for a placeholder, which lets one expected list serve the
      // three slides. The list is compared in order, so the store must come after the fetch and
      // the last read of the slide after the store.
      const kinds = run.map((entry) => `${entry.method} ${entry.path.replace(DECK_SLIDES[i], '<id>')}`);
      expect(kinds).toEqual([
        'GET /api/v1/slides/<id>',
        'GET /api/v1/files/<id>',
        'GET /server/content/<id>/sheet.pdf',
        'POST /download',
        'GET /api/v1/slides/<id>',
      ]);
      // Each slide starts once the step before it has ended.
      const before = i === 0 ? record.at(-1)! : runs[i - 1].at(-1)!;
      // For the first slide the step before is the last read of the presentation record; for the
      // others it is the last request of the previous slide. Two slides loading side by side would
      // break this comparison.
      expect(run[0].seq).toBeGreaterThan(before.seq);
    }
    for (const id of DECK_SLIDES) expect(await slideRecord(page, id)).toMatchObject({ id });
  });

  test('"Cancel" in the download-queue dialog during the second slide aborts its transfer; nothing follows', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    const held = DECK_SLIDES[1];
    // The second slide's PDF is held for four seconds, which leaves time to open the dialog and
    // cancel while the transfer is still under way.
    await addFault(request, {
      method: 'GET',
      path: `/server/content/${held}/sheet.pdf`,
      delayMs: 4000,
      scope,
    });
    const aborted: string[] = [];
    // Listening starts before anything is queued, so an early abort is not missed. An abort of the
    // held slide's files adds one entry, and the later check expects exactly one.
    page.on('requestfailed', (failed) => {
      if (failed.url().includes(`/server/content/${held}/`)) aborted.push(failed.failure()?.errorText ?? '');
    });
    await page.evaluate(() => window.vexloHarness!.holdDownloadList());
    await queue(page, [DECK]);
    await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    // The cancel may be clicked once the server has logged the held request. Clicked earlier, it
    // would stop the queue before the transfer began, and there would be nothing to abort.
    await expect
      .poll(
        async () =>
          (await requestsOf(request, harnessURL, scope, `/server/content/${held}/sheet.pdf`)).length,
      )
      .toBe(1);
    await page
      .locator('download-queue .download-queue-row')
      .first()
      .locator('.download-queue-cancel')
      .click();
    await expect(page.locator('download-queue .download-queue-row')).toHaveCount(0);
    await expect.poll(() => aborted).toEqual(['net::ERR_ABORTED']);
    await expect.poll(async () => (await pageState(page)).downloadStreams[DECK.id].ended).toBe(true);

    // Past the held-back answer: nothing more of the second slide, nothing of the third.
    await page.waitForTimeout(4500);
    const all = await requestsOf(request, harnessURL, scope);
    // The sequence number of the held request divides the log: the slide's own requests before it
    // are expected, and any after it would mean the cancelled run carried on.
    const heldAt = all.find((entry) => entry.path === `/server/content/${held}/sheet.pdf`)!.seq;
    expect(requestsFor(all, held, false).filter((entry) => entry.seq > heldAt)).toEqual([]);
    expect(requestsFor(all, DECK_SLIDES[2], false)).toEqual([]);
    expect(await slideRecord(page, held)).toBeUndefined();
    // The stream still reports 80 although the second slide was aborted, and it closes with 0
    // where a whole run has 100. A zero at the end is therefore the mark of a cancel.
    expect((await pageState(page)).downloadStreams[DECK.id].progress).toEqual([20, 40, 60, 80, 0]);
    // A cancel is an outcome of its own: the stream ends, yet neither completion nor failure is
    // announced.
    expect(await eventsOf(page, 'download-complete-event', DECK.id)).toEqual([]);
    expect(await eventsOf(page, 'download-failed-event', DECK.id)).toEqual([]);
  });

  test('of two downloaded conversations sharing a slide, removing one removes only its own', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    await queue(page, [SHARE_A, SHARE_B]);
    // The second conversation was queued last, so its completion is awaited before the first one's
    // progress is read without polling.
    await expect.poll(() => completed(page, SHARE_B.id)).toBe(1);
    // The record, the thumbnail, two items.
    expect((await pageState(page)).downloadStreams[SHARE_A.id].progress).toEqual([25, 50, 75, 100]);
    // Asks the downloader which conversations hold a slide. The answer carries their ids in
    // `convoIds`, and it is null once no conversation holds the slide.
    const listing = (slideId: string) =>
      page.evaluate(
        (id) =>
          window
            .vexloHarness!.service('ConversationDownloader')
            .checkIfSlideExistsInSlideConvoRelationship(id),
        slideId,
      );
    // Both owners must be recorded before the removal. Otherwise the shared slide could look as if
    // it belonged to one conversation and its survival would prove nothing.
    await expect.poll(async () => (await listing(SHARED_SLIDE))?.convoIds).toEqual(SHARING);

    await page.evaluate(
      (id) => window.vexloHarness!.service('ConversationDownloader').deleteLocalConversation({ id }),
      SHARE_A.id,
    );
    await expect.poll(() => removals(page, scope, request)).toEqual([ONLY_A]);
    await expect.poll(() => slideRecord(page, ONLY_A)).toBeUndefined();
    expect(await slideRecord(page, SHARED_SLIDE)).toMatchObject({ id: SHARED_SLIDE });
    expect((await listing(SHARED_SLIDE))?.convoIds).toEqual([SHARE_B.id]);
    // The slide that was in the removed conversation alone loses its relationship entry too, not
    // just its stored record.
    expect(await listing(ONLY_A)).toBeNull();
    expect(await slideRecord(page, ONLY_B)).toMatchObject({ id: ONLY_B });
    // The poll above passes as soon as the first removal is logged. This pause gives a wrongly
    // sent second one time to arrive before the list is read again.
    await page.waitForTimeout(300);
    expect(await removals(page, scope, request)).toEqual([ONLY_A]);
  });

  test('the downloaded-files dialog: "Update" shows the percentage, "Delete" removes the row, a failure and a conversation keep it', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnDesktop(page, request);
    const alerts: string[] = [];
    // Once a listener is registered, Playwright leaves the dialog to it, and the page stays
    // blocked until the dialog is accepted or dismissed. The message is kept first, for the checks
    // below.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await queue(page, [SHEET, NOTICE, SHARE_A]);
    await expect.poll(() => completed(page, SHARE_A.id)).toBe(1);
    // The stored copy of the sheet is older than the server's.
    await page.evaluate(async (id) => {
      // Spreading the stored record keeps its other fields and lowers just the version. This has
      // to happen before the dialog is opened, where "Update" is expected for this slide and not
      // for the notice.
      const slides = window.vexloHarness!.service('SlideService');
      const stored = await slides.getSlideLocal(id);
      await slides.updateSlideDB({ ...stored, version: 0 });
    }, SHEET.id);

    await page.evaluate(() => window.vexloHarness!.openDownloadedFiles());
    await expect(page.locator('downloaded-files-modal .downloaded-files-title')).toHaveText(
      'Downloaded Slides',
    );
    const rowOf = (name: string) =>
      page.locator('downloaded-files-modal .downloaded-files-row', { hasText: name });
    await expect(rowOf(SHEET.name)).toHaveCount(1);
    // Four rows come from three queued items: the sheet, the notice, and the two slides of the
    // conversation.
    await expect.poll(async () => (await fileRows(page)).length).toBe(4);
    expect(await fileRows(page)).toContain(`${SHEET.name}|Update|Delete|`);
    expect(await fileRows(page)).toContain(`${NOTICE.name}||Delete|`);

    await rowOf(SHEET.name).locator('.downloaded-files-update').click();
    await expect(rowOf(SHEET.name).locator('.downloaded-files-percentage')).toHaveText('100%');
    expect(alerts).toEqual([]);

    // A failed removal keeps the row and its buttons.
    await addFault(request, { method: 'POST', path: '/removeDownload', status: 500, times: 1, scope });
    await rowOf(NOTICE.name).locator('.downloaded-files-delete').click();
    await expect
      .poll(() => alerts)
      .toEqual(['There has been an issue with deleting the slide please try again or contact support']);
    await expect(rowOf(NOTICE.name).locator('.downloaded-files-delete')).toBeEnabled();
    takeAll(pageProblems, /the server responded with a status of 500/);
    takeAll(pageProblems, /An error occurred: .*removeDownload: 500/);

    await rowOf(NOTICE.name).locator('.downloaded-files-delete').click();
    await expect(rowOf(NOTICE.name)).toHaveCount(0);
    const sent = (await requestsOf(request, harnessURL, scope, '/removeDownload')).filter(
      (entry) => entry.method === 'POST',
    );
    // The same id appears twice: once for the refused attempt and once for the retry that
    // succeeded.
    expect(sent.map((entry) => entry.headers['id'])).toEqual([NOTICE.id, NOTICE.id]);
    expect(await slideRecord(page, NOTICE.id)).toBeUndefined();

    // A slide of a downloaded conversation stays, and nothing is sent for it.
    const inConversation = await page.evaluate(
      (id) => window.vexloHarness!.service('SlideService').getSlideLocal(id),
      ONLY_A,
    );
    // The row is found by the display name in the slide's stored record, so the test does not
    // depend on how the seed names it.
    await rowOf(inConversation.displayName).locator('.downloaded-files-delete').click();
    await expect
      .poll(() => alerts.at(-1))
      .toBe('This slide is part of a downloaded conversation. Remove the conversation to delete it.');
    await expect(rowOf(inConversation.displayName)).toHaveCount(1);
    // Still the two removals of the notice: the refusal was decided in the page, without a
    // request.
    expect(await removals(page, scope, request)).toEqual([NOTICE.id, NOTICE.id]);
  });
});
