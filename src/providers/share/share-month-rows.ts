import { errorAsJson } from '../../helpers/error-text';
import { serverTimeMs } from '../../helpers/server-time';
import { recipientsOf } from '../../helpers/share-recipients';
import { Share } from '../../models/share/share';
import { ShareDisplay } from '../../models/share/share-display';
import type { ShareOpens } from '../event/share-opens';

const NO_ADDRESS = '*no address specified*';

/** The reader of the days each share was opened on (the analytics event recorder). */
export interface ShareOpensReader {
  getShareOpens(shareIds: readonly unknown[]): Promise<ShareOpens>;
}

interface OpenBucket {
  key?: unknown;
  eventDate?: { buckets?: { key_as_string?: unknown }[] };
}

/** The share buckets of the answer; none when it cannot be read. */
function bucketsOf(answer: ShareOpens | undefined): OpenBucket[] {
  try {
    const aggregations = answer?.aggregations;
    const parsed = typeof aggregations === 'string' ? JSON.parse(aggregations) : aggregations;
    const buckets = parsed?.shareId?.buckets;
    return Array.isArray(buckets) ? buckets : [];
  } catch (error) {
    console.warn('Share opens could not be read: ', errorAsJson(error));
    return [];
  }
}

/** The rows of the month list of sent shares. */
export class ShareMonthRows {
  /**
   * One row per share, newest first, each starting a day heading when its day differs from
   * the row before; the shares opened get "mail-open" and the days they were opened on.
   */
  static async build(shares: readonly Share[], opens: ShareOpensReader): Promise<ShareDisplay[]> {
    const dated = (Array.isArray(shares) ? shares : []).map((share) => ({
      share,
      time: serverTimeMs(share?.createdDate),
    }));
    dated.sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity) || 0);
    let previousDay: string | undefined;
    const rows = dated.map(({ share, time }, index) => {
      const sentDay = time === undefined ? '' : new Date(time).toDateString();
      const addresses = recipientsOf(share.toPerson, share.ccPerson);
      const row = new ShareDisplay(
        String(share.id ?? ''),
        sentDay,
        addresses.length > 0 ? addresses.join(', ') : NO_ADDRESS,
        share.subject ?? '',
        'mail',
        index === 0 || sentDay !== previousDay,
        share.body ?? '',
        share.slides ?? [],
      );
      previousDay = sentDay;
      return row;
    });
    if (rows.length === 0) return rows;

    let answer: ShareOpens | undefined;
    try {
      answer = await opens.getShareOpens(rows.map((row) => row.id));
    } catch {
      // Logged by the reader; the rows stay unopened.
      return rows;
    }
    for (const bucket of bucketsOf(answer)) {
      const row = rows.find((entry) => entry.id === String(bucket.key));
      if (!row) continue;
      row.opened = 'mail-open';
      for (const day of bucket.eventDate?.buckets ?? []) {
        if (typeof day?.key_as_string === 'string') row.shareOpens.push(day.key_as_string);
      }
    }
    return rows;
  }
}
