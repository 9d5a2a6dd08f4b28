/*
 * Checks that only the exact match marks survive as markup in a search fragment.
 */
import { escapeHighlight } from './highlight';

describe('escapeHighlight', () => {
  // Splitting happens at exact marks only, so "<em <em>x</em>" yields "<em " as a text part, which
  // is escaped, then a real mark. An "&" is escaped even when it starts an entity, turning "&lt;"
  // into "&amp;lt;".
  it.each([
    ['plain text stays', 'Pump overview', 'Pump overview'],
    ['match marks stay', 'The <em>pump</em> line', 'The <em>pump</em> line'],
    [
      'other markup is escaped',
      '<b>bold</b> <em>pump</em><img src=x onerror=alert(1)>',
      '&lt;b&gt;bold&lt;/b&gt; <em>pump</em>&lt;img src=x onerror=alert(1)&gt;',
    ],
    [
      'marks with attributes or capitals are text',
      '<em class="x">a</em><EM>b</EM>',
      '&lt;em class=&quot;x&quot;&gt;a</em>&lt;EM&gt;b&lt;/EM&gt;',
    ],
    [
      'entities cannot be smuggled in',
      '&lt;script&gt; & "q" \'s',
      '&amp;lt;script&amp;gt; &amp; &quot;q&quot; &#39;s',
    ],
    ['an unclosed mark is kept as it came', '<em>pump', '<em>pump'],
    ['a broken mark is text', '<em <em>x</em>', '&lt;em <em>x</em>'],
  ])('%s', (_case, fragment, shown) => {
    expect(escapeHighlight(fragment)).toBe(shown);
  });

  // The last row passes a list holding a marked text, not the text itself.
  it.each([[undefined], [null], [42], [['<em>a</em>']]])('answers an empty text for %j', (value) => {
    expect(escapeHighlight(value)).toBe('');
  });
});
