import { decodeBase64Utf8 } from '../../helpers/base64';
import { DateHelper } from '../../helpers/date-helper';
import { readServerTime } from '../../helpers/server-time';
import { recipientsOf } from '../../helpers/share-recipients';
import { newestFirst } from '../../models/analytics/day-list';
import { sameContentId } from '../../models/analytics/shared-content';
import { SharedData } from '../../models/analytics/shared-data';
import { TimelineEvent } from '../../models/analytics/timeline-event';
import { TimelineEventType } from '../../models/analytics/timeline-event-type';
import { isSet } from './share-list-page';
import { isRecord } from '../../helpers/is-record';

/** Viewing time credited to a view whose close was never updated. */
export const DEFAULT_VIEW_DURATION = 15000;
/** An open and its close lie less than this apart. */
const MAX_VIEW_MS = 43_200_000;
const MISSING_NAME = '(Content Name Missing)';

type Fields = Record<string, unknown>;

/** What a "Sharing Created" event asks for: the e-mail of `emailId`, with its date and recipients. */
export interface CreatedShare {
  emailId: string;
  dateSent: string;
  recipients: string[];
}

const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** The JSON object a payload holds (Base64 of UTF-8 JSON); undefined, logged, when it holds none. */
function decodedPayload(payload: unknown): Fields | undefined {
  const json = typeof payload === 'string' ? decodeBase64Utf8(payload.trim()) : undefined;
  let value: unknown;
  try {
    value = json === undefined ? undefined : JSON.parse(json);
  } catch {
    value = undefined;
  }
  if (isRecord<Fields>(value)) return value;
  console.warn(
    'Error Decoding Event Payload: ',
    typeof payload === 'string' ? payload.slice(0, 80) : payload,
  );
  return undefined;
}

function timelineEvent(type: TimelineEventType, time: Date): TimelineEvent {
  const event = new TimelineEvent();
  event.eventType = type;
  event.dateVal = time;
  return event;
}

/** An open or a close: the content it concerns and who acted. */
function viewEvent(type: TimelineEventType, time: Date, payload: Fields): TimelineEvent {
  const event = timelineEvent(type, time);
  event.contentId = payload['content'] as string | number | undefined;
  event.contentPath = text(payload['path']);
  event.who = text(payload['who']);
  event.contentName = text(payload['name']) ?? '';
  return event;
}

function ratingEvent(time: Date, payload: Fields, feedback: Fields): TimelineEvent {
  const event = timelineEvent(TimelineEventType.rated, time);
  event.contentId = feedback['id'] as string | number | undefined;
  event.rating = Number(feedback['rating']);
  event.contentName = text(feedback['name']) ?? MISSING_NAME;
  const to = payload['toPerson'];
  event.who = text(feedback['who']) ?? (Array.isArray(to) && to.length > 0 ? String(to[0]) : '');
  return event;
}

/** Gives each open the time of its close, newest first; a close serves one open only. */
function pairViews(opens: TimelineEvent[], closes: TimelineEvent[]): void {
  const remaining = [...closes];
  for (const open of opens) {
    const start = open.dateVal.getTime();
    const index = remaining.findIndex((close) => {
      const end = close.dateVal.getTime();
      return sameContentId(close.contentId, open.contentId) && end >= start && end - start < MAX_VIEW_MS;
    });
    if (index < 0) continue;
    const [close] = remaining.splice(index, 1);
    open.duration = close.duration === -1 ? DEFAULT_VIEW_DURATION : close.dateVal.getTime() - start;
  }
}

/** The mean rating per content id, in the order the ids first appear. */
function meanRatings(ratings: TimelineEvent[]): [unknown, number][] {
  const groups = new Map<string, { id: unknown; values: number[] }>();
  for (const rating of ratings) {
    const key = String(rating.contentId);
    const group = groups.get(key) ?? { id: rating.contentId, values: [] };
    groups.set(key, group);
    if (Number.isFinite(rating.rating)) group.values.push(rating.rating);
  }
  return [...groups.values()]
    .filter((group) => group.values.length > 0)
    .map((group) => [group.id, group.values.reduce((sum, value) => sum + value, 0) / group.values.length]);
}

/**
 * Fills `data` from the share's timeline events, in the server's order: the creation entry at
 * once, then the documents with their views, viewing times and ratings, and the opens and
 * ratings on the timeline. Each "Sharing Created" hands its e-mail request to `created`.
 * An event that cannot be read is logged and costs only itself.
 */
export function assembleShare(
  shareId: string,
  records: readonly unknown[],
  data: SharedData,
  created: (share: CreatedShare) => void,
): void {
  let contents: unknown[] | undefined;
  const opens: TimelineEvent[] = [];
  const closes: TimelineEvent[] = [];
  const ratings: TimelineEvent[] = [];

  for (const record of records) {
    if (!isRecord<Fields>(record) || record['payload'] === undefined || record['payload'] === null) continue;
    const payload = decodedPayload(record['payload']);
    const time = readServerTime(record['createdDate']);
    if (!time) {
      console.log('Share event skipped due to no date/time');
      continue;
    }
    const name = record['name'];
    if (typeof name !== 'string' || name === '') continue;

    switch (name) {
      case 'Sharing Created': {
        if (!payload) {
          console.warn('Error Parsing Sharing Created: ', 'no payload data');
          break;
        }
        const slideArray = payload['slideArray'];
        contents = Array.isArray(slideArray) ? slideArray : undefined;
        data.addEvent(timelineEvent(TimelineEventType.created, time));
        const dateSent = DateHelper.dateToString(time);
        if (!Array.isArray(payload['toPersons']) || !Array.isArray(payload['ccPersons'])) {
          console.warn('Error Parsing Sharing Created: ', 'no recipient lists');
          break;
        }
        const recipients = recipientsOf(payload['toPersons'], payload['ccPersons']);
        created({ emailId: text(payload['id']) ?? shareId, dateSent, recipients });
        break;
      }
      case 'SharingOpened':
        if (payload) opens.push(viewEvent(TimelineEventType.opened, time, payload));
        else console.warn('Error Parsing Sharing Opened: ', 'no payload data');
        break;
      case 'Closed Share':
        if (payload) {
          const close = viewEvent(TimelineEventType.closed, time, payload);
          close.duration = isSet(payload['initial']) ? -1 : 0;
          closes.push(close);
        } else console.warn('Error Parsing Closed Share: ', 'no payload data');
        break;
      case 'Content Feedback': {
        const feedback = payload?.['contentFeedback'];
        if (payload && isRecord<Fields>(feedback)) ratings.push(ratingEvent(time, payload, feedback));
        else console.warn('Error Parsing Content Feedback: ', 'no feedback');
        break;
      }
      default:
        console.log('Share event skipped due to unmatched event type: ', name);
    }
  }

  const byTime = (event: TimelineEvent) => event.dateVal.getTime();
  newestFirst(opens, byTime);
  newestFirst(closes, byTime);
  pairViews(opens, closes);

  for (const entry of contents ?? []) {
    const item = isRecord<Fields>(entry) ? entry : {};
    data.addContent(
      item['slideId'] as string | number,
      text(item['slideName']) ?? '',
      text(item['thumbnail']) ?? '',
      text(item['path']) ?? '',
      text(item['category']) ?? '',
      text(item['name']) ?? '',
    );
  }
  for (const open of opens) data.contentCount(open.contentId, open.duration);
  for (const [id, rating] of meanRatings(ratings)) data.setContentRating(id, rating);
  for (const open of opens) data.addEvent(open);
  for (const rating of ratings) data.addEvent(rating);
}
