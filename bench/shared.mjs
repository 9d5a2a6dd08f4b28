// What the benchmarks share: the browser, the stand-in, the harness build and the figures.
/* global window, document, localStorage, performance */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: set CHROMIUM_PATH or install chromium');
  return found;
}

/** Headless Chromium without the background traffic that would disturb the figures. */
export function launchChromium(chromium) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Our own stand-in serving the build `app`, on `port` (by default BENCH_PORT, else a free one);
 * `extra` are more options.
 */
export function startStandIn(app, port = process.env.BENCH_PORT || '0', extra = []) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/stand-in/main.ts', '--port', port, '--app', app, '--test-api', ...extra],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = new Promise((done, fail) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const found = /Stand-in listening on (http:\/\/\S+)/.exec(text);
      if (found) done(found[1]);
    });
    child.once('exit', (code) => fail(new Error(`The stand-in stopped (exit ${code})`)));
  });
  const exited = new Promise((done) => child.once('exit', done));
  const stop = () => {
    child.kill('SIGTERM');
    return exited;
  };
  return { url, stop };
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** "min / median / max" of the values, in ms unless another unit is given. */
export function spread(values, digits = 1, unit = 'ms') {
  const ms = (n) => n.toFixed(digits);
  const figures = `${ms(Math.min(...values))} / ${ms(median(values))} / ${ms(Math.max(...values))}`;
  return unit ? `${figures} ${unit}` : figures;
}

const table = [];

/** Keeps a headline figure for the table that ends the run. */
export function record(label, value) {
  table.push([label, value]);
}

/**
 * Keeps a headline figure next to its comparison from the same run: "min / median / max" of
 * both and the ratio of their medians.
 */
export function recordCompared(label, values, against, others, digits = 0, unit = 'ms') {
  const ratio = median(values) / median(others);
  record(
    label,
    `${spread(values, digits, unit)}; ${against} ${spread(others, digits, unit)}; ${ratio.toFixed(2)}x`,
  );
}

/** The short table of the headline figures, once every benchmark has run. */
export function printTable() {
  if (table.length === 0) return;
  const width = Math.max(...table.map(([label]) => label.length));
  console.log('');
  console.log(`${'figure'.padEnd(width)}  min / median / max, or value`);
  for (const [label, value] of table) console.log(`${label.padEnd(width)}  ${value}`);
}

const builtHere = new Set();

/**
 * Builds the client into `dir` with the given build arguments, once per bench run, unless asked
 * to skip the build and a build is there; stops the bench when the build fails.
 */
