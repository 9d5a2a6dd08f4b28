// What a user waits for when the app starts: navigation to the first usable page (the loading
// overlay gone, the root page there) for a signed-in restart and for a first load with the
// sign-in, on this machine and with 50 ms added to every request; the JavaScript that the start
// loads; and how many requests it makes and how many of them wait on each other.
/* global document, MutationObserver, performance, sessionStorage, window */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import {
  fillSignInForm,
  launchChromium,
  median,
  record,
  recordCompared,
  sleep,
  spread,
  startStandIn,
} from './shared.mjs';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const LATENCY_MS = 50;
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const WAIT_MS = 30_000;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
// The floor of a start: a document and five more requests, each sent once the one before was
// answered, every answer tiny (the stand-in's "not found"), as many round trips as the
// signed-in restart needs at least (app, realm lookup, identity, app again, token, session).
const FLOOR_PATH = '/bench-floor';
const FLOOR_TRIPS = 6;

/** In the floor's document: the five further round trips, then the time since navigation. */
function floorTrips() {
  if (window.location.pathname !== '/bench-floor' || window.top !== window) return;
  window.benchFloor = (async () => {
    for (let trip = 1; trip < 6; trip++) await fetch(`/bench-floor?trip=${trip}`, { cache: 'no-store' });
    return performance.now();
  })();
}

/**
 * In every document of the tab, before its own scripts: the first document's start is kept (in
 * session storage, which lives as long as the tab), the sign-in form's submission is noted, and
 * the moment the top document is usable (a root page other than the empty first one, and no
 * loading overlay) is kept with the JavaScript files the document had asked for by then.
 */
