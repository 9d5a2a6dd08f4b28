// The share list over 3,000 shares of alice: from the landing header's analytics tap to the
// first page of 30 tiles drawn, and from a forward tap to the next page drawn; each with the
// list and count requests answered at once and held back 50 ms.
/* global document, performance, requestAnimationFrame */
import { benchmark, harnessApp, record, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 10);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const SHARES = 3000;
const FORWARDS = 5;
const WAIT_MS = 30_000;

/**
 * In the page: opens the screen from the landing header, times its first page, then times
 * `forwards` forward taps until each new page is drawn, and leaves the screen.
 */
function screenRun({ forwards, wait }) {
  const tiles = () =>
    document.querySelectorAll('analytics-share analytics-user-shared analytics-shared-tile');
  /** Resolves when the check holds after a paint, with the time; -1 after `wait` ms. */
  const until = (check, started) =>
    new Promise((done) => {
      const poll = () => {
        if (check()) requestAnimationFrame(() => done(performance.now()));
        else if (performance.now() - started > wait) done(-1);
        else requestAnimationFrame(poll);
      };
      poll();
    });
  return (async () => {
    const pushed = performance.now();
    document.querySelector('page-landing single-header-bar .shb-analytics').click();
    const first = await until(() => tiles().length >= 30, pushed);
    if (first < 0)
      return {
        error: `no first page: ${tiles().length} tiles, screen ${!!document.querySelector('analytics-share')}`,
      };
    const pages = [];
    for (let i = 0; i < forwards; i++) {
      const before = tiles()[0];
      const forward = document.querySelector('analytics-user-shared .pager-forward');
      const tapped = performance.now();
      forward.click();
      const drawn = await until(() => tiles().length >= 30 && tiles()[0] !== before, tapped);
      if (drawn < 0) return { error: `page ${i + 2} not drawn` };
      pages.push(drawn - tapped);
    }
    await document.getElementById('nav-root').pop();
    return { first: first - pushed, pages };
  })();
}

await benchmark('share list', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE);
  await alice.page.waitForSelector('page-landing single-header-bar .shb-analytics');
  const seeded = await fetch(`${base}/__stand-in/shares/paging`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope: alice.scope, bench: SHARES }),
  });
  if (seeded.status !== 204) throw new Error(`The paging seed answered ${seeded.status}`);

  for (const latency of [0, 50]) {
    let fault;
    if (latency > 0) {
      const added = await fetch(`${base}/__stand-in/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method: 'POST',
          path: '/api/v1/usershares*',
          delayMs: latency,
          scope: alice.scope,
        }),
      });
      fault = (await added.json()).id;
    }
    const firsts = [];
    const forwards = [];
    // The first run loads the screen's code: a warm-up.
    for (let run = 0; run <= RUNS; run++) {
      const result = await alice.page.evaluate(screenRun, { forwards: FORWARDS, wait: WAIT_MS });
      if (result.error) throw new Error(result.error);
      if (run === 0) continue;
      firsts.push(result.first);
      forwards.push(...result.pages);
      await alice.page.waitForSelector('analytics-share', { state: 'detached' });
    }
    if (fault) await fetch(`${base}/__stand-in/faults/${fault}`, { method: 'DELETE' });
    const where = latency > 0 ? `${latency} ms added to each list and count request` : 'local stand-in';
    console.log(
      `share list over ${SHARES} shares (${where}): screen push to the first page drawn ` +
        `${spread(firsts)}; forward tap to the page drawn ${spread(forwards)} (min / median / max, ` +
        `${RUNS} pushes, ${FORWARDS} forward taps each)`,
    );
    record(`share list push to first page (${latency} ms)`, spread(firsts, 0));
    record(`share list forward tap to page (${latency} ms)`, spread(forwards, 0));
  }
});
