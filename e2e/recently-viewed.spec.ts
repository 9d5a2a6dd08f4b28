/*
 * Tests the split-pane screen of recently viewed items: how it loads, what each row opens, how it
 * behaves at different widths and what it shows offline. Online tests sign in under a scope of
 * their own, seed that scope's views and compare the tiles with the requests the server logged.
 * One seeded slide no longer exists, so the list counts 30 views while 29 tiles appear, a
 * difference many checks rely on. The offline test records real views through the page's services
 * for two users in turn and then reads the rows with the network off.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { generatedSlide, seedSlides } from '../tools/stand-in/slides/catalogue';
import {
  GONE_VIEWED_SLIDE,
  OLD_SLIDE_NAME,
  RENAMED_VIEWED_SLIDE,
} from '../tools/stand-in/routes/recent-views-seed';
import { ENERGY_TRANSITION, NO_TEMPLATE_TALK } from '../tools/stand-in/conversations/dashboard-conversations';
import { allowProblems, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInAnotherUser, signInOnHarness } from './support/harness-session';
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
    // The language is stored under the scope before sign-in, so it already stands when the session
    // begins.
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
  // The pattern ends after one path part, so requests for something below a slide are not counted.
  // Repeated reads are kept, in the order of the log.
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
    // The result is used as a request path. No request for it before the tap and one after show
    // that the screen's code is loaded on demand.
    const chunk = chunkHolding('selectors:[[`split-pane-recently-viewed`]]');
    const fetched = async () =>
      (await requestsOf(request, harnessURL, scope, chunk)).filter((e) => e.path === chunk);
    expect(await fetched()).toHaveLength(0);
    // Room for every request's timing from here on.
    await page.evaluate(() => {
      performance.setResourceTimingBufferSize(10_000);
      // Entries from the sign-in are cleared, so the timings counted below belong to this screen.
      performance.clearResourceTimings();
    });
    await page.locator('page-landing recently-viewed-tile .landing-card-icon').click();
    await expect(screen(page).locator('recently-viewed-list')).toBeVisible();
    expect(await fetched()).toHaveLength(1);

    for (const path of READERS) {
      const sent = (await requestsOf(request, harnessURL, scope, path)).filter(
        (entry) => entry.path === path,
      );
      // The query arrives as text, hence the quoted numbers. The list has one entry, so asking a
      // reader twice would fail as well.
      expect(sent.map((entry) => [entry.method, entry.query, entry.body])).toEqual([
        ['POST', { from: '0', size: '30' }, { range: 'now/w' }],
      ]);
    }
    // The row counts the views that were answered, the gone slide included, so it says 30 although
    // one tile fewer can be drawn.
    await expect(screen(page).locator('.recent-content')).toHaveText(/\(30\)/);
    // The gone 5th is skipped: 29 tiles in list order, each read after the one before answered.
    await expect(contentTiles(page)).toHaveCount(29);
    // The gone slide's id is in this list too: its read was sent, failed, and did not stop the
    // reads behind it.
    expect(await slideReads(request, scope)).toEqual(VIEWED);
    // The next read starts only once the one before has been answered, as the page timed them.
    const timed = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/v1\/slides\/[^/?]+$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
    );
    // With too few entries the comparison of neighbours could pass without having seen each read,
    // so the full 30 are required first.
    expect(timed).toHaveLength(VIEWED.length);
    // Cutting off the first entry shifts the indexes by one: item i here is timed[i + 1], so it is
    // compared with the read before it. A read starting at 120 while the earlier one ended at 130
    // would be kept as an overlap.
    const overlaps = timed.slice(1).filter((read, i) => read.start < timed[i].end);
    expect(overlaps).toEqual([]);
    const shown = await contentTiles(page).locator('.tile-title').allTextContents();
    expect(shown.map((text) => text.trim())).toEqual(
      VIEWED.filter((id) => id !== GONE_VIEWED_SLIDE).map(
        (id) => generatedSlide(Number(id.slice(-12))).displayName,
      ),
    );
    dropFaultNoise(pageProblems);
  });
});

const detail = (page: Page) => screen(page).locator('recently-viewed-item');
const deckTile = (page: Page, name: string) =>
  detail(page)
    .locator('search-presentation-tile')
    .filter({ has: page.locator('.pres-name', { hasText: name }) });
const viewerTitles = (page: Page) => page.locator('page-viewer .thumbnail-name');
const displayNameOf = (id: string) => seedSlides().find((slide) => slide.id === id)!.displayName;
/**
 * Padded to two digits: 4 becomes 04, and the id ends in 3304.
 */
