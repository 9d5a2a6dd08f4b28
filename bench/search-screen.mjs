// The search screen as the user waits for it, at 0 and 50 ms of stand-in latency: Enter in the
// header's field to the first rows rendered, over 2,000 slides in 40 categories, 100
// conversations and 100 presentations (beside the three plain requests of the same searches,
// sent at once, as the yardstick), and a result page of 2,000 slides from its push to its tiles
// rendered.
/* global window, document, performance, MutationObserver, requestAnimationFrame */
import {
  benchmark,
  harnessApp,
  record,
  recordCompared,
  rootPageSettled,
  signedInHarnessPage,
  spread,
} from './shared.mjs';
import { plainSearches, sentSearches } from './search-requests.mjs';

const out = harnessApp();
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const CATALOGUE = '2000:40';
const KEYWORD = 'bench';
const SCREEN = '#nav-root > split-pane-search';

/** Opens a fresh search screen (the one before popped), and waits for its field. */
async function freshScreen(page) {
  await page.evaluate(async () => {
    const nav = document.querySelector('#nav-root');
    const active = await nav.getActive();
    if (active?.element?.tagName === 'SPLIT-PANE-SEARCH') await nav.pop({ animated: false });
    window.vexloHarness
      .service('EventBusProvider')
      .getSubject('show-search_page_event')
      .next({ source: 'bench' });
  });
  await page.locator(`${SCREEN} .search-host-header .shb-search-field`).waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

/** Enter to the first row on screen, in ms on the page's clock; the rows' counts checked. */
async function enterToRows(page) {
  const field = page.locator(`${SCREEN} .search-host-header .shb-search-field`);
  await field.fill(KEYWORD);
  await page.evaluate((screen) => {
    const host = document.querySelector(screen);
    window.benchRows = new Promise((done) => {
      const seen = () => host.querySelector('search-list .search-list-row');
      const watcher = new MutationObserver(() => {
        if (seen()) {
          watcher.disconnect();
          done(performance.now());
        }
      });
      watcher.observe(host, { childList: true, subtree: true });
    });
    host.querySelector('.search-host-header .shb-search-field').addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Enter') window.benchEnter = performance.now();
      },
      { once: true, capture: true },
    );
  }, SCREEN);
  await field.press('Enter');
  const took = await page.evaluate(async () => (await window.benchRows) - window.benchEnter);
  // Every row in: 2 + 40 rows, the found counts as asked.
  await page.waitForFunction(
    (screen) => document.querySelectorAll(`${screen} search-list .search-list-row`).length === 42,
    SCREEN,
  );
  return took;
}

/** A result page of the 2,000 found slides: push to every tile rendered, in ms. */
function resultPage(page) {
  return page.evaluate(async () => {
    const harness = window.vexloHarness;
    if (!window.benchFound) {
      const answer = await new Promise((done, fail) =>
        harness
          .service('SlideService')
          .searchSlide({ keywords: 'bench' }, 0, 2000, true)
          .subscribe({ next: done, error: fail }),
      );
      window.benchFound = answer.results;
    }
    const content = window.benchFound;
    const started = performance.now();
    await harness.openSearchItem({ name: 'Bench', content });
    await new Promise((done) => {
      const check = () =>
        document.querySelectorAll('search-item collateral-tile .tile-title').length >= content.length
          ? done()
          : requestAnimationFrame(check);
      check();
    });
    return { took: performance.now() - started, count: content.length };
  });
}

for (const latency of [0, 50]) {
  await benchmark(
    `search screen (${latency} ms)`,
    out,
    async (browser, base) => {
      const { page } = await signedInHarnessPage(browser, base, ALICE);
      page.on('pageerror', (error) => console.error('page error: ' + error.message));
      await rootPageSettled(page);
      const rows = [];
      const plain = [];
      // A warm-up of each, then alternate rounds.
      await freshScreen(page);
      await enterToRows(page);
      const searches = await sentSearches(base);
      await plainSearches(page, searches);
      for (let run = 0; run < RUNS; run++) {
        await fetch(`${base}/__stand-in/requests`, { method: 'DELETE' });
        if (run % 2 === 0) plain.push(await plainSearches(page, searches));
        await freshScreen(page);
        rows.push(await enterToRows(page));
        if (run % 2 === 1) plain.push(await plainSearches(page, searches));
      }
      console.log(
        `search screen at ${latency} ms latency, Enter to first rows (2,000 slides in 40 categories, ` +
          `100 conversations, 100 presentations): ${spread(rows)}; the three plain requests at once ${spread(plain)}`,
      );
      recordCompared(`search screen, Enter to first rows, ${latency} ms`, rows, 'plain requests', plain);

      const pages = [];
      let count = 0;
      await resultPage(page); // warm-up
      for (let run = 0; run < RUNS; run++) {
        const result = await resultPage(page);
        pages.push(result.took);
        count = result.count;
      }
      if (count !== 2000) throw new Error(`${count} slides found, not 2000`);
      console.log(
        `search result page of ${count} slides at ${latency} ms latency, push to tiles rendered: ${spread(pages)}`,
      );
      record(`search result page, ${count} slides, ${latency} ms`, spread(pages));
    },
    ['--bench-catalogue', CATALOGUE, '--latency', String(latency)],
  );
}
