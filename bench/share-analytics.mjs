// Share analytics: how long one share's assembly takes over a timeline of 5,000 events, read in
// pages of 50 one after another, locally and with latency added to every page; and how long the
// share detail pane takes over a timeline of 500 events over 30 days, from its set-up until every
// timeline tile is drawn.
/* global window, performance, document, requestAnimationFrame */
import { benchmark, figures, harnessApp, record, signedInHarnessPage, sleep, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 10);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const SHARE = 'sa-timeline-5000';
const TIMELINE = `/api/v1/events/share/timeline/${SHARE}`;
const PAGES = 101;
const LATENCY_MS = 20;
const PANE_SHARE = 'sa-timeline-500';
const PANE_EVENTS = 500;

async function requestsTo(base, scope, path) {
  const all = await (await fetch(`${base}/__stand-in/requests?path=${encodeURIComponent(path)}`)).json();
  return all.filter((entry) => entry.headers['x-stand-in-scope'] === scope);
}

/** One assembly: from the call until the e-mail is in, the last part to arrive. */
async function assembly(base, { page, scope }) {
  await fetch(`${base}/__stand-in/requests?path=${encodeURIComponent('/api/v1/')}`, { method: 'DELETE' });
  const result = await page.evaluate(async (shareId) => {
    const service = window.vexloHarness.service('AnalyticsShareService');
    const started = performance.now();
    const data = await service.getSharedData({ shareId });
    const mailed = new Promise((done) => {
      const add = data.addMailData.bind(data);
      data.addMailData = (...args) => {
        add(...args);
        done(performance.now());
      };
    });
    const ended = await Promise.race([mailed, new Promise((done) => setTimeout(() => done(-1), 60_000))]);
    const [content] = data.sharedContent;
    return { ms: ended - started, views: content?.views, loadError: data.loadError };
  }, SHARE);
  if (result.ms < 0 || result.loadError) throw new Error(`The assembly did not end: ${result.loadError}`);
  if (result.views !== 2500) throw new Error(`${result.views} views counted, not 2500`);
  // The stand-in may log a request a moment after its answer left.
  await sleep(50);
  const pages = (await requestsTo(base, scope, TIMELINE)).length;
  const mails = (await requestsTo(base, scope, `/api/v1/shares/${SHARE}`)).length;
  if (pages !== PAGES || mails !== 1) throw new Error(`${pages} timeline and ${mails} e-mail requests`);
  return result.ms;
}

/** One pane: from its set-up until all its timeline tiles are in the page, then it is closed. */
async function paneRun(page) {
  const result = await page.evaluate(
    async ({ shareId, events }) => {
      const harness = window.vexloHarness;
      // The host's list read comes first; the pane's set-up starts the clock.
      const started = performance.now();
      const opened = harness.openShareDataHost(shareId);
      const drawn = await new Promise((done) => {
        const check = () => {
          const tiles = document.querySelectorAll('harness-share-data-host analytics-timeline-tile').length;
          if (tiles >= events) done(performance.now());
          else if (performance.now() - started > 60_000) done(-1);
          else requestAnimationFrame(check);
        };
        check();
      });
      await opened;
      const pane = performance.getEntriesByName('share-data-set-up').pop();
      const tiles = document.querySelectorAll('harness-share-data-host analytics-timeline-tile').length;
      await document.getElementById('nav-root').pop();
      performance.clearMarks('share-data-set-up');
      return { ms: drawn < 0 || !pane ? -1 : drawn - pane.startTime, tiles };
    },
    { shareId: PANE_SHARE, events: PANE_EVENTS },
  );
  if (result.ms < 0) throw new Error(`The pane drew ${result.tiles} of ${PANE_EVENTS} timeline tiles`);
  return result.ms;
}

await benchmark('share analytics', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE);
  await alice.page.waitForFunction(
    () => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id,
  );

  for (const latency of [0, LATENCY_MS]) {
    let fault;
    if (latency > 0) {
      const added = await fetch(`${base}/__stand-in/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: TIMELINE, delayMs: latency, scope: alice.scope }),
      });
      fault = (await added.json()).id;
    }
    await assembly(base, alice); // warm-up
    const totals = [];
    for (let run = 0; run < RUNS; run++) totals.push(await assembly(base, alice));
    if (fault) await fetch(`${base}/__stand-in/faults/${fault}`, { method: 'DELETE' });
    const where = latency > 0 ? `${latency} ms added to each page` : 'local stand-in';
    console.log(
      `share analytics, getSharedData over 5,000 events (${where}; ${PAGES} timeline requests and ` +
        `1 e-mail request each): total ${figures(totals, 'ms')}; per page ` +
        figures(
          totals.map((ms) => ms / PAGES),
          'ms',
          2,
        ),
    );
  }

  await paneRun(alice.page); // warm-up: the pane's code loads
  const panes = [];
  for (let run = 0; run < RUNS; run++) panes.push(await paneRun(alice.page));
  console.log(
    `share detail pane over a timeline of ${PANE_EVENTS} events over 30 days, set-up to every ` +
      `timeline tile drawn: ${figures(panes, 'ms')}`,
  );
  record('share detail pane, 500 timeline events (min / median / max)', spread(panes, 0));
});
