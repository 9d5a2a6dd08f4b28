import { Slide } from '../content/slide';
import { Conversation } from '../conversation/conversation';

/** What a screen hands to presentation mode when it starts it. */
export interface PresentationData {
  /** One list per category. */
  collateral: Slide[][];
  /** One list per category; missing means none. */
  references?: Slide[][];
  /** The conversation being presented. */
  conversation?: Conversation;
  /** The template conversation that supplies the section titles. */
  adminConversation?: Conversation;
}
