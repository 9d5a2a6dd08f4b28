/*
 * Checks that each colour channel moves halfway to white, rounded down: 0x20 is 32, and (32 + 255)
 * / 2 gives 143, 0x8f.
 */
import { lightenedBorder } from './analytics-share.page';

describe('the lightened border colour', () => {
  it.each<[string, string | undefined]>([
    ['#204080', '#8f9fbf'],
    [' #204080 ', '#8f9fbf'],
    ['#fff', '#ffffff'],
    ['#000', '#7f7f7f'],
    ['red', undefined],
    ['rgb(32, 64, 128)', undefined],
    ['', undefined],
  ])('%j gives %j', (color, border) => {
    expect(lightenedBorder(color)).toBe(border);
  });
});
