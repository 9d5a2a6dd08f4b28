/*
 * These browser tests cover the search result page and the advanced-search panel in the header.
 * After signing in, a result test fetches real records through the app's services inside the page,
 * passes them to openResults, taps tiles and compares the published messages, in places also the
 * server's request log. The panel tests open a header on the page and follow three things
 * together: the badge, the search record kept by the service and the number of saves published.
 * Both parts also run offline, where data needed from the server has to be fetched before the
 * connection is cut.
 */
import type { Page } from '@playwright/test';
import {
  FIELD_NOTES,
  ONBOARDING_PLAN,
  PLANT_TOUR,
} from '../tools/stand-in/conversations/search-conversations';
import { PARTNER_PORTAL, SEARCH_SHEET } from '../tools/stand-in/slides/search-seeds';
import { allowProblems, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { ALICE, NINA } from './support/identity-helpers';
import { LENA } from './support/library-helpers';
import { requestsOf } from './support/request-log';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
const T1 = 'cvtpl-acme-standard';
const T2 = 'cvtpl-acme-short';
const TEMPLATES = '/api/v1/conversations/admin/latest';

declare global {
  interface Window {
    /** How often "close_adv_search" was published. */
    advancedSaves?: number;
  }
}

const resultPage = (page: Page) => page.locator('harness-search-item-host search-item');
/**
 * hasText matches a substring anywhere in the tile, so each header used here has to be unique
 * among the tiles shown.
 */
const conversationTile = (page: Page, header: string) =>
  resultPage(page).locator('conversation-category-tile').filter({ hasText: header });

/**
 * The service answers with an observable, which cannot leave the page, so each one is turned into
 * a promise that settles on its first value or error. The results keep the order of the ids, and
 * one failed lookup rejects the whole call.
 */
function conversations(page: Page, ids: string[]): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (wanted) =>
      Promise.all(
        wanted.map(
          (id) =>
            new Promise<Record<string, unknown>>((resolve, reject) =>
              window.vexloHarness!.service('ConversationService').getOneConversation(id).subscribe({
                next: resolve,
                error: reject,
              }),
            ),
        ),
      ),
    ids,
  );
}

function templates(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) =>
        window.vexloHarness!.service('ConversationService').getTemplateConversations().subscribe({
          next: resolve,
          error: reject,
        }),
      ),
  );
}

function slides(page: Page, ids: string[]): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (wanted) => Promise.all(wanted.map((id) => window.vexloHarness!.service('SlideService').getSlide(id))),
    ids,
  );
}

/**
 * Opening again replaces the result page, and the tests count on the messages starting afresh with
 * it: the offline loop expects exactly one message in each round.
 */
async function openResults(page: Page, params: Record<string, unknown>): Promise<void> {
  await page.evaluate((given) => window.vexloHarness!.openSearchItem(given), params);
  await expect(resultPage(page)).toBeVisible();
}

function messages(page: Page) {
  return page.evaluate(() => window.vexloHarness!.searchItemState().messages);
}

const SEARCH_CONVERSATIONS = [ONBOARDING_PLAN, PLANT_TOUR, FIELD_NOTES];

