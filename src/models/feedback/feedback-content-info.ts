/** What the feedback dialog is told about the content rated: texts only. */
export class FeedbackContentInfo {
  /** "content" from the viewer, "conversation" from the conversation dashboard. */
  locationInApp?: string;
  /** The slide's or the conversation's id. */
  contentId?: string;
  /** The dialog's title. */
  contentName?: string;
  /** The slide's author; not given for a conversation. */
  author?: string;
  /** The slide's file name; not given for a conversation. */
  documentName?: string;
}
