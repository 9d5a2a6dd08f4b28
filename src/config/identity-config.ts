import { inject, InjectionToken } from '@angular/core';

/** The identity client configuration, in the identity server's client-adapter format. */
export interface IdentityClientConfig {
  realm: string;
  /** The identity server's address, ending in "/auth". */
  'auth-server-url': string;
  'ssl-required': string;
  /** The client id. */
  resource: string;
  'public-client': boolean;
  'verify-token-audience'?: boolean;
  'use-resource-role-mappings'?: boolean;
  'confidential-port': number;
}

/** The service's own identity server; the desktop shell always signs in here. */
export const AUTH_SERVER_URL = 'https://cloud.vexlo.com/auth';

/** The client id every shell signs in with. */
export const IDENTITY_CLIENT_ID = 'zarn-frontend';

/** Compiled in; only `auth-server-url` and `resource` are read (by the desktop shell). */
export const IDENTITY_CLIENT_CONFIG: IdentityClientConfig = {
  realm: 'vexlo',
  'auth-server-url': AUTH_SERVER_URL,
  'ssl-required': 'none',
  resource: IDENTITY_CLIENT_ID,
  'public-client': true,
  'verify-token-audience': true,
  'use-resource-role-mappings': true,
  'confidential-port': 0,
};

/** The service's parent domains, on each of which the identity cookies are written. */
export const COOKIE_PARENT_DOMAINS: readonly string[] = ['.vexlo.com', '.vexlo.net', '.vexlo.io'];

export interface IdentitySettings {
  clientConfig: IdentityClientConfig;
  cookieDomains: readonly string[];
  /**
   * Origins besides the page's own at which a realm lookup may name the identity server; left
   * out, the compiled identity server's. A lookup naming any other address fails the sign-in.
   */
  identityOrigins?: readonly string[];
}

/** Where a realm lookup may send the sign-in: the page's own origin and these. */
export function trustedIdentityOrigins(settings: IdentitySettings): readonly string[] {
  return settings.identityOrigins ?? [new URL(settings.clientConfig['auth-server-url']).origin];
}

/** The compiled identity settings. */
export const DEFAULT_IDENTITY_SETTINGS: IdentitySettings = {
  clientConfig: IDENTITY_CLIENT_CONFIG,
  cookieDomains: COOKIE_PARENT_DOMAINS,
};

export const IDENTITY_SETTINGS = new InjectionToken<IdentitySettings>('IdentitySettings', {
  providedIn: 'root',
  factory: () => DEFAULT_IDENTITY_SETTINGS,
});

/** The service host that the shells ask for a realm before any is known: the identity server's. */
export const REALM_LOOKUP_HOST = new InjectionToken<string>('REALM_LOOKUP_HOST', {
  providedIn: 'root',
  factory: () => new URL(inject(IDENTITY_SETTINGS).clientConfig['auth-server-url']).origin,
});
