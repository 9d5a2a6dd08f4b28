import { Inject, Injectable } from '@angular/core';
import type { KeycloakProfile } from 'keycloak-js';
import { IDENTITY_SETTINGS, IdentitySettings } from '../../config/identity-config';
import { reasonOf } from '../../helpers/error-text';
import { removeLocal } from '../../helpers/page-storage';
import { UserProfile } from '../../models/security/user-profile';
import { ConnectivityProvider, ServerSession } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { RealmPreference } from '../settings/realm-preference';
import { storedCrawlFlag } from './crawl-flag';
import {
  IDENTITY_ADAPTER_FACTORY,
  IDENTITY_PAGE,
  IdentityAdapter,
  IdentityAdapterConfig,
  IdentityAdapterFactory,
  IdentityPage,
} from './identity-adapter';
import { IdentityConfigurationLookup } from './identity-configuration';
import { IdentityCookies } from './identity-cookies';
import { IDENTITY_INIT_OPTIONS } from './identity-init-options';
import { EarlySignIn, takeEarlySignIn } from './early-sign-in';
import { accountUrl, authUrlToDomain, configurationUrl, logoutUrl, withoutAuth } from './identity-addresses';
import { IdentityData, IdentityStartParameters, isLive, KeycloakIdentity } from './identity-state';
import { OfflineIdentityRecord } from './offline-identity-record';
import { FULL_PROFILE, ProfileCache, USER_FULL_NAME, USER_ID, USER_NAME } from './profile-cache';

export type { IdentityData, IdentityStartParameters, KeycloakIdentity } from './identity-state';
export { OFFLINE_RECORD_ID } from './offline-identity-record';

export const OFFLINE_TOKEN = 'offline_token';
const MIN_TOKEN_VALIDITY_S = 5;

const USER_INFO_ENTRY = 'user-info';

/**
 * The application's one identity: signs in at the tenant's realm through the identity adapter,
 * answers the token, realm, roles and profile, writes the service's cookies and keeps an offline
 * identity record for the shells that can start offline.
 */
@Injectable({ providedIn: 'root' })
export class KeycloakService {
  /** Class-wide identity state: every holder sees the same identity. */
  static keycloak: KeycloakIdentity = {};
  static startParameters: IdentityStartParameters | undefined;

  private static initRun: Promise<boolean> | undefined;
  private static refreshRun: Promise<string> | undefined;
  private static initCalled: Promise<void>;
  private static signalInitCalled: () => void;

  static {
    KeycloakService.resetForNewPage();
  }

  username: string | undefined;
  userId: string | undefined;
  userFullname: string | undefined;
  userFullInfo: UserProfile | undefined;
  staleUserName = true;
  staleUserId = true;
  staleUserFullname = true;

  private readonly offlineRecord: OfflineIdentityRecord;
  private readonly cookies: IdentityCookies;
  private readonly profiles: ProfileCache;

  constructor(
    private connectivity: ConnectivityProvider,
    private settings: AppSettingsProvider,
    documentStore: DocumentStoreService,
    @Inject(IDENTITY_ADAPTER_FACTORY) private createAdapter: IdentityAdapterFactory,
    @Inject(IDENTITY_PAGE) private page: IdentityPage,
    @Inject(IDENTITY_SETTINGS) private identitySettings: IdentitySettings,
    private realmPreference: RealmPreference,
    private configurationLookup: IdentityConfigurationLookup,
  ) {
    this.offlineRecord = new OfflineIdentityRecord(documentStore);
    this.cookies = new IdentityCookies(page, identitySettings.cookieDomains);
    this.profiles = new ProfileCache(
      this,
      connectivity,
      settings,
      () => this.loadProfile(),
      () => !!KeycloakService.keycloak.authz,
      (profile) => this.keepFullInfo(profile),
    );
  }

  /** Forgets the class-wide identity and start parameters, as a newly loaded page has none. */
  static resetForNewPage(): void {
    KeycloakService.keycloak = {};
    KeycloakService.startParameters = undefined;
    KeycloakService.initRun = undefined;
    KeycloakService.refreshRun = undefined;
    KeycloakService.initCalled = new Promise((resolve) => (KeycloakService.signalInitCalled = resolve));
  }

  /** The auth server URL without its first "https://" and then its first "/auth". */
  static readonly authUrlToDomain = authUrlToDomain;

  /** The address of the identity client configuration that `init` hands to the adapter. */
  static readonly configurationUrl = configurationUrl;

  // Sign-in

  /** Signs in; resolves the signed-in flag or rejects with a text. */
  init(email?: string | null, realm?: string | null, uri?: string | null): Promise<boolean> {
    const run = this.runInit(email, realm, uri);
    KeycloakService.initRun = run;
    const settled = () => {
      if (KeycloakService.initRun === run) KeycloakService.initRun = undefined;
    };
    run.then(settled, settled);
    KeycloakService.signalInitCalled();
    return run;
  }

