/*
 * Runs the websocket provider against a scripted socket client on a fake clock, checking both what
 * it puts on the wire and what it publishes on the event bus. A test first sets the fixture's
 * inputs (profile, online state, transport setting, client behaviour), then starts the channel and
 * moves the clock by hand. Outgoing traffic is read back from the fixture's record of sent events.
 * Incoming traffic is injected into the latest connection and observed through bus listeners. A
 * successful connection announces the user by itself, so tests that look at later traffic settle
 * first and often empty the sent log.
 */
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ChatMessage } from '../../models/share-chat/chat-message';
import { ActionType } from '../../models/websocket/action-type';
import { Actionable } from '../../models/websocket/actionable';
import {
  ChatHistory,
  ConnectChat,
  DisconnectChat,
  JoinChat,
  LeaveChat,
  MessageChat,
  PingChat,
  RequestHistory,
} from '../../models/websocket/chat-actions';
import {
  Alive,
  Check,
  Connect,
  EndMeeting,
  Join,
  Leave,
  Page,
  PauseVideo,
  PlayVideo,
  View,
} from '../../models/websocket/meeting-actions';
import { HOST_CODE, RealtimeChannelFixture } from '../../testing/realtime-channel-fixture';
import { SERVICE_HOST_CASES } from '../../testing/service-host-cases';
import { RECEIVED_EVENTS, WebsocketProvider } from './websocket.provider';

const SLIDE = { id: 's-1', name: 'deck.pdf', displayName: 'Deck', entryPoint: 'deck.pdf' };
/**
 * The party the host's own "join" is expected to carry. A received "join" with exactly this email
 * is taken as the host's own and ignored.
 */
const HOST_PARTY = { name: 'Alice', email: 'alice@acme.test' };

/** Lets the connection's 1000 ms check pass and the run end. */
async function connect(f: RealtimeChannelFixture): Promise<boolean> {
  // The promise is kept, not awaited: the clock is fake, so awaiting here would wait for a timer
  // that nothing advances. One second covers a single attempt; a run that falls back to long
  // polling needs 2000 ms and has to advance the clock itself.
  const run = f.channel.init();
  await vi.advanceTimersByTimeAsync(1000);
  return run;
}

