/** The answer of the share-opens reader: `aggregations` is JSON text holding `shareId.buckets`. */
export interface ShareOpens {
  aggregations: string;
  [field: string]: unknown;
}

/** The answer for no shares: no buckets, in the server's form. */
export function NO_SHARE_OPENS(): ShareOpens {
  return { aggregations: JSON.stringify({ shareId: { buckets: [] } }) };
}

/**
 * The aggregation the server runs over the shares' open events: per share id, in the caller's
 * order, the days on which it was opened. JSON without blanks, the members in this order.
 */
export function shareOpensAggregation(shareIds: readonly unknown[]): string {
  return JSON.stringify({
    shareId: {
      terms: { field: 'eventDetail.shareId.keyword', include: shareIds.map((id) => String(id)) },
      aggs: { eventDate: { date_histogram: { field: 'eventDate', interval: 'day', format: 'yyyy-MM-dd' } } },
    },
  });
}
