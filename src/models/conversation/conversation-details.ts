/** The open conversation and the signed-in user, as the section screens credit their views. */
export interface ConversationDetails {
  conversationName?: string;
  conversationHeader?: string;
  username?: string;
}
