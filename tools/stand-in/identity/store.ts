import type { StandInState } from '../router';
import { TokenSigner } from './tokens';

/** The one client the identity server knows. */
export const CLIENT_ID = 'zarn-frontend';
export const DEFAULT_ACCESS_TOKEN_SECONDS = 300;
export const REFRESH_TOKEN_SECONDS = 1800;
export const CODE_SECONDS = 60;
export const LOGIN_REQUEST_SECONDS = 600;

/** An authorization request waiting for the user to sign in. */
export interface LoginRequest {
  id: string;
  realm: string;
  clientId: string;
  redirectUri: string;
  state?: string;
  nonce?: string;
  responseMode: 'fragment' | 'query';
  codeChallenge: string;
  scope: string;
  expires: number;
}

export interface AuthorizationCode {
  realm: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  sessionId: string;
  nonce?: string;
  expires: number;
  used: boolean;
}

/** A signed-in identity session; ended by logout. */
export interface IdentitySession {
  id: string;
  realm: string;
  userId: string;
  clientId: string;
  started: number;
  ended: boolean;
  nonce?: string;
}

/** Sessions, codes and the signing key: kept across state resets, so parallel tests stay signed in. */
export class IdentityStore {
  readonly signer = new TokenSigner();
  readonly loginRequests = new Map<string, LoginRequest>();
  readonly codes = new Map<string, AuthorizationCode>();
  readonly sessions = new Map<string, IdentitySession>();

  /** Drops what has expired; a long development session must not grow without bound. */
  sweep(now: number): void {
    for (const [id, request] of this.loginRequests) if (request.expires <= now) this.loginRequests.delete(id);
    for (const [code, entry] of this.codes) if (entry.expires <= now) this.codes.delete(code);
    for (const [id, session] of this.sessions) {
      if (session.ended && session.started + REFRESH_TOKEN_SECONDS < now) this.sessions.delete(id);
    }
  }
}

const stores = new WeakMap<StandInState, IdentityStore>();

export function identityStore(state: StandInState): IdentityStore {
  let store = stores.get(state);
  if (!store) {
    store = new IdentityStore();
    stores.set(state, store);
  }
  return store;
}

/** Token lifetimes set through the test API; emptied with the rest of the state. */
export interface LifetimeSettings {
  /** For every request without a scope of its own. */
  accessTokenSeconds?: number;
  /** Per value of the scope header. */
  scoped: Map<string, number>;
}

export function lifetimeSettings(state: StandInState): LifetimeSettings {
  return state.slot('identity.lifetimes', () => ({ scoped: new Map<string, number>() }));
}

export function accessTokenSeconds(state: StandInState, scope: string | undefined): number {
  const settings = lifetimeSettings(state);
  if (scope !== undefined && settings.scoped.has(scope)) return settings.scoped.get(scope) as number;
  return settings.accessTokenSeconds ?? DEFAULT_ACCESS_TOKEN_SECONDS;
}
