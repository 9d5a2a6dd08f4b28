/** The page's address; outside a browser page, a stand-in that no request shares a host with. */
export function pageAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

/** Scheme and host of an address, resolved against the page; undefined when it does not parse. */
function hostKey(url: string, page: string): string | undefined {
  try {
    const parsed = new URL(url, page);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request to `address` may carry the user's credentials and session: only when it
 * goes to the service (the base URI's host) or to the page's own origin, where the desktop
 * shell's local server and relative paths land.
 */
export function isOwnOrigin(
  address: string,
  baseUri: string | null | undefined,
  page = pageAddress(),
): boolean {
  const target = hostKey(address, page);
  if (!target) return false;
  if (target === hostKey(page, page)) return true;
  return !!baseUri && target === hostKey(baseUri, page);
}
