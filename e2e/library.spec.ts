import { expect, test } from './fixtures';
import {
  CATEGORY_COUNTS,
  DEFAULT_TAG,
  library,
  openLibrary,
  sent,
  SLIDE_SEARCH,
  WIDE,
} from './library-helpers';

test.describe('content library', () => {
  test.use({ viewport: WIDE });

  test('counts with the default tag, then opens the first shown category sorted by name', async ({
    page,
    request,
  }) => {
    const scope = await openLibrary(page);
    const { rows, tiles } = library(page);
    await expect(rows).toHaveText([
      'My Uploads (1)',
      'Long Shelf (75)',
      'Zeta Papers (4)',
      'Alpha Notes (6)',
    ]);
    await expect(tiles).toHaveCount(30);
    const counts = await sent(request, scope, CATEGORY_COUNTS);
    expect(counts[0].query).toEqual({ from: '0', size: '0' });
    expect(counts[0].body).toEqual({ filters: [DEFAULT_TAG] });
    const searches = await sent(request, scope, SLIDE_SEARCH);
    const uploads = searches.find((entry) => entry.body.category === 'My Uploads')!;
    expect(uploads.body.filters).toBeNull();
    const first = searches.find((entry) => entry.body.category !== 'My Uploads')!;
    expect([first.query, first.body.category, first.body.filters, first.body.sortType]).toEqual([
      { offset: '0', size: '30' },
      'Paging',
      [DEFAULT_TAG],
      'alphabetical',
    ]);
  });
});
