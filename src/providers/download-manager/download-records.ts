import { DownloadItem } from '../../models/download/download-item';
import { DocumentStoreService } from '../database/document-store.service';
import type { LocalTable } from '../database/local-table';

/** The field of every record naming the user whose download it is. */
export const DOWNLOAD_OWNER_FIELD = 'uniqueId';

/**
 * The open "downloadqueue.db": one record per item under its id, each carrying its owner. The
 * device is shared by whoever signs in on it, so another user's record reads as missing. Writes
 * run one after another: the manager's and the processor's saves of one id never conflict.
 */
export class DownloadRecords {
  // The revision each record was last read or written with: a save then needs no read first.
  private readonly revisions = new Map<string, string>();

  constructor(
    private readonly table: LocalTable,
    private readonly owner: () => Promise<string | undefined>,
  ) {}

  /** The current owner's record; undefined when there is none, it cannot be read or is another's. */
  async read(id: string): Promise<DownloadItem | undefined> {
    const [owner, db] = await Promise.all([this.owner(), this.table.opened]);
    const doc = db && (await DocumentStoreService.fetch<Record<string, unknown>>(db, id));
    if (doc && typeof doc['_rev'] === 'string') this.revisions.set(id, doc['_rev']);
    if (!doc || !owner || doc[DOWNLOAD_OWNER_FIELD] !== owner) return undefined;
    return Object.assign(new DownloadItem(), doc);
  }

  /** Upserts the item in its state now as the current owner's record; fails with the store's error. */
  save(item: DownloadItem): Promise<void> {
    const fields: Record<string, unknown> = { ...item };
    delete fields['_id'];
    delete fields['_rev'];
    return this.table.run(async (db) => {
      const owner = await this.owner();
      if (!owner) throw new Error('No signed-in user to keep the download for');
      const doc = { ...fields, [DOWNLOAD_OWNER_FIELD]: owner };
      const revision = this.revisions.get(item.id);
      let written: { rev: string } | undefined;
      if (revision) {
        // Refused (written or removed since by someone else): read and write, as without one.
        written = await db.put({ ...doc, _id: item.id, _rev: revision }).catch(() => undefined);
      }
      written ??= await DocumentStoreService.save(db, doc, item.id);
      this.revisions.set(item.id, written.rev);
    });
  }

  /** Removes the current owner's record; nothing when there is none; fails with the store's error. */
  remove(id: string): Promise<void> {
    return this.table.run(async (db) => {
      if (await this.read(id)) await DocumentStoreService.removeFromDb(id, db);
      this.revisions.delete(id);
    });
  }
}
