/*
 * Drives the content feedback dialog in a browser and checks three things: what the dialog shows,
 * what it posts to `/api/v1/events`, and how often it reports itself closed. The dialog is opened
 * through `window.vexloHarness`, so each test signs in first. The scope taken at that point goes
 * with the page's requests and is the key under which their posts are read back. Online and
 * offline submissions are held to the same expected record, down to the order of its keys.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  allowProblems,
  goOffline,
  OFFLINE_LOAD,
  queuedPostsOf,
  scoped,
  sentBy,
  signIn,
} from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE } from './support/identity-helpers';
import { testFaults } from './support/test-faults';

const addFault = testFaults();

const NOTES = {
  id: '7c3f9e5a-1d2b-4a83-9e2c-33cc44dd0004',
  name: 'notes.docx',
  displayName: 'Meeting Notes',
  author: 'Content Team',
};
const COMMENT = 'Clear and short, thank you';

const openFeedback = (page: Page) =>
  page.evaluate((slide) => window.vexloHarness!.openFeedback({ slide }), NOTES);
const closedDialogs = (page: Page) => page.evaluate(() => window.vexloHarness!.feedbackClosed());
const dialog = (page: Page) => page.locator('ion-modal.feedback-modal');
const star = (page: Page, n: number) =>
  dialog(page).getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
const comment = (page: Page) =>
  dialog(page).getByRole('textbox', { name: 'Please enter any feedback about the document...' });
const submit = (page: Page) => dialog(page).getByRole('button', { name: 'Submit' });
/**
 * Looked up on the whole page, not inside the dialog. Two alerts at once would make the strict
 * locator fail, so one has to be gone before the next is expected.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** The "Content Feedback" events the page posted, their payloads decoded. */
