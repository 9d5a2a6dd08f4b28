import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { CONVERSATION_QUERY_KEYS, CATEGORY_QUERY_KEYS } from '../tools/stand-in/conversations/search';
import { allowProblems, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { elementsOfHtml, expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, enterDesktopMode, NINA } from './support/identity-helpers';
import { openConversationById } from './support/open-conversation';
import { requestsOf } from './support/request-log';

const SEARCH = '/api/v2/conversations/search';
const CATEGORY_SEARCH = '/api/v1/cvcategories/search';
const PLANT_VISITS = 'cvcat-acme-plants';
const ENERGY = 'cvcat-acme-energy';

/** Calls a method of the conversation service in the page; a stream answers its last value. */
function call(page: Page, method: string, ...args: unknown[]): Promise<any> {
  // The function runs in the page, so it sees nothing of the test's scope: the method name and
  // arguments are handed over serialised, and the answer returns the same way.
  return page.evaluate(
    async ({ method: name, args: given }) => {
      const service = window.vexloHarness!.service('ConversationService');
      const answer = service[name](...given);
      // A plain value or a promise goes straight back, and the async function unwraps the promise.
      // The optional chaining lets a null answer through as well.
      if (typeof answer?.subscribe !== 'function') return answer;
      return new Promise((done, fail) => {
        // Stays undefined if the stream completes without a value, so the caller then gets
        // undefined instead of hanging.
        let last: unknown;
        answer.subscribe({
          next: (value: unknown) => (last = value),
          error: fail,
          // Settles on completion, not on the first value, so a stream that emits twice answers
          // its second value. A stream that never completes would hold the test until its timeout.
          complete: () => done(last),
        });
      });
    },
    { method, args },
  );
}

const ids = (list: { id: string }[]) => list.map((one) => one.id);

/**
 * Downloads the conversation as the downloader does: the record, then each reference of each
 * section with its relationship. Answers the ids whose content was stored.
 */
function download(page: Page, id: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const service = window.vexloHarness!.service('ConversationService');
    const conversation = await new Promise<any>((done) => service.getOneConversation(wanted).subscribe(done));
    // Throwing here rejects the evaluate call and fails the test before any content is fetched for
    // a record that was not kept.
    if (!(await service.downloadConversationOnly(conversation))) throw new Error('not stored');
    // Searching the serialised text finds the lists at whatever depth a section holds them. Each
    // match ends at the first closing bracket, so the entries must not contain one themselves.
    const references = JSON.stringify(conversation.sections).matchAll(
      /"collateral":\[([^\]]*)\]|"featuredContent":\[([^\]]*)\]/g,
    );
    const contents: { id: string }[] = [];
    // The capture lacks its brackets: "collateral":[{"id":"a"},{"id":"b"}] yields
    // {"id":"a"},{"id":"b"}, which parses to two entries once wrapped. An empty list captures an
    // empty text, which ?? keeps, and it parses to no entries.
    for (const match of references) contents.push(...JSON.parse('[' + (match[1] ?? match[2]) + ']'));
    const stored: string[] = [];
    for (const content of contents) {
      // One content at a time, in the order of the sections. A content referenced twice is
      // downloaded twice and its id can appear twice in the answer.
      if (await service.downloadContent(content)) stored.push(content.id);
      // The relationship is recorded even for content that was not stored, and the loop does not
      // wait for it.
      void service.insertOrUpdateSlideConvoRelationship(content.id, wanted);
    }
    return stored;
  }, id);
}

/**
 * Sets the filter by publishing the event instead of writing to the service. After one call with
 * "Language|English", all three requests of the first test carry that tag in their filters.
 */
function selectTag(page: Page, tag: string): Promise<void> {
  return page.evaluate(
    (text) => window.vexloHarness!.service('EventBusProvider').getSubject('filter_selected_event').next(text),
    tag,
  );
}

