// What a request header value may hold: tab and printable Latin-1. A line break would end the
// header (browsers then refuse the whole request), and other characters make the request throw.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Whether a stored value can be sent as a request header as it stands. */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && HEADER_VALUE.test(value);
}
