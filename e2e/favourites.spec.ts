import type { Page } from '@playwright/test';
import { allowProblems, OFFLINE_LOAD } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { callService } from './support/service-call';
import { expectProblem, testFaults } from './support/test-faults';

const addFault = testFaults();

const call = (page: Page, method: string, ...args: unknown[]) =>
  callService(page, 'RatingsService', method, ...args);

/** A slide of the library that alice has not marked yet. */
async function unmarkedSlide(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const harness = window.vexloHarness!;
    const favourites = harness.service('RatingsService');
    await favourites.loadRatings();
    const library = await new Promise<any>((done) =>
      harness
        .service('SlideService')
        .searchSlide({ category: 'Tools', sortType: 'alphabetical' }, 0, 30)
        .subscribe(done),
    );
    for (const slide of library.results) if (!(await favourites.isSlideFavorited(slide.id))) return slide.id;
    throw new Error('Every slide of the category is a favourite');
  });
}

test.describe('favourites against the stand-in', () => {
  test('a favourite is posted as {refId, type, favorited} and read back by the readers as they spell their paging', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const slideId = await unmarkedSlide(page);
    const answer = await call(page, 'addFavorite', { refId: slideId, type: 'slide', favorited: true });
    expect(answer).toMatchObject({ refId: slideId, favorited: true });
    const firstPage = await call(page, 'getFavoriteSlides', 0, 50);
    const secondPage = await call(page, 'getFavoriteSlides', 50, 50);
    const presentations = await call(page, 'getFavoritePresentations', 0, 5);
    const conversations = await call(page, 'getFavoriteConversations', 0, 500);

    const [post] = (await requestsOf(request, harnessURL, scope, '/api/v1/rating')).filter(
      (entry) => entry.path === '/api/v1/rating',
    );
    expect(post.body).toEqual({ refId: slideId, type: 'slide', favorited: true });
    expect(post.headers['content-type']).toBe('application/json');
    // Those after the favourite was posted: the landing page reads its five favourite conversations at start.
    const readers = (await requestsOf(request, harnessURL, scope)).filter(
      (entry) => entry.seq > post.seq && /reader|\/presentation\/rating/.test(entry.path),
    );
    expect(readers.map((entry) => [entry.path, entry.query, entry.body])).toEqual([
      ['/api/v1/slidereader/slides', { from: '0', size: '50' }, { type: 'slide', favorited: true }],
      ['/api/v1/slidereader/slides', { from: '50', size: '50' }, { type: 'slide', favorited: true }],
      ['/api/v1/presentation/rating', { offset: '0', size: '5' }, { type: 'presentation', favorited: true }],
      [
        '/api/v1/conversationreader/conversations',
        { from: '0', size: '500' },
        { type: 'conversation', favorited: true },
      ],
    ]);
    expect([firstPage.length, secondPage.length]).toEqual([50, 4]);
    expect(secondPage.map((slide: { id: string }) => slide.id)).toContain(slideId);
    // alice's own favourites and the decks bob shared with her that she accepted.
    expect(presentations.length).toBe(5);
    expect(conversations.map((conversation: { id: string }) => conversation.id)).toEqual([
      'cv-acme-plant-03',
      'cv-acme-plant-07',
      'cv-acme-plant-11',
    ]);
  });

  test('a favourite the server refuses with 500 leaves isSlideFavorited false', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const slideId = await unmarkedSlide(page);
    await addFault(request, { method: 'POST', path: '/api/v1/rating', status: 500, times: 1, scope });
    const outcome = await page.evaluate(async (refId) => {
      const favourites = window.vexloHarness!.service('RatingsService');
      const sent = favourites.addFavorite({ refId, type: 'slide', favorited: true });
      const during = await favourites.isSlideFavorited(refId);
      const failed = await sent.then(
        () => 'resolved',
        (reason: unknown) => String(reason),
      );
      return { during, failed, after: await favourites.isSlideFavorited(refId) };
    }, slideId);
    expect(outcome).toMatchObject({ during: true, after: false });
    expect(outcome.failed).toMatch(/500/);
    expectProblem(pageProblems, /^console error: An error occurred in rating service/);
    expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 500/);
  });

  test('offline, favouriting is refused with its alert and changes nothing', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const slideId = await unmarkedSlide(page);
    await context.setOffline(true);
    const answer = await call(page, 'addFavorite', { refId: slideId, type: 'slide', favorited: true });
    expect(answer.favorited).toBe(false);
    await expect(
      page.getByText('Unfortunately favoriting items is not currently supported offline'),
    ).toBeVisible();
    expect(await call(page, 'isSlideFavorited', slideId)).toBe(false);
    const posts = (await requestsOf(request, harnessURL, scope, '/api/v1/rating')).filter(
      (entry) => entry.path === '/api/v1/rating',
    );
    expect(posts).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});
