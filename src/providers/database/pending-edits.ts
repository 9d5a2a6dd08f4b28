import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { DocumentStoreService, type TableHandle } from './document-store.service';
import { LocalTable } from './local-table';

/** Field of a local document that holds a change made offline and not yet accepted by the server. */
export const PENDING_EDIT_FIELD = 'pendingEdit';

export interface PendingEditMark {
  /** When the change was kept (ISO time). */
  keptAt: string;
  /** The record is to leave the server, not to be updated there; it is removed once accepted. */
  deletion?: true;
  /** Set when the server refused the change: it is kept, and waits for a new edit. */
  refused?: { status?: number; message: string; at: string };
}

/** What one sending run did with the owner's pending changes, by document id. */
export interface PendingEditReport {
  sent: string[];
  refused: { id: string; reason: unknown }[];
  /** Not reached the server (offline, or the server failed): they go with the next run. */
  waiting: string[];
}

export interface PendingEditOptions<T> {
  /** Field of every document naming its owner. */
  ownerField: string;
  /** What goes to the server for a stored document. */
  recordOf(doc: Record<string, any>): T;
  /**
   * The owner's documents that may hold a pending change, in id order, when the table's owner
   * can tell them faster than a selector query on the owner field can; fails when unreadable.
   */
  candidates?(owner: string): Promise<Record<string, any>[]>;
}

/** Sends one change; fails with the server's failure. */
export type SendChange<T> = (record: T) => Promise<unknown>;

/** Failures that say the server will not take the change as it is; others are tried again. */
function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function isPendingEdit(doc: unknown): boolean {
  return !!(doc as Record<string, unknown> | null)?.[PENDING_EDIT_FIELD];
}

/** A document whose record waits to be deleted on the server: no screen shows it meanwhile. */
export function isPendingDeletion(doc: unknown): boolean {
  const mark = (doc as Record<string, any> | null)?.[PENDING_EDIT_FIELD] as PendingEditMark | undefined;
  return mark?.deletion === true;
}

/**
 * Changes kept in a local table while offline, for the server once online: the document itself
 * carries the change and a pending mark, so a record has only its latest change waiting. The
 * mark is cleared only after the server accepted the change, and only when no newer change was
 * kept meanwhile; a refused change stays, marked refused, and is not sent again until edited.
 */
export class PendingEdits<T> {
  private sending = new Map<string, Promise<PendingEditReport>>();

  constructor(
    private readonly local: LocalTable,
    private readonly options: PendingEditOptions<T>,
  ) {}

  /**
   * Stores the record under the id as the owner's pending change; a deletion replaces whatever
   * change waited for the record.
   */
  async keep(id: string, record: object, owner: string, deletion = false): Promise<KeptOnDevice> {
    const mark: PendingEditMark = { keptAt: new Date().toISOString(), ...(deletion ? { deletion } : {}) };
    await this.local.run((db) =>
      DocumentStoreService.save(
        db,
        { ...record, [this.options.ownerField]: owner, [PENDING_EDIT_FIELD]: mark },
        id,
      ),
    );
    return new KeptOnDevice(id);
  }

  /** The owner's documents that hold a pending change, refused ones included, in id order. */
  async list(owner: string): Promise<Record<string, any>[]> {
    const { candidates, ownerField } = this.options;
    if (!candidates) return (await this.local.select(ownerField, owner)).filter(isPendingEdit);
    try {
      return (await candidates(owner)).filter((doc) => doc?.[ownerField] === owner && isPendingEdit(doc));
    } catch (error) {
      console.error('The changes kept on this device cannot be read', errorAsJson(error));
      return [];
    }
  }

  /**
   * Sends the owner's pending changes, deletions by `deliverDeletion` (without it they wait); a
   * run asked for while one is under way joins it.
   */
  send(owner: string, deliver: SendChange<T>, deliverDeletion?: SendChange<T>): Promise<PendingEditReport> {
    let run = this.sending.get(owner);
    if (!run) {
      run = this.sendAll(owner, deliver, deliverDeletion).finally(() => this.sending.delete(owner));
      this.sending.set(owner, run);
    }
    return run;
  }

  private async sendAll(
    owner: string,
    deliver: SendChange<T>,
    deliverDeletion: SendChange<T> | undefined,
  ): Promise<PendingEditReport> {
    const report: PendingEditReport = { sent: [], refused: [], waiting: [] };
    const waiting = (await this.list(owner)).filter(
      (doc) => !(doc[PENDING_EDIT_FIELD] as PendingEditMark).refused,
    );
    // One after another: the order of the changes is kept, and a failing server is not flooded.
    for (const doc of waiting) {
      const deletion = isPendingDeletion(doc);
      const send = deletion ? deliverDeletion : deliver;
      if (!send) {
        report.waiting.push(doc._id);
        continue;
      }
      try {
        await send(this.options.recordOf(doc));
      } catch (error) {
        if (!isRefusal(error)) {
          report.waiting.push(doc._id);
          continue;
        }
        report.refused.push({ id: doc._id, reason: messageOrError(error) });
        console.error('A change kept on this device was refused: ' + doc._id, errorAsJson(error));
        await this.mark(doc, (stored) => {
          const refused = {
            status: statusOf(error),
            message: String(messageOrError(error)),
            at: new Date().toISOString(),
          };
          return { ...stored, [PENDING_EDIT_FIELD]: { ...stored[PENDING_EDIT_FIELD], refused } };
        });
        continue;
      }
      report.sent.push(doc._id);
      if (deletion) await this.mark(doc, (stored) => ({ ...stored, _deleted: true }));
      else await this.mark(doc, ({ [PENDING_EDIT_FIELD]: _sent, ...rest }) => rest);
    }
    return report;
  }

  /** Rewrites the document unless it changed since it was read (a newer change then waits). */
  private async mark(read: Record<string, any>, change: (doc: Record<string, any>) => object): Promise<void> {
    try {
      await this.local.run(async (db: TableHandle) => {
        const stored = await DocumentStoreService.fetch<Record<string, any>>(db, read._id);
        if (!stored || stored._rev !== read._rev) return;
        await db.put(change(stored) as PouchDB.Core.PutDocument<object>);
      });
    } catch (error) {
      // The change stays marked and goes again with the next run, which repeats the same change.
      console.error('A pending change could not be updated: ' + read._id, errorAsJson(error));
    }
  }
}
