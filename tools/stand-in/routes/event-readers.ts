import { defineRoute, HttpError, type RouteContext } from '../router';
import { isRecord, signedInCaller } from './caller';
import { seededOpens } from './share-analytics-seed';
import { storedShares } from './shares';

const PAGE_NUMBER = /^\d{1,6}$/;

/** "yyyy-MM-dd" of an instant, in UTC. */
function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** `from` and `size` of the query: whole numbers. */
function page(context: RouteContext): { from: number; size: number } {
  const from = context.query.get('from');
  const size = context.query.get('size');
  if (from === null || size === null || !PAGE_NUMBER.test(from) || !PAGE_NUMBER.test(size)) {
    throw new HttpError(400, '"from" and "size" must be whole numbers');
  }
  return { from: Number(from), size: Number(size) };
}

/** The aggregation text the client must send for these share ids, byte for byte. */
export function expectedAggregation(include: string[]): string {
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
  const include = (parsed as { shareId?: { terms?: { include?: unknown } } } | null)?.shareId?.terms?.include;
  if (!Array.isArray(include) || include.length === 0 || !include.every((id) => typeof id === 'string')) {
    throw new HttpError(400, '"aggs" must include a list of share ids');
  }
  if (aggs !== expectedAggregation(include)) {
    throw new HttpError(400, '"aggs" is not the share-open aggregation, written without blanks in its order');
  }
  return include;
}

export const eventReaderRoutes = [
  // Per asked share of the caller's that was opened, the days it was opened on.
  defineRoute('POST', '/api/v1/events/openshares', (context) => {
    const auth = signedInCaller(context);
    const { size } = page(context);
    if (size !== 0) throw new HttpError(400, 'Share opens are asked with "size=0"');
    const body = context.body;
    if (!isRecord(body) || Object.keys(body).join() !== 'aggs') {
      throw new HttpError(400, 'The body must hold "aggs" only');
    }
    const shares = storedShares(context.state);
    const buckets = includedShareIds(body.aggs).flatMap((id) => {
      const share = shares.get(id);
      const openedAt =
        share && share.realm === auth.realm && share.owner === auth.user.username ? seededOpens(id) : [];
      if (openedAt.length === 0) return [];
      const days = new Map<string, number>();
      for (const at of openedAt) days.set(dayOf(at), (days.get(dayOf(at)) ?? 0) + 1);
      return [
        {
          key: id,
          doc_count: openedAt.length,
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
    return { json: { aggregations: JSON.stringify({ shareId: { buckets } }) } };
  }),
];
