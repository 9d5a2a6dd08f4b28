/*
 * Tests, against a running server at STAND_IN_URL, how real-time connections are admitted, which
 * user they act as and which events reach them. A test signs in over HTTP, opens sockets through
 * `open` with the token it got, then compares what the client sees with the records the server
 * returns for the same scope. The server outlives a single test, so fresh scopes from `unique`
 * keep one test's records apart from another's.
 */
import type { Socket } from 'socket.io-client';
import { expect, test } from '../support/fixtures';
import { ALICE, NINA, signIn, unique } from '../support/identity-helpers';
import {
  ALICE_CODE,
  ALICE_HOST,
  BOB_HOST,
  connected,
  emitTo,
  emitWithAck,
  PENDING_MEETING_ID,
  socketConnections,
  socketEvents,
  testSocket,
} from '../support/realtime-helpers';

const base = process.env.STAND_IN_URL ?? '';

test.describe('the stand-in real-time namespace', () => {
  // Holds what `open` created in the current test, sockets with a refused handshake included, so
  // that the cleanup can close those as well.
  const sockets: Socket[] = [];
  const open = (options: Parameters<typeof testSocket>[1]) => {
    const socket = testSocket(base, options);
    sockets.push(socket);
    return socket;
  };

  test.afterEach(async ({ request }) => {
    // `splice(0)` returns the sockets and empties the array in one step, so the next test starts
    // with none. The refusal is kept by the server and not by a socket, which is why it is reset
    // by a request, even after a test that failed midway.
    for (const socket of sockets.splice(0)) socket.close();
    await request.post(`${base}/__stand-in/realtime/websocket`, { data: { refuse: false } });
  });

  test('refuses handshakes without a valid token, without "session", or with credentials in the address', async ({
    request,
  }) => {
    const { access_token: token } = await signIn(request, base, ALICE);
    // The last two cases carry a valid token, so the refusal must name the missing session
    // parameter or the token's place in the address.
    const cases: [string, Parameters<typeof testSocket>[1], RegExp][] = [
      ['no token', {}, /needs auth\.token/],
      ['a token of no one', { auth: { token: 'e30.e30.e30' } }, /not valid/],
      ['no session parameter', { auth: { token }, query: {} }, /session=true/],
      ['the token in the address', { auth: { token }, query: { session: 'true', token } }, /address/],
    ];
    for (const [name, options, reason] of cases) {
      // One scope per case makes the first record returned the one of this attempt. The same
      // pattern must match the client's error and the server's `refused` text, and no user is
      // recorded even where the token was good.
      const scope = unique();
      await expect(connected(open({ ...options, scope })), name).rejects.toThrow(reason);
      const [record] = await socketConnections(request, base, scope);
      expect(record, name).toMatchObject({ refused: expect.stringMatching(reason) });
      expect(record.username, name).toBeUndefined();
    }
  });

  test('takes the user from the token and refuses actions that name someone else', async ({ request }) => {
    const scope = unique();
    const { access_token: token } = await signIn(request, base, ALICE);
    const socket = open({ auth: { token }, scope });
    await connected(socket);

    const answers = [
      await emitWithAck(socket, 'system-connect', { channel: BOB_HOST }),
      await emitWithAck(socket, 'system-connect', { channel: ALICE_HOST, hostCode: BOB_HOST }),
      await emitWithAck(socket, 'system-connect', { channel: 'ACME|Alice@acme.test', hostCode: ALICE_HOST }),
      await emitWithAck(socket, 'join', { meetingCode: ALICE_CODE, party: { name: 'Alice', email: 'a' } }),
      await emitWithAck(socket, 'join', {
        meetingCode: PENDING_MEETING_ID,
        party: { name: 'Alice', email: 'a' },
      }),
      await emitWithAck(socket, 'message-chat', {
        shareId: 's',
        email: 'c@x.test',
        message: 'hi',
        hostCode: BOB_HOST,
      }),
      await emitWithAck(socket, 'chat-connect', { shareId: 's', email: 'c@x.test' }),
    ];
    expect(answers).toEqual([
      { ok: false, error: '"channel" names another user' },
      { ok: false, error: '"hostCode" names another user' },
      { ok: true },
      { ok: false, error: '"meetingCode" names none of the user\'s meetings' },
      { ok: true },
      { ok: false, error: '"hostCode" names another user' },
      { ok: false, error: '"chat-connect" is no action a client sends' },
    ]);
    const events = await socketEvents(request, base, scope);
    // `!entry.refused` is true for an accepted action. Refused ones are logged too, under the
    // token's user: the first row reads Alice although the action named Bob's channel.
    expect(events.map((entry) => [entry.username, entry.event, entry.transport, !entry.refused])).toEqual([
      ['alice@acme.test', 'system-connect', 'websocket', false],
      ['alice@acme.test', 'system-connect', 'websocket', false],
      ['alice@acme.test', 'system-connect', 'websocket', true],
      ['alice@acme.test', 'join', 'websocket', false],
      ['alice@acme.test', 'join', 'websocket', true],
      ['alice@acme.test', 'message-chat', 'websocket', false],
      ['alice@acme.test', 'chat-connect', 'websocket', false],
    ]);
  });

  test("portal actions reach the user's announced connections only; a dropped one comes back", async ({
    request,
  }) => {
    const scope = unique();
    const [alice, nina] = await Promise.all([signIn(request, base, ALICE), signIn(request, base, NINA)]);
    const aliceSocket = open({ auth: { token: alice.access_token }, scope, transports: ['polling'] });
    const ninaSocket = open({ auth: { token: nina.access_token }, scope });
    await Promise.all([connected(aliceSocket), connected(ninaSocket)]);
    // Both listeners write into one list, so an event that had also reached Nina would show up as
    // an extra entry.
    const heard: [string, unknown][] = [];
    aliceSocket.on('chat-connect', (payload) => heard.push(['alice', payload]));
    ninaSocket.on('chat-connect', (payload) => heard.push(['nina', payload]));
    const payload = { shareId: 's-1', email: 'c@x.test', hostCode: BOB_HOST, ipAddress: '10.1.2.3' };

    // Not announced yet: nobody hears it.
    expect(await emitTo(request, base, scope, 'alice@acme.test', 'chat-connect', payload)).toBe(0);
    expect(await emitWithAck(aliceSocket, 'system-connect', { channel: ALICE_HOST })).toEqual({ ok: true });
    expect(await emitTo(request, base, scope, 'alice@acme.test', 'chat-connect', payload)).toBe(1);
    // The HTTP answer with the count can arrive before the event does on the socket, hence the
    // polling.
    await expect.poll(() => heard).toEqual([['alice', payload]]);

    const answer = await request.post(`${base}/__stand-in/realtime/drop`, {
      data: { username: 'alice@acme.test', scope },
    });
    expect(await answer.json()).toEqual({ dropped: 1 });
    // The close may be recorded a little after the drop is answered. 'polling' is the transport
    // Alice's socket was opened with.
    await expect
      .poll(async () =>
        (await socketConnections(request, base, scope)).find((c) => c.username === 'alice@acme.test'),
      )
      .toMatchObject({ transport: 'polling', closeReason: 'forced close' });
  });

  test('refuses WebSocket handshakes of a scope on request, and only those', async ({ request }) => {
    const scope = unique();
    const { access_token: token } = await signIn(request, base, ALICE);
    const refuse = await request.post(`${base}/__stand-in/realtime/websocket`, {
      data: { refuse: true, scope },
    });
    expect(refuse.status()).toBe(204);

    await expect(connected(open({ auth: { token }, scope }))).rejects.toThrow();
    await connected(open({ auth: { token }, scope, transports: ['polling'] }));
    await connected(open({ auth: { token }, scope: unique() }));
    // The third connection used a scope of its own, so two records remain here, in the order of
    // the attempts.
    const records = await socketConnections(request, base, scope);
    expect(records.map((record) => [record.transport, record.refused])).toEqual([
      ['websocket', 'WebSocket refused'],
      ['polling', undefined],
    ]);
  });
});
