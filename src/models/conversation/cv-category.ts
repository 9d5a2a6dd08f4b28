import { Conversation } from './conversation';

/** A conversation category; the library groups conversations by these. */
export class CvCategory {
  /** What a conversation's `categories` list holds. */
  id?: string;
  /** The owning realm; offline reads select on it. */
  tenantId?: string;
  name?: string;
  /** Screens fall back to `name`. */
  displayName?: string;
  thumbnail?: string;
  /** Display order, ascending. */
  sequence?: number;
  // Set by the client
  /** The number of matching conversations, from a count search. */
  total?: number;
  /** The conversations an offline category search found for it. */
  conversations?: Conversation[];
  [field: string]: unknown;
}
