import { TimeLimitExceeded, withTimeLimit } from '../../helpers/time-limit';

/** The page's request facility for the lookup, outside the HTTP pipeline. */
export type LookupFetch = (url: string, init: RequestInit) => Promise<Response>;

/** A realm lookup sent before the app started, held until the app's own lookup takes it. */
export interface EarlyLookup {
  readonly url: string;
  readonly answer: Promise<unknown>;
  /** When it was sent, on the `Date.now()` clock. */
  readonly sentAt: number;
  abort(): void;
}

let held: EarlyLookup | undefined;

/** A lookup's answer: the JSON body of a successful response. */
export async function readLookup(
  fetchLookup: LookupFetch,
  url: string,
  signal: AbortSignal,
): Promise<unknown> {
  const response = await fetchLookup(url, { headers: { Accept: 'application/json' }, signal });
  if (!response.ok) throw new Error('Server responded with an invalid status.');
  return response.json();
}

/** Sends the lookup of `url` now and holds it for the app; a later send replaces it. */
export function sendEarlyLookup(url: string): EarlyLookup {
  const abort = new AbortController();
  const answer = readLookup((at, init) => fetch(at, init), url, abort.signal);
  // Whoever takes it handles a failure; one nobody takes must not reach the error handler.
  answer.catch(() => undefined);
  held = { url, answer, sentAt: Date.now(), abort: () => abort.abort() };
  return held;
}

/**
 * The held lookup, once and only for the same address: anything else asks the server again.
 * Whatever is held goes, so a later sign-in of the page's life asks afresh.
 */
export function takeEarlyLookup(url: string): EarlyLookup | undefined {
  const early = held;
  held = undefined;
  return early?.url === url ? early : undefined;
}

/**
 * The held lookup's answer within what is left of the time limit counted from its sending; past
 * it the lookup is aborted and the failure names the whole limit, as a lookup sent now would.
 */
export async function earlyAnswer(early: EarlyLookup, limitMs: number, what: string): Promise<unknown> {
  const left = Math.max(0, limitMs - (Date.now() - early.sentAt));
  try {
    return await withTimeLimit(early.answer, left, what, () => early.abort());
  } catch (error) {
    throw error instanceof TimeLimitExceeded ? new TimeLimitExceeded(what, limitMs) : error;
  }
}
