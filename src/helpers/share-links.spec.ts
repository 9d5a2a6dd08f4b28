/*
 * Runs one HTML link list through reading and writing: a fixture of seven anchors, two of them
 * with http(s) addresses, feeds the parser and the Base64 reader. The parsed entries are then
 * written out and parsed again, so the two directions are held to agree.
 */
import { encodeBase64Utf8 } from './base64';
import { parseShareLinks, shareLinksOfAnswer, writeShareLinks } from './share-links';

// The server's form, with what a hostile or broken answer can carry besides.
const FIXTURE = [
  '<a href="https://share.example.test/s/1?x=1&amp;y=2">Pumps &amp; Valves <b>2024</b></a>',
  '<a href="javascript:alert(document.cookie)">Open me</a>',
  '<a href=" JavaScript:alert(1)">Mixed case</a>',
  '<a href="/relative/path">Relative</a>',
  '<a>No address</a>',
  '<a href="http://share.example.test/s/2" onclick="steal()">Second <img src=x onerror="steal()"></a>',
  '<a href="mailto:someone@example.test">Mail</a>',
].join('<br>');

describe('share links', () => {
  it('keeps only http(s) anchors, their names as text', () => {
    expect(parseShareLinks(FIXTURE)).toEqual([
      { name: 'Pumps & Valves 2024', href: 'https://share.example.test/s/1?x=1&y=2' },
      { name: 'Second', href: 'http://share.example.test/s/2' },
    ]);
  });

  it('reads the Base64 body of an answer, and nothing from a body that is not Base64', () => {
    expect(shareLinksOfAnswer({ body: encodeBase64Utf8(FIXTURE) })).toHaveLength(2);
    // The number, the missing body and the absent answers stop at the check for a string; the bad
    // text passes it and has to end as no links after decoding.
    for (const answer of [{ body: 'not base64 at all!' }, { body: 42 }, {}, null, undefined]) {
      expect(shareLinksOfAnswer(answer as never)).toEqual([]);
    }
  });

  it('writes the exact form, escaping names, and reads back what it wrote', () => {
    const links = parseShareLinks(FIXTURE);
    const written = writeShareLinks(links);
    expect(written).toBe(
      '<a href="https://share.example.test/s/1?x=1&amp;y=2">Pumps &amp; Valves 2024</a>' +
        '<br><a href="http://share.example.test/s/2">Second</a>',
    );
    expect(parseShareLinks(written)).toEqual(links);
  });

  it('writes no markup that a name or a refused address brings', () => {
    const written = writeShareLinks([
      { name: '<script>x()</script> & "quoted"', href: 'https://a.example.test/"><script>' },
      { name: 'Bad', href: 'javascript:alert(1)' },
    ]);
    // The double quotes in the name stay, because only addresses are escaped with `quotes`; the
    // address's own quote and angle brackets come percent-encoded from the link check.
    expect(written).toBe(
      '<a href="https://a.example.test/%22%3E%3Cscript%3E">&lt;script&gt;x()&lt;/script&gt; &amp; "quoted"</a>',
    );
    // The parser undoes the entities, so the name returns as given, while the address returns in
    // its encoded form.
    expect(parseShareLinks(written)).toEqual([
      { name: '<script>x()</script> & "quoted"', href: 'https://a.example.test/%22%3E%3Cscript%3E' },
    ]);
  });
});
