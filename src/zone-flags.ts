/**
 * Loaded before zone.js. An unhandled promise rejection then reaches the global error handler
 * as zone.js's wrapper, whose message begins "Uncaught (in promise): ", instead of as the bare
 * rejection value; the handler records those and shows no alert for them.
 */
(globalThis as Record<string, unknown>)['__zone_symbol__DISABLE_WRAPPING_UNCAUGHT_PROMISE_REJECTION'] = false;
