import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Table } from '../../models/database/table';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { TableProjection } from '../database/table-projection';
import {
  isPendingEdit,
  PENDING_EDIT_FIELD,
  PendingEditReport,
  PendingEdits,
  SendChange,
} from '../database/pending-edits';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId, currentRealm } from '../security/owner-id';

/** Fields of every stored copy naming the user who downloaded it and that user's realm. */
export const SLIDE_OWNER_FIELD = 'uniqueId';
export const SLIDE_REALM_FIELD = 'realm';

const STORE_FIELDS = ['_id', '_rev', SLIDE_OWNER_FIELD, SLIDE_REALM_FIELD, PENDING_EDIT_FIELD];

/** The slide as the server knows it: the record less what this device added to its copy. */
export function withoutLocalFields(slide: object): Record<string, unknown> {
  const record: Record<string, unknown> = { ...slide };
  for (const field of STORE_FIELDS) delete record[field];
  return record;
}

/** A stored copy as callers get it: the store's `_id`, `_rev` and pending mark stay. */
function copyOf(doc: Record<string, unknown>): Slide {
  const { [SLIDE_OWNER_FIELD]: _owner, [SLIDE_REALM_FIELD]: _realm, ...slide } = doc;
  return Slide.of(slide);
}

function lower(text: unknown): string | undefined {
  return typeof text === 'string' ? text.toLowerCase() : undefined;
}

export class SlideStoreError extends Error {}

/** What searches and counts need of a stored copy; the whole record is read only when shown. */
interface SlideEntry {
  id: string;
  owner: unknown;
  category: unknown;
  /** The display name and the name, in lower case; undefined when not a text. */
  displayName: string | undefined;
  name: string | undefined;
  /** Holds an edit made offline that has not reached the server. */
  pending: boolean;
}

function entryOf(doc: Record<string, any>): SlideEntry {
  return {
    id: doc['_id'],
    owner: doc[SLIDE_OWNER_FIELD],
    category: doc['category'],
    displayName: lower(doc['displayName']),
    name: lower(doc['name']),
    pending: isPendingEdit(doc),
  };
}

/** Above this many records, reading the whole table is faster than reading them by key. */
const WHOLE_READ_FROM = 500;

const byId = (a: SlideEntry, b: SlideEntry): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * "slides.db": the slides a user downloaded, and the edits made offline. The table is shared by
 * everyone who signs in on the device; each copy carries its owner, and every read sees only the
 * current owner's copies. A copy is kept under the slide's id, which downloaders look it up by.
 */
