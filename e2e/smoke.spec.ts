import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, fillLoginForm } from './support/identity-helpers';

test.describe('app page', () => {
  test('the placeholder gives way to the app, which signs in', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold the main bundle back so the page's own placeholder can be seen first.
    await page.route('**/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Module scripts hold back DOMContentLoaded, so only wait for the document itself.
    await page.goto('/app/index.html?realm=acme', { waitUntil: 'commit' });
    await expect(page).toHaveTitle(/^Vexlo/);
    await expect(page.getByText('Initializing, Please wait...')).toBeVisible();
    expect(await page.evaluate(() => (window as { desktopShell?: unknown }).desktopShell)).toBeUndefined();

    release();
    await expect(page).toHaveTitle('Sign in to Acme Industries');
    await fillLoginForm(page, ALICE);
    await page.waitForURL((url) => url.pathname === '/app/index.html');
    await expect(page.locator('#nav-root')).toBeAttached();
    await expect(page.getByText('Initializing, Please wait...')).toHaveCount(0);
  });

  test('fails when the page throws', async ({ page }) => {
    test.fail(true, 'the error guard must turn an uncaught page error into a failure');
    // The test build starts without signing in, so the page stays put.
    await page.goto(`${harnessURL}/app/index.html?realm=acme`);
    await expect(page.locator('#nav-root page-default')).toBeAttached();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom');
      }, 0);
    });
    await page.waitForTimeout(200);
  });
});
