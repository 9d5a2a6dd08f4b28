import type { IncomingHttpHeaders } from 'node:http';
import type { Tenant, User } from '../fixtures';
import type { RequestAuth, StandInState } from '../router';
import { unverifiedClaims, verifiedJwt, type Claims } from './jwt';
import { startedRealmServer, type RealmServer } from './mount';
import { headerValue, requestOrigin } from './request';
import { CLIENT_ID } from './settings';

export type TokenCheck =
  { ok: true; realm: string; user: User; claims: Claims } | { ok: false; reason: string };

/**
 * Checks an access token against the identity server that issued it: the signature with its
 * realm's key set, the token type, expiry, issuer, client, user, and that the sign-in it names
 * still stands in the library's store (logout ends it).
 */
export function checkRealmToken(server: RealmServer, tenant: Tenant, token: string): TokenCheck {
  const verified = verifiedJwt(token, server.key);
  // ID tokens and refresh tokens carry the same signature; only access tokens open the API.
  if (!verified || verified.header.typ !== 'at+jwt') return { ok: false, reason: 'Token is not valid' };
  const { claims } = verified;
  if (typeof claims.exp !== 'number' || claims.exp <= Date.now() / 1000) {
    return { ok: false, reason: 'Token expired' };
  }
  if (claims.iss !== server.issuer) return { ok: false, reason: 'Token was issued elsewhere' };
  if (claims.client_id !== CLIENT_ID) return { ok: false, reason: 'Token was issued to another client' };
  const session = typeof claims.sid === 'string' ? server.store.sessionOf(claims.sid) : undefined;
  if (!session || session.accountId !== claims.sub) return { ok: false, reason: 'Session not active' };
  const user = tenant.users.find(
    (candidate) => candidate.id === claims.sub && candidate.realm === server.realm.name,
  );
  if (!user) return { ok: false, reason: 'Token names no user of the realm' };
  return { ok: true, realm: server.realm.name, user, claims };
}

/** Checks an access token made by this stand-in for a caller that reached it at `origin`. */
export function checkToken(
  state: StandInState,
  tenant: Tenant,
  origin: string | undefined,
  token: string,
): TokenCheck {
  const issuer = unverifiedClaims(token)?.iss;
  const server = typeof issuer === 'string' ? startedRealmServer(state, issuer) : undefined;
  // No identity server of ours names that issuer: none of our keys can have signed it.
  if (!server) return { ok: false, reason: 'Token is not valid' };
  if (server.origin !== origin) return { ok: false, reason: 'Token was issued elsewhere' };
  return checkRealmToken(server, tenant, token);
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
  const checked = checkToken(state, tenant, requestOrigin(headers), token);
  if (!checked.ok) return checked;
  return { ok: true, auth: { realm: checked.realm, user: checked.user, claims: checked.claims } };
}
