/*
 * Gives tests HTTP routes to look into the real-time hub and to steer it. Each handler turns the
 * query or the JSON body into checked arguments, through `filterOf` or `target` where they fit,
 * and passes them to one hub method. Bad input throws a 400 before the hub is called, so a refused
 * request changes nothing.
 */
import { isRecord } from '../routes/caller';
import { defineRoute, HttpError, type Route } from '../router';
import type { RealtimeFilter, RealtimeHub } from './hub';

function filterOf(query: URLSearchParams): RealtimeFilter {
  const filter: RealtimeFilter = {};
  for (const name of ['username', 'scope', 'event'] as const) {
    const value = query.get(name);
    // A parameter that is absent stays out of the filter and restricts nothing; one given as empty
    // is kept and compared as an empty text.
    if (value !== null) filter[name] = value;
  }
  const after = query.get('after');
  if (after !== null) {
    // Digits only: "12" becomes 12 and selects records from 13 on, while "-1", "1.5" and an empty
    // value answer 400.
    if (!/^\d+$/.test(after)) throw new HttpError(400, '"after" must be a sequence number');
    filter.after = Number(after);
  }
  return filter;
}

function target(body: unknown): { username: string; scope?: string; data: Record<string, unknown> } {
  if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
  if (typeof body.username !== 'string' || body.username === '') {
    throw new HttpError(400, '"username" must name a user');
  }
  if (body.scope !== undefined && (typeof body.scope !== 'string' || body.scope === '')) {
    throw new HttpError(400, '"scope" must be a non-empty text');
  }
  // The whole body goes back as `data`, so that the emit route can read its event and payloads
  // from it.
  return { username: body.username, scope: body.scope as string | undefined, data: body };
}

/**
 * Test API of the real-time namespace:
 * - `GET /__stand-in/realtime/events[?username=&scope=&event=&after=]` the actions received;
 * - `GET /__stand-in/realtime/connections[?…]` the handshakes, taken and refused;
 * - `POST /__stand-in/realtime/emit` {username, scope?, event, payload | payloads} portal-side
 *   actions to the user's announced connections, with whatever `hostCode` they carry;
 * - `POST /__stand-in/realtime/drop` {username, scope?} cuts the user's connections;
 * - `POST /__stand-in/realtime/websocket` {refuse, scope?} refuses WebSocket handshakes.
 */
export function realtimeControlRoutes(hub: RealtimeHub): Route[] {
  return [
    defineRoute('GET', '/__stand-in/realtime/events', ({ query }) => ({
      json: hub.listEvents(filterOf(query)),
    })),
    defineRoute('GET', '/__stand-in/realtime/connections', ({ query }) => ({
      json: hub.listConnections(filterOf(query)),
    })),
    defineRoute('DELETE', '/__stand-in/realtime', () => {
      // Connections stay open, refusals of WebSocket handshakes stay in force and sequence numbers
      // run on.
      hub.clear();
      return { status: 204 };
    }),
    defineRoute('POST', '/__stand-in/realtime/emit', ({ body }) => {
      const { username, scope, data } = target(body);
      if (typeof data.event !== 'string' || data.event === '')
        throw new HttpError(400, '"event" must be a text');
      // A single `payload` is wrapped into a list of one. With neither field given, the list holds
      // one undefined, so the event is still emitted once, without data.
      const payloads = data.payloads ?? [data.payload];
      if (!Array.isArray(payloads)) throw new HttpError(400, '"payloads" must be a list');
      // `delivered` counts connections, not messages: three payloads to two announced connections
      // make six emits and answer 2.
      return { json: { delivered: hub.emitTo(username, scope, data.event, payloads) } };
    }),
    defineRoute('POST', '/__stand-in/realtime/drop', ({ body }) => {
      const { username, scope } = target(body);
      return { json: { dropped: hub.drop(username, scope) } };
    }),
    defineRoute('POST', '/__stand-in/realtime/websocket', ({ body }) => {
      if (!isRecord(body) || typeof body.refuse !== 'boolean')
        throw new HttpError(400, '"refuse" must be true or false');
      if (body.scope !== undefined && (typeof body.scope !== 'string' || body.scope === '')) {
        throw new HttpError(400, '"scope" must be a non-empty text');
      }
      // Without a scope the setting goes under "*" and covers all requests. The two are kept
      // apart, so lifting it for one scope leaves a refusal under "*" in force.
      hub.refuseWebSocket(body.scope as string | undefined, body.refuse);
      return { status: 204 };
    }),
  ];
}
