import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 4310);
const harnessPort = port + 1;
const baseURL = `http://localhost:${port}`;
// The shipped build is served at baseURL; the build with the test harness at HARNESS_URL.
process.env.STAND_IN_URL = baseURL;
process.env.HARNESS_URL = `http://localhost:${harnessPort}`;
const shippedApp = process.env.SHIPPED_APP ?? 'dist/vexlo/browser';
const harnessApp = process.env.HARNESS_APP ?? 'dist/vexlo-e2e/browser';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  return found || undefined;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry in CI, so a slow machine cannot fail a run by timing alone; flaky tests are reported.
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  timeout: 30_000,
  // Both can be moved so that parallel runs on one machine keep their own results.
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine has no outside network: keep Chromium from reaching for it.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'browser', testIgnore: /start-up-sweep\// },
    // Every start-up request under every fault: a request that never answers takes the start-up's
    // whole time limit, so this slow sweep has a project (and a test timeout) of its own.
    { name: 'start-up-sweep', testMatch: /start-up-sweep\/.*\.spec\.ts$/, timeout: 60_000 },
  ],
  webServer: [
    {
      command: `npx tsx tools/stand-in/main.ts --port ${port} --app ${shippedApp} --test-api`,
      url: `${baseURL}/api/v1/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx tsx tools/stand-in/main.ts --port ${harnessPort} --app ${harnessApp} --test-api`,
      url: `${process.env.HARNESS_URL}/api/v1/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
