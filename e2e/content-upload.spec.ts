/*
 * Uploads files through the screens of the harness's upload host and checks the outcome on three
 * sides: the alerts on the page, the state the host records (commands, percents, files, closes)
 * and the requests the server logged. Most tests begin with openHost, which signs in, starts
 * listening for refreshes and opens the host; the scope it answers then ties faults and logged
 * requests to that test. The replacement test opens the host itself, because it needs the id of an
 * existing upload first. Where nothing should follow, a test waits past the usual delay before it
 * looks.
 */
import type { Page } from '@playwright/test';
import type { UploadHostOptions, UploadHostState } from '../src/testing/harness';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';
import { shortLimit, WITHIN_MS } from './support/never-stuck-helpers';

const addFault = testFaults();

/**
 * The list is optional because openHost creates it. An empty list therefore means that the page
 * was listening and nothing came, while undefined means that nobody was listening.
 */
declare global {
  interface Window {
    /** Payloads of "refresh_lib_event" with the time they came, in order. */
    refreshes?: { payload: unknown; at: number }[];
  }
}

/**
 * A minimal file body. Tests whose upload succeeds put their scope into the name, so that what
 * they store can be told apart; the failing ones keep this name and look for it in the alert.
 */
const PDF = {
  name: 'quarterly-figures.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};
const INVALID_NAME_END = 'Unsupported characters are #, %, ", :, ?, \\, and /';
/** Signs Alice in, opens the host and listens to "refresh_lib_event"; answers the scope. */
async function openHost(page: Page, options: UploadHostOptions = {}): Promise<string> {
  const scope = await signInOnHarness(page);
  // The list and the subscription come before the host is opened, so no event from the host can be
  // missed. Times are taken with performance.now(), the page's own clock.
  await page.evaluate((opts) => {
    const harness = window.vexloHarness!;
    window.refreshes = [];
    harness
      .service('EventBusProvider')
      .getSubject('refresh_lib_event')
      .subscribe((payload: unknown) => window.refreshes!.push({ payload, at: performance.now() }));
    harness.openUploadHost(opts);
  }, options);
  return scope;
}

/**
 * Picks one screen of the host. Playwright refuses to act on a locator that matches several
 * elements, so a file input is always looked for inside its screen.
 */
function profile(page: Page, screen: string) {
  return page.locator(`upload-host [data-screen="${screen}"]`);
}

/**
 * Answers a snapshot. A test that waits for a change has to poll this function again rather than
 * hold on to one result.
 */
function hostState(page: Page, screen: string): Promise<UploadHostState> {
  return page.evaluate((name) => window.vexloHarness!.uploadHostState(name), screen);
}

/** The names of the headers of the profile's "uploadAll" commands, in the order given. */
async function uploadAllHeaders(page: Page, screen: string): Promise<string[]> {
  const commands = (await hostState(page, screen)).commands as { type: string; headers?: object }[];
  const uploads = commands.filter((command) => command.type === 'uploadAll');
  // Exactly one such command is required, so a second attempt at sending fails the test here.
  // Object.keys gives names like these in the order they were set, which makes the order
  // checkable.
  expect(uploads).toHaveLength(1);
  return Object.keys(uploads[0].headers!);
}

function sessionId(page: Page): Promise<string> {
  return page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').getSession().id);
}

/** Drops the files on the profile's drop area as a user dragging them from the desktop would. */
async function dropFiles(page: Page, screen: string, files: { name: string; type: string; text: string }[]) {
  const area = profile(page, screen).locator('.upload-drop');
  // File and DataTransfer objects cannot be sent from the test to the browser, so they are built
  // in the page and kept there behind a handle, which both events then share.
  const transfer = await page.evaluateHandle((list) => {
    const data = new DataTransfer();
    for (const file of list) data.items.add(new File([file.text], file.name, { type: file.type }));
    return data;
  }, files);
  // A real drag passes over the area before it drops, so the drop is preceded by a dragover.
  await area.dispatchEvent('dragover', { dataTransfer: transfer });
  await area.dispatchEvent('drop', { dataTransfer: transfer });
}

async function myUploads(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const slides = window.vexloHarness!.service('SlideService');
    // Turns the service's observable into a promise that evaluate can wait for; an error from the
    // search rejects it and fails the test.
    const found: any = await new Promise((done, fail) =>
      slides.searchSlide({ category: 'My Uploads' }, 0, 100).subscribe({ next: done, error: fail }),
    );
    return found.results.map((slide: { name: string }) => slide.name);
  });
}

