/*
 * Answers the share list, its total, a range by creation time and one share's timeline. The list
 * routes start from ownShares, which gives the caller's shares newest first; the two POST routes
 * narrow it by the filter in the body, and both do so through searched, so a page and the total
 * follow the same rules. The timeline route resolves the share for the caller first, then pages
 * through a seeded timeline or one built from recorded events.
 */
import type { RequestAuth, RouteContext } from '../router';
import { defineRoute, HttpError } from '../router';
import { jsonBody, recordWith } from './bodies';
import { signedInCaller } from './caller';
import { seededShareEvents } from './activity-seed';
import { recordedEvents } from './events';
import { listOnlyRecords, seededTimeline, timelineRecord, type TimelineRecord } from './share-analytics-seed';
import { pagingSharesOf } from './share-paging-seed';
import { ownShare, storedShares } from './shares';

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number() is exact for whatever passes; a
 * sign, a fraction or empty text does not match.
 */
const WHOLE = /^\d{1,15}$/;
const MAX_PAGE = 1000;
// An instant as the client writes it: ISO text in UTC with milliseconds.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const LIST_FIELDS = ['id', 'subject', 'createdDate', 'personOpened', 'expiryDate', 'toPerson', 'ccPerson'];

/** A whole-number query value; 400 when it is missing or not one. */
function wholeNumber(context: RouteContext, name: string, max = Number.MAX_SAFE_INTEGER): number {
  const value = context.query.get(name);
  // The limit itself is allowed: with a max of 1000, "1000" passes and "1001" gives 400. Zero
  // passes too, and as a size it yields an empty page.
  if (value === null || !WHOLE.test(value) || Number(value) > max) {
    throw new HttpError(
      400,
      `"${name}" must be a whole number${max < Number.MAX_SAFE_INTEGER ? ` up to ${max}` : ''}`,
    );
  }
  return Number(value);
}

/**
 * NaN stands for "no usable time", and callers have to allow for it: comparisons with NaN are
 * false.
 */
const createdAt = (share: Record<string, unknown>) =>
  typeof share.createdDate === 'string' ? Date.parse(share.createdDate.replace('+0000', 'Z')) : NaN;

/** The caller's shares, seeded and sent, newest first; those without a time last. */
function ownShares(context: RouteContext, auth: RequestAuth): Record<string, unknown>[] {
  // A paging list replaces everything else, even when it is empty: [] is truthy, so a user without
  // paging shares gets no others.
  const paging = pagingSharesOf(context.state, context.headers, auth.user.username);
  if (paging) return paging;
  const own = [...storedShares(context).values()]
    .filter((stored) => stored.realm === auth.realm && stored.owner === auth.user.username)
    .map((stored) => stored.share);
  // With NaN here, `|| 0` would make an undated share equal to every other and the order
  // unreliable; -Infinity gives it a fixed place.
  const time = (share: Record<string, unknown>) => {
    const at = createdAt(share);
    return Number.isNaN(at) ? -Infinity : at;
  };
  // Two shares without a time give NaN: they keep their order.
  return [...own, ...listOnlyRecords(auth.realm, auth.user.username)].sort((a, b) => time(b) - time(a) || 0);
}

interface Search {
  email?: string;
  from?: number;
  to?: number;
}

/** The list filter: every field optional; 400 for anything else. */
function searchOf(context: RouteContext): Search {
  const body = recordWith(jsonBody(context), ['email', 'startDate', 'endDate'], 'share search');
  const search: Search = {};
  if (body.email !== undefined) {
    if (typeof body.email !== 'string') throw new HttpError(400, '"email" must be a text');
    search.email = body.email.toLowerCase();
  }
  for (const [field, key] of [
    ['startDate', 'from'],
    ['endDate', 'to'],
  ] as const) {
    const value = body[field];
    if (value === undefined) continue;
    // The pattern checks only the shape: month 13 matches it, and Date.parse then gives NaN, which
    // is refused as well.
    if (typeof value !== 'string' || !INSTANT.test(value) || Number.isNaN(Date.parse(value))) {
      throw new HttpError(400, `"${field}" must be an ISO instant in UTC with milliseconds`);
    }
    search[key] = Date.parse(value);
  }
  return search;
}

