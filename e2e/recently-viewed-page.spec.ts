/*
 * Tests the page that shows recently viewed slides, conversations and presentations as three rows,
 * each from a signed-in session with seeded views. The sign-in helper also marks chosen
 * conversations as complete in the download queue, which decides the tiles of the conversation
 * row. The tests then open the page by its registered name and follow taps, the mail button, the
 * search bar and the settings button. Where a tap leads is judged by the navigation stack and the
 * parameters of the active view, not only by what is drawn.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { generatedConversation } from '../tools/stand-in/conversations/catalogue';
import {
  MIXED_VIEWED_CONVERSATIONS,
  MIXED_VIEWED_PRESENTATION_NAMES,
  MIXED_VIEWED_SLIDES,
} from '../tools/stand-in/routes/recent-views-page-seed';
import { generatedSlide } from '../tools/stand-in/slides/catalogue';
import { MARKUP_NAME_SLIDE, NAMELESS_SLIDE } from '../tools/stand-in/slides/compose-seeds';
import { activeView, popRoot, rootStack } from './support/crawl-library-helpers';
import { allowProblems } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { ALICE, unique } from './support/identity-helpers';
import { basketIds, mailBadge, seedBasket } from './support/share-compose-helpers';

test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } });

const screen = (page: Page) => page.locator('#nav-root page-recently-viewed');
const row = (page: Page, kind: 'slides' | 'conversations' | 'presentations') =>
  screen(page).locator(`.rv-${kind}`);
/**
 * The ids stand in the order of the views, newest first. The middle one is left out of the
 * downloads in the first test, so its gap lies between two tiles that remain.
 */
const [NEWEST, NEVER_DOWNLOADED, OLDEST] = MIXED_VIEWED_CONVERSATIONS;

/** alice signed in, her readers answering three views of each kind, the conversations given downloaded. */
async function signInWithViews(
  page: Page,
  request: APIRequestContext,
  downloaded: string[],
): Promise<string> {
  const scope = await signInOnHarness(page, ALICE, unique());
  const seeded = await request.post(`${harnessURL}/__stand-in/events/recent-views`, {
    data: { scope, mixed: true },
  });
  expect(seeded.status()).toBe(204);
  // Marked complete in the download queue only: the conversation itself is not on the device.
  await page.evaluate(async (ids) => {
    // The records are saved through the page's own service. The empty thumbnail and the id used as
    // header are fillers; the row shows the header from the conversation's own data.
    const records = await (window.vexloHarness!.service('DownloadManager') as any).records();
    for (const id of ids) {
      await records.save({
        id,
        type: { name: 'conversation', description: 'Conversation' },
        info: { header: id, thumbnail: '' },
        progress: 100,
        complete: true,
        processing: false,
      });
    }
  }, downloaded);
  return scope;
}

async function openPage(page: Page): Promise<void> {
  await page.evaluate(() => window.vexloHarness!.openRegisteredScreen('RecentlyViewedPage'));
  await expect(screen(page).locator('.rv-field')).toBeVisible();
}

/**
 * Trimmed, because the templates' white space would break an exact comparison of the lists.
 */
const texts = async (locator: ReturnType<Page['locator']>) =>
  (await locator.allTextContents()).map((text) => text.trim());

test('three rows newest first; a viewed conversation never downloaded is missing online; no logo at 740 px', async ({
  page,
  request,
}) => {
  await signInWithViews(page, request, [NEWEST, OLDEST]);
  await openPage(page);
  await expect(row(page, 'slides').locator('.rv-heading')).toHaveText('Content');
  // The count is awaited first: reading all texts does not retry, so it would return a shorter
  // list while tiles are still being added.
  await expect(row(page, 'slides').locator('collateral-tile .tile-title')).toHaveCount(3);
  // The last twelve characters of an id, read as a number, are the slide's number: 000000000008
  // gives 8.
  expect(await texts(row(page, 'slides').locator('collateral-tile h2.tile-title'))).toEqual(
    MIXED_VIEWED_SLIDES.map((id) => generatedSlide(Number(id.slice(-12))).displayName),
  );
  await expect(row(page, 'conversations').locator('.rv-heading')).toHaveText('Conversations');
  await expect(row(page, 'conversations').locator('.convo-header')).toHaveCount(2);
  // Conversation ids end in a two-digit number counted from 1, while the generator counts from 0:
  // an id ending in 07 is made by generatedConversation(6).
  expect(await texts(row(page, 'conversations').locator('.convo-header'))).toEqual(
    [NEWEST, OLDEST].map((id) => generatedConversation(Number(id.slice(-2)) - 1).header),
  );
  await expect(row(page, 'conversations')).not.toContainText(
    generatedConversation(Number(NEVER_DOWNLOADED.slice(-2)) - 1).header,
  );
  await expect(row(page, 'presentations').locator('.pres-name')).toHaveText(MIXED_VIEWED_PRESENTATION_NAMES);

  await expect(screen(page).locator('.sah-logo')).toBeVisible();
  await page.setViewportSize({ width: 740, height: 800 });
  // 740 px is the last width without the logo and 741 the first with it. The search field has to
  // stay at 740, which shows that only the logo went and not the whole header.
  await expect(screen(page).locator('.sah-logo')).toBeHidden();
  await expect(screen(page).locator('.rv-field')).toBeVisible();
  await page.setViewportSize({ width: 741, height: 800 });
  await expect(screen(page).locator('.sah-logo')).toBeVisible();
});

