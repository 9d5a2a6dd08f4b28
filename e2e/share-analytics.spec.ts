/*
 * Tests for the share analytics, the month list and the explorer feed, which call the
 * application's services inside the page instead of clicking through screens. Each evaluate
 * returns plain data, which is compared with the seeded shares, and the request log, read by the
 * scope of the sign-in, shows which requests went out and in what order. sharedData is the common
 * path for the tests of a single share: it starts the assembly and waits until it has ended. The
 * fixed time zone matters throughout, since days and search bounds are worked out in the page.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { loadTenant } from '../tools/stand-in/fixtures';
import { seededShares } from '../tools/stand-in/routes/activity-seed';
import { SEEDED_SHARE_IDS as ID } from '../tools/stand-in/routes/share-analytics-seed';
import { expect, harnessURL, test } from './support/fixtures';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { ALICE } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { BLOCKED_INLINE_HANDLER, expectProblem, takeAll, testFaults } from './support/test-faults';

// Day texts and month bounds are those of Berlin, whatever the machine's zone.
test.use({ timezoneId: 'Europe/Berlin' });

const addFault = testFaults();

/** Path and query of each request, in the order sent. */
const targets = (sent: { path: string; query: Record<string, string> }[]) =>
  sent.map(({ path, query }) => path + (Object.keys(query).length ? '?' + new URLSearchParams(query) : ''));

/** Starts the assembly in the page and waits until the e-mail (or a failure) has arrived. */
async function sharedData(page: Page, shareId: string) {
  // The object is parked on window because it goes on being filled after getSharedData has
  // resolved. Returning it from here would give a copy frozen at that moment.
  await page.evaluate(async (id) => {
    const service = window.vexloHarness!.service('AnalyticsShareService');
    (window as any).sharedData = await service.getSharedData({ shareId: id });
  }, shareId);
  // Either field ends the wait: the title once the e-mail is in, or the reason if a step failed. A
  // test of a failure therefore doesn't have to run into the timeout.
  await expect
    .poll(() =>
      page.evaluate(() => (window as any).sharedData.emailTitle || (window as any).sharedData.loadError),
    )
    .toBeTruthy();
  // Reduces the timeline to pairs of a day and its events, each event being type, duration and
  // rating, so that tests can compare short arrays.
  return page.evaluate(() => {
    const data = (window as any).sharedData;
    return {
      ...data,
      days: data.sharedTimeline.timelineDays.map((day: any) => [
        day.timelineDate,
        day.timelineEvents.map((event: any) => [event.eventType, event.duration, event.rating]),
      ]),
    };
  });
}

