import type { Page, Request } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInAnotherUser, signInOnHarness } from './support/harness-session';
import { allowProblems, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { requestsOf } from './support/request-log';
import { chunkHolding } from './support/never-stuck-helpers';
import { takeAll } from './support/test-faults';
import { openMenu } from './support/viewer-helpers';
import { FIVE_FAVOURITES_SLIDES } from '../tools/stand-in/slides/favourite-seeds';
import { BOB } from './support/crawl-library-helpers';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
const DEVICE = { width: 640, height: 800 };
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const READERS = /reader|\/presentation\/rating/;

// alice's favourite presentations name slides that are not there, or that she may not see: the
// list's reads of them answer 404.
const SEEDED_MISSING = /status of 404|a0a0a0a0-0000-4000-8000-00000000dead|11aa22bb3311/;
test.afterEach(({ pageProblems }) => takeAll(pageProblems, SEEDED_MISSING));

const screen = (page: Page) => page.locator('#nav-root > split-pane-favorites');
const rows = (page: Page) => screen(page).locator('page-favorite-items .favorite-items-row');
const detailTiles = (page: Page) =>
  screen(page).locator('ion-nav.split-pane-detail page-favorite-item conversation-category-tile');

async function openFromLanding(page: Page): Promise<void> {
  await page.locator('#nav-root > page-landing my-favorites-tile .landing-card-icon').click();
  await expect(screen(page).locator('page-favorite-items')).toBeAttached();
}

test.describe('favourites screen at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test("the landing's My Favorites card pushes the screen, which pages the three kinds and opens the conversations", async ({
    page,
    request,
  }) => {
    const chunk = chunkHolding('selectors:[[`split-pane-favorites`]]');
    const fetched: string[] = [];
    page.on('request', (sent: Request) => {
      if (new URL(sent.url()).pathname === chunk) fetched.push(sent.url());
    });
    const scope = await signInOnHarness(page);
    const before = (await requestsOf(request, harnessURL, scope)).length;
    expect(fetched).toEqual([]);
    await openFromLanding(page);
    expect(fetched).toHaveLength(1);
    await expect(detailTiles(page)).toHaveCount(3);
    await expect(rows(page).first()).toHaveText(/^\s*Conversations \(3\)\s*$/);
    await expect(rows(page).nth(1)).toHaveText(/^\s*My Presentations \(\d+\)\s*$/);
    // The slide rows once the second, short page is in: 53 slides in all.
    await expect
      .poll(async () =>
        (await rows(page).allTextContents())
          .slice(2)
          .reduce((sum, text) => sum + Number(/\((\d+)\)\s*$/.exec(text)?.[1] ?? 0), 0),
      )
      .toBe(53);
    const readers = (await requestsOf(request, harnessURL, scope))
      .slice(before)
      .filter((entry) => entry.method === 'POST' && READERS.test(entry.path))
      .map((entry) => [entry.method, `${entry.path}?${new URLSearchParams(entry.query)}`, entry.body]);
    expect(readers).toEqual(
      expect.arrayContaining([
        [
          'POST',
          '/api/v1/conversationreader/conversations?from=0&size=50',
          { type: 'conversation', favorited: true },
        ],
        ['POST', '/api/v1/slidereader/slides?from=0&size=50', { type: 'slide', favorited: true }],
        ['POST', '/api/v1/slidereader/slides?from=50&size=50', { type: 'slide', favorited: true }],
        ['POST', '/api/v1/presentation/rating?offset=0&size=50', { type: 'presentation', favorited: true }],
      ]),
    );
    expect(readers).toHaveLength(4);
  });

  test('a category row opens its slides, and a slide opens the viewer over the whole screen', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    const category = rows(page).nth(2);
    await expect(category).toBeVisible();
    const count = Number(/\((\d+)\)\s*$/.exec((await category.textContent()) ?? '')?.[1]);
    await category.click();
    await expect(category).toHaveClass(/selected/);
    const tiles = screen(page).locator('ion-nav.split-pane-detail page-favorite-item collateral-tile');
    await expect(tiles).toHaveCount(count);
    await tiles.first().locator('.tile-picture').first().click();
    await expect(page.locator('#nav-root > page-viewer')).toBeVisible();
  });

  test('the slide rows show only after the last slide page', async ({ page }) => {
    await signInOnHarness(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/api\/v1\/slidereader\/slides\?from=50&/, async (route) => {
      await held;
      await route.continue();
    });
    await openFromLanding(page);
    await expect(rows(page).filter({ hasText: /My Presentations/ })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    release();
    await expect.poll(async () => (await rows(page).count()) > 2).toBe(true);
  });

  test('a slide page failing after 50 slides: the rows of those 50 and the line that not all loaded', async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    await page.route(/\/api\/v1\/slidereader\/slides\?from=50&/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await openFromLanding(page);
    await expect(screen(page).locator('.favorite-items-partial')).toHaveText(
      'Not all favourites could be loaded.',
    );
    await expect
      .poll(async () =>
        (await rows(page).allTextContents())
          .slice(2)
          .reduce((sum, text) => sum + Number(/\((\d+)\)\s*$/.exec(text)?.[1] ?? 0), 0),
      )
      .toBe(50);
    takeAll(pageProblems, /status of 500|slidereader|RatingsService|favourites/);
  });
});

