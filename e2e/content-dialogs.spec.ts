/*
 * Exercises the dialogs opened from a content tile (properties, edit and copy) and the tile's
 * downloads in the desktop shell. A test signs in, opens the tiles it needs, acts in the dialog
 * and then compares three things: what the user sees, what the server's request log holds for the
 * test's scope, and which list refreshes were noted. Tests that change a record work on a fresh
 * upload. followRefreshes has to run before the action whose refresh is read later.
 */
import type { Page } from '@playwright/test';
import { allowProblems, goOffline, OFFLINE_LOAD, sentBy } from './support/activity-helpers';
import {
  alert,
  answerAlert,
  DECK,
  followRefreshes,
  freshUpload,
  now,
  openTiles,
  refreshes,
  seed,
  shownForm,
} from './support/content-tile-helpers';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { enterDesktopMode } from './support/identity-helpers';
import { testFaults } from './support/test-faults';

const addFault = testFaults();

const FRESH = seed(1);
const OWN = seed(21);
const UNTITLED = seed(22);
const EMPTY_COPY = seed(16);
/**
 * The common end of the refusal messages; each test puts its own beginning and the refused name
 * before it. The doubled backslash stands for a single one in the text.
 */
const INVALID_CHARACTERS =
  'contains invalid characters in the file name. Unsupported characters are #, %, ", :, ?, \\, and /';
// The deck's thumbnail has no file behind it.
const MISSING_PICTURE = /status of 404/;

const modal = (page: Page) => page.locator('ion-modal');
/**
 * Gives dates such as "Jan 5, 2024" in the time zone of the test process. A browser set to another
 * zone could show a neighbouring day.
 */
const mediumDate = (value: number) =>
  new Date(value).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/**
 * Opens the tiles afresh with this id alone, so it can be called again for another item once the
 * first dialog is closed.
 */
async function openProperties(page: Page, id: string): Promise<void> {
  await openTiles(page, { ids: [id] });
  await shownForm(page, id).locator('.action-properties').click();
  await expect(modal(page).locator('properties')).toBeVisible();
}

