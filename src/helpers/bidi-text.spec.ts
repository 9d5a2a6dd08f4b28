/*
 * Checks that embedding and override controls are cut out of a name, while directional marks,
 * isolates and values that are no string come back unchanged.
 */
import { withoutBidiOverrides } from './bidi-text';

describe('withoutBidiOverrides', () => {
  it.each([
    ['a right-to-left override, so the name reads as sent', '\u202Egnp.exe', 'gnp.exe'],
    ['every embedding and override control', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['nothing of a plain name', 'Pump Catalogue 2026.pdf', 'Pump Catalogue 2026.pdf'],
    // Right-to-left letters and the marks and isolates that place them are kept.
    [
      'nothing of a Hebrew name with its marks',
      'קטלוג\u200F 2026 \u2067x\u2069',
      'קטלוג\u200F 2026 \u2067x\u2069',
    ],
  ])('drops %s', (_case, text, shown) => {
    // U+200F, U+2067 and U+2069 lie outside the removed range U+202A to U+202E, so the Hebrew row
    // has to equal its input.
    expect(withoutBidiOverrides(text)).toBe(shown);
  });

  it('leaves what is no text as it is', () => {
    expect(withoutBidiOverrides(undefined)).toBeUndefined();
    expect(withoutBidiOverrides(null)).toBeNull();
    expect(withoutBidiOverrides(7)).toBe(7);
  });
});
