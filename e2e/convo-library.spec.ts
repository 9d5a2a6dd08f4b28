/*
 * Checks the conversation library screen in a wide window, at 760 px, on a phone and in the
 * desktop shell. Every test signs in, opens the library through the harness and then acts on the
 * category list and the conversations pane. The pane may sit in either of two navigators, so the
 * locators look for the visible one and stackOf tells which navigator holds what. What the screen
 * shows is compared with the requests the server logged for the scope from sign-in, and faults are
 * bound to that same scope.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { goOffline } from './activity-helpers';
import { answerAlert } from './content-tile-helpers';
import { signInOnDesktop } from './download-session';
import { expect, harnessURL, test } from './fixtures';
import { signInOnHarness } from './harness-session';
import { ALICE } from './identity-helpers';
import { BOB, expectNoMeetingCode, notFoundPaths } from './realtime-helpers';
import { requestsOf } from './request-log';
import { BLOCKED_INLINE_HANDLER, expectProblem, takeAll, testFaults } from './test-faults';

/**
 * At this width the list and the pane stand side by side in two navigators; at 760 px, and at the
 * 700 px used further down, both share the master's stack.
 */
const WIDE = { width: 1280, height: 900 };
const MIDDLE = { width: 760, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * Used together with the phone viewport. The phone opens no category by itself, whereas the 760 px
 * window without this user agent does.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const SEARCH = '/api/v2/conversations/search';
const COUNTS = '/api/v1/cvcategories/search';
const ENERGY = 'cvcat-acme-energy';
const EMPTY = 'cvcat-acme-empty';
const STARTER = 'cvcat-acme-starter';

const addFault = testFaults();

const library = (page: Page) => page.locator('harness-convo-library-host split-pane-convo-library');
const masterNav = (page: Page) => library(page).locator('ion-nav.split-pane-master');
const detailNav = (page: Page) => library(page).locator('ion-nav.split-pane-detail');
const categoryRows = (page: Page) => page.locator('convo-library-categories .convo-category-row');
/**
 * A plain string matches part of the row's text regardless of case, so "Energy" finds "Energy &
 * Utilities (25)" whatever its count.
 */
const row = (page: Page, text: string | RegExp) => categoryRows(page).filter({ hasText: text });
/** The conversations pane on top: of the detail pane side by side, of the list's stack otherwise. */
const pane = (page: Page) =>
  library(page)
    .locator(
      'ion-nav.split-pane-master convo-library-conversations, ion-nav.split-pane-detail convo-library-conversations',
    )
    .filter({ visible: true })
    .last();
/**
 * Goes through the visible pane, so tiles of a hidden pane are not counted.
 */
const tiles = (page: Page) => pane(page).locator('conversation-category-tile');
const tile = (scope: Locator, id: string) => scope.locator(`conversation-category-tile[data-id="${id}"]`);

async function openLibrary(page: Page): Promise<void> {
  await page.evaluate(() => window.vexloHarness!.openConvoLibrary());
  await expect(library(page)).toHaveCount(1);
  // The loading overlay would catch the clicks that follow, so its removal is awaited.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The stack of a navigator, bottom first, by tag name. */
function stackOf(nav: Locator): Promise<string[]> {
  return nav.evaluate(async (element: any) => {
    const views: string[] = [];
    // Length and views are both read through promises, hence the await in each turn. Index 0 is
    // the root view, so the last name in the answer is the view on top.
    for (let i = 0; i < (await element.getLength()); i++)
      views.push((await element.getByIndex(i)).element.tagName.toLowerCase());
    return views;
  });
}

/**
 * Reduces the logged searches to what paging and sorting tests compare, in the order they were
 * sent. The offset arrives as query text and is turned into a number; a request without a body
 * gives undefined for category and sort.
 */
async function searches(request: APIRequestContext, scope: string) {
  return (await requestsOf(request, harnessURL, scope, SEARCH)).map((sent) => ({
    from: Number(sent.query.from),
    category: sent.body?.category,
    sortType: sent.body?.sortType,
  }));
}

async function scrollToEnd(page: Page): Promise<void> {
  // A trigger while a page loads is not taken.
  await expect(pane(page).locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await pane(page)
    .locator('ion-infinite-scroll')
    .evaluate(async (trigger: any) => {
      // From the top, so that a list already at its end scrolls too.
      const scroller: HTMLElement = trigger.scrollEl;
      scroller.scrollTop = 0;
      // Gives the browser time to deliver the scroll to the top. Without the pause both
      // assignments could fall into one frame, and a list already at its end would show no
      // movement to the trigger.
      await new Promise((settled) => setTimeout(settled, 300));
      scroller.scrollTop = scroller.scrollHeight;
    });
}

test.describe('conversation library, wide window', () => {
  test.use({ viewport: WIDE });

  test('lists the categories, opens the first by sequence, pages "Energy" and sorts', async ({
    page,
    pageProblems,
    request,
  }) => {
    const scope = await signInOnHarness(page, ALICE);
    // Set before the library opens, so the paging runs in a known order and the later choice of
    // "Date Added" is a real change.
    await page.evaluate(
      () => (window.vexloHarness!.service('ConversationService').sortOrder = 'alphabetical'),
    );
    await openLibrary(page);
    // "Empty" (sequence 0) is opened though it shows no row; "Starter Kits" has no display name.
    await expect(categoryRows(page)).toHaveText([
      'Favorites (3)',
      'Plant Visits (26)',
      'Energy & Utilities (25)',
      'Service (2)',
      'Starter Kits (10)',
    ]);
    // Polled because the rows can appear before the pane's request is logged. Only one search may
    // exist so far: the first page of the category opened automatically.
    await expect
      .poll(async () => (await searches(request, scope)).map(({ from, category }) => ({ from, category })))
      .toEqual([{ from: 0, category: EMPTY }]);
    await expect(tiles(page)).toHaveCount(0);

    await row(page, 'Energy').click();
    await expect(tiles(page)).toHaveCount(10);
    // The ribbon: 13 days old shows it, 15 days old does not; the language label.
    await expect(tile(pane(page), 'cv-acme-energy-01').locator('.ribbon-new')).toHaveText('New');
    await expect(tile(pane(page), 'cv-acme-energy-02').locator('.ribbon-new')).toHaveCount(0);
    await expect(tile(pane(page), 'cv-acme-energy-04').locator('.convo-language')).toHaveText(
      'Language: English, German',
    );
    await expect(tile(pane(page), 'cv-acme-energy-05').locator('.convo-language')).toHaveCount(0);
    // Markup of the header stays formatting, a script is gone.
    await expect(tile(pane(page), 'cv-acme-energy-03').locator('.convo-header b')).toHaveText('bold');
    // An unset global shows that the script in the seeded header did not run, beyond merely being
    // absent from the tile.
    expect(await page.evaluate(() => (window as any).seededScript)).toBeUndefined();

    // The 25 conversations arrive in pages of 10, so the tiles grow from 10 to 20 and then to 25.
    for (const count of [20, 25]) {
      await scrollToEnd(page);
      await expect(tiles(page)).toHaveCount(count);
    }
    // The short third page does not end the paging. One more scroll asks from offset 30, as the
    // offset grows by the page size and not by the number received; the empty answer then removes
    // the trigger.
    await scrollToEnd(page);
    await expect(pane(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The seeded description's image loses its handler to the sanitizer; its formatting stays.
    const offshore = tile(pane(page), 'cv-acme-offshore');
    await expect(offshore.locator('.convo-description b')).toHaveText('valves');
    // getAttribute waits for the image to exist, so null means the image stayed and only its
    // handler was dropped.
    expect(await offshore.locator('.convo-description img').getAttribute('onerror')).toBeNull();
    takeAll(pageProblems, BLOCKED_INLINE_HANDLER);
    takeAll(pageProblems, /status of 404/);
    // Narrowed to this category because the log also holds the search for the empty one opened at
    // the start.
    expect(
      (await searches(request, scope)).filter((sent) => sent.category === ENERGY).map((s) => s.from),
    ).toEqual([0, 10, 20, 30]);

    // "Date Added" reloads from the first page with the new sort and brings the scroll back.
    await pane(page).locator('ion-select.convo-sort-select').click();
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Date Added' })
      .first()
      .click();
    await expect(pane(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await expect
      .poll(async () => (await searches(request, scope)).at(-1))
      .toEqual({
        from: 0,
        category: ENERGY,
        sortType: 'createdDate',
      });
    // Ten tiles again, not 35: the reload replaces the 25 already shown instead of adding to them.
    await expect(tiles(page)).toHaveCount(10);
    await expect(tiles(page).first()).toHaveAttribute('data-id', 'cv-acme-energy-01');

    // A row tap asks for the conversation; a button tap does not.
    await tile(pane(page), 'cv-acme-energy-02').locator('.convo-header').click();
    // Two quick clicks must open a single properties modal. They must not reach the row either,
    // which the message list below proves by naming only cv-acme-energy-02.
    await tile(pane(page), 'cv-acme-energy-20').locator('.action-properties').dblclick();
    await expect(page.locator('ion-modal conversation-properties')).toHaveCount(1);
    await page.locator('ion-modal .properties-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const state = await page.evaluate(() => window.vexloHarness!.convoLibraryState());
    expect(state.messages).toEqual([{ name: 'conversation', type: 'convoLibrary', id: 'cv-acme-energy-02' }]);
  });

  test('a filter change recounts and hides a category that drops to 0; a failed page is asked again', async ({
    page,
    pageProblems,
    request,
  }) => {
    const scope = await signInOnHarness(page, ALICE);
    await openLibrary(page);
    await row(page, 'Starter Kits').click();
    await expect(tiles(page)).toHaveCount(10);

    // Registered after the first page is on screen, so the single failure hits the second page and
    // the repeat goes through.
    await addFault(request, { method: 'POST', path: SEARCH, status: 500, times: 1, scope });
    await scrollToEnd(page);
    // The three searches are the automatically opened category, the first page of "Starter Kits"
    // and the failed second page.
    await expect.poll(async () => (await searches(request, scope)).length).toBe(3);
    await expect(tiles(page)).toHaveCount(10);
    // The browser reports the failed request in its own time, so the line is awaited before it is
    // expected.
    await expect.poll(() => pageProblems.some((line) => /status of 500/.test(line))).toBe(true);
    expectProblem(pageProblems, /status of 500/);
    // The same page again, which is empty: paging ends.
    await scrollToEnd(page);
    await expect(pane(page).locator('ion-infinite-scroll')).toHaveCount(0);
    const starter = (await searches(request, scope)).filter((sent) => sent.category === STARTER);
    // The failed page is asked for again at the same offset. Had the offset moved on despite the
    // failure, the third value would be 20 and a page would have been skipped.
    expect(starter.map((sent) => sent.from)).toEqual([0, 10, 10]);

    // Taken before the filter is applied, so counts requested while the library opened are not
    // mistaken for the recount.
    const counts = (await requestsOf(request, harnessURL, scope, COUNTS)).length;
    await page.evaluate(() => {
      const harness = window.vexloHarness!;
      // The tags are in place before the event fires, because the event itself carries only true
      // and not the filter.
      harness.service('ConversationService').selectedTags = ['Industry|Energy|Gas'];
      harness.service('EventBusProvider').getSubject('filter_apply_event').next(true);
    });
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, COUNTS)).length)
      .toBe(counts + 1);
    await expect(row(page, 'Starter Kits')).toHaveCount(0);
    // Waits for a number in brackets without fixing it; the next check then requires that it is no
    // longer the unfiltered 25.
    await expect(row(page, 'Energy')).toHaveText(/Energy & Utilities \((\d+)\)/);
    await expect(row(page, 'Energy')).not.toHaveText('Energy & Utilities (25)');
    // The open pane reloads under the filter: its category now has none.
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a duplicate of the first page shows once; a highlight shows its markup as text', async ({ page }) => {
    await signInOnHarness(page, ALICE);
    // Installed before the library opens, so it also handles the very first search. Only requests
    // from offset 0 are altered.
    await page.route(`**${SEARCH}?from=0*`, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const hits = answer.conversations ?? [];
      // The category opened first has no conversations, so its answer has no hit to change and
      // passes through as it came.
      if (hits.length > 0) {
        // One real match mark next to an image with a handler: the mark has to become an element,
        // the image has to show as plain characters.
        hits[0].highlight = {
          header: ['<em>Starter</em> <img src=x onerror="window.hit=1">'],
          headerDescription: [],
        };
        // Copied after the highlight is set, so both entries share id and text. The answer now has
        // 11 entries of which 10 may show.
        hits.splice(1, 0, structuredClone(hits[0]));
      }
      // Keeps the status and headers of the real response and replaces just the body.
      await route.fulfill({ response, json: answer });
    });
    await openLibrary(page);
    await row(page, 'Starter Kits').click();
    await expect(tiles(page)).toHaveCount(10);
    const first = tile(pane(page), 'cv-acme-starter-01');
    await expect(first).toHaveCount(1);
    await expect(first.locator('.convo-header em')).toHaveText('Starter');
    await expect(first.locator('.convo-header')).toContainText('<img src=x');
    await expect(first.locator('.convo-header img')).toHaveCount(0);
  });

  test('as bob the heart favourites, the Favorites row follows; offline it changes nothing', async ({
    page,
    pageProblems,
    context,
    request,
  }) => {
    // Starts before sign-in, so paths not found during sign-in are recorded too.
    const notFound = notFoundPaths(page);
    const scope = await signInOnHarness(page, BOB);
    await expectNoMeetingCode(pageProblems, notFound);
    await openLibrary(page);
    // Waits for the list to be drawn; otherwise the absence of the Favorites row would also hold
    // for a list still empty.
    await expect(row(page, 'Plant Visits')).toBeVisible();
    await expect(page.locator('convo-library-categories .favorites-row')).toHaveCount(0);
    await row(page, 'Starter Kits').click();
    const heart = tile(pane(page), 'cv-acme-starter-03').locator('.action-favorite');
    await heart.click();
    await expect(page.locator('convo-library-categories .favorites-row')).toHaveText('Favorites (1)');
    // The exact path leaves out requests to deeper paths under it. At this point there must be one
    // post, for the first tap.
    const posted = (await requestsOf(request, harnessURL, scope, '/api/v1/rating')).filter(
      (sent) => sent.path === '/api/v1/rating',
    );
    expect(posted.map((sent) => [sent.method, sent.body])).toEqual([
      ['POST', { refId: 'cv-acme-starter-03', type: 'conversation', favorited: true }],
    ]);
    await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart');
    await heart.click();
    // With the only favourite taken back, the row disappears instead of showing a count of 0.
    await expect(page.locator('convo-library-categories .favorites-row')).toHaveCount(0);
    await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');

    await goOffline(page, context);
    await heart.click();
    await expect(page.locator('ion-alert')).toContainText('not currently supported offline');
    await page.locator('ion-alert button').first().click();
    // The tap offline must not flip the icon, not even after the alert is closed.
    await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
    await expect(page.locator('convo-library-categories .favorites-row')).toHaveCount(0);
    await goOffline(page, context, false);
  });

  test('the open pane moves between the navigators as the window narrows and widens', async ({ page }) => {
    await signInOnHarness(page, ALICE);
    await openLibrary(page);
    await row(page, 'Energy').click();
    await expect(tiles(page)).toHaveCount(10);
    // Narrowing puts the open pane on top of the list in the master navigator and leaves a
    // placeholder in the detail one. Widening reverses this, and the ten tiles must be there both
    // times.
    await page.setViewportSize({ width: 700, height: 900 });
    await expect
      .poll(() => stackOf(masterNav(page)))
      .toEqual(['convo-library-categories', 'convo-library-conversations']);
    await expect.poll(() => stackOf(detailNav(page))).toEqual(['page-placeholder']);
    await expect(tiles(page)).toHaveCount(10);
    await page.setViewportSize(WIDE);
    await expect.poll(() => stackOf(masterNav(page))).toEqual(['convo-library-categories']);
    await expect.poll(() => stackOf(detailNav(page))).toEqual(['convo-library-conversations']);
    await expect(tiles(page)).toHaveCount(10);
  });
});

test.describe('conversation library, 760 px', () => {
  test.use({ viewport: MIDDLE });

  test('one pane at a time under the shell header; a selection goes above the list', async ({ page }) => {
    await signInOnHarness(page, ALICE);
    await openLibrary(page);
    await expect(library(page).locator('.convo-library-header')).toBeVisible();
    await expect(page.locator('.convo-categories-header')).toBeHidden();
    // Nothing was tapped in this test: the first category is opened automatically and lands above
    // the list.
    await expect
      .poll(() => stackOf(masterNav(page)))
      .toEqual(['convo-library-categories', 'convo-library-conversations']);
    await expect(pane(page).locator('.convo-pane-header')).toBeVisible();
  });
});

test.describe('conversation library on a phone', () => {
  test.use({ viewport: PHONE, userAgent: ANDROID });

  test('opens no category; the back arrow closes the library exactly once, each time', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page, ALICE);
    const appStack = () => stackOf(page.locator('#nav-root'));
    // Taken before the library is opened, as the stack each closing has to restore.
    const before = await appStack();
    // Three rounds, because a back handler left over from an earlier opening would show only
    // later, by removing one view too many from the application's stack.
    for (let opening = 1; opening <= 3; opening++) {
      await openLibrary(page);
      await expect(row(page, 'Energy')).toBeVisible();
      await expect.poll(() => stackOf(masterNav(page))).toEqual(['convo-library-categories']);
      await page.locator('convo-library-categories .convo-categories-header .shb-back').click();
      await expect(library(page)).toHaveCount(0);
      await expect.poll(appStack).toEqual(before);
    }
    // Covers all three openings: showing the list alone never asks for conversations.
    expect(await searches(request, scope)).toEqual([]);
  });
});

test.describe('conversation library in the desktop shell', () => {
  test.use({ viewport: WIDE });

  test('the cloud queues the conversation, then shows the check mark and the trash can', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    // The record's lookup is slowed, so the spinner stays a moment.
    await addFault(request, { path: '/api/v1/conversations/cv-acme-starter-02', delayMs: 800, scope });
    await openLibrary(page);
    await row(page, 'Starter Kits').click();
    const one = tile(pane(page), 'cv-acme-starter-02');
    await expect(one.locator('.action-download ion-icon')).toHaveAttribute('name', 'ios-cloud-outline');
    await expect(one.locator('.action-delete-download')).toHaveCount(0);
    await one.locator('.action-download').click();
    await expect(one.locator('.action-downloading ion-spinner')).toBeVisible();
    await expect(one.locator('.action-download ion-icon')).toHaveAttribute('name', 'ios-cloud-done-outline');
    await expect(one.locator('.action-delete-download')).toBeVisible();
    // Looks at the whole page, so no tile in any pane may still show a download in progress.
    await expect(page.locator('conversation-category-tile .action-downloading')).toHaveCount(0);
    await one.locator('.action-delete-download').click();
    await answerAlert(
      page,
      'Confirm Delete',
      'Are you sure you want to delete this content from your downloads?',
      'Delete',
    );
    // Deleting returns the tile to its starting state, with the outline cloud and no trash can.
    await expect(one.locator('.action-download ion-icon')).toHaveAttribute('name', 'ios-cloud-outline');
    await expect(one.locator('.action-delete-download')).toHaveCount(0);
    const state = await page.evaluate(() => window.vexloHarness!.convoLibraryState());
    // Taps on the download and delete buttons must not count as a tap on the row, which would have
    // left a message here.
    expect(state.messages).toEqual([]);
  });
});
