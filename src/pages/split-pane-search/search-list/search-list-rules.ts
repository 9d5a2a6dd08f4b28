import { textKey } from '../../../helpers/text-key';
import type { Conversation } from '../../../models/conversation/conversation';
import type { Slide } from '../../../models/content/slide';
import type { Presentation } from '../../../models/presentation/presentation';
import type { SearchSlideCategory } from '../../../models/search/search-slide-category';

/** The row of the slides that name no category: never hidden, listed last. */
export const OTHER_CATEGORY = textKey('Other');

/**
 * The found slides by category, in answer order within a row; rows sorted by category name in
 * code-unit order (upper case first), "Other" last. Every slide keeps a row: a one-letter
 * category is a row of its own, slides without a category go to "Other".
 */
export function groupByCategory(
  slides: readonly Slide[],
  other: string = OTHER_CATEGORY,
): SearchSlideCategory[] {
  const rows = new Map<string, SearchSlideCategory>();
  const others: Slide[] = [];
  for (const slide of slides) {
    const category = slide?.category;
    if (typeof category !== 'string' || category.trim() === '') {
      if (slide) others.push(slide);
      continue;
    }
    let row = rows.get(category);
    if (!row) {
      row = { category, displayName: category, searchSlides: [] };
      rows.set(category, row);
    }
    row.searchSlides.push(slide);
  }
  const sorted = [...rows.values()].sort((a, b) =>
    a.category < b.category ? -1 : a.category > b.category ? 1 : 0,
  );
  if (others.length > 0) sorted.push({ category: other, displayName: other, searchSlides: others });
  return sorted;
}

/** What the search list opens by itself once a run is done: the first row shown, or nothing. */
export type AutoSelection =
  | { name: 'conversation'; conversation: Conversation[] }
  | { name: 'presentation'; presentation: Presentation[] }
  | { name: string; content: Slide[] }
  | undefined;

/** Conversations, then presentations, then the first category: the rows' own order. */
export function autoSelection(
  conversations: Conversation[],
  presentations: Presentation[],
  rows: SearchSlideCategory[],
): AutoSelection {
  if (conversations.length > 0) return { name: 'conversation', conversation: conversations };
  if (presentations.length > 0) return { name: 'presentation', presentation: presentations };
  const first = rows[0];
  return first ? { name: first.category, content: first.searchSlides } : undefined;
}
