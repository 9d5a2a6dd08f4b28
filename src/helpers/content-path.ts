import { encodeBase64UrlNoPad } from './base64';

/** Where every content item keeps its files: "/server/content/<item id>/<file path>". */
export const CONTENT_PATH_PREFIX = '/server/content/';

/**
 * Percent-encodes one path segment so that only ASCII letters and digits stay as they are.
 * The first "[" and the first "]" of a PDF name are deliberately escaped twice (%255B, %255D).
 */
export function encodeUrl(segment: string): string {
  let text = segment ?? '';
  if (text.trim().toLowerCase().endsWith('.pdf')) {
    text = text.replace('[', '%5B').replace(']', '%5D');
  }
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing as encodeURIComponent does.
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    encoded += isAsciiAlphanumeric(byte)
      ? String.fromCharCode(byte)
      : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

/** The text after the last "."; empty when there is no name or no ".". */
export function getExtension(name: string): string {
  if (!name) return '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * The extension of the file a path ends in, without its ".": the text after the last "." of
 * the last segment; empty when that segment has no "." or only a leading one.
 */
export function fileNameExtension(path: string | null | undefined): string {
  const name = (path ?? '').slice((path ?? '').lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The name's UTF-8 bytes in file-name-safe Base64 without padding. */
export function hashString(name: string): string {
  return encodeBase64UrlNoPad(name ?? '');
}

/** The extension with its "."; ".jpg" when there is none or only a leading ".". */
export function getExtensionFromFileName(name: string): string {
  const dot = (name ?? '').lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '.jpg';
}

/** The name under which the phone stores a downloaded file. */
export function createFileName(name: string): string {
  return hashString(name) + getExtensionFromFileName(name);
}

function isAsciiAlphanumeric(byte: number): boolean {
  return (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
}

// eslint-disable-next-line no-control-regex
const UNSAFE_IN_PATH = /[\u0000-\u001f\u007f\\]/;

/** What a segment means to a URL parser: "%2e" is a dot as much as "." is. */
function dots(segment: string): string {
  return segment.replace(/%2e/gi, '.');
}

/**
 * An item's entry point with its "." and ".." segments resolved (also percent-encoded ones, which
 * browsers resolve too), when it stays inside one item's folder: "/server/content/<id>/<path>".
 * Undefined when it leaves the folder (".." above it, as "/server/content/a1/../../app/index.html"
 * does), is no content path, or holds a backslash or a control character. An outside address
 * (http or https) comes back as it is: it is no path of ours.
 */
export function containedContentPath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  if (!path.startsWith(CONTENT_PATH_PREFIX) || UNSAFE_IN_PATH.test(path)) return undefined;
  const [folder, ...rest] = path.slice(CONTENT_PATH_PREFIX.length).split('/');
  if (!folder || dots(folder) === '.' || dots(folder) === '..') return undefined;
  const kept: string[] = [];
  for (const segment of rest) {
    const meaning = dots(segment);
    if (meaning === '.') continue;
    if (meaning === '..') {
      if (kept.length === 0) return undefined;
      kept.pop();
      continue;
    }
    kept.push(segment);
  }
  if (kept.length === 0 || kept[kept.length - 1] === '') return undefined;
  return CONTENT_PATH_PREFIX + [folder, ...kept].join('/');
}
