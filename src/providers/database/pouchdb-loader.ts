import { sharedLoad } from '../../helpers/shared-load';

/** The PouchDB constructor with pouchdb-find registered. */
export type PouchConstructor = PouchDB.Static;

type Library = typeof import('./pouchdb-library');

/**
 * PouchDB and pouchdb-find are a fifth of the app's code: they load with the first table that
 * is opened, not with the app, in one file with the in-memory search (offline, on Android, it
 * could no longer be fetched). One load serves every table; a failed load is tried again.
 */
export const loadStoreLibrary: () => Promise<Library> = sharedLoad(() => import('./pouchdb-library'));

export async function loadPouchDb(): Promise<PouchConstructor> {
  return (await loadStoreLibrary()).PouchDB;
}
