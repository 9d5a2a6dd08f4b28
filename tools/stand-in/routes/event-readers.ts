/*
 * Answers reads over events: a caller's recent views of one kind, the events of one meeting, and
 * the days on which shares were opened. The first two turn recorded or seeded events into entries
 * with a numeric time, which the shared answer step removes as it cuts the page. Share opens are
 * counted from each share's own list of opening times and answered as aggregation text. Handlers
 * check sign-in, then paging, then the body, and the first failure decides the status.
 */
import type { User } from '../fixtures';
import { defineRoute, HttpError, type RequestAuth, type RouteContext } from '../router';
import { crmTime } from './appointments';
import { MEETING_SUMMARY_SLIDE } from '../presentations/meeting-tile-decks';
import { dayOf, seededShareEvents } from './activity-seed';
import { meetingHistorySummary } from './meeting-history-seed';
import { meetingTileSummary } from './meeting-tile-seed';
import { isRecord, requireJsonType, signedInCaller } from './caller';
import { recordedEvents } from './events';
import { callerShare } from './shares';
import { pagingValue } from '../slides/search-body';
import { seededRecentViews } from './recent-views-seed';

const DAY_MS = 86_400_000;
const MAX_PAGE = 1000;
const MAX_START = 1_000_000;

/** One entry of a reader's answer. */
interface ReadEvent {
  eventName: string;
  eventDate: string;
  eventDetail: unknown;
  /**
   * Milliseconds since the epoch, for range checks and sorting; eventDate holds the same moment as
   * formatted text. It is left out of the answer.
   */
  at: number;
}

/** `from` and `size` of the query, the size at most 1000. */
function page(context: RouteContext): { from: number; size: number } {
  return {
    from: pagingValue(context.query, 'from', MAX_START),
    size: pagingValue(context.query, 'size', MAX_PAGE),
  };
}

/** The JSON object body with exactly these members; 400 otherwise. */
function bodyWith(context: RouteContext, fields: string[]): Record<string, unknown> {
  requireJsonType(context);
  const body = context.body;
  if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
  const keys = Object.keys(body);
  // Equal counts plus every field present means no extra and no missing member. Only the names are
  // checked; each caller checks the values.
  if (keys.length !== fields.length || !fields.every((field) => keys.includes(field))) {
    throw new HttpError(400, `The body must hold ${fields.map((field) => `"${field}"`).join(' and ')}`);
  }
  return body;
}

/** The start of a date-math range rounded down ("now/d", "now/w" from Monday, "now/M", "now/y"), UTC. */
function rangeStart(range: unknown, now = Date.now()): number {
  const unit = typeof range === 'string' ? /^now\/([dwMy])$/.exec(range)?.[1] : undefined;
  if (!unit) throw new HttpError(400, '"range" must be "now/d", "now/w", "now/M" or "now/y"');
  // Whole days since the epoch begin at UTC midnight, so rounding down gives the start of the
  // current UTC day.
  const day = new Date(Math.floor(now / DAY_MS) * DAY_MS);
  if (unit === 'd') return day.getTime();
  // getUTCDay counts from Sunday as 0, and the shift turns that into days since Monday: Monday
  // gives 0, Wednesday (3 + 6) % 7 = 2, Sunday 6.
  if (unit === 'w') return day.getTime() - ((day.getUTCDay() + 6) % 7) * DAY_MS;
  if (unit === 'M') return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1);
  return Date.UTC(day.getUTCFullYear(), 0, 1);
}

/**
 * The total counts the events before paging: 25 events with from 20 and size 10 give total 25 and
 * 5 results.
 */
function answer(events: ReadEvent[], { from, size }: { from: number; size: number }) {
  return {
    json: {
      total: events.length,
      results: events.slice(from, from + size).map(({ at: _at, ...entry }) => entry),
    },
  };
}

/** The caller's own recorded events that `keep` takes, as the readers answer them. */
function callerEvents(
  context: RouteContext,
  auth: RequestAuth,
  keep: (name: string, tag: string) => boolean,
) {
  // Filtering and mapping make new arrays, so the callers can sort the outcome without disturbing
  // the recorded list, which keeps arrival order.
  return recordedEvents(context.state, auth.realm)
    .filter((event) => event.user === auth.user.username && keep(event.name, event.eventTag))
    .map((event) => {
      // Uses the time the event arrived, not the "timestamp" a queued event carries, so an event
      // sent late from the offline queue counts as a view at its arrival.
      const at = Date.parse(event.receivedAt);
      return { eventName: event.name, eventDate: crmTime(at), eventDetail: event.payload, at };
    });
}

/** A recently viewed reader: the caller's views of one kind since the range's start, newest first. */
function viewReader(path: string, name: string) {
  return defineRoute('POST', path, (context) => {
    const auth = signedInCaller(context);
    const paging = page(context);
    // Worked out before the seeded views are looked up, so a bad range gives 400 even when those
    // would answer.
    const since = rangeStart(bodyWith(context, ['range']).range);
    const seeded = seededRecentViews(context.state, context.headers, auth.user.username, name);
    // Seeded views replace the recorded ones and are passed on as they come, with no range filter
    // or sort here. An empty seeded list also counts as an answer.
    if (seeded) return answer(seeded, paging);
    const views = callerEvents(context, auth, (eventName) => eventName === name)
      .filter((event) => event.at >= since)
      .sort((a, b) => b.at - a.at);
    return answer(views, paging);
  });
}

