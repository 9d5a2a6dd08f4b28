import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { openConversationById } from './support/open-conversation';
import { requestsOf } from './support/request-log';

const dashboard = (page: Page) => page.locator('#nav-root > page-conv-dashboard');

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 400, height: 800 },
]) {
  test(`at ${viewport.width} px the dashboard shows its cards, records the view and opens Feedback`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    const scope = await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await openConversationById(page, 'cv-acme-retrofit');
    await expect(dashboard(page)).toBeVisible();
    await expect(dashboard(page).locator('[data-test="dashboard-overview"]')).toContainText(
      'Valve Retrofit Playbook',
    );
    for (const card of ['collateral', 'seller', 'personas', 'references', 'favorites'])
      await expect(dashboard(page).locator(card)).toHaveCount(1);
    // Side by side when wide, one column when narrow.
    const overview = await dashboard(page).locator('[data-test="dashboard-overview"]').boundingBox();
    const collateral = await dashboard(page).locator('collateral').boundingBox();
    if (viewport.width > 740) expect(collateral!.x).toBeGreaterThan(overview!.x + overview!.width - 1);
    else expect(collateral!.y).toBeGreaterThanOrEqual(overview!.y + overview!.height - 1);

    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
          (sent) => sent.method === 'POST' && sent.body?.name === 'View Conversation',
        ),
      )
      .toHaveLength(1);
    const [sent] = (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
      (entry) => entry.body?.name === 'View Conversation',
    );
    const payload = JSON.parse(Buffer.from(sent.body.payload, 'base64').toString('utf8'));
    expect(payload).toEqual({
      conversation: {
        id: 'cv-acme-retrofit',
        header: 'Valve Retrofit Playbook',
        thumbnail: '/server/content/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3304/thumbnail.png',
        headerDescription: 'Replacing old valves without a shutdown',
      },
    });

    // The toggle shows once the hand-off is stored, and only on screens 600 px wide or more.
    const toggle = dashboard(page).locator('single-header-bar .shb-pres-mode');
    if (viewport.width >= 600) await expect(toggle).toBeVisible();
    else await expect(toggle).toHaveCount(0);

    const feedback = dashboard(page).locator('[data-test="dashboard-feedback"]');
    await feedback.click();
    await expect(page.locator('ion-modal.feedback-modal')).toBeVisible();
  });
}

test('the presentation toggle opens presentation mode over the dashboard', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInOnHarness(page);
  await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
  await openConversationById(page, 'cv-acme-retrofit');
  await dashboard(page).locator('single-header-bar .shb-pres-mode').click();
  await expect(page.locator('#nav-root > presentation-mode')).toHaveCount(1);
});
