/*
 * Serves a realm's sign-in, token, logout and account endpoints as plain route handlers. A sign-in
 * starts in `authorize`, which parks a login request and shows the form; `authenticate` takes that
 * request up, opens a session and redirects with a code; `token` trades the code, or later a
 * refresh token, for tokens. A browser with a live session skips the form and gets its code
 * directly. The handlers share nothing but the store found through the state, and sessions there
 * are ended by a flag, so each reader has to test `ended`.
 */
import { findRealm, type Realm, type Tenant, type User } from '../fixtures';
import { defineRoute, HttpError, type RouteContext, type RouteResult } from '../router';
import { checkToken, issueTokens } from './access';
import { accountPage, loginPage, messagePage } from './pages';
import { cookieValue, formFields, headerValue, issuerOf, ownRedirect, requestOrigin } from './request';
import {
  CLIENT_ID,
  CODE_SECONDS,
  identityStore,
  LOGIN_REQUEST_SECONDS,
  type IdentitySession,
  type IdentityStore,
  type LoginRequest,
} from './store';
import { nowSeconds, pkceChallenge, randomId, sameText } from './tokens';

const SESSION_COOKIE = 'VEXLO_IDENTITY';
/**
 * An S256 challenge is a 32-byte SHA-256 digest in unpadded base64url: 256 bits at 6 bits a
 * character make 43 characters.
 */
const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/**
 * Kept as a literal so that the handlers' context types can be built from it, which is what types
 * `context.params.realm`.
 */
const REALM_PATH = '/auth/realms/:realm';

/**
 * The cookie path of a realm. Setting and clearing the cookie both take it from here, because a
 * browser replaces a cookie only when name and path agree. A realm called `a b` gives
 * `/auth/realms/a%20b/`.
 */
function realmPath(realm: string): string {
  return `/auth/realms/${encodeURIComponent(realm)}/`;
}

/**
 * For the token endpoint, whose caller is a program: an unknown realm is thrown as an error, not
 * answered with a page.
 */
function knownRealm(tenant: Tenant, name: string): Realm {
  const realm = findRealm(tenant, name);
  if (!realm) throw new HttpError(404, `Realm does not exist`);
  return realm;
}

/**
 * For endpoints opened in a browser: an unknown realm comes back as a finished 404 page, so
 * callers must test the value with `isResult` before using it as a realm.
 */
function knownRealmPage(tenant: Tenant, name: string): Realm | RouteResult {
  return findRealm(tenant, name) ?? messagePage('We are sorry...', 'Realm does not exist.', 404);
}

/**
 * Tells the two apart by their keys alone. This holds as long as a realm has no `status` or `text`
 * field of its own.
 */
function isResult(value: Realm | RouteResult): value is RouteResult {
  return 'status' in value || 'text' in value;
}

function redirect(location: string, cookies: string[] = []): RouteResult {
  const headers: Record<string, string | string[]> = { location };
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  return { status: 302, headers };
}

/** The answer to the client: parameters in the fragment or the query of its redirect URI. */
function answerClient(
  request: Pick<LoginRequest, 'redirectUri' | 'responseMode'>,
  params: [string, string][],
  cookies: string[] = [],
): RouteResult {
  // URLSearchParams does the escaping, so callers pass raw values. In query mode a redirect URI
  // that already has `?x=1` continues with `&code=...`, and one without a query starts with
  // `?code=...`.
  const encoded = new URLSearchParams(params).toString();
  const uri = request.redirectUri;
  const location =
    request.responseMode === 'fragment'
      ? `${uri}#${encoded}`
      : `${uri}${uri.includes('?') ? '&' : '?'}${encoded}`;
  return redirect(location, cookies);
}

/**
 * Reports a refusal to the client by redirect instead of showing a page. Call it only once the
 * redirect URI has passed `ownRedirect`, since the browser is sent there.
 */
function clientError(
  request: Pick<LoginRequest, 'redirectUri' | 'responseMode' | 'state'>,
  error: string,
  why: string,
) {
  const params: [string, string][] = [
    ['error', error],
    ['error_description', why],
  ];
  // Left out when the client sent none; otherwise the parameter would arrive as the text
  // "undefined".
  if (request.state !== undefined) params.push(['state', request.state]);
  return answerClient(request, params);
}

/**
 * The value is the bare session id. Without Max-Age or Expires the browser drops the cookie when
 * its own session ends.
 */
