import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  ALICE,
  authorizationUrl,
  authorize,
  claimsOf,
  CLIENT_ID,
  exchangeCode,
  logOut,
  NINA,
  pkcePair,
  redirectParams,
  signIn,
  unique,
} from '../support/identity-helpers';

const base = process.env.STAND_IN_URL ?? '';
// Thrown while the module loads, before a test is registered. An unset variable and an empty one
// both end here.
if (!base) throw new Error('STAND_IN_URL must point at a running stand-in');
// The second stand-in signs with a key of its own.
const other = process.env.HARNESS_URL ?? '';

/**
 * The protected route that the authorization checks read. Alice's valid token must get 200 from
 * it, which is what lets a 401 be blamed on the token or the realm header.
 */
const SLIDE = '/api/v1/slides/5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301';
/**
 * For token requests that a test builds field by field, such as a refresh or a login under another
 * client id.
 */
const TOKEN = (realm: string) => `${base}/auth/realms/${realm}/protocol/openid-connect/token`;

/**
 * An undefined token or realm leaves its header out altogether, so a caller can test a missing
 * header as well as a wrong one.
 */
function api(request: APIRequestContext, token: string | undefined, realm: string | undefined) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (realm !== undefined) headers.realm = realm;
  // Playwright returns 4xx answers as ordinary responses and does not throw, so callers can check
  // the status of a refusal.
  return request.get(`${base}${SLIDE}`, { headers });
}

test.describe('identity server sign-in', () => {
  test('the login form and the code exchange give signed tokens with the claims the client reads', async ({
    request,
  }) => {
    // Nobody has signed in on this context yet, so the authorization URL answers with the form.
    // After authorize below it would redirect instead.
    const form = await request.get(authorizationUrl({ base }));
    const html = await form.text();
    expect(html).toContain('<label for="username">Username or email</label>');
    expect(html).toContain('<label for="password">Password</label>');
    expect(html).toContain('>Sign In</button>');

    // The result holds both what was sent (verifier, nonce, state) and what came back (params,
    // location), so the checks below can compare the two sides.
    const { params, location, verifier, nonce, state, redirectUri } = await authorize(request, base);
    // The code comes back in the URL fragment, not in the query, so the redirect URI must be
    // followed directly by a hash sign.
    expect(location.startsWith(`${redirectUri}#`)).toBe(true);
    expect(params.get('state')).toBe(state);
    expect(params.get('iss')).toBe(`${base}/auth/realms/acme`);

    // The exchange repeats the redirect URI of the login and proves possession of the verifier.
    // The refusal tests below change these one at a time.
    const answer = await exchangeCode(request, base, 'acme', {
      code: params.get('code') as string,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    expect(answer.status()).toBe(200);
    const tokens = await answer.json();
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 300 });

    const access = claimsOf(tokens.access_token);
    // toMatchObject lets further claims pass, but the roles array must match in full. The session
    // id differs per login, so its type is checked here and its value is compared across the
    // tokens below.
    expect(access).toMatchObject({
      iss: `${base}/auth/realms/acme`,
      sub: '0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11',
      azp: CLIENT_ID,
      typ: 'Bearer',
      sid: expect.any(String),
      realm_access: { roles: ['offline_access', 'uma_authorization'] },
      preferred_username: 'alice@acme.test',
      email: 'alice@acme.test',
      given_name: 'Alice',
      family_name: 'Archer',
    });
    // The lifetime inside the token must agree with expires_in: exp minus iat is the same 300
    // seconds.
    expect(access.exp - access.iat).toBe(300);
    // The nonce of the login request must return in the ID token, which ties that token to this
    // login. One shared sid ties all three tokens to one session.
    expect(claimsOf(tokens.id_token)).toMatchObject({ nonce, aud: CLIENT_ID, sid: access.sid });
    expect(claimsOf(tokens.refresh_token)).toMatchObject({ typ: 'Refresh', sid: access.sid });

    // The scheme is written in lower case here and capitalised in the api helper; both must be
    // accepted.
    const profile = await request.get(`${base}/auth/realms/acme/account`, {
      headers: { authorization: `bearer ${tokens.access_token}`, accept: 'application/json' },
    });
    // toEqual is exact, so an extra or missing profile field fails.
    expect(await profile.json()).toEqual({
      id: access.sub,
      username: 'alice@acme.test',
      email: 'alice@acme.test',
      firstName: 'Alice',
      lastName: 'Archer',
      emailVerified: true,
      attributes: {},
    });
    // The same path, asked without the token and the JSON Accept header, answers with a web page
    // instead of the profile.
    const page = await request.get(`${base}/auth/realms/acme/account?referrer=${CLIENT_ID}`);
    expect(page.headers()['content-type']).toContain('text/html');

    expect((await api(request, tokens.access_token, 'acme')).status()).toBe(200);
  });

  test('a wrong password shows the form again with a message, and nothing is signed in', async ({
    request,
  }) => {
    const form = await request.get(authorizationUrl({ base }));
    // The form carries a hidden value that links the posted password to the authorization request.
    // The pattern expects the name and value attributes side by side, in that order.
    const id = /name="request" value="([^"]+)"/.exec(await form.text())?.[1] as string;
    // The username contains markup to see how the form repeats it. With redirects off, a login
    // that went through would show its own status here instead of the page it leads to.
    const wrong = await request.post(`${base}/auth/realms/acme/login-actions/authenticate`, {
      form: { request: id, username: '<b>alice@acme.test</b>', password: 'nope' },
      maxRedirects: 0,
    });
    expect(wrong.status()).toBe(401);
    const html = await wrong.text();
    expect(html).toContain('role="alert">Invalid username or password.');
    // The typed name is put back into the field with its angle brackets escaped. Unescaped, it
    // would become part of the page's markup.
    expect(html).toContain('value="&lt;b&gt;alice@acme.test&lt;/b&gt;"');
  });

  test('a second authorization in the same browser session is answered without the form', async ({
    request,
  }) => {
    // This login leaves the session cookie in the request context, and the next request sends it
    // along.
    await authorize(request, base);
    // Redirects stay off so that the 303 and its Location can be read; following them would lose
    // the fragment with the code.
    const again = await request.get(authorizationUrl({ base }), { maxRedirects: 0 });
    expect(again.status()).toBe(303);
    expect(new URL(again.headers()['location']).hash).toContain('code=');
  });
});

