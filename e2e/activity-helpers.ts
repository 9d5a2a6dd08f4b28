import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, harnessURL } from './fixtures';
import { enableStartUp, fillLoginForm, unique } from './identity-helpers';

export const APP = `${harnessURL}/app/index.html?realm=acme`;
export const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };

export interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
}

/** Marks the page's requests, so the stand-in's log tells them apart from other workers'. */
export async function scoped(page: Page): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  return scope;
}

/** What the pages of this scope sent, in order, optionally only under a path. */
export async function sentBy(request: APIRequestContext, scope: string, path = ''): Promise<Recorded[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const all: Recorded[] = await (await request.get(`${harnessURL}/__stand-in/requests${query}`)).json();
  return all.filter((entry) => entry.headers['x-stand-in-scope'] === scope).sort((a, b) => a.seq - b.seq);
}

/** Posts of the scope to "/api/v1/events" sent from the offline queue. */
export async function queuedPostsOf(request: APIRequestContext, scope: string): Promise<Recorded[]> {
  const sent = await sentBy(request, scope, '/api/v1/events');
  return sent.filter((entry) => entry.path === '/api/v1/events' && entry.body?.offline === 'true');
}

/** Signs the user in through the page and waits until the start-up has settled on the landing page. */
export async function signIn(page: Page, user: { username: string; password: string }): Promise<void> {
  await enableStartUp(page);
  await page.goto(APP);
  await fillLoginForm(page, user as never);
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('KeycloakService').getUserUniqueId()))
    .toBe('acme|' + user.username);
}

/** Takes the browser off the network and waits until the app has noticed. */
export async function goOffline(page: Page, context: BrowserContext, offline = true): Promise<void> {
  await context.setOffline(offline);
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
    .toBe(!offline);
}

/** The stored document of "events.db" under that key, read by the app's own store. */
export function queuedDocument(page: Page, key: string): Promise<Record<string, any> | null | undefined> {
  return page.evaluate(async (id) => {
    const harness = window.vexloHarness!;
    const store = harness.type('DocumentStoreService');
    const db = await harness
      .service('DocumentStoreService')
      .createDatabase(harness.type('Table').EVENTS_TABLE);
    return store.fetch(db, id);
  }, key);
}

/** Takes the expected console lines off the fixture's list of page problems. */
export function allowProblems(problems: string[], ...patterns: RegExp[]): void {
  problems.splice(
    0,
    problems.length,
    ...problems.filter((line) => !patterns.some((pattern) => pattern.test(line))),
  );
}
