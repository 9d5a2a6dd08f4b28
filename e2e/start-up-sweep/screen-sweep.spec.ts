import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { downloadSeedId } from '../../tools/stand-in/slides/download-seeds';
import { queue, signInOnDesktop } from '../support/download-session';
import { expect, harnessURL, test } from '../support/fixtures';
import { signInOnHarness } from '../support/harness-session';
import { LENA, library, WIDE } from '../support/library-helpers';
import {
  chunkHolding,
  CODE_LOAD_FAILED,
  dropFaultNoise,
  LIMIT_MS,
  shortLimit,
  WITHIN_MS,
} from '../support/never-stuck-helpers';
import { requestsOf, type Recorded } from '../support/request-log';
import { takeAll, testFaults } from '../support/test-faults';
import { PDF, viewerHost } from '../support/viewer-helpers';

/**
 * The start-up sweep carried on to the screens: every request the library, a category, the
 * viewer, the settings saves and the download queue send, under each fault that leaves a user
 * waiting (500, and no answer with the screens' time limit shortened to 2 s), ends in the text
 * the table names within the limit plus 5 s, never in a bare overlay or spinner. The guard of
 * each screen fails when the screen sends a request the table does not hold.
 */

const addFault = testFaults(harnessURL);
test.use({ viewport: WIDE });
const SLIDE = { id: downloadSeedId(2), name: 'Pump Data Sheet' };
const NOT_LOADED = 'Content could not be loaded.';
const NOT_SHOWN = 'The document could not be shown.';
const NOT_SAVED = 'The setting was not saved.';
const DOWNLOAD_FAILED = 'The download failed.';

type Screen = 'library' | 'category' | 'viewer' | 'settings' | 'downloads';

interface ScreenDriver {
  /** Signs in and stops right before the screen opens; faults are added then. */
  prepare(page: Page, request: APIRequestContext): Promise<string>;
  /** Opens the screen (or, for a save, makes it send). */
  open(page: Page): Promise<void>;
}

/** The requests seen so far, as one number to count from. */
async function lastSeq(request: APIRequestContext, scope: string): Promise<number> {
  const all = await requestsOf(request, harnessURL, scope);
  return all.at(-1)?.seq ?? 0;
}

const settingsScreen = (page: Page) => page.locator('page-settings');

const SCREENS: Record<Screen, ScreenDriver> = {
  library: {
    prepare: (page) => signInOnHarness(page, LENA),
    open: async (page) => {
      await page.evaluate(() => window.vexloHarness!.openLibrary());
      await expect(library(page).home).toBeVisible();
    },
  },
  category: {
    prepare: async (page) => {
      const scope = await signInOnHarness(page, LENA);
      await page.evaluate(() => window.vexloHarness!.openLibrary());
      await expect(library(page).tiles).toHaveCount(30);
      await page.waitForLoadState('networkidle');
      return scope;
    },
    open: (page) => library(page).rows.filter({ hasText: 'Zeta Papers' }).click(),
  },
  viewer: {
    prepare: async (page) => {
      const scope = await signInOnHarness(page);
      await viewerHost(page, [{ label: 'pdf', slideIds: [PDF] }]);
      await page.waitForLoadState('networkidle');
      return scope;
    },
    open: (page) => page.getByRole('button', { name: 'Open pdf' }).click(),
  },
  settings: {
    prepare: async (page) => {
      const scope = await signInOnHarness(page);
      await page.evaluate(() => window.vexloHarness!.openSettingsPage());
      await expect(settingsScreen(page)).toBeVisible();
      await settingsScreen(page).locator('.tab-email').first().click();
      await settingsScreen(page).locator('.settings-bcc input').fill('new@example.test');
      await page.waitForLoadState('networkidle');
      return scope;
    },
    open: (page) => settingsScreen(page).locator('.settings-save-bcc').click(),
  },
  downloads: {
    prepare: async (page, request) => {
      const scope = await signInOnDesktop(page, request);
      await page.evaluate(() => window.vexloHarness!.holdDownloadList());
      return scope;
    },
    open: async (page) => {
      await queue(page, [SLIDE]);
      await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    },
  },
};

/** What the screen shows once it has settled; the text a row expects must be among it. */
type Shown = (page: Page) => Locator;

const itemText: Shown = (page) => library(page).home.locator('page-item').last().locator('.load-failed-text');
const rowsOf: Shown = (page) => library(page).rows.filter({ hasText: 'Zeta Papers' });
const tileNames: Shown = (page) => library(page).tiles.first();
const pdfText: Shown = (page) => page.locator('page-viewer pdf-viewer');
const alertTitle: Shown = (page) => page.locator('ion-alert .alert-title');
const dialogRow: Shown = (page) => page.locator('download-queue .download-queue-row').first();
const dialog: Shown = (page) => page.locator('download-queue .download-queue-title');
const codeAlert: Shown = (page) => page.locator('ion-alert.code-load-alert .alert-message');

interface Row {
  screen: Screen;
  what: string;
  method: string;
  /** As the stand-in's faults name it ("*" ends a prefix). */
  path: string;
  shown: Shown;
  /** The text the screen ends in under a fault of this request. */
  text: string;
  /** The faults swept, when not all. */
  faults?: string[];
  /** The screen works on as usual without this request: it is held to no time, only to end. */
  usual?: true;
}

