import { reasonOf } from './error-text';

/** Writes a local-storage entry that nothing waits for; a page without storage only warns. */
export function writeLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    console.warn(`${key} not kept: ` + reasonOf(error));
  }
}

/** Removes a local-storage entry; a page without storage kept nothing there. */
export function removeLocal(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // no page storage: nothing kept there
  }
}
