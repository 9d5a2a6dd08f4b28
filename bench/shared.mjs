// What the benchmarks share: the browser, the stand-in and the figures.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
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

/** Our own stand-in serving the build `app`, on `port` (0 for a free one). */
export function startStandIn(app, port = '0') {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/stand-in/main.ts', '--port', port, '--app', app, '--test-api'],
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
