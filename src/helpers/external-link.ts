export interface ExternalLinkOptions {
  /** Also accept "mailto:" links, where the screen sends mail. */
  allowMailto?: boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The normalised address of a link that may leave the app: absolute http(s), or "mailto:" when
 * asked; undefined for everything else ("javascript:", "data:", relative or malformed
 * addresses). The scheme is judged after parsing, so blanks, tabs or letter case cannot hide it.
 */
export function externalLinkHref(link: unknown, options: ExternalLinkOptions = {}): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.has(url.protocol)) return url.hostname === '' ? undefined : url.href;
  if (options.allowMailto && url.protocol === 'mailto:') return url.href;
  return undefined;
}

export function isExternalLink(link: unknown, options: ExternalLinkOptions = {}): boolean {
  return externalLinkHref(link, options) !== undefined;
}

/** The part of `window` that opens links. */
export interface LinkOpener {
  open(url?: string, target?: string, features?: string): unknown;
}

/**
 * Opens an accepted link in a new browsing context that gets no handle on this page; answers
 * false, opening nothing, for a link the check refuses.
 */
export function openExternalLink(
  link: unknown,
  options: ExternalLinkOptions = {},
  opener: LinkOpener = window,
): boolean {
  const href = externalLinkHref(link, options);
  if (href === undefined) return false;
  opener.open(href, '_blank', 'noopener,noreferrer');
  return true;
}
