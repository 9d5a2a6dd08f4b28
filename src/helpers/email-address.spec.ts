/*
 * Pins the two address checks against tables of accepted and refused texts. The first table covers
 * the loose shape test, the second the strict grammar, where both patterns are anchored, so a
 * single trailing blank is enough to refuse.
 */
import { isEmailAddress, validateEmail } from './email-address';

describe('isEmailAddress', () => {
  it.each([
    ['ann@acme.test', true],
    ['a.b+c@mail.acme.test', true],
    ['', false],
    ['ann@acme', false],
    ['@acme.test', false],
    ['ann@@acme.test', false],
    ['ann @acme.test', false],
    ['ann@acme.test ', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // The last label takes letters only, at least two, so "acme.t" and "acme.t3" both fail. A
  // bracketed domain needs four groups of one to three digits.
  it.each<[string, boolean]>([
    ['ann@acme.test', true],
    ['Ann.B-C+d@Mail.ACME.co', true],
    ['ann@acme.t', false],
    ['ann@[10.1.2.3]', true],
    ['ann@[10.1.2]', false],
    ['ann@[1000.1.2.3]', false],
    ['"ann b"@acme.test', true],
    ['"ann\nb"@acme.test', false],
    ['""@acme.test', false],
    ['ann..b@acme.test', false],
    ['.ann@acme.test', false],
    ['ann.@acme.test', false],
    ['ann b@acme.test', false],
    ['ann,b@acme.test', false],
    ['ann@acme', false],
    ['ann@acme..test', false],
    ['ann@acme_x.test', false],
    ['ann@acme.t3', false],
    ['ben.example.test', false],
    ['ann@acme.test ', false],
    ['', false],
  ])('%j passes: %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
