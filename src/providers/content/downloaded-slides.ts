import { Injectable } from '@angular/core';
import { errorAsJson } from '../../helpers/error-text';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Table } from '../../models/database/table';
import { DocumentStoreService, type StoreQuery, type TableHandle } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import {
  isPendingEdit,
  PENDING_EDIT_FIELD,
  PendingEditReport,
  PendingEdits,
  SendChange,
} from '../database/pending-edits';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId, currentRealm } from '../security/owner-id';
import { withoutLocalFields } from '../../helpers/local-fields';

/** Fields of every stored copy naming the user who downloaded it and that user's realm. */
export const SLIDE_OWNER_FIELD = 'uniqueId';
export const SLIDE_REALM_FIELD = 'realm';

const INDEX_FIELDS = [SLIDE_OWNER_FIELD, 'category'];
const STORE_FIELDS = ['_id', '_rev', SLIDE_OWNER_FIELD, SLIDE_REALM_FIELD, PENDING_EDIT_FIELD];

/** The slide as the server knows it: the record less what this device added to its copy. */
export const slideForServer = withoutLocalFields(STORE_FIELDS);

/** A stored copy as callers get it: the store's `_id`, `_rev` and pending mark stay. */
function copyOf(doc: Record<string, unknown>): Slide {
  const { [SLIDE_OWNER_FIELD]: _owner, [SLIDE_REALM_FIELD]: _realm, ...slide } = doc;
  return Slide.of(slide);
}

function lower(text: unknown): string | undefined {
  return typeof text === 'string' ? text.toLowerCase() : undefined;
}

/** The display name holds the keywords, in any case; an empty text asks for nothing. */
export function displayNameMatches(slide: Slide, keywords: string | null | undefined): boolean {
  if (keywords === undefined || keywords === null || keywords === '') return true;
  return lower(slide.displayName)?.includes(keywords.toLowerCase()) ?? false;
}

/** The name or display name holds the text, in any case; a blank or absent text matches all. */
export function nameMatches(slide: Slide | null | undefined, text: string | null | undefined): boolean {
  if (!slide || typeof text !== 'string' || text.trim() === '') return true;
  const wanted = text.toLowerCase();
  return [slide.name, slide.displayName].some((value) => lower(value)?.includes(wanted) ?? false);
}

export class SlideStoreError extends Error {}

/**
 * "slides.db": the slides a user downloaded, and the edits made offline. The table is shared by
 * everyone who signs in on the device; each copy carries its owner, and every read sees only the
 * current owner's copies. A copy is kept under the slide's id, which downloaders look it up by.
 */
@Injectable({ providedIn: 'root' })
export class DownloadedSlides {
  private readonly local: LocalTable;
  private readonly edits: PendingEdits<Record<string, unknown>>;
  private readonly indexed: Promise<void>;

  constructor(
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
  ) {
    this.local = new LocalTable(documentStore, Table.SLIDES_TABLE);
    // Built before any search needs it: building it then would keep the user waiting.
    this.indexed = this.local.opened
      .then((db) => db?.createIndex({ index: { fields: INDEX_FIELDS } }))
      .then(
        () => undefined,
        () => undefined,
      );
    this.edits = new PendingEdits(this.local, {
      ownerField: SLIDE_OWNER_FIELD,
      recordOf: slideForServer,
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
        ...slideForServer(slide),
        [SLIDE_OWNER_FIELD]: owner,
        [SLIDE_REALM_FIELD]: this.realm(),
      };
      await DocumentStoreService.save(db, doc, id);
      this.refreshIndex(db, owner, slide.category);
    });
  }

  /** Keeps an edit made offline as the owner's pending change of the slide. */
  async keepEdit(slide: Slide): Promise<KeptOnDevice> {
    const id = slide?.id;
    if (typeof id !== 'string' || id === '') throw new SlideStoreError('The slide has no id');
    const owner = await this.owner();
    return this.edits.keep(id, { ...slideForServer(slide), [SLIDE_REALM_FIELD]: this.realm() }, owner);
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
      });
      return true;
    } catch (error) {
      console.error('An error occurred', Table.SLIDES_TABLE.name, errorAsJson(error));
      return false;
    }
  }

  /** The owner's copies in key order; fails when the table cannot be read. */
  async list(): Promise<Slide[]> {
    return this.select(undefined);
  }

  /** The number of the owner's copies in exactly that category, case included. */
  async countInCategory(category: string): Promise<number> {
    return (await this.select(category)).length;
  }

  /**
   * The number of the owner's copies in each of the categories, by exact name, from one read of
   * the table: many categories are counted faster so than one query each.
   */
  async countPerCategory(categories: readonly string[]): Promise<Map<string, number>> {
    const counts = new Map(categories.map((category) => [category, 0]));
    for (const slide of await this.select(undefined)) {
      const count = counts.get(slide.category as string);
      if (count !== undefined) counts.set(slide.category as string, count + 1);
    }
    return counts;
  }

  /**
   * The owner's copies in the category (every copy without one) whose display name holds the
   * keywords, in the order of the local query.
   */
  async search(category: string | null | undefined, keywords: string | null | undefined): Promise<Slide[]> {
    return (await this.select(category ?? undefined)).filter((slide) => displayNameMatches(slide, keywords));
  }

  /**
   * The owner's copies in the category, or in its lower-case form (every copy without one),
   * whose names hold the text.
   */
  async inCategoryMatching(category: string | null | undefined, text: string): Promise<Slide[]> {
    const names = typeof category === 'string' ? [category, category.toLowerCase()] : undefined;
    const all = await this.select(undefined);
    return all.filter(
      (slide) => (!names || names.includes(slide.category as string)) && nameMatches(slide, text),
    );
  }

  /**
   * The owner's copies, of one category or of all. A category is read through the index; all
   * copies are read in key order straight from the table, which is faster than the index when
   * the query keeps every document of the owner.
   */
  private async select(category: string | undefined): Promise<Slide[]> {
    const owner = await currentOwnerId(this.keycloak);
    const db = await this.local.opened;
    if (!db) throw new SlideStoreError(`${Table.SLIDES_TABLE.name} is not open`);
    if (!owner) return [];
    let docs: Record<string, unknown>[];
    if (category === undefined) {
      const all = await db.allDocs({ include_docs: true });
      docs = all.rows.map((row) => row.doc as Record<string, unknown>).filter((doc) => !!doc);
    } else {
      const query: StoreQuery = { selector: { [SLIDE_OWNER_FIELD]: owner, category } };
      docs = (await DocumentStoreService.search(db, query, { index: { fields: INDEX_FIELDS } })).docs;
    }
    // Exact matches only: some shells match selector texts by substring.
    return docs
      .filter(
        (doc) => doc[SLIDE_OWNER_FIELD] === owner && (category === undefined || doc['category'] === category),
      )
      .map(copyOf);
  }

  /** Brings the index up to date with a write now, so that the next search does not wait for it. */
  private refreshIndex(db: TableHandle, owner: string, category: unknown): void {
    const selector = { [SLIDE_OWNER_FIELD]: owner, category: typeof category === 'string' ? category : '' };
    void this.indexed.then(() => db.find({ selector, limit: 1 })).catch(() => undefined);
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
