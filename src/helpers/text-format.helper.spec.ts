/*
 * Pins the layout of dash points as exact strings, then the split back into paragraphs, and last
 * the two run together. Markup in a text is expected to pass through both unchanged.
 */
import { pointParagraphs, TextFormatHelper } from './text-format.helper';

const format = (text: string) => TextFormatHelper.separateDashPoints(text);

describe('TextFormatHelper.separateDashPoints', () => {
  // [text, laid out]
  it.each([
    ['Intro - one - two', 'Intro<br><br>- one<br><br>- two'],
    ['  Intro - one  ', 'Intro<br><br>- one'],
    ['a - - b', 'a<br><br>-<br><br>- b'],
    ['well-known', 'well-known'],
    ['-5', '-5'],
    ['a -b', 'a -b'],
    ['a- b', 'a- b'],
    [' - leading', '- leading'],
    ['trailing - ', 'trailing -'],
    ['   \t\n ', ''],
    ['', ''],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%j → %j', (text, laidOut) => {
    // In 'a - - b' the first break replaces the space at index 1 and the search resumes at the
    // kept hyphen, so the space after that hyphen can open the second point.
    expect(format(text)).toBe(laidOut);
  });

  it.each([['Intro - one - two'], ['a - - b'], ['x  -  y - z'], [' - a - ']])(
    'a second pass over %j changes nothing',
    (text) => {
      const once = format(text);
      // Each break takes the place of the space before a hyphen, so the second pass finds no
      // separator.
      expect(format(once)).toBe(once);
    },
  );
});

describe('pointParagraphs', () => {
  // [value, paragraphs]
  it.each([
    ['Intro<br><br>- one<br><br>- two', ['Intro', '- one', '- two']],
    ['<b>bold</b>', ['<b>bold</b>']],
    ['', []],
    [undefined, []],
    [7, []],
  ])('%j → %j', (value, paragraphs) => {
    expect(pointParagraphs(value)).toEqual(paragraphs);
  });

  it('gives three paragraphs for an introduction and two points', () => {
    expect(pointParagraphs(format('Intro - point one - point two'))).toEqual([
      'Intro',
      '- point one',
      '- point two',
    ]);
  });
});
