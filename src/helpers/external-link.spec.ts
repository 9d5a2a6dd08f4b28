/*
 * Checks which links may leave the app and how an accepted one is opened. The table feeds
 * `externalLinkHref` alone, while the last test passes a stub opener, so no real window is needed.
 */
import { externalLinkHref, openExternalLink } from './external-link';

describe('external links', () => {
  // Expected values are the parser's normalised form: blanks trimmed, scheme and host in lower
  // case, "/" added. The parser also drops the tab in "java\tscript:", so the scheme is still seen
  // as "javascript:" and refused.
  it.each([
    ['https://example.test/a?b=1', false, 'https://example.test/a?b=1'],
    ['  HTTP://Example.test  ', false, 'http://example.test/'],
    ['mailto:someone@example.test', true, 'mailto:someone@example.test'],
    ['mailto:someone@example.test', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['java\tscript:alert(1)', false, undefined],
    [' JavaScript:alert(1)', false, undefined],
    ['data:text/html,<script>x()</script>', true, undefined],
    ['//example.test/no-scheme', false, undefined],
    ['/relative', false, undefined],
    ['ftp://example.test/file', false, undefined],
    ['', false, undefined],
    [undefined, false, undefined],
  ])('%j (mailto allowed: %s) -> %j', (link, allowMailto, expected) => {
    expect(externalLinkHref(link, { allowMailto })).toBe(expected);
  });

  it('opens an accepted link without a handle on this page, and nothing else', () => {
    const opener = { open: vi.fn() };
    expect(openExternalLink('https://example.test/', {}, opener)).toBe(true);
    expect(opener.open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener,noreferrer');
    expect(openExternalLink('javascript:alert(1)', { allowMailto: true }, opener)).toBe(false);
    // Still one call, the one from the accepted link above.
    expect(opener.open).toHaveBeenCalledTimes(1);
  });
});
