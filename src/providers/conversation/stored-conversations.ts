import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { Conversation } from '../../models/conversation/conversation';
import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { TableProjection } from '../database/table-projection';
import { KeycloakService } from '../security/keycloak.service';
import { currentRealm } from '../security/owner-id';

/** The documents of the table that belong to the realm, in key order; none without a realm. */
export async function ofRealm(table: LocalTable, realm: string | undefined): Promise<Record<string, any>[]> {
  if (!realm) return [];
  return (await table.documents()).filter((doc) => doc['tenantId'] === realm);
}

/** Copies of stored records for a caller, who may change them. */
export function copiesOf(list: readonly Conversation[]): Conversation[] {
  return list.map((conversation) => Conversation.of(structuredClone({ ...conversation })));
}

/**
 * "conversation.db": the conversations downloaded on this device, whole, under their ids.
 * Conversations belong to a realm: reads see only the signed-in user's realm.
 */
@Injectable({ providedIn: 'root' })
export class StoredConversations {
  readonly local: LocalTable;
  // Offline searches read the whole table: it is kept in memory, in step with its changes (by
  // anyone), so a change costs a read of what changed rather than of the whole table.
  private readonly copies = new TableProjection<Record<string, any>>((doc) =>
    Object.freeze(Conversation.of(doc)),
  );

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.CONVERSATION_TABLE);
  }

  /** Keeps the conversation under its id, replacing an earlier copy; false when it cannot. */
  async store(conversation: Conversation): Promise<boolean> {
    const id = conversation?.id;
    if (typeof id !== 'string' || id === '') return false;
    // A copy, without a revision of some other read: the store puts in the current one.
    const { _rev: _revision, ...doc } = conversation as Record<string, unknown>;
    try {
      await this.local.run(async (db) => {
        await DocumentStoreService.save(db, doc, id);
        this.copies.refresh(db);
      });
      return true;
    } catch {
      return false;
    }
  }

  /** The realm's copy; undefined when there is none or it cannot be read. */
  async find(id: string): Promise<Conversation | undefined> {
    const db = await this.local.opened;
    const realm = currentRealm(this.keycloak);
    if (!db || !realm || typeof id !== 'string') return undefined;
    const doc = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
    if (doc === null) console.debug('Error while fetching conversations, Offline', id);
    return doc && doc['tenantId'] === realm ? Conversation.of(doc) : undefined;
  }

  /** Whether a copy of that id is kept; false when the table cannot be read. */
  async has(id: unknown): Promise<boolean> {
    const db = await this.local.opened;
    if (!db || typeof id !== 'string') return false;
    const doc = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
    return !!doc && doc['id'] === id;
  }

  /**
   * The realm's copies in key order, template conversations among them; fails when unreadable.
   * The records are shared with later reads: a caller that hands them on gives copies.
   */
  async ofRealm(): Promise<readonly Conversation[]> {
    const realm = currentRealm(this.keycloak);
    if (!realm) return [];
    return (await this.documents()).filter((doc) => doc['tenantId'] === realm) as Conversation[];
  }

  private async documents(): Promise<Record<string, any>[]> {
    const db = await this.local.opened;
    if (!db) throw new Error(`${Table.CONVERSATION_TABLE.name} is not open`);
    return this.copies.derive(db, 'in key order', (all) =>
      [...all.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, doc]) => doc),
    );
  }

  /** Removes the copy: true when removed or there was none; false when the removal failed. */
  async remove(id: string): Promise<boolean> {
    try {
      await this.local.run(async (db) => {
        const doc = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
        if (doc === null) throw new Error(`${Table.CONVERSATION_TABLE.name} cannot be read`);
        if (doc) await db.remove(doc as unknown as PouchDB.Core.RemoveDocument);
        this.copies.refresh(db);
      });
      return true;
    } catch (error) {
      console.error('An error occurred', Table.CONVERSATION_TABLE.name, errorAsJson(error));
      return false;
    }
  }
}
