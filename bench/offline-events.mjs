// The offline event queue in the plain browser: how fast a backlog leaves on reconnection, and
// whether recording through many offline/online flaps loses or repeats anything.
/* global window, performance, URLSearchParams, btoa, Buffer */
import { Agent, request } from 'node:http';
import {
  fillSignInForm,
  harnessApp,
  launchChromium,
  median,
  record,
  sleep,
  spread as figures,
  startStandIn,
} from './shared.mjs';

const out = harnessApp();

const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
/**
 * Must equal the unique id the app gives this user: it is compared with the signed-in id and with
 * the owner of queued documents.
 */
const OWNER = 'acme|alice@acme.test';
/**
 * Zero or a non-number falls back to 1000, so the backlog can't be set to nothing this way.
 */
const QUEUED = Number(process.env.BENCH_QUEUED_EVENTS) || 1000;
const QUEUE_RUNS = Math.max(1, Number(process.env.BENCH_QUEUE_RUNS) || 5);
const FLAPS = Number(process.env.BENCH_FLAPS) || 200;
const FLAP_RUNS = Math.max(1, Number(process.env.BENCH_FLAP_RUNS) || 3);
const SETTLE_MS = 60_000;

/** A small fixed-seed generator, so every run flaps to the same rhythm. */
function rhythm(seed) {
  // Kept as an unsigned 32-bit number. The product below stays under 2^53, so plain number
  // arithmetic is exact and the sequence repeats for the same seed.
  let state = seed >>> 0;
  return (low, high) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    // Both ends are included: low 5 and high 40 give a remainder of 0 to 35, so 5 to 40.
    return low + (state % (high - low + 1));
  };
}

/**
 * Polls about every 50 ms and returns the first truthy value. A check that throws counts as "not
 * yet", and the deadline is looked at only after a check, so at least one is made.
 */
