import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  seq: number;
  /** ISO time the request arrived. */
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface RequestFilter {
  /** Path prefix. */
  path?: string;
  method?: string;
}

// A long dev session must not grow without bound; tests clear far more often than this.
const MAX_RECORDS = 10_000;

export const REDACTED = '[redacted]';

/**
 * What the log keeps of a PKCE verifier: its S256 digest, the code challenge it answers, so a
 * test can match the two without the log holding the secret.
 */
export function verifierFingerprint(verifier: string): string {
  return `${REDACTED} S256 ${createHash('sha256').update(verifier).digest('base64url')}`;
}

const FORM_SECRETS: Record<string, (value: string) => string> = {
  password: () => REDACTED,
  code_verifier: verifierFingerprint,
};

/** A form body with its passwords and verifiers taken out; any other body as it came. */
export function redactedBody(headers: IncomingHttpHeaders, body: unknown): unknown {
  const type = String(headers['content-type'] ?? '').toLowerCase();
  if (typeof body !== 'string' || !type.startsWith('application/x-www-form-urlencoded')) return body;
  const form = new URLSearchParams(body);
  if (!Object.keys(FORM_SECRETS).some((name) => form.has(name))) return body;
  const kept = new URLSearchParams();
  for (const [name, value] of form)
    kept.append(name, Object.hasOwn(FORM_SECRETS, name) ? FORM_SECRETS[name](value) : value);
  return kept.toString();
}

export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of query) {
    const previous = result[key];
    if (previous === undefined) result[key] = value;
    else result[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return result;
}

export class Recorder {
  private records: RecordedRequest[] = [];
  private seq = 0;

  /** Keeps the request, its form secrets redacted. */
  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const body = redactedBody(entry.headers, entry.body);
    const recorded: RecordedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry, body };
    this.records.push(recorded);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    return recorded;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.records.filter((entry) => matches(entry, filter));
  }

  /** Removes the matching entries (all without a filter); answers how many went. */
  clear(filter: RequestFilter = {}): number {
    const before = this.records.length;
    this.records = this.records.filter((entry) => !matches(entry, filter));
    return before - this.records.length;
  }
}

function matches(entry: RecordedRequest, filter: RequestFilter): boolean {
  if (filter.path !== undefined && !entry.path.startsWith(filter.path)) return false;
  if (filter.method !== undefined && entry.method !== filter.method.toUpperCase()) return false;
  return true;
}
