import type { APIRequestContext, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { expect, harnessURL, test } from './fixtures';
import { signInOnHarness } from './harness-session';
import { ALICE, NINA, enableStartUp, fillLoginForm, unique } from './identity-helpers';
import { allowProblems } from './realtime-helpers';
import { requestsOf } from './request-log';

type User = typeof ALICE;
type Setting = { key: string; value?: string; base64?: boolean; payload?: string };
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The realm's settings as the stand-in answers them, with the given records changed or added. */
async function withRealmSettings(page: Page, changed: Setting[]): Promise<void> {
  // Has to be registered before startAt opens the page, or settings loaded at start-up would
  // arrive unchanged.
  await page.route('**/api/v1/settings', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const list = (await answer.json()) as Setting[];
    for (const change of changed) {
      const at = list.findIndex((record) => record.key === change.key);
      // Fields given in the change win over these defaults. A change without a value therefore
      // blanks the value of an existing record, while fields named in neither place survive the
      // merge below.
      const record = { id: `changed-${change.key}`, name: change.key, value: '', ...change };
      if (at >= 0) list[at] = { ...list[at], ...record };
      else list.unshift(record);
    }
    // Passing the fetched answer keeps its status and headers; the edited list replaces its body.
    await route.fulfill({ response: answer, json: list });
  });
}

/** Signs in on the harness build and waits for the landing page; answers the request scope. */
async function startAt(page: Page, user: User, scope = unique()): Promise<string> {
  // Set before the page opens, so the requests made while loading already carry the scope.
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  await expect(page.locator('#nav-root page-landing')).toBeAttached({ timeout: 15_000 });
  return scope;
}

/**
 * Puts the scope into the state where the terms have not been accepted. It must run before sign-in
 * with the same scope, so that the note is due when the landing page opens.
 */
async function notAccepted(request: APIRequestContext, scope: string): Promise<void> {
  const answer = await request.post(`${harnessURL}/__stand-in/legal-note`, {
    data: { scope, acceptedTerms: null },
  });
  expect(answer.status()).toBe(204);
}

test.describe('realm settings on the landing page', () => {
  const EXACT_MATCH = JSON.stringify([{ id: 1, itemName: 'Exact Match' }]);
  // Both forms carry the same Base64 text: one in payload with the base64 flag and an empty value,
  // the other directly in value with no flag. Each must lead to the same search type.
  for (const [form, record] of [
    ['as a Base64 payload', { value: '', base64: true, payload: b64(EXACT_MATCH) }],
    ['as a plain Base64 value', { value: b64(EXACT_MATCH) }],
  ] as const) {
    test(`the default search type sent ${form} reaches the first search's body`, async ({
      page,
      request,
    }) => {
      await withRealmSettings(page, [{ key: 'realm.default.search.type.select', ...record }]);
      const scope = await startAt(page, ALICE);
      // No screen reached from the landing page searches yet: the first search is the conversation search.
      await page.evaluate(
        () =>
          new Promise((done) =>
            window
              .vexloHarness!.service('ConversationService')
              .search(0, 10, 'pump')
              .subscribe({ complete: () => done(undefined), error: done }),
          ),
      );
      // The search promise above settles on an error as well as on completion, because what
      // matters here is the body that was sent and not the results.
      const [first] = await requestsOf(request, harnessURL, scope, '/api/v2/conversations/search');
      // "acme" also checks "Meta-Tags" by its switch.
      expect(first.body.searchOptions).toEqual({
        searchType: 'exactMatch',
        searchByChoices: ['metaTags'],
        fileTypeChoices: [],
      });
    });
  }

  test('a 100,000-character legal note scrolls inside its box and its "OK" is in view', async ({
    page,
    request,
    pageProblems,
  }) => {
    const words = 'These terms apply to every part of the service you use today. ';
    // The sentence is 62 characters long, so 1,613 copies make 100,006 and the slice trims them to
    // exactly 100,000.
    const text = words.repeat(Math.ceil(100_000 / words.length)).slice(0, 100_000);
    await withRealmSettings(page, [
      { key: 'realm.customlegalnote.text', value: '', base64: true, payload: b64(text) },
    ]);
    // The scope is made here instead of being left to startAt, since the legal-note state has to
    // be stored under it before sign-in.
    const scope = unique();
    await notAccepted(request, scope);
    await startAt(page, ALICE, scope);
    // The first read finds no legal-note state: the server answers 404 before it is stored.
    allowProblems(pageProblems, /status of 404/);
    const note = page.locator('legal-note .legal-note-layer');
    await expect(note).toBeVisible();
    const ok = note.locator('.legal-note-ok');
    // In view as laid out, without any scrolling.
    await expect(ok).toBeInViewport({ ratio: 1 });
    // Only the text box may scroll: the block around it must fit its own content, and the box must
    // end inside the block. The extra pixel absorbs rounding, so a block of 600 with content of
    // 601 does not count as scrolling.
    const scrolled = await note.evaluate((layer) => {
      const block = layer.querySelector('.legal-note-block') as HTMLElement;
      const textBox = layer.querySelector('.legal-note-text') as HTMLElement;
      return {
        blockScrolls: block.scrollHeight > block.clientHeight + 1,
        textScrolls: textBox.scrollHeight > textBox.clientHeight,
        inBlock: textBox.getBoundingClientRect().bottom <= block.getBoundingClientRect().bottom + 1,
      };
    });
    expect(scrolled).toEqual({ blockScrolls: false, textScrolls: true, inBlock: true });
    await ok.click();
    // After "OK" the note must be gone from the DOM, not merely hidden.
    await expect(note).toHaveCount(0);
  });

  test('a "javascript:" logo address shows the fallback picture in the header, not the loading picture', async ({
    page,
  }) => {
    // The realm "nordwind" holds "javascript:alert(document.domain)" as its logo.
    await startAt(page, NINA);
    const logo = page.locator('#nav-root page-landing single-header-bar img-loader.shb-logo');
    // This assertion retries until the fallback picture is set, so the single read after it does
    // not catch the header while it is still loading. That read then rules out the other addresses
    // anywhere in the value.
    await expect(logo).toHaveCSS('background-image', /assets\/images\/404thumbnail\.png/);
    expect(await logo.evaluate((element) => getComputedStyle(element).backgroundImage)).not.toMatch(
      /loading\.gif|javascript/,
    );
  });
});

