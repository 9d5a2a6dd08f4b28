/*
 * Checks the seeded library through a route harness: category counts, paging, sorting, uploads per
 * caller and a stored filter setting. The category, search and settings routes are joined in one
 * harness, so all tests ask the same seeds through `call`, and the user passed to it decides whose
 * view is answered.
 */
import { expect, test } from '@playwright/test';
import {
  LIBRARY_DEFAULT_TAG,
  LIBRARY_PAGING,
  LIBRARY_PAGING_COUNT,
} from '../../tools/stand-in/library/library-seeds';
import { categoryRoutes } from '../../tools/stand-in/routes/categories';
import { settingsRoutes } from '../../tools/stand-in/routes/settings';
import { slideSearchRoutes } from '../../tools/stand-in/routes/slide-search';
import { routeHarness } from '../support/route-harness';

const harness = routeHarness([...categoryRoutes, ...slideSearchRoutes, ...settingsRoutes], {
  'content-type': 'application/json',
});
const { user, call } = harness;
const LENA = 'lena@orbis.test';
const OMAR = 'omar@orbis.test';

/**
 * Sends one search with defaults for sort and page. "My Uploads" goes without filters, while the
 * other categories are searched under the default tag.
 */
const search = (username: string, category: string, sortType = 'alphabetical', offset = 0, size = 30) =>
  call('POST', `/api/v3/slides/search/?offset=${offset}&size=${size}`, user(username), {
    category,
    filters: category === 'My Uploads' ? null : [LIBRARY_DEFAULT_TAG],
    sortType,
    searchOptions: null,
  });

test.describe('the library seeds of the stand-in', () => {
  test('count their categories under the default tag, in a realm of their own', async () => {
    const answer = await call('POST', '/api/v1/categories/search?from=0&size=0', user(LENA), {
      filters: [LIBRARY_DEFAULT_TAG],
    });
    expect(answer.status).toBe(200);
    // Turning the list into a name-to-count object makes the order of the categories irrelevant,
    // while toEqual still fails on an extra or missing one.
    const counts = Object.fromEntries(
      answer.json.map((item: any) => [item.category.name, item.searchResult.numResults]),
    );
    expect(counts).toEqual({
      alpha: 6,
      Zeta: 4,
      Hidden: 3,
      Empty: 0,
      [LIBRARY_PAGING]: LIBRARY_PAGING_COUNT,
    });
    const listed = await call('GET', '/api/v1/categories', user(OMAR));
    expect(listed.json.every((category: any) => category.displayName !== category.name)).toBe(true);
  });

  test('page "Paging" by 30 up to its total, in another order for each sort', async () => {
    // Three pages of 30 cover offsets 0 to 89. With 75 slides the last page starts at 60 and holds
    // 75 - 60 = 15, and the total stays 75 on each page.
    const pages = await Promise.all(
      [0, 30, 60].map((offset) => search(LENA, LIBRARY_PAGING, 'alphabetical', offset)),
    );
    expect(pages.map((page) => [page.json.total, page.json.results.length])).toEqual([
      [75, 30],
      [75, 30],
      [75, 15],
    ]);
    // The first result is enough to tell the orders apart where they differ: by created date the
    // list opens with sheet 75, by name and by modified date with sheet 01.
    const firstOf = async (sortType: string) =>
      (await search(LENA, LIBRARY_PAGING, sortType)).json.results[0].slide.displayName;
    expect([
      await firstOf('alphabetical'),
      await firstOf('createdDate'),
      await firstOf('modifiedDate'),
    ]).toEqual(['Paging Sheet 01', 'Paging Sheet 75', 'Paging Sheet 01']);
  });

  test('give "My Uploads" per caller: one for Lena, none for Omar', async () => {
    // Size 0 is enough because only the totals are read. The empty sort type is sent as it is,
    // since a default applies only to undefined.
    const totals = await Promise.all([LENA, OMAR].map((name) => search(name, 'My Uploads', '', 0, 0)));
    expect(totals.map((answer) => answer.json.total)).toEqual([1, 0]);
  });

  test("hold the default tag in Lena's stored default filters", async () => {
    const settings = await call('GET', '/api/v1/setting/user', user(LENA));
    const stored = settings.json.find((setting: any) => setting.key === 'filterlist.default');
    // The setting's value is JSON text wrapped in base64, so it is decoded first and parsed
    // second.
    expect(JSON.parse(Buffer.from(stored.value, 'base64').toString('utf8'))).toEqual([LIBRARY_DEFAULT_TAG]);
  });
});
