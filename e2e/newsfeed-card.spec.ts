/*
 * Tests the newsfeed card on the landing page against the requests it sends. A flag set before the
 * page loads puts the card in place, and a scope lets the request log be read for this test alone.
 * The first test follows paging and the detail views; the second sends a share and moves the page
 * clock to see the delayed reload.
 */
import type { Page } from '@playwright/test';
import { MARKUP_NAME_SLIDE } from '../tools/stand-in/slides/compose-seeds';
import { scoped, sentBy, signIn } from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { testFaults } from './support/test-faults';
import { ALICE } from './support/identity-helpers';
import { builtInClient, composer, openComposer, seedBasket, startAt } from './support/share-compose-helpers';

const ITEMS = '/api/v1/newsfeed/items/';
const MEETING = /^Müller GmbH at /;

// A fixed time zone keeps the browser's local day independent of the machine that runs the test.
test.use({
  viewport: { width: 1280, height: 800 },
  screen: { width: 1280, height: 800 },
  timezoneId: 'Europe/Berlin',
});

/** The test host's landing page: the newsfeed card in the notification card's place. */
async function newsfeedHost(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the sign-in or start that opens the app.
  await page.addInitScript(() => {
    window.vexloHarnessNewsfeedCard = true;
  });
}

const fault = testFaults();

const card = (page: Page) => page.locator('#nav-root page-landing newsfeed-library-tile');
/**
 * allTextContents returns what is there at that moment, so callers wait for the row count first.
 */
const titles = (page: Page) => card(page).locator('share-event-object .news-title').allTextContents();

test('the newsfeed card: the day and the first page, paging by full pages, the share and meeting views', async ({
  page,
  request,
}) => {
  await newsfeedHost(page);
  const scope = await scoped(page);
  // A slow first page lets the meetings come first.
  await fault(request, { method: 'POST', path: ITEMS, delayMs: 1500, times: 1, scope });
  await signIn(page, ALICE);
  await expect(page.locator('#nav-root page-landing notification-tile')).toHaveCount(0);
  const rows = card(page).locator('share-event-object');
  // Three meetings and a full page of 15 items make 18 rows.
  await expect(rows).toHaveCount(18);
  const first = await titles(page);
  expect(first.slice(0, 3).every((title) => MEETING.test(title))).toBe(true);

  // Takes the first recorded request, the one that loaded the opening page.
  const [items] = await sentBy(request, scope, ITEMS);
  expect([items.method, items.path, items.query, items.body]).toEqual([
    'POST',
    ITEMS,
    { offset: '0', size: '15' },
    { privateOnly: true },
  ]);
  expect((await sentBy(request, scope, '/api/v1/appointmentsrange')).length).toBeGreaterThan(0);
  expect(await sentBy(request, scope, '/api/v1/notification/search')).toEqual([]);

  // Shares without documents or recipients are not shown; markup stays text; a "blob" picture is not loaded.
  await expect(card(page).locator('.news-row')).toHaveCount(16);
  await expect(card(page).locator('.news-title', { hasText: '<img src=x onerror=alert(1)>' })).toHaveCount(1);
  await expect(card(page).locator('.news-title img')).toHaveCount(0);

  await card(page).locator('.notification-page-forward').click();
  await expect(rows).toHaveCount(7);
  await expect(card(page).locator('.notification-page-forward')).toHaveCount(0);
  // The offset moves by the page size of 15, not by the 18 elements or the 16 rows shown.
  expect((await sentBy(request, scope, ITEMS)).at(-1)?.query).toEqual({ offset: '15', size: '15' });
  await card(page).locator('.notification-page-back').click();
  await expect(rows).toHaveCount(18);
  expect((await titles(page)).slice(0, 3).every((title) => MEETING.test(title))).toBe(true);

  // The newest item: the share to a and b and the sender's own copy.
  await rows.nth(3).locator('.news-view').click();
  await expect(card(page).locator('.newsfeed-share-view .notification-to')).toHaveText('a@x.test ,b@x.test');
  await card(page).locator('.notification-back').click();

  await rows.nth(0).locator('.news-view').click();
  const tile = card(page).locator('.newsfeed-meeting-view meeting-tile');
  await expect(tile.locator('.meeting-company')).toHaveText('Müller GmbH');
  await expect(tile.locator('.meeting-clock')).toHaveCount(0);
  await card(page).locator('.notification-back').click();
  await expect(rows).toHaveCount(18);
});

test('a share sent in the composer reloads the newsfeed 5000 ms later', async ({ page, request }) => {
  await newsfeedHost(page);
  const scope = await startAt(page, ALICE);
  await expect(card(page).locator('share-event-object').first()).toBeAttached();
  // Installed before the share is sent, so that the timer started by sending runs on the
  // controlled clock.
  await page.clock.install();
  await builtInClient(page);
  await seedBasket(page, [MARKUP_NAME_SLIDE]);
  await openComposer(page);
  const field = composer(page).locator('tag-input input');
  await field.fill('chris@customer.test');
  await field.press('Enter');
  const loads = async () => (await sentBy(request, scope, ITEMS)).length;
  // The card has already loaded once, so the reload is measured against this count.
  const before = await loads();
  await composer(page).locator('.compose-send').click();
  await expect(composer(page)).toHaveCount(0);
  // The page clock still runs on its own: well before the 5000 ms, nothing; after them, one reload.
  await page.clock.runFor(3000);
  expect(await loads()).toBe(before);
  await page.clock.runFor(2500);
  // The timer only starts the request, so its arrival in the log has to be polled.
  await expect.poll(loads).toBe(before + 1);
  expect((await sentBy(request, scope, ITEMS)).at(-1)?.query).toEqual({ offset: '0', size: '15' });
});