async function until(what, check, timeout = SETTLE_MS) {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch {
      // the page or the server is between states
    }
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout} ms`);
    await sleep(50);
  }
}

/** The stand-in's view of one run's events: how many distinct ones, and repeats by kind. */
async function heldBy(base, run) {
  // Events are filtered by name, and each run records under its own name, so earlier runs don't
  // add to the counts.
  const query = new URLSearchParams({ realm: USER.realm, user: USER.username, name: run });
  const answer = await fetch(`${base}/__stand-in/events?${query}`);
  const { events } = await answer.json();
  const seen = new Map();
  for (const event of events) {
    // The payload's number n identifies an event, with its copies counted by whether they came
    // flagged as offline.
    const entry = seen.get(event.payload.n) ?? { live: 0, queued: 0 };
    if (event.offline) entry.queued++;
    else entry.live++;
    seen.set(event.payload.n, entry);
  }
  let repeats = 0;
  // The first copy of an event is not a repeat: one live and one queued copy of the same n give 1
  // + 1 - 1 = 1.
  for (const entry of seen.values()) repeats += entry.live + entry.queued - 1;
  return { distinct: seen.size, repeats };
}

/** The owner's documents still waiting in "events.db". */
function leftQueued(page) {
  return page.evaluate(async (owner) => {
    const harness = window.vexloHarness;
    const db = await harness
      .service('DocumentStoreService')
      .createDatabase(harness.type('Table').EVENTS_TABLE);
    const all = await db.allDocs({ include_docs: true });
    // The flag is stored as the text 'false', so a comparison with the boolean would match
    // nothing.
    return all.rows.filter((row) => row.doc?.synced === 'false' && row.doc?.uniqueId === owner).length;
  }, OWNER);
}

async function setOnline(page, context, online) {
  await context.setOffline(!online);
  // Switching the browser's network is not enough: the next step must not start until the app
  // itself reports the wanted state.
  await until('the app follows the network', () =>
    page.evaluate(
      (wanted) => window.vexloHarness.service('ConnectivityProvider').isOnline() === wanted,
      online,
    ),
  );
}

/** Queues `QUEUED` events offline, reconnects, and times until the stand-in holds them all. */
async function queueRun(page, context, base, run) {
  await setOnline(page, context, false);
  const queued = await page.evaluate(
    async ({ run: id, count }) => {
      const events = window.vexloHarness.service('EventProvider');
      const started = performance.now();
      // All the stores are started together and awaited as one, so the queuing rate is that of a
      // burst, not of one event after another.
      const keys = await Promise.all(Array.from({ length: count }, (_, n) => events.storeEvent(id, { n })));
      return {
        notStored: keys.filter((key) => key === 'event not stored').length,
        ms: performance.now() - started,
      };
    },
    { run, count: QUEUED },
  );
  // The clock starts before the network returns, so the rate includes the time the app takes to
  // notice, and up to one polling pause at the end.
  const started = Date.now();
  await setOnline(page, context, true);
  // Distinct events are counted, so repeats can't stand in for missing ones. If some never arrive,
  // this throws and ends the whole measurement.
  await until('the stand-in holds the backlog', async () => (await heldBy(base, run)).distinct >= QUEUED);
  const seconds = (Date.now() - started) / 1000;
  // Waiting for the queue to empty comes after the time is taken, so marking events as sent
  // doesn't lower the rate.
  await until('the backlog is marked sent', async () => (await leftQueued(page)) === 0);
  // Anything sent a second time would arrive after the last first copy.
  await sleep(300);
  const held = await heldBy(base, run);
  return {
    rate: QUEUED / seconds,
    queuing: QUEUED / (queued.ms / 1000),
    lost: QUEUED - held.distinct + queued.notStored,
    twice: held.repeats,
  };
}

/**
 * The plain way: the same number of events posted straight from the page, six in flight at any
 * time, timed the same way (until the stand-in holds them all).
 */
async function plainRun(page, base, run) {
  // Taken on Node's clock before the token is fetched, and ended by the same polling as the queue
  // run, to keep the two rates comparable.
  const started = Date.now();
  await page.evaluate(
    async ({ id, count, user }) => {
      const token = await window.vexloHarness.service('KeycloakService').getToken();
      const headers = {
        authorization: 'Bearer ' + token,
        realm: user.realm,
        'content-type': 'application/json',
      };
      let next = 0;
      const worker = async () => {
        while (next < count) {
          // The six workers share this counter. Nothing is awaited between the test and the
          // increment, so no number is posted twice or skipped.
          const n = next++;
          const payload = btoa(JSON.stringify({ n }));
          const body = JSON.stringify({ name: id, payload, base64: 'true', eventTag: '' });
          const answer = await fetch('/api/v1/events', { method: 'POST', headers, body });
          if (!answer.ok) throw new Error(`/api/v1/events answered ${answer.status}`);
        }
      };
      await Promise.all(Array.from({ length: 6 }, worker));
    },
    { id: run, count: QUEUED, user: USER },
  );
  await until('the stand-in holds the plain posts', async () => (await heldBy(base, run)).distinct >= QUEUED);
  return QUEUED / ((Date.now() - started) / 1000);
}

/**
 * The stand-in alone: the same posts sent from Node over six kept-alive connections, so the
 * table shows how far the service double is from being what limits the two figures above.
 */
async function standInRun(page, base, run) {
  const token = await page.evaluate(() => window.vexloHarness.service('KeycloakService').getToken());
  // Six sockets for six workers: each post finds a connection free, and connections are reused
  // instead of opened per event.
  const agent = new Agent({ keepAlive: true, maxSockets: 6 });
  const headers = { authorization: 'Bearer ' + token, realm: USER.realm, 'content-type': 'application/json' };
  const post = (n) =>
    new Promise((done, fail) => {
      const body = JSON.stringify({
        name: run,
        payload: Buffer.from(JSON.stringify({ n })).toString('base64'),
        base64: 'true',
        eventTag: '',
      });
      const sent = request(`${base}/api/v1/events`, { method: 'POST', agent, headers }, (answer) => {
        // The answer's body is discarded but must be read, or 'end' would not fire and the socket
        // would not return to the agent.
        answer.resume();
        answer.on('end', () =>
          answer.statusCode === 200
            ? done()
            : fail(new Error(`/api/v1/events answered ${answer.statusCode}`)),
        );
      });
      sent.on('error', fail);
      sent.end(body);
    });
  let next = 0;
  // Unlike the other two runs, this one is timed to the last answer, without polling and without
  // the token request.
  const started = performance.now();
  try {
    await Promise.all(
      Array.from({ length: 6 }, async () => {
        while (next < QUEUED) await post(next++);
      }),
    );
  } finally {
    // Closes the kept-alive sockets, also when a post fails.
    agent.destroy();
  }
  return QUEUED / ((performance.now() - started) / 1000);
}

/** Records an event every few milliseconds through `FLAPS` offline/online flaps. */
async function flapRun(page, context, base, run) {
  await page.evaluate((id) => {
    const events = window.vexloHarness.service('EventProvider');
    const state = { n: 0, stop: false, results: [] };
    // Left on the window so that the second evaluate call can stop the recording and collect its
    // results. This first call returns at once while the timer goes on.
    window.benchFlaps = state;
    const tick = () => {
      if (state.stop) return;
      const n = state.n++;
      // The promise is kept, not awaited, so a slow store doesn't hold up the next event. A
      // rejection becomes 'failed', so collecting the results can't throw.
      state.results.push(
        events.storeEvent(id, { n }).then(
          (answer) => (answer === 'event not stored' ? 'not stored' : 'ok'),
          () => 'failed',
        ),
      );
      setTimeout(tick, 4);
    };
    tick();
  }, run);
  // The seed depends only on the length of the run's name: "flaps-0" and "flaps-1" both give 7 *
  // 7919 = 55433 and so the same pauses.
  const pause = rhythm(run.length * 7919);
  for (let flap = 0; flap < FLAPS; flap++) {
    // The network is switched directly, without waiting for the app to follow, so a flap may end
    // before the app has reacted.
    await context.setOffline(true);
    await sleep(pause(5, 40));
    await context.setOffline(false);
    await sleep(pause(5, 40));
  }
  const lastFlap = Date.now();
  const outcomes = await page.evaluate(() => {
    // Stopping and reading the list happen in one step of the page, so no event is added after the
    // list is read. A tick still pending returns without recording.
    window.benchFlaps.stop = true;
    return Promise.all(window.benchFlaps.results);
  });
  const recorded = outcomes.length;
  const refused = outcomes.filter((outcome) => outcome !== 'ok').length;
  // A timeout is swallowed here, unlike in the queue run, so that missing or still queued events
  // are counted and reported below. The settling time then includes the whole wait.
  await until('the stand-in holds every recorded event', async () => {
    const held = await heldBy(base, run);
    return held.distinct >= recorded - refused && (await leftQueued(page)) === 0;
  }).catch(() => undefined);
  const settled = Date.now() - lastFlap;
  await sleep(300);
  const held = await heldBy(base, run);
  // Refused events count as lost too: 500 recorded with 2 refused and 498 held gives a loss of 2.
  return {
    recorded,
    lost: recorded - held.distinct,
    resent: held.repeats,
    left: await leftQueued(page),
    settled,
  };
}

/**
 * Takes a formatter for the unit, unlike the shared helper of the same name, which is imported
 * here as `figures`.
 */
const spread = (values, format) =>
  `median ${format(median(values))} (min ${format(Math.min(...values))}, max ${format(Math.max(...values))})`;

async function measure() {
  const standIn = startStandIn(out);
  // Declared outside the try block so that the finally block can close it, or skip it if the
  // launch failed.
  let browser;
  try {
    const base = await standIn.url;
    const { chromium } = await import('@playwright/test');
    browser = await launchChromium(chromium);
    const context = await browser.newContext();
    const page = await context.newPage();
    // Must be registered before the navigation, since it sets the flag before the page's own
    // scripts run.
    await page.addInitScript(() => {
      window.vexloHarnessStartUp = true;
    });
    await page.goto(`${base}/app/index.html?realm=${USER.realm}`);
    await fillSignInForm(page, USER);
    await until('signed in', () =>
      page.evaluate(
        (owner) => window.vexloHarness?.service('KeycloakService').getUserUniqueId() === owner,
        OWNER,
      ),
    );

    const queueRuns = [];
    const plainRates = [];
    const standInRates = [];
    // The three ways take turns within each round, so a slow spell of the machine touches all of
    // them rather than one.
    for (let i = 0; i < QUEUE_RUNS; i++) {
      queueRuns.push(await queueRun(page, context, base, `queue-${i}`));
      plainRates.push(await plainRun(page, base, `plain-${i}`));
      standInRates.push(await standInRun(page, base, `stand-in-${i}`));
    }
    const perSecond = (n) => `${n.toFixed(0)} events/s`;
    console.log(
      `offline backlog of ${QUEUED} events sent on reconnection: ${spread(
        queueRuns.map((r) => r.rate),
        perSecond,
      )} over ${QUEUE_RUNS} runs until the stand-in held all; queued offline at ${spread(
        queueRuns.map((r) => r.queuing),
        perSecond,
      )}; lost ${queueRuns.reduce((sum, r) => sum + r.lost, 0)}, sent twice ${queueRuns.reduce((sum, r) => sum + r.twice, 0)}`,
    );

    const rates = queueRuns.map((r) => r.rate);
    console.log(
      `the same number of events posted plainly from the page, six in flight: ${spread(plainRates, perSecond)}`,
    );
    console.log(
      `the same number posted to the stand-in from Node, six in flight: ${spread(standInRates, perSecond)}`,
    );
    record(
      `offline backlog of ${QUEUED} events, sent on reconnection`,
      `${figures(rates, 0, 'events/s')}; plain posts ${figures(plainRates, 0, 'events/s')}; ` +
        `stand-in alone ${figures(standInRates, 0, 'events/s')}; ` +
        `${(median(rates) / median(plainRates)).toFixed(2)}x; lost ${queueRuns.reduce((sum, r) => sum + r.lost, 0)}, sent twice ${queueRuns.reduce((sum, r) => sum + r.twice, 0)}`,
    );

    const flapRuns = [];
    for (let i = 0; i < FLAP_RUNS; i++) flapRuns.push(await flapRun(page, context, base, `flaps-${i}`));
    const count = (n) => n.toFixed(0);
    console.log(
      `${FLAPS} offline/online flaps while recording, ${FLAP_RUNS} runs: recorded ${spread(
        flapRuns.map((r) => r.recorded),
        count,
      )} events each; lost ${flapRuns.reduce((sum, r) => sum + r.lost, 0)}, left queued ${flapRuns.reduce(
        (sum, r) => sum + r.left,
        0,
      )}; re-sends of posts cut by a flap ${spread(
        flapRuns.map((r) => r.resent),
        count,
      )}; all held ${spread(
        flapRuns.map((r) => r.settled),
        (n) => `${n.toFixed(0)} ms`,
      )} after the last flap`,
    );
    // Repeats fail only the queue runs: in a flap run a post may be cut after it has arrived, and
    // its re-send is reported but accepted. Queue runs have no `left`, and undefined > 0 is false.
    const failed =
      [...queueRuns, ...flapRuns].some((r) => r.lost > 0 || r.left > 0) || queueRuns.some((r) => r.twice > 0);
    if (failed) process.exitCode = 1;
  } finally {
    await browser?.close();
    await standIn.stop();
  }
}

await measure().catch((error) => {
  console.error(
    `The offline events benchmark failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