test.describe('share analytics', () => {
  test('a list page goes out as JSON, groups by Berlin day and counts the skipped records', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const first = await page.evaluate(async () => {
      const service = window.vexloHarness!.service('AnalyticsShareService');
      await service.getShared(0, 30);
      return [service.shareListTotal, service.shareList.length];
    });
    // Collecting the rest in "more" and expecting it empty proves that one call sends exactly one
    // request.
    const [sent, ...more] = await requestsOf(request, harnessURL, scope, '/api/v1/usershares');
    expect(more).toEqual([]);
    expect([sent.method, targets([sent])[0], sent.headers['content-type'], sent.body]).toEqual([
      'POST',
      '/api/v1/usershares?offset=0&size=30',
      'application/json',
      {},
    ]);
    // The total matches the raw list, which still holds records that the grouped days leave out.
    expect(first[0]).toBe(first[1]);

    // Shares other tests send meanwhile come first: read the whole list, judge the seeded ones.
    const result = await page.evaluate(async () => {
      const service = window.vexloHarness!.service('AnalyticsShareService');
      const shared = await service.getShared(0, 1000);
      return {
        total: service.shareListTotal,
        raw: service.shareList.map((record: any) => record.id ?? null),
        kept: shared.shareDates.flatMap((day: any) => day.sharedData.map((s: any) => s.shareId)),
        days: shared.shareDates.map((day: any) => [day.shareDate, day.sharedData.map((s: any) => s.shareId)]),
        recipients: shared.recipientList,
      };
    });
    // Drops null ids as well as the shares of other tests, since the optional call gives undefined
    // for null.
    const seeded = (ids: (string | null)[]) => ids.filter((id) => id?.startsWith('sa-'));
    const skipped = [ID.ownClient, ID.undated, ID.nobody, ID.decemberFirst];
    expect(result.total).toBe(result.raw.length);
    // A record without an id was turned into null above. It has to be in the raw list, and so in
    // the total, although it can't show up among the seeded ids.
    expect(result.raw).toContain(null);
    // Both sides are sorted because this compares which shares are kept, not their order; the
    // order within a day is checked next.
    expect(seeded(result.kept).sort()).toEqual(
      seeded(result.raw)
        .filter((id) => !skipped.includes(id as never))
        .sort(),
    );
    // arrayContaining allows further days and any order of days, but within a day named here the
    // ids must match exactly and in order.
    expect(result.days).toEqual(
      expect.arrayContaining([
        ['Wednesday, 13 March, 2024', [ID.utc]],
        ['Tuesday, 12 March, 2024', [ID.late, ID.early]],
        ['Sunday, 10 March, 2024', [ID.placeholderOnly]],
      ]),
    );
    // Two spellings that differ in case are both expected, so recipients aren't merged across
    // upper and lower case.
    expect(result.recipients).toEqual(expect.arrayContaining(['Dana@Prospect.test', 'dana@prospect.test']));
    expect(result.recipients).not.toContain('copy-to-self@sender.invalid');

    const found = await page.evaluate(async () => {
      const service = window.vexloHarness!.service('AnalyticsShareService');
      // Months count from zero, so 2 is March. The dates are made in the page and are therefore
      // Berlin times, covering 12 March from midnight to its last millisecond.
      const search = {
        email: 'dana',
        startDate: new Date(2024, 2, 12),
        endDate: new Date(2024, 2, 12, 23, 59, 59, 999),
      };
      const shared = await service.getShared(0, 30, search);
      const total = await new Promise((done) => service.getTotalShares(search).subscribe(done));
      return [shared.shareDates.flatMap((day: any) => day.sharedData.map((s: any) => s.shareId)), total];
    });
    expect(found).toEqual([[ID.late, ID.early], 2]);
    // The first two entries are the list reads made above. The log also returns the longer
    // totalshares path, so the search and its count are what remain.
    const searches = (await requestsOf(request, harnessURL, scope, '/api/v1/usershares')).slice(2);
    // Berlin is one hour ahead of UTC on 12 March, so its midnight is 23:00 on the 11th and its
    // last millisecond 22:59:59.999 on the 12th. List and count must receive the same bounds.
    const search = {
      email: 'dana',
      startDate: '2024-03-11T23:00:00.000Z',
      endDate: '2024-03-12T22:59:59.999Z',
    };
    expect(searches.map((entry) => [entry.path, entry.body])).toEqual([
      ['/api/v1/usershares', search],
      ['/api/v1/usershares/totalshares', search],
    ]);
  });

  test('the 120-event share: three pages one after another, then its e-mail; figures and days as seeded', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const data = await sharedData(page, ID.timeline120);
    const sent = await requestsOf(request, harnessURL, scope, '/api/v1/');
    // The scope's log holds other calls too; the pattern keeps the timeline pages and the reads of
    // a share.
    const reads = targets(sent.filter((entry) => /timeline|\/shares\//.test(entry.path)));
    const timeline = `/api/v1/events/share/timeline/${ID.timeline120}`;
    // The offset grows by the page size. With 120 events the third page holds 20, fewer than 50,
    // so no fourth is asked and the e-mail follows last.
    expect(reads).toEqual([
      `${timeline}?from=0&size=50`,
      `${timeline}?from=50&size=50`,
      `${timeline}?from=100&size=50`,
      `/api/v1/shares/${ID.timeline120}`,
    ]);
    // The first document's figures follow from the days below: openings of 600,000, 300,000,
    // 43,140,000 and 15,000 ms make 4 views and 44,055,000 ms, and ratings of 5 and 4 average 4.5.
    // The second has no rating, which shows as -1.
    expect(data.sharedContent.map((c: any) => [c.contentName, c.views, c.timeSpent, c.rating])).toEqual([
      ['Product Overview', 4, 44_055_000, 4.5],
      ['Valves & Fittings <b>2024</b>', 54, 1_530_000, -1],
    ]);
    expect([data.dateSent, data.emailTitle, data.emailBody, data.sentTo]).toEqual([
      'Tuesday, 5 March, 2024',
      'Pumps and valves',
      'Dear Chris,<br>the documents we discussed.<br>',
      ['chris@customer.test', 'dana@prospect.test'],
    ]);
    // Names for the numeric event types. In the triples below an opening may carry a duration and
    // a rating event carries its rating, with -1 in the place of a figure that isn't there.
    const [opened, rated, created] = [1, 3, 0];
    // Days run from newest to oldest. Their counts add up to 61, not 120, so the events read
    // aren't shown one for one.
    expect(data.days.map(([day, events]: [string, unknown[]]) => [day, events.length])).toEqual([
      ['Monday, 18 March, 2024', 51],
      ['Saturday, 16 March, 2024', 1],
      ['Thursday, 14 March, 2024', 3],
      ['Tuesday, 12 March, 2024', 1],
      ['Sunday, 10 March, 2024', 1],
      ['Friday, 8 March, 2024', 1],
      ['Wednesday, 6 March, 2024', 2],
      ['Tuesday, 5 March, 2024', 1],
    ]);
    const day = (text: string) => data.days.find(([name]: [string]) => name === text)[1];
    expect(day('Thursday, 14 March, 2024')).toEqual([
      [rated, -1, 5],
      [opened, 600_000, -1],
      [opened, 300_000, -1],
    ]);
    expect(day('Wednesday, 6 March, 2024')).toEqual([
      [rated, -1, 4],
      [opened, 43_140_000, -1],
    ]);
    expect(day('Tuesday, 12 March, 2024')).toEqual([[opened, 15_000, -1]]);
    expect(day('Friday, 8 March, 2024')).toEqual([[opened, -1, -1]]);
    expect(day('Tuesday, 5 March, 2024')).toEqual([[created, -1, -1]]);
  });

  test('a timeline of exactly 50 events is asked once more, and that page answers empty', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const data = await sharedData(page, ID.timeline50);
    const timeline = `/api/v1/events/share/timeline/${ID.timeline50}`;
    const sent = await requestsOf(request, harnessURL, scope, timeline);
    // A full page doesn't tell whether more follows, so the second request is needed to find the
    // end; here it brings nothing further.
    expect(targets(sent)).toEqual([`${timeline}?from=0&size=50`, `${timeline}?from=50&size=50`]);
    expect(data.sharedContent.map((c: any) => [c.views, c.timeSpent])).toEqual([[49, 0]]);
  });

  test('a failed timeline page leaves its reason on the share and asks no e-mail', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const path = `/api/v1/events/share/timeline/${ID.timeline120}`;
    // Limited to one GET in this test's scope. As only the first page is asked before the failure,
    // that is the one that fails.
    await addFault(request, { method: 'GET', path, status: 500, scope, times: 1 });
    const data = await sharedData(page, ID.timeline120);
    expect(data.loadError).toMatch(/500/);
    expect([data.sharedContent, data.days, data.emailTitle]).toEqual([[], [], '']);
    // The e-mail comes after the timeline, so a failure there must end the assembly before this
    // path is requested.
    expect(await requestsOf(request, harnessURL, scope, `/api/v1/shares/${ID.timeline120}`)).toEqual([]);
    expectProblem(pageProblems, /status of 500/);
    expectProblem(pageProblems, /^console error: An error occurred /);
  });

  test('a recent share the service recorded itself assembles with its documents, opens and e-mail', async ({
    page,
  }) => {
    await signInOnHarness(page);
    const tenant = await loadTenant(resolve('tools/stand-in/fixtures'));
    const [share] = seededShares(tenant.users.find((user) => user.username === ALICE.username)!);
    const data = await sharedData(page, share.id);
    // Views are compared with the number of times the share was opened, so one opening counts for
    // each document in it.
    expect(data.sharedContent.map((c: any) => [c.slideId, c.contentName, c.category, c.views])).toEqual(
      share.slides.map((slide) => [slide.id, slide.displayName, slide.category, share.openedAt.length]),
    );
    expect([data.emailTitle, data.emailBody, data.sentTo]).toEqual([
      share.subject,
      'Dear customer,<br>here are the documents we talked about.',
      share.toPersons,
    ]);
  });

  test('a plain body’s markup comes back as text; an HTML body only as sanitized markup', async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    // The ids are passed as an argument because a function run in the page can't see the test's
    // variables. Promise.all keeps their order, so the results line up with the list below.
    const bodies = await page.evaluate(
      (ids) =>
        Promise.all(ids.map((id) => window.vexloHarness!.service('AnalyticsShareService').getEmailBody(id))),
      [ID.plainImg, ID.fourFeeds, ID.clickAtStart, ID.html],
    );
    // The first body keeps its tag as escaped characters. The last keeps its paragraphs and the
    // image as elements, with the source as the image's one remaining attribute.
    expect(bodies.map(([body]: [string]) => body)).toEqual([
      'See &lt;img src=x onerror=alert(1)&gt; here',
      'One<br><br><br>Two',
      'Click Here to View Content: https://portal.vexlo.test/s/2',
      '<p>Dear Dana,</p><p>the price list.</p><img src="x">',
    ]);
    // The page's policy reports the handlers the sanitizer parsed (in an inert document): none ran.
    takeAll(pageProblems, BLOCKED_INLINE_HANDLER);
  });
});