test.describe('conversation service against the stand-in', () => {
  test('search, page and category count bodies: members in order, paging in the query, JSON, byJobRole', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await page.evaluate(async () => {
      const harness = window.vexloHarness!;
      const search = harness.service('SearchService');
      // The realm's search and ordering defaults that the landing page applied are put back.
      search.clearAdvancedSearch();
      // Fixes the sortType that the paged request is expected to send below.
      harness.service('SlideService').sortOrder = 'alphabetical';
      harness.service('ConversationService').sortOrder = 'alphabetical';
      search.setAdvancedSearchType('moreResults');
      await search.setAdvanceSearchChoices({ type: 'documentDisplayName', value: 'x', checked: true });
    });
    await selectTag(page, 'Language|English');
    const found = await call(page, 'search', 0, 100, 'plant');
    // Offset 20 lies beyond the 14 matches on purpose: the answer must still give the total and
    // page number 2 (20 / 10) with an empty list. The last argument appears nowhere in the
    // expected request.
    const paged = await call(page, 'searchConversations', 20, 10, null, PLANT_VISITS, 'last-shown');
    const counts = await call(page, 'searchConvoCategories', 0, 0);

    // Destructuring relies on the log's order: the keyword search was sent first, the category
    // page second.
    const [fromSearch, fromPane] = await requestsOf(request, harnessURL, scope, SEARCH);
    const [count, ...more] = await requestsOf(request, harnessURL, scope, CATEGORY_SEARCH);
    expect(more).toEqual([]);
    const options = {
      searchType: 'moreResults',
      searchByChoices: ['documentDisplayName'],
      fileTypeChoices: [],
    };
    expect(fromSearch.query).toEqual({ from: '0', size: '100' });
    expect(fromSearch.body).toEqual({
      searchOptions: options,
      keywords: 'plant',
      filters: ['Language|English'],
      byJobRole: true,
    });
    expect(fromPane.query).toEqual({ from: '20', size: '10' });
    // A page of the library carries no options; the category counts carry the search screen's.
    expect(fromPane.body).toEqual({
      keywords: null,
      category: PLANT_VISITS,
      filters: ['Language|English'],
      sortType: 'alphabetical',
      byJobRole: true,
    });
    expect(count.query).toEqual({ from: '0', size: '0' });
    expect(count.body).toEqual({ searchOptions: options, filters: ['Language|English'], byJobRole: true });
    // Filtering the full key list by the keys actually sent allows optional ones to be absent, yet
    // fails on a wrong order or an unknown key. The count request, for instance, has only
    // searchOptions, filters and byJobRole.
    for (const [sent, order] of [
      [fromSearch, CONVERSATION_QUERY_KEYS],
      [fromPane, CONVERSATION_QUERY_KEYS],
      [count, CATEGORY_QUERY_KEYS],
    ] as const) {
      expect(sent.method).toBe('POST');
      expect(sent.headers['content-type']).toBe('application/json');
      expect(Object.keys(sent.body)).toEqual(order.filter((key) => key in sent.body));
    }

    // Needed because every() is true for an empty list, which would let the highlight check pass
    // without a single hit.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((one: any) => one.highlightHeader?.includes('<em>'))).toBe(true);
    const englishPlants = 14;
    expect(paged).toMatchObject({ numResults: englishPlants, pageSize: 10, pageNo: 2, conversations: [] });
    expect(counts.map((entry: any) => entry.conversationCategory.id)).toContain(PLANT_VISITS);
  });

  test('highlight markup other than the match marks comes back escaped', async ({ page }) => {
    await signInOnHarness(page);
    const found = await call(page, 'search', 0, 100, 'valves');
    const offshore = found.find((one: any) => one.id === 'cv-acme-offshore');
    expect(offshore.highLightHeaderDescription).toBe(
      'Pumps and &lt;b&gt;<em>valves</em>&lt;/b&gt; for rigs at sea &lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
    );
    // Parsing the text confirms the escaping: the match mark is the only element, while the b and
    // img tags remain text.
    expect(await elementsOfHtml(page, offshore.highLightHeaderDescription)).toEqual(['EM']);
  });

  test('one conversation and the templates carry the JSON type; the featured one can be switched off', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    expect((await call(page, 'getOneConversation', 'cv-acme-retrofit')).header).toBe(
      'Valve Retrofit Playbook',
    );
    expect(ids(await call(page, 'getTemplateConversations'))).toEqual([
      'cvtpl-acme-standard',
      'cvtpl-acme-short',
      'tpl-a',
      'tpl-b',
    ]);
    expect((await call(page, 'getFeaturedConvo')).id).toBe('cv-acme-spring');
    const off = await request.post(`${harnessURL}/__stand-in/conversations/featured`, {
      data: { realm: 'acme', featured: false, scope },
    });
    expect(off.status()).toBe(204);
    expect(await call(page, 'getFeaturedConvo')).toBeUndefined();
    const gets = (await requestsOf(request, harnessURL, scope, '/api/v1/conversations')).filter(
      (sent) => sent.method === 'GET',
    );
    // The featured path is listed twice, so the undefined answer after the switch came from asking
    // the server again, not from a kept copy.
    expect(gets.map((sent) => sent.path)).toEqual([
      '/api/v1/conversations/cv-acme-retrofit',
      '/api/v1/conversations/admin/latest',
      '/api/v1/conversations/featured/latest',
      '/api/v1/conversations/featured/latest',
    ]);
    for (const sent of gets) expect(sent.headers['content-type']).toBe('application/json');
  });
});

test.describe('a conversation that a split-pane page names by its id', () => {
  test('opens its dashboard with the whole record read from the server; one not there is told', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
    await expect(page.locator('harness-split-pane-host')).toHaveCount(1);

    await openConversationById(page, 'cv-acme-nowhere');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Content not available');
    // The alert is dismissed and seen to be gone before the next conversation is opened, so it
    // cannot cover the dashboard.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await openConversationById(page, 'cv-acme-retrofit');
    await expect(page.locator('#nav-root > page-conv-dashboard')).toBeVisible();
    // Reads the record the dashboard was given from the navigator's active view. Two fields are
    // picked because a view with its element cannot be passed back to the test.
    const shown = await page.locator('#nav-root').evaluate(async (nav: any) => {
      const view = await nav.getActive();
      return { id: view.params.conversation.id, header: view.params.conversation.header };
    });
    expect(shown).toEqual({ id: 'cv-acme-retrofit', header: 'Valve Retrofit Playbook' });
    const reads = (await requestsOf(request, harnessURL, scope, '/api/v1/conversations/')).map(
      (sent) => `${sent.method} ${sent.path}`,
    );
    // One read for each id: the missing conversation is not asked for again.
    expect(reads).toEqual([
      'GET /api/v1/conversations/cv-acme-nowhere',
      'GET /api/v1/conversations/cv-acme-retrofit',
    ]);
    allowProblems(pageProblems, /status of 404/);
  });
});