async function feedbackPosted(request: APIRequestContext, scope: string): Promise<unknown[]> {
  const sent = await sentBy(request, scope, '/api/v1/events');
  // Other events go to the same address, hence the filter by name. `body?.` lets an entry without
  // a body drop out here, before its payload is read. The payload is Base64 over UTF-8 JSON. A
  // post that was answered with an error still counts.
  return sent
    .filter((entry) => entry.method === 'POST' && entry.body?.name === 'Content Feedback')
    .map((entry) => JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')));
}

/** Shows the alert with that title and message, and closes it with its one button. */
async function answerAlert(page: Page, title: string, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'Okay' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Compared as JSON text, so reordering these keys breaks the tests even though the values stay
 * equal. The rating and `Feedback` tie it to the steps: a test that expects this record must leave
 * star 4 pressed and type COMMENT.
 */
const RECORD = {
  contentFeedback: {
    id: NOTES.id,
    location: 'content',
    fromEmail: 'Content Team',
    toPerson: [ALICE.username],
    Feedback: COMMENT,
    documentName: 'notes.docx',
    rating: 4,
  },
};

// 600 px is the last width that gets the full-screen layout; 1280 px stands for the centred box.
for (const [width, height] of [
  [1280, 800],
  [600, 800],
] as const) {
  test.describe(`feedback dialog at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('asks for a star or a comment, then stores the feedback once and says so', async ({
      page,
      request,
    }) => {
      const scope = await signInOnHarness(page);
      await openFeedback(page);
      await expect(dialog(page).locator('.feedback-title')).toHaveText('Meeting Notes');
      const box = (await dialog(page).locator('feedback-modal').boundingBox())!;
      // On the wide page the box is 35 * 16 = 560 px wide, so its left edge is expected at (1280 -
      // 560) / 2 = 360. Zero digits in `toBeCloseTo` allow a difference below half a pixel.
      if (width > 600) {
        expect(box.height).toBeGreaterThanOrEqual(485);
        expect(box.width).toBeCloseTo(35 * 16, 0);
        expect(box.x).toBeCloseTo((width - box.width) / 2, 0);
      } else {
        expect(box).toEqual({ x: 0, y: 0, width, height });
      }
      await expect(comment(page)).toBeFocused();

      // Neither a star nor a comment is given yet, so this submit has to stop at the alert without
      // posting.
      await submit(page).click();
      await answerAlert(page, 'Error', 'Please enter your feedback in the textbox or select a star rating!');
      expect(await feedbackPosted(request, scope)).toEqual([]);

      // The second star must replace the first: the record checked below carries 4, not 2.
      await star(page, 2).click();
      await star(page, 4).click();
      await expect(star(page, 4)).toHaveAttribute('aria-pressed', 'true');
      await comment(page).fill(COMMENT);
      await submit(page).click();
      // Only the title is checked first and the alert stays open, so the post is read while
      // "Success!" is on screen. That shows the event was stored before the user was told so.
      await expect(alert(page).locator('.alert-title')).toHaveText('Success!');
      const posted = await feedbackPosted(request, scope);
      // The fields' order is part of the record: compare the text.
      expect(posted.map((payload) => JSON.stringify(payload))).toEqual([JSON.stringify(RECORD)]);

      await answerAlert(page, 'Success!', 'Your feedback has been submitted');
      await expect(dialog(page)).toHaveCount(0);
      expect(await closedDialogs(page)).toBe(1);
    });
  });
}

test.describe('feedback dialog', () => {
  test('a refused event: "Error", the dialog open with the comment and the star', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // `times: 1` and the scope confine the fault to the first such post of this page. It has to be
    // in place before the submit.
    await addFault(request, { method: 'POST', path: '/api/v1/events', status: 500, times: 1, scope });
    await openFeedback(page);
    await star(page, 3).click();
    await comment(page).fill(COMMENT);
    await submit(page).click();
    await answerAlert(page, 'Error', 'Your feedback could not be submitted. Please try again.');
    await expect(comment(page)).toHaveValue(COMMENT);
    await expect(star(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(submit(page)).toBeEnabled();
    expect(await closedDialogs(page)).toBe(0);
    // The refused post is in the log too, so one entry means the dialog sent the event once and
    // did not retry by itself.
    expect(await feedbackPosted(request, scope)).toHaveLength(1);
    // The refusal leaves these lines in the console. They must be accounted for here, because the
    // `pageProblems` fixture expects an empty list once the test body has ended.
    allowProblems(pageProblems, /Failed to load resource: the server responded with a status of 500/);
    allowProblems(pageProblems, /^console error: An error occurred in the event service!/);
    expect(allowProblems(pageProblems, /^console error: Error Storing Content Feedback/)).toHaveLength(1);
  });

  test('offline the feedback waits in the queue, and "Success!" tells so; it goes out once online', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await signIn(page, ALICE);
    await openFeedback(page);
    // The alert's own code is loaded while online.
    await submit(page).click();
    await answerAlert(page, 'Error', 'Please enter your feedback in the textbox or select a star rating!');
    await goOffline(page, context);

    await star(page, 4).click();
    await comment(page).fill(COMMENT);
    await submit(page).click();
    await answerAlert(page, 'Success!', 'Your feedback has been submitted');
    await expect(dialog(page)).toHaveCount(0);
    // "Success!" was shown although nothing has reached the server yet.
    expect(await feedbackPosted(request, scope)).toEqual([]);

    await goOffline(page, context, false);
    // The queue goes out some time after the connection is back, so the count is polled before the
    // entry is read.
    await expect.poll(async () => (await queuedPostsOf(request, scope)).length).toBe(1);
    const [queued] = await queuedPostsOf(request, scope);
    expect(queued.body.name).toBe('Content Feedback');
    expect(Buffer.from(queued.body.payload, 'base64').toString('utf8')).toBe(JSON.stringify(RECORD));
    allowProblems(pageProblems, OFFLINE_LOAD);
  });

  test('"Cancel" closes the dialog and stores nothing', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await openFeedback(page);
    // With a star and a comment given, a submit would be accepted, so the empty log at the end is
    // down to "Cancel" alone.
    await star(page, 5).click();
    await comment(page).fill(COMMENT);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await closedDialogs(page)).toBe(1);
    expect(await feedbackPosted(request, scope)).toEqual([]);
  });
});
