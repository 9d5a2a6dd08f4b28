/*
 * Checks that text and raw bytes survive a round trip through the standard and URL-safe Base64
 * forms, and that input which is not Base64 of UTF-8 gives undefined instead of an exception.
 */
import {
  decodeBase64Bytes,
  decodeBase64UrlNoPad,
  decodeBase64Utf8,
  encodeBase64Bytes,
  encodeBase64UrlNoPad,
  encodeBase64Utf8,
} from './base64';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', '', ''],
    ['Q1 report.pdf', 'UTEgcmVwb3J0LnBkZg==', 'UTEgcmVwb3J0LnBkZg'],
    ['Über.jpg', 'w5xiZXIuanBn', 'w5xiZXIuanBn'],
    ['日本語 ✓', '5pel5pys6KqeIOKckw==', '5pel5pys6KqeIOKckw'],
    // "+" and "/" of the standard alphabet become "-" and "_"
    ['😀', '8J+YgA==', '8J-YgA'],
    ['???>', 'Pz8/Pg==', 'Pz8_Pg'],
  ])('encodes %j and reads it back', (text, standard, urlSafe) => {
    expect(encodeBase64Utf8(text)).toBe(standard);
    expect(encodeBase64UrlNoPad(text)).toBe(urlSafe);
    expect(decodeBase64Utf8(standard)).toBe(text);
    expect(decodeBase64UrlNoPad(urlSafe)).toBe(text);
  });

  it('keeps a leading byte-order mark and long texts whole', () => {
    // U+FEFF takes three bytes, "start " six and each "Ä" two: 200,009 bytes in all, so the
    // encoder has to join seven chunks of at most 32,768. The mark survives because the decoder
    // sets `ignoreBOM`.
    const text = '\uFEFFstart ' + 'Ä'.repeat(100_000);
    expect(decodeBase64Utf8(encodeBase64Utf8(text))).toBe(text);
    expect(decodeBase64UrlNoPad(encodeBase64UrlNoPad(text))).toBe(text);
  });

  it('accepts padding on the URL-safe form', () => {
    expect(decodeBase64UrlNoPad('8J-YgA==')).toBe('😀');
  });

  // "QUJDR" has five characters: the one left over after a group of four carries six bits, too few
  // for a byte.
  it.each([
    ['a character outside the alphabet', 'not base64!'],
    ['padding in the middle', 'ab=c'],
    ['a length that no bytes give', 'QUJDR'],
    ['bytes that are not UTF-8', '/w=='],
  ])('answers undefined for %s', (_case, input) => {
    expect(decodeBase64Utf8(input)).toBeUndefined();
    // The swap turns "/w==" into "_w==", which passes the URL-safe alphabet check, so its byte
    // 0xFF is refused by the strict UTF-8 decoder and not earlier.
    expect(decodeBase64UrlNoPad(input.replace(/\//g, '_'))).toBeUndefined();
  });

  it('does not take the standard alphabet as URL-safe, nor the other way round', () => {
    expect(decodeBase64UrlNoPad('8J+YgA')).toBeUndefined();
    expect(decodeBase64Utf8('8J-YgA==')).toBeUndefined();
  });

  it('encodes and decodes raw bytes', () => {
    const bytes = new Uint8Array([0, 255, 128, 10]);
    expect(encodeBase64Bytes(bytes)).toBe('AP+ACg==');
    expect(decodeBase64Bytes('AP+ACg==')).toEqual(bytes);
  });
});
