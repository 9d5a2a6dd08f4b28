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

export function issuerOf(origin: string, realm: string): string {
  return `${origin}/auth/realms/${encodeURIComponent(realm)}`;
}

export function scopeOf(headers: IncomingHttpHeaders): string | undefined {
  return headerValue(headers, SCOPE_HEADER);
}

/** The fields of a form-encoded body. */
export function formFields(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

export function cookieValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  for (const part of (headerValue(headers, 'cookie') ?? '').split(';')) {
    const cut = part.indexOf('=');
    if (cut > 0 && part.slice(0, cut).trim() === name) return part.slice(cut + 1).trim();
  }
  return undefined;
}

/** A redirect target on the caller's own origin, without fragment; undefined otherwise. */
export function ownRedirect(uri: string | null, origin: string | undefined): URL | undefined {
  if (!uri || !origin) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return undefined;
  }
  if (parsed.origin !== origin || parsed.hash !== '' || uri.includes('#')) return undefined;
  return parsed;
}