test.describe('search result page at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('a conversation page asks once for the templates; each conversation carries its own; a control publishes nothing', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const found = await conversations(page, SEARCH_CONVERSATIONS);
    // Counted before opening, because signing in or the lookups may already have asked for
    // templates; the check below uses the difference alone.
    const before = (await requestsOf(request, harnessURL, scope, TEMPLATES)).length;
    await openResults(page, { name: 'conversation', conversation: found });
    await expect(resultPage(page).locator('conversation-category-tile')).toHaveCount(3);
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, TEMPLATES)).length - before)
      .toBe(1);
    // No page header of its own beside the list.
    await expect(resultPage(page).locator('single-header-bar')).toBeHidden();

    // Tapped in the order in which the messages are expected, since the comparison covers the
    // order too.
    await conversationTile(page, 'Onboarding Plan').locator('.convo-picture').click();
    await conversationTile(page, 'Plant Tour').locator('.convo-picture').click();
    await conversationTile(page, 'Field Notes').locator('.convo-picture').click();
    // Counts POSTs to exactly this path, so reading ratings or calling a longer path below it does
    // not raise the number.
    const favourites = async () =>
      (await requestsOf(request, harnessURL, scope, '/api/v1/rating')).filter(
        (one) => one.method === 'POST' && one.path === '/api/v1/rating',
      ).length;
    await conversationTile(page, 'Onboarding Plan').locator('.action-favorite').click();
    await expect
      .poll(() => messages(page))
      .toEqual([
        { name: 'conversation', type: 'search', id: ONBOARDING_PLAN, adminConvo: T2 },
        { name: 'conversation', type: 'search', id: PLANT_TOUR },
        { name: 'conversation', type: 'search', id: FIELD_NOTES },
      ]);
    // The favourite went to the server, and nothing else was published.
    await expect.poll(favourites).toBe(1);
    // Checked again after the favourite has reached the server: by then a message published by
    // that control would have made the list four long.
    expect(await messages(page)).toHaveLength(3);
  });

  test('"none" shows the no-results text; a category page publishes its slides without a template', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openResults(page, { name: 'none' });
    await expect(resultPage(page).locator('.result-none')).toHaveText('Sorry, no results');
    await expect(resultPage(page).locator('collateral-tile')).toHaveCount(0);

    const content = await slides(page, [SEARCH_SHEET, PARTNER_PORTAL]);
    // Opened over the "none" page on purpose: the text has to disappear once there are results.
    await openResults(page, { name: 'Search Results', content });
    await expect(resultPage(page).locator('collateral-tile')).toHaveCount(2);
    await expect(resultPage(page).locator('.result-none')).toHaveCount(0);
    await resultPage(page).locator('collateral-tile').first().locator('.tile-picture').click();
    // The message is named "content" although the page was opened as "Search Results"; the slide's
    // id shows that the first tile is the first slide given.
    await expect.poll(() => messages(page)).toEqual([{ name: 'content', type: 'search', id: SEARCH_SHEET }]);
  });
});

test.describe('search result page of presentations at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('a tap publishes the presentation as given, without a template; its favourite control publishes nothing', async ({
    page,
  }) => {
    await signInOnHarness(page);
    const found = await page.evaluate(async () => {
      const answer = await window
        .vexloHarness!.service('PresentationService')
        .search(0, 5, 'Quarterly Review', false);
      return answer.results as Record<string, unknown>[];
    });
    // With no results the tile count below would match at zero and the test would fail later on a
    // tap, so an empty answer is reported here.
    expect(found.length).toBeGreaterThan(0);
    await openResults(page, { name: 'presentation', presentation: found });
    const tiles = resultPage(page).locator('search-presentation-tile');
    await expect(tiles).toHaveCount(found.length);
    // A click needs exactly one match, hence the filter for the visible control. It comes before
    // the tap on the picture, so a message from it would stand first in the list and break the
    // comparison.
    await tiles.first().locator('.action-favorite').filter({ visible: true }).click();
    await tiles.first().locator('.pres-picture').click();
    await expect
      .poll(() => messages(page))
      .toEqual([{ name: 'presentation', type: 'search', id: found[0]['id'] }]);
  });
});

