/*
 * Opens conversations through the harness and checks what their dashboard shows: card layout,
 * texts, the recorded view, READ MORE, Feedback and presentation mode. Most tests take one path:
 * fix the window size, sign in, switch to the split-pane host, open a conversation, then read the
 * page. Signing in answers a scope, and that scope picks the test's own entries out of the request
 * log. Several tests come from tables whose values go into the title, so every row has to give a
 * different title. Absence checks pass at once on a page still loading, so the tests first wait
 * for something that must appear.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { openConversationById, openConversationWithTemplate } from './support/open-conversation';
import { requestsOf } from './support/request-log';
import { ALICE } from './support/identity-helpers';
import { allowProblems } from './support/realtime-helpers';
import { startAt } from './support/share-compose-helpers';
import { settledBoxes } from './support/layout-helpers';

/**
 * Matches direct children of the navigation root. With two dashboards stacked it matches both,
 * which is why a later test takes the last one; after a pop it has to match none.
 */
const dashboard = (page: Page) => page.locator('#nav-root > page-conv-dashboard');

// The two widths lie on either side of both limits the body tests, 740 px for the columns and 600
// px for the toggle: 1280 is above both, 400 below both.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 400, height: 800 },
]) {
  test(`at ${viewport.width} px the dashboard shows its cards, records the view and opens Feedback`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    const scope = await signInOnHarness(page);
    // The harness object exists only in the browser, so the call runs inside the page. If it
    // answers a promise, evaluate waits for it before the conversation is opened.
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openConversationById(page, 'cv-acme-retrofit');
    await expect(dashboard(page)).toBeVisible();
    await expect(dashboard(page).locator('[data-test="dashboard-overview"]')).toContainText(
      'Valve Retrofit Playbook',
    );
    // A count of one fails for a missing card as well as for a card rendered twice.
    for (const card of ['collateral', 'seller', 'personas', 'references', 'favorites'])
      await expect(dashboard(page).locator(card)).toHaveCount(1);
    // Side by side when wide, one column when narrow.
    const [overview, collateral] = await settledBoxes(dashboard(page), [
      '[data-test="dashboard-overview"]',
      'collateral',
    ]);
    // One pixel of slack absorbs fractional sizes. With an overview at x 0 and 600 wide, the
    // collateral card has to start beyond 599; in the narrow case the same slack applies to its
    // top edge.
    if (viewport.width > 740) expect(collateral.x).toBeGreaterThan(overview.x + overview.width - 1);
    else expect(collateral.y).toBeGreaterThanOrEqual(overview.y + overview.height - 1);

    // The record can reach the log after the dashboard is already visible, so the log is read
    // again until the entry is there. Entries without a body are passed over by the optional
    // chaining.
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
          (sent) => sent.method === 'POST' && sent.body?.name === 'View Conversation',
        ),
      )
      .toHaveLength(1);
    // The poll hands back no value, so the log is read once more to get at the entry itself.
    const [sent] = (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
      (entry) => entry.body?.name === 'View Conversation',
    );
    // The payload travels as JSON in UTF-8, wrapped in base64 inside the event body, and is
    // unwrapped in the reverse order. The comparison below rejects extra fields, so the record
    // holds the conversation with these four fields alone.
    const payload = JSON.parse(Buffer.from(sent.body.payload, 'base64').toString('utf8'));
    expect(payload).toEqual({
      conversation: {
        id: 'cv-acme-retrofit',
        header: 'Valve Retrofit Playbook',
        thumbnail: '/server/content/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304/thumbnail.png',
        headerDescription: 'Replacing old valves without a shutdown',
      },
    });

    // The toggle shows once the hand-off is stored, and only on screens 600 px wide or more.
    const toggle = dashboard(page).locator('single-header-bar .shb-pres-mode');
    if (viewport.width >= 600) await expect(toggle).toBeVisible();
    else await expect(toggle).toHaveCount(0);

    // Feedback is offered here because the session began with a plain sign-in and the dashboard
    // was set up online. The last two tests cover the starts that hide it.
    const feedback = dashboard(page).locator('[data-test="dashboard-feedback"]');
    await feedback.click();
    await expect(page.locator('ion-modal.feedback-modal')).toBeVisible();
  });
}

// The click waits for the toggle by itself, so the stored hand-off needs no separate wait. The
// mode is looked for directly under the navigation root, as a page beside the dashboard and not as
// a modal.
test('the presentation toggle opens presentation mode over the dashboard', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInOnHarness(page);
  await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
  await openConversationById(page, 'cv-acme-retrofit');
  await dashboard(page).locator('single-header-bar .shb-pres-mode').click();
  await expect(page.locator('#nav-root > presentation-mode')).toHaveCount(1);
});

