/*
 * Drives the real-time channel from the page and checks it against what the test server logged
 * under the test's own scope. Each test signs in, waits for a named event to reach the log, and
 * only then compares events, connections and REST requests, so the order of these steps matters.
 * The first group covers how the channel connects, falls back to long polling and announces the
 * user. The second runs on the harness build, where the tests call the page's services directly to
 * start a meeting, present a slide and watch participants come and go.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, NINA } from './support/identity-helpers';
import {
  ALICE_CODE,
  ALICE_HOST,
  allowProblems,
  BOB,
  emitTo,
  expectNoMeetingCode,
  nextEvent,
  notFoundPaths,
  PENDING_MEETING_ID,
  signInScoped,
  socketConnections,
  socketEvents,
} from './support/realtime-helpers';
import { requestsOf } from './support/request-log';

const FALLBACK_WARNING = 'Switch to long polling, Websocket Connection not established!';
const ALICE_PARTY = { name: 'Alice', email: 'alice@acme.test' };
/**
 * The names are easy to swap: meetingId here holds the access code, while meetingCode in the
 * channel's payloads holds the meeting's id. The sessionId comes back as the last part of the
 * removal path.
 */
const CAROL = {
  name: 'Carol Client',
  email: 'carol@customer.test',
  meetingId: ALICE_CODE,
  sessionId: 'c0ffee01',
};

