import { isDotSegment } from './realm-name';

export function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1';
}

/** The address without its first "/auth". */
export function withoutAuth(url: string): string {
  return url.replace('/auth', '');
}

/** The auth server URL without its first "https://" and then its first "/auth". */
export function authUrlToDomain(authUrl: string): string {
  return authUrl.replace('https://', '').replace('/auth', '');
}

/** A realm or e-mail address as one segment of the lookup's path; a dot segment has no place there. */
function pathSegment(text: string): string {
  if (isDotSegment(text)) throw new Error('Not a realm or e-mail address: ' + text);
  return encodeURIComponent(text);
}

/**
 * The address of the identity client configuration that a sign-in looks up. Throws for a realm
 * or e-mail address of "." or "..", which would lead the lookup to another path.
 */
export function configurationUrl(
  hostname: string,
  email: string | null | undefined,
  realm: string | null | undefined,
  uri: string | null | undefined,
): string {
  if (realm !== undefined && realm !== null) {
    const path =
      isLocalHost(hostname) || realm === 'brellmont'
        ? '/api/v1/keycloak/' + pathSegment(realm)
        : '/api/v2/keycloak/lookup?domain=' + hostname + '&realm=' + encodeURIComponent(realm);
    return (uri ? withoutAuth(uri) : '') + path;
  }
  const prefix = uri && uri.trim() ? withoutAuth(uri) : '';
  return prefix + '/api/v1/keycloak/' + pathSegment(email ?? '');
}

/** The identity server's logout page, which comes back to `pageAddress`. */
export function logoutUrl(authServerUrl: string, realm: string, pageAddress: string): string {
  return (
    authServerUrl +
    '/realms/' +
    encodeURIComponent(realm) +
    '/protocol/openid-connect/logout?redirect_uri=' +
    encodeURIComponent(pageAddress)
  );
}

/** The identity server's account page, referred by the client. */
export function accountUrl(authServerUrl: string, realm: string, clientId: string): string {
  return (
    authServerUrl +
    '/realms/' +
    encodeURIComponent(realm) +
    '/account?referrer=' +
    encodeURIComponent(clientId)
  );
}

/**
 * The identity server's page where the user changes the password: https only (plain http on this
 * machine alone), the realm as one path segment; undefined for any other address.
 */
export function passwordUrl(
  authServerUrl: string | null | undefined,
  realm: string | null | undefined,
): string | undefined {
  if (typeof authServerUrl !== 'string' || typeof realm !== 'string' || realm === '' || isDotSegment(realm)) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(authServerUrl);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(url.hostname));
  if (!secure || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '')
    return undefined;
  return (
    url.origin +
    url.pathname.replace(/\/+$/, '') +
    '/realms/' +
    encodeURIComponent(realm) +
    '/account/password'
  );
}
