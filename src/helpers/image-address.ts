/**
 * The one rule for an image address from outside (realm settings, records, user choices) before
 * it reaches an image element or a stylesheet.
 */

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const DATA_IMAGE = /^data:image\/[a-z0-9][a-z0-9.+-]*(?:;[a-z0-9-]+=[a-z0-9.+-]+)*(?:;base64)?,/i;

/**
 * The address, trimmed, when an image may be loaded from it: http(s), an object (blob:) address,
 * a data:image address, or a path of our own origin. Protocol-relative paths ("//host") and
 * backslashes, which browsers read as "/" and so as another host, are refused, as is every other
 * scheme ("javascript:" and the like).
 */
export function safeImageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  if (!address || CONTROL_CHARACTER.test(address)) return undefined;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return address.startsWith('//') || address.includes('\\') ? undefined : address;
  if (scheme === 'http' || scheme === 'https') return parsesAs(address, scheme) ? address : undefined;
  if (scheme === 'blob') return parsesAs(address, scheme) ? address : undefined;
  if (scheme === 'data') return DATA_IMAGE.test(address) ? address : undefined;
  return undefined;
}

function parsesAs(address: string, scheme: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol !== scheme + ':') return false;
    // An object address carries the web origin that made it.
    return scheme !== 'blob' || /^https?:$/.test(new URL(url.pathname).protocol);
  } catch {
    return false;
  }
}