function watchStart() {
  if (!sessionStorage.getItem('bench.timeOrigin')) {
    sessionStorage.setItem('bench.timeOrigin', String(performance.timeOrigin));
  }
  const now = () => performance.timeOrigin + performance.now();
  document.addEventListener('submit', () => sessionStorage.setItem('bench.submitted', String(now())), true);
  if (window.top !== window) return;
  const usable = () =>
    !!document.querySelector('#nav-root > :not(page-default)') && !document.querySelector('ion-loading');
  const observer = new MutationObserver(() => {
    if (!usable()) return;
    observer.disconnect();
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at && /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname);
    sessionStorage.setItem('bench.usable', JSON.stringify({ at: performance.timeOrigin + at, scripts }));
    window.benchUsable?.();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Every request of the context with its start and end on this process's clock. */
function requestLog(context) {
  const log = { entries: [], usableAt: undefined };
  const byRequest = new Map();
  context.on('request', (request) => {
    const entry = { method: request.method(), url: request.url(), start: performance.now(), end: undefined };
    byRequest.set(request, entry);
    log.entries.push(entry);
  });
  const ended = (request) => {
    const entry = byRequest.get(request);
    if (entry && entry.end === undefined) entry.end = performance.now();
  };
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  return log;
}

/**
 * The longest chain of requests that wait on each other: each request waits on the one that
 * ended last before it began. Answers its requests in order.
 */
export function longestChain(entries) {
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const depth = new Map();
  const parent = new Map();
  let deepest;
  for (const entry of sorted) {
    let before;
    for (const other of sorted) {
      if (other === entry || other.end === undefined || other.end > entry.start) continue;
      if (!before || other.end > before.end) before = other;
    }
    parent.set(entry, before);
    depth.set(entry, 1 + (before ? depth.get(before) : 0));
    if (!deepest || depth.get(entry) >= depth.get(deepest)) deepest = entry;
  }
  const chain = [];
  for (let at = deepest; at; at = parent.get(at)) chain.unshift(at);
  return chain;
}

async function usableFigures(page) {
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    try {
      const found = await page.evaluate(() => {
        const usable = sessionStorage.getItem('bench.usable');
        if (!usable) return null;
        const submitted = sessionStorage.getItem('bench.submitted');
        return {
          ...JSON.parse(usable),
          first: Number(sessionStorage.getItem('bench.timeOrigin')),
          submitted: submitted === null ? undefined : Number(submitted),
        };
      });
      if (found) return found;
    } catch {
      // the page is between documents
    }
    await sleep(25);
  }
  throw new Error(`No usable page within ${WAIT_MS} ms`);
}

async function newContext(browser) {
  const context = await browser.newContext();
  await context.addInitScript(watchStart);
  const log = requestLog(context);
  await context.exposeBinding('benchUsable', () => (log.usableAt ??= performance.now()));
  return { context, log };
}

/** One start: the time to the usable page, the requests up to then and the scripts it loaded. */
async function oneStart(context, log, start, withForm) {
  log.entries.length = 0;
  log.usableAt = undefined;
  const page = await context.newPage();
  try {
    await page.goto(start, { waitUntil: 'commit' });
    if (withForm) await fillSignInForm(page, USER);
    const found = await usableFigures(page);
    const cut = log.usableAt ?? performance.now();
    const requests = log.entries.filter((entry) => entry.start <= cut);
    return {
      ms: found.at - found.first,
      afterForm: found.submitted === undefined ? undefined : found.at - found.submitted,
      requests,
      scripts: found.scripts,
    };
  } finally {
    await page.close();
  }
}

/** A path of the stand-in, shortened for the chain's line. */
function shortPath(url) {
  const { pathname } = new URL(url);
  return pathname
    .replace(/^\/auth\/realms\/[^/]+\/protocol\/openid-connect\//, 'identity ')
    .replace(/^\/app\/(chunk|main|polyfills)-[^/]+\.js$/, 'app $1')
    .replace(/^\/app\//, 'app ');
}

function chainLine(chain) {
  return chain
    .map((entry) => `${entry.method === 'GET' ? '' : entry.method + ' '}${shortPath(entry.url)}`)
    .join(' > ');
}

/** Navigation to the sixth tiny answer, in a fresh page each run. */
async function floorTimes(browser, base) {
  const context = await browser.newContext();
  await context.addInitScript(floorTrips);
  const times = [];
  try {
    // A first run warms the connection and the browser, as the restarts are warm.
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      try {
        await page.goto(`${base}${FLOOR_PATH}?trip=0`, { waitUntil: 'commit' });
        const ms = await page.evaluate(() => window.benchFloor);
        if (run > 0) times.push(ms);
      } finally {
        await page.close();
      }
    }
  } finally {
    await context.close();
  }
  return times;
}

/** The scenario's figures: times, requests and the chain of its median run. */
function summarise(runs) {
  const byTime = [...runs].sort((a, b) => a.ms - b.ms);
  const middle = byTime[Math.floor(byTime.length / 2)];
  const counts = runs.map((run) => run.requests.length);
  const chains = runs.map((run) => longestChain(run.requests).length);
  return { middle, counts, chains, chain: longestChain(middle.requests) };
}

async function scenarios(browser, base, label) {
  const start = `${base}/app/index.html?realm=${USER.realm}`;
  // A signed-in restart: one sign-in through the form, then the identity server's cookie signs
  // every later start of the same browser in, from its warm cache.
  const { context, log } = await newContext(browser);
  const restarts = [];
  try {
    await oneStart(context, log, start, true);
    for (let run = 0; run < RUNS; run++) restarts.push(await oneStart(context, log, start, false));
  } finally {
    await context.close();
  }
  // A first load: a new browser profile each time, the sign-in form filled by the script.
  const firsts = [];
  for (let run = 0; run < RUNS; run++) {
    const fresh = await newContext(browser);
    try {
      firsts.push(await oneStart(fresh.context, fresh.log, start, true));
    } finally {
      await fresh.context.close();
    }
  }

  const floor = await floorTimes(browser, base);

  const restart = summarise(restarts);
  const first = summarise(firsts);
  const times = (runs) => runs.map((run) => run.ms);
  console.log(
    `signed-in restart${label}, navigation to first usable page: ${spread(times(restarts), 0)} ` +
      `(min / median / max, ${RUNS} runs); ${spread(restart.counts, 0, '')} requests, ` +
      `longest chain ${spread(restart.chains, 0, '')}`,
  );
  console.log(
    `  next to ${FLOOR_TRIPS} sequential round trips with tiny answers${label}: ${spread(floor, 0)}; ` +
      `${(median(times(restarts)) / median(floor)).toFixed(2)}x`,
  );
  console.log(`  chain of the median run (${restart.chain.length}): ${chainLine(restart.chain)}`);
  console.log(
    `first load with the scripted sign-in${label}, navigation to first usable page: ` +
      `${spread(times(firsts), 0)} (${RUNS} runs), of it from sending the form: ` +
      `${spread(
        firsts.map((run) => run.afterForm),
        0,
      )}; ${spread(first.counts, 0, '')} requests, longest chain ${spread(first.chains, 0, '')}`,
  );
  console.log(`  chain of the median run (${first.chain.length}): ${chainLine(first.chain)}`);
  recordCompared(
    `signed-in restart${label}`,
    times(restarts),
    `${FLOOR_TRIPS} sequential tiny round trips`,
    floor,
  );
  record(`first load with sign-in${label}`, spread(times(firsts), 0));
  record(
    `requests / longest chain, restart${label}`,
    `${restart.middle.requests.length} / ${restart.chain.length}`,
  );
  return { restarts, firsts };
}

/** The build's initial files: its entry points and what they import statically. */
function initialFiles(stats) {
  if (!stats) return undefined;
  const outputs = stats.outputs;
  const wanted = Object.keys(outputs).filter(
    (name) => name.endsWith('.js') && outputs[name].entryPoint && !/chunk-/.test(name),
  );
  const found = new Set();
  const visit = (name) => {
    if (found.has(name) || !outputs[name]) return;
    found.add(name);
    for (const imported of outputs[name].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  wanted.forEach(visit);
  return found;
}

function sizes(out, files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const body = readFileSync(join(out, file));
    raw += statSync(join(out, file)).size;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { count: files.length, raw, gzip, brotli };
}

const sizeText = ({ count, raw, gzip, brotli }) =>
  `${count} files, ${kib(raw)} raw, ${kib(gzip)} gzip, ${kib(brotli)} brotli`;

/** The JavaScript that a first load's usable page had asked for, sized from the build. */
function startUpJavaScript(out, firsts) {
  const statsFile = join(dirname(out), 'stats.json');
  const stats = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')) : undefined;
  const loaded = new Set();
  for (const run of firsts) {
    for (const path of run.scripts) {
      const file = path.replace(/^\/app\//, '');
      if (existsSync(join(out, file))) loaded.add(file);
    }
  }
  const all = sizes(out, [...loaded].sort());
  console.log(`start-up JavaScript (every file the first usable page had loaded): ${sizeText(all)}`);
  const initial = initialFiles(stats);
  if (initial) {
    const later = [...loaded].filter((file) => !initial.has(file));
    console.log(`  of it the build's initial files: ${sizeText(sizes(out, [...initial].sort()))}`);
    console.log(`  loaded on demand during the start: ${later.length ? later.sort().join(', ') : 'none'}`);
  } else {
    console.log(`  (no ${statsFile}: the build's initial files are not told apart)`);
  }
  record('start-up JavaScript (gzip)', `${kib(all.gzip)} in ${all.count} files`);
}

/** Runs the start-up figures against a stand-in of its own serving `out`. */
export async function measureStartUp(out) {
  const { chromium } = await import('@playwright/test');
  const browser = await launchChromium(chromium);
  try {
    for (const [label, extra] of [
      ['', []],
      [`, ${LATENCY_MS} ms per request`, ['--latency', String(LATENCY_MS)]],
    ]) {
      const standIn = startStandIn(out, undefined, extra);
      try {
        const { firsts } = await scenarios(browser, await standIn.url, label);
        if (!label) startUpJavaScript(out, firsts);
      } finally {
        await standIn.stop();
      }
    }
  } finally {
    await browser.close();
  }
}
