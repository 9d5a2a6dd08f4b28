/*
 * Checks what applying the theme table leaves in the root element's inline style, for two realms.
 * Both tests go through one helper that signs in, waits for the landing page, applies the table
 * inside the page and reads the variables back, so a test only compares the record it gets. One
 * realm pins every value, the other pins which values are withheld.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, NINA } from './support/identity-helpers';

const VARIABLES = [
  '--icon-color',
  '--icon-selected',
  '--accent-color',
  '--library-background',
  '--tile-background',
  '--primary-font-color',
  '--secondary-font-color',
  '--header-bar-color',
  '--presentation-text',
  '--presentation-tile',
  '--logo',
  '--header-bar-text-color',
  '--collateral-text-color',
  '--button-text-color',
];

/** Signs the user in, applies the whole theme table; answers the 14 variables on the root element. */
async function themeOf(page: Page, user: typeof ALICE): Promise<Record<string, string>> {
  await signInOnHarness(page, user);
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  return page.evaluate(async (names) => {
    const harness = window.vexloHarness!;
    await harness.service('RealmThemeService').apply(harness.type('RealmThemeRows').ALL);
    const style = document.documentElement.style;
    // Only the inline style is read, so a default from a stylesheet cannot pass for a written
    // value. A variable that was not written reads as an empty string.
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, VARIABLES);
}

test.describe('realm theme', () => {
  test('acme: all 14 variables on the root element, the logo as a quoted address', async ({ page }) => {
    const theme = await themeOf(page, ALICE);
    expect(theme).toEqual({
      '--icon-color': '#1f6feb',
      '--icon-selected': '#0b3d91',
      '--accent-color': 'rgb(230, 81, 0)',
      '--library-background': '#f5f7fa',
      '--tile-background': 'white',
      '--primary-font-color': '#1b1f24',
      '--secondary-font-color': 'hsl(210 10% 40%)',
      '--header-bar-color': '#0b3d91',
      '--presentation-text': '#222',
      '--presentation-tile': 'rgba(255, 255, 255, 0.9)',
      '--logo': 'url("assets/images/logo.png")',
      '--header-bar-text-color': '#ffffff',
      '--collateral-text-color': '#333333',
      '--button-text-color': '#fff',
    });
  });

  test('nordwind: the hostile logo and button text are not written; red text reads red', async ({ page }) => {
    const theme = await themeOf(page, NINA);
    expect([theme['--logo'], theme['--button-text-color']]).toEqual(['', '']);
    expect(theme['--primary-font-color']).toBe('red');
    const color = await page.evaluate(() => {
      // A custom property takes nearly any text, so reading it back does not prove that it is a
      // usable colour. A probe paragraph makes the browser resolve it: "red" has to compute to
      // rgb(255, 0, 0).
      const probe = document.body.appendChild(document.createElement('p'));
      probe.style.color = 'var(--primary-font-color)';
      return getComputedStyle(probe).color;
    });
    expect(color).toBe('rgb(255, 0, 0)');
    // What nordwind holds of the table and is safe is written.
    expect([theme['--icon-color'], theme['--header-bar-text-color']]).toEqual(['#005f73', 'ivory']);
  });
});
