// A trailing zone without a colon, "+0000" or "-0530": the service's form, which not every
// engine reads.
const COMPACT_ZONE = /([+-])(\d{2})(\d{2})$/;
// A date-time text with a time part and a zone: "Z" or an offset with or without a colon.
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The instant of a time as the service sends it: a date-time text whose zone is written
 * "+0000" (read as UTC) or any other offset, an ISO text, a number of milliseconds or a Date.
 * Undefined for anything that names no valid instant, so callers never see "Invalid Date".
 */
export function readServerTime(value: unknown): Date | undefined {
  let time: number;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'number') time = value;
  else if (typeof value === 'string') time = parseTimeText(value.trim());
  else return undefined;
  return Number.isFinite(time) ? new Date(time) : undefined;
}

const MEDIUM_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** A time the service sent as "Dec 28, 2026" in the device's zone; empty when there is none. */
export function mediumDate(value: unknown): string {
  const time = readServerTime(value);
  return time ? MEDIUM_DATE.format(time) : '';
}

/** The same instant in milliseconds; undefined when there is none. */
export function serverTimeMs(value: unknown): number | undefined {
  return readServerTime(value)?.getTime();
}

function parseTimeText(text: string): number {
  if (text === '') return NaN;
  if (ZONED_DATE_TIME.test(text)) {
    // "2024-05-01 10:00:00+0000" and "2024-05-01T10:00:00+0000" read alike.
    return Date.parse(text.replace(' ', 'T').replace(COMPACT_ZONE, '$1$2:$3'));
  }
  return Date.parse(text);
}
