import { inject, InjectionToken } from '@angular/core';
import { DEFAULT_IDENTITY_SETTINGS, IdentitySettings } from './identity-defaults';

export {
  AUTH_SERVER_URL,
  COOKIE_PARENT_DOMAINS,
  IDENTITY_CLIENT_CONFIG,
  IDENTITY_CLIENT_ID,
  trustedIdentityOrigins,
} from './identity-defaults';
export type { IdentityClientConfig, IdentitySettings } from './identity-defaults';

export const IDENTITY_SETTINGS = new InjectionToken<IdentitySettings>('IdentitySettings', {
  providedIn: 'root',
  factory: () => DEFAULT_IDENTITY_SETTINGS,
});

/** The service host that the shells ask for a realm before any is known: the identity server's. */
export const REALM_LOOKUP_HOST = new InjectionToken<string>('REALM_LOOKUP_HOST', {
  providedIn: 'root',
  factory: () => new URL(inject(IDENTITY_SETTINGS).clientConfig['auth-server-url']).origin,
});
