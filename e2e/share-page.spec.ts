import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { SELF_ADDRESS_PLACEHOLDER } from '../src/models/share/self-address';
import { loadTenant } from '../tools/stand-in/fixtures';
import { seededShares } from '../tools/stand-in/routes/activity-seed';
import { expect, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';
import { startAt } from './support/share-compose-helpers';
import { settledBoxes } from './support/layout-helpers';
import { testFaults } from './support/test-faults';

const addFault = testFaults();

/** alice's seeded shares as the page shows them: the recipients' line, when sent, the open days. */
async function aliceSeeds() {
  // The path is resolved against the working directory, so the tests have to be started from the
  // project root.
  const tenant = await loadTenant(resolve('tools/stand-in/fixtures'));
  const alice = tenant.users.find((user) => user.username === ALICE.username)!;
  // The self placeholder is left out of the recipients, so a share sent to it alone has an empty
  // line. Openings are counted by UTC day: two on the same day make 1, one on the 15th and one on
  // the 16th make 2.
  return seededShares(alice)
    .map((share) => ({
      to: share.toPersons.filter((address) => address !== SELF_ADDRESS_PLACEHOLDER).join(', '),
      createdAt: share.createdAt,
      openDays: new Set(share.openedAt.map((at) => new Date(at).toISOString().slice(0, 10))).size,
    }))
    .sort((x, y) => y.createdAt - x.createdAt);
}

const screen = (page: Page) => page.locator('#nav-root page-share');

/** The seeds sent in the browser's current local month, newest first. */
async function seededThisMonth(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // The key joins the year and the zero-based month, "2026-0" for January 2026, so the same month
  // of another year does not match.
  const month = (ms: number) => `${new Date(ms).getFullYear()}-${new Date(ms).getMonth()}`;
  return (await aliceSeeds()).filter((seed) => month(seed.createdAt) === month(now));
}

/**
 * Assigning the value from script fires no event, so the change event has to be dispatched for the
 * page to notice the new month.
 */
async function chooseMonth(page: Page, month: string): Promise<void> {
  await screen(page)
    .locator('.share-month input')
    .evaluate((input: HTMLInputElement, value) => {
      input.value = value;
      input.dispatchEvent(new Event('change'));
    }, month);
}

for (const viewport of [
  { width: 1280, height: 900, beside: true },
  { width: 1024, height: 768, beside: false },
]) {
  test(`the sent shares page at ${viewport.width}×${viewport.height}: the month's rows, the newest selected, the detail ${viewport.beside ? 'beside' : 'below'}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await startAt(page, ALICE);
    await page.evaluate(() => window.vexloHarness!.openRegisteredScreen('SharePage'));
    await expect(screen(page)).toBeVisible();
    const seeds = await seededThisMonth(page);
    // Needed for the check below as well: with no seeds, slice(-0) would return all rows instead
    // of none.
    test.skip(seeds.length === 0, 'no seeded share falls into this month');

    // Shares other tests send as alice this month come first, newer than the seeds (to the same
    // addresses at times), so the seeds are the last rows.
    const rows = screen(page).locator('.share-row-to');
    const seeded = seeds.map((seed) => seed.to);
    await expect
      .poll(async () => (await rows.allTextContents()).map((to) => to.trim()).slice(-seeded.length))
      .toEqual(seeded);
    const texts = (await rows.allTextContents()).map((to) => to.trim());
    // The newest share is selected on opening, which may be one sent by another test, so the text
    // comes from the first row and not from the seeds.
    await expect(screen(page).locator('.share-detail-to')).toHaveText(`To: ${texts[0]}`);

    // Not every month holds a seed opened on two days, so this part runs when there is one.
    const opened = seeds.find((seed) => seed.openDays === 2);
    if (opened) {
      // The seeds are the last rows, so their index is shifted by the rows before them: with 5
      // rows and 3 seeds, seed 1 is row 3.
      const row = screen(page)
        .locator('.share-row')
        .nth(texts.length - seeds.length + seeds.indexOf(opened));
      await row.click();
      await expect(screen(page).locator('.share-detail-to')).toHaveText(`To: ${opened.to}`);
      await expect(screen(page).locator('.share-detail-body')).toContainText('Dear customer');
      await expect(screen(page).locator('.share-detail-slide').first()).toHaveText(/^1 - .+/);
      await expect(screen(page).locator('.share-detail-open')).toHaveText([
        /^Opened \d{4}-\d{2}-\d{2}$/,
        /^Opened /,
      ]);
      await expect(row.locator('.share-row-status')).toHaveAttribute('name', 'mail-open');
    }

    // The page slides in: both boxes come from one frame once it has come to rest.
    const [master, detail] = await settledBoxes(screen(page), ['.share-master', '.share-detail']);
    // The detail must start at the right edge of the list, with 1 px allowed for rounding, or at
    // its lower edge when stacked.
    if (viewport.beside) expect(detail.x).toBeGreaterThan(master.x + master.width - 1);
    else expect(detail.y).toBeGreaterThanOrEqual(master.y + master.height - 1);

    // A month without shares empties the list and the detail; the seeded month fills them again.
    const current = await screen(page).locator('.share-month input').inputValue();
    await chooseMonth(page, '2001-01');
    await expect(screen(page).locator('.share-month-label')).toHaveText('January 2001');
    await expect(rows).toHaveCount(0);
    await expect(screen(page).locator('.share-detail-to')).toHaveText('To:');
    await chooseMonth(page, current);
    await expect(rows).not.toHaveCount(0);
    // Read afresh, because another test may have sent a newer share since the rows were first
    // collected.
    const first = ((await rows.first().textContent()) ?? '').trim();
    await expect(screen(page).locator('.share-detail-to')).toHaveText(`To: ${first}`);
  });
}

test('January: the pane empty until its shares arrive; two day headers, the newest selected, one without recipients, one opened on two days', async ({
  page,
  request,
}) => {
  const scope = await startAt(page, ALICE);
  await page.evaluate(() => window.vexloHarness!.openRegisteredScreen('SharePage'));
  const year = await page.evaluate(() => new Date().getFullYear());
  // The test needs a switch from another month to January, which cannot happen when January is
  // already shown.
  test.skip((await page.evaluate(() => new Date().getMonth())) === 0, 'January is the current month');
  // The first load has to be finished before the fault is set. The fault delays a single request
  // and would otherwise be spent on the current month. Waiting also makes sure there is a detail
  // that can be emptied.
  await expect(screen(page).locator('.share-row')).not.toHaveCount(0);
  await expect(screen(page).locator('.share-detail-to')).not.toHaveText('To:');
  // January's shares are held back a while, so that the pane between the months can be seen.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/usersharesrange/:from/:to',
    delayMs: 2000,
    times: 1,
    scope,
  });
  await chooseMonth(page, `${year}-01`);
  // These checks fall into the 2 second delay: the old month's rows, recipients, day, slides and
  // openings must be gone before the new ones arrive.
  await expect(screen(page).locator('.share-row')).toHaveCount(0);
  await expect(screen(page).locator('.share-detail-to')).toHaveText('To:');
  await expect(screen(page).locator('.share-detail-day')).toHaveText('');
  await expect(screen(page).locator('.share-detail-slide, .share-detail-open')).toHaveCount(0);
  await expect(screen(page).locator('.share-row-to')).toHaveText([
    'erin@partner.test',
    '*no address specified*',
    'chris@customer.test',
  ]);
  // Noon UTC falls on the same calendar day in nearly all time zones, so the browser's local date
  // text names the 15th and the 14th as intended.
  const days = await page.evaluate(
    (y) => [15, 14].map((day) => new Date(Date.UTC(y, 0, day, 12)).toDateString()),
    year,
  );
  await expect(screen(page).locator('.share-day')).toHaveText(days);
  await expect(screen(page).locator('.share-detail-to')).toHaveText('To: erin@partner.test');
  await screen(page).locator('.share-row').nth(2).click();
  await expect(screen(page).locator('.share-detail-open')).toHaveText([
    `Opened ${year}-01-15`,
    `Opened ${year}-01-16`,
  ]);
  // A b element exists, so this pane renders the body's markup, unlike the cards in the next test.
  await expect(screen(page).locator('.share-detail-body b')).toHaveText('catalogue');
});

test('the sharing activity cards: the title and one card per share of January, the last first', async ({
  page,
}) => {
  await startAt(page, ALICE);
  // The wait is set up before the screen opens and awaited afterwards; otherwise the request could
  // go out unnoticed.
  const asked = page.waitForRequest((request) => request.url().includes('/api/v1/usersharesrange/'));
  await page.evaluate(() => window.vexloHarness!.openRegisteredScreen('SharelistComponent'));
  // The last two parts of the path are the start and the end of the range in milliseconds.
  const [from, to] = new URL((await asked).url()).pathname.split('/').slice(-2).map(Number);
  // Worked out in the browser, so both ends follow its time zone. The range ends one millisecond
  // before 1 February.
  const january = await page.evaluate(() => {
    const year = new Date().getFullYear();
    return [new Date(year, 0, 1).getTime(), new Date(year, 1, 1).getTime() - 1];
  });
  expect([from, to]).toEqual(january);
  const cards = page.locator('#nav-root share-items');
  await expect(cards.locator('.share-items-title')).toHaveText('Sharing Activity');
  // The skip comes after the range check, which holds in any month. In January itself, shares sent
  // by other tests could add cards to the three expected.
  test.skip((await page.evaluate(() => new Date().getMonth())) === 0, 'January is the current month');
  // A share without recipients has an empty line here, where the page above writes "*no address
  // specified*".
  await expect(cards.locator('.share-items-to')).toHaveText(['erin@partner.test', '', 'chris@customer.test']);
  await expect(cards.locator('.share-items-date').first()).toHaveText(/^Jan 15, \d{4}$/);
  // The body is text: its markup shows as written.
  await expect(cards.locator('.share-items-body').first()).toHaveText(
    '<p>The January <b>catalogue</b> as promised.</p>',
  );
  await expect(cards.locator('img').first()).toHaveAttribute('src', 'assets/images/tiles/sample.jpg');
});
