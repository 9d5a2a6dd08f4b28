/*
 * Checks the share composer in a browser: when its code loads, how its rows, preview, basket and
 * mail badge stay in step, how uploads succeed or are refused, and how a draft survives leaving.
 * The first group runs once for each of two window sizes, the second at one size. Every test
 * begins with startAt; the scope it returns ties recorded requests and planned faults to that
 * test. The expected texts depend on who signed in, as alice reads English and nina German.
 */
import { COMPOSE_DECK } from '../tools/stand-in/presentations/compose-decks';
import { MARKUP_NAME_SLIDE, NAMELESS_SLIDE } from '../tools/stand-in/slides/compose-seeds';
import { expect, harnessURL, test } from './support/fixtures';
import { rootStack } from './support/crawl-library-helpers';
import {
  backButton,
  basketIds,
  builtInClient,
  composer,
  mailBadge,
  narrow,
  openComposer,
  previewItems,
  rows,
  seedBasket,
  startAt,
  tapMail,
} from './support/share-compose-helpers';
import { ALICE, NINA } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { expectProblem, takeAll, testFaults } from './support/test-faults';
import { zip } from './support/zip-archive';

const addFault = testFaults();

// The size is part of the group's title because Playwright refuses two tests with the same full
// title in one file.
for (const viewport of [
  { width: 1200, height: 900 },
  { width: 390, height: 844 },
]) {
  test.describe(`share composer at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the mail icon loads the composer only when tapped, and refuses offline', async ({
      page,
      context,
    }) => {
      // The listener has to be in place before startAt, or the scripts of the first page load
      // would be missed.
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await startAt(page, NINA);
      await page.waitForLoadState('networkidle');
      // Splits the list: entries up to here belong to the start, and slice(before) later gives
      // what opening the composer added. Waiting for the idle network first keeps late start
      // scripts out of the second part.
      const before = scripts.length;
      // Recognises the composer's code by its selector in the script text, so no file name
      // matters. The texts are fetched through page.request, which raises no request event on the
      // page and so does not add to scripts. Promise.all keeps the order, so texts[n] belongs to
      // urls[n].
      const composerCode = async (urls: string[]) => {
        const texts = await Promise.all(urls.map(async (url) => (await page.request.get(url)).text()));
        return urls.filter((_, n) => texts[n].includes('selectors:[[`share-compose`]]'));
      };
      expect(await composerCode(scripts)).toEqual([]);
      await openComposer(page);
      expect(await composerCode(scripts.slice(before))).toHaveLength(1);
      expect(await rootStack(page)).toEqual(['page-landing', 'share-compose']);

      await backButton(page).click();
      await expect.poll(() => rootStack(page)).toEqual(['page-landing']);
      const alerts: string[] = [];
      // Once a dialog listener exists, Playwright leaves closing the dialog to it; without
      // accept() the page would hang on the alert.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await context.setOffline(true);
      // The app learns of the lost connection a moment after setOffline, and a tap before that
      // could still open the composer.
      await expect
        .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
        .toBe(false);
      await tapMail(page);
      await expect.poll(() => alerts).toEqual(['Leider können Inhalte offline derzeit nicht geteilt werden']);
      expect(await rootStack(page)).toEqual(['page-landing']);
      await context.setOffline(false);
    });

    test('basket rows show names as text; "Remove" unmarks the item and the badge drops', async ({
      page,
    }) => {
      await startAt(page, ALICE);
      await builtInClient(page);
      // One name contains markup and the other slide has no display name, so the rows below cover
      // both special cases, in basket order.
      await seedBasket(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
      await expect(mailBadge(page)).toHaveText('2');
      await openComposer(page);

      await expect(rows(page)).toHaveText(['<b>Q3</b> plan', 'no-display-name.pdf']);
      await expect(rows(page).first()).toHaveAttribute('title', '<b>Q3</b> plan');
      await expect(previewItems(page)).toHaveText(['<b>Q3</b> plan', 'no-display-name.pdf']);
      // A name inserted as HTML would leave a b element here.
      await expect(composer(page).locator('.compose-preview-generated b')).toHaveCount(0);
      // alice's signature follows the list.
      await expect(composer(page).locator('.compose-preview-generated')).toContainText('Alice Archer');
      await expect(composer(page).locator('#subject')).toHaveAttribute(
        'placeholder',
        'Alice Archer has shared content with you',
      );

      // Removing the first row has to reach four places: the rows, the preview, the basket ids and
      // the badge, which goes from 2 to 1.
      await composer(page).locator('.compose-item').first().getByRole('button', { name: 'Remove' }).click();
      await expect(rows(page)).toHaveText(['no-display-name.pdf']);
      await expect(previewItems(page)).toHaveText(['no-display-name.pdf']);
      expect(await basketIds(page)).toEqual([NAMELESS_SLIDE]);
      await expect(mailBadge(page)).toHaveText('1');
      // The slide objects carry their own mail icon. The removed one must return to the outline
      // while the kept one stays filled, so shortening the list is not enough.
      expect(
        await page.evaluate(() => (window as any).composeSeeds.map((slide: any) => slide.mailAdded)),
      ).toEqual(['ios-mail-outline', 'ios-mail']);
    });

    test('"Clear Email" on an empty draft asks nothing; a drag over the form shows the drop zone until 200 ms after it leaves', async ({
      page,
    }) => {
      await startAt(page, NINA);
      await openComposer(page);
      // Wide windows fix the body at the usable height; narrow ones leave it free.
      const layout = () =>
        composer(page).evaluate((element) => {
          // Adds the header's measured height to the body's inline height. In the 900 px window a
          // header of 56 px, for example, would need a body of 844 px to give "900". An empty
          // inline height means that none was set.
          const header = element.querySelector('ion-header')!.getBoundingClientRect().height;
          const body = (element.querySelector('.compose-body') as HTMLElement).style.height;
          return body === '' ? '' : `${header + parseFloat(body)}`;
        });
      await expect.poll(layout).toBe(narrow(page) ? '' : `${viewport.height}`);
      await composer(page).locator('.compose-clear').click();
      // An absent alert passes the next check at once, so the pause gives a late one time to
      // appear.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      const zone = composer(page).locator('.compose-drop-zone');
      const form = composer(page).locator('.compose-form');
      await expect(zone).toBeHidden();
      // A DataTransfer can only be made inside the page, so the test keeps a handle to it and
      // passes that to the drag events.
      const transfer = await page.evaluateHandle(() => {
        const data = new DataTransfer();
        data.items.add(new File(['%PDF-1.4'], 'x.pdf', { type: 'application/pdf' }));
        return data;
      });
      await form.dispatchEvent('dragover', { dataTransfer: transfer });
      await expect(zone).toBeVisible();
      await form.dispatchEvent('dragleave', { dataTransfer: transfer });
      // The clock starts only after dispatchEvent has returned, when part of the 200 ms is already
      // gone. If that call took 30 ms, about 170 ms would be measured, hence the lower bound of
      // 150.
      const left = Date.now();
      await expect(zone).toBeHidden();
      expect(Date.now() - left).toBeGreaterThanOrEqual(150);
    });
  });
}

test.describe('share composer', () => {
  test.use({ viewport: { width: 1200, height: 900 } });

  test('a ZIP of two files appends both answered slides in order; a 500 alerts and appends nothing', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await startAt(page, ALICE);
    await builtInClient(page);
    await openComposer(page);
    const picker = composer(page).locator('file-uploader input[type=file]');
    const archive = zip([
      { name: `first-${scope}.pdf`, text: '%PDF-1.4\n%%EOF\n' },
      { name: `second-${scope}.csv`, text: 'a,b\n1,2\n' },
    ]);
    await picker.setInputFiles({ name: `pack-${scope}.zip`, mimeType: 'application/zip', buffer: archive });
    // An array in toHaveText checks number and order too: both files, without their extensions, in
    // archive order.
    await expect(rows(page)).toHaveText([`first-${scope}`, `second-${scope}`]);
    await expect(previewItems(page)).toHaveText([`first-${scope}`, `second-${scope}`]);
    await expect(composer(page).locator('.compose-uploading')).toHaveCount(0);

    // Planned only after the ZIP has gone through, since the fault is used up by the first
    // matching request in this scope.
    await addFault(request, { method: 'POST', path: '/server/uploadType', status: 500, times: 1, scope });
    await picker.setInputFiles({
      name: `third-${scope}.pdf`,
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Upload Failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The upload marker has to go after a failure as well as after a success.
    await expect(composer(page).locator('.compose-uploading')).toHaveCount(0);
    // The count covers the whole test, so a repeated upload after the 500 would raise it above
    // two.
    expect(await requestsOf(request, harnessURL, scope, '/server/uploadType')).toHaveLength(2);
    expectProblem(pageProblems, /status of 500/);
  });

  test('a batch holding "report#1.pdf" sends nothing', async ({ page, request }) => {
    const scope = await startAt(page, NINA);
    await openComposer(page);
    await composer(page)
      .locator('file-uploader input[type=file]')
      .setInputFiles({ name: 'report#1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    const alert = page.locator('ion-alert');
    // nina reads German: the upload check's alert comes in her language.
    await expect(alert.locator('.alert-title')).toHaveText('Ungültiger Dateiname');
    await alert.getByRole('button', { name: 'OK' }).click();
    // An upload sent late would be missed without this pause, because an empty request list passes
    // immediately.
    await page.waitForTimeout(300);
    expect(await requestsOf(request, harnessURL, scope, '/server/uploadType')).toEqual([]);
    await expect(rows(page)).toHaveCount(0);
  });

  test('a shared presentation link adds only the slides that exist', async ({ page, pageProblems }) => {
    // The extra query parameter opens the composer by itself, so this test never taps the mail
    // icon.
    await startAt(page, ALICE, `&sharepresentation=${COMPOSE_DECK}`);
    await expect(composer(page)).toBeVisible();
    await expect(rows(page)).toHaveText(['<b>Q3</b> plan', 'no-display-name.pdf']);
    // The slide that could not be found is left out, and the other two keep their order in the
    // basket.
    expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    // The missing slide's answer, which the slide service logs.
    expectProblem(pageProblems, /status of 404/);
    takeAll(pageProblems, /slide-that-was-deleted/);
  });

  test('"de" shows the German texts; leaving and opening again restores the draft', async ({ page }) => {
    await startAt(page, NINA);
    await openComposer(page);
    // A locator is looked up anew on each use, so this one still works after the composer has been
    // closed and opened again.
    const preview = composer(page).locator('.compose-preview-generated');
    // nina's language is German: the e-mail starts in it, with her two-paragraph signature.
    await expect(preview.locator('.email-preview-button')).toHaveText(
      'Klicken Sie hier, um die Inhalte anzusehen ',
    );
    // Exactly four paragraphs: with nothing in the basket, the signature comes right after the
    // heading for shared contents.
    await expect(preview.locator('p')).toHaveText([
      'Indem Sie diesen Link anklicken und öffnen, stimmen Sie unserer Datenschutzerklärung zu',
      'Geteilte Inhalte:',
      'Nina Nord',
      'Nordwind Logistics',
    ]);
    await expect(composer(page).locator('single-header-bar .shb-title')).toHaveText('Inhalte teilen');

    const field = composer(page).locator('tag-input input');
    await field.fill('ann@example.test');
    // Enter ends the first address and a space the second; both keys must turn the typed text into
    // a tag.
    await field.press('Enter');
    await field.fill('ben@example.test');
    await field.press(' ');
    await composer(page).locator('#subject').fill('Unsere Angebote');
    await composer(page).locator('rich-text-editor .ql-editor').fill('Hallo zusammen');
    await composer(page).locator('.compose-language-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'French (Français)' }).click();
    // The choice changes the language of the e-mail, which had started in German.
    await expect(preview.locator('.email-preview-button')).toHaveText(/^Cliquez ici/);
    await composer(page).locator('.compose-expiry-tick').click();
    const date = composer(page).locator('.compose-expiry-date');
    // A date input takes min and its value as yyyy-mm-dd, the same form that is filled in next.
    const min = await date.getAttribute('min');
    expect(min).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await date.fill('2031-05-17');
    await composer(page).locator('.compose-copy-me').click();

    // Going back takes the composer off the stack, so whatever the reopened one shows must come
    // from a kept draft and not from elements that stayed alive. A fresh composer would show the
    // German button again.
    await backButton(page).click();
    await expect.poll(() => rootStack(page)).toEqual(['page-landing']);
    await openComposer(page);
    await expect(composer(page).locator('.tag-input-text')).toHaveText([
      'ann@example.test',
      'ben@example.test',
    ]);
    await expect(composer(page).locator('#subject')).toHaveValue('Unsere Angebote');
    await expect(composer(page).locator('.compose-preview-message')).toHaveText('Hallo zusammen');
    await expect(preview.locator('.email-preview-button')).toHaveText(/^Cliquez ici/);
    await expect(composer(page).locator('.compose-expiry-tick')).toHaveAttribute('aria-checked', 'true');
    await expect(composer(page).locator('.compose-expiry-date')).toHaveValue('2031-05-17');
    await expect(composer(page).locator('.compose-copy-me')).toHaveAttribute('aria-checked', 'true');
  });
});
