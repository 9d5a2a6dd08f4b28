/*
 * Checks the analytics screen with the list of sent shares: how it is opened, paged, searched and
 * filtered by date, and how its panes react to the window width. Most tests sign in, replace the
 * scope's shares by a paging seed of known size, open the screen and wait for the pager or the
 * tiles. They then compare the page with the request log, where each list request is reduced to
 * its offset and filter body. Faults that delay or refuse one request bring out the orderings that
 * are hard to hit otherwise. The last test reaches the same screen from inside a library pane.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { library, openLibrary } from './support/library-helpers';
import { chunkHolding, dropFaultNoise } from './support/never-stuck-helpers';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';

// UTC-5 all year: a local day starts at 05:00 UTC.
test.use({ timezoneId: 'America/Bogota' });

const addFault = testFaults();
const screen = (page: Page) => page.locator('analytics-share');
const list = (page: Page) => screen(page).locator('analytics-user-shared');
const pager = (page: Page) => list(page).locator('.pager-text');
const tiles = (page: Page) => list(page).locator('analytics-shared-tile');
/**
 * The count path begins with the list path, so a log lookup for the list also returns the counts.
 * That is why the helpers below compare entry.path exactly.
 */
const LIST_PATH = '/api/v1/usershares';
const COUNT_PATH = '/api/v1/usershares/totalshares';

/** Signs in with the scope's share lists made the paging seed (alice 45, bob 12, nina none). */
async function signInWithPagingSeed(page: Page, request: APIRequestContext): Promise<string> {
  // Signing in comes first because the seed is laid for the scope it returns; the list must not be
  // opened before the seed is in place.
  const scope = await signInOnHarness(page);
  const seeded = await request.post(`${harnessURL}/__stand-in/shares/paging`, { data: { scope } });
  expect(seeded.status()).toBe(204);
  return scope;
}

/** The landing header's analytics icon, or on a phone the floating list's analytics entry. */
async function openFromHeader(page: Page): Promise<void> {
  // Of the widths used here, 390 px takes the floating list. An unknown viewport size counts as 0
  // and takes it too.
  if ((page.viewportSize()?.width ?? 0) < 400) {
    const fab = page.locator('nav-fab#fab-root');
    await fab.locator('.nav-fab-toggle').click();
    await fab.locator('.fab-analytics').click();
  } else await page.locator('page-landing single-header-bar .shb-analytics').first().click();
  // This waits for the list element, not for its data. Callers go on to wait for the pager or the
  // tiles.
  await expect(list(page)).toBeVisible();
}