test.describe('favourite groups and order at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('the conversations come in the order of their lower-cased headers', async ({ page }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    await expect(detailTiles(page).locator('.convo-header')).toHaveText([
      'Alpha deck',
      'alpha Two',
      'beta plan',
    ]);
  });

  test('categories differing only by a capital make two groups, capitals first, each with its own slides', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    // In order of the categories' character codes, each shown by its display name.
    await expect
      .poll(async () =>
        (await rows(page).allTextContents())
          .slice(2)
          .map((text) => text.replace(/\s*\(\d+\)\s*$/, '').trim()),
      )
      .toEqual([
        'Brochures and Leaflets',
        'Case Studies',
        'Office Samples',
        'Presentations',
        'Pricing',
        'Stand-in Checks',
        'Tools',
        'Training Material',
        'Videos',
        'Viewer Samples',
        'brochures',
      ]);
    const groups = rows(page).filter({ hasText: /rochures|Pricing/ });
    await expect(groups).toHaveText([/Brochures and Leaflets \(6\)/, /Pricing \(3\)/, /^\s*brochures \(1\)/]);
    await groups.nth(2).click();
    const tiles = screen(page).locator('ion-nav.split-pane-detail page-favorite-item collateral-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText('Small Letter Leaflet');
    await groups.first().click();
    await expect(tiles).toHaveCount(6);
    await expect(tiles.filter({ hasText: 'Small Letter Leaflet' })).toHaveCount(0);
  });
});

test.describe('favourite presentations at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  const fiveTile = (page: Page) =>
    screen(page)
      .locator('ion-nav.split-pane-detail page-favorite-item search-presentation-tile')
      .filter({ hasText: 'Five Favourites' });

  test('"Five Favourites" opens once its slowest slide answered, in deck order, without its expired slide', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    await rows(page)
      .filter({ hasText: /My Presentations/ })
      .click();
    await expect(fiveTile(page)).toBeVisible();
    const answered: { id: string; at: number }[] = [];
    page.on('response', (response) => {
      const id = /\/api\/v1\/slides\/([^/?]+)$/.exec(new URL(response.url()).pathname)?.[1];
      if (id && FIVE_FAVOURITES_SLIDES.includes(id)) answered.push({ id, at: Date.now() });
    });
    let viewerAt = 0;
    const viewer = page.locator('#nav-root > page-viewer');
    await fiveTile(page).locator('.pres-name').click();
    await viewer.waitFor({ state: 'attached' });
    viewerAt = Date.now();
    // The reads all run at once and answer in reverse order; the viewer follows the last of them.
    expect(answered.map((one) => one.id)).toEqual([...FIVE_FAVOURITES_SLIDES].reverse());
    expect(viewerAt).toBeGreaterThanOrEqual(Math.max(...answered.map((one) => one.at)));
    await openMenu(page);
    await expect(viewer.locator('.menu-counter')).toHaveText('1 / 4');
    await expect(viewer).toContainText('Five Favourites 1');
  });

  test('a presentation without slides is listed beside the others', async ({ page }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    await expect(rows(page).filter({ hasText: /My Presentations/ })).toHaveText(/My Presentations \(7\)/);
    await rows(page)
      .filter({ hasText: /My Presentations/ })
      .click();
    const tiles = screen(page).locator(
      'ion-nav.split-pane-detail page-favorite-item search-presentation-tile',
    );
    await expect(tiles).toHaveCount(7);
    await expect(tiles.filter({ hasText: 'Empty Favourite' })).toHaveCount(1);
  });

  test("a presentation tile's play opens presentation mode", async ({ page }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    await rows(page)
      .filter({ hasText: /My Presentations/ })
      .click();
    await fiveTile(page).locator('.action-play').first().click();
    await expect(page.locator('presentation-mode')).toBeVisible();
  });
});

