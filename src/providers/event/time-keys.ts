import { DocumentStoreService, type TableHandle } from '../database/document-store.service';

// A table whose next hundred keys are all taken is not being written by a clock we can follow.
const MAX_TRIES = 100;

function statusOf(error: unknown): number | undefined {
  return (error as { status?: number } | null)?.status;
}

/**
 * Keys of a table whose key order is time order: the time of writing as ISO text (UTC, with
 * milliseconds), or one millisecond after the last key handed out when that is later, so
 * writes within one millisecond, or after the clock was set back, keep their order.
 */
export class TimeKeys {
  private last = Number.NEGATIVE_INFINITY;

  next(now: number = Date.now()): string {
    this.last = Math.max(now, this.last + 1);
    return new Date(this.last).toISOString();
  }

  /**
   * Saves a copy of `doc` under the next key that no document holds yet (another tab may have
   * taken one) and answers that key. Fails with the write's error, or when no key was free.
   */
  async saveUnderFreeKey(db: TableHandle, doc: object, now: number = Date.now()): Promise<string> {
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      const key = this.next(now);
      try {
        // A copy each time: the store writes the key and a found revision into what it gets.
        const written = await DocumentStoreService.save(db, { ...doc }, key, true);
        if (written.ok !== false) return key;
      } catch (error) {
        // Written by someone else between the store's read and its write.
        if (statusOf(error) !== 409) throw error;
      }
    }
    throw new Error('No free key to store the document under');
  }
}