function matches(share: Record<string, unknown>, search: Search): boolean {
  if (search.email) {
    const addresses = [share.toPerson, share.ccPerson].flatMap((list) => (Array.isArray(list) ? list : []));
    if (!addresses.some((address) => String(address).toLowerCase().includes(search.email!))) return false;
  }
  if (search.from === undefined && search.to === undefined) return true;
  const time = createdAt(share);
  // Both ends are inclusive and a missing one is open. Once either is given, a share without a
  // creation time no longer matches.
  return !Number.isNaN(time) && time >= (search.from ?? -Infinity) && time <= (search.to ?? Infinity);
}

/** A record of the list in the fields the list answers. */
function listRecord(share: Record<string, unknown>): Record<string, unknown> {
  // A field the share lacks stays absent, while one set to null is kept as null.
  return Object.fromEntries(
    LIST_FIELDS.filter((field) => field in share).map((field) => [field, share[field]]),
  );
}

function searched(context: RouteContext): Record<string, unknown>[] {
  const auth = signedInCaller(context);
  const search = searchOf(context);
  return ownShares(context, auth).filter((share) => matches(share, search));
}

/**
 * What the service recorded itself for a share, oldest first: the creation of a share sent here,
 * or the creation and openings of one of the caller's seeded recent shares.
 */
function serviceTimeline(context: RouteContext, auth: RequestAuth, id: string): TimelineRecord[] {
  const recorded = recordedEvents(context.state, auth.realm)
    .filter((event) => (event.payload as { id?: unknown } | null)?.id === id)
    .map((event) => ({ name: event.name, at: Date.parse(event.receivedAt), payload: event.payload }));
  const seeded = seededShareEvents(auth.user).filter((event) => event.shareId === id);
  // The sort needs numeric times, so they become service text only afterwards. At equal times
  // seeded events stay ahead of recorded ones.
  return [...seeded, ...recorded]
    .sort((a, b) => a.at - b.at)
    .map((event) => timelineRecord(event.name, event.at, event.payload));
}

export const shareAnalyticsRoutes = [
  defineRoute('POST', '/api/v1/usershares', (context) => {
    const offset = wholeNumber(context, 'offset');
    const size = wholeNumber(context, 'size', MAX_PAGE);
    // Filtering comes before slicing, so offsets count matches: 45 matches at size 20 give 20, 20
    // and 5, then an empty page.
    return {
      json: searched(context)
        .slice(offset, offset + size)
        .map(listRecord),
    };
  }),

  defineRoute('POST', '/api/v1/usershares/totalshares', (context) => ({ json: searched(context).length })),

  defineRoute('GET', '/api/v1/usershares', (context) => {
    const auth = signedInCaller(context);
    return { json: ownShares(context, auth).map(listRecord) };
  }),

  // The caller's shares created within [from, to], whole records, oldest first.
  defineRoute('GET', '/api/v1/usersharesrange/:from/:to', (context) => {
    const auth = signedInCaller(context);
    const { from, to } = context.params;
    if (!WHOLE.test(from) || !WHOLE.test(to)) throw new HttpError(400, 'The range must be two whole numbers');
    if (Number(from) > Number(to)) throw new HttpError(400, 'The range must not end before it starts');
    const inRange = ownShares(context, auth).filter((share) => {
      const time = createdAt(share);
      return time >= Number(from) && time <= Number(to);
    });
    // filter made a new array, so reversing it in place leaves the source list's order alone.
    return { json: inRange.reverse() };
  }),

  defineRoute('GET', '/api/v1/events/share/timeline/:id', (context) => {
    const auth = signedInCaller(context);
    const from = wholeNumber(context, 'from');
    const size = wholeNumber(context, 'size', MAX_PAGE);
    // seededTimeline looks up by id alone, so the share is resolved for this caller before any
    // events are read.
    const { id } = ownShare(context, auth, context.params.id);
    // `??` falls through only on undefined: a seeded share with an empty timeline answers an empty
    // list.
    const events = seededTimeline(id) ?? serviceTimeline(context, auth, id);
    // slice copies, which keeps the cached array of seededTimeline out of the response.
    return { json: events.slice(from, from + size) };
  }),
];
