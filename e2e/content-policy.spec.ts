import { expect, openIdleApp, test } from './support/fixtures';
import { policyDirectives as directives } from './support/page-policy';
import { expectProblem, takeAll } from './support/test-faults';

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
  expect(directives(header)).toEqual(directives(meta ?? ''));
  expect(directives(header)).toMatchObject({
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
  // Nothing inline for it to refuse in the page itself.
  expect(await answer.text()).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>|\son[a-z]+=/i);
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
