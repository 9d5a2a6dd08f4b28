// Size of what the browser must load before the app starts.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist', 'vexlo', 'browser');

if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(out, 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) {
    console.error('The production build failed.');
    process.exit(1);
  }
}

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
