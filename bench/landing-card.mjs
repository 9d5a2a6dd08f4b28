// The landing page as a signed-in user sees it after a start: the time from navigation to the
// first landing card on screen (its element attached and the loading dialogs gone), beside the
// start-up figure of the same runs (the root page usable).
/* global document, MutationObserver, performance, window */
import { join } from 'node:path';
import { benchmark, record, root, sleep, spread, fillSignInForm } from './shared.mjs';

const out = process.env.BENCH_APP ?? join(root, 'dist', 'vexlo', 'browser');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const WAIT_MS = 30_000;

/** In the page, before its scripts: notes when the root page is usable and when the first card shows. */
function watchLanding() {
  const marks = {};
  window.benchLanding = marks;
  const observer = new MutationObserver(() => {
    const loading = !!document.querySelector('ion-loading');
    if (marks.usable === undefined && document.querySelector('#nav-root > :not(page-default)') && !loading) {
      marks.usable = performance.now();
    }
    const card = document.querySelector('page-landing .landing-card, page-landing landing-page-tile');
    if (marks.card === undefined && card && !loading && card.getBoundingClientRect().height > 0) {
      marks.card = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function marksOf(page) {
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    const marks = await page.evaluate(() => window.benchLanding).catch(() => undefined);
    if (marks?.card !== undefined && marks.usable !== undefined) return marks;
    await sleep(25);
  }
  throw new Error(`No landing card within ${WAIT_MS} ms`);
}

await benchmark('landing card', out, async (browser, base) => {
  const context = await browser.newContext();
  await context.addInitScript(watchLanding);
  const start = `${base}/app/index.html?realm=${USER.realm}`;
  try {
    // One sign-in through the form; the identity server's cookie signs every later start in.
    const first = await context.newPage();
    await first.goto(start);
    await fillSignInForm(first, USER);
    await marksOf(first);
    await first.close();
    const cards = [];
    const usable = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      try {
        await page.goto(start, { waitUntil: 'commit' });
        const marks = await marksOf(page);
        cards.push(marks.card);
        usable.push(marks.usable);
      } finally {
        await page.close();
      }
    }
    console.log(
      `signed-in restart, navigation to the first landing card: ${spread(cards, 0)} ` +
        `(min / median / max, ${RUNS} runs); to the usable root page in the same runs: ${spread(usable, 0)}`,
    );
    record('first landing card, signed-in restart', spread(cards, 0));
  } finally {
    await context.close();
  }
});
