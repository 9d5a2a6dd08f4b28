/*
 * Runs the landing page's notification card in a browser and checks the rows it shows against the
 * requests it sends. A test that looks at traffic opens a scope before signing in, because sign-in
 * already makes the card load, and then hands that scope to sentBy and to the faults it sets. The
 * card merges two independent loads, a page of notifications and the meetings of the coming day,
 * so delaying one of them fixes the order in which the rows stand. Other cases cover paging,
 * refresh, the detail and links views, the way to the board, a narrow screen, offline use and a
 * user with nothing to show.
 */
import type { Locator, Page } from '@playwright/test';
import { ONBOARDING_PLAN } from '../tools/stand-in/conversations/search-conversations';
import { allowProblems, goOffline, scoped, sentBy, signIn } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { testFaults } from './support/test-faults';
import { ALICE, enableStartUp, fillLoginForm, NINA } from './support/identity-helpers';

const COMPANY = 'Müller GmbH';
/**
 * After "at" comes JavaScript's default Date text, with GMT+0100 or GMT+0200, the winter and
 * summer offsets of Europe/Berlin. A browser running at another offset would make isMeeting false
 * for every row. The pattern ends at the opening parenthesis, so the zone's written name does not
 * matter. COMPANY goes in unescaped, which works as long as the name holds no regular expression
 * characters.
 */
const MEETING_TITLE = new RegExp(
  `^${COMPANY} at \\w{3} \\w{3} \\d{2} \\d{4} \\d{2}:\\d{2}:\\d{2} GMT\\+0[12]00 \\(`,
);

const fault = testFaults();

/** The titles of the card's rows, in order. */
function titles(card: Locator): Promise<string[]> {
  // allTextContents does not wait: it reads the rows present at that moment. Callers first wait
  // for the expected row count, otherwise they could read a half-loaded list.
  return card.locator('notification-item .notification-title').allTextContents();
}

/**
 * The pattern has no g flag, so test keeps no position between calls and can be passed straight to
 * every and some.
 */
const isMeeting = (title: string) => MEETING_TITLE.test(title);

/** The component and parameters of the root navigator's top page. */
function topPage(page: Page): Promise<{ name: string; params: any }> {
  // The callback runs in the browser, and its result is serialized on the way back, so the page's
  // element itself cannot be returned, just its tag name and parameters. With no active page the
  // answer is an empty name and empty parameters rather than an error.
  return page.evaluate(async () => {
    const nav = document.querySelector('#nav-root') as any;
    const active = await nav.getActive();
    return { name: active?.element?.localName ?? '', params: active?.params ?? {} };
  });
}

