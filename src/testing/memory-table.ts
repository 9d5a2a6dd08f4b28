import type { TableHandle } from '../providers/database/document-store.service';

type Doc = Record<string, any>;

/**
 * A local table in memory with the calls the document store's helpers make (info, get, put,
 * remove) and the store's revision and conflict rules. Every write is kept, in order, and reads
 * or writes can be made to fail. Runs on promises only, so fake timers leave it alone.
 */
export class MemoryTable {
  private readonly docs = new Map<string, Doc>();
  /** Each document as written, in the order of the writes. */
  readonly writes: Doc[] = [];
  /** Set to make every write fail with it. */
  failWrites: unknown;
  /** Set to make every read fail as an unreadable table does. */
  failReads = false;

  handle(): TableHandle {
    return this as unknown as TableHandle;
  }

  stored(id: string): Doc | undefined {
    const doc = this.docs.get(id);
    return doc && structuredClone(doc);
  }

  /** Writes a document as an earlier run of the app left it. */
  seed(doc: Doc): void {
    this.docs.set(doc['_id'], { ...structuredClone(doc), _rev: '1-seed' });
  }

  async info(): Promise<{ doc_count: number }> {
    return { doc_count: this.docs.size };
  }

  async get(id: string): Promise<Doc> {
    if (this.failReads) throw { status: 500, message: 'unreadable' };
    const doc = this.docs.get(id);
    if (!doc) throw { status: 404, message: 'missing' };
    return structuredClone(doc);
  }

  async put(doc: Doc): Promise<{ ok: true; id: string; rev: string }> {
    if (this.failWrites) throw this.failWrites;
    const id = doc['_id'] as string;
    const current = this.docs.get(id);
    if ((current?.['_rev'] ?? undefined) !== (doc['_rev'] ?? undefined))
      throw { status: 409, message: 'conflict' };
    const generation = current ? Number(String(current['_rev']).split('-')[0]) + 1 : 1;
    const rev = `${generation}-${Math.random().toString(36).slice(2, 8)}`;
    const written = { ...structuredClone(doc), _rev: rev };
    this.docs.set(id, written);
    this.writes.push(structuredClone(written));
    return { ok: true, id, rev };
  }

  async remove(doc: Doc): Promise<{ ok: true; id: string }> {
    if (this.failWrites) throw this.failWrites;
    const id = doc['_id'] as string;
    if (this.docs.get(id)?.['_rev'] !== doc['_rev']) throw { status: 409, message: 'conflict' };
    this.docs.delete(id);
    return { ok: true, id };
  }
}
