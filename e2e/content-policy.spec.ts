import { expect, openIdleApp, test } from './fixtures';
import { policyDirectives as directives } from './page-policy';
import { expectProblem, takeAll } from './test-faults';

declare global {
  interface Window {
    /** Set by script that the page's policy must not let run. */
    vexloRan?: string[];
  }
}

test('the app page carries its policy, as a header from the stand-in and in the page itself', async ({
  request,
  baseURL,
}) => {
  const answer = await request.get(`${baseURL}/app/index.html?realm=acme`);
  const header = answer.headers()['content-security-policy'];
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
    await answer.text(),
  )?.[1];
  expect(header).toBeTruthy();
  // The header says what the page says, and what only a header can: who may frame the page.
  const { 'frame-ancestors': ancestors, ...sameAsPage } = directives(header);
  expect(ancestors).toEqual(["'self'"]);
  expect(sameAsPage).toEqual(directives(meta ?? ''));
  expect(directives(meta ?? '')['frame-ancestors']).toBeUndefined();
  expect(directives(header)).toMatchObject({
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
  // Pictures from the app's origin, any https host, and data and object addresses; plain http only
  // from the Office double, which the stand-in started for tests adds by origin.
  const [self, https, data, blob, ...added] = directives(header)['img-src'];
  expect([self, https, data, blob]).toEqual(["'self'", 'https:', 'data:', 'blob:']);
  for (const origin of added) expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // Nothing inline for it to refuse in the page itself.
  expect(await answer.text()).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>|\son[a-z]+=/i);
});

test('a page of another origin cannot frame the app page', async ({ page, baseURL }) => {
  // The Office double's name for this machine is an origin of its own on the same port.
  const other = baseURL!.replace('localhost', '127.0.0.1');
  await page.route(`${other}/framing-probe.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseURL}/app/index.html?realm=acme"></iframe>`,
    }),
  );
  await page.goto(`${other}/framing-probe.html`);
  // The browser puts its error page in place of the app.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toEqual([`${other}/framing-probe.html`, 'chrome-error://chromewebdata/']);
  await expect(page.frameLocator('#app').locator('#nav-root')).toHaveCount(0);
});

test('under the policy no script runs but the page own files: no javascript: address, inline script or eval', async ({
  page,
  pageProblems,
}) => {
  // A file of the page's own origin that tries eval: the file runs, its eval does not.
  await page.route('**/app/eval-probe.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "window.vexloRan.push('own file'); try { eval(\"window.vexloRan.push('eval')\"); } catch {}",
    }),
  );
  await openIdleApp(page);
  await page.evaluate(() => {
    window.vexloRan = [];
    location.href = "javascript:window.vexloRan.push('javascript: address')";
    const inline = document.createElement('script');
    inline.textContent = "window.vexloRan.push('inline script')";
    document.head.append(inline);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', "window.vexloRan.push('inline handler')");
    handler.src = 'data:,not-an-image';
    document.body.append(handler);
    const ownFile = document.createElement('script');
    ownFile.src = 'eval-probe.js';
    document.head.append(ownFile);
  });
  await expect.poll(() => page.evaluate(() => window.vexloRan)).toEqual(['own file']);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.vexloRan)).toEqual(['own file']);
  // The page is still the app, with its own scripts working.
  await expect(page.locator('#nav-root page-default')).toBeAttached();
  expect(await page.evaluate(() => typeof window.vexloHarness?.service)).toBe('function');

  // Each refusal is reported once per copy of the policy (header and page).
  for (const refused of [
    /Running the JavaScript URL violates/,
    /Executing inline script violates/,
    /Executing inline event handler violates/,
  ]) {
    expectProblem(pageProblems, refused);
    takeAll(pageProblems, refused);
  }
});
