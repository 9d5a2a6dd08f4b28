import { errorAsJson } from '../../helpers/error-text';
import { Table } from '../../models/database/table';
import { EventDetail } from '../../models/event/event-detail';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { EVENT_OWNER_FIELD } from './event-queue';
import { TimeKeys } from './time-keys';

/** The table keeps at most this many views, of all users of the device together. */
export const RECENTLY_VIEWED_CAP = 100;

/** A recently viewed document: the payload is kept as the caller gave it, not encoded. */
export interface ViewedDocument {
  name: string;
  payload: unknown;
  base64: 'true';
  eventTag: string;
  [EVENT_OWNER_FIELD]: string;
}

function statusOf(error: unknown): number | undefined {
  return (error as { status?: number } | null)?.status;
}

/**
 * "recentlyviewed.db": a copy of each view of content, a presentation or a conversation, from
 * which the recently viewed lists answer offline.
 */
export class RecentlyViewedTable {
  private readonly local: LocalTable;
  private readonly keys = new TimeKeys();
  // Count, removal and save of one view run before the next view's, so overlapping views
  // cannot all find room below the cap.
  private writes: Promise<void> = Promise.resolve();

  constructor(documentStore: DocumentStoreService) {
    this.local = new LocalTable(documentStore, Table.RECENTLY_VIEWED_TABLE);
  }

  /**
   * Queues the copy behind those recorded before it, for the owner once known; without an
   * owner nothing is kept. A failure is logged and dropped.
   */
  record(
    view: Omit<ViewedDocument, typeof EVENT_OWNER_FIELD>,
    owner: Promise<string | undefined>,
    now = Date.now(),
  ): void {
    this.writes = this.writes
      .then(async () => {
        const uniqueId = await owner;
        if (!uniqueId) throw new Error('no signed-in user');
        await this.write({ ...view, [EVENT_OWNER_FIELD]: uniqueId }, now);
      })
      .catch((error: unknown) => {
        console.debug('Recently Viewed Event Failed to store locally: ' + errorAsJson(error));
      });
  }

  /** Resolves once the copies recorded so far are written or dropped. */
  settled(): Promise<void> {
    return this.writes;
  }

  /**
   * The owner's views of one kind, newest first, each item once where its latest view falls, at
   * most `limit` of them. Fails when the table cannot be listed.
   */
  async viewsOf(
    name: string,
    kind: string,
    owner: string,
    limit = Number.POSITIVE_INFINITY,
  ): Promise<EventDetail[]> {
    const db = await this.local.opened;
    if (!db) throw new Error(Table.RECENTLY_VIEWED_TABLE.name + ' is not open');
    // Keys are times of writing: descending key order is newest first.
    const all = await db.allDocs({ include_docs: true, descending: true });
    const seen = new Set<string>();
    const views: EventDetail[] = [];
    for (const row of all.rows) {
      if (views.length >= limit) break;
      const doc = row.doc as Partial<ViewedDocument> | undefined;
      if (!doc || doc.name !== name || doc[EVENT_OWNER_FIELD] !== owner) continue;
      const item = (doc.payload as Record<string, { id?: unknown } | undefined> | null)?.[kind];
      const id = item?.id;
      // Without an item id there is nothing a list could open.
      if (id === undefined || id === null || id === '') continue;
      if (seen.has(String(id))) continue;
      seen.add(String(id));
      views.push({ eventDetail: doc.payload });
    }
    return views;
  }

  private async write(doc: ViewedDocument, now: number): Promise<void> {
    const db = await this.local.opened;
    if (!db) throw new Error(Table.RECENTLY_VIEWED_TABLE.name + ' is not open');
    const stored = await this.storedKeys(db);
    // Oldest first; another tab may have added some too.
    while (stored.length >= RECENTLY_VIEWED_CAP) {
      const oldest = stored.shift()!;
      try {
        await db.remove(oldest.id, oldest.rev);
      } catch (error) {
        // Removed or changed meanwhile: it no longer counts as the oldest.
        if (statusOf(error) !== 404 && statusOf(error) !== 409) throw error;
      }
    }
    await this.keys.saveUnderFreeKey(db, doc, now);
  }

  private async storedKeys(db: TableHandle): Promise<{ id: string; rev: string }[]> {
    const all = await db.allDocs();
    return all.rows
      .filter((row) => !row.id.startsWith('_design/'))
      .map((row) => ({ id: row.id, rev: row.value.rev }));
  }
}
