/*
 * Checks cleanEmailBody on its own, as pairs of raw body and expected text. The first table holds
 * bodies without "<html>", which are escaped; the second holds bodies with it, which are cut to
 * their body element. No HTML sanitizer runs here.
 */
import { cleanEmailBody } from './email-body';

describe('cleanEmailBody', () => {
  // Runs of breaks are shortened in one pass: of four, the first three become two and the fourth
  // stays, giving three. The link block is cut only when text precedes it, so a body starting with
  // it is kept. Escaping comes first, so no "<!--" is left for the comment removal to find.
  it.each([
    ['CRLF between two words is one break', 'Hello\r\nWorld', 'Hello<br>World'],
    ['four line feeds leave three breaks', 'a\n\n\n\nb', 'a<br><br><br>b'],
    ['three line feeds leave two', 'a\n\n\nb', 'a<br><br>b'],
    [
      'markup in plain text is shown as text',
      'Hi <img src=x onerror=alert(1)> & bye',
      'Hi &lt;img src=x onerror=alert(1)&gt; &amp; bye',
    ],
    ['a comment in plain text stays visible text', 'a <!-- b --> c', 'a &lt;!-- b --&gt; c'],
    [
      'the server’s link block is cut off',
      'See the files.\nClick Here to View Content: https://x.test/s/1',
      'See the files.<br>',
    ],
    [
      'a body that starts with the link block keeps it',
      'Click Here to View Content: https://x.test/s/1',
      'Click Here to View Content: https://x.test/s/1',
    ],
  ])('plain text: %s', (_case, body, cleaned) => {
    expect(cleanEmailBody(body)).toBe(cleaned);
  });

  // The end mark is searched for from four characters after the comment's start, so in "<!-->b-->"
  // the first "-->" overlaps the opening and does not count; the whole span goes and "ac" remains.
  it.each([
    [
      'only the inside of <body> stays, without comments',
      '<html><head><title>t</title></head><body class="mail"><p>Hi<!-- tracking --></p><!--x--><p>there</p></body></html>',
      '<p>Hi</p><p>there</p>',
    ],
    ['line feeds stay as they are', '<html><body>\n<p>a</p>\n</body></html>', '\n<p>a</p>\n'],
    [
      'the link block is cut off before comments go',
      '<html><body><p>Files</p><!-- c -->Click Here to View Content: <a href="x">x</a></body></html>',
      '<p>Files</p>',
    ],
    ['a "<body" without ">" keeps the whole text', '<html><body', '<html><body'],
    ['without "</body>" the text runs to its end', '<html><body><p>a</p></html>', '<p>a</p></html>'],
    ['an HTML body without <body> is kept whole', '<html><p>a</p></html>', '<html><p>a</p></html>'],
    ['an end mark inside the opening mark does not close it', '<html><body>a<!-->b-->c</body>', 'ac'],
    ['an unclosed comment and what follows it stay', '<html><body>a<!--x-->b<!--c</body>', 'ab<!--c'],
  ])('HTML: %s', (_case, body, cleaned) => {
    expect(cleanEmailBody(body)).toBe(cleaned);
  });
});
