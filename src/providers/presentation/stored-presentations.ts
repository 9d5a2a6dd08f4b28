import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Table } from '../../models/database/table';
import { Presentation } from '../../models/presentation/presentation';
import { SharedPresentationEntry } from '../../models/presentation/share-presentation';
import { SearchResult } from '../../models/search/search-result';
import { DocumentStoreService, type StoreQuery, type TableHandle } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { NoOwnerError, OWNER_FIELD, OwnedDocuments } from '../database/owned-documents';
import {
  isPendingDeletion,
  isPendingEdit,
  PENDING_EDIT_FIELD,
  PendingEditReport,
  PendingEdits,
  SendChange,
} from '../database/pending-edits';
import { KeycloakService } from '../security/keycloak.service';
import { currentRealm } from '../security/owner-id';
import { offlinePage, presentationMatches } from './offline-presentation-search';
import { withoutLocalFields } from '../../helpers/local-fields';

const REALM_INDEX = [OWNER_FIELD, 'tenantId'];
const NAME_INDEX = ['name'];
/** What this device adds to a stored document; the server never sees them. */
const LOCAL_FIELDS = [
  '_id',
  '_rev',
  '_revisions',
  '_attachments',
  '_conflicts',
  OWNER_FIELD,
  PENDING_EDIT_FIELD,
];

type Doc = Record<string, any>;

/** The record as the server knows it: the document less what this device added. */
export const presentationForServer = withoutLocalFields(LOCAL_FIELDS);

/** A stored document as callers get it: `_id`, `_rev` and a pending mark stay. */
function presentationOf(doc: Doc): Presentation {
  const { [OWNER_FIELD]: _owner, ...record } = doc;
  return Presentation.of(record);
}

function sharedOf(doc: Doc): SharedPresentationEntry {
  const { [OWNER_FIELD]: _owner, ...entry } = doc;
  return entry as SharedPresentationEntry;
}

/** Copies that wait to leave the server are no longer the user's to see. */
const shown = (docs: Doc[]): Doc[] => docs.filter((doc) => !isPendingDeletion(doc));

function idOf(record: { id?: unknown } | null | undefined): string {
  const id = record?.id;
  if (typeof id !== 'string' || id === '') throw new Error('The presentation has no id');
  return id;
}

/**
 * "presentation.db" and "shared_presentation.db": the presentations a user downloaded or edited
 * offline, and the presentations shared with the user that were downloaded. Everyone who signs
 * in on the device shares the tables; each document carries its owner, and every read sees only
 * the current owner's.
 */
