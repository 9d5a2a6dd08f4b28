import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { NINA } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { expectProblem, takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();
const SETTINGS_PATH = '/api/v1/settings/user';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * The locator is looked up anew at each use, so it also finds a screen that was popped and opened
 * again.
 */
function screen(page: Page) {
  return page.locator('page-settings');
}

/**
 * Returns once the screen is visible, so callers can act on it at once. It can be called again
 * after the page was popped, as the offline test does.
 */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.vexloHarness!.openSettingsPage());
  await expect(screen(page)).toBeVisible();
}

/** Chooses an option of one of the screen's popover selects. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  // The select lies inside the screen, but its popover is attached elsewhere in the document, so
  // the options are searched from the page.
  await screen(page).locator(`${select} ion-select`).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(option, { exact: true }).click();
  // The popover locator matches whichever ion-popover is present. Without this wait, a second
  // choose right after the first could meet the one still closing.
  await expect(popover).toHaveCount(0);
}

/**
 * Gives the bodies of the POSTs for one key, in the order logged. Reads of the same path, writes
 * of other keys and entries without a body are dropped, and the scope keeps other tests' requests
 * out.
 */
async function settingWrites(request: APIRequestContext, scope: string, key: string) {
  const all = await requestsOf(request, harnessURL, scope, SETTINGS_PATH);
  return all.filter((entry) => entry.method === 'POST' && entry.body?.key === key).map((entry) => entry.body);
}

/**
 * The stand-in answers this test's setting writes itself without keeping them, so the seeded
 * users' settings stay as other tests expect them.
 */
async function keepNoWrites(request: APIRequestContext, scope: string): Promise<void> {
  // No "times" is given here, in contrast to the refused-language test, which limits its fault to
  // one write.
  await addFault(request, { method: 'POST', path: SETTINGS_PATH, status: 200, scope });
}

/**
 * Being async, it has to be awaited before fill or inputValue can be called on the result. What
 * comes back is still a locator, so the input is looked up when it is used.
 */
async function presField(page: Page) {
  return screen(page).locator('.settings-pres-row input');
}