test('offline, a downloaded conversation missing from the device gets the alert', async ({
  page,
  context,
  request,
}) => {
  await signInWithViews(page, request, [NEWEST]);
  await openPage(page);
  const tile = row(page, 'conversations').locator('conversation-category-tile');
  await expect(tile).toHaveCount(1);
  await context.setOffline(true);
  await expectOnline(page, false);
  // Listening starts before the tap. With no listener, Playwright dismisses a dialog by itself and
  // the message would be lost.
  const alerted = page.waitForEvent('dialog');
  await tile.locator('.convo-header').click();
  const dialog = await alerted;
  expect([dialog.type(), dialog.message()]).toEqual([
    'alert',
    'This conversation has not yet been downloaded, please connect online and download this conversation.',
  ]);
  await dialog.accept();
  // The alert takes the place of navigation: no page was put on the stack.
  expect(await rootStack(page)).toEqual(['page-landing', 'page-recently-viewed']);
});

test('the mail button: an empty basket shows no badge and opens nothing', async ({ page, request }) => {
  await signInWithViews(page, request, []);
  await openPage(page);
  await expect(row(page, 'slides').locator('collateral-tile')).toHaveCount(3);
  await expect(screen(page).locator('.sah-badge')).toHaveCount(0);
  await screen(page).locator('.sah-share').click();
  // An absent dialog passes the next check at once, so one that opens late is given half a second
  // to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await rootStack(page)).toEqual(['page-landing', 'page-recently-viewed']);
});

test('alice\'s own mail client: the mail-to dialog; after "sent" every basket badge reads 0', async ({
  page,
  context,
  request,
}) => {
  // Clipboard access is granted beforehand, so no permission prompt can hold up the mail flow.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harnessURL });
  await signInWithViews(page, request, []);
  await seedBasket(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
  // The mail link is not followed.
  await page.evaluate(() => {
    // The original method is kept and called for other anchors. Only the click on the mail link is
    // swallowed, since following it would hand over to a mail program outside the browser.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.id !== 'mailToLink') return click.call(this);
    };
  });
  await openPage(page);
  await expect(screen(page).locator('.sah-badge')).toHaveText('2');
  await screen(page).locator('.sah-share').click();
  const dialog = page.locator('ion-modal mailto-modal');
  await expect(dialog).toBeVisible();
  expect(await rootStack(page)).toEqual(['page-landing', 'page-recently-viewed']);
  await dialog.locator('.mailto-send').click();
  await expect(dialog).toHaveCount(0);
  expect(await basketIds(page)).toEqual([]);
  // A count of 0 is shown by leaving the badge out, so the test looks for no element and not for
  // the text "0".
  await expect(screen(page).locator('.sah-badge')).toHaveCount(0);
  await expect(mailBadge(page)).toHaveCount(0);
});

test('a tap opens the slide read whole; a presentation opens with its current slides in order though they answer in reverse', async ({
  page,
  request,
  pageProblems,
}) => {
  await signInWithViews(page, request, []);
  await openPage(page);
  await row(page, 'slides').locator('collateral-tile').first().locator('.tile-picture').click();
  // The view is polled because the slide is read again before the viewer opens.
  await expect.poll(async () => (await activeView(page)).tag).toBe('page-viewer');
  const viewed = (await activeView(page)).params;
  expect(viewed.index).toBe(0);
  // The whole record, not the viewed summary: it carries the slide's tags.
  expect(viewed.slides.map((slide: any) => [slide.id, slide.tags])).toEqual([
    [MIXED_VIEWED_SLIDES[0], generatedSlide(8).tags],
  ]);
  // The catalogue's generated slides have no files: the viewer's load of it fails.
  allowProblems(pageProblems, /status of 404/);
  await popRoot(page);
  await expect(screen(page)).toBeVisible();

  await row(page, 'presentations')
    .locator('search-presentation-tile', { hasText: 'Five Favourites' })
    .locator('.pres-picture')
    .click();
  // The slides of the presentation are read before the viewer opens, so this wait is given 10 s.
  await expect.poll(async () => (await activeView(page)).tag, { timeout: 10_000 }).toBe('page-viewer');
  // The fourth has expired.
  const shown = (await activeView(page)).params.slides.map((slide: any) => [
    slide.displayName,
    slide.sequence,
  ]);
  // The order follows the sequence and not the arrival of the answers. The numbers are not closed
  // up: with the fourth gone, the last slide keeps its 5.
  expect(shown).toEqual([
    ['Five Favourites 1', 1],
    ['Five Favourites 2', 2],
    ['Five Favourites 3', 3],
    ['Five Favourites 5', 5],
  ]);
});

test('the search bar opens the search screen as the recently viewed page; settings opens the settings screen', async ({
  page,
  request,
}) => {
  await signInWithViews(page, request, []);
  await openPage(page);
  await screen(page).locator('.rv-field').click();
  await expect.poll(async () => (await activeView(page)).tag).toBe('split-pane-search');
  // The exact comparison also shows that nothing besides the source is handed to the search
  // screen.
  expect((await activeView(page)).params).toEqual({ source: 'recently viewed page' });
  await popRoot(page);
  await expect(screen(page)).toBeVisible();
  await screen(page).locator('.sah-settings').click();
  await expect.poll(async () => (await activeView(page)).tag).toBe('page-settings');
});
