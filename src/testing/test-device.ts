import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Table } from '../models/database/table';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { DocumentStoreService, type TableHandle } from '../providers/database/document-store.service';
import { KeycloakService } from '../providers/security/keycloak.service';
import { fakePlatform } from './fake-platform';

let tableCount = 0;

/**
 * One device: a real table (under a name no other test uses) that every service built on it
 * shares, as the services of successive app starts do. A spec's subclass adds `start()`, which
 * builds its service on `http`, `documentStore` and `connectivity`.
 */
export class TestDevice {
  readonly table: Table;
  readonly store = new DocumentStoreService(fakePlatform('desktop'));
  online = true;

  /** The store a service sees: it may open only its own table, and gets this device's. */
  readonly documentStore: DocumentStoreService;
  readonly connectivity = { isOnline: () => this.online } as unknown as ConnectivityProvider;

  constructor(served: Table) {
    this.table = new Table(`${served.shellStoreName}-test-${Date.now()}-${++tableCount}.db`);
    this.documentStore = {
      createDatabase: (table: Table) => {
        expect(table).toBe(served);
        return this.db();
      },
    } as unknown as DocumentStoreService;
  }

  /** The test bed's client, read when a service is built: after the spec has set up the bed. */
  get http(): HttpClient {
    return TestBed.inject(HttpClient);
  }

  db(): Promise<TableHandle> {
    return this.store.createDatabase(this.table);
  }

  /** The stored documents, without the index definitions. */
  async docs(): Promise<Record<string, any>[]> {
    const all = await (await this.db()).allDocs({ include_docs: true });
    return all.rows
      .filter((row) => !row.id.startsWith('_design/'))
      .map((row) => row.doc as Record<string, any>);
  }

  async put(...docs: Record<string, unknown>[]): Promise<void> {
    await (await this.db()).bulkDocs(docs);
  }
}

/** An identity that answers the given realm, and throws as the real one does while none is held. */
export function realmKeycloak(realm: () => string | undefined): KeycloakService {
  return {
    getRealm: () => {
      const current = realm();
      if (!current) throw new Error('No identity is held');
      return current;
    },
  } as unknown as KeycloakService;
}
