import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withDemoFilters } from '../demo/demo-seeds';
import { withLibraryFilters } from '../library/library-seeds';
import { defineRoute, HttpError, type StandInState } from '../router';
import { isRecord, signedInCaller } from './caller';

/** A flat filter record as the service sends it: one per filter, level-1 and level-2 combination. */
export interface SampleFilter {
  id: string;
  realm: string;
  name: string;
  displayName: string;
  sequence: number;
  level1: string;
  displayLevel1: string;
  /** Absent or empty for a level-1 value without level-2 values. */
  level2?: string;
  displayLevel2?: string;
}

const FILTERS_FILE = join(import.meta.dirname, '..', 'fixtures', 'filters.json');

/** Checks what the client relies on: unique ids, the realm of each list, and text names. */
export function validateFilters(data: unknown): Record<string, SampleFilter[]> {
  const byRealm = isRecord(data) ? data.filters : undefined;
  if (!isRecord(byRealm)) throw new Error(`${FILTERS_FILE}: "filters" must be an object by realm`);
  const ids = new Set<string>();
  for (const [realm, list] of Object.entries(byRealm)) {
    if (!Array.isArray(list)) throw new Error(`${FILTERS_FILE}: filters.${realm} must be a list`);
    list.forEach((record: unknown, i) => {
      const where = `${FILTERS_FILE}: filters.${realm}[${i}]`;
      if (!isRecord(record)) throw new Error(`${where} must be an object`);
      for (const field of ['id', 'name', 'displayName', 'level1', 'displayLevel1']) {
        if (typeof record[field] !== 'string' || record[field] === '')
          throw new Error(`${where}.${field} must be a non-empty text`);
      }
      if (record.realm !== realm) throw new Error(`${where}.realm must be "${realm}"`);
      if (record.level2 !== undefined && typeof record.level2 !== 'string')
        throw new Error(`${where}.level2 must be a text when present`);
      if (ids.has(record.id as string)) throw new Error(`${where}.id "${record.id}" is used twice`);
      ids.add(record.id as string);
    });
  }
  return byRealm as Record<string, SampleFilter[]>;
}

let loaded: Record<string, SampleFilter[]> | undefined;

/** The seeded filters by realm, read once. */
export function sampleFilters(): Record<string, SampleFilter[]> {
  loaded ??= validateFilters(
    withDemoFilters(withLibraryFilters(JSON.parse(readFileSync(FILTERS_FILE, 'utf8')))),
  );
  return loaded;
}

/** A paging parameter: a whole number of at least `min`, or `fallback` when absent. */
function pageParameter(query: URLSearchParams, name: string, min: number, fallback: number): number {
  const text = query.get(name);
  if (text === null) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min)
    throw new HttpError(400, `"${name}" must be a whole number of at least ${min}`);
  return Number(text);
}

/** Filters created through the API, by realm; they follow the seeded ones. */
function createdFilters(context: { state: StandInState }): Map<string, SampleFilter[]> {
  return context.state.slot('filters.created', () => new Map<string, SampleFilter[]>());
}

export const filterRoutes = [
  // The caller's realm's filters, a page at a time.
  defineRoute('GET', '/api/v1/filters', (context) => {
    const auth = signedInCaller(context);
    const offset = pageParameter(context.query, 'offset', 0, 0);
    const size = pageParameter(context.query, 'size', 1, 20);
    const list = [...(sampleFilters()[auth.realm] ?? []), ...(createdFilters(context).get(auth.realm) ?? [])];
    return { json: list.slice(offset, offset + size) };
  }),
  // A new filter record for the caller's realm; the server picks the id and the realm.
  defineRoute('POST', '/api/v1/filters', (context) => {
    const auth = signedInCaller(context);
    const body = context.body;
    if (!isRecord(body)) throw new HttpError(400, 'A filter must be a JSON object');
    for (const field of ['name', 'level1']) {
      if (typeof body[field] !== 'string' || body[field] === '')
        throw new HttpError(400, `"${field}" must be a non-empty text`);
    }
    const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string) : undefined);
    const record: SampleFilter = {
      id: randomUUID(),
      realm: auth.realm,
      name: text('name')!,
      displayName: text('displayName') ?? text('name')!,
      sequence: typeof body.sequence === 'number' ? body.sequence : 0,
      level1: text('level1')!,
      displayLevel1: text('displayLevel1') ?? text('level1')!,
      level2: text('level2'),
      displayLevel2: text('displayLevel2') ?? text('level2'),
    };
    const byRealm = createdFilters(context);
    byRealm.set(auth.realm, [...(byRealm.get(auth.realm) ?? []), record]);
    return { status: 201, json: record };
  }),
];