const acmeSlide = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;

/** Opens the screen from the landing card and waits for the first tiles of the content. */
async function openFromCard(page: Page): Promise<void> {
  await page.locator('page-landing recently-viewed-tile .landing-card-icon').click();
  await expect(contentTiles(page).first()).toBeVisible();
}

/** Signs in with the seed, opens the screen from the card and the kind's row, which shows `count`. */
async function openRow(page: Page, request: APIRequestContext, kind: string, count: number): Promise<void> {
  await signInWithViews(page, request);
  await openFromCard(page);
  const row = screen(page).locator(`.recent-${kind}`);
  // The brackets belong to the pattern, so a count of 2 does not match "(12)". Waiting for the
  // count also keeps the tap from coming before the row is filled.
  await expect(row).toHaveText(new RegExp(`\\(${count}\\)`));
  await row.click();
}

/** Keeps every text the loading dialog shows from now on, in `window.loadingTexts`. */
async function keepLoadingTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The window and the observer share one array, so the test can read it after the dialog has
    // gone.
    const seen: string[] = ((window as any).loadingTexts = []);
    new MutationObserver(() => {
      const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
      // The observer fires for each change in the body, so a text is kept only if it differs from
      // the last one kept. A dialog that closes and reopens with the same text therefore counts
      // once.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

test.describe('recently viewed taps, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a slide renamed since: read again, then the viewer shows its current title', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInWithViews(page, request);
    await openFromCard(page);
    await expect(contentTiles(page)).toHaveCount(29);
    // The list's own reads must all be logged before the tap. Only then does everything from index
    // 30 on belong to the tap.
    await expect.poll(async () => (await slideReads(request, scope)).length).toBe(30);
    const current = generatedSlide(RENAMED_VIEWED_SLIDE).displayName;
    // One number serves as index in the seed, in the views and among the tiles. That holds only
    // for a slide ahead of the gone fifth, since later tiles move up by one.
    const renamed = contentTiles(page).nth(RENAMED_VIEWED_SLIDE);
    await expect(renamed.locator('.tile-title')).toHaveText(current);
    await renamed.locator('.tile-picture').first().click();
    await expect(page.locator('page-viewer')).toBeVisible();
    // Exactly one more read, of the tapped slide: the viewer gets a fresh record and not the one
    // the tile was drawn from.
    expect((await slideReads(request, scope)).slice(30)).toEqual([VIEWED[RENAMED_VIEWED_SLIDE]]);
    await expect(viewerTitles(page)).toHaveText([current]);
    await expect(page.locator('page-viewer')).not.toContainText(OLD_SLIDE_NAME);
    dropFaultNoise(pageProblems);
  });

  test('presentations: the deleted one left out; "Q2 Review" under the loading dialog opens on its two current slides', async ({
    page,
    request,
    pageProblems,
  }) => {
    await openRow(page, request, 'presentation', 2);
    await expect(detail(page).locator('search-presentation-tile .pres-name')).toHaveText([
      'Q2 Review',
      'All Expired',
    ]);
    // The observer must be in place before the tap, because the loading dialog may be gone again
    // by the time the viewer is visible.
    await keepLoadingTexts(page);
    await deckTile(page, 'Q2 Review').locator('.pres-picture').click();
    await expect(page.locator('page-viewer')).toBeVisible();
    await expect(viewerTitles(page)).toHaveText([displayNameOf(acmeSlide(1)), displayNameOf(acmeSlide(4))]);
    expect(await page.evaluate(() => (window as any).loadingTexts)).toEqual([
      'Loading Presentation... Please Wait',
    ]);
    // The expired slide goes silently.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    dropFaultNoise(pageProblems);
  });

  test('"All Expired": the viewer finds nothing valid, and its Ok returns to this screen', async ({
    page,
    request,
    pageProblems,
  }) => {
    await openRow(page, request, 'presentation', 2);
    // The tile opens although none of its slides is valid; the viewer is what finds this out, so
    // the alert belongs to it.
    await deckTile(page, 'All Expired').locator('.pres-picture').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Invalid Content Detected');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    await expect(deckTile(page, 'All Expired')).toBeVisible();
    dropFaultNoise(pageProblems);
  });

  test("a presentation tile's play opens presentation mode", async ({ page, request, pageProblems }) => {
    await openRow(page, request, 'presentation', 2);
    // A click needs a single match, so play controls that are in the tile but not shown are
    // filtered out.
    await deckTile(page, 'Q2 Review').locator('.action-play').filter({ visible: true }).click();
    await expect(page.locator('#nav-root > presentation-mode')).toHaveCount(1);
    dropFaultNoise(pageProblems);
  });

  test('a conversation opens its dashboard with its own template, or with none', async ({
    page,
    request,
    pageProblems,
  }) => {
    await openRow(page, request, 'conversation', 3);
    const tiles = detail(page).locator('conversation-category-tile');
    await expect(tiles).toHaveCount(3);
    for (const [header, shownName] of [
      ['Energy Transition', 'Template B'],
      ['No Template Talk', 'No Template Talk name'],
    ]) {
      await tiles
        .filter({ has: page.locator('.convo-header', { hasText: header }) })
        .locator('.convo-picture')
        .click();
      const dashboard = page.locator('#nav-root > page-conv-dashboard');
      await expect(dashboard.locator('overview .ov-convo-name')).toHaveText(shownName);
      await page.evaluate(() => (document.getElementById('nav-root') as any).pop());
      // The old dashboard has to be gone before the next tile is tapped, or the next round could
      // read the name from it.
      await expect(dashboard).toHaveCount(0);
    }
    dropFaultNoise(pageProblems);
  });
});

