/*
 * Drives the collateral screen of a conversation dashboard in a real browser, at widths on both
 * sides of the 768 px switch between two panes and one. Most tests sign in first and then go
 * through openCollateral, which leaves the screen on top of its dashboard; showCaseStudies hides
 * the difference between wide and narrow. The scope set at sign-in ties a test's requests
 * together: it is handed to the delayed answer and to the request log that viewRecords reads.
 * Navigation is judged by stackOf, mostly by comparing the stack before and after a step.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { FAVOURITE_CONVERSATION_IDS } from '../tools/stand-in/conversations/catalogue';
import { ENERGY_TRANSITION } from '../tools/stand-in/conversations/dashboard-conversations';
import { CARD_SLIDES } from '../tools/stand-in/slides/card-seeds';
import { searchSeedId } from '../tools/stand-in/slides/search-seeds';
import { BOB } from './support/crawl-library-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, signIn, unique } from './support/identity-helpers';
import { openConversationWithTemplate } from './support/open-conversation';
import { requestsOf } from './support/request-log';
import { takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();
/**
 * Serves both as the data-id of a tile and as the last part of the slide path that the count test
 * delays, so the two stay in step.
 */
const DECK = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3307';
/**
 * The one tile expected on Plain Talk's screen; seeing it alone shows that the screen belongs to
 * Plain Talk and not to Energy Transition.
 */
const PLAIN_PICK = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301';
/** The tiles of "Case Studies" by place: internal-only, the https link, the deck. */
const CASE_STUDY_TILES = [CARD_SLIDES.featuredInternal, CARD_SLIDES.featuredLink, DECK];

/**
 * The child combinator counts only pages placed directly in the root nav, so a second dashboard
 * pushed over the first gives a count of 2.
 */
const dashboard = (page: Page) => page.locator('#nav-root > page-conv-dashboard');
const screen = (page: Page) => page.locator('#nav-root > split-pane-collateral');
const listPane = (page: Page) => screen(page).locator('page-conversation-collateral-list');
const rows = (page: Page) => listPane(page).locator('.collateral-category');
const itemPane = (page: Page) => screen(page).locator('page-conversation-collateral-item');
/**
 * Reads the ids in document order and at once, without waiting for tiles to appear. Callers
 * therefore poll it until the expected list is there.
 */
const tileIds = (pane: Locator) =>
  pane.locator('collateral-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-id')));

/**
 * Asks the nav for its views instead of reading the page's elements. The result runs from the root
 * to the top view, as lower-case tag names, so dropping the last entry describes one pop.
 */
async function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.getElementById('nav-root') as any;
    const views: string[] = [];
    // The length is asked again on each turn because the nav answers asynchronously; a view
    // without an element gives an empty string and still keeps its place.
    for (let at = 0; at < (await nav.getLength()); at++)
      views.push(
        ((await nav.getByIndex(at)) as { element?: HTMLElement })?.element?.tagName.toLowerCase() ?? '',
      );
    return views;
  });
}

/** The dashboard of Energy Transition (template B's), then its collateral screen from the card. */
async function openCollateral(page: Page, id = ENERGY_TRANSITION, template: string | undefined = 'tpl-b') {
  // An omitted or undefined template becomes 'tpl-b' through the parameter's default, so another
  // conversation's id needs its own template passed as well.
  await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
  await openConversationWithTemplate(page, id, template);
  // Waits for exactly one dashboard before the tap; a locator that matched two would make the
  // click fail.
  await expect(dashboard(page)).toHaveCount(1);
  await dashboard(page).locator('collateral .section-card-icon').click();
  await expect(screen(page)).toHaveCount(1);
}

/** The item pane that shows: beside the list when wide, pushed over it when narrow. */
async function showCaseStudies(page: Page, wide: boolean): Promise<Locator> {
  // Below 768 px the list stands alone, so the row has to be tapped first. When wide, the first
  // category's items are expected without a tap.
  if (!wide) await rows(page).filter({ hasText: 'Case Studies' }).click();
  // Keeping only panes that hold a tile passes over an item pane that is still empty, and the
  // count then waits for the filled one.
  const shown = itemPane(page).filter({ has: page.locator('collateral-tile') });
  await expect(shown).toHaveCount(1);
  return shown;
}

