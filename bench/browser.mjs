// What the benchmarks share: Chromium, a stand-in of our own, the sign-in form.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Parent of the directory holding this module, so paths built from it do not depend on where the
 * command was started.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the lookup goes through sh, because
 * "command -v" is a shell builtin; a miss leaves empty output, which becomes the error.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: set CHROMIUM_PATH or install chromium');
  return found;
}

export async function launchChromium() {
  // Loaded on demand, so importing this module for its other helpers does not load Playwright.
  const { chromium } = await import('@playwright/test');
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

/** Our own stand-in serving the build in `app`, on `port` (0 picks a free one). */
export function startStandIn(app, port = 0) {
  // The script path is relative, hence cwd; a relative app path reaches the child with that same
  // working directory.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/stand-in/main.ts', '--port', String(port), '--app', app],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Settles once: with the announced address, or with an error if the child exits first. The exit
  // that follows a later stop() finds it already settled and changes nothing.
  const url = new Promise((done, fail) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const found = /Stand-in listening on (http:\/\/\S+)/.exec(text);
      if (found) done(found[1]);
    });
    child.once('exit', (code) => fail(new Error(`The stand-in stopped (exit ${code})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

/** Fills the identity server's form on the page it shows. */
export async function fillSignIn(page, user) {
  await page.getByLabel('Username or email').fill(user.username);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Sorts a copy, so the caller's run order survives. For 4, 1, 3, 2 the middle index is 2 and the
 * result (2 + 3) / 2 = 2.5; an empty list gives NaN.
 */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