/**
 * The third argument names the template to apply. Tests that leave it out see the conversation's
 * own titles.
 */
const openWithTemplate = openConversationWithTemplate;

test.describe('the overview cards on the dashboard', () => {
  test('Template B gives Energy Transition its titles and name; the hand-off groups by library category', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openWithTemplate(page, 'cv-acme-energy-transition', 'tpl-b');
    const overview = dashboard(page).locator('overview');
    // The name and the two titles below it come from the template, while the main title stays the
    // conversation's header. A mix-up of the two sources fails at least one of these four lines.
    await expect(overview.locator('.ov-convo-name')).toHaveText('Template B');
    await expect(overview.locator('.ov-benefit-title')).toHaveText('B benefit');
    await expect(overview.locator('.ov-insight-title')).toHaveText('B insight');
    await expect(overview.locator('.ov-main-title')).toHaveText('Energy Transition');
    await expect(dashboard(page)).toContainText('B sellers');
    // Its own custom tile stands in the favourites' place.
    await expect(dashboard(page).locator('customConvoTile')).toHaveCount(1);
    await expect(dashboard(page).locator('favorites')).toHaveCount(0);

    await dashboard(page).locator('single-header-bar .shb-pres-mode').click();
    const mode = page.locator('#nav-root > presentation-mode');
    // Given a list, toHaveText compares the number of elements, their order and their texts, so a
    // fourth view or a changed order fails too.
    await expect(mode.locator('.pm-view')).toHaveText(['Overview', 'Collateral', 'References']);
    await mode.locator('.pm-view-collateral').click();
    // The expired tariff is left out; the deck listed under two names shows twice.
    await expect(mode.locator('.pm-cat-label')).toHaveText([
      'Conversation Cards (2)',
      'Presentations (2)',
      'Search Results (1)',
    ]);
    await mode.locator('.pm-view-overview').click();
    await expect(mode.locator('overviewpresmode .opm-about .opm-card-header')).toHaveText('Template B');
    await expect(mode.locator('overviewpresmode .opm-read-more')).toHaveCount(0);
  });

  test('Plain Talk without a template keeps its own titles and shows the favourites card', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openWithTemplate(page, 'cv-acme-plain-talk');
    const overview = dashboard(page).locator('overview');
    await expect(overview.locator('.ov-convo-name')).toHaveText('Plain Talk name');
    await expect(overview.locator('.ov-benefit-title')).toHaveText('Own benefit');
    await expect(dashboard(page)).toContainText('Plain sellers');
    // alice's first favourite.
    await expect(dashboard(page).locator('favorites .favorites-name')).toHaveText('beta plan');
    await expect(overview.locator('.ov-read-more')).toHaveCount(0);
  });

  // Each row holds the name used in the title, the window size, the device scale factor and the
  // expected arrangement. The 740 px row sits exactly on the limit: the wide layout needs more
  // than 740, so 740 itself still gives one column.
  const layouts: [string, { width: number; height: number }, number, 'beside' | 'below' | 'column'][] = [
    ['desktop', { width: 1280, height: 800 }, 1, 'beside'],
    ['portrait tablet', { width: 1024, height: 1366 }, 2, 'below'],
    ['740 px', { width: 740, height: 900 }, 1, 'column'],
    ['phone', { width: 400, height: 800 }, 1, 'column'],
  ];
  for (const [name, viewport, deviceScaleFactor, arrangement] of layouts) {
    test(`on a ${name} the collateral card stands ${arrangement} the overview`, async ({ browser }) => {
      // The device scale factor is fixed when a context is made and setViewportSize cannot change
      // it, so each row builds its own context instead of using the page fixture.
      const context = await browser.newContext({ viewport, deviceScaleFactor });
      const page = await context.newPage();
      await signInOnHarness(page);
      await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
      await openWithTemplate(page, 'cv-acme-energy-transition', 'tpl-b');
      // Waits for the template's name, so that the boxes are measured on a filled card and not on
      // one about to change its height.
      await expect(dashboard(page).locator('overview .ov-convo-name')).toHaveText('Template B');
      const [overview, collateral, seller] = await settledBoxes(dashboard(page), [
        '[data-test="dashboard-overview"]',
        'collateral',
        'seller',
      ]);
      // Beside means that the collateral card starts at the overview's right edge while the
      // sellers start under the overview. Each edge may fall short by one pixel.
      if (arrangement === 'beside') {
        expect(collateral.x).toBeGreaterThanOrEqual(overview.x + overview.width - 1);
        expect(seller.y).toBeGreaterThanOrEqual(overview.y + overview.height - 1);
      } else if (arrangement === 'below') {
        // The bottom row opens with the collateral card, the sellers beside it.
        expect(collateral.y).toBeGreaterThanOrEqual(overview.y + overview.height - 1);
        // Cards in one row share their top edge. Tops at 700 and 701.5 pass as one row, 700 and
        // 702 do not.
        expect(Math.abs(seller.y - collateral.y)).toBeLessThan(2);
      } else {
        // In one column each card starts where the one before it ends, less the pixel of slack:
        // overview, collateral, seller.
        expect(collateral.y).toBeGreaterThanOrEqual(overview.y + overview.height - 1);
        expect(seller.y).toBeGreaterThanOrEqual(collateral.y + collateral.height - 1);
      }
      // A context made with newContext belongs to the caller, so the test closes it.
      await context.close();
    });
  }

  // Each row holds the width, the height, the conversation and whether the button is expected. At
  // 400 px the two header records bracket the limit: 22 fits, 23 does not. The same 22 overflows
  // at 360 px, and 23 fits at 1280 px, so the limit moves with the width.
  const readMore: [number, number, string, boolean][] = [
    [400, 800, 'cv-acme-header-22', false],
    [400, 800, 'cv-acme-header-23', true],
    // Narrower classes allow 19 and 16 units.
    [360, 740, 'cv-acme-header-22', true],
    [345, 700, 'cv-acme-header-22', true],
    [1280, 800, 'cv-acme-header-23', false],
    [1280, 800, 'cv-acme-long-text', true],
  ];
  for (const [width, height, id, shown] of readMore) {
    test(`at ${width} px ${id} ${shown ? 'offers' : 'does not offer'} READ MORE`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await signInOnHarness(page);
      await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
      await openWithTemplate(page, id);
      const overview = dashboard(page).locator('overview');
      // The title has to be on screen first; otherwise the check for no button would also pass on
      // an empty page.
      await expect(overview.locator('.ov-main-title')).toBeVisible();
      // A count of zero is met at once, even while the decision is still open, so this branch
      // waits a frame and 100 ms. It then returns, as there is no overlay to open.
      if (!shown) {
        // The decision is taken once after layout: give it that time.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
        );
        await expect(overview.locator('.ov-read-more')).toHaveCount(0);
        return;
      }
      await overview.locator('.ov-read-more').click();
      const overlay = page.locator('ion-modal.settings-modal convo-info-overlay');
      await expect(overlay).toBeVisible();
      // Once its opening animation has ended.
      await expect
        .poll(async () => {
          // boundingBox answers null for an element that is not visible. The visibility check
          // above is what permits the non-null assertion.
          const box = (await overlay.boundingBox())!;
          // Rounding keeps fractions of a pixel from failing the comparison. At 360 by 740 the
          // overlay has to end at 0, 0, 360, 740, which is the whole window.
          return [box.x, box.y, box.width, box.height].map(Math.round);
        })
        .toEqual([0, 0, width, height]);
      // The overlay uses the same class names as the dashboard's card, so the lookup stays inside
      // the overlay. The button behind it may still exist.
      await expect(overlay.locator('.ov-read-more')).toHaveCount(0);
      // Every text in full: nothing in the overlay's cards is cut.
      const cut = await overlay
        .locator('.ov-main-title, .ov-header-desc, .ov-desc')
        .evaluateAll(
          (elements) =>
            elements.filter(
              (element) =>
                element.scrollHeight > element.clientHeight + 1 ||
                element.scrollWidth > element.clientWidth + 1,
            ).length,
        );
      // The extra pixel in the filter allows for scroll and client sizes being rounded to whole
      // numbers: content of 41 px in a 40 px box counts as complete, 42 px as cut.
      expect(cut).toBe(0);
      await overlay.locator('.cio-close').click();
      await expect(page.locator('ion-modal.settings-modal')).toHaveCount(0);
    });
  }

  // Presentation mode has its own overview card and its own button class, yet the button leads to
  // the same overlay as the one on the dashboard. The overview view is picked explicitly before
  // the button is looked for.
  test('presentation mode offers READ MORE at 1280 px for texts that overflow their cards', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openWithTemplate(page, 'cv-acme-long-text');
    await dashboard(page).locator('single-header-bar .shb-pres-mode').click();
    const mode = page.locator('#nav-root > presentation-mode');
    await mode.locator('.pm-view-overview').click();
    await mode.locator('overviewpresmode .opm-read-more').click();
    await expect(page.locator('ion-modal.settings-modal convo-info-overlay')).toBeVisible();
  });

  test('a hostile header shows as text and its background is refused', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The listener is attached before signing in, so the list also holds the requests of the first
    // page load.
    const requested: string[] = [];
    page.on('request', (sent) => requested.push(sent.url()));
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openWithTemplate(page, 'cv-acme-hostile');
    const title = dashboard(page).locator('overview .ov-main-title');
    // The tag has to appear letter by letter. Had the header been parsed as markup, the element's
    // text would be just "Hostile" and an img would stand inside the title, which the next line
    // rules out.
    await expect(title).toHaveText('<img src=x onerror="window.hostileRan=1">Hostile');
    await expect(title.locator('img')).toHaveCount(0);
    // Reads the custom property from the root element's inline style, so the answer is the value
    // set there by script and not one inherited from a stylesheet.
    const background = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--convo-bg-color'),
    );
    expect(background).toBe('#808080');
    // The onerror text would set this flag if it ran, so undefined means that the handler did not
    // run.
    expect(await page.evaluate(() => (window as { hostileRan?: number }).hostileRan)).toBeUndefined();
    // Comparing the filtered list with an empty one, and not just its length, makes a failure
    // print the addresses that were requested.
    expect(requested.filter((url) => url.includes('evil.test'))).toEqual([]);
  });
});

