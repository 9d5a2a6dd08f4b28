import type { IncomingHttpHeaders } from 'node:http';
import { SCOPE_HEADER } from '../faults';

// The stand-in listens on the loopback address only, so only these hosts can name it.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The origin the caller reached the stand-in at; undefined for a host that is not this machine. */
export function requestOrigin(headers: IncomingHttpHeaders): string | undefined {
  const host = headerValue(headers, 'host');
  if (!host || !LOOPBACK_HOST.test(host)) return undefined;
  return `http://${host.toLowerCase()}`;
}

export function scopeOf(headers: IncomingHttpHeaders): string | undefined {
  return headerValue(headers, SCOPE_HEADER);
}
