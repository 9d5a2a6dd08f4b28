// Everything CI runs, in order, ending with one plain summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const reports = join(root, 'reports');
const unitReport = join(reports, 'unit.json');
const e2eReport = process.env.E2E_REPORT ?? join(reports, 'e2e.json');
/**
 * Later keys win, so the first three settings override the caller's environment, while FORCE_COLOR
 * is only a default.
 */
const env = {
  ...process.env,
  CI: 'true',
  NG_CLI_ANALYTICS: 'false',
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  FORCE_COLOR: process.env.FORCE_COLOR ?? '0',
};

/**
 * Waits for the command and returns true only for exit code 0. A command that cannot start or is
 * ended by a signal has a null status and so counts as failed. Standard input is closed off, so no
 * step can wait for an answer.
 */
function run(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

/**
 * Gives undefined for a missing or broken report, so the callers skip the counts instead of ending
 * the run before its summary.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const failedSteps = [];
let passed = 0;
let failed = 0;

mkdirSync(reports, { recursive: true });
// Reports of an earlier run must go first, or a step that dies before writing its own would be
// counted with the old numbers.
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

// A failure is noted and the run goes on, so one run shows the problems of the later steps too.
if (!run('type check', 'npm', ['run', '--silent', 'typecheck'])) failedSteps.push('type check');
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) failedSteps.push('lint');

const unitOk = run('unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk) failedSteps.push('unit tests');

/**
 * The second build starts only if the first succeeds; either failure is noted as the one step
 * "build".
 */
const buildOk =
  run('production build', 'node', ['tools/scripts/build.mjs']) &&
  run('browser-test build', 'node', ['tools/scripts/build.mjs', '--configuration', 'production,e2e']);
if (!buildOk) failedSteps.push('build');

if (buildOk) {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(`\n${e.message}`);
    failedSteps.push('browser tests (no Chromium)');
  }
  if (chromium) {
    const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const e2e = readJson(e2eReport);
    // A flaky test passed on a retry, so it counts as passed: 40 expected, 2 flaky and 1
    // unexpected add 42 passed and 1 failed.
    if (e2e?.stats) {
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
      if (e2e.stats.flaky) console.log(`\n${e2e.stats.flaky} browser test(s) passed only on retry`);
    }
    if (!e2eOk) failedSteps.push('browser tests');
  }
} else {
  console.log('\nBrowser tests skipped: the build failed.');
}

// A failed step that produced no failing test still counts, so the line never reads clean.
const stepsWithoutTests = failedSteps.filter((s) => !['unit tests', 'browser tests'].includes(s));
if (failedSteps.includes('unit tests') && !unit) stepsWithoutTests.push('unit tests');
if (failedSteps.includes('browser tests') && !existsSync(e2eReport)) stepsWithoutTests.push('browser tests');
// If lint fails and 3 unit tests fail, only lint is added here, which makes 4 failed; the unit
// step is already counted through its tests.
failed += stepsWithoutTests.length;

console.log('');
if (failedSteps.length) console.log(`Failed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