test.describe('the landing notification card', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    screen: { width: 1280, height: 800 },
    timezoneId: 'Europe/Berlin',
  });

  test('loads the day and the first page, pages by the total, refreshes and opens the board', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await signIn(page, ALICE);
    const card = page.locator('#nav-root page-landing notification-tile');
    await expect(card.locator('.landing-card-title')).toHaveText('My Newsfeed');
    await expect(card.locator('notification-item').first()).toBeVisible();

    const searches = await sentBy(request, scope, '/api/v1/notification/search');
    // The first recorded search is the one the card sent by itself at sign-in. Query values are
    // compared as text, hence '0' and '15' in quotes.
    expect(searches[0]).toMatchObject({ method: 'POST', query: { offset: '0', size: '15' }, body: {} });
    const [range] = await sentBy(request, scope, '/api/v1/appointmentsrange');
    // The range's start and end are the last two segments of the path, in milliseconds, so they
    // are turned into numbers before use.
    const [from, to] = range.path.split('/').slice(-2).map(Number);
    const next = new Date(from);
    // The end has to be the start plus one calendar day; setDate also carries over the end of a
    // month.
    next.setDate(next.getDate() + 1);
    expect(to).toBe(next.getTime());

    // The total is read through the service itself, in the page. This sends one more search for
    // the first page, so it has to happen before the fault below is set, or it would use up the
    // single failure meant for the card.
    const total = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) =>
          window
            .vexloHarness!.service('NotificationService')
            .getNotifications('', 0, 15)
            .subscribe({ next: (answer: { total: number }) => resolve(answer.total), error: reject }),
        ),
    );
    const forward = card.locator('.notification-page-forward');
    // The seeds hold more than one page for alice.
    expect(total).toBeGreaterThan(15);
    await expect(forward).toHaveCount(1);
    // The next page fails: the rows stay, so does the offset, and the card says so.
    const shown = await card.locator('notification-item').count();
    // times: 1 fails just the next search, so the second click on the same arrow can succeed. The
    // scope ties the fault to this test's page. This local name hides the module's fault helper
    // inside the test; the direct post gives access to the status checked next.
    const fault = await request.post(`${harnessURL}/__stand-in/faults`, {
      data: { method: 'POST', path: '/api/v1/notification/search', status: 500, times: 1, scope },
    });
    expect(fault.status()).toBe(201);
    await forward.click();
    await expect(card.locator('.notification-failed')).toHaveText('Notifications could not be loaded.');
    await expect(card.locator('notification-item')).toHaveCount(shown);
    // The back arrow shows once the offset is past zero, so its absence proves that the failed
    // click did not move the card on.
    await expect(card.locator('.notification-page-back')).toHaveCount(0);
    // allowProblems returns the entries that matched. The single failed search accounts for two of
    // them, which is why the length is compared and not just the presence.
    expect(
      allowProblems(pageProblems, /status of 500|error occurred in the notification service/),
    ).toHaveLength(2);

    // The fault is spent, so the same click now loads the second page. The last search must ask
    // for offset 15; had the failed click advanced the offset, it would ask for 30.
    await forward.click();
    await expect(card.locator('.notification-page-back')).toBeVisible();
    // The last page holds what is left over: with a total of 20, Math.min(15, 5) gives 5 rows. A
    // total of 30 or more would fill the page with 15.
    await expect(card.locator('notification-item')).toHaveCount(Math.min(15, total - 15));
    await expect(card.locator('.notification-failed')).toHaveCount(0);
    const paged = await sentBy(request, scope, '/api/v1/notification/search');
    expect(paged.at(-1)?.query).toEqual({ offset: '15', size: '15' });

    // Refreshing from the second page also returns to the first one, which the missing back arrow
    // shows.
    await card.locator('ion-icon[name="refresh"]').click();
    await expect(card.locator('.notification-page-back')).toHaveCount(0);
    await expect(card.locator('notification-item').first()).toBeVisible();

    // A share's detail reads the first event of its timeline.
    const view = card.locator('notification-item button.notification-view').first();
    await view.click();
    await expect(card.locator('.notification-share-view')).toBeVisible();
    await expect(card.locator('.notification-to')).not.toHaveText('');
    const timeline = await sentBy(request, scope, '/api/v1/events/share/timeline/');
    expect(timeline.at(-1)?.query).toEqual({ from: '0', size: '1' });
    await card.locator('.notification-back').click();

    // An announcement's links: refresh while they show goes back to the rows.
    await card.locator('notification-item button.notification-links').first().click();
    await expect(card.locator('.notification-links-view .notification-link').first()).toBeVisible();
    await card.locator('ion-icon[name="refresh"]').click();
    await expect(card.locator('.notification-links-view')).toHaveCount(0);
    await expect(card.locator('notification-item').first()).toBeVisible();

    // The refresh closed the links view, so it has to be opened again before a link can be
    // followed.
    await card.locator('notification-item button.notification-links').first().click();
    await card.locator('.notification-links-view .notification-link').first().click();
    await expect(page.locator('#nav-root page-viewer')).toBeAttached();
    // The browser's back takes the viewer off the navigator. The test waits until it has gone,
    // because the next click needs the card underneath.
    await page.goBack();
    await expect(page.locator('#nav-root page-viewer')).toHaveCount(0);

    await card.locator('ion-icon[name="apps"]').click();
    await expect(page.locator('#nav-root page-explorer')).toBeAttached();
  });
});

test.describe('the landing on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } });

  test('the card is absent and "My Newsfeed" is a tile', async ({ page }) => {
    await scoped(page);
    await signIn(page, ALICE);
    // A count of zero means the card is not in the document at all, not merely hidden. The title
    // that heads the card on the wide page belongs to a tile here.
    await expect(page.locator('notification-tile')).toHaveCount(0);
    await expect(page.locator('landing-page-tile', { hasText: 'My Newsfeed' })).toBeVisible();
  });
});

