/*
 * Opens the share detail pane on a harness page and checks it against seeded shares: the order of
 * its requests, its figures, timeline and cleaned body, the change of an expiry date, and how its
 * tiles reach the viewer and the share basket. Each test signs in, opens the pane for one share id
 * and reads it through small locator helpers. Requests are looked up by the scope of the sign-in,
 * so other sessions do not count. The last group repeats one layout check for five sizes, where
 * window width and screen width decide different things.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEEDED_SHARE_IDS as ID } from '../tools/stand-in/routes/share-analytics-seed';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, signIn } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { takeAll, testFaults } from './support/test-faults';
import { settledBoxes } from './support/layout-helpers';

// UTC-5 all year: a chosen day is saved as 05:00 UTC of that day.
test.use({ timezoneId: 'America/Bogota' });

const addFault = testFaults();
const pane = (page: Page) => page.locator('harness-share-data-host analytics-share-data');
/**
 * The inner locator is searched within each tile. hasText matches any part of the name and ignores
 * case, so a name passed here must not be contained in another tile's name.
 */
const tileOf = (page: Page, name: string) =>
  pane(page)
    .locator('analytics-content-tile')
    .filter({ has: page.locator('.content-tile-name', { hasText: name }) });
const expiryRow = (page: Page) => pane(page).locator('.share-data-expiry-value');
const sharedTile = (page: Page) => page.locator('harness-share-data-host analytics-shared-tile');

/** Gives alice's share its seeded expiry again: earlier runs against this stand-in changed it. */
async function seededExpiry(request: APIRequestContext, shareId: string, expiryDate: string): Promise<void> {
  const { access_token } = await signIn(request, harnessURL, ALICE);
  const headers = { authorization: `Bearer ${access_token}`, realm: ALICE.realm };
  // Reads the whole record and sends it back with just expiryDate replaced, so the other fields go
  // back as they were read.
  const share = await (await request.get(`${harnessURL}/api/v1/shares/${shareId}`, { headers })).json();
  const put = await request.put(`${harnessURL}/api/v1/shares`, { headers, data: { ...share, expiryDate } });
  // A failed reset stops the test here, not later at a confusing date.
  expect(put.ok()).toBe(true);
}

async function openPane(page: Page, shareId?: string): Promise<void> {
  await page.evaluate((id) => window.vexloHarness!.openShareDataHost(id), shareId);
  await expect(pane(page)).toBeVisible();
}

/** Path and query of each request, in the order sent. */
const targets = (sent: { method: string; path: string; query: Record<string, string> }[]) =>
  sent.map(
    ({ method, path, query }) =>
      `${method} ${path}` + (Object.keys(query).length ? '?' + new URLSearchParams(query) : ''),
  );

/** Resource loads the stand-in answers 404 on purpose (the gone document) write a console line. */
const GONE_LOAD = /Failed to load resource: the server responded with a status of 404/;

