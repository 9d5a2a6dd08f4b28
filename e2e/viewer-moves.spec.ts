/*
 * Drives the viewer in a real browser through its moves and its ways out: arrows, swipes,
 * thumbnails, closing, and openings that end in an alert or another window. Tests sign in on a
 * harness page first, then open slides directly or put labelled buttons on a host page and click
 * one. Positions in selectors count from 0 while the menu counter counts from 1, so position 2 of
 * four reads "3 / 4". Assertions that wait come before reads made once, such as `paused`, because
 * a single read would otherwise race the move. The last block repeats one layout test at four
 * window widths.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { requestsOf } from './support/request-log';
import { signInOnHarness } from './support/harness-session';
import { allowProblems, BOB } from './support/realtime-helpers';
import {
  BLANK_REMOTE,
  JPEG,
  MP4,
  openFromHost,
  openMenu,
  openViewerOn,
  paused,
  PDF,
  playAt,
  PNG,
  position,
  REMOTE,
  viewerHost,
  WEBM,
} from './support/viewer-helpers';
import { settledBoxes } from './support/layout-helpers';

/**
 * A locator is looked up afresh by each assertion, so one helper serves both to await the dialog
 * and to await its absence.
 */
const loading = (page: Page) => page.locator('ion-loading');

/** Drags the pager toward the earlier item, as a swipe does. */
async function swipeBack(page: Page): Promise<void> {
  // `boundingBox` answers null for an element that is not visible; the swipe therefore needs the
  // viewer to be open already.
  const box = (await page.locator('page-viewer .viewer-pager').boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // The drag runs left to right, from 20 % through 50 % to 90 % of the width. With `steps` the
  // browser receives intermediate moves, as from a real drag, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('moving in the viewer', () => {
  test('a move forward pauses what plays; a swipe back does not, the back arrow does; each move shows the dialog for 500 ms', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openViewerOn(page, [WEBM, MP4, PNG], { presentation: true });
    await playAt(page, 0, 'video');
    await openMenu(page);
    await page.locator('page-viewer .menu-next').click();
    await expect(loading(page)).toContainText('Loading, Please wait...');
    await expect(position(page, 1)).toHaveClass(/swiper-slide-active/);
    // `paused` is read once, so it has to follow the wait for position 1 to become active.
    expect(await paused(page, 0, 'video')).toBe(true);
    // The dialog is meant to last 500 ms; the 1500 ms limit leaves slack for a slow run but still
    // fails if it stays open.
    await expect(loading(page)).toHaveCount(0, { timeout: 1500 });

    await playAt(page, 1, 'video');
    // This point near the menu's top edge lies on its background, clear of the buttons, so the
    // click closes the menu before the swipe.
    await page.locator('page-viewer .viewer-menu').click({ position: { x: 80, y: 5 } });
    await swipeBack(page);
    await expect(position(page, 0)).toHaveClass(/swiper-slide-active/);
    // The video left behind still plays after a swipe. This is the contrast to the arrow moves,
    // which are expected to pause it.
    expect(await paused(page, 1, 'video')).toBe(false);

    await openMenu(page);
    // Goes forward again so that the video at position 1 can be started once more; the back arrow
    // then has something playing to pause.
    await page.locator('page-viewer .menu-next').click();
    await expect(position(page, 1)).toHaveClass(/swiper-slide-active/);
    await playAt(page, 1, 'video');
    await page.locator('page-viewer .menu-previous').click();
    await expect(position(page, 0)).toHaveClass(/swiper-slide-active/);
    expect(await paused(page, 1, 'video')).toBe(true);

    // Two moves within 500 ms: no dialog stays open.
    await page.locator('page-viewer .menu-next').click();
    // Nothing is awaited between the two clicks, so the second can arrive while the first move is
    // still showing its dialog. Ending at position 2 from 0 proves that both moves counted.
    await page.locator('page-viewer .menu-next').click();
    await expect(position(page, 2)).toHaveClass(/swiper-slide-active/);
    await expect(page.locator('page-viewer .menu-counter')).toHaveText('3 / 3');
    await expect(loading(page)).toHaveCount(0, { timeout: 2000 });
    // At the end the arrow stays, dimmed, and does nothing.
    await expect(page.locator('page-viewer .menu-next')).toHaveClass(/dimmed/);
    // Playwright clicks only enabled elements, so this passes because the arrow is dimmed by a
    // class and not disabled; the unchanged counter shows the click had no effect.
    await page.locator('page-viewer .menu-next').click();
    await expect(page.locator('page-viewer .menu-counter')).toHaveText('3 / 3');
  });

  test('a presentation shows in sequence order and opens at its index; thumbnails move at once', async ({
    page,
  }) => {
    await signInOnHarness(page);
    // The null sequence sorts first, then 1, 2, 3: the given PNG, JPEG, PDF, WEBM become WEBM,
    // JPEG, PDF, PNG. Index 2 counts in that sorted order and lands on the PDF.
    await openViewerOn(page, [PNG, JPEG, PDF, WEBM], {
      presentation: true,
      sequences: [3, 1, 2, null],
      index: 2,
    });
    const order = await page
      .locator('page-viewer .viewer-pager .viewer-slide')
      .evaluateAll((slides) => slides.map((slide) => slide.getAttribute('data-kind')));
    // Both pictures have the kind "image", so this list cannot tell them apart; the thumbnail
    // names further down settle that the JPEG precedes the PNG.
    expect(order).toEqual(['video', 'image', 'pdf', 'image']);
    await expect(position(page, 2)).toHaveClass(/swiper-slide-active/);
    await expect(position(page, 2).locator('.page[data-drawn="true"]').first()).toBeAttached();
    await openMenu(page);
    await expect(page.locator('page-viewer .menu-counter')).toHaveText('3 / 4');
    await page.locator('page-viewer .menu-albums').click();
    await expect(page.locator('page-viewer .thumbnail-name')).toHaveText([
      'WebM Clip',
      'Photo',
      'Three Pages',
      'Diagram',
    ]);
    // Jumps over position 1 directly, from the third item to the first.
    await page.locator('page-viewer .thumbnail[data-position="0"]').click();
    await expect(page.locator('page-viewer .menu-counter')).toHaveText('1 / 4');
    // The menu stays open; a tap on its background closes it and the strip.
    await expect(page.locator('page-viewer .thumbnail-strip')).toBeVisible();
    await page.locator('page-viewer .viewer-menu').click({ position: { x: 80, y: 5 } });
    // The menu must be gone from the page altogether, whereas `toBeHidden` below also accepts a
    // strip that is still present but not shown.
    await expect(page.locator('page-viewer .viewer-menu')).toHaveCount(0);
    await expect(page.locator('page-viewer .thumbnail-strip')).toBeHidden();
  });

  test('closing pops the viewer, resets the page icon and drops "view" from the address', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await page.evaluate(() => {
      // `replaceState` changes the address without a reload, which keeps the signed-in page alive.
      // The extra "realm" is there to show that closing removes "view" and nothing else.
      history.replaceState(null, '', location.pathname + '?realm=acme&view=abc');
      // Sets an icon other than the default, since a reset could not be seen otherwise.
      document.querySelector('link[rel~="icon"]')!.setAttribute('href', 'assets/images/logo.png');
    });
    await openViewerOn(page, [PDF]);
    await page.locator('page-viewer .viewer-close').click();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    await expect(page.locator('harness-viewer-host')).toBeVisible();
    expect(new URL(page.url()).search).toBe('?realm=acme');
    expect(await page.locator('link[rel~="icon"]').getAttribute('href')).toBe('assets/icon/favicon.png');
  });

  test('during a CRM meeting closing goes back to the root page', async ({ page }) => {
    await signInOnHarness(page);
    // Announces the meeting on the app's own event bus before the viewer opens, so the viewer
    // comes up with the meeting already under way.
    await page.evaluate(() =>
      window
        .vexloHarness!.service('EventBusProvider')
        .getSubject('start_meeting')
        .next({ id: 'appt-1', type: 'ZMEET' }),
    );
    await openViewerOn(page, [PNG]);
    await openMenu(page);
    await expect(page.locator('page-viewer meeting-progress')).toContainText('Meeting in Progress');
    await page.locator('page-viewer .menu-home').click();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    // After an ordinary close the host page is visible again; here it has to be gone as well,
    // which shows that the whole stack was left.
    await expect(page.locator('harness-viewer-host')).toHaveCount(0);
  });

  test('an empty opening tells the content is not valid, and "Ok" leaves the viewer', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await viewerHost(page, [{ label: 'nothing', slideIds: [] }]);
    await page.getByRole('button', { name: 'Open nothing' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Invalid Content Detected');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The content you are trying to view does not appear to be valid.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    await expect(page.locator('harness-viewer-host')).toBeVisible();
    // Nothing was recorded for it.
    const events = await requestsOf(request, harnessURL, scope, '/api/v1/events');
    // An entry without a body or name counts as an empty name, which the pattern does not match,
    // so unrelated requests cannot break the check.
    expect(events.filter((entry) => /Content$/.test(entry.body?.name ?? ''))).toEqual([]);
  });

  test('an item with an outside address opens it in a new window from the tap; a blank one opens the viewer', async ({
    page,
    context,
  }) => {
    await signInOnHarness(page);
    // The route belongs to the context because the address opens in a new page, and a route set on
    // `page` would not cover that one.
    await context.route('https://partner.example/**', (route) =>
      route.fulfill({ body: 'partner', contentType: 'text/plain' }),
    );
    await viewerHost(page, [
      { label: 'remote', slideIds: [REMOTE] },
      { label: 'blank', slideIds: [BLANK_REMOTE] },
    ]);
    // The wait starts before the click; started afterwards, it could miss a window that opened at
    // once.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open remote' }).click();
    const outside = await opened;
    await outside.waitForURL('https://partner.example/offer');
    await expect(page.locator('page-viewer')).toHaveCount(0);
    await openFromHost(page, 'blank');
    await expect(position(page, 0).locator('pdf-viewer')).toHaveCount(1);
  });
});

