import type { Page } from '@playwright/test';
import { allowProblems, BOB, OFFLINE_LOAD } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInAnotherUser, signInOnHarness } from './support/harness-session';
import { ALICE, enterDesktopMode } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { notFoundPaths } from './support/realtime-helpers';
import { callService } from './support/service-call';

const PATH = '/api/v1/presentation';

const call = (page: Page, method: string, ...args: unknown[]) =>
  callService(page, 'PresentationService', method, ...args);

test.describe('presentation service against the stand-in', () => {
  test('creates from JSON text as "text/plain", reads one without a Content-Type, then adds and removes slides', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // The callback runs in the browser, so its inner "page" is a page of search results, not the
    // Playwright page. Two ids must come back, because the calls below use both slideId[0] and
    // slideId[1].
    const slideId = await page.evaluate(async () => {
      const slides = window.vexloHarness!.service('SlideService');
      const page = await new Promise<any>((done) =>
        slides.searchSlide({ category: 'Brochures', sortType: 'alphabetical' }, 0, 2).subscribe(done),
      );
      return page.results.map((slide: { id: string }) => slide.id) as string[];
    });
    const draft = {
      name: 'Browser Deck ' + scope,
      thumbnail: null,
      description: 'Made in a test',
      category: '',
    };
    const created = await call(page, 'createPresentation', draft);
    await call(page, 'addSlide', created, [
      { slides: slideId[0], sequence: 1 },
      { slides: slideId[1], sequence: 2 },
    ]);
    // The slide at sequence 1 is removed on purpose: the one left behind must move up from
    // sequence 2 to 1, which the read of the deck confirms further down.
    await call(page, 'removeSlide', created.id, slideId[0]);
    const read = await call(page, 'getPresentation', created.id);

    // The path also matches longer ones below it, such as /slides, so a single query returns all
    // four calls. The names fit only while the calls above stay in this order.
    const [create, add, remove, get] = await requestsOf(request, harnessURL, scope, PATH);
    expect([create.method, create.path]).toEqual(['POST', PATH]);
    expect(create.headers['content-type']).toBe('text/plain');
    // Sent as "text/plain", the body is logged as a raw string instead of a parsed object, so it
    // has to be parsed before it can be compared with the draft.
    expect(typeof create.body).toBe('string');
    expect(JSON.parse(create.body)).toEqual(draft);
    expect([add.method, add.path, add.headers['content-type']]).toEqual([
      'PUT',
      `${PATH}/${created.id}/slides`,
      'application/json',
    ]);
    expect([remove.method, remove.path]).toEqual(['DELETE', `${PATH}/${created.id}/slides/${slideId[0]}`]);
    expect([get.method, get.path]).toEqual(['GET', `${PATH}/${created.id}`]);
    expect(get.headers).not.toHaveProperty('content-type');
    expect(read.slides).toEqual([{ slides: slideId[1], sequence: 1 }]);
    expect(
      await page.evaluate(() => window.vexloHarness!.service('PresentationService').addToPresentation),
    ).toEqual([]);
  });

  test('searches with "searchOptions" then "keywords", null off the search screen', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // The search type must be set before the first search, whose body is expected to carry it as
    // "exactMatch".
    await page.evaluate(() =>
      window.vexloHarness!.service('SearchService').setAdvancedSearchType('exactMatch'),
    );
    const fromSearch = await call(page, 'search', 0, 100, 'pump', true);
    // Leaving out the last argument stands for a search made off the search screen: searchOptions
    // is then sent as null although "exactMatch" is still set.
    const elsewhere = await call(page, 'search', 0, 100, 'pump');

    const [first, second] = await requestsOf(request, harnessURL, scope, `${PATH}/search`);
    expect(first.query).toEqual({ offset: '0', size: '100' });
    // toEqual on an object ignores key order, so the order of the two fields is checked through
    // the list of keys.
    expect(Object.keys(first.body)).toEqual(['searchOptions', 'keywords']);
    expect(first.body.searchOptions).toMatchObject({ searchType: 'exactMatch' });
    expect(second.body).toEqual({ searchOptions: null, keywords: 'pump' });
    expect(fromSearch.results.map((deck: { name: string }) => deck.name)).toEqual([
      'Customer Interview Notes',
      'Energy Sector Story',
      'Pump Line Overview',
    ]);
    expect(fromSearch).toMatchObject({ offset: 0, pageSize: 100, total: 3 });
    expect(elsewhere.total).toBe(3);
  });

  test('shares with a colleague and answers a share with the whole record', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    const [own] = await call(page, 'getPresentations');
    await call(page, 'createPresentationShare', { presentationId: own.id, username: 'bob@acme.test' });
    const received = await call(page, 'searchSharedPresentations');
    // A share not yet answered has accepted null, as opposed to true or false. The list must hold
    // one, or reading presentationShare from the missing entry throws.
    const waiting = received.find(
      (entry: any) => entry.presentationShare.accepted === null,
    ).presentationShare;
    await call(page, 'updatePresentationShare', { ...waiting, accepted: true });

    // The share path covers "/share/search" as well, and that search is a POST, so dropping the
    // GET requests leaves exactly the create, the search and the answer.
    const [share, search, answer] = (await requestsOf(request, harnessURL, scope, `${PATH}/share`)).filter(
      (entry) => entry.method !== 'GET',
    );
    expect([share.method, share.body]).toEqual([
      'POST',
      { presentationId: own.id, username: 'bob@acme.test' },
    ]);
    expect([search.method, search.path, search.query, search.body]).toEqual([
      'POST',
      `${PATH}/share/search`,
      { offset: '0', size: '100' },
      {},
    ]);
    // The whole share record goes back with accepted changed, not just the changed field.
    expect([answer.method, answer.body]).toEqual(['PUT', { ...waiting, accepted: true }]);
    const again = await call(page, 'searchSharedPresentations');
    expect(again.map((entry: any) => entry.presentationShare.accepted)).toEqual([true, true, true]);
  });

  test('an update made offline is kept on this device, said so, and sent once online', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const [own] = await call(page, 'getPresentations');
    // The deck is read before the network goes, because the offline edit is built from that full
    // record.
    await context.setOffline(true);
    const kept = await call(page, 'updatePresentation', { ...own, description: 'Edited offline ' + scope });
    expect(kept).toMatchObject({ keptOnDevice: true, id: own.id });
    // Unlike the update, removing a slide offline yields no kept record, just undefined.
    expect(await call(page, 'removeSlide', own.id, own.slides[0].slides)).toBeUndefined();
    // The one request is the earlier getPresentations; neither offline call has reached the
    // server.
    expect(await requestsOf(request, harnessURL, scope, PATH)).toHaveLength(1);

    await context.setOffline(false);
    // Sending the kept edit starts by itself after reconnecting and takes a moment, so the count
    // is polled until the PUT joins the first read.
    await expect.poll(async () => (await requestsOf(request, harnessURL, scope, PATH)).length).toBe(2);
    const [, put] = await requestsOf(request, harnessURL, scope, PATH);
    expect([put.method, put.path]).toEqual(['PUT', PATH]);
    expect(put.body).toMatchObject({ id: own.id, description: 'Edited offline ' + scope });
    // The request can be logged before the service has dealt with its answer, so the test waits
    // for the list of pending edits to empty before reading the deck back.
    await expect.poll(async () => (await call(page, 'getPendingEdits')).length).toBe(0);
    expect((await call(page, 'getPresentation', own.id)).description).toBe('Edited offline ' + scope);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });

  test('a presentation downloaded in desktop mode is listed offline for alice and not for bob', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    // Triples the time limit, as this test signs in twice and switches between online and offline.
    test.slow();
    await enterDesktopMode(page, request);
    await signInOnHarness(page, ALICE);
    const [own] = await call(page, 'getPresentations');
    const stored = await call(page, 'downloadPresentation', own.id);
    expect(stored).toMatchObject({ id: own.id, name: own.name });

    await context.setOffline(true);
    // Offline, the list holds the downloaded deck alone.
    expect((await call(page, 'getPresentations')).map((deck: { id: string }) => deck.id)).toEqual([own.id]);
    // Searching for the name in capitals shows that the offline search ignores case.
    expect((await call(page, 'search', 0, 10, own.name.toUpperCase())).total).toBe(1);
    // The next sign-in needs the network, so the context goes online before the user changes.
    await context.setOffline(false);

    // The stand-in keeps the desktop shell's files per test scope, and bob's sign-in takes a
    // scope of its own: the image copies cached under alice's answer 404 there, and are fetched again.
    const notFound = notFoundPaths(page);
    await signInAnotherUser(page, context, request, BOB);
    await context.setOffline(true);
    // The downloaded deck belongs to alice, so for bob on the same device the list is empty, the
    // lookup by id gives undefined and a search with no keywords finds nothing.
    expect(await call(page, 'getPresentations')).toEqual([]);
    expect(await call(page, 'getPresentation', own.id)).toBeUndefined();
    expect(await call(page, 'search', 0, 10, '')).toMatchObject({ total: 0, results: [] });
    expect(notFound.filter((path) => !path.startsWith('/offline/image-cache/'))).toEqual([]);
    let allowed = 0;
    // Console messages may arrive later than the answers they report, so each round adds the newly
    // allowed ones to a running total. With two 404 paths, a round that finds one message gives 1
    // and polling goes on; the second message brings it to 2 and ends the wait.
    await expect
      .poll(() => (allowed += allowProblems(pageProblems, /Failed to load resource: .*status of 404/).length))
      .toBe(notFound.length);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});
