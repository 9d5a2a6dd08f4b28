// Globals shared by every unit test file (the runner shares modules across files).
import 'fake-indexeddb/auto';