/** Desktop mode with a realm of its own choice, read at each start from the page's storage. */
async function desktopPage(
  context: BrowserContext,
  request: APIRequestContext,
  realm: string,
): Promise<Page> {
  const page = await context.newPage();
  await enterDesktopMode(page, request);
  // An init script runs on every navigation before the page's own scripts, so the realm is already
  // in storage when the application starts, also after a reload.
  await page.addInitScript((wanted) => localStorage.setItem('realm', wanted), realm);
  return page;
}

test.describe('conversations downloaded in the desktop shell', () => {
  test('are found offline with their content, by the realm that downloaded them only', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    // Triples the timeout, as this test signs in twice and downloads two conversations.
    test.slow();
    // Nina downloads one of her realm on this device first.
    const nina = await desktopPage(context, request, NINA.realm);
    await signInOnHarness(nina, NINA);
    expect(await download(nina, 'cv-nw-fleet')).toHaveLength(3);
    await nina.close();
    // Ends Nina's session so that Alice can sign in within the same context. Clearing cookies
    // leaves the browser's other storage alone, so what Nina downloaded is still on the device.
    await context.clearCookies();

    await enterDesktopMode(page, request);
    await signInOnHarness(page, ALICE);
    expect(await call(page, 'isConversationDownloaded', { id: 'cv-acme-offshore' })).toBe(false);
    // The categories are kept whenever they are read online.
    await call(page, 'searchConvoCategories', 0, 0);
    const stored = await download(page, 'cv-acme-offshore');
    // The missing slide and the one of another realm cannot be had.
    expect(stored).not.toContain('5d1a7c3e-8b2f-4e61-9c0a-000000000404');
    expect(stored).not.toContain('6e2b8d4f-9c3a-4f72-8d1b-22bb33cc0001');
    expect(stored.length).toBeGreaterThanOrEqual(8);
    expect(await call(page, 'isConversationDownloaded', { id: 'cv-acme-offshore' })).toBe(true);
    // A conversation that was not downloaded must stay false, which shows the flag is kept by id.
    expect(await call(page, 'isConversationDownloaded', { id: 'cv-acme-retrofit' })).toBe(false);

    await goOffline(page, context);
    const one = await call(page, 'getOneConversation', 'cv-acme-offshore');
    expect(one.header).toBe('Offshore Pump Programme');
    // Nina's download is on this device, yet it must not be found in Alice's realm.
    expect(await call(page, 'getOneConversation', 'cv-nw-fleet')).toBeUndefined();
    const byCategory = await call(page, 'searchConversations', 0, 10, null, ENERGY);
    expect(ids(byCategory.conversations)).toEqual(['cv-acme-offshore']);
    const counts = await call(page, 'searchConvoCategories', 0, 0);
    // Offline, the counts cover downloads only: 1 for the category of the offshore conversation, 0
    // for the rest, which are still listed. The default sort compares each pair as text, so the
    // rows are ordered by id.
    expect(
      counts.map((entry: any) => [entry.conversationCategory.id, entry.searchResult.numResults]).sort(),
    ).toEqual([
      ['cvcat-acme-empty', 0],
      [ENERGY, 1],
      [PLANT_VISITS, 0],
      ['cvcat-acme-service', 0],
      ['cvcat-acme-starter', 0],
    ]);
    // Upper-case input finds "Offshore Pump Programme", so the match ignores case.
    expect(ids(await call(page, 'getOfflineConvosOnly', 'OFFSHORE'))).toEqual(['cv-acme-offshore']);
    expect(ids(await call(page, 'getOfflineConvosOnly', 'fleet'))).toEqual([]);
    expect(ids(await call(page, 'getOfflineConvosOnly', ''))).toEqual(['cv-acme-offshore']);

    const references = await page.evaluate(async (conversation) => {
      const reference = conversation.sections.find((section: any) => section.sectionType === 'Reference');
      const slides = await window
        .vexloHarness!.service('ConvoContentToSlide')
        .getLatestConvoContent(reference.references[0].collateral);
      return slides.map((slide: any) => [slide.displayName, slide.sequence]);
    }, one);
    // A slide keeps its sequence of 3 even when it is the only one returned; the list is not
    // renumbered.
    expect(references).toEqual([['Customer Interview', 3]]);
    // The pattern has to keep the misspelling, since it must match the logged text letter for
    // letter.
    allowProblems(pageProblems, /Erorr updating slide in Convo Slide Helper: no copy on this device/);
    allowProblems(pageProblems, /An error occurred \(SlideService\)/);
    allowProblems(pageProblems, /status of 404/);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});
