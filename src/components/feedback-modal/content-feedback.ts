import { FeedbackContentInfo } from '../../models/feedback/feedback-content-info';
import { UserProfile } from '../../models/security/user-profile';

/** The "Content Feedback" event's record, fields in the order the service reads them. */
export interface ContentFeedback {
  id?: string;
  location?: string;
  /** The content's author. */
  fromEmail?: string;
  /** The user's own e-mail address, when known. */
  toPerson: string[];
  /** The comment; empty when the user only chose a star. */
  Feedback: string;
  documentName?: string;
  /** 1 to 5; left out without a star. */
  rating?: number;
}

function given(value: string | number | null | undefined): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The event's payload, `{contentFeedback}`. What the opener did not give (a conversation's
 * author and file name, a missing star) is left out rather than sent empty.
 */
export function contentFeedbackPayload(
  info: FeedbackContentInfo,
  profile: UserProfile | undefined,
  comment: string,
  rating: number | undefined,
): { contentFeedback: ContentFeedback } {
  const record: Partial<ContentFeedback> = {};
  if (given(info.contentId)) record.id = info.contentId;
  if (given(info.locationInApp)) record.location = info.locationInApp;
  if (given(info.author)) record.fromEmail = info.author;
  record.toPerson = given(profile?.email) ? [profile.email] : [];
  record.Feedback = comment;
  if (given(info.documentName)) record.documentName = info.documentName;
  if (given(rating)) record.rating = rating;
  return { contentFeedback: record as ContentFeedback };
}
