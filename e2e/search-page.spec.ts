/*
 * Checks the search page in a real browser, signed in as alice, both by what it shows and by what
 * it sends. A test opens the page through the app's harness object, types into the field, picks a
 * kind and then reads tiles or the view that a tap opened. Requests are told apart by a scope,
 * taken before sign-in and passed to the fault and to the request log. Results show only under a
 * chosen kind, so a kind must be clicked before tiles are looked for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ZEPHYR, ZEPHYR_MARKUP_NAME } from '../tools/stand-in/slides/search-seeds';
import { allowProblems, scoped, sentBy, signIn } from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { testFaults } from './support/test-faults';
import { ALICE } from './support/identity-helpers';
import { basketIds, seedBasket } from './support/share-compose-helpers';
import { activeView, popRoot } from './support/crawl-library-helpers';
import { MARKUP_NAME_SLIDE } from '../tools/stand-in/slides/compose-seeds';

const SLIDES = '/api/v3/slides/search/';
const CONVERSATIONS = '/api/v2/conversations/search';
const PRESENTATIONS = '/api/v1/presentation/search';

test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } });

const fault = testFaults();

const searchPage = (page: Page) => page.locator('#nav-root page-search');

/**
 * Waits for the field to be visible, so a caller can type straight after it returns.
 */
async function openSearchPage(page: Page): Promise<void> {
  await page.evaluate(() => window.vexloHarness!.openSearchPage());
  await expect(searchPage(page).locator('.search-field')).toBeVisible();
}

/** The searches the page sent, as "path size keywords". */
async function searches(request: APIRequestContext, scope: string): Promise<string[]> {
  const sent = await sentBy(request, scope);
  // The path comes first and the size second, parted by spaces, because the tests pick lines with
  // startsWith and read the size with split(' ')[1]. Keywords of p with size 50 end in: 50 "p". A
  // body with neither keywords nor searchText gives null.
  return sent
    .filter((entry) => entry.method === 'POST' && [SLIDES, CONVERSATIONS, PRESENTATIONS].includes(entry.path))
    .map(
      (entry) =>
        `${entry.path} ${entry.query.size} ${JSON.stringify(entry.body?.keywords ?? entry.body?.searchText ?? null)}`,
    );
}

test('each keystroke sends the three searches; an older answer that comes last is dropped', async ({
  page,
  request,
}) => {
  const scope = await scoped(page);
  await signIn(page, ALICE);
  await openSearchPage(page);
  const field = searchPage(page).locator('.search-field');
  // The slides of "p" are held back until the later keystrokes have answered.
  await fault(request, { method: 'POST', path: SLIDES, delayMs: 2500, times: 1, scope });
  // One letter, three searches. Waiting for all three before typing on makes sure the delayed
  // slide search is the one for "p" and not a later one.
  await field.pressSequentially('p');
  await expect.poll(async () => (await searches(request, scope)).length).toBe(3);
  await field.pressSequentially('ump');
  // Four keystrokes in all, three searches each: 4 × 3 = 12.
  await expect.poll(async () => (await searches(request, scope)).length).toBe(12);
  const sent = await searches(request, scope);
  // Each kind has its own page size, and the four equal entries also prove that no keystroke was
  // skipped for this kind: 50 for slides, 40 for conversations, 10 for presentations.
  expect(sent.filter((line) => line.startsWith(SLIDES)).map((line) => line.split(' ')[1])).toEqual([
    '50',
    '50',
    '50',
    '50',
  ]);
  expect(sent.filter((line) => line.startsWith(CONVERSATIONS)).map((line) => line.split(' ')[1])).toEqual([
    '40',
    '40',
    '40',
    '40',
  ]);
  expect(sent.filter((line) => line.startsWith(PRESENTATIONS)).map((line) => line.split(' ')[1])).toEqual([
    '10',
    '10',
    '10',
    '10',
  ]);
  await expect(searchPage(page).locator('.search-kind', { hasText: 'Slides' })).toBeVisible();
  // No tiles before a kind is chosen.
  await expect(searchPage(page).locator('.search-tiles > *')).toHaveCount(0);
  await searchPage(page).locator('.search-kind', { hasText: 'Slides' }).click();
  const tiles = searchPage(page).locator('.search-tiles collateral-tile');
  await expect(tiles.first()).toBeVisible();
  // After the held-back answer for "p" has come, the tiles are still those of "pump".
  await page.waitForTimeout(3000);
  // The 3000 ms pause outlasts the 2500 ms delay, so the answer for "p" has arrived by now. The
  // expected numbers are asked of the app's own service with the same size of 50, which keeps the
  // test free of fixed counts.
  const counts = await page.evaluate(async () => {
    // Turns the service's observable into a promise: the first answer resolves it, an error
    // rejects it and so fails the test.
    const count = (text: string) =>
      new Promise<number>((done, fail) =>
        window
          .vexloHarness!.service('SlideService')
          .searchSlide({ keywords: text }, 0, 50, true)
          .subscribe({ next: (answer: any) => done(answer.results.length), error: fail }),
      );
    return { p: await count('p'), pump: await count('pump') };
  });
  // The two texts find different numbers of slides, so the tiles tell which answer shows.
  expect(counts.p).not.toBe(counts.pump);
  await expect(tiles).toHaveCount(counts.pump);
});

