import type { Page } from '@playwright/test';
import { LIBRARY_DEFAULT_TAG } from '../tools/stand-in/library/library-seeds';
import { crawlStoredTags, crawlValidTags } from '../tools/stand-in/library/crawl-seeds';
import {
  BOB,
  CORA,
  categorySelect,
  crawlPage,
  defaultFilterSetting,
  KIRA,
  MILO,
  openCrawlLibrary,
  optionTexts,
  pick,
  publish,
  rootStack,
  sent,
  sortSelect,
  storeSetting,
  tileNames,
  tiles,
} from './support/crawl-library-helpers';
import { expect, test } from './support/fixtures';
import { unique } from './support/identity-helpers';
import { expectOnline } from './support/harness-session';
import { expectNoMeetingCode, notFoundPaths } from './support/realtime-helpers';
import { takeAll, testFaults } from './support/test-faults';

test.use({ viewport: { width: 375, height: 800 }, screen: { width: 375, height: 800 } });

const addFault = testFaults();
/**
 * Labels are "display name | count", but they stand in the order of the category names behind
 * them: Hidden is "Kept Aside", Paging is "Long Shelf", Zeta is "Zeta Papers" and alpha is "Alpha
 * Notes". The uploads entry is not included, so tests either put it in front or cut it off with
 * slice(1).
 */
const ORBIS_OPTIONS = ['Kept Aside | 3', 'Long Shelf | 75', 'Zeta Papers | 4', 'Alpha Notes | 6'];
const SEARCH = '/api/v3/slides/search/';
const COUNTS = '/api/v1/categories/search';
const WRITES = '/api/v1/settings/user';

/** Scrolls the page's list to its end, as a user reaching the infinite scroll does. */
async function scrollToEnd(page: Page): Promise<void> {
  // Duration 0 makes Ionic jump without animation. The promise covers the scrolling only, not the
  // page of tiles it may trigger, so callers wait for the tile count themselves.
  await crawlPage(page)
    .locator('ion-content')
    .evaluate((content: any) => content.scrollToBottom(0));
}

/** The subjects heard on the page's bus from now on, as "name payload". */
async function recordBus(page: Page, names: string[]): Promise<void> {
  // The subscriptions live in the page and outlast this call, so the list hangs on `window`, where
  // `heardOnBus` can fetch a copy later.
  await page.evaluate((subjects) => {
    const heard: string[] = [];
    (window as any).heardOnBus = heard;
    const bus = window.vexloHarness!.service('EventBusProvider');
    // One list for all subjects keeps the order between them. The template string turns payloads
    // into text, so `true` on filter_apply_event is recorded as "filter_apply_event true".
    for (const name of subjects)
      bus.getSubject(name).subscribe((payload: unknown) => heard.push(`${name} ${payload}`));
  }, names);
}

const heardOnBus = (page: Page) => page.evaluate(() => (window as any).heardOnBus as string[]);

