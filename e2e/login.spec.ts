/*
 * Takes the browser sign-in through its full round trip: to the identity server, back with a code,
 * on to the tokens and a service session, and finally out again by logout. The shared helper does
 * the sign-in and returns the scope it sent as a header with the page's requests; tests use that
 * scope to read the matching part of the request log. The header has to be set before the first
 * navigation, or the earliest requests would not carry it.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, claimsOf, enableStartUp, fillLoginForm, unique } from './support/identity-helpers';
import { requestsOf } from './support/request-log';

/**
 * Works for whichever origin is passed as base, but expects the realm acme and the user ALICE. It
 * returns after the page is back and the realm is stored; the service session may still be on its
 * way, so callers that need it must poll.
 */
async function signInThroughThePage(page: Page, base: string): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await page.goto(`${base}/app/index.html?realm=acme`);
  await expect(page).toHaveTitle('Sign in to Acme Industries');
  await fillLoginForm(page, ALICE);
  // Back at the page, with the sign-in answer taken out of its address.
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('realm'))).toBe('acme');
  // Read once without polling, so it has to be stored by the time the realm is.
  expect(await page.evaluate(() => localStorage.getItem('cloud-url'))).toBe(`${base}/auth`);
  // The realm parameter survives the trip, because it is part of the address the identity server
  // sends the browser back to.
  expect(page.url()).toBe(`${base}/app/index.html?realm=acme`);
  return scope;
}

test.describe('browser sign-in', () => {
  test('the start URL realm leads through the identity server and back, signed in with a session', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    const scope = await signInThroughThePage(page, base);

    // Once before the sign-in: the page back with the answer reuses what the tab kept of it.
    const lookups = await requestsOf(request, base, scope, '/api/v1/keycloak/');
    expect(lookups.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /api/v1/keycloak/acme']);

    const [login] = await requestsOf(request, base, scope, '/auth/realms/acme/protocol/openid-connect/auth');
    // With response_mode "fragment" the answer comes back behind the "#" of the address, which is
    // why the helper waits for an empty hash.
    expect(login.query).toMatchObject({
      client_id: 'zarn-frontend',
      code_challenge_method: 'S256',
      response_mode: 'fragment',
      response_type: 'code',
      redirect_uri: `${base}/app/index.html?realm=acme`,
    });
    // An S256 challenge is a SHA-256 digest of 32 bytes in base64url without padding: 256 bits at
    // 6 bits a character need 43 characters.
    expect(login.query.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const tokens = await requestsOf(request, base, scope, '/auth/realms/acme/protocol/openid-connect/token');
    // An authorization code can be redeemed once, so a single exchange is expected.
    expect(tokens).toHaveLength(1);
    const form = new URLSearchParams(tokens[0].body as string);
    expect(tokens[0].method).toBe('POST');
    expect(form.get('grant_type')).toBe('authorization_code');
    // The log keeps the verifier's S256 digest only: it must answer the challenge sent first.
    expect(form.get('code_verifier')).toBe(`[redacted] S256 ${login.query.code_challenge}`);

    await expect
      .poll(async () => (await requestsOf(request, base, scope, '/api/v1/users/login')).length)
      .toBe(1);
    const [session] = await requestsOf(request, base, scope, '/api/v1/users/login');
    expect(session.method).toBe('POST');
    // Three base64url parts joined by dots are the form of a signed JWT; the claims are read from
    // it once the "Bearer " prefix is cut off.
    expect(session.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(claimsOf(session.headers.authorization.slice('Bearer '.length))).toMatchObject({
      preferred_username: 'alice@acme.test',
      azp: 'zarn-frontend',
    });
    expect(session.headers.realm).toBe('acme');
    expect(session.headers.sessionid).toBeUndefined();
  });

  test('a reload stays signed in at the identity server without the form', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    const scope = await signInThroughThePage(page, base);
    // With the stored realm removed, the poll after the reload cannot pass on the old value; it
    // has to be written again by a second sign-in.
    await page.evaluate(() => localStorage.removeItem('realm'));
    await page.reload();
    // The reloaded page passes the identity server and comes back before it signs in again.
    await expect(page.locator('#nav-root page-landing')).toBeAttached();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('realm'))).toBe('acme');
    const forms = await requestsOf(request, base, scope, '/auth/realms/acme/login-actions/');
    // The one submitted form belongs to the first sign-in, so the second went through on the
    // identity server's own session.
    expect(forms).toHaveLength(1);
  });

  test('cookies for the service, and logout back to the identity server form', async ({ page, context }) => {
    await enableStartUp(page);
    await signInThroughThePage(page, harnessURL);
    const token = await page.evaluate(() => window.vexloHarness!.service('KeycloakService').getToken());

    const cookies = await context.cookies(harnessURL);
    const byName = (name: string) => cookies.find((cookie) => cookie.name === name);
    expect(byName('X-Authorization-Token')).toMatchObject({
      value: token,
      secure: true,
      sameSite: 'Strict',
      path: '/',
    });
    expect(byName('X-Tenant-Realm')).toMatchObject({ value: 'acme', secure: true, sameSite: 'Strict' });
    expect(byName('X-Tenant-Domain')).toMatchObject({ value: harnessURL, secure: true });
    // Chromium takes Secure cookies on http://localhost, so no insecure copy is written.
    expect(cookies.filter((cookie) => cookie.name.startsWith('X-') && !cookie.secure)).toEqual([]);
    // It lives as long as the token itself.
    const expires = byName('X-Authorization-Token')?.expires ?? 0;
    // Cookie expiry and the exp claim are both in seconds since 1970, so they can be subtracted
    // directly. A missing cookie counts as 0 and fails here by a huge difference.
    expect(Math.abs(expires - claimsOf(token).exp)).toBeLessThanOrEqual(2);

    // The void keeps evaluate from waiting for the logout promise, since the page navigates away
    // and the call would fail when its context is destroyed.
    await page.evaluate(() => void window.vexloHarness!.service('KeycloakService').logout());
    // The identity session ended, so the page's fresh start asks for the sign-in again.
    await expect(page).toHaveTitle('Sign in to Acme Industries');
    const after = await context.cookies(harnessURL);
    // Logout removes the cookies for the token and the realm, while the one for the domain stays.
    expect(after.map((cookie) => cookie.name)).not.toContain('X-Authorization-Token');
    expect(after.map((cookie) => cookie.name)).not.toContain('X-Tenant-Realm');
    expect(after.map((cookie) => cookie.name)).toContain('X-Tenant-Domain');
  });
});
