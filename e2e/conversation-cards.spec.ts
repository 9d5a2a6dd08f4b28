/*
 * Shows the conversation cards on a harness page of their own and checks their contents, the
 * featured slider, the custom-tile page and two components hosted separately. Each test signs in,
 * opens the host through the harness and then reads the page, the navigation root or the request
 * log. Delays and failures are set up as faults bound to the test's scope, and they have to be in
 * place before the page sends the request they concern. Console problems that a test causes on
 * purpose are taken from the collected list at its end.
 */
import type { Page } from '@playwright/test';
import { goOffline } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { expectProblem, takeAll, testFaults } from './support/test-faults';
import { CARD_SLIDES } from '../tools/stand-in/slides/card-seeds';

const WIDE = { width: 1280, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * Computed styles report colours in rgb form. This is #0b3d91 written that way: 0b is 11, 3d is 61
 * and 91 is 145. The theme check below uses the hex form, so the two have to change together.
 */
const SELECTED = 'rgb(11, 61, 145)';

/**
 * Made once when the file loads. The tests pass in their own request context and a rule that
 * carries their scope, so a fault is tied to the session that asked for it.
 */
const addFault = testFaults();

/**
 * The card locators below start from this host, so equal elements elsewhere on the page are not
 * picked up.
 */
const host = (page: Page) => page.locator('harness-conversation-cards-host');
const featured = (page: Page) => host(page).locator('collateral .featured-item');
const back = (page: Page) => host(page).locator('collateral .featured-back');
const forward = (page: Page) => host(page).locator('collateral .featured-forward');
const customPage = (page: Page) => page.locator('page-conversation-custom-tile');
const customRows = (page: Page) => customPage(page).locator('.custom-tile-row');

/**
 * The options are spread after the default id, so a caller can replace the id or add fields such
 * as tile or record. They are passed as an argument because the function runs in the browser and
 * cannot see the test's variables, which also means that they must be serialisable.
 */
async function openCards(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    (options) => window.vexloHarness!.openConversationCards({ id: 'cv-acme-grid', ...options }),
    options,
  );
  await expect(host(page)).toHaveCount(1);
}

/** The pager's position once its move has ended. */
async function expectArrows(page: Page, shown: { back: boolean; forward: boolean }): Promise<void> {
  // An arrow that cannot move is absent from the page, not disabled, so its count tells the
  // position. At the start there is no back arrow and one forward arrow; both show in the middle.
  await expect(back(page)).toHaveCount(shown.back ? 1 : 0);
  await expect(forward(page)).toHaveCount(shown.forward ? 1 : 0);
}

for (const [form, viewport] of [
  ['wide window', WIDE],
  ['phone', PHONE],
] as const) {
  test.describe(`conversation cards, ${form}`, () => {
    test.use({ viewport });

    test('the cards show their sections; the slider leaves out the expired item and moves with its arrows', async ({
      page,
    }) => {
      await signInOnHarness(page);
      await openCards(page);
      // Elements scrolled out of the slider still count, so the number is four in the wide window
      // and on the phone alike.
      await expect(featured(page)).toHaveCount(4);
      await expect(featured(page).locator('.reference-title')).toHaveText([
        'PDF: Grid Feeder Map',
        'PDF: Grid Internal Margins',
        'PDF: Grid Portal',
        'PDF: Grid Substation Tour',
      ]);
      await expect(host(page).locator('collateral .section-card-title')).toHaveText('Grid Collateral');
      // The blank seller the dashboard adds: both lines empty, the fallback picture.
      await expect(host(page).locator('seller .section-card-title')).toHaveText('Grid Sellers');
      await expect(host(page).locator('seller .seller-name')).toHaveText('');
      await expect(host(page).locator('seller img')).toHaveAttribute('src', /assets\/images\/user\.png$/);
      await expect(host(page).locator('personas .persona-title')).toHaveText('Network Planner');
      await expect(host(page).locator('personas img')).toHaveAttribute('src', /assets\/images\/user\.png$/);
      await expect(host(page).locator('references .reference-name')).toHaveText('Harbour City Utilities');
      await expect(host(page).locator('customConvoTile .custom-name')).toHaveText('Field Kit');

      // Two steps forward reach the end: forward only, then both arrows, then back only. One step
      // back returns to the middle. The check between the clicks also waits for each move, so that
      // a click does not land on a slider in motion.
      await expectArrows(page, { back: false, forward: true });
      await forward(page).click();
      await expectArrows(page, { back: true, forward: true });
      await forward(page).click();
      await expectArrows(page, { back: true, forward: false });
      await back(page).click();
      await expectArrows(page, { back: true, forward: true });
    });
  });
}

