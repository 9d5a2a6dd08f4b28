import type { APIRequestContext, Page } from '@playwright/test';
import type { ViewerHostOpening } from '../../src/testing/harness';
import { expect, harnessURL } from './fixtures';
import { requestsOf } from './request-log';

/** The viewer's sample slides of the stand-in, by their number. */
export const sample = (n: number) => `8e4b1f6a-2c3d-4b95-8f1e-55ee66ff00${String(n).padStart(2, '0')}`;
export const PDF = sample(1);
export const WEBM = sample(2);
export const MP4 = sample(3);
export const MP3 = sample(4);
export const PNG = sample(5);
export const JPEG = sample(6);
export const PACKAGE = sample(7);
export const LINK_FILE = sample(8);
export const HTM = sample(9);
export const CAPITAL_PDF = sample(10);
export const NO_EXTENSION = sample(11);
export const REMOTE = sample(12);
export const INTERNAL = sample(13);
export const WORD_UNDER = sample(14);
export const WORD_AT = sample(15);
export const EXCEL_UNDER = sample(16);
export const EXCEL_AT = sample(17);
export const UNSIZED = sample(18);
export const BLANK_REMOTE = sample(19);
// Office items of "nordwind", whose slides share one id prefix.
export const FLEET_NOTES = '6e2b8d4f-9c3a-4f72-8d1b-22bb33cc0101';
export const FLEET_SHEET = '6e2b8d4f-9c3a-4f72-8d1b-22bb33cc0102';

const port = new URL(harnessURL).port;
export const CONTENT_ORIGIN = `http://content.localhost:${port}`;
export const EMBED_ORIGIN = `http://embed.localhost:${port}`;

/** Pushes the viewer host with one button per opening. */
export async function viewerHost(page: Page, openings: ViewerHostOpening[]): Promise<void> {
  await page.evaluate((list) => window.vexloHarness!.openViewerHost(list), openings);
  await expect(page.locator('harness-viewer-host')).toBeVisible();
}

/** Taps the host's button and waits for the viewer to have resolved its addresses. */
export async function openFromHost(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: `Open ${label}` }).click();
  await expect(page.locator('page-viewer')).toBeVisible();
  await page.waitForFunction(() => !!document.querySelector('page-viewer .swiper-initialized'));
}

/** Opens the viewer on these slides, one host button for them. */
export async function openViewerOn(page: Page, slideIds: string[], extra: Partial<ViewerHostOpening> = {}) {
  await viewerHost(page, [{ label: 'items', slideIds, ...extra }]);
  await openFromHost(page, 'items');
}

export const position = (page: Page, i: number) =>
  page.locator(`page-viewer .viewer-slide[data-position="${i}"]`);

/** The events this scope posted, decoded: name, payload and tag. */
export async function postedEvents(request: APIRequestContext, scope: string) {
  const posts = await requestsOf(request, harnessURL, scope, '/api/v1/events');
  return posts
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/events')
    .map((entry) => ({
      name: entry.body.name as string,
      payload: JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')),
      text: Buffer.from(entry.body.payload, 'base64').toString('utf8'),
      tag: entry.body.eventTag as string,
    }));
}

/** How many pixels of the canvas are not white: a painted page has many. */
export function paintedPixels(page: Page, selector: string): Promise<number> {
  return page.evaluate((css) => {
    const canvas = document.querySelector<HTMLCanvasElement>(css);
    if (!canvas || canvas.width === 0) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) painted++;
    return painted;
  }, selector);
}

/** Plays the media element at the position and waits until its clock has moved. */
export async function playAt(page: Page, i: number, kind: 'video' | 'audio'): Promise<number> {
  const element = position(page, i).locator(kind);
  await expect(element).toBeAttached();
  await element.evaluate((media: HTMLMediaElement) => {
    media.muted = true;
    // The samples last 2 s: looping, only a pause stops them, however slow the machine.
    media.loop = true;
    return media.play();
  });
  await expect
    .poll(() => element.evaluate((media: HTMLMediaElement) => media.currentTime))
    .toBeGreaterThan(0.2);
  return element.evaluate((media: HTMLMediaElement) => media.currentTime);
}

export const paused = (page: Page, i: number, kind: 'video' | 'audio') =>
  position(page, i)
    .locator(kind)
    .evaluate((media: HTMLMediaElement) => media.paused);

/** Opens the menu from the tap strip of the item on view, when it is not open. */
export async function openMenu(page: Page): Promise<void> {
  if (await page.locator('page-viewer .viewer-menu').isVisible()) return;
  await page.locator('page-viewer .swiper-slide-active .tap-strip').click();
  await expect(page.locator('page-viewer .viewer-menu')).toBeVisible();
}

/** Moves the pager to position i through the thumbnail strip, and waits for the move to complete. */
export async function goTo(page: Page, i: number): Promise<void> {
  await openMenu(page);
  if (!(await page.locator('page-viewer .thumbnail-strip').isVisible())) {
    await page.locator('page-viewer .menu-albums').click();
  }
  await page.locator(`page-viewer .thumbnail[data-position="${i}"]`).click();
  await expect(position(page, i)).toHaveClass(/swiper-slide-active/);
  await expect(page.locator('page-viewer .menu-counter')).toContainText(`${i + 1} /`);
}
