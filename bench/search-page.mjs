// The stand-alone search page at 50 ms of stand-in latency: the last keystroke of a word to the
// first results rendered (its kinds card), over 2,000 slides in 40 categories, 100 conversations
// and 100 presentations, beside the page's three requests of that word sent plainly at once.
/* global window, document, performance, MutationObserver */
import {
  benchmark,
  harnessApp,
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
const LATENCY = 50;
const PAGE = '#nav-root > page-search';
/** A fresh search page (the one before popped), its field shown. */
async function freshPage(page) {
  await page.evaluate(async () => {
    const nav = document.querySelector('#nav-root');
    const active = await nav.getActive();
    if (active?.element?.tagName === 'PAGE-SEARCH') await nav.pop({ animated: false });
    await window.vexloHarness.openSearchPage();
  });
  await page.locator(`${PAGE} .search-field`).waitFor();
}

/** On a fresh page, the word entered as one input event: from it to the first kind row, in ms. */
async function keystrokeToResults(page) {
  await page.evaluate((screen) => {
    const host = document.querySelector(screen);
    window.benchRows = new Promise((done) => {
      const watcher = new MutationObserver(() => {
        if (host.querySelector('.search-kind')) {
          watcher.disconnect();
          done(performance.now());
        }
      });
      watcher.observe(host, { childList: true, subtree: true });
    });
    host
      .querySelector('.search-field')
      .addEventListener('input', () => (window.benchKey = performance.now()), { once: true, capture: true });
  }, PAGE);
  await page.locator(`${PAGE} .search-field`).fill(KEYWORD);
  return page.evaluate(async () => (await window.benchRows) - window.benchKey);
}

await benchmark(
  `search page (${LATENCY} ms)`,
  out,
  async (browser, base) => {
    const { page } = await signedInHarnessPage(browser, base, ALICE);
    page.on('pageerror', (error) => console.error('page error: ' + error.message));
    await rootPageSettled(page);
    const rows = [];
    const plain = [];
    await freshPage(page);
    await keystrokeToResults(page); // warm-up
    const searches = await sentSearches(base);
    await plainSearches(page, searches);
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) plain.push(await plainSearches(page, searches));
      await freshPage(page);
      rows.push(await keystrokeToResults(page));
      if (run % 2 === 1) plain.push(await plainSearches(page, searches));
    }
    console.log(
      `search page at ${LATENCY} ms latency, keystroke to first results (2,000 slides in 40 categories, ` +
        `100 conversations, 100 presentations): ${spread(rows)}; the three plain requests at once ${spread(plain)}`,
    );
    recordCompared(`search page, keystroke to first results, ${LATENCY} ms`, rows, 'plain requests', plain);
  },
  ['--bench-catalogue', CATALOGUE, '--latency', String(LATENCY)],
);