/** The list requests of the scope as "offset body", in order. */
async function pages(request: APIRequestContext, scope: string): Promise<string[]> {
  // The body is turned into a string, so the order of its keys counts in comparisons. A search on
  // the first page reads '0 {"email":"carol@"}'.
  const sent = await requestsOf(request, harnessURL, scope, LIST_PATH);
  return sent
    .filter((entry) => entry.path === LIST_PATH && entry.method === 'POST')
    .map((entry) => `${entry.query.offset} ${JSON.stringify(entry.body)}`);
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1023, height: 768 },
  { width: 767, height: 1024 },
  { width: 390, height: 844 },
]) {
  test.describe(`share list at ${viewport.width} px`, () => {
    test.use({ viewport, screen: viewport });

    test('the analytics control loads the screen then; it asks a count and the first page, and pages forward and back', async ({
      page,
      request,
    }) => {
      const scope = await signInWithPagingSeed(page, request);
      // The script is identified by the selector text it contains, so the test does not depend on
      // its file name.
      const chunk = chunkHolding('selectors:[[`analytics-share`]]');
      const fetched = () =>
        requestsOf(request, harnessURL, scope, chunk).then((sent) =>
          sent.filter((entry) => entry.path === chunk),
        );
      // No request before the control is used and one afterwards: the screen's code is loaded on
      // demand and not with the landing page.
      expect(await fetched()).toHaveLength(0);
      await openFromHeader(page);
      expect(await fetched()).toHaveLength(1);

      // This text needs both the first page and a count, so the log is read after they have
      // answered.
      await expect(pager(page)).toHaveText('1 - 30 of 45');
      const setUp = await requestsOf(request, harnessURL, scope, LIST_PATH);
      // The count and the page may arrive in either order. Sorting by path puts the list request
      // first and makes the comparison independent of timing.
      expect(
        setUp
          .filter((entry) => entry.method === 'POST')
          .map((entry) => [entry.path, entry.query, entry.body])
          .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
      ).toEqual([
        [LIST_PATH, { offset: '0', size: '30' }, {}],
        [COUNT_PATH, {}, {}],
        // A full first page asks the count of its own filter too.
        [COUNT_PATH, {}, {}],
      ]);

      // With 45 shares and pages of 30, the second request has offset 30 and brings the remaining
      // 15 rows, after which there is nothing further to page to.
      await list(page).locator('.pager-forward').click();
      await expect(pager(page)).toHaveText('31 - 45 of 45');
      await expect(list(page).locator('.pager-forward')).toBeDisabled();
      // "Your client" and the row without recipient count but show no tile; the one to the
      // self placeholder only shows, without recipients.
      await expect(tiles(page)).toHaveCount(13);
      await list(page).locator('.pager-back').click();
      await expect(pager(page)).toHaveText('1 - 30 of 45');
      // Going back asks the server again with offset 0; the first page is not taken from memory.
      expect(await pages(request, scope)).toEqual(['0 {}', '30 {}', '0 {}']);
    });
  });
}

