/*
 * Opens the presentation-mode page through the harness with chosen slide lists and checks its
 * layout, paging, dragging, basket and closing at several window sizes. A test signs in, calls
 * `open`, then reads the page through locators that choose their selectors by the window's width.
 * `open` also keeps a count of dismissed loading dialogs on the window; `settled` compares it with
 * the number of slide lists shown so far, and must pass before the strips are measured or dragged.
 * The hooks around each test share the list of its page's 404 answers, so an unexpected miss fails
 * a test that would otherwise pass.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { publicSlide } from '../tools/stand-in/slides/catalogue';
import { PRES_MODE_HTTPS_LINK, presModeSeeds } from '../tools/stand-in/slides/pres-mode-seeds';
import { expect, harnessURL, test } from './support/fixtures';
import { rootStack } from './support/crawl-library-helpers';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { ALICE, NINA, unique } from './support/identity-helpers';
import type { PresModeHostOptions } from '../src/testing/harness';
import { takeAll } from './support/test-faults';
import { settledBoxes } from './support/layout-helpers';

/**
 * The composer test depends on this account having no mail client chosen; with one chosen, as for
 * alice, the mail button opens a dialog instead.
 */
const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };
type User = typeof ALICE;

/** The seeded slides of these categories, one list each, as the service answers them. */
function lists(...categories: string[]): object[][] {
  // The lists come back in the order of the arguments, and slides keep the seeds' order inside a
  // list. A category without seeds gives an empty list, not a missing one, so the positions still
  // match the arguments.
  const seeds = presModeSeeds().map(publicSlide);
  return categories.map((category) => seeds.filter((slide) => slide.category === category));
}

/**
 * What may be missing: nordwind's broken realm picture, the seeds' thumbnails for another realm,
 * and bob's co-browse meeting, which he never registered.
 */
const EXPECTED_MISSES =
  /\/server\/content\/(presentation-background-that-is-gone\/|7c4e2a10-[0-9a-f-]+\/thumbnail\.png)|\/api\/v1\/meetings\/user\/lookup$/;
/**
 * Filled before a test and read after it. Keyed by page, so tests never see each other's misses,
 * and an entry does not outlive its page.
 */
const misses = new WeakMap<Page, string[]>();

// Registered before the test body runs, so misses during the sign-in count as well.
test.beforeEach(({ page }) => {
  const list: string[] = [];
  misses.set(page, list);
  // Only this page's own answers arrive here; a popup in the same context is a page of its own and
  // reports elsewhere.
  page.on('response', (response) => {
    if (response.status() === 404) list.push(response.url());
  });
});

test.afterEach(({ page, pageProblems }) => {
  const list = misses.get(page) ?? [];
  // Decoded first because the pattern is written in plain characters, while a URL may carry them
  // percent-encoded. What remains after the filter is compared with an empty list, so a failure
  // prints the offending URLs.
  expect(list.filter((url) => !EXPECTED_MISSES.test(decodeURIComponent(url)))).toEqual([]);
  if (list.length > 0) takeAll(pageProblems, /status of 404/);
});

/**
 * Handing a conversation over changes how the page starts: it shows view buttons and waits for a
 * choice instead of opening the first category.
 */
const CONVERSATION = { id: 'pm-conversation', name: 'Plant visit', background: '#808080', color: '#ffffff' };

/**
 * Stores the viewer's language for one scope. The status is checked here so that a failed set-up
 * stops at once and does not show up later as a wrong label.
 */
async function english(request: APIRequestContext, scope: string): Promise<void> {
  const set = await request.post(`${harnessURL}/__stand-in/user-settings`, {
    data: { scope, key: 'viewer.app.language', value: 'en' },
  });
  expect(set.status()).toBe(204);
}

/** Signs in (nina in English unless told otherwise); the seeds are nordwind's. */
async function signIn(page: Page, request: APIRequestContext, user: User = NINA): Promise<string> {
  // The language is stored under the very scope that the sign-in then uses, and before it, so the
  // session finds it. This happens for whichever user is passed, not only for nina.
  const scope = unique();
  await english(request, scope);
  return signInOnHarness(page, user, scope);
}

