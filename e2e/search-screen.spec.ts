/*
 * Checks how the split search screen searches, which result it opens by itself and how it fits
 * itself to the size of the window and of the device screen. The screen is opened by an event on
 * the app's bus, then text is entered in the header's field or, when narrow, in the list's own.
 * Rows appear once the answers are in, so waiting for the first row is what makes it sound to read
 * the request log afterwards. The last tests feed it markup and a failing search.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { BOB } from './support/crawl-library-helpers';
import { expectProblem, takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();

const WIDE = { width: 1280, height: 800 };
const screen = (page: Page) => page.locator('#nav-root > split-pane-search');
const rows = (page: Page) => screen(page).locator('search-list .search-list-row');

/**
 * Needs a signed-in app. It returns once the list is attached, so the screen is there before a
 * test looks for a field.
 */
async function openSearchScreen(page: Page): Promise<void> {
  await page.evaluate(() =>
    window
      .vexloHarness!.service('EventBusProvider')
      .getSubject('show-search_page_event')
      .next({ source: 'x' }),
  );
  await expect(screen(page).locator('search-list')).toBeAttached();
}

test.describe('search screen at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('Enter in the header runs the three searches, lists rows with counts and opens the conversations', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openSearchScreen(page);
    const field = screen(page).locator('.search-host-header .shb-search-field');
    await field.fill('pump');
    await field.press('Enter');
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first()).toHaveText(/^\s*Conversations \(\d+\)\s*$/);
    await expect(rows(page).first()).toHaveClass(/selected/);
    await expect(
      screen(page).locator('ion-nav.split-pane-detail search-item conversation-category-tile').first(),
    ).toBeVisible();
    const sent = await requestsOf(request, harnessURL, scope);
    // Joins method, path and query into one string, such as "POST
    // /api/v2/conversations/search?from=0&size=100". The array's toContain wants an equal entry,
    // so the order of the query's parts and any extra part count too.
    const paths = sent.map((one) => `${one.method} ${one.path}?${new URLSearchParams(one.query)}`);
    expect(paths).toContain('POST /api/v3/slides/search/?offset=0&size=2000');
    expect(paths).toContain('POST /api/v2/conversations/search?from=0&size=100');
    expect(paths).toContain('POST /api/v1/presentation/search?offset=0&size=100');
    // The size is part of the match, so a slide search with another size is not picked by mistake.
    const slideSearch = sent.find(
      (one) => one.path === '/api/v3/slides/search/' && one.query.size === '2000',
    );
    // The service's options go through JSON and back because the sent body did: undefined members
    // drop out and dates become strings. Without this, equal options could compare as different.
    expect(slideSearch?.body.searchOptions).toEqual(
      await page.evaluate(() =>
        JSON.parse(
          JSON.stringify(window.vexloHarness!.service('SearchService').getSelectedAdvancedSearchOptions()),
        ),
      ),
    );
    await expect(field).toBeFocused();
  });

  test('Enter on an empty field sends nothing and opens only the none page', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await openSearchScreen(page);
    // Counted after the screen has opened, so a slide search sent by then does not disturb the
    // comparison.
    const before = (await requestsOf(request, harnessURL, scope, '/api/v3/slides/search/')).length;
    await screen(page).locator('.search-host-header .shb-search-field').press('Enter');
    // Waiting for this page shows that Enter has been handled; only then does an unchanged count
    // of requests mean anything.
    await expect(screen(page).locator('search-item .result-none')).toHaveText('Sorry, no results');
    await expect(rows(page)).toHaveCount(0);
    expect((await requestsOf(request, harnessURL, scope, '/api/v3/slides/search/')).length).toBe(before);
  });

  test('a found presentation opens in the viewer over the whole screen and its view is recorded', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openSearchScreen(page);
    await searchFor(page, 'Quarterly');
    const row = rows(page).filter({ hasText: /Presentations \(\d+\)/ });
    await row.click();
    const tile = screen(page)
      .locator('ion-nav.split-pane-detail search-item search-presentation-tile')
      .filter({ hasText: 'Quarterly Review' });
    await tile.first().click();
    // The viewer sits directly under the root navigation, not in the detail pane, which is what
    // makes it cover the whole screen.
    await expect(page.locator('#nav-root > page-viewer')).toHaveCount(1);
    // The event may be sent after the viewer appears, so it is polled; two records would fail as
    // well as none.
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
          (sent) => sent.method === 'POST' && sent.body?.name === 'View Presentation',
        ),
      )
      .toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // "Quarterly Review" names a slide that is not there: its lookups answer 404, and only those.
    takeAll(pageProblems, /404|a0a0a0a0-0000-4000-8000-00000000dead/);
  });
});

