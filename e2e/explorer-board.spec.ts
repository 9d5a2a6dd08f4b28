/*
 * Opens the appointments board on a clock and a set of seeds that belong together, then reads its
 * columns as short row strings and compares them with one table of expected rows. The wide window
 * shows three columns side by side; the narrow ones show one, chosen by a segment. Further tests
 * follow links out of the tiles, the way back from preparing a meeting, and the board without a
 * connection. Each test begins with openBoard, which has to seed and fix the time before the page
 * loads.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { BOARD_ITEMS, BOARD_MEETINGS, BOARD_TIME_ZONE } from '../tools/stand-in/routes/explorer-board-seed';
import { goOffline } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './support/identity-helpers';
import { requestsOf } from './support/request-log';

const M = BOARD_MEETINGS;

/**
 * Freezes the page's clock at a whole second close to the real time (tokens and cookies stay
 * valid), lays the scope's board seeds out for that instant and signs in with the start URL's
 * direct link to the board. Answers the scope of the page's requests.
 */
async function openBoard(page: Page): Promise<string> {
  const scope = unique();
  // Cuts off the milliseconds, so 1234567 becomes 1234000. The server's seeds and the page's clock
  // get this same value, and an appointment cannot change columns between the two.
  const now = Math.floor(Date.now() / 1000) * 1000;
  const seeded = await page.request.post(`${harnessURL}/__stand-in/explorer/board`, {
    data: { scope, now },
  });
  expect(seeded.status()).toBe(204);
  // This fixes what the page reads as the current time but leaves its timers running, so delays
  // and animations still finish. It has to be set before the page is loaded.
  await page.clock.setFixedTime(now);
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=acme&explorer=true`);
  await fillLoginForm(page, ALICE);
  // Signing in and starting up come before the board appears, hence the longer limit. The loading
  // overlay must be gone as well before a test clicks anything.
  await expect(page.locator('#nav-root page-explorer')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return scope;
}

/**
 * The navigation can hold more than one page; the last one in it is taken as the board on show.
 */
const board = (page: Page) => page.locator('#nav-root page-explorer').last();
const column = (page: Page, name: string) => board(page).locator(`.board-column[data-column="${name}"]`);

/** A column's rows in the order shown: "m:<meeting id>" and "x:<item name>". */
function rowsOf(list: Locator): Promise<string[]> {
  // Both kinds of tile are found by one selector, which keeps them in document order. The rows are
  // read at once without waiting, so callers poll while a list may still be filling.
  return list
    .locator('meeting-tile, explorer-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) =>
        tile.localName === 'meeting-tile'
          ? `m:${tile.getAttribute('data-id')}`
          : `x:${tile.querySelector('.explorer-name')?.textContent?.trim()}`,
      ),
    );
}

/**
 * In every column the meetings stand before the items. There are three, one and three meetings,
 * which makes the seven tiles counted in the logo test.
 */
const EXPECTED_ROWS = {
  past: [
    `m:${M.pastTwo}`,
    `m:${M.pastEleven}`,
    `m:${M.pastNine}`,
    ...BOARD_ITEMS.past.map((name) => `x:${name}`),
  ],
  today: [`m:${M.lateUtc}`, ...BOARD_ITEMS.today.map((name) => `x:${name}`)],
  coming: [
    `m:${M.comingSoon}`,
    `m:${M.dairy}`,
    `m:${M.noPrimary}`,
    ...BOARD_ITEMS.coming.map((name) => `x:${name}`),
  ],
};

const popToRoot = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('#nav-root') as unknown as { popToRoot(): Promise<unknown> }).popToRoot(),
  );

/** The width of the first explorer tile's face, as a share of the window's width. */
async function tileShare(page: Page): Promise<number> {
  // A share makes one check fit several widths: a fifth of 1280 px is 256 px, and half of 390 px
  // is 195 px. Compared to two decimals, it may be off by less than 0.005, or 6.4 px at 1280.
  return board(page)
    .locator('explorer-tile .explorer-front')
    .first()
    .evaluate((face) => face.getBoundingClientRect().width / window.innerWidth);
}

// Which day an appointment falls on depends on the browser's time zone, so the whole file runs in
// the zone the seeds name.
test.use({ timezoneId: BOARD_TIME_ZONE });

test.describe('appointments board in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('places the items and the preloaded appointments in their columns; opening it again sends one explorer request', async ({
    page,
  }) => {
    const scope = await openBoard(page);
    for (const [name, rows] of Object.entries(EXPECTED_ROWS)) {
      await expect.poll(() => rowsOf(column(page, name)), { message: name }).toEqual(rows);
    }
    // Being absent from the three lists is not enough here: the unscheduled meeting and the
    // expired items must not show anywhere on the board.
    await expect(board(page).locator(`meeting-tile[data-id="${M.unscheduled}"]`)).toHaveCount(0);
    for (const name of BOARD_ITEMS.expired) await expect(board(page)).not.toContainText(name);
    await expect(board(page).locator('.board-heading')).toHaveText(['In The Past', 'Today', 'Coming Up']);
    expect(await tileShare(page)).toBeCloseTo(0.2, 2);

    // A board opened from the landing page costs one request, for the items.
    const before = (await requestsOf(page.request, harnessURL, scope)).length;
    await popToRoot(page);
    await page.locator('#nav-root page-landing notification-tile ion-icon[name="apps"]').click();
    await expect(page.locator('#nav-root page-explorer')).toHaveCount(1);
    await expect.poll(() => rowsOf(column(page, 'coming'))).toEqual(EXPECTED_ROWS.coming);
    // Only what was sent since the count above matters, because the first opening made requests of
    // its own. The meetings are back in their column without an appointments request, so they come
    // from what is already loaded.
    const sent = (await requestsOf(page.request, harnessURL, scope)).slice(before);
    expect(sent.filter((entry) => entry.path === '/api/v1/explorer').map((entry) => entry.method)).toEqual([
      'GET',
    ]);
    expect(sent.filter((entry) => entry.path.startsWith('/api/v1/appointments'))).toEqual([]);
  });

  test('the logo toggle shows the company logos in every column; a tile turns on "Details" and back', async ({
    page,
  }) => {
    await openBoard(page);
    const logos = board(page).locator('meeting-tile img-loader');
    // Waiting for all seven tiles first gives the next check its meaning: an empty board would
    // have no logos either.
    await expect(board(page).locator('meeting-tile')).toHaveCount(7);
    await expect(logos).toHaveCount(0);
    await board(page).locator('.board-logo-toggle').check();
    await expect(logos).toHaveCount(7);
    await board(page).locator('.board-logo-toggle').uncheck();
    await expect(logos).toHaveCount(0);

    const fair = column(page, 'coming').locator('explorer-tile', { hasText: 'Trade fair' });
    const card = fair.locator('.explorer-card');
    expect(await card.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0.6s');
    await fair.locator('.explorer-details').click();
    await expect(card).toHaveClass(/explorer-card--flipped/);
    await expect(fair.locator('.explorer-back-title')).toHaveText('EVENT: Trade fair');
    await fair.locator('.explorer-back-button').click();
    await expect(card).not.toHaveClass(/explorer-card--flipped/);
  });

  test('"Link" opens the https item in a new window and nothing for a script link', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the link opens a page of its own, which a route on
    // this page would not cover. The answer is made up here, so nothing goes to the network.
    await context.route('https://fair.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Fair</title>' }),
    );
    await openBoard(page);
    const opened = context.waitForEvent('page');
    await column(page, 'coming')
      .locator('explorer-tile', { hasText: 'Trade fair' })
      .locator('.explorer-link')
      .click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://fair.example.test/');
    // The new window must have no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    const dialogs: string[] = [];
    // With a listener in place a dialog stays open until it is answered, and the page is blocked
    // meanwhile. Each one is noted and dismissed, so that a script that did run shows up as a
    // message below.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await column(page, 'coming')
      .locator('explorer-tile', { hasText: 'Partner day' })
      .locator('.explorer-link')
      .click();
    // Given the time a window takes to open, none has.
    await page.waitForTimeout(1000);
    // The first popup was closed, so the page itself must be the only one left.
    expect(context.pages()).toEqual([page]);
    expect(dialogs).toEqual([]);
    await expect(board(page)).toBeVisible();
  });
});

/** A prepared meeting's tags, as the board publishes them when it is entered, in order. */
const ENTERING_CASES = [
  {
    what: 'a flagged contact, with the sales stage',
    id: M.dairy,
    name: 'Board: dairy visit',
    unselected: [
      'Application|Cooling|Cleaning',
      'Industry|Food|Dairy',
      'Workplace|Office',
      'Language|de|',
      'Functional Level|Purchasing|',
      'Sales Stage|Closing',
    ],
  },
  {
    what: 'the first of unflagged contacts, with an empty sales stage',
    id: M.noPrimary,
    name: 'Board: follow-up',
    unselected: ['Application|Cooling|Cleaning', 'Workplace|Office', 'Language|de|'],
  },
];
/**
 * In neither case's list, so it has to survive when the meeting's tags are taken off.
 */
const OTHER_TAG = 'Product|P-200';

/**
 * Spreading the selection hands the test a plain array, a copy from that moment which later
 * changes do not touch.
 */
const selectedTags = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...window.vexloHarness!.service('StatusBarService').selectedTags]);

test.describe('entering the board after a prepare', () => {
  test.use({ viewport: { width: 1280, height: 900 }, screen: { width: 1280, height: 900 } });

  for (const { what, id, name, unselected } of ENTERING_CASES) {
    test(`takes the meeting's tags off the selection and ends its context: ${what}`, async ({ page }) => {
      await openBoard(page);
      await column(page, 'coming').locator(`meeting-tile[data-id="${id}"] [data-stage="prepare"]`).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Create Presentation' }).click();
      // The landing page selects the meeting's tags and offers those its filter tree names.
      const shown = page.locator('filter-presenter-modal');
      // The presenter is closed before anything else, since the header's finish button is clicked
      // on the page beneath it.
      await shown.locator('.filter-presenter-close').click();
      await expect(shown).toHaveCount(0);
      // Both sides are sorted, so the order of selection is left open. The order in which the tags
      // are taken off is checked exactly further down.
      await expect.poll(async () => (await selectedTags(page)).sort()).toEqual([...unselected].sort());
      await page.evaluate(async (tag) => {
        const harness = window.vexloHarness!;
        await harness.service('StatusBarService').addTag(tag);
        const published: string[] = [];
        // The array is put on the window so that it outlives this call. The subscription goes on
        // filling it while the board is entered, and a later call reads it.
        (window as { unselectedTags?: string[] }).unselectedTags = published;
        harness
          .service('EventBusProvider')
          .getSubject('filter_unselected_event')
          .subscribe((entry: string) => published.push(entry));
      }, OTHER_TAG);

      const header = page.locator('#nav-root page-landing single-header-bar');
      await expect(header.locator('.shb-meeting-name')).toHaveText(name);
      // Finishing leads back to the board, and entering it is what publishes the tags and clears
      // the meeting.
      await header.locator('.shb-finish').click();
      await expect(page.locator('#nav-root page-explorer')).toHaveCount(1);
      await expect(board(page).locator('single-header-bar .shb-meeting')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { unselectedTags?: string[] }).unselectedTags)).toEqual(
        unselected,
      );
      // The foreign tag alone remains: the meeting's tags are removed one by one rather than the
      // selection being emptied.
      expect(await selectedTags(page)).toEqual([OTHER_TAG]);
      expect(
        await page.evaluate(() => {
          // All three fields must be null, or the board would be entered with part of the old
          // meeting still set.
          const appointments = window.vexloHarness!.service('AppointmentService');
          return [appointments.meeting, appointments.name, appointments.appointment];
        }),
      ).toEqual([null, null, null]);
    });
  }
});

