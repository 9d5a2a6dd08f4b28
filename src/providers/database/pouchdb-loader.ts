/** The PouchDB constructor with pouchdb-find registered. */
export type PouchConstructor = PouchDB.Static;

let loading: Promise<PouchConstructor> | undefined;

/**
 * PouchDB and pouchdb-find are a fifth of the app's code: they load with the first table that
 * is opened, not with the app. One load serves every table; a failed load is tried again.
 */
export function loadPouchDb(): Promise<PouchConstructor> {
  loading ??= Promise.all([import('pouchdb-browser'), import('pouchdb-find')]).then(
    ([pouch, find]) => {
      const PouchDB = pouch.default;
      PouchDB.plugin(find.default);
      return PouchDB;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
