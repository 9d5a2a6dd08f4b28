import { textKey } from '../../helpers/text-key';
import type { Slide } from '../../models/content/slide';
import type { CollateralSubSection } from '../../models/conversation/conversation-section';
import type { CollateralCategory } from '../../models/conversation/section-entries';

/** The screen's title, translated in the host's header and as written in the list pane's. */
export const COLLATERAL_TITLE = textKey('Collateral');
/** The item pane's loading text, shown as written in every language. */
export const LOADING_CONTENT = 'Loading Content, please wait...';
/** The section named in "Content Viewed By" for a tap in the item pane. */
export const COLLATERALS_SECTION = 'Collaterals';

/** The section's categories; a section without a list has none. */
export function categoriesOf(section: CollateralSubSection | null | undefined): CollateralCategory[] {
  return Array.isArray(section?.categories) ? section.categories : [];
}

/** The number of items a category lists now: references at first, readable items once resolved. */
export function countOf(category: CollateralCategory): number {
  return Array.isArray(category.collateral) ? category.collateral.length : 0;
}

/**
 * Drops every category without items from the section itself, so that the dashboard's record
 * and a later opening start without them; answers the categories left.
 */
export function dropEmptyCategories(section: CollateralSubSection | null | undefined): CollateralCategory[] {
  if (!section) return [];
  const kept = categoriesOf(section).filter((category) => category && countOf(category) > 0);
  section.categories = kept;
  return kept;
}

const placeOf = (slide: Slide): number => {
  const sequence = Number(slide.sequence);
  return slide.sequence === null || slide.sequence === undefined || !Number.isFinite(sequence)
    ? Infinity
    : sequence;
};

/**
 * Sorts the list in place by ascending `sequence` as a number and answers it; equal places keep
 * the references' order, and items without a place go last.
 */
export function sortBySequence(list: Slide[]): Slide[] {
  return list.sort((a, b) => {
    const left = placeOf(a);
    const right = placeOf(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}
