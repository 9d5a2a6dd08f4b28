/*
 * Checks `markedNodes` by putting its nodes into a detached element and reading them back, as
 * markup for the table of cases and as elements and text for the injection case.
 */
import { markedNodes } from './marked-text.directive';

/** The nodes as markup again, to compare with what an HTML parser makes of the same text. */
function shown(markup: string): string {
  const box = document.createElement('div');
  box.replaceChildren(...markedNodes(document, markup));
  return box.innerHTML;
}

describe('markedNodes', () => {
  // Expected values are serialized again: `innerHTML` escapes `&`, `<` and `>` in text but not
  // quotes, so `&quot;c&quot;` comes back as plain quotes.
  it.each([
    ['plain text', 'Price list', 'Price list'],
    ['empty text', '', ''],
    ['one hit', 'the <em>price</em> list', 'the <em>price</em> list'],
    ['escapes shown as text', 'a &lt;b&gt; &amp; &quot;c&quot; &#39;d&#39;', 'a &lt;b&gt; &amp; "c" \'d\''],
    ['an escaped entity stays literal', '&amp;nbsp;', '&amp;nbsp;'],
    ['an unclosed mark runs to the end', 'a<em>b', 'a<em>b</em>'],
    ['a stray closing mark is dropped', 'a</em>b', 'ab'],
    ['nested marks', '<em>a<em>b</em></em>', '<em>a<em>b</em></em>'],
  ])('%s', (_, markup, expected) => {
    expect(shown(markup)).toBe(expected);
  });

  it('never makes elements other than the marks', () => {
    const nodes = markedNodes(document, 'x&lt;img src=x onerror=alert(1)&gt;<em>y</em>');
    const box = document.createElement('div');
    box.replaceChildren(...nodes);
    // The escaped image tag must survive as text only, leaving `em` as the sole element.
    expect(Array.from(box.querySelectorAll('*')).map((element) => element.localName)).toEqual(['em']);
    expect(box.textContent).toBe('x<img src=x onerror=alert(1)>y');
  });
});
