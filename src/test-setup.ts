// Globals shared by every unit test file (the runner shares modules across files).
import 'fake-indexeddb/auto';
import { beforeAll } from 'vitest';
import { loadPouchDb } from './providers/database/pouchdb-loader';
// The runner shares modules across spec files, and a constant read by a field initialiser could
// come out undefined where its module was first reached through an import cycle: the tiles'
// texts load here, before any spec file.
import './components/tiles/collateral/collateral-tile-view';
import './components/tiles/slide/slide-tile-view';

// Local dates in every unit test are those of a zone with daylight saving, whatever the
// machine's zone, so day grouping and clock texts are checked across a change of offset.
process.env['TZ'] = 'Europe/Berlin';

// The app loads PouchDB with its first table; tests find it loaded, so no table opens after a
// test file has ended.
// Loading it may take long on a busy machine, once per worker.
beforeAll(async () => {
  await loadPouchDb();
}, 60_000);
