import type { KeycloakProfile } from 'keycloak-js';
import { UserProfile } from '../../models/security/user-profile';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { AppSettingsProvider } from '../settings/app-settings.provider';

export const PROFILE_CACHE_MS = 120_000;
/** The preference that keeps the full profile. */
export const FULL_PROFILE = 'auth.userFullInfo';

/** The identity service's cached profile fields and their staleness flags. */
export interface ProfileFields {
  username: string | undefined;
  userId: string | undefined;
  userFullname: string | undefined;
  staleUserName: boolean;
  staleUserId: boolean;
  staleUserFullname: boolean;
}

/** When a getter loads online: its value stale; or stale or absent; or that, and an identity held. */
type Loads = 'stale' | 'stale or absent' | 'stale or absent, identity held';

/** How one cached profile field is loaded, kept and read back offline. */
export interface CachedField {
  value: 'username' | 'userId' | 'userFullname';
  stale: 'staleUserName' | 'staleUserId' | 'staleUserFullname';
  /** The preference that keeps the value for offline starts. */
  preference: string;
  loads: Loads;
  read(profile: KeycloakProfile): string | undefined;
}

function field(
  value: CachedField['value'],
  stale: CachedField['stale'],
  preference: string,
  loads: Loads,
  read: CachedField['read'],
): CachedField {
  return { value, stale, preference, loads, read };
}

// The getters' table: field, staleness flag, preference, when it loads, what it takes of the profile.
// prettier-ignore
export const USER_NAME = field('username', 'staleUserName', 'auth.username', 'stale or absent, identity held', (p) => p.username);
// prettier-ignore
export const USER_ID = field('userId', 'staleUserId', 'auth.userid', 'stale', (p) => p.id);
// prettier-ignore
export const USER_FULL_NAME = field('userFullname', 'staleUserFullname', 'auth.fullname', 'stale or absent', (p) => p.firstName + ' ' + p.lastName);

/**
 * Answers the cached profile fields: online loaded from the account profile at most once per
 * 120 s (only a successful load clears the flags), offline from their preferences. One load
 * serves every field, and callers that ask while it runs share it: one request to the identity
 * server, whichever getters asked.
 */
export class ProfileCache {
  private loading: Promise<KeycloakProfile> | undefined;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private fields: ProfileFields,
    private connectivity: ConnectivityProvider,
    private settings: AppSettingsProvider,
    private loadProfile: () => Promise<KeycloakProfile>,
    private identityHeld: () => boolean,
    /** Told of each successful load, after the fields have taken it. */
    private loaded: (profile: KeycloakProfile) => void = () => undefined,
  ) {}

  async get(field: CachedField): Promise<string | undefined> {
    const fields = this.fields;
    if (this.connectivity.isOnline()) {
      const due = fields[field.stale] || (field.loads !== 'stale' && !fields[field.value]);
      if (due && (field.loads !== 'stale or absent, identity held' || this.identityHeld())) {
        await this.load();
      }
      return fields[field.value];
    }
    if (fields[field.stale] || !fields[field.value])
      fields[field.value] = await this.storedText(field.preference);
    return fields[field.value];
  }

  /** The account profile: the load under way, or a new one; a failed load is not kept. */
  load(): Promise<KeycloakProfile> {
    if (!this.loading) {
      const run = this.loadProfile().then((profile) => {
        this.keep(profile);
        return profile;
      });
      this.loading = run;
      const settled = () => {
        if (this.loading === run) this.loading = undefined;
      };
      run.then(settled, settled);
    }
    return this.loading;
  }

  /** Forgets every cached field, as after a logout. */
  clear(): void {
    this.loading = undefined;
    clearTimeout(this.expiry);
    const fields = this.fields;
    fields.username = fields.userId = fields.userFullname = undefined;
    fields.staleUserName = fields.staleUserId = fields.staleUserFullname = true;
  }

  /** Every field takes a loaded profile, kept in its preference and fresh for 120 s. */
  private keep(profile: KeycloakProfile): void {
    const fields = this.fields;
    const all = [USER_NAME, USER_ID, USER_FULL_NAME];
    for (const field of all) {
      const value = field.read(profile);
      fields[field.value] = value;
      this.settings.storeQuietly(field.preference, value);
      fields[field.stale] = false;
    }
    clearTimeout(this.expiry);
    this.expiry = setTimeout(() => all.forEach((field) => (fields[field.stale] = true)), PROFILE_CACHE_MS);
    this.loaded(profile);
  }

  /** Empties the preferences that keep the profile; resolves each write on its own. */
  forgetStored(): Promise<unknown>[] {
    const kept = [USER_NAME, USER_ID, USER_FULL_NAME].map((field) => field.preference);
    return [...kept, FULL_PROFILE].map((key) => this.settings.store('', key, undefined));
  }

  /** The full profile kept by the last online load; nothing when none was kept or it is unreadable. */
  async storedProfile(): Promise<UserProfile | undefined> {
    const stored = await this.storedText(FULL_PROFILE);
    if (!stored) return undefined;
    try {
      return Object.assign(new UserProfile(), JSON.parse(stored) as UserProfile);
    } catch {
      return undefined;
    }
  }

  /** A preference as text; nothing when it is absent or cannot be read. */
  async storedText(key: string): Promise<string | undefined> {
    try {
      const value = await this.settings.fetch(key);
      return value === null || value === undefined ? undefined : String(value);
    } catch {
      return undefined;
    }
  }
}