test.describe('recently viewed screen for a crawl realm, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('bob asks no conversations and gets no conversation row', async ({ page, request, pageProblems }) => {
    const scope = await signInOnHarness(page, BOB);
    // Bob's seeded views: two slides and a conversation.
    const seeded = await request.post(`${harnessURL}/__stand-in/events/recent-views`, { data: { scope } });
    expect(seeded.status()).toBe(204);
    // The screen is opened through the harness here, since the landing card is not what this test
    // is about.
    await page.evaluate(() => window.vexloHarness!.openRecentlyViewed());
    await expect(screen(page).locator('recently-viewed-list')).toBeVisible();
    await expect.poll(async () => (await requestsOf(request, harnessURL, scope, READERS[1])).length).toBe(1);
    await expect(screen(page).locator('.recent-content')).toHaveText(/\(2\)/);
    const asked = (await requestsOf(request, harnessURL, scope, '/api/v1/events/open')).map((e) => e.path);
    // The readers may be asked in either order, so both lists are sorted. Equal lists mean that
    // the conversation reader was not asked at all.
    expect(asked.sort()).toEqual([READERS[0], READERS[1]].sort());
    await expect(screen(page).locator('.recent-conversation')).toHaveCount(0);
    // Views other tests recorded for bob may name slides he can no longer read.
    dropFaultNoise(pageProblems);
  });
});

test.describe('recently viewed screen, 767 px', () => {
  test.use({ viewport: { width: 767, height: 1024 }, screen: { width: 767, height: 1024 } });

  test('the list shows its own header and the content opens by itself over it', async ({
    page,
    request,
    pageProblems,
  }) => {
    await signInWithViews(page, request);
    await page.locator('page-landing recently-viewed-tile .landing-card-icon').click();
    // With a single pane the header of the host gives way; the list and the item page each bring
    // their own.
    await expect(screen(page).locator('.recent-host-header')).toBeHidden();
    // One pane: the item page lies over the list in the master navigator, under its own header.
    const over = screen(page).locator('ion-nav.split-pane-master recently-viewed-item');
    await expect(over.locator('collateral-tile')).toHaveCount(29);
    await expect(over.locator('single-header-bar .shb-title')).toHaveText('Recently Viewed');
    await expect(over.locator('single-header-bar')).toBeVisible();
    dropFaultNoise(pageProblems);
  });
});

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

