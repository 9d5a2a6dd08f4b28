/**
 * The answer of the realm lookups ("/api/v1/keycloak/<email or realm>" and the v2 lookup): an
 * identity client configuration of which the realm front doors read only `realm`. The realm
 * "master" means the service knows no tenant for what was asked.
 */
export class KeycloakCheckRealm {
  realm?: string;
  [field: string]: unknown;
}

/** The administrative realm, answered when no tenant was found. */
export const UNKNOWN_TENANT_REALM = 'master';
