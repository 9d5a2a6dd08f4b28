// Globals shared by every unit test file (the runner shares modules across files).
import 'fake-indexeddb/auto';

// Local dates in every unit test are those of a zone with daylight saving, whatever the
// machine's zone, so day grouping and clock texts are checked across a change of offset.
process.env['TZ'] = 'Europe/Berlin';
