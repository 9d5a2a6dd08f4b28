/*
 * Browser tests for the sellers, personas and references pages that open from a conversation's
 * dashboard. A test signs in, calls openDashboard to open the split-pane host and a conversation,
 * then clicks a card and inspects the page that appears directly under #nav-root. The locators at
 * the top are functions of the page and look up their element when used, so they can be made
 * before it exists. Sign-in comes first because the scope it returns ties an added fault to that
 * test's own requests.
 */
import type { Page } from '@playwright/test';
import {
  ENERGY_TRANSITION,
  SAM_FIRST_SLIDE,
  SAM_SECOND_SLIDE,
} from '../tools/stand-in/conversations/dashboard-conversations';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { openConversationWithTemplate } from './support/open-conversation';
import { testFaults } from './support/test-faults';

const addFault = testFaults();
/**
 * Computed colours are reported in rgb() form, so toHaveCSS needs the highlight written this way
 * and not as a hex value.
 */
const SELECTED = 'rgb(11, 61, 145)';

/**
 * The child combinator limits the match to pages placed directly under #nav-root; an element of
 * the same name nested deeper isn't counted.
 */
const dashboard = (page: Page) => page.locator('#nav-root > page-conv-dashboard');
const sellers = (page: Page) => page.locator('#nav-root > page-conversation-sellers');
const personas = (page: Page) => page.locator('#nav-root > page-conversation-personas');
const references = (page: Page) => page.locator('#nav-root > references-page');
/**
 * Reads the ids in document order. A tile without the attribute gives null and no tiles give an
 * empty array. evaluateAll doesn't wait for tiles to appear, so a caller has to poll or to have
 * waited already.
 */
const tileIds = (page: Page, selector: string) =>
  page
    .locator(`${selector} collateral-tile`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-id')));

async function openDashboard(page: Page): Promise<void> {
  await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
  await openConversationWithTemplate(page, ENERGY_TRANSITION, 'tpl-b');
  // Waiting for exactly one dashboard lets callers click its cards straight away.
  await expect(dashboard(page)).toHaveCount(1);
}

test.describe('the sellers page', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows points as paragraphs and markup as text, highlights both Sams and ends on the second seller chosen', async ({
    page,
  }) => {
    const scope = await signInOnHarness(page);
    // The first seller's content answers late: the second is chosen meanwhile.
    await addFault(page.request, { path: `/api/v1/slides/${SAM_FIRST_SLIDE}`, delayMs: 2500, scope });
    await openDashboard(page);
    await dashboard(page).locator('seller .section-card-icon').click();
    const shown = sellers(page);
    await expect(shown.locator('single-header-bar')).toContainText('B sellers');
    await expect(shown.locator('.section-title')).toHaveText('Sam');
    // An array makes toHaveText check number and order as well: three paragraphs, with the dashes
    // of the points kept as text.
    await expect(shown.locator('.section-paragraph')).toHaveText(['Intro', '- point one', '- point two']);
    await expect(shown.locator('.section-field-name')).toHaveText(['Approach']);
    const rows = shown.locator('.section-row');
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) await expect(row).toHaveCSS('background-color', SELECTED);

    await rows.nth(1).click();
    await expect(shown.locator('.section-line')).toHaveText('Solution Engineer');
    await expect(shown.locator('.section-paragraph')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(shown.locator('.section-detail img[src="x"]')).toHaveCount(0);
    await expect
      .poll(() => tileIds(page, '#nav-root > page-conversation-sellers'))
      .toEqual([SAM_SECOND_SLIDE]);
    // Once the first seller's late answer has come, the second's content stays.
    await page.waitForTimeout(2800);
    // A single read after the wait, not a poll: a poll would pass on its first good reading,
    // before a late overwrite could show. The 2800 ms wait is longer than the 2500 ms delay.
    expect(await tileIds(page, '#nav-root > page-conversation-sellers')).toEqual([SAM_SECOND_SLIDE]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const row of await rows.all()) await expect(row).toHaveCSS('background-color', SELECTED);
  });
});

// Each pair becomes its own describe block. With "as const" the pairs stay tuples, so stacked is
// typed as a boolean and not as a number or boolean.
for (const [width, stacked] of [
  [1280, false],
  [767, true],
] as const) {
  test.describe(`the personas page at ${width} px`, () => {
    test.use({ viewport: { width, height: 1024 } });

    test(
      stacked ? 'stacks the list above the details' : 'sets the list beside the details',
      async ({ page }) => {
        await signInOnHarness(page);
        await openDashboard(page);
        await dashboard(page).locator('personas .section-card-icon').click();
        const shown = personas(page);
        await expect(shown.locator('.section-label')).toHaveText('Buyer Profile');
        await expect(shown.locator('.section-title')).toHaveText('Plant Manager');
        await expect(shown.locator('.section-paragraph')).toHaveText(['Uptime', '- fewer stops']);
        await expect(shown.locator('.section-collateral-for')).toHaveText('Collateral for Plant Manager');
        await expect(shown.locator('collateral-tile')).toHaveCount(1);
        // boundingBox gives null for an element that isn't visible; the assertion then lets the
        // comparisons below fail with a type error.
        const list = (await shown.locator('.section-list').boundingBox())!;
        const detail = (await shown.locator('.section-detail').boundingBox())!;
        if (stacked) {
          // One pixel of slack absorbs fractional layout: a list at y 100 with height 200 lets the
          // details start at 299.
          expect(detail.y).toBeGreaterThanOrEqual(list.y + list.height - 1);
          expect(Math.round(detail.width)).toBe(Math.round(list.width));
        } else {
          expect(detail.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
          // A list 400 px wide needs details wider than 720 px.
          expect(detail.width).toBeGreaterThan(list.width * 1.8);
        }
        // Two personas are highlighted one at a time.
        await shown.locator('.section-row').nth(1).click();
        await expect(shown.locator('.section-empty')).toHaveText(
          'There were no collaterals added to this persona.',
        );
        await expect(shown.locator('.section-row').nth(0)).not.toHaveCSS('background-color', SELECTED);
        await expect(shown.locator('.section-row').nth(1)).toHaveCSS('background-color', SELECTED);
      },
    );
  });
}

test.describe('the references page', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("opened from the card's picture starts on the first reference; empty industries show no line", async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openDashboard(page);
    await dashboard(page).locator('references .section-card-picture').click();
    const shown = references(page);
    await expect(shown.locator('.section-title')).toHaveText('Harbour Wind');
    await expect(shown.locator('.section-line')).toHaveText(['Offshore wind park', 'Energy']);
    await expect(shown.locator('.section-field')).toHaveCount(0);
    await expect(shown.locator('collateral-tile')).toHaveCount(1);
    await shown.locator('.section-row').nth(1).click();
    await expect(shown.locator('.section-title')).toHaveText('Quiet Valley');
    // The array has one entry, so a blank second line would fail here, where the first reference
    // had two lines.
    await expect(shown.locator('.section-line')).toHaveText(['Hydro retrofit']);
    await expect(shown.locator('.section-collateral-for')).toHaveText('Collateral for Quiet Valley');
    await expect(shown.locator('.section-empty')).toHaveText(
      'There were no collaterals added to this reference.',
    );
  });
});