/**
 * Works only where the header is shown, and only for a text that finds something, as it waits for
 * a first row. The test of the empty field therefore types on its own.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const field = screen(page).locator('.search-host-header .shb-search-field');
  await field.fill(text);
  await field.press('Enter');
  await expect(rows(page).first()).toBeVisible();
}

// The two sides of the limit: the conversations open by themselves at 501 px and no longer at 500
// px.
for (const [width, selected] of [
  [501, true],
  [500, false],
] as const) {
  test.describe(`search screen on a device screen ${width} px wide`, () => {
    // The window is 1280 px wide in both cases and only the device screen differs, so the
    // selection is shown to depend on the screen and not on the window.
    test.use({ viewport: WIDE, screen: { width, height: 800 } });

    test(`the conversations are ${selected ? '' : 'not '}selected by themselves`, async ({ page }) => {
      await signInOnHarness(page);
      await openSearchScreen(page);
      await searchFor(page, 'pump');
      const conversations = rows(page).filter({ hasText: /Conversations \(\d+\)/ });
      // The row must be there before its class is judged; otherwise the negative case could pass
      // on a list that is still empty.
      await expect(conversations).toBeVisible();
      const tiles = screen(page).locator('ion-nav.split-pane-detail search-item conversation-category-tile');
      if (selected) {
        await expect(conversations).toHaveClass(/selected/);
        await expect(tiles.first()).toBeVisible();
      } else {
        // The answers are all in once the rows show; give a late selection a moment all the same.
        await page.waitForTimeout(300);
        await expect(conversations).not.toHaveClass(/selected/);
        await expect(tiles).toHaveCount(0);
      }
    });
  });
}

test.describe('search screen when the window narrows and widens', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('the result page moves over the list at 767 px and back beside it at 1280 px', async ({ page }) => {
    await signInOnHarness(page);
    await openSearchScreen(page);
    await searchFor(page, 'pump');
    const inDetail = screen(page).locator('ion-nav.split-pane-detail search-item');
    // The same selector in the other pane: the two together tell where the result page is at the
    // moment.
    const inMaster = screen(page).locator('ion-nav.split-pane-master search-item');
    await expect(inDetail).toHaveCount(1);
    // No new search is made. The open page has to change panes with its tiles still in it.
    await page.setViewportSize({ width: 767, height: 1024 });
    await expect(inMaster).toHaveCount(1);
    await expect(inMaster.locator('conversation-category-tile').first()).toBeVisible();
    await expect(screen(page).locator('.search-host-header')).toBeHidden();
    await page.setViewportSize(WIDE);
    await expect(inDetail).toHaveCount(1);
    // Checked besides the detail pane, so that a page left behind over the list would be noticed.
    await expect(inMaster).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('search screen at 767x1024', () => {
  const NARROW = { width: 767, height: 1024 };
  test.use({ viewport: NARROW, screen: NARROW });

  test('bob of a crawl realm searches without the conversation search and without the options', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page, BOB);
    await openSearchScreen(page);
    // The header is hidden at this width, so the search starts from the list's own field.
    const field = screen(page).locator('search-list .search-list-field');
    await field.fill('pump');
    await field.press('Enter');
    await expect(rows(page).first()).toBeVisible();
    await expect(screen(page).locator('search-list .search-list-advanced')).toHaveCount(0);
    await expect(screen(page).locator('.search-host-header')).toBeHidden();
    const sent = await requestsOf(request, harnessURL, scope);
    // This comes before the negative check for a reason: it proves that the log holds this search,
    // so the missing conversation search is not just an empty log.
    expect(sent.map((one) => one.path)).toContain('/api/v3/slides/search/');
    expect(sent.map((one) => one.path)).not.toContain('/api/v2/conversations/search');
    // bob has no meeting account: the start-up's lookup of it answers 404.
    expect(sent.map((one) => one.path)).toContain('/api/v1/meetings/user/lookup');
    takeAll(pageProblems, /status of 404/);
  });

  test('back returns to the landing', async ({ page }) => {
    await signInOnHarness(page);
    await openSearchScreen(page);
    await screen(page).locator('search-list .search-list-back').click();
    // A count of zero means the screen was taken off the navigation, not merely covered by the
    // landing.
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('#nav-root > page-landing')).toBeVisible();
  });
});

test.describe('search screen with outside text and failures', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('a presentation named with markup shows the name as text', async ({ page }) => {
    await signInOnHarness(page);
    await openSearchScreen(page);
    // The word is part of the markup in the presentation's name, so the search finds that very
    // record.
    await searchFor(page, 'onerror');
    await rows(page)
      .filter({ hasText: /Presentations \(\d+\)/ })
      .click();
    const name = screen(page).locator('ion-nav.split-pane-detail search-presentation-tile .pres-name');
    // Compared as text: had the name been parsed as HTML, it would have become an image element
    // with no text to match.
    await expect(name.first()).toHaveText('<img src=x onerror=alert(1)>');
    await expect(screen(page).locator('search-presentation-tile img[src="x"]')).toHaveCount(0);
  });

  test('a failing slide search leaves the conversations row, selected', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // The fault needs the scope, so it is set after sign-in, and it must be in place before the
    // search is sent.
    await addFault(request, { method: 'POST', path: '/api/v3/slides/search/', status: 500, scope });
    await openSearchScreen(page);
    await searchFor(page, 'pump');
    const conversations = rows(page).filter({ hasText: /Conversations \(\d+\)/ });
    // The searches fail separately: with the slides answered by a 500, the conversations still get
    // their row, are selected and fill the detail pane.
    await expect(conversations).toHaveClass(/selected/);
    await expect(
      screen(page).locator('ion-nav.split-pane-detail search-item conversation-category-tile').first(),
    ).toBeVisible();
    // The 500 is asked for first, before takeAll goes over the same problems with a pattern that
    // matches it too.
    expectProblem(pageProblems, /status of 500/);
    takeAll(pageProblems, /status of 500|SlideService|slides\/search/);
  });
});
