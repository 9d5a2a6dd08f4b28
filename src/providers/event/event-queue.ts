import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { TableProjection } from '../database/table-projection';
import { TimeKeys } from './time-keys';

/** Field of every queued document naming its owner (realm + "|" + e-mail); never posted. */
export const EVENT_OWNER_FIELD = 'uniqueId';

/** An event as posted to the server. */
export interface PostedEvent {
  name: string;
  /** Base64 of the UTF-8 JSON text of the caller's payload. */
  payload: string;
  base64: 'true';
  eventTag: string;
}

/** An event waiting in "events.db" to be sent, or sent and kept. */
export interface QueuedEvent extends PostedEvent {
  _id: string;
  _rev: string;
  offline: 'true';
  /** "false" while it waits; true once the server accepted it. */
  synced: 'false' | true;
  timestamp: string;
  [EVENT_OWNER_FIELD]: string;
}

/** What the sync needs to know of a queued document: whose it is, while it waits. */
interface WaitingEntry {
  owner: unknown;
}

/**
 * "events.db": the events recorded offline, each with its owner, kept after they were sent.
 * Keys are times of writing, so key order is time order.
 */
export class EventQueue {
  private readonly local: LocalTable;
  private readonly keys = new TimeKeys();
  private readonly marks: { doc: QueuedEvent; resolve: () => void; reject: (error: unknown) => void }[] = [];
  private marking: Promise<void> | undefined;
  // The documents that wait, kept in step with the table: the table keeps every event sent, so
  // a sync reads only the waiting ones, together.
  private readonly waitingOnes = new TableProjection<WaitingEntry>((doc) =>
    doc['synced'] === 'false' ? { owner: doc[EVENT_OWNER_FIELD] } : undefined,
  );

  constructor(documentStore: DocumentStoreService) {
    this.local = new LocalTable(documentStore, Table.EVENTS_TABLE);
  }

  /** Queues the event for its owner; answers its key. Fails when it cannot be written. */
  async add(event: PostedEvent, owner: string, now = Date.now()): Promise<string> {
    const db = await this.local.opened;
    if (!db) throw new Error(Table.EVENTS_TABLE.name + ' is not open');
    const doc = {
      ...event,
      offline: 'true',
      synced: 'false',
      timestamp: new Date(now).toISOString(),
      [EVENT_OWNER_FIELD]: owner,
    };
    const key = await this.keys.saveUnderFreeKey(db, doc, now);
    // Caught up while offline, so the sync after a long offline spell reads only the new ones.
    this.waitingOnes.refresh(db);
    return key;
  }

  /** The owner's events not sent yet, oldest first; none when the table is not open. */
  async waiting(owner: string): Promise<QueuedEvent[]> {
    const db = await this.local.opened;
    if (!db) return [];
    const entries = await this.waitingOnes.read(db);
    const keys = [...entries].flatMap(([id, entry]) => (entry.owner === owner ? [id] : []));
    if (keys.length === 0) return [];
    const found = await db.allDocs({ keys, include_docs: true });
    return found.rows
      .flatMap((row) => ('doc' in row && row.doc ? [row.doc as unknown as QueuedEvent] : []))
      .filter((doc) => doc.synced === 'false' && doc[EVENT_OWNER_FIELD] === owner)
      .sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
  }

  /**
   * Marks the document, as read, sent; it stays in the table. Marks asked for while one is
   * being written go together in the next write, so a long backlog is not one write per event.
   */
  markSent(doc: QueuedEvent): Promise<void> {
    return new Promise((resolve, reject) => {
      this.marks.push({ doc, resolve, reject });
      this.marking ??= this.writeMarks();
    });
  }

  private async writeMarks(): Promise<void> {
    const db = await this.local.opened;
    while (this.marks.length > 0) {
      const batch = this.marks.splice(0);
      try {
        if (!db) throw new Error(Table.EVENTS_TABLE.name + ' is not open');
        const written = await db.bulkDocs(batch.map(({ doc }) => ({ ...doc, synced: true })));
        this.waitingOnes.refresh(db);
        batch.forEach((mark, i) => {
          const result = written[i] as { error?: unknown };
          if (result?.error) mark.reject(result);
          else mark.resolve();
        });
      } catch (error) {
        for (const mark of batch) mark.reject(error);
      }
    }
    this.marking = undefined;
  }
}

/** The document as the server gets it: every stored field, the key and revision, but no owner. */
export function postedForm(doc: QueuedEvent): Omit<QueuedEvent, typeof EVENT_OWNER_FIELD> {
  const { [EVENT_OWNER_FIELD]: _owner, ...posted } = doc;
  return posted;
}
