import { escapeHighlight } from '../../helpers/highlight';
import { Conversation } from '../../models/conversation/conversation';
import { AdvancedSearchOptions } from '../../models/search/advanced-search-options';

/** A conversation search hit as the server sends it. */
export interface ConversationHit {
  conversation?: Conversation;
  highlight?: { header?: string[]; headerDescription?: string[] } | null;
}

/** A text the caller gives: absent is left out of the body, null is sent as null. */
type Given = string | null | undefined;

/** What each body is built from: the caller's arguments and the service's state. */
export interface ConversationSearchState {
  searchOptions: AdvancedSearchOptions;
  /** The filters of a search: absent while no tag is selected. */
  filters: string[] | undefined;
  sortOrder: string | null | undefined;
}

function withoutAbsent<T extends object>(body: T): T {
  for (const key of Object.keys(body) as (keyof T)[]) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}

/** The combined search list's search: {searchOptions, keywords, filters, byJobRole}. */
export function searchBody(keywords: Given, state: ConversationSearchState) {
  return withoutAbsent({
    searchOptions: state.searchOptions,
    keywords,
    filters: state.filters,
    byJobRole: true,
  });
}

/** One page of a category's conversations: {keywords, category, filters, sortType, byJobRole}. */
export function pageBody(keywords: Given, category: Given, state: ConversationSearchState) {
  return withoutAbsent({
    keywords,
    category,
    filters: state.filters,
    sortType: state.sortOrder ?? '',
    byJobRole: true,
  });
}

/** The categories with their counts: the same members as the combined search. */
export const categoryBody = searchBody;

function first(list: unknown): string | undefined {
  return Array.isArray(list) && list.length > 0 && typeof list[0] === 'string' ? list[0] : undefined;
}

/**
 * The conversations of the hits in the server's order, each with its first match fragments,
 * escaped but for the "<em>" marks: the server's texts are shown as HTML.
 */
export function conversationsOfHits(hits: unknown): Conversation[] {
  if (!Array.isArray(hits)) return [];
  return hits.map((hit: ConversationHit | null | undefined) => {
    const conversation = Conversation.of(hit?.conversation ?? {});
    const header = first(hit?.highlight?.header);
    const description = first(hit?.highlight?.headerDescription);
    if (header !== undefined) conversation.highlightHeader = escapeHighlight(header);
    if (description !== undefined) conversation.highLightHeaderDescription = escapeHighlight(description);
    return conversation;
  });
}
