import type { APIRequestContext, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { expect, harnessURL } from './fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './identity-helpers';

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
    .poll(() =>
      page.evaluate(() => {
        const harness = window.vexloHarness!;
        const session = harness.service('ConnectivityProvider').getSession()?.id;
        return !!session && harness.service('PermissionService').userPermissions.length > 0;
      }),
    )
    .toBe(true);
  // The start-up ends with the root page set and its overlay gone, whose code loads when first
  // shown: a test going offline must not cut that short.
  await page.waitForFunction(
    () => performance.getEntriesByName('vexlo-root-set').length > 0 && !document.querySelector('ion-loading'),
  );
  return scope;
}

/**
 * Desktop mode for a sign-in at this stand-in: the shell's runtime and main process double come
 * before the page's scripts, and the compiled identity server is replaced by the stand-in's.
 * The realm is stored, as the shell's realm step leaves it.
 */
export async function enterDesktopMode(page: Page, request: APIRequestContext): Promise<void> {
  const script = await request.get(`${harnessURL}/__stand-in/desktop-shell.js`);
  expect(script.ok()).toBe(true);
  await page.addInitScript({ content: await script.text() });
  await page.addInitScript((authServerUrl) => {
    (window as { vexloHarnessAuthServerUrl?: string }).vexloHarnessAuthServerUrl = authServerUrl;
    localStorage.setItem('realm', 'acme');
  }, `${harnessURL}/auth`);
  await enableStartUp(page);
}