test.describe('appointments board at 767 px', () => {
  // At this width the board shows a single column with the segment above it, as on the phone, and
  // tiles take half the window instead of a fifth.
  test.use({ viewport: { width: 767, height: 900 } });

  test('shows the segment on "Today", without the toggle; the segment switches the lists', async ({
    page,
  }) => {
    await openBoard(page);
    await expect(board(page).locator('.board-segment-button')).toHaveText([
      'In The Past',
      'Today',
      'Coming Up',
    ]);
    await expect(board(page).locator('.board-segment-button[aria-selected="true"]')).toHaveText('Today');
    await expect(board(page).locator('.board-logo-toggle')).toHaveCount(0);
    await expect(board(page).locator('.board-column')).toHaveCount(1);
    await expect.poll(() => rowsOf(board(page).locator('.board-column'))).toEqual(EXPECTED_ROWS.today);
    expect(await tileShare(page)).toBeCloseTo(0.5, 2);
    for (const name of ['past', 'coming'] as const) {
      await board(page).locator(`.board-segment-button[data-column="${name}"]`).click();
      await expect(board(page).locator('.board-column')).toHaveAttribute('data-column', name);
      // Once the column's name has changed its rows are read a single time, so switching must show
      // a list that is already filled.
      expect(await rowsOf(board(page).locator('.board-column'))).toEqual(EXPECTED_ROWS[name]);
    }
  });
});

