import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { addDesktopShell } from './support/identity-helpers';
import { BLOCKED_INLINE_HANDLER, expectProblem, takeAll } from './support/test-faults';

interface UpdateWindow {
  vexloHarness: { service(name: 'UpdateService'): { checkForUpdate(): Promise<boolean> } };
  vexloUpdateAnswer?: boolean;
  vexloInjected?: boolean;
}

/** Desktop mode, with the stand-in as the service the page talks to. */
async function openDesktopPage(page: Page, request: APIRequestContext, scope: string): Promise<void> {
  // Shell, stored address and scope header must all be set before `goto`, since the page's scripts
  // and first requests already depend on them.
  await addDesktopShell(page, request);
  await page.addInitScript((cloudUrl) => localStorage.setItem('cloud-url', cloudUrl), `${harnessURL}/auth`);
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await page.goto(`${harnessURL}/app/index.html?realm=acme`);
  await expect(page.locator('#nav-root page-default')).toBeAttached();
}

/**
 * Returns once the check has started. `void` keeps `evaluate` from waiting for the result, which
 * would block the test while the offer dialog waits for a click.
 */
function startCheck(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as UpdateWindow;
    void w.vexloHarness
      .service('UpdateService')
      .checkForUpdate()
      .then((answer) => (w.vexloUpdateAnswer = answer));
  });
}

/**
 * Stays undefined until the check ends, so polling for `false` tells a finished check from a
 * running one.
 */
const answer = (page: Page) => page.evaluate(() => (window as unknown as UpdateWindow).vexloUpdateAnswer);

test.describe('desktop update in the browser', () => {
  const scopes: string[] = [];
  const newScope = () => {
    // The list is emptied after each test, so its length only separates scopes made within one
    // test; the time separates the tests.
    const scope = `desktop-update-${Date.now().toString(36)}-${scopes.length}`;
    scopes.push(scope);
    return scope;
  };

  test.afterEach(async ({ request }) => {
    // `splice(0)` empties the list while handing over its entries, so no scope is deleted twice.
    for (const scope of scopes.splice(0))
      await request.delete(`${harnessURL}/__stand-in/update?scope=${scope}`);
  });

  test('no update: the check answers false and shows nothing', async ({ page, request }) => {
    await openDesktopPage(page, request, newScope());
    await startCheck(page);
    await expect.poll(() => answer(page)).toBe(false);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an offer shows its notes without running their markup, and "Later" is remembered', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = newScope();
    // Both the image handler and the script would set the same flag, so one check on
    // `vexloInjected` covers either of them running.
    const notes =
      '<p>Faster search</p><img src="x" onerror="window.vexloInjected = true">' +
      '<script>window.vexloInjected = true</script>';
    await request.post(`${harnessURL}/__stand-in/update`, {
      data: { last: '2.3.0', releaseNotes: notes, scope },
    });
    await openDesktopPage(page, request, scope);
    await startCheck(page);

    // Not an alert: the notes are HTML, shown in a dialog of our own.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const offer = page.locator('ion-modal update-offer-modal');
    await expect(offer.locator('ion-title')).toHaveText('Update Available');
    // The paragraph must survive as a real element, which shows that the notes are rendered as
    // HTML and not printed as text.
    await expect(offer.locator('.release-notes p')).toHaveText('Faster search');
    await expect(offer.locator('.release-notes img[onerror]')).toHaveCount(0);
    await expect(offer.locator('.release-notes script')).toHaveCount(0);
    const before = Date.now();
    await offer.getByRole('button', { name: 'Later' }).click();

    await expect.poll(() => answer(page)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as UpdateWindow).vexloInjected)).toBeUndefined();
    // The stored time must lie between the moment before the click and now. A missing entry
    // becomes 0 and fails the lower bound.
    const later = Number(await page.evaluate(() => localStorage.getItem('updateChecked')));
    expect(later).toBeGreaterThanOrEqual(before);
    expect(later).toBeLessThanOrEqual(Date.now());
    // Putting the update off must not restart the app, so the main process double has to have
    // counted no restart.
    const restarts = await page.evaluate(
      () => (window as unknown as { vexloMainProcess: { restarts: number } }).vexloMainProcess.restarts,
    );
    expect(restarts).toBe(0);
    // The notes' image has no file behind it, and its handler was parsed but never run.
    expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 404/);
    takeAll(pageProblems, BLOCKED_INLINE_HANDLER);
  });

  test('an update from another host is refused before anything is offered', async ({ page, request }) => {
    const scope = newScope();
    // The version equals the one offered in the test above, so the foreign source is what makes
    // the difference.
    await request.post(`${harnessURL}/__stand-in/update`, {
      data: { last: '2.3.0', source: 'https://elsewhere.example/update.zip', scope },
    });
    await openDesktopPage(page, request, scope);
    await startCheck(page);
    await expect.poll(() => answer(page)).toBe(false);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
