import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, claimsOf, enableStartUp, fillLoginForm, unique } from './support/identity-helpers';
import { requestsOf, type Recorded } from './support/request-log';

const ALICE_ID = '0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11';
const TOKEN_PATH = '/auth/realms/acme/protocol/openid-connect/token';
// Long enough for the sign-in and the session request to go without a refresh, short enough
// that a test reaches the last 5 s of a token soon.
const TOKEN_SECONDS = 12;

/**
 * The token endpoint serves other grants than a refresh, so the path alone is not enough and the
 * form body decides. An entry without a body becomes the text "undefined", which has no grant_type
 * and gives false.
 */
function isRefresh(entry: Recorded): boolean {
  if (entry.method !== 'POST' || entry.path !== TOKEN_PATH) return false;
  return new URLSearchParams(String(entry.body)).get('grant_type') === 'refresh_token';
}

/**
 * Gives undefined when the request had no authorization header.
 */
const bearer = (entry: Recorded) => entry.headers.authorization?.replace(/^Bearer /, '');

// Lifetimes set by the running test; put back after it.
const shortened: string[] = [];

/** Signs in through the page with tokens of TOKEN_SECONDS for this scope only. */
async function signInWithShortTokens(page: Page, request: APIRequestContext): Promise<string> {
  const scope = unique();
  // Noted before the lifetime is set, so the cleanup also covers a sign-in that fails halfway.
  shortened.push(scope);
  const set = await request.post(`${harnessURL}/__stand-in/identity`, {
    data: { accessTokenSeconds: TOKEN_SECONDS, scope },
  });
  expect(set.status()).toBe(204);
  // Set before the first navigation, so that the sign-in's own token request already falls under
  // the scope with the short lifetime.
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=acme`);
  await fillLoginForm(page, ALICE);
  // The path alone would also match an address that still has a fragment; the wait ends once that
  // is gone. The session is polled for afterwards because the tests look up its request in the
  // log.
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').getSession()?.id))
    .toBeTruthy();
  return scope;
}

/** Waits until the held token is within 5 s of its end, by the adapter's own clock. */
async function untilTokenNearlyExpired(page: Page): Promise<string> {
  // With tokens of 12 s this turns true roughly 7 s after issue. The wait has no timeout of its
  // own, so only the test's limit ends it.
  await page.waitForFunction(
    () => window.vexloHarness!.type('KeycloakService').keycloak.authz.isTokenExpired(5) as boolean,
    undefined,
    { polling: 250, timeout: 0 },
  );
  return page.evaluate(() => window.vexloHarness!.type('KeycloakService').keycloak.authz.token as string);
}

/** The next refresh answer the page receives. */
function nextRefreshAnswer(page: Page): Promise<{ access_token: string }> {
  // Call this before the action that causes the refresh and await it afterwards: an answer that
  // arrived earlier is not seen. It settles on the first match only.
  return page
    .waitForResponse(
      (response) =>
        new URL(response.url()).pathname === TOKEN_PATH &&
        new URLSearchParams(response.request().postData() ?? '').get('grant_type') === 'refresh_token',
      { timeout: 0 },
    )
    .then((response) => response.json());
}

test.describe('token refresh with short-lived tokens', () => {
  test.afterEach(async ({ request }) => {
    // splice(0) empties the shared list while the loop runs over the removed entries, so no scope
    // is carried into the next test.
    for (const scope of shortened.splice(0)) {
      await request.delete(`${harnessURL}/__stand-in/identity?scope=${scope}`);
    }
  });

  test('a request after the token nears its end is sent after one refresh, with the new token', async ({
    page,
    request,
  }) => {
    const scope = await signInWithShortTokens(page, request);

    // The sign-in and the session request went with the first token.
    const before = await requestsOf(request, harnessURL, scope);
    // A refresh during the sign-in would mean that the first token is no longer the one under
    // test.
    expect(before.filter(isRefresh)).toEqual([]);
    const session = before.find((entry) => entry.path === '/api/v1/users/login');
    const first = bearer(session!);
    // Shows that the shortened lifetime really reached this scope's token.
    expect(claimsOf(first!).exp - claimsOf(first!).iat).toBe(TOKEN_SECONDS);

    // Still the first token after the wait: time passing alone has not renewed it.
    expect(await untilTokenNearlyExpired(page)).toBe(first);
    const answer = nextRefreshAnswer(page);
    const users = await page.evaluate(() => window.vexloHarness!.service('UserService').getUsers());
    expect(users).toEqual(expect.arrayContaining([expect.objectContaining({ username: ALICE.username })]));
    const renewed = (await answer).access_token;

    // The page's whole log: one refresh, after the first token's requests and before ours.
    const sent = await requestsOf(request, harnessURL, scope);
    const refreshes = sent.filter(isRefresh);
    expect(refreshes).toHaveLength(1);
    expect(new URLSearchParams(String(refreshes[0].body)).get('client_id')).toBe('zarn-frontend');
    const ours = sent.filter((entry) => entry.method === 'GET' && entry.path === '/api/v1/users');
    expect(ours).toHaveLength(1);
    expect(ours[0].seq).toBeGreaterThan(refreshes[0].seq);
    expect(bearer(ours[0])).toBe(renewed);
    // Only API calls that carried a token count here; page assets and the token requests
    // themselves are left out.
    const earlier = sent.filter(
      (entry) =>
        entry.headers.authorization && entry.path.startsWith('/api/') && entry.seq < refreshes[0].seq,
    );
    for (const entry of earlier) expect(bearer(entry), entry.path).toBe(first);
    expect(renewed).not.toBe(first);
    // A later end with the same session id: the refresh prolonged the existing session instead of
    // starting another.
    expect(claimsOf(renewed).exp).toBeGreaterThan(claimsOf(first!).exp);
    expect(claimsOf(renewed).sid).toBe(claimsOf(first!).sid);
    // The service hands out the new token from now on, and the cookie carries it.
    expect(
      await page.evaluate(
        () => window.vexloHarness!.service('KeycloakService').getToken() as Promise<string>,
      ),
    ).toBe(renewed);
    const cookies = await page.context().cookies(harnessURL);
    expect(cookies.find((cookie) => cookie.name === 'X-Authorization-Token')?.value).toBe(renewed);
  });

  test('two requests issued together share one refresh and both carry the new token', async ({
    page,
    request,
  }) => {
    const scope = await signInWithShortTokens(page, request);
    const before = await requestsOf(request, harnessURL, scope);

    await untilTokenNearlyExpired(page);
    const answer = nextRefreshAnswer(page);
    // Both calls start in the same turn of the page, neither awaiting the other, so both meet the
    // expiring token. The stream is wrapped in a promise that settles on its first value or error.
    const [users, permissions] = await page.evaluate(async (userId) => {
      const harness = window.vexloHarness!;
      const stream = harness.service('PermissionService').getUserContentPermission(userId);
      return Promise.all([
        harness.service('UserService').getUsers(),
        new Promise((resolve, reject) => stream.subscribe({ next: resolve, error: reject })),
      ]);
    }, ALICE_ID);
    expect(users).toEqual(expect.arrayContaining([expect.objectContaining({ username: ALICE.username })]));
    expect(permissions).toEqual({
      businessUnits: [{ path: '/bu/sales' }],
      regions: [{ path: '/region/emea' }],
    });
    const renewed = (await answer).access_token;

    const sent = await requestsOf(request, harnessURL, scope);
    const refreshes = sent.filter(isRefresh);
    expect(refreshes).toHaveLength(1);
    // The log is sorted by seq, so the last entry of the earlier reading is the newest request
    // before the wait.
    expect(refreshes[0].seq).toBeGreaterThan(before.at(-1)!.seq);
    // Written in sorted order, because the list below is sorted before the comparison. A missing
    // or repeated request fails it, while the order in which the two were sent does not matter.
    const ours = [`GET /api/v1/authorize/${ALICE_ID}`, 'GET /api/v1/users'];
    const api = sent.filter(
      (entry) => entry.seq > refreshes[0].seq && ours.includes(`${entry.method} ${entry.path}`),
    );
    expect(api.map((entry) => `${entry.method} ${entry.path}`).sort()).toEqual(ours);
    for (const entry of api) expect(bearer(entry)).toBe(renewed);
  });
});