test.describe('conversation cards', () => {
  test.use({ viewport: WIDE });

  test('a featured tile opens the viewer on its slide, the link tile a new window', async ({
    page,
    context,
  }) => {
    await signInOnHarness(page);
    // The route is set on the context and not on the page, because the new window is a page of its
    // own. It must exist before the tile is clicked, and it answers without using the network.
    await context.route('https://example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Grid portal</title>' }),
    );
    await openCards(page);
    await expect(featured(page)).toHaveCount(4);
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that has already opened.
    const popup = context.waitForEvent('page');
    await featured(page).filter({ hasText: 'Grid Portal' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.test/grid-portal');
    // A null opener means that the new window holds no reference back to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The link tile must not open the viewer as well. It also gives the next click a clean start:
    // the single viewer found afterwards belongs to the sheet.
    await expect(page.locator('page-viewer')).toHaveCount(0);

    await featured(page).filter({ hasText: 'Grid Feeder Map' }).click();
    await expect(page.locator('page-viewer')).toHaveCount(1);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Asks the navigation element for its active page and reads the slides handed to it.
          // Until the viewer is active the chain yields undefined and the poll goes on. A single
          // id shows that the viewer got the tapped sheet and not all four tiles.
          const nav = document.getElementById('nav-root') as any;
          const active = await nav.getActive();
          return (active?.params as { slides?: { id: string }[] } | undefined)?.slides?.map(
            (slide) => slide.id,
          );
        }),
      )
      .toEqual([CARD_SLIDES.featuredSheet]);
  });

  test('offline, with the slides stored on the device, the internal-only item is hidden too', async ({
    page,
    context,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    // Everything the offline part needs is fetched while online: each slide is read and stored in
    // turn, then the conversation record is returned to the test. The promise settles with the
    // first value the subscription delivers.
    const record = await page.evaluate(async (ids) => {
      const harness = window.vexloHarness!;
      for (const id of ids) {
        const slide = await harness.service('SlideService').getSlide(id);
        await harness.service('DownloadedSlides').store(slide);
      }
      const conversation = harness.service('ConversationService').getOneConversation('cv-acme-grid');
      return new Promise((resolve) => conversation.subscribe(resolve));
    }, Object.values(CARD_SLIDES));
    // The screens' code arrives while online, as a user's first visit brings it.
    await openCards(page);
    await expect(featured(page)).toHaveCount(4);
    await page.evaluate(() => (document.getElementById('nav-root') as any).pop());
    // The old host has to be gone before the cards are opened again; otherwise the check inside
    // openCards could be met by the page from the online visit.
    await expect(host(page)).toHaveCount(0);
    await goOffline(page, context);
    // Hands in the record read earlier, so the cards get their conversation without asking for it
    // over the cut connection.
    await openCards(page, { record });
    // Compared with the online list, "Grid Internal Margins" has dropped out and the other three
    // keep their order. Three tiles still do not fit at once, so the forward arrow remains.
    await expect(featured(page).locator('.reference-title')).toHaveText([
      'PDF: Grid Feeder Map',
      'PDF: Grid Portal',
      'PDF: Grid Substation Tour',
    ]);
    await expectArrows(page, { back: false, forward: true });
    // Pictures never stored on the device.
    takeAll(pageProblems, /ERR_INTERNET_DISCONNECTED/);
  });

  test('the custom-tile page selects the first item, themes the page and records a row tap', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openCards(page);
    await host(page).locator('customConvoTile ion-icon').click();
    await expect(customPage(page)).toHaveCount(1);
    await expect(customPage(page).locator('collateral-tile')).toHaveCount(2);
    // Waits until the loading indicator has gone, so the checks below see the finished selection.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(customPage(page).locator('single-header-bar')).toContainText('Grid Toolkit');
    await expect(customPage(page).locator('.custom-tile-title')).toHaveText('Field Kit');
    await expect(customPage(page).locator('.custom-tile-collateral-for')).toHaveText(
      'Collateral for Field Kit',
    );
    // Both items are named alike: both rows take the highlight.
    await expect(customRows(page)).toHaveCount(2);
    // The method all() takes the rows present at that moment and does not wait, so the count above
    // has to hold first. Without it the loop could run over no rows and check nothing.
    for (const row of await customRows(page).all()) await expect(row).toHaveCSS('background-color', SELECTED);
    const theme = await page.evaluate(() => {
      const style = document.documentElement.style;
      return { selected: style.getPropertyValue('--icon-selected'), logo: style.getPropertyValue('--logo') };
    });
    expect(theme.selected).toBe('#0b3d91');
    // The address in front of the assets folder depends on where the app is served, so the pattern
    // fixes only the ending.
    expect(theme.logo).toMatch(/^url\(".*assets\/images\/logo\.png"\)$/);

    // Taken before the tap, as the lower bound for the date in the record.
    const before = Date.now();
    await customPage(page).locator('collateral-tile').first().locator('img-loader').click();
    await expect(page.locator('page-viewer')).toHaveCount(1);
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
          (sent) => sent.method === 'POST' && sent.body?.name === 'Content Viewed By',
        ),
      )
      .toHaveLength(1);
    const [sent] = (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
      (entry) => entry.body?.name === 'Content Viewed By',
    );
    const json = Buffer.from(sent.body.payload, 'base64').toString('utf8');
    const payload = JSON.parse(json);
    // Object.keys follows the order in which the fields stand in the JSON text. This line
    // therefore fixes the order as sent, which the object comparison below would ignore. The date
    // is left to the two lines after it, as it differs on every run.
    expect(Object.keys(payload)).toEqual([
      'contentName',
      'conversationName',
      'conversationHeader',
      'conversationSection',
      'date',
      'byUser',
    ]);
    expect(payload).toMatchObject({
      contentName: 'Grid Kit Checklist',
      conversationName: 'Overview',
      conversationHeader: 'Grid Modernisation',
      conversationSection: 'customTile',
      byUser: 'alice',
    });
    // The form is the one toISOString gives: UTC with three digits of milliseconds.
    expect(payload.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // One second of slack covers small clock differences. If the test noted 10000 ms before the
    // tap, a date of 9000 or later passes.
    expect(Date.parse(payload.date)).toBeGreaterThanOrEqual(before - 1000);
  });

  test('switching items while the first item is held back ends with the second item, not the late rows', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // Set before the cards are opened, so that the first item's slide cannot arrive before the
    // second item is chosen. The scope keeps the delay to this session.
    await addFault(request, {
      method: 'GET',
      path: `/api/v1/slides/${CARD_SLIDES.customSheet}`,
      delayMs: 2500,
      scope,
    });
    await openCards(page);
    await host(page).locator('customConvoTile img-loader').click();
    await expect(customRows(page)).toHaveCount(2);
    // The rows are named alike, so the second is picked by its place. The click comes while the
    // first item's slide is still held back.
    await customRows(page).nth(1).click();
    await expect(customPage(page).locator('.custom-tile-empty')).toHaveText(
      'There were no custom items added to this section.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Past the held-back answer.
    await page.waitForTimeout(3000);
    // The request went out before the pause began, and 3000 ms exceeds the 2500 ms delay, so the
    // late answer had time to arrive. It must not put its tiles under the second item, whose
    // description still has to show.
    await expect(customPage(page).locator('collateral-tile')).toHaveCount(0);
    await expect(customPage(page).locator('.custom-tile-description')).toHaveText(
      'The same name, nothing in it',
    );
  });
});