/**
 * Joins three seeded sources into the entry form of the recorded events. Share events are matched
 * here by the exact tag; the other two sources are given the tag.
 */
function seededEventsOf(context: RouteContext, user: User, tag: string): ReadEvent[] {
  const shares = seededShareEvents(user).filter((event) => event.eventTag === tag);
  return [
    ...shares,
    ...meetingTileSummary(user, tag, MEETING_SUMMARY_SLIDE, Date.now()),
    ...meetingHistorySummary(context.state, context.headers, user, tag),
  ].map((event) => ({
    eventName: event.name,
    eventDate: crmTime(event.at),
    eventDetail: event.payload,
    at: event.at,
  }));
}

/** The aggregation text the client must send for these share ids, byte for byte. */
export function expectedAggregation(include: string[]): string {
  // JSON.stringify writes members in the order they stand here, so moving one changes the text
  // that requests are compared with.
  return JSON.stringify({
    shareId: {
      terms: { field: 'eventDetail.shareId.keyword', include },
      aggs: { eventDate: { date_histogram: { field: 'eventDate', interval: 'day', format: 'yyyy-MM-dd' } } },
    },
  });
}

/** The share ids of a well-formed aggregation text; 400 for anything else. */
function includedShareIds(aggs: unknown): string[] {
  if (typeof aggs !== 'string') throw new HttpError(400, '"aggs" must be the aggregation as JSON text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(aggs);
  } catch {
    throw new HttpError(400, '"aggs" is not JSON text');
  }
  // The optional steps let valid JSON of another shape, such as null or a number, end as undefined
  // and get the 400 below instead of a TypeError.
  const include = (parsed as { shareId?: { terms?: { include?: unknown } } } | null)?.shareId?.terms?.include;
  if (!Array.isArray(include) || include.length === 0 || !include.every((id) => typeof id === 'string')) {
    throw new HttpError(400, '"aggs" must include a list of share ids');
  }
  // Rebuilding the text from the received ids checks everything around them in one comparison: an
  // added blank, another interval or a further member fails, while the ids and their order are
  // free.
  if (aggs !== expectedAggregation(include)) {
    throw new HttpError(400, '"aggs" is not the share-open aggregation, written without blanks in its order');
  }
  return include;
}

export const eventReaderRoutes = [
  viewReader('/api/v1/events/openusercontent', 'View Content'),
  viewReader('/api/v1/events/openpresentation', 'View Presentation'),
  viewReader('/api/v1/events/openconversation', 'View Conversation'),

  // The events tagged with one CRM meeting, the service's own share events included, oldest first.
  defineRoute('POST', '/api/v1/events/meetingsummary', (context) => {
    const auth = signedInCaller(context);
    const paging = page(context);
    const body = bodyWith(context, ['eventTag', 'aggs']);
    const tag = body.eventTag;
    // "meetingid:42:type:visit" passes; a further ":" at the end does not, because the last part
    // may hold no colon.
    if (typeof tag !== 'string' || !/^meetingid:[^:]+:type:[^:]+$/.test(tag)) {
      throw new HttpError(400, '"eventTag" must be "meetingid:<id>:type:<type>", without a closing ":"');
    }
    if (body.aggs !== '') throw new HttpError(400, '"aggs" must be ""');
    // A recorded tag may equal the asked one or continue after a colon. The added ":" keeps
    // "meetingid:42:type:visit" from also taking "meetingid:42:type:visits".
    const own = callerEvents(
      context,
      auth,
      (_name, eventTag) => eventTag === tag || eventTag.startsWith(tag + ':'),
    );
    // The sort is stable, so at equal times the caller's recorded events stay ahead of the seeded
    // ones.
    const events = [...own, ...seededEventsOf(context, auth.user, tag)].sort((a, b) => a.at - b.at);
    return answer(events, paging);
  }),

  // Per asked share of the caller's that was opened, the days it was opened on.
  defineRoute('POST', '/api/v1/events/openshares', (context) => {
    const auth = signedInCaller(context);
    const { size } = page(context);
    if (size !== 0) throw new HttpError(400, 'Share opens are asked with "size=0"');
    const include = includedShareIds(bodyWith(context, ['aggs']).aggs);
    // An id for which no share is found, or whose share was not opened, adds no bucket. The others
    // keep the order in which they were asked.
    const buckets = include.flatMap((id) => {
      const opens = callerShare(context, auth, id)?.openedAt ?? [];
      if (opens.length === 0) return [];
      // Counts opens per day: two on one day and one on the next give a doc_count of 3 with day
      // buckets of 2 and 1. The map keeps days in the order they first occur in openedAt.
      const days = new Map<string, number>();
      for (const at of opens) days.set(dayOf(at), (days.get(dayOf(at)) ?? 0) + 1);
      return [
        {
          key: id,
          doc_count: opens.length,
          eventDate: {
            buckets: [...days].map(([day, count]) => ({
              key_as_string: day,
              key: Date.parse(day),
              doc_count: count,
            })),
          },
        },
      ];
    });
    // The aggregation is JSON text inside the JSON answer, so a client has to parse it a second
    // time.
    return { json: { aggregations: JSON.stringify({ shareId: { buckets } }) } };
  }),
];
