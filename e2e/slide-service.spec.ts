/*
 * Checks the slide service from both ends: what it emits in the page and what the server's log
 * says it sent. `searchSlide` runs a search inside the page and returns its first answer as plain
 * data, and the scope from signing in picks out the matching requests. The first tests pin the
 * query, the body and the options that vary by caller. The later ones cut the connection and check
 * that searches answer from the signed-in user's downloads and that an edit is held until the
 * connection returns. Whatever a test needs offline has to be loaded while it is still online.
 */
import type { Page } from '@playwright/test';
import { SLIDE_QUERY_KEYS } from '../tools/stand-in/slides/search-body';
import { elementsOfHtml, expect, harnessURL, test } from './support/fixtures';
import { signInAnotherUser, signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { ALICE } from './support/identity-helpers';

const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };
const SEARCH_PATH = '/api/v3/slides/search/';

/** Runs `searchSlide` in the page with these arguments and answers what it emitted. */
function searchSlide(page: Page, ...args: unknown[]): Promise<any> {
  // The arguments cross into the page as data and are spread there, so trailing ones may be left
  // out. The promise settles with the first value emitted; later ones are ignored.
  return page.evaluate(async (given) => {
    const slides = window.vexloHarness!.service('SlideService');
    return new Promise((done, fail) => slides.searchSlide(...given).subscribe({ next: done, error: fail }));
  }, args);
}

/** Follows a JSON round trip, as the page answers plain data. */
const ids = (page: { results: { id: string }[] }) => page.results.map((slide) => slide.id);

