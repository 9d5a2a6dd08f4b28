/*
 * Drives the app in a browser and checks which pages the master and detail navigators hold as the
 * window changes width, as split-pane screens open above one another, and as exit and home events
 * are published. Stacks are read from the live navigator elements and mostly polled, since
 * navigation finishes some time after the action that starts it. Opening a screen and publishing
 * an event both go through window.vexloHarness, so a test has to open the app or sign in first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openIdleApp, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { BOB, expectNoMeetingCode, notFoundPaths } from './support/realtime-helpers';

/**
 * The two widths fall on either side of the point where the panes collapse; the height stays the
 * same so that only the width matters.
 */
const WIDE = { width: 1200, height: 800 };
const NARROW = { width: 800, height: 800 };

/** The pages a navigator holds, bottom first: each page's element, and the item it shows. */
function stackOf(nav: Locator): Promise<string[]> {
  // Runs inside the page, because getLength and getByIndex are methods of the live element. Views
  // cannot be handed back to the test, so each one is reduced to a string such as
  // 'harness-split-detail 2'.
  return nav.evaluate(async (element: any) => {
    const views: string[] = [];
    const length: number = await element.getLength();
    for (let i = 0; i < length; i++) {
      const view = await element.getByIndex(i);
      const item = view.params?.item;
      // A page without an item, such as the list, gives its bare tag name. The comparison is with
      // undefined, so an item 0 would still be written out.
      views.push(view.element.tagName.toLowerCase() + (item === undefined ? '' : ` ${item}`));
    }
    return views;
  });
}

const appNav = (page: Page) => page.locator('#nav-root');
const hosts = (page: Page) => page.locator('harness-split-pane-host');

/** The two panes of the split-pane screen shown last. */
function panes(page: Page) {
  // A locator is resolved again at each use, so panes taken while two screens are open point at
  // the lower one once the upper one is gone.
  const host = hosts(page).last();
  return {
    master: host.locator('ion-nav.split-pane-master'),
    detail: host.locator('ion-nav.split-pane-detail'),
  };
}

async function expectPanes(page: Page, master: string[], detail: string[]): Promise<void> {
  const { master: masterNav, detail: detailNav } = panes(page);
  // Polls the whole array, so an extra page, a missing page or a wrong order keeps it failing
  // until the timeout. The detail stack is read after the master has matched, not in the same
  // instant.
  await expect.poll(() => stackOf(masterNav)).toEqual(master);
  await expect.poll(() => stackOf(detailNav)).toEqual(detail);
}

async function openHost(page: Page): Promise<void> {
  // Counting first lets this work with a screen already open: with one there, it waits for two.
  const before = await hosts(page).count();
  await page.evaluate(() => window.vexloHarness!.openSplitPaneHost());
  await expect(hosts(page)).toHaveCount(before + 1);
}

async function publish(page: Page, subject: string): Promise<void> {
  await page.evaluate(
    (name) => window.vexloHarness!.service('EventBusProvider').getSubject(name).next(true),
    subject,
  );
}

const LIST = 'harness-split-list';
const PLACEHOLDER = 'page-placeholder';
const detailPage = (item: number) => `harness-split-detail ${item}`;

