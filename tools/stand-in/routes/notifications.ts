import { findRealm } from '../fixtures';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { seededNewsfeed, seededNotifications } from './activity-seed';
import { isRecord, signedInCaller } from './caller';
import { pageOf } from './paging';

const MAX_PAGE = 100;

/** `offset` and `size` of the query, the size at most 100. */
function paging(context: RouteContext): { offset: number; size: number } {
  const { start, size } = pageOf(context, 'offset', 'size', MAX_PAGE);
  return { offset: start, size };
}

function jsonType(context: RouteContext): void {
  const type = String(context.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'This path takes "application/json"');
}

export const notificationRoutes = [
  // The realm's announcements and the caller's own items; another user's private items never.
  defineRoute('POST', '/api/v1/notification/search', (context) => {
    const auth = signedInCaller(context);
    jsonType(context);
    if (!isRecord(context.body) || Object.keys(context.body).length > 0)
      throw new HttpError(400, 'The body must be the empty JSON object {}');
    const { offset, size } = paging(context);
    const realm = findRealm(context.tenant, auth.realm);
    if (!realm) throw new HttpError(404, `No realm ${auth.realm}`);
    const all = seededNotifications(context.tenant, realm, auth.user);
    return { json: { offset, pageSize: size, total: all.length, results: all.slice(offset, offset + size) } };
  }),

  // The caller's own newsfeed items, a plain list.
  defineRoute('POST', '/api/v1/newsfeed/items/', (context) => {
    const auth = signedInCaller(context);
    jsonType(context);
    const body = context.body;
    if (!isRecord(body) || Object.keys(body).length !== 1 || body.privateOnly !== true)
      throw new HttpError(400, 'The body must be {"privateOnly":true}');
    const { offset, size } = paging(context);
    return { json: seededNewsfeed(context.tenant, auth.user).slice(offset, offset + size) };
  }),
];
