/*
 * Checks how the viewer treats Office files: an embedding frame below the size limits, an alert
 * offering to open the file outside at or above them, and a separate viewer component where the
 * realm has that switched on. The slide constants carry the sizes, so the tests vary only the
 * slides and the signed-in user.
 */
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { NINA } from './support/identity-helpers';
import {
  EMBED_ORIGIN,
  EXCEL_AT,
  EXCEL_UNDER,
  FLEET_NOTES,
  FLEET_SHEET,
  openViewerOn,
  PDF,
  position,
  UNSIZED,
  viewerHost,
  WORD_AT,
  WORD_UNDER,
} from './support/viewer-helpers';

/**
 * The line break is part of the expected text. It is compared with `innerText`, which keeps
 * rendered breaks, because `toHaveText` would fold them into spaces.
 */
const TOO_LARGE = [
  'The document you are trying to view, is too large for the internal viewer',
  "Click 'OK' to download or 'Cancel' to dismiss",
].join('\n');

test.describe('Office documents in the viewer', () => {
  test('under the size limits: the embed viewer with the session address, every Office item at open, and the first PDF', async ({
    page,
  }) => {
    await signInOnHarness(page);
    // The session id is part of the address handed to the embed viewer, so it is read from the
    // running app.
    const session = await page.evaluate(
      () => window.vexloHarness!.service('ConnectivityProvider').getSession().id,
    );
    await openViewerOn(page, [WORD_UNDER, EXCEL_UNDER, PDF], { presentation: true });
    for (const [i, id, file] of [
      [0, WORD_UNDER, 'notes%2Edocx'],
      [1, EXCEL_UNDER, 'sheet%2Exlsx'],
    ] as const) {
      // First the frame's own address is checked, then the text of `#src` inside it, which has to
      // be the file's address. Dots and hyphens are expected percent-encoded there, "notes.docx"
      // as "notes%2Edocx".
      const frame = position(page, i).locator('iframe.office-frame');
      await expect(frame).toHaveAttribute('src', new RegExp(`^${EMBED_ORIGIN}/op/embed\\.aspx\\?src=`));
      await expect(
        page.frameLocator(`page-viewer [data-position="${i}"] iframe.office-frame`).locator('#src'),
      ).toHaveText(`${harnessURL}/server/session/content/${session}/${id.replace(/-/g, '%2D')}/${file}`);
    }
    // The first item that is no Office document loads at open, wherever it stands.
    await expect(position(page, 2).locator('.page[data-drawn="true"]').first()).toBeAttached();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('at or over the limits, or without a size: one alert; "Cancel" leaves, "Ok" opens the file outside', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await viewerHost(page, [
      { label: 'large', slideIds: [WORD_AT, EXCEL_AT, UNSIZED], presentation: true },
      { label: 'sheet', slideIds: [EXCEL_AT] },
    ]);
    await page.getByRole('button', { name: 'Open large' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('File Size Too Large');
    expect(await alert.locator('.alert-message').innerText()).toBe(TOO_LARGE);
    // `toHaveCount(1)` passes as soon as it sees one alert; the pause gives the other two slides
    // time to raise theirs before counting again.
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    await expect(page.locator('harness-viewer-host')).toBeVisible();

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.evaluate(() => {
      // Replaces `window.open` before "Ok" is clicked, so the call's arguments are recorded and no
      // window appears. The array hangs on `window` so that a later `evaluate` can read it.
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      window.open = (...args: unknown[]) => (opened.push(args), null);
    });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    // A new window with no handle on the app, at the file's own address.
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([
      [
        `${harnessURL}/server/content/${EXCEL_AT.replace(/-/g, '%2D')}/sheet%2Exlsx`,
        '_blank',
        'noopener,noreferrer',
      ],
    ]);
  });

  test('with Office Online viewing on for the realm, each Office item gets an Office viewer, whatever its size', async ({
    page,
  }) => {
    await signInOnHarness(page, NINA);
    await openViewerOn(page, [FLEET_NOTES, FLEET_SHEET], { presentation: true });
    await expect(position(page, 0).locator('office-viewer')).toHaveCount(1);
    await expect(position(page, 1).locator('office-viewer')).toHaveCount(1);
    // Neither the embedding frame nor the size alert may appear, so this path bypasses both.
    await expect(page.locator('page-viewer iframe.office-frame')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
