/*
 * Opens items of many kinds and judges them by their effect in the page: pixels on a canvas,
 * playback, decoded picture widths, text inside frames. The position used in a selector is the
 * item's place in the list given to `openViewerOn`. Waits for network traffic are set up before
 * the step that causes it, since a request that has already passed would be missed.
 */
import { expect, test } from './fixtures';
import { signInOnHarness } from './harness-session';
import { allowProblems } from './realtime-helpers';
import {
  CAPITAL_PDF,
  goTo,
  openMenu,
  CONTENT_ORIGIN,
  HTM,
  JPEG,
  LINK_FILE,
  MP3,
  MP4,
  NO_EXTENSION,
  openViewerOn,
  PACKAGE,
  paintedPixels,
  PDF,
  playAt,
  PNG,
  position,
  WEBM,
} from './viewer-helpers';

/**
 * The frame's address in the browser's message is left open; the rest of the wording has to match.
 */
const SANDBOXED_SCRIPT = /Blocked script execution in '[^']*' because the document's frame is sandboxed/;

test.describe('the viewer shows each kind', () => {
  test('a PDF: its first page painted on a canvas, from pdf.js loaded for it; the capital extension too', async ({
    page,
  }) => {
    // From the build's assets, for the first document or ahead of it, once the landing page is idle.
    const worker = page.waitForRequest((sent) => sent.url().endsWith('/assets/pdfjs/pdf.worker.min.mjs'));
    await signInOnHarness(page);
    await openViewerOn(page, [PDF, CAPITAL_PDF], { presentation: true });
    await worker;
    await expect(position(page, 0).locator('.page[data-page="1"][data-drawn="true"]')).toBeAttached();
    expect(
      await paintedPixels(page, 'page-viewer [data-position="0"] .page[data-page="1"] canvas'),
    ).toBeGreaterThan(1000);
    // The three-page document has an element for each page, although the test waited only for the
    // first to be drawn.
    await expect(position(page, 0).locator('.page')).toHaveCount(3);
    // The second item loads only when the user arrives at it.
    await expect(position(page, 1).locator('pdf-viewer')).toHaveCount(0);
    await openMenu(page);
    await page.locator('page-viewer .menu-next').click();
    await expect(position(page, 1).locator('.page[data-drawn="true"]')).toBeAttached();
    expect(await paintedPixels(page, 'page-viewer [data-position="1"] canvas')).toBeGreaterThan(1000);
  });

  test('media play, pictures load, link files show as text, an entry point without extension shows nothing', async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    await openViewerOn(page, [WEBM, MP4, MP3, PNG, JPEG, LINK_FILE, HTM, NO_EXTENSION], {
      presentation: true,
    });
    expect(await playAt(page, 0, 'video')).toBeGreaterThan(0);
    expect(await playAt(page, 1, 'video')).toBeGreaterThan(0);
    expect(await playAt(page, 2, 'audio')).toBeGreaterThan(0);
    for (const i of [3, 4]) {
      // Pictures wait for their arrival; a thumbnail moves there at once.
      await goTo(page, i);
      // The browser calls a broken picture `complete` too, but with a natural width of 0, so both
      // values are needed to prove that it was decoded.
      const image = position(page, i).locator('img.viewer-image');
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // A link file is text in a frame that may run nothing.
    const linkFile = page.waitForResponse((answer) => answer.url().includes('/shortcut%2Eurl'));
    await goTo(page, 5);
    const answer = await linkFile;
    expect(answer.headers()['content-type']).toBe('text/plain; charset=utf-8');
    expect(await answer.text()).toContain('URL=https://partner.example/offer');
    // The request must come from a frame directly inside the app page, not from a fetch by the app
    // itself.
    expect(answer.request().frame().parentFrame()).toBe(page.mainFrame());
    await expect(position(page, 5).locator('iframe.link-frame')).toHaveAttribute('sandbox', '');
    // The test's own start-up script is refused in that frame, as any script is.
    expect(allowProblems(pageProblems, SANDBOXED_SCRIPT).length).toBeGreaterThan(0);
    await goTo(page, 6);
    await expect(
      page.frameLocator('page-viewer [data-position="6"] iframe.html-frame').locator('h1'),
    ).toHaveText('Meeting notes');
    await goTo(page, 7);
    await page.locator('page-viewer .viewer-menu').click({ position: { x: 80, y: 5 } });
    // The slide has no content element of any listed kind, while its tap strip, checked next,
    // shows that the slide itself was still built.
    await expect(position(page, 7).locator('iframe, img.viewer-image, video, audio, pdf-viewer')).toHaveCount(
      0,
    );
    await expect(position(page, 7).locator('.tap-strip')).toHaveCount(1);
  });

  test('an HTML package from the content origin gets both messages, and cannot reach the app page', async ({
    page,
  }) => {
    await signInOnHarness(page);
    // Both values are read from the app's storage so that the messages can be compared exactly.
    const session = await page.evaluate(() => sessionStorage.getItem('vexlo.session.id'));
    const profile = await page.evaluate(() => localStorage.getItem('user-info'));
    await openViewerOn(page, [PACKAGE]);
    const frame = page.frameLocator('page-viewer iframe.html-frame');
    await expect(frame.locator('#origin')).toHaveText(`origin: ${CONTENT_ORIGIN}`);
    // A list demands exactly two messages in this order: the session id wrapped as JSON, then the
    // stored profile text unchanged.
    await expect(frame.locator('.message')).toHaveText([JSON.stringify({ sessionId: session }), profile!]);
    // The packaged page reports here what came of its own attempt to read its parent's storage.
    await expect(frame.locator('#parent-storage')).toHaveText('parent storage: blocked');
  });
});
