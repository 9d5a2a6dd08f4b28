/*
 * Opens two pages that sit under the older header and checks what they show for two different
 * users. One test follows the realm's display settings into style variables on the document's root
 * and finds the width at which the title disappears; the other holds the number in a heading
 * against the tiles below it. Signing in comes first, as the pages are opened through the harness
 * inside the running app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, NINA } from './support/identity-helpers';

function openOlderPage(page: Page, name: 'MyUploadsPage' | 'MyFavoritesPage'): Promise<void> {
  return page.evaluate((which) => window.vexloHarness!.openOlderPage(which), name);
}

/**
 * Reads the inline style of the root element, not the computed one, so a value coming from a style
 * sheet does not show up; a variable nobody set gives an empty string.
 */
const rootStyle = (page: Page, variable: string) =>
  page.evaluate((name) => document.documentElement.style.getPropertyValue(name), variable);

test.describe('the pages under the older header', () => {
  test("nina's favourites: no likes, and the header styled from the realm's display names", async ({
    page,
  }) => {
    await signInOnHarness(page, NINA);
    await openOlderPage(page, 'MyFavoritesPage');
    const favourites = page.locator('#nav-root > my-favorites-page');
    await expect(favourites.locator('.slide-grid-heading')).toHaveText('You have no favorites.');
    // Placed without inputs: "Show Conversations" on gives no button of its own.
    await expect(favourites.locator('header-bar ion-button')).toHaveCount(2);
    await expect(favourites.locator('header-bar .hb-share')).toBeVisible();
    await expect(favourites.locator('header-bar .hb-settings')).toBeVisible();
    // The later "Icon Color" wins; the logo goes through the url checker; a value that is no
    // colour is never written.
    await expect.poll(() => rootStyle(page, '--icon-color')).toBe('#2a9d8f');
    expect(await rootStyle(page, '--logo')).toBe('url("assets/images/logo.png")');
    expect(await rootStyle(page, '--header-bar-color')).not.toContain('tracker');

    const title = favourites.locator('header-bar .header-bar-title');
    await expect(title).toBeVisible();
    // The two widths lie one pixel apart on either side of the limit: at 757 the title is hidden,
    // from 758 it shows again.
    await page.setViewportSize({ width: 757, height: 800 });
    await expect(title).toBeHidden();
    await page.setViewportSize({ width: 758, height: 800 });
    await expect(title).toBeVisible();
  });

  test("alice's uploads: the heading counts the cards the older search answered", async ({ page }) => {
    await signInOnHarness(page, ALICE);
    await openOlderPage(page, 'MyUploadsPage');
    const uploads = page.locator('#nav-root > my-uploads-page');
    const heading = uploads.locator('.slide-grid-heading');
    await expect(heading).toHaveText(/^My Uploads \(\d+\)$/);
    // The expected number comes from the page's own heading, so the test survives a change of the
    // seeded uploads. The check against zero keeps an empty page from passing with matching zeros.
    const count = Number((await heading.textContent())!.match(/\d+/)![0]);
    expect(count).toBeGreaterThan(0);
    await expect(uploads.locator('slide-tile')).toHaveCount(count);
  });
});
