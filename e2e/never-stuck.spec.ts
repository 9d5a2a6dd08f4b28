/*
 * Makes single requests hang, come back empty or fail, and checks that the app carries on. The
 * download tests queue slides and then compare the recorded events with the stored slide records.
 * The library tests count search requests around a reload and tap a tile again after its code
 * failed to load. Faults are registered under the scope of the signed-in session, before the
 * action that triggers the request.
 */
import { downloadSeedId } from '../tools/stand-in/slides/download-seeds';
import { eventsOf, queue, signInOnDesktop, slideRecord } from './support/download-session';
import { expect, harnessURL, test } from './support/fixtures';
import { library, openLibrary, publish, sent, SLIDE_SEARCH, WIDE } from './support/library-helpers';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';
import {
  CODE_LOAD_FAILED,
  chunkHolding,
  dropFaultNoise,
  noViewerPrefetch,
  shortLimit,
  WITHIN_MS,
} from './support/never-stuck-helpers';

const ONE_FILE = { id: downloadSeedId(2), name: 'Pump Data Sheet' };
const THREE_FILES = { id: downloadSeedId(3), name: 'Pump Selector Kit' };

const addFault = testFaults();

test.describe('downloads that fail or hang', () => {
  test('a first download that never answers fails at the limit and the second completes', async ({
    page,
    request,
    pageProblems,
  }) => {
    await shortLimit(page);
    const scope = await signInOnDesktop(page, request);
    // The answer is held back for two minutes, so the download has to end by the app's own limit.
    await addFault(request, {
      method: 'GET',
      path: `/api/v1/files/${THREE_FILES.id}`,
      delayMs: 120_000,
      scope,
    });
    const started = Date.now();
    // The hanging slide goes first, so the second can complete only if the queue moves past it.
    await queue(page, [THREE_FILES, ONE_FILE]);
    await expect
      .poll(async () => (await eventsOf(page, 'download-complete-event', ONE_FILE.id)).length, {
        timeout: WITHIN_MS,
      })
      .toBe(1);
    // Also counts the time spent in queue itself, which the timeout of the poll above leaves out.
    expect(Date.now() - started).toBeLessThan(WITHIN_MS);
    // No id is passed here, so a failure of any other slide would show up in the list as well.
    expect((await eventsOf(page, 'download-failed-event')).map((entry) => entry.id)).toEqual([
      THREE_FILES.id,
    ]);
    expect(await slideRecord(page, THREE_FILES.id)).toBeUndefined();
    expect(await slideRecord(page, ONE_FILE.id)).toMatchObject({ id: ONE_FILE.id });
    dropFaultNoise(pageProblems);
  });

  test('a content file answered empty fails its slide, whose stored files are removed', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnDesktop(page, request);
    // Only one content file of the slide is answered empty, which must be enough to fail the whole
    // slide.
    await addFault(request, {
      method: 'GET',
      path: `/server/content/${THREE_FILES.id}/css/site.css`,
      empty: true,
      scope,
    });
    await queue(page, [THREE_FILES]);
    await expect
      .poll(async () => (await eventsOf(page, 'download-failed-event', THREE_FILES.id)).length)
      .toBe(1);
    expect(await eventsOf(page, 'download-complete-event')).toEqual([]);
    expect(await slideRecord(page, THREE_FILES.id)).toBeUndefined();
    // The slide is named in the "id" header of the removal request, so the headers are compared.
    // Exactly one removal is expected.
    const removals = (await requestsOf(request, harnessURL, scope, '/removeDownload')).map(
      (entry) => entry.headers['id'],
    );
    expect(removals).toEqual([THREE_FILES.id]);
    dropFaultNoise(pageProblems);
  });
});

test.describe('the library', () => {
  test.use({ viewport: WIDE });

  test('the reload after an upload with "My Uploads" open sends its slide search once', async ({
    page,
    request,
  }) => {
    const scope = await openLibrary(page);
    const { rows, tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    await rows.first().click();
    await expect(library(page).home.locator('page-item').last()).toBeVisible();
    await expect.poll(async () => (await library(page).tiles.count()) > 0).toBe(true);
    // Counts only searches for this category with a page size of 30. Query values arrive as
    // strings, and the optional chaining copes with entries that have no body.
    const uploadsPage = (entry: { body: { category?: string }; query: { size?: string } }) =>
      entry.body?.category === 'My Uploads' && entry.query.size === '30';
    // The searches caused by opening the category must be finished before the baseline is taken,
    // or they would be counted as part of the reload.
    await page.waitForLoadState('networkidle');
    const before = (await sent(request, scope, SLIDE_SEARCH)).filter(uploadsPage).length;
    await publish(page, 'refresh_lib_event', 'My Uploads');
    await page.waitForLoadState('networkidle');
    // Leaves half a second for a late second search, which would raise the difference to 2.
    await page.waitForTimeout(500);
    const after = (await sent(request, scope, SLIDE_SEARCH)).filter(uploadsPage).length;
    expect(after - before).toBe(1);
  });

  test("the viewer's code failing to load says so once, and the next tap opens the viewer", async ({
    page,
    request,
    pageProblems,
  }) => {
    await noViewerPrefetch(page);
    const scope = await openLibrary(page);
    const { tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    // The chunk is looked up by a text it contains, so the test does not depend on its file name.
    const viewerChunk = chunkHolding('selectors:[[`page-viewer`]]');
    // With times set to 1 only the first request fails, and the second tap can get the real code.
    await addFault(request, { method: 'GET', path: viewerChunk, status: 500, times: 1, scope });
    await tiles.first().locator('.collateral-tile-image, img, ion-card').first().click();
    const alert = page.locator('ion-alert.code-load-alert');
    await expect(alert.locator('.alert-message')).toHaveText(CODE_LOAD_FAILED);
    // Counts every ion-alert and not just the one with the code-load class, so a second message of
    // another kind would fail too.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('page-viewer')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tiles.first().locator('.collateral-tile-image, img, ion-card').first().click();
    await expect(page.locator('page-viewer')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    dropFaultNoise(pageProblems);
  });
});
