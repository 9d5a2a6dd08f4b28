import { Inject, Injectable } from '@angular/core';
import type { KeycloakInitOptions, KeycloakProfile } from 'keycloak-js';
import { IDENTITY_SETTINGS, IdentitySettings } from '../../config/identity-config';
import { Table } from '../../models/database/table';
import { UserProfile } from '../../models/security/user-profile';
import { ConnectivityProvider, ServerSession } from '../connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../database/document-store.service';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import {
  IDENTITY_ADAPTER_FACTORY,
  IDENTITY_PAGE,
  IdentityAdapter,
  IdentityAdapterConfig,
  IdentityAdapterFactory,
  IdentityPage,
} from './identity-adapter';

/** The adapter's data without its operations, as an identity restored offline holds it. */
export interface IdentityData {
  realm?: string;
  authServerUrl?: string;
  clientId?: string;
  subject?: string;
  realmAccess?: { roles: string[] };
}

/** The one identity of the application, shared by every holder of the service. */
export interface KeycloakIdentity {
  /** The live adapter, the restored data after an offline start, null after logout. */
  authz?: IdentityAdapter | IdentityData | null;
  loggedIn?: boolean;
  logoutUrl?: string;
  accountUrl?: string;
}

/** What each `init` keeps for a renewed sign-in. */
export interface IdentityStartParameters {
  email?: string;
  realm: string;
  uri?: string;
  initUrl: string;
}

/** The offline identity record in "auth.db". */
interface OfflineIdentityRecord {
  _id?: string;
  auth: 'offline';
  keycloak?: KeycloakIdentity;
}

export const OFFLINE_TOKEN = 'offline_token';
export const OFFLINE_RECORD_ID = 'keycloak.offline.id';
const AUTH_TABLE_REVISIONS = 1;
const MIN_TOKEN_VALIDITY_S = 5;
const PROFILE_CACHE_MS = 120_000;
const COOKIE_DAY_S = 86_400;

const TOKEN_COOKIE = 'X-Authorization-Token';
const REALM_COOKIE = 'X-Tenant-Realm';
const DOMAIN_COOKIE = 'X-Tenant-Domain';

const PROFILE_PREFERENCES = ['auth.username', 'auth.userid', 'auth.fullname', 'auth.userFullInfo'];
const USER_INFO_ENTRY = 'user-info';

const INIT_OPTIONS: KeycloakInitOptions = {
  onLoad: 'login-required',
  // No part relies on the session iframe, and it needs third-party cookies.
  checkLoginIframe: false,
  responseMode: 'fragment',
  pkceMethod: 'S256',
};

function isLive(authz: KeycloakIdentity['authz']): authz is IdentityAdapter {
  return typeof (authz as IdentityAdapter | null | undefined)?.updateToken === 'function';
}

function withoutAuth(url: string): string {
  return url.replace('/auth', '');
}

/** The reason of a failure as text; adapter failures come as errors or as {error, error_description}. */
function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const described = error as { error?: unknown; error_description?: unknown } | null;
  if (described && typeof described.error === 'string') {
    return typeof described.error_description === 'string'
      ? `${described.error}: ${described.error_description}`
      : described.error;
  }
  return String(error);
}

