import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL } from './fixtures';
import { signInOnHarness } from './harness-session';
import { requestsOf, type Recorded } from './request-log';

export const LENA = { username: 'lena@orbis.test', password: 'lena-pass', realm: 'orbis' };
export const OMAR = { username: 'omar@orbis.test', password: 'omar-pass', realm: 'orbis' };
export const CORA = { username: 'cora@orbis.test', password: 'cora-pass', realm: 'orbis' };
export const DEFAULT_TAG = 'Region|North';
export const WIDE = { width: 1280, height: 800 };

export const CATEGORY_COUNTS = '/api/v1/categories/search';
export const SLIDE_SEARCH = '/api/v3/slides/search/';

/** The library page shown last, its list rows and tiles. */
export function library(page: Page) {
  const home = page.locator('page-home').last();
  return {
    home,
    rows: home.locator('page-items .category-row ion-label'),
    tiles: home.locator('page-item collateral-tile'),
    menu: home.locator('ion-menu.library-filter-menu'),
  };
}

/** Signs the user in, then opens the content library as the landing page does. */
export async function openLibrary(page: Page, user = LENA): Promise<string> {
  const scope = await signInOnHarness(page, user);
  await page.evaluate(() => window.vexloHarness!.openLibrary());
  await expect(library(page).home).toBeVisible();
  return scope;
}

/** The requests of this test under the path, in order. */
export function sent(request: APIRequestContext, scope: string, path: string): Promise<Recorded[]> {
  return requestsOf(request, harnessURL, scope, path);
}

export function publish(page: Page, subject: string, payload: unknown = true): Promise<void> {
  return page.evaluate(
    ([name, value]) => window.vexloHarness!.service('EventBusProvider').getSubject(name).next(value),
    [subject, payload] as const,
  );
}

/** Scrolls the item page's list to its end; answers when the infinite scroll fired (page clock). */
export async function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const item = [...document.querySelectorAll('page-item')].pop()!;
    const scroll = item.querySelector('ion-infinite-scroll')!;
    const fired = new Promise<number>((resolve) =>
      scroll.addEventListener('ionInfinite', () => resolve(Date.now()), { once: true }),
    );
    await (item.querySelector('ion-content') as any).scrollToBottom(0);
    return fired;
  });
}

/** Page-clock times at which the page sent slide searches, by their offset. */
export async function watchSearches(page: Page): Promise<() => Promise<{ offset: number; at: number }[]>> {
  await page.evaluate(() => {
    const seen: { offset: number; at: number }[] = [];
    (window as any).librarySearches = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const url = new URL(entry.name);
        if (url.pathname !== '/api/v3/slides/search/') continue;
        seen.push({
          offset: Number(url.searchParams.get('offset')),
          at: performance.timeOrigin + entry.startTime,
        });
      }
    }).observe({ type: 'resource' });
  });
  return () => page.evaluate(() => (window as any).librarySearches);
}
