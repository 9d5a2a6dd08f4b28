import { IdentityAdapter } from './identity-adapter';

/** The adapter's data without its operations, as an identity restored offline holds it. */
export interface IdentityData {
  realm?: string;
  authServerUrl?: string;
  clientId?: string;
  subject?: string;
  realmAccess?: { roles: string[] };
}

/** The one identity of the application, shared by every holder of the service. */
export interface KeycloakIdentity {
  /** The live adapter, the restored data after an offline start, null after logout. */
  authz?: IdentityAdapter | IdentityData | null;
  loggedIn?: boolean;
  logoutUrl?: string;
  accountUrl?: string;
}

/** What each `init` keeps for a renewed sign-in. */
export interface IdentityStartParameters {
  email?: string;
  realm: string;
  uri?: string;
  initUrl: string;
}

/** A live adapter, as opposed to identity data restored offline. */
export function isLive(authz: KeycloakIdentity['authz']): authz is IdentityAdapter {
  return typeof (authz as IdentityAdapter | null | undefined)?.updateToken === 'function';
}
