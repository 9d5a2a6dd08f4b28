import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { downloadSeedId } from '../tools/stand-in/slides/download-seeds';
import { eventsOf, queue, signInOnDesktop, slideRecord } from './download-session';
import { expect, harnessURL, test } from './fixtures';
import { library, openLibrary, publish, sent, SLIDE_SEARCH, WIDE } from './library-helpers';
import { requestsOf } from './request-log';
import { takeAll, testFaults } from './test-faults';

// The screens under faults with the screens' time limit shortened to 2 s.
export const LIMIT_MS = 2_000;
export const WITHIN_MS = LIMIT_MS + 5_000;
export const CODE_LOAD_FAILED = 'This screen could not be opened. Check your connection and try again.';

const ONE_FILE = { id: downloadSeedId(2), name: 'Pump Data Sheet' };
const THREE_FILES = { id: downloadSeedId(3), name: 'Pump Selector Kit' };

const addFault = testFaults();

/** Shortens the screens' time limit for the page's next loads. */
export async function shortLimit(page: Page): Promise<void> {
  await page.addInitScript((limit) => (window.vexloHarnessRequestTimeoutMs = limit), LIMIT_MS);
}

/** The harness build's chunk that holds the text, as the page asks for it. */
export function chunkHolding(text: string): string {
  const dir = join(process.env.HARNESS_APP ?? 'dist/vexlo-e2e/browser');
  const found = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(text),
  );
  if (found.length !== 1) throw new Error(`${found.length} chunks hold ${text}`);
  return `/app/${found[0]}`;
}

/** Console lines the browser writes for the faults a test set: none of them is the page's. */
export function dropFaultNoise(problems: string[]): void {
  takeAll(problems, /Failed to load resource|status of 500|ERR_|Http failure response|An error occurred/);
}

test.describe('downloads that fail or hang', () => {
  test('a first download that never answers fails at the limit and the second completes', async ({
    page,
    request,
    pageProblems,
  }) => {
    await shortLimit(page);
    const scope = await signInOnDesktop(page, request);
    await addFault(request, {
      method: 'GET',
      path: `/api/v1/files/${THREE_FILES.id}`,
      delayMs: 120_000,
      scope,
    });
    const started = Date.now();
    await queue(page, [THREE_FILES, ONE_FILE]);
    await expect
      .poll(async () => (await eventsOf(page, 'download-complete-event', ONE_FILE.id)).length, {
        timeout: WITHIN_MS,
      })
      .toBe(1);
    expect(Date.now() - started).toBeLessThan(WITHIN_MS);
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
    const uploadsPage = (entry: { body: { category?: string }; query: { size?: string } }) =>
      entry.body?.category === 'My Uploads' && entry.query.size === '30';
    await page.waitForLoadState('networkidle');
    const before = (await sent(request, scope, SLIDE_SEARCH)).filter(uploadsPage).length;
    await publish(page, 'refresh_lib_event', 'My Uploads');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const after = (await sent(request, scope, SLIDE_SEARCH)).filter(uploadsPage).length;
    expect(after - before).toBe(1);
  });

  test("the viewer's code failing to load says so once, and the next tap opens the viewer", async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await openLibrary(page);
    const { tiles } = library(page);
    await expect(tiles).toHaveCount(30);
    const viewerChunk = chunkHolding('selectors:[[`page-viewer`]]');
    await addFault(request, { method: 'GET', path: viewerChunk, status: 500, times: 1, scope });
    await tiles.first().locator('.collateral-tile-image, img, ion-card').first().click();
    const alert = page.locator('ion-alert.code-load-alert');
    await expect(alert.locator('.alert-message')).toHaveText(CODE_LOAD_FAILED);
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
