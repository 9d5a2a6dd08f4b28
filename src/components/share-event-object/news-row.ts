import { decodeBase64Utf8 } from '../../helpers/base64';
import { recipientsOf } from '../../helpers/share-recipients';
import { Appointment, ContactPerson } from '../../models/meetings/appointment';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';

export const SAP_MEETING = 'SAP Meeting';
export const EMAIL_CREATED = 'Email Created';

export type NewsRowKind = 'meeting' | 'share' | 'other';

/** What a newsfeed row shows of its entry, worked out once. */
export interface NewsRow {
  kind: NewsRowKind;
  who: string;
  /** A created share without a first slide or a first recipient is not shown. */
  hidden: boolean;
  /** Only created shares and meetings offer their detail. */
  viewable: boolean;
}

/** The payload as Base64 of UTF-8 JSON; undefined when it is neither. */
export function decodedPayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return undefined;
  const text = decodeBase64Utf8(payload);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

export function kindOf(entry: NewsFeedEvent | undefined): NewsRowKind {
  if (entry?.type === SAP_MEETING) return 'meeting';
  if (entry?.type === EMAIL_CREATED && entry?.title === EMAIL_CREATED) return 'share';
  return 'other';
}

/**
 * The row of one entry: its kind by `type` and `title`, the person it names and whether it
 * shows. An unreadable payload keeps the title and description: no person, no detail.
 */
export function newsRowOf(
  entry: NewsFeedEvent | undefined,
  primaryContact: (meeting: Appointment) => ContactPerson | undefined,
): NewsRow {
  const kind = kindOf(entry);
  const payload = record(decodedPayload(entry?.payload));
  if (!payload) return { kind, who: '', hidden: false, viewable: false };
  if (kind === 'meeting') {
    const name = primaryContact(payload as Appointment)?.name;
    return { kind, who: typeof name === 'string' ? name : '', hidden: false, viewable: true };
  }
  if (kind === 'share') {
    const slides = Array.isArray(payload.slideArray) ? payload.slideArray : [];
    const [first] = slides.length > 0 ? recipientsOf(payload.toPersons) : [];
    const who = first ?? '';
    return { kind, who, hidden: who === '', viewable: who !== '' };
  }
  const who = payload.who;
  return { kind, who: typeof who === 'string' ? who : '', hidden: false, viewable: false };
}
