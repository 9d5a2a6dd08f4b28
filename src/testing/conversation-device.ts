import { BehaviorSubject } from 'rxjs';
import { Conversation } from '../models/conversation/conversation';
import { Table } from '../models/database/table';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { ConvoSlideRelationships } from '../providers/conversation/convo-slide-relationships';
import { FeaturedConversations } from '../providers/conversation/featured-conversations';
import { StoredConversations } from '../providers/conversation/stored-conversations';
import { StoredCvCategories } from '../providers/conversation/stored-cv-categories';
import { DocumentStoreService, type TableHandle } from '../providers/database/document-store.service';
import { fakePlatform } from './fake-platform';
import { realmKeycloak } from './test-device';

let deviceCount = 0;

/** A conversation as the server sends it, of the realm "acme" unless told otherwise. */
export function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  return Conversation.of({ id, tenantId: 'acme', header: 'Conversation ' + id, categories: [], ...fields });
}

/**
 * One device with real conversation tables (under names no other test uses), the shell it runs
 * in, whether it is online, and the realm of the user signed in.
 */
export class ConversationDevice {
  online = true;
  shell: 'browser' | 'phone' | 'desktop' = 'browser';
  realm: string | undefined = 'acme';
  readonly onlineStates = new BehaviorSubject<boolean>(true);

  readonly store = new DocumentStoreService(fakePlatform('desktop'));
  private readonly tables = new Map<string, Table>();
  private readonly id = `${Date.now()}-${++deviceCount}`;

  /** The store the services see: each conversation table maps to this device's own. */
  readonly documentStore = {
    createDatabase: (table: Table) => this.db(table),
  } as unknown as DocumentStoreService;

  readonly connectivity = {
    isOnline: () => this.online,
    online: this.onlineStates,
    isInPhoneShell: () => this.shell === 'phone',
    inDesktopShell: () => this.shell === 'desktop',
  } as unknown as ConnectivityProvider;

  readonly keycloak = realmKeycloak(() => this.realm);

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

  /** The stored documents of the table, in key order, without index definitions. */
  async docs(table: Table): Promise<Record<string, any>[]> {
    const all = await (await this.db(table)).allDocs({ include_docs: true });
    return all.rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc as any);
  }

  /** Writes the records under their ids, as downloads would have left them. */
  async put(table: Table, ...records: object[]): Promise<void> {
    const docs = records.map((record) => ({
      _id: (record as { id?: string }).id ?? (record as any).slideId,
      ...record,
    }));
    await (await this.db(table)).bulkDocs(docs);
  }

  storedConversations(): StoredConversations {
    return new StoredConversations(this.documentStore, this.keycloak);
  }

  featuredConversations(): FeaturedConversations {
    return new FeaturedConversations(this.documentStore, this.keycloak);
  }

  storedCvCategories(): StoredCvCategories {
    return new StoredCvCategories(this.documentStore, this.keycloak);
  }

  relationships(): ConvoSlideRelationships {
    return new ConvoSlideRelationships(this.documentStore);
  }
}
