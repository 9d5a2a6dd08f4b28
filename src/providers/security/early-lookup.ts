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

/** Holds an answer the tab already had for `url`, as if its lookup had just been answered. */
export function holdLookupAnswer(url: string, value: unknown): EarlyLookup {
  held = { url, answer: Promise.resolve(value), sentAt: Date.now(), abort: () => undefined };
  return held;
}

/** The tab's own store (session storage in the browser), which outlives one document. */
export interface TabStore {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

/**
 * How long a document coming back from the identity server may reuse the answer the document
 * that left for it fetched.
 */
export const KEPT_LOOKUP_MS = 60_000;

const KEPT_LOOKUP_KEY = 'vexlo.kept-lookup';

/** Keeps a checked answer of the lookup of `url` in the tab for the next document. */
export function keepLookupAnswer(store: TabStore, url: string, value: unknown, now = Date.now()): void {
  try {
    store.setItem(KEPT_LOOKUP_KEY, JSON.stringify({ url, at: now, value }));
  } catch {
    // A full or refused store only means the next document asks again.
  }
}

/**
 * The answer the tab kept for the lookup of `url`, if it is under a minute old; taken once, so a
 * later document asks the server again. The caller checks it as it checks any answer.
 */
export function takeKeptLookup(
  store: TabStore,
  url: string,
  now = Date.now(),
): { value: unknown } | undefined {
  let text: string | null;
  try {
    text = store.getItem(KEPT_LOOKUP_KEY);
    store.removeItem(KEPT_LOOKUP_KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const kept = JSON.parse(text) as { url?: unknown; at?: unknown; value?: unknown };
    const age = typeof kept.at === 'number' ? now - kept.at : NaN;
    // A clock set back makes the age negative: such an answer is not trusted to be recent.
    if (kept.url !== url || !(age >= 0 && age <= KEPT_LOOKUP_MS) || !('value' in kept)) return undefined;
    return { value: kept.value };
  } catch {
    return undefined;
  }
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
