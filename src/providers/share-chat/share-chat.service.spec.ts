/*
 * Checks how the chat service turns incoming actions into threads and what it sends back. The
 * first suite uses a bare event bus. The second goes through the fixture's channel: an event
 * handed to `portal` reaches the service over the bus, and its effect can be read as soon as the
 * call returns. Results are taken from the live thread list, from the announcements collected in
 * `joined` and from what the fixture's client recorded as sent. The clock is faked, so creation,
 * join and message times are compared as exact numbers.
 */
import { ChatMessage } from '../../models/share-chat/chat-message';
import { ShareChat } from '../../models/share-chat/share-chat';
import { ConnectChat } from '../../models/websocket/chat-actions';
import { HOST_CODE, RealtimeChannelFixture } from '../../testing/realtime-channel-fixture';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { WebsocketProvider } from '../websocket/websocket.provider';
import { ShareChatService } from './share-chat.service';

describe('ShareChatService.initializeService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The service writes this log line for each non-null action it receives, so the number of lines
  // shows how many subscriptions are active.
  const chatLines = () =>
    vi.mocked(console.debug).mock.calls.filter((call) => String(call[0]).startsWith('Chat action received'));

  it('listens to "chat-event-received" from then on, once however often it is called', () => {
    const bus = new EventBusProvider();
    const service = new ShareChatService({} as WebsocketProvider, bus);
    const subject = bus.getSubject(EventBusProvider.CHAT_EVENT_RECEIVED);

    // Sent before the service subscribes, so it must leave no line.
    subject.next({ type: 'message-chat' });
    expect(chatLines()).toEqual([]);

    service.initializeService();
    service.initializeService();
    // Without a share and customer the action is also logged as dropped, but that text starts
    // differently and `chatLines` leaves it out. A second subscription would show up here as a
    // second "received" line.
    subject.next({ getType: () => 'chat-connect' });
    // A null action returns before the log line, so the expected list still has one entry.
    subject.next(null);
    expect(chatLines()).toEqual([['Chat action received: chat-connect']]);
  });
});

