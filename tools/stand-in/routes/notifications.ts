/*
 * Serves a user's seeded notifications and newsfeed items in pages. Both routes resolve the
 * caller, check the JSON type and the exact body, read the paging from the query and then cut the
 * page from a list the seed functions give for that user. The notification search also needs the
 * caller's realm and wraps its page with a total, while the newsfeed answers with the bare items.
 */
import { findRealm } from '../fixtures';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { seededNewsfeed, seededNotifications } from './activity-seed';
import { isRecord, requireJsonType, signedInCaller } from './caller';
import { pagingValue } from '../slides/search-body';

const MAX_PAGE = 100;
const MAX_START = 1_000_000;

/** `offset` and `size` of the query, the size at most 100. */
function paging(context: RouteContext): { offset: number; size: number } {
  return {
    offset: pagingValue(context.query, 'offset', MAX_START),
    size: pagingValue(context.query, 'size', MAX_PAGE),
  };
}

export const notificationRoutes = [
  // The realm's announcements and the caller's own items; another user's private items never.
  defineRoute('POST', '/api/v1/notification/search', (context) => {
    const auth = signedInCaller(context);
    requireJsonType(context);
    if (!isRecord(context.body) || Object.keys(context.body).length > 0)
      throw new HttpError(400, 'The body must be the empty JSON object {}');
    const { offset, size } = paging(context);
    const realm = findRealm(context.tenant, auth.realm);
    if (!realm) throw new HttpError(404, `No realm ${auth.realm}`);
    // The total counts the whole list, not the page: of 30 items, offset 20 and size 25 give 10
    // results and a total of 30. An offset past the end gives no results.
    const all = seededNotifications(realm, auth.user);
    return { json: { offset, pageSize: size, total: all.length, results: all.slice(offset, offset + size) } };
  }),

  // The caller's own newsfeed items, a plain list.
  defineRoute('POST', '/api/v1/newsfeed/items/', (context) => {
    const auth = signedInCaller(context);
    requireJsonType(context);
    const body = context.body;
    if (!isRecord(body) || Object.keys(body).length !== 1 || body.privateOnly !== true)
      throw new HttpError(400, 'The body must be {"privateOnly":true}');
    const { offset, size } = paging(context);
    return { json: seededNewsfeed(auth.user).slice(offset, offset + size) };
  }),
];