test.describe('hostile names', () => {
  // Fixes the window size, because the row height and the cut-off name measured below depend on
  // the layout.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a long name with a right-to-left override: one row, read as sent, isolated from its count', async ({
    page,
  }) => {
    await signInOnHarness(page);
    // U+202E makes the text after it display from right to left, so "gnp.exe" would look like
    // "exe.png". The repeated word brings the name to just over 100,000 characters.
    const long = '\u202Egnp.exe ' + 'Catalogue '.repeat(10_000);
    // The name is passed as an argument because the callback runs in the browser and cannot reach
    // variables of the test.
    await page.evaluate(
      (name) =>
        window.vexloHarness!.openLibraryTilesHost({
          rows: [{ name }],
          slides: [
            {
              id: 'hostile-1',
              name: 'x.pdf',
              displayName: '\u202Egnp.exe',
              entryPoint: '/server/content/hostile-1/x.pdf',
            },
          ],
        }),
      long,
    );
    const row = page.locator('category-row').first();
    // Waiting for the count makes sure the row has been drawn before it is measured. It also shows
    // that the count stays readable beside the long name.
    await expect(row.locator('.row-count')).toContainText('(0)');
    // A scrollWidth above the clientWidth means the name is wider than its box and gets cut off
    // there instead of wrapping onto more rows.
    const shown = await row.evaluate((element) => {
      const name = element.querySelector('.row-name') as HTMLElement;
      return {
        height: (element.querySelector('.row-header') as HTMLElement).getBoundingClientRect().height,
        overridden: name.textContent!.includes('\u202E'),
        isolated: getComputedStyle(name).unicodeBidi,
        cut: name.scrollWidth > name.clientWidth,
      };
    });
    // Any number passes for the height here; the actual limit of 60 pixels, which holds the header
    // to one row, is checked next.
    expect(shown).toEqual({ height: expect.any(Number), overridden: false, isolated: 'isolate', cut: true });
    expect(shown.height).toBeLessThan(60);

    const title = page.locator('slide-tile .slide-title').first();
    // The whole text has to match, so an override character left in front of the name would fail.
    // It also shows that the tile takes displayName over the name "x.pdf".
    await expect(title).toHaveText('gnp.exe');
    expect(await title.evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe('isolate');
  });
});
