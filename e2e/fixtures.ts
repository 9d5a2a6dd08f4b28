import { test as base, expect } from '@playwright/test';

/**
 * Every page test fails when the page throws or writes a console error, so a regression
 * that only shows in the console still breaks the build.
 */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      await use(problems);
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Address of the stand-in that serves the build with the test harness. */
export const harnessURL = process.env.HARNESS_URL ?? 'http://localhost:4311';

declare global {
  interface Window {
    /** Present in the build served at harnessURL only. */
    vexloHarness?: {
      service<T = any>(name: string): T;
      type<T = any>(name: string): T;
    };
  }
}
