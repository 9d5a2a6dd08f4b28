import type { TableHandle } from './document-store.service';

type Seq = number | string;

// Background catch-ups run outside the page framework's zone, so that they never start a redraw.
const rootZone = (globalThis as { Zone?: { root: { run<T>(task: () => T): T } } }).Zone?.root;
const inBackground = <T>(task: () => T): T => (rootZone ? rootZone.run(task) : task());

/**
 * A small in-memory extract of every document of a table (an entry per document, by id), kept
 * in step with the table's changes feed, whoever wrote them: reads that only need a few fields
 * of each document answer from it, and read whole documents only for what they show. Built on
 * the first read; the owner's own writes are applied in the background soon after, and every
 * read first applies the changes not applied yet, so it never answers from an older table.
 */
export class TableProjection<E> {
  private db: TableHandle | undefined;
  private seq: Seq | undefined;
  private entries = new Map<string, E>();
  private steps: Promise<void> = Promise.resolve();
  /** A background catch-up waits to start: later writes are applied by it too. */
  private refreshWaiting = false;
  private changeCount = 0;
  private derived = new Map<string, { at: number; value: unknown }>();

  /** `project` answers a document's entry; undefined leaves the document out. */
  constructor(private readonly project: (doc: Record<string, any>) => E | undefined) {}

  /** The entries as the table holds them now; fails when the table cannot be read. */
  async read(db: TableHandle): Promise<ReadonlyMap<string, E>> {
    await this.step(db);
    return this.entries;
  }

  /**
   * `compute` over the entries as the table holds them now, kept under `key` until the table
   * changes (a sorted list of one owner's entries, say).
   */
  async derive<T>(db: TableHandle, key: string, compute: (entries: ReadonlyMap<string, E>) => T): Promise<T> {
    const entries = await this.read(db);
    const kept = this.derived.get(key);
    if (kept && kept.at === this.changeCount) return kept.value as T;
    const value = compute(entries);
    this.derived.set(key, { at: this.changeCount, value });
    return value;
  }

  /**
   * Brings the extract up to date in the background (after a write, say); never fails. Writes
   * made in a row share one catch-up.
   */
  refresh(db: TableHandle): void {
    if (this.refreshWaiting) return;
    this.refreshWaiting = true;
    inBackground(
      () =>
        void this.step(db, () => (this.refreshWaiting = false)).catch(() => {
          this.refreshWaiting = false;
        }),
    );
  }

  /** One catch-up at a time, in order. */
  private step(db: TableHandle, starting?: () => void): Promise<void> {
    const run = this.steps.then(() => {
      starting?.();
      return this.catchUp(db);
    });
    this.steps = run.catch(() => undefined);
    return run;
  }

  private async catchUp(db: TableHandle): Promise<void> {
    if (db !== this.db) this.reset(db);
    const info = await db.info();
    const now = info.update_seq as Seq;
    if (this.seq !== undefined && now === this.seq) return;
    // A table emptied and built again counts its changes anew.
    if (this.seq !== undefined && typeof now === 'number' && typeof this.seq === 'number' && now < this.seq) {
      this.reset(db);
    }
    if (this.seq === undefined) {
      const all = await db.allDocs({ include_docs: true });
      this.entries.clear();
      for (const row of all.rows) this.apply(row.id, 'doc' in row ? row.doc : undefined, false);
      this.seq = now;
    } else {
      const changes = await db.changes({ since: this.seq, include_docs: true });
      for (const change of changes.results) this.apply(change.id, change.doc, change.deleted === true);
      this.seq = changes.last_seq as Seq;
    }
    this.changeCount++;
  }

  private apply(id: string, doc: Record<string, any> | undefined, deleted: boolean): void {
    const entry = deleted || !doc || id.startsWith('_design/') ? undefined : this.project(doc);
    if (entry === undefined) this.entries.delete(id);
    else this.entries.set(id, entry);
  }

  private reset(db: TableHandle): void {
    this.db = db;
    this.seq = undefined;
    this.entries = new Map();
    this.derived.clear();
  }
}
