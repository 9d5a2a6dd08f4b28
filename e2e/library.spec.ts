/*
 * Exercises the whole content library: category counts, the tile list with its paging and sorting,
 * and the filter menu. Opening the library returns a scope, and with it the tests read back the
 * requests that were sent, so that what is shown can be checked against what was asked. Requests
 * may leave some time after a tap, so the tests poll the log or wait for the page before
 * comparing. The filter test is one long chain in which each step starts from the selection left
 * by the step before.
 */
import { expect, test } from './support/fixtures';
import { testFaults } from './support/test-faults';
import {
  CATEGORY_COUNTS,
  DEFAULT_TAG,
  library,
  openLibrary,
  publish,
  scrollToEnd,
  sent,
  SLIDE_SEARCH,
  watchSearches,
  WIDE,
} from './support/library-helpers';

test.describe('content library', () => {
  test.use({ viewport: WIDE });

  test('counts with the default tag, then opens the first shown category sorted by name', async ({
    page,
    request,
  }) => {
    const scope = await openLibrary(page);
    const { rows, tiles } = library(page);
    // Given a list, toHaveText checks the number of rows and their order as well as their texts.
    await expect(rows).toHaveText([
      'My Uploads (1)',
      'Long Shelf (75)',
      'Zeta Papers (4)',
      'Alpha Notes (6)',
    ]);
    // One page of the 75 slides in the opened category; the rest is loaded by scrolling.
    await expect(tiles).toHaveCount(30);
    // The realm's tile text colour is no colour and never reaches the page's style.
    const styles = await page.evaluate(() =>
      ['--collateral-text-color', '--button-text-color', '--library-footer-height'].map((name) =>
        document.documentElement.style.getPropertyValue(name),
      ),
    );
    expect(styles).toEqual(['', '#ffffff', '0px']);
    const counts = await sent(request, scope, CATEGORY_COUNTS);
    // With a size of 0 the request asks for the counts per category without any slides.
    expect(counts[0].query).toEqual({ from: '0', size: '0' });
    expect(counts[0].body).toEqual({ filters: [DEFAULT_TAG] });
    const searches = await sent(request, scope, SLIDE_SEARCH);
    // "My Uploads" is searched without tags even while the default tag is selected, so its filters
    // are null and not a list.
    const uploads = searches.find((entry) => entry.body.category === 'My Uploads')!;
    expect(uploads.body.filters).toBeNull();
    // The row is labelled "Long Shelf", but its searches carry the category "Paging"; the label
    // and the value sent are not the same.
    const first = searches.find((entry) => entry.body.category !== 'My Uploads')!;
    expect([first.query, first.body.category, first.body.filters, first.body.sortType]).toEqual([
      { offset: '0', size: '30' },
      'Paging',
      [DEFAULT_TAG],
      'alphabetical',
    ]);
  });
});

test.describe('content library paging', () => {
  test.use({ viewport: WIDE });
  const addFault = testFaults();

  test('pages "Paging" by 30, each page 500 ms after the scroll, and asks nothing after 75', async ({
    page,
    request,
  }) => {
    const scope = await openLibrary(page);
    const { tiles, home } = library(page);
    await expect(tiles).toHaveCount(30);
    // Watching starts before the first scroll, so that each page's search is recorded together
    // with its time. What comes back is a function, called again after each page.
    const searches = await watchSearches(page);
    const spinner = home.locator('page-item ion-infinite-scroll-content');
    // Each pair is the offset asked for and the number of tiles after it: 30 more make 60, then
    // the remaining 15 make 75.
    for (const [offset, shown] of [
      [30, 60],
      [60, 75],
    ]) {
      const scrolled = await scrollToEnd(page);
      await expect(spinner).toContainText('Loading more content, please wait...');
      await expect(tiles).toHaveCount(shown);
      const asked = (await searches()).filter((entry) => entry.offset === offset);
      // Exactly one search per offset: scrolling must not ask for the same page twice during the
      // wait.
      expect(asked).toHaveLength(1);
      expect(asked[0].at - scrolled).toBeGreaterThanOrEqual(495);
    }
    // The state is read from the element's property inside the page, and polled because it may
    // change after the last tiles are drawn.
    await expect
      .poll(() => home.locator('page-item ion-infinite-scroll').evaluate((scroll: any) => scroll.disabled))
      .toBe(true);
    // Scrolls to the end once more with nothing left to load. The pause after it is longer than
    // the 500 ms delay, so an extra search would be in the log by then.
    await home.locator('page-item ion-content').evaluate((content: any) => content.scrollToBottom(0));
    await page.waitForTimeout(800);
    const offsets = (await sent(request, scope, SLIDE_SEARCH))
      .filter((entry) => entry.body.category === 'Paging')
      .map((entry) => entry.query.offset);
    expect(offsets).toEqual(['0', '30', '60']);
  });

  test('a sort chosen while a page is held back leaves only the new first 30', async ({ page, request }) => {
    const scope = await openLibrary(page);
    const { tiles, home } = library(page);
    await expect(tiles).toHaveCount(30);
    // Registered after the first 30 have arrived, so the delay hits the second page. It applies
    // once, which lets the search of the new sort overtake the held one.
    await addFault(request, { method: 'POST', path: SLIDE_SEARCH, delayMs: 2500, times: 1, scope });
    await scrollToEnd(page);
    const held = async () =>
      (await sent(request, scope, SLIDE_SEARCH)).filter((entry) => entry.query.offset === '30').length;
    // The sort may not be chosen before the held search has left, or the single delay could fall
    // on the sort's own search instead.
    await expect.poll(held).toBe(1);
    await home.locator('page-item ion-select.sort-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Date Added' }).click();
    await expect(tiles.first()).toContainText('Paging Sheet 75');
    // The held-back page arrives and is dropped.
    await page.waitForTimeout(2500);
    // Appending the late page would give 60 tiles. The pause before this covers the full delay,
    // counted from a moment after the held search was sent.
    await expect(tiles).toHaveCount(30);
    await expect(tiles.first()).toContainText('Paging Sheet 75');
    const last = (await sent(request, scope, SLIDE_SEARCH)).pop()!;
    expect([last.query.offset, last.body.sortType]).toEqual(['0', 'createdDate']);
  });
});

