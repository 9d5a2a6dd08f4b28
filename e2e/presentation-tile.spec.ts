/*
 * Drives the presentation row tile in a browser through a harness page and checks both what the
 * page shows and what reaches the server. A test signs in first, then mounts rows by presentation
 * name, presses their buttons and answers the dialogs and alerts that follow. Sign-in returns a
 * scope, which ties the request log and the injected faults to that session, so it has to come
 * before either is used. The viewport width decides which set of buttons is pressed, and several
 * groups repeat one scenario at different widths. The desktop-shell tests also cut and restore the
 * connection to check what is held back and what is sent later. Console and network problems that
 * a scenario provokes are allowed by pattern at its end.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import {
  FIVE_SLIDES_ENTRIES,
  FIVE_SLIDES_NAME,
  HOSTILE_DECK_NAME,
  LOCKED_PICKS_NAME,
  NO_THUMBNAILS_NAME,
  UNKNOWN_ENTRY,
} from '../tools/stand-in/presentations/presentation-store';
import { PRESENTATION_UPDATE_FIELDS } from '../src/models/presentation/presentation-update-fields';
import { allowProblems, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { alert, answerAlert } from './support/content-tile-helpers';
import { signInOnDesktop } from './support/download-session';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';

/**
 * The returned function registers one fault per call: a method and path to match, a status or a
 * delay to answer with, optionally how many times it applies, and the scope it belongs to.
 */
const addFault = testFaults();

const QUARTERLY = 'Quarterly Review';
const BOBS = "Bob's Picks";
const EMPTY = 'Empty Deck';
/**
 * Builds a slide id by padding the number to two digits, so acme(4) ends in 3304 and acme(15) in
 * 3315. The last group keeps its twelve characters only for numbers from 0 to 99.
 */
const acme = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;
/**
 * The order matters, because the list is compared with toEqual against the buttons in document
 * order.
 */
const OWN_BUTTONS = ['details', 'edit', 'thumbnail', 'play', 'favorite', 'mail', 'delete', 'share'];
// The unknown entry's read, and the tile's note of it.
const UNRESOLVED = /status of 404|An error occurred \(SlideService\)|A slide of the presentation/;
const BADGE = 'harness-presentation-tile-host .shb-mail .shb-badge';

/**
 * Needs a signed-in harness page. The names go to the host component, and the wait ends once it
 * reports the full count: two own rows and one shared row give "3 rows". Without that wait,
 * helpers that read the page at once, such as buttonsOf, could run before the rows exist.
 */
async function openRows(page: Page, own: string[], shared: string[] = []): Promise<void> {
  await page.evaluate((options) => window.vexloHarness!.openPresentationTileHost(options), { own, shared });
  await expect(page.locator('.presentation-tile-host-ready')).toHaveText(
    `${own.length + shared.length} rows`,
  );
}

/**
 * The attribute keeps the name the row was opened with: after a rename the row is still found
 * under its old name, while its .pres-name shows the new one. The name sits inside a double-quoted
 * selector, so it must not contain an unescaped double quote.
 */
function row(page: Page, name: string): Locator {
  return page.locator(`search-presentation-tile[data-name="${name}"]`);
}

/** The buttons' set the page's width shows. */
function shownSet(page: Page, name: string): Locator {
  // The switch lies between 740 and 741: at 740 the strip is used, at 741 the actions. Going
  // through this helper keeps a press on the set the user can see. The fallback of 1280 applies
  // when the page has no fixed viewport.
  const width = page.viewportSize()?.width ?? 1280;
  return row(page, name).locator(width > 740 ? '.pres-actions' : '.pres-strip');
}

/**
 * Reads each button's kind from its first class starting with "action-", so "pres-action
 * action-play" gives "play". evaluateAll does not wait for elements, so the rows must already be
 * ready.
 */
async function buttonsOf(page: Page, name: string): Promise<string[]> {
  const classes = await shownSet(page, name)
    .locator('.pres-action')
    .evaluateAll((buttons) =>
      buttons.map((button) => [...button.classList].find((item) => item.startsWith('action-'))!),
    );
  return classes.map((item) => item.slice('action-'.length));
}

const icon = (page: Page, name: string, button: string) =>
  shownSet(page, name).locator(`.action-${button} ion-icon`);
/**
 * Matches any open modal, so tests wait for a count of zero before they open the next dialog.
 */
const modal = (page: Page) => page.locator('ion-modal');

/** Types into a field of a dialog still opening: keys pressed while it takes the focus are typed again. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // The whole block is retried until the field holds the exact text. Clearing first keeps a retry
  // from appending to half-typed text, and the short inner timeout makes a lost key lead to
  // another attempt quickly.
  await expect(async () => {
    await field.fill('');
    await field.pressSequentially(text);
    await expect(field).toHaveValue(text, { timeout: 500 });
  }).toPass();
}
/**
 * Returns the ids in basket order, so the tests can check the order of adding as well as the
 * contents.
 */
const basketIds = (page: Page) =>
  page.evaluate(() =>
    window.vexloHarness!.service('ShareService').shareSlideList.map((slide: { id: string }) => slide.id),
  );

/**
 * The result crosses from the page as a serialised snapshot, so a record read before an action is
 * not altered by what the page does to its own copy afterwards.
 */
const record = (page: Page, name: string) =>
  page.evaluate((wanted) => window.vexloHarness!.presentationTileHostRecord(wanted), name);

