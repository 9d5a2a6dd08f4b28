// Letters, digits, ".", "_" and "-": what realm names are made of; anything else in a start
// URL would change the lookup or identity addresses built from it.
const REALM_NAME = /^[A-Za-z0-9._-]+$/;

/** Whether a realm name from outside (such as the start URL) may be used. */
export function isValidRealmName(realm: unknown): realm is string {
  return typeof realm === 'string' && REALM_NAME.test(realm);
}