/** The page's console warnings, from now on. */
function warningsOf(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

test.describe('the real-time channel after sign-in', () => {
  test('alice: over WebSocket with her token, "system-connect" and then "join" for her pending meeting', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    // Listening starts before sign-in. A warning printed while the channel is being set up would
    // otherwise be missed, and the check that it is absent would pass without proving anything.
    const warnings = warningsOf(page);
    const scope = await signInScoped(page, base, ALICE);

    const join = await nextEvent(request, base, scope, 'join');
    const events = await socketEvents(request, base, scope);
    // The join has been logged by now, so the whole list can be compared at once: this fixes the
    // order and also that neither event was sent twice.
    expect(events.map((entry) => [entry.event, entry.username, entry.transport, entry.refused])).toEqual([
      ['system-connect', 'alice@acme.test', 'websocket', undefined],
      ['join', 'alice@acme.test', 'websocket', undefined],
    ]);
    // Field order as the client sends them, the host code last.
    expect(JSON.stringify(events[0].payload)).toBe(
      JSON.stringify({ channel: ALICE_HOST, hostCode: ALICE_HOST }),
    );
    // Compared as text, because toEqual would accept the fields in any order.
    expect(JSON.stringify(join.payload)).toBe(
      JSON.stringify({ meetingCode: PENDING_MEETING_ID, party: ALICE_PARTY, hostCode: ALICE_HOST }),
    );
    const connections = await socketConnections(request, base, scope);
    expect(connections.map((entry) => [entry.transport, entry.username, entry.refused])).toEqual([
      ['websocket', 'alice@acme.test', undefined],
    ]);
    expect(warnings).not.toContain(FALLBACK_WARNING);

    // The meeting is only pending: no request carries the access code.
    const sent = await requestsOf(request, base, scope);
    // Other requests may stand between or around these two; only their presence is required.
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual(
      expect.arrayContaining([
        'GET /api/v1/meetings/user/lookup',
        `GET /api/v1/meetings/lookup/${ALICE_CODE}`,
      ]),
    );
    // The log is asked for the header in lower case, the same key under which a sent code is read
    // once a meeting is active.
    expect(sent.filter((entry) => 'meetingcode' in entry.headers)).toEqual([]);
  });

  test('bob, who chose polling: long polling only, no warning, no meeting joined', async ({
    page,
    request,
    baseURL,
    pageProblems,
  }) => {
    const base = baseURL as string;
    const warnings = warningsOf(page);
    const notFound = notFoundPaths(page);
    const scope = await signInScoped(page, base, BOB);

    await nextEvent(request, base, scope, 'system-connect');
    const connections = await socketConnections(request, base, scope);
    expect(connections.map((entry) => [entry.transport, entry.username, entry.refused])).toEqual([
      ['polling', 'bob@acme.test', undefined],
    ]);
    const [announce] = await socketEvents(request, base, scope);
    expect(announce).toMatchObject({ transport: 'polling', payload: { channel: 'acme|bob@acme.test' } });
    expect(warnings).not.toContain(FALLBACK_WARNING);

    await expectNoMeetingCode(pageProblems, notFound);
    // The log is read again at the end, so a join that arrived after the first look would show up
    // here.
    expect((await socketEvents(request, base, scope)).map((entry) => entry.event)).toEqual([
      'system-connect',
    ]);
  });

  test('WebSocket refused: the warning, then one long-polling connection about 2 s after the start', async ({
    page,
    request,
    baseURL,
    pageProblems,
  }) => {
    const base = baseURL as string;
    const warnings = warningsOf(page);
    // The refusal has to be in place before the page opens its first socket, and it applies to
    // this scope only. That is why it is set in the callback, which is handed the scope.
    const scope = await signInScoped(page, base, ALICE, {
      before: async (scope) => {
        const refuse = await request.post(`${base}/__stand-in/realtime/websocket`, {
          data: { refuse: true, scope },
        });
        expect(refuse.status()).toBe(204);
      },
    });

    const announce = await nextEvent(request, base, scope, 'system-connect');
    await nextEvent(request, base, scope, 'join');
    expect(warnings).toContain(FALLBACK_WARNING);
    const connections = await socketConnections(request, base, scope);
    const taken = connections.filter((entry) => !entry.refused);
    expect(taken.map((entry) => [entry.transport, entry.username])).toEqual([['polling', 'alice@acme.test']]);
    const refused = connections.filter((entry) => entry.refused);
    // The check with every below is also true for an empty list, so at least one refusal must be
    // shown first. The timing check reads the first entry too.
    expect(refused.length).toBeGreaterThanOrEqual(1);
    // All refused attempts are WebSocket ones and come earlier in the log than the polling
    // connection, so WebSocket was not tried again once polling had been taken.
    expect(refused.every((entry) => entry.transport === 'websocket' && entry.seq < taken[0].seq)).toBe(true);
    // One 1000 ms check per attempt, the announcement after the second.
    const waited = announce.at - refused[0].at;
    // Two checks of 1000 ms make about 2000 ms. The client's clock starts a little before the
    // server logs the refusal, so the bound leaves 100 ms: refused at 40 and announced at 2030
    // gives 1990, which passes.
    expect(waited).toBeGreaterThanOrEqual(1900);
    expect(waited).toBeLessThan(5000);
    expect(announce.transport).toBe('polling');

    // The browser itself logs an error for a refused socket, which this test brings about on
    // purpose.
    allowProblems(pageProblems, /WebSocket connection to .* failed/);
  });

  test('nina, whose realm has co-browsing off: connected, and no meeting request', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    const scope = await signInScoped(page, base, NINA);
    const announce = await nextEvent(request, base, scope, 'system-connect');
    expect(announce).toMatchObject({
      username: 'nina@nordwind.test',
      transport: 'websocket',
      payload: { channel: 'nordwind|nina@nordwind.test', hostCode: 'nordwind|nina@nordwind.test' },
    });
    await expect(page.locator('#nav-root page-landing')).toBeAttached();
    // That something was not requested can only be judged after the page has had its chance. The
    // events request serves as the sign that its work after sign-in is under way.
    await expect
      .poll(async () => (await requestsOf(request, base, scope)).map((e) => e.path))
      .toContain('/api/v1/events');
    const meetings = (await requestsOf(request, base, scope)).filter((entry) =>
      entry.path.startsWith('/api/v1/meetings'),
    );
    expect(meetings).toEqual([]);
  });
});

