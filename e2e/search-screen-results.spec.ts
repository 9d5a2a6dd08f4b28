/*
 * Checks the split search screen at a wide and a phone size: its rows, the page each row opens and
 * what a tap on a result leads to. Most tests sign in, open the screen, search for a seeded word
 * and then work in the detail pane, while the last one works in the master pane. The sign-in
 * answers a scope, with which the request log is read to count or order what the app sent. Since
 * that log grows through the whole test, a test that wants the effect of one step notes the state
 * before it and compares. Failed lookups that the seeds provoke are matched at the end of a test
 * by takeAll.
 */
import type { Page, Request } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { chunkHolding } from './support/never-stuck-helpers';
import { BLOCKED_INLINE_HANDLER, takeAll } from './support/test-faults';
import { openMenu } from './support/viewer-helpers';
import { ZEPHYR_WALKTHROUGH } from '../tools/stand-in/conversations/search-conversations';
import {
  EXPIRY_CHECK_SLIDES,
  THREE_STEPS_SLIDES,
  ZEPHYR_HTTPS_LINK,
} from '../tools/stand-in/slides/search-seeds';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
/**
 * Compared with the logged path for equality, so the closing slash of the slide search counts.
 */
const SEARCHES = {
  slides: '/api/v3/slides/search/',
  conversations: '/api/v2/conversations/search',
  presentations: '/api/v1/presentation/search',
};

const screen = (page: Page) => page.locator('#nav-root > split-pane-search');
const rows = (page: Page) => screen(page).locator('search-list .search-list-row');
const row = (page: Page, label: RegExp) => rows(page).filter({ hasText: label });
/**
 * Looks only in the detail pane. On a phone the result page goes into the master pane instead, so
 * this finds nothing there.
 */
const detail = (page: Page) => screen(page).locator('ion-nav.split-pane-detail search-item');
const headerField = (page: Page) => screen(page).locator('.search-host-header .shb-search-field');

/**
 * Needs the landing on top, so sign-in comes first.
 */
async function openFromLanding(page: Page): Promise<void> {
  await page.locator('#nav-root > page-landing .shb-search-entry').click();
  await expect(screen(page).locator('search-list')).toBeAttached();
}

// "Three Steps" is found by "zephyr": the list's lookup of its missing second slide answers 404.
const MISSING_STEP = /status of 404|SlideService/;

/**
 * The text must find something: with no row to show, the last wait would time out.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await headerField(page).fill(text);
  await headerField(page).press('Enter');
  await expect(rows(page).first()).toBeVisible();
}

/** Signs alice in, opens the screen from the landing and searches: answers the request scope. */
async function searchAfterSignIn(page: Page, text: string): Promise<string> {
  const scope = await signInOnHarness(page);
  await openFromLanding(page);
  await searchFor(page, text);
  return scope;
}

/** How many requests of each search the scope has sent so far. */
async function searchCounts(request: Parameters<typeof requestsOf>[0], scope: string) {
  // The numbers run from the start of the scope, so a caller that wants one step's share has to
  // subtract an earlier reading.
  const sent = await requestsOf(request, harnessURL, scope);
  const count = (path: string) => sent.filter((one) => one.method === 'POST' && one.path === path).length;
  return {
    slides: count(SEARCHES.slides),
    conversations: count(SEARCHES.conversations),
    presentations: count(SEARCHES.presentations),
  };
}

