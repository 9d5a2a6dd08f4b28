/*
 * Calls the notification and newsfeed services directly in the signed-in page and compares their
 * answers with the requests that went out. Online, the offset and size given by the caller must
 * reach the server; offline, both services must answer an empty page without sending anything.
 */
import { allowProblems, goOffline, OFFLINE_LOAD, scoped, sentBy, signIn } from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';

test.describe('notifications and newsfeed', () => {
  test('pages go to the service as the list asks them; offline the empty page comes at once', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await signIn(page, ALICE);

    const page2 = await page.evaluate(
      () =>
        new Promise<any>((resolve, reject) =>
          window
            .vexloHarness!.service('NotificationService')
            .getNotifications('', 15, 15)
            .subscribe({ next: resolve, error: reject }),
        ),
    );
    // The landing card asks for the first page on its own.
    const search = (await sentBy(request, scope, '/api/v1/notification/search')).find(
      (entry) => entry.query.offset === '15',
    )!;
    expect(search.method).toBe('POST');
    expect(search.query).toEqual({ offset: '15', size: '15' });
    expect(search.body).toEqual({});
    expect(search.headers['content-type']).toBe('application/json');
    expect(search.headers.realm).toBe('acme');
    expect(page2).toMatchObject({ offset: 15, pageSize: 15 });
    expect(page2.total).toBeGreaterThan(15);
    // The second page holds everything after the first 15, so this equation fits totals from 16 to
    // 30. With 20 notifications it expects 5 results.
    expect(page2.results.length).toBe(page2.total - 15);

    // The wait is set up before the call that triggers the request and awaited afterwards; started
    // later, it could miss a request already sent.
    const asked = page.waitForRequest((sent) => sent.url().includes('/api/v1/newsfeed/items/'));
    const items = await page.evaluate(
      () =>
        new Promise<any>((resolve, reject) =>
          window
            .vexloHarness!.service('NewsFeedService')
            .getNewsFeedItems('', 0, 15)
            .subscribe({ next: resolve, error: reject }),
        ),
    );
    const feed = await asked;
    expect(new URL(feed.url()).pathname + new URL(feed.url()).search).toBe(
      '/api/v1/newsfeed/items/?offset=0&size=15',
    );
    // The body is compared as raw text, so extra fields or other spacing would fail here too.
    expect(feed.postData()).toBe('{"privateOnly":true}');
    expect(feed.headers()['content-type']).toBe('application/json');
    expect(Array.isArray(items)).toBe(true);
    expect(items.every((item: any) => item.privateUser === ALICE.username)).toBe(true);

    await goOffline(page, context);
    // Marks the end of the log, so that slice(before) later shows what the offline calls added.
    const before = (await sentBy(request, scope)).length;
    const offline = await page.evaluate(() => {
      let notifications: unknown;
      let newsfeed: unknown;
      const harness = window.vexloHarness!;
      harness
        .service('NotificationService')
        .getNotifications('', 30, 15)
        .subscribe((value: unknown) => (notifications = value));
      harness
        .service('NewsFeedService')
        .getNewsFeedItems('', 30, 15)
        .subscribe((value: unknown) => (newsfeed = value));
      // Both came before the subscriptions returned.
      return { notifications, newsfeed };
    });
    // The empty page repeats the offset and size that were asked for, with a total of 0, while the
    // newsfeed answers with a plain empty list.
    expect(offline).toEqual({
      notifications: { offset: 30, pageSize: 15, total: 0, results: [] },
      newsfeed: [],
    });
    await goOffline(page, context, false);
    const after = await sentBy(request, scope);
    expect(after.slice(before).filter((entry) => /notification|newsfeed/.test(entry.path))).toEqual([]);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});
