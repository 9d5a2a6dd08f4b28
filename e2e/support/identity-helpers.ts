import type { APIRequestContext, Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { expect, harnessURL } from './fixtures';

export const CLIENT_ID = 'zarn-frontend';
export const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
export const NINA = { username: 'nina@nordwind.test', password: 'nina-pass', realm: 'nordwind' };

export interface Tokens {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
  session_state: string;
}

export const unique = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** The claims of a token, read without checking it. */
export function claimsOf(token: string): Record<string, any> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface AuthorizationOptions {
  base: string;
  realm?: string;
  clientId?: string;
  redirectUri?: string;
  challenge?: string;
  nonce?: string;
  state?: string;
  responseMode?: string;
  prompt?: string;
}

export function authorizationUrl({
  base,
  realm = 'acme',
  clientId = CLIENT_ID,
  redirectUri = `${base}/app/index.html?realm=${realm}`,
  challenge = pkcePair().challenge,
  nonce = unique(),
  state = unique(),
  responseMode = 'fragment',
  prompt,
}: AuthorizationOptions): string {
  const params = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    state,
    response_mode: responseMode,
    response_type: 'code',
    scope: 'openid',
    nonce,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  if (prompt !== undefined) params.set('prompt', prompt);
  return `${base}/auth/realms/${realm}/protocol/openid-connect/auth?${params}`;
}

/** The fields of the sign-in redirect's fragment (or query). */
export function redirectParams(location: string): URLSearchParams {
  const url = new URL(location);
  return new URLSearchParams(url.hash ? url.hash.slice(1) : url.search);
}

/** Follows the identity server's own redirects, as a browser would, to where it sends the client. */
async function followToClient(
  request: APIRequestContext,
  base: string,
  location: string,
  headers: Record<string, string>,
): Promise<string> {
  while (new URL(location, base).pathname.startsWith('/auth/')) {
    const next = await request.get(new URL(location, base).href, { headers, maxRedirects: 0 });
    expect(next.status()).toBe(303);
    location = next.headers()['location'];
  }
  return location;
}

/**
 * Opens an authorization address and signs the user in on its form, as a browser would; answers
 * the address the identity server sends the browser back to, with the code.
 */
export async function userAgentSignIn(
  request: APIRequestContext,
  base: string,
  url: string,
  user = ALICE,
  headers: Record<string, string> = {},
): Promise<string> {
  const form = await request.get(url, { headers, maxRedirects: 0 });
  // Still signed in at the identity server: the code comes at once.
  if (form.status() === 303) return form.headers()['location'];
  expect(form.status()).toBe(200);
  const requestId = /name="request" value="([^"]+)"/.exec(await form.text())?.[1];
  expect(requestId).toBeTruthy();
  const signedIn = await request.post(`${base}/auth/realms/${user.realm}/login-actions/authenticate`, {
    form: { request: requestId as string, username: user.username, password: user.password },
    maxRedirects: 0,
    headers,
  });
  expect(signedIn.status()).toBe(303);
  return followToClient(request, base, signedIn.headers()['location'], headers);
}

/**
 * Signs in through the login form as a browser would, without the browser: answers the code
 * redirect's parameters, the verifier that goes with the code and the redirect URI.
 */
export async function authorize(
  request: APIRequestContext,
  base: string,
  user = ALICE,
  headers: Record<string, string> = {},
) {
  const { verifier, challenge } = pkcePair();
  const nonce = unique();
  const state = unique();
  const redirectUri = `${base}/app/index.html?realm=${user.realm}`;
  const url = authorizationUrl({ base, realm: user.realm, challenge, nonce, state, redirectUri });
  const location = await userAgentSignIn(request, base, url, user, headers);
  return { params: redirectParams(location), location, verifier, nonce, state, redirectUri };
}

/** Opens a logout address and confirms its page as the page's own script does; answers the confirmation. */
export async function logOut(request: APIRequestContext, base: string, realm: string, query: string) {
  const page = await request.get(`${base}/auth/realms/${realm}/protocol/openid-connect/logout?${query}`, {
    maxRedirects: 0,
  });
  expect(page.status()).toBe(200);
  const html = await page.text();
  const action = /<form id="op.logoutForm" method="post" action="([^"]+)"/.exec(html)?.[1];
  const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1];
  expect(html).toContain('name="logout" value="yes"');
  return request.post(action as string, { form: { xsrf: xsrf as string, logout: 'yes' }, maxRedirects: 0 });
}

export async function exchangeCode(
  request: APIRequestContext,
  base: string,
  realm: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return request.post(`${base}/auth/realms/${realm}/protocol/openid-connect/token`, {
    form: { grant_type: 'authorization_code', client_id: CLIENT_ID, ...fields },
    headers,
  });
}

/** A complete sign-in: the token answer for the user. */
export async function signIn(
  request: APIRequestContext,
  base: string,
  user = ALICE,
  headers: Record<string, string> = {},
): Promise<Tokens> {
  const { params, verifier, redirectUri } = await authorize(request, base, user, headers);
  const answer = await exchangeCode(
    request,
    base,
    user.realm,
    { code: params.get('code') as string, redirect_uri: redirectUri, code_verifier: verifier },
    headers,
  );
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as Tokens;
}

/** In the browser-test build, lets the page run its start-up (and so sign in) from its next load. */
export async function enableStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { vexloHarnessStartUp?: boolean }).vexloHarnessStartUp = true;
  });
}

/** Fills the identity server's form on the page it shows. */
export async function fillLoginForm(page: Page, user = ALICE): Promise<void> {
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await page.getByLabel('Username or email').fill(user.username);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The desktop shell's runtime and its main process double, there before the page's scripts. */
export async function addDesktopShell(page: Page, request: APIRequestContext): Promise<void> {
  const script = await request.get(`${harnessURL}/__stand-in/desktop-shell.js`);
  expect(script.ok()).toBe(true);
  await page.addInitScript({ content: await script.text() });
}

/**
 * Desktop mode signed in at this stand-in: the shell's runtime and main process double come
 * before the page's scripts, and the compiled identity server is replaced by the stand-in's.
 * The realm is stored, as the shell's realm step leaves it.
 */
export async function enterDesktopMode(page: Page, request: APIRequestContext): Promise<void> {
  await addDesktopShell(page, request);
  await page.addInitScript((authServerUrl) => {
    (window as { vexloHarnessAuthServerUrl?: string }).vexloHarnessAuthServerUrl = authServerUrl;
    localStorage.setItem('realm', 'acme');
  }, `${harnessURL}/auth`);
  await enableStartUp(page);
}

/**
 * The browser offline, and the page's next documents know it from their first script on, as on a
 * device without a network: Chromium's offline emulation may reach a new document's
 * `navigator.onLine` only after its scripts have run, so under load the page took itself for
 * online and left for the identity server. For tests that stay offline.
 */
export async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}
