import type { Page } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { expect, harnessURL } from './fixtures';
import { type ALICE, enableStartUp, fillLoginForm, unique } from './identity-helpers';

type User = typeof ALICE;

/** Signs in on the harness build at the start address and waits for the landing page; answers the scope. */
export async function startAt(page: Page, user: User, query = '', scope = unique()): Promise<string> {
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=${user.realm}${query}`);
  await fillLoginForm(page, user);
  await page.waitForFunction(
    () => performance.getEntriesByName('vexlo-root-set').length > 0 && !document.querySelector('ion-loading'),
  );
  return scope;
}

/** alice's seeded mail client is her own: in this page only, she takes the built-in composer. */
export async function builtInClient(page: Page): Promise<void> {
  await page.evaluate(() => {
    const settings = window.vexloHarness!.service('UserSettingsService').userSettings;
    const key = 'viewer.app.email.client';
    settings.set(key, { ...(settings.get(key) ?? {}), key, value: 'built-in' });
  });
}

/** Puts the slides, as the service answers them, into the share basket as the tiles do. */
export async function seedBasket(page: Page, ids: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    const harness = window.vexloHarness!;
    for (const id of list) {
      const slide = await harness.service('SlideService').getSlide(id);
      slide.mailAdded = 'ios-mail';
      harness.inAngularZone(() => harness.service('ShareService').shareSlideList.push(slide));
      (window as any).composeSeeds = [...((window as any).composeSeeds ?? []), slide];
    }
    harness.inAngularZone(() =>
      harness.service('EventBusProvider').getSubject('share-completed-event').next(),
    );
  }, ids);
}

export const composer = (page: Page) => page.locator('#nav-root share-compose');
/** Narrow device screens have the floating navigation in place of the header's buttons. */
export const narrow = (page: Page) => page.viewportSize()!.width < 600;
export const mailIcon = (page: Page) =>
  narrow(page)
    ? page.locator('#fab-root .fab-mail')
    : page.locator('#nav-root page-landing single-header-bar .shb-mail');
export const mailBadge = (page: Page) => mailIcon(page).locator(narrow(page) ? '.fab-badge' : '.shb-badge');
export const backButton = (page: Page) => composer(page).locator('single-header-bar ion-back-button');
export const rows = (page: Page) => composer(page).locator('.compose-item-name');
export const previewItems = (page: Page) => composer(page).locator('.compose-preview-generated li');

/** The mail entry; the floating list opens first when it is closed. */
export async function tapMail(page: Page): Promise<void> {
  if (narrow(page) && !(await mailIcon(page).isVisible()))
    await page.locator('#fab-root .nav-fab-toggle').click();
  await mailIcon(page).click();
}

export async function openComposer(page: Page): Promise<void> {
  await tapMail(page);
  await expect(composer(page)).toBeVisible();
}

export function basketIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.vexloHarness!.service('ShareService').shareSlideList.map((slide: { id: string }) => slide.id),
  );
}