@Injectable({ providedIn: 'root' })
export class StoredPresentations {
  private readonly presentations: OwnedDocuments;
  private readonly shared: OwnedDocuments;
  private readonly edits: PendingEdits<Record<string, unknown>>;
  /** Shares the user removed offline: each waits, hidden, to be declined on the server. */
  private readonly declines: PendingEdits<Record<string, unknown>>;

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    // The tables open when first used, not with the service, which the start builds: their
    // indexes are built then, in the background, so no query builds one.
    const local = new LocalTable(documentStore, Table.PRESENTATION_TABLE, undefined, [
      REALM_INDEX,
      NAME_INDEX,
    ]);
    const sharedLocal = new LocalTable(documentStore, Table.SHARED_PRESENTATION_TABLE, undefined, [
      REALM_INDEX,
    ]);
    this.presentations = new OwnedDocuments(local, keycloak);
    this.shared = new OwnedDocuments(sharedLocal, keycloak);
    this.edits = new PendingEdits(local, { ownerField: OWNER_FIELD, recordOf: presentationForServer });
    this.declines = new PendingEdits(sharedLocal, {
      ownerField: OWNER_FIELD,
      recordOf: presentationForServer,
    });
  }

  // "presentation.db"

  /** The owner's copy; undefined when there is none of theirs; null when unreadable. */
  async find(id: string): Promise<Presentation | undefined | null> {
    const doc = await this.presentations.find(id);
    if (isPendingDeletion(doc)) return undefined;
    return doc ? presentationOf(doc) : doc;
  }

  /**
   * Keeps the server's presentation as the owner's copy. The owner's edit made offline that has
   * not reached the server stays in place of it.
   */
  async store(presentation: Presentation): Promise<void> {
    const id = idOf(presentation);
    const owner = await this.presentations.owner();
    if (!owner) throw new NoOwnerError();
    await this.presentations.local.run(async (db) => {
      const stored = await DocumentStoreService.fetch<Doc>(db, id);
      if (stored === null) throw new Error(`${Table.PRESENTATION_TABLE.name} cannot be read`);
      if (isPendingEdit(stored) && this.presentations.isOwn(stored, owner)) return;
      await DocumentStoreService.save(
        db,
        { ...presentationForServer(presentation), [OWNER_FIELD]: owner },
        id,
      );
    });
  }

  /** Keeps an edit made offline as the owner's change waiting for the server. */
  async keepEdit(presentation: Presentation): Promise<KeptOnDevice> {
    const id = idOf(presentation);
    const owner = await this.presentations.owner();
    if (!owner) throw new NoOwnerError();
    return this.edits.keep(id, presentationForServer(presentation), owner);
  }

  /**
   * Keeps the owner's deletion made offline: the copy is hidden at once (no download brings it
   * back) and the server is asked once online; a pending edit of it is dropped.
   */
  async keepDeletion(presentation: Presentation): Promise<KeptOnDevice> {
    const id = idOf(presentation);
    const owner = await this.presentations.owner();
    if (!owner) throw new NoOwnerError();
    return this.edits.keep(id, presentationForServer(presentation), owner, true);
  }

  /** Sends the owner's pending edits by `send` and deletions by `remove`, in id order. */
  async sendPendingEdits(
    send: SendChange<Record<string, unknown>>,
    remove: SendChange<Record<string, unknown>>,
  ): Promise<PendingEditReport> {
    const owner = await this.presentations.owner();
    if (!owner) return { sent: [], refused: [], waiting: [] };
    return this.edits.send(owner, send, remove);
  }

  /** The owner's pending edits (deletions are not edits). */
  async pendingEdits(): Promise<Presentation[]> {
    const owner = await this.presentations.owner();
    return owner ? shown(await this.edits.list(owner)).map(presentationOf) : [];
  }

  remove(id: unknown): Promise<unknown> {
    return this.presentations.remove(id);
  }

  /** Starts removing every copy of the owner's named so; does not wait for it. */
  removeNamed(name: unknown): void {
    if (typeof name !== 'string') return;
    void this.ofRealm({ name }, this.presentations)
      .then((docs) => Promise.all(docs.map((doc) => this.presentations.remove(doc._id))))
      .catch(() => undefined);
  }

  /** The owner's copies of the realm, collected as the offline lists collect them. */
  async list(): Promise<Presentation[]> {
    return shown(await this.collect(this.presentations, {}, (doc) => doc._id)).map(presentationOf);
  }

  /** The owner's copies of the realm named so: a meeting presentation carries the meeting's id. */
  async named(name: string): Promise<Presentation[]> {
    return shown(await this.collect(this.presentations, { name }, (doc) => doc._id)).map(presentationOf);
  }

  /** The page of the owner's copies whose name or description holds the keywords; never fails. */
  async search(offset: number, size: number, keywords: unknown): Promise<SearchResult<Presentation>> {
    try {
      const owner = await this.presentations.owner();
      const db = await this.presentations.local.opened;
      if (!owner || !db) return offlinePage([], offset, size);
      // Sorted here: a sorted query fails while its index is still being built in the background.
      const query: StoreQuery = { selector: { name: { $gte: null }, [OWNER_FIELD]: owner } };
      const found = await DocumentStoreService.search(db, query, { index: { fields: NAME_INDEX } });
      const matching = (found?.docs ?? [])
        .filter((doc: Doc) => this.presentations.isOwn(doc, owner) && !isPendingDeletion(doc))
        .sort((a: Doc, b: Doc) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        .map(presentationOf)
        .filter((presentation) => presentationMatches(presentation, keywords));
      return offlinePage(matching, offset, size);
    } catch (error) {
      console.debug('Error while searching presentations, Offline', errorAsJson(error));
      return offlinePage([], offset, size);
    }
  }

  // "shared_presentation.db"

  /** Keeps a shared presentation, as the share read answered it, under the presentation's id. */
  async storeShared(id: string, entry: object): Promise<void> {
    const owner = await this.shared.owner();
    if (!owner) throw new NoOwnerError();
    await this.shared.local.run(async (db) => {
      const stored = await DocumentStoreService.fetch<Doc>(db, id);
      if (stored === null) throw new Error(`${Table.SHARED_PRESENTATION_TABLE.name} cannot be read`);
      // A share the user removed offline stays removed.
      if (isPendingEdit(stored) && this.shared.isOwn(stored, owner)) return;
      await DocumentStoreService.save(db, { ...presentationForServer(entry), [OWNER_FIELD]: owner }, id);
    });
  }

  /**
   * Keeps the owner's removal of a share made offline, under the presentation's id: the entry is
   * hidden at once and its share goes to the server, declined, once online.
   */
  async keepDecline(entry: SharedPresentationEntry): Promise<KeptOnDevice> {
    const share = entry?.presentationShare;
    const id = entry?.presentation?.id ?? share?.presentationId;
    if (typeof id !== 'string' || id === '' || !share) throw new Error('The share has no presentation');
    const owner = await this.shared.owner();
    if (!owner) throw new NoOwnerError();
    const declined = { ...entry, presentationShare: { ...share, accepted: false } };
    return this.declines.keep(id, presentationForServer(declined), owner, true);
  }

  /** Sends the owner's pending declines: `send` gets each share entry; accepted ones are removed. */
  async sendPendingDeclines(send: SendChange<Record<string, unknown>>): Promise<PendingEditReport> {
    const owner = await this.shared.owner();
    if (!owner) return { sent: [], refused: [], waiting: [] };
    return this.declines.send(owner, send, send);
  }

  removeShared(id: unknown): Promise<unknown> {
    return this.shared.remove(id);
  }

  /** The owner's shared presentations of the realm, each read again under its presentation's id. */
  async sharedList(): Promise<SharedPresentationEntry[]> {
    return shown(await this.collect(this.shared, {}, (doc) => doc?.presentation?.id)).map(sharedOf);
  }

  // The offline list queries

  /**
   * The owner's documents of the realm that also match `where`, each read again (newest revision
   * with attachments and history) under `readId`; a failed read is left out. In the order in which
   * the reads finished; empty when the query finds nothing or fails.
   */
  private async collect(table: OwnedDocuments, where: Doc, readId: (doc: Doc) => unknown): Promise<Doc[]> {
    const db = await table.local.opened;
    const owner = await table.owner();
    if (!db || !owner) return [];
    let found: Doc[];
    try {
      found = await this.ofRealm(where, table);
    } catch {
      return [];
    }
    const list: Doc[] = [];
    await Promise.all(found.map((doc) => this.reread(db, readId(doc), owner, table, list)));
    return list;
  }

  private async reread(
    db: TableHandle,
    id: unknown,
    owner: string,
    table: OwnedDocuments,
    list: Doc[],
  ): Promise<void> {
    try {
      const doc = (await db.get(id as string, { revs: true, attachments: true })) as Doc;
      if (table.isOwn(doc, owner)) list.push(doc);
    } catch (error) {
      console.debug('Error while fetching presentations, Offline', errorAsJson(error));
    }
  }

  /** The owner's documents of the realm matching `where` exactly; some shells match by substring. */
  private async ofRealm(where: Doc, table: OwnedDocuments): Promise<Doc[]> {
    const db = await table.local.opened;
    const owner = await table.owner();
    const realm = currentRealm(this.keycloak);
    if (!db || !owner || !realm) return [];
    const selector = { [OWNER_FIELD]: owner, tenantId: realm, ...where };
    const found = await DocumentStoreService.search(db, { selector }, { index: { fields: REALM_INDEX } });
    return (found?.docs ?? []).filter((doc: Doc) =>
      Object.entries(selector).every(([field, value]) => doc[field] === value),
    );
  }
}
