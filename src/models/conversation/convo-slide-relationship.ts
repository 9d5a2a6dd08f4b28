/**
 * Which downloaded conversations use one downloaded slide, so that removing a conversation
 * removes only the slides no other downloaded conversation needs. Kept under the slide's id.
 */
export class ConvoSlideRelationship {
  constructor(
    /** Equal to the document's key. */
    public slideId: string,
    /** No id twice. */
    public convoIds: string[] = [],
  ) {}
}
