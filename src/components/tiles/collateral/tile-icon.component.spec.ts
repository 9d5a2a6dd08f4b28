/*
 * Checks that an icon name resolves to a fragment reference backed by one symbol in the page, and
 * that an unknown or undefined name gives null.
 */
import { tileIconHref } from './tile-icon.component';

describe('tileIconHref', () => {
  it('adds one shared symbol per icon name, with the outline shapes unfilled', () => {
    const href = tileIconHref('ios-mail-outline');
    expect(href).toBe('#vx-tile-icon-ios-mail-outline');
    // The symbol is still in the page, so the second call appends nothing and returns the same
    // reference.
    expect(tileIconHref('ios-mail-outline')).toBe(href);
    const symbols = document.querySelectorAll('symbol#vx-tile-icon-ios-mail-outline');
    expect(symbols).toHaveLength(1);
    const shapes = Array.from(symbols[0].children);
    expect(shapes.map((shape) => shape.localName)).toEqual(['rect', 'path']);
    expect(shapes.every((shape) => shape.getAttribute('fill') === 'none')).toBe(true);
    expect(shapes.every((shape) => !shape.hasAttribute('class'))).toBe(true);
  });

  it('gives no reference for a name it does not know', () => {
    expect(tileIconHref('no-such-icon')).toBeNull();
    expect(tileIconHref(undefined)).toBeNull();
  });
});