test.describe('identity server refusals', () => {
  test('a wrong or missing PKCE verifier is refused; only the right one gets the tokens', async ({
    request,
  }) => {
    const { params, verifier, redirectUri } = await authorize(request, base);
    const code = params.get('code') as string;
    // The first value is a well-formed verifier from an unrelated pair, the second leaves the
    // field out. Both attempts must come before the right one, because its success is what shows
    // that the code survived them.
    for (const codeVerifier of [pkcePair().verifier, undefined]) {
      const wrong = await exchangeCode(request, base, 'acme', {
        code,
        redirect_uri: redirectUri,
        ...(codeVerifier === undefined ? {} : { code_verifier: codeVerifier }),
      });
      // The second argument labels a failure with the verifier that was tried, since both rounds
      // share this line.
      expect(wrong.status(), codeVerifier ?? 'no verifier').toBe(400);
      expect(await wrong.json()).toMatchObject({ error: 'invalid_grant' });
    }
    // Only the holder of the verifier can use the code, so a wrong guess does not spend it.
    const right = await exchangeCode(request, base, 'acme', {
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    expect(right.status()).toBe(200);
  });

  test('a code is good for one exchange only', async ({ request }) => {
    const { params, verifier, redirectUri } = await authorize(request, base);
    // Both exchanges send these same fields, so the earlier use is the one difference between the
    // 200 and the 400.
    const fields = { code: params.get('code') as string, redirect_uri: redirectUri, code_verifier: verifier };
    expect((await exchangeCode(request, base, 'acme', fields)).status()).toBe(200);
    const reused = await exchangeCode(request, base, 'acme', fields);
    expect(reused.status()).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
  });

  test('a code is bound to its realm and redirect URI', async ({ request }) => {
    const { params, verifier, redirectUri } = await authorize(request, base);
    const code = params.get('code') as string;
    // The code was issued by acme and all other fields are right, so the realm in the token URL
    // alone causes the refusal.
    const otherRealm = await exchangeCode(request, base, 'nordwind', {
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    expect(otherRealm.status()).toBe(400);
    // A fresh code keeps this half independent of whatever the refused attempt did to the first
    // one.
    const second = await authorize(request, base);
    const otherTarget = await exchangeCode(request, base, 'acme', {
      code: second.params.get('code') as string,
      redirect_uri: `${base}/elsewhere`,
      code_verifier: second.verifier,
    });
    expect(otherTarget.status()).toBe(400);
  });

  const foreignTargets = [
    'https://evil.example/app/index.html',
    `http://localhost:1/app/index.html`,
    'javascript:alert(1)',
    `${base}/app/index.html#frag`,
  ];
  for (const target of foreignTargets) {
    test(`a redirect URI off the stand-in's origin is refused: ${target}`, async ({ request }) => {
      // The refusal must be a page of the identity server's own, with no Location. Reporting the
      // error by redirect would send the browser to the very address that was refused.
      const response = await request.get(authorizationUrl({ base, redirectUri: target }), {
        maxRedirects: 0,
      });
      expect(response.status()).toBe(400);
      expect(response.headers()['location']).toBeUndefined();
      expect(await response.text()).toContain('Invalid parameter: redirect_uri');
    });
  }

  test('an unknown client is refused at the login and at the token endpoint', async ({ request }) => {
    // With an unknown client there is no accepted redirect target either, so the error is again
    // answered directly.
    const login = await request.get(authorizationUrl({ base, clientId: 'vexlo-app' }), { maxRedirects: 0 });
    expect(login.status()).toBe(400);
    expect(login.headers()['location']).toBeUndefined();

    // The code and verifier are genuine and belong to the known client, so the client_id is the
    // only wrong field in the request below.
    const { params, verifier, redirectUri } = await authorize(request, base);
    const token = await request.post(TOKEN('acme'), {
      form: {
        grant_type: 'authorization_code',
        client_id: 'vexlo-app',
        code: params.get('code') as string,
        redirect_uri: redirectUri,
        code_verifier: verifier,
      },
    });
    // An unknown client gets 401 invalid_client, unlike a bad code or verifier, which gets 400
    // invalid_grant.
    expect(token.status()).toBe(401);
    expect(await token.json()).toMatchObject({ error: 'invalid_client' });
  });

  // Here the client and the redirect URI are both valid, so the error may travel back by redirect,
  // unlike in the tests above.
  test('a login without PKCE S256 goes back to the client as an error', async ({ request }) => {
    // Each entry pairs a label with an edit of a valid login URL: one keeps the challenge but
    // names another method, the other removes both parameters.
    const withoutS256: [string, (url: URL) => void][] = [
      ['plain', (url) => url.searchParams.set('code_challenge_method', 'plain')],
      [
        'no challenge',
        (url) => ['code_challenge', 'code_challenge_method'].forEach((name) => url.searchParams.delete(name)),
      ],
    ];
    for (const [why, change] of withoutS256) {
      // The URL is built anew in each round, so the first edit does not carry over into the
      // second.
      const url = new URL(authorizationUrl({ base }));
      change(url);
      const response = await request.get(url.toString(), { maxRedirects: 0 });
      expect(response.status(), why).toBe(303);
      // slice(1) drops the hash sign: '#error=invalid_request' becomes 'error=invalid_request'.
      // Left in, it would become part of the first parameter's name and get('error') could return
      // null.
      const params = new URLSearchParams(new URL(response.headers()['location']).hash.slice(1));
      expect(params.get('error'), why).toBe('invalid_request');
      expect(params.get('code'), why).toBeNull();
    }
  });

  test('refresh gives new tokens until the session is ended by logout', async ({ request }) => {
    const tokens = await signIn(request, base);
    // Both calls send the refresh token of the original sign-in, not the renewed one, so the
    // logout between them is what the two results are compared across.
    const refresh = () =>
      request.post(TOKEN('acme'), {
        form: { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: tokens.refresh_token },
      });
    const renewed = await refresh();
    expect(renewed.status()).toBe(200);
    // A refresh continues the session and does not open a new one, so the sid stays the same.
    expect(claimsOf((await renewed.json()).access_token).sid).toBe(claimsOf(tokens.access_token).sid);

    const back = `${base}/app/index.html?realm=acme`;
    // The return address has a query of its own. Encoding keeps its question mark and equals sign
    // inside the one parameter.
    const logout = await logOut(request, base, 'acme', `redirect_uri=${encodeURIComponent(back)}`);
    expect(logout.status()).toBe(303);
    expect(logout.headers()['location']).toBe(back);

    // The session has ended on the server, so a refresh token that worked a moment ago is now an
    // invalid grant.
    const after = await refresh();
    expect(after.status()).toBe(400);
    expect(await after.json()).toMatchObject({ error: 'invalid_grant' });
    // The access token of the ended sign-in no longer opens the API either.
    expect((await api(request, tokens.access_token, 'acme')).status()).toBe(401);
    // The identity session is gone too: the next login shows the form.
    expect((await request.get(authorizationUrl({ base }), { maxRedirects: 0 })).status()).toBe(200);
  });

  test('logout accepts post_logout_redirect_uri and refuses a foreign one', async ({ request }) => {
    // The same return address as in the test above, sent under the other parameter name.
    const back = `${base}/app/index.html?realm=acme`;
    await signIn(request, base);
    const ok = await logOut(request, base, 'acme', `post_logout_redirect_uri=${encodeURIComponent(back)}`);
    expect(ok.headers()['location']).toBe(back);
    // A foreign address gets a 400 in place of the redirect.
    const foreign = await request.get(
      `${base}/auth/realms/acme/protocol/openid-connect/logout?redirect_uri=${encodeURIComponent('https://evil.example/')}`,
      { maxRedirects: 0 },
    );
    expect(foreign.status()).toBe(400);
  });
});

test.describe('silent sign-in check', () => {
  // prompt=none forbids showing a form, so success and failure both have to come back as a
  // redirect. The state tells which request an answer belongs to.
  const silent = (state: string) =>
    authorizationUrl({ base, state, prompt: 'none', redirectUri: `${base}/app/silent-check.html` });

  test('prompt=none answers a signed-in browser with a code and any other with login_required', async ({
    request,
    playwright,
  }) => {
    // A separate context has no session cookies. It is created by hand, so the finally block below
    // disposes of it even when an expectation fails.
    const stranger = await playwright.request.newContext();
    try {
      const refused = await stranger.get(silent('s1'), { maxRedirects: 0 });
      expect(refused.status()).toBe(303);
      const error = redirectParams(refused.headers()['location']);
      // URLSearchParams keeps its entries out of reach of toMatchObject, so they are copied into a
      // plain object first.
      expect(Object.fromEntries(error)).toMatchObject({ error: 'login_required', state: 's1' });
      expect(error.get('code')).toBeNull();
    } finally {
      await stranger.dispose();
    }

    // From here on the request context is signed in, so the same kind of URL now yields a code.
    await authorize(request, base);
    const answered = await request.get(silent('s2'), { maxRedirects: 0 });
    expect(answered.status()).toBe(303);
    const params = redirectParams(answered.headers()['location']);
    expect(params.get('code')).toBeTruthy();
    expect(params.get('state')).toBe('s2');
  });

  test("the identity pages may be framed by the app's own origin only", async ({ page }) => {
    // page.request shares its cookies with the page, so this HTTP login also signs in the frames
    // opened below.
    await authorize(page.request, base);
    // Opens a page on the given origin, puts an iframe in it and resolves to that frame. The visit
    // to the health route gives the frame a parent of the wanted origin, and it also removes the
    // iframe of the previous call, so the 'iframe' locator finds just one.
    const frameOn = async (origin: string, src: string) => {
      await page.goto(`${origin}/api/v1/health`);
      // The wait starts before the iframe is added, since a quick navigation could otherwise be
      // missed. The predicate skips navigations of the page itself.
      const frame = page.waitForEvent('framenavigated', (candidate) => candidate !== page.mainFrame());
      // This function runs inside the browser and cannot see the test's variables, so the address
      // is passed as an argument.
      await page.evaluate((address) => {
        const element = document.createElement('iframe');
        element.src = address;
        document.body.append(element);
      }, src);
      return frame;
    };
    const silentFrame = await frameOn(base, silent('framed'));
    // Polled because the frame may still be on its way when its first navigation is reported.
    await expect.poll(() => redirectParams(silentFrame.url()).get('code')).toBeTruthy();

    // prompt=login asks for the form in spite of the live session. Without it the signed-in
    // browser would be redirected and no button would appear.
    const form = authorizationUrl({ base, prompt: 'login' });
    await frameOn(base, form);
    await expect(page.frameLocator('iframe').getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Another origin's page cannot put the form under its own.
    const foreign = await frameOn(other, form);
    // Chromium shows a blocked frame under a chrome-error address, so this check is tied to that
    // browser.
    await expect.poll(() => foreign.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByRole('button', { name: 'Sign In' })).toHaveCount(0);

    // The adapter's cookie check before a silent sign-in answers the frame's parent.
    await page.goto(`${base}/api/v1/health`);
    // evaluate waits for the promise made in the page, so it settles when a message arrives.
    const answer = page.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          // The listener is in place before the iframe is added, so the frame's message cannot
          // arrive unheard.
          window.addEventListener('message', (event) => resolve(String(event.data)));
          const element = document.createElement('iframe');
          element.src = address;
          document.body.append(element);
        }),
      `${base}/auth/realms/acme/protocol/openid-connect/3p-cookies/step1.html`,
    );
    expect(await answer).toBe('supported');
  });
});

test.describe('API authorization', () => {
  test('an API route needs a bearer token of the realm named by the realm header', async ({ request }) => {
    const alice = await signIn(request, base, ALICE);
    const nina = await signIn(request, base, NINA);
    const foreign = await signIn(request, other, ALICE);
    // The valid pair comes first as a control. Each row below changes the token or the realm
    // header from it.
    expect((await api(request, alice.access_token, 'acme')).status()).toBe(200);

    // Each row holds the reason, the token and the realm header. The forged entry keeps header and
    // claims and swaps the last four characters of the signature, so only signature checking can
    // tell it from the real one.
    const refused: [string, string | undefined, string | undefined][] = [
      ['no token', undefined, 'acme'],
      ['no realm header', alice.access_token, undefined],
      ['realm header of another realm', alice.access_token, 'nordwind'],
      ["another realm's token", nina.access_token, 'acme'],
      ['the offline placeholder', 'offline_token', 'acme'],
      ['a refresh token', alice.refresh_token, 'acme'],
      ['an ID token', alice.id_token, 'acme'],
      ['a forged signature', alice.access_token.slice(0, -4) + 'AAAA', 'acme'],
      ["another stand-in's token", foreign.access_token, 'acme'],
    ];
    for (const [why, token, realm] of refused) {
      const response = await api(request, token, realm);
      expect(response.status(), why).toBe(401);
      expect(response.headers()['content-type'], why).toContain('application/json');
      // The body must be an object with a single error text and nothing else, whatever the reason
      // for the refusal.
      expect(await response.json(), why).toEqual({ error: expect.any(String) });
    }
  });

  test('an unsigned token with alg none is refused', async ({ request }) => {
    const { access_token } = await signIn(request, base);
    // The claims are taken unchanged from a valid token, so the refusal cannot come from the
    // issuer, realm or expiry.
    const [, payload] = access_token.split('.');
    const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    // The trailing dot keeps the three-part shape of a JWT, with an empty third part where the
    // signature would be.
    expect((await api(request, `${header}.${payload}.`, 'acme')).status()).toBe(401);
  });

  test('an expired token is refused; a scoped short lifetime leaves other callers alone', async ({
    request,
  }) => {
    // The setting lives on the shared server. A scope of its own keeps the one-second lifetime
    // away from tests running at the same time.
    const scope = unique();
    const headers = { 'x-stand-in-scope': scope };
    const set = await request.post(`${base}/__stand-in/identity`, { data: { accessTokenSeconds: 1, scope } });
    expect(set.status()).toBe(204);
    try {
      // The scope header on the sign-in is what selects the short lifetime.
      const short = await signIn(request, base, ALICE, headers);
      expect(short.expires_in).toBe(1);
      const { exp } = claimsOf(short.access_token);
      // Waits for the expiry written in the token instead of a fixed pause. exp counts seconds and
      // Date.now() milliseconds, so an exp of 1000 is reached when the clock shows 1000000.
      await expect.poll(() => Date.now() / 1000 >= exp).toBe(true);
      const response = await api(request, short.access_token, 'acme');
      expect(response.status()).toBe(401);
      expect(await response.json()).toEqual({ error: 'Token expired' });

      // The scoped setting is still in force at this point, so a sign-in without the header shows
      // that others keep the 300 seconds.
      const usual = await signIn(request, base, ALICE);
      expect(usual.expires_in).toBe(300);
    } finally {
      // Runs after a failed expectation too, so the setting does not outlive the test.
      await request.delete(`${base}/__stand-in/identity?scope=${scope}`);
    }
  });

  test('the test API refuses a lifetime that is not a whole number of seconds from 1', async ({
    request,
  }) => {
    // The first three break the range or the whole-number rule. The last has a valid lifetime and
    // is refused for the unknown field x.
    for (const data of [
      { accessTokenSeconds: -1 },
      { accessTokenSeconds: 0 },
      { accessTokenSeconds: 1.5 },
      { accessTokenSeconds: 30, x: 1 },
    ]) {
      expect((await request.post(`${base}/__stand-in/identity`, { data })).status()).toBe(400);
    }
  });
});

test.describe('realm lookups', () => {
  // The full expected answer. It is compared with toEqual, so the realm is the one part that may
  // vary between the cases.
  const config = (realm: string) => ({
    realm,
    'auth-server-url': `${base}/auth`,
    'ssl-required': 'none',
    resource: CLIENT_ID,
    'public-client': true,
    'confidential-port': 0,
  });

  // The v1 path takes a realm name or an e-mail address, whose domain picks the realm regardless
  // of the case of the name before it. In v2 a known realm decides, an empty one leaves the choice
  // to the domain, and what matches nothing ends at master.
  const cases: [string, string][] = [
    ['/api/v1/keycloak/acme', 'acme'],
    ['/api/v1/keycloak/alice%40acme.test', 'acme'],
    ['/api/v1/keycloak/NINA@nordwind.test', 'nordwind'],
    ['/api/v1/keycloak/nobody%40nowhere.test', 'master'],
    ['/api/v1/keycloak/', 'master'],
    ['/api/v2/keycloak/lookup?domain=app.example&realm=nordwind', 'nordwind'],
    ['/api/v2/keycloak/lookup?domain=acme.vexlo.test&realm=', 'acme'],
    ['/api/v2/keycloak/lookup?domain=app.example&realm=unknown', 'master'],
  ];
  for (const [path, realm] of cases) {
    test(`GET ${path} answers the configuration of ${realm}, without a token`, async ({ request }) => {
      // No authorization header is sent: a client needs this configuration before it can sign in
      // and hold a token.
      const response = await request.get(`${base}${path}`);
      expect(response.status()).toBe(200);
      expect(await response.json()).toEqual(config(realm));
    });
  }

  // mobileVersion sits where the lookup expects a name or an address. If the lookup took it, the
  // answer would be a JSON configuration instead of a version.
  test('the phone version is plain text and wins over the e-mail lookup', async ({ request }) => {
    const response = await request.get(`${base}/api/v1/keycloak/mobileVersion`);
    expect(response.headers()['content-type']).toContain('text/plain');
    expect(await response.text()).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