test('a blank text sends no presentation search; markup in names shows as text', async ({
  page,
  request,
  pageProblems,
}) => {
  const scope = await scoped(page);
  let dialogs = 0;
  // Markup that ran as script could raise an alert. Once a listener is set, Playwright leaves the
  // dialog to it, and the page would hang if it were not dismissed. The listener is set before
  // sign-in, so it covers the whole test.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await signIn(page, ALICE);
  await openSearchPage(page);
  const field = searchPage(page).locator('.search-field');
  await field.pressSequentially(' ');
  // Two, not three: a single blank still searches slides and conversations.
  await expect.poll(async () => (await searches(request, scope)).length).toBe(2);
  expect((await searches(request, scope)).some((line) => line.startsWith(PRESENTATIONS))).toBe(false);

  // Clears the blank first, since pressSequentially adds to what the field already holds.
  await field.fill('');
  await field.pressSequentially(ZEPHYR);
  await searchPage(page).locator('.search-kind', { hasText: 'Slides' }).click();
  await expect(
    searchPage(page).locator('.search-tiles collateral-tile', { hasText: ZEPHYR_MARKUP_NAME }),
  ).toHaveCount(1);
  // The tile with the markup name has been found by now, so a count of zero means that the name
  // was not parsed into an image, not that the tiles were still to come.
  await expect(searchPage(page).locator('.search-tiles img[src="x"]')).toHaveCount(0);
  expect(dialogs).toBe(0);
  // A found presentation refers to a slide that is gone: the lookup fails and the slide is left out.
  allowProblems(pageProblems, /status of 404|An error occurred \(SlideService\)/);
});

test('a tile tap opens the slide in the viewer, the conversation in its dashboard, the presentation in the viewer', async ({
  page,
  pageProblems,
}) => {
  await signIn(page, ALICE);
  await openSearchPage(page);
  await searchPage(page).locator('.search-field').pressSequentially(ZEPHYR);
  const kind = (name: string) => searchPage(page).locator('.search-kind', { hasText: name });

  await kind('Slides').click();
  await searchPage(page)
    .locator('.search-tiles collateral-tile', { hasText: 'Zephyr Brochure' })
    .locator('.tile-picture')
    .click();
  await expect.poll(async () => (await activeView(page)).tag).toBe('page-viewer');
  // Read only after the poll has seen the viewer on top; before that the params would be those of
  // the search page.
  const viewed = (await activeView(page)).params;
  expect([viewed.index, viewed.slides.map((slide: any) => slide.displayName)]).toEqual([
    0,
    ['Zephyr Brochure'],
  ]);
  // Goes back to the search page, where the typed text and its results are still in place: the
  // next kind is clicked without typing again.
  await popRoot(page);

  await kind('Conversations').click();
  await searchPage(page)
    .locator('.search-tiles conversation-category-tile', { hasText: 'Zephyr Walkthrough' })
    .locator('.convo-picture')
    .click();
  await expect.poll(async () => (await activeView(page)).tag).toBe('page-conv-dashboard');
  expect((await activeView(page)).params.conversation.header).toBe('Zephyr Walkthrough');
  await popRoot(page);

  await kind('Presentations').click();
  await searchPage(page)
    .locator('.search-tiles search-presentation-tile', { hasText: 'Three Steps' })
    .locator('.pres-picture')
    .click();
  await expect.poll(async () => (await activeView(page)).tag).toBe('page-viewer');
  // The second slide is not there: the viewer gets the other two, with their places.
  const shown = (await activeView(page)).params.slides.map((slide: any) => [
    slide.displayName,
    slide.sequence,
  ]);
  // Sorted by sequence, so the order in which the slides were looked up does not matter. The
  // places stay 1 and 3; they are not renumbered to close the gap.
  expect(shown.sort((a: any[], b: any[]) => a[1] - b[1])).toEqual([
    ['Step One', 1],
    ['Step Three', 3],
  ]);
  allowProblems(pageProblems, /status of 404|An error occurred \(SlideService\)/);
});

test("the mail button: an empty basket opens nothing; alice's own client gets the mail-to dialog", async ({
  page,
}) => {
  await signIn(page, ALICE);
  await openSearchPage(page);
  const share = searchPage(page).locator('.sah-share');
  await expect(share.locator('.sah-badge')).toHaveCount(0);
  await share.click();
  // A count of zero passes at once, so without this pause a dialog that opens a little late would
  // go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect((await activeView(page)).tag).toBe('page-search');

  // The badge follows the basket while the page is open: it is missing at zero and reads 1 after
  // this, without a reload.
  await seedBasket(page, [MARKUP_NAME_SLIDE]);
  await expect(share.locator('.sah-badge')).toHaveText('1');
  await share.click();
  const dialog = page.locator('ion-modal mailto-modal');
  await expect(dialog).toBeVisible();
  await dialog.locator('.mailto-cancel').click();
  await expect(dialog).toHaveCount(0);
  // Cancelled: the basket stays.
  await expect(share.locator('.sah-badge')).toHaveText('1');
  // The badge gives only a number; this checks that the same slide is still in the basket.
  expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE]);
});
