// The one-page library as a crawl user on a phone waits for it: from the start of the page to
// the first 30 content tiles drawn on the crawl library, the root page, at 375 px and with 50 ms
// added to every request; a signed-in restart each time, the sign-in made once before.
/* global document, MutationObserver, performance, requestAnimationFrame, sessionStorage */
import { join } from 'node:path';
import { benchmark, ensureBuild, record, root, sleep, spread, fillSignInForm } from './shared.mjs';

const out = join(root, 'dist', 'vexlo', 'browser');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const LATENCY_MS = 50;
const TILES = 30;
// A crawl user of "acme": the bench catalogue is the first category there with content.
const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };
const PHONE = { width: 375, height: 800 };
const WAIT_MS = 30_000;

/** In the page, before its scripts: the moment the library shows `tiles` tiles and they are painted. */
function watchTiles(tiles) {
  const observer = new MutationObserver(() => {
    const shown = document.querySelectorAll('#nav-root > crawl-content collateral-tile .tile-title').length;
    if (shown < tiles) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => sessionStorage.setItem('bench.tiles', String(performance.now()))),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function tilesDrawnAt(page) {
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    const at = await page.evaluate(() => sessionStorage.getItem('bench.tiles')).catch(() => null);
    if (at !== null) return Number(at);
    await sleep(25);
  }
  throw new Error(`No ${TILES} tiles within ${WAIT_MS} ms`);
}

ensureBuild(out, [], process.env.BENCH_SKIP_BUILD === '1', 'production build');

await benchmark(
  'crawl library',
  out,
  async (browser, base) => {
    const context = await browser.newContext({ viewport: PHONE, screen: PHONE });
    await context.addInitScript(watchTiles, TILES);
    const start = `${base}/app/index.html?realm=${BOB.realm}`;
    try {
      // The sign-in, once: later starts are signed in by the identity server's cookie.
      const first = await context.newPage();
      await first.goto(start);
      await fillSignInForm(first, BOB);
      await tilesDrawnAt(first);
      await first.close();
      const times = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await context.newPage();
        try {
          await page.goto(start, { waitUntil: 'commit' });
          times.push(await tilesDrawnAt(page));
        } finally {
          await page.close();
        }
      }
      console.log(
        `crawl library as root, ${PHONE.width} px, ${LATENCY_MS} ms per request: page start to the first ` +
          `${TILES} tiles drawn ${spread(times, 0)} (min / median / max, ${RUNS} signed-in restarts)`,
      );
      record(`crawl library, first ${TILES} tiles (${LATENCY_MS} ms/request)`, spread(times, 0));
    } finally {
      await context.close();
    }
  },
  ['--latency', String(LATENCY_MS), '--bench-catalogue', '100'],
);
