import { decodeBase64Utf8 } from '../../helpers/base64';
import { readServerTime } from '../../helpers/server-time';
import { recipientsOf } from '../../helpers/share-recipients';
import { Appointment } from '../../models/meetings/appointment';
import { Notification } from '../../models/notification/notification';
import { NotificationType } from '../../models/notification/notification-type';

/** One shared item of a share's creation, as the detail lists it. */
export interface SharedItem {
  category?: unknown;
  slideName?: unknown;
}

/** What the share detail shows; empty fields when the creation cannot be read. */
export interface ShareDetail {
  who: string;
  date: Date | undefined;
  content: SharedItem[];
}

/** The row of a coming appointment: company " at " the start as the full local date-time text. */
export function meetingEntry(appointment: Appointment): Notification {
  const start = appointment?.startTime;
  const startText = readServerTime(start)?.toString() ?? String(start ?? '');
  return {
    id: appointment?.id,
    title: (appointment?.company?.name ?? '') + ' at ' + startText,
    message: appointment?.description,
    notificationType: NotificationType.SAPMeeting,
    createdDate: start,
  };
}

/**
 * The detail of a share from the first event of its timeline: its recipients joined with " ,"
 * (without the copy-to-self placeholder), when it was made and what it carried. Undefined when
 * there is no event or its payload is no Base64 of JSON.
 */
export function shareDetailOf(events: unknown): ShareDetail | undefined {
  const first = Array.isArray(events)
    ? (events[0] as { payload?: unknown; createdDate?: unknown })
    : undefined;
  if (!first || typeof first.payload !== 'string') return undefined;
  const text = decodeBase64Utf8(first.payload);
  if (text === undefined) return undefined;
  let payload: { toPersons?: unknown; slideArray?: unknown };
  try {
    payload = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!payload || typeof payload !== 'object') return undefined;
  return {
    who: recipientsOf(payload.toPersons).join(' ,'),
    date: readServerTime(first.createdDate),
    content: Array.isArray(payload.slideArray)
      ? payload.slideArray.filter((item): item is SharedItem => !!item && typeof item === 'object')
      : [],
  };
}

/** A short local date, month and day without leading zeros and a two-digit year: "3/7/26". */
export function shortDate(date: Date | undefined): string {
  if (!date) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
}