test.describe('the Feedback button and the view record', () => {
  // Answers the matching entries themselves, so that a failed comparison shows what was sent. The
  // type of the request argument is taken from the helper and follows any change to it.
  const viewRecords = async (request: Parameters<typeof requestsOf>[0], scope: string) =>
    (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
      (sent) => sent.method === 'POST' && sent.body?.name === 'View Conversation',
    );

  test('a start on a conversation link records no view and hides Feedback on every dashboard', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The sign-in helper is not used here: the session starts on the link itself, and startAt
    // answers the scope needed for the log.
    const scope = await startAt(page, ALICE, '&conversation=cv-acme-plain-talk');
    await expect(dashboard(page).locator('overview .ov-main-title')).toHaveText('Plain Talk');
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    // The second conversation is opened in the ordinary way, to show that the effect of the link
    // start lasts for the session and is not tied to the linked conversation.
    await openWithTemplate(page, 'cv-acme-energy-transition', 'tpl-b');
    await expect(dashboard(page).last().locator('overview .ov-main-title')).toHaveText('Energy Transition');
    // The visible toggle shows that the newer dashboard has got as far as its hand-off. Only then
    // do the two absence checks below mean something, as both would pass on an unfinished page.
    await expect(dashboard(page).last().locator('single-header-bar .shb-pres-mode')).toBeVisible();
    await expect(page.locator('[data-test="dashboard-feedback"]')).toHaveCount(0);
    expect(await viewRecords(request, scope)).toEqual([]);
  });

  test('set up offline, Feedback stays hidden once the connection is back', async ({
    page,
    context,
    pageProblems,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    // Online first, so the dashboard's code is loaded.
    await openWithTemplate(page, 'cv-acme-header-22');
    // The same session shows the button while online, so its absence further down comes from the
    // dashboard being set up offline.
    await expect(dashboard(page).locator('[data-test="dashboard-feedback"]')).toHaveCount(1);
    // The element's DOM type knows no pop, hence the cast. The promise is returned so that
    // evaluate waits for the page to be left.
    await page.evaluate(() =>
      (document.getElementById('nav-root') as unknown as { pop(): Promise<boolean> }).pop(),
    );
    // The first dashboard has to be gone, or the checks after going offline could match it in
    // place of the new one.
    await expect(dashboard(page)).toHaveCount(0);
    // Lets running loads finish, so that cutting the connection does not break them halfway.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The browser's switch and the app's own view of it are separate. The dashboard may be opened
    // only after the app's service reports offline.
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
      .toBe(false);
    // The whole record, as a list the user had loaded passes it.
    await page.evaluate(() =>
      window
        .vexloHarness!.service('EventBusProvider')
        .getSubject('split-pane-navigation-event')
        .next({
          name: 'conversation',
          object: { id: 'cv-acme-plain-talk', name: 'Plain Talk name', header: 'Plain Talk', sections: [] },
          type: 'recentlyViewed',
        }),
    );
    // A locator is looked up anew at each use. Since no page is opened or left from here on, it
    // still finds this dashboard after the connection returns.
    const offline = dashboard(page);
    await expect(offline.locator('overview .ov-main-title')).toHaveText('Plain Talk');
    await expect(offline.locator('[data-test="dashboard-feedback"]')).toHaveCount(0);
    await context.setOffline(false);
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
      .toBe(true);
    // The count of zero already holds when the connection returns. The pause gives a button that
    // appears late the time to show and fail the check.
    await page.waitForTimeout(300);
    await expect(offline.locator('[data-test="dashboard-feedback"]')).toHaveCount(0);
    allowProblems(pageProblems, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  });
});