test.describe('a co-browse meeting over the channel', () => {
  /** Signs alice in on the harness build and waits until she has joined her pending meeting. */
  async function aliceInMeeting(page: Page, request: Parameters<typeof socketEvents>[0]) {
    const scope = await signInScoped(page, harnessURL, ALICE, { harness: true });
    // The join is handed back because its seq, socket id and payload are what later events are
    // measured against.
    const join = await nextEvent(request, harnessURL, scope, 'join');
    return { scope, join };
  }

  test('REST requests carry the access code only once the start answered "Active"', async ({
    page,
    request,
  }) => {
    const { scope } = await aliceInMeeting(page, request);
    const started = await page.evaluate(async () => {
      const meetings = window.vexloHarness!.service('MeetingService');
      const state = meetings.meetingState;
      const answer = await meetings.startMeeting(state.meetingCode, state.activeMeeting.id);
      // The answer goes into the shared meeting state before the slide is presented. The order
      // counts, since the present request is the one expected to carry the access code.
      state.activeMeeting = answer;
      await meetings.presentSlide({ id: 'slide-1', name: 'deck.pdf', displayName: 'Deck' });
      // Only plain values are returned, because the result has to be serialised on its way out of
      // the page.
      return { status: answer.status, active: meetings.isActiveMeeting() };
    });
    expect(started).toEqual({ status: 'Active', active: true });

    const sent = (await requestsOf(request, harnessURL, scope)).filter((entry) =>
      entry.path.startsWith('/api/'),
    );
    const start = sent.findIndex(
      (entry) => entry.path === `/api/v1/meetings/start/${ALICE_CODE}/${PENDING_MEETING_ID}`,
    );
    // A missing start request gives -1, and the slice below would then be empty and pass. With the
    // start at index 5, the slice takes entries 0 to 5, so the start request itself must not carry
    // the code either.
    expect(start).toBeGreaterThan(0);
    expect(sent.slice(0, start + 1).filter((entry) => 'meetingcode' in entry.headers)).toEqual([]);
    const present = sent.find(
      (entry) => entry.path === `/api/v1/meetings/present/${PENDING_MEETING_ID}/${ALICE_CODE}`,
    );
    expect(present?.headers.meetingcode).toBe(ALICE_CODE);
    expect(present?.body).toEqual({ id: 'slide-1', name: 'deck.pdf', displayName: 'Deck' });
  });

  test('a start answered after 10 s has already failed with a timeout', async ({ page, request }) => {
    // The page waits about 10 s for the timeout on top of signing in, so the test gets a longer
    // limit of its own.
    test.setTimeout(45_000);
    const { scope } = await aliceInMeeting(page, request);
    // The wildcard stands for the access code and the meeting id in the path. The delay applies
    // once, to this scope, and is 500 ms longer than the expected timeout.
    const fault = await request.post(`${harnessURL}/__stand-in/faults`, {
      data: { method: 'PUT', path: '/api/v1/meetings/start/*', delayMs: 10_500, times: 1, scope },
    });
    expect(fault.status()).toBe(201);
    const outcome = await page.evaluate(async () => {
      const meetings = window.vexloHarness!.service('MeetingService');
      // The time is taken inside the page, so the round trips between the test and the browser do
      // not count.
      const began = performance.now();
      try {
        await meetings.startMeeting(
          meetings.meetingState.meetingCode,
          meetings.meetingState.activeMeeting.id,
        );
        return { failed: '', after: performance.now() - began };
      } catch (error) {
        // The failure is turned into a plain result, so that the error's name and the elapsed time
        // come back together.
        return { failed: (error as Error).name, after: performance.now() - began };
      }
    });
    expect(outcome.failed).toBe('TimeoutError');
    expect(outcome.after).toBeGreaterThanOrEqual(9_900);
    // The upper bound equals the delay of the answer: failing at 10,020 ms passes, while 10,600 ms
    // would mean that the page had waited for the answer.
    expect(outcome.after).toBeLessThan(10_500);
  });

  test("customers' joins are checked, leaves removed, and a dropped connection joins again", async ({
    page,
    request,
  }) => {
    const { scope, join } = await aliceInMeeting(page, request);
    const heard = page.evaluate(() => {
      const bus = window.vexloHarness!.service('EventBusProvider');
      const seen: string[] = [];
      // The window keeps the same array that the subscriber pushes to, so later steps can read
      // what has been heard so far.
      (window as any).participantsSeen = seen;
      bus
        .getSubject('participant-event')
        .subscribe((action: any) => seen.push(`${action.getType()} ${action.party.email}`));
    });
    await heard;

    await test.step('a join for another meeting goes unanswered, one for the active meeting gets "check"', async () => {
      // The foreign join goes out first. Once the second has been answered, the first has had its
      // turn, so a single "check" in the log shows that it was passed over.
      const others = { meetingCode: 'b1e2c3d4-0009-4a00-9000-00000000a009', party: CAROL };
      expect(
        await emitTo(request, harnessURL, scope, ALICE.username, 'join', others, {
          meetingCode: PENDING_MEETING_ID,
          party: CAROL,
        }),
      ).toBe(1);
      // Only events after alice's own join count, so nothing from the sign-in can be taken for the
      // answer.
      const check = await nextEvent(request, harnessURL, scope, 'check', join.seq);
      expect(check.payload).toEqual({ meetingCode: PENDING_MEETING_ID, hostCode: ALICE_HOST });
      expect(
        (await socketEvents(request, harnessURL, scope)).filter((entry) => entry.event === 'check'),
      ).toHaveLength(1);
      await expect
        .poll(() => page.evaluate(() => (window as any).participantsSeen))
        .toEqual(['join carol@customer.test']);
    });

    await test.step("the host's own join coming back is dropped", async () => {
      // Nothing visible follows a dropped event, so a leave is sent after it. When the leave has
      // been heard and no second join stands before it, the host's own join was dropped.
      await emitTo(request, harnessURL, scope, ALICE.username, 'join', {
        meetingCode: PENDING_MEETING_ID,
        party: ALICE_PARTY,
      });
      await emitTo(request, harnessURL, scope, ALICE.username, 'leave', {
        meetingCode: PENDING_MEETING_ID,
        party: CAROL,
      });
      await expect
        .poll(() => page.evaluate(() => (window as any).participantsSeen))
        .toEqual(['join carol@customer.test', 'leave carol@customer.test']);
    });

    await test.step('a leave removes the participant at the service', async () => {
      // This step sends nothing itself: the removal follows from the leave in the step before, so
      // the two must stay in this order.
      const removal = `/api/v1/meetings/participant/${PENDING_MEETING_ID}/${ALICE_CODE}/c0ffee01`;
      await expect
        .poll(async () =>
          (await requestsOf(request, harnessURL, scope)).map((entry) => `${entry.method} ${entry.path}`),
        )
        .toContain(`DELETE ${removal}`);
    });

    await test.step('after a dropped connection "system-connect" and "join" come again', async () => {
      // The last event before the drop marks the boundary; only events with a higher seq belong to
      // the new connection.
      const before = (await socketEvents(request, harnessURL, scope)).at(-1)!;
      const dropped = await request.post(`${harnessURL}/__stand-in/realtime/drop`, {
        data: { username: ALICE.username, scope },
      });
      expect(await dropped.json()).toEqual({ dropped: 1 });
      const again = await nextEvent(request, harnessURL, scope, 'join', before.seq);
      const after = (await socketEvents(request, harnessURL, scope)).filter(
        (entry) => entry.seq > before.seq,
      );
      expect(after.map((entry) => entry.event)).toEqual(['system-connect', 'join']);
      // A new socket id shows a fresh connection, yet the payload must equal the first join: the
      // page rejoins the same meeting as the same party.
      expect(again.socketId).not.toBe(join.socketId);
      expect(again.payload).toEqual(join.payload);
      // The dropped connection stays in the log with a close reason. Just one without a reason may
      // remain, so the page did not reconnect twice.
      const live = (await socketConnections(request, harnessURL, scope)).filter(
        (entry) => !entry.closeReason,
      );
      expect(live).toHaveLength(1);
    });
  });
});
