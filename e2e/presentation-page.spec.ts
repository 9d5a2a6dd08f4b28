/*
 * Opens bob's presentations from the tab bar in a phone-sized window, then taps one to reach the
 * viewer. What the page shows is checked against the requests recorded for the scope that
 * `openCrawlLibrary` returns, from the first list read to the view event.
 */
import { BOB, crawlPage, openCrawlLibrary } from './support/crawl-library-helpers';
import { allowProblems } from './support/activity-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { requestsOf } from './support/request-log';

// `screen` is set along with the viewport because `window.screen` is a separate value and would
// otherwise not match the phone size.
test.use({ viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } });

const COUPLING = 'Coupling Basics';

test.describe('My Presentations page', () => {
  test("the tab bar opens bob's presentations without the first two back buttons; a tile re-reads and opens the viewer", async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await openCrawlLibrary(page, BOB);
    await expect(crawlPage(page)).toBeVisible();
    await page.locator('ion-footer tab-nav button', { hasText: 'My Presentations' }).click();
    const list = page.locator('#nav-root > page-presentation');
    await expect(list.locator('search-presentation-tile').first()).toBeVisible();
    await expect(list.locator('single-header-bar')).toContainText('My Presentations');
    // `evaluateAll` does not wait for elements, so the visible tile and header above must come
    // first. It looks at inline styles across the whole document, in document order.
    const backButtons = await page
      .locator('ion-back-button')
      .evaluateAll((buttons) => buttons.slice(0, 2).map((button) => (button as HTMLElement).style.display));
    expect(backButtons).toEqual(['none', 'none']);
    const listed = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
      (sent) => sent.method === 'GET' && sent.path === '/api/v1/presentation',
    );
    // Comparing the whole array also proves that the list was read just once.
    expect(listed.map((sent) => sent.query)).toEqual([{ offset: '0', size: '1000' }]);

    const tile = list.locator('search-presentation-tile', { hasText: COUPLING });
    await tile.locator('.pres-name').click();
    await expect(page.locator('page-viewer')).toBeAttached();
    // The same log with the opposite filter: everything below the list's path, which here means
    // the tapped presentation.
    const reads = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
      (sent) => sent.method === 'GET' && sent.path !== '/api/v1/presentation',
    );
    expect(reads).toHaveLength(1);
    const id = reads[0].path.split('/').pop() as string;
    // Polled because the event may be posted after the viewer is attached.
    await expect
      .poll(
        async () =>
          (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
            (sent) => sent.method === 'POST' && sent.body?.name === 'View Presentation',
          ).length,
      )
      .toBe(1);
    const slideReads = (await requestsOf(request, harnessURL, scope, '/api/v1/slides/')).filter(
      (sent) => sent.method === 'GET',
    );
    expect(slideReads.length).toBeGreaterThan(0);
    expect(id).not.toBe('');
    allowProblems(pageProblems, /status of 404/);
  });
});