// The two widths lie on either side of the breakpoint: at 767 px the page brings its own header,
// at 768 px it does not. Each width gets its own group because the viewport is set per group.
for (const [width, header] of [
  [767, true],
  [768, false],
] as const) {
  test.describe(`search result page at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 }, screen: { width, height: 900 } });

    test(`its own header ${header ? 'shows the title' : 'is hidden'}`, async ({ page }) => {
      await signInOnHarness(page);
      await openResults(page, { name: 'brochures', content: [] });
      const own = resultPage(page).locator('single-header-bar');
      if (header) {
        await expect(own).toBeVisible();
        // The page was opened as "brochures", so this also checks that the title is capitalised.
        await expect(own.locator('.shb-title')).toHaveText('Brochures');
      } else {
        await expect(own).toBeHidden();
      }
    });
  });
}

test.describe('search result page offline', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('no tile for a link slide; a conversation carries its template only while its download is complete', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // Conversations, templates and slides are all fetched now, as they come from the server and
    // the connection is cut further down.
    const found = await conversations(page, SEARCH_CONVERSATIONS);
    // The filter keeps the order of the answer. The loop below sets its flag on the second record
    // and expects T2 in the message, so T2 has to come after T1 in that answer.
    const stored = (await templates(page)).filter((one) => one['id'] === T1 || one['id'] === T2);
    const content = await slides(page, [SEARCH_SHEET, PARTNER_PORTAL]);
    // The page's code is loaded while online.
    await openResults(page, { name: 'conversation', conversation: found });
    await expect(resultPage(page).locator('conversation-category-tile')).toHaveCount(3);
    // Taken after the online opening, which asks for the templates itself. The last check expects
    // the same number, meaning that the offline rounds sent no such request.
    const online = (await requestsOf(request, harnessURL, scope, TEMPLATES)).length;

    await goOffline(page, context);
    await openResults(page, { name: 'Search Results', content });
    // Waiting for this tile first shows that the list has been drawn; otherwise the missing link
    // slide could just mean that nothing was rendered yet.
    await expect(
      resultPage(page).locator('collateral-tile').filter({ hasText: 'Search Sheet' }),
    ).toBeVisible();
    await expect(
      resultPage(page).locator('collateral-tile').filter({ hasText: 'Partner Portal' }),
    ).toHaveCount(0);

    // In the first round T2 is marked complete and the message carries adminConvo. In the second
    // it is marked incomplete, and spreading {} leaves the key out of the expected message.
    for (const [complete, adminConvo] of [
      [true, { adminConvo: T2 }],
      [false, {}],
    ] as const) {
      await page.evaluate(
        ([records, done]) =>
          window.vexloHarness!.keepTemplates(records, { [records[1]['id'] as string]: done }),
        [stored, complete] as const,
      );
      // Opened anew in each round, after the templates were stored, so the page works from the
      // current flag and not from the one of the round before.
      await openResults(page, { name: 'conversation', conversation: found });
      await expect(conversationTile(page, 'Onboarding Plan')).toBeVisible();
      // The templates are read from the device: give that a moment before the tap.
      await page.waitForTimeout(300);
      await conversationTile(page, 'Onboarding Plan').locator('.convo-picture').click();
      await expect
        .poll(() => messages(page))
        .toEqual([{ name: 'conversation', type: 'search', id: ONBOARDING_PLAN, ...adminConvo }]);
    }
    // The log is read through the test's own request fixture and not through the page, so it can
    // be reached while the page is offline.
    expect((await requestsOf(request, harnessURL, scope, TEMPLATES)).length).toBe(online);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});

// The advanced-search panel in the common header of the search page.

// The header host opened last.
const headerBar = (page: Page) => page.locator('harness-header-host').last().locator('single-header-bar');
const toggle = (page: Page) => headerBar(page).locator('.shb-advanced-toggle');
/**
 * With nothing to count there is no badge element at all, so that case is checked by a count of
 * zero, not by text.
 */
const badge = (page: Page) => toggle(page).locator('ion-badge');
const panel = (page: Page) => headerBar(page).locator('advanced-search .adv-box');

/**
 * Subscribes before the header opens, so that no save is missed. Each call resets the counter but
 * adds a further subscription, so a test that reads advancedSaves should call this once per page
 * load.
 */
async function openSearchHeader(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const harness = window.vexloHarness!;
    window.advancedSaves = 0;
    harness
      .service('EventBusProvider')
      .getSubject('close_adv_search')
      .subscribe(() => (window.advancedSaves = (window.advancedSaves ?? 0) + 1));
    await harness.openHeaderHost({ onSearchPage: true });
  });
  await expect(headerBar(page)).toBeVisible();
}

/**
 * The round trip through JSON yields a plain snapshot without methods or undefined fields, so a
 * record taken earlier can be compared with a later one.
 */
function record(page: Page) {
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify(window.vexloHarness!.service('SearchService').getSelectedAdvancedSearchOptions()),
    ),
  );
}

test.describe('advanced-search panel at 1280x800', () => {
  test.use({ viewport: WIDE, screen: WIDE });

  test('ticking two file types raises the badge by 2 at once; Close restores; Save publishes once; a click into the field closes', async ({
    page,
  }) => {
    await signInOnHarness(page, ALICE);
    await openSearchHeader(page);
    await expect(badge(page)).toHaveText('2');
    // Taken before the panel is opened, as the state to which both ways of discarding have to
    // return.
    const start = await record(page);
    await toggle(page).click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).locator('legend')).toHaveText([
      'Select Search Type:',
      'Search By Type:',
      'Search By:',
    ]);
    await panel(page).getByLabel('PDF').check();
    await panel(page).getByLabel('Video').check();
    // Two choices on top of the 2 at the start give 4, before anything is saved.
    await expect(badge(page)).toHaveText('4');
    await panel(page).locator('.advanced-close').click();
    await expect(panel(page)).toHaveCount(0);
    await expect(badge(page)).toHaveText('2');
    expect(await record(page)).toEqual(start);

    await toggle(page).click();
    // Reopening shows that the panel's own boxes were reset as well, not just the badge and the
    // record.
    await expect(panel(page).getByLabel('PDF')).not.toBeChecked();
    await panel(page).getByLabel('PDF').check();
    // Leaving by the search field discards like Close: PDF was ticked, yet the record equals the
    // start again.
    await headerBar(page).locator('.shb-search-field').click();
    await expect(panel(page)).toHaveCount(0);
    expect(await record(page)).toEqual(start);

    await toggle(page).click();
    await panel(page).getByLabel('Video').check();
    await panel(page).locator('.advanced-save').click();
    await expect(panel(page)).toHaveCount(0);
    // Both earlier rounds were discarded, so Video alone counts: 2 + 1 = 3.
    await expect(badge(page)).toHaveText('3');
    // The counter has run since the header opened, so 1 also proves that neither Close nor the
    // click into the field published anything.
    expect(await page.evaluate(() => window.advancedSaves)).toBe(1);
    expect((await record(page)).fileTypeChoices).toEqual(['video']);
  });

  test('a header set up offline has no options icon', async ({ page, context, pageProblems }) => {
    await signInOnHarness(page, ALICE);
    await openSearchHeader(page);
    await expect(toggle(page)).toBeVisible();
    await goOffline(page, context);
    // The app has to know that it is offline before the next header is set up, as that is when the
    // icon is decided. headerBar then picks this newer header through last().
    await expectOnline(page, false);
    await openSearchHeader(page);
    await expect(toggle(page)).toHaveCount(0);
    // Shows that the header itself was drawn, so the missing icon is not due to an empty page.
    await expect(headerBar(page).locator('.shb-search-field')).toBeVisible();
    allowProblems(pageProblems, OFFLINE_LOAD);
  });

  for (const [user, type, count] of [
    [NINA, 'exactMatch', '5'],
    [ALICE, 'standardSearch', '2'],
    [LENA, 'standardSearch', null],
  ] as const) {
    test(`after the landing ${user.username} sees "${type}" marked and ${count ?? 'no'} badge`, async ({
      page,
    }) => {
      await signInOnHarness(page, user);
      await openSearchHeader(page);
      // A null count stands for a user without a badge, which needs a check for absence instead of
      // text.
      if (count === null) await expect(badge(page)).toHaveCount(0);
      else await expect(badge(page)).toHaveText(count);
      await toggle(page).click();
      await expect(panel(page).locator(`input[type="radio"][value="${type}"]`)).toBeChecked();
      // The check above finds the expected radio marked; this one rules out a second one.
      await expect(panel(page).locator('input[type="radio"]:checked')).toHaveCount(1);
    });
  }
});

test.describe('advanced-search panel at 390x844', () => {
  test.use({ viewport: PHONE, screen: PHONE });

  test('the selection lists change the record only: the badge follows on Save, and Close drops the choices', async ({
    page,
  }) => {
    await signInOnHarness(page, ALICE);
    await openSearchHeader(page);
    await expect(badge(page)).toHaveText('2');

    // Close comes first on purpose. If it left the choices in place, the same taps in the second
    // round would untick PDF and Video, and Save would not reach 2 + 2 = 4.
    for (const end of ['.advanced-close', '.advanced-save']) {
      // Up to 767 px the header's options icon is hidden (the search list's stands in): tap it all the same.
      await toggle(page).dispatchEvent('click');
      // At this width the panel offers selection lists in place of checkboxes and radios.
      await expect(panel(page).locator('input[type="checkbox"], input[type="radio"]')).toHaveCount(0);
      await panel(page).locator('ion-select[data-kind="file"]').click();
      // Looked up from the page, because Ionic attaches an alert outside the component that opens
      // it.
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await alert.locator('button.alert-checkbox-button', { hasText: 'PDF' }).click();
      await alert.locator('button.alert-checkbox-button', { hasText: 'Video' }).click();
      await alert.locator('button.alert-button', { hasText: 'Okay!' }).click();
      // The alert has to be gone before the panel's buttons are tapped, since it lies over them.
      await expect(alert).toHaveCount(0);
      await expect(panel(page).locator('.adv-list[data-kind="file"] .adv-list-label')).toHaveText(
        'Search By Type:',
      );
      // Unlike the wide panel, where ticking raised the badge at once, confirming the list leaves
      // it at 2 until Save.
      await expect(badge(page)).toHaveText('2');
      await panel(page).locator(end).click();
      await expect(panel(page)).toHaveCount(0);
      await expect(badge(page)).toHaveText(end === '.advanced-save' ? '4' : '2');
    }
    // The choices of the saved round, each present once.
    expect((await record(page)).fileTypeChoices).toEqual(['pdf', 'video']);
    // One publication over both rounds: Save sent it and Close sent none.
    expect(await page.evaluate(() => window.advancedSaves)).toBe(1);
  });
});