// A desktop agent opens the content by itself; an iPhone's leaves the host's empty first page.
for (const [agent, userAgent, opened] of [
  ['a desktop agent', undefined, true],
  ['an iPhone agent', IPHONE, false],
] as const) {
  test.describe(`recently viewed screen collapsing and expanding, ${agent}`, () => {
    // The user agent is spread in only when there is one, so the desktop case keeps the browser's
    // default.
    test.use({ viewport: { width: 1280, height: 800 }, ...(userAgent ? { userAgent } : {}) });

    test('the empty first page is never put over the list; a chosen one moves between the panes', async ({
      page,
      request,
      pageProblems,
    }) => {
      await signInWithViews(page, request);
      await page.locator('page-landing recently-viewed-tile .landing-card-icon').click();
      await expect(screen(page).locator('.recent-content')).toHaveText(/\(30\)/);
      const inPane = (pane: string) =>
        screen(page).locator(`ion-nav.split-pane-${pane} recently-viewed-item`);
      await expect(inPane('detail')).toHaveCount(1);
      // The item page sits in the detail pane in both cases. Only its tiles tell a chosen list
      // from the empty first page.
      await expect(inPane('detail').locator('collateral-tile')).toHaveCount(opened ? 29 : 0);
      await page.setViewportSize({ width: 767, height: 1024 });
      if (opened) {
        await expect(inPane('master').locator('collateral-tile')).toHaveCount(29);
      } else {
        // A count of 0 is met at once, so the collapse gets 300 ms in which a wrongly moved page
        // would show.
        await page.waitForTimeout(300);
        await expect(inPane('master')).toHaveCount(0);
        await expect(screen(page).locator('recently-viewed-list .recent-content')).toBeVisible();
      }
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect(inPane('master')).toHaveCount(0);
      // Widening again takes the chosen page back to the detail pane with its tiles, and the empty
      // one returns as empty as it was.
      await expect(inPane('detail').locator('collateral-tile')).toHaveCount(opened ? 29 : 0);
      dropFaultNoise(pageProblems);
    });
  });
}

test.describe('recently viewed screen, 390 px with an iPhone agent', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    userAgent: IPHONE,
  });

  test('the content does not open by itself; a tap on the row opens it over the list', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInWithViews(page, request);
    await page.locator('page-landing landing-page-tile').filter({ hasText: 'Recently Viewed' }).click();
    await expect(screen(page).locator('recently-viewed-list .recent-content')).toHaveText(/\(30\)/);
    // Half a second is left for the content to open by itself, which would be seen in the slide
    // reads checked next.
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
      // Set up before the tap and on the whole document, so the header is caught when it is first
      // added to the page.
      new MutationObserver((_, observer) => {
        const title = document.querySelector('recently-viewed-list .recent-own-header .shb-title');
        if (!title?.textContent?.trim()) return;
        (window as any).firstTitle = title.textContent.trim();
        // After the first text the observer stops, so a later correction cannot replace what was
        // drawn first.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.locator('page-landing landing-page-tile').filter({ hasText: 'Zuletzt angesehen' }).click();
    // The header is awaited before the stored title is read. A title that was first English and
    // then German would pass here and fail on the next check.
    await expect(screen(page).locator('recently-viewed-list .recent-own-header .shb-title')).toHaveText(
      'Zuletzt angesehen',
    );
    expect(await page.evaluate(() => (window as any).firstTitle)).toBe('Zuletzt angesehen');
    dropFaultNoise(pageProblems);
  });
});

/** Downloads the slides and records their views in this order, as the viewer does. */
async function viewDownloaded(page: Page, ids: string[]): Promise<void> {
  await page.evaluate(async (wanted) => {
    const harness = window.vexloHarness!;
    const slides = harness.service('SlideService');
    const events = harness.service('EventProvider');
    for (const id of wanted) {
      // Throwing inside the page rejects the evaluate call, so a failed download ends the test
      // here and not later as a missing tile.
      if (!(await slides.downloadSlide(id))) throw new Error(`${id} was not downloaded`);
      const slide = await slides.getSlide(id);
      // The event carries a chosen set of fields and not the whole record that was downloaded.
      const { name, displayName, entryPoint, category, thumbnail, description, internalOnly, showOnly } =
        slide;
      const summary = {
        id,
        name,
        displayName,
        entryPoint,
        category,
        thumbnail,
        description,
        internalOnly,
        showOnly,
      };
      await events.storeEvent('View Content', { slide: summary });
    }
    // Awaited last, so a caller does not change the user or cut the network while the recorded
    // views are still being worked on.
    await events.recentlyViewedSettled();
  }, ids);
}

