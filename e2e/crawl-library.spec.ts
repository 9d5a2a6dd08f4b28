import { CRAWL_STORED_TAGS, CRAWL_VALID_TAGS } from '../tools/stand-in/library/crawl-seeds';
import {
  categorySelect,
  crawlPage,
  defaultFilterSetting,
  KIRA,
  openCrawlLibrary,
  optionTexts,
  sent,
  storeSetting,
  tileNames,
} from './crawl-library-helpers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 375, height: 800 }, screen: { width: 375, height: 800 } });

test.describe('crawl library', () => {
  test('is the root after sign-in: the stale default tags are dropped once, and the first category with content shows', async ({
    page,
    request,
  }) => {
    await storeSetting(request, KIRA, defaultFilterSetting(CRAWL_STORED_TAGS));
    const scope = await openCrawlLibrary(page, KIRA);
    await expect(page.locator('navigation-fab#fab-root')).toBeAttached();
    await expect(page.locator('ion-footer tab-navigation')).toBeAttached();

    await expect
      .poll(() => optionTexts(categorySelect(page)))
      .toEqual(['My Uploads | 1', 'Kept Aside | 3', 'Long Shelf | 75', 'Zeta Papers | 4', 'Alpha Notes | 6']);
    await expect(categorySelect(page)).toHaveJSProperty('value', 'Hidden');
    await expect.poll(() => tileNames(page)).toEqual(['Hidden Sheet 1', 'Hidden Sheet 2', 'Hidden Sheet 3']);

    const [firstCount] = await sent(request, scope, '/api/v1/categories/search');
    expect(firstCount.query).toEqual({ from: '0', size: '0' });
    expect(firstCount.body.filters).toEqual(CRAWL_VALID_TAGS);
    const writes = await sent(request, scope, '/api/v1/settings/user');
    expect(writes.map((entry) => entry.body)).toEqual([
      {
        key: 'filterlist.default',
        name: 'Default Filter',
        value: Buffer.from(JSON.stringify(CRAWL_VALID_TAGS)).toString('base64'),
        isBase64: true,
      },
    ]);
    await expect(crawlPage(page)).toBeVisible();
  });
});
