import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError, type StandInState } from '../router';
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
}

const EVENTS_SLOT = 'events.byRealm';
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The events recorded for a realm, in the order they arrived. */
export function recordedEvents(state: StandInState, realm: string): RecordedEvent[] {
  const byRealm = state.slot(EVENTS_SLOT, () => new Map<string, RecordedEvent[]>());
  let list = byRealm.get(realm);
  if (!list) byRealm.set(realm, (list = []));
  return list;
}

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

export const eventRoutes = [
  // Live events and events sent from the offline queue (which carry their store fields too).
  defineRoute('POST', '/api/v1/events', (context) => {
    const auth = signedInCaller(context);
    const body = context.body;
    if (!isRecord(body)) throw new HttpError(400, 'The event must be a JSON object');
    if (typeof body.name !== 'string' || body.name === '')
      throw new HttpError(400, '"name" must be a non-empty text');
    if (body.base64 !== 'true') throw new HttpError(400, '"base64" must be the text "true"');
    if (body.eventTag !== undefined && typeof body.eventTag !== 'string') {
      throw new HttpError(400, '"eventTag" must be a text');
    }
    const event: RecordedEvent = {
      id: randomUUID(),
      realm: auth.realm,
      user: auth.user.username,
      name: body.name,
      payload: decodePayload(body.payload),
      eventTag: (body.eventTag as string | undefined) ?? '',
      offline: body.offline === 'true',
      receivedAt: new Date().toISOString(),
    };
    recordedEvents(context.state, auth.realm).push(event);
    return { json: { id: event.id } };
  }),
];