export function ensureBuild(dir, args, skip, label) {
  if (builtHere.has(dir) || (skip && existsSync(join(dir, 'index.html')))) return;
  builtHere.add(dir);
  const build = spawnSync(process.execPath, ['tools/scripts/build.mjs', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) {
    console.error(`The ${label} failed.`);
    process.exit(1);
  }
}

/**
 * The build with the test harness, through which benchmarks reach the services: built once
 * per run unless BENCH_HARNESS_APP names one or BENCH_SKIP_BUILD=1 keeps the last.
 */
export function harnessApp() {
  const out = process.env.BENCH_HARNESS_APP
    ? resolve(process.env.BENCH_HARNESS_APP)
    : join(root, 'dist', 'vexlo-e2e', 'browser');
  ensureBuild(
    out,
    ['--configuration', 'production,e2e'],
    !!process.env.BENCH_HARNESS_APP || process.env.BENCH_SKIP_BUILD === '1',
    'browser-test build',
  );
  return out;
}

/**
 * A page of the harness build signed in through the form, in a context of its own with its request
 * scope; `prepare(page)` runs before the page is opened (to add init scripts).
 */
export async function signedInHarnessPage(browser, base, user, prepare = async () => undefined) {
  const scope = `bench-${user.username}-${Date.now()}`;
  const context = await browser.newContext({ extraHTTPHeaders: { 'x-stand-in-scope': scope } });
  const page = await context.newPage();
  await prepare(page);
  await page.addInitScript(() => (window.vexloHarnessStartUp = true));
  await page.goto(`${base}/app/index.html?realm=${user.realm}`);
  await fillSignInForm(page, user);
  return { page, context, scope };
}

/** Waits until the signed-in page has its session and its root page, with no loader left. */
export function rootPageSettled(page) {
  return page.waitForFunction(
    () =>
      !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id &&
      performance.getEntriesByName('vexlo-root-set').length > 0 &&
      !document.querySelector('ion-loading'),
    undefined,
    { timeout: 60_000 },
  );
}

/** Pops the application navigator's top screen and waits until `tag` has gone from it. */
export async function popScreen(page, tag) {
  await page.evaluate(() => document.getElementById('nav-root').pop());
  await page.waitForFunction((name) => !document.querySelector(`#nav-root > ${name}`), tag);
}

/** Fills and sends the identity server's sign-in form that the page shows. */
export async function fillSignInForm(page, user) {
  await page.getByLabel('Username or email').fill(user.username);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * A page of the harness build signed in in desktop mode, as the shell's realm step leaves it:
 * the shell's runtime and main process double come before the page's scripts and the stand-in's
 * identity server replaces the compiled one. Answers once the start-up has ended and the pictures
 * it caches through the shell's local server are in.
 */
export async function signedInDesktopPage(browser, base, user) {
  const script = await (await fetch(`${base}/__stand-in/desktop-shell.js`)).text();
  const signedIn = await signedInHarnessPage(browser, base, user, async (fresh) => {
    await fresh.addInitScript({ content: script });
    await fresh.addInitScript(
      ({ authServerUrl, realm }) => {
        window.vexloHarnessAuthServerUrl = authServerUrl;
        localStorage.setItem('realm', realm);
      },
      { authServerUrl: `${base}/auth`, realm: user.realm },
    );
  });
  const { page } = signedIn;
  page.on('pageerror', (error) => console.error('page error: ' + error.message));
  await page.waitForFunction(() => {
    const harness = window.vexloHarness;
    return (
      !!harness?.service('ConnectivityProvider').getSession()?.id &&
      harness.service('ConnectivityProvider').inDesktopShell() &&
      performance.getEntriesByName('vexlo-root-set').length > 0
    );
  });
  await page.waitForLoadState('networkidle');
  return signedIn;
}

export const figures = (values, unit, digits = 0) => {
  const show = (n) => `${n.toFixed(digits)} ${unit}`;
  return `median ${show(median(values))} (min ${show(Math.min(...values))}, max ${show(Math.max(...values))}) over ${values.length} runs`;
};

/**
 * Runs `measure(browser, base)` against a stand-in of its own serving `app` (started with the
 * options `standInArgs`), in a headless Chromium; both go when it ends. A failure is reported
 * under `name` and fails the run.
 */
export async function benchmark(name, app, measure, standInArgs = []) {
  const { chromium } = await import('@playwright/test');
  const standIn = startStandIn(app, undefined, standInArgs);
  let browser;
  try {
    const base = await standIn.url;
    browser = await launchChromium(chromium);
    await measure(browser, base);
  } catch (error) {
    console.error(`The ${name} benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await standIn.stop();
  }
}

/**
 * Gives the signed-in page `window.benchApi()` (the headers of an API call, with a fresh token),
 * `window.benchChecked(answer)` (the answer, or a failure when it is not ok) and
 * `window.benchPlainSlide(id, api)`: one slide's record, file list, files (each fetched and
 * stored through the desktop shell's local server, all at once) and record again, as plain
 * requests in the order the queue makes them; the yardstick of the download benches.
 */
export function installPlainSlideDownload(page) {
  return page.evaluate(() => {
    const checked = async (answer) => {
      if (!answer.ok) throw new Error(`${answer.url} answered ${answer.status}`);
      return answer;
    };
    window.benchChecked = checked;
    window.benchApi = async () => {
      const token = await window.vexloHarness.service('KeycloakService').getToken();
      return { authorization: 'Bearer ' + token, realm: 'acme', 'content-type': 'application/json' };
    };
    window.benchPlainSlide = async (id, api) => {
      // The file store reads the record first, for the slide's type, as the queue does.
      await (await checked(await fetch(`/api/v1/slides/${id}`, { headers: api }))).json();
      const files = await (await checked(await fetch(`/api/v1/files/${id}`, { headers: api }))).json();
      await Promise.all(
        files.map(async ({ path }) => {
          const address = `/server/content/${id}/` + path.split('/').map(encodeURIComponent).join('/');
          const bytes = await (await checked(await fetch(address, { cache: 'no-store' }))).arrayBuffer();
          await checked(
            await fetch('/download', {
              method: 'POST',
              headers: { 'content-type': 'application/octet-stream', id, path },
              body: bytes,
            }),
          );
        }),
      );
      await (await checked(await fetch(`/api/v1/slides/${id}`, { headers: api }))).json();
    };
  });
}

/**
 * Runs each of `kinds` (name -> async measure) once to warm up, then `runs` rounds of all of
 * them, the order turned round every other round; the stand-in's request log is emptied before
 * each round, so that it does not grow through the runs. Answers each kind's results, in order.
 */
export async function alternateRuns(base, runs, kinds) {
  const names = Object.keys(kinds);
  for (const name of names) await kinds[name]();
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    await fetch(`${base}/__stand-in/requests`, { method: 'DELETE' });
    const order = run % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push(await kinds[name]());
  }
  return results;
}