const presMode = (page: Page) => page.locator('#nav-root presentation-mode');

/**
 * Optional because the count does not exist until the first `open` in a document.
 */
type LoadingCount = Window & { pmLoadingsDismissed?: number };

/**
 * Installs the dialog counter, then opens the page and waits until it is visible. The counter has
 * to come first, or the first list's dialog could be dismissed uncounted.
 */
async function open(page: Page, options: PresModeHostOptions): Promise<void> {
  await page.evaluate((given) => {
    const counted = window as LoadingCount;
    // Only the first call in a document adds the listener. A second `open` keeps counting from
    // where it was; adding another listener would count each dismissal twice.
    if (counted.pmLoadingsDismissed === undefined) {
      counted.pmLoadingsDismissed = 0;
      document.addEventListener('ionLoadingDidDismiss', () => counted.pmLoadingsDismissed!++);
    }
    return window.vexloHarness!.openPresentationMode(given);
  }, options);
  await expect(presMode(page)).toBeVisible();
}

/**
 * The strip's left margin once it has stopped moving. The page renders what a tap changed in the
 * next frame, so the reading waits for two frames before it looks.
 */
async function restingMargin(page: Page, selector: string): Promise<number> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Overwritten on each poll. NaN can never pass a numeric comparison, so a reading that was never
  // made cannot look like a margin of 0.
  let margin = NaN;
  await expect
    .poll(
      async () => {
        // Movement and margin are read in one evaluate, so the margin returned belongs to the same
        // moment in which no animation was found.
        const state = await presMode(page)
          .locator(selector)
          .evaluate((element) => ({
            moving: element.getAnimations().length > 0,
            margin: parseFloat(getComputedStyle(element).marginLeft),
          }));
        margin = state.margin;
        return state.moving;
      },
      { intervals: [100] },
    )
    .toBe(false);
  return margin;
}

/**
 * Both strips at rest and the page's `loadings`-th loading dialog come and gone: each new list of
 * slides shows one once the content strip has moved, and while it shows it takes every pointer.
 */
async function settled(page: Page, loadings: number): Promise<void> {
  // The count runs over the whole life of the document and is compared exactly. After the first
  // list the argument is 1, after a second category 2; asking for 1 once two dialogs have gone can
  // only time out.
  await expect.poll(() => page.evaluate(() => (window as LoadingCount).pmLoadingsDismissed)).toBe(loadings);
  await restingMargin(page, '.pm-cat-strip');
  await restingMargin(page, '.pm-content-strip');
}

/**
 * Both sides of the boundary matter: 768 counts as wide and uses `.pm-tile`, 767 does not and uses
 * `.pm-row`. The size is read at each call, so the locators built on it follow a later
 * `setViewportSize`.
 */
const wide = (page: Page) => page.viewportSize()!.width >= 768;
const viewButtons = (page: Page) => presMode(page).locator('.pm-view');
const catTiles = (page: Page) => presMode(page).locator('.pm-cat-tile');
const tiles = (page: Page) => presMode(page).locator(wide(page) ? '.pm-tile' : '.pm-row');
const selectedName = (page: Page) => presMode(page).locator(wide(page) ? '.pm-cat-title' : '.pm-cat-name');

/**
 * Reads the margin once, moving or not. Callers therefore poll it, whereas `restingMargin` does
 * the waiting itself.
 */
function marginOf(page: Page, selector: string): Promise<number> {
  return presMode(page)
    .locator(selector)
    .evaluate((element) => parseFloat(getComputedStyle(element).marginLeft));
}

/**
 * `parseFloat` drops the unit, so the result can be used in sums. A variable that is not set gives
 * NaN.
 */
function rootVariable(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (variable) => parseFloat(getComputedStyle(document.documentElement).getPropertyValue(variable)),
    name,
  );
}

