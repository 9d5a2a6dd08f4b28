import type { ShareLink } from '../models/share/share-link';
import { decodeBase64Utf8 } from './base64';
import { externalLinkHref } from './external-link';
import { escapeHtml } from './html-text';

/**
 * The entries of a share's HTML link list: one per anchor with an http(s) address, its name
 * taken as text. The list comes from the server, so it is parsed, never inserted as markup;
 * anchors with any other address ("javascript:" and the like) are dropped.
 */
export function parseShareLinks(html: unknown): ShareLink[] {
  if (typeof html !== 'string' || html === '') return [];
  const document = new DOMParser().parseFromString(html, 'text/html');
  const links: ShareLink[] = [];
  for (const anchor of Array.from(document.querySelectorAll('a'))) {
    const href = externalLinkHref(anchor.getAttribute('href'));
    if (href === undefined) continue;
    links.push({ name: (anchor.textContent ?? '').trim(), href });
  }
  return links;
}

/** The entries of the Base64 link list in the `body` of a share-links answer. */
export function shareLinksOfAnswer(answer: { body?: unknown } | null | undefined): ShareLink[] {
  const body = answer?.body;
  if (typeof body !== 'string') return [];
  return parseShareLinks(decodeBase64Utf8(body.trim()) ?? '');
}

/**
 * The link list in the exact form the server reads: `<a href="…">name</a>` per entry, joined by
 * "<br>". Entries whose address fails the link check are left out; names and addresses are
 * escaped, so neither can add markup.
 */
export function writeShareLinks(links: readonly ShareLink[]): string {
  const anchors: string[] = [];
  for (const link of links) {
    const href = externalLinkHref(link?.href);
    if (href === undefined) continue;
    const name = typeof link.name === 'string' ? link.name : '';
    anchors.push(`<a href="${escapeHtml(href, { quotes: true })}">${escapeHtml(name)}</a>`);
  }
  return anchors.join('<br>');
}
