import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Table } from '../../models/database/table';
import { Settings } from '../../models/settings/settings';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId } from '../security/owner-id';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { ServiceHelper } from '../http/service-helper';

const LOAD_PATH = '/api/v1/setting/user';
const CREATE_PATH = '/api/v1/settings/user';
const UPDATE_PATH = '/api/v1/settings';

/**
 * Field of every stored document naming its owner (realm + "|" + e-mail). The table is shared
 * by everyone who signs in on the device; offline reads take only the current owner's records.
 */
export const SETTINGS_OWNER_FIELD = 'uniqueId';

/** The record as the cache holds it: the stored document less what the store and we added. */
function recordOf(doc: Record<string, unknown>): Settings {
  const { _rev: _revision, [SETTINGS_OWNER_FIELD]: _owner, ...record } = doc;
  return record as Settings;
}

/**
 * The user's own settings: one record per key in memory for the life of the app, loaded once at
 * start-up (from the server, or offline from "usersettings.db") and changed through the server.
 */
@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  /** The cache: the newest record placed under a key replaces the earlier one. */
  readonly userSettings = new Map<string, Settings>();

  private readonly local: LocalTable;

  constructor(
    private http: HttpClient,
    documentStore: DocumentStoreService,
    private connectivity: ConnectivityProvider,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.USER_SETTINGS_TABLE, undefined, [SETTINGS_OWNER_FIELD]);
  }

  /**
   * Fills the cache; always completes. When the server cannot be reached or the local table
   * cannot be read, nothing is placed and readers fall back to their defaults.
   */
  async loadSettings(): Promise<void> {
    if (this.connectivity.isOnline()) await this.loadFromServer();
    else await this.loadFromTable();
  }

  /** The cached record's value, or null when no record has the key. Never fetches. */
  getSettingValue(key: string, _fresh?: boolean): Promise<any> {
    return Promise.resolve(this.userSettings.get(key)?.value ?? null);
  }

  /** Sends the record as a new setting; the server keeps one record per user and key. */
  async createSetting(setting: Settings): Promise<Settings> {
    let answer: Settings;
    try {
      answer = await firstValueFrom(
        this.http.post<Settings>(CREATE_PATH, setting, { headers: ServiceHelper.defaultHeaders() }),
      );
    } catch (error) {
      console.error('An error occurred', CREATE_PATH, errorAsJson(error));
      throw messageOrError(error);
    }
    this.updateSettingValue(answer);
    console.debug('Setting stored', answer);
    return answer;
  }

  /** Sends a record that carries its `id`; the record sent (not the answer) is cached. */
  async updateSetting(setting: Settings): Promise<any> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.put(UPDATE_PATH, setting, { headers: ServiceHelper.defaultHeaders() }),
      );
    } catch (error) {
      console.error('An error occurred', UPDATE_PATH, errorAsJson(error));
      throw messageOrError(error);
    }
    this.updateSettingValue(setting);
    return answer;
  }

  /**
   * The cache after a successful write: a cached key takes only the new value, a new key the
   * whole record. Either way the local copy follows, so an offline start shows the change.
   */
  updateSettingValue(setting: Settings): void {
    if (typeof setting?.key !== 'string') return;
    const cached = this.userSettings.get(setting.key);
    if (cached) {
      cached.value = setting.value;
      this.keepLocalCopy(cached);
    } else {
      this.userSettings.set(setting.key, setting);
      this.keepLocalCopy(setting);
    }
  }

  /** Resolves once the local-copy writes started so far have finished (they never fail). */
  localCopySettled(): Promise<void> {
    return this.local.settled();
  }

  private async loadFromServer(): Promise<void> {
    let list: unknown;
    try {
      list = await firstValueFrom(
        this.http.get<Settings[]>(LOAD_PATH, { headers: ServiceHelper.defaultHeaders() }),
      );
    } catch (error) {
      console.error('An error occurred', LOAD_PATH, errorAsJson(error));
      return;
    }
    if (!Array.isArray(list)) {
      console.error('An error occurred', LOAD_PATH, 'the answer is not a list');
      return;
    }
    for (const record of list as Settings[]) {
      try {
        if (typeof record?.key !== 'string') throw new Error('a setting without a key');
        this.userSettings.set(record.key, record);
        this.keepLocalCopy(record);
      } catch (error) {
        console.error('setting error', error);
      }
    }
  }

  private async loadFromTable(): Promise<void> {
    // Without a known owner no stored record can be told apart from another user's.
    const owner = await this.owner();
    if (!owner) return;
    // In ascending id order: of two records of one key the later one stays.
    for (const doc of await this.local.select(SETTINGS_OWNER_FIELD, owner)) {
      if (typeof doc.key === 'string') this.userSettings.set(doc.key, recordOf(doc));
    }
  }

  /** Starts replacing the stored document of the record's id; not awaited, failures logged. */
  private keepLocalCopy(record: Settings): void {
    const id = record.id;
    if (typeof id !== 'string' || id === '') return;
    // The fields as they are now: later changes to the cached record are kept by their own write.
    const { _id: _storedId, _rev: _revision, ...fields } = record;
    this.local.write(async (db) => {
      const owner = await this.owner();
      if (owner) await DocumentStoreService.save(db, { ...fields, [SETTINGS_OWNER_FIELD]: owner }, id);
    });
  }

  private owner(): Promise<string | undefined> {
    return currentOwnerId(this.keycloak);
  }
}
