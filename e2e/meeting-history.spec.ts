/*
 * Opens the history screen of one seeded meeting and checks its three segments: planned slides,
 * presented slides and shares. openHistory signs in, seeds the server under the new scope, lets a
 * test add a fault and then opens the screen, in that order, because the screen loads its data on
 * opening. The second test makes the event summary fail, to show that the planned slides do not
 * depend on it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { HISTORY_MEETING, HISTORY_SHARES } from '../tools/stand-in/routes/meeting-history-seed';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';
import { startAt } from './support/share-compose-helpers';
import { expectProblem, testFaults } from './support/test-faults';

const addFault = testFaults();

// The time zone is fixed because the expected heading is written in local time; on a machine
// elsewhere "9:30 AM" would not match.
test.use({ viewport: { width: 1280, height: 900 }, timezoneId: 'Europe/Berlin' });

/**
 * The spread comes first, so the fields below it replace those of the seeded meeting. The markup
 * in the company name is there to prove that the title shows it as text.
 */
const APPOINTMENT = {
  ...HISTORY_MEETING,
  name: 'History review',
  // 09:30 to 10:15 in Berlin.
  startTime: '2026-12-22T08:30:00+0000',
  endTime: '2026-12-22T09:15:00+0000',
  company: { name: 'Harbour <i>Foods</i>' },
};

const screen = (page: Page) => page.locator('#nav-root meeting-history');
const tileNames = (page: Page, segment: string) =>
  screen(page).locator(`.meeting-history-${segment} history-tile .history-tile-name`);

/** Signs in as alice with the scope seeded with the meeting, then opens its history. */
async function openHistory(
  page: Page,
  request: APIRequestContext,
  beforeOpen?: (scope: string) => Promise<void>,
) {
  const scope = await startAt(page, ALICE);
  const seeded = await request.post(`${harnessURL}/__stand-in/meetings/history`, { data: { scope } });
  expect(seeded.status()).toBe(204);
  // Runs after sign-in, because a fault needs the scope, and before the screen opens, because a
  // fault added later would miss its requests.
  await beforeOpen?.(scope);
  await page.evaluate(
    (appointment) => window.vexloHarness!.openRegisteredScreen('MeetingHistoryPage', { appointment }),
    APPOINTMENT,
  );
  await expect(screen(page)).toBeVisible();
  return scope;
}

const choose = (page: Page, segment: string) =>
  screen(page).locator(`ion-segment-button[value="${segment}"]`).click();

test('the meeting history: a slide of both presentations twice, a slide viewed thrice once, the share of the first 30 events', async ({
  page,
  request,
}) => {
  await openHistory(page, request);
  // Server texts show as written.
  await expect(screen(page).locator('ion-title')).toHaveText('Harbour <i>Foods</i>');
  // No element of this kind may exist: had the company name been inserted as HTML, its tag would
  // have become one. The same check is made for the bold tag of a slide name below.
  await expect(screen(page).locator('i')).toHaveCount(0);
  await expect(screen(page).locator('.meeting-history-time')).toHaveText(
    'Dec 22, 2026 From 9:30 AM to 10:15 AM',
  );
  await expect(screen(page).locator('ion-segment-button')).toHaveText(['Planned', 'Presented', 'Shared']);

  // The planned slides come in whatever order their records arrive.
  await expect
    .poll(async () => (await tileNames(page, 'planned').allTextContents()).sort())
    .toEqual(['Product Overview', 'Pump Selector', 'Pump Selector', 'Valve Cutaway']);
  const tile = screen(page).locator('history-tile').first();
  await expect(tile.locator('ion-button')).toHaveText(['Play', 'Share']);
  // The tile's buttons do nothing.
  await tile.locator('.history-tile-play').click();
  await tile.locator('.history-tile-share').click();
  await expect(screen(page)).toBeVisible();
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);

  // Viewed three times and changed to once: one tile. The view after the 30th event is not shown.
  await choose(page, 'presented');
  await expect(tileNames(page, 'presented')).toHaveText([
    'Offshore Pump Case Study',
    'Valves & Fittings <b>2024</b>',
  ]);
  await expect(screen(page).locator('b')).toHaveCount(0);
  await expect(screen(page).locator('.meeting-history-planned')).toHaveCount(0);

  await choose(page, 'shared');
  const shares = screen(page).locator('.meeting-history-share');
  await expect(shares).toHaveCount(1);
  await expect(shares.locator('.meeting-history-to')).toHaveText(HISTORY_SHARES.shown.to.join(', '));
  await expect(shares.locator('.meeting-history-slides')).toHaveText(
    'Product Overview, Valves & Fittings <b>2024</b>',
  );
  // The expected day is taken from the same event summary the screen uses, so the test does not
  // depend on when the share was recorded. If no such event exists, reading its date throws and
  // the test fails here.
  const day = await page.evaluate(async (meeting) => {
    const summary = await window.vexloHarness!.service('EventProvider').getMeetingEvents(meeting);
    const created = (summary.results as { eventName?: string; eventDate?: unknown }[]).find(
      (event) => event.eventName === 'Sharing Created',
    )!;
    // An offset written "+0000", without a colon, is not in the standard date format, so its
    // parsing is left to the browser. "2026-12-22T08:30:00+0000" becomes "2026-12-22T08:30:00Z",
    // which is the same instant.
    const at = new Date(String(created.eventDate).replace(/\+0000$/, 'Z'));
    return at.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  }, HISTORY_MEETING);
  await expect(shares.locator('.meeting-history-date')).toHaveText(day);
});

test('the meeting history with a failed event summary: Presented and Shared empty, the planned slides shown', async ({
  page,
  request,
  pageProblems,
}) => {
  await openHistory(page, request, (scope) =>
    addFault(request, { method: 'POST', path: '/api/v1/events/meetingsummary', status: 500, scope }),
  );
  // All four planned tiles appear although the summary request is answered with 500.
  await expect(tileNames(page, 'planned')).toHaveCount(4);
  await choose(page, 'presented');
  // Waiting for the segment's container comes first. Without it, the count of zero tiles would
  // already hold before the switch had happened.
  await expect(screen(page).locator('.meeting-history-presented')).toBeAttached();
  await expect(tileNames(page, 'presented')).toHaveCount(0);
  await choose(page, 'shared');
  await expect(screen(page).locator('.meeting-history-shared')).toBeAttached();
  await expect(screen(page).locator('.meeting-history-share')).toHaveCount(0);
  expectProblem(pageProblems, /status of 500/);
  expectProblem(pageProblems, /An error occurred in the event service/);
  expectProblem(pageProblems, /failed to retrieve events {2}Http failure/);
});