test.describe('month list and explorer', () => {
  test('December runs from its first local midnight to the millisecond before January; rows carry their opens', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const rows = await page.evaluate(async () => {
      const harness = window.vexloHarness!;
      // evaluate can wait for a promise but not for an observable, so the subscription is wrapped,
      // with errors passed on as a rejection.
      const shares = await new Promise<any[]>((done, fail) =>
        harness.service('SharelistService').getShares('2024-12').subscribe({ next: done, error: fail }),
      );
      const built = await harness.type('ShareMonthRows').build(shares, harness.service('EventProvider'));
      return built.map((row: any) => [
        row.id,
        row.sentDay,
        row.newDay,
        row.toAddresses,
        row.opened,
        row.shareOpens,
      ]);
    });
    // Months count from zero here too: this is 23:00 UTC on 30 November, which is midnight on 1
    // December in Berlin. The end is 23:00 UTC on 31 December less one millisecond, the last
    // instant before the local new year.
    const from = Date.UTC(2024, 10, 30, 23);
    const to = Date.UTC(2024, 11, 31, 23) - 1;
    const [range] = await requestsOf(request, harnessURL, scope, '/api/v1/usersharesrange');
    expect(range.path).toBe(`/api/v1/usersharesrange/${from}/${to}`);
    // The later share comes first. Its opens fall in January, so opens aren't limited to the month
    // being listed.
    expect(rows).toEqual([
      [
        ID.decemberLast,
        'Tue Dec 31 2024',
        true,
        'chris@customer.test, dana@prospect.test',
        'mail-open',
        ['2025-01-02', '2025-01-03'],
      ],
      [ID.decemberFirst, 'Sun Dec 01 2024', true, '*no address specified*', 'mail-open', ['2024-12-01']],
    ]);
    const [opens, ...more] = await requestsOf(request, harnessURL, scope, '/api/v1/events/openshares');
    expect(more).toEqual([]);
    expect(targets([opens])).toEqual(['/api/v1/events/openshares?from=0&size=0']);
    // One request covers both rows, naming their ids in an aggregation. The aggs field is itself a
    // JSON string inside the body, hence the extra parse.
    expect(JSON.parse(opens.body.aggs).shareId.terms.include).toEqual([ID.decemberLast, ID.decemberFirst]);
  });

  test('a month not written "YYYY-MM" is refused without a request', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    // "2024-13" has the right shape but no such month, so the range is checked as well as the
    // form. Only the error handler settles this promise; if the call were accepted, the test would
    // run into its timeout.
    const refusal = await page.evaluate(
      () =>
        new Promise((done) =>
          window.vexloHarness!.service('SharelistService').getShares('2024-13').subscribe({ error: done }),
        ),
    );
    expect(refusal).toMatch(/"YYYY-MM"/);
    expect(await requestsOf(request, harnessURL, scope, '/api/v1/usersharesrange')).toEqual([]);
  });

  test('the explorer feed is read online and is empty offline, without a request', async ({
    page,
    context,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // The same call is made online and offline, so a difference in the results comes from the
    // connection state.
    const read = () =>
      page.evaluate(
        () =>
          new Promise<any[]>((done, fail) =>
            window
              .vexloHarness!.service('ExplorerService')
              .getExplorerItems()
              .subscribe({ next: done, error: fail }),
          ),
      );
    const online = await read();
    expect(online.find((item) => item.id === 'ex-hostile-link')?.url).toBe(
      'javascript:alert(document.domain)',
    );
    expect(await requestsOf(request, harnessURL, scope, '/api/v1/explorer')).toHaveLength(1);

    await context.setOffline(true);
    await expectOnline(page, false);
    expect(await read()).toEqual([]);
    await context.setOffline(false);
    // Still the one request from the online read, which shows that the empty list was given
    // without asking the server.
    expect(await requestsOf(request, harnessURL, scope, '/api/v1/explorer')).toHaveLength(1);
  });
});
