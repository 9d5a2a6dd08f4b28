import type { JSHandle, Page } from '@playwright/test';
import { get as httpGet } from 'node:http';
import { expect, harnessURL, openIdleApp, test } from './support/fixtures';
import { ALICE, signIn } from './support/identity-helpers';

const LOADING = 'assets/images/conversations/loading.gif';
const SLIDE_1 = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301';
const SLIDE_2 = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3302';
const THUMB_1 = `/server/content/${SLIDE_1}/thumbnail.png`;
const THUMB_2 = `/server/content/${SLIDE_2}/thumbnail.png`;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Mounted {
  element: HTMLElement;
  loads: string[];
}

interface HarnessWindow {
  vexloHarness: {
    service(name: 'ImageLoaderConfig'): {
      enableFallbackAsPlaceholder(enable: boolean): void;
      setFallbackUrl(url: string): void;
    };
    service(name: 'ImageLoader'): { isInit: boolean };
    mountImgLoader(src: string | undefined, options?: { fallback?: string }): Mounted;
  };
}

/** The browser's encoding of a content path: every segment percent-encoded but letters and digits. */
function encodedPath(path: string): string {
  return path
    .split('/')
    .map((segment) =>
      segment.replace(/[^A-Za-z0-9]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()),
    )
    .join('/');
}

/** The status of a GET sent exactly as written: URL parsers would resolve "%2e%2e" first. */
function rawGetStatus(path: string): Promise<number | undefined> {
  const { hostname, port } = new URL(harnessURL);
  return new Promise((resolve, reject) => {
    const req = httpGet({ hostname, port, path }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
  });
}

/** Opens the harness build and makes the image settings of the start-up. */
async function openApp(page: Page): Promise<void> {
  await openIdleApp(page);
  await page.evaluate((loading) => {
    const config = (window as unknown as HarnessWindow).vexloHarness.service('ImageLoaderConfig');
    config.enableFallbackAsPlaceholder(true);
    config.setFallbackUrl(loading);
  }, LOADING);
}

/** What the element's img shows: its source and the decoded picture's width (0 until decoded). */
function shown(page: Page) {
  return page.locator('img-loader-host img').evaluate((img: HTMLImageElement) => ({
    src: img.getAttribute('src'),
    width: img.complete ? img.naturalWidth : 0,
  }));
}

test.describe('img-loader', () => {
  test('shows the loading picture until the cache answers, then the image', async ({ page }) => {
    await openApp(page);
    // The element waits while the cache is starting, as it does at the start of the app.
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).vexloHarness.service('ImageLoader').isInit = false;
    });
    const mounted: JSHandle<Mounted> = await page.evaluateHandle(
      (src) => (window as unknown as HarnessWindow).vexloHarness.mountImgLoader(src),
      THUMB_1,
    );

    // The loading picture is a real 48 px animated GIF, decoded and on screen.
    await expect.poll(() => shown(page)).toEqual({ src: LOADING, width: 48 });
    await expect(page.locator('img-loader-host img')).toBeVisible();

    await page.evaluate(() => {
      (window as unknown as HarnessWindow).vexloHarness.service('ImageLoader').isInit = true;
    });
    await expect.poll(() => shown(page)).toEqual({ src: encodedPath(THUMB_1), width: 160 });
    expect(await mounted.evaluate((m) => m.loads)).toEqual([LOADING, encodedPath(THUMB_1)]);
  });

  test('shows the fallback when the image is missing', async ({ page, pageProblems }) => {
    await openApp(page);
    const missing = `/server/content/${SLIDE_1}/missing.png`;
    const mounted: JSHandle<Mounted> = await page.evaluateHandle(
      ([src, fallback]) =>
        (window as unknown as HarnessWindow).vexloHarness.mountImgLoader(src, { fallback }),
      [missing, THUMB_2],
    );

    await expect.poll(() => shown(page)).toEqual({ src: THUMB_2, width: 160 });
    // The element applied its placeholder, then the missing image; the failed load led to the fallback.
    expect(await mounted.evaluate((m) => m.loads)).toEqual([THUMB_2, encodedPath(missing)]);

    // The browser reports the 404 of the missing image in the console; that one line is expected.
    const notFound = pageProblems.filter((line) => /Failed to load resource.*404/.test(line));
    expect(notFound).toHaveLength(1);
    pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((line) => !notFound.includes(line)));
  });
});

test.describe('content routes of the stand-in', () => {
  test('serve the seeded thumbnails without a bearer token, and nothing outside a slide folder', async ({
    request,
  }) => {
    const thumb = await request.get(`${harnessURL}${encodedPath(THUMB_1)}`);
    expect(thumb.status()).toBe(200);
    expect(thumb.headers()['content-type']).toBe('image/png');
    expect([...(await thumb.body()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);

    for (const path of [
      `/server/content/${SLIDE_1}/missing.png`,
      `/server/content/no-such-slide/thumbnail.png`,
      `/server/content/${SLIDE_1}/%2e%2e/${SLIDE_2}/thumbnail.png`,
      `/server/content/${SLIDE_1}/`,
    ]) {
      expect(await rawGetStatus(path), path).toBe(404);
    }
    const unknownSession = `/server/session/content/not-a-session/${SLIDE_1}/thumbnail.png`;
    expect((await request.get(`${harnessURL}${unknownSession}`)).status()).toBe(403);
  });

  test('serve session content for a session that a login issued, and only then', async ({ request }) => {
    const path = (session: string) =>
      `${harnessURL}/server/session/content/${session}/${SLIDE_1}/thumbnail.png`;
    const tokens = await signIn(request, harnessURL, ALICE);
    const login = await request.post(`${harnessURL}/api/v1/users/login`, {
      headers: { authorization: `Bearer ${tokens.access_token}`, realm: ALICE.realm },
      data: {},
    });
    expect(login.status()).toBe(200);
    const { id } = (await login.json()) as { id: string };

    // An image element sends no bearer token: the session in the path is the credential.
    const thumb = await request.get(path(id));
    expect(thumb.status()).toBe(200);
    expect(thumb.headers()['content-type']).toBe('image/png');
    expect([...(await thumb.body()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect((await request.get(path(id + 'x'))).status()).toBe(403);
  });
});
