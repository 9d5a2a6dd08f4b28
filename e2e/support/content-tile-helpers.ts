import type { Locator, Page } from '@playwright/test';
import { tileSeedId } from '../../tools/stand-in/slides/tile-seeds';
import type { TileHostOptions, TileHostState } from '../../src/testing/harness';
import { expect } from './fixtures';
import { unique } from './identity-helpers';

export const seed = tileSeedId;
/** The copyable deck of the tile seeds, copied to make fresh own uploads. */
export const DECK = seed(5);

export async function openTiles(page: Page, options: TileHostOptions): Promise<void> {
  await page.evaluate((given) => window.vexloHarness!.openTileHost(given), options);
}

export function tileState(page: Page): Promise<TileHostState> {
  return page.evaluate(() => window.vexloHarness!.tileHostState());
}

export function tile(page: Page, id: string): Locator {
  return page.locator(`collateral-tile[data-id="${id}"]`);
}

/** The form shown at the page's width. */
export function shownForm(page: Page, id: string): Locator {
  const width = page.viewportSize()?.width ?? 1280;
  return tile(page, id).locator(width > 600 ? '.tile-row' : '.tile-card');
}

/** The classes of the action buttons of the form shown, in their order. */
export async function buttonsOf(page: Page, id: string): Promise<string[]> {
  const classes = await shownForm(page, id)
    .locator('.tile-action')
    .evaluateAll((buttons) =>
      buttons.map((button) => [...button.classList].find((name) => name.startsWith('action-'))!),
    );
  return classes.map((name) => name.slice('action-'.length));
}

export function alert(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Checks the alert's title and message, then closes it with that button. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** A new own upload of the signed-in user: a copy of the deck, made through the page's service. */
export function freshUpload(page: Page): Promise<{ id: string; name: string; displayName: string }> {
  return page.evaluate(
    (request) => window.vexloHarness!.service('SlideService').copySlideToMyUploads(request),
    { slideId: DECK, name: `own-${unique()}.pptx` },
  );
}

/** Keeps every "refresh_lib_event" of the page with its time. */
export async function followRefreshes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { refreshes: { payload: unknown; at: number }[] };
    w.refreshes = [];
    window
      .vexloHarness!.service('EventBusProvider')
      .getSubject('refresh_lib_event')
      .subscribe((payload: unknown) => w.refreshes.push({ payload, at: performance.now() }));
  });
}

export function refreshes(page: Page): Promise<{ payload: unknown; at: number }[]> {
  return page.evaluate(
    () => (window as unknown as { refreshes: { payload: unknown; at: number }[] }).refreshes,
  );
}

export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
