// The real-time channel: how fast the share chat takes in a burst of messages, how long the chat
// box takes to draw a thread of 1,000 and to show one more at its bottom, and how long a new
// connection takes from `init` to the user's "system-connect" at the service.
/* global window, document, performance, requestAnimationFrame */
import { benchmark, figures, harnessApp, signedInHarnessPage, sleep } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 10);
const MESSAGES = 1000;
const WAIT_MS = 30_000;
const ALICE = {
  username: 'alice@acme.test',
  password: 'alice-pass',
  realm: 'acme',
  host: 'acme|alice@acme.test',
};
const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme', host: 'acme|bob@acme.test' };
const CUSTOMER = 'carol@customer.test';
const CHAT_BOX_SHARE = 'bench-chat-box';

/** The stand-in's record of what one user's page sent on the channel. */
async function socketEvents(base, scope, event) {
  const answer = await fetch(
    `${base}/__stand-in/realtime/events?scope=${scope}&event=${encodeURIComponent(event)}`,
  );
  return answer.json();
}

async function waitFor(check, what) {
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    const found = await check();
    if (found) return found;
    await sleep(10);
  }
  throw new Error(`No ${what} within ${WAIT_MS} ms`);
}

async function emit(base, scope, username, event, payloads) {
  const answer = await fetch(`${base}/__stand-in/realtime/emit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, scope, event, payloads }),
  });
  const { delivered } = await answer.json();
  if (delivered !== 1) throw new Error(`"${event}" reached ${delivered} connections`);
}

/** A signed-in page of the harness build in a context of its own, announced on the channel. */
async function signedIn(browser, base, user) {
  const { page, scope } = await signedInHarnessPage(browser, base, user);
  await waitFor(async () => (await socketEvents(base, scope, 'system-connect')).length > 0, 'system-connect');
  return { page, scope };
}

/** One burst of message-chat to one thread: messages per second until the last is in the thread, in order. */
async function chatBurst(base, { page, scope }, run, silenced) {
  const shareId = `bench-share-${run}-${silenced ? 'silenced' : 'traced'}`;
  await emit(base, scope, ALICE.username, 'chat-connect', [
    { shareId, email: CUSTOMER, hostCode: ALICE.host },
  ]);
  // The listener stands before the first message leaves.
  await page.evaluate(
    ({ shareId, count, silenced }) => {
      // With the browser's tools attached, as here, each debug trace is sent out of the page.
      window.benchDebug ??= console.debug;
      console.debug = silenced ? () => undefined : window.benchDebug;
      const harness = window.vexloHarness;
      const chats = harness.service('ShareChatService').getOpenChats();
      window.benchBurst = new Promise((done) => {
        const subscription = harness
          .service('EventBusProvider')
          .getSubject('chat-event-received')
          .subscribe(() => {
            const thread = chats.find((chat) => chat.shareId === shareId);
            if (thread?.chatMessages.length !== count) return;
            const at = Date.now();
            subscription.unsubscribe();
            const inOrder = thread.chatMessages.every(
              (message, index) => message.message === `message ${index}`,
            );
            done({ at, inOrder });
          });
      });
    },
    { shareId, count: MESSAGES, silenced },
  );
  const payloads = Array.from({ length: MESSAGES }, (_, index) => ({
    shareId,
    email: CUSTOMER,
    message: `message ${index}`,
    hostCode: ALICE.host,
  }));
  const started = Date.now();
  await emit(base, scope, ALICE.username, 'message-chat', payloads);
  const { at, inOrder } = await page.evaluate(() => window.benchBurst);
  if (!inOrder) throw new Error('The messages were not appended in order');
  return MESSAGES / ((at - started) / 1000);
}

/**
 * A page of the chat box on a thread of MESSAGES: from the push to every bubble drawn with the
 * newest in view, then from one more message's arrival to its bubble at the bottom.
 */
async function chatBoxRun(base, { page, scope }, run) {
  const opened = await page.evaluate(async (count) => {
    const started = performance.now();
    const pushed = window.vexloHarness.openChatBoxHost();
    const ms = await new Promise((done) => {
      const look = () => {
        const boxes = document.querySelectorAll('harness-chat-box-host chat-box');
        const area = boxes[boxes.length - 1]?.querySelector('.chat-box-messages');
        // The fixed first bubble, then the thread's.
        const drawn = area?.querySelectorAll('.bubble').length === count + 1;
        if (drawn && area.scrollTop + area.clientHeight >= area.scrollHeight - 1) {
          done(performance.now() - started);
        } else requestAnimationFrame(look);
      };
      look();
    });
    await pushed;
    return ms;
  }, MESSAGES);
  const text = `appended ${run}`;
  await page.evaluate((text) => {
    const harness = window.vexloHarness;
    window.benchAppended = new Promise((done) => {
      const subscription = harness
        .service('EventBusProvider')
        .getSubject('chat-event-received')
        .subscribe(() => {
          subscription.unsubscribe();
          const started = performance.now();
          const look = () => {
            const boxes = document.querySelectorAll('harness-chat-box-host chat-box');
            const area = boxes[boxes.length - 1].querySelector('.chat-box-messages');
            const last = area.querySelector('.bubble:last-child');
            const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
            if (last?.textContent === text && atBottom) done(performance.now() - started);
            else requestAnimationFrame(look);
          };
          look();
        });
    });
  }, text);
  await emit(base, scope, ALICE.username, 'message-chat', [
    { shareId: CHAT_BOX_SHARE, email: CUSTOMER, message: text, hostCode: ALICE.host },
  ]);
  const appended = await page.evaluate(async () => {
    const ms = await window.benchAppended;
    // Back to MESSAGES for the next run, and off the page.
    const chats = window.vexloHarness.service('ShareChatService').getOpenChats();
    chats[0].chatMessages.pop();
    await document.getElementById('nav-root').pop();
    return ms;
  });
  return { opened, appended };
}

/** One new connection: from `init` to the service's record of the user's "system-connect". */
async function initToAnnounce(base, { page, scope }) {
  const before = (await socketEvents(base, scope, 'system-connect')).length;
  const started = await page.evaluate(async () => {
    const channel = window.vexloHarness.service('WebsocketProvider');
    channel.socket?.disconnect();
    const at = Date.now();
    await channel.init();
    return at;
  });
  const announced = await waitFor(async () => {
    const all = await socketEvents(base, scope, 'system-connect');
    return all.length > before ? all[all.length - 1] : undefined;
  }, 'new system-connect');
  return { ms: announced.at - started, transport: announced.transport };
}

// Awaited, so the next benchmark starts once this one has ended.
await benchmark('real-time', out, async (browser, base) => {
  const alice = await signedIn(browser, base, ALICE);
  const bob = await signedIn(browser, base, BOB);

  for (const [how, silenced] of [
    ['with debug traces', false],
    ['debug traces silenced', true],
  ]) {
    const rates = [];
    for (let run = 0; run < RUNS; run++) rates.push(await chatBurst(base, alice, run, silenced));
    console.log(
      `share chat: ${MESSAGES} "message-chat" to one thread, all appended in order (${how}): ` +
        figures(rates, 'msg/s'),
    );
  }
  await alice.page.evaluate(() => (console.debug = window.benchDebug));

  // A page of its own whose only thread holds MESSAGES.
  const reader = await signedIn(browser, base, ALICE);
  await emit(base, reader.scope, ALICE.username, 'chat-connect', [
    { shareId: CHAT_BOX_SHARE, email: CUSTOMER, hostCode: ALICE.host },
  ]);
  await emit(
    base,
    reader.scope,
    ALICE.username,
    'message-chat',
    Array.from({ length: MESSAGES }, (_, index) => ({
      shareId: CHAT_BOX_SHARE,
      email: CUSTOMER,
      message: `message ${index}`,
      hostCode: ALICE.host,
    })),
  );
  await waitFor(
    () =>
      reader.page.evaluate(
        (count) =>
          window.vexloHarness.service('ShareChatService').getOpenChats()[0]?.chatMessages.length === count,
        MESSAGES,
      ),
    `${MESSAGES} messages in the thread`,
  );
  const opened = [];
  const appended = [];
  for (let run = 0; run < RUNS; run++) {
    const times = await chatBoxRun(base, reader, run);
    opened.push(times.opened);
    appended.push(times.appended);
  }
  console.log(`chat box: a thread of ${MESSAGES} drawn, newest in view: ${figures(opened, 'ms')}`);
  console.log(`chat box: one more message shown at the bottom of ${MESSAGES}: ${figures(appended, 'ms')}`);

  for (const [name, user, transport] of [
    ['WebSocket', alice, 'websocket'],
    ['long polling', bob, 'polling'],
  ]) {
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const { ms, transport: used } = await initToAnnounce(base, user);
      if (used !== transport) throw new Error(`${name} connection used ${used}`);
      times.push(ms);
    }
    console.log(`real-time init to "system-connect" over ${name}: ${figures(times, 'ms')}`);
  }
});
