import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL } from './fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './identity-helpers';

/** One request as the stand-in recorded it. */
export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
}

/** The requests to paths under `path` that this test's page sent, told apart by the scope header. */
export async function requestsOf(
  request: APIRequestContext,
  scope: string,
  path: string,
): Promise<Recorded[]> {
  const all: Recorded[] = await (await request.get(`${harnessURL}/__stand-in/requests?path=${path}`)).json();
  return all.filter((entry) => entry.headers['x-stand-in-scope'] === scope);
}

/**
 * Signs the user in through the page of the harness build, with a server session and the user's
 * permission paths loaded; answers the scope header the page's requests carry.
 */
export async function signInOnHarness(page: Page, user = ALICE): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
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
  return scope;
}
