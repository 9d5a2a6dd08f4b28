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

  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const recorded: RecordedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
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
