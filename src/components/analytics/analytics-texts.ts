import { DateHelper } from '../../helpers/date-helper';
import { TimelineEvent } from '../../models/analytics/timeline-event';
import { TimelineEventType } from '../../models/analytics/timeline-event-type';

/** The look of one rating star. */
export type StarLook = 'star' | 'star-half' | 'star-outline';

/**
 * The company of the first recipient: from after the first "@" (the start when there is none)
 * up to the last "." (position 0 when there is none), the two positions in ascending order.
 */
export function companyOf(recipients: readonly string[] | null | undefined): string {
  const address = recipients?.[0];
  if (typeof address !== 'string' || address === '') return '';
  const start = address.indexOf('@') + 1;
  const end = Math.max(address.lastIndexOf('.'), 0);
  return address.substring(start, end);
}

/** Whether an expiry is set and already past at `now`. */
export function isExpired(expiry: Date | null | undefined, now = Date.now()): boolean {
  return expiry instanceof Date && !Number.isNaN(expiry.getTime()) && expiry.getTime() < now;
}

/** The five star looks of a mean rating; all outlined for no rating (-1) or anything unreadable. */
export function starLooks(rating: number): StarLook[] {
  const r = typeof rating === 'number' && Number.isFinite(rating) ? rating : -1;
  const looks: StarLook[] = [];
  for (let k = 1; k <= 4; k++) looks.push(r >= k ? 'star' : r >= k - 0.5 ? 'star-half' : 'star-outline');
  looks.push(r === 5 ? 'star' : r >= 4.5 ? 'star-half' : 'star-outline');
  return looks;
}

/** The viewing time of a document: "0s" while unviewed, else its duration ("Unknown" for none measured). */
export function viewingTime(views: number, timeSpent: number): string {
  return views > 0 ? DateHelper.durationToString(timeSpent).trim() : '0s';
}

/** What a timeline row shows of one event. */
export interface TimelineRow {
  icon: string;
  time: string;
  headline: string;
  detail: string;
}

/** The icon, time, headline and detail line of a timeline event. */
export function timelineRow(event: TimelineEvent): TimelineRow {
  const time = DateHelper.timeToString(event.dateVal);
  const who = event.who ?? '';
  const name = event.contentName ?? '';
  switch (event.eventType) {
    case TimelineEventType.created:
      return { icon: 'mail-outline', time, headline: '- Created', detail: '' };
    case TimelineEventType.opened:
      return { icon: 'search', time, headline: '- Viewed', detail: `${who} viewed ${name}` };
    case TimelineEventType.rated:
      return {
        icon: 'star-outline',
        time,
        headline: `- Rated - ${String(event.rating)} Stars`,
        detail: `${who} rated ${name}`,
      };
    default:
      return { icon: 'help', time, headline: '', detail: '' };
  }
}

/**
 * The body without its first bracketed token: the earliest run of characters other than
 * brackets that stands right before a "]", removed once in its brackets when it occurs so.
 */
export function withoutFirstBracketedToken(body: string): string {
  const run = /[^[\]]+(?=\])/.exec(body);
  if (!run) return body;
  const token = `[${run[0]}]`;
  const at = body.indexOf(token);
  return at < 0 ? body : body.slice(0, at) + body.slice(at + token.length);
}

/** The recipients joined by "; ", or "-" for none. */
export function sentToText(sentTo: readonly string[] | null | undefined): string {
  return Array.isArray(sentTo) && sentTo.length > 0 ? sentTo.join('; ') : '-';
}
