import type { Page } from '@playwright/test';
import { expect, HARNESS_APP, test } from './support/fixtures';
import { ALICE, enableStartUp, enterDesktopMode, fillLoginForm } from './support/identity-helpers';
import { takeAll } from './support/test-faults';

declare global {
  interface Window {
    /** How many alerts came onto the page, from the test's count on. */
    alertsShown?: number;
  }
}

/** From now on, counts each alert that comes onto the page. */
function countAlerts(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.alertsShown = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.nodeName === 'ION-ALERT') window.alertsShown! += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('an alert written with line breaks shows them as line breaks, and no tag as text', async ({ page }) => {
  await enableStartUp(page);
  await page.goto(HARNESS_APP);
  await fillLoginForm(page, ALICE);
  await expect(page.locator('#nav-root page-landing')).toBeAttached();

  // The global error handler's alert, whose message has "<br>" line breaks.
  await page.evaluate(() => window.vexloHarness!.service('ZarnErrorHandler').handleError(new Error('boom')));
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toContainText('The error was logged.');
  expect(await message.textContent()).not.toMatch(/[<>]/);
  // As rendered: one line each, and an empty one before the reference.
  const lines = (await message.evaluate((element) => (element as HTMLElement).innerText)).split('\n');
  expect(lines.slice(0, 3)).toEqual(['The error was logged.', 'Please try again.', '']);
  expect(lines[3]).toMatch(/^Ref: E\d+-\d+$/);
  expect(lines).toHaveLength(4);
});

test('in desktop mode, many quick connectivity flaps leave one alert, each change having shown its own', async ({
  page,
  context,
  request,
  pageProblems,
}) => {
  await enterDesktopMode(page, request);
  await page.goto(HARNESS_APP);
  await fillLoginForm(page, ALICE);
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  await page.waitForLoadState('networkidle');
  await countAlerts(page);

  for (let flap = 0; flap < 50; flap++) {
    await context.setOffline(true);
    await context.setOffline(false);
  }
  const shown = () => page.evaluate(() => window.alertsShown ?? 0);
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts.locator('.alert-title')).toHaveText('Your Connectivity has changed!');
  // Nothing more is on its way: the one alert stays.
  let last = -1;
  const settled = async () => {
    const now = await shown();
    const same = now === last;
    last = now;
    return same;
  };
  await expect.poll(settled, { intervals: [500] }).toBe(true);
  await expect(alerts).toHaveCount(1);
  await expect(page.locator('ion-backdrop:visible')).toHaveCount(1);
  // The changes were shown as they came, not only the first one.
  const afterFlaps = await shown();
  expect(afterFlaps).toBeGreaterThan(1);

  // One more change: its own alert, in place of the one open.
  await context.setOffline(true);
  await expect.poll(shown).toBe(afterFlaps + 1);
  await expect(alerts).toHaveCount(1);

  // Its buttons still answer.
  await alerts.getByRole('button', { name: 'Cancel' }).click();
  await expect(alerts).toHaveCount(0);
  // What the page asked for while it was offline failed, as it would.
  takeAll(pageProblems, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);
});