test.describe('settings screen', () => {
  test('"Own Client" stores the mail client', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await keepNoWrites(request, scope);
    await openSettings(page);
    // Alice's seeded choice is "own": away from it first.
    await choose(page, '.settings-mail-client', 'Built-in');
    await choose(page, '.settings-mail-client', 'Own Client');
    // Two changes must give two writes, and the list fixes their order: "built-in" first, then
    // "own". A missing or doubled write fails too.
    await expect
      .poll(() => settingWrites(request, scope, 'viewer.app.email.client'))
      .toEqual([
        { key: 'viewer.app.email.client', name: 'Viewer Email Client', value: 'built-in' },
        { key: 'viewer.app.email.client', name: 'Viewer Email Client', value: 'own' },
      ]);
  });

  test('a stored language switches the header and the texts', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await keepNoWrites(request, scope);
    await openSettings(page);
    // The tab is found by its class because its label is what changes, from "General" to "Obecné".
    await screen(page).locator('.tab-general').click();
    await choose(page, '.settings-language', 'Czech (čeština)');
    await expect(screen(page).locator('.tab-general')).toHaveText('Obecné');
    // Makes the page ask for the categories again, so that a request sent after the language
    // change exists to be read below.
    await page.evaluate(() => window.vexloHarness!.service('CategoryService').recreateDb());
    // at(-1) takes the newest request, so those sent in the earlier language don't count. While
    // none is logged the value is undefined and the poll goes on.
    await expect
      .poll(
        async () =>
          (await requestsOf(request, harnessURL, scope, '/api/v1/categories')).at(-1)?.headers.language,
      )
      .toBe('cz');
  });

  test('a language the server refuses changes nothing', async ({ page, request, pageProblems }) => {
    const scope = await signInOnHarness(page);
    // The one write this test sends is the one refused, so keepNoWrites isn't needed.
    await addFault(request, { method: 'POST', path: SETTINGS_PATH, status: 500, times: 1, scope });
    await openSettings(page);
    await screen(page).locator('.tab-general').click();
    await choose(page, '.settings-language', 'Czech (čeština)');
    // "en" and "General" hold before the choice as well, so the checks below would prove nothing
    // if they ran before the refused write had gone out.
    await expect.poll(() => settingWrites(request, scope, 'viewer.app.language')).toHaveLength(1);
    // The reload after the refusal goes out in the language kept.
    await expect
      .poll(
        async () =>
          (await requestsOf(request, harnessURL, scope, '/api/v1/categories')).at(-1)?.headers.language,
      )
      .toBe('en');
    await expect(screen(page).locator('.tab-general')).toHaveText('General');
    expect(
      await page.evaluate(() => window.vexloHarness!.service('LanguageManagerService').getLanguage()),
    ).toBe('en');
    // The refusal leaves its traces in pageProblems, as the application's own message and as
    // notices of the 500 status. They are the expected outcome of the fault and are accounted for
    // here.
    expectProblem(pageProblems, /An error occurred/);
    takeAll(pageProblems, /status of 500/);
  });

  test('opened offline, only the tabs and links work and every panel says so', async ({ page, context }) => {
    await signInOnHarness(page);
    // The screen's code arrives while online, as it would have been cached by a first visit.
    await openSettings(page);
    // Takes the first visit off the navigation stack, so that the screen is built again while
    // offline. The cast supplies the pop method that TypeScript's HTMLElement type lacks.
    await page.evaluate(() =>
      (document.getElementById('nav-root') as unknown as { pop(): Promise<boolean> }).pop(),
    );
    // Without this wait, the visibility check in the next openSettings could be met by the screen
    // that is still leaving.
    await expect(screen(page)).toHaveCount(0);
    await context.setOffline(true);
    await expectOnline(page, false);
    await openSettings(page);
    for (const tab of ['.tab-personal', '.tab-email', '.tab-general']) {
      await screen(page).locator(tab).click();
      const panel = screen(page).locator('.settings-panel');
      await expect(panel.locator('.settings-offline')).toHaveText(
        'You are offline, please go online to change/update settings',
      );
      // all() takes the controls present at that moment and doesn't wait, which is why the offline
      // message is awaited first. A panel without such controls passes on its message alone.
      for (const control of await panel.locator('ion-button, ion-select').all()) {
        await expect(control).toHaveJSProperty('disabled', true);
      }
    }
    await expect(screen(page).locator('.settings-logout')).toHaveJSProperty('disabled', true);
    // The BCC "SAVE" stays off whatever is typed.
    await screen(page).locator('.tab-email').click();
    await screen(page).locator('.settings-bcc input').fill('someone@example.test');
    await expect(screen(page).locator('.settings-save-bcc')).toHaveJSProperty('disabled', true);
    await context.setOffline(false);
  });

  test('"Change Password" opens the identity server\'s password page', async ({ page, request }) => {
    await signInOnHarness(page);
    await openSettings(page);
    await screen(page).locator('.tab-personal').click();
    await screen(page).locator('.settings-change-password').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Change Password?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    // The harness keeps a list of the addresses opened in the in-app browser. Comparing the whole
    // list means that a second opening would fail as well.
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.inAppBrowserOpens().map((open) => open.url)))
      .toEqual([`${harnessURL}/auth/realms/acme/account/password`]);
    // Fetching the same address directly shows that the expected URL leads to a page that answers,
    // and isn't just a matching string.
    const answer = await request.get(`${harnessURL}/auth/realms/acme/account/password`);
    expect(answer.status()).toBe(200);
    expect(await answer.text()).toContain('Change password');
  });

  test('BCC "SAVE" follows the address rule', async ({ page }) => {
    await signInOnHarness(page);
    await openSettings(page);
    const field = screen(page).locator('.settings-bcc input');
    const save = screen(page).locator('.settings-save-bcc');
    for (const [text, valid] of [
      ['someone@example', false],
      ['someone@example.', false],
      ['@example.test', true],
      ['', true],
    ] as const) {
      // The same field is refilled for each case, and valid and invalid texts follow each other,
      // so the button has to react in both directions.
      await field.fill(text);
      await expect(save).toHaveJSProperty('disabled', !valid);
    }
  });

  test('a picture that is too small is refused, one large enough is stored absolute', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await keepNoWrites(request, scope);
    await openSettings(page);
    await screen(page).locator('.tab-general').click();
    const field = await presField(page);
    // Kept for the comparison after "Dismiss": a refused picture must give the field its former
    // value back.
    const before = await field.inputValue();
    // The width is one pixel short of 1280 while the height meets 720, so the width alone decides.
    // Filling the field is enough to raise the alert; the save button hasn't been clicked yet.
    await field.fill('/test-pictures/1279x720.png');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Incorrect Picture Size');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The image you have selected does not meet the minimum requirement of 1280px by 720px',
    );
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(field).toHaveValue(before);

    await field.fill('/test-pictures/1280x720.png');
    await screen(page).locator('.settings-save-pres').click();
    // What is typed is a path on the server, but the stored value, the field and the preview must
    // hold it with the origin in front.
    const absolute = `${harnessURL}/test-pictures/1280x720.png`;
    // Exactly one write is expected, so this also shows that the refused picture wasn't stored.
    await expect
      .poll(() => settingWrites(request, scope, 'viewer.presentation.mode.picture'))
      .toEqual([
        {
          key: 'viewer.presentation.mode.picture',
          name: 'Presentation Mode Background Picture',
          value: absolute,
        },
      ]);
    await expect(field).toHaveValue(absolute);
    await expect(screen(page).locator('img.settings-pres-preview')).toHaveAttribute('src', absolute);
  });

  test('"RESET" in a realm without a picture shows the built-in one', async ({ page, request }) => {
    const scope = await signInOnHarness(page, NINA);
    // nordwind's seeded picture is a broken one: here the realm has none.
    await page.evaluate(() => {
      // Replaces the list held by the service in this page, so the server's settings stay as they
      // are. It has to follow sign-in and come before the screen opens.
      const realm = window.vexloHarness!.service('RealmSettingsService');
      realm.realmSettings = realm.realmSettings.filter(
        (setting: { key: string }) => setting.key !== 'viewer.presentation.background.image',
      );
    });
    await keepNoWrites(request, scope);
    await openSettings(page);
    await screen(page).locator('.tab-general').click();
    const field = await presField(page);
    await field.fill('/test-pictures/1280x720.png');
    await screen(page).locator('.settings-save-pres').click();
    // Waits until the save is logged, so that the write read after "RESET" comes second and isn't
    // confused with it.
    await expect
      .poll(() => settingWrites(request, scope, 'viewer.presentation.mode.picture'))
      .toHaveLength(1);
    await screen(page).locator('.settings-reset-pres').click();
    await expect(field).toHaveValue('assets/images/presModeDefault.jpg');
    const writes = await settingWrites(request, scope, 'viewer.presentation.mode.picture');
    expect(writes.at(-1)?.value).toBe('');
  });

  test.describe('on a 375 px screen', () => {
    // Window and screen get the same size, so the page measures a phone whichever of the two it
    // asks.
    test.use({ viewport: { width: 375, height: 800 }, screen: { width: 375, height: 800 } });

    test('gets the phone layout', async ({ page }) => {
      await signInOnHarness(page);
      await openSettings(page);
      await expect(screen(page).locator('.settings-phone')).toBeVisible();
      // A count of zero means that none of the three kinds of element exists in the document, not
      // just that they are hidden.
      await expect(screen(page).locator('.settings-wide, .settings-logout, .settings-tab')).toHaveCount(0);
      await expect(screen(page).locator('.panel-email')).toBeVisible();
      await expect(screen(page).locator('.settings-privacy')).toBeVisible();
    });
  });

  test.describe('on an iPad', () => {
    test.use({
      userAgent: IPAD,
      viewport: { width: 1024, height: 768 },
      screen: { width: 1024, height: 768 },
    });

    test('gets the wide layout without "Change Password"', async ({ page }) => {
      await signInOnHarness(page);
      await openSettings(page);
      await expect(screen(page).locator('.settings-wide')).toBeVisible();
      await screen(page).locator('.tab-personal').click();
      // With the panel shown to be open, the zero count below can't come from a tab that wasn't
      // switched.
      await expect(screen(page).locator('.panel-personal')).toBeVisible();
      await expect(screen(page).locator('.settings-change-password')).toHaveCount(0);
    });
  });
});