test.describe('share detail pane', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"Q3 offer" loads every timeline page, then the e-mail; shows figures and the cleaned body', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // The e-mail comes late: documents and timeline show first, with the e-mail rows still waiting.
    let sendEmail = () => {};
    // The promise runs its executor at once, so sendEmail is already the real resolve function
    // when the route is set up; the empty function is only a starting value.
    const emailHeld = new Promise<void>((resolve) => (sendEmail = resolve));
    // Must be registered before the pane opens. The pattern matches the share's own address but
    // not the timeline's, which has another path, so only the e-mail is held back.
    await page.route(`**/api/v1/shares/${ID.q3Offer}`, async (route) => {
      await emailHeld;
      await route.continue();
    });
    await openPane(page, ID.q3Offer);
    await expect(pane(page).locator('analytics-content-tile')).toHaveCount(3);
    await expect(pane(page).locator('analytics-timeline-tile').first()).toBeVisible();
    // allTextContents does not wait, which is fine while the e-mail is held: date and title are
    // empty, body and recipients show a dash.
    expect(
      await pane(page)
        .locator('.share-data-date, .share-data-title, .share-data-body, .share-data-sent-to')
        .allTextContents(),
    ).toEqual(['', '', '-', '-']);
    sendEmail();

    await expect(pane(page).locator('.share-data-title')).toHaveText('Q3 offer');
    await expect(pane(page).locator('.share-data-date')).toHaveText('Monday, 1 July, 2024');
    await expect(pane(page).locator('.share-data-sent-to')).toHaveText(
      'chris@sales.customer.test; dana@prospect.test; erin@partner.test',
    );
    const body = pane(page).locator('.share-data-body');
    await expect(body).toContainText('please find our Q3 offer');
    const bodyText = (await body.textContent()) ?? '';
    // The image reference in brackets goes while "[draft]" stays, so the cleaning must not drop
    // everything in brackets.
    expect(bodyText).not.toContain('[cid:x1]');
    expect(bodyText).toContain('[draft]');
    expect(bodyText).not.toContain('Click Here to View Content:');
    expect(bodyText).not.toContain('internal note');
    expect(await body.locator('script').count()).toBe(0);
    // Counting elements cannot show a script that ran and was then removed; a page title of "run"
    // would.
    expect(await page.title()).not.toBe('run');

    const sent = await requestsOf(request, harnessURL, scope);
    // Exact list in order: the timeline in pages of 50, from 0 and from 50, then the share read
    // once. The share's request comes last, as the route let it through only after the timeline
    // was showing.
    expect(targets(sent).filter((line) => line.includes(ID.q3Offer))).toEqual([
      `GET /api/v1/events/share/timeline/${ID.q3Offer}?from=0&size=50`,
      `GET /api/v1/events/share/timeline/${ID.q3Offer}?from=50&size=50`,
      `GET /api/v1/shares/${ID.q3Offer}`,
    ]);

    const figures = async (name: string) => {
      const tile = tileOf(page, name);
      return {
        stars: await tile
          .locator('.content-tile-stars ion-icon')
          .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
        views: await tile.locator('.content-tile-views').textContent(),
        time: await tile.locator('.content-tile-time').textContent(),
      };
    };
    // A half star is an icon of its own, so four full ones and a half stand for 4.5. A document
    // without a rating has no icons at all.
    expect(await figures('Product Overview')).toEqual({
      stars: ['star', 'star', 'star', 'star', 'star-half'],
      views: '1',
      time: '15s',
    });
    // Parts that are zero are left out of the time: 13 full minutes read "13m", while 65 seconds
    // read "1m 5s".
    expect(await figures('Retired brochure')).toEqual({ stars: [], views: '27', time: '13m' });
    // The tile is found by its literal name, which works only if the markup and the ampersand are
    // shown as text.
    const valves = await figures('Valves & Fittings <b>2024</b>');
    expect([valves.stars, valves.views, valves.time]).toEqual([[], '1', '1m 5s']);

    // Three days, newest first; a day's events alternate from the left.
    await expect(pane(page).locator('.timeline-badge')).toHaveText([
      'Wednesday, 3 July, 2024',
      'Tuesday, 2 July, 2024',
      'Monday, 1 July, 2024',
    ]);
    // nth counts from 0, so this is 2 July; its four tiles must alternate, starting without the
    // class.
    const secondDay = pane(page).locator('.timeline-day').nth(1).locator('.timeline-tile');
    expect(
      await secondDay.evaluateAll((tiles) => tiles.map((tile) => tile.classList.contains('timeline-odd'))),
    ).toEqual([false, true, false, true]);
    await expect(secondDay.first().locator('.timeline-headline')).toHaveText('- Rated - 5 Stars');
    await expect(pane(page).locator('.timeline-day').last().locator('.timeline-headline')).toHaveText(
      '- Created',
    );
    // The gone document's thumbnail.
    takeAll(pageProblems, GONE_LOAD);
  });

  test('Edit reads the share once; Save and Remove send the whole record; a refused update keeps the row', async ({
    page,
    request,
    pageProblems,
  }) => {
    // Runs before the pane opens, because the pane shows the stored date. In this time zone 05:00
    // UTC is midnight, so the row reads Jan 5; a zone further west would show Jan 4.
    await seededExpiry(request, ID.expiryEdit, '2024-01-05T05:00:00+0000');
    const scope = await signInOnHarness(page);
    await openPane(page, ID.expiryEdit);
    await expect(pane(page).locator('.share-data-title')).toHaveText('Expiry edit');
    await expect(expiryRow(page)).toHaveText('Jan 5, 2024');
    await expect(sharedTile(page).locator('.shared-tile-expired')).toBeVisible();
    const reads = async () =>
      (await requestsOf(request, harnessURL, scope, `/api/v1/shares/${ID.expiryEdit}`)).length;
    // Opening the pane has already read the share, so later counts are compared with this number.
    const before = await reads();

    await pane(page).locator('.share-data-edit').click();
    const entry = pane(page).locator('.share-data-date-entry');
    await expect(entry).toBeVisible();
    const save = pane(page).locator('.share-data-save');
    await expect(save).toBeDisabled();
    // Worked out in the page so that it follows the page's time zone and not the test runner's.
    // setDate carries over the end of a month, and en-CA formats the day as yyyy-mm-dd, like the
    // min attribute.
    const tomorrow = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 1);
      return day.toLocaleDateString('en-CA');
    });
    await expect(entry).toHaveAttribute('min', tomorrow);
    await entry.fill('2031-06-15');
    await expect(save).toBeEnabled();

    // A paused clock, run in steps of 50 ms until the answer shows: the tile's update then waits
    // for the test's 1500 ms, not the machine's.
    await page.clock.install();
    // pauseAt only moves forward, so the extra second covers the time that passes between reading
    // the clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await save.click();
    // Gives the answer up to 100 steps, 5000 ms of page time, and stops at the step where the new
    // date shows. That leaves at most about 50 ms of the tile's wait used up.
    for (let step = 0; step < 100 && (await expiryRow(page).textContent()) !== 'Jun 15, 2031'; step++) {
      await page.clock.runFor(50);
    }
    await expect(expiryRow(page)).toHaveText('Jun 15, 2031');
    const stored = await (await request.get(`${harnessURL}/__stand-in/requests?path=/api/v1/shares`)).json();
    // The path alone would also find PUTs from other sessions; the scope header keeps those out,
    // including the one from seededExpiry, which sends no such header.
    const puts = (stored as any[]).filter(
      (entry) => entry.method === 'PUT' && entry.headers['x-stand-in-scope'] === scope,
    );
    expect(puts).toHaveLength(1);
    expect(puts[0].headers['content-type']).toBe('application/json');
    expect(puts[0].body).toMatchObject({
      id: ID.expiryEdit,
      subject: 'Expiry edit',
      expiryDate: '2031-06-15T05:00:00.000Z',
    });
    // Save has to send the untouched fields too, not only the new date.
    expect(Object.keys(puts[0].body).sort()).toEqual(
      expect.arrayContaining(['body', 'ccPerson', 'createdDate', 'id', 'slides', 'subject', 'toPerson']),
    );
    // The tile follows 1500 ms after the answer.
    await page.clock.runFor(1400);
    // The tile's wait now stands between 1400 and about 1450 ms, still short of 1500. The next 100
    // ms take it past that mark, so the update is caught from both sides.
    await expect(sharedTile(page).locator('.shared-tile-expired')).toBeVisible();
    await page.clock.runFor(100);
    await expect(sharedTile(page).locator('.shared-tile-expired')).toHaveCount(0);
    // With the clock still paused, timers in the page would stand still through the alert steps
    // below.
    await page.clock.resume();
    // The one extra read comes from Edit; Save works from that record and does not read again.
    expect(await reads()).toBe(before + 1);

    // A refused update: the alert, and the row as it was.
    await addFault(request, { method: 'PUT', path: '/api/v1/shares', status: 500, times: 1, scope });
    await pane(page).locator('.share-data-remove').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The expiry date was not saved');
    await alert.locator('button').click();
    await expect(expiryRow(page)).toHaveText('Jun 15, 2031');
    // The refused PUT is a resource load the browser reports, and the service logs it.
    takeAll(pageProblems, /Failed to load resource: the server responded with a status of 500/);
    takeAll(pageProblems, /An error occurred .*"status":500/);

    // The fault was good for one request, so the same button now gets through. The row empties and
    // the editor closes, which the refused try did not bring about.
    await pane(page).locator('.share-data-remove').click();
    await expect(expiryRow(page)).toHaveText('');
    await expect(pane(page).locator('.share-data-editor')).toHaveCount(0);
    const after = (await (
      await request.get(`${harnessURL}/__stand-in/requests?path=/api/v1/shares`)
    ).json()) as any[];
    const lastPut = after
      .filter((entry) => entry.method === 'PUT' && entry.headers['x-stand-in-scope'] === scope)
      .pop();
    // pop() takes the latest PUT. toBeNull does not accept undefined, so the date has to be sent
    // as an explicit null and not left out.
    expect(lastPut.body.expiryDate).toBeNull();
    expect(await reads()).toBe(before + 1);
  });

  test('a thumbnail opens the viewer; a gone document says so; the envelope fills and empties the basket', async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    await openPane(page, ID.q3Offer);
    const basket = () =>
      page.evaluate(() => window.vexloHarness!.service('ShareService').shareSlideList.length);
    // Later counts are relative to this one, so the test does not depend on an empty basket.
    const start = await basket();

    const gone = tileOf(page, 'Retired brochure');
    await gone.locator('.content-tile-thumb').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('File removed');
    await expect(alert).toContainText(
      'Sorry, the file has been removed or no longer exists as part of the share',
    );
    await alert.locator('button').click();
    // The first alert has to be gone before the next click, or the title check below could match
    // it instead of a new one.
    await expect(alert).toHaveCount(0);
    await gone.locator('.content-tile-mail').click();
    await expect(alert.locator('.alert-title')).toHaveText('File removed');
    await alert.locator('button').click();
    expect(await basket()).toBe(start);

    const pumps = tileOf(page, 'Product Overview');
    const envelope = pumps.locator('.content-tile-mail ion-icon');
    // The envelope works as a switch: one click adds the slide and fills the icon, the next takes
    // it out again. Waiting for the icon first lets the basket be read without polling.
    await pumps.locator('.content-tile-mail').click();
    await expect(envelope).toHaveAttribute('name', 'mail');
    expect(await basket()).toBe(start + 1);
    await pumps.locator('.content-tile-mail').click();
    await expect(envelope).toHaveAttribute('name', 'mail-outline');
    expect(await basket()).toBe(start);

    // A removal in the composer outlines the envelope.
    await pumps.locator('.content-tile-mail').click();
    await expect(envelope).toHaveAttribute('name', 'mail');
    // Removes the slide through the service, away from the tile's own button, to show that the
    // tile follows the basket. The last entry is the one just added. The call runs in the Angular
    // zone because code from evaluate starts outside it and would not trigger change detection.
    await page.evaluate(() => {
      const harness = window.vexloHarness!;
      const share = harness.service('ShareService');
      const entry = share.shareSlideList[share.shareSlideList.length - 1];
      return harness.inAngularZone(() => share.removeSlideToShare(entry));
    });
    await expect(envelope).toHaveAttribute('name', 'mail-outline');

    await pumps.locator('.content-tile-thumb').click();
    await expect(page.locator('#nav-root page-viewer')).toBeVisible();
    takeAll(pageProblems, GONE_LOAD);
    takeAll(pageProblems, /An error occurred \(SlideService\).*"status":404/);
  });

  test('a document for internal use only is refused; a plain body shows its markup as text', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openPane(page, ID.plainBody);
    const body = pane(page).locator('.share-data-body');
    await expect(body).toContainText('Hello <b>Chris</b>,');
    expect(await body.locator('b').count()).toBe(0);
    // The name's markup stays text although line breaks are real br elements, so the body must be
    // escaped before the breaks are put in. In the other order the breaks would show up as text.
    expect(await body.locator('br').count()).toBeGreaterThanOrEqual(2);
    await expect(body).not.toContainText('[cid:logo]');
    const tile = pane(page).locator('analytics-content-tile');
    await tile.locator('.content-tile-mail').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'This document is for internal use or showing only and cannot be shared',
    );
    await alert.locator('button').click();
    // A refused document leaves both sides untouched: the icon stays an outline and the basket
    // stays empty.
    await expect(tile.locator('.content-tile-mail ion-icon')).toHaveAttribute('name', 'mail-outline');
    expect(
      await page.evaluate(() => window.vexloHarness!.service('ShareService').shareSlideList.length),
    ).toBe(0);
  });

  test('without "Sharing Created" and for another user\'s share the pane stays empty or says so', async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    await openPane(page, ID.noCreation);
    await expect(pane(page).locator('.share-data-date')).toHaveText('');
    // With no creation event there is nothing to fill in, so body and recipients keep the dash and
    // the date stays empty.
    await expect(pane(page).locator('.share-data-body')).toHaveText('-');
    await expect(pane(page).locator('.share-data-sent-to')).toHaveText('-');
    await expect(pane(page).locator('analytics-content-tile')).toHaveCount(0);

    // Takes the first pane off the stack before the second opens; with both present the pane
    // locator would match two elements, which Playwright rejects.
    await page.evaluate(() => (document.getElementById('nav-root') as any).pop());
    await openPane(page, ID.bobs);
    // Another user's share is answered with a 404, and the pane reports that instead of staying
    // blank.
    await expect(pane(page).locator('.share-data-load-error')).toBeVisible();
    takeAll(pageProblems, GONE_LOAD);
    takeAll(pageProblems, /An error occurred .*"status":404/);
  });
});

