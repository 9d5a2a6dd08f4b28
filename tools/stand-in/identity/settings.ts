import type { StandInState } from '../router';

/** The one client the identity server knows. */
export const CLIENT_ID = 'zarn-frontend';
export const DEFAULT_ACCESS_TOKEN_SECONDS = 300;
export const REFRESH_TOKEN_SECONDS = 1800;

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
