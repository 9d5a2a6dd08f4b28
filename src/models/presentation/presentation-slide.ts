/** One entry of a presentation's content: which slide, at which place. */
export interface PresentationSlide {
  /** The slide's `id`. */
  slides: string;
  /** Its place in the presentation, counted from 1. */
  sequence: number;
  [field: string]: unknown;
}
