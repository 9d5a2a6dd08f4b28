import { HttpError, isJsonContentType, type RouteContext } from '../router';
import { isRecord } from './caller';

function mediaType(context: RouteContext): string {
  const header = context.headers['content-type'];
  return (Array.isArray(header) ? header[0] : (header ?? '')).split(';')[0].trim().toLowerCase();
}

/**
 * The JSON value of a body the client sends as the JSON text of a record under the content type
 * "text/plain", as the service's share and write-back paths take it; 415 for another type.
 */
export function plainTextJson(context: RouteContext): unknown {
  if (mediaType(context) !== 'text/plain') {
    throw new HttpError(415, 'This path takes the JSON text of the record as "text/plain"');
  }
  if (typeof context.body !== 'string' || context.body === '') throw new HttpError(400, 'The body is empty');
  try {
    return JSON.parse(context.body);
  } catch {
    throw new HttpError(400, 'The body is not JSON text');
  }
}

/** The parsed body of an "application/json" request; 415 for another type. */
export function jsonBody(context: RouteContext): unknown {
  if (!isJsonContentType(mediaType(context))) throw new HttpError(415, 'This path takes "application/json"');
  return context.body;
}

/** A JSON object whose keys are all among `known`; 400 otherwise. */
export function recordWith(value: unknown, known: readonly string[], what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new HttpError(400, `The ${what} must be a JSON object`);
  const unknown = Object.keys(value).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new HttpError(400, `Unknown field(s) of the ${what}: ${unknown.join(', ')}`);
  return value;
}

export function requiredText(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  if (typeof value !== 'string' || value.trim() === '')
    throw new HttpError(400, `"${field}" must be a non-empty text`);
  return value;
}

export function optionalText(record: Record<string, unknown>, field: string, nullable = false): void {
  const value = record[field];
  if (value === undefined || (nullable && value === null)) return;
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be a text`);
}

/** Absent, or a list of texts. */
export function textList(record: Record<string, unknown>, field: string): string[] | undefined {
  const value = record[field];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HttpError(400, `"${field}" must be a list of texts`);
  }
  return value as string[];
}

/** An absolute http(s) address. */
export function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