/**
 * The sizes sit on the limits checked below: screens of 760 and 761 px on either side of the phone
 * limit, and a window of 1023 px just below the width for columns side by side.
 */
const LAYOUTS: { name: string; viewport: { width: number; height: number }; screen: number }[] = [
  { name: '1280x800', viewport: { width: 1280, height: 800 }, screen: 1280 },
  { name: '1023x768', viewport: { width: 1023, height: 768 }, screen: 1023 },
  { name: '390x844', viewport: { width: 390, height: 844 }, screen: 390 },
  { name: 'a 760 px screen', viewport: { width: 760, height: 1024 }, screen: 760 },
  { name: 'a 761 px screen', viewport: { width: 761, height: 1024 }, screen: 761 },
];

for (const layout of LAYOUTS) {
  test.describe(`share detail pane at ${layout.name}`, () => {
    // The screen is set separately because the timeline's place depends on the device screen,
    // while the header and the arrangement of the columns follow the window.
    test.use({ viewport: layout.viewport, screen: { width: layout.screen, height: layout.viewport.height } });

    test('places header, columns and timeline for the window and the device screen', async ({
      page,
      pageProblems,
    }) => {
      await signInOnHarness(page);
      await openPane(page, ID.q3Offer);
      await expect(pane(page).locator('analytics-content-tile')).toHaveCount(3);
      const header = pane(page).locator('.share-data-own-header');
      // Windows of 390, 760 and 761 px show the pane's own header; those of 1023 and 1280 px hide
      // it.
      if (layout.viewport.width < 768) await expect(header).toBeVisible();
      else await expect(header).toBeHidden();

      // True for 390 and 760. At 761 the timeline already has its own column although the window
      // is narrow enough for the pane's header.
      const phone = layout.screen <= 760;
      const info = pane(page).locator('.share-data-info-column');
      await expect(info.locator('analytics-timeline-pane')).toHaveCount(phone ? 1 : 0);
      await expect(pane(page).locator('.share-data-timeline-column')).toHaveCount(phone ? 0 : 1);
      const tiles = pane(page).locator('.timeline-tile');
      await expect(tiles.first()).toBeVisible();
      expect(await tiles.first().evaluate((tile) => tile.classList.contains('timeline-phone'))).toBe(phone);
      // On a phone the timeline sits inside the info column, so there are no two boxes to compare.
      if (!phone) {
        const [timeline, column] = await settledBoxes(pane(page), [
          '.share-data-timeline-column',
          '.share-data-info-column',
        ]);
        // At 1280 px the timeline stands left of the info column, which may take up 37 percent,
        // 473.6 px. At 1023 and 761 px it stands above. The extra pixel allows for rounding.
        if (layout.viewport.width >= 1024) {
          expect(timeline.x + timeline.width).toBeLessThanOrEqual(column.x + 1);
          expect(column.width).toBeLessThanOrEqual(layout.viewport.width * 0.37 + 1);
        } else {
          expect(timeline.y + timeline.height).toBeLessThanOrEqual(column.y + 1);
        }
      }
      takeAll(pageProblems, GONE_LOAD);
    });
  });
}
