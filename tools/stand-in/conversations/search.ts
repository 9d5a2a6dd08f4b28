/*
 * Checks the body of a conversation search, runs it over the seed conversations and shapes the
 * hits. `parseConversationQuery` comes first and answers a malformed body with status 400;
 * `searchConversations` then filters, sorts and returns the search terms beside the conversations,
 * because `hitOf` needs the same terms to mark the matches. Nothing is kept between calls.
 */
import { HttpError } from '../router';
import { isRecord } from '../routes/caller';
import { searchOptions, SORT_TYPES, type SearchOptions } from '../slides/search-body';
import { marked, tagsMatchFilters, termsOf } from '../slides/search';
import { publicConversation, type PublicConversation, type SeedConversation } from './catalogue';

/** A conversation search as the client may send it. */
export interface ConversationQuery {
  searchOptions?: SearchOptions | null;
  keywords?: string | null;
  category?: string | null;
  filters?: string[];
  sortType?: string;
}

export interface ConversationHit {
  conversation: PublicConversation;
  highlight: { header: string[]; headerDescription: string[] };
}

/** The members of the conversation searches, in the order the client sends them. */
export const CONVERSATION_QUERY_KEYS = [
  'searchOptions',
  'keywords',
  'category',
  'filters',
  'sortType',
  'byJobRole',
];
/** What the category search may carry: the search members without a category or a sort. */
export const CATEGORY_QUERY_KEYS = ['searchOptions', 'keywords', 'filters', 'byJobRole'];

/**
 * The `never` return type tells the compiler that code after a call is not reached, so `body`
 * counts as a record once the first check has passed.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

/**
 * A body of the conversation or category search: known members only, in their order,
 * `byJobRole` true, each member in the form the client sends it.
 */
export function parseConversationQuery(body: unknown, known = CONVERSATION_QUERY_KEYS): ConversationQuery {
  if (!isRecord(body)) bad('The body must be a JSON object');
  const keys = Object.keys(body);
  for (const key of keys) if (!known.includes(key)) bad(`Unknown member "${key}"`);
  const order = keys.map((key) => known.indexOf(key));
  // Unknown members are refused above, so `indexOf` finds each key. A body with `keywords` before
  // `searchOptions` gives the places 1 and 0, and the step down is refused; members may be left
  // out, as 0, 2, 4 still rises.
  if (order.some((at, i) => i > 0 && at < order[i - 1])) bad(`Members out of order: ${keys.join(', ')}`);
  if (body.byJobRole !== true) bad('"byJobRole" must be true');
  const { keywords, category, filters, sortType } = body;
  if (keywords !== undefined && keywords !== null && typeof keywords !== 'string')
    bad('"keywords" must be a text or null');
  if (category !== undefined && category !== null && typeof category !== 'string')
    bad('"category" must be a text or null');
  // Unlike `keywords` and `category`, `filters` may not be null.
  if (filters !== undefined && (!Array.isArray(filters) || !filters.every((tag) => typeof tag === 'string')))
    bad('"filters" must be a list of texts, or left out');
  if (sortType !== undefined && (typeof sortType !== 'string' || !SORT_TYPES.includes(sortType)))
    bad(`"sortType" must be one of ${SORT_TYPES.map((type) => `"${type}"`).join(', ')}`);
  return {
    searchOptions: body.searchOptions === undefined ? undefined : searchOptions(body.searchOptions),
    keywords: keywords as string | null | undefined,
    category: category as string | null | undefined,
    filters: filters as string[] | undefined,
    sortType: sortType as string | undefined,
  };
}

function timeOf(value: number | string): number {
  // `Date.parse` is only sure to read an offset written with a colon, so a closing "+0000" becomes
  // "+00:00" first; numbers pass as they are.
  return typeof value === 'number' ? value : Date.parse(value.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
}

const SORTS: Record<string, (a: SeedConversation, b: SeedConversation) => number> = {
  alphabetical: (a, b) => a.header.toLowerCase().localeCompare(b.header.toLowerCase()),
  createdDate: (a, b) => timeOf(b.createdDate) - timeOf(a.createdDate),
  modifiedDate: (a, b) => timeOf(b.modifiedDate) - timeOf(a.modifiedDate),
};

/** The realm's conversations the query finds, in the order asked; templates are never found. */
export function searchConversations(
  all: SeedConversation[],
  realm: string,
  query: ConversationQuery,
): { conversations: SeedConversation[]; terms: string[] } {
  const keywords = query.keywords?.trim() ?? '';
  const options = query.searchOptions ?? null;
  const terms = keywords === '' ? [] : termsOf(keywords, options);
  const matches = (conversation: SeedConversation) => {
    const texts = [conversation.header, conversation.headerDescription].map((text) =>
      (text ?? '').toLowerCase(),
    );
    const found = (term: string) => texts.some((text) => text.includes(term));
    // Terms may be spread over the two texts: "pump" in the header and "seal" in the description
    // satisfy `every`. Since the texts are in lower case, a term has to be as well.
    return options?.searchType === 'moreResults' ? terms.some(found) : terms.every(found);
  };
  // A null or absent category and an empty filter list do not narrow the result, whereas an empty
  // category text does, being a string. Without terms `matches` is skipped, as `some` on an empty
  // list would find nothing.
  const found = all.filter(
    (conversation) =>
      conversation.tenantId === realm &&
      conversation.isRealmTemplate !== 'true' &&
      (typeof query.category !== 'string' || conversation.categories.includes(query.category)) &&
      (!query.filters?.length || tagsMatchFilters(conversation.filters, query.filters)) &&
      (terms.length === 0 || matches(conversation)),
  );
  // Without a sort type the lookup gives undefined and the order of `all` stays.
  const sort = SORTS[query.sortType ?? ''];
  return { conversations: sort ? [...found].sort(sort) : found, terms };
}

export function hitOf(conversation: SeedConversation, terms: string[]): ConversationHit {
  const one = (text: string) => {
    const fragment = marked(text, terms);
    return fragment === undefined ? [] : [fragment];
  };
  return {
    conversation: publicConversation(conversation),
    highlight: { header: one(conversation.header), headerDescription: one(conversation.headerDescription) },
  };
}
