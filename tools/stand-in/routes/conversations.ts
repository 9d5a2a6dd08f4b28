/*
 * Answers reads of the seeded conversations for the signed-in caller's realm, and lets a test hide
 * a realm's featured one. The read routes get the realm from jsonCaller and narrow their lookups
 * to it. Both searches build their answer with the same paging function, called once for a plain
 * search and once per category for the category list. The control route writes the switched-off
 * realms into the state and the featured route reads them, so both must build the key the same
 * way.
 */
import { SCOPE_HEADER } from '../faults';
import { defineRoute, HttpError, type Route, type RouteContext, type StandInState } from '../router';
import { publicConversation, seedConversations } from '../conversations/catalogue';
import {
  CATEGORY_QUERY_KEYS,
  hitOf,
  parseConversationQuery,
  searchConversations,
  type ConversationQuery,
} from '../conversations/search';
import { pagingValue } from '../slides/search-body';
import { isRecord, requireJsonType, signedInCaller } from './caller';

const MAX_PAGE = 10_000;
/**
 * Names the state slot of the switched-off set; reading and writing both go through featuredOff so
 * that they use the same slot.
 */
const FEATURED_OFF_SLOT = 'conversations.featured-off';

/** Realms whose featured conversation a test switched off, by scope ("" for requests without one). */
function featuredOff(state: StandInState): Set<string> {
  return state.slot(FEATURED_OFF_SLOT, () => new Set<string>());
}

function header(context: RouteContext, name: string): string | undefined {
  const value = context.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Scope "t1" and realm "north" give "t1|north"; without a scope the key is "|north". A switch set
 * without a scope therefore affects only requests that send no scope, not those of every scope.
 */
function offKey(scope: string | undefined, realm: string): string {
  return `${scope ?? ''}|${realm}`;
}

/** One page of the found conversations: {numResults, pageSize, pageNo, conversations: hits}. */
function page(context: RouteContext, query: ConversationQuery, realm: string) {
  const from = pagingValue(context.query, 'from', Number.MAX_SAFE_INTEGER);
  const size = pagingValue(context.query, 'size', MAX_PAGE);
  const { conversations, terms } = searchConversations(seedConversations().conversations, realm, query);
  // The page number counts from 0: from 40 with size 20 is page 2, and so is from 50. Size 0 gives
  // page 0, which avoids a division by zero, and still reports the full number found.
  return {
    numResults: conversations.length,
    pageSize: size,
    pageNo: size > 0 ? Math.floor(from / size) : 0,
    conversations: conversations.slice(from, from + size).map((found) => hitOf(found, terms)),
  };
}

/** Every request of the conversation service says its body, if any, is JSON. */
function jsonCaller(context: RouteContext) {
  // The type comes before the sign-in, so a request that fails both gets 415.
  requireJsonType(context);
  return signedInCaller(context).realm;
}

export const conversationRoutes = [
  defineRoute('GET', '/api/v1/conversations/admin/latest', (context) => {
    const realm = jsonCaller(context);
    // The template mark is the text "true", not a boolean, so a comparison with true would match
    // nothing.
    const templates = seedConversations().conversations.filter(
      (conversation) => conversation.tenantId === realm && conversation.isRealmTemplate === 'true',
    );
    return { json: templates.map(publicConversation) };
  }),

  // Empty when the realm features none.
  defineRoute('GET', '/api/v1/conversations/featured/latest', (context) => {
    const realm = jsonCaller(context);
    // Takes the first featured conversation in seed order, should a realm have several.
    const featured = seedConversations().conversations.find(
      (conversation) => conversation.tenantId === realm && conversation.featured,
    );
    // A realm without a featured conversation and one switched off get the same answer, an empty
    // text with status 200, not a 404.
    if (!featured || featuredOff(context.state).has(offKey(header(context, SCOPE_HEADER), realm)))
      return { status: 200, text: '' };
    return { json: publicConversation(featured) };
  }),

  defineRoute('GET', '/api/v1/conversations/:id', (context) => {
    const realm = jsonCaller(context);
    // A conversation of another realm gives the same 404 as an unknown id.
    const found = seedConversations().conversations.find(
      (conversation) => conversation.id === context.params.id && conversation.tenantId === realm,
    );
    if (!found) throw new HttpError(404, `No conversation ${context.params.id}`);
    return { json: publicConversation(found) };
  }),

  defineRoute('POST', '/api/v2/conversations/search', (context) => {
    const realm = jsonCaller(context);
    return { json: page(context, parseConversationQuery(context.body), realm) };
  }),

  // Every category of the realm, by sequence, with its page of conversations and their number.
  defineRoute('POST', '/api/v1/cvcategories/search', (context) => {
    const realm = jsonCaller(context);
    // Parsed once, before the categories are walked; each search then gets a copy with its own
    // category id.
    const query = parseConversationQuery(context.body, CATEGORY_QUERY_KEYS);
    // The filter makes a new array, so sorting in place leaves the seeded order alone.
    const categories = seedConversations()
      .categories.filter((category) => category.tenantId === realm)
      .sort((a, b) => a.sequence - b.sequence);
    // "from" and "size" apply within each category, not across the whole list.
    return {
      json: categories.map((category) => ({
        conversationCategory: category,
        searchResult: page(context, { ...query, category: category.id }, realm),
      })),
    };
  }),
];

/**
 * Test API: `POST /__stand-in/conversations/featured` {realm, featured: boolean, scope?} switches
 * the realm's featured conversation off (or on again) for requests with that scope header.
 */
export function conversationControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/conversations/featured', ({ body }) => {
      if (!isRecord(body) || typeof body.realm !== 'string' || typeof body.featured !== 'boolean')
        throw new HttpError(400, 'The body must be {realm, featured: true or false, scope?}');
      // An empty scope would build the same key as no scope at all, so it is refused.
      if (body.scope !== undefined && (typeof body.scope !== 'string' || body.scope === ''))
        throw new HttpError(400, '"scope" must be a non-empty text');
      const key = offKey(body.scope as string | undefined, body.realm);
      // Repeating a switch changes nothing, since the set holds a key at most once and deleting an
      // absent key has no effect.
      if (body.featured) featuredOff(state).delete(key);
      else featuredOff(state).add(key);
      return { status: 204 };
    }),
  ];
}