test.describe('favourites screen at 1280x800 with an Android agent', () => {
  test.use({ viewport: WIDE, screen: WIDE, userAgent: ANDROID_AGENT });

  test('nothing opens by itself; the conversations row opens them', async ({ page }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    await expect(rows(page).first()).toHaveText(/Conversations \(3\)/);
    await page.waitForTimeout(300);
    await expect(detailTiles(page)).toHaveCount(0);
    await rows(page).first().click();
    await expect(detailTiles(page)).toHaveCount(3);
  });
});

test.describe('favourites screen at 390x844 with an iPhone agent', () => {
  test.use({ viewport: PHONE, screen: PHONE, userAgent: IPHONE_AGENT });

  test('nothing opens by itself; a row puts its page over the list', async ({ page }) => {
    await signInOnHarness(page);
    await page.locator('#nav-root > page-landing landing-page-tile', { hasText: 'My Favorites' }).click();
    await expect(screen(page).locator('page-favorite-items')).toBeAttached();
    await expect(rows(page).first()).toHaveText(/Conversations \(3\)/);
    await page.waitForTimeout(300);
    await expect(screen(page).locator('ion-nav.split-pane-master page-favorite-item')).toHaveCount(0);
    await rows(page).first().click();
    const over = screen(page).locator('ion-nav.split-pane-master page-favorite-item');
    await expect(over.locator('conversation-category-tile')).toHaveCount(3);
  });
});

test.describe('favourites screen of bob (crawl) on a 640 px device', () => {
  test.use({ viewport: DEVICE, screen: DEVICE });

  test('the Favorites tab: no conversation request or row, and no item page over the list', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page, BOB);
    const before = (await requestsOf(request, harnessURL, scope)).length;
    await page.locator('ion-footer tab-nav button', { hasText: 'Favorites' }).click();
    await expect(screen(page).locator('page-favorite-items')).toBeAttached();
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope))
          .slice(before)
          .filter((entry) => entry.method === 'POST' && READERS.test(entry.path))
          .map((entry) => entry.path),
      )
      .toEqual(['/api/v1/slidereader/slides', '/api/v1/presentation/rating']);
    await page.waitForTimeout(300);
    await expect(rows(page).filter({ hasText: /Conversations/ })).toHaveCount(0);
    await expect(screen(page).locator('ion-nav.split-pane-master page-favorite-item')).toHaveCount(0);
  });
});

test.describe('favourites screen at 767x1024', () => {
  const NARROW = { width: 767, height: 1024 };
  test.use({ viewport: NARROW, screen: NARROW });

  test("opened from a dashboard's My Favorites card, back returns to the root page", async ({ page }) => {
    await signInOnHarness(page);
    await openFromLanding(page);
    // The conversations open by themselves, over the list on a narrow window.
    await screen(page)
      .locator('ion-nav.split-pane-master page-favorite-item conversation-category-tile')
      .first()
      .click();
    const dashboard = page.locator('#nav-root > page-conv-dashboard');
    await expect(dashboard).toBeVisible();
    await dashboard.locator('favorites .section-card-icon').click();
    const second = screen(page).last();
    const itemPage = second.locator('ion-nav.split-pane-master page-favorite-item');
    await expect(itemPage.locator('conversation-category-tile')).toHaveCount(3);
    // What the list's back arrow sends (the item page lies over it).
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('exit-asset-split-event').next(true),
    );
    await expect(page.locator('#nav-root > page-landing')).toBeVisible();
    await expect(
      page.locator('#nav-root > split-pane-favorites, #nav-root > page-conv-dashboard'),
    ).toHaveCount(0);
  });
});