test.describe('slide service against the stand-in', () => {
  test('a library page posts one page of 30 with the JSON type and the body keys in order', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // The filter is chosen through the event bus and not passed to the search. It has to be
    // announced before the search runs to appear in the body as `filters`.
    await page.evaluate(() =>
      window
        .vexloHarness!.service('EventBusProvider')
        .getSubject('filter_selected_event')
        .next('Language|English'),
    );
    const result = await searchSlide(page, { category: 'Brochures', sortType: 'alphabetical' }, 30, 30);

    const [sent, ...more] = await requestsOf(request, harnessURL, scope, SEARCH_PATH);
    expect(more).toEqual([]);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(SEARCH_PATH);
    // Query values arrive as text, hence '30' and not 30.
    expect(sent.query).toEqual({ offset: '30', size: '30' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(Object.keys(sent.body)).toEqual([
      'category',
      'filters',
      'slideElasticPermissions',
      'sortType',
      'searchOptions',
    ]);
    // Filtering the shared key list keeps its order, so this compares the order of the keys that
    // were sent and passes over those that were not. The fixed list above it also pins which keys
    // are present.
    expect(Object.keys(sent.body)).toEqual(SLIDE_QUERY_KEYS.filter((key) => key in sent.body));
    expect(sent.body).toEqual({
      category: 'Brochures',
      filters: ['Language|English'],
      slideElasticPermissions: ['/bu/sales', '/region/emea'],
      sortType: 'alphabetical',
      searchOptions: null,
    });
    expect(result.offset).toBe(30);
    expect(result.total).toBeGreaterThanOrEqual(0);
  });

  test('the search screen sends the advanced options, a library null; a crawl count sends size 0', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await page.evaluate(async () => {
      const harness = window.vexloHarness!;
      const search = harness.service('SearchService');
      // The realm's search and ordering defaults that the landing page applied are put back.
      search.clearAdvancedSearch();
      // The sort order is held by two services, so both are set back; leaving one would let the
      // landing page's default stay in place there.
      harness.service('SlideService').sortOrder = 'alphabetical';
      harness.service('ConversationService').sortOrder = 'alphabetical';
      search.setAdvancedSearchType('standardSearch');
      await search.setAdvanceSearchFileType({ type: 'audio', value: 'Audio', checked: true });
    });
    // The fifth argument marks a call from the search screen. With it the advanced options go out;
    // the second call has the same keywords but not the flag, and sends null although the options
    // are still set.
    const found = await searchSlide(page, { keywords: 'interview' }, 0, 2000, true);
    await searchSlide(page, { keywords: 'interview' }, 0, 30);
    const count = await searchSlide(page, { category: 'My Uploads' }, 0, 0);

    // Each search was awaited before the next began, so the log holds them in the order of the
    // calls and they can be taken apart by position.
    const [fromSearch, fromLibrary, crawlCount] = await requestsOf(request, harnessURL, scope, SEARCH_PATH);
    expect(fromSearch.query).toEqual({ offset: '0', size: '2000' });
    expect(fromSearch.body.searchOptions).toEqual({
      searchType: 'standardSearch',
      searchByChoices: [],
      fileTypeChoices: ['audio'],
    });
    expect(found.results.map((slide: { displayName: string }) => slide.displayName)).toEqual([
      'Customer Interview',
    ]);
    expect(fromLibrary.body.searchOptions).toBeNull();
    expect(crawlCount.query).toEqual({ offset: '0', size: '0' });
    expect(crawlCount.body.filters).toBeNull();
    expect(count.results).toEqual([]);
    // With size 0 no slides come back, but the total is still counted. That lets a caller learn
    // how many slides a category has without loading them.
    expect(count.total).toBeGreaterThanOrEqual(2);
  });

  test('during a CRM meeting "internalOnly" is false, also after a reset', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    // This search before the meeting is the control: it has to contain an internal slide,
    // otherwise finding none during the meeting would prove nothing.
    const internal = await searchSlide(page, { category: 'Pricing' }, 0, 30);
    await page.evaluate(() => {
      const harness = window.vexloHarness!;
      // The reset comes first and the meeting flag second; the search that follows must still send
      // `internalOnly` as false.
      harness.service('SlideService').resetInternalOnlyRequest();
      harness.service('AppointmentService').inProgress = true;
    });
    const inMeeting = await searchSlide(page, { category: 'Pricing' }, 0, 30);

    const [before, during] = await requestsOf(request, harnessURL, scope, SEARCH_PATH);
    // Outside a meeting the key is missing altogether, which is not the same as false: the request
    // then sets no limit and internal slides come back.
    expect(before.body).not.toHaveProperty('internalOnly');
    expect(during.body.internalOnly).toBe(false);
    const hasInternal = (result: any) =>
      result.results.some((slide: { internalOnly: boolean }) => slide.internalOnly);
    expect(hasInternal(internal)).toBe(true);
    expect(hasInternal(inMeeting)).toBe(false);
  });

  test('a highlight with other markup comes back escaped but for the match marks', async ({ page }) => {
    await signInOnHarness(page);
    const result = await searchSlide(page, { keywords: 'offshore', category: 'Case Studies' }, 0, 30);
    const [slide] = result.results;
    expect(slide.displayName).toBe('Offshore Pump Case Study');
    expect(slide.highlightDisplayName).toBe('<em>Offshore</em> Pump Case Study');
    // The `<em>` marks around the match stay as markup, while the `<b>` from the slide's own text
    // is escaped and will be shown as characters.
    expect(slide.highlightDescription).toBe('Raised uptime by 30% &lt;b&gt;<em>offshore</em>&lt;/b&gt;.');
    // Shown as HTML, the fragment holds no element but the marks.
    expect(await elementsOfHtml(page, slide.highlightDescription)).toEqual(['EM']);
  });

  test("three slides downloaded online are found and paged offline, and are not bob's", async ({
    page,
    context,
    request,
  }) => {
    await signInOnHarness(page);
    const downloaded = await page.evaluate(async () => {
      const slides = window.vexloHarness!.service('SlideService');
      const library = await new Promise<any>((done) =>
        slides.searchSlide({ category: 'Brochures', sortType: 'alphabetical' }, 0, 3).subscribe(done),
      );
      const chosen = library.results.map((slide: { id: string }) => slide.id);
      // The slides are downloaded one at a time and each is awaited, so all three copies are
      // complete before the test goes offline.
      for (const id of chosen) await slides.downloadSlide(id);
      return chosen as string[];
    });
    expect(downloaded).toHaveLength(3);

    // The page's own code and pictures have all arrived before the connection goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Three downloads read in pages of two: offset 0 gives two slides and offset 2 gives the
    // remaining one. `pageSize` is thus the number of slides returned, not the number asked for,
    // while `total` stays 3 on both pages.
    const first = await searchSlide(page, { category: 'Brochures' }, 0, 2);
    const second = await searchSlide(page, { category: 'Brochures' }, 2, 2);
    expect(first).toMatchObject({ offset: 0, pageSize: 2, total: 3 });
    expect(second).toMatchObject({ offset: 2, pageSize: 1, total: 3 });
    // Compared as sorted lists, so the order is left open, but a slide that is missing or shows up
    // on both pages fails.
    expect([...ids(first), ...ids(second)].sort()).toEqual([...downloaded].sort());
    expect(await searchSlide(page, { category: 'Pricing' }, 0, 30)).toMatchObject({ total: 0, results: [] });

    // Bob signs in on the same device.
    await context.setOffline(false);
    await signInAnotherUser(page, context, request, BOB);
    // Bob's own download shows that his copies are read, not nobody's.
    const bobsOwn = await page.evaluate(async () => {
      const slides = window.vexloHarness!.service('SlideService');
      const pricing = await new Promise<any>((done) =>
        slides.searchSlide({ category: 'Pricing' }, 0, 1).subscribe(done),
      );
      await slides.downloadSlide(pricing.results[0].id);
      return pricing.results[0].id as string;
    });
    await context.setOffline(true);
    // An empty query sets no category, so it would return any copy the search can reach. Bob gets
    // his own slide and none of alice's three, which are still expected to be hidden from him by
    // count, by id and in the list.
    expect(ids(await searchSlide(page, {}, 0, 30))).toEqual([bobsOwn]);
    expect(await searchSlide(page, { category: 'Brochures' }, 0, 30)).toMatchObject({
      total: 0,
      results: [],
    });
    // Asks for alice's copies in three other ways, since each method does its own lookup. `??
    // 'none'` turns a missing copy into a value that can be compared; `listed` is 1 because of
    // bob's own download.
    const bobSees = await page.evaluate(async (chosen) => {
      const slides = window.vexloHarness!.service('SlideService');
      return {
        count: await slides.getSlideCountPerCategory('Brochures'),
        copy: (await slides.getSlideLocal(chosen[0])) ?? 'none',
        listed: (await slides.getDownloadedSlides()).length,
      };
    }, downloaded);
    expect(bobSees).toEqual({ count: 0, copy: 'none', listed: 1 });
  });

  test('an edit made offline is kept on this device, said so, and sent once online', async ({
    page,
    context,
    request,
  }) => {
    const scope = await signInOnHarness(page, ALICE);
    const notes = await searchSlide(page, { keywords: 'Alice Notes', category: 'My Uploads' }, 0, 1);
    // The scope makes the text different for each run, so the description found in the request can
    // only come from this edit.
    const slide = { ...notes.results[0], description: 'Edited offline ' + scope };
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const kept = await page.evaluate(
      (edited) => window.vexloHarness!.service('SlideService').updateSlide(edited),
      slide,
    );
    expect(kept).toMatchObject({ keptOnDevice: true, id: slide.id });
    expect(kept.message).toContain('kept on this device');
    // Nothing may be logged while offline. The same path is polled after reconnecting, and its one
    // entry is then the edit that was kept.
    expect(await requestsOf(request, harnessURL, scope, '/api/v1/slides')).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, '/api/v1/slides')).length)
      .toBe(1);
    const [put] = await requestsOf(request, harnessURL, scope, '/api/v1/slides');
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({ id: slide.id, description: slide.description });
    // These fields belong to the copy on the device, such as the document store's `_id` and
    // `_rev`, and must be stripped before the slide is sent.
    for (const local of ['_id', '_rev', 'uniqueId', 'realm', 'pendingEdit'])
      expect(put.body).not.toHaveProperty(local);
    // The request reaches the log before the page has dealt with the answer, so the emptying of
    // the pending list is polled separately. An edit left there could be sent again on a later
    // reconnection.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await window.vexloHarness!.service('SlideService').getPendingEdits()).length,
        ),
      )
      .toBe(0);
  });
});
