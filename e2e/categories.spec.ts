/*
 * Checks that categories and their counts, once read online, answer offline for the signed-in
 * realm alone. The helpers run the app's own `CategoryService` inside the page and turn its
 * observables into promises. The test reads as NINA, then as ALICE, downloads three of her slides,
 * cuts the network and reads again. That order carries the test: the offline part has just the
 * earlier reads and downloads to draw on.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, NINA } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { seedCategories } from '../tools/stand-in/categories/category-store';

/**
 * Kept in seed order, because the online names are compared as a list, not as a set.
 */
const ACME_CATEGORIES = seedCategories()
  .filter((category) => category.tenantId === 'acme')
  .map((category) => category.name);

interface Counted {
  id: string;
  name: string;
  tenantId: string;
  numResults: number;
  total: number | undefined;
}

/** The categories with their counts as `searchCategoryItems` emits them, read at once. */
function countedCategories(page: Page, request: object = {}): Promise<Counted[]> {
  // The promise settles on the first emission and ignores later ones. The request goes in as an
  // argument, since a function run in the page cannot see the test's variables.
  return page.evaluate(
    (body) =>
      new Promise<Counted[]>((done, fail) =>
        window
          .vexloHarness!.service('CategoryService')
          .searchCategoryItems(body, 0, 0)
          .subscribe({
            next: (items: any[]) =>
              done(
                items.map((item) => ({
                  id: item.category.id,
                  name: item.category.name,
                  tenantId: item.category.tenantId,
                  numResults: item.searchResult.numResults,
                  total: item.category.total,
                })),
              ),
            error: fail,
          }),
      ),
    request,
  );
}

function categories(page: Page): Promise<{ id: string; name: string; tenantId: string }[]> {
  return page.evaluate(
    () =>
      new Promise((done, fail) =>
        window
          .vexloHarness!.service('CategoryService')
          .getCategories()
          .subscribe({ next: done, error: fail }),
      ),
  );
}

test.describe('categories against the stand-in', () => {
  test('read online, they show offline for the realm only, counted by the downloaded slides', async ({
    page,
    context,
    request,
  }) => {
    // Another user of this device, of another realm, read their categories first.
    await signInOnHarness(page, NINA);
    // Her realm also has a "Pricing" and a "Videos", so names alone could not tell the realms
    // apart offline; `tenantId` does.
    expect((await countedCategories(page)).map((item) => item.name)).toEqual(['Fleet', 'Pricing', 'Videos']);
    await categories(page);

    const scope = await signInOnHarness(page, ALICE);
    const online = await countedCategories(page);
    expect(online.map((item) => item.name)).toEqual(ACME_CATEGORIES);
    // More than two online, so the offline count of 2 cannot be this one shown again.
    expect(online.find((item) => item.name === 'Brochures')!.numResults).toBeGreaterThan(2);
    const [sent] = await requestsOf(request, harnessURL, scope, '/api/v1/categories/search');
    expect([sent.query, sent.body, sent.headers['content-type']]).toEqual([
      { from: '0', size: '0' },
      {},
      'application/json',
    ]);
    await categories(page);

    const downloaded = await page.evaluate(async () => {
      const slides = window.vexloHarness!.service('SlideService');
      const page = (category: string) =>
        new Promise<any>((done) =>
          slides.searchSlide({ category, sortType: 'alphabetical' }, 0, 2).subscribe(done),
        );
      // Two slides of "Brochures" and one of "Pricing", downloaded one after the other; these are
      // the offline counts expected below. The inner `page` is a search function that hides the
      // fixture's name.
      const chosen = [...(await page('Brochures')).results, ...(await page('Pricing')).results.slice(0, 1)];
      for (const slide of chosen) await slides.downloadSlide(slide.id);
      return chosen.map((slide: { category: string }) => slide.category);
    });
    expect(downloaded).toEqual(['Brochures', 'Brochures', 'Pricing']);

    // The counts read online are kept without waiting: on a busy machine the last may still be
    // on its way, so let the table's queued writes land first.
    await page.evaluate(() => window.vexloHarness!.service('CategoryService').itemsTable.settled());
    await context.setOffline(true);
    // Offline, the filters play no part; the stored items come in the order of their ids.
    const offline = await countedCategories(page, { filters: ['Language|English'] });
    // Categories without a downloaded slide stay listed with 0, and `numResults` and `total`
    // agree: 2 for "Brochures", 1 for "Pricing".
    expect(offline.map((item) => [item.name, item.tenantId, item.numResults, item.total])).toEqual([
      ['Brochures', 'acme', 2, 2],
      ['Case Studies', 'acme', 0, 0],
      ['Training', 'acme', 0, 0],
      ['Presentations', 'acme', 0, 0],
      ['Videos', 'acme', 0, 0],
      ['Pricing', 'acme', 1, 1],
      ['Tools', 'acme', 0, 0],
    ]);
    // Comparing whole sets also fails on an empty list, which a check of each entry would let
    // pass.
    expect(new Set((await categories(page)).map((category) => category.tenantId))).toEqual(new Set(['acme']));
    expect(
      await page.evaluate(() => window.vexloHarness!.service('CategoryService').getDisplayName('Brochures')),
    ).toBe('Brochures and Leaflets');
  });
});
