// Size of what the browser must load before the app starts, and how long the start-up takes.
/* global performance, sessionStorage */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureBuild, launchChromium, median, root, sleep, startStandIn } from './shared.mjs';

// BENCH_APP measures a build that is already there (and skips the build).
const out = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : join(root, 'dist', 'vexlo', 'browser');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const ROOT_SET_MARK = 'vexlo-root-set';
const WAIT_MS = 30_000;

ensureBuild(out, [], process.env.BENCH_APP || process.env.BENCH_SKIP_BUILD === '1', 'production build');

const index = readFileSync(join(out, 'index.html'), 'utf8');
const initial = new Set();
for (const match of index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) initial.add(match[1]);
for (const match of index.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
  initial.add(match[1]);

let raw = 0;
let gzipped = 0;
for (const file of initial) {
  const path = join(out, file);
  raw += statSync(path).size;
  gzipped += gzipSync(readFileSync(path), { level: 9 }).length;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`initial JavaScript: ${initial.size} files, ${kb(raw)} raw, ${kb(gzipped)} gzipped`);

// Start-up: navigation to the root page being set, signed in at the identity server already.

/**
 * Waits for the root page of the start that the navigation led to. Times are on the browser's
 * clock: from the first document's start (kept in session storage, which lives as long as the
 * tab) to the mark, and from the signed-in document's own start to the mark.
 */
async function rootSet(page) {
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    try {
      const found = await page.evaluate((name) => {
        const [mark] = performance.getEntriesByName(name);
        if (!mark) return null;
        const first = Number(sessionStorage.getItem('bench.timeOrigin'));
        return { total: performance.timeOrigin + mark.startTime - first, inPage: mark.startTime };
      }, ROOT_SET_MARK);
      if (found) return found;
    } catch {
      // the page is between documents
    }
    await sleep(25);
  }
  throw new Error(`No root page within ${WAIT_MS} ms`);
}

async function newPage(context) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('bench.timeOrigin')) {
      sessionStorage.setItem('bench.timeOrigin', String(performance.timeOrigin));
    }
  });
  return page;
}

async function measureStartUp() {
  const { chromium } = await import('@playwright/test');
  const standIn = startStandIn(out, process.env.BENCH_PORT);
  let browser;
  try {
    const base = await standIn.url;
    const start = `${base}/app/index.html?realm=${USER.realm}`;
    browser = await launchChromium(chromium);
    // One sign-in through the form; the identity server's cookie signs every later start in.
    const context = await browser.newContext();
    const first = await newPage(context);
    await first.goto(start);
    await first.getByLabel('Username or email').fill(USER.username);
    await first.getByLabel('Password').fill(USER.password);
    await first.getByRole('button', { name: 'Sign In' }).click();
    await rootSet(first);
    await first.close();

    const totals = [];
    const inPage = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await newPage(context);
      await page.goto(start, { waitUntil: 'commit' });
      const { total, inPage: own } = await rootSet(page);
      totals.push(total);
      inPage.push(own);
      await page.close();
    }
    const ms = (n) => `${n.toFixed(0)} ms`;
    console.log(
      `start-up to root page: median ${ms(median(totals))} over ${RUNS} runs ` +
        `(min ${ms(Math.min(...totals))}, max ${ms(Math.max(...totals))}), from navigation through ` +
        `the identity redirect; ${ms(median(inPage))} of it in the signed-in page`,
    );
  } finally {
    await browser?.close();
    await standIn.stop();
  }
}

measureStartUp()
  .catch((error) => {
    console.error(`The start-up benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  })
  // The real-time channel's figures, then the slide search's, the offline event queue's, the
  // share analytics', the offline store's, the download queue's, the offline conversation library's,
  // the offline favourites' and a conversation's download.
  .then(() => import('./realtime.mjs'))
  .then(() => import('./slide-search.mjs'))
  .then(() => import('./offline-events.mjs'))
  .then(() => import('./share-analytics.mjs'))
  .then(() => import('./offline-files.mjs'))
  .then(() => import('./download-queue.mjs'))
  .then(() => import('./conversations.mjs'))
  .then(() => import('./favourites.mjs'))
  .then(() => import('./conversation-download.mjs'));