function sessionCookie(realm: string, id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=${realmPath(realm)}; HttpOnly; SameSite=Lax`;
}

/**
 * Max-Age=0 makes the browser delete the cookie at once.
 */
function clearedSessionCookie(realm: string): string {
  return `${SESSION_COOKIE}=; Path=${realmPath(realm)}; Max-Age=0; HttpOnly; SameSite=Lax`;
}

/** The live identity session of the browser for this realm, from its cookie. */
function browserSession(
  store: IdentityStore,
  context: RouteContext,
  realm: string,
): IdentitySession | undefined {
  const id = cookieValue(context.headers, SESSION_COOKIE);
  const session = id ? store.sessions.get(id) : undefined;
  // An ended session can still be in the store, so finding the id is not enough. The realm is
  // compared too, because one store holds the sessions of all realms.
  return session && !session.ended && session.realm === realm ? session : undefined;
}

/**
 * Undefined when the tenant has no such user in the session's realm; callers then treat the
 * browser as not signed in.
 */
function sessionUser(tenant: Tenant, session: IdentitySession): User | undefined {
  return tenant.users.find((user) => user.id === session.userId && user.realm === session.realm);
}

/** Signs the user in: a code for the waiting request, bound to its PKCE challenge. */
function issueCode(
  store: IdentityStore,
  origin: string,
  request: LoginRequest,
  session: IdentitySession,
  cookies: string[] = [],
): RouteResult {
  const code = randomId(24);
  // What `token` later compares or needs is copied here, as the login request may be gone by then.
  // The session must already exist, because the code refers to it by id.
  store.codes.set(code, {
    realm: request.realm,
    clientId: request.clientId,
    redirectUri: request.redirectUri,
    codeChallenge: request.codeChallenge,
    sessionId: session.id,
    nonce: request.nonce,
    expires: nowSeconds() + CODE_SECONDS,
    used: false,
  });
  const params: [string, string][] = [];
  if (request.state !== undefined) params.push(['state', request.state]);
  params.push(['session_state', session.id], ['iss', issuerOf(origin, request.realm)], ['code', code]);
  return answerClient(request, params, cookies);
}

/**
 * Matches user name or e-mail within one realm, ignoring case and surrounding spaces: ` Anna `
 * finds `anna`. A blank login finds nobody, and the first match wins.
 */
function findUserByLogin(tenant: Tenant, realm: string, login: string): User | undefined {
  const wanted = login.trim().toLowerCase();
  if (!wanted) return undefined;
  return tenant.users.find(
    (user) =>
      user.realm === realm && (user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted),
  );
}

/**
 * The JSON error shape of OAuth token endpoints, with a fixed code for programs and a description
 * for people.
 */
function tokenError(status: number, error: string, description: string): RouteResult {
  return { status, json: { error, error_description: description }, headers: { pragma: 'no-cache' } };
}

/**
 * The order of checks decides who hears of a failure. Until client and redirect URI are accepted,
 * errors are shown as a page; after that they go back to the client by redirect.
 */
function authorize(context: RouteContext<`${typeof REALM_PATH}/protocol/openid-connect/auth`>): RouteResult {
  const { tenant, query, state } = context;
  const realm = knownRealmPage(tenant, context.params.realm);
  if (isResult(realm)) return realm;
  const store = identityStore(state);
  const now = nowSeconds();
  store.sweep(now);

  // Without a trusted client and return address, nothing goes back to the caller.
  if (query.get('client_id') !== CLIENT_ID) {
    return messagePage('We are sorry...', 'Client not found.', 400);
  }
  const origin = requestOrigin(context.headers);
  const target = ownRedirect(query.get('redirect_uri'), origin);
  if (!target || !origin) return messagePage('We are sorry...', 'Invalid parameter: redirect_uri', 400);

  const modeParam = query.get('response_mode');
  // An unknown mode falls back to `query` for now, so that the refusal of that very mode has a way
  // to reach the client.
  const responseMode = modeParam === 'fragment' ? 'fragment' : 'query';
  const base = {
    redirectUri: target.href,
    responseMode,
    state: query.get('state') ?? undefined,
  } as const;
  if (modeParam !== null && modeParam !== 'fragment' && modeParam !== 'query') {
    return clientError(base, 'invalid_request', 'Invalid parameter: response_mode');
  }
  if (query.get('response_type') !== 'code') {
    return clientError(base, 'unsupported_response_type', 'Only the authorization code flow is offered');
  }
  const challenge = query.get('code_challenge') ?? '';
  if (query.get('code_challenge_method') !== 'S256' || !PKCE_CHALLENGE.test(challenge)) {
    return clientError(base, 'invalid_request', 'PKCE with S256 is required');
  }

  // Built before the session is looked up, since the direct path through `issueCode` needs it as
  // well. It enters the store only if the form is shown.
  const request: LoginRequest = {
    ...base,
    id: randomId(),
    realm: realm.name,
    clientId: CLIENT_ID,
    nonce: query.get('nonce') ?? undefined,
    codeChallenge: challenge,
    scope: query.get('scope') ?? 'openid',
    expires: now + LOGIN_REQUEST_SECONDS,
  };
  const prompt = query.get('prompt');
  const existing = browserSession(store, context, realm.name);
  // Single sign-on: a live session answers without a form, unless the client asks for a fresh
  // login or the session's user can't be found.
  if (existing && prompt !== 'login' && sessionUser(tenant, existing)) {
    return issueCode(store, origin, request, existing);
  }
  // With `none` the client wants an answer without any interaction, so it gets an error where the
  // form would come.
  if (prompt === 'none') return clientError(base, 'login_required', 'No identity session');
  store.loginRequests.set(request.id, request);
  return loginPage({ realm: realm.name, realmName: realm.displayName, requestId: request.id });
}

/**
 * Takes the posted form. The hidden `request` field leads back to the parked login request, which
 * must belong to the realm in the address.
 */
function authenticate(context: RouteContext<`${typeof REALM_PATH}/login-actions/authenticate`>): RouteResult {
  const { tenant, state } = context;
  const realm = knownRealmPage(tenant, context.params.realm);
  if (isResult(realm)) return realm;
  const store = identityStore(state);
  const now = nowSeconds();
  store.sweep(now);
  const form = formFields(context.body);
  const request = store.loginRequests.get(form.get('request') ?? '');
  const origin = requestOrigin(context.headers);
  if (!request || request.realm !== realm.name || !origin) {
    return messagePage(
      'We are sorry...',
      'Your sign-in took too long. Please start again from the app.',
      400,
    );
  }
  const login = form.get('username') ?? '';
  const user = findUserByLogin(tenant, realm.name, login);
  // Unknown user and wrong password give the same message. The login request stays in the store,
  // so the user can try again from the same form.
  if (!user || !sameText(form.get('password') ?? '', user.password)) {
    return loginPage({
      realm: realm.name,
      realmName: realm.displayName,
      requestId: request.id,
      username: login,
      error: 'Invalid username or password.',
    });
  }
  // Removed only after a correct password, so one login request leads to one session; posting the
  // form again gets the "took too long" page.
  store.loginRequests.delete(request.id);
  const session: IdentitySession = {
    id: randomId(),
    realm: realm.name,
    userId: user.id,
    clientId: request.clientId,
    started: now,
    ended: false,
    nonce: request.nonce,
  };
  store.sessions.set(session.id, session);
  return issueCode(store, origin, request, session, [sessionCookie(realm.name, session.id)]);
}

/**
 * Exchanges a code or a refresh token for new tokens. Failures are JSON with an OAuth error code,
 * apart from an unknown realm, which is thrown.
 */
function token(context: RouteContext<`${typeof REALM_PATH}/protocol/openid-connect/token`>): RouteResult {
  const { tenant, state, headers } = context;
  const realm = knownRealm(tenant, context.params.realm);
  const store = identityStore(state);
  const now = nowSeconds();
  store.sweep(now);
  const form = formFields(context.body);
  const origin = requestOrigin(headers);
  if (!origin) return tokenError(400, 'invalid_request', 'Unknown host');
  if (form.get('client_id') !== CLIENT_ID)
    return tokenError(401, 'invalid_client', 'Invalid client credentials');

  const grant = form.get('grant_type');
  if (grant === 'authorization_code') {
    const code = store.codes.get(form.get('code') ?? '');
    // The expiry second itself is already too late: a code with `expires` 1060 still works at 1059
    // and is refused at 1060.
    if (!code || code.realm !== realm.name || code.expires <= now) {
      return tokenError(400, 'invalid_grant', 'Code not valid');
    }
    if (code.used) {
      // A code seen twice may have been stolen: the session it started ends too.
      const stolen = store.sessions.get(code.sessionId);
      // The flag also stops the refresh grant below, which refuses ended sessions.
      if (stolen) stolen.ended = true;
      return tokenError(400, 'invalid_grant', 'Code not valid');
    }
    // Set before the remaining checks, so an attempt with a wrong redirect URI or verifier spends
    // the code as well.
    code.used = true;
    if (code.clientId !== CLIENT_ID || form.get('redirect_uri') !== code.redirectUri) {
      return tokenError(400, 'invalid_grant', 'Incorrect redirect_uri');
    }
    const verifier = form.get('code_verifier') ?? '';
    // A verifier has 43 to 128 characters from this set. Hashing it must give the challenge stored
    // with the code, which ties the exchange to whoever started the sign-in.
    if (
      !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) ||
      !sameText(pkceChallenge(verifier), code.codeChallenge)
    ) {
      return tokenError(400, 'invalid_grant', 'PKCE verification failed');
    }
    const session = store.sessions.get(code.sessionId);
    // The session may have ended between the redirect and this request, for example by a logout in
    // another tab.
    const user = session && !session.ended ? sessionUser(tenant, session) : undefined;
    if (!session || !user) return tokenError(400, 'invalid_grant', 'Session not active');
    // The nonce comes from the code, not the session: a session reused for a later sign-in still
    // carries the nonce of its first one.
    return { json: issueTokens(store, state, headers, origin, { ...session, nonce: code.nonce }, user) };
  }

  if (grant === 'refresh_token') {
    const checked = checkToken(store, tenant, origin, form.get('refresh_token') ?? '', 'Refresh');
    if (!checked.ok) return tokenError(400, 'invalid_grant', checked.reason);
    if (checked.realm !== realm.name) return tokenError(400, 'invalid_grant', 'Token was issued elsewhere');
    // A token without `sid` turns into the text "undefined" here and so finds no session.
    const session = store.sessions.get(String(checked.claims.sid));
    if (!session || session.ended || session.userId !== checked.user.id || session.realm !== realm.name) {
      return tokenError(400, 'invalid_grant', 'Session not active');
    }
    return { json: issueTokens(store, state, headers, origin, session, checked.user) };
  }

  return tokenError(400, 'unsupported_grant_type', 'Unsupported grant_type');
}

function logout(context: RouteContext<`${typeof REALM_PATH}/protocol/openid-connect/logout`>): RouteResult {
  const { tenant, state, query, headers } = context;
  const realm = knownRealmPage(tenant, context.params.realm);
  if (isResult(realm)) return realm;
  const store = identityStore(state);
  const origin = requestOrigin(headers);
  const wanted = query.get('post_logout_redirect_uri') ?? query.get('redirect_uri');
  const target = wanted === null ? undefined : ownRedirect(wanted, origin);
  // Refused before anything is ended, so a logout with a bad return address leaves the user signed
  // in.
  if (wanted !== null && !target) return messagePage('We are sorry...', 'Invalid redirect uri', 400);

  // Two ways to name the session: the browser's cookie and the ID token hint. Both are ended if
  // they differ, and either may be undefined.
  const ended = [browserSession(store, context, realm.name)];
  const hint = query.get('id_token_hint');
  if (hint) {
    const checked = checkToken(store, tenant, origin, hint, 'ID');
    if (checked.ok && checked.realm === realm.name)
      ended.push(store.sessions.get(String(checked.claims.sid)));
  }
  for (const session of ended) if (session) session.ended = true;

  const cookies = [clearedSessionCookie(realm.name)];
  if (target) return redirect(target.href, cookies);
  const result = messagePage('Signed out', 'You are signed out.', 200);
  // Spread first to keep the page's own headers; a plain `headers` object would replace them.
  return { ...result, headers: { ...result.headers, 'set-cookie': cookies } };
}

/**
 * Answers programs with the profile as JSON and browsers with a page. A bearer token or an Accept
 * header naming JSON selects the first, and there the cookie doesn't count.
 */
function account(context: RouteContext<`${typeof REALM_PATH}/account`>): RouteResult {
  const { tenant, state, headers } = context;
  const realm = knownRealmPage(tenant, context.params.realm);
  if (isResult(realm)) return realm;
  const store = identityStore(state);
  const wantsJson = (headerValue(headers, 'accept') ?? '').includes('application/json');
  const bearer = /^Bearer\s+(\S+)$/i.exec(headerValue(headers, 'authorization') ?? '');
  if (wantsJson || bearer) {
    const checked = bearer
      ? checkToken(store, tenant, requestOrigin(headers), bearer[1], 'Bearer')
      : ({ ok: false, reason: 'Bearer token required' } as const);
    if (!checked.ok || checked.realm !== realm.name) {
      return {
        status: 401,
        json: { error: checked.ok ? 'Token was issued for another realm' : checked.reason },
        headers: { 'www-authenticate': `Bearer realm="${realm.name}", error="invalid_token"` },
      };
    }
    // Fields are picked one by one because the user record also holds the password.
    const { id, username, email, firstName, lastName } = checked.user;
    return { json: { id, username, email, firstName, lastName, emailVerified: true, attributes: {} } };
  }
  // Without a live session the page is still shown, in its signed-out form.
  const session = browserSession(store, context, realm.name);
  return accountPage(realm.displayName, session && sessionUser(tenant, session));
}

/** The identity server, on the stand-in's own origin. */
export const openIdRoutes = [
  defineRoute('GET', `${REALM_PATH}/protocol/openid-connect/auth`, authorize),
  defineRoute('POST', `${REALM_PATH}/login-actions/authenticate`, authenticate),
  defineRoute('POST', `${REALM_PATH}/protocol/openid-connect/token`, token),
  defineRoute('GET', `${REALM_PATH}/protocol/openid-connect/logout`, logout),
  defineRoute('GET', `${REALM_PATH}/account`, account),
];
