import type { Page } from '@playwright/test';
import { expect, harnessURL } from './fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './identity-helpers';

/** Signs the user in through the page, with a server session; answers the scope of its requests. */
export async function signInOnHarness(page: Page, user = ALICE, scope = unique()): Promise<string> {
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  await expect
    .poll(() => page.evaluate(() => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id))
    .toBe(true);
  return scope;
}

/** Waits until the page's connectivity follows the browser's. */
export async function expectOnline(page: Page, online: boolean): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
    .toBe(online);
}