// prettier-ignore
const TABLE: Row[] = [
  { screen: 'library', what: 'the category counts', method: 'POST', path: '/api/v1/categories/search', shown: rowsOf, text: 'Zeta Papers' },
  { screen: 'library', what: 'the category list', method: 'GET', path: '/api/v1/categories', shown: rowsOf, text: 'Zeta Papers', usual: true },
  { screen: 'library', what: 'the slide searches', method: 'POST', path: '/api/v3/slides/search/', shown: itemText, text: NOT_LOADED },
  { screen: 'library', what: 'the tile pictures', method: 'GET', path: '/server/content/*', shown: tileNames, text: '', usual: true },
  { screen: 'category', what: "the category's slide search", method: 'POST', path: '/api/v3/slides/search/', shown: itemText, text: NOT_LOADED },
  { screen: 'category', what: 'the tile pictures', method: 'GET', path: '/server/content/*', shown: tileNames, text: '', usual: true },
  { screen: 'viewer', what: 'the PDF file', method: 'GET', path: `/server/content/${PDF}/*`, shown: pdfText, text: NOT_SHOWN },
  { screen: 'viewer', what: "the viewer's code", method: 'GET', path: chunkHolding('selectors:[[`page-viewer`]]'), shown: codeAlert, text: CODE_LOAD_FAILED },
  { screen: 'viewer', what: "pdf.js's worker", method: 'GET', path: '/app/assets/pdfjs/*', shown: pdfText, text: NOT_SHOWN },
  { screen: 'settings', what: 'the BCC save', method: 'POST', path: '/api/v1/settings/user', shown: alertTitle, text: NOT_SAVED },
  { screen: 'downloads', what: 'the file list', method: 'GET', path: `/api/v1/files/${SLIDE.id}`, shown: dialogRow, text: DOWNLOAD_FAILED },
  { screen: 'downloads', what: 'the content file', method: 'GET', path: `/server/content/${SLIDE.id}/sheet.pdf`, shown: dialogRow, text: DOWNLOAD_FAILED },
  { screen: 'downloads', what: 'the store in the desktop shell', method: 'POST', path: '/download', shown: dialogRow, text: DOWNLOAD_FAILED },
  { screen: 'downloads', what: "the row's picture", method: 'GET', path: `/server/content/${SLIDE.id}/thumbnail.png`, shown: dialog, text: 'Download Queue', usual: true },
  { screen: 'downloads', what: "the picture cache's copy", method: 'GET', path: '/offline/image-cache/*', shown: dialog, text: 'Download Queue', usual: true },
  { screen: 'downloads', what: 'the slide record', method: 'GET', path: `/api/v1/slides/${SLIDE.id}`, shown: dialogRow, text: DOWNLOAD_FAILED },
];

const FAULTS: [string, object][] = [
  ['500', { status: 500 }],
  ['no answer', { delayMs: 120_000 }],
];

// What a screen sends that is none of its own: the page's scripts and the analytics events.
const NOT_THE_SCREENS = (entry: Recorded) =>
  entry.path === '/api/v1/events' ||
  (entry.path.startsWith('/app/') &&
    !entry.path.startsWith('/app/assets/pdfjs/') &&
    !TABLE.some((row) => row.path === entry.path));

const matches = (entry: Recorded, row: Pick<Row, 'method' | 'path'>) =>
  entry.method === row.method &&
  (row.path.endsWith('*') ? entry.path.startsWith(row.path.slice(0, -1)) : entry.path === row.path);

/** True while an overlay or a spinner the screen owns still shows. */
async function waiting(page: Page): Promise<boolean> {
  const loading = await page.locator('ion-loading').count();
  const spinners = await page.locator('pdf-viewer ion-spinner, .download-queue-pending').count();
  return loading + spinners > 0;
}

for (const screen of Object.keys(SCREENS) as Screen[]) {
  test(`the table holds every request ${screen} sends`, async ({ page, request }) => {
    await shortLimit(page);
    const driver = SCREENS[screen];
    const scope = await driver.prepare(page, request);
    const since = await lastSeq(request, scope);
    await driver.open(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    const sent = (await requestsOf(request, harnessURL, scope)).filter(
      (entry) => entry.seq > since && !NOT_THE_SCREENS(entry),
    );
    const rows = TABLE.filter((row) => row.screen === screen);
    const unknown = sent.filter((entry) => !rows.some((row) => matches(entry, row)));
    expect(unknown.map((entry) => `${entry.method} ${entry.path}`)).toEqual([]);
    // And every row is a request the screen sends, so that its fault hits something.
    for (const row of rows)
      expect(
        sent.some((entry) => matches(entry, row)),
        row.what,
      ).toBe(true);
  });
}

for (const row of TABLE) {
  for (const [fault, rule] of FAULTS.filter(([name]) => row.faults?.includes(name) ?? true)) {
    test(`${row.screen}: ${row.what} with ${fault} ends in "${row.text || 'the screen as usual'}"`, async ({
      page,
      request,
      pageProblems,
    }) => {
      await shortLimit(page);
      const driver = SCREENS[row.screen];
      const scope = await driver.prepare(page, request);
      await addFault(request, { method: row.method, path: row.path, scope, ...rule });
      const started = Date.now();
      await driver.open(page);
      const shown = row.shown(page).first();
      const timeout = row.usual ? 3 * WITHIN_MS : WITHIN_MS;
      await expect(shown).toBeVisible({ timeout });
      if (row.text) await expect(shown).toContainText(row.text, { timeout });
      await expect.poll(() => waiting(page), { timeout }).toBe(false);
      if (!row.usual) expect(Date.now() - started).toBeLessThanOrEqual(WITHIN_MS + LIMIT_MS);
      dropFaultNoise(pageProblems);
      takeAll(pageProblems, /could not be|was not saved|Downloader|Error downloading|ERROR/);
    });
  }
}
