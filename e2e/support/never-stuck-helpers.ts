import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { takeAll } from './test-faults';

// The screens under faults with the screens' time limit shortened to 2 s.
export const LIMIT_MS = 2_000;
export const WITHIN_MS = LIMIT_MS + 5_000;
export const CODE_LOAD_FAILED = 'This screen could not be opened. Check your connection and try again.';

/** Keeps the viewer's code from being fetched in the background, so a fault set on it meets the tap. */
export async function noViewerPrefetch(page: Page): Promise<void> {
  await page.addInitScript(() => (window.vexloHarnessNoViewerPrefetch = true));
}

/** Shortens the screens' time limit for the page's next loads (with no background viewer fetch). */
export async function shortLimit(page: Page): Promise<void> {
  await page.addInitScript((limit) => (window.vexloHarnessRequestTimeoutMs = limit), LIMIT_MS);
  await noViewerPrefetch(page);
}

/** The harness build's chunk that holds the text, as the page asks for it. */
export function chunkHolding(text: string): string {
  const dir = join(process.env.HARNESS_APP ?? 'dist/vexlo-e2e/browser');
  const found = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(text),
  );
  if (found.length !== 1) throw new Error(`${found.length} chunks hold ${text}`);
  return `/app/${found[0]}`;
}

/** Console lines the browser writes for the faults a test set: none of them is the page's. */
export function dropFaultNoise(problems: string[]): void {
  takeAll(problems, /Failed to load resource|status of 500|ERR_|Http failure response|An error occurred/);
}
