import { Slide } from '../../../models/content/slide';
import { sortSlidesForPresentationMode as groupsByCategory } from '../../../helpers/presentation-groups';

/** Waited after the last slide lookup before the content opens. */
export const MEETING_HAND_OVER_MS = 500;

/** A group sorted by `name`, comparing code units; equal names keep their order. */
export function getSortedArray(group: readonly Slide[]): Slide[] {
  const key = (slide: Slide) => (typeof slide?.name === 'string' ? slide.name : String(slide?.name ?? ''));
  return [...group].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The groups presentation mode shows: one per category in the order each first occurs, plain
 * whole-number categories first in rising order, slides without a category together; each group
 * sorted by name.
 */
export function sortSlidesForPresentationMode(slides: readonly Slide[]): Slide[][] {
  return [...groupsByCategory(slides).values()].map(getSortedArray);
}