test.describe('unplaced conversation components', () => {
  test.use({ viewport: WIDE });

  test('the content page searches the filter value and heads its count', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await page.evaluate(() =>
      window.vexloHarness!.openConversationCards({ id: '', filter: { name: 'Industry', level1: 'Energy' } }),
    );
    const content = page.locator('conversation-content-page');
    await expect(content).toHaveCount(1);
    await expect(content.locator('slide-tile').first()).toBeVisible();
    // The count is read from the page, not fixed in the test, and count() does not wait. The check
    // above, that a first tile is visible, is what makes the number meaningful.
    const count = await content.locator('slide-tile').count();
    await expect(content.locator('.slide-grid-heading')).toHaveText(`Conversation: Energy (${count})`);
    const searches = await requestsOf(request, harnessURL, scope, '/api/v1/slides/search/');
    // The filter's name and level are joined with a bar, so Industry and Energy become
    // "Industry|Energy". The list has one entry, which rules out a second search.
    expect(searches.map((sent) => [sent.method, sent.query, sent.body])).toEqual([
      ['POST', { offset: '0', size: '1000' }, { filters: ['Industry|Energy'] }],
    ]);
  });

  test('the conversation tile turns its heart back when the favourite change fails', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // The delay keeps the filled heart on screen for about half a second. An immediate failure
    // could turn it back between two looks at the page, and the first of the two heart checks
    // would miss it.
    await addFault(request, { method: 'POST', path: '/api/v1/rating', status: 500, delayMs: 500, scope });
    await openCards(page, { tile: true });
    const tile = host(page).locator('conversation-tile');
    await expect(tile.locator('.conversation-header')).toHaveText('Grid Modernisation');
    await expect(tile.locator('.conversation-download')).toHaveCount(0);
    const heart = tile.locator('.conversation-favorite ion-icon');
    await expect(heart).toHaveAttribute('name', 'heart-outline');
    await tile.locator('.conversation-favorite').click();
    // The heart fills before the server has answered and empties once the answer is a failure. The
    // order of these two lines is the behaviour under test.
    await expect(heart).toHaveAttribute('name', 'heart');
    await expect(heart).toHaveAttribute('name', 'heart-outline');
    // The app's message may be logged slightly after the heart turns back, so it is awaited before
    // the collected problems are sorted out.
    await expect
      .poll(() => pageProblems.some((line) => line.includes('Unable to favorite convo')))
      .toBe(true);
    takeAll(pageProblems, /Failed to load resource.*500/);
    expectProblem(pageProblems, /An error occurred in rating service/);
    expectProblem(pageProblems, /Unable to favorite convo/);
  });
});
