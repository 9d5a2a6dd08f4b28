/*
 * Runs the page's chat service in a signed-in browser page and checks both directions of its event
 * channel: events emitted to alice change the page's threads, and calls on the service show up as
 * events in a log. Each test first brings alice online, and the scope from that sign-in picks her
 * session's events out of the log. Events reach the page asynchronously, so thread state is polled
 * rather than read once. Sequence numbers in the log separate what an action caused from what was
 * there before.
 */
import type { Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, unique } from './support/identity-helpers';
import {
  ALICE_HOST,
  BOB_HOST,
  emitTo,
  nextEvent,
  signInScoped,
  socketEvents,
} from './support/realtime-helpers';

const CAROL = 'carol@customer.test';
const GREETING = 'Hello! Could you tell me more about the pricing slide?';

/** The page's threads as plain data, and how often "new-chat-joined" was heard. */
function threads(page: Page) {
  // The JSON round trip leaves out functions and undefined fields, so the comparisons in the tests
  // see just the stored values.
  return page.evaluate(() => ({
    chats: JSON.parse(JSON.stringify(window.vexloHarness!.service('ShareChatService').getOpenChats())),
    joined: (window as any).chatsJoined as number,
  }));
}

/** alice signed in on the harness build, announced on the channel, listening to "new-chat-joined". */
async function aliceOnline(page: Page, request: Parameters<typeof socketEvents>[0]): Promise<string> {
  const scope = await signInScoped(page, harnessURL, ALICE, { harness: true });
  // Nothing may be emitted to the page before it has announced itself, so the helper waits for
  // this event before it returns.
  await nextEvent(request, harnessURL, scope, 'system-connect');
  // The counter is set before the subscription, since adding 1 to undefined would give NaN. It
  // lives on window so that threads() can read it in a later call; a page reload would lose both.
  await page.evaluate(() => {
    (window as any).chatsJoined = 0;
    window
      .vexloHarness!.service('EventBusProvider')
      .getSubject('new-chat-joined')
      .subscribe(() => ((window as any).chatsJoined += 1));
  });
  return scope;
}

test.describe('the share chat over the channel', () => {
  test("a customer connects, writes, and asks for the thread; the same as bob's share changes nothing", async ({
    page,
    request,
  }) => {
    const scope = await aliceOnline(page, request);
    const shareId = `share-${unique()}`;
    const pair = { shareId, email: CAROL };
    const portal = (event: string, ...payloads: unknown[]) =>
      emitTo(request, harnessURL, scope, ALICE.username, event, ...payloads);

    // The thread has to exist before the message goes out; joined rising from 0 to 1 shows that it
    // does.
    await portal('chat-connect', { ...pair, hostCode: ALICE_HOST, ipAddress: '192.0.2.7' });
    await expect.poll(async () => (await threads(page)).joined).toBe(1);
    await portal('message-chat', {
      ...pair,
      message: '<b>Is this the latest deck?</b>',
      hostCode: ALICE_HOST,
    });
    // While there is no thread the optional chaining yields undefined, so the poll tries again
    // instead of throwing.
    await expect
      .poll(async () =>
        (await threads(page)).chats[0]?.chatMessages.map((m: any) => [m.message, m.currentUser]),
      )
      .toEqual([['<b>Is this the latest deck?</b>', false]]);

    // The log holds at least system-connect by now, so at(-1) is defined.
    const before = (await socketEvents(request, harnessURL, scope)).at(-1)!.seq;
    await portal('request-history', { ...pair, hostCode: ALICE_HOST });
    const history = await nextEvent(request, harnessURL, scope, 'chat-history', before);
    // Comparing the key array pins the order of the fields and rules out extra ones, which
    // toMatchObject would let through.
    expect(Object.keys(history.payload)).toEqual(['shareId', 'email', 'messages', 'hostCode']);
    expect(history.payload).toMatchObject({ ...pair, hostCode: ALICE_HOST });
    expect(history.payload.messages).toEqual([
      { createdTime: expect.any(Number), message: '<b>Is this the latest deck?</b>', currentUser: false },
    ]);
    expect(history.refused).toBeUndefined();

    // Actions about bob's share: no thread, no message, no history for anyone else.
    const seen = (await socketEvents(request, harnessURL, scope)).at(-1)!.seq;
    // This share id is new, so a thread made for it would show up as an extra chat. The two events
    // after it reuse alice's own pair and differ only in the host code, so that alone must make
    // the page ignore them.
    const bobs = { shareId: `share-${unique()}`, email: CAROL, hostCode: BOB_HOST };
    await portal('chat-connect', bobs);
    await portal('message-chat', { ...pair, message: 'spoofed', hostCode: BOB_HOST });
    await portal('request-history', { ...pair, hostCode: BOB_HOST });
    // A last action of alice's own marks the end of what the page has handled.
    await portal('ping-chat', { shareId: `share-${unique()}`, email: CAROL, hostCode: ALICE_HOST });
    // Handling bob's chat-connect could also have raised the count to 2, so the ids below tell
    // which event opened the second thread.
    await expect.poll(async () => (await threads(page)).joined).toBe(2);
    const { chats } = await threads(page);
    expect(chats.map((chat: any) => chat.shareId)).toEqual([shareId, expect.stringMatching(/^share-/)]);
    expect(chats[1].shareId).not.toBe(bobs.shareId);
    expect(chats[0].chatMessages).toHaveLength(1);
    const after = (await socketEvents(request, harnessURL, scope)).filter((entry) => entry.seq > seen);
    expect(after.map((entry) => entry.event)).toEqual([]);
  });

  test("requestHistory with receiveJoinChat in one turn: the portal's history lands flipped", async ({
    page,
    request,
  }) => {
    const scope = await aliceOnline(page, request);
    const shareId = `share-${unique()}`;
    // Both calls run in one synchronous turn, so the page cannot handle the portal's answer
    // between them.
    const asked = await page.evaluate(
      ({ shareId, email }) => {
        const chat = window.vexloHarness!.service('ShareChatService');
        const request = chat.requestHistory(shareId, email);
        chat.receiveJoinChat({ shareId, email });
        return request;
      },
      { shareId, email: CAROL },
    );
    expect(asked).toBe(true);
    const sent = await nextEvent(request, harnessURL, scope, 'request-history');
    expect(sent.payload).toEqual({ shareId, email: CAROL, hostCode: ALICE_HOST });
    await expect
      .poll(
        async () => (await threads(page)).chats.find((chat: any) => chat.shareId === shareId)?.chatMessages,
      )
      .toEqual([{ createdTime: expect.any(Number), message: GREETING, currentUser: false, received: true }]);
  });

  test('send emits the share, the customer, the text and the host code only', async ({ page, request }) => {
    const scope = await aliceOnline(page, request);
    const shareId = `share-${unique()}`;
    // The dash, quotes, angle brackets and ampersand would all show if the text were escaped on
    // its way out.
    const text = 'Yes — "v3", see <slide 4> & the notes';
    const sent = await page.evaluate(
      ({ shareId, email, text }) =>
        window.vexloHarness!.service('ShareChatService').send(shareId, email, text),
      { shareId, email: CAROL, text },
    );
    expect(sent).toBe(true);
    const message = await nextEvent(request, harnessURL, scope, 'message-chat');
    // Comparing JSON strings also fixes the key order, which toEqual ignores.
    expect(JSON.stringify(message.payload)).toBe(
      JSON.stringify({ shareId, email: CAROL, message: text, hostCode: ALICE_HOST }),
    );
    expect(message.refused).toBeUndefined();
  });
});
