/*
 * Checks how the content library arranges its pages at different widths, and what its tiles,
 * headers and menu do there. stackOf and rootPages read the navigators themselves, the first for
 * one pane of the split view and the second for the app's root, so the tests can compare whole
 * page stacks and not just what is visible. Widths are tested close to the points where the layout
 * changes. The last group checks when a crawl user's home event replaces the root page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { CORA, library, openLibrary, publish, WIDE } from './support/library-helpers';

/** The pages a navigator holds, bottom first, by element name and the category they show. */
function stackOf(page: Page, pane: 'master' | 'detail'): Promise<string[]> {
  // The navigator's methods return promises, so the callback awaits them in the browser. A page
  // without an item gives its tag name alone, as in "page-items", while one with an item gives
  // "page-item Paging".
  return page.locator(`page-home split-pane-home ion-nav.split-pane-${pane}`).evaluate(async (nav: any) => {
    const views: string[] = [];
    for (let i = 0; i < (await nav.getLength()); i++) {
      const view = await nav.getByIndex(i);
      const name = view.params?.item?.name;
      views.push(view.element.tagName.toLowerCase() + (name ? ` ${name}` : ''));
    }
    return views;
  });
}

const rootPages = (page: Page) =>
  page.locator('#nav-root').evaluate(async (nav: any) => {
    const names: string[] = [];
    for (let i = 0; i < (await nav.getLength()); i++)
      names.push((await nav.getByIndex(i)).element.tagName.toLowerCase());
    return names;
  });

test.describe('content library layout', () => {
  test.use({ viewport: WIDE });

  test('a tile opens the viewer over the split pane; a remote link opens a new window', async ({ page }) => {
    await openLibrary(page);
    const { home, rows, tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    await tiles.first().locator('.tile-picture').first().click();
    await expect(page.locator('#nav-root > page-viewer')).toBeAttached();
    // The lowest page is the one the library was opened from. Its name does not matter here, so
    // any string is accepted.
    await expect.poll(() => rootPages(page)).toEqual([expect.any(String), 'page-home', 'page-viewer']);
    await page.locator('#nav-root').evaluate((nav: any) => nav.pop());
    await expect(home).toBeVisible();

    await page.evaluate(() => {
      // window.open is replaced before the click, so no real window appears and the arguments can
      // be compared. The comma expression records the call and returns null.
      const opened: unknown[] = ((window as any).openedWindows = []);
      window.open = (...args: unknown[]) => (opened.push(args), null);
    });
    await rows.filter({ hasText: 'Alpha Notes' }).click();
    await home
      .locator('page-item collateral-tile', { hasText: 'Alpha Remote Guide' })
      .locator('.tile-picture')
      .first()
      .click();
    await expect
      .poll(() => page.evaluate(() => (window as any).openedWindows))
      .toEqual([['https://library.example/guide', '_blank', 'noopener,noreferrer']]);
    // Cutting off the lowest page leaves the library alone, which proves that the remote link did
    // not open a viewer as well.
    expect((await rootPages(page)).slice(1)).toEqual(['page-home']);
  });

  test('under 992 px one pane with the host header; resizing moves the item page between the stacks', async ({
    page,
  }) => {
    await openLibrary(page);
    const { home, tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    await expect.poll(() => stackOf(page, 'detail')).toEqual(['page-item Paging']);
    // 800 px is below the 992 px limit, so the detail pane goes and its page must move on top of
    // the list in the master stack. Going back to the wide size has to reverse this, without
    // losing or doubling the page.
    await page.setViewportSize({ width: 800, height: 800 });
    await expect.poll(() => stackOf(page, 'master')).toEqual(['page-items', 'page-item Paging']);
    await expect(home.locator('.library-host-header')).toBeVisible();
    await expect(home.locator('page-items .library-own-header')).toBeHidden();
    await expect(home.locator('ion-nav.split-pane-detail')).toBeHidden();
    await page.setViewportSize(WIDE);
    await expect.poll(() => stackOf(page, 'master')).toEqual(['page-items']);
    await expect.poll(() => stackOf(page, 'detail')).toEqual(['page-item Paging']);
  });

  test('at 767 px the pages show their own headers: back returns to the landing page, filters open the dialog', async ({
    page,
  }) => {
    // Here the width is set before the library opens, so this tests a start in the narrow layout
    // and not a change into it.
    await page.setViewportSize({ width: 767, height: 800 });
    await openLibrary(page);
    const { home } = library(page);
    await expect(home.locator('.library-host-header')).toBeHidden();
    // The first category opens above the list, under its own header with the category's name.
    const item = home.locator('ion-nav.split-pane-master page-item .library-own-header');
    await expect(item).toBeVisible();
    await expect(item.locator('.shb-title')).toContainText('Paging');
    await item.locator('.shb-filters').click();
    await expect(page.locator('ion-modal filter-modal')).toBeVisible();
    // The dialog lies over the page and would catch the click on the back button, so it is
    // dismissed first.
    await page.locator('ion-modal').evaluate((modal: any) => modal.dismiss());
    await item.locator('ion-back-button').click();
    const list = home.locator('page-items .library-own-header');
    await expect(list).toBeVisible();
    // This second back leaves the library itself: the first one went from the category to the list
    // within the master stack.
    await list.locator('.shb-back').click();
    await expect(home).not.toBeAttached();
    expect(await rootPages(page)).toHaveLength(1);
  });

  // The two widths are the last one with the icon and the first one without it.
  for (const [width, shown] of [
    [640, true],
    [641, false],
  ] as const) {
    test(`the menu's close icon ${shown ? 'shows' : 'hides'} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openLibrary(page);
      const { menu } = library(page);
      // Passing false opens the menu without an animation, so the icon is not checked while the
      // menu is still moving.
      await page.evaluate(() => (document.querySelector('page-home ion-menu') as any).open(false));
      // With visible set to false the same assertion waits for the icon to be hidden, so one line
      // serves both widths.
      await expect(menu.locator('.menu-close-icon')).toBeVisible({ visible: shown });
    });
  }
});

for (const [screen, toCrawl] of [
  [599, true],
  [600, false],
] as const) {
  test.describe(`home for a crawl user on a ${screen} px screen`, () => {
    // The viewport stays at 900 px in both runs, so the device screen's width alone decides the
    // outcome.
    test.use({ viewport: { width: 900, height: 800 }, screen: { width: screen, height: 900 } });

    test(`${toCrawl ? 'sets' : 'does not set'} the crawl library as root`, async ({ page }) => {
      await openLibrary(page, CORA);
      // The stack is noted after the library has opened, as the state that must remain unchanged
      // on the 600 px screen.
      const before = await rootPages(page);
      await publish(page, 'splitpane-to-home-event');
      if (toCrawl) await expect.poll(() => rootPages(page)).toEqual(['crawl-content']);
      else {
        // Nothing signals that an event was ignored, and a comparison made at once would pass too
        // early, so the test waits half a second first.
        await page.waitForTimeout(500);
        expect(await rootPages(page)).toEqual(before);
      }
    });
  });
}
