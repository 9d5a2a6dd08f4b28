import { isEmailAddress } from './email-address';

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
