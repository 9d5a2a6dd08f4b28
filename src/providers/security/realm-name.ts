// Letters, digits, ".", "_" and "-", with at least one letter or digit: what realm names are made
// of. Anything else in a start URL would change the lookup or identity addresses built from it;
// a name of dots alone would climb the lookup's path (".." turns "/api/v1/keycloak/.." into
// "/api/v1/").
const REALM_NAME = /^(?=.*[A-Za-z0-9])[A-Za-z0-9._-]+$/;

/** Whether a realm name from outside (such as the start URL) may be used. */
export function isValidRealmName(realm: unknown): realm is string {
  return typeof realm === 'string' && REALM_NAME.test(realm);
}

/** Whether a text would be a "." or ".." segment of a path, which URL parsers resolve away. */
export function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}
