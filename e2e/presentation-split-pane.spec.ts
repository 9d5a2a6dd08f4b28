import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { allowProblems } from './support/activity-helpers';

test.use({ viewport: { width: 1280, height: 800 } });

test.describe('presentations split pane', () => {
  test('the landing card opens both panes: the own list before the shares, then the item pane of own tiles', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await page.locator('page-landing presentation-library-tile:visible .landing-card-icon').click();
    const host = page.locator('#nav-root > split-pane-presentation');
    await expect(host.locator('presentation-list .list-own')).toBeVisible();
    await expect(host.locator('presentation-item search-presentation-tile').first()).toBeVisible();
    const sent = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation'))
      .map((entry) => `${entry.method} ${entry.path}`)
      .filter(
        (line) => line === 'GET /api/v1/presentation' || line === 'POST /api/v1/presentation/share/search',
      );
    // The list pane's own list comes before its share search (the first detail page reads the list too).
    expect(sent.indexOf('GET /api/v1/presentation')).toBeGreaterThanOrEqual(0);
    expect(sent.indexOf('GET /api/v1/presentation')).toBeLessThan(
      sent.indexOf('POST /api/v1/presentation/share/search'),
    );
    // bob's open invitation is asked about.
    await expect(page.locator('ion-alert.share-invitation-alert .alert-title')).toHaveText(
      'Presentation Shared',
    );
    allowProblems(pageProblems, /status of 404/);
  });
});