test.describe('share list searches, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('e-mail text, quick filter, dialog modes, a refused window and RESET send what they should', async ({
    page,
    request,
  }) => {
    const scope = await signInWithPagingSeed(page, request);
    await openFromHeader(page);
    await expect(pager(page)).toHaveText('1 - 30 of 45');
    // Moving to the second page first makes the next check meaningful: the search has to start
    // again at offset 0, not at 30.
    await list(page).locator('.pager-forward').click();
    await expect(pager(page)).toHaveText('31 - 45 of 45');

    await list(page).locator('.email-search').fill('carol@');
    await list(page).locator('.email-search').press('Enter');
    await expect(pager(page)).toHaveText('1 - 7 of 7');
    expect((await pages(request, scope)).at(-1)).toBe('0 {"email":"carol@"}');

    const calendar = list(page).locator('button.calendar');
    await calendar.click();
    await list(page).getByRole('button', { name: 'Last 30 Days' }).click();
    // The fourth list request: first page, forward page, e-mail search, and now the quick filter.
    // The log is polled because no pager text is known for the filtered result.
    await expect.poll(async () => (await pages(request, scope)).length).toBe(4);
    const quick = (await requestsOf(request, harnessURL, scope, LIST_PATH)).at(-1)!.body;
    expect(Object.keys(quick)).toEqual(['email', 'startDate', 'endDate']);
    // The window depends on the current time, so its format is checked and not its value.
    for (const field of ['startDate', 'endDate'])
      expect(quick[field]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // The dialog's modes: whole local days (05:00 UTC in Bogotá).
    const dialog = list(page).locator('.date-dialog');
    // The calendar button toggles the dialog, so apply() expects it to be closed. A window that is
    // accepted closes it again.
    const apply = async (mode: string, from: string, to?: string) => {
      await calendar.click();
      await dialog.getByRole('button', { name: mode }).click();
      await dialog.locator('#share-from').fill(from);
      if (to !== undefined) await dialog.locator('#share-to').fill(to);
      await dialog.getByRole('button', { name: 'APPLY FILTER' }).click();
    };
    // Chromium draws date pickers; elsewhere the fields take "mm/dd/yyyy".
    await calendar.click();
    // The dialog is opened just to read the field's type, and the second click closes it so that
    // the first apply() finds it shut.
    const pickers = (await dialog.locator('#share-from').getAttribute('type')) === 'date';
    await calendar.click();
    // Where the field is plain text, "2026-03-10" becomes "03/10/2026".
    const day = (text: string) => (pickers ? text : text.replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$2/$3/$1'));

    // A single day runs from 05:00 UTC to one millisecond before 05:00 UTC on the next day. The
    // range includes its last day in full, so 10 to 11 March ends at 04:59:59.999 UTC on 12 March.
    // The e-mail filter stays in force in both.
    await apply('Single Day', day('2026-03-10'));
    await apply('Range', day('2026-03-10'), day('2026-03-11'));
    const sent = (await pages(request, scope)).slice(-2);
    expect(sent).toEqual([
      '0 {"email":"carol@","startDate":"2026-03-10T05:00:00.000Z","endDate":"2026-03-11T04:59:59.999Z"}',
      '0 {"email":"carol@","startDate":"2026-03-10T05:00:00.000Z","endDate":"2026-03-12T04:59:59.999Z"}',
    ]);
    // The seventh list request. Its end depends on the clock, so the pattern fixes the start and
    // leaves the end open.
    await apply('Through Today', day('2026-03-10'));
    await expect.poll(async () => (await pages(request, scope)).length).toBe(7);
    expect((await pages(request, scope)).at(-1)).toMatch(
      /^0 \{"email":"carol@","startDate":"2026-03-10T05:00:00.000Z","endDate":"[^"]+Z"\}$/,
    );

    // To before From: the To field is marked, nothing goes out.
    await apply('Range', day('2026-03-11'), day('2026-03-10'));
    await expect(dialog.locator('#share-to')).toHaveClass(/dateError/);
    // Still seven requests, so the reversed range was stopped before sending.
    expect(await pages(request, scope)).toHaveLength(7);

    // The refused range left the dialog open, so RESET is clicked without opening it again. It
    // drops the dates and sends the e-mail as an empty text, unlike the set-up request, whose body
    // is {}.
    await dialog.getByRole('button', { name: 'RESET' }).click();
    await expect(pager(page)).toHaveText('1 - 30 of 45');
    expect((await pages(request, scope)).at(-1)).toBe('0 {"email":""}');
  });

  test('calendar taps before the first page do nothing', async ({ page, request }) => {
    const scope = await signInWithPagingSeed(page, request);
    // Holds the first page back for 2.5 seconds, which leaves time for a tap while the list is
    // still waiting.
    await addFault(request, { method: 'POST', path: LIST_PATH, delayMs: 2500, times: 1, scope });
    await page.locator('page-landing single-header-bar .shb-analytics').first().click();
    // force skips Playwright's check that the button can receive the click, so the tap is sent
    // even if something covers it.
    await list(page).locator('button.calendar').click({ force: true });
    await expect(list(page).locator('.date-dialog')).toHaveCount(0);
    await expect(pager(page)).toHaveText('1 - 30 of 45');
    // Repeated after the page has arrived: an early tap must not be kept and open the dialog
    // later.
    await expect(list(page).locator('.date-dialog')).toHaveCount(0);
  });

  test('a failed forward page alerts and keeps the list; a late set-up count does not replace a filtered one', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInWithPagingSeed(page, request);
    // Delays the first count alone, so that it answers after the search below has set its own
    // count.
    await addFault(request, { method: 'POST', path: COUNT_PATH, delayMs: 3000, times: 1, scope });
    await openFromHeader(page);
    // The tiles are awaited here instead of the pager, whose total may still be outstanding.
    await expect(tiles(page)).toHaveCount(30);
    await list(page).locator('.email-search').fill('carol@');
    await list(page).locator('.email-search').press('Enter');
    await expect(pager(page)).toHaveText('1 - 7 of 7');
    // The set-up count answers after the filter's page: the filter's count stays.
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, COUNT_PATH)).length)
      .toBeGreaterThan(0);
    // Longer than the 3 second delay, so the late count has come in by the time the pager is
    // checked again. Without this wait the check could pass too early.
    await page.waitForTimeout(3500);
    await expect(pager(page)).toHaveText('1 - 7 of 7');

    await list(page).locator('.email-search').fill('');
    await list(page).locator('.email-search').press('Enter');
    await expect(pager(page)).toHaveText('1 - 30 of 45');
    // Set after the first page is back, so that its single use falls on the forward request.
    await addFault(request, { method: 'POST', path: LIST_PATH, status: 500, times: 1, scope });
    await list(page).locator('.pager-forward').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The shares could not be loaded');
    await alert.locator('button').first().click();
    // The range must not move on when the page fails: still rows 1 to 30, the same 30 tiles, and
    // no loading overlay left behind.
    await expect(pager(page)).toHaveText('1 - 30 of 45');
    await expect(tiles(page)).toHaveCount(30);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    dropFaultNoise(pageProblems);
  });

  test('a tile tap highlights it and opens its detail beside the list; narrowing moves it over the list', async ({
    page,
    request,
    pageProblems,
  }) => {
    await signInWithPagingSeed(page, request);
    await openFromHeader(page);
    await expect(tiles(page)).toHaveCount(30);
    await tiles(page).nth(1).click();
    await expect(tiles(page).nth(1).locator('.selectedItem')).toHaveCount(1);
    const detail = screen(page).locator('ion-nav.split-pane-detail analytics-share-data');
    await expect(detail).toBeVisible();
    // At 900 px the detail moves into the master pane, over the list, and a placeholder takes its
    // former place. The placeholder is checked for presence alone, since its pane need not be
    // visible at this width.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(screen(page).locator('ion-nav.split-pane-master analytics-share-data')).toBeVisible();
    await expect(screen(page).locator('ion-nav.split-pane-detail page-placeholder')).toBeAttached();
    // The shares of the paging seed have no timeline of their own.
    dropFaultNoise(pageProblems);
  });

  test('with no share chosen, narrowing leaves the list in view; home returns to the landing', async ({
    page,
    request,
  }) => {
    await signInWithPagingSeed(page, request);
    await openFromHeader(page);
    await expect(tiles(page)).toHaveCount(30);
    await page.setViewportSize({ width: 900, height: 800 });
    // Without a selection there is no detail to carry over, so nothing may cover the list.
    await expect(screen(page).locator('ion-nav.split-pane-master analytics-share-data')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The selector matches a class attribute that starts with "shb-home", so that class has to
    // come first on the element.
    await screen(page)
      .locator('.analytics-host-header single-header-bar [class^="shb-home"]')
      .first()
      .click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('page-landing')).toBeVisible();
  });
});