test.describe('appointments board on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('opens on "Today" and the segment switches the lists', async ({ page }) => {
    await openBoard(page);
    await expect(board(page).locator('.board-segment-button[aria-selected="true"]')).toHaveText('Today');
    await expect(board(page).locator('.board-column')).toHaveAttribute('data-column', 'today');
    await expect.poll(() => rowsOf(board(page).locator('.board-column'))).toEqual(EXPECTED_ROWS.today);
    await board(page).locator('.board-segment-button[data-column="coming"]').click();
    await expect(board(page).locator('.board-column')).toContainText('Trade fair');
    await expect(board(page).locator(`meeting-tile[data-id="${M.dairy}"]`)).toBeVisible();
    expect(await tileShare(page)).toBeCloseTo(0.5, 2);
  });

  test('offline: no items, and only the downloaded appointments of the two weeks', async ({
    page,
    context,
  }) => {
    await openBoard(page);
    // Waits for the board to be filled while online, because the meetings saved below are taken
    // from the preloaded ones.
    await expect.poll(() => rowsOf(board(page).locator('.board-column'))).toEqual(EXPECTED_ROWS.today);
    // Two of the week's appointments and one beyond it are kept on the device.
    await page.evaluate(
      async (ids) => {
        const harness = window.vexloHarness!;
        const all: any[] = (await harness.service('AppointmentService').preloadedMeetings) ?? [];
        const store = harness.service('OfflineAppointmentStore');
        for (const id of ids) await store.save(all.find((meeting) => meeting.id === id));
        // A copy of the second meeting, dairy, under its own id and starting ten days after the
        // fixed time. It lies beyond the range the board shows and must not turn up in any column.
        const far = { ...all.find((meeting) => meeting.id === ids[1]), id: 'board-appt-far' };
        // Ten days are 864,000,000 ms. The closing milliseconds and Z of the ISO text, such as
        // ".000Z", are replaced with "+0000".
        far.startTime = new Date(Date.now() + 10 * 86_400_000).toISOString().replace(/\.\d{3}Z$/, '+0000');
        await store.save(far);
      },
      [M.pastTwo, M.dairy],
    );
    await goOffline(page, context as BrowserContext);
    // The board is left and opened again, so that it loads its lists without a connection instead
    // of keeping those from before.
    await popToRoot(page);
    await page.locator('#nav-root page-landing landing-page-tile', { hasText: 'My Newsfeed' }).click();
    await expect(page.locator('#nav-root page-explorer')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const shown = board(page).locator('.board-column');
    // "Today" comes last because the board opens on it: its empty list is then reached by a real
    // switch. None of the expected rows is an item, as items are not kept for offline use.
    for (const [name, rows] of [
      ['past', [`m:${M.pastTwo}`]],
      ['coming', [`m:${M.dairy}`]],
      ['today', []],
    ] as const) {
      await board(page).locator(`.board-segment-button[data-column="${name}"]`).click();
      // The column's name is awaited before the rows are read, or the rows of the list shown
      // before could be compared.
      await expect(shown).toHaveAttribute('data-column', name);
      await expect.poll(() => rowsOf(shown)).toEqual(rows);
    }
  });
});
