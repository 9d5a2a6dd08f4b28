/*
 * Checks two ways to derive a colour: shifting a hex colour's brightness by a percentage, and
 * giving a colour a fixed translucency. They differ on input they cannot read: the first hands it
 * back, the second answers a default.
 */
import { colorHelper, DEFAULT_TRANSLUCENT, translucentColor } from './color-helper';

// At 50, 0x33 (51) moves half of the way to 255: 51 + 204 * 0.5 = 153, or 0x99. At -50 it is
// halved to 25.5 and floored to 25, or 0x19. Percentages beyond 100 either way are clamped.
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

// 0x8F is 143, and 143 / 255 rounds to 0.561, so the hex and `rgba()` results carry the same
// alpha.
describe('translucentColor', () => {
  it.each([
    ['#808080', '#8080808F'],
    [' #336699 ', '#3366998F'],
    ['#369', '#3366998F'],
    // A colour with its own alpha takes the translucent one instead.
    ['#33669980', '#3366998F'],
    ['rgb(1, 2, 3)', 'rgba(1,2,3,0.561)'],
    ['rgba(10 20 30 / 0.9)', 'rgba(10,20,30,0.561)'],
  ])('%j gives %j', (color, result) => {
    expect(translucentColor(color)).toBe(result);
  });

  it.each([
    ['red;background:url(https://evil.test/x)'],
    ['#8080808F;}body{display:none'],
    ['expression(alert(1))'],
    ['var(--other)'],
    [''],
    [undefined],
    [42],
  ])('%j gives the default', (color) => {
    expect(translucentColor(color)).toBe(DEFAULT_TRANSLUCENT);
  });
});