test.describe('content properties dialog', () => {
  test('rows with medium dates, the device download with its suggested name and an encoded link', async ({
    page,
  }) => {
    await signInOnHarness(page);
    // The record is read through the app's own service, so the expected dates follow the seed
    // instead of being written out here.
    const record = await page.evaluate(
      (id) => window.vexloHarness!.service('SlideService').getSlide(id),
      OWN,
    );
    await openProperties(page, OWN);
    const row = (name: string) => modal(page).locator(`.row-${name} dd`);
    await expect(modal(page).locator('.properties-title')).toHaveText('Alice Plan');
    await expect(row('description')).toHaveText('Alice Plan, for the tile tests.');
    await expect(row('author')).toHaveText('alice@acme.test');
    await expect(row('document')).toHaveText('alice-plan.pdf');
    await expect(row('file-type')).toHaveText('PDF');
    await expect(row('created')).toHaveText(mediumDate(record.createdDate));
    await expect(row('modified')).toHaveText(mediumDate(record.modifiedDate));
    await expect(row('category')).toHaveText('My Uploads');
    await expect(modal(page).locator('.properties-change')).toBeVisible();
    // A locator is looked up at each use, so this one also finds the link of the second dialog
    // opened below.
    const link = modal(page).locator('.properties-device-link');
    await expect(link).toHaveAttribute('download', 'Alice Plan.pdf');
    await modal(page).locator('.properties-close').click();
    await expect(modal(page)).toHaveCount(0);

    await openProperties(page, UNTITLED);
    // This item shows its file name as the title. The suggested download name is that title with
    // the extension added, which is why ".pdf" appears twice.
    await expect(modal(page).locator('.properties-title')).toHaveText('spec #2?.pdf');
    await expect(link).toHaveAttribute('download', 'spec #2?.pdf.pdf');
    // The name must be encoded in the path: a bare # would start the fragment and a bare ? the
    // query, and both would cut the file name short.
    await expect(link).toHaveAttribute('href', `/server/content/${UNTITLED}/spec%20%232%3F.pdf`);
  });

  test('"Change Content": a refused name sends nothing; a valid file one multipart POST, closed 1500 ms after 200', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const upload = await freshUpload(page);
    // Starts noting refreshes before anything is uploaded, so that the one after the upload can be
    // read with its time.
    await followRefreshes(page);
    await openProperties(page, upload.id);
    const picker = modal(page).locator('input[type=file]');

    await picker.setInputFiles({
      name: 'deck#2.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await answerAlert(page, 'Invalid File Name', `Sorry the file: deck#2.pdf ${INVALID_CHARACTERS}`, 'OK');
    // Looked up after the alert is answered, when the refusal is complete; an empty log shows that
    // the name was checked before sending.
    expect(await sentBy(request, scope, '/server/updateContent')).toEqual([]);

    // Taken before the file is chosen, so the measured span holds the upload as well as the 1500
    // ms. A slow upload only lengthens it and cannot break the lower bound.
    const chosenAt = await now(page);
    await picker.setInputFiles({
      name: 'new-plan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect.poll(async () => (await sentBy(request, scope, '/server/updateContent')).length).toBe(1);
    const [sent] = await sentBy(request, scope, '/server/updateContent');
    // The session id differs from run to run, so the expected header value is asked from the page.
    const session = await page.evaluate(
      () => window.vexloHarness!.service('ConnectivityProvider').getSession().id,
    );
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The details of the upload travel as headers beside the multipart body. Header values are
    // text, hence 'true' in quotes.
    expect(sent.headers).toMatchObject({
      path: '',
      id: upload.id,
      category: 'My Uploads',
      private: 'true',
      sessionid: session,
    });
    // The longer timeout leaves room for the upload and the 1500 ms that the dialog stays open
    // after it.
    await expect(modal(page)).toHaveCount(0, { timeout: 5000 });
    const [refresh] = await refreshes(page);
    expect(refresh.payload).toBe('My Uploads');
    expect(refresh.at - chosenAt).toBeGreaterThan(1500);
  });

  test('an upload answered 500: the alert, the dialog stays open', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const upload = await freshUpload(page);
    // Limited to one request and to this scope, so neither a second upload nor another test meets
    // the failure.
    await addFault(request, { method: 'POST', path: '/server/updateContent', status: 500, times: 1, scope });
    await openProperties(page, upload.id);
    await modal(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'new-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(alert(page).locator('.alert-title')).toHaveText('Upload Failed');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Checked after the alert is gone: the dialog beneath must remain, so that the user can choose
    // a file again.
    await expect(modal(page).locator('properties')).toBeVisible();
    allowProblems(pageProblems, /status of 500/);
  });
});

test.describe('edit content dialog', () => {
  async function openEdit(page: Page, id: string): Promise<void> {
    await openTiles(page, { ids: [id] });
    await shownForm(page, id).locator('.action-edit').click();
    await expect(modal(page).locator('edit-collateral')).toBeVisible();
  }
  const titleField = (page: Page) => modal(page).locator('.edit-title-field input');
  // The log is searched by path, which reads of slides may share, so only the PUT requests are
  // kept.
  const puts = async (request: Parameters<typeof sentBy>[0], scope: string) =>
    (await sentBy(request, scope, '/api/v1/slides')).filter((entry) => entry.method === 'PUT');

  test('"Q3: plan" is refused; a new title is PUT and the lists reload 2000 ms later', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const upload = await freshUpload(page);
    await followRefreshes(page);
    await openEdit(page, upload.id);
    // Waits until the dialog has filled in the present title; text typed earlier could be
    // overwritten.
    await expect(titleField(page)).toHaveValue(upload.displayName);

    await titleField(page).fill('Q3: plan');
    await modal(page).locator('.edit-save').click();
    await answerAlert(
      page,
      'Invalid File Name',
      `Sorry, the new filename: Q3: plan ${INVALID_CHARACTERS}`,
      'OK',
    );
    // The colon in "Q3: plan" is one of the refused characters, so nothing may have been sent by
    // now.
    expect(await puts(request, scope)).toEqual([]);

    await titleField(page).fill('Q3 plan');
    // Measured from before the click, so the span also includes the PUT; the refresh must still
    // come more than 2000 ms later.
    const savedAt = await now(page);
    await modal(page).locator('.edit-save').click();
    await expect(modal(page)).toHaveCount(0);
    // The rest pattern collects any further PUT, so the empty list below proves that the save was
    // sent once.
    const [put, ...more] = await puts(request, scope);
    expect(more).toEqual([]);
    expect(put.body).toMatchObject({ id: upload.id, displayName: 'Q3 plan' });
    await expect.poll(() => refreshes(page), { timeout: 5000 }).toHaveLength(1);
    const [refresh] = await refreshes(page);
    expect(refresh.payload).toBe('My Uploads');
    expect(refresh.at - savedAt).toBeGreaterThan(2000);
    // Reads the item back through the service, which shows that the new title was kept and not
    // only sent.
    const saved = await page.evaluate(
      (id) => window.vexloHarness!.service('SlideService').getSlide(id),
      upload.id,
    );
    expect(saved.displayName).toBe('Q3 plan');
  });

  test('offline the edit is kept on the device, said so, and PUT once when online', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const upload = await freshUpload(page);
    // The dialog's code is loaded once online: a plain browser has no copy of it offline.
    await openEdit(page, upload.id);
    // Cancelled without a change: this first opening is there only to load the dialog, and no PUT
    // may come from it.
    await modal(page).locator('.edit-cancel').click();
    await expect(modal(page)).toHaveCount(0);
    await goOffline(page, context);
    await shownForm(page, upload.id).locator('.action-edit').click();
    await modal(page).locator('.edit-description-field textarea').fill('Written offline');
    await modal(page).locator('.edit-save').click();
    await answerAlert(
      page,
      'Saved On This Device',
      'Your changes are kept on this device and will be sent when you are online',
      'OK',
    );
    await expect(modal(page)).toHaveCount(0);
    // The dialog has closed and the user has been told, yet the log must stay empty until the
    // connection returns.
    expect(await puts(request, scope)).toEqual([]);
    // The last argument false brings the connection back, and the kept edit is expected to go out
    // without another click.
    await goOffline(page, context, false);
    await expect.poll(async () => (await puts(request, scope)).length).toBe(1);
    // The poll above stops at the first PUT. This pause gives a repeated one time to arrive before
    // the count is checked.
    await page.waitForTimeout(500);
    const [put, ...more] = await puts(request, scope);
    expect(more).toEqual([]);
    expect(put.body).toMatchObject({ id: upload.id, description: 'Written offline' });
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});

test.describe('copy file dialog', () => {
  const copies = async (request: Parameters<typeof sentBy>[0], scope: string) =>
    (await sentBy(request, scope, '/api/v1/slides/copy/private')).filter((entry) => entry.method === 'POST');

  async function openCopy(page: Page, id: string): Promise<void> {
    await openTiles(page, { ids: [id] });
    await shownForm(page, id).locator('.action-copy').click();
    await expect(modal(page).locator('copy-file')).toBeVisible();
  }
  const ending = (page: Page) => modal(page).locator('.copy-ending input');
  const save = (page: Page) => modal(page).locator('.copy-save');

  test('"Save" waits for an ending; two clicks send one POST; the copy is named as the server answered', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openCopy(page, DECK);
    // Without a value, toHaveAttribute checks only that the attribute is present.
    await expect(save(page)).toHaveAttribute('disabled');
    // Typed key by key, so the field gets key events as from a user and not one change of its
    // value.
    await ending(page).pressSequentially('v2');
    // The preview joins the document's name and the ending with a hyphen: "deck.pptx" and "v2"
    // give "deck.pptx-v2".
    await expect(modal(page).locator('.copy-document-name')).toHaveText('Document Name deck.pptx-v2');
    // The second click comes before the first copy can be answered, so the dialog itself has to
    // hold it back.
    await save(page).dblclick();
    await answerAlert(page, 'File Copied to My Uploads', 'v2 has been successfully copied', 'Ok');
    await expect(modal(page)).toHaveCount(0);
    const sent = await copies(request, scope);
    // Only the ending is sent as the name. Comparing the whole list of bodies also fails on a
    // second POST.
    expect(sent.map((entry) => entry.body)).toEqual([{ slideId: DECK, name: 'v2' }]);
    allowProblems(pageProblems, MISSING_PICTURE);
  });

  test('an empty answer and a refused ending have their messages; the refused one is not sent', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openCopy(page, EMPTY_COPY);
    await ending(page).pressSequentially('v3');
    await save(page).click();
    await answerAlert(
      page,
      'There has been an issue copying please try again',
      'v3 has not been copied',
      'Ok',
    );
    await expect(modal(page)).toHaveCount(0);

    // The same tile is still on the page after the first dialog, so its action is clicked directly
    // instead of opening the tiles again.
    await shownForm(page, EMPTY_COPY).locator('.action-copy').click();
    await expect(modal(page).locator('copy-file')).toBeVisible();
    // The dialog takes the focus once it is presented: type only after that.
    await ending(page).click();
    await ending(page).pressSequentially('v3?');
    // The button is enabled even for "v3?": having an ending is enough for that, and the
    // characters are checked on saving.
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await answerAlert(page, 'Invalid File Name', `Sorry the file: v3? ${INVALID_CHARACTERS}`, 'Ok');
    await expect(modal(page)).toHaveCount(0);
    // The single POST is the one for "v3"; a second entry would mean that "v3?" had been sent.
    expect(await copies(request, scope)).toHaveLength(1);
  });
});

test.describe('content tile downloads in the desktop shell', () => {
  test('spinner then tick; cancel; download again; delete the download', async ({ page, request }) => {
    await enterDesktopMode(page, request);
    const scope = await signInOnHarness(page);
    await page.waitForLoadState('networkidle');
    await openTiles(page, { ids: [FRESH] });
    const row = shownForm(page, FRESH);
    const download = row.locator('.action-download');

    // The delay keeps the file's answer back long enough for the spinner to be seen before the
    // tick replaces it.
    await addFault(request, { path: '/api/v1/files/*', delayMs: 1500, times: 1, scope });
    await download.click();
    await expect(download.locator('.mark-spinner')).toBeVisible();
    await expect(download.locator('.mark-downloaded')).toBeVisible({ timeout: 10_000 });
    // Polled, because the shell's list of completed downloads may be updated at another moment
    // than the mark on the tile.
    await expect
      .poll(async () => (await page.evaluate(() => window.vexloHarness!.tileHostState())).completed)
      .toEqual([FRESH]);
    await expect(row.locator('.action-delete-download')).toBeVisible();

    // Again: "Cancel" in the alert changes nothing; "Download" fetches it again.
    await download.click();
    await answerAlert(page, 'Re-Download Content?', 'Do you want to download this content again?', 'Cancel');
    await expect(download.locator('.mark-downloaded')).toBeVisible();
    // Held longer this time, as the queue has to be opened and the download cancelled before the
    // file arrives.
    await addFault(request, { path: '/api/v1/files/*', delayMs: 3000, times: 1, scope });
    await download.click();
    await alert(page).getByRole('button', { name: 'Download' }).click();
    await expect(download.locator('.mark-spinner')).toBeVisible();
    // The queue dialog opens over the tiles while the download is still running; cancelling there
    // must also take the spinner off the tile.
    await page.evaluate(() => window.vexloHarness!.openDownloadQueue());
    await modal(page).locator('.download-queue-cancel').click();
    await expect(download.locator('.mark-spinner')).toHaveCount(0);
    await modal(page).locator('.download-queue-close').click();
    await expect(modal(page)).toHaveCount(0);

    await row.locator('.action-delete-download').click();
    await answerAlert(
      page,
      'Confirm Delete',
      'Are you sure you want to delete this content from your downloads?',
      'Delete',
    );
    // After the delete the tile is back at the plain download mark, and the action that removes a
    // download is gone with it.
    await expect(download.locator('.mark-download')).toBeVisible();
    await expect(row.locator('.action-delete-download')).toHaveCount(0);
    // Asks the service as well as the tile, since a changed mark alone would not show that the
    // stored entry is gone.
    expect(
      await page.evaluate((id) => window.vexloHarness!.service('SlideService').findDownload(id), FRESH),
    ).toBeUndefined();
  });
});
