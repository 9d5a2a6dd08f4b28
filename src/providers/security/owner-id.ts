import type { KeycloakService } from './keycloak.service';

/**
 * The signed-in user's unique id (realm + "|" + e-mail), which local tables store with each of
 * a user's own documents; offline, the one of the profile kept from the last sign-in. Undefined
 * when no user is known: nothing may then be stored or read as anyone's own.
 */
export async function currentOwnerId(keycloak: KeycloakService): Promise<string | undefined> {
  const valid = (value: unknown): value is string => typeof value === 'string' && value !== '';
  try {
    const uniqueId = keycloak.getUserUniqueId();
    if (valid(uniqueId)) return uniqueId;
    const profile = await keycloak.getUserFullInfo();
    return valid(profile?.uniqueId) ? profile.uniqueId : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in user's realm; undefined before an identity is held. */
export function currentRealm(keycloak: KeycloakService): string | undefined {
  try {
    const realm = keycloak.getRealm();
    return typeof realm === 'string' && realm !== '' ? realm : undefined;
  } catch {
    return undefined;
  }
}
