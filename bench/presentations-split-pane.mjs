// The presentations split pane over 1,000 own presentations and 100 accepted shares: from the
// landing card's tap to the item pane's first tile, and to the whole list (the 1,000 own tiles
// drawn and the 100 shared presentations read); beside it, the same requests made plainly through
// the presentation service, all shares read at once (the yardstick).
/* global window, document, performance, requestAnimationFrame */
import { loadavg } from 'node:os';
import {
  benchmark,
  harnessApp,
  recordCompared,
  rootPageSettled,
  signedInHarnessPage,
  spread,
} from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 8);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const OWN = 1000;
const SHARES = 100;
const WAIT_MS = 60_000;

/** In the page: the card's tap to the first tile and to the whole list; then the screen is left. */
function screenRun({ own, shares, wait }) {
  const screen = '#nav-root > split-pane-presentation';
  const drawn = () =>
    document.querySelectorAll(`${screen} presentation-item search-presentation-tile`).length;
  // The shared presentations' reads that have been answered since the tap.
  const sharedReads = (since) =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.startTime >= since && /\/api\/v1\/presentation\/[^/?]+-bench-\d+$/.test(entry.name),
      )
      .filter((entry) => entry.responseEnd > 0).length;
  return new Promise((done) => {
    // Every tile's picture is a resource too: keep room for all of them.
    performance.setResourceTimingBufferSize(20_000);
    performance.clearResourceTimings();
    const started = performance.now();
    let first;
    document.querySelector('page-landing presentation-library-tile .landing-card-icon').click();
    const poll = () => {
      const now = performance.now();
      if (first === undefined && drawn() > 0) first = now - started;
      if (drawn() >= own && sharedReads(started) >= shares)
        requestAnimationFrame(async () => {
          const whole = performance.now() - started;
          // Answered invitations aside, nothing is left to wait for: leave the screen.
          await document.getElementById('nav-root').pop();
          done({ first, whole });
        });
      else if (now - started > wait) done({ first: -1, whole: -1 });
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** In the page: the list, the share search and every share's presentation read at once. */
async function plainRun() {
  const presentations = window.vexloHarness.service('PresentationService');
  const started = performance.now();
  const once = (stream) => new Promise((done, fail) => stream.subscribe({ next: done, error: fail }));
  await once(presentations.getPresentations());
  const entries = await once(presentations.searchSharedPresentations());
  await Promise.all(
    entries.map((entry) => presentations.getPresentation(entry.presentationShare.presentationId)),
  );
  return performance.now() - started;
}

await benchmark('presentations split pane', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE);
  await rootPageSettled(alice.page);
  const seeded = await fetch(`${base}/__stand-in/presentations/shares`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope: alice.scope, seed: 'bench' }),
  });
  if (seeded.status !== 204) throw new Error(`The presentation bench seed answered ${seeded.status}`);
  const first = [];
  const whole = [];
  const plain = [];
  // The first run loads the screen's code: a warm-up. Plain runs alternate with the screen's.
  for (let run = 0; run <= RUNS; run++) {
    const times = await alice.page.evaluate(screenRun, { own: OWN, shares: SHARES, wait: WAIT_MS });
    if (times.whole < 0) throw new Error(`No ${OWN} tiles and ${SHARES} shared reads within ${WAIT_MS} ms`);
    await alice.page.waitForSelector('#nav-root > split-pane-presentation', { state: 'detached' });
    const yardstick = await alice.page.evaluate(plainRun);
    if (run === 0) continue;
    first.push(times.first);
    whole.push(times.whole);
    plain.push(yardstick);
  }
  const load = loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  console.log(
    `presentations split pane over ${OWN} presentations and ${SHARES} shares: card tap to the first tile ` +
      `${spread(first)}, to the whole list ${spread(whole)}; the same requests made plainly ${spread(plain)} ` +
      `(min / median / max, ${RUNS} runs; load average ${load})`,
  );
  recordCompared(
    `presentations split pane, tap to first tile (${OWN}/${SHARES})`,
    first,
    'plain requests',
    plain,
  );
  recordCompared(
    `presentations split pane, tap to whole list (${OWN}/${SHARES})`,
    whole,
    'plain requests',
    plain,
  );
});
