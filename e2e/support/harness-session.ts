import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { expect, harnessURL } from './fixtures';
import { ALICE, enableStartUp, fillLoginForm, signIn, unique } from './identity-helpers';

/**
 * Signs the user in through the page of the harness build, with a server session and the user's
 * permission paths loaded, once the start-up has ended; answers the scope header the page's
 * requests carry.
 */
export async function signInOnHarness(page: Page, user = ALICE, scope = unique()): Promise<string> {
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const harness = window.vexloHarness!;
          const session = harness.service('ConnectivityProvider').getSession()?.id;
          return !!session && harness.service('PermissionService').userPermissions.length > 0;
        }),
      // A desktop-mode start does more before its session; a loaded machine can take a while.
      { timeout: 15_000 },
    )
    .toBe(true);
  // The start-up ends with the root page set and its overlay gone, whose code loads when first
  // shown: a test going offline must not cut that short.
  await page.waitForFunction(
    () => performance.getEntriesByName('vexlo-root-set').length > 0 && !document.querySelector('ion-loading'),
  );
  return scope;
}

/** Waits until the page's connectivity follows the browser's. */
export async function expectOnline(page: Page, online: boolean): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
    .toBe(online);
}

/**
 * Signs another user in on the same device (its tables stay), out of the identity server's
 * session first; the user gets a co-browse code so that the start-up finds one. Answers the
 * user's scope.
 */
export async function signInAnotherUser(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  user: { username: string; password: string; realm: string },
): Promise<string> {
  await context.clearCookies();
  const scope = unique();
  const tokens = await signIn(request, harnessURL, user);
  const registered = await request.post(`${harnessURL}/api/v1/meetings/user/register`, {
    headers: { authorization: `Bearer ${tokens.access_token}`, realm: user.realm, [SCOPE_HEADER]: scope },
    data: {},
  });
  expect(registered.status()).toBe(200);
  return signInOnHarness(page, user as typeof ALICE, scope);
}
