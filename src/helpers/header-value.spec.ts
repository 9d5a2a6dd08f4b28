/*
 * Checks which values pass as a request header value.
 */
import { isHeaderValue } from './header-value';

describe('isHeaderValue', () => {
  // The boundary is the code unit: "ü" is 0xFC and passes, U+2028 lies above 0xFF and fails. The
  // number 42 fails on its type before the pattern is tried.
  it.each<[string, unknown, boolean]>([
    ['a session id', '5f0c2d9e-1b3a-4c8d-9e7f-a1b2c3d4e5f6', true],
    ['a language code', 'zh-hant', true],
    ['a realm', 'Acme.EU_2-x', true],
    ['an empty text', '', true],
    ['a tab and Latin-1 letters', 'Zürich\tAG', true],
    ['a line feed', 'acme\nx-evil: 1', false],
    ['a carriage return', 'acme\r', false],
    ['a NUL', 'a\0b', false],
    ['a character beyond Latin-1', 'ac\u2028me', false],
    ['not a text', 42, false],
  ])('%s: %s', (_case, value, safe) => {
    expect(isHeaderValue(value)).toBe(safe);
  });
});