@Injectable({ providedIn: 'root' })
export class DownloadedSlides {
  private readonly local: LocalTable;
  private readonly edits: PendingEdits<Record<string, unknown>>;
  private readonly projection = new TableProjection<SlideEntry>(entryOf);

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.SLIDES_TABLE);
    this.edits = new PendingEdits(this.local, {
      ownerField: SLIDE_OWNER_FIELD,
      recordOf: withoutLocalFields,
      candidates: async (owner) => {
        const db = await this.local.opened;
        if (!db) throw new SlideStoreError(`${Table.SLIDES_TABLE.name} is not open`);
        const pending = (await this.ownEntries(db, owner)).filter((entry) => entry.pending);
        if (pending.length === 0) return [];
        const found = await db.allDocs({ keys: pending.map((entry) => entry.id), include_docs: true });
        return found.rows.flatMap((row) => ('doc' in row && row.doc ? [row.doc as Record<string, any>] : []));
      },
    });
  }

  /**
   * Keeps the slide as the owner's copy, replacing an earlier one. An edit made offline that has
   * not reached the server yet stays in place: for its owner the copy is there, for anyone else
   * the write fails.
   */
  async store(slide: Slide): Promise<void> {
    const id = slide?.id;
    if (typeof id !== 'string' || id === '') throw new SlideStoreError('The slide has no id');
    const owner = await this.owner();
    await this.local.run(async (db) => {
      const stored = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
      if (stored === null) throw new SlideStoreError(`${Table.SLIDES_TABLE.name} cannot be read`);
      if (isPendingEdit(stored)) {
        if (stored?.[SLIDE_OWNER_FIELD] === owner) return;
        throw new SlideStoreError(`Another user's change of ${id} waits to be sent`);
      }
      const doc = {
        ...withoutLocalFields(slide),
        [SLIDE_OWNER_FIELD]: owner,
        [SLIDE_REALM_FIELD]: this.realm(),
      };
      // The copy read above gives the revision: no second read before the write.
      const revision = stored ? { _rev: stored['_rev'] as string } : {};
      await db.put({ ...doc, _id: id, ...revision });
      this.projection.refresh(db);
    });
  }

  /** Keeps an edit made offline as the owner's pending change of the slide. */
  async keepEdit(slide: Slide): Promise<KeptOnDevice> {
    const id = slide?.id;
    if (typeof id !== 'string' || id === '') throw new SlideStoreError('The slide has no id');
    const owner = await this.owner();
    return this.edits.keep(id, { ...withoutLocalFields(slide), [SLIDE_REALM_FIELD]: this.realm() }, owner);
  }

  /** Sends the current owner's pending edits through `send`; nothing when no user is known. */
  async sendPendingEdits(send: SendChange<Record<string, unknown>>): Promise<PendingEditReport> {
    const owner = await currentOwnerId(this.keycloak);
    if (!owner) return { sent: [], refused: [], waiting: [] };
    return this.edits.send(owner, send);
  }

  /** The current owner's copies holding an edit that has not reached the server. */
  async pendingEdits(): Promise<Slide[]> {
    const owner = await currentOwnerId(this.keycloak);
    return owner ? (await this.edits.list(owner)).map(copyOf) : [];
  }

  /** The owner's copy; undefined when there is none (or it is another user's); null when unreadable. */
  async find(id: string): Promise<Slide | undefined | null> {
    const db = await this.local.opened;
    const owner = await currentOwnerId(this.keycloak);
    if (!db) return null;
    if (!owner || typeof id !== 'string') return undefined;
    const doc = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
    if (!doc) return doc;
    return doc[SLIDE_OWNER_FIELD] === owner ? copyOf(doc) : undefined;
  }

  /** A text that changes whenever the owner's copies may have changed; undefined when unknown. */
  async version(): Promise<string | undefined> {
    const [owner, version] = await Promise.all([currentOwnerId(this.keycloak), this.local.version()]);
    return owner && version ? `${owner}|${version}` : undefined;
  }

  /**
   * `find` of each id, from one read of the table: many copies are read faster so than one by
   * one. Each answer as `find` gives it.
   */
  async findMany(ids: readonly string[]): Promise<(Slide | undefined | null)[]> {
    const db = await this.local.opened;
    const owner = await currentOwnerId(this.keycloak);
    if (!db) return ids.map(() => null);
    if (!owner) return ids.map(() => undefined);
    const keys = ids.filter((id) => typeof id === 'string');
    let docs: Map<string, Record<string, unknown>>;
    try {
      const found = await db.allDocs({ keys, include_docs: true });
      docs = new Map(found.rows.flatMap((row) => ('doc' in row && row.doc ? [[row.key, row.doc]] : [])));
    } catch {
      return ids.map(() => null);
    }
    return ids.map((id) => {
      const doc = docs.get(id);
      return doc && doc[SLIDE_OWNER_FIELD] === owner ? copyOf(doc) : undefined;
    });
  }

  /** Removes the owner's copy; true also when there was none; false when the removal failed. */
  async remove(id: string): Promise<boolean> {
    const owner = await currentOwnerId(this.keycloak);
    try {
      await this.local.run(async (db) => {
        const doc = await DocumentStoreService.fetch<Record<string, unknown>>(db, id);
        if (doc === null) throw new SlideStoreError(`${Table.SLIDES_TABLE.name} cannot be read`);
        if (!doc || !owner || doc[SLIDE_OWNER_FIELD] !== owner) return;
        await db.remove(doc as unknown as PouchDB.Core.RemoveDocument);
        this.projection.refresh(db);
      });
      return true;
    } catch (error) {
      console.error('An error occurred', Table.SLIDES_TABLE.name, errorAsJson(error));
      return false;
    }
  }

  /** The owner's copies in key order; fails when the table cannot be read. */
  async list(): Promise<Slide[]> {
    return this.records(await this.entries(undefined));
  }

  /** The number of the owner's copies in exactly that category, case included. */
  async countInCategory(category: string): Promise<number> {
    return (await this.entries(category)).length;
  }

  /**
   * The number of the owner's copies in each of the categories, by exact name, from one pass
   * over the owner's copies.
   */
  async countPerCategory(categories: readonly string[]): Promise<Map<string, number>> {
    const counts = new Map(categories.map((category) => [category, 0]));
    for (const entry of await this.entries(undefined)) {
      const count = counts.get(entry.category as string);
      if (count !== undefined) counts.set(entry.category as string, count + 1);
    }
    return counts;
  }

  /**
   * The owner's copies in the category (every copy without one) whose display name holds the
   * keywords, in key order.
   */
  async search(category: string | null | undefined, keywords: string | null | undefined): Promise<Slide[]> {
    return this.records(await this.matching(category, keywords));
  }

  /**
   * One page of `search`: the number of matches, and the whole records of the `size` matches
   * from `offset` on, the only ones read from the table.
   */
  async searchPage(
    category: string | null | undefined,
    keywords: string | null | undefined,
    offset: number,
    size: number,
  ): Promise<{ total: number; page: Slide[] }> {
    const matches = await this.matching(category, keywords);
    const shown = matches.length > offset ? matches.slice(offset, offset + Math.max(size, 0)) : [];
    return { total: matches.length, page: await this.records(shown) };
  }

  /**
   * The owner's copies in the category, or in its lower-case form (every copy without one),
   * whose names hold the text.
   */
  async inCategoryMatching(category: string | null | undefined, text: string): Promise<Slide[]> {
    const names = typeof category === 'string' ? [category, category.toLowerCase()] : undefined;
    const wanted = typeof text === 'string' && text.trim() !== '' ? text.toLowerCase() : undefined;
    const entries = (await this.entries(undefined)).filter(
      (entry) =>
        (!names || names.includes(entry.category as string)) &&
        (!wanted || !!entry.name?.includes(wanted) || !!entry.displayName?.includes(wanted)),
    );
    return this.records(entries);
  }

  private async matching(
    category: string | null | undefined,
    keywords: string | null | undefined,
  ): Promise<SlideEntry[]> {
    const entries = await this.entries(category ?? undefined);
    if (keywords === undefined || keywords === null || keywords === '') return entries;
    const wanted = keywords.toLowerCase();
    return entries.filter((entry) => !!entry.displayName?.includes(wanted));
  }

  /**
   * The entries of the owner's copies, of one category (exact name) or of all, in key order.
   * Fails when the table cannot be read.
   */
  private async entries(category: string | undefined): Promise<SlideEntry[]> {
    const owner = await currentOwnerId(this.keycloak);
    const db = await this.local.opened;
    if (!db) throw new SlideStoreError(`${Table.SLIDES_TABLE.name} is not open`);
    if (!owner) return [];
    const own = await this.ownEntries(db, owner);
    return category === undefined ? own : own.filter((entry) => entry.category === category);
  }

  private ownEntries(db: TableHandle, owner: string): Promise<SlideEntry[]> {
    return this.projection.derive(db, 'owner|' + owner, (all) =>
      [...all.values()].filter((entry) => entry.owner === owner).sort(byId),
    );
  }

  /** The whole records of the entries, in their order, read together; fails when unreadable. */
  private async records(entries: readonly SlideEntry[]): Promise<Slide[]> {
    if (entries.length === 0) return [];
    const db = await this.local.opened;
    if (!db) throw new SlideStoreError(`${Table.SLIDES_TABLE.name} is not open`);
    // Many records are read faster in one pass over the table than one by one.
    const found =
      entries.length > WHOLE_READ_FROM
        ? await db.allDocs({ include_docs: true })
        : await db.allDocs({ keys: entries.map((entry) => entry.id), include_docs: true });
    const docs = new Map<string, Record<string, unknown>>();
    for (const row of found.rows) {
      if ('doc' in row && row.doc) docs.set(row.id, row.doc as Record<string, unknown>);
    }
    // A copy removed or given to someone else since the entries were read is left out.
    return entries.flatMap((entry) => {
      const doc = docs.get(entry.id);
      return doc && doc[SLIDE_OWNER_FIELD] === entry.owner ? [copyOf(doc)] : [];
    });
  }

  private async owner(): Promise<string> {
    const owner = await currentOwnerId(this.keycloak);
    if (!owner) throw new SlideStoreError('No signed-in user to keep the slide for');
    return owner;
  }

  private realm(): string | undefined {
    return currentRealm(this.keycloak);
  }
}
