/*
 * Checks the rule for image addresses with one table of accepted and one of refused values.
 * Accepted rows must come back unchanged, since parsing only judges an address and never rewrites
 * it.
 */
import { safeImageUrl } from './image-address';

describe('safeImageUrl', () => {
  // "../images/x.png?v=1:2" counts as a path: the scheme pattern needs a leading letter and allows
  // no "/" before the colon.
  it.each([
    ['https://cdn.acme.test/logo.png'],
    ['HTTP://cdn.acme.test/a b.png'],
    ['/server/content/5d1a/thumbnail.png'],
    ['assets/images/logo.png'],
    ['../images/x.png?v=1:2'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['blob:http://localhost:4300/6c8e2f0a-1b2c-4d3e-9f00-0123456789ab'],
    ['blob:https://app.vexlo.test/6c8e2f0a-1b2c-4d3e-9f00-0123456789ab'],
    ["data:image/svg+xml;charset=utf-8,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E"],
  ])('accepts %j', (address) => {
    expect(safeImageUrl(address)).toBe(address);
  });

  // Object addresses are parsed twice: "blob:javascript:alert(1)" fails on its inner scheme, and
  // "blob:6c8e2f0a-1b2c" because the inner part is no absolute address. The last row shows that an
  // object is not converted through its toString.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals with spaces before', '  JavaScript:alert(1)'],
    ['a data address that is no image', 'data:text/html,<script>alert(1)</script>'],
    ['a protocol-relative address', '//tracker.invalid/p.png'],
    ['a backslash path, read as another host', '/\\tracker.invalid/p.png'],
    ['a line break', 'https://cdn.acme.test/a\n.png'],
    ['a control character hiding a scheme', 'java\tscript:alert(1)'],
    ['another scheme', 'file:///etc/passwd'],
    ['a script address in an object address', 'blob:javascript:alert(1)'],
    ['an object address without an origin', 'blob:6c8e2f0a-1b2c'],
    ['a script address behind a scheme-like path', 'vbscript:msgbox(1)'],
    ['an http address that does not parse', 'http://'],
    ['the empty text', ' '],
    ['not a text', { toString: (): string => 'https://x.test/a.png' }],
  ])('refuses %s', (_case, value) => {
    expect(safeImageUrl(value)).toBeUndefined();
  });
});
