import { encodeBase64UrlNoPad } from './base64';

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
