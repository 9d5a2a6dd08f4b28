import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { defer, firstValueFrom, from, Observable } from 'rxjs';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { Table } from '../../models/database/table';
import { RealmSetting } from '../../models/settings/realm-setting';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { KeycloakService } from '../security/keycloak.service';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { ServiceHelper } from '../http/service-helper';

const SETTINGS_PATH = '/api/v1/settings';

/** The stream of all realm settings asks the server at most once in this many milliseconds. */
export const REALM_SETTINGS_REFETCH_MS = 30_000;

/**
 * Field of every stored document naming its realm. The table is shared by every realm used on
 * the device; offline reads take only the current realm's records.
 */
export const SETTINGS_REALM_FIELD = 'realm';

/** Text of a value with its object keys sorted, to compare documents field by field. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(canonical).join(',') + ']';
  if (value && typeof value === 'object') {
    const entries = Object.keys(value)
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .sort()
      .map((key) => JSON.stringify(key) + ':' + canonical((value as Record<string, unknown>)[key]));
    return '{' + entries.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}

/** True when the two documents hold the same fields and values, the store's own fields aside. */
function sameDocument(stored: Record<string, unknown>, wanted: Record<string, unknown>): boolean {
  const { _id: _a, _rev: _b, ...storedFields } = stored;
  const { _id: _c, _rev: _d, ...wantedFields } = wanted;
  return canonical(storedFields) === canonical(wantedFields);
}

/**
 * The realm's settings: loaded once at start-up (from the server, or offline from
 * "realmsettings.db") and answered by key for the rest of the session. Read-only in the client.
 */
@Injectable({ providedIn: 'root' })
export class RealmSettingsService {
  /** The cache, in order; a key may occur more than once, and lookups take the first. */
  realmSettings: RealmSetting[] = [];
  /** When the stream of all settings last asked the server, in ms since the epoch. */
  lastAccessed = 0;
  /** True once a load or a refetch has brought at least one record. */
  resultsReturned = false;
  /** The answer of the last refetch, for calls within the throttle window. */
  settingsPromise?: Promise<RealmSetting[]>;

  private readonly local: LocalTable;

  constructor(
    private http: HttpClient,
    documentStore: DocumentStoreService,
    private connectivity: ConnectivityProvider,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.REALM_SETTINGS_TABLE, undefined, [SETTINGS_REALM_FIELD]);
  }

  /**
   * Online the cache becomes the server's list; offline the realm's stored records are added.
   * Fails when the online request fails; offline it always completes (empty when nothing is
   * stored or the table cannot be read).
   */
  async loadRealmSettings(): Promise<RealmSetting[]> {
    if (!this.connectivity.isOnline()) {
      this.realmSettings.push(...(await this.readTable()));
      return [...this.realmSettings];
    }
    let list: RealmSetting[];
    try {
      list = await this.fetchList();
    } catch (error) {
      console.error('An error occurred', SETTINGS_PATH, errorAsJson(error));
      throw messageOrError(error);
    }
    this.realmSettings = [...list];
    this.keepLocalCopies(list);
    return list;
  }

  /** The first record of the key: its decoded `payload` when `base64` is true, else its `value`. */
  getSettingValue(key: string, defaultValue?: any): Promise<any> {
    return Promise.resolve(this.getCachedSettingValue(key, defaultValue));
  }

  /** The same lookup, answered at once. */
  getCachedSettingValue(key: string, defaultValue?: any): any {
    const record = this.realmSettings.find((candidate) => candidate?.key === key);
    if (!record) return defaultValue;
    if (record.base64 !== true) return record.value;
    const payload = record.payload;
    // A payload that is not Base64 text is answered as it came.
    return typeof payload === 'string' ? (decodeBase64Utf8(payload) ?? payload) : payload;
  }

  /**
   * Emits the list of realm settings once and completes. Online it asks the server at most once
   * per 30 s and adds the answer behind the cached records (so lookups keep the first ones);
   * offline it adds the realm's stored records and emits the whole cache.
   */
  getRealmSettings(): Observable<RealmSetting[]> {
    return defer(() => from(this.refetch()));
  }

  /** Resolves once the local-copy writes started so far have finished (they never fail). */
  localCopySettled(): Promise<void> {
    return this.local.settled();
  }

  private async refetch(): Promise<RealmSetting[]> {
    if (!this.connectivity.isOnline()) {
      this.realmSettings.push(...(await this.readTable()));
      return [...this.realmSettings];
    }
    const now = Date.now();
    if (now - this.lastAccessed <= REALM_SETTINGS_REFETCH_MS) {
      if (this.resultsReturned || !this.settingsPromise) return [...this.realmSettings];
      return this.settingsPromise;
    }
    this.lastAccessed = now;
    this.settingsPromise = this.fetchList().then(
      (list) => {
        this.realmSettings.push(...list);
        this.keepLocalCopies(list);
        return list;
      },
      (error: unknown) => {
        console.error('An error occurred', errorAsJson(error));
        throw messageOrError(error);
      },
    );
    return this.settingsPromise;
  }

  private async fetchList(): Promise<RealmSetting[]> {
    const answer = await firstValueFrom(
      this.http.get<unknown>(SETTINGS_PATH, { headers: ServiceHelper.defaultHeaders() }),
    );
    return Array.isArray(answer) ? (answer as RealmSetting[]) : [];
  }

  /** The current realm's stored records in ascending id order; empty when none can be read. */
  private async readTable(): Promise<RealmSetting[]> {
    // Without a known realm no stored record can be told apart from another realm's.
    const realm = this.realm();
    if (!realm) return [];
    return (await this.local.select(SETTINGS_REALM_FIELD, realm)) as RealmSetting[];
  }

  /** Starts storing each record under its id; a stored one is replaced when any field differs. */
  private keepLocalCopies(list: RealmSetting[]): void {
    const realm = this.realm();
    for (const record of list) {
      if (!record || typeof record !== 'object') continue;
      this.resultsReturned = true;
      const id = record.id;
      if (!realm || typeof id !== 'string' || id === '') continue;
      const { _id: _storedId, _rev: _revision, ...fields } = record;
      const doc: Record<string, unknown> = { ...fields, [SETTINGS_REALM_FIELD]: realm };
      this.local.write(async (db) => {
        const written = await DocumentStoreService.save(db, { ...doc }, id, true);
        if ((written as { ok?: boolean }).ok !== false) return;
        const stored = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
        if (stored && !sameDocument(stored, doc)) await DocumentStoreService.save(db, { ...doc }, id);
      });
    }
  }

  private realm(): string | undefined {
    try {
      const realm = this.keycloak.getRealm();
      return typeof realm === 'string' && realm !== '' ? realm : undefined;
    } catch {
      return undefined;
    }
  }
}
