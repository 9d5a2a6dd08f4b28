/*
 * Checks the strip arithmetic with plain numbers, without a component or a DOM. The paging case
 * feeds each result back in as the next input, much as the page does with its own fields. The
 * landing cases start from a dropped left margin and expect a tile index or a margin held within
 * limits. The category cases use 200 px tiles in a 1920 px window, so tile 0 is at home at 960 -
 * 100 = 860.
 */
import {
  arrowColors,
  categoryHomePos,
  categoryLeft,
  centredContentLeft,
  contentLimits,
  ContentPaging,
  landContent,
  landingIndex,
  marginPx,
  pageContent,
} from './pres-mode-geometry';

describe('content paging', () => {
  it('pages ten slides of 300 px four at a time and stops at both ends', () => {
    let paging: ContentPaging = { contentCount: 4, transitions: 0 };
    let left = 0;
    const lefts: number[] = [];
    // `contentCount` runs 4, 8, 12; the third step on is refused because 12 is not below 10. Going
    // back it runs 8, 4, and the last step is refused because 4 - 4 is not above 0.
    for (const next of [true, true, true, false, false, false]) {
      const step = pageContent(paging, next, 10, 300);
      // A refused step is undefined and changes nothing, so `lefts` repeats the margin before it.
      if (step) ({ left, ...paging } = step);
      lefts.push(left);
    }
    expect(lefts).toEqual([-1200, -2400, -2400, -1200, 0, 0]);
    expect(paging).toEqual({ contentCount: 4, transitions: 0 });
  });

  it.each([[4], [1], [0]])('does not page a list of %d', (slides) => {
    expect(pageContent({ contentCount: 4, transitions: 0 }, true, slides, 300)).toBeUndefined();
  });
});

describe('category landing', () => {
  it('lands the example drop on index 5 and snaps to -140', () => {
    // (860 + 150 + 100) / 200 = 5.55, floored to 5; tile 5 is centred at 860 - 1000 = -140.
    const index = landingIndex(-150, 860, 200, 12);
    expect(index).toBe(5);
    expect(categoryLeft(860, index, 200)).toBe(-140);
  });

  it.each([
    // position, lists, index
    [-150, 4, 3], // held at the last list
    [-100_000, 12, 11], // far left: the last
    [100_000, 12, 0], // far right: the first
    [860, 12, 0], // home: tile 0
    [760, 12, 1], // a boundary between 0 and 1: the right-hand, higher one
    [761, 12, 0],
    [-150, 0, 0],
  ])('a drop at %d over %d lists lands on %d', (position, lists, index) => {
    expect(landingIndex(position, 860, 200, lists)).toBe(index);
  });

  it('centres tile 0 at home', () => {
    expect(categoryHomePos(1920, 200)).toBe(860);
  });
});

describe('content landing', () => {
  // Three slides take 900 px and may rest from 0 to 1020; ten take 3000 px and may rest from -1080
  // to 0.
  it.each([
    // slides, position, lands
    [3, -50, 0],
    [3, 1500, 1020],
    [3, 400, 400],
    [10, 200, 0],
    [10, -5000, -1080],
    [10, -500, -500],
  ])('%d slides of 300 px dropped at %d in 1920 land at %d', (slides, position, lands) => {
    expect(landContent(position, slides, 300, 1920)).toBe(lands);
  });

  it('holds a short strip inside the window and a long one over it', () => {
    expect(contentLimits(3, 300, 1920)).toEqual([0, 1020]);
    expect(contentLimits(10, 300, 1920)).toEqual([-1080, 0]);
  });

  it('centres up to four slides', () => {
    expect(centredContentLeft(1920, 4, 300)).toBe(360);
    expect(centredContentLeft(1024, 3, 200)).toBe(212);
  });

  // Fractions are cut towards zero, so -12.7 gives -12 and not -13.
  it.each([
    [12.7, 12],
    [-12.7, -12],
    ['100%', 0],
    [undefined, 0],
  ])('the margin %j reads as %d px', (margin, px) => {
    expect(marginPx(margin)).toBe(px);
  });
});

describe('arrow colours', () => {
  it.each([
    [0, 3, 'gray', ''],
    [1, 3, '', ''],
    [2, 3, '', 'gray'],
    [0, 1, 'gray', 'gray'],
  ])('index %d of %d lists: left %j, right %j', (selected, lists, leftArrow, rightArrow) => {
    expect(arrowColors(selected, lists)).toEqual({ leftArrow, rightArrow });
  });
});
