import { textKey } from '../../../helpers/text-key';
import type { Conversation } from '../../../models/conversation/conversation';
import type { Slide } from '../../../models/content/slide';
import type { Presentation } from '../../../models/presentation/presentation';
import type { SearchSlideCategory } from '../../../models/search/search-slide-category';
import { errorAsJson } from '../../../helpers/error-text';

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

/** The rows' display names, each replacing the category name once its lookup answers. */
export function lookUpDisplayNames(
  rows: readonly SearchSlideCategory[],
  categories: { getDisplayName(name: string): Promise<unknown> },
  shown: () => void,
): void {
  for (const row of rows) {
    // The row of slides without a category has no display name to look up.
    if (row.searchSlides[0]?.category !== row.category) continue;
    categories.getDisplayName(row.category).then(
      (name) => {
        if (typeof name === 'string' && name !== '') row.displayName = name;
        shown();
      },
      (error: unknown) => console.debug('An error occurred ' + errorAsJson(error)),
    );
  }
}

interface SlideReference {
  slides?: string;
  sequence?: number;
}

/**
 * The presentation's slide references become its slides, all read at once, each joining as its
 * read answers, with the reference's `sequence` and id; one not found or failing is left out.
 * Answers when every read has ended.
 */
export function resolvePresentationSlides(
  presentation: Presentation,
  slides: { getSlide(id: string): Promise<Slide | null | undefined> },
  shown: () => void,
): Promise<void> {
  const references = (Array.isArray(presentation.slides) ? presentation.slides : []) as SlideReference[];
  const resolved: Slide[] = [];
  (presentation as { slides: unknown }).slides = resolved;
  const reads = references.map((reference) => {
    const id = reference?.slides;
    if (typeof id !== 'string') return Promise.resolve();
    return slides.getSlide(id).then(
      (slide) => {
        if (!slide) return;
        Object.assign(slide, { sequence: reference.sequence, slides: id });
        resolved.push(slide);
        shown();
      },
      () => undefined,
    );
  });
  return Promise.all(reads).then(() => undefined);
}
