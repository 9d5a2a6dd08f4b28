/*
 * Checks which navigation aids a signed-in user gets at different window and screen widths. The
 * sign-in helper opens the app, waits until the start-up has settled and hands back the list of
 * not-found paths, which the tests for bob pass on to a shared check. After that the tests look at
 * the tab bar, the floating button and the screens stacked under #nav-root. Viewport and screen
 * are set separately because a narrow window on a wide screen gives another result than a narrow
 * device.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ALICE, fillLoginForm, unique } from './support/identity-helpers';
import { expectNoMeetingCode, notFoundPaths } from './support/realtime-helpers';

const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };

/** Signs the user in on the shipped build and waits for the end of the start-up. */
async function start(page: Page, base: string, user: typeof ALICE, root: string): Promise<string[]> {
  // Has to come before the navigation, since requests made while the page loads could not be noted
  // afterwards.
  const notFound = notFoundPaths(page);
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': unique() });
  await page.goto(`${base}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  await expect(page.locator(`#nav-root > ${root}`)).toBeAttached();
  // A single read could come too early, so the stored entry is polled until it exists.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user-info'))).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return notFound;
}

/**
 * A string given as hasText matches any part of the button's text and ignores case.
 */
const tab = (page: Page, label: string) => page.locator('ion-footer tab-nav button', { hasText: label });

test.describe('the bottom tab bar', () => {
  // "as const" keeps each pair a tuple, so width stays a number and root a string instead of both
  // being a union.
  for (const [width, root] of [
    [640, 'page-landing'],
    [375, 'crawl-content'],
  ] as const) {
    test.describe(`bob on a ${width} px device`, () => {
      test.use({ viewport: { width, height: 800 }, screen: { width, height: 800 } });

      test(`gets the bar and the button above it; "Content Library" returns to ${root}`, async ({
        page,
        baseURL,
        pageProblems,
      }) => {
        const notFound = await start(page, baseURL as string, BOB, root);
        await expectNoMeetingCode(pageProblems, notFound);
        // This wait also backs the non-null assertion below, because boundingBox gives null for an
        // element that is not visible.
        await expect(page.locator('ion-footer tab-nav')).toBeVisible();
        // At the window's bottom, over the navigator.
        const bar = (await page.locator('tab-nav').boundingBox())!;
        // Top edge plus height must reach the window height: a bar 56 px high would start at 744.
        // Rounding absorbs fractions of a pixel.
        expect(Math.round(bar.y + bar.height)).toBe(800);
        expect(bar.width).toBe(width);
        await expect(page.locator('nav-fab#fab-root ion-fab')).toHaveAttribute('style', /bottom: 4\.5em/);

        await tab(page, 'Recently Viewed').click();
        await expect(page.locator('#nav-root > split-pane-recently-viewed')).toBeAttached();
        await tab(page, 'Content Library').click();
        // A count of 0 shows that the screen has left the DOM and is not merely covered.
        await expect(page.locator('#nav-root > split-pane-recently-viewed')).toHaveCount(0);
        await expect(page.locator(`#nav-root > ${root}`)).toBeVisible();
      });
    });
  }

  test.describe('bob on a 375 px device', () => {
    test.use({ viewport: { width: 375, height: 800 }, screen: { width: 375, height: 800 } });

    test('"Favorites" twice stacks two screens, and "Content Library" removes both', async ({
      page,
      baseURL,
      pageProblems,
    }) => {
      const notFound = await start(page, baseURL as string, BOB, 'crawl-content');
      await expectNoMeetingCode(pageProblems, notFound);
      const favourites = page.locator('#nav-root > split-pane-favorites');
      await tab(page, 'Favorites').click();
      await expect(favourites).toHaveCount(1);
      await tab(page, 'Favorites').click();
      await expect(favourites).toHaveCount(2);
      await expect(tab(page, 'Favorites').locator('ion-icon')).toHaveAttribute('name', 'heart');

      await tab(page, 'Content Library').click();
      await expect(favourites).toHaveCount(0);
      await expect(tab(page, 'Content Library').locator('ion-icon')).toHaveAttribute('name', 'book');
      await expect(tab(page, 'Favorites').locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
    });
  });

  test.describe('alice on a 375 px device', () => {
    test.use({ viewport: { width: 375, height: 800 }, screen: { width: 375, height: 800 } });

    test('never gets the bar, only the button at 2.5 em', async ({ page, baseURL }) => {
      await start(page, baseURL as string, ALICE, 'page-landing');
      await expect(page.locator('nav-fab#fab-root ion-fab')).toHaveAttribute('style', /bottom: 2\.5em/);
      // An absence check passes at once if the element is simply not drawn yet, so it relies on
      // the waits in start and on the button found just before.
      await expect(page.locator('tab-nav')).toHaveCount(0);
    });
  });

  test.describe('bob in a 500 px window on a 1280 px screen', () => {
    test.use({ viewport: { width: 500, height: 800 }, screen: { width: 1280, height: 800 } });

    test('gets neither the floating list nor the bar', async ({ page, baseURL, pageProblems }) => {
      const notFound = await start(page, baseURL as string, BOB, 'page-landing');
      await expectNoMeetingCode(pageProblems, notFound);
      await expect(page.locator('nav-fab')).toHaveCount(0);
      await expect(page.locator('tab-nav')).toHaveCount(0);
    });
  });
});