async function viewConversations(page: Page, ids: string[]): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (wanted) => {
    const harness = window.vexloHarness!;
    const conversations = harness.service('ConversationService');
    const events = harness.service('EventProvider');
    const viewed: Record<string, unknown>[] = [];
    for (const id of wanted) {
      // The first value settles the promise, and a promise ignores further calls, so later values
      // of the stream have no effect.
      const record = await new Promise<any>((done) => conversations.getOneConversation(id).subscribe(done));
      const { header, thumbnail, headerDescription } = record;
      await events.storeEvent('View Conversation', {
        conversation: { id, header, thumbnail, headerDescription },
      });
      // The event got only a summary; the caller gets the whole record, which it needs to keep the
      // conversation's templates on the device.
      viewed.push(record);
    }
    await events.recentlyViewedSettled();
    return viewed;
  }, ids);
}

/** Opens the screen offline and answers the texts of its rows. */
async function offlineRows(page: Page, context: BrowserContext): Promise<string[]> {
  await goOffline(page, context);
  await page.evaluate(() => window.vexloHarness!.openRecentlyViewed());
  const rows = screen(page).locator('.recent-row');
  await expect(rows.first()).toBeVisible();
  // The readers answer from the device at once: let the look-ups settle.
  await page.waitForTimeout(300);
  // Runs of white space between label and count are folded into one space, so a row reads "Content
  // (1)" however its template is laid out.
  return (await rows.allTextContents()).map((text) => text.trim().replace(/\s+/g, ' '));
}

test.describe('recently viewed screen offline, 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('after alice and then bob viewed content, each sees only their own views, newest first', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    // Six slides, but seven views, as the first is viewed twice. The row must count slides, 6, and
    // not views.
    const alices = [42, 44, 45, 46, 48, 50].map((n) => generatedSlide(n));
    await signInOnHarness(page);
    // The first viewed again last: it leads, where its latest view falls.
    await viewDownloaded(
      page,
      [...alices, alices[0]].map((slide) => slide.id),
    );
    // Both conversations are viewed, but only the first is taken on and kept with its templates.
    // The second is thus missing offline, and the row counts 1.
    const [downloaded] = await viewConversations(page, [ENERGY_TRANSITION, NO_TEMPLATE_TALK]);
    await page.evaluate(
      (record) => window.vexloHarness!.keepTemplates([record], { [record['id'] as string]: true }),
      downloaded,
    );
    // Once online, so that the screen's code is in the browser's cache.
    await page.evaluate(() => window.vexloHarness!.openRecentlyViewed());
    await expect(screen(page).locator('recently-viewed-list')).toBeVisible();

    // Bob signs in on the same page and in the same browser context, which is what puts the
    // separation of the two users' views to the test.
    await signInAnotherUser(page, context, request, BOB);
    await viewDownloaded(page, [generatedSlide(52).id]);
    // One row only: neither alice's slides nor her conversation show up for bob.
    expect(await offlineRows(page, context)).toEqual(['Content (1)']);
    await expect(contentTiles(page)).toHaveCount(1);
    await expect(contentTiles(page).locator('.tile-title')).toHaveText([generatedSlide(52).displayName]);

    // Signing in needs the network, so it is switched on again before alice returns.
    await goOffline(page, context, false);
    await signInAnotherUser(page, context, request, ALICE);
    expect(await offlineRows(page, context)).toEqual(['Content (6)', 'Conversations (1)']);
    // Viewed as 42, 44, 45, 46, 48, 50 and 42 again, the slides must show as 42, 50, 48, 46, 45,
    // 44. The slice makes a copy, so the reversal leaves the original list alone.
    const newestFirst = [alices[0], ...alices.slice(1).reverse()];
    await expect(contentTiles(page).locator('.tile-title')).toHaveText(
      newestFirst.map((slide) => slide.displayName),
    );
    await screen(page).locator('.recent-conversation').click();
    await expect(detail(page).locator('conversation-category-tile .convo-header')).toHaveText([
      'Energy Transition',
    ]);
    allowProblems(pageProblems, OFFLINE_LOAD);
    // Online, views other tests recorded for alice may name presentations of their own scopes.
    dropFaultNoise(pageProblems);
  });
});
