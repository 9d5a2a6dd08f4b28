import type { KeycloakInitOptions } from 'keycloak-js';

/** How the page signs in: the app and the sign-in before it must hand the adapter the same. */
export const IDENTITY_INIT_OPTIONS: KeycloakInitOptions = {
  onLoad: 'login-required',
  // No part relies on the session iframe, and it needs third-party cookies.
  checkLoginIframe: false,
  responseMode: 'fragment',
  pkceMethod: 'S256',
};