describe('ShareChatService over the real-time channel', () => {
  const NOW = new Date('2025-03-04T10:00:00Z').getTime();
  const CAROL = 'carol@customer.test';
  let f: RealtimeChannelFixture;
  let service: ShareChatService;
  let joined: ShareChat[];

  beforeEach(async () => {
    vi.useFakeTimers({ now: NOW });
    for (const level of ['debug', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    f = new RealtimeChannelFixture();
    service = new ShareChatService(f.channel, f.bus);
    service.initializeService();
    joined = f.heard(EventBusProvider.NEW_CHAT_JOINED);
    // The promise is kept rather than awaited at once, because under fake timers the clock stands
    // still until the test advances it. Awaiting first could wait forever on a timer.
    const run = f.channel.init();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    await vi.advanceTimersByTimeAsync(0);
    // Emptied in place, so that later checks of the sent list see what the test itself caused and
    // nothing from connecting.
    f.client.last!.sent.length = 0;
    // Connecting moved the clock on by 1000 ms. Setting it back lets the tests expect NOW itself
    // as the time of a new thread.
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A portal-side action for the signed-in user's share. */
  const portal = (event: string, payload: Record<string, unknown>) =>
    f.client.last!.receive(event, { hostCode: HOST_CODE, ...payload });
  const pairs = () => service.getOpenChats().map((chat) => [chat.shareId, chat.customerEmail]);

  // Six actions give four threads. The repeated connect for sh-1 and Carol finds the existing
  // thread and moves its join time, and the last ping finds it and does nothing. "Carol@" and
  // "carol@" differ under strict comparison, so they get separate threads.
  it('keeps one thread per share and customer, letter case counting', () => {
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    portal('chat-connect', { shareId: 'sh-1', email: 'dave@customer.test' });
    portal('ping-chat', { shareId: 'sh-2', email: CAROL });
    portal('chat-connect', { shareId: 'sh-1', email: 'Carol@customer.test' });
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    portal('ping-chat', { shareId: 'sh-1', email: CAROL });
    expect(pairs()).toEqual([
      ['sh-1', CAROL],
      ['sh-1', 'dave@customer.test'],
      ['sh-2', CAROL],
      ['sh-1', 'Carol@customer.test'],
    ]);
    // One announcement per thread, in order of creation; the two repeats announce nothing.
    expect(joined).toEqual(service.getOpenChats());
  });

  it('a new thread is in the list when "new-chat-joined" is heard, and the list is the live one', () => {
    // Taken while still empty and never fetched again below, so the thread can only appear in it
    // if the service hands out its own array.
    const open = service.getOpenChats();
    expect(open).toEqual([]);
    const seen: number[] = [];
    // `indexOf` runs inside the listener, at the moment of the announcement. If the service
    // announced the thread before adding it, the recorded value would be -1 instead of 0.
    f.bus
      .getSubject(EventBusProvider.NEW_CHAT_JOINED)
      .subscribe((chat: ShareChat) => seen.push(open.indexOf(chat)));
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    expect(seen).toEqual([0]);
    expect(open[0]).toEqual(new ShareChat('sh-1', CAROL, NOW, NOW, []));
  });

  // The thread is created at NOW, the second connect comes at NOW + 60 000 and the ping at NOW +
  // 120 000. The join time must stay at the middle value, which shows that the ping did not touch
  // it.
  it('a later connect only moves the join time; a ping and a leave change nothing', async () => {
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    await vi.advanceTimersByTimeAsync(60_000);
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    await vi.advanceTimersByTimeAsync(60_000);
    portal('ping-chat', { shareId: 'sh-1', email: CAROL });
    portal('chat-disconnect', { shareId: 'sh-1', email: CAROL });
    const [chat] = service.getOpenChats();
    expect([chat.createdDate, chat.joinTime]).toEqual([NOW, NOW + 60_000]);
    expect(joined).toHaveLength(1);
    expect(service.getOpenChats()).toHaveLength(1);
  });

  it("appends the customer's messages at the time they arrive; one before the thread is lost", async () => {
    // No thread has the pair yet. The message is dropped rather than held back, so it is missing
    // from the final list even though the thread opens right after.
    portal('message-chat', { shareId: 'sh-1', email: CAROL, message: 'too early' });
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    await vi.advanceTimersByTimeAsync(5);
    // Sent without the host code that `portal` would add, and with an additional `slideId`. The
    // message is still accepted, and its text is stored unchanged, markup included.
    f.client.last!.receive('message-chat', {
      shareId: 'sh-1',
      email: CAROL,
      message: '<b>hi</b>',
      slideId: 's-1',
    });
    portal('message-chat', { shareId: 'sh-1', email: CAROL, message: 'second' });
    // The payload is spread after the default, so this host code replaces the user's own. The
    // service does not compare host codes itself; the message has to be held back before it gets
    // there.
    portal('message-chat', {
      shareId: 'sh-1',
      email: CAROL,
      message: 'not mine',
      hostCode: 'acme|bob@acme.test',
    });
    expect(service.getOpenChats()[0].chatMessages).toEqual([
      new ChatMessage(NOW + 5, '<b>hi</b>', false),
      new ChatMessage(NOW + 5, 'second', false),
    ]);
    expect(pairs()).toEqual([['sh-1', CAROL]]);
  });

  // Three histories are sent and two are kept, since the first finds no thread. Nothing removes
  // duplicates, so the same entry appears twice. `currentUser` is true from the customer's side
  // and becomes false here.
  it('appends a history as often as it comes, flipped to this side; for no thread it is dropped', () => {
    const history = {
      shareId: 'sh-1',
      email: CAROL,
      messages: [{ createdTime: 1, message: 'from the customer', currentUser: true }],
    };
    portal('chat-history', history);
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    portal('chat-history', history);
    portal('chat-history', history);
    expect(service.getOpenChats()[0].chatMessages).toEqual([
      new ChatMessage(1, 'from the customer', false, true),
      new ChatMessage(1, 'from the customer', false, true),
    ]);
  });

  it('answers a history request with every message of the thread as it holds it', async () => {
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    portal('chat-history', {
      shareId: 'sh-1',
      email: CAROL,
      messages: [{ createdTime: 1, message: 'old', currentUser: true }],
    });
    portal('message-chat', { shareId: 'sh-1', email: CAROL, message: 'live' });
    // The chat box appends the user's own message itself.
    await service.send('sh-1', CAROL, 'mine');
    service.getOpenChats()[0].chatMessages.push(new ChatMessage(NOW, 'mine', true));
    f.client.last!.sent.length = 0;

    // Only this request is answered: sh-9 has no thread, and the third request carries another
    // user's host code.
    portal('request-history', { shareId: 'sh-1', email: CAROL });
    portal('request-history', { shareId: 'sh-9', email: CAROL });
    portal('request-history', { shareId: 'sh-1', email: CAROL, hostCode: 'acme|bob@acme.test' });
    expect(f.wire).toEqual([
      [
        'chat-history',
        {
          shareId: 'sh-1',
          email: CAROL,
          messages: [
            { createdTime: 1, message: 'old', currentUser: false, received: true },
            { createdTime: NOW, message: 'live', currentUser: false },
            { createdTime: NOW, message: 'mine', currentUser: true },
          ],
          hostCode: HOST_CODE,
        },
      ],
    ]);
  });

  // The raw JSON text is compared, which pins the field order and the escaping of quotes as well
  // as the values.
  it('send emits the share, customer and text with the host code only, and touches no thread', async () => {
    portal('chat-connect', { shareId: 'sh-1', email: CAROL });
    await expect(service.send('sh-1', CAROL, 'Hello "Carol" <3')).resolves.toBe(true);
    expect(f.client.last!.sent.map((sent) => sent.json)).toEqual([
      `{"shareId":"sh-1","email":"${CAROL}","message":"Hello \\"Carol\\" <3","hostCode":"${HOST_CODE}"}`,
    ]);
    expect(service.getOpenChats()[0].chatMessages).toEqual([]);
  });

  // `requestHistory` gives way at its wait for the channel, so the join that follows in the same
  // turn creates the thread first. Were the thread missing when the history came back, the history
  // would be dropped.
  it('requestHistory then receiveJoinChat in one turn: the thread stands before the request leaves', async () => {
    const g = new RealtimeChannelFixture();
    const chat = new ShareChatService(g.channel, g.bus);
    chat.initializeService();
    const asked = chat.requestHistory('sh-1', CAROL);
    chat.receiveJoinChat(new ConnectChat('sh-1', CAROL));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(asked).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(g.wire).toContainEqual([
      'request-history',
      { shareId: 'sh-1', email: CAROL, hostCode: HOST_CODE },
    ]);

    // One entry from each side shows the flip in both directions: the customer's becomes a
    // received message, the user's one of their own.
    g.client.last!.receive('chat-history', {
      shareId: 'sh-1',
      email: CAROL,
      hostCode: HOST_CODE,
      messages: [
        { createdTime: 1, message: 'customer wrote', currentUser: true },
        { createdTime: 2, message: 'user wrote', currentUser: false },
      ],
    });
    expect(chat.getOpenChats()[0].chatMessages).toEqual([
      new ChatMessage(1, 'customer wrote', false, true),
      new ChatMessage(2, 'user wrote', true, false),
    ]);
  });

  // The join is handed straight to the service, so the thread exists without a connection, and the
  // failed sends must not remove it.
  it('offline with no connection, send and requestHistory answer false and the threads stay', async () => {
    const g = new RealtimeChannelFixture();
    g.online = false;
    const chat = new ShareChatService(g.channel, g.bus);
    chat.initializeService();
    chat.receiveJoinChat(new ConnectChat('sh-1', CAROL));
    await expect(chat.requestHistory('sh-1', CAROL)).resolves.toBe(false);
    await expect(chat.send('sh-1', CAROL, 'hi')).resolves.toBe(false);
    expect(g.client.connections).toEqual([]);
    expect(chat.getOpenChats()).toEqual([new ShareChat('sh-1', CAROL, NOW, NOW, [])]);
  });

  it('ignores "join-chat", "leave-chat" and actions without a pair', () => {
    portal('join-chat', { shareId: 'sh-1|' + CAROL });
    portal('leave-chat', { shareId: 'sh-1' });
    // Published directly on the bus with no e-mail address, so the check for a complete pair drops
    // it before a handler runs.
    f.bus.getSubject(EventBusProvider.CHAT_EVENT_RECEIVED).next(new ConnectChat('sh-1'));
    expect(service.getOpenChats()).toEqual([]);
  });
});
