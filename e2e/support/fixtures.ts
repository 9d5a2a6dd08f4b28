import { test as base, expect, type Page } from '@playwright/test';
import type {} from '../../src/testing/harness';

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

/** The harness build's page of the realm acme. */
export const HARNESS_APP = `${harnessURL}/app/index.html?realm=acme`;

/** Opens a page of the harness build without the start-up: it stays on its empty first page. */
export async function openIdleApp(page: Page, url = HARNESS_APP): Promise<void> {
  await page.goto(url);
  await expect(page.locator('#nav-root page-default')).toBeAttached();
}

/** The tag names of the elements the page makes of the text shown as HTML, in document order. */
export function elementsOfHtml(page: Page, html: string): Promise<string[]> {
  return page.evaluate((text) => {
    const holder = document.createElement('div');
    holder.innerHTML = text;
    return [...holder.querySelectorAll('*')].map((element) => element.tagName);
  }, html);
}
