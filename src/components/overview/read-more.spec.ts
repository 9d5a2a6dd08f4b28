/*
 * Pins the screen widths at which the class changes and the text lengths at which the link starts
 * to show.
 */
import { calculateMaxCharOverView, overviewWidthClass } from './read-more';

/**
 * One `x` is one UTF-16 unit, so the length equals `count`.
 */
const units = (count: number) => 'x'.repeat(count);

describe('the READ MORE character test', () => {
  // The widths stand in pairs around each border, such as 345 and 346.
  it.each([
    [345, 'smallPhone'],
    [346, 'iphone'],
    [376, 'iphone'],
    [377, 'android'],
    [480, 'android'],
    [481, undefined],
  ])('%i px is class %s', (width, widthClass) => {
    expect(overviewWidthClass(width)).toBe(widthClass);
  });

  // A description of 155 units is over the android limit of 150 but within the 159 of iphone.
  it.each([
    ['android', { header: units(22) }, false],
    ['android', { header: units(23) }, true],
    ['android', { headerDescription: units(155) }, true],
    ['iphone', { headerDescription: units(155) }, false],
    ['iphone', { headerDescription: units(159) }, false],
    ['iphone', { headerDescription: units(160) }, true],
    ['iphone', { benefitDescription: units(151) }, true],
    ['smallPhone', { insightTitle: units(17) }, true],
    ['smallPhone', { header: units(16), headerDescription: units(113) }, false],
    // Counted in UTF-16 units: eleven emoji are 22 units.
    ['android', { header: '😀'.repeat(11) }, false],
    ['android', { header: '😀'.repeat(11) + 'x' }, true],
    ['android', {}, false],
  ] as const)('class %s with %j → %s', (widthClass, texts, shown) => {
    expect(calculateMaxCharOverView(widthClass, texts)).toBe(shown);
  });
});