test.describe('share list at 767 px', () => {
  test.use({ viewport: { width: 767, height: 1024 }, screen: { width: 767, height: 1024 } });

  test("the pane header's back returns to the landing", async ({ page, request }) => {
    await signInWithPagingSeed(page, request);
    await openFromHeader(page);
    await expect(tiles(page)).toHaveCount(30);
    // At this width the list's own header carries the way back.
    await list(page).locator('.analytics-own-header .shb-back').click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('page-landing')).toBeVisible();
  });
});

test.describe('share list in a library pane, 767 px', () => {
  test.use({ viewport: { width: 767, height: 1024 }, screen: { width: 767, height: 1024 } });

  test("a library item page's analytics icon opens the screen in its pane; one back leaves only it", async ({
    page,
  }) => {
    await openLibrary(page);
    const { home } = library(page);
    const masterNav = home.locator('ion-nav.split-pane-master').first();
    const item = masterNav.locator('page-item .library-own-header');
    await expect(item).toBeVisible();
    await item.locator('.shb-analytics').click();
    const inPane = masterNav.locator('analytics-share analytics-user-shared');
    await expect(inPane).toBeVisible();
    // One step back must remove the whole analytics screen from the pane and uncover the item page
    // beneath it.
    await inPane.locator('.analytics-own-header .shb-back').click();
    await expect(masterNav.locator('analytics-share')).toHaveCount(0);
    // The library and its item page stay where they were.
    await expect(item).toBeVisible();
    // Exactly one library page: the screen was opened inside the existing one and did not bring up
    // a second.
    await expect(page.locator('page-home')).toHaveCount(1);
  });
});
