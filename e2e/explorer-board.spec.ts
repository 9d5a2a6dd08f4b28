import type { Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { TILE_MEETINGS } from '../tools/stand-in/routes/meeting-tile-seed';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './support/identity-helpers';
import { requestsOf } from './support/request-log';

/** Signs in with the start URL's direct link to the board; answers the scope of the page's requests. */
async function openBoard(page: Page): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=acme&explorer=true`);
  await fillLoginForm(page, ALICE);
  await expect(page.locator('#nav-root page-explorer')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return scope;
}

const column = (page: Page, name: string) =>
  page.locator(`page-explorer .board-column[data-column="${name}"]`);

test.describe('appointments board', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the items and the preloaded appointments land in their columns, with one explorer request', async ({
    page,
  }) => {
    const scope = await openBoard(page);
    await expect(column(page, 'coming').locator('explorer-tile .explorer-name')).toHaveText([
      'Partner day',
      'Trade fair',
    ]);
    // The announcement that ended yesterday and the event 8 days old without an end have expired.
    await expect(column(page, 'past').locator('explorer-tile')).toHaveCount(0);
    await expect(column(page, 'today').locator('explorer-tile .explorer-name')).toHaveText([
      'New pump catalogue',
    ]);
    await expect(column(page, 'past').locator(`meeting-tile`)).not.toHaveCount(0);
    await expect(
      column(page, 'coming').locator(`meeting-tile[data-id="${TILE_MEETINGS.started}"]`),
    ).toHaveCount(1);
    await expect(column(page, 'past').locator(`meeting-tile[data-id="${TILE_MEETINGS.long}"]`)).toHaveCount(
      1,
    );
    const sent = await requestsOf(page.request, harnessURL, scope);
    expect(sent.filter((entry) => entry.path === '/api/v1/explorer')).toHaveLength(1);
    // The two weeks of appointments are the start-up's preload only: the board asks for none.
    const weeks = sent.filter((entry) => {
      const [from, to] = entry.path.replace('/api/v1/appointmentsrange/', '').split('/').map(Number);
      return entry.path.startsWith('/api/v1/appointmentsrange/') && to - from > 86_400_000 * 2;
    });
    expect(weeks).toHaveLength(1);

    const fair = column(page, 'coming').locator('explorer-tile', { hasText: 'Trade fair' });
    await fair.locator('.explorer-details').click();
    await expect(fair.locator('.explorer-card--flipped')).toBeAttached();
    await fair.locator('.explorer-back-button').click();
    await expect(fair.locator('.explorer-card--flipped')).toHaveCount(0);
  });

  test('the logo toggle shows the company logos', async ({ page }) => {
    await openBoard(page);
    const tile = page.locator(`page-explorer meeting-tile[data-id="${TILE_MEETINGS.started}"]`);
    await expect(tile.locator('img-loader')).toHaveCount(0);
    await page.locator('page-explorer .board-logo-toggle').check();
    await expect(tile.locator('img-loader')).toHaveCount(1);
  });
});

test.describe('appointments board on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('opens on "Today" and the segment switches the lists', async ({ page }) => {
    await openBoard(page);
    await expect(page.locator('page-explorer .board-segment-button[aria-selected="true"]')).toHaveText(
      'Today',
    );
    await expect(page.locator('page-explorer .board-column')).toHaveAttribute('data-column', 'today');
    await page.locator('page-explorer .board-segment-button[data-column="coming"]').click();
    await expect(page.locator('page-explorer .board-column')).toContainText('Trade fair');
    await expect(
      page.locator(`page-explorer meeting-tile[data-id="${TILE_MEETINGS.started}"]`),
    ).toBeVisible();
  });
});
