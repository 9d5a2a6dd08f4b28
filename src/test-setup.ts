// Globals shared by every unit test file (the runner shares modules across files).
import 'fake-indexeddb/auto';
import { beforeAll } from 'vitest';
import { loadPouchDb } from './providers/database/pouchdb-loader';

// Local dates in every unit test are those of a zone with daylight saving, whatever the
// machine's zone, so day grouping and clock texts are checked across a change of offset.
process.env['TZ'] = 'Europe/Berlin';

// The app loads PouchDB with its first table; tests find it loaded, so no table opens after a
// test file has ended.
// Loading it may take long on a busy machine, once per worker.
beforeAll(async () => {
  await loadPouchDb();
}, 60_000);