// 640 and 641 stand on the two sides of the layout's break; 1280 and 375 are a wide and a narrow
// example.
for (const width of [1280, 641, 640, 375]) {
  test(`at ${width} px a crawl user's menu, feedback button and tap strip sit where they belong`, async ({
    page,
    pageProblems,
  }) => {
    // The window decides the viewer's layout. A device screen under 650 px also gets the crawl
    // tab bar over the bottom of the window, which the viewer leaves free only up to 640 px: the
    // 641 px window is taken on a wide screen, where no bar covers what the test taps.
    if (width === 641)
      await page
        .context()
        .newCDPSession(page)
        .then((cdp) =>
          cdp.send('Emulation.setDeviceMetricsOverride', {
            width,
            height: 800,
            deviceScaleFactor: 1,
            mobile: false,
            screenWidth: 1280,
            screenHeight: 800,
          }),
        );
    else await page.setViewportSize({ width, height: 800 });
    // The look-up runs during sign-in, so its wait has to be in place first.
    const lookup = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/meetings/user/lookup'));
    await signInOnHarness(page, BOB);
    // Bob holds no co-browse access code: the start-up's look-up finds none.
    expect((await lookup).status()).toBe(404);
    // The browser reports the failed load separately from the response, possibly a little later,
    // hence the poll.
    await expect.poll(() => allowProblems(pageProblems, /status of 404/).length).toBe(1);
    await openViewerOn(page, [PNG]);
    const strip = (await position(page, 0).locator('.tap-strip').boundingBox())!;
    await openMenu(page);
    // The boxes come back in the order of the selectors.
    const [menu, feedback] = await settledBoxes(page.locator('page-viewer'), [
      '.viewer-menu',
      '.feedback-button',
    ]);
    const narrow = width <= 640;
    // In a window 800 px high the narrow menu spans 673 to 715, leaving 85 px below it; the wide
    // one spans 745 to 800 and touches the bottom edge.
    expect(menu.height).toBe(narrow ? 42 : 55);
    expect(menu.width).toBe(width);
    // Narrow screens leave the bottom to the crawl tab bar.
    expect(800 - (menu.y + menu.height)).toBe(narrow ? 85 : 0);
    expect(Math.round(strip.height)).toBe(20);
    if (narrow) {
      // Narrow: the button is centred, within 1 px for rounding (at 375 px the middle is 187.5),
      // and ends above the menu. Wide: it starts no higher than the menu's top edge.
      expect(Math.abs(feedback.x + feedback.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      expect(feedback.y + feedback.height).toBeLessThanOrEqual(menu.y);
    } else {
      expect(feedback.y).toBeGreaterThanOrEqual(menu.y);
    }
    await page.locator('page-viewer .feedback-button').click();
    await expect(page.locator('ion-modal.feedback-modal')).toBeVisible();
    // Opening the feedback dialog also closes the menu.
    await expect(page.locator('page-viewer .viewer-menu')).toHaveCount(0);
  });
}