test.describe('search screen results at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test("the landing's search entry pushes the screen, whose code is fetched only then", async ({ page }) => {
    // The chunk is looked up by a piece of text it holds, the screen's selector, so the test needs
    // no fixed file name.
    const chunk = chunkHolding('selectors:[[`split-pane-search`]]');
    const fetched: string[] = [];
    // Listening starts before sign-in, so a fetch during start-up would be caught as well. Only
    // the path is compared; a query string makes no difference.
    page.on('request', (sent: Request) => {
      if (new URL(sent.url()).pathname === chunk) fetched.push(sent.url());
    });
    await signInOnHarness(page);
    await expect(page.locator('#nav-root > page-landing')).toBeVisible();
    expect(fetched).toEqual([]);
    await openFromLanding(page);
    expect(fetched).toHaveLength(1);
    await expect(headerField(page)).toBeVisible();
  });

  test('rows: conversations, presentations, then the categories by character codes, "Other" last', async ({
    page,
    pageProblems,
  }) => {
    await searchAfterSignIn(page, 'zephyr');
    // Given a list, toHaveText checks the number and the order of the rows too. By character codes
    // capitals come before small letters, "S" being 83 and "b" 98, so "beta" stands after "Search
    // Results" and not after "Alpha". "Other" is outside this order and stays at the end.
    await expect(rows(page)).toHaveText([
      /^\s*Conversations \(1\)\s*$/,
      /^\s*My Presentations \(2\)\s*$/,
      /^\s*A \(1\)\s*$/,
      /^\s*Alpha \(1\)\s*$/,
      // The category's display name.
      /^\s*Brochures and Leaflets \(1\)\s*$/,
      /^\s*Search Results \(\d+\)\s*$/,
      /^\s*beta \(1\)\s*$/,
      /^\s*Other \(1\)\s*$/,
    ]);
    await row(page, /^\s*Other/).click();
    await expect(detail(page).locator('collateral-tile')).toHaveText([/Zephyr Loose Sheet/]);
    takeAll(pageProblems, MISSING_STEP);
  });

  // Neither case may search presentations, as there is no text. Choosing a file type drops the
  // conversation search as well.
  for (const [what, chooseType, expected] of [
    [
      'Save with an empty field searches slides and conversations',
      false,
      { slides: 1, conversations: 1, presentations: 0 },
    ],
    [
      'Save with a file type chosen searches only slides',
      true,
      { slides: 1, conversations: 0, presentations: 0 },
    ],
  ] as const) {
    test(what, async ({ page, request, pageProblems }) => {
      const scope = await signInOnHarness(page);
      await openFromLanding(page);
      // Taken once the screen is open, so that only what Save sends is counted: a slide count
      // going from n to n + 1 gives 1.
      const before = await searchCounts(request, scope);
      await screen(page).locator('.search-host-header .shb-advanced-toggle').click();
      const panel = screen(page).locator('.search-host-header advanced-search .adv-box');
      await expect(panel).toBeVisible();
      if (chooseType) await panel.getByLabel('PDF').check();
      await panel.locator('.advanced-save').click();
      await expect(panel).toHaveCount(0);
      // The requests leave some time after the click, so the difference is polled until it fits.
      await expect
        .poll(async () => {
          const after = await searchCounts(request, scope);
          return {
            slides: after.slides - before.slides,
            conversations: after.conversations - before.conversations,
            presentations: after.presentations - before.presentations,
          };
        })
        .toEqual(expected);
      // Nothing late either.
      await page.waitForTimeout(300);
      // The poll stops at the first match, which a search still on its way could spoil afterwards.
      // The kinds that may be expected at zero are therefore read again after the pause.
      const after = await searchCounts(request, scope);
      expect(after.presentations - before.presentations).toBe(expected.presentations);
      expect(after.conversations - before.conversations).toBe(expected.conversations);
      takeAll(pageProblems, MISSING_STEP);
      // A search without words finds the seeds whose texts hold markup with handlers.
      takeAll(pageProblems, BLOCKED_INLINE_HANDLER);
    });
  }

  test('a highlight of the service marks its match and shows markup of the record as text', async ({
    page,
  }) => {
    await searchAfterSignIn(page, 'report');
    await row(page, /^\s*Search Results/).click();
    const tile = detail(page).locator('collateral-tile', { hasText: 'Quarterly' });
    // Only the matched word stands in an em element, not the whole title.
    await expect(tile.locator('.tile-title em')).toHaveText('report');
    // The tags are found as characters in the text, and the last check finds no b element: the
    // record's markup is escaped while the highlight's em is kept.
    await expect(tile.locator('.tile-description')).toContainText('<b>Q3</b>');
    await expect(tile.locator('.tile-description em')).toHaveText(['report']);
    await expect(tile.locator('.tile-description b')).toHaveCount(0);
  });

  test('a slide opens the viewer over the whole screen; an https link a new window, a "javascript:" one nothing', async ({
    page,
    pageProblems,
  }) => {
    await searchAfterSignIn(page, 'zephyr');
    // Replaces window.open before any tile is tapped: each call is noted with its arguments and no
    // real window opens. The list is also put on window so that later evaluate calls can read it.
    await page.evaluate(() => {
      const opened: unknown[] = ((window as any).openedWindows = []);
      window.open = (...args: unknown[]) => (opened.push(args), null);
    });
    await row(page, /^\s*Search Results/).click();
    const picture = (name: string) =>
      detail(page).locator('collateral-tile', { hasText: name }).locator('.tile-picture').first();
    // Two taps but one noted call: the poll compares the whole list, so a call from the
    // "javascript:" link would make it fail.
    await picture('Zephyr Script').click();
    await picture('Zephyr Portal').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).openedWindows))
      .toEqual([[ZEPHYR_HTTPS_LINK, '_blank', 'noopener,noreferrer']]);
    // Checked before the slide is tapped, since that tap does open the viewer; here it proves that
    // neither link did.
    await expect(page.locator('#nav-root > page-viewer')).toHaveCount(0);
    await picture('Step One').click();
    await expect(page.locator('#nav-root > page-viewer')).toBeVisible();
    await expect(page.locator('#nav-root > page-viewer')).toContainText('Step One');
    takeAll(pageProblems, MISSING_STEP);
  });

  test('a conversation without a name is read by its id, then its dashboard opens', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await searchAfterSignIn(page, 'zephyr');
    // At this width the conversations row is selected by itself, so the detail pane already holds
    // the tile tapped next.
    await expect(row(page, /Conversations/)).toHaveClass(/selected/);
    await detail(page).locator('conversation-category-tile', { hasText: 'Zephyr Walkthrough' }).click();
    await expect(page.locator('#nav-root > page-conv-dashboard')).toBeVisible();
    const reads = await requestsOf(request, harnessURL, scope, `/api/v1/conversations/${ZEPHYR_WALKTHROUGH}`);
    // Exactly one read of that id, and it is a GET.
    expect(reads.map((one) => one.method)).toEqual(['GET']);
    takeAll(pageProblems, MISSING_STEP);
  });

  // Each case gives the slide ids read on opening, in order, and the counter the viewer then
  // shows. For "Three Steps" the first and third slides are read, and both are usable, hence "1 /
  // 2".
  for (const [name, reads, shown] of [
    // The list's own lookup has already left out the missing second slide.
    ['Three Steps', [THREE_STEPS_SLIDES[0], THREE_STEPS_SLIDES[2]], '1 / 2'],
    ['Expiry Check', EXPIRY_CHECK_SLIDES, '1 / 1'],
  ] as const) {
    test(`"${name}" reads its slides one after the other and opens the viewer on the usable ones`, async ({
      page,
      request,
      pageProblems,
    }) => {
      const scope = await searchAfterSignIn(page, 'zephyr');
      await row(page, /My Presentations/).click();
      // The length of the log serves as a mark: slicing from it later drops the sign-in, the
      // search and the list's own lookups, and leaves what came after it.
      const before = (await requestsOf(request, harnessURL, scope)).length;
      // The loading sign may come and go between two looks from outside, so an observer inside the
      // page notes whether it was ever added. It has to be in place before the tap.
      await page.evaluate(() => {
        const seen = ((window as any).loaderSeen = { value: false });
        new MutationObserver(() => {
          if (document.querySelector('ion-loading')) seen.value = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await detail(page).locator('search-presentation-tile', { hasText: name }).locator('.pres-name').click();
      const viewer = page.locator('#nav-root > page-viewer');
      await expect(viewer).toBeVisible();
      // The counter is part of the viewer's menu, so the menu is opened before it is read.
      await openMenu(page);
      await expect(viewer.locator('.menu-counter')).toHaveText(shown);
      expect(await page.evaluate(() => (window as any).loaderSeen.value)).toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const sent = (await requestsOf(request, harnessURL, scope)).slice(before);
      // Cuts the fixed front off the path, which leaves the slide id. The comparison below is
      // sensitive to order, so a swapped or repeated read fails.
      const slideReads = sent
        .filter((one) => one.method === 'GET' && one.path.startsWith('/api/v1/slides/'))
        .map((one) => one.path.slice('/api/v1/slides/'.length));
      expect(slideReads).toEqual([...reads]);
      // Recording the view is a request of its own and may come after the viewer shows, so it is
      // polled. It must be exactly one.
      await expect
        .poll(
          async () =>
            (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
              (one) => one.method === 'POST' && one.body?.name === 'View Presentation',
            ).length,
        )
        .toBe(1);
      takeAll(pageProblems, MISSING_STEP);
    });
  }

  test("a presentation's play opens presentation mode", async ({ page, pageProblems }) => {
    await searchAfterSignIn(page, 'zephyr');
    await row(page, /My Presentations/).click();
    await detail(page)
      .locator('search-presentation-tile', { hasText: 'Expiry Check' })
      .locator('.action-play')
      .first()
      .click();
    await expect(page.locator('presentation-mode')).toBeVisible();
    takeAll(pageProblems, MISSING_STEP);
  });
});

test.describe('search screen results at 390x844', () => {
  test.use({ viewport: PHONE, screen: PHONE });

  test("the list's own field searches; nothing opens by itself; a row puts its page over the list", async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    // Opens the screen through the app's event bus, without the landing's search entry.
    await page.evaluate(() =>
      window
        .vexloHarness!.service('EventBusProvider')
        .getSubject('show-search_page_event')
        .next({ source: 'x' }),
    );
    const field = screen(page).locator('search-list .search-list-field');
    await field.fill('zephyr');
    await field.press('Enter');
    await expect(rows(page).first()).toHaveText(/Conversations \(1\)/);
    // "Other" is the last row, so the list is complete before the pause that waits for a page
    // opening by itself.
    await expect(rows(page).filter({ hasText: /^\s*Other/ })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(screen(page).locator('search-item')).toHaveCount(0);
    await row(page, /^\s*A \(1\)/).click();
    // Here the page goes into the master pane, the one that holds the list, and so covers it.
    const page1 = screen(page).locator('ion-nav.split-pane-master search-item');
    await expect(page1.locator('collateral-tile')).toHaveText([/Zephyr Letter/]);
    takeAll(pageProblems, MISSING_STEP);
  });
});
