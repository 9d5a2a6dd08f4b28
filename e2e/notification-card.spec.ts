import { allowProblems, scoped, sentBy, signIn } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';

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
    expect(searches[0]).toMatchObject({ method: 'POST', query: { offset: '0', size: '15' }, body: {} });
    const [range] = await sentBy(request, scope, '/api/v1/appointmentsrange');
    const [from, to] = range.path.split('/').slice(-2).map(Number);
    const next = new Date(from);
    next.setDate(next.getDate() + 1);
    expect(to).toBe(next.getTime());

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
    const fault = await request.post(`${harnessURL}/__stand-in/faults`, {
      data: { method: 'POST', path: '/api/v1/notification/search', status: 500, times: 1, scope },
    });
    expect(fault.status()).toBe(201);
    await forward.click();
    await expect(card.locator('.notification-failed')).toHaveText('Notifications could not be loaded.');
    await expect(card.locator('notification-item')).toHaveCount(shown);
    await expect(card.locator('.notification-page-back')).toHaveCount(0);
    expect(
      allowProblems(pageProblems, /status of 500|error occurred in the notification service/),
    ).toHaveLength(2);

    await forward.click();
    await expect(card.locator('.notification-page-back')).toBeVisible();
    await expect(card.locator('notification-item')).toHaveCount(Math.min(15, total - 15));
    await expect(card.locator('.notification-failed')).toHaveCount(0);
    const paged = await sentBy(request, scope, '/api/v1/notification/search');
    expect(paged.at(-1)?.query).toEqual({ offset: '15', size: '15' });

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

    await card.locator('notification-item button.notification-links').first().click();
    await card.locator('.notification-links-view .notification-link').first().click();
    await expect(page.locator('#nav-root page-viewer')).toBeAttached();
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
    await expect(page.locator('notification-tile')).toHaveCount(0);
    await expect(page.locator('landing-page-tile', { hasText: 'My Newsfeed' })).toBeVisible();
  });
});