  /** Interactive sign-in through the adapter. */
  async login(): Promise<boolean> {
    if (!this.connectivity.isOnline()) return true;
    this.connectivity.setSession(undefined);
    const authz = KeycloakService.keycloak.authz;
    try {
      if (!isLive(authz)) throw new Error('No identity adapter is held');
      await authz.login();
    } catch (error) {
      console.error('We have a login error!!!', reasonOf(error));
      throw reasonOf(error);
    }
    KeycloakService.keycloak.loggedIn = true;
    this.realmPreference.keep(authz.realm);
    this.settings.storeQuietly('cloud-url', authz.authServerUrl);
    this.connectivity.fetchSession();
    this.setCookie();
    return true;
  }

  /** The current access token, renewed when it expires within 5 s; "offline_token" offline. */
  async getToken(): Promise<string> {
    if (!this.connectivity.isOnline()) return OFFLINE_TOKEN;
    // A request that comes before the start-up's init waits for it rather than signing in
    // with no parameters of its own.
    if (!KeycloakService.startParameters) await KeycloakService.initCalled;
    let waited = false;
    if (KeycloakService.initRun) {
      await KeycloakService.initRun;
      waited = true;
    }
    let authz = KeycloakService.keycloak.authz;
    if (!isLive(authz) && !waited) {
      await this.renewedInit();
      authz = KeycloakService.keycloak.authz;
    }
    if (!this.connectivity.isOnline()) return OFFLINE_TOKEN;
    if (!isLive(authz)) throw new Error('No identity is held');
    return this.refreshToken(authz);
  }

  // Identity

  getRealm(): string {
    return this.heldIdentity().realm as string;
  }

  getDomain(): string {
    return KeycloakService.authUrlToDomain(this.heldIdentity().authServerUrl ?? '');
  }

  getSession(): ServerSession | null | undefined {
    return this.connectivity.getSession();
  }

  /** Whether the held identity's token carries this realm role (exact, case-sensitive). */
  checkRole(role: string): boolean {
    const roles = this.heldIdentity().realmAccess?.roles;
    return Array.isArray(roles) && roles.includes(role);
  }

  /** Online the `crawl` role; offline the stored flag, null when none was ever stored. */
  isRealmCrawl(): boolean | null {
    return this.connectivity.isOnline() ? this.checkRole('crawl') : storedCrawlFlag();
  }

  // Profile

  getUserInfo(): Promise<string | undefined> {
    return this.profiles.get(USER_NAME);
  }

  getUserId(): Promise<string | undefined> {
    return this.profiles.get(USER_ID);
  }

  getUserFullname(): Promise<string | undefined> {
    return this.profiles.get(USER_FULL_NAME);
  }

  /** The account profile with `uniqueId`, loaded once per page life. */
  async getUserFullInfo(): Promise<UserProfile | undefined> {
    if (this.userFullInfo) return this.userFullInfo;
    if (this.connectivity.isOnline()) {
      await this.profiles.load();
      return this.userFullInfo;
    }
    this.userFullInfo = await this.profiles.storedProfile();
    return this.userFullInfo;
  }

  /** Realm + "|" + e-mail of the held profile, online; no value otherwise. */
  getUserUniqueId(): string | undefined {
    const email = this.userFullInfo?.email;
    if (!this.connectivity.isOnline() || typeof email !== 'string' || email.length <= 3) return undefined;
    try {
      return this.getRealm() + '|' + email;
    } catch {
      return undefined;
    }
  }

  // Leaving

  /**
   * Ends the sign-in here and at the identity server. The offline record, the cached profile and
   * its preferences go too, so the next user of the device, online or offline, starts afresh.
   */
  async logout(): Promise<void> {
    this.connectivity.setSession(undefined);
    const logoutUrl = KeycloakService.keycloak.logoutUrl;
    KeycloakService.keycloak.loggedIn = false;
    KeycloakService.keycloak.authz = null;
    this.cookies.remove();
    this.profiles.clear();
    this.userFullInfo = undefined;
    removeLocal(USER_INFO_ENTRY);
    // Navigating away may cut off unfinished writes, so they come first.
    await Promise.allSettled([this.offlineRecord.forget(), ...this.profiles.forgetStored()]);
    if (logoutUrl) this.page.assign(logoutUrl);
  }