test.describe('crawl library', () => {
  test('is the root after sign-in: stale default tags are dropped once; the first category with content shows', async ({
    page,
    request,
  }) => {
    await storeSetting(request, KIRA, defaultFilterSetting(crawlStoredTags()));
    const scope = await openCrawlLibrary(page, KIRA);
    await expect(page.locator('nav-fab#fab-root')).toBeAttached();
    await expect(page.locator('ion-footer tab-nav')).toBeVisible();

    // Own uploads first whatever their count, then by code unit ("Hidden" < "Paging" < "Zeta" <
    // "alpha"), without "Empty".
    await expect.poll(() => optionTexts(categorySelect(page))).toEqual(['My Uploads | 1', ...ORBIS_OPTIONS]);
    // The select's value is the category name while its options show labels, so "Hidden" is the
    // entry listed as "Kept Aside | 3". The uploads entry stands first with a count of 1 and is
    // still not the one selected.
    await expect(categorySelect(page)).toHaveJSProperty('value', 'Hidden');
    await expect.poll(() => tileNames(page)).toEqual(['Hidden Sheet 1', 'Hidden Sheet 2', 'Hidden Sheet 3']);

    console.log(
      JSON.stringify(
        (await sent(request, scope, '/'))
          .filter((e) => e.path.startsWith('/api'))
          .map((e) => [e.method, e.path, JSON.stringify(e.query), JSON.stringify(e.body)?.slice(0, 200)]),
      ),
    );
    // Even the first count request must carry the reduced tag list, so the stored tags have to be
    // checked before the categories are asked for.
    const [firstCount] = await sent(request, scope, COUNTS);
    expect(firstCount.query).toEqual({ from: '0', size: '0' });
    expect(firstCount.body.filters).toEqual(crawlValidTags());
    const writes = await sent(request, scope, WRITES);
    // Comparing the whole list of writes also proves there was just one; a second, identical write
    // would fail here.
    expect(writes.map((entry) => entry.body)).toEqual([defaultFilterSetting(crawlValidTags())]);
  });

  // Two different reasons to write nothing: the stored list has nothing to drop, or there is no
  // filter tree to check it against.
  for (const [name, user, filtersFail] of [
    ['an all-valid list', CORA, false],
    ['a failing filter request', KIRA, true],
  ] as const) {
    test(`with ${name} writes no setting, and the categories and first page load`, async ({
      page,
      request,
      pageProblems,
    }) => {
      await storeSetting(
        request,
        user,
        defaultFilterSetting(filtersFail ? crawlStoredTags() : [LIBRARY_DEFAULT_TAG]),
      );
      // Made here instead of being taken from `openCrawlLibrary`, because the fault must be
      // registered under the scope before the page sends its first request.
      const scope = unique();
      if (filtersFail)
        await addFault(request, { method: 'GET', path: '/api/v1/filters', status: 500, scope });
      await openCrawlLibrary(page, user, scope);
      await expect.poll(() => tileNames(page)).toHaveLength(3);
      expect((await optionTexts(categorySelect(page))).slice(1)).toEqual(ORBIS_OPTIONS);
      // Asked only after the tiles and options have arrived; an empty list any earlier could just
      // mean that the page was not that far yet.
      expect(await sent(request, scope, WRITES)).toEqual([]);
      if (filtersFail) {
        // The unknown tree leaves the stored tags as they are, applied unchecked.
        expect((await sent(request, scope, COUNTS))[0].body.filters).toContain(LIBRARY_DEFAULT_TAG);
        takeAll(pageProblems, /status of 500|An error occurred/);
      }
    });
  }

  test('pages a long category by 30 up to its total, then asks nothing more; a sort reloads from 0', async ({
    page,
    request,
  }) => {
    await storeSetting(request, CORA, defaultFilterSetting([LIBRARY_DEFAULT_TAG]));
    const scope = await openCrawlLibrary(page, CORA);
    await expect.poll(() => tileNames(page)).toHaveLength(3);
    await pick(page, categorySelect(page), 'Long Shelf | 75');
    await expect(tiles(page)).toHaveCount(30);
    // The total of 75 gives pages of 30, 30 and 15. Waiting for each count before the next scroll
    // makes sure that every scroll starts from a finished page.
    for (const count of [60, 75]) {
      await scrollToEnd(page);
      await expect(tiles(page)).toHaveCount(count);
    }
    // One scroll past the end, then time for an unwanted fourth request to reach the server before
    // the requests are read.
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    // Opening the library already searched the Hidden category, so only the entries for Paging are
    // compared.
    const paging = (await sent(request, scope, SEARCH)).filter((entry) => entry.body.category === 'Paging');
    expect(paging.map((entry) => [entry.query.offset, entry.query.size, entry.body.sortType])).toEqual([
      ['0', '30', 'alphabetical'],
      ['30', '30', 'alphabetical'],
      ['60', '30', 'alphabetical'],
    ]);
    await expect(tiles(page)).toHaveCount(75);

    await expect(sortSelect(page)).toHaveJSProperty('value', 'alphabetical');
    await pick(page, sortSelect(page), 'Date Added');
    // Sheet 75 on top shows the new order, and a count back at 30 shows that the list was replaced
    // and not appended to.
    await expect.poll(() => tileNames(page).then((names) => names[0])).toBe('Paging Sheet 75');
    await expect(tiles(page)).toHaveCount(30);
    const last = (await sent(request, scope, SEARCH)).at(-1)!;
    expect([last.query.offset, last.body.category, last.body.sortType]).toEqual([
      '0',
      'Paging',
      'createdDate',
    ]);
  });

  test('a link item opens its address in a new window, not the viewer', async ({
    page,
    context,
    request,
  }) => {
    await storeSetting(request, CORA, defaultFilterSetting([LIBRARY_DEFAULT_TAG]));
    // Routed on the context and not on the page, because the address is opened by a new window,
    // which is a page of its own.
    await context.route('https://library.example/**', (route) =>
      route.fulfill({ body: 'guide', contentType: 'text/plain' }),
    );
    await openCrawlLibrary(page, CORA);
    await pick(page, categorySelect(page), 'Alpha Notes | 6');
    await expect.poll(() => tileNames(page)).toContain('Alpha Remote Guide');
    // Listening starts before the click; a window that opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await tiles(page).filter({ hasText: 'Alpha Remote Guide' }).locator('.tile-card .tile-title').click();
    expect((await opened).url()).toBe('https://library.example/guide');
    expect(await rootStack(page)).toEqual(['crawl-content']);
  });

  test('the search icon pushes one search screen, also once the page was set as root again; the tab bar comes back', async ({
    page,
  }) => {
    await openCrawlLibrary(page, CORA);
    const searchIcon = crawlPage(page).locator('single-header-bar').getByRole('button', { name: 'Search' });
    await searchIcon.click();
    await expect.poll(() => rootStack(page)).toEqual(['crawl-content', 'split-pane-search']);
    const source = await page
      .locator('#nav-root')
      .evaluate(async (nav: any) => (await nav.getByIndex(1)).params);
    expect(source).toEqual({ source: 'content library' });
    await page.locator('ion-footer tab-nav button', { hasText: 'Content Library' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['crawl-content']);

    // Setting the same component as root builds a new instance of the page. If the replaced one
    // still reacted to the icon, a single click would push two search screens.
    await page.locator('#nav-root').evaluate(async (nav: any) => {
      const { component } = await nav.getByIndex(0);
      await nav.setRoot(component);
    });
    // The replaced page must be gone first, since the icon's locator is looked up again on each
    // use and would match in both pages.
    await expect(crawlPage(page)).toHaveCount(1);
    await searchIcon.click();
    await expect.poll(() => rootStack(page)).toEqual(['crawl-content', 'split-pane-search']);
    // The poll passes as soon as one search screen is there. The pause gives a second push time to
    // show up.
    await page.waitForTimeout(300);
    expect(await rootStack(page)).toEqual(['crawl-content', 'split-pane-search']);
  });

  test('mail: without a chosen client the composer opens, once however often it is asked', async ({
    page,
  }) => {
    await openCrawlLibrary(page, KIRA);
    await page.locator('nav-fab .nav-fab-toggle').click();
    await page.locator('nav-fab .fab-mail').click();
    await expect.poll(() => rootStack(page)).toEqual(['crawl-content', 'share-compose']);
    // The second request comes over the bus while the composer is already on the stack, and it
    // must not push another one.
    await publish(page, 'show-email-page-event', {});
    await page.waitForTimeout(300);
    expect(await rootStack(page)).toEqual(['crawl-content', 'share-compose']);
  });

  test('mail with the own client: one dialog on two asks, and "sent" empties the basket', async ({
    page,
  }) => {
    await openCrawlLibrary(page, MILO);
    await page.evaluate(() =>
      window
        .vexloHarness!.service('ShareService')
        .shareSlideList.push({ id: 'one', entryPoint: 'a/one.html' }, { id: 'two', entryPoint: 'b/two.pdf' }),
    );
    await publish(page, 'show-email-page-event', {});
    // Published without waiting for the first dialog, so the page has to hold back the second
    // while the first may still be opening.
    await publish(page, 'show-email-page-event', {});
    await expect(page.locator('ion-modal mailto-modal')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.locator('ion-modal .mailto-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const basket = () =>
      page.evaluate(() => window.vexloHarness!.service('ShareService').shareSlideList.length);
    // Cancelling keeps both slides; only sending empties the basket.
    expect(await basket()).toBe(2);

    await publish(page, 'show-email-page-event', {});
    const shared = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/shares/advanced/mailto'),
    );
    await page.locator('ion-modal .mailto-send').click();
    // Each path is the entry point without its folder: "a/one.html" is sent as "one.html".
    // `toMatchObject` lets the request carry further fields.
    expect((await shared).postDataJSON()).toMatchObject({
      toPerson: [],
      subject: 'Collateral',
      slides: [
        { slideId: 'one', path: 'one.html' },
        { slideId: 'two', path: 'two.pdf' },
      ],
    });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await basket()).toBe(0);
    expect(await rootStack(page)).toEqual(['crawl-content']);
  });

  test('mail offline: the alert and nothing opens', async ({ page, context }) => {
    await openCrawlLibrary(page, MILO);
    await context.setOffline(true);
    // The page must have noticed the lost connection before mail is asked for, or it could still
    // take the online way.
    await expectOnline(page, false);
    // Playwright dismisses dialogs by itself when nobody listens, so the listener has to be in
    // place before the event is published.
    const alerted = page.waitForEvent('dialog');
    // The alert box holds the page until it is closed.
    const published = publish(page, 'show-email-page-event', {});
    const dialog = await alerted;
    expect([dialog.type(), dialog.message()]).toEqual([
      'alert',
      'Unfortunately Content Sharing is currently not supported offline',
    ]);
    await dialog.accept();
    await published;
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await rootStack(page)).toEqual(['crawl-content']);
    await context.setOffline(false);
  });

  test('"reload-default-filters-event" selects and applies the default tags without reloading', async ({
    page,
    request,
  }) => {
    await storeSetting(request, CORA, defaultFilterSetting([LIBRARY_DEFAULT_TAG]));
    const scope = await openCrawlLibrary(page, CORA);
    await expect.poll(() => tileNames(page)).toHaveLength(3);
    // The user cleared the filters elsewhere.
    await publish(page, 'filters-clear-event');
    // With the applied tags emptied, the default tag found at the end can only have come from the
    // event under test.
    await page.evaluate(() => window.vexloHarness!.service('StatusBarService').clearTags());
    const before = [(await sent(request, scope, COUNTS)).length, (await sent(request, scope, SEARCH)).length];
    // Recording begins after the clearing, which keeps the events of that step out of the expected
    // list.
    await recordBus(page, ['filter_apply_event', 'filter_selected_event']);
    await publish(page, 'reload-default-filters-event');
    await expect
      .poll(() => heardOnBus(page))
      .toEqual([
        'filter_apply_event true',
        `filter_selected_event ${LIBRARY_DEFAULT_TAG}`,
        'filter_apply_event true',
      ]);
    // Gives a reload time to send its requests; both totals must then still equal those taken
    // before the event.
    await page.waitForTimeout(500);
    expect([
      (await sent(request, scope, COUNTS)).length,
      (await sent(request, scope, SEARCH)).length,
    ]).toEqual(before);
    expect(await page.evaluate(() => window.vexloHarness!.service('StatusBarService').appliedTags)).toEqual([
      LIBRARY_DEFAULT_TAG,
    ]);
  });

  test('"filters-reload-event" rebuilds the select without doubles and reselects the first category with content', async ({
    page,
  }) => {
    await openCrawlLibrary(page, CORA);
    await expect.poll(() => tileNames(page)).toHaveLength(3);
    // Moves away from Hidden first, otherwise its selection after the event would prove nothing.
    await pick(page, categorySelect(page), 'Zeta Papers | 4');
    await expect(categorySelect(page)).toHaveJSProperty('value', 'Zeta');
    await publish(page, 'filters-reload-event');
    await expect(categorySelect(page)).toHaveJSProperty('value', 'Hidden');
    await expect.poll(() => tileNames(page)).toEqual(['Hidden Sheet 1', 'Hidden Sheet 2', 'Hidden Sheet 3']);
    expect((await optionTexts(categorySelect(page))).slice(1)).toEqual(ORBIS_OPTIONS);
  });

  test('a category with an empty display name is listed under its name', async ({ page, pageProblems }) => {
    const notFound = notFoundPaths(page);
    await openCrawlLibrary(page, BOB);
    await expectNoMeetingCode(pageProblems, notFound);
    // The label must start with the category's name, and the first digit from 1 to 9 requires a
    // count above zero.
    await expect
      .poll(() => optionTexts(categorySelect(page)))
      .toContainEqual(expect.stringMatching(/^Pricing \| [1-9]/));
  });
});
