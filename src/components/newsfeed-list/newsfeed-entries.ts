/*
 * Turns appointments into newsfeed entries, and entries back into what a detail view shows. The
 * two directions meet in the payload: a meeting goes in as encoded JSON and is read out of the
 * same field, with the entry's type deciding how it is read.
 */
import { encodeBase64Utf8 } from '../../helpers/base64';
import { readServerTime } from '../../helpers/server-time';
import { recipientsOf } from '../../helpers/share-recipients';
import { Appointment } from '../../models/meetings/appointment';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { SharedItem } from '../notification-list/notification-entries';
import { decodedPayload, SAP_MEETING } from '../share-event-object/news-row';

/** The newsfeed entry of a coming appointment; its payload is the appointment as Base64 of JSON. */
export function newsMeetingEntry(appointment: Appointment): NewsFeedEvent {
  // Without a readable start the title falls back to the raw start text and startDate stays
  // undefined.
  const start = readServerTime(appointment?.startTime);
  return {
    id: appointment?.id,
    title:
      (appointment?.company?.name ?? '') +
      ' at ' +
      (start?.toString() ?? String(appointment?.startTime ?? '')),
    description: appointment?.description,
    type: SAP_MEETING,
    image: '',
    privateItem: false,
    privateUser: '',
    base64: true,
    payload: encodeBase64Utf8(JSON.stringify(appointment ?? {})),
    startDate: start?.getTime(),
    endDate: readServerTime(appointment?.endTime)?.getTime(),
    createdDate: appointment?.startTime,
  };
}

/** What an entry's detail shows: the appointment of a meeting, or a created share's fields. */
export type NewsDetail =
  | { kind: 'meeting'; meeting: Appointment }
  | { kind: 'share'; who: string; date: Date | undefined; content: SharedItem[] };

export function newsDetailOf(entry: NewsFeedEvent | undefined): NewsDetail | undefined {
  const payload = decodedPayload(entry?.payload);
  // JSON can also hold null, a number, text or an array. None of these has named fields, so no
  // detail opens.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  if (entry?.type === SAP_MEETING) return { kind: 'meeting', meeting: payload as Appointment };
  const fields = payload as { toPersons?: unknown; slideArray?: unknown };
  // Every type but a meeting is read as a share. The payload is unchecked input: a slideArray that
  // is no array gives empty content, and [null, 'a', { slideName: 'P' }] leaves one item.
  return {
    kind: 'share',
    who: recipientsOf(fields.toPersons).join(' ,'),
    date: readServerTime(entry?.createdDate),
    content: Array.isArray(fields.slideArray)
      ? fields.slideArray.filter((item): item is SharedItem => !!item && typeof item === 'object')
      : [],
  };
}