  /** Opens the identity server's account page in a new window or tab. */
  accountManagement(): void {
    const accountUrl = KeycloakService.keycloak.accountUrl;
    if (accountUrl && /^https?:\/\//i.test(accountUrl)) this.page.open(accountUrl);
  }

  // Cookies

  /** Writes the token, realm and domain cookies for the service's hosts. */
  setCookie(): void {
    this.cookies.write(KeycloakService.keycloak.authz);
  }

  // Inner working

  private async runInit(
    email: string | null | undefined,
    realm: string | null | undefined,
    uri: string | null | undefined,
  ): Promise<boolean> {
    let initUrl = '';
    let failure: unknown;
    try {
      initUrl = KeycloakService.configurationUrl(this.page.hostname(), email, realm, uri);
    } catch (error) {
      failure = error;
    }
    KeycloakService.startParameters = {
      email: email ?? undefined,
      realm: realm ?? '',
      uri: uri ?? undefined,
      initUrl,
    };
    this.connectivity.setSession(undefined);

    const desktop = this.connectivity.inDesktopShell();
    let adapter: IdentityAdapter | undefined;
    let early: EarlySignIn | undefined;
    // A realm of "." or ".." would climb the identity server's paths too: no adapter for it.
    const named = failure === undefined;
    try {
      if (named && desktop && realm) {
        const config = this.identitySettings.clientConfig;
        const url = config['auth-server-url'];
        this.settings.storeQuietly('cloud-url', withoutAuth(url));
        this.connectivity.setCloudUri(withoutAuth(url));
        adapter = this.adapterFor({ realm, url, clientId: config.resource });
      } else if (named && !desktop && this.connectivity.isOnline()) {
        // The lookup's answer is checked before the adapter may send the page anywhere.
        const config = await this.configurationLookup.load(initUrl);
        early = await takeEarlySignIn(config);
        adapter = early?.adapter ?? this.adapterFor(config);
      }
    } catch (error) {
      failure = error;
    }

    if (!this.connectivity.isOnline()) return this.offlineStart();

    let authenticated: boolean;
    try {
      if (!adapter) throw failure ?? new Error('No realm to sign in to');
      authenticated = await (early?.signedIn ?? adapter.init(IDENTITY_INIT_OPTIONS));
    } catch (error) {
      const reason = reasonOf(error);
      console.debug('KC failed to authenticate: ' + reason);
      throw 'Authentication failed - Reason: ' + reason;
    }

    this.holdIdentity(adapter, authenticated);
    const authUrl = adapter.authServerUrl ?? '';
    this.realmPreference.keep(adapter.realm);
    if (authenticated) {
      this.settings.storeQuietly('cloud-url', authUrl);
      this.connectivity.setCloudUri(withoutAuth(authUrl));
      if (this.connectivity.isOfflineAvailable()) void this.offlineRecord.save(KeycloakService.keycloak);
      return true;
    }
    this.settings.storeQuietly('cloud-url', withoutAuth(authUrl));
    this.connectivity.setCloudUri(withoutAuth(authUrl));
    return this.connectivity.isOnline() ? this.login() : this.offlineStart();
  }

  private adapterFor(config: IdentityAdapterConfig): IdentityAdapter {
    return this.createAdapter(config);
  }

  private holdIdentity(adapter: IdentityAdapter, loggedIn: boolean): void {
    const base = adapter.authServerUrl ?? '';
    const realm = adapter.realm ?? '';
    KeycloakService.keycloak = {
      authz: adapter,
      loggedIn,
      logoutUrl: logoutUrl(base, realm, this.page.href()),
      accountUrl: accountUrl(base, realm, adapter.clientId ?? ''),
    };
  }

  private async offlineStart(): Promise<boolean> {
    const kept = await this.offlineRecord.restore(this.connectivity);
    KeycloakService.keycloak = { ...kept };
    return !!kept.loggedIn;
  }

  /** A renewed sign-in with the kept parameters; calls that come while one runs share it. */
  private renewedInit(): Promise<boolean> {
    if (KeycloakService.initRun) return KeycloakService.initRun;
    const kept = KeycloakService.startParameters;
    return this.init(kept?.email, kept?.realm, kept?.uri);
  }

  private refreshToken(authz: IdentityAdapter): Promise<string> {
    KeycloakService.refreshRun ??= authz.updateToken(MIN_TOKEN_VALIDITY_S).then(
      () => {
        KeycloakService.refreshRun = undefined;
        this.setCookie();
        return authz.token as string;
      },
      () => {
        KeycloakService.refreshRun = undefined;
        console.warn('Failed To get Token!');
        void this.logout();
        // The page leaves for the identity server; the request that asked is abandoned.
        return new Promise<string>(() => undefined);
      },
    );
    return KeycloakService.refreshRun;
  }

  /** The first profile loaded in this page's life becomes the full profile, kept with `uniqueId`. */
  private keepFullInfo(loaded: KeycloakProfile): void {
    if (this.userFullInfo) return;
    const profile: UserProfile = { ...loaded };
    this.userFullInfo = profile;
    profile.uniqueId = this.getUserUniqueId();
    this.settings.storeQuietly(FULL_PROFILE, JSON.stringify(profile));
  }

  private heldIdentity(): IdentityData {
    const authz = KeycloakService.keycloak.authz;
    if (!authz) throw new Error('No identity is held');
    return authz;
  }

  private async loadProfile(): Promise<KeycloakProfile> {
    try {
      const authz = KeycloakService.keycloak.authz;
      if (!isLive(authz)) throw new Error('No identity adapter is held');
      return await authz.loadUserProfile();
    } catch (error) {
      console.debug('profile error ' + reasonOf(error));
      throw error;
    }
  }
}
