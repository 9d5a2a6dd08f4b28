import type { Request } from '@playwright/test';
import { ALICE, enableStartUp, fillLoginForm, signIn } from './support/identity-helpers';
import { expect, harnessURL, test } from './support/fixtures';

const base = process.env.STAND_IN_URL ?? '';
const ALICE_ID = '0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11';
const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
/**
 * Compares the whole path and the method, so other requests to that address, such as a preflight,
 * are not counted as a login.
 */
const isLogin = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/users/login';

test.describe('HTTP pipeline against the stand-in', () => {
  test('the session request carries credentials and tenant but no session; later requests carry the session', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const api: Request[] = [];
    page.on('request', (r) => {
      if (isApi(r.url())) api.push(r);
    });
    await enableStartUp(page);
    await page.goto(`${harnessURL}/app/index.html?realm=acme`);
    await fillLoginForm(page, ALICE);

    await expect.poll(() => api.filter(isLogin).length).toBe(1);
    const sent = api.find(isLogin)!;
    const headers = await sent.allHeaders();
    // Three parts joined by dots is the shape of a signed JSON Web Token; its content is not
    // checked here.
    expect(headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(headers).toMatchObject({
      realm: 'acme',
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      language: 'en',
      'content-type': 'application/json',
    });
    expect(headers.domain).toBeTruthy();
    // The session does not exist until this request is answered, so its header must be absent
    // altogether.
    expect(headers.sessionid).toBeUndefined();
    expect(sent.postDataJSON()).toEqual({});
    const answer = await sent.response();
    expect(answer?.status()).toBe(200);
    const { id } = await answer!.json();

    // The page takes over the session some time after the answer arrives. Calling the user service
    // before that could send a request without the session id.
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').getSession()?.id))
      .toBe(id);
    const users = await page.evaluate(() => window.vexloHarness!.service('UserService').getUsers());
    expect(users).toEqual(expect.arrayContaining([expect.objectContaining({ username: ALICE.username })]));
    // Takes the last matching request, since the page may have asked for the users earlier on its
    // own. The exact path keeps the login request out.
    const next = api.filter((r) => new URL(r.url()).pathname === '/api/v1/users').at(-1)!;
    expect((await next.allHeaders()).sessionid).toBe(id);

    // Neither the token nor the session id ever reaches the console.
    const token = headers.authorization.slice('Bearer '.length);
    for (const text of logged) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(id);
    }
  });

  test('over HTTP with a real token: a session per login, and permissions for the caller only', async ({
    request,
  }) => {
    const tokens = await signIn(request, base, ALICE);
    const headers = { authorization: `Bearer ${tokens.access_token}`, realm: 'acme' };
    const login = await request.post(`${base}/api/v1/users/login`, { headers, data: {} });
    expect(login.status()).toBe(200);
    expect((await login.json()).id).toBeTruthy();

    const own = await request.get(`${base}/api/v1/authorize/${ALICE_ID}`, { headers });
    expect(await own.json()).toEqual({
      businessUnits: [{ path: '/bu/sales' }],
      regions: [{ path: '/region/emea' }],
    });
    // With alice's token but another user's id the answer is 403: she is known but not entitled.
    // The login below has no token at all and gets 401.
    const bob = '1b8e6d22-4f63-4c90-b7e5-6a2f3e4d5c22';
    expect((await request.get(`${base}/api/v1/authorize/${bob}`, { headers })).status()).toBe(403);
    expect((await request.post(`${base}/api/v1/users/login`, { data: {} })).status()).toBe(401);
  });
});
