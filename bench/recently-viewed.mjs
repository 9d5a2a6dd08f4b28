// The recently viewed screen's content page: from the landing card's tap to the 30th slide tile
// drawn, the page reading its 30 slide summaries one after another, with 50 ms added to every
// answer of the stand-in; and, beside it, the same 30 slides read all at once from the page.
/* global document, performance, requestAnimationFrame, window */
import { benchmark, harnessApp, record, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 10);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const LATENCY_MS = 50;
const TILES = 30;
const WAIT_MS = 30_000;

/** In the page: the card's tap to the 30th tile drawn, then the screen is left. */
function screenRun({ tiles, wait }) {
  const drawn = () =>
    document.querySelectorAll('split-pane-recently-viewed recently-viewed-item collateral-tile').length;
  return new Promise((done) => {
    const started = performance.now();
    document.querySelector('page-landing recently-viewed-tile .landing-card-icon').click();
    const poll = () => {
      if (drawn() >= tiles)
        requestAnimationFrame(async () => {
          const ms = performance.now() - started;
          await document.getElementById('nav-root').pop();
          done(ms);
        });
      else if (performance.now() - started > wait) done(-1);
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** In the page: the same slides read all at once through the slide service. */
async function parallelRun(ids) {
  const slides = window.vexloHarness.service('SlideService');
  const started = performance.now();
  await Promise.all(ids.map((id) => slides.getSlide(id)));
  return performance.now() - started;
}

await benchmark(
  'recently viewed',
  out,
  async (browser, base) => {
    const alice = await signedInHarnessPage(browser, base, ALICE);
    await alice.page.waitForSelector('page-landing recently-viewed-tile .landing-card-icon');
    const seeded = await fetch(`${base}/__stand-in/events/recent-views`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scope: alice.scope, bench: true }),
    });
    if (seeded.status !== 204) throw new Error(`The recent-views seed answered ${seeded.status}`);
    const times = [];
    // The first run loads the screen's code: a warm-up.
    for (let run = 0; run <= RUNS; run++) {
      const ms = await alice.page.evaluate(screenRun, { tiles: TILES, wait: WAIT_MS });
      if (ms < 0) throw new Error(`No ${TILES} tiles within ${WAIT_MS} ms`);
      if (run > 0) times.push(ms);
      await alice.page.waitForSelector('split-pane-recently-viewed', { state: 'detached' });
    }
    const ids = await alice.page.evaluate(() =>
      Array.from({ length: 30 }, (_, n) => `9a7e5c31-0d4b-4f1a-b2c6-${String(n).padStart(12, '0')}`),
    );
    const parallel = [];
    for (let run = 0; run < RUNS; run++) parallel.push(await alice.page.evaluate(parallelRun, ids));
    console.log(
      `recently viewed content page, ${TILES} summaries read one after another, ${LATENCY_MS} ms per ` +
        `request: card tap to the ${TILES}th tile drawn ${spread(times)}; the same ${TILES} slides read ` +
        `at once ${spread(parallel)} (min / median / max, ${RUNS} runs)`,
    );
    record(`recently viewed, tap to ${TILES}th tile (${LATENCY_MS} ms/request)`, spread(times, 0));
    record(`recently viewed, ${TILES} slides at once (${LATENCY_MS} ms/request)`, spread(parallel, 0));
  },
  ['--latency', String(LATENCY_MS)],
);
