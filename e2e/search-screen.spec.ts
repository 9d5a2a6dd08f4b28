import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';

const WIDE = { width: 1280, height: 800 };
const screen = (page: Page) => page.locator('#nav-root > split-pane-search');
const rows = (page: Page) => screen(page).locator('search-list .search-list-row');

async function openSearchScreen(page: Page): Promise<void> {
  await page.evaluate(() =>
    window
      .vexloHarness!.service('EventBusProvider')
      .getSubject('show-search_page_event')
      .next({ source: 'x' }),
  );
  await expect(screen(page).locator('search-list')).toBeAttached();
}

test.describe('search screen at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('Enter in the header runs the three searches, lists rows with counts and opens the conversations', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openSearchScreen(page);
    const field = screen(page).locator('.search-host-header .shb-search-field');
    await field.fill('pump');
    await field.press('Enter');
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first()).toHaveText(/^\s*Conversations \(\d+\)\s*$/);
    await expect(rows(page).first()).toHaveClass(/selected/);
    await expect(
      screen(page).locator('ion-nav.split-pane-detail search-item conversation-category-tile').first(),
    ).toBeVisible();
    const sent = await requestsOf(request, harnessURL, scope);
    const paths = sent.map((one) => `${one.method} ${one.path}?${new URLSearchParams(one.query)}`);
    expect(paths).toContain('POST /api/v3/slides/search/?offset=0&size=2000');
    expect(paths).toContain('POST /api/v2/conversations/search?from=0&size=100');
    expect(paths).toContain('POST /api/v1/presentation/search?offset=0&size=100');
    const slideSearch = sent.find(
      (one) => one.path === '/api/v3/slides/search/' && one.query.size === '2000',
    );
    expect(slideSearch?.body.searchOptions).toEqual(
      await page.evaluate(() =>
        JSON.parse(
          JSON.stringify(window.vexloHarness!.service('SearchService').getSelectedAdvancedSearchOptions()),
        ),
      ),
    );
    await expect(field).toBeFocused();
  });

  test('Enter on an empty field sends nothing and opens only the none page', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await openSearchScreen(page);
    const before = (await requestsOf(request, harnessURL, scope, '/api/v3/slides/search/')).length;
    await screen(page).locator('.search-host-header .shb-search-field').press('Enter');
    await expect(screen(page).locator('search-item .result-none')).toHaveText('Sorry, no results');
    await expect(rows(page)).toHaveCount(0);
    expect((await requestsOf(request, harnessURL, scope, '/api/v3/slides/search/')).length).toBe(before);
  });
});
