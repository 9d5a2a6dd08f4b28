import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { downloadSeedId } from '../tools/stand-in/slides/download-seeds';
import { queue, signInOnDesktop } from './support/download-session';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, unique } from './support/identity-helpers';
import { library } from './support/library-helpers';
import { testFaults } from './support/test-faults';
import { openMenu, openViewerOn, PDF } from './support/viewer-helpers';

const addFault = testFaults();
const PHONE = { width: 390, height: 844 };
const QUEUED = { id: downloadSeedId(3), name: 'Pump Selector Kit' };

/**
 * The tables are keyed by the English text, which is why a text found on the screen can be looked
 * up directly as a key.
 */
function table(language: string): Record<string, string> {
  return JSON.parse(readFileSync(join(__dirname, '../src/assets/i18n', language + '.json'), 'utf8'));
}

const english = table('en');

// Category names are the tenant's data, shown as the server sends them, even where a UI text is the same word.
const categoryNames = new Set<string>(
  (
    JSON.parse(readFileSync(join(__dirname, '../tools/stand-in/fixtures/categories.json'), 'utf8')) as {
      /**
       * Both names are optional. A missing one puts an empty string into the set, which has no
       * effect because shownTexts drops empty texts.
       */
      categories: { displayName?: string; name?: string }[];
    }
  ).categories.flatMap((category) => [category.displayName ?? '', category.name ?? '']),
);

/** Signs the user in with a language setting that only this test's requests see. */
async function signInWithLanguage(page: Page, request: APIRequestContext, language: string): Promise<string> {
  const scope = unique();
  // The setting must be stored before sign-in, so that the app already finds it when it starts.
  await setLanguage(request, scope, language);
  await signInOnHarness(page, ALICE, scope);
  return scope;
}

async function setLanguage(request: APIRequestContext, scope: string, value: string): Promise<void> {
  const set = await request.post(`${harnessURL}/__stand-in/user-settings`, {
    data: { scope, key: 'viewer.app.language', value },
  });
  expect(set.status()).toBe(204);
}

/** The texts the page shows or names its controls with (also in shadow roots), one entry each. */
function shownTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, where nothing from this module can be reached. Its helpers
  // are therefore declared inside it, and the set is turned into an array to travel back.
  return page.evaluate(() => {
    const found = new Set<string>();
    const shown = (element: Element) => {
      // checkVisibility covers display, visibility and opacity. The box test below also drops
      // elements that are rendered but have no area.
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const add = (text: string | null | undefined) => {
      // Line breaks and runs of spaces in the markup become one space, since the table keys would
      // not match otherwise.
      const clean = (text ?? '').replace(/\s+/g, ' ').trim();
      if (clean) found.add(clean);
    };
    const walk = (root: Document | ShadowRoot, shadow: boolean) => {
      // A tree walker does not enter shadow roots, so each root that is found gets a walk of its
      // own through the recursion below.
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const parent = node.parentElement;
        if (parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && shown(parent)) add(node.textContent);
      }
      for (const element of root.querySelectorAll('*')) {
        // The descent comes before the visibility test, because a host without a box of its own
        // can still have visible content in its shadow root.
        if (element.shadowRoot) walk(element.shadowRoot, true);
        if (!shown(element)) continue;
        // A placeholder is an attribute and not a text node, so the tree walker above does not see
        // it.
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
          add(element.placeholder);
        // A control's own label; Ionic copies it into its shadow button once, when the control loads.
        if (!shadow) add(element.getAttribute('aria-label'));
      }
    };
    walk(document, false);
    return [...found];
  });
}

/** The shown texts that are English keys with another text in the language's table. */
async function englishLeft(page: Page, language: string): Promise<string[]> {
  const translations = table(language);
  // A label such as "Filter:" is looked up both as it stands and as "Filter". A key whose
  // translation equals the English text is passed over, while a key with no entry in the
  // language's table is reported, because undefined differs from the key.
  return (await shownTexts(page)).filter(
    (text) =>
      !categoryNames.has(text) &&
      [text, text.replace(/:$/, '')].some((key) => key in english && translations[key] !== key),
  );
}

