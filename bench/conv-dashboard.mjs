// The conversation dashboard's hand-off to presentation mode: 60 content references looked up
// one after another at 20 ms per request, from the dashboard's entry to its presentation-mode
// toggle; beside it, in the same runs, entry to the overview cards drawn.
/* global window, document, performance, requestAnimationFrame */
import {
  benchmark,
  harnessApp,
  popScreen,
  recordCompared,
  rootPageSettled,
  signedInHarnessPage,
  spread,
} from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const LATENCY_MS = 20;
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const CONVERSATION = 'cv-acme-sixty-references';

/** Pushes the dashboard with the whole record; answers [ms to the overview, ms to the toggle]. */
function entry(page) {
  return page.evaluate(async (id) => {
    const harness = window.vexloHarness;
    const conversation = await new Promise((resolve, reject) =>
      harness
        .service('ConversationService')
        .getOneConversation(id)
        .subscribe({ next: resolve, error: reject }),
    );
    return new Promise((done) => {
      const started = performance.now();
      let overview;
      const frame = () => {
        const dashboard = document.querySelector('#nav-root > page-conv-dashboard');
        if (overview === undefined && dashboard?.querySelector('overview .ov-main-title'))
          overview = performance.now() - started;
        if (dashboard?.querySelector('single-header-bar .shb-pres-mode'))
          done([overview ?? performance.now() - started, performance.now() - started]);
        else requestAnimationFrame(frame);
      };
      harness
        .service('EventBusProvider')
        .getSubject('split-pane-navigation-event')
        .next({ name: 'conversation', object: conversation, type: 'recentlyViewed' });
      requestAnimationFrame(frame);
    });
  }, CONVERSATION);
}

await benchmark(
  'conversation dashboard',
  out,
  async (browser, base) => {
    const { page } = await signedInHarnessPage(browser, base, ALICE);
    await page.setViewportSize({ width: 1280, height: 800 });
    await rootPageSettled(page);
    await page.evaluate(() => window.vexloHarness.openSplitPaneHost());
    await entry(page); // warm-up: the dashboard's code loads
    await popScreen(page, 'page-conv-dashboard');
    const overview = [];
    const toggle = [];
    for (let run = 0; run < RUNS; run++) {
      const [drawn, shown] = await entry(page);
      overview.push(drawn);
      toggle.push(shown);
      await popScreen(page, 'page-conv-dashboard');
    }
    console.log(
      `conversation dashboard, hand-off of 60 content references at ${LATENCY_MS} ms per request: entry ` +
        `to the presentation-mode toggle ${spread(toggle, 0)}; entry to the overview drawn ${spread(overview, 0)}`,
    );
    recordCompared(
      `dashboard hand-off, 60 references at ${LATENCY_MS} ms: entry to toggle`,
      toggle,
      'entry to overview',
      overview,
    );
  },
  ['--latency', String(LATENCY_MS)],
);
