/*
 * Backs asynchronous get and set with a public map; while failWith is set, both reject before
 * touching it.
 */
import { PreferencesStore } from '../platform/preferences/preferences-store';

/** In-memory stand-in for the phone's preference store, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, unknown>();
  failWith: Error | undefined;

  async get(key: string): Promise<unknown> {
    if (this.failWith) throw this.failWith;
    // A key stored as undefined reads back undefined; an absent key gives null.
    return this.values.has(key) ? this.values.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
    return undefined;
  }
}