test.describe("alice's seeded notifications and the coming day's meetings", () => {
  // The browser's zone must be Berlin for MEETING_TITLE to recognise the meeting rows in this
  // block.
  test.use({
    viewport: { width: 1280, height: 800 },
    screen: { width: 1280, height: 800 },
    timezoneId: 'Europe/Berlin',
  });

  test('meetings stand ahead when they answer first, behind when delayed; paging by the total of 20', async ({
    page,
    request,
  }) => {
    const scope = await scoped(page);
    // Only the card asks for notifications at start-up: a slow page lets the meetings come first.
    await fault(request, {
      method: 'POST',
      path: '/api/v1/notification/search',
      delayMs: 1500,
      times: 1,
      scope,
    });
    // Sign-in starts both of the card's loads, so the delay has to be set up before it. It covers
    // one search, which leaves the later paging at normal speed.
    await signIn(page, ALICE);
    const card = page.locator('#nav-root page-landing notification-tile');
    const rows = card.locator('notification-item');
    // 15 notifications and 3 meetings make 18 rows. Waiting for the full count means both loads
    // have arrived before titles reads the order: indexes 0 to 2 are the meetings, the rest are
    // notifications.
    await expect(rows).toHaveCount(18);
    const first = await titles(card);
    expect(first.slice(0, 3).every(isMeeting)).toBe(true);
    expect(first.slice(3).some(isMeeting)).toBe(false);
    // Primary contact, first of the unmarked ones, nobody.
    await expect(rows.nth(0).locator('.notification-who')).toHaveText('Chris Contact');
    await expect(rows.nth(1).locator('.notification-who')).toHaveText('Dana Engineer');
    await expect(rows.nth(2).locator('.notification-calendar')).toBeVisible();
    await expect(rows.nth(2).locator('.notification-who')).toHaveCount(0);
    await expect(rows.nth(0).locator('.notification-message')).toHaveText(`Pump sizing with ${COMPANY}`);

    const [range] = await sentBy(request, scope, '/api/v1/appointmentsrange');
    expect(range.method).toBe('GET');
    const [search] = await sentBy(request, scope, '/api/v1/notification/search');
    expect(search).toMatchObject({ method: 'POST', query: { offset: '0', size: '15' }, body: {} });

    // The texts of the seeded times, as the rows show them.
    const times = await card.locator('notification-item .notification-time').allTextContents();
    // arrayContaining leaves order and further texts open: each of these four must occur somewhere
    // among the rows, and others may stand beside them.
    expect(times.map((text) => text.trim())).toEqual(
      expect.arrayContaining(['3 h from now', 'just now', '3 h ago', '1 d ago']),
    );

    await card.locator('.notification-page-forward').click();
    await expect(card.locator('.notification-page-back')).toBeVisible();
    // Of the 20 notifications 5 remain for the second page. The meetings belong to the first page
    // alone, so nothing is added to the 5, and there is no further page to go forward to.
    await expect(rows).toHaveCount(5);
    await expect(card.locator('.notification-page-forward')).toHaveCount(0);
    expect((await titles(card)).some(isMeeting)).toBe(false);
    const paged = await sentBy(request, scope, '/api/v1/notification/search');
    expect(paged.at(-1)?.query).toEqual({ offset: '15', size: '15' });

    await card.locator('.notification-page-back').click();
    await expect(rows).toHaveCount(18);
    expect((await titles(card)).slice(0, 3).every(isMeeting)).toBe(true);

    // The card's own day only: a slow range now lets the page come first.
    await fault(request, {
      method: 'GET',
      path: '/api/v1/appointmentsrange/*',
      delayMs: 1500,
      times: 1,
      scope,
    });
    // Refresh asks for both lists again. With the range held back by 1500 ms the 15 notifications
    // come first and the 3 meetings are appended, at indexes 15 to 17.
    await card.locator('ion-icon[name="refresh"]').click();
    await expect(rows).toHaveCount(18);
    const refreshed = await titles(card);
    expect(refreshed.slice(15).every(isMeeting)).toBe(true);
    expect(refreshed.slice(0, 15).some(isMeeting)).toBe(false);
  });

  test('links of each kind, the share detail without the self copy, markup as text', async ({
    page,
    request,
  }) => {
    const scope = await scoped(page);
    // If the markup in the seeded title were rendered, its onerror handler would call alert and
    // open a dialog. Each dialog is counted and dismissed, because an unanswered one would block
    // the page; the count is checked at the very end, after every view has been opened.
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await signIn(page, ALICE);
    const card = page.locator('#nav-root page-landing notification-tile');
    const rows = card.locator('notification-item');

    // hasText compares text content, so this row is found just when the tag is shown as
    // characters. The later count of img and b elements confirms that none were created.
    const markup = rows.filter({ hasText: '<img src=x onerror=alert(1)>' });
    await expect(markup.locator('.notification-title')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(markup.locator('.notification-message')).toHaveText('<b>not bold</b>');
    await expect(card.locator('.notification-title img, .notification-message b')).toHaveCount(0);

    // The share to a, b and c (and the sender's own copy) was never opened: no eye, but "View".
    const share = rows.filter({ hasText: 'with a@x.test' });
    await expect(share.locator('.notification-views')).toHaveCount(0);
    await expect(share.locator('.notification-who')).toHaveText('a@x.test');
    // The two filters are applied one after the other: first rows about shared content, then the
    // one among them that names this recipient.
    const opened = rows.filter({ hasText: 'Content shared' }).filter({ hasText: 'chris@customer.test' });
    await expect(opened.locator('.notification-views')).toHaveText('3');
    await share.locator('button.notification-view').click();
    await expect(card.locator('.notification-to')).toHaveText('a@x.test ,b@x.test ,c@x.test');
    const timeline = (await sentBy(request, scope, '/api/v1/events/share/timeline/')).at(-1)!;
    expect(timeline.method).toBe('GET');
    // The part of the identifier before "-share-3" may vary, so the pattern fixes just its ending.
    expect(timeline.path).toMatch(/\/api\/v1\/events\/share\/timeline\/[\w-]+-share-3$/);
    expect(timeline.query).toEqual({ from: '0', size: '1' });
    await card.locator('.notification-back').click();

    const kit = rows.filter({ hasText: 'Onboarding kit' });
    await kit.locator('button.notification-links').click();
    const links = card.locator('.notification-links-view .notification-link');
    await expect(links.locator('.notification-link-type')).toHaveText([
      'Content',
      'Conversation',
      'Presentation',
    ]);

    // A presentation link leads nowhere and asks for nothing.
    const before = (await sentBy(request, scope)).length;
    await links.nth(2).click();
    // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
    // wrong navigation or request time to show up before both are ruled out.
    await page.waitForTimeout(300);
    await expect(card.locator('.notification-links-view')).toBeVisible();
    expect((await topPage(page)).name).toBe('page-landing');
    expect(
      (await sentBy(request, scope)).slice(before).filter((entry) => entry.path.startsWith('/api/')),
    ).toEqual([]);

    // The conversation link has to load two things before the page opens, the linked conversation
    // and the latest admin conversation. Both requests are looked for in the log, and both results
    // must turn up in the parameters of the top page.
    await links.nth(1).click();
    await expect(page.locator('#nav-root page-conv-dashboard')).toBeAttached();
    const sent = (await sentBy(request, scope)).slice(before).map((entry) => `${entry.method} ${entry.path}`);
    expect(sent).toContain(`GET /api/v1/conversations/${ONBOARDING_PLAN}`);
    expect(sent).toContain('GET /api/v1/conversations/admin/latest');
    const top = await topPage(page);
    expect([top.name, top.params.conversation?.id, top.params.adminConversation?.id]).toEqual([
      'page-conv-dashboard',
      ONBOARDING_PLAN,
      'cvtpl-acme-short',
    ]);
    expect(dialogs).toBe(0);
  });

  test('the apps icon ends a preparation on its way to the board; during a meeting no icons', async ({
    page,
    request,
  }) => {
    const scope = await scoped(page);
    await signIn(page, ALICE);
    const card = page.locator('#nav-root page-landing notification-tile');
    await expect(card.locator('notification-item').first()).toBeVisible();

    await page.evaluate(() => {
      const harness = window.vexloHarness!;
      // The service's fields are changed inside Angular's zone so that change detection runs
      // afterwards and the card's icons follow the new state. A plain assignment from the evaluate
      // call might leave the view as it was.
      harness.inAngularZone(() => {
        const appointments = harness.service('AppointmentService');
        appointments.inProgress = true;
      });
    });
    await expect(card.locator('ion-icon[name="apps"], ion-icon[name="refresh"]')).toHaveCount(0);
    await expect(card.locator('notification-item').first()).toBeVisible();
    await page.evaluate(() => {
      const harness = window.vexloHarness!;
      harness.inAngularZone(() => {
        const appointments = harness.service('AppointmentService');
        appointments.inProgress = false;
        // The primary contact deliberately stands second: taking the first entry would report
        // Dana, while the event below must carry Chris and "c-1". The attribute's value becomes
        // the event's opportunityId.
        appointments.meeting = {
          id: 'appt-prepared',
          name: 'Pump sizing',
          contactPeople: [
            { id: 'c-2', name: 'Dana Engineer', email: 'dana@customer.test' },
            { id: 'c-1', name: 'Chris Contact', email: 'chris@customer.test', primaryContact: true },
          ],
          attributes: [{ name: 'OpportunityTransID', value: 'OPP-8' }],
        };
        appointments.isPrepare = true;
        // The start lies 90 seconds back. The event must say "2 minutes", so one and a half
        // minutes are not cut down to one.
        appointments.meetingStartTime = new Date(Date.now() - 90_000);
      });
    });
    await card.locator('ion-icon[name="apps"]').click();
    await expect(page.locator('#nav-root page-explorer')).toBeAttached();
    // The event may reach the log after the board is attached, so the log is polled. Other events
    // share this path, hence the filter by name; a length of 1 also rules out a second report.
    await expect
      .poll(async () =>
        (await sentBy(request, scope, '/api/v1/events')).filter(
          (entry) => entry.body?.name === 'Meeting Content Viewed Prepare Phase',
        ),
      )
      .toHaveLength(1);
    const [event] = (await sentBy(request, scope, '/api/v1/events')).filter(
      (entry) => entry.body?.name === 'Meeting Content Viewed Prepare Phase',
    );
    expect(event.method).toBe('POST');
    // The payload travels as base64 of a JSON text, so it is decoded and parsed before the
    // comparison. toEqual covers the whole object, including the empty list of presented
    // collaterals.
    expect(JSON.parse(Buffer.from(event.body.payload, 'base64').toString('utf8'))).toEqual({
      collateralsPresented: [],
      timeSpentPreparing: '2 minutes',
      customerEmail: 'chris@customer.test',
      customerName: 'Chris Contact',
      partnerId: 'c-1',
      opportunityId: 'OPP-8',
    });
    expect(await page.evaluate(() => window.vexloHarness!.service('AppointmentService').isPrepare)).toBe(
      false,
    );
  });

  test("offline only the stored appointments' entries show", async ({ page, context, pageProblems }) => {
    await scoped(page);
    await signIn(page, ALICE);
    const card = page.locator('#nav-root page-landing notification-tile');
    await expect(card.locator('notification-item')).toHaveCount(18);
    await page.evaluate(async () => {
      const appointments = window.vexloHarness!.service('AppointmentService');
      // The search covers the next 24 hours, 86,400,000 ms, from now. The Observable's answer is
      // wrapped in a promise so that evaluate can wait for it.
      const from = Date.now();
      const list: any[] = await new Promise((done, fail) =>
        appointments.getMeetingsByDateRange(from, from + 86_400_000).subscribe({ next: done, error: fail }),
      );
      const pump = list.find((entry) => entry.name === 'Pump sizing');
      // Just this one of the three meetings is stored, and it must happen while the page is still
      // online, because the appointment is read from the service first.
      await appointments.downloadMeeting(await appointments.getAppointmentById(pump.id));
    });
    await goOffline(page, context);
    await card.locator('ion-icon[name="refresh"]').click();
    // Offline the 15 notifications and the two meetings that were not stored drop out, which takes
    // the list from 18 rows to 1.
    await expect(card.locator('notification-item')).toHaveCount(1);
    await expect(card.locator('notification-item .notification-message')).toHaveText(
      `Pump sizing with ${COMPANY}`,
    );
    allowProblems(pageProblems, /ERR_INTERNET_DISCONNECTED/);
  });
});

test.describe('nina on the landing', () => {
  test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } });

  test('no notifications and no meetings: the newsfeed image, no rows, no paging', async ({ page }) => {
    await scoped(page);
    // Nina signs in through the login form of her own realm instead of signIn. The start-up switch
    // is set before goto, so that it is in place when the app loads.
    await enableStartUp(page);
    await page.goto(`${harnessURL}/app/index.html?realm=${NINA.realm}`);
    await fillLoginForm(page, NINA as never);
    const card = page.locator('#nav-root page-landing notification-tile');
    // The longer timeout covers the whole way from the submitted form to the loaded card, since
    // nothing else waits for the sign-in here.
    await expect(card.locator('.notification-empty img-loader')).toBeVisible({ timeout: 15_000 });
    await expect(card.locator('notification-item')).toHaveCount(0);
    await expect(card.locator('.notification-pager')).toHaveCount(0);
  });
});
