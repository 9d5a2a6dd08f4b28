import { InjectionToken } from '@angular/core';
import Keycloak, {
  type KeycloakInitOptions,
  type KeycloakLoginOptions,
  type KeycloakProfile,
  type KeycloakRoles,
  type KeycloakServerConfig,
  type KeycloakTokenParsed,
} from 'keycloak-js';

/** What the identity service reads from and asks of the OpenID Connect client adapter. */
export interface IdentityAdapter {
  realm?: string;
  /** Ends in "/auth". */
  authServerUrl?: string;
  clientId?: string;
  subject?: string;
  token?: string;
  tokenParsed?: KeycloakTokenParsed;
  realmAccess?: KeycloakRoles;
  /** Seconds between the identity server's clock and the page's; null until known. */
  timeSkew?: number | null;
  init(options: KeycloakInitOptions): Promise<boolean>;
  login(options?: KeycloakLoginOptions): Promise<void>;
  updateToken(minValidity: number): Promise<boolean>;
  loadUserProfile(): Promise<KeycloakProfile>;
}

/** A configuration URL the adapter fetches itself, or realm, server URL and client id. */
export type IdentityAdapterConfig = string | KeycloakServerConfig;

export type IdentityAdapterFactory = (config: IdentityAdapterConfig) => IdentityAdapter;

/** The OpenID Connect client adapter itself. */
export const createKeycloakAdapter: IdentityAdapterFactory = (config) => new Keycloak(config);

export const IDENTITY_ADAPTER_FACTORY = new InjectionToken<IdentityAdapterFactory>('IdentityAdapterFactory', {
  providedIn: 'root',
  factory: () => createKeycloakAdapter,
});

/** The page facilities the identity service needs: its address, navigation and cookies. */
export interface IdentityPage {
  href(): string;
  hostname(): string;
  protocol(): string;
  /** Leaves the page for `url`. */
  assign(url: string): void;
  /** Opens `url` in a new window or tab. */
  open(url: string): void;
  /** The page's cookies as `document.cookie` gives them. */
  cookies(): string;
  writeCookie(cookie: string): void;
}

export class BrowserIdentityPage implements IdentityPage {
  href(): string {
    return window.location.href;
  }

  hostname(): string {
    return window.location.hostname;
  }

  protocol(): string {
    return window.location.protocol;
  }

  assign(url: string): void {
    window.location.assign(url);
  }

  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }

  cookies(): string {
    return document.cookie;
  }

  writeCookie(cookie: string): void {
    document.cookie = cookie;
  }
}

export const IDENTITY_PAGE = new InjectionToken<IdentityPage>('IdentityPage', {
  providedIn: 'root',
  factory: () => new BrowserIdentityPage(),
});
