import type { APIRequestContext, Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { expect } from './fixtures';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import type { RealtimeConnection, RealtimeEvent } from '../../tools/stand-in/realtime/hub';
import { enableStartUp, fillLoginForm, unique } from './identity-helpers';

export { ALICE_CODE, COMPLETED_MEETING_ID, PENDING_MEETING_ID } from '../../tools/stand-in/meetings/store';
export { SCOPE_HEADER };
export const ALICE_HOST = 'acme|alice@acme.test';
export const BOB_HOST = 'acme|bob@acme.test';
export const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };

/** An action as the stand-in recorded it; tests read into its payload. */
export type SocketEvent = Omit<RealtimeEvent, 'payload'> & { payload: any };
export type SocketConnection = RealtimeConnection;

/** The actions the stand-in's real-time namespace received from this scope, in order. */
export async function socketEvents(
  request: APIRequestContext,
  base: string,
  scope: string,
): Promise<SocketEvent[]> {
  const answer = await request.get(`${base}/__stand-in/realtime/events`, { params: { scope } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

export async function socketConnections(
  request: APIRequestContext,
  base: string,
  scope: string,
): Promise<SocketConnection[]> {
  const answer = await request.get(`${base}/__stand-in/realtime/connections`, { params: { scope } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/** Waits for the scope's actions to include one of that name after `after`; answers it. */
export async function nextEvent(
  request: APIRequestContext,
  base: string,
  scope: string,
  event: string,
  after = 0,
): Promise<SocketEvent> {
  let found: SocketEvent | undefined;
  await expect
    .poll(
      async () => {
        found = (await socketEvents(request, base, scope)).find(
          (entry) => entry.event === event && entry.seq > after,
        );
        return found !== undefined;
      },
      { message: `a "${event}" from scope ${scope}`, timeout: 15_000 },
    )
    .toBe(true);
  return found as SocketEvent;
}

/** Portal-side actions to the user's connections of this scope; answers how many got them. */
export async function emitTo(
  request: APIRequestContext,
  base: string,
  scope: string,
  username: string,
  event: string,
  ...payloads: unknown[]
): Promise<number> {
  const answer = await request.post(`${base}/__stand-in/realtime/emit`, {
    data: { username, scope, event, payloads },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()).delivered;
}

/** Signs in through the page's form in a scope of its own; answers the scope. */
export async function signInScoped(
  page: Page,
  base: string,
  user: { username: string; password: string; realm: string },
  options: { harness?: boolean; before?: (scope: string) => Promise<void> } = {},
): Promise<string> {
  const scope = unique();
  await options.before?.(scope);
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  if (options.harness) await enableStartUp(page);
  await page.goto(`${base}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  return scope;
}

/** The paths the page got a 404 for, from now on. */
export function notFoundPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) paths.push(new URL(response.url()).pathname);
  });
  return paths;
}

/**
 * bob has no co-browse access code yet: his start-up's lookup answers 404, which the browser
 * notes on the console. Waits for it and takes that note, and only it, out of the problems.
 */
export async function expectNoMeetingCode(problems: string[], notFound: string[]): Promise<void> {
  await expect.poll(() => notFound).toEqual(['/api/v1/meetings/user/lookup']);
  await expect
    .poll(() => allowProblems(problems, /^console error: Failed to load resource: .*status of 404/).length)
    .toBe(1);
}

/** Takes the page problems that match out of the list, so the test's end does not count them. */
export function allowProblems(problems: string[], pattern: RegExp): string[] {
  const taken = problems.filter((line) => pattern.test(line));
  problems.splice(0, problems.length, ...problems.filter((line) => !pattern.test(line)));
  return taken;
}

/** A socket.io client of the test itself, as another program would connect. */
export function testSocket(
  base: string,
  options: {
    auth?: Record<string, unknown>;
    query?: Record<string, string>;
    scope?: string;
    transports?: ('websocket' | 'polling')[];
  },
): Socket {
  return io(`${base}/message`, {
    forceNew: true,
    reconnection: false,
    transports: options.transports ?? ['websocket'],
    query: options.query ?? { session: 'true' },
    auth: options.auth ?? {},
    extraHeaders: options.scope ? { [SCOPE_HEADER]: options.scope } : {},
  });
}

/** Resolves when the socket is connected, rejects with the refusal's text. */
export function connected(socket: Socket): Promise<void> {
  return new Promise((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', (error) => fail(error));
  });
}

export function emitWithAck(socket: Socket, event: string, payload: unknown): Promise<any> {
  return socket.timeout(5000).emitWithAck(event, payload);
}

/** A co-browse meeting the stand-in seeds; "every status" gives it a participant of each status. */
export interface SeededMeeting {
  id: string;
  name: string;
  status: 'Pending' | 'Active' | 'Completed';
  participants?: 'every status';
}

/** Gives the user (realm "|" e-mail) of this scope this access code (null: none) and meetings. */
export async function seedMeetings(
  request: APIRequestContext,
  base: string,
  scope: string,
  user: string,
  code: string | null,
  meetings: SeededMeeting[] = [],
): Promise<void> {
  const answer = await request.post(`${base}/__stand-in/meetings`, { data: { scope, user, code, meetings } });
  expect(answer.status(), await answer.text()).toBe(204);
}