/**
 * Locators are looked up again at each use, so these can be made before the alert appears. The
 * alert itself is handed out too, for counting it and pressing its button.
 */
function alertOf(page: Page) {
  const alert = page.locator('ion-alert');
  return { alert, title: alert.locator('.alert-title'), message: alert.locator('.alert-message') };
}

test.describe('content upload on the host page', () => {
  test('the header sends one multipart POST with the session, the ring runs to 90 and 100, "My Uploads" follows', async ({
    page,
    request,
  }) => {
    const scope = await openHost(page);
    // The scope makes the name this test's own, so finding it in "My Uploads" at the end cannot be
    // due to another upload.
    const name = `figures-${scope}.pdf`;
    await profile(page, 'SingleHeaderBarComponent')
      .locator('input[type=file]')
      .setInputFiles({ ...PDF, name });

    // The host keeps every percentage it showed, so polling cannot miss a value that was on view
    // only briefly.
    await expect
      .poll(async () => (await hostState(page, 'SingleHeaderBarComponent')).percents)
      .toContain(100);
    const { percents } = await hostState(page, 'SingleHeaderBarComponent');
    // The ring stops at 90 while the answer is awaited and goes to 100 once it has come.
    expect(percents.slice(-2)).toEqual([90, 100]);
    // Read from the page's clock, the one that stamps the refreshes, so the two can be subtracted.
    const doneAt = await page.evaluate(() => performance.now());

    // The rest of the list must be empty, which proves that a single request was sent.
    const [sent, ...more] = await requestsOf(request, harnessURL, scope, '/server/uploadType');
    expect(more).toEqual([]);
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).not.toHaveProperty('authorization');
    // The log has header names in lower case, while the uploader was given them in mixed case, as
    // the list further down shows.
    expect(sent.headers).toMatchObject({
      path: '',
      category: 'My Uploads',
      private: 'true',
      sessionid: await sessionId(page),
    });
    // Chromium does not keep the order of a request's own headers on the wire: the order is the
    // one the uploader was told.
    expect(await uploadAllHeaders(page, 'SingleHeaderBarComponent')).toEqual([
      'Path',
      'Category',
      'Private',
      'sessionId',
    ]);
    expect(sent.body).toContain(`filename="${name}"`);

    // Closed 500 ms after the answer; "My Uploads" 1500 ms after it, and the new slide is found.
    await expect.poll(async () => (await hostState(page, 'SingleHeaderBarComponent')).uploading).toBe(false);
    await expect.poll(() => page.evaluate(() => window.refreshes!.length), { timeout: 5000 }).toBe(1);
    const [refresh] = await page.evaluate(() => window.refreshes!);
    expect(refresh.payload).toBe('My Uploads');
    // The clock was read a little after the answer, when polling noticed the 100. The measured gap
    // is thus shorter than the real 1500 ms, and 1200 leaves 300 ms for that lag.
    expect(refresh.at - doneAt).toBeGreaterThan(1200);
    expect(await myUploads(page)).toContain(name);
  });

  test('three files dropped on the composer, one named with "#", send nothing and show one alert', async ({
    page,
    request,
  }) => {
    const scope = await openHost(page);
    await dropFiles(page, 'ShareComposePage', [
      { name: 'brochure.pdf', type: 'application/pdf', text: '%PDF-1.4' },
      { name: 'offer #2.pdf', type: 'application/pdf', text: '%PDF-1.4' },
      { name: 'prices.csv', type: 'text/csv', text: 'a,b' },
    ]);

    const { alert, title, message } = alertOf(page);
    await expect(title).toHaveText('Invalid File Name');
    await expect(message).toHaveText(
      `Sorry the file: offer #2.pdf contains invalid characters in the file name. ${INVALID_NAME_END}`,
    );
    await expect(alert).toHaveCount(1);
    const state = await hostState(page, 'ShareComposePage');
    const types = state.commands.map((command: any) => command.type);
    // One bad name clears the whole batch: the two acceptable files are dropped as well, which is
    // why the host's file list is empty and no "uploadAll" was given.
    expect(types.slice(-2)).toEqual(['cancelAll', 'removeAll']);
    expect(types).not.toContain('uploadAll');
    expect(state.files).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await requestsOf(request, harnessURL, scope, '/server/uploadType')).toEqual([]);
  });

  test('"Change Content" replaces the file with "Id" between "Path" and "Category", and closes after 1500 ms', async ({
    page,
    request,
  }) => {
    // openHost is not used here: the session is needed to create the upload, and the host can be
    // opened only once the id of that upload is known.
    const scope = await signInOnHarness(page);
    const session = await sessionId(page);
    // An upload of Alice's own to replace, so the seeded ones stay as other tests expect them.
    const created = await request.post(`${harnessURL}/server/uploadType`, {
      headers: { Path: '', Category: 'My Uploads', Private: 'true', sessionId: session },
      multipart: { file: { name: `draft-${scope}.pdf`, mimeType: 'application/pdf', buffer: PDF.buffer } },
    });
    expect(created.status()).toBe(200);
    const { id } = await created.json();
    await page.evaluate((slideId) => window.vexloHarness!.openUploadHost({ replacedSlideId: slideId }), id);

    // The file is declared as text/plain and still accepted under its .docx name, whereas
    // notes.txt with the same type is turned away on the header screen further down.
    await profile(page, 'PropertiesComponent')
      .locator('input[type=file]')
      .setInputFiles({ name: `final-${scope}.docx`, mimeType: 'text/plain', buffer: Buffer.from('text') });
    await expect.poll(async () => (await hostState(page, 'PropertiesComponent')).percents).toContain(100);
    // Taken from the test's own clock, because the closing is also watched from the test by
    // polling.
    const doneAt = Date.now();

    const [sent, ...more] = await requestsOf(request, harnessURL, scope, '/server/updateContent');
    expect(more).toEqual([]);
    expect(sent.headers).toMatchObject({
      path: '',
      id,
      category: 'My Uploads',
      private: 'true',
      sessionid: session,
    });
    expect(await uploadAllHeaders(page, 'PropertiesComponent')).toEqual([
      'Path',
      'Id',
      'Category',
      'Private',
      'sessionId',
    ]);
    // Must run within 1500 ms of the answer, while the screen is still open; a slow step added
    // above could make it fail.
    expect((await hostState(page, 'PropertiesComponent')).closes).toEqual([]);
    await expect.poll(async () => (await hostState(page, 'PropertiesComponent')).closes).toEqual(['none']);
    // The start was noted after the answer, so the gap comes out below 1500 ms; 1000 allows for
    // half a second of lag.
    expect(Date.now() - doneAt).toBeGreaterThan(1000);
    expect(await page.evaluate(() => window.refreshes)).toBeUndefined();
    // Read back under the same id with the new file name: the body is the new text, so the content
    // was replaced and not added as another slide.
    const replaced = await request.get(`${harnessURL}/server/content/${id}/final-${scope}.docx`);
    expect(await replaced.text()).toBe('text');
  });

  test('an answer with status 500 shows the failure alert and publishes nothing', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await openHost(page);
    await addFault(request, { method: 'POST', path: '/server/uploadType', status: 500, scope });
    await profile(page, 'SingleHeaderBarComponent').locator('input[type=file]').setInputFiles(PDF);

    const { title, message } = alertOf(page);
    await expect(title).toHaveText('Upload Failed');
    await expect(message).toHaveText(`Sorry, the file: ${PDF.name} could not be uploaded. Please try again.`);
    await expect.poll(async () => (await hostState(page, 'SingleHeaderBarComponent')).uploading).toBe(false);
    // A refresh would come 1500 ms after a successful answer, so after 1700 ms its absence means
    // something.
    await page.waitForTimeout(1700);
    expect(await page.evaluate(() => window.refreshes)).toEqual([]);
    expect(await myUploads(page)).not.toContain(PDF.name);
    // The browser reports the failed request on its console.
    const index = pageProblems.findIndex((line) => /status of 500/.test(line));
    // Has to come before the splice: findIndex gives -1 when nothing matches, and splice(-1, 1)
    // would quietly take the last, unrelated line. One line is removed, so a second report of the
    // kind would stay in the list.
    expect(index).toBeGreaterThanOrEqual(0);
    pageProblems.splice(index, 1);
  });

  test('an upload that hears nothing within the limit fails with the failure alert', async ({
    page,
    request,
  }) => {
    // Set before the host is opened, so the short limit is in place when the upload starts.
    await shortLimit(page);
    const scope = await openHost(page);
    // Answered (500) only long after the limit, and never stored: no later test meets the file.
    await addFault(request, {
      method: 'POST',
      path: '/server/uploadType',
      delayMs: 120_000,
      status: 500,
      scope,
    });
    const started = Date.now();
    await profile(page, 'SingleHeaderBarComponent').locator('input[type=file]').setInputFiles(PDF);

    const { title, message } = alertOf(page);
    await expect(title).toHaveText('Upload Failed', { timeout: WITHIN_MS });
    await expect(message).toHaveText(`Sorry, the file: ${PDF.name} could not be uploaded. Please try again.`);
    // The server holds its answer back for 120 seconds, so an alert within this time comes from
    // the limit and not from the 500.
    expect(Date.now() - started).toBeLessThan(WITHIN_MS);
    await expect.poll(async () => (await hostState(page, 'SingleHeaderBarComponent')).uploading).toBe(false);
    expect(await page.evaluate(() => window.refreshes)).toEqual([]);
  });

  test('a plain-text file shows "Unsupported File" and is not sent', async ({ page, request }) => {
    const scope = await openHost(page);
    await profile(page, 'SingleHeaderBarComponent')
      .locator('input[type=file]')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });

    const { alert, title, message } = alertOf(page);
    await expect(title).toHaveText('Unsupported File');
    await expect(message).toHaveText(/^Sorry, the file: notes\.txt is not supported at this time\. /);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The file is turned away before it reaches the uploader: unlike the name with "#", it does
    // not even lead to "cancelAll".
    expect((await hostState(page, 'SingleHeaderBarComponent')).commands).toEqual([]);
    expect(await requestsOf(request, harnessURL, scope, '/server/uploadType')).toEqual([]);
  });

  test('"Cancel" while the answer is awaited aborts the transfer and closes 500 ms later', async ({
    page,
    request,
  }) => {
    const scope = await openHost(page);
    await addFault(request, { method: 'POST', path: '/server/uploadType', delayMs: 10_000, scope });
    await profile(page, 'SingleHeaderBarComponent').locator('input[type=file]').setInputFiles(PDF);
    // At 90 the file has gone out and the answer is pending, held back by the 10-second delay.
    // Cancelling sooner would test a different moment.
    await expect.poll(async () => (await hostState(page, 'SingleHeaderBarComponent')).percents).toContain(90);
    expect((await hostState(page, 'SingleHeaderBarComponent')).uploading).toBe(true);

    await profile(page, 'SingleHeaderBarComponent').locator('.upload-cancel').click();
    await expect.poll(async () => (await hostState(page, 'SingleHeaderBarComponent')).uploading).toBe(false);
    const state = await hostState(page, 'SingleHeaderBarComponent');
    expect(state.commands.map((command: any) => command.type)).toContain('cancelAll');
    expect(state.files).toEqual([]);
    expect(state.percents).not.toContain(100);
    // Long enough for the refresh that a finished upload would cause 1500 ms after its answer.
    await page.waitForTimeout(1700);
    expect(await page.evaluate(() => window.refreshes)).toEqual([]);
    // The request had reached the server before it was aborted, so it is logged once; a second
    // entry would mean that the upload was tried again.
    expect(await requestsOf(request, harnessURL, scope, '/server/uploadType')).toHaveLength(1);
  });
});
