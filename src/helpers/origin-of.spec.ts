/*
 * Runs addresses of several schemes through the helper and compares the origin that comes back,
 * undefined standing for none.
 */
import { originOf } from './origin-of';

describe('originOf', () => {
  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['an https address', 'https://office.test:8443/v?a=1', undefined, 'https://office.test:8443'],
    ['host names in any letter case', 'https://OFFICE.test/x', undefined, 'https://office.test'],
    [
      'a path against its base',
      '/server/content/a.pdf',
      'http://localhost:4300/app/',
      'http://localhost:4300',
    ],
    ['a relative path without a base', '/server/content/a.pdf', undefined, undefined],
    ['a data address, whose origin is "null"', 'data:text/html,<p>x</p>', undefined, undefined],
    ['a file address, whose origin is "null"', 'file:///tmp/a.pdf', undefined, undefined],
    ['about:blank, whose origin is "null"', 'about:blank', undefined, undefined],
    ['a script address, whose origin is "null"', 'javascript:alert(1)', undefined, undefined],
    ['no address', '', undefined, undefined],
    ['none at all', undefined, undefined, undefined],
    ['the text "null"', 'null', undefined, undefined],
  ])('%s', (_case, address, base, origin) => {
    // Two paths lead to undefined here. The data, file, about and script addresses parse but
    // report the origin "null", while a bare path or the text "null" has no scheme and no base, so
    // the URL constructor throws.
    expect(originOf(address, base)).toBe(origin);
  });
});
