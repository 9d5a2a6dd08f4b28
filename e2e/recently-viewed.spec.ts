import type { APIRequestContext, Page } from '@playwright/test';
import { generatedSlide } from '../tools/stand-in/slides/catalogue';
import { GONE_VIEWED_SLIDE } from '../tools/stand-in/routes/recent-views-seed';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, unique } from './support/identity-helpers';
import { BOB } from './support/crawl-library-helpers';
import { chunkHolding, dropFaultNoise } from './support/never-stuck-helpers';
import { requestsOf } from './support/request-log';

const READERS = [
  '/api/v1/events/openusercontent',
  '/api/v1/events/openpresentation',
  '/api/v1/events/openconversation',
];
const screen = (page: Page) => page.locator('split-pane-recently-viewed');
const contentTiles = (page: Page) => screen(page).locator('recently-viewed-item collateral-tile');
/** The 30 viewed slides in list order, the 5th gone since. */
const VIEWED = Array.from({ length: 30 }, (_, n) => (n === 4 ? GONE_VIEWED_SLIDE : generatedSlide(n).id));

/** Signs in as alice with the scope's readers answering the recent-views seed. */
async function signInWithViews(page: Page, request: APIRequestContext, language?: string): Promise<string> {
  const scope = unique();
  if (language) {
    const set = await request.post(`${harnessURL}/__stand-in/user-settings`, {
      data: { scope, key: 'viewer.app.language', value: language },
    });
    expect(set.status()).toBe(204);
  }
  await signInOnHarness(page, ALICE, scope);
  const seeded = await request.post(`${harnessURL}/__stand-in/events/recent-views`, { data: { scope } });
  expect(seeded.status()).toBe(204);
  return scope;
}

async function slideReads(request: APIRequestContext, scope: string): Promise<string[]> {
  const sent = await requestsOf(request, harnessURL, scope, '/api/v1/slides/');
  return sent
    .filter((entry) => entry.method === 'GET' && /^\/api\/v1\/slides\/[^/]+$/.test(entry.path))
    .map((entry) => entry.path.slice('/api/v1/slides/'.length));
}

test.describe('recently viewed screen, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the landing card loads the screen then; the readers ask for this week; the content opens one slide after another', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInWithViews(page, request);
    const chunk = chunkHolding('selectors:[[`split-pane-recently-viewed`]]');
    const fetched = async () =>
      (await requestsOf(request, harnessURL, scope, chunk)).filter((e) => e.path === chunk);
    expect(await fetched()).toHaveLength(0);
    await page.locator('page-landing recently-viewed-tile .landing-card-icon').click();
    await expect(screen(page).locator('recently-viewed-list')).toBeVisible();
    expect(await fetched()).toHaveLength(1);

    for (const path of READERS) {
      const sent = (await requestsOf(request, harnessURL, scope, path)).filter(
        (entry) => entry.path === path,
      );
      expect(sent.map((entry) => [entry.method, entry.query, entry.body])).toEqual([
        ['POST', { from: '0', size: '30' }, { range: 'now/w' }],
      ]);
    }
    await expect(screen(page).locator('.recent-content')).toHaveText(/\(30\)/);
    // The gone 5th is skipped: 29 tiles in list order, each read after the one before answered.
    await expect(contentTiles(page)).toHaveCount(29);
    expect(await slideReads(request, scope)).toEqual(VIEWED);
    const shown = await contentTiles(page).locator('.tile-title').allTextContents();
    expect(shown.map((text) => text.trim())).toEqual(
      VIEWED.filter((id) => id !== GONE_VIEWED_SLIDE).map(
        (id) => generatedSlide(Number(id.slice(-12))).displayName,
      ),
    );
    dropFaultNoise(pageProblems);
  });
});

test.describe('recently viewed slide tap, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a slide tile is read again before the viewer opens it', async ({ page, request, pageProblems }) => {
    const scope = await signInWithViews(page, request);
    await page.locator('page-landing recently-viewed-tile .landing-card-icon').click();
    await expect(contentTiles(page)).toHaveCount(29);
    await expect.poll(async () => (await slideReads(request, scope)).length).toBe(30);
    await contentTiles(page).nth(1).locator('.tile-picture').first().click();
    await expect(page.locator('page-viewer')).toBeVisible();
    expect((await slideReads(request, scope)).slice(30)).toEqual([VIEWED[1]]);
    dropFaultNoise(pageProblems);
  });
});

test.describe('recently viewed screen for a crawl realm, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('bob asks no conversations and gets no conversation row', async ({ page, request, pageProblems }) => {
    const scope = await signInOnHarness(page, BOB);
    await page.evaluate(() => window.vexloHarness!.openRecentlyViewed());
    await expect(screen(page).locator('recently-viewed-list')).toBeVisible();
    await expect.poll(async () => (await requestsOf(request, harnessURL, scope, READERS[1])).length).toBe(1);
    const asked = (await requestsOf(request, harnessURL, scope, '/api/v1/events/open')).map((e) => e.path);
    expect(asked.sort()).toEqual([READERS[0], READERS[1]].sort());
    await expect(screen(page).locator('.recent-conversation')).toHaveCount(0);
    // Views other tests recorded for bob may name slides he can no longer read.
    dropFaultNoise(pageProblems);
  });
});

test.describe('recently viewed screen, 390 px with an iPhone agent', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('the content does not open by itself; a tap on the row opens it over the list', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInWithViews(page, request);
    await page.locator('page-landing landing-page-tile').filter({ hasText: 'Recently Viewed' }).click();
    await expect(screen(page).locator('recently-viewed-list .recent-content')).toHaveText(/\(30\)/);
    await page.waitForTimeout(500);
    expect(await slideReads(request, scope)).toEqual([]);
    await screen(page).locator('.recent-content').click();
    await expect(
      screen(page).locator('ion-nav.split-pane-master recently-viewed-item collateral-tile'),
    ).toHaveCount(29);
    // The gone slide's read fails and is logged.
    dropFaultNoise(pageProblems);
  });

  test('in German the list header shows the German title from the start', async ({
    page,
    request,
    pageProblems,
  }) => {
    await signInWithViews(page, request, 'de');
    // The title the header first draws is kept, whatever follows.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        const title = document.querySelector('recently-viewed-list .recent-own-header .shb-title');
        if (!title?.textContent?.trim()) return;
        (window as any).firstTitle = title.textContent.trim();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.locator('page-landing landing-page-tile').filter({ hasText: 'Zuletzt angesehen' }).click();
    await expect(screen(page).locator('recently-viewed-list .recent-own-header .shb-title')).toHaveText(
      'Zuletzt angesehen',
    );
    expect(await page.evaluate(() => (window as any).firstTitle)).toBe('Zuletzt angesehen');
    dropFaultNoise(pageProblems);
  });
});
