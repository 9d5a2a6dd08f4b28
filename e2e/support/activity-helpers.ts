import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, harnessURL } from './fixtures';
import { enableStartUp, fillLoginForm, unique } from './identity-helpers';
import { requestsOf, type Recorded } from './request-log';

export { allowProblems, BOB } from './realtime-helpers';

/** What the browser notes for each request it could not send while offline. */
export const OFFLINE_LOAD = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

const APP = `${harnessURL}/app/index.html?realm=acme`;

/** Marks the page's requests, so the stand-in's log tells them apart from other workers'. */
export async function scoped(page: Page): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  return scope;
}

/** What the pages of this scope sent, in order, optionally only under a path. */
export function sentBy(request: APIRequestContext, scope: string, path?: string): Promise<Recorded[]> {
  return requestsOf(request, harnessURL, scope, path);
}

/** Posts of the scope to "/api/v1/events" sent from the offline queue. */
export async function queuedPostsOf(request: APIRequestContext, scope: string): Promise<Recorded[]> {
  const sent = await sentBy(request, scope, '/api/v1/events');
  return sent.filter((entry) => entry.path === '/api/v1/events' && entry.body?.offline === 'true');
}

interface FileLoads {
  pending: Set<string>;
  lastChange: number;
}

const fileLoads = new WeakMap<Page, FileLoads>();

/** Follows the page's loads of its own files (the UI toolkit fetches some well after start-up). */
function followFileLoads(page: Page): void {
  const loads: FileLoads = { pending: new Set(), lastChange: Date.now() };
  fileLoads.set(page, loads);
  const own = (url: string) => new URL(url).pathname.startsWith('/app/');
  const started = (url: string) => {
    if (!own(url)) return;
    loads.pending.add(url);
    loads.lastChange = Date.now();
  };
  const ended = (url: string) => {
    if (loads.pending.delete(url)) loads.lastChange = Date.now();
  };
  page.on('request', (request) => started(request.url()));
  page.on('requestfinished', (request) => ended(request.url()));
  page.on('requestfailed', (request) => ended(request.url()));
}

/** Signs the user in through the page and waits until the start-up has settled on the landing page. */
export async function signIn(page: Page, user: { username: string; password: string }): Promise<void> {
  followFileLoads(page);
  await enableStartUp(page);
  // The start-up's last event: the long-lived services start right after it.
  const loginEvent = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/v1/events' &&
      response.request().postDataJSON()?.name === 'Login Event',
  );
  await page.goto(APP);
  await fillLoginForm(page, user as never);
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  await expect(page.locator('#nav-root page-landing')).toBeAttached({ timeout: 15_000 });
  await loginEvent;
  // The real-time channel is up, so going offline later does not cut its set-up short.
  await expect
    .poll(() =>
      page.evaluate(() => window.vexloHarness!.service('WebsocketProvider').socket?.connected === true),
    )
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('KeycloakService').getUserUniqueId()))
    .toBe('acme|' + user.username);
}

/**
 * Takes the browser off the network and waits until the app has noticed. Before going offline
 * it waits until the page's own files have stopped loading for a moment: a plain browser has
 * no local copy of a file it had not loaded yet.
 */
export async function goOffline(page: Page, context: BrowserContext, offline = true): Promise<void> {
  const loads = fileLoads.get(page);
  if (offline && loads) {
    await expect.poll(() => loads.pending.size === 0 && Date.now() - loads.lastChange > 500).toBe(true);
  }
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