// 741 and 740 stand on either side of the width at which the tile swaps its button sets.
for (const [width, height] of [
  [1280, 800],
  [741, 900],
  [740, 900],
]) {
  test.describe(`presentation row tile at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('own and shared rows offer their buttons; names are text; buttons keep their presses', async ({
      page,
      pageProblems,
    }) => {
      await signInOnHarness(page);
      await openRows(page, [QUARTERLY, HOSTILE_DECK_NAME], [BOBS]);
      const compact = width <= 740;
      // The two checks are complementary: whichever set is expected to show, the other must be
      // hidden.
      await expect(row(page, QUARTERLY).locator('.pres-actions')).toBeVisible({ visible: !compact });
      await expect(row(page, QUARTERLY).locator('.pres-strip')).toBeVisible({ visible: compact });
      expect(await buttonsOf(page, QUARTERLY)).toEqual(OWN_BUTTONS);
      // A shared row offers no edit, thumbnail, favorite or share at any of these widths, and the
      // narrow strip also drops delete.
      expect(await buttonsOf(page, BOBS)).toEqual(
        compact ? ['details', 'play', 'mail'] : ['details', 'play', 'mail', 'delete'],
      );
      await expect(row(page, BOBS).locator('.pres-type')).toHaveText('Content Type: My Presentation');

      const hostile = row(page, HOSTILE_DECK_NAME);
      await expect(hostile.locator('.pres-name')).toHaveText(HOSTILE_DECK_NAME);
      await expect(hostile.locator('.pres-name')).toHaveAttribute('title', HOSTILE_DECK_NAME);
      // An image element here would mean that the name had been parsed as markup instead of being
      // set as text.
      await expect(hostile.locator('.pres-text img')).toHaveCount(0);
      // textContent gives the text held in the document whatever the styling hides, so the 300 is
      // a length of real text and not a visual cut.
      expect((await hostile.locator('.pres-description').textContent())?.trim().length).toBe(300);

      // Opening and closing two dialogs from the row gives a button press the chance to bubble up
      // to the host, which counts clicks on its rows.
      await shownSet(page, QUARTERLY).locator('.action-thumbnail').click();
      await page.locator('change-thumbnail .thumbnail-close').click();
      await expect(page.locator('change-thumbnail')).toHaveCount(0);
      await shownSet(page, QUARTERLY).locator('.action-edit').click();
      await page.locator('edit-presentation .edit-cancel').click();
      await expect(page.locator('edit-presentation')).toHaveCount(0);
      expect(
        (await page.evaluate(() => window.vexloHarness!.presentationTileHostState())).hostClicks,
      ).toEqual([]);
      // A click on the name does reach the host. This proves that the empty list before it came
      // from the buttons keeping their presses and not from a host that records nothing.
      await row(page, QUARTERLY).locator('.pres-name').click();
      expect(
        (await page.evaluate(() => window.vexloHarness!.presentationTileHostState())).hostClicks,
      ).toEqual([QUARTERLY]);
      allowProblems(pageProblems, UNRESOLVED);
    });
  });
}

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

// The const assertion keeps each entry a tuple, so the width stays a number and the user agent a
// string or undefined. The width 767 falls just below the 768 at which presentation mode names its
// category in another element.
for (const [width, height, userAgent] of [
  [1280, 800, undefined],
  [767, 1024, undefined],
  [390, 844, ANDROID],
] as const) {
  test.describe(`presentation row tile play at ${width} px`, () => {
    // The user agent is spread in only when given, so the other sizes keep the browser's default
    // instead of receiving an explicit undefined.
    test.use({ viewport: { width, height }, ...(userAgent ? { userAgent } : {}) });

    test('play opens presentation mode by category, then records the view; an empty deck says so', async ({
      page,
      request,
      pageProblems,
    }) => {
      const scope = await signInOnHarness(page);
      await openRows(page, [EMPTY, QUARTERLY], [LOCKED_PICKS_NAME]);
      // Reads the log afresh at each call, which is what lets a poll see new entries. Other events
      // may share this endpoint, so the name is checked too, and a request without a body is
      // skipped by the optional access.
      const views = async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
          (sent) => sent.method === 'POST' && sent.body?.name === 'View Presentation',
        );

      // The two decks that cannot be played come first, so the checks after them can show that
      // neither opened presentation mode nor recorded a view.
      await shownSet(page, EMPTY).locator('.action-play').click();
      await answerAlert(
        page,
        'This presentation has no content',
        'Please add content to this presentation',
        'Ok',
      );
      await shownSet(page, LOCKED_PICKS_NAME).locator('.action-play').click();
      await answerAlert(
        page,
        'Access Needed',
        'Your account doesn’t have access the content in this Presentation package',
        'Ok',
      );
      await expect(page.locator('presentation-mode')).toHaveCount(0);
      expect(await views()).toEqual([]);

      await shownSet(page, QUARTERLY).locator('.action-play').click();
      const mode = page.locator('presentation-mode');
      await expect(mode).toBeVisible();
      await expect(mode.locator(width >= 768 ? '.pm-cat-title' : '.pm-cat-name')).toHaveText('Brochures');
      // The view may be posted after the mode becomes visible, so the log is polled instead of
      // read once.
      await expect.poll(async () => (await views()).length).toBe(1);
      const [sent] = await views();
      // The event carries its details as base64-encoded JSON, which has to be decoded before the
      // presentation can be compared.
      const payload = JSON.parse(Buffer.from(sent.body.payload, 'base64').toString('utf8'));
      expect(payload.presentation).toMatchObject({ name: QUARTERLY });
      allowProblems(pageProblems, UNRESOLVED);
    });
  });
}

test.describe('presentation row tile actions', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('mail fills the icon and the header count; a shared row puts in only the permitted slides', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openRows(page, [QUARTERLY], [BOBS]);
    // The shared row goes first, while the basket is empty, so the badge and the basket ids show
    // exactly what this one press added.
    await icon(page, BOBS, 'mail').click();
    await expect(icon(page, BOBS, 'mail')).toHaveAttribute('name', 'ios-mail');
    await expect(page.locator(BADGE)).toHaveText('2');
    // The rest element must be empty, which proves that the press caused a single search for all
    // the slides and not one for each.
    const [search, ...more] = await requestsOf(request, harnessURL, scope, '/api/v2/search');
    expect(more).toEqual([]);
    expect([search.method, search.query, search.body]).toEqual([
      'POST',
      { from: '0', size: '10000' },
      { ids: [acme(1), acme(11), acme(13)] },
    ]);
    // Three ids were asked for and two went in: acme(11) is left out, which matches the badge of
    // 2.
    expect(await basketIds(page)).toEqual([acme(1), acme(13)]);

    // The internal-only slide never enters the basket, so this row's mail stays outline.
    await icon(page, QUARTERLY, 'mail').click();
    await expect(page.locator(BADGE)).toHaveText('5');
    // The second press appends after what is already there: two slides from the shared row plus
    // acme(4), acme(15) and acme(7) make the 5 on the badge.
    expect(await basketIds(page)).toEqual([acme(1), acme(13), acme(4), acme(15), acme(7)]);
    await expect(icon(page, QUARTERLY, 'mail')).toHaveAttribute('name', 'ios-mail-outline');
    await expect(icon(page, BOBS, 'mail')).toHaveAttribute('name', 'ios-mail');
    // The loading overlay has to be gone as well, since one left open would block further presses.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    allowProblems(pageProblems, UNRESOLVED);
  });

  test('favourite sends the rating; offline the heart stays', async ({ page, context, request }) => {
    const scope = await signInOnHarness(page);
    await openRows(page, [EMPTY]);
    await expect(icon(page, EMPTY, 'favorite')).toHaveAttribute('name', 'heart-outline');
    await icon(page, EMPTY, 'favorite').click();
    await expect(icon(page, EMPTY, 'favorite')).toHaveAttribute('name', 'heart');
    // The log query also returns requests to paths below the one given, so the exact path is
    // filtered out here.
    const ratings = async () =>
      (await requestsOf(request, harnessURL, scope, '/api/v1/rating')).filter(
        (entry) => entry.path === '/api/v1/rating',
      );
    const sent = await ratings();
    const id = (await record(page, EMPTY)).id;
    // Comparing the whole list also proves that one press sent one rating.
    expect(sent.map((entry) => [entry.method, entry.body])).toEqual([
      ['POST', { refId: id, type: 'presentation', favorited: true }],
    ]);
    await goOffline(page, context);
    // The heart is already filled, so this press asks to take the favorite back. Offline that is
    // refused with an alert, the icon stays filled and the log still holds the single earlier
    // rating.
    await icon(page, EMPTY, 'favorite').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Unfortunately un-favoriting items is not currently supported offline',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(icon(page, EMPTY, 'favorite')).toHaveAttribute('name', 'heart');
    expect(await ratings()).toHaveLength(1);
    // Passing false restores the connection that the earlier call cut.
    await goOffline(page, context, false);
  });

  test('details save the new name with the entries as read; a refusal restores the old name', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openRows(page, [QUARTERLY]);
    // Taken before the mail press, so that it holds the entries as first read, including the one
    // that does not resolve.
    const before = await record(page, QUARTERLY);
    // A mail press leaves only the resolved slides in the record: Save still sends every entry.
    await icon(page, QUARTERLY, 'mail').click();
    await expect(page.locator(BADGE)).toHaveText('4');

    // The fault applies once: the first Save gets the 500 and the second, with nothing else
    // changed, goes through.
    await addFault(request, { method: 'PUT', path: '/api/v1/presentation', status: 500, times: 1, scope });
    await icon(page, QUARTERLY, 'details').click();
    await modal(page).locator('.details-name-field input').fill('Q3 Review');
    await modal(page).locator('.details-save').click();
    await answerAlert(page, 'Save Failed', 'Your changes could not be saved. Please try again.', 'OK');
    // After the refusal the dialog is still open with its Save button, so the user can try again
    // without typing the name a second time.
    await expect(modal(page).locator('.details-save')).toBeVisible();
    await modal(page).locator('.details-save').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(row(page, QUARTERLY).locator('.pres-name')).toHaveText('Q3 Review');

    const puts = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
      (entry) => entry.method === 'PUT',
    );
    // The refused request is logged as well, which is why there are two and why the accepted body
    // is the one at index 1.
    expect(puts).toHaveLength(2);
    const body = puts[1].body;
    // Key order counts here because arrays are compared: the body must carry the update fields in
    // their listed order, without transactionId.
    expect(Object.keys(body)).toEqual(
      PRESENTATION_UPDATE_FIELDS.filter((field) => field !== 'transactionId'),
    );
    expect(body.slides).toEqual(before.slides);
    // The entry that matches no slide must still be sent, or saving a new name would silently drop
    // it from the presentation.
    expect(body.slides.map((entry: { slides: string }) => entry.slides)).toContain(UNKNOWN_ENTRY);
    // The description and the modified date go back as they were read; of these three only the
    // name differs.
    expect([body.name, body.description, body.modifiedDate]).toEqual([
      'Q3 Review',
      before.description,
      before.modifiedDate,
    ]);

    // The refused save: the old name comes back.
    await addFault(request, { method: 'PUT', path: '/api/v1/presentation', status: 500, times: 1, scope });
    await icon(page, QUARTERLY, 'details').click();
    await modal(page).locator('.details-name-field input').fill('Never saved');
    await modal(page).locator('.details-save').click();
    await answerAlert(page, 'Save Failed', 'Your changes could not be saved. Please try again.', 'OK');
    await modal(page).locator('.details-close').click();
    await expect(modal(page)).toHaveCount(0);
    // The name falls back to the last one saved, "Q3 Review", and not to the one the row was
    // opened with.
    await expect(row(page, QUARTERLY).locator('.pres-name')).toHaveText('Q3 Review');
    allowProblems(pageProblems, UNRESOLVED);
    allowProblems(pageProblems, /status of 500|An error occurred|The presentation could not be saved/);
  });

  test('details of a shared row are text only', async ({ page }) => {
    await signInOnHarness(page);
    await openRows(page, [], [BOBS]);
    await icon(page, BOBS, 'details').click();
    await expect(modal(page).locator('.details-name')).toHaveText(BOBS);
    // One selector covers the name input and both buttons, so a count of zero rules out all three
    // at once.
    await expect(modal(page).locator('.details-name-field, .details-save, .details-cancel')).toHaveCount(0);
    // Checks the shape only: a three-letter month, a day of one or two digits and a four-digit
    // year, so the test does not depend on the stored value.
    await expect(modal(page).locator('.details-created .details-text')).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    await modal(page).locator('.details-close').click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('the hostile-named presentation shows as text in the details dialog', async ({ page }) => {
    await signInOnHarness(page);
    await openRows(page, [HOSTILE_DECK_NAME]);
    await icon(page, HOSTILE_DECK_NAME, 'details').click();
    // The input must hold the raw name unchanged, while the next check makes sure that no image
    // element was created from it elsewhere in the dialog.
    await expect(modal(page).locator('.details-name-field input')).toHaveValue(HOSTILE_DECK_NAME);
    await expect(modal(page).locator('ion-content img')).toHaveCount(0);
    await modal(page).locator('.details-cancel').click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('share searches from the third character, keeps the newest answer, and shares in order', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openRows(page, [EMPTY]);
    const searches = async () => requestsOf(request, harnessURL, scope, '/api/v1/users/search');
    // These are functions so that they can be called again for the second share dialog; the
    // locators they return look the elements up at each use.
    const field = () => modal(page).locator('.share-search');
    const results = () => modal(page).locator('.share-result');
    await icon(page, EMPTY, 'share').click();
    await typeInto(field(), 'al');
    // Nothing visible marks a search that is not sent, so the test waits a fixed time in which a
    // delayed one would have appeared. Two characters must send none.
    await page.waitForTimeout(300);
    expect(await searches()).toEqual([]);

    // Only the next search, for "ali", is held back for 1500 ms. The one for "alin" is answered at
    // once, so the older answer arrives after the newer one.
    await addFault(request, { method: 'POST', path: '/api/v1/users/search', delayMs: 1500, times: 1, scope });
    await field().pressSequentially('i');
    await expect.poll(async () => (await searches()).length).toBe(1);
    const [first] = await searches();
    expect([first.query, first.body]).toEqual([{ offset: '0', size: '15' }, { fullName: 'ali' }]);
    await field().pressSequentially('n');
    await expect(results()).toHaveText(['Alina Alvarez | Username: alina@acme.test']);
    // Waits past the 1500 ms delay so that the late answer to "ali" has come in. That search
    // matches two users, so if the stale answer were taken, the list would no longer show Alina
    // alone.
    await page.waitForTimeout(2000);
    await expect(results()).toHaveText(['Alina Alvarez | Username: alina@acme.test']);

    // Alina is picked last although she comes first alphabetically, so the requests checked later
    // can tell the order of choosing from a sorted one.
    for (const [text, name] of [
      ['bob', 'Bob Baker'],
      ['carol', 'Carol Quinn'],
      ['alina', 'Alina Alvarez'],
    ]) {
      await field().fill('');
      await field().pressSequentially(text);
      await results().filter({ hasText: name }).click();
      // The red border marks a chosen result. Computed colours are reported in rgb form, hence the
      // notation.
      await expect(results().filter({ hasText: name })).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
    }
    // Users chosen in earlier searches stay chosen when a new search replaces the results.
    await expect(modal(page).locator('.share-chosen-user')).toHaveCount(3);
    await modal(page).locator('.share-send').click();
    await expect(modal(page)).toHaveCount(0);
    const shares = await requestsOf(request, harnessURL, scope, '/api/v1/presentation/share');
    const id = (await record(page, EMPTY)).id;
    // Each user gets a separate request, sent in the order of choosing.
    expect(shares.map((entry) => [entry.method, entry.body])).toEqual([
      ['POST', { presentationId: id, username: 'bob@acme.test' }],
      ['POST', { presentationId: id, username: 'carol@acme.test' }],
      ['POST', { presentationId: id, username: 'alina@acme.test' }],
    ]);

    // Sharing with oneself is refused: that user stays chosen and is named.
    await icon(page, EMPTY, 'share').click();
    await typeInto(field(), 'ali');
    await expect(results()).toHaveCount(2);
    // Both matches are chosen, so this one Send has one share that succeeds and one that is
    // refused.
    await results().nth(0).click();
    await results().nth(1).click();
    await modal(page).locator('.share-send').click();
    await answerAlert(
      page,
      'Share Failed',
      'The presentation could not be shared with: Alice Archer (alice@acme.test)',
      'OK',
    );
    // The single-element array also fixes the count: Alina's share went through, so she is no
    // longer among the chosen.
    await expect(modal(page).locator('.share-chosen-user')).toHaveText([
      /Alice Archer \| Username: alice@acme.test/,
    ]);
    await modal(page).locator('.share-cancel').click();
    await expect(modal(page)).toHaveCount(0);
    allowProblems(pageProblems, /status of 400|An error occurred/);
  });
});

test.describe('presentation row tile in the desktop shell', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('download shows the spinner, then done, and asks before downloading again', async ({
    page,
    request,
  }) => {
    await signInOnDesktop(page, request);
    await openRows(page, ['Pump Line Overview']);
    await expect(icon(page, 'Pump Line Overview', 'download')).toHaveAttribute(
      'name',
      'ios-cloud-download-outline',
    );
    await shownSet(page, 'Pump Line Overview').locator('.action-download').click();
    // The spinner shows only while the download runs, so it is checked straight after the press.
    await expect(shownSet(page, 'Pump Line Overview').locator('.action-download ion-spinner')).toBeVisible();
    // The longer timeout leaves room for the whole download to finish.
    await expect(icon(page, 'Pump Line Overview', 'download')).toHaveAttribute('name', 'pres-cloud-done', {
      timeout: 15_000,
    });
    await shownSet(page, 'Pump Line Overview').locator('.action-download').click();
    // Declining must leave the finished state alone, which the icon check after it confirms.
    await answerAlert(
      page,
      'Re-Download Presentation?',
      'Do you want to download this presentation again?',
      'Cancel',
    );
    await expect(icon(page, 'Pump Line Overview', 'download')).toHaveAttribute('name', 'pres-cloud-done');
  });

  test('a failing download ends the spinner and says so', async ({ page, request, pageProblems }) => {
    const scope = await signInOnDesktop(page, request);
    await openRows(page, ['Valve Service Pitch']);
    const id = (await record(page, 'Valve Service Pitch')).id;
    // The fault's path contains the presentation's id, so the record has to be read before the
    // fault can be set.
    await addFault(request, { method: 'GET', path: `/api/v1/presentation/${id}`, status: 500, scope });
    await shownSet(page, 'Valve Service Pitch').locator('.action-download').click();
    await answerAlert(
      page,
      'Download Failed',
      'The presentation could not be downloaded. Please try again.',
      'OK',
    );
    // Back to the outline icon, not stuck on the spinner or wrongly marked as done.
    await expect(icon(page, 'Valve Service Pitch', 'download')).toHaveAttribute(
      'name',
      'ios-cloud-download-outline',
    );
    allowProblems(pageProblems, /status of 500|An error occurred|download/i);
  });

  test('details offline keep the edit on the device; online it is sent once', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnDesktop(page, request);
    await openRows(page, [EMPTY]);
    // The dialog's code is loaded online first.
    await icon(page, EMPTY, 'details').click();
    await modal(page).locator('.details-cancel').click();
    await expect(modal(page)).toHaveCount(0);
    const puts = async () =>
      (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
        (entry) => entry.method === 'PUT',
      );
    await goOfflineAnswered(page, context);
    await icon(page, EMPTY, 'details').click();
    await modal(page).locator('.details-name-field input').fill('Written offline');
    await modal(page).locator('.details-save').click();
    await answerKept(page);
    await expect(modal(page)).toHaveCount(0);
    await expect(row(page, EMPTY).locator('.pres-name')).toHaveText('Written offline');
    // The row already shows the new name, yet nothing has reached the server: the edit exists on
    // the device alone.
    expect(await puts()).toEqual([]);
    await goOffline(page, context, false);
    await expect.poll(async () => (await puts()).length, { timeout: 10_000 }).toBe(1);
    // The poll stops at the first update, so a short extra wait gives a duplicate time to show up
    // before the count is checked.
    await page.waitForTimeout(500);
    const [put, ...more] = await puts();
    expect(more).toEqual([]);
    expect(put.body).toMatchObject({ name: 'Written offline', slides: [] });
    allowProblems(pageProblems, OFFLINE_LOAD);
  });
});

/** Goes offline and answers the connectivity change's question. */
async function goOfflineAnswered(page: Page, context: BrowserContext): Promise<void> {
  // The alert lies over the page and must be answered before a tile can be pressed. Callers go on
  // using the rows already open, so the answer is Cancel and not a reload.
  await goOffline(page, context);
  await answerAlert(
    page,
    'Your Connectivity has changed!',
    'Please check your connectivity, or reload to show available content!',
    'Cancel',
  );
}

/** Answers the note that a change waits on this device. */
function answerKept(page: Page): Promise<void> {
  // Shared by the offline edits and deletions, which all end in the same note.
  return answerAlert(
    page,
    'Saved On This Device',
    'Your changes are kept on this device and will be sent when you are online',
    'OK',
  );
}

/** Answers a question that another alert follows. */
async function answerFirst(page: Page, title: string, message: string, button: string): Promise<void> {
  // Picks the alert by its title, because the next alert can already be open while this one
  // closes. The final check waits for this question alone to disappear and leaves the following
  // alert for the caller to answer.
  const question = page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: title }) });
  await expect(question.locator('.alert-message')).toHaveText(message);
  await question.getByRole('button', { name: button }).click();
  await expect(question).toHaveCount(0);
}

const editor = (page: Page) => page.locator('edit-presentation');
const card = (page: Page, slideId: string) => editor(page).locator(`.edit-card[data-slide="${slideId}"]`);
/**
 * Needs the scope from sign-in, and returns the full requests, so callers can poll the count or
 * compare with an empty list.
 */
const eventsNamed = async (request: APIRequestContext, scope: string, name: string) =>
  (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
    (sent) => sent.method === 'POST' && sent.body?.name === name,
  );
/**
 * Lists changes as method and path in the order logged. Paths containing the id are kept, such as
 * the deletion of one slide, and so is the bare collection path, because an update carries the id
 * in no part of its path. A share request is dropped: its path has neither form.
 */
const writesOf = async (request: APIRequestContext, scope: string, id: string) =>
  (await requestsOf(request, harnessURL, scope, '/api/v1/presentation'))
    .filter(
      (sent) => sent.method !== 'GET' && (sent.path === '/api/v1/presentation' || sent.path.includes(id)),
    )
    .map((sent) => [sent.method, sent.path]);
// The expired slide of "Five Slides", which the dialogs leave out.
const [FIRST, SECOND, EXPIRED, FOURTH, FIFTH] = FIVE_SLIDES_ENTRIES;

for (const [width, height, userAgent] of [
  [1280, 800, undefined],
  [767, 1024, undefined],
  [390, 844, ANDROID],
] as const) {
  test.describe(`presentation row tile edit at ${width} px`, () => {
    test.use({ viewport: { width, height }, ...(userAgent ? { userAgent } : {}) });

    test('edit removes two slides and moves one; Save deletes the two, then sends the entries, the expired one kept', async ({
      page,
      request,
    }) => {
      const scope = await signInOnHarness(page);
      await openRows(page, [FIVE_SLIDES_NAME]);
      const id = (await record(page, FIVE_SLIDES_NAME)).id as string;
      await shownSet(page, FIVE_SLIDES_NAME).locator('.action-edit').click();
      // The presentation has five entries but four cards, since the expired slide gets none.
      await expect(editor(page).locator('.edit-card')).toHaveCount(4);
      await expect(editor(page).locator('.edit-badge')).toHaveText(['1', '2', '3', '4']);
      const buttons = await editor(page)
        .locator('.edit-buttons ion-button')
        .evaluateAll((all) => all.map((button) => button.className.split(' ')[0]));
      // The order follows the user agent and not the width: the Android run has Save first, while
      // the 767 px run without that agent keeps Cancel first.
      expect(buttons).toEqual(userAgent ? ['edit-save', 'edit-cancel'] : ['edit-cancel', 'edit-save']);

      await card(page, SECOND).locator('.edit-remove').click();
      await card(page, FOURTH).locator('.edit-remove').click();
      // A press on the thumbnail selects the card for moving. With two slides removed this card is
      // the last one, so no arrow to the right is offered.
      await card(page, FIFTH).locator('.edit-thumbnail').click();
      await expect(editor(page).locator('.edit-right')).toHaveCount(0);
      await editor(page).locator('.edit-left').click();
      // evaluateAll reads the cards at once, so polling gives the move time to show. One step left
      // turns first, fifth into fifth, first.
      await expect
        .poll(() =>
          editor(page)
            .locator('.edit-card')
            .evaluateAll((cards) => cards.map((one) => one.getAttribute('data-slide'))),
        )
        .toEqual([FIFTH, FIRST]);
      // Moves keep the numbers of the opening until Save.
      await expect(editor(page).locator('.edit-badge')).toHaveText(['4', '1']);
      await editor(page).locator('.edit-save').click();
      await expect(editor(page)).toHaveCount(0);

      const writes = await writesOf(request, scope, id);
      // Both sides are sorted because the two deletions may arrive in either order. What matters
      // is that both come before the update, which the next check covers.
      expect(writes.slice(0, 2).sort()).toEqual(
        [SECOND, FOURTH].map((slide) => ['DELETE', `/api/v1/presentation/${id}/slides/${slide}`]).sort(),
      );
      expect(writes.slice(2)).toEqual([['PUT', '/api/v1/presentation']]);
      const [put] = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
        (sent) => sent.method === 'PUT',
      );
      // The sequence is numbered anew from 1 in the shown order. The expired slide, third before,
      // cannot be placed in the dialog and goes to the end instead of being lost.
      expect(put.body.slides).toEqual([
        { slides: FIFTH, sequence: 1 },
        { slides: FIRST, sequence: 2 },
        { slides: EXPIRED, sequence: 3 },
      ]);
      await expect.poll(async () => (await eventsNamed(request, scope, 'Edit Presentation')).length).toBe(1);
    });
  });
}

test.describe('presentation row tile edit, thumbnail and delete', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('removing every slide sends only the deletion, and the row leaves', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    // The second row serves as a control: it must still be there after the first one leaves.
    await openRows(page, [NO_THUMBNAILS_NAME, EMPTY]);
    const id = (await record(page, NO_THUMBNAILS_NAME)).id as string;
    await shownSet(page, NO_THUMBNAILS_NAME).locator('.action-edit').click();
    // A click needs a single match, so this works because the deck has just one card.
    await editor(page).locator('.edit-remove').click();
    await expect(editor(page).locator('.edit-card')).toHaveCount(0);
    await editor(page).locator('.edit-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(row(page, NO_THUMBNAILS_NAME)).toHaveCount(0);
    await expect(row(page, EMPTY)).toHaveCount(1);
    // Emptying the presentation deletes it as a whole: no slide is deleted separately and no
    // update follows.
    expect(await writesOf(request, scope, id)).toEqual([['DELETE', `/api/v1/presentation/${id}`]]);
    await expect.poll(async () => (await eventsNamed(request, scope, 'Delete Presentation')).length).toBe(1);
  });

  test('change thumbnail sends the chosen image with the entries as read; no thumbnails says so', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openRows(page, [FIVE_SLIDES_NAME, NO_THUMBNAILS_NAME]);
    // Read before anything is pressed, to compare with the entries sent along with the new image.
    const before = await record(page, FIVE_SLIDES_NAME);
    await shownSet(page, NO_THUMBNAILS_NAME).locator('.action-thumbnail').click();
    await answerAlert(
      page,
      'This presentation has no thumbnails',
      'Please add thumbnails to the content in this presentation',
      'Ok',
    );
    await expect(page.locator('change-thumbnail')).toHaveCount(0);

    await shownSet(page, FIVE_SLIDES_NAME).locator('.action-thumbnail').click();
    const dialog = page.locator('change-thumbnail');
    await expect(dialog.locator('.thumbnail-card')).toHaveCount(4);
    // The first slide's image is the presentation's: its card is marked.
    await expect(dialog.locator(`.thumbnail-card[data-slide="${FIRST}"]`)).toHaveCSS(
      'border-top-color',
      'rgb(255, 0, 0)',
    );
    await dialog.locator(`.thumbnail-card[data-slide="${FOURTH}"]`).click();
    await dialog.locator('.thumbnail-save').click();
    await expect(dialog).toHaveCount(0);
    const [put, ...more] = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
      (sent) => sent.method === 'PUT',
    );
    expect(more).toEqual([]);
    expect(put.body.thumbnail).toBe(`/server/content/${FOURTH}/thumbnail.png`);
    // All the entries go back, although the dialog offers four cards: changing the image must not
    // cost the presentation its expired slide.
    expect(put.body.slides).toEqual(before.slides);
  });

  test('delete waits for the server: a failure keeps the row and says so, success removes it', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openRows(page, [EMPTY, FIVE_SLIDES_NAME]);
    // The wildcard stands for the id, and the single use lets the second attempt succeed.
    await addFault(request, {
      method: 'DELETE',
      path: '/api/v1/presentation/*',
      status: 500,
      times: 1,
      scope,
    });
    await shownSet(page, EMPTY).locator('.action-delete').click();
    // The failure alert follows this question, so the question is identified by its title.
    await answerFirst(
      page,
      'Delete Presentation',
      "Are you sure you want to delete your custom presentation 'Empty Deck'?",
      'Delete',
    );
    await answerAlert(
      page,
      'Delete Failed',
      'The presentation could not be deleted. Please try again.',
      'OK',
    );
    await expect(row(page, EMPTY)).toHaveCount(1);
    // A deletion the server refused must not be recorded as one that happened.
    expect(await eventsNamed(request, scope, 'Delete Presentation')).toEqual([]);

    // The fault is used up, so the same steps now reach the server and the row may go.
    await shownSet(page, EMPTY).locator('.action-delete').click();
    await answerAlert(
      page,
      'Delete Presentation',
      "Are you sure you want to delete your custom presentation 'Empty Deck'?",
      'Delete',
    );
    await expect(row(page, EMPTY)).toHaveCount(0);
    await expect(row(page, FIVE_SLIDES_NAME)).toHaveCount(1);
    await expect.poll(async () => (await eventsNamed(request, scope, 'Delete Presentation')).length).toBe(1);
    allowProblems(pageProblems, /status of 500|An error occurred|Unable to delete presentation/);
  });

  test.describe('in the desktop shell', () => {
    test('offline an own delete leaves the row at once and reaches the server once online', async ({
      page,
      context,
      request,
      pageProblems,
    }) => {
      const scope = await signInOnDesktop(page, request);
      await openRows(page, [EMPTY]);
      // The id must be read now, because the row leaves the list before the request is checked.
      const id = (await record(page, EMPTY)).id as string;
      await goOfflineAnswered(page, context);
      await shownSet(page, EMPTY).locator('.action-delete').click();
      await answerFirst(
        page,
        'Delete Presentation',
        "Are you sure you want to delete your custom presentation 'Empty Deck'?",
        'Delete',
      );
      await answerKept(page);
      await expect(row(page, EMPTY)).toHaveCount(0);
      expect(await writesOf(request, scope, id)).toEqual([]);
      await goOffline(page, context, false);
      // The poll compares the complete list, so exactly one deletion and no other write for this
      // presentation satisfies it.
      await expect
        .poll(async () => writesOf(request, scope, id), { timeout: 10_000 })
        .toEqual([['DELETE', `/api/v1/presentation/${id}`]]);
      allowProblems(pageProblems, OFFLINE_LOAD);
    });

    test('offline an edit is kept on the device and said so; online one update goes', async ({
      page,
      context,
      request,
      pageProblems,
    }) => {
      const scope = await signInOnDesktop(page, request);
      await openRows(page, [FIVE_SLIDES_NAME]);
      const id = (await record(page, FIVE_SLIDES_NAME)).id as string;
      // The presentation is downloaded first, so the editor is opened offline on a deck that is
      // already on the device.
      await shownSet(page, FIVE_SLIDES_NAME).locator('.action-download').click();
      await expect(icon(page, FIVE_SLIDES_NAME, 'download')).toHaveAttribute('name', 'pres-cloud-done', {
        timeout: 20_000,
      });
      // The dialog's code is loaded online first.
      await shownSet(page, FIVE_SLIDES_NAME).locator('.action-edit').click();
      await editor(page).locator('.edit-cancel').click();
      await expect(editor(page)).toHaveCount(0);
      // A baseline of the writes logged so far; later checks look only at what is added to it.
      const before = await writesOf(request, scope, id);

      await goOfflineAnswered(page, context);
      await icon(page, FIVE_SLIDES_NAME, 'edit').click();
      await expect(editor(page).locator('.edit-card')).toHaveCount(4);
      await card(page, SECOND).locator('.edit-remove').click();
      await editor(page).locator('.edit-save').click();
      await answerKept(page);
      await expect(editor(page)).toHaveCount(0);
      // Equal to the baseline, so saving offline sent nothing.
      expect(await writesOf(request, scope, id)).toEqual(before);

      await goOffline(page, context, false);
      // Unlike an online Save, no separate deletion of the slide is sent: the one update carries
      // the change.
      await expect
        .poll(async () => (await writesOf(request, scope, id)).slice(before.length), { timeout: 10_000 })
        .toEqual([['PUT', '/api/v1/presentation']]);
      // Leaves time for a second update to arrive before they are counted.
      await page.waitForTimeout(500);
      const puts = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation')).filter(
        (sent) => sent.method === 'PUT',
      );
      expect(puts).toHaveLength(1);
      // The removed slide is simply missing, the three remaining ones are numbered 1 to 3, and the
      // expired one follows as 4.
      expect(puts[0].body.slides).toEqual([
        { slides: FIRST, sequence: 1 },
        { slides: FOURTH, sequence: 2 },
        { slides: FIFTH, sequence: 3 },
        { slides: EXPIRED, sequence: 4 },
      ]);
      expect(await eventsNamed(request, scope, 'Edit Presentation')).toEqual([]);
      allowProblems(pageProblems, OFFLINE_LOAD);
    });

    test('offline a shared delete leaves the row and declines the share once online', async ({
      page,
      context,
      request,
      pageProblems,
    }) => {
      const scope = await signInOnDesktop(page, request);
      await openRows(page, [], [BOBS]);
      // Declining a share is a PUT to this path, while sharing with a user is a POST, so the
      // method tells them apart.
      const shares = async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/presentation/share')).filter(
          (sent) => sent.method === 'PUT',
        );
      await goOfflineAnswered(page, context);
      await shownSet(page, BOBS).locator('.action-delete').click();
      await answerFirst(
        page,
        'Delete Shared Presentation',
        'Are you sure you want to delete this shared presentation?',
        'Delete',
      );
      await answerKept(page);
      await expect(row(page, BOBS)).toHaveCount(0);
      expect(await shares()).toEqual([]);
      await goOffline(page, context, false);
      await expect.poll(async () => (await shares()).length, { timeout: 10_000 }).toBe(1);
      const [put] = await shares();
      expect(put.body).toMatchObject({ accepted: false });
      // Asks the application's own service after the request went out. The observable is wrapped
      // in a promise, which settles on its first value or error; later values have no effect.
      const listed = await page.evaluate(async () => {
        const service = window.vexloHarness!.service('PresentationService');
        const entries = await new Promise<
          { presentationShare: { presentationId: string; accepted: unknown } }[]
        >((done, fail) => service.searchSharedPresentations().subscribe({ next: done, error: fail }));
        return entries.map((entry) => [
          entry.presentationShare.presentationId,
          entry.presentationShare.accepted,
        ]);
      });
      // Passes when the declined share is either gone from the list or still listed with accepted
      // set to false; one that came back as open would fail.
      expect(
        listed.filter(
          ([presentationId, accepted]) => presentationId === put.body.presentationId && accepted !== false,
        ),
      ).toEqual([]);
      allowProblems(pageProblems, OFFLINE_LOAD);
    });
  });
});

test.describe('presentation row tile change thumbnail at 767 px', () => {
  test.use({ viewport: { width: 767, height: 1024 } });

  test('the dialog fills the height', async ({ page }) => {
    await signInOnHarness(page);
    await openRows(page, [FIVE_SLIDES_NAME]);
    await shownSet(page, FIVE_SLIDES_NAME).locator('.action-thumbnail').click();
    // Waits for the cards, so the height is measured once the dialog has its content.
    await expect(page.locator('change-thumbnail .thumbnail-card')).toHaveCount(4);
    // The visible box is the content part inside the modal's shadow root, so that is measured and
    // not the host element. If it is absent the height becomes 0 and the check fails plainly.
    const box = await page.locator('ion-modal.changeThumbnail').evaluate((modal) => {
      const content = modal.shadowRoot?.querySelector('[part="content"]') as HTMLElement | null;
      return content?.getBoundingClientRect().height ?? 0;
    });
    // Rounding absorbs fractional pixels; 1024 is the full viewport height.
    expect(Math.round(box)).toBe(1024);
  });
});