test.describe('signature dialog', () => {
  test('stops at 1024 characters and stays open offline', async ({ page, context, request }) => {
    const scope = await signInOnHarness(page);
    await page.evaluate(() =>
      window.vexloHarness!.openSignatureModal({
        key: 'email',
        name: 'Email Signature',
        value: '<p>Kind regards</p>',
      }),
    );
    const editor = page.locator('signature-modal .ql-editor');
    await expect(editor).toHaveText('Kind regards');
    const messages: string[] = [];
    // The listener has to be in place before the text goes in. Once a page has a dialog listener,
    // Playwright leaves the answer to it, and a dialog that isn't accepted or dismissed would
    // block the page.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await editor.click();
    await page.keyboard.press('End');
    // insertText enters the whole string in one step, so one message is expected and not one per
    // surplus character. "Kind regards" has 12 characters, so the text would reach 1112 and has to
    // be cut to 1024.
    await page.keyboard.insertText('x'.repeat(1100));
    await expect
      .poll(() => messages)
      .toEqual(['Limit exceeded, maximum signature size is 1,024 characters.']);
    await expect.poll(() => editor.evaluate((element) => (element.textContent ?? '').length)).toBe(1024);

    await context.setOffline(true);
    await expectOnline(page, false);
    await page.locator('signature-modal .signature-update').click();
    // Nothing signals that a click had no effect, so a short fixed wait gives a wrong closing or
    // write the time to show itself.
    await page.waitForTimeout(300);
    await expect(page.locator('signature-modal')).toBeVisible();
    // An empty list shows that the dialog handed no signature back; the check after it shows that
    // no write was sent either.
    expect(await page.evaluate(() => window.vexloHarness!.signatureModalResults())).toEqual([]);
    expect(await settingWrites(request, scope, 'email')).toEqual([]);
    await context.setOffline(false);
  });
});