test.describe('split-pane navigation', () => {
  test.use({ viewport: WIDE });

  test('the detail page follows the panes as the window narrows and widens', async ({ page }) => {
    await openIdleApp(page);
    await openHost(page);
    const { master, detail } = panes(page);
    await expectPanes(page, [LIST], [PLACEHOLDER]);

    // Wide: each selection replaces the detail page; the master keeps only the list.
    await master.getByText('Item 1').click();
    await expectPanes(page, [LIST], [detailPage(1)]);
    await master.getByText('Item 2').click();
    await expectPanes(page, [LIST], [detailPage(2)]);
    await expect(detail.locator('harness-split-detail .detail-item')).toHaveText('Item 2');

    // Narrow: the open page moves above the list with its parameters, the placeholder takes its place.
    await page.setViewportSize(NARROW);
    await expectPanes(page, [LIST, detailPage(2)], [PLACEHOLDER]);
    await expect(detail).toBeHidden();
    await expect(master.locator('harness-split-detail .detail-item')).toBeVisible();

    // Wide again: it moves back.
    await page.setViewportSize(WIDE);
    await expectPanes(page, [LIST], [detailPage(2)]);
    await expect(detail.locator('harness-split-detail .detail-item')).toBeVisible();

    // Back to the list while narrow, then wide: nothing to move, the placeholder shows.
    await page.setViewportSize(NARROW);
    await expectPanes(page, [LIST, detailPage(2)], [PLACEHOLDER]);
    await master.locator('harness-split-detail ion-back-button').click();
    await expectPanes(page, [LIST], [PLACEHOLDER]);
    await page.setViewportSize(WIDE);
    await expectPanes(page, [LIST], [PLACEHOLDER]);
    await expect(detail.locator(PLACEHOLDER)).toBeVisible();
  });

  test('a narrow window stacks each selection above the list, and back returns to it', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await openIdleApp(page);
    await openHost(page);
    const { master } = panes(page);
    await master.getByText('Item 3').click();
    await expectPanes(page, [LIST, detailPage(3)], [PLACEHOLDER]);
    await master.locator('harness-split-detail ion-back-button').click();
    await expectPanes(page, [LIST], [PLACEHOLDER]);
  });

  test('a screen opened after the window narrowed starts collapsed, whatever the last one saw', async ({
    page,
  }) => {
    await openIdleApp(page);
    await openHost(page);
    await panes(page).master.getByText('Item 1').click();
    await expectPanes(page, [LIST], [detailPage(1)]);
    await publish(page, 'exit-asset-split-event');
    // Waits until the first screen is gone, so the resize below happens with no split-pane screen
    // there to notice it.
    await expect(hosts(page)).toHaveCount(0);

    await page.setViewportSize(NARROW);
    await openHost(page);
    await panes(page).master.getByText('Item 2').click();
    await expectPanes(page, [LIST, detailPage(2)], [PLACEHOLDER]);
  });

  test('with two split-pane screens open, one exit removes one page, and the lower one works on', async ({
    page,
  }) => {
    await openIdleApp(page);
    await openHost(page);
    await openHost(page);
    await expect
      .poll(() => stackOf(appNav(page)))
      .toEqual(['page-default', 'harness-split-pane-host', 'harness-split-pane-host']);

    // Both screens are open when the single event goes out; if each of them acted on it, the stack
    // would drop to 'page-default' alone.
    await publish(page, 'exit-asset-split-event');
    await expect.poll(() => stackOf(appNav(page))).toEqual(['page-default', 'harness-split-pane-host']);
    await expect(hosts(page).locator('ion-title').first()).toHaveText('Split pane 1');

    // The screen below has its navigators back.
    await panes(page).master.getByText('Item 1').click();
    await expectPanes(page, [LIST], [detailPage(1)]);
  });
});

// 599 and 600 are the last width on one side of the limit and the first on the other, so a limit
// moved by one pixel fails a test.
for (const [width, crawlRoot] of [
  [599, true],
  [600, false],
] as const) {
  test.describe(`home as a crawl user on a screen ${width} px wide`, () => {
    // The screen size is set along with the viewport, so code reading either of them sees the same
    // width.
    test.use({ viewport: { width, height: 800 }, screen: { width, height: 800 } });

    test(
      crawlRoot ? 'makes the crawl library the root' : 'changes nothing',
      async ({ page, pageProblems }) => {
        const notFound = notFoundPaths(page);
        await signInOnHarness(page, BOB);
        const root = crawlRoot ? 'crawl-content' : 'page-landing';
        await expect.poll(() => stackOf(appNav(page))).toEqual([root]);
        await openHost(page);

        await publish(page, 'splitpane-to-home-event');
        if (crawlRoot) {
          // The split-pane screen was above the root before the event, so this cannot match until
          // that screen has been removed.
          await expect.poll(() => stackOf(appNav(page))).toEqual(['crawl-content']);
          await expect(hosts(page)).toHaveCount(0);
        } else {
          // Give a wrong answer the time to show.
          await page.waitForTimeout(500);
          // Read once after the wait. A poll would succeed at once on the unchanged stack and miss
          // a late navigation.
          expect(await stackOf(appNav(page))).toEqual([root, 'harness-split-pane-host']);
        }
        await expectNoMeetingCode(pageProblems, notFound);
      },
    );
  });
}