test.describe('favourites screen starting at 767x1024, widened, then narrowed', () => {
  const NARROW = { width: 767, height: 1024 };
  test.use({ viewport: NARROW, screen: NARROW });

  const masterItems = (page: Page) => screen(page).locator('ion-nav.split-pane-master page-favorite-item');
  const detailItems = (page: Page) => screen(page).locator('ion-nav.split-pane-detail page-favorite-item');

  // alice's conversations open by themselves; bob (crawl) opens nothing, so only the empty page is there.
  for (const [who, user, opened] of [
    ['alice', undefined, true],
    ['bob', BOB, false],
  ] as const) {
    test(`${who}: the empty page is never put over the list`, async ({ page }) => {
      await signInOnHarness(page, user);
      await openFromLanding(page);
      const expectOver = async () => {
        if (opened) {
          await expect(masterItems(page)).toHaveCount(1);
          await expect(masterItems(page).locator('conversation-category-tile')).toHaveCount(3);
        } else {
          await page.waitForTimeout(300);
          await expect(masterItems(page)).toHaveCount(0);
          await expect(screen(page).locator('page-favorite-items')).toBeVisible();
        }
      };
      await expectOver();
      await page.setViewportSize(WIDE);
      await expect(masterItems(page)).toHaveCount(0);
      await expect(detailItems(page)).toHaveCount(1);
      await expect(detailItems(page).locator('conversation-category-tile')).toHaveCount(opened ? 3 : 0);
      await page.setViewportSize(NARROW);
      await expectOver();
    });
  }
});

/** Favourites a slide of the category that the signed-in user has not marked yet, and keeps a copy on this device. */
async function favouriteAndDownload(page: Page, category: string): Promise<{ id: string; name: string }> {
  return page.evaluate(async (wanted) => {
    const harness = window.vexloHarness!;
    const favourites = harness.service('RatingsService');
    const slides = harness.service('SlideService');
    await favourites.loadRatings();
    const library = await new Promise<any>((done) =>
      slides.searchSlide({ category: wanted, sortType: 'alphabetical' }, 0, 30).subscribe(done),
    );
    for (const slide of library.results) {
      if (await favourites.isSlideFavorited(slide.id)) continue;
      await favourites.addFavorite({ refId: slide.id, type: 'slide', favorited: true });
      await slides.downloadSlide(slide.id);
      return { id: slide.id as string, name: slide.displayName as string };
    }
    throw new Error('Every slide of the category is a favourite');
  }, category);
}

test.describe('favourites screen offline on a 640 px device', () => {
  test.use({ viewport: DEVICE, screen: DEVICE });

  test('after alice and then bob signed in, bob sees only his own favourites', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    const alices = await favouriteAndDownload(page, 'Brochures');
    await signInAnotherUser(page, context, request, BOB);
    const bobs = await favouriteAndDownload(page, 'Pricing');
    // Once online first, so that the screen's code is in the browser's cache.
    const tab = page.locator('ion-footer tab-nav button', { hasText: 'Favorites' });
    await tab.click();
    await expect(rows(page).first()).toBeVisible();
    // What the list's back arrow sends.
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('exit-asset-split-event').next(true),
    );
    await expect(screen(page)).toHaveCount(0);
    await goOffline(page, context);
    await tab.click();
    await expect(screen(page).locator('page-favorite-items')).toBeAttached();
    // Only bob's slide: no row of alice's, nor of any favourite of his the server knows.
    const slideRows = rows(page);
    await expect(slideRows).toHaveText([/^\s*Pricing \(1\)\s*$/]);
    await slideRows.click();
    const tiles = screen(page).locator('page-favorite-item collateral-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText(bobs.name);
    await expect(screen(page)).not.toContainText(alices.name);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});
