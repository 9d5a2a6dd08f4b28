import { BehaviorSubject } from 'rxjs';
import { Table } from '../models/database/table';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { DocumentStoreService, type TableHandle } from '../providers/database/document-store.service';
import { KeycloakService } from '../providers/security/keycloak.service';
import { fakePlatform } from './fake-platform';

export const ALICE = 'acme|alice@acme.test';
export const BOB = 'acme|bob@acme.test';

let deviceCount = 0;

/**
 * One device with real local tables (under names no other test uses) that every service built
 * on it shares, the shell it runs in, whether it is online, and the user signed in (whose
 * profile, kept for offline starts, holds the same unique id).
 */
export class OwnerDevice {
  online = true;
  shell: 'browser' | 'phone' | 'desktop' = 'browser';
  user: string | undefined = ALICE;
  readonly onlineStates = new BehaviorSubject<boolean>(true);

  readonly store = new DocumentStoreService(fakePlatform('desktop'));
  private readonly tables = new Map<string, Table>();
  private readonly id = `${Date.now()}-${++deviceCount}`;

  /** The handles the services opened, by the name of the table they asked for. */
  readonly opened = new Map<string, TableHandle>();

  /** The store the services see: each table they open maps to this device's own. */
  readonly documentStore = {
    createDatabase: async (table: Table) => {
      const handle = await this.db(table);
      this.opened.set(table.name, handle);
      return handle;
    },
  } as unknown as DocumentStoreService;

  readonly connectivity = {
    isOnline: () => this.online,
    isSessionSet: () => this.user !== undefined,
    online: this.onlineStates,
    isInPhoneShell: () => this.shell === 'phone',
    inDesktopShell: () => this.shell === 'desktop',
  } as unknown as ConnectivityProvider;

  readonly keycloak = {
    getUserUniqueId: () => (this.online ? this.user : undefined),
    getUserFullInfo: async () => (this.user ? { uniqueId: this.user } : undefined),
    getRealm: () => {
      const realm = this.user?.split('|')[0];
      if (!realm) throw new Error('No identity is held');
      return realm;
    },
  } as unknown as KeycloakService;

  goOnline(online: boolean): void {
    this.online = online;
    this.onlineStates.next(online);
  }

  db(table: Table): Promise<TableHandle> {
    let own = this.tables.get(table.name);
    if (!own) {
      own = new Table(`${table.shellStoreName}-test-${this.id}.db`);
      this.tables.set(table.name, own);
    }
    return this.store.createDatabase(own);
  }

  /** The stored documents of the table in key order, without index definitions. */
  async docs(table: Table): Promise<Record<string, any>[]> {
    const all = await (await this.db(table)).allDocs({ include_docs: true });
    return all.rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc as any);
  }

  /** Writes the documents as they stand (each with its `_id`). */
  async put(table: Table, ...docs: Record<string, unknown>[]): Promise<void> {
    await (await this.db(table)).bulkDocs(docs);
  }
}