function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1';
}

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

  private authDb: TableHandle | undefined;
  private readonly authDbOpen: Promise<TableHandle | undefined>;

  constructor(
    private connectivity: ConnectivityProvider,
    private settings: AppSettingsProvider,
    documentStore: DocumentStoreService,
    @Inject(IDENTITY_ADAPTER_FACTORY) private createAdapter: IdentityAdapterFactory,
    @Inject(IDENTITY_PAGE) private page: IdentityPage,
    @Inject(IDENTITY_SETTINGS) private identitySettings: IdentitySettings,
  ) {
    this.authDbOpen = documentStore.createDatabase(Table.AUTH_TABLE, AUTH_TABLE_REVISIONS).then(
      (db) => (this.authDb = db),
      () => undefined,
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
  static authUrlToDomain(authUrl: string): string {
    return authUrl.replace('https://', '').replace('/auth', '');
  }

  /** The address of the identity client configuration that `init` hands to the adapter. */
  static configurationUrl(
    hostname: string,
    email: string | null | undefined,
    realm: string | null | undefined,
    uri: string | null | undefined,
  ): string {
    if (realm !== undefined && realm !== null) {
      const path =
        isLocalHost(hostname) || realm === 'brellmont'
          ? '/api/v1/keycloak/' + encodeURIComponent(realm)
          : '/api/v2/keycloak/lookup?domain=' + hostname + '&realm=' + encodeURIComponent(realm);
      return (uri ? withoutAuth(uri) : '') + path;
    }
    const prefix = uri && uri.trim() ? withoutAuth(uri) : '';
    return prefix + '/api/v1/keycloak/' + encodeURIComponent(email ?? '');
  }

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
    this.storeQuietly('realm', authz.realm);
    this.storeQuietly('cloud-url', authz.authServerUrl);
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
    if (this.connectivity.isOnline()) return this.checkRole('crawl');
    try {
      return JSON.parse(localStorage.getItem('isCrawl') ?? 'null') as boolean | null;
    } catch {
      return null;
    }
  }

  // Profile

  async getUserInfo(): Promise<string | undefined> {
    if (this.connectivity.isOnline()) {
      if (KeycloakService.keycloak.authz && (this.staleUserName || !this.username)) {
        const profile = await this.loadProfile();
        this.username = profile.username;
        this.storeQuietly('auth.username', this.username);
        this.staleUserName = false;
        setTimeout(() => (this.staleUserName = true), PROFILE_CACHE_MS);
      }
      return this.username;
    }
    if (this.staleUserName || !this.username) this.username = await this.storedText('auth.username');
    return this.username;
  }

  async getUserId(): Promise<string | undefined> {
    if (this.connectivity.isOnline()) {
      if (this.staleUserId) {
        const profile = await this.loadProfile();
        this.userId = profile.id;
        this.storeQuietly('auth.userid', this.userId);
        this.staleUserId = false;
        setTimeout(() => (this.staleUserId = true), PROFILE_CACHE_MS);
      }
      return this.userId;
    }
    if (this.staleUserId || !this.userId) this.userId = await this.storedText('auth.userid');
    return this.userId;
  }

  async getUserFullname(): Promise<string | undefined> {
    if (this.connectivity.isOnline()) {
      if (this.staleUserFullname || !this.userFullname) {
        const profile = await this.loadProfile();
        this.userFullname = profile.firstName + ' ' + profile.lastName;
        this.storeQuietly('auth.fullname', this.userFullname);
        this.staleUserFullname = false;
        setTimeout(() => (this.staleUserFullname = true), PROFILE_CACHE_MS);
      }
      return this.userFullname;
    }
    if (this.staleUserFullname || !this.userFullname) {
      this.userFullname = await this.storedText('auth.fullname');
    }
    return this.userFullname;
  }

  /** The account profile with `uniqueId`, loaded once per page life. */
  async getUserFullInfo(): Promise<UserProfile | undefined> {
    if (this.userFullInfo) return this.userFullInfo;
    if (this.connectivity.isOnline()) {
      const profile: UserProfile = { ...(await this.loadProfile()) };
      this.userFullInfo = profile;
      profile.uniqueId = this.getUserUniqueId();
      this.storeQuietly('auth.userFullInfo', JSON.stringify(profile));
      return profile;
    }
    const stored = await this.storedText('auth.userFullInfo');
    if (stored) {
      try {
        this.userFullInfo = Object.assign(new UserProfile(), JSON.parse(stored) as UserProfile);
      } catch {
        return undefined;
      }
    }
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
    this.removeCookies();
    this.username = this.userId = this.userFullname = undefined;
    this.userFullInfo = undefined;
    this.staleUserName = this.staleUserId = this.staleUserFullname = true;
    try {
      localStorage.removeItem(USER_INFO_ENTRY);
    } catch {
      // no page storage: nothing kept there
    }
    // Navigating away may cut off unfinished writes, so they come first.
    await Promise.allSettled([
      this.forgetOfflineRecord(),
      ...PROFILE_PREFERENCES.map((key) => this.settings.store('', key, undefined)),
    ]);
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
    const authz = KeycloakService.keycloak.authz;
    if (!authz) return;
    const token = isLive(authz) ? authz.token : undefined;
    const cookies: [string, string | undefined, number][] = [
      [TOKEN_COOKIE, token, isLive(authz) ? this.tokenLifetime(authz) : 0],
      [REALM_COOKIE, authz.realm, COOKIE_DAY_S],
      [DOMAIN_COOKIE, KeycloakService.authUrlToDomain(authz.authServerUrl ?? ''), COOKIE_DAY_S],
    ];
    const written = cookies.filter((cookie): cookie is [string, string, number] => !!cookie[1]);
    for (const domain of this.identitySettings.cookieDomains) {
      for (const [name, value, life] of written) {
        this.page.writeCookie(
          `${name}=${value}; Domain=${domain}; Path=/; Max-Age=${life}; Secure; SameSite=Strict`,
        );
      }
    }
    if (!isLocalHost(this.page.hostname()) || this.page.protocol() === 'https:') return;
    for (const [name, value, life] of written) {
      const attributes = `; Path=/; Max-Age=${life}; SameSite=Strict`;
      this.page.writeCookie(`${name}=${value}${attributes}; Secure`);
      // Some browsers refuse a Secure cookie on plain http even at localhost.
      if (this.readCookie(name) !== value) this.page.writeCookie(`${name}=${value}${attributes}`);
    }
  }

  // Inner working

  private async runInit(
    email: string | null | undefined,
    realm: string | null | undefined,
    uri: string | null | undefined,
  ): Promise<boolean> {
    const initUrl = KeycloakService.configurationUrl(this.page.hostname(), email, realm, uri);
    KeycloakService.startParameters = {
      email: email ?? undefined,
      realm: realm ?? '',
      uri: uri ?? undefined,
      initUrl,
    };
    this.connectivity.setSession(undefined);

    const desktop = this.connectivity.inDesktopShell();
    let adapter: IdentityAdapter | undefined;
    let failure: unknown;
    try {
      if (desktop && realm) {
        const config = this.identitySettings.clientConfig;
        const url = config['auth-server-url'];
        this.storeQuietly('cloud-url', withoutAuth(url));
        this.connectivity.setCloudUri(withoutAuth(url));
        adapter = this.adapterFor({ realm, url, clientId: config.resource });
      } else if (!desktop && this.connectivity.isOnline()) {
        adapter = this.adapterFor(initUrl);
      }
    } catch (error) {
      failure = error;
    }

    if (!this.connectivity.isOnline()) return this.offlineStart();

    let authenticated: boolean;
    try {
      if (!adapter) throw failure ?? new Error('No realm to sign in to');
      authenticated = await adapter.init(INIT_OPTIONS);
    } catch (error) {
      const reason = reasonOf(error);
      console.debug('KC failed to authenticate: ' + reason);
      throw 'Authentication failed - Reason: ' + reason;
    }

    this.holdIdentity(adapter, authenticated);
    const authUrl = adapter.authServerUrl ?? '';
    this.storeQuietly('realm', adapter.realm);
    if (authenticated) {
      this.storeQuietly('cloud-url', authUrl);
      this.connectivity.setCloudUri(withoutAuth(authUrl));
      if (this.connectivity.isOfflineAvailable()) void this.saveOfflineRecord();
      return true;
    }
    this.storeQuietly('cloud-url', withoutAuth(authUrl));
    this.connectivity.setCloudUri(withoutAuth(authUrl));
    return this.connectivity.isOnline() ? this.login() : this.offlineStart();
  }

  private adapterFor(config: IdentityAdapterConfig): IdentityAdapter {
    return this.createAdapter(config);
  }

  private holdIdentity(adapter: IdentityAdapter, loggedIn: boolean): void {
    const base = adapter.authServerUrl ?? '';
    const realm = encodeURIComponent(adapter.realm ?? '');
    KeycloakService.keycloak = {
      authz: adapter,
      loggedIn,
      logoutUrl:
        base +
        '/realms/' +
        realm +
        '/protocol/openid-connect/logout?redirect_uri=' +
        encodeURIComponent(this.page.href()),
      accountUrl:
        base + '/realms/' + realm + '/account?referrer=' + encodeURIComponent(adapter.clientId ?? ''),
    };
  }

  private async offlineStart(): Promise<boolean> {
    const db = this.authDb ?? (await this.authDbOpen);
    const record = db ? await DocumentStoreService.fetch<OfflineIdentityRecord>(db, OFFLINE_RECORD_ID) : null;
    if (record?.keycloak) {
      KeycloakService.keycloak = { ...record.keycloak };
      return !!record.keycloak.loggedIn;
    }
    if (this.connectivity.inDesktopShell()) {
      this.connectivity.sendMessageAndQuit({
        type: 'info',
        message: 'You must first login while online!',
        buttons: ['OK'],
      });
    }
    console.debug('No Auth info found!');
    throw 'No Authorization Info Found, Please log in once while online.';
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

  private async saveOfflineRecord(): Promise<void> {
    const { authz, loggedIn, logoutUrl, accountUrl } = KeycloakService.keycloak;
    if (!authz) return;
    // Only what an offline start reads: never the tokens themselves.
    const data: IdentityData = {
      realm: authz.realm,
      authServerUrl: authz.authServerUrl,
      clientId: authz.clientId,
      subject: authz.subject,
      realmAccess: { roles: [...(authz.realmAccess?.roles ?? [])] },
    };
    const record: OfflineIdentityRecord = {
      auth: 'offline',
      keycloak: { loggedIn, logoutUrl, accountUrl, authz: data },
    };
    try {
      const db = this.authDb ?? (await this.authDbOpen);
      if (db) await DocumentStoreService.save(db, record, OFFLINE_RECORD_ID);
    } catch {
      // not reported: the next online start writes it again
    }
  }

  /** Leaves a record without an identity; with one revision kept, the old one is compacted away. */
  private async forgetOfflineRecord(): Promise<void> {
    const db = this.authDb ?? (await this.authDbOpen);
    if (!db) return;
    const stored = await DocumentStoreService.fetch<OfflineIdentityRecord>(db, OFFLINE_RECORD_ID);
    if (stored?.keycloak) await DocumentStoreService.save(db, { auth: 'offline' }, OFFLINE_RECORD_ID);
  }

  /** Seconds the token stays valid, by the identity server's clock. */
  private tokenLifetime(authz: IdentityAdapter): number {
    const expires = authz.tokenParsed?.exp;
    if (typeof expires !== 'number') return COOKIE_DAY_S;
    const left = expires - Math.ceil(Date.now() / 1000) + (authz.timeSkew ?? 0);
    return Math.max(0, Math.floor(left));
  }

  private removeCookies(): void {
    for (const name of [TOKEN_COOKIE, REALM_COOKIE]) {
      this.page.writeCookie(`${name}=; Max-Age=0; Path=/`);
      // A host cookie written without a path sits under the page's folder.
      this.page.writeCookie(`${name}=; Max-Age=0`);
      for (const domain of this.identitySettings.cookieDomains) {
        this.page.writeCookie(`${name}=; Domain=${domain}; Max-Age=0; Path=/`);
      }
    }
  }

  private readCookie(name: string): string | undefined {
    for (const part of this.page.cookies().split(';')) {
      const cut = part.indexOf('=');
      if (cut > 0 && part.slice(0, cut).trim() === name) return part.slice(cut + 1).trim();
    }
    return undefined;
  }

  private async storedText(key: string): Promise<string | undefined> {
    try {
      const value = await this.settings.fetch(key);
      return value === null || value === undefined ? undefined : String(value);
    } catch {
      return undefined;
    }
  }

  private storeQuietly(key: string, value: unknown): void {
    if (value === undefined) return;
    try {
      this.settings.store('', key, value).catch(() => undefined);
    } catch {
      // not reported: nothing waits for these writes
    }
  }
}