// The middle two sizes are one pixel apart, on either side of the switch in `wide`, so the same
// tests run against both layouts right at the boundary.
for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 768, height: 1024 },
  { width: 767, height: 1024 },
  { width: 390, height: 844 },
]) {
  test.describe(`presentation mode at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a plain presentation opens in its first category; a conversation waits for a view', async ({
      page,
      request,
    }) => {
      await signIn(page, request);
      // The lists are handed over unsorted on purpose. The expected order ignores case: Alpha,
      // beta, Brochures, gamma. A plain comparison of character codes would put Brochures before
      // beta.
      await open(page, { handOff: { collateral: lists('beta', 'Brochures', 'Alpha', 'gamma') } });
      await expect(viewButtons(page)).toHaveCount(0);
      await expect(selectedName(page)).toHaveText('Alpha');
      await expect(tiles(page)).toHaveCount(4);
      if (wide(page)) {
        await expect(catTiles(page)).toHaveText(['Alpha (4)', 'beta (5)', 'Brochures (3)', 'gamma (3)']);
      }
      // The strong overlay goes with an open category or view. Below, it is absent while a
      // conversation still waits for a view and comes back once one is picked.
      await expect(presMode(page).locator('.pm-overlay')).toHaveClass(/pm-overlay-strong/);

      // The first page must leave before the second opens: `presMode` would otherwise match two
      // elements, and Playwright's strict assertions fail on that.
      await page.evaluate(() => (document.getElementById('nav-root') as any).pop());
      await open(page, {
        handOff: {
          collateral: lists('Brochures'),
          references: lists('Datasheets'),
          conversation: CONVERSATION,
        },
      });
      await expect(viewButtons(page)).toHaveText(['Overview', 'Collateral', 'References']);
      await expect(presMode(page).locator('.pm-body')).toHaveCount(0);
      await expect(presMode(page).locator('.pm-overlay')).not.toHaveClass(/pm-overlay-strong/);
      // The value must be an eight-digit hex colour ending in 8F. The last pair is the alpha, 143
      // of 255 or about 56 per cent, and the six colour digits are left open.
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--translucent-background').trim(),
        ),
      ).toMatch(/^#[0-9a-f]{6}8F$/i);

      await viewButtons(page).filter({ hasText: 'References' }).click();
      await expect(selectedName(page)).toHaveText('Datasheets');
      await expect(presMode(page).locator('.pm-overlay')).toHaveClass(/pm-overlay-strong/);
      await viewButtons(page).filter({ hasText: 'Overview' }).click();
      await expect(presMode(page).locator('.pm-overview-title')).toHaveText('Overview');
      // The overview replaces the slides, so the tiles of the view chosen before must be gone and
      // not just covered.
      await expect(tiles(page)).toHaveCount(0);
      await viewButtons(page).filter({ hasText: 'Collateral' }).click();
      await expect(selectedName(page)).toHaveText('Brochures');
      await expect(tiles(page)).toHaveCount(3);
    });

    test('mail icons fill the basket without opening anything; links open only when http(s)', async ({
      page,
      request,
      context,
      pageProblems,
    }) => {
      await signIn(page, request);
      await open(page, { handOff: { collateral: lists('gamma', 'Price Lists') } });
      await expect(selectedName(page)).toHaveText('gamma');
      // The show-only poster has none.
      await expect(tiles(page).locator('.pm-mail-icon')).toHaveCount(2);
      const badge = presMode(page).locator('.pm-badge');
      await expect(badge).toHaveText('0');
      const portal = tiles(page).filter({ hasText: 'Partner Portal' });
      await portal.locator('.pm-mail-icon').click();
      await expect(badge).toHaveText('1');
      await expect(portal.locator('.pm-mail-icon')).toHaveAttribute('name', 'mail');
      // The tap on the icon must stop there. If it also reached the tile, the stack would have
      // grown or a second browser page would exist.
      expect(await rootStack(page)).toEqual(['page-landing', 'presentation-mode']);
      expect(context.pages()).toHaveLength(1);

      const asked: string[] = [];
      // Listens on the context because the link's request is sent by the new window, which `page`
      // does not report.
      context.on('request', (sent) => asked.push(sent.url()));
      // The wait starts before the click and is awaited after it; a popup that appeared in between
      // would otherwise be missed.
      const popup = context.waitForEvent('page');
      await portal.click();
      const opened = await popup;
      // No outside network here: the window shows the browser's error page for the link.
      expect(asked).toContain(PRES_MODE_HTTPS_LINK);
      // A null opener means the linked site gets no handle on the application's window.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await opened.close();
      expect(await rootStack(page)).toEqual(['page-landing', 'presentation-mode']);

      // Attached only after the first popup has come and gone, so the count starts at 0 for the
      // unsafe link alone.
      let popups = 0;
      context.on('page', () => popups++);
      await tiles(page).filter({ hasText: 'Unsafe Link' }).click();
      // That nothing happens cannot be polled for: a count of 0 would pass at once. The pause
      // gives a popup time to appear.
      await page.waitForTimeout(500);
      expect(popups).toBe(0);
      expect(await rootStack(page)).toEqual(['page-landing', 'presentation-mode']);
      takeAll(pageProblems, /ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED/);
    });

    test('offline at set-up, internal-only slides are gone and the basket refuses', async ({
      page,
      request,
      context,
      pageProblems,
    }) => {
      await signIn(page, request);
      // The page's code loads online; offline a screen never opened cannot open.
      await open(page, { handOff: { collateral: lists('Alpha') } });
      await presMode(page).locator('.pm-close').click();
      await expect.poll(() => rootStack(page)).toEqual(['page-landing']);
      await context.setOffline(true);
      // Waits until the application itself has noticed the change. The page picks its slides when
      // it is set up, so opening it too early would still show the internal ones.
      await expectOnline(page, false);
      await open(page, { handOff: { collateral: lists('Price Lists') } });
      await expect(tiles(page)).toHaveCount(1);
      await expect(tiles(page)).toHaveText(/Price List \(US\)/);
      // Puts one slide in the basket, so the refusal below is met with something to send.
      await tiles(page).locator('.pm-mail-icon').click();
      const alerts: string[] = [];
      // Once a dialog listener exists, Playwright no longer closes dialogs by itself. Without the
      // accept, the page would stay blocked in its alert.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await presMode(page).locator('.pm-mail').click();
      await expect
        .poll(() => alerts)
        .toEqual(['Unfortunately Content Sharing is currently not supported offline']);
      // The refusal must leave the page where it was, with no composer pushed on top.
      expect(await rootStack(page)).toEqual(['page-landing', 'presentation-mode']);
      await context.setOffline(false);
      takeAll(pageProblems, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    });
  });
}

test.describe('presentation mode, wide', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('five slides page with the arrows; four stand centred without them', async ({ page, request }) => {
    await signIn(page, request);
    await open(page, { handOff: { collateral: lists('beta', 'Datasheets', 'Alpha') } });
    // "Alpha" first: four, centred.
    await expect(tiles(page)).toHaveCount(4);
    await expect(presMode(page).locator('.pm-arrow')).toHaveCount(0);
    // The strips are measured as they slide in.
    await settled(page, 1);
    // The content tiles are square enough for the sums here to use this height as their width. The
    // lower bound also catches NaN, which an unset variable would give.
    const contHeight = await rootVariable(page, '--contHeight');
    expect(contHeight).toBeGreaterThan(100);
    // Four tiles leave the rest of the window, half on each side. With a height of 300 that would
    // be (1920 − 1200) / 2 = 360. A precision of 0 allows a difference below half a pixel.
    expect(await restingMargin(page, '.pm-content-strip')).toBeCloseTo((1920 - 4 * contHeight) / 2, 0);

    await catTiles(page).filter({ hasText: 'Datasheets' }).click();
    await expect(tiles(page)).toHaveCount(10);
    await expect(presMode(page).locator('.pm-arrow')).toHaveCount(2);
    // Datasheets is the second list shown since the page was opened, hence 2.
    await settled(page, 2);
    expect(await restingMargin(page, '.pm-content-strip')).toBe(0);
    const next = presMode(page).locator('.pm-arrow-right');
    const previous = presMode(page).locator('.pm-arrow-left');
    const lefts: number[] = [];
    // Ten slides shown four at a time give three positions: 0, −4 and −8 tiles. The third click
    // each way has nowhere left to go and must repeat the last margin. Each reading waits for rest
    // before the next click.
    for (const arrow of [next, next, next, previous, previous, previous]) {
      await arrow.click();
      lefts.push(Math.round(await restingMargin(page, '.pm-content-strip')));
    }
    const step = Math.round(4 * contHeight);
    expect(lefts).toEqual([-step, -2 * step, -2 * step, -step, 0, 0]);
    // The arrows page within a category; running into the end must not move on to the next one.
    await expect(selectedName(page)).toHaveText('Datasheets');
  });

  test('a mouse drag far left lands on the last category; a touch drag snaps; a resize re-centres', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await open(page, { handOff: { collateral: lists('beta', 'Brochures', 'Alpha') } });
    await expect(selectedName(page)).toHaveText('Alpha');
    await settled(page, 1);
    const [box] = await settledBoxes(presMode(page), ['.pm-cat-tile']);
    // The first category starts out centred, at half of 1920. The drag begins from this point.
    expect(box.x + box.width / 2).toBeCloseTo(960, 0);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Moves in steps of 120, as a hand would, from about 960 down to 120, and then to 10. That is
    // far more than the two tiles there are to pass, so the strip has to stop at the last one.
    for (let x = box.x + box.width / 2; x > 20; x -= 120) await page.mouse.move(x, y);
    await page.mouse.move(10, y);
    await page.mouse.up();
    await expect(selectedName(page)).toHaveText('Brochures');
    await expect(tiles(page)).toHaveCount(3);

    // A finger dragging one tile to the right lands on the middle one and snaps it to the centre.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touchscreen can only tap, so the drag is sent through the Chromium
    // debugging protocol.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const catHeight = await rootVariable(page, '--catHeight');
    // A `touchEnd` must carry an empty list of points, since no finger is left on the screen. The
    // height `y` is the one from the mouse drag.
    const touch = async (type: string, x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      } as never);
    // Brochures was the second list. The finger must not go down while its dialog still takes the
    // pointer.
    await settled(page, 2);
    await touch('touchStart', 900);
    // The finger travels 1.3 tiles to the right. From the third tile, index 2, that leads to 0.7,
    // which is nearest to index 1, beta; the remaining 0.3 is what the snap has to correct.
    for (let x = 900; x <= 900 + catHeight * 1.3; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 900 + catHeight * 1.3);
    await expect(selectedName(page)).toHaveText('beta');
    // The margin at which the first tile is centred; each further tile takes one tile width off
    // it. With a width of 200 that is 860 for Alpha and 660 for beta.
    const home = 1920 / 2 - catHeight / 2;
    await expect.poll(() => marginOf(page, '.pm-cat-strip')).toBeCloseTo(home - catHeight, 0);

    await page.setViewportSize({ width: 1024, height: 768 });
    // Waits for the new size to be in force, since the expected margin below is worked out from
    // it.
    await expect.poll(() => rootVariable(page, '--catHeight')).not.toBe(catHeight);
    const narrowHeight = await rootVariable(page, '--catHeight');
    await expect
      .poll(() => marginOf(page, '.pm-cat-strip'))
      .toBeCloseTo(1024 / 2 - narrowHeight / 2 - narrowHeight, 0);
    const selected = presMode(page).locator('.pm-cat-selected');
    // The middle of the window is now at 512. Measuring the tile itself shows that the selected
    // category moved with the strip.
    await expect
      .poll(async () => {
        const tile = (await selected.boundingBox())!;
        return Math.round(tile.x + tile.width / 2);
      })
      .toBeGreaterThan(505);
  });

  test('the own mail client opens one dialog for two taps; none chosen pushes the composer', async ({
    page,
    request,
    pageProblems,
  }) => {
    await signIn(page, request, ALICE);
    await open(page, { handOff: { collateral: lists('Alpha') } });
    await tiles(page).first().locator('.pm-mail-icon').click();
    // The second tap comes before the dialog covers the page.
    await presMode(page)
      .locator('.pm-mail')
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The check above passes as soon as one dialog is there. After the pause it is repeated, so a
    // second one that opens late is caught.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await rootStack(page)).toEqual(['page-landing', 'presentation-mode']);
    takeAll(pageProblems, /Failed to load resource/);
  });

  test('bob, with no mail client chosen, gets the composer', async ({ page, request, pageProblems }) => {
    await signIn(page, request, BOB);
    await open(page, { handOff: { collateral: lists('Alpha') } });
    // bob's own picture is drawn as a plain image.
    await expect(presMode(page).locator('img.pm-background')).toHaveAttribute('src', /^data:image\/svg/);
    await tiles(page).first().locator('.pm-mail-icon').click();
    await presMode(page).locator('.pm-mail').click();
    await expect.poll(() => rootStack(page)).toEqual(['page-landing', 'presentation-mode', 'share-compose']);
    takeAll(pageProblems, /Failed to load resource/);
  });

  test('closing from a presenting dashboard returns to the root; from a preview one page back', async ({
    page,
    request,
    pageProblems,
  }) => {
    await signIn(page, request);
    // nordwind's realm picture is broken: the built-in one shows.
    await open(page, {
      handOff: { collateral: lists('Alpha') },
      dashboard: true,
      preview: false,
      under: true,
    });
    await expect(presMode(page).locator('img-loader.pm-background img')).toHaveAttribute(
      'src',
      /presModeDefault\.jpg$/,
    );
    expect(await rootStack(page)).toEqual(['page-landing', 'page-default', 'presentation-mode']);
    await presMode(page).locator('.pm-close').click();
    // Leaving a presentation drops `page-default` as well and clears the dashboard flag, not just
    // the top page.
    await expect.poll(() => rootStack(page)).toEqual(['page-landing']);
    expect(await page.evaluate(() => window.vexloHarness!.service('AppointmentService').isDashboard())).toBe(
      false,
    );

    await open(page, {
      handOff: { collateral: lists('Alpha') },
      dashboard: true,
      preview: true,
      under: true,
    });
    await presMode(page).locator('.pm-close').click();
    await expect.poll(() => rootStack(page)).toEqual(['page-landing', 'page-default']);
    // After a preview the dashboard stays on while its preview flag is cleared, and
    // `backButtonBehaviour` is set again.
    const flags = await page.evaluate(() => {
      const meetings = window.vexloHarness!.service('AppointmentService');
      return [meetings.isDashboard(), meetings.isPreviewDashboard(), meetings.backButtonBehaviour];
    });
    expect(flags).toEqual([true, false, true]);
    // The page has been opened and closed twice by now, and the host state holds two entries.
    expect((await page.evaluate(() => window.vexloHarness!.presModeHostState())).mailPublished).toHaveLength(
      2,
    );
    takeAll(pageProblems, /Failed to load resource/);
  });
});

test.describe('presentation mode on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the grey previous arrow does nothing and never opens the drop list; the name does', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await open(page, { handOff: { collateral: lists('Brochures', 'Alpha') } });
    const previous = presMode(page).locator('.pm-prev');
    // Grey marks an arrow with nowhere to go: Alpha is the first of the two categories.
    await expect(previous).toHaveCSS('color', 'rgb(128, 128, 128)');
    await previous.click();
    await expect(selectedName(page)).toHaveText('Alpha');
    await expect(presMode(page).locator('.pm-drop-list')).toHaveCount(0);
    await presMode(page).locator('.pm-cat-name').click();
    await expect(presMode(page).locator('.pm-drop-row')).toHaveText(['Alpha', 'Brochures']);
    await presMode(page).locator('.pm-drop-row').filter({ hasText: 'Brochures' }).click();
    await expect(presMode(page).locator('.pm-drop-list')).toHaveCount(0);
    await expect(selectedName(page)).toHaveText('Brochures');
    await expect(tiles(page)).toHaveCount(3);
    // Brochures is the last category, so now the other arrow is grey, and the previous one works
    // again.
    await expect(presMode(page).locator('.pm-next')).toHaveCSS('color', 'rgb(128, 128, 128)');
    await previous.click();
    await expect(selectedName(page)).toHaveText('Alpha');
  });
});
