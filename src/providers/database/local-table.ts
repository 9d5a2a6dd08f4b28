import { errorAsJson } from '../../helpers/error-text';
import { Table } from '../../models/database/table';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, type StoreIndex, type TableHandle } from './document-store.service';

/**
 * A service's own local table, opened once. Every failure is logged with the table's name and
 * never thrown: a table that cannot be opened reads as empty and takes no writes.
 */
export class LocalTable {
  private opening: Promise<TableHandle | undefined> | undefined;
  // Writes run one after another, so two saves of one id cannot conflict.
  private writes: Promise<void> = Promise.resolve();
  private readonly indexes: StoreIndex[];
  private indexing: Promise<void> | undefined;
  private indexAgain = false;

  /**
   * `indexedFields` are what the table's queries select on: each field, or list of fields, gets
   * its index, built once the table has opened and kept current after writes.
   */
  constructor(
    private readonly documentStore: DocumentStoreService,
    private readonly table: Table,
    private readonly revisionLimit?: number,
    indexedFields: readonly (string | readonly string[])[] = [],
  ) {
    this.indexes = indexedFields.map((fields) => ({
      index: { fields: typeof fields === 'string' ? [fields] : [...fields] },
    }));
  }

  /**
   * The open table; undefined when it could not be opened. The table opens when first used, so
   * the document store's library loads only then.
   */
  get opened(): Promise<TableHandle | undefined> {
    if (!this.opening) {
      this.opening = this.documentStore
        .createDatabase(this.table, this.revisionLimit)
        .catch((error: unknown) => {
          this.logFailure(error);
          return undefined;
        });
      // Offline there may be no time to spare; the writes that follow bring them up to date.
      if (this.indexes.length > 0) {
        void this.opening.then((db) => {
          if (db && ConnectivityProvider.isOnline()) this.prepareIndexes(db);
        });
      }
    }
    return this.opening;
  }

  /**
   * A text that changes whenever a document of the table is written or removed, whoever wrote
   * it; undefined when the table cannot tell, as once it was destroyed (the cache clearing). What
   * was read from the table while its version stayed the same can be used again.
   */
  async version(): Promise<string | undefined> {
    try {
      const db = await this.opened;
      if (!db) return undefined;
      const info = await db.info();
      if (info?.update_seq === undefined || info.update_seq === null) return undefined;
      return `${String(info.update_seq)}:${String(info.doc_count)}`;
    } catch {
      return undefined;
    }
  }

  /** Queues a write behind the ones started before it; skipped when the table is not open. */
  write(task: (db: TableHandle) => Promise<unknown>): void {
    this.writes = this.writes
      .then(async () => {
        const db = await this.opened;
        if (!db) return;
        await task(db);
        this.prepareIndexes(db);
      })
      .catch((error: unknown) => this.logFailure(error));
  }

  /**
   * Queues a task behind the writes started before it and answers its outcome: it fails when
   * the table is not open or the task fails, and the caller decides what to log.
   */
  run<T>(task: (db: TableHandle) => Promise<T>): Promise<T> {
    const outcome = this.writes.then(async () => {
      const db = await this.opened;
      if (!db) throw new Error(`${this.table.name} is not open`);
      return task(db);
    });
    this.writes = outcome.then(
      () => undefined,
      () => undefined,
    );
    return outcome;
  }

  /** Resolves once the writes queued so far have finished (they never fail). */
  settled(): Promise<void> {
    return this.writes;
  }

  /** The documents whose `field` is exactly `value`, in ascending id order; none when unreadable. */
  async select(field: string, value: string): Promise<Record<string, any>[]> {
    const db = await this.opened;
    if (!db) return [];
    let docs: Record<string, any>[];
    try {
      const found = await DocumentStoreService.search(db, { selector: { [field]: value } });
      docs = found.docs as Record<string, any>[];
    } catch (error) {
      this.logFailure(error);
      return [];
    }
    // Exact matches only: some shells match selector texts by substring.
    return docs
      .filter((doc) => doc?.[field] === value)
      .sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
  }

  /** In the background, one run at a time; writes during a run ask for one more. */
  private prepareIndexes(db: TableHandle): void {
    if (this.indexes.length === 0) return;
    if (this.indexing) {
      this.indexAgain = true;
      return;
    }
    this.indexing = DocumentStoreService.prepareIndexes(db, this.indexes).then(() => {
      this.indexing = undefined;
      if (this.indexAgain) {
        this.indexAgain = false;
        this.prepareIndexes(db);
      }
    });
  }

  /** Resolves once the indexes asked for so far are ready (for tests and benchmarks). */
  async indexed(): Promise<void> {
    while (this.indexing) await this.indexing;
  }

  /**
   * Every document in ascending id order, index definitions left out; fails when the table is
   * not open or cannot be read. Faster than a selector query that keeps most of the table.
   */
  async documents(): Promise<Record<string, any>[]> {
    const db = await this.opened;
    if (!db) throw new Error(`${this.table.name} is not open`);
    const all = await db.allDocs({ include_docs: true });
    return all.rows
      .filter((row) => row.doc && !row.id.startsWith('_design/'))
      .map((row) => row.doc as Record<string, any>);
  }

  private logFailure(error: unknown): void {
    console.error('An error occurred', this.table.name, errorAsJson(error));
  }
}
