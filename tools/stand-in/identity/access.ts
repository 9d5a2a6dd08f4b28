import type { IncomingHttpHeaders } from 'node:http';
import { findRealm, type Tenant, type User } from '../fixtures';
import type { RequestAuth, StandInState } from '../router';
import {
  accessTokenSeconds,
  CLIENT_ID,
  identityStore,
  REFRESH_TOKEN_SECONDS,
  type IdentitySession,
  type IdentityStore,
} from './store';
import { headerValue, issuerOf, requestOrigin, scopeOf } from './request';
import { nowSeconds, randomId, type Claims } from './tokens';

export interface TokenResponse {
  access_token: string;
  expires_in: number;
  refresh_expires_in: number;
  refresh_token: string;
  token_type: 'Bearer';
  id_token: string;
  'not-before-policy': 0;
  session_state: string;
  scope: string;
}

const SCOPE = 'openid email profile';

function userClaims(user: User): Claims {
  return {
    preferred_username: user.username,
    email: user.email,
    email_verified: true,
    given_name: user.firstName,
    family_name: user.lastName,
    name: `${user.firstName} ${user.lastName}`,
  };
}

/** Access, refresh and ID token for a live session. */
export function issueTokens(
  store: IdentityStore,
  state: StandInState,
  headers: IncomingHttpHeaders,
  origin: string,
  session: IdentitySession,
  user: User,
): TokenResponse {
  const now = nowSeconds();
  const lifetime = accessTokenSeconds(state, scopeOf(headers));
  const common = {
    iat: now,
    iss: issuerOf(origin, session.realm),
    sub: user.id,
    azp: session.clientId,
    sid: session.id,
    session_state: session.id,
  };
  const access = store.signer.sign({
    ...common,
    exp: now + lifetime,
    jti: randomId(),
    typ: 'Bearer',
    aud: 'account',
    scope: SCOPE,
    realm_access: { roles: [...user.realmRoles] },
    resource_access: { account: { roles: ['view-profile'] } },
    ...userClaims(user),
  });
  const refresh = store.signer.sign({
    ...common,
    exp: now + REFRESH_TOKEN_SECONDS,
    jti: randomId(),
    typ: 'Refresh',
    aud: issuerOf(origin, session.realm),
    scope: SCOPE,
  });
  const id = store.signer.sign({
    ...common,
    exp: now + lifetime,
    jti: randomId(),
    typ: 'ID',
    aud: session.clientId,
    auth_time: session.started,
    ...(session.nonce === undefined ? {} : { nonce: session.nonce }),
    ...userClaims(user),
  });
  return {
    access_token: access,
    expires_in: lifetime,
    refresh_expires_in: REFRESH_TOKEN_SECONDS,
    refresh_token: refresh,
    token_type: 'Bearer',
    id_token: id,
    'not-before-policy': 0,
    session_state: session.id,
    scope: SCOPE,
  };
}

export type TokenCheck =
  { ok: true; realm: string; user: User; claims: Claims } | { ok: false; reason: string };

/**
 * Checks a token of the given type made by this stand-in: signature, expiry, issuer (this origin
 * and a known realm), client and user.
 */
export function checkToken(
  store: IdentityStore,
  tenant: Tenant,
  origin: string | undefined,
  token: string,
  type: 'Bearer' | 'Refresh' | 'ID',
): TokenCheck {
  const claims = store.signer.verify(token);
  if (!claims) return { ok: false, reason: 'Token is not valid' };
  if (claims.typ !== type) return { ok: false, reason: `Not a ${type.toLowerCase()} token` };
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds())
    return { ok: false, reason: 'Token expired' };
  const issuer = typeof claims.iss === 'string' ? claims.iss : '';
  const marker = '/auth/realms/';
  const at = issuer.indexOf(marker);
  const realm = at < 0 ? '' : decodeURIComponent(issuer.slice(at + marker.length));
  if (!origin || !findRealm(tenant, realm) || issuer !== issuerOf(origin, realm)) {
    return { ok: false, reason: 'Token was issued elsewhere' };
  }
  if (claims.azp !== CLIENT_ID) return { ok: false, reason: 'Token was issued to another client' };
  const user = tenant.users.find((candidate) => candidate.id === claims.sub && candidate.realm === realm);
  if (!user) return { ok: false, reason: 'Token names no user of the realm' };
  return { ok: true, realm, user, claims };
}

export type RequestCheck = { ok: true; auth: RequestAuth } | { ok: false; reason: string };

/** The caller of an API request: a valid bearer token whose realm is the `realm` header. */
export function authenticateRequest(
  state: StandInState,
  tenant: Tenant,
  headers: IncomingHttpHeaders,
): RequestCheck {
  const match = /^Bearer\s+(\S+)$/i.exec(headerValue(headers, 'authorization') ?? '');
  if (!match) return { ok: false, reason: 'Bearer token required' };
  const checked = authenticateToken(state, tenant, headers, match[1]);
  if (!checked.ok) return checked;
  if (headerValue(headers, 'realm') !== checked.auth.realm) {
    return { ok: false, reason: 'The realm header does not match the token' };
  }
  return checked;
}

/**
 * The caller named by an access token that came some other way than the authorization header
 * (the real-time handshake), checked as an API request's bearer token is.
 */
export function authenticateToken(
  state: StandInState,
  tenant: Tenant,
  headers: IncomingHttpHeaders,
  token: string,
): RequestCheck {
  const checked = checkToken(identityStore(state), tenant, requestOrigin(headers), token, 'Bearer');
  if (!checked.ok) return checked;
  return { ok: true, auth: { realm: checked.realm, user: checked.user, claims: checked.claims } };
}
