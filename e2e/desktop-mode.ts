import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL } from './fixtures';
import { enableStartUp } from './identity-helpers';

/** Puts the page into desktop mode: the shell's runtime and main process exist before the page's scripts. */
export async function enterDesktopMode(page: Page, request: APIRequestContext): Promise<void> {
  const script = await request.get(`${harnessURL}/__stand-in/desktop-shell.js`);
  expect(script.ok()).toBe(true);
  await page.addInitScript({ content: await script.text() });
}

/**
 * Desktop mode signed in at this stand-in: the compiled identity server is replaced by the
 * stand-in's, and `realm` is stored as the shell's realm step leaves it; the start-up runs.
 */
export async function enterSignedInDesktopMode(
  page: Page,
  request: APIRequestContext,
  realm = 'acme',
): Promise<void> {
  await enterDesktopMode(page, request);
  await page.addInitScript(
    ([authServerUrl, storedRealm]) => {
      (window as { vexloHarnessAuthServerUrl?: string }).vexloHarnessAuthServerUrl = authServerUrl;
      localStorage.setItem('realm', storedRealm);
    },
    [`${harnessURL}/auth`, realm],
  );
  await enableStartUp(page);
}