/** The shown texts that are the language's own translations (not the English text). */
async function translatedShown(page: Page, language: string): Promise<string[]> {
  // Entries equal to their English key are left out, since seeing them proves nothing about the
  // language. The rest are trimmed because shownTexts trims too.
  const own = new Set(
    Object.entries(table(language)).flatMap(([key, text]) => (text !== key ? [text.trim()] : [])),
  );
  return (await shownTexts(page)).filter((text) => own.has(text) || own.has(text.replace(/:$/, '')));
}

/** The screen shows texts of the language, and no English text the language translates. */
async function expectTranslated(page: Page, language: string, screen: string): Promise<void> {
  // This check has to come first: an empty or half-loaded screen shows no English either and would
  // pass the second check alone.
  await expect
    .poll(async () => (await translatedShown(page, language)).length, {
      message: `${language} texts on ${screen}`,
    })
    .toBeGreaterThan(0);
  await expect.poll(() => englishLeft(page, language), { message: `English left on ${screen}` }).toEqual([]);
}

/** What is wrong with the layout: controls outside the screen or squashed, texts cut to nothing. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const visible = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}"> "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    for (const control of document.querySelectorAll(
      'ion-button, button, ion-select, ion-tab-button, [role="button"]',
    )) {
      // Pages lying below the current one stay in the DOM with Ionic's hidden class, and their
      // controls must not count as faults.
      if (!visible(control) || control.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const box = control.getBoundingClientRect();
      // A control of 0 by 0 px is taken as not laid out and skipped, while one of 40 by 5 px is
      // reported as squashed.
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 8 || box.height < 8) faults.push(`squashed control ${name(control)}`);
      // One pixel of tolerance absorbs fractional positions: on a 390 px screen a right edge at
      // 391 passes and one at 392 is a fault.
      if (box.left < -1 || box.right > width + 1) faults.push(`control off screen ${name(control)}`);
    }
    for (const element of document.querySelectorAll('body *')) {
      // Node type 3 is a text node. Looking at direct children alone puts the fault on the element
      // that holds the text, not on each wrapper around it.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === 3 && node.textContent!.trim() !== '',
      );
      if (!own || !visible(element) || element.closest('.ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) faults.push(`text cut to nothing ${name(element)}`);
    }
    if (document.documentElement.scrollWidth > width + 1) faults.push('the page scrolls sideways');
    return faults;
  });
}

test.describe('the app in the user language', () => {
  test('in Spanish no screen shows an English text that has a Spanish entry', async ({ page, request }) => {
    // Many screens are opened in one test, so its time limit is tripled.
    test.slow();
    await signInWithLanguage(page, request, 'es');
    await expect(page.locator('page-landing')).toBeVisible();
    await expectTranslated(page, 'es', 'the landing page');

    await page.evaluate(() => window.vexloHarness!.openLibrary());
    await expect(library(page).rows.first()).toBeVisible();
    await expectTranslated(page, 'es', 'the content library');
    await library(page).rows.nth(1).click();
    await expect(library(page).tiles.first()).toBeVisible();
    await expectTranslated(page, 'es', 'a category');

    await openViewerOn(page, [PDF]);
    await openMenu(page);
    await expectTranslated(page, 'es', "the viewer's toolbar");
    // The viewer has to be gone before the settings open, or its texts could still be among those
    // collected for the next screen.
    await page.locator('page-viewer .viewer-close').click();
    await expect(page.locator('page-viewer')).toHaveCount(0);

    await page.evaluate(() => window.vexloHarness!.openSettingsPage());
    await expect(page.locator('page-settings')).toBeVisible();
    await expectTranslated(page, 'es', 'the settings screen');
  });

  test('in Spanish the download-queue dialog is Spanish, its waiting rows too', async ({ page, request }) => {
    const scope = unique();
    await setLanguage(request, scope, 'es');
    await signInOnDesktop(page, request, scope);
    // The file's answer is held back for three seconds, in this scope alone, and the fault is in
    // place before the download is queued. Otherwise the row could finish before its waiting text
    // has been read.
    await addFault(request, { method: 'GET', path: `/api/v1/files/${QUEUED.id}`, delayMs: 3000, scope });
    await page.evaluate(() => window.vexloHarness!.holdDownloadList());
    await queue(page, [QUEUED]);
    await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    await expect(page.locator('download-queue .download-queue-title')).toHaveText('Cola de descargas');
    await expect(page.locator('download-queue .download-queue-row')).toHaveCount(1);
    await expectTranslated(page, 'es', 'the download-queue dialog');
  });

  test('in Japanese the screens keep their layout on a phone', async ({ page, request }) => {
    test.slow();
    // The size is set before sign-in, so the app starts in its phone layout and is not resized
    // into it.
    await page.setViewportSize(PHONE);
    await signInWithLanguage(page, request, 'ja');
    await expect(page.locator('page-landing')).toBeVisible();
    await expectTranslated(page, 'ja', 'the landing page');
    // The order matters, as each step starts from the screen the one before it left: the category
    // is opened first, its back button leads to the library, and the settings step begins by
    // closing the viewer.
    const screens: [string, () => Promise<void>][] = [
      ['the landing page', async () => undefined],
      [
        'a category',
        async () => {
          // On a phone the first category opens above the list.
          await page.evaluate(() => window.vexloHarness!.openLibrary());
          await expect(library(page).tiles.first()).toBeVisible();
        },
      ],
      [
        'the content library',
        async () => {
          await library(page)
            .home.locator('ion-nav.split-pane-master page-item .library-own-header ion-back-button')
            .click();
          await expect(library(page).rows.first()).toBeVisible();
        },
      ],
      [
        "the viewer's toolbar",
        async () => {
          await openViewerOn(page, [PDF]);
          await openMenu(page);
        },
      ],
      [
        'the settings screen',
        async () => {
          await page.locator('page-viewer .viewer-close').click();
          await expect(page.locator('page-viewer')).toHaveCount(0);
          await page.evaluate(() => window.vexloHarness!.openSettingsPage());
          await expect(page.locator('page-settings')).toBeVisible();
        },
      ],
      [
        'the download-queue dialog',
        async () => {
          await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
          await expect(page.locator('download-queue .download-queue-title')).toHaveText('ダウンロードキュー');
        },
      ],
    ];
    for (const [screen, open] of screens) {
      // Steps run one after another, and the layout is measured before the next step replaces the
      // screen. The poll gives opening animations time to end.
      await open();
      await expect.poll(() => layoutFaults(page), { message: `layout of ${screen}` }).toEqual([]);
    }
  });

  test('switching from German to French in the settings changes the open header and the settings at once', async ({
    page,
    request,
  }) => {
    await signInWithLanguage(page, request, 'de');
    await page.evaluate(() => window.vexloHarness!.openSettingsPage());
    const settings = page.locator('page-settings');
    await expect(settings).toBeVisible();
    const header = settings.locator('single-header-bar');
    await expect(header).toContainText('Suche');
    await settings.locator('.tab-general').click();
    await expect(settings.locator('.tab-general')).toHaveText('Allgemein');
    await expectTranslated(page, 'de', 'the settings screen in German');

    await settings.locator('.settings-language ion-select').click();
    // The popover is looked up from the page because it is not inside the settings element.
    await page.locator('ion-popover').getByText('French (Français)', { exact: true }).click();
    await expect(header).toContainText('Rechercher');
    // The new word alone is not enough: the German one must have gone from the header that was
    // already open.
    await expect(header).not.toContainText('Suche');
    await expect(settings.locator('.tab-general')).toHaveText('Général');
    await expectTranslated(page, 'fr', 'the settings screen in French');
  });
});