/**
 * Takes the view events from the scope's request log in the order of the log. The payload is JSON
 * inside base64, so it is decoded before parsing; requests without a body are dropped by the
 * optional access.
 */
const viewRecords = async (request: APIRequestContext, scope: string) =>
  (await requestsOf(request, harnessURL, scope, '/api/v1/events'))
    .filter((sent) => sent.method === 'POST' && sent.body?.name === 'Content Viewed By')
    .map((sent) => JSON.parse(Buffer.from(sent.body.payload, 'base64').toString('utf8')));

// 768 and 767 stand on either side of the switch, so a boundary that is off by one pixel fails
// here; 1280 and 390 cover the plain wide and narrow cases.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
  { width: 767, height: 1024 },
  { width: 390, height: 844 },
]) {
  const wide = viewport.width >= 768;
  test.describe(`the collateral screen at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('counts each category once its items are read, drops the empty one and lists the items by place', async ({
      page,
    }) => {
      const scope = await signInOnHarness(page);
      // The deck answers late, so that the count of references shows first.
      await addFault(page.request, { path: `/api/v1/slides/${DECK}`, delayMs: 1500, scope });
      await openCollateral(page);
      // This must be seen while the deck's answer is held back: four references are counted at
      // first, and three remain once the items are read, the same three as in CASE_STUDY_TILES.
      await expect(rows(page).first()).toHaveText('Case Studies (4)');
      // Given an array, toHaveText also checks the number and order of rows, so an extra or
      // misplaced category fails.
      await expect(rows(page)).toHaveText(['Case Studies (3)', 'Overview Decks (1)', 'Links (1)']);
      await expect(rows(page).filter({ hasText: 'Drafts' })).toHaveCount(0);
      await expect(listPane(page).locator('.collateral-none')).toHaveCount(0);
      // The host's header from 768 px, the list pane's own with its back arrow below.
      await expect(screen(page).locator('.split-pane-host-header')).toBeVisible({ visible: wide });
      // With visible set to false the check waits for the element to be hidden or absent. Exactly
      // one of the two headers is thus expected at each width.
      await expect(listPane(page).locator('.shb-back')).toBeVisible({ visible: !wide });
      const items = await showCaseStudies(page, wide);
      await expect.poll(() => tileIds(items)).toEqual(CASE_STUDY_TILES);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
}

test.describe('the collateral screen at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a tile tap records the view, reads the item afresh and opens it; links open a window or nothing', async ({
    page,
    context,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // Routed on the context and not on the page, because a page's route does not catch the first
    // request of a window it opens.
    await context.route('https://example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Grid portal</title>' }),
    );
    await openCollateral(page);
    const items = await showCaseStudies(page, true);
    await expect.poll(() => tileIds(items)).toEqual(CASE_STUDY_TILES);
    // Taken before the tap as the lower bound for the date in the record, which is checked below
    // with one second to spare.
    const before = Date.now();
    const internal = CARD_SLIDES.featuredInternal;
    await items.locator(`collateral-tile[data-id="${internal}"] img-loader`).first().click();
    await expect(page.locator('#nav-root > page-viewer')).toHaveCount(1);
    await expect.poll(() => viewRecords(request, scope)).toHaveLength(1);
    const [payload] = await viewRecords(request, scope);
    // Comparing the key list checks the order of the fields too, and fails on an added field,
    // which toMatchObject below would let through.
    expect(Object.keys(payload)).toEqual([
      'contentName',
      'conversationName',
      'conversationHeader',
      'conversationSection',
      'date',
      'byUser',
    ]);
    expect(payload).toMatchObject({
      contentName: 'Grid Internal Margins',
      conversationName: 'Template B',
      conversationHeader: 'Energy Transition',
      conversationSection: 'Collaterals',
      byUser: 'alice@acme.test',
    });
    // The form that toISOString gives: UTC with three digits of milliseconds.
    expect(payload.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(payload.date)).toBeGreaterThanOrEqual(before - 1000);
    // The event first, then the fresh read of the item.
    const sent = await requestsOf(request, harnessURL, scope);
    // The first matching event is wanted. A missing one gives -1, which any later read would beat,
    // hence the check that the index is at least 0.
    const event = sent.findIndex(
      (entry) => entry.path === '/api/v1/events' && entry.body?.name === 'Content Viewed By',
    );
    // The last read is taken because the list has already read this item to show its tile. With
    // reads at 3 and 9 and the event at 7, the first read would fail the comparison and the last
    // one passes.
    const read = sent
      .map((entry) => entry.method === 'GET' && entry.path === `/api/v1/slides/${internal}`)
      .lastIndexOf(true);
    expect(event).toBeGreaterThanOrEqual(0);
    expect(read).toBeGreaterThan(event);

    // Takes the viewer off again, so that the list is back on top for the next tile and the count
    // of viewers starts from 0.
    await page.evaluate(() => (document.getElementById('nav-root') as any).pop());
    await expect(page.locator('#nav-root > page-viewer')).toHaveCount(0);
    // Listening starts before the tap; started after it, the wait could miss a window that opens
    // quickly.
    const popup = context.waitForEvent('page');
    await items.locator(`collateral-tile[data-id="${CARD_SLIDES.featuredLink}"] img-loader`).first().click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.test/grid-portal');
    // A null opener means the new window has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page.locator('#nav-root > page-viewer')).toHaveCount(0);

    // Counted after the first link's window is closed, so an equal number later means that the
    // next tap opened nothing.
    const pages = context.pages().length;
    await rows(page).filter({ hasText: 'Links' }).click();
    // Chosen by the tile it holds, since the pane of Case Studies may still be in the page while
    // the new one comes in.
    const links = itemPane(page).filter({
      has: page.locator(`collateral-tile[data-id="${searchSeedId(17)}"]`),
    });
    await expect(links).toHaveCount(1);
    await links.locator('collateral-tile img-loader').first().click();
    // One record each for the internal item, the first link and this one: a tile that opens
    // nothing is still recorded.
    await expect.poll(() => viewRecords(request, scope)).toHaveLength(3);
    // That no window opens can't be waited for, because the check would pass at once. The pause
    // gives a late window time to show.
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(pages);
    await expect(page.locator('#nav-root > page-viewer')).toHaveCount(0);
    expect(await page.evaluate(() => document.title)).not.toContain('undefined');
  });

  test("after Energy Transition from Plain Talk's favourites card and back, a tap carries Plain Talk's names", async ({
    page,
    request,
  }) => {
    // The scope is made before the sign-in, so the favourites can be set under it before the page
    // loads its data.
    const scope = unique();
    await favourOnly(request, scope, ENERGY_TRANSITION);
    await signInOnHarness(page, ALICE, scope);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openConversationWithTemplate(page, 'cv-acme-plain-talk');
    await expect(dashboard(page).locator('favorites .favorites-name')).toHaveText('Energy Transition');
    await dashboard(page).locator('favorites .section-card-picture').click();
    // The favourite is pushed over Plain Talk's dashboard, which stays beneath; last() then picks
    // the one on top.
    await expect(dashboard(page)).toHaveCount(2);
    await expect(dashboard(page).last().locator('overview .ov-main-title')).toHaveText('Energy Transition');
    await dashboard(page).last().locator('ion-back-button').click();
    await expect(dashboard(page)).toHaveCount(1);
    await dashboard(page).locator('collateral .section-card-icon').click();
    const items = itemPane(page).filter({ has: page.locator('collateral-tile') });
    await expect.poll(() => tileIds(items)).toEqual([PLAIN_PICK]);
    await items.locator('collateral-tile img-loader').first().click();
    await expect.poll(() => viewRecords(request, scope)).toHaveLength(1);
    // These names must come from the dashboard that is showing again. Names kept from the visit to
    // Energy Transition would fail here.
    expect((await viewRecords(request, scope))[0]).toMatchObject({
      contentName: 'Product Overview',
      conversationName: 'Plain Talk name',
      conversationHeader: 'Plain Talk',
    });
  });

  test('1280 → 767 moves the item pane over the list; its back arrow then leaves only the screen', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openCollateral(page);
    await showCaseStudies(page, true);
    const detail = screen(page).locator('ion-nav.split-pane-detail page-conversation-collateral-item');
    await expect(detail).toHaveCount(1);
    // Crosses the switch with the screen open; the item pane has to leave the detail nav and
    // appear in the master nav.
    await page.setViewportSize({ width: 767, height: 1024 });
    await expect(
      screen(page).locator('ion-nav.split-pane-master page-conversation-collateral-item'),
    ).toHaveCount(1);
    await expect(detail).toHaveCount(0);
    // Taken after the move, so the comparison covers only what the exit event does.
    const before = await stackOf(page);
    // Sends the exit event on the app's own bus instead of tapping the arrow. One view fewer on
    // the root stack means the screen goes and the dashboard stays.
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('exit-asset-split-event').next(true),
    );
    await expect.poll(() => stackOf(page)).toEqual(before.slice(0, -1));
  });
});

/** Leaves the user one favourite conversation, through the ratings the client sends too. */
async function favourOnly(request: APIRequestContext, scope: string, id: string): Promise<void> {
  const tokens = await signIn(request, harnessURL, ALICE);
  const headers = {
    authorization: `Bearer ${tokens.access_token}`,
    realm: ALICE.realm,
    [SCOPE_HEADER]: scope,
  };
  // The requests go out one after another, with the wanted id last. If that id is also in the
  // catalogue, it is first turned off and then on again, so it ends as the favourite; the reverse
  // order would leave none.
  for (const [refId, favorited] of [
    ...FAVOURITE_CONVERSATION_IDS.map((other) => [other, false] as const),
    [id, true] as const,
  ]) {
    const sent = await request.post(`${harnessURL}/api/v1/rating`, {
      headers,
      data: { refId, type: 'conversation', favorited },
    });
    // The answer's text is passed as the message, so a refused rating shows its reason in the test
    // report.
    expect(sent.status(), await sent.text()).toBe(200);
  }
}

test.describe('the collateral screen at 767 px', () => {
  test.use({ viewport: { width: 767, height: 1024 } });

  test('opened from the conversation list, its back arrow pops only the screen', async ({ page }) => {
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openConversationList());
    await expect(page.locator('#nav-root > page-conversation-list')).toHaveCount(1);
    await openConversationWithTemplate(page, ENERGY_TRANSITION, 'tpl-b', 'convoLibrary');
    await expect(dashboard(page)).toHaveCount(1);
    await dashboard(page).locator('collateral .section-card-icon').click();
    await expect(screen(page)).toHaveCount(1);
    const before = await stackOf(page);
    // Only the top three views are compared, which leaves open what lies beneath the conversation
    // list.
    expect(before.slice(-3)).toEqual([
      'page-conversation-list',
      'page-conv-dashboard',
      'split-pane-collateral',
    ]);
    await listPane(page).locator('.shb-back').click();
    await expect.poll(() => stackOf(page)).toEqual(before.slice(0, -1));
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('home as a crawl user at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } });

  test('makes the crawl library the root', async ({ page, pageProblems }) => {
    await signInOnHarness(page, BOB);
    // The whole stack is compared, so the crawl library must be the root with nothing above it.
    await expect.poll(() => stackOf(page)).toEqual(['crawl-content']);
    await openCollateral(page);
    // Going home has to clear both the dashboard and the collateral screen; popping one view would
    // leave the dashboard in the stack.
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('splitpane-to-home-event').next(true),
    );
    await expect.poll(() => stackOf(page)).toEqual(['crawl-content']);
    await expect(screen(page)).toHaveCount(0);
    // Content bob may not see is left out of the counts.
    takeAll(pageProblems, /status of 404/);
  });
});
