import { TimeLimitExceeded, withTimeLimit } from './time-limit';
import { textKey } from './text-key';

/**
 * One load for every caller: the first call starts it and later calls share it; a failed load
 * (a chunk that could not be fetched while offline, say) is tried again by the next call.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= withinCodeLoadLimit(load()).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** What the user is told when the code of a screen, dialog or library could not be fetched. */
export const CODE_LOAD_FAILED = textKey(
  'This screen could not be opened. Check your connection and try again.',
);

// Chromium, Firefox and Safari's words for a dynamic import whose module could not be fetched.
const CODE_LOAD_MESSAGES =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading chunk \S+ failed|Unable to preload CSS|ChunkLoadError/i;

/**
 * True for a failed load of lazily loaded code, also as an unhandled rejection (which carries the
 * failure as its `rejection`) or as the `cause` of another error.
 */
export function isCodeLoadFailure(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 3) return false;
  const { message, name, rejection, cause } = error as {
    message?: unknown;
    name?: unknown;
    rejection?: unknown;
    cause?: unknown;
  };
  if (name === 'ChunkLoadError') return true;
  if (typeof message === 'string' && CODE_LOAD_MESSAGES.test(message)) return true;
  return isCodeLoadFailure(rejection, depth + 1) || isCodeLoadFailure(cause, depth + 1);
}

let codeLoadReporter: ((error: unknown) => void) | undefined;

/** Where failed loads of code are told to the user: the application's one alert for them. */
export function reportCodeLoadFailuresTo(report: (error: unknown) => void): void {
  codeLoadReporter = report;
}

/**
 * For a caller that catches the failure of opening a screen or dialog: when the failure is code
 * that could not be fetched, the user is told (once) and true is answered; the next tap loads
 * again, as a failed `import()` is not kept.
 */
export function reportIfCodeLoadFailure(error: unknown): boolean {
  if (!isCodeLoadFailure(error)) return false;
  codeLoadReporter?.(error);
  return true;
}

/** Code that does not arrive in time fails as code that could not be fetched. */
export class CodeLoadTimeout extends Error {
  constructor(limitMs: number) {
    super(`The code did not arrive within ${Math.round(limitMs / 100) / 10} s`);
    this.name = 'ChunkLoadError';
  }
}

let codeLoadLimitMs = 30_000;

/** The time limit of a load of code: the screens' request limit, set once the app starts. */
export function setCodeLoadLimit(limitMs: number): void {
  if (Number.isFinite(limitMs) && limitMs > 0) codeLoadLimitMs = limitMs;
}

/** The load, or a `CodeLoadTimeout` once the limit has passed first (a fetch that never answers). */
export function withinCodeLoadLimit<T>(load: Promise<T>): Promise<T> {
  const limitMs = codeLoadLimitMs;
  return withTimeLimit(load, limitMs, 'The code').catch((error: unknown) => {
    throw error instanceof TimeLimitExceeded ? new CodeLoadTimeout(limitMs) : error;
  });
}
