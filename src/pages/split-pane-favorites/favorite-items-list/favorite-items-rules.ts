import type { Conversation } from '../../../models/conversation/conversation';

/** One page of favourites a kind asks for. */
export const FAVORITES_PAGE_SIZE = 50;

/** The conversations by lower-cased header, character code by character code. */
export function byLowerHeader(conversations: Conversation[]): Conversation[] {
  const key = (conversation: Conversation) => String(conversation?.header ?? '').toLowerCase();
  return conversations.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** Whether a kind asks for the next page: online, after a full page. Offline the first answer is all. */
export function asksNextPage(received: number, size: number, online: boolean): boolean {
  return online && received === size;
}
