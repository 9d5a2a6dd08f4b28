import PouchDB from 'pouchdb-browser';
import PouchFind from 'pouchdb-find';

// One module for the whole document store library, so that it arrives as one file.
PouchDB.plugin(PouchFind);

export { PouchDB };
export { searchInMemory } from './in-memory-search';
