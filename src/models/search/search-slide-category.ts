import type { Slide } from '../content/slide';

/** One row of the search list: the slides found in one library category. */
export interface SearchSlideCategory {
  /** The slides' category name: the row's key, and the result page's name. */
  category: string;
  /** The text shown: the category name until its display name arrives. */
  displayName: string;
  /** In the order of the search answer. */
  searchSlides: Slide[];
}
