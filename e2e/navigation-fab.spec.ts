/*
 * Drives the floating navigation list on a narrow device: its entries online and offline, the
 * alert for an empty basket, and the upload of a PDF. Before each test a scope is taken and alice
 * signs in; the same scope later ties the delayed answer and the request log to this test. Opening
 * the list works through a toggle, so a test that opens it twice has to close it in between.
 */
import type { Page } from '@playwright/test';
import { allowProblems, goOffline, OFFLINE_LOAD, scoped, sentBy, signIn } from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';
import { testFaults } from './support/test-faults';

const addFault = testFaults();

/**
 * The order counts, because the test compares this array with the buttons in document order.
 */
const ENTRIES = [
  'fab-co-browse',
  'fab-analytics',
  'fab-builder',
  'fab-mail',
  'fab-filters',
  'fab-upload',
  'fab-settings',
];

const fab = (page: Page) => page.locator('nav-fab#fab-root');

/** Unfolds the list and answers the entries it shows, in order. */
async function openEntries(page: Page): Promise<string[]> {
  // The click toggles, so calling this with the list already open would fold it and the wait below
  // would fail.
  await fab(page).locator('.nav-fab-toggle').click();
  await expect(fab(page).locator('ion-fab-list')).toHaveClass(/fab-list-active/);
  // evaluateAll reads without waiting, which is why the active class is awaited first. Each button
  // is reduced to its first class that starts with "fab-", for example "fab-mail".
  return fab(page)
    .locator('ion-fab-list ion-fab-button')
    .evaluateAll((buttons) =>
      buttons.map((button) => [...button.classList].find((name) => name.startsWith('fab-'))!),
    );
}

/**
 * Reads the inline style only, so the result is an empty string as long as no z-index has been set
 * on the element itself.
 */
const navRootOrder = (page: Page) => page.evaluate(() => document.getElementById('nav-root')!.style.zIndex);

test.describe('the floating navigation list on a 375 px device', () => {
  test.use({ viewport: { width: 375, height: 800 }, screen: { width: 375, height: 800 } });

  let scope: string;

  test.beforeEach(async ({ page }) => {
    scope = await scoped(page);
    await signIn(page, ALICE);
  });

  test('shows every entry online, and hides co-browse, analytics, filters and upload offline', async ({
    page,
    context,
    pageProblems,
  }) => {
    expect(await openEntries(page)).toEqual(ENTRIES);
    // Folds the list again so that the next openEntries starts from the closed state.
    await fab(page).locator('.nav-fab-toggle').click();
    await goOffline(page, context);
    expect(await openEntries(page)).toEqual(['fab-builder', 'fab-mail', 'fab-settings']);
    allowProblems(pageProblems, OFFLINE_LOAD);
    allowProblems(pageProblems, /WebSocket|socket/i);
  });

  test('an empty basket gives the builder alert, and the list closes', async ({ page }) => {
    await openEntries(page);
    await fab(page).locator('.fab-builder').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error Building Presentation');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please add content in order to build a presentation',
    );
    await expect(fab(page).locator('ion-fab-list')).not.toHaveClass(/fab-list-active/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a PDF upload puts the page behind the ring until the overlay is gone', async ({ page, request }) => {
    // Holding the answer back for 1500 ms keeps the upload running long enough for the ring, the
    // cancel button and the z-index of -1 to be seen.
    await addFault(request, { method: 'POST', path: '/server/uploadType', delayMs: 1500, scope });
    await openEntries(page);
    expect(await navRootOrder(page)).toBe('');
    await fab(page)
      .locator('input[type=file]')
      .setInputFiles({
        name: 'figures.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      });

    await expect(fab(page).locator('app-progress-chart')).toBeVisible();
    expect(await navRootOrder(page)).toBe('-1');
    await expect(fab(page).locator('.fab-upload-cancel')).toBeVisible();
    await expect(fab(page).locator('.fab-upload-overlay')).toHaveCount(0, { timeout: 10_000 });
    // The inline value ends as "0" and not as the empty string it had before the upload.
    expect(await navRootOrder(page)).toBe('0');
    await expect(fab(page).locator('ion-fab-list')).not.toHaveClass(/fab-list-active/);
  });

  test('a name with "#" is refused and nothing is sent', async ({ page, request }) => {
    await openEntries(page);
    await fab(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'offer #2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Invalid File Name');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(fab(page).locator('.fab-upload-overlay')).toHaveCount(0);
    // Read only after the alert is dismissed and the overlay is known to be absent, so the refusal
    // has already run its course.
    expect(await sentBy(request, scope, '/server/uploadType')).toEqual([]);
  });
});
