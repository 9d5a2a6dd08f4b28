/*
 * Checks the content library where copies of slides are kept on the device: the list of downloads
 * in the desktop shell, and the category counts while offline. Both tests first open the library
 * online and use storeOlderCopy to place one slide in the local store, since the later steps
 * depend on it.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { expectOnline } from './support/harness-session';
import { addDesktopShell } from './support/identity-helpers';
import { LENA, library, openLibrary, sent, SLIDE_SEARCH, WIDE } from './support/library-helpers';

const PAGING_SHEET = 'd2e3f4a5-1b2c-4d3e-9f40-000000000100';

/** Keeps the server's record of the slide as a downloaded copy of an older version. */
async function storeOlderCopy(page: Page, id: string): Promise<void> {
  await page.evaluate(async (slideId) => {
    const slides = window.vexloHarness!.service('SlideService');
    const current = await slides.getSlide(slideId);
    // Version 0 is meant to lie below the server's version, so the slide counts as downloaded and
    // also has an update waiting.
    await slides.updateSlideDB({ ...current, version: 0 });
  }, id);
}

test.describe('content library on devices', () => {
  test.use({ viewport: WIDE });

  test('desktop shell: "Downloads" lists the downloaded slides with their updates; closing reloads', async ({
    page,
    request,
  }) => {
    await addDesktopShell(page, request);
    // An init script runs before the page's own scripts, so the address and realm are there when
    // the app starts. The address is passed as an argument because the function cannot see
    // variables of the test.
    await page.addInitScript((authServerUrl) => {
      (window as { vexloHarnessAuthServerUrl?: string }).vexloHarnessAuthServerUrl = authServerUrl;
      localStorage.setItem('realm', 'orbis');
    }, `${harnessURL}/auth`);
    const scope = await openLibrary(page, LENA);
    const { home, tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    await storeOlderCopy(page, PAGING_SHEET);
    // Offset 0 marks the first block of a list, so loading further tiles while scrolling does not
    // count as a reload.
    const reloads = async () =>
      (await sent(request, scope, SLIDE_SEARCH)).filter(
        (entry) => entry.body.category === 'Paging' && entry.query.offset === '0',
      ).length;
    const before = await reloads();

    await home.locator('page-item .downloads-button').click();
    const row = page.locator('downloaded-files-modal .downloaded-files-row', { hasText: 'Paging Sheet 01' });
    await expect(row).toHaveCount(1);
    await expect(row.locator('.downloaded-files-update')).toBeVisible();
    await page.locator('downloaded-files-modal .downloaded-files-close').first().click();
    await expect(page.locator('downloaded-files-modal')).toHaveCount(0);
    await expect.poll(reloads).toBe(before + 1);
    await expect(tiles).toHaveCount(30);
  });

  test('offline the list shows the counts of the downloaded slides', async ({ page, context }) => {
    await openLibrary(page, LENA);
    const { rows, tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    await storeOlderCopy(page, PAGING_SHEET);
    // Leaving the library online makes the later opening build the page anew from the stored data.
    await page.locator('#nav-root').evaluate((nav: any) => nav.pop());
    // The counts are stored for offline use once their answers are in.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => window.vexloHarness!.service('CategoryService').localCopySettled());
    await context.setOffline(true);
    await expectOnline(page, false);
    await page.evaluate(() => window.vexloHarness!.openLibrary());
    // The one stored copy is counted under Long Shelf, and the uploads have none.
    await expect(rows).toHaveText(['My Uploads (0)', 'Long Shelf (1)']);
    await expect(library(page).home.locator('page-item collateral-tile')).toHaveCount(1);
    await context.setOffline(false);
  });
});
