import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Table } from '../../models/database/table';
import { DesktopChannel, desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { loadPouchDb, loadStoreLibrary, type PouchConstructor } from './pouchdb-loader';

/** An open local table. */
export type TableHandle = PouchDB.Database<any>;
export type StoreQuery = PouchDB.Find.FindRequest<any>;
export type StoreIndex = PouchDB.Find.CreateIndexOptions;
export type StoreQueryResult = PouchDB.Find.FindResponse<any>;
export type StoreWriteResult = PouchDB.Core.Response;

// Every shell uses the browser engine's indexed databases: the SQL and SQLite back ends are
// not available in today's engines.
const ADAPTER = 'idb';
const DEFAULT_REVISION_LIMIT = 2;
const NO_VALUE = '\u0000vexlo: no such value';
/** Held tables open after this long whatever happens, so that no opening waits for ever. */
export const TABLE_HOLD_LIMIT_MS = 15_000;

/** Cached content that a cache reset drops; identity, settings, queues and analytics stay. */
const CACHED_CONTENT_TABLES: readonly Table[] = [
  Table.IMAGE_INDEX,
  Table.CATEGORIES_TABLE,
  Table.SLIDES_TABLE,
  Table.FILTERS_TABLE,
  Table.PRESENTATION_TABLE,
  Table.NEWSFEED_TABLE,
  Table.CONVERSATION_TABLE,
  Table.RATING_TABLE,
  Table.CVCATEGORY_TABLE,
  Table.RECENTLY_VIEWED_TABLE,
  Table.CATEGORYITEMS_TABLE,
  Table.FEATURED_CONVERSATION_TABLE,
  Table.CONVERSATION_SLIDES_TABLE,
];

function statusOf(error: unknown): number | undefined {
  return (error as { status?: number } | null)?.status;
}

/**
 * pouchdb-find answers at most 25 documents when a query names no limit; our callers expect
 * every match then, and no query can match more documents than the table holds.
 */
function withLimit(query: StoreQuery, info: PouchDB.Core.DatabaseInfo): StoreQuery {
  return query.limit == null ? { ...query, limit: Math.max(info.doc_count, 1) } : { ...query };
}

/** Names of the engine's databases, or undefined when the engine cannot list them. */
async function existingDatabaseNames(): Promise<Set<string> | undefined> {
  try {
    const list = await indexedDB.databases();
    return new Set(list.map((entry) => entry.name ?? ''));
  } catch {
    return undefined;
  }
}

/** The local document store: opens the tables and offers the helpers that every owner uses. */
@Injectable({ providedIn: 'root' })
export class DocumentStoreService {
  pluginsInstalled = false;
  private setup?: Promise<PouchConstructor>;
  /** While held, no table opens, so the library does not load. */
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  constructor(private platform: Platform) {}

  /**
   * Keeps every table (and the library) from opening until `releaseTables`; the openings asked
   * for meanwhile wait, in their order. Used while the first page starts online, where nothing
   * it shows needs a table. Once released it cannot be held again.
   */
  holdTables(): void {
    if (this.held || this.setup) return;
    this.held = new Promise<void>((resolve) => (this.release = resolve));
    // Offline the tables are all there is to read.
    globalThis.addEventListener?.('offline', () => this.releaseTables(), { once: true });
    setTimeout(() => this.releaseTables(), TABLE_HOLD_LIMIT_MS);
  }

  /** Lets the tables open; those asked for while held open now. */
  releaseTables(): void {
    this.release?.();
    this.release = undefined;
  }

  /** One-time set-up, run when first awaited; later calls share it. */
  async initializePlugins(): Promise<void> {
    await this.pouchDb();
  }

  /** Opens (and creates when missing) the table; the handle stays open for the app's life. */
  async createDatabase(table: Table, revisionLimit: number = DEFAULT_REVISION_LIMIT): Promise<TableHandle> {
    const PouchDB = await this.pouchDb();
    const db = new PouchDB(table.name, {
      adapter: ADAPTER,
      revs_limit: revisionLimit,
      auto_compaction: true,
    });
    // The adapter sets itself up on a queue and marks the table local only then: a find or index
    // call before that makes the find plugin ask the deprecated `db.type()`, which warns. Every
    // table here is local, so it is marked at once, as the adapter will; waiting for the set-up
    // instead would open the tables one after another.
    (db as unknown as { _remote: boolean })._remote = false;
    return db;
  }

  /**
   * Upsert by id. With `onlyNew` an existing document is left alone and the result has `ok`
   * false. The caller's doc receives the stored revision and, when written, `_id`.
   * A failed write (a conflict, for one) rejects with the database's error.
   */
  static async save(db: TableHandle, doc: any, id: string, onlyNew = false): Promise<StoreWriteResult> {
    let stored: any;
    try {
      await db.info();
      stored = await db.get(id);
    } catch (error) {
      // The document itself stays out of the log: some tables hold credentials.
      if (statusOf(error) !== 404) console.warn('Error while trying to save ' + id, error);
      doc._id = id;
      return db.put(doc);
    }
    if (stored?._rev) {
      doc._rev = stored._rev;
      if (onlyNew) return { ok: false, id: stored._id, rev: stored._rev } as unknown as StoreWriteResult;
    }
    doc._id = id;
    return db.put(doc);
  }

  /** The document; undefined when no document has the id; null on any other failure. */
  static async fetch<T = any>(
    db: TableHandle,
    id: string,
    _options?: unknown,
  ): Promise<T | undefined | null> {
    try {
      await db.info();
      return (await db.get(id)) as T;
    } catch (error) {
      return statusOf(error) === 404 ? undefined : null;
    }
  }

  /**
   * A selector query. It uses a matching index that the table's owner built beforehand (see
   * `prepareIndexes`) and never builds one: over thousands of documents that takes seconds,
   * which the user would wait through. Without one it scans the table.
   */
  static async search(db: TableHandle, query: StoreQuery, _index?: StoreIndex): Promise<StoreQueryResult> {
    if (!ConnectivityProvider.isOnline() && ConnectivityProvider.isAndroid()) {
      const { searchInMemory } = await loadStoreLibrary();
      return searchInMemory(db, query);
    }
    const info = await db.info();
    return db.find(withLimit(query, info));
  }

  /**
   * Builds the indexes, or brings them up to date with the documents written since, one after
   * another; meant to run in the background, so that no query builds one. Never rejects.
   */
  static async prepareIndexes(db: TableHandle, indexes: readonly StoreIndex[]): Promise<void> {
    for (const index of indexes) {
      try {
        await db.createIndex(index);
        // An index catches up with new documents when it is next read: read it now, for a
        // value no document holds.
        const [first] = index.index.fields as (string | Record<string, string>)[];
        const field = typeof first === 'string' ? first : Object.keys(first)[0];
        await db.find({ selector: { [field]: NO_VALUE }, fields: ['_id'], limit: 1 });
      } catch (error) {
        console.debug('An index could not be prepared', index.index.fields, error);
      }
    }
  }

  /** Removes the document; null when it is missing or cannot be read. */
  static async removeFromDb(id: string, db: TableHandle): Promise<PouchDB.Core.Response | null> {
    let stored: any;
    try {
      stored = await db.get(id);
    } catch {
      return null;
    }
    if (!stored?._rev) return null;
    return db.remove(stored);
  }

  /** Starts removing every document whose `name` is `name`; completes at once. */
  static removeFromDbByName(name: string, db: TableHandle): Promise<null> {
    try {
      db.info()
        .then((info) => db.find(withLimit({ selector: { name } }, info)))
        .then((result) => {
          for (const found of result.docs) db.remove(found).catch(() => undefined);
        })
        .catch(() => undefined);
    } catch {
      // no handle: nothing to remove
    }
    return Promise.resolve(null);
  }

  /** Starts destroying the cached content tables, one after another; completes at once. */
  clearDb(): Promise<void> {
    void Promise.all([existingDatabaseNames(), this.pouchDb()]).then(
      ([existing, PouchDB]) => {
        const prefix = (PouchDB as unknown as { prefix?: string }).prefix ?? '_pouch_';
        for (const table of CACHED_CONTENT_TABLES) {
          // Opening a missing table would create it.
          if (existing && !existing.has(prefix + table.name)) continue;
          try {
            new PouchDB(table.name, { adapter: ADAPTER }).destroy().catch(() => undefined);
          } catch {
            // an unusable engine leaves nothing to destroy
          }
        }
      },
      (error: unknown) => console.warn('The cached tables could not be dropped', error),
    );
    return Promise.resolve();
  }

  /** The library, loaded with the first table, once the platform is ready; later calls share it. */
  private pouchDb(): Promise<PouchConstructor> {
    this.setup ??= (this.held ?? Promise.resolve())
      .then(() => this.platform.ready())
      .then(() => loadPouchDb())
      .then(
        (PouchDB) => {
          this.pluginsInstalled = true;
          return PouchDB;
        },
        (error: unknown) => {
          this.setup = undefined;
          throw error;
        },
      );
    return this.setup;
  }

  /** Desktop shell: the main process moves the stored downloads, then restarts the app. */
  transferDownloads(): Promise<void> {
    const shell = desktopShellHandle();
    if (shell) {
      shell.send(DesktopChannel.TRANSFER_DOWNLOADS, {});
      shell.send(DesktopChannel.RESTART, {});
    }
    return Promise.resolve();
  }
}