/**
 * Advancing by zero lets pending promise callbacks and timers that are already due run without
 * moving the time. Sends that follow a connection or a join happen asynchronously, so they show in
 * the log after this.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('WebsocketProvider', () => {
  let f: RealtimeChannelFixture;

  beforeEach(() => {
    // Fake timers go in before the fixture is built, so that timers set during its construction or
    // later land on the controlled clock.
    vi.useFakeTimers();
    // Silences the output and makes the calls inspectable, as several tests assert on debug and
    // warn lines. console.error is not stubbed, so errors stay visible in the test output.
    for (const level of ['debug', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    f = new RealtimeChannelFixture();
  });

  afterEach(() => {
    // The clock and the console spies are global; left in place they would carry fake time and
    // recorded calls into the next test, and the counts taken from `warned` would add up.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A function rather than a value, so the calls are counted when a test asks. Other warnings are
  // filtered out by the exact text of the fallback message.
  const warned = () =>
    vi
      .mocked(console.warn)
      .mock.calls.filter(
        (call) => call[0] === 'Switch to long polling, Websocket Connection not established!',
      );

  describe('actions on the wire', () => {
    // Each record's fields in constructor order, the empty ones left out, the host code last.
    it.each<[Actionable, ActionType, string]>([
      [
        new Join('m-1', HOST_PARTY),
        ActionType.JoinEvent,
        `{"meetingCode":"m-1","party":${JSON.stringify(HOST_PARTY)}}`,
      ],
      [new Leave('m-1'), ActionType.LeaveEvent, '{"meetingCode":"m-1"}'],
      [new EndMeeting('m-1'), ActionType.EndMeetingEvent, '{"meetingCode":"m-1"}'],
      [new Check('m-1'), ActionType.CheckEvent, '{"meetingCode":"m-1"}'],
      [
        new Alive('m-1', { email: 'c@x.test' }),
        ActionType.AliveEvent,
        '{"meetingCode":"m-1","party":{"email":"c@x.test"}}',
      ],
      [
        new View('m-1', SLIDE),
        ActionType.ViewSlideEvent,
        `{"meetingCode":"m-1","slide":${JSON.stringify(SLIDE)}}`,
      ],
      [
        new Page('m-1', 3, SLIDE),
        ActionType.PageEvent,
        `{"meetingCode":"m-1","page":3,"slide":${JSON.stringify(SLIDE)}}`,
      ],
      [
        new PlayVideo('m-1', 0, SLIDE),
        ActionType.PlayVideoEvent,
        `{"meetingCode":"m-1","currentTime":0,"slide":${JSON.stringify(SLIDE)}}`,
      ],
      [new PauseVideo('m-1', 12.5), ActionType.PauseVideoEvent, '{"meetingCode":"m-1","currentTime":12.5}'],
      [new JoinChat('sh|c@x.test'), ActionType.JoinChat, '{"shareId":"sh|c@x.test"}'],
      [new LeaveChat('sh'), ActionType.LeaveChat, '{"shareId":"sh"}'],
      [new Connect(HOST_CODE), ActionType.ConnectEvent, `{"channel":"${HOST_CODE}"}`],
      [new ConnectChat('sh', 'c@x.test'), ActionType.ChatConnectEvent, '{"shareId":"sh","email":"c@x.test"}'],
      [
        new DisconnectChat('sh', 'c@x.test'),
        ActionType.ChatDisconnectEvent,
        '{"shareId":"sh","email":"c@x.test"}',
      ],
      [new PingChat('sh', 'c@x.test'), ActionType.PingChatEvent, '{"shareId":"sh","email":"c@x.test"}'],
      [
        new MessageChat('sh', 'c@x.test', 'Hi <b>'),
        ActionType.MessageChatEvent,
        '{"shareId":"sh","email":"c@x.test","message":"Hi <b>"}',
      ],
      [
        new MessageChat('sh', 'c@x.test', 'x', 's-9', true),
        ActionType.MessageChatEvent,
        '{"shareId":"sh","email":"c@x.test","message":"x","slideId":"s-9","notify":true}',
      ],
      [
        new RequestHistory('sh', 'c@x.test'),
        ActionType.RequestHistoryEvent,
        '{"shareId":"sh","email":"c@x.test"}',
      ],
      [
        new ChatHistory('sh', 'c@x.test'),
        ActionType.ChatHistoryEvent,
        '{"shareId":"sh","email":"c@x.test","messages":[]}',
      ],
      [
        new ChatHistory('sh', 'c@x.test', [
          new ChatMessage(5, 'hey', true),
          new ChatMessage(6, 'yo', false, true),
        ]),
        ActionType.ChatHistoryEvent,
        '{"shareId":"sh","email":"c@x.test","messages":[{"createdTime":5,"message":"hey","currentUser":true},{"createdTime":6,"message":"yo","currentUser":false,"received":true}]}',
      ],
    ])('%#: %o goes out as its event with its fields', async (action, event, fields) => {
      await connect(f);
      await settle();
      // Connecting has already sent "system-connect". Emptying the log in place makes the action
      // under test its first entry.
      f.client.last!.sent.length = 0;

      expect(WebsocketProvider.actionableToAction(action)).toEqual({ eventName: event, action });
      await f.channel.send(action);
      const [sent] = f.client.last!.sent;
      expect(sent.event).toBe(event);
      // The expected string loses its closing brace and gets the host code appended:
      // `{"meetingCode":"m-1"}` becomes `{"meetingCode":"m-1","hostCode":"…"}`. Comparing JSON
      // text instead of objects also pins the field order and shows that empty fields are left
      // out, not sent as null.
      expect(sent.json).toBe(fields.slice(0, -1) + `,"hostCode":"${HOST_CODE}"}`);
    });

    it('leaves the host code out while the profile has not come', async () => {
      f.profile = undefined;
      await connect(f);
      await f.channel.sendChat(new MessageChat('sh', 'c@x.test', 'hi'));
      // The whole log is compared, so this also proves that no "system-connect" went out: without
      // a profile there is no host code to announce.
      expect(f.client.sent.map((sent) => sent.json)).toEqual([
        '{"shareId":"sh","email":"c@x.test","message":"hi"}',
      ]);
      expect(console.debug).toHaveBeenCalledWith('Setting host code for message: undefined');
    });
  });

  describe('init', () => {
    it('is single-flight: calls during a run share its result, and a later call starts a new run', async () => {
      f.online = false;
      const first = f.channel.init();
      const second = f.channel.init();

      // Identity, not equality: the second caller gets the very same promise as the first.
      expect(second).toBe(first);
      // An offline run ends without any timer, so the clock need not move here.
      await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
      expect(f.client.connections).toHaveLength(0);

      f.online = true;
      const third = f.channel.init();
      expect(third).not.toBe(first);
      const fourth = f.channel.init();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(Promise.all([third, fourth])).resolves.toEqual([true, true]);
      expect(f.client.connections).toHaveLength(1);
      // One read for four calls: the offline run stops before reading the setting, and the third
      // and fourth calls share a run.
      expect(f.settingReads).toEqual(['viewer.app.cobrowse.type']);
    });

    it('a caller that calls again as soon as it resumes starts a new run', async () => {
      const first = f.channel.init();
      // This callback runs as soon as the first run settles, so the in-progress flag must already
      // be down by then. If it were cleared later, the call below would receive the finished run's
      // promise instead of starting a new one.
      const next = first.then(() => {
        expect(f.channel.initializing).toBe(false);
        return f.channel.init();
      });
      // One advance is enough for both runs: the second finds a connected connection, so it has no
      // 1000 ms check to wait for. The two setting reads prove that it was a run of its own.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(next).resolves.toBe(true);
      expect(f.settingReads).toHaveLength(2);
    });

    it('with a connected connection only re-reads the transport setting', async () => {
      await connect(f);
      await settle();
      expect(f.channel.isPolling).toBe(false);

      f.transportSetting = 'polling';
      // Resolves without the clock moving, because no new connection has to be checked. The
      // changed setting takes effect in `isPolling` while the open connection is kept and the user
      // is not announced again.
      await expect(f.channel.init()).resolves.toBe(true);
      expect(f.channel.isPolling).toBe(true);
      expect(f.client.connections).toHaveLength(1);
      expect(f.events).toEqual(['system-connect']);
    });

    it('replaces a connection that is not connected, closing the old one', async () => {
      await connect(f);
      const old = f.client.last!;
      // A dropped connection is still held by the channel but no longer connected, and this is the
      // state in which `init` replaces it instead of reusing it.
      old.drop();

      await connect(f);
      expect(f.client.connections).toHaveLength(2);
      // The old connection must be closed and not just forgotten: a dropped one can open again, as
      // the reconnection tests show, and would then live beside the new one.
      expect(old.closed).toBe(true);
      await settle();
      expect(f.events).toEqual(['system-connect', 'system-connect']);
    });

    it('started offline makes nothing; the first run online connects and announces the user', async () => {
      f.online = false;
      await expect(f.channel.init()).resolves.toBe(false);
      expect(f.settingReads).toEqual([]);

      f.online = true;
      await expect(connect(f)).resolves.toBe(true);
      await settle();
      // The host code appears twice: `channel` is the field of the Connect action itself, while
      // `hostCode` is added to outgoing actions when they are sent.
      expect(f.wire).toEqual([['system-connect', { channel: HOST_CODE, hostCode: HOST_CODE }]]);
      expect(f.channel.hostCode).toBe(HOST_CODE);
    });

    // How long a run takes and which transports each attempt allows.
    it.each([
      ['no setting', undefined, false, [['websocket', 'polling']], 1000],
      ['"websocket"', 'websocket', false, [['websocket', 'polling']], 1000],
      ['"polling"', 'polling', false, [['polling']], 1000],
      ['"polling", WebSocket refused', 'polling', true, [['polling']], 1000],
      ['WebSocket refused', undefined, true, [['websocket', 'polling'], ['polling']], 2000],
    ])('%s', async (_case, setting, refused, transports, took) => {
      f.transportSetting = setting;
      // With the setting on "polling", WebSocket is not among the transports asked for, so
      // refusing it changes nothing: one attempt, 1000 ms.
      f.client.refuseWebSocket = refused;
      let resolved: boolean | undefined;
      // The result is stored from a callback so that a run still pending can be told from a
      // finished one: `resolved` stays undefined until then.
      void f.channel.init().then((open) => (resolved = open));

      // Stopping one millisecond short and then adding it pins the exact duration. A refused
      // WebSocket costs two checks of 1000 ms, so that run is still pending at 1999 and done at
      // 2000.
      await vi.advanceTimersByTimeAsync(took - 1);
      expect(resolved).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(resolved).toBe(true);
      expect(f.client.connections.map((c) => c.transports)).toEqual(transports);
      // A warning is logged for the fallback, not for the attempt itself: two attempts give one
      // warning, a single attempt none.
      expect(warned()).toHaveLength(transports.length - 1);
      expect(f.channel.isPolling).toBe(transports.length > 1 || setting === 'polling');
      // The refused attempt is closed; the kept one is used whatever its state.
      expect(f.client.connections.map((c) => c.closed)).toEqual(
        transports.map((_t, i) => i < transports.length - 1),
      );
      expect(f.channel.socket).toBe(f.client.last);
      // Taking the last state line judges the run by the connection it kept, whatever an earlier
      // attempt may have logged.
      expect(
        vi
          .mocked(console.debug)
          .mock.calls.map(([line]) => line)
          .filter((line) => String(line).startsWith('Are we Connected?'))
          .at(-1),
      ).toBe('Are we Connected? : open');
    });

    it('keeps a long-polling connection that has not opened yet, without a further check', async () => {
      f.transportSetting = 'polling';
      // The connection now stays in its opening state until the test opens it.
      f.client.autoOpen = false;
      // A result of true means that a connection was kept, not that it is open already. On long
      // polling there is nothing further to fall back to, so a slow opening does not count as a
      // failure.
      await expect(connect(f)).resolves.toBe(true);
      expect(console.debug).toHaveBeenCalledWith('Are we Connected? : opening');
      expect(warned()).toEqual([]);
      expect(f.client.connections).toHaveLength(1);
    });

    it('connects to the namespace with session "true" and the identity token in the handshake only', async () => {
      f.baseUri = 'https://acme.vexlo.example';
      await connect(f);
      const connection = f.client.last!;
      expect(connection.url).toBe('https://acme.vexlo.example/message');
      expect(f.channel.url).toBe('https://acme.vexlo.example/message');
      // Strict on purpose: a token added to the query would make this comparison fail, which keeps
      // it out of the connection's address.
      expect(connection.options.query).toEqual({ session: 'true' });
      expect(connection.handshakes).toEqual([{ token: 'token-1' }]);

      // A reconnection asks for the token again, so it carries a renewed one.
      connection.drop();
      await connection.reopen();
      expect(connection.handshakes).toEqual([{ token: 'token-1' }, { token: 'token-2' }]);
    });

    it.each(SERVICE_HOST_CASES)('with %s it connects to that origin', async (_case, base, domain, origin) => {
      f.baseUri = base;
      f.identityDomain = domain;
      await connect(f);
      // The cases vary the base address and the identity domain; the namespace "/message" follows
      // the resulting origin in all of them.
      expect(f.client.last!.url).toBe(origin + '/message');
    });

    it('attaches the twelve handlers to each new connection; a closed one hears nothing', async () => {
      await connect(f);
      const first = f.client.last!;
      // Both sides are sorted because the order of registration does not matter. The exported list
      // is copied first, as `sort` works in place and would reorder it for other users.
      expect(first.handledEvents.sort()).toEqual([...RECEIVED_EVENTS].sort());
      // Guards the number itself, since the comparison above would still pass if an event vanished
      // from the list and its handler went with it.
      expect(RECEIVED_EVENTS).toHaveLength(12);

      first.drop();
      await connect(f);
      await settle();
      const chat = f.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      const ping = { shareId: 'sh', email: 'c@x.test', hostCode: HOST_CODE };
      // Delivered on the replaced connection, this must not reach the bus; otherwise one action
      // could be heard twice after a reconnect. The same payload on the new connection is heard
      // once.
      first.receive('ping-chat', ping);
      expect(chat).toEqual([]);
      f.client.last!.receive('ping-chat', ping);
      expect(chat).toHaveLength(1);
    });

    it('releases its callers when the work fails', async () => {
      // Makes the run fail before any connection exists. `init` then answers false instead of
      // rejecting, and it lowers its flag, so later calls are not tied to the failed run.
      f.connectivity.getBaseUri = () => Promise.reject(new Error('broken'));
      await expect(f.channel.init()).resolves.toBe(false);
      expect(f.channel.initializing).toBe(false);
    });
  });

  describe('sending', () => {
    it('with no connection ever made, runs the connection work and sends once it stands', async () => {
      let sent: boolean | undefined;
      // Not awaited, because the send itself waits for the connection work and its 1000 ms check.
      void f.channel.send(new Check('m-1')).then((done) => (sent = done));
      expect(f.channel.initializing).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent).toBe(true);
      await settle();
      // Sorted, so this states that both events went out but nothing about their order; the test
      // with the late opening pins that.
      expect(f.events.sort()).toEqual(['check', 'system-connect']);
    });

    it('offline with no connection, drops the action and says so', async () => {
      f.online = false;
      // The action is dropped, not queued for later, and false tells the caller so.
      await expect(f.channel.sendChat(new MessageChat('sh', 'c@x.test', 'hi'))).resolves.toBe(false);
      expect(console.debug).toHaveBeenCalledWith('Not connected, action dropped: message-chat');
      expect(f.client.connections).toEqual([]);
    });

    it('hands an action emitted while the connection opens to it when it opens', async () => {
      f.client.autoOpen = false;
      f.transportSetting = 'polling';
      await connect(f);
      // The send completes although the connection is still opening: the action is handed over and
      // waits there, which is why the log below is empty.
      await f.channel.send(new Check('m-1'));
      expect(f.events).toEqual([]);
      await f.client.last!.reopen();
      // The announcement goes out ahead of the action that was already waiting.
      expect(f.events).toEqual(['system-connect', 'check']);
    });
  });

  describe('host join', () => {
    it('sends one "join" for two calls until stopMeeting, after "system-connect"', async () => {
      await connect(f);
      f.channel.join('m-1');
      await settle();
      // The first join holds until `stopMeeting`, whatever the meeting code: neither another
      // meeting nor a repeat of the same one is sent.
      f.channel.join('m-2');
      f.channel.join('m-1');
      await settle();
      expect(f.wire).toEqual([
        ['system-connect', { channel: HOST_CODE, hostCode: HOST_CODE }],
        ['join', { meetingCode: 'm-1', party: HOST_PARTY, hostCode: HOST_CODE }],
      ]);

      // Releases the join, so the same call that was ignored above now goes through for "m-2".
      f.channel.stopMeeting();
      f.channel.join('m-2');
      await settle();
      expect(f.wire.at(-1)).toEqual(['join', { meetingCode: 'm-2', party: HOST_PARTY, hostCode: HOST_CODE }]);
    });

    it('two calls in one turn still send one "join"', async () => {
      await connect(f);
      f.channel.join('m-1');
      // No settling in between: the second call arrives before the asynchronous part of the first
      // has run, so the duplicate has to be recognised even then.
      f.channel.join('m-1');
      await settle();
      expect(f.events.filter((event) => event === 'join')).toHaveLength(1);
    });

    it('without a profile sends nothing and stays unjoined', async () => {
      f.profile = undefined;
      await connect(f);
      f.channel.join('m-1');
      await settle();
      expect(f.events).toEqual([]);
      // A join that sent nothing must not count as joined.
      expect(f.channel.joinedCoBrowsing).toBe(false);
    });

    it.each([
      ['joined', true, ['system-connect', 'join', 'system-connect', 'join']],
      ['not joined', false, ['system-connect', 'system-connect']],
    ])('after a drop, announces the user again, and the meeting when %s', async (_case, joined, events) => {
      await connect(f);
      if (joined) f.channel.join('m-1');
      await settle();
      const connection = f.client.last!;
      connection.drop();
      // The same connection opens again here, with no new one made. The far side has to be told
      // about the user once more, and about the meeting if one was joined, with the code
      // remembered from the first call.
      await connection.reopen();
      await settle();
      expect(f.events).toEqual(events);
      expect(f.client.connections).toHaveLength(1);
      if (joined) expect(f.wire.at(-1)![1].meetingCode).toBe('m-1');
    });

    it('after stopMeeting a reconnection joins nothing', async () => {
      await connect(f);
      f.channel.join('m-1');
      await settle();
      // Stopping also forgets the meeting for reconnections; the user is still announced after the
      // drop, but no second "join" follows.
      f.channel.stopMeeting();
      f.client.last!.drop();
      await f.client.last!.reopen();
      await settle();
      expect(f.events).toEqual(['system-connect', 'join', 'system-connect']);
    });
  });

  describe('reset and resume', () => {
    it('offline: resetMeeting does nothing', async () => {
      f.online = false;
      await f.channel.resetMeeting('m-1');
      expect(f.client.connections).toEqual([]);
    });

    it('resumeMeeting over WebSocket does nothing', async () => {
      await connect(f);
      await f.channel.resumeMeeting('m-1');
      expect(f.client.connections).toHaveLength(1);
      expect(f.client.last!.closed).toBe(false);
    });

    it('resumeMeeting over long polling remakes the connection and joins on it', async () => {
      f.transportSetting = 'polling';
      await connect(f);
      const old = f.client.last!;
      const done = f.channel.resumeMeeting('m-1');
      // Checked before the clock moves: the old connection is closed at once, not when its
      // replacement stands.
      expect(old.closed).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      await settle();
      expect(f.client.connections).toHaveLength(2);
      expect(f.client.last!.sent.map((sent) => sent.event)).toEqual(['system-connect', 'join']);
    });

    it('resetMeeting after the host joined joins the meeting again on the new connection, once', async () => {
      await connect(f);
      f.channel.join('m-1');
      await settle();
      const done = f.channel.resetMeeting('m-1');
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      await settle();
      // Two paths could send the join here, the reset itself and the announcement made for a
      // meeting already joined. Exactly one may do so. "system-connect" carries no meeting code,
      // hence the undefined.
      expect(f.client.last!.sent.map((sent) => [sent.event, sent.payload.meetingCode])).toEqual([
        ['system-connect', undefined],
        ['join', 'm-1'],
      ]);
    });

    it('setPolling makes no connection', () => {
      f.channel.setPolling(false);
      expect(f.channel.isPolling).toBe(false);
      expect(f.client.connections).toEqual([]);
    });
  });

  describe('receiving', () => {
    const CUSTOMER = { name: 'Carol', email: 'carol@customer.test', meetingId: 'pm-1', sessionId: 'ss-1' };

    // Runs after the outer setup, so the fixture exists. It leaves the host joined to the active
    // meeting "m-1" with an empty log, which means that whatever is on the wire afterwards is a
    // reaction to a received event.
    beforeEach(async () => {
      f.meetingState.activeMeeting = { id: 'm-1', status: 'Active' };
      await connect(f);
      f.channel.join('m-1');
      await settle();
      f.client.last!.sent.length = 0;
    });

    // Looks up the latest connection at call time and takes an unknown payload, so that malformed
    // input can be passed without casts.
    const receive = (event: string, payload: unknown) => f.client.last!.receive(event, payload);

    it.each([
      ['a customer of the active meeting', { meetingCode: 'm-1', party: CUSTOMER }, true],
      ['the host in the same letter case', { meetingCode: 'm-1', party: HOST_PARTY }, false],
      [
        'the host in another letter case',
        { meetingCode: 'm-1', party: { ...HOST_PARTY, email: 'Alice@acme.test' } },
        true,
      ],
      ['another meeting', { meetingCode: 'm-2', party: CUSTOMER }, false],
      ['no meeting', { party: CUSTOMER }, false],
      ['no party', { meetingCode: 'm-1' }, false],
      ['a party that is no record', { meetingCode: 'm-1', party: 'Carol' }, false],
    ])('"join" from %s', (_case, payload, answered) => {
      const participants = f.heard(EventBusProvider.PARTICIPANT_EVENT);
      receive('join', payload);
      expect(participants).toHaveLength(answered ? 1 : 0);
      expect(f.wire).toEqual(answered ? [['check', { meetingCode: 'm-1', hostCode: HOST_CODE }]] : []);
      if (answered) {
        // Class and identity are checked on their own because `toEqual` ignores the class: a plain
        // object with equal fields would satisfy the last comparison.
        expect(participants[0]).toBeInstanceOf(Join);
        expect(participants[0].getType()).toBe('join');
        expect(participants[0]).not.toBe(payload);
        expect(participants[0]).toEqual(new Join('m-1', (payload as any).party));
      }
    });

    it('with no active meeting, hears no meeting action', () => {
      // The meeting was active when the connection was made, so this shows that the state is
      // consulted when an action arrives.
      f.meetingState.activeMeeting = undefined;
      const participants = f.heard(EventBusProvider.PARTICIPANT_EVENT);
      const meeting = f.heard(EventBusProvider.MEETING_EVENT_RECEIVED);
      for (const event of ['join', 'leave', 'alive']) receive(event, { meetingCode: 'm-1', party: CUSTOMER });
      expect([...participants, ...meeting]).toEqual([]);
    });

    it('publishes "leave" for participants and "alive" for the meeting, "check" nowhere', () => {
      const participants = f.heard(EventBusProvider.PARTICIPANT_EVENT);
      const meeting = f.heard(EventBusProvider.MEETING_EVENT_RECEIVED);
      const chat = f.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      receive('leave', { meetingCode: 'm-1', party: CUSTOMER });
      receive('alive', { meetingCode: 'm-1', party: CUSTOMER });
      receive('check', { meetingCode: 'm-1' });
      receive('leave', { meetingCode: 'm-2', party: CUSTOMER });
      expect(participants).toEqual([new Leave('m-1', CUSTOMER)]);
      expect(participants[0]).toBeInstanceOf(Leave);
      expect(meeting).toEqual([new Alive('m-1', CUSTOMER)]);
      expect(meeting[0]).toBeInstanceOf(Alive);
      expect(chat).toEqual([]);
      // Unlike a customer's "join", neither "leave" nor "alive" is answered with a "check".
      expect(f.wire).toEqual([]);
    });

    // The two texts that chat receivers require, except for "join-chat" and "leave-chat", which do
    // without the email.
    const PAIR = { shareId: 'sh-1', email: 'carol@customer.test' };

    // Which chat actions concern this user: those naming the user's own share.
    it.each([
      ['chat-connect', { ...PAIR, hostCode: HOST_CODE, ipAddress: '10.0.0.7' }, ConnectChat],
      ['chat-connect', { ...PAIR, hostCode: 'ACME|Alice@Acme.test' }, ConnectChat],
      ['chat-connect', { ...PAIR, hostCode: 'acme|bob@acme.test' }, null],
      ['chat-connect', PAIR, null],
      ['chat-connect', { shareId: 'sh-1', hostCode: HOST_CODE }, null],
      ['chat-disconnect', { ...PAIR, hostCode: HOST_CODE }, DisconnectChat],
      ['join-chat', { shareId: 'sh-1|carol@customer.test', hostCode: HOST_CODE }, JoinChat],
      ['join-chat', { shareId: 'sh-1|carol@customer.test' }, null],
      ['leave-chat', { shareId: 'sh-1', hostCode: HOST_CODE }, LeaveChat],
      ['ping-chat', { ...PAIR, hostCode: HOST_CODE }, PingChat],
      ['ping-chat', { ...PAIR, hostCode: 'acme|bob@acme.test' }, null],
      ['request-history', { ...PAIR, hostCode: HOST_CODE }, RequestHistory],
      ['request-history', { ...PAIR, hostCode: 'nordwind|alice@acme.test' }, null],
      ['message-chat', { ...PAIR, message: '<img src=x onerror=alert(1)>' }, MessageChat],
      ['message-chat', { ...PAIR, message: 'hi', hostCode: HOST_CODE }, MessageChat],
      ['message-chat', { ...PAIR, message: 'hi', hostCode: 'acme|bob@acme.test' }, null],
      ['message-chat', { ...PAIR }, null],
      ['chat-history', { ...PAIR, hostCode: 'acme|bob@acme.test', messages: [] }, null],
    ])('"%s" %o', (event, payload, kind) => {
      const chat = f.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      receive(event, payload);
      // A null kind marks an action that must be dropped: a required text is missing, the host
      // code belongs to someone else, or it is absent where one is needed. "message-chat" may
      // leave the code out, but a wrong one still drops it. Markup in a message is no reason to
      // refuse it.
      if (!kind) {
        expect(chat).toEqual([]);
        return;
      }
      expect(chat).toHaveLength(1);
      expect(chat[0]).toBeInstanceOf(kind);
      expect(chat[0].getType()).toBe(event);
      expect(chat[0]).not.toBe(payload);
    });

    it('passes on what each chat action carries', () => {
      const chat = f.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      receive('chat-connect', { ...PAIR, hostCode: HOST_CODE, ipAddress: '10.0.0.7', extra: 1 });
      receive('message-chat', { ...PAIR, message: 'hi', slideId: 's-4', notify: true, hostCode: HOST_CODE });
      receive('join-chat', { shareId: 'sh-1|carol@customer.test', hostCode: HOST_CODE });
      // Spreading turns the records into plain objects for comparison. Each holds just the fields
      // its receiver reads: `extra` is gone, and "message-chat" loses its host code because that
      // code is checked but not copied.
      expect(chat.map((action) => ({ ...action }))).toEqual([
        { ...PAIR, hostCode: HOST_CODE, ipAddress: '10.0.0.7' },
        { ...PAIR, message: 'hi', slideId: 's-4', notify: true },
        { shareId: 'sh-1|carol@customer.test', hostCode: HOST_CODE },
      ]);
    });

    it("turns a history to this side: what the sender wrote is the customer's", () => {
      const chat = f.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      // `currentUser` is relative to the sender, so it flips: the message at 100 becomes received,
      // the one at 200 the user's own. The bare string is no record and is skipped without losing
      // the rest.
      receive('chat-history', {
        ...PAIR,
        hostCode: HOST_CODE,
        messages: [
          { createdTime: 100, message: 'question', currentUser: true },
          { createdTime: 200, message: 'answer', currentUser: false },
          'not a message',
        ],
      });
      // A history without `messages` still arrives, with an empty list.
      receive('chat-history', { ...PAIR, hostCode: HOST_CODE });
      expect(chat).toHaveLength(2);
      expect(chat[0]).toBeInstanceOf(ChatHistory);
      expect(chat[0].messages).toEqual([
        new ChatMessage(100, 'question', false, true),
        new ChatMessage(200, 'answer', true, false),
      ]);
      expect(chat[1].messages).toEqual([]);
    });

    it('before the user is known, only host-free messages get through', async () => {
      // Needs a fixture of its own, as the shared one was already connected with a profile by the
      // setup above.
      const g = new RealtimeChannelFixture();
      g.profile = undefined;
      const run = g.channel.init();
      await vi.advanceTimersByTimeAsync(1000);
      await run;
      const chat = g.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      g.client.last!.receive('chat-connect', { ...PAIR, hostCode: HOST_CODE });
      g.client.last!.receive('message-chat', { ...PAIR, message: 'hi' });
      // With no host code of its own the channel cannot match the one in "chat-connect", so that
      // is refused even though the code is right; a message that names no host has nothing to
      // match.
      expect(chat.map((action) => action.getType())).toEqual(['message-chat']);
    });

    it('drops payloads that are no record', () => {
      const chat = f.heard(EventBusProvider.CHAT_EVENT_RECEIVED);
      const participants = f.heard(EventBusProvider.PARTICIPANT_EVENT);
      receive('join', null);
      receive('chat-connect', 'sh-1');
      // An array is an object to JavaScript, yet it must be turned away like null and a bare
      // string, even when it wraps a valid pair.
      receive('message-chat', [PAIR]);
      expect([...chat, ...participants]).toEqual([]);
    });
  });
});
