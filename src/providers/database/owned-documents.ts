import { DocumentStoreService, type StoreWriteResult } from './document-store.service';
import { LocalTable } from './local-table';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId } from '../security/owner-id';

/** Field of every document of a shared table naming the user it belongs to. */
export const OWNER_FIELD = 'uniqueId';

export class NoOwnerError extends Error {
  constructor() {
    super('No signed-in user to keep the record for');
  }
}

/**
 * A local table that everyone who signs in on the device shares, each document belonging to
 * one user. Keys are the records' own ids; a document of another user reads as absent, and a
 * write of the current user replaces it.
 */
export class OwnedDocuments {
  constructor(
    readonly local: LocalTable,
    private readonly keycloak: KeycloakService,
  ) {}

  owner(): Promise<string | undefined> {
    return currentOwnerId(this.keycloak);
  }

  /** The current owner's document; undefined when there is none of theirs; null when unreadable. */
  async find(id: unknown): Promise<Record<string, any> | undefined | null> {
    const db = await this.local.opened;
    if (!db) return null;
    const owner = await this.owner();
    if (!owner || typeof id !== 'string' || id === '') return undefined;
    const doc = await DocumentStoreService.fetch<Record<string, any>>(db, id);
    if (!doc) return doc;
    return this.isOwn(doc, owner) ? doc : undefined;
  }

  /** The current owner's documents in key order; fails when the table cannot be read. */
  async documents(): Promise<Record<string, any>[]> {
    const owner = await this.owner();
    const docs = await this.local.documents();
    return owner ? docs.filter((doc) => this.isOwn(doc, owner)) : [];
  }

  /** Writes the record as the current owner's document under the id; fails without an owner. */
  async store(id: string, record: object): Promise<StoreWriteResult> {
    const owner = await this.owner();
    if (!owner) throw new NoOwnerError();
    return this.local.run((db) => DocumentStoreService.save(db, { ...record, [OWNER_FIELD]: owner }, id));
  }

  /** Removes the current owner's document; null when there is none of theirs or on a failure. */
  async remove(id: unknown): Promise<StoreWriteResult | null> {
    const owner = await this.owner();
    if (!owner || typeof id !== 'string' || id === '') return null;
    try {
      return await this.local.run(async (db) => {
        const doc = await DocumentStoreService.fetch<Record<string, any>>(db, id);
        if (!doc || !this.isOwn(doc, owner)) return null;
        return db.remove(doc as PouchDB.Core.RemoveDocument);
      });
    } catch {
      return null;
    }
  }

  isOwn(doc: Record<string, any> | null | undefined, owner: string): boolean {
    return !!doc && doc[OWNER_FIELD] === owner;
  }
}
