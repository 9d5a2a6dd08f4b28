// The demo tenant's files, `ng build` with the given arguments, then every JavaScript file the app page imports before it
// starts gets its preload hint: the builder names ten at most, and each file it leaves out is
// found only once the one importing it has arrived, one round trip later. The builder's chunk
// optimisation is on (NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off): it merges the many small shared
// chunks of the lazy screens, so the start loads two files, not two dozen, each a request.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The build's page folder, as the arguments choose it. */
function outputDir(args) {
  const given = args.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length);
  const at = args.indexOf('--output-path');
  const path = given ?? (at >= 0 ? args[at + 1] : undefined);
  if (path) return resolve(root, path, 'browser');
  const configuration =
    args.find((arg) => arg.startsWith('--configuration='))?.split('=')[1] ??
    args[args.indexOf('--configuration') + 1] ??
    '';
  const configurations = configuration.split(',');
  const folder = configurations.includes('e2e')
    ? 'vexlo-e2e'
    : configurations.includes('stand-in')
      ? 'vexlo-start'
      : 'vexlo';
  return join(root, 'dist', folder, 'browser');
}

// Static imports of the minified output: `import"./chunk-X.js"` and `from"./chunk-X.js"`,
// never `import("./chunk-X.js")`, which loads when asked.
const STATIC_IMPORT = /(?:\bimport|\bfrom)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The files `entries` import statically, directly or through each other. */
export function staticClosure(dir, entries) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || !existsSync(join(dir, file))) return;
    found.add(file);
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) visit(match[1]);
  };
  entries.forEach(visit);
  return found;
}

/** Adds the missing preload hints to the page; answers how many were added. */
export function addPreloadHints(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const modules = [...html.matchAll(/<script[^>]*\ssrc="([\w.-]+\.js)"[^>]*type="module"/g)].map((m) => m[1]);
  const hinted = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]),
  );
  const missing = [...staticClosure(dir, modules)].filter(
    (file) => !modules.includes(file) && !hinted.has(file),
  );
  if (missing.length === 0) return 0;
  const hints = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const anchor = html.lastIndexOf('<link rel="modulepreload"');
  const at = anchor >= 0 ? html.indexOf('>', anchor) + 1 : html.indexOf('<script');
  writeFileSync(page, html.slice(0, at) + hints + html.slice(at));
  return missing.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  // The demo tenant's files are made, not kept: a second or two.
  const demo = spawnSync('node', ['tools/scripts/make-demo-content.mjs'], { cwd: root, stdio: 'inherit' });
  if (demo.status !== 0) process.exit(demo.status ?? 1);
  const build = spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const dir = outputDir(args);
  const added = addPreloadHints(dir);
  if (added > 0) console.log(`Preload hints added for ${added} more start-up files.`);
}
