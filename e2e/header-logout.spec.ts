/*
 * Checks what a logout through the header leaves of the stored realm. Both tests share one helper
 * and differ only in the user agent: a desktop browser keeps 'acme', while an Android one ends
 * with an empty string.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE } from './support/identity-helpers';

const ANDROID_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const LOGOUT_PATH = '/auth/realms/acme/protocol/openid-connect/logout';

/** Signs alice in with `realm` stored, logs out through the header service; answers the stored realm after. */
async function logOutFromTheHeader(page: Page): Promise<string | null> {
  await signInOnHarness(page, ALICE);
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  await page.evaluate(() => localStorage.setItem('realm', 'acme'));

  // Listening starts before the logout, since waitForRequest does not see requests that were
  // already sent.
  const logout = page.waitForRequest((request) => new URL(request.url()).pathname === LOGOUT_PATH);
  await page.evaluate(() => void window.vexloHarness!.service('HeaderProvider').logout());
  await logout;
  // The identity session ended: the page's next start asks for the sign-in again.
  await expect(page).toHaveTitle('Sign in to Acme Industries');
  // This runs on the sign-in page, so it reads the app's storage only while both pages share an
  // origin.
  return page.evaluate(() => localStorage.getItem('realm'));
}

test.describe('logout from the header', () => {
  test('in a desktop browser it leaves through the identity server and keeps the stored realm', async ({
    page,
  }) => {
    expect(await logOutFromTheHeader(page)).toBe('acme');
  });

  test.describe('on an Android device', () => {
    test.use({ userAgent: ANDROID_BROWSER });

    test('it clears the stored realm, then leaves through the identity server', async ({ page }) => {
      // getItem answers null for a missing key, so '' means the key exists but is empty.
      expect(await logOutFromTheHeader(page)).toBe('');
    });
  });
});
