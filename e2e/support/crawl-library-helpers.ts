import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { expect, harnessURL } from './fixtures';
import { signInOnHarness } from './harness-session';
import { signIn, unique } from './identity-helpers';
import { requestsOf, type Recorded } from './request-log';

export const KIRA = { username: 'kira@orbis.test', password: 'kira-pass', realm: 'orbis' };
export const MILO = { username: 'milo@orbis.test', password: 'milo-pass', realm: 'orbis' };
export const CORA = { username: 'cora@orbis.test', password: 'cora-pass', realm: 'orbis' };
export const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };

type User = typeof KIRA;

/** Writes a user setting as the user, before the page starts (the stand-in's settings outlive a test). */
export async function storeSetting(request: APIRequestContext, user: User, setting: object): Promise<void> {
  const tokens = await signIn(request, harnessURL, user);
  const answer = await request.post(`${harnessURL}/api/v1/settings/user`, {
    headers: { authorization: `Bearer ${tokens.access_token}`, realm: user.realm, [SCOPE_HEADER]: unique() },
    data: setting,
  });
  expect(answer.status()).toBe(200);
}

export const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export function defaultFilterSetting(tags: string[]): object {
  return {
    key: 'filterlist.default',
    name: 'Default Filter',
    value: base64(JSON.stringify(tags)),
    isBase64: true,
  };
}

/** Signs in on the harness build; the crawl library is the root once its first page is in. */
export async function openCrawlLibrary(page: Page, user: User, scope = unique()): Promise<string> {
  await signInOnHarness(page, user, scope);
  await expect(crawlPage(page)).toBeAttached();
  return scope;
}

export const crawlPage = (page: Page) => page.locator('#nav-root > crawl-content');
export const tiles = (page: Page) => crawlPage(page).locator('collateral-tile');
export const categorySelect = (page: Page) => crawlPage(page).locator('ion-select.crawl-category-select');
export const sortSelect = (page: Page) => crawlPage(page).locator('ion-select.crawl-sort-select');

/** The texts of a select's options, in order. */
export function optionTexts(select: Locator): Promise<string[]> {
  return select
    .locator('ion-select-option')
    .evaluateAll((options) => options.map((option) => (option.textContent ?? '').trim()));
}

/** Picks an option of a popover select by its text, as a user does. */
export async function pick(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByText(text, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** The display names of the tiles shown, in order. */
export function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    elements.map((element) => (element.querySelector('.tile-title')?.textContent ?? '').trim()),
  );
}

/** The requests of this scope to the path, in order. */
export function sent(request: APIRequestContext, scope: string, path: string): Promise<Recorded[]> {
  return requestsOf(request, harnessURL, scope, path);
}

export async function publish(page: Page, subject: string, payload: unknown = true): Promise<void> {
  await page.evaluate(
    ([name, value]) =>
      window.vexloHarness!.inAngularZone(() =>
        window.vexloHarness!.service('EventBusProvider').getSubject(name).next(value),
      ),
    [subject, payload] as const,
  );
}

/** The root navigator's top page and the parameters it was pushed with. */
export function activeView(page: Page): Promise<{ tag: string; params: any }> {
  return page.locator('#nav-root').evaluate(async (nav: any) => {
    const view = await nav.getActive();
    return {
      tag: view.element.tagName.toLowerCase(),
      params: JSON.parse(JSON.stringify(view.params ?? null)),
    };
  });
}

/** Goes back one page on the root navigator. */
export const popRoot = (page: Page) => page.locator('#nav-root').evaluate((nav: any) => nav.pop());

/** The tag names of the root navigator's views, bottom first. */
export function rootStack(page: Page): Promise<string[]> {
  return page.locator('#nav-root').evaluate(async (element: any) => {
    const views: string[] = [];
    const length: number = await element.getLength();
    for (let i = 0; i < length; i++) views.push((await element.getByIndex(i)).element.tagName.toLowerCase());
    return views;
  });
}
