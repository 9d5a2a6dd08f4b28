/**
 * Positions of presentation mode's two strips. Every category tile takes up exactly `catHeight`
 * along its row and every content tile `contHeight`, so no tile is ever measured.
 */

/** Slides paged at a time; a list of at most this many is shown centred. */
export const PAGE_SLIDES = 4;

/** The left margin that centres tile 0 of the category strip. */
export function categoryHomePos(screenWidth: number, catHeight: number): number {
  return screenWidth / 2 - catHeight / 2;
}

/** The left margin that centres tile `index` of the category strip. */
export function categoryLeft(home: number, index: number, catHeight: number): number {
  return home - index * catHeight;
}

/** The left margin that centres `count` content tiles. */
export function centredContentLeft(screenWidth: number, count: number, contHeight: number): number {
  return screenWidth / 2 - (count * contHeight) / 2;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The category under the window's centre once the strip's left margin is `position`; on a
 * boundary the right-hand one. Held between 0 and the last list.
 */
export function landingIndex(position: number, home: number, catHeight: number, lists: number): number {
  if (lists <= 0 || !(catHeight > 0)) return 0;
  const index = Math.floor((home - position + catHeight / 2) / catHeight);
  return clamp(Number.isFinite(index) ? index : 0, 0, lists - 1);
}

/** How far the content strip may move: a long strip never leaves a gap on the left or the right. */
export function contentLimits(count: number, contHeight: number, screenWidth: number): [number, number] {
  const size = count * contHeight;
  return size > screenWidth ? [screenWidth - size, 0] : [0, screenWidth - size];
}

/** Where a dropped content strip comes to rest. */
export function landContent(
  position: number,
  count: number,
  contHeight: number,
  screenWidth: number,
): number {
  const [low, high] = contentLimits(count, contHeight, screenWidth);
  return clamp(Number.isFinite(position) ? position : 0, low, high);
}

/** The content strip's paging: slides up to the end of the page shown, and pages moved (0 or less). */
export interface ContentPaging {
  contentCount: number;
  transitions: number;
}

/** One page on (`next`) or back; undefined when no step is taken. The left margin goes with it. */
export function pageContent(
  paging: ContentPaging,
  next: boolean,
  slides: number,
  contHeight: number,
): (ContentPaging & { left: number }) | undefined {
  if (slides <= PAGE_SLIDES) return undefined;
  let { contentCount, transitions } = paging;
  if (!next && contentCount - PAGE_SLIDES > 0) {
    contentCount -= PAGE_SLIDES;
    transitions += 1;
  } else if (next && contentCount < slides) {
    contentCount += PAGE_SLIDES;
    transitions -= 1;
  } else {
    return undefined;
  }
  // "+ 0" keeps -0 out of the style.
  return { contentCount, transitions, left: PAGE_SLIDES * contHeight * transitions + 0 };
}

/** A pointer's horizontal position as a strip margin: `startPos` moved by the pointer's travel. */
export function dragPosition(startPos: number, startOffset: number, pointerX: number): number {
  return startPos + (pointerX - startOffset);
}

/** A strip's left margin as whole px; 0 for none or a percentage. */
export function marginPx(margin: number | string | undefined): number {
  return typeof margin === 'number' && Number.isFinite(margin) ? Math.trunc(margin) : 0;
}

/** The colours of the previous and next arrows: grey where there is no list to go to. */
export function arrowColors(selected: number, lists: number): { leftArrow: string; rightArrow: string } {
  return {
    leftArrow: selected === 0 ? 'gray' : '',
    rightArrow: selected === lists - 1 ? 'gray' : '',
  };
}
