import {
  InMemoryRequest,
  SelectorRow,
  filterInMemoryFields,
  getFieldFromDoc,
  massageSelector,
  parseField,
  setFieldInDoc,
} from 'pouchdb-selector-core';
import type { StoreQuery, StoreQueryResult, TableHandle } from './document-store.service';

function pick(doc: object, fields: string[]): object {
  const picked = {};
  for (const field of fields) {
    const parsed = parseField(field);
    const value = getFieldFromDoc(doc, parsed);
    if (value !== undefined) setFieldInDoc(picked, parsed, value);
  }
  return picked;
}

/**
 * Offline on Android the selector is evaluated here, with the database's own matching rules,
 * over every document of the table; sort, skip and limit apply to the matches.
 */
export async function searchInMemory(db: TableHandle, query: StoreQuery): Promise<StoreQueryResult> {
  const all = await db.allDocs({ include_docs: true });
  const rows: SelectorRow[] = all.rows
    .filter((row) => row.doc && !row.id.startsWith('_design/'))
    .map((row) => ({ doc: row.doc }));
  const request: InMemoryRequest = { selector: massageSelector(query.selector ?? {}) };
  if (query.sort) request.sort = query.sort.map((key) => (typeof key === 'string' ? { [key]: 'asc' } : key));
  if (query.skip != null) request.skip = query.skip;
  if (query.limit != null) request.limit = query.limit;
  const kept = filterInMemoryFields(rows, request, Object.keys(request.selector));
  const fields = query.fields;
  return { docs: kept.map((row) => (fields ? pick(row.doc, fields) : row.doc)) } as StoreQueryResult;
}
