import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { isRecord, signedInCaller } from './caller';

/** An analytics event as the stand-in keeps it: the posted fields with the payload decoded. */
export interface RecordedEvent {
  id: string;
  realm: string;
  /** The caller's user name. */
  user: string;
  name: string;
  payload: unknown;
  eventTag: string;
  /** True when the client sent it from its offline queue. */
  offline: boolean;
  receivedAt: string;
  /** The key of the queued document the client sent it from. */
  queuedId?: string;
}

const EVENTS_SLOT = 'events.byRealm';
const REPEATS_SLOT = 'events.queuedPosts';
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// What a queued document carries besides the posted event; the owner's field stays on the device.
const QUEUED_FIELDS = ['_id', '_rev', 'offline', 'synced', 'timestamp'];
const EVENT_FIELDS = ['name', 'payload', 'base64', 'eventTag'];

/** The events recorded for a realm, in the order they arrived. */
export function recordedEvents(state: StandInState, realm: string): RecordedEvent[] {
  const byRealm = state.slot(EVENTS_SLOT, () => new Map<string, RecordedEvent[]>());
  let list = byRealm.get(realm);
  if (!list) byRealm.set(realm, (list = []));
  return list;
}

/** How often each queued document was posted, by realm, user and key. */
function queuedPosts(state: StandInState): Map<string, number> {
  return state.slot(REPEATS_SLOT, () => new Map<string, number>());
}

const queuedKey = (realm: string, user: string, id: string) => `${realm}|${user}|${id}`;

/** The JSON value whose UTF-8 text the standard, padded Base64 holds; 400 otherwise. */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string' || !STANDARD_BASE64.test(payload) || payload.length % 4 !== 0) {
    throw new HttpError(400, '"payload" must be standard Base64');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(payload, 'base64'));
  } catch {
    throw new HttpError(400, '"payload" is not Base64 of UTF-8 text');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, '"payload" is not Base64 of JSON');
  }
}

/** A queued document's store fields: its key, revision, marks and time, as the client keeps them. */
function checkQueued(body: Record<string, unknown>): string {
  for (const field of ['_id', '_rev', 'timestamp']) {
    if (typeof body[field] !== 'string' || body[field] === '')
      throw new HttpError(400, `A queued event's "${field}" must be a non-empty text`);
  }
  if (body.synced !== 'false') throw new HttpError(400, 'A queued event is sent while "synced" is "false"');
  if (Number.isNaN(Date.parse(body.timestamp as string)))
    throw new HttpError(400, '"timestamp" must be a time');
  return body._id as string;
}

export const eventRoutes = [
  // Live events and events sent from the offline queue (which carry their store fields too).
  // The answer is the recorded event's id, as a JSON string.
  defineRoute('POST', '/api/v1/events', (context) => {
    const auth = signedInCaller(context);
    const body = context.body;
    if (!isRecord(body)) throw new HttpError(400, 'The event must be a JSON object');
    const offline = body.offline === 'true';
    const known = offline ? [...EVENT_FIELDS, ...QUEUED_FIELDS] : EVENT_FIELDS;
    const unknown = Object.keys(body).filter((key) => !known.includes(key));
    if (unknown.length > 0) throw new HttpError(400, `Unknown field(s) of the event: ${unknown.join(', ')}`);
    if (typeof body.name !== 'string' || body.name === '')
      throw new HttpError(400, '"name" must be a non-empty text');
    if (body.base64 !== 'true') throw new HttpError(400, '"base64" must be the text "true"');
    if (body.eventTag !== undefined && typeof body.eventTag !== 'string') {
      throw new HttpError(400, '"eventTag" must be a text');
    }
    const queuedId = offline ? checkQueued(body) : undefined;
    const event: RecordedEvent = {
      id: randomUUID(),
      realm: auth.realm,
      user: auth.user.username,
      name: body.name,
      payload: decodePayload(body.payload),
      eventTag: (body.eventTag as string | undefined) ?? '',
      offline,
      receivedAt: new Date().toISOString(),
      ...(queuedId === undefined ? {} : { queuedId }),
    };
    recordedEvents(context.state, auth.realm).push(event);
    if (queuedId !== undefined) {
      const key = queuedKey(auth.realm, auth.user.username, queuedId);
      const posts = queuedPosts(context.state);
      posts.set(key, (posts.get(key) ?? 0) + 1);
    }
    return { json: event.id };
  }),
];

/**
 * Test control: GET "/__stand-in/events?realm=&user=[&name=]" answers the user's recorded events
 * (of that name) and the queued documents posted more than once ({id, posts}).
 */
export function eventControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('GET', '/__stand-in/events', ({ query }) => {
      const realm = query.get('realm');
      const user = query.get('user');
      if (!realm || !user) throw new HttpError(400, 'Name the "realm" and the "user"');
      const name = query.get('name');
      const events = recordedEvents(state, realm).filter(
        (event) => event.user === user && (name === null || event.name === name),
      );
      const prefix = queuedKey(realm, user, '');
      const repeated = [...queuedPosts(state)]
        .filter(([key, posts]) => key.startsWith(prefix) && posts > 1)
        .map(([key, posts]) => ({ id: key.slice(prefix.length), posts }));
      return { json: { events, repeated } };
    }),
  ];
}
