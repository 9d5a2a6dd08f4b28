/**
 * Base64 of UTF-8 text, in the standard alphabet and in the URL- and file-name-safe one
 * ("-" and "_" for "+" and "/", no "=" padding). Decoding answers undefined for text that is
 * not Base64 of well-formed UTF-8, so callers handing in outside input need no try/catch.
 */

const STANDARD = /^[A-Za-z0-9+/]*={0,2}$/;
const URL_SAFE = /^[A-Za-z0-9_-]*={0,2}$/;
// Keeps String.fromCharCode below the engines' argument limits for long texts.
const CHUNK = 0x8000;

/** The standard alphabet's Base64 of the bytes, padded with "=". */
export function encodeBase64Bytes(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** The bytes of standard, padded Base64, or undefined when the text is not such Base64. */
export function decodeBase64Bytes(base64: string): Uint8Array | undefined {
  if (typeof base64 !== 'string' || !STANDARD.test(base64) || base64.length % 4 === 1) return undefined;
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  return encodeBase64Bytes(new TextEncoder().encode(text));
}

/** The text whose UTF-8 bytes the standard Base64 holds; undefined when it is not valid. */
export function decodeBase64Utf8(base64: string): string | undefined {
  const bytes = decodeBase64Bytes(base64);
  return bytes === undefined ? undefined : utf8(bytes);
}

/** URL- and file-name-safe Base64 of the text's UTF-8 bytes, without "=" padding. */
export function encodeBase64UrlNoPad(text: string): string {
  return encodeBase64Utf8(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Reverse of `encodeBase64UrlNoPad`; padding is accepted but not needed. */
export function decodeBase64UrlNoPad(base64url: string): string | undefined {
  if (typeof base64url !== 'string' || !URL_SAFE.test(base64url)) return undefined;
  const standard = base64url.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (standard.length % 4 === 1) return undefined;
  return decodeBase64Utf8(standard.padEnd(standard.length + ((4 - (standard.length % 4)) % 4), '='));
}

function utf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
