/** The kinds of item a user can mark as a favourite. */
export const RatingType = {
  SLIDE: 'slide',
  PRESENTATION: 'presentation',
  CONVERSATION: 'conversation',
} as const;

export type RatingKind = (typeof RatingType)[keyof typeof RatingType];

/** A user's mark on one item: a favourite while `favorited` is true. */
export interface Rating {
  /** The `id` of the slide, presentation or conversation. */
  refId: string;
  type: RatingKind | string;
  favorited: boolean;
}
