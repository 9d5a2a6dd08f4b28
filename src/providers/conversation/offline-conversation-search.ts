import { Conversation } from '../../models/conversation/conversation';
import { ConversationSearchResult } from '../../models/conversation/conversation-search-result';

/** What an offline conversation search asks for. */
export interface StoredConversationQuery {
  offset: number;
  size: number;
  keywords?: string | null;
  category?: string | null;
  /** The filters of a search: absent while no tag is selected. */
  filters?: readonly string[];
}

function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function holds(text: unknown, wanted: string): boolean {
  return typeof text === 'string' && text.includes(wanted);
}

/**
 * One page of the stored conversations, in the order given, that lie in the category, hold the
 * keywords in their header or description (case counts) and carry one of the filters. With size
 * 0 no conversation is answered and `numResults` counts every match; otherwise it counts the page.
 */
export function searchStoredConversations(
  stored: readonly Conversation[],
  query: StoredConversationQuery,
): ConversationSearchResult {
  if (stored.length === 0) return ConversationSearchResult.of(0, 0, 0, []);
  const { category, keywords, filters } = query;
  const kept = stored.filter(
    (conversation) =>
      (!given(category) ||
        (Array.isArray(conversation.categories) && conversation.categories.includes(category))) &&
      (!given(keywords) ||
        holds(conversation.header, keywords) ||
        holds(conversation.headerDescription, keywords)) &&
      (!filters ||
        filters.length === 0 ||
        (Array.isArray(conversation.filters) && conversation.filters.some((tag) => filters.includes(tag)))),
  );
  const size = Number.isFinite(query.size) ? query.size : 0;
  const offset = Number.isFinite(query.offset) && query.offset > 0 ? Math.floor(query.offset) : 0;
  const page = size > 0 && offset <= kept.length - 1 ? kept.slice(offset, offset + size) : [];
  const pageNo = size > 0 ? Math.floor(offset / size) : 0;
  return ConversationSearchResult.of(size === 0 ? kept.length : page.length, size, pageNo, page);
}

/** Header or description holds the keywords in any case; absent keywords match nothing. */
export function matchesIgnoringCase(
  conversation: Conversation,
  keywords: string | null | undefined,
): boolean {
  if (typeof keywords !== 'string') return false;
  const wanted = keywords.toLowerCase();
  return [conversation.header, conversation.headerDescription].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(wanted),
  );
}
