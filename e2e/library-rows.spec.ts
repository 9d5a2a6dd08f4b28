/*
 * Mounts category rows in a harness host page and checks what they draw against the slide searches
 * they send. Each test signs in first, opens the host with the rows it needs, and then reads the
 * page through locators that look up a row by its name. The scope returned by the sign-in narrows
 * the request log, so drawn ranges and sent offsets can be compared. Events from elsewhere in the
 * app are imitated by publishing on a subject inside the page. A fault has to be registered before
 * the action whose search it is meant to hit.
 */
import type { Page } from '@playwright/test';
import type { LibraryTilesHostOptions } from '../src/testing/harness';
import { SLIDER_CATEGORIES as C } from '../tools/stand-in/slides/slider-seeds';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { expectProblem, testFaults } from './support/test-faults';

const addFault = testFaults();
const SEARCH = '/api/v3/slides/search/';

/**
 * The options travel into the browser as the argument of evaluate, so they must be serializable,
 * and the callback cannot use variables of the test around it. A visible host does not mean that
 * its rows have loaded; callers wait for labels or tiles themselves.
 */
async function openHost(page: Page, options: LibraryTilesHostOptions): Promise<void> {
  await page.evaluate((given) => window.vexloHarness!.openLibraryTilesHost(given), options);
  await expect(page.locator('harness-library-tiles-host')).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so these helpers stay valid when a row is closed,
 * opened or redrawn. The name stands inside a quoted attribute selector, so a double quote in it
 * would break the lookup.
 */
const row = (page: Page, name: string) => page.locator(`category-row[data-name="${name}"]`);
const tilesOf = (page: Page, name: string) => row(page, name).locator('tile-slider slide-tile');
const label = (page: Page, name: string) => row(page, name).locator('.row-range');

/**
 * Resolves once the subject has been given the value, not once the searches it causes have been
 * answered, so callers wait on the page afterwards. The pair is sent as one array because evaluate
 * takes a single argument; "as const" keeps it a tuple, so that name is typed as a string.
 */
function publish(page: Page, subject: string, payload: unknown): Promise<void> {
  return page.evaluate(
    ([name, value]) => window.vexloHarness!.service('EventBusProvider').getSubject(name).next(value),
    [subject, payload] as const,
  );
}

/** The slide searches of the scope for one category, as (offset, size) pairs, in order. */
async function searches(page: Page, scope: string, category: string): Promise<string[]> {
  const all = await requestsOf(page.request, harnessURL, scope, SEARCH);
  return all
    .filter((entry) => entry.body?.category === category)
    .map((entry) => `${entry.query.offset}/${entry.query.size}`);
}

// The number of tiles does not simply grow with the width: five fit at 768 px but four at 769 px,
// which is why both neighbours are listed.
for (const [width, perView] of [
  [375, 2],
  [768, 5],
  [769, 4],
  [1024, 5],
  [1280, 6],
  [1920, 9],
] as const) {
  test.describe(`category rows at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test(`${perView} tiles per view, their width, the arrows, the range and the first request`, async ({
      page,
    }) => {
      const scope = await signInOnHarness(page);
      await openHost(page, { rows: [{ name: C.forty }] });
      await expect(tilesOf(page, C.forty)).toHaveCount(perView);
      await expect(label(page, C.forty)).toHaveText(`1 - ${perView} of 40`);
      const box = await tilesOf(page, C.forty).first().boundingBox();
      // Up to 767 px a tile is 140 px wide, above that 200 px; of the widths listed, 375 alone
      // takes the narrow case.
      expect(box?.width).toBe(width <= 767 ? 140 : 200);
      await expect(row(page, C.forty).locator('.row-next')).toBeVisible();
      // A count of 0 means that the arrow is not in the page at all, which is stricter than being
      // hidden.
      await expect(row(page, C.forty).locator('.row-prev')).toHaveCount(0);

      await row(page, C.forty).locator('.row-next').click();
      // One tap moves the row by two tiles, whatever fits the view. At 1280 px "1 - 6 of 40"
      // becomes "3 - 8 of 40", and the first tile is then slide 03.
      await expect(label(page, C.forty)).toHaveText(`3 - ${perView + 2} of 40`);
      await expect(row(page, C.forty).locator('.row-prev')).toBeVisible();
      await expect(tilesOf(page, C.forty).first()).toContainText(`${C.forty} 03`);

      const [first] = await requestsOf(page.request, harnessURL, scope, SEARCH);
      // The first search asks for two views at once, for example 12 slides where six fit. The log
      // holds query values as strings, hence String().
      expect(first.query).toEqual({ offset: '0', size: String(2 * perView) });
      expect(first.body).toMatchObject({ category: C.forty, sortType: '' });
    });
  });
}

test.describe('category rows', () => {
  // Six tiles fit at this width, so the "1 - 6" ranges and the "0/12" first searches below depend
  // on it.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('sibling rows start 200 ms apart, and a row opens when its total arrives', async ({ page }) => {
    await signInOnHarness(page);
    const started: { category: string }[] = [];
    // The listener has to be attached before the host opens, or the first searches could leave
    // unseen.
    page.on('request', (request) => {
      if (request.url().includes(SEARCH)) started.push({ category: request.postDataJSON()?.category });
    });
    await openHost(page, { rows: [{ name: C.five }, { name: C.seven }, { name: C.twentyThree }] });
    // The last row shows its range after its own search was answered, so the three searches have
    // been sent by the time they are compared.
    await expect(label(page, C.twentyThree)).toHaveText('1 - 6 of 23');
    expect(started.map((entry) => entry.category)).toEqual([C.five, C.seven, C.twentyThree]);
    // The page's own request timings: times taken here also carry the test process's delays. Each
    // row waits from its own start and the first one's request leaves after its own async steps,
    // so a gap may come out a little under 200 ms; none staggered would give about 0.
    const starts = await page.evaluate(
      (path) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(path))
          .map((entry) => entry.startTime)
          .sort((a, b) => a - b),
      SEARCH,
    );
    // Three entries also show that no row searched twice while opening.
    expect(starts).toHaveLength(3);
    for (const n of [1, 2]) expect(starts[n] - starts[n - 1]).toBeGreaterThanOrEqual(150);
    // All five fit one view: the total alone, no arrows.
    await expect(label(page, C.five)).toHaveText('5');
    await expect(row(page, C.five).locator('.row-arrow')).toHaveCount(0);
    await expect(row(page, C.five).locator('.row-toggle')).toHaveAttribute('name', 'remove-circle');
    await expect(tilesOf(page, C.seven)).toHaveCount(6);
  });

  test('a category without slides stays closed and reads (0)', async ({ page }) => {
    await signInOnHarness(page);
    await openHost(page, { rows: [{ name: C.empty }] });
    await expect(row(page, C.empty).locator('.row-title')).toHaveText(`${C.empty} (0)`);
    // The toggle icon tells the state of a row: "add-circle" when closed, "remove-circle" when
    // open.
    await expect(row(page, C.empty).locator('.row-toggle')).toHaveAttribute('name', 'add-circle');
    await expect(row(page, C.empty).locator('.row-arrow')).toHaveCount(0);
  });

  test('"My Uploads" refreshes only its row, true every row; totals of 0 close rows', async ({ page }) => {
    const scope = await signInOnHarness(page);
    await openHost(page, { rows: [{ name: 'My Uploads' }, { name: C.seven }] });
    await expect(label(page, C.seven)).toHaveText('1 - 6 of 7');
    await expect(label(page, 'My Uploads')).not.toHaveText('');
    expect(await searches(page, scope, C.seven)).toEqual(['0/12']);

    // The user closes a row; the refresh that brings its total opens it again.
    await row(page, C.seven).locator('.row-title').click();
    await expect(tilesOf(page, C.seven)).toHaveCount(0);
    // Registered after the opening searches, so that its single use falls on the refresh. The
    // delay of 1.5 s keeps the loading image up long enough to be seen.
    await addFault(page.request, { path: SEARCH, delayMs: 1500, times: 1, scope });
    await publish(page, 'refresh_lib_event', 'My Uploads');
    await expect(row(page, 'My Uploads').locator('.row-loading')).toBeVisible();
    await expect(row(page, 'My Uploads').locator('.row-loading')).toHaveCount(0, { timeout: 10_000 });
    // A refresh starts again at offset 0 but asks for 30 slides, where the opening search asked
    // for two views of six.
    expect(await searches(page, scope, 'My Uploads')).toEqual(['0/12', '0/30']);
    // The payload named the other row, so this one sent nothing new and stays closed until the
    // next event.
    expect(await searches(page, scope, C.seven)).toEqual(['0/12']);

    await publish(page, 'refresh_lib_event', true);
    // The row was closed by the tap above; the arriving total of 7 opens it. Waiting for its tiles
    // also makes sure that the search is in the log before it is read.
    await expect(tilesOf(page, C.seven)).toHaveCount(6);
    expect(await searches(page, scope, C.seven)).toEqual(['0/12', '0/30']);

    // A search that finds nothing refreshes every row to 0: each closes and reads (0).
    await publish(page, 'search_event', 'no-such-slide-anywhere');
    await expect(row(page, C.seven).locator('.row-title')).toHaveText(`${C.seven} (0)`);
    await expect(row(page, C.seven).locator('.row-toggle')).toHaveAttribute('name', 'add-circle');
    await expect(tilesOf(page, C.seven)).toHaveCount(0);
    await publish(page, 'search_event', '');
    // The new total of 7 opens the row again without a tap on its header.
    await expect(label(page, C.seven)).toHaveText('1 - 6 of 7');
    await expect(tilesOf(page, C.seven)).toHaveCount(6);
  });

  test('a failed load says so in place of the loading image; a header tap tries again', async ({
    page,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // The fault must be in place before the host opens, so that the first search fails. It is used
    // up by then, and the search sent by the header tap gets a normal answer.
    await addFault(page.request, { path: SEARCH, status: 500, times: 1, scope });
    await openHost(page, { rows: [{ name: C.seven }] });
    await expect(row(page, C.seven).locator('.row-load-failed')).toBeVisible();
    await expect(row(page, C.seven).locator('.row-loading')).toHaveCount(0);
    await row(page, C.seven).locator('.row-title').click();
    await expect(label(page, C.seven)).toHaveText('1 - 6 of 7');
    expectProblem(pageProblems, /An error occurred/);
    expectProblem(pageProblems, /status of 500/);
  });

  test('a window resize settles 200 ms after the last event', async ({ page }) => {
    await signInOnHarness(page);
    await openHost(page, { rows: [{ name: C.forty }] });
    await expect(tilesOf(page, C.forty)).toHaveCount(6);
    // Both times are taken inside the page, so delays of the test process do not distort them.
    // Each resize event overwrites lastResize, while "??=" keeps the time of the first change
    // among the tiles.
    await page.evaluate(() => {
      const w = window as unknown as { lastResize: number; settled: number };
      window.addEventListener('resize', () => (w.lastResize = performance.now()));
      const slider = document.querySelector('category-row tile-slider')!;
      new MutationObserver(() => (w.settled ??= performance.now())).observe(slider, {
        childList: true,
        subtree: true,
      });
    });
    // Two sizes follow each other directly. A row that redrew on the first event would record a
    // settled time too early, and the difference checked below would fall short or turn negative.
    await page.setViewportSize({ width: 1100, height: 900 });
    await page.setViewportSize({ width: 768, height: 900 });
    await expect(tilesOf(page, C.forty)).toHaveCount(5);
    await expect(label(page, C.forty)).toHaveText('1 - 5 of 40');
    await expect(row(page, C.forty).locator('.row-next')).toBeVisible();
    const [last, settled] = await page.evaluate(() => {
      const w = window as unknown as { lastResize: number; settled: number };
      return [w.lastResize, w.settled];
    });
    // Leaves 5 ms of slack below the 200 ms wait.
    expect(settled - last).toBeGreaterThanOrEqual(195);
  });

  test('a tap on a tile opens the viewer on its slide', async ({ page }) => {
    await signInOnHarness(page);
    await openHost(page, { rows: [{ name: C.five }] });
    // Positions count from 0, so nth(2) is the third tile, the one whose slide ends in 03.
    await tilesOf(page, C.five).nth(2).locator('.slide-picture').click();
    await expect(page.locator('page-viewer')).toBeVisible();
    await expect(page.locator('page-viewer')).toContainText(`${C.five} 03`);
  });
});