test.describe('content library filter menu', () => {
  test.use({ viewport: WIDE });

  test('ticks apply on Update, the last untick clears all, an unchanged close reloads nothing, and the defaults come back', async ({
    page,
    request,
  }) => {
    const scope = await openLibrary(page);
    const { home, menu, tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    const leaf = (name: string) => menu.locator('button.filter-leaf', { hasText: name });
    const region = menu.locator('.filter-top', { hasText: 'Region' });
    // Counts the requests for category counts; a rise in this number is how the test recognises a
    // reload.
    const countsSent = async () => (await sent(request, scope, CATEGORY_COUNTS)).length;
    const lastPaging = async () =>
      (await sent(request, scope, SLIDE_SEARCH)).filter((entry) => entry.body.category === 'Paging').pop()!;

    await home.locator('.library-host-header .shb-filters').click();
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.filter-top .filter-name')).toHaveText(['Industry', 'Region', 'Topic']);
    await region.locator('.filter-toggle').click();
    // North is the leaf of the default tag, so it is ticked before anything is chosen.
    await expect(leaf('North')).toHaveAttribute('aria-checked', 'true');

    // A tick applies on "Update": the next searches carry the tag.
    const before = await countsSent();
    await leaf('South').click();
    await menu.locator('.update-filters').click();
    // One more and not several: "Update" counts the categories a single time.
    await expect.poll(countsSent).toBe(before + 1);
    const counted = (await sent(request, scope, CATEGORY_COUNTS)).pop()!;
    // A tag is written as the group and the leaf joined by a bar, and the new one is added behind
    // the default tag.
    expect(counted.body.filters).toEqual([DEFAULT_TAG, 'Region|South']);
    await expect.poll(async () => (await lastPaging()).body.filters).toEqual([DEFAULT_TAG, 'Region|South']);

    // Unticking the last runs Clear All: nothing stays selected, and closing reloads without tags.
    await leaf('North').click();
    await leaf('South').click();
    await expect(menu.locator('button[role=checkbox][aria-checked=true]')).toHaveCount(0);
    await menu.locator('.close-menu').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    // An emptied selection is sent as an empty list, unlike the null that "My Uploads" sends.
    await expect.poll(async () => (await lastPaging()).body.filters).toEqual([]);
    // Clearing also ends the state of using the defaults, which the reload of the defaults further
    // down turns on again.
    expect(await page.evaluate(() => window.vexloHarness!.service('FilterService').defaultFilters)).toBe(
      false,
    );

    // Opened and closed without a change: nothing reloads.
    const settled = await countsSent();
    await home.locator('.library-host-header .shb-filters').click();
    await expect(menu).toHaveClass(/show-menu/);
    await menu.locator('.close-menu').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await page.waitForTimeout(500);
    // That nothing happens cannot be polled for, so a fixed pause comes before the number is
    // compared.
    expect(await countsSent()).toBe(settled);

    // New defaults saved on the settings screen: the stored defaults are selected, ticked and applied.
    await publish(page, 'reload-default-filters-event');
    await expect.poll(async () => (await lastPaging()).body.filters).toEqual([DEFAULT_TAG]);
    const state = await page.evaluate(() => ({
      selected: window.vexloHarness!.service('StatusBarService').selectedTags,
      defaults: window.vexloHarness!.service('FilterService').defaultFilters,
    }));
    expect(state).toEqual({ selected: [DEFAULT_TAG], defaults: true });
    await home.locator('.library-host-header .shb-filters').click();
    await region.locator('.filter-toggle').click();
    await expect(leaf('North')).toHaveAttribute('aria-checked', 'true');
    await expect(leaf('South')).toHaveAttribute('aria-checked', 'false');
  });
});
