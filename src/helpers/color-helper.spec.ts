import { colorHelper } from './color-helper';

describe('colorHelper.changeColorBrightness', () => {
  it.each([
    ['#336699', 50, '#99b2cc'],
    ['#336699', -50, '#19334c'],
    ['#336699', 0, '#336699'],
    ['#336699', 100, '#ffffff'],
    ['#336699', 250, '#ffffff'],
    ['#336699', -100, '#000000'],
    ['#336699', -300, '#000000'],
    ['#ABCDEF', 0, '#abcdef'],
    // Three digits read as six.
    ['#369', 50, '#99b2cc'],
  ])('%s by %d is %s', (color, percentage, result) => {
    expect(colorHelper.changeColorBrightness(color, percentage)).toBe(result);
  });

  it.each([['red'], [' #336699'], ['#33669'], ['#3366991'], ['rgb(1, 2, 3)'], ['']])(
    '%j comes back unchanged',
    (color) => {
      expect(colorHelper.changeColorBrightness(color, 50)).toBe(color);
    },
  );
});
