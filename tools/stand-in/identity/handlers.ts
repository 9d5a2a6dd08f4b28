import { createHash, timingSafeEqual } from 'node:crypto';
import type { KoaContextWithOIDC } from 'oidc-provider';
import type { Tenant } from '../fixtures';
import { checkRealmToken } from './access';
import { signJwt, unverifiedClaims, verifiedJwt } from './jwt';
import type { RealmServer } from './mount';
import { accountPage, cookieCheckPage, loginPage, messagePage, passwordPage, sendPage } from './pages';
import { realmPath } from './provider';
import { REFRESH_TOKEN_SECONDS } from './settings';

export const TOKEN_PATH = '/protocol/openid-connect/token';
export const LOGOUT_PATH = '/protocol/openid-connect/logout';
const FORM_PATH = '/login-actions/authenticate';
// The client's adapter asks here, in a frame, whether cookies reach the server there.
const COOKIE_CHECK_PATH = '/protocol/openid-connect/3p-cookies/step1.html';

/** Compares two texts without telling by its timing where they differ. */
function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b)) && a === b;
}

/** The form's answer: the waiting authorization goes on for the user, or the form comes again. */
async function signIn(ctx: KoaContextWithOIDC, { provider, realm }: RealmServer, tenant: Tenant) {
  const chunks: Buffer[] = [];
  for await (const chunk of ctx.req) chunks.push(chunk as Buffer);
  const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
  const waiting = await provider.interactionDetails(ctx.req, ctx.res).catch(() => undefined);
  if (!waiting || waiting.uid !== form.get('request')) {
    const why = 'Your sign-in took too long. Please start again from the app.';
    return sendPage(ctx, messagePage('We are sorry...', why, 400));
  }
  const login = form.get('username') ?? '';
  const wanted = login.trim().toLowerCase();
  const user = tenant.users.find(
    (candidate) =>
      candidate.realm === realm.name &&
      wanted !== '' &&
      (candidate.username.toLowerCase() === wanted || candidate.email.toLowerCase() === wanted),
  );
  if (!user || !sameText(form.get('password') ?? '', user.password)) {
    const page = { realm: realm.name, realmName: realm.displayName, requestId: waiting.uid, username: login };
    return sendPage(ctx, loginPage({ ...page, error: 'Invalid username or password.' }));
  }
  const resume = await provider.interactionResult(ctx.req, ctx.res, { login: { accountId: user.id } });
  ctx.status = 303;
  ctx.redirect(resume);
}

/** The name of the realm's session cookie (the library has the method; its types leave it out). */
function sessionCookie(server: RealmServer): string {
  return (server.provider as unknown as { cookieName(type: string): string }).cookieName('session');
}

/** The profile as JSON for a bearer of the realm's access token; a small page for the browser. */
function account(ctx: KoaContextWithOIDC, server: RealmServer, tenant: Tenant): void {
  const bearer = /^Bearer\s+(\S+)$/i.exec(ctx.get('authorization'));
  if (bearer || ctx.get('accept').includes('application/json')) {
    const checked = bearer ? checkRealmToken(server, tenant, bearer[1]) : undefined;
    if (!checked?.ok) {
      ctx.status = 401;
      ctx.set('www-authenticate', `Bearer realm="${server.realm.name}", error="invalid_token"`);
      ctx.body = { error: checked?.reason ?? 'Bearer token required' };
      return;
    }
    const { id, username, email, firstName, lastName } = checked.user;
    ctx.body = { id, username, email, firstName, lastName, emailVerified: true, attributes: {} };
    return;
  }
  const sessionId = ctx.cookies.get(sessionCookie(server));
  const accountId = sessionId ? server.store.get('Session', sessionId)?.accountId : undefined;
  const user = tenant.users.find((candidate) => candidate.id === accountId);
  sendPage(ctx, accountPage(server.realm.displayName, user));
}

/** The browser's page for a password change, for whoever holds a session at the realm. */
function password(ctx: KoaContextWithOIDC, server: RealmServer): void {
  const sessionId = ctx.cookies.get(sessionCookie(server));
  const signedIn = !!sessionId && !!server.store.get('Session', sessionId)?.accountId;
  sendPage(ctx, passwordPage(server.realm.displayName, signedIn));
}

/**
 * The client's adapter decodes the refresh token as a JWT, so the library's own (opaque) one
 * travels inside a JWT signed with the realm's key.
 */
function wrapRefreshToken(server: RealmServer, answer: Record<string, unknown>): void {
  const access = unverifiedClaims(String(answer.access_token));
  const now = Math.floor(Date.now() / 1000);
  answer.refresh_token = signJwt(server.key, {
    typ: 'Refresh',
    iss: server.issuer,
    sub: access?.sub,
    sid: access?.sid,
    iat: now,
    exp: now + REFRESH_TOKEN_SECONDS,
    token: answer.refresh_token,
  });
}

/** The library's refresh token inside one this realm wrapped; anything else as it came. */
export function unwrapRefreshToken(server: RealmServer, token: string): string {
  const claims = verifiedJwt(token, server.key)?.claims;
  return claims?.typ === 'Refresh' && typeof claims.token === 'string' ? claims.token : token;
}

/** Our own pages before the library's routes, and its answers as the client expects them. */
export function aroundLibrary(server: RealmServer, tenant: Tenant) {
  const formAddress = `${realmPath(server.realm.name)}${FORM_PATH}?`;
  return async (ctx: KoaContextWithOIDC, next: () => Promise<unknown>): Promise<void> => {
    // The app page may frame the identity pages for its silent sign-in check; no other page may.
    ctx.set('content-security-policy', "frame-ancestors 'self'");
    ctx.set('x-frame-options', 'SAMEORIGIN');
    const route = `${ctx.method} ${ctx.path}`;
    if (route === `POST ${FORM_PATH}`) return signIn(ctx, server, tenant);
    if (route === 'GET /account') return account(ctx, server, tenant);
    if (route === 'GET /account/password') return password(ctx, server);
    if (route === `GET ${COOKIE_CHECK_PATH}`) return sendPage(ctx, cookieCheckPage());
    await next();

    const location = ctx.response.get('location');
    const answer = ctx.body as Record<string, unknown> | undefined;
    if (ctx.status === 303 && location.startsWith(formAddress)) {
      // The authorization address shows the form itself, as the identity server the client knows does.
      const requestId = new URLSearchParams(location.slice(formAddress.length)).get('request') ?? '';
      ctx.remove('location');
      sendPage(ctx, loginPage({ realm: server.realm.name, realmName: server.realm.displayName, requestId }));
    } else if (ctx.path === TOKEN_PATH && typeof answer?.refresh_token === 'string') {
      wrapRefreshToken(server, answer);
    }
  };
}
