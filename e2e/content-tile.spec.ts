/*
 * Drives the content tile in a browser through the harness page and checks what a user sees and
 * what leaves the page. Tests in the first group run once in each of two forms, as a row at 601 px
 * and as a card at 600 px; the second group follows share, favourite and delete through to the
 * share basket, the request log and the refresh event. Each test signs in first and then opens
 * tiles for chosen slides, by id or as whole records. Results are read from the form on view, from
 * tileState, from harness services or from the requests logged under the scope that signing in
 * gave.
 */
import type { Page } from '@playwright/test';
import { allowProblems, goOffline, OFFLINE_LOAD, sentBy } from './support/activity-helpers';
import {
  alert,
  buttonsOf,
  followRefreshes,
  freshUpload,
  now,
  openTiles,
  refreshes,
  seed,
  shownForm,
  tile,
  tileState,
} from './support/content-tile-helpers';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { testFaults } from './support/test-faults';

/**
 * Made once for the file; the fault added below carries its own test's scope, so it is tied to
 * that test's session.
 */
const addFault = testFaults();

/**
 * Ids of seeded slides. The tests expect exact ribbons, titles, icons and button lists for these
 * records, so a change to the seed data has to be matched here.
 */
const FRESH = seed(1);
const UPDATED = seed(2);
const NO_PICTURE = seed(3);
const BLOB_PICTURE = seed(4);
const DECK = seed(5);
const MARKUP = seed(8);
const INTERNAL = seed(9);
const SHOW_ONLY = seed(10);
const BLANK_LINK = seed(11);
const WEB_LINK = seed(12);
const URL_LINK = seed(13);
const OWN = seed(21);
const UNTITLED = seed(22);

// The deck's thumbnail has no file behind it.
const DECK_PICTURE_MISSING = /status of 404/;
/**
 * Catches two ways of going wrong. If the description were parsed as HTML, the image would fail to
 * load and its handler would set window.tileInjected; if the handler were stripped but the markup
 * kept, the tags would be missing from the text.
 */
const HOSTILE = 'See <img src="x" onerror="window.tileInjected = true"> and <b>bold</b> text';

/**
 * The id goes in as an argument because the function runs in the browser, where variables of the
 * test are out of reach. The record comes back as a serialised copy, so changing it here does not
 * touch the one in the page.
 */
const slideRecord = (page: Page, id: string) =>
  page.evaluate((slideId) => window.vexloHarness!.service('SlideService').getSlide(slideId), id);

// The two widths sit on either side of the switch: 601 is more than 600 and gives the row, 600 is
// not and gives the card.
for (const width of [601, 600]) {
  const form = width > 600 ? 'row' : 'card';
  test.describe(`content tile, ${form} form at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('ribbons, language, pictures and the buttons each item gets', async ({ page, pageProblems }) => {
      await signInOnHarness(page);
      const ids = [
        FRESH,
        UPDATED,
        NO_PICTURE,
        BLOB_PICTURE,
        DECK,
        MARKUP,
        INTERNAL,
        SHOW_ONLY,
        BLANK_LINK,
        WEB_LINK,
        OWN,
      ];
      // The override replaces the description alone; the markup expected in the title further down
      // comes with the record itself.
      await openTiles(page, { ids, overrides: { [MARKUP]: { description: HOSTILE } } });
      await expect(tile(page, FRESH).locator(form === 'row' ? '.tile-row' : '.tile-card')).toBeVisible();
      // toBeHidden passes for an element that is absent as well as for one that is present but not
      // displayed, so this holds whichever way the tile drops the other form.
      await expect(tile(page, FRESH).locator(form === 'row' ? '.tile-card' : '.tile-row')).toBeHidden();

      const ribbons = (id: string) => shownForm(page, id).locator('.ribbon');
      if (form === 'row') {
        await expect(ribbons(FRESH)).toHaveText(['New']);
        await expect(ribbons(UPDATED)).toHaveText(['Updated']);
        await expect(ribbons(DECK)).toHaveCount(0);
      } else {
        // FRESH is the item with a "New" ribbon in the row form, so its card having none shows
        // that the card form leaves ribbons out even for a new item.
        await expect(tile(page, FRESH).locator('.tile-card .ribbon')).toHaveCount(0);
      }
      await expect(shownForm(page, FRESH).locator('.tile-language')).toContainText('English, German');
      await expect(shownForm(page, DECK).locator('.tile-type')).toContainText('Microsoft Office');

      // Items without a picture to show get the realm's one; their records keep their own.
      const realmPicture = await page.evaluate(() =>
        window.vexloHarness!.service('ImageSettingsService').getDefaultThumbnail(),
      );
      // One record has an empty thumbnail, the other a blob: address. Such an address works only
      // while the document that made it lives, so a stored one has nothing to show.
      for (const id of [NO_PICTURE, BLOB_PICTURE]) {
        await expect(shownForm(page, id).locator('img-loader img')).toHaveAttribute('src', realmPicture);
      }
      // The deck's picture does not load: the PowerPoint icon shows instead.
      await expect(shownForm(page, DECK).locator('img-loader img')).toHaveAttribute(
        'src',
        /powerpoint\.svg$/,
      );
      // Read after the tiles have drawn the realm's picture: had a tile written that address back
      // into its record, the empty string and the blob: address would be gone.
      const records: { id: string; thumbnail: string }[] = await page.evaluate(() =>
        window.vexloHarness!.tileHostSlides(),
      );
      const thumbnailOf = (id: string) => records.find((record) => record.id === id)?.thumbnail;
      expect([thumbnailOf(NO_PICTURE), thumbnailOf(BLOB_PICTURE)]).toEqual([
        '',
        'blob:http://localhost/1f2e',
      ]);

      // Markup in a title or a description is shown as text and never runs.
      await expect(shownForm(page, MARKUP).locator('.tile-title')).toHaveText('Markup <i>Title</i>');
      // The text must match with its tags spelled out. Parsed as HTML, the same string would read
      // "See  and bold text".
      await expect(shownForm(page, MARKUP).locator('.tile-description')).toHaveText(HOSTILE);
      expect(await page.evaluate(() => (window as { tileInjected?: boolean }).tileInjected)).toBeUndefined();

      // Button names in the order they appear. For an own upload the order depends on the form:
      // "edit" comes second in the row and third, after "favorite", in the card.
      const library = ['share', 'favorite', 'presentation', 'properties'];
      const own =
        form === 'row'
          ? ['share', 'edit', 'favorite', 'presentation', 'properties', 'delete']
          : ['share', 'favorite', 'edit', 'presentation', 'properties', 'delete'];
      // Each case differs from the library set in one respect: DECK gains "copy" at the end,
      // INTERNAL loses "share" and "presentation", SHOW_ONLY loses "share" alone, and WEB_LINK has
      // no buttons.
      const expected: [string, string[]][] = [
        [FRESH, library],
        [DECK, [...library, 'copy']],
        [INTERNAL, ['favorite', 'properties']],
        [SHOW_ONLY, ['favorite', 'presentation', 'properties']],
        [BLANK_LINK, library],
        [WEB_LINK, []],
        [OWN, own],
      ];
      // The id is also the message of the assertion, so a failure names the tile it belongs to.
      for (const [id, buttons] of expected) expect(await buttonsOf(page, id), id).toEqual(buttons);
      await expect(shownForm(page, FRESH).locator('.action-share tile-icon')).toHaveAttribute(
        'name',
        'ios-mail-outline',
      );
      await expect(shownForm(page, FRESH).locator('.action-favorite tile-icon')).toHaveAttribute(
        'name',
        'heart-outline',
      );
      await expect(shownForm(page, FRESH).locator('.action-presentation tile-icon')).toHaveAttribute(
        'name',
        'ios-build-outline',
      );

      // A blank remote address is none: the presentation button toggles.
      await shownForm(page, BLANK_LINK).locator('.action-presentation').click();
      await expect(shownForm(page, BLANK_LINK).locator('.action-presentation tile-icon')).toHaveAttribute(
        'name',
        'ios-build',
      );
      await expect(alert(page)).toHaveCount(0);
      allowProblems(pageProblems, DECK_PICTURE_MISSING);
    });

    test('a link item set up offline: the row form is left out, the card shows', async ({
      page,
      context,
      pageProblems,
    }) => {
      await signInOnHarness(page);
      // Fetched while the page is online, and handed over whole on both openings, so the offline
      // one has the record already.
      const record = await slideRecord(page, URL_LINK);
      // The tile's code loads once online: a plain browser has no copy of it offline.
      await openTiles(page, { slides: [record] });
      // An icon with a non-empty name shows that the tile's code has arrived and drawn; cutting
      // the network earlier could leave the tile unloaded.
      await expect(tile(page, URL_LINK).locator('tile-icon').first()).toHaveAttribute('name', /.+/);
      await goOffline(page, context);
      await openTiles(page, { slides: [record] });
      // A count of zero is stricter than hidden: the row must not be in the DOM at all. At 601 px
      // the card is not visible either, while at 600 px it is.
      await expect(tile(page, URL_LINK).locator('.tile-row')).toHaveCount(0);
      if (form === 'row') await expect(tile(page, URL_LINK).locator('.tile-card')).toBeHidden();
      else await expect(tile(page, URL_LINK).locator('.tile-card')).toBeVisible();
      allowProblems(pageProblems, OFFLINE_LOAD);
    });

    test('action clicks never reach the host; a press, a move and a release emit nothing', async ({
      page,
      pageProblems,
    }) => {
      await signInOnHarness(page);
      await openTiles(page, { ids: [FRESH, DECK] });
      const shown = shownForm(page, FRESH);
      for (const action of ['share', 'favorite', 'presentation'])
        await shown.locator(`.action-${action}`).click();
      // Properties and copy open a modal over the tiles, so each is closed, and its removal
      // awaited, before the next click.
      await shown.locator('.action-properties').click();
      await expect(page.locator('ion-modal properties')).toBeVisible();
      await page.locator('ion-modal .properties-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await shownForm(page, DECK).locator('.action-copy').click();
      await expect(page.locator('ion-modal copy-file')).toBeVisible();
      await page.locator('ion-modal .copy-cancel').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Five action clicks have been made by now; an empty list means that none of them bubbled up
      // to the host.
      expect((await tileState(page)).hostClicks).toEqual([]);

      await shown.locator('.tile-title').click();
      await shown.locator('.tile-type').click();
      // Two clicks, on the title and on the type line. The card passes both to the host; the row
      // passes on the title click, and the one on the type line shows up in "opened" instead.
      expect((await tileState(page)).hostClicks).toEqual(form === 'row' ? [FRESH] : [FRESH, FRESH]);

      if (form === 'row') {
        // The click on the type line was a press and a release at one point.
        expect((await tileState(page)).opened).toEqual([{ id: FRESH, stored: false }]);
        // Opening the tiles again starts the records afresh. Without it the entry from the type
        // line would still be in "opened" and the empty list expected below could not hold.
        await openTiles(page, { ids: [FRESH] });
        const box = (await shown.locator('.tile-picture').boundingBox())!;
        await page.mouse.move(box.x + 20, box.y + 20);
        await page.mouse.down();
        // A drag of 40 px right and 20 px down, in four steps so that the page gets several move
        // events between press and release.
        await page.mouse.move(box.x + 60, box.y + 40, { steps: 4 });
        await page.mouse.up();
        expect((await tileState(page)).opened).toEqual([]);
        await page.mouse.move(box.x + 30, box.y + 30);
        await page.mouse.down();
        await page.mouse.up();
        // A press and release without a move in between opens the item. The list must hold exactly
        // one entry, so an opening that came late from the drag would also fail here.
        await expect.poll(async () => (await tileState(page)).opened).toEqual([{ id: FRESH, stored: false }]);
      }
      allowProblems(pageProblems, DECK_PICTURE_MISSING);
    });
  });
}

test.describe('content tile actions', () => {
  test('the share button fills an empty title; "share-completed-event" resets only outline records', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openTiles(page, { ids: [FRESH, UNTITLED] });
    for (const id of [FRESH, UNTITLED]) await shownForm(page, id).locator('.action-share').click();
    // A function rather than a value, so that each poll reads both icons again, FRESH first.
    const icons = () =>
      Promise.all(
        [FRESH, UNTITLED].map((id) =>
          shownForm(page, id).locator('.action-share tile-icon').getAttribute('name'),
        ),
      );
    await expect.poll(icons).toEqual(['ios-mail', 'ios-mail']);
    const basket = await page.evaluate(() =>
      window
        .vexloHarness!.service('ShareService')
        .shareSlideList.map((slide: { id: string; displayName: string }) => [slide.id, slide.displayName]),
    );
    expect(basket).toEqual([
      [FRESH, 'Fresh Sheet'],
      [UNTITLED, 'spec #2?.pdf'],
    ]);

    // The composer takes one slide out as it does after a send: out of the basket, outline name, event.
    await page.evaluate((id) => {
      // The order matters: the slide's icon name is set before the event, because the event resets
      // only records that carry the outline name. UNTITLED still has "ios-mail" and keeps it.
      // Running in the Angular zone lets change detection redraw the icons.
      const harness = window.vexloHarness!;
      const share = harness.service('ShareService');
      const slide = share.shareSlideList.find((entry: { id: string }) => entry.id === id);
      share.shareSlideList.splice(share.shareSlideList.indexOf(slide), 1);
      slide.mailAdded = 'ios-mail-outline';
      harness.inAngularZone(() =>
        harness.service('EventBusProvider').getSubject('share-completed-event').next(),
      );
    }, FRESH);
    await expect.poll(icons).toEqual(['ios-mail-outline', 'ios-mail']);
  });

  test('favourite: one POST of the rating; offline the alert and no request', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openTiles(page, { ids: [DECK] });
    const heart = shownForm(page, DECK).locator('.action-favorite');
    await heart.click();
    await expect(heart.locator('tile-icon')).toHaveAttribute('name', 'heart');
    // The landing page's own read of the ratings (POST /api/v1/rating/search) is not one of them.
    const posted = (await sentBy(request, scope, '/api/v1/rating')).filter(
      (entry) => entry.method === 'POST' && entry.path === '/api/v1/rating',
    );
    expect(posted.map((entry) => entry.body)).toEqual([{ refId: DECK, type: 'slide', favorited: true }]);

    await goOffline(page, context);
    await heart.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Unfortunately un-favoriting items is not currently supported offline',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(heart.locator('tile-icon')).toHaveAttribute('name', 'heart');
    await goOffline(page, context, false);
    // Still one request in total, the first click's: the click made offline added none.
    expect(
      (await sentBy(request, scope, '/api/v1/rating')).filter(
        (entry) => entry.method === 'POST' && entry.path === '/api/v1/rating',
      ),
    ).toHaveLength(1);
    // Leave the favourite as the seed had it.
    await heart.click();
    await expect(heart.locator('tile-icon')).toHaveAttribute('name', 'heart-outline');
    allowProblems(pageProblems, OFFLINE_LOAD);
    allowProblems(pageProblems, DECK_PICTURE_MISSING);
  });

  test('deleting an own upload: DELETE, the host stays, "My Uploads" reloads 2000 ms later; a refusal says so', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // This deletion really goes through, so it is spent on an upload made for the test and not on
    // a seeded slide that other tests need.
    const upload = await freshUpload(page);
    await followRefreshes(page);
    await openTiles(page, { ids: [upload.id, OWN] });

    await shownForm(page, upload.id).locator('.action-delete').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Do really want to Delete this content?  Anyone it has been shared with will no longer have access.',
    );
    // The refresh comes 2000 ms after the answer, so more than 2000 ms after the click.
    const clickedAt = await now(page);
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect
      .poll(async () =>
        (await sentBy(request, scope, `/api/v1/slides/${upload.id}`)).map((entry) => entry.method),
      )
      .toContain('DELETE');
    // The event comes about two seconds after the answer, hence a timeout well above that.
    await expect.poll(() => refreshes(page), { timeout: 5000 }).toHaveLength(1);
    const [refresh] = await refreshes(page);
    expect(refresh.payload).toBe('My Uploads');
    expect(refresh.at - clickedAt).toBeGreaterThan(2000);
    await expect(tile(page, OWN)).toBeVisible();

    // Added only after the first deletion has succeeded, since the path matches every slide and
    // the fault works once. OWN is refused by it and so survives for other tests.
    await addFault(request, { method: 'DELETE', path: '/api/v1/slides/:id', status: 403, times: 1, scope });
    const dialogs: string[] = [];
    // The refusal appears as a native browser dialog. The listener has to be in place before the
    // click, and it must answer the dialog, or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await shownForm(page, OWN).locator('.action-delete').click();
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => dialogs).toEqual(['failed to delete slide']);
    // Longer than the 2000 ms delay, so a refresh wrongly planned after the refusal would have
    // arrived; the one counted is from the first deletion.
    await page.waitForTimeout(2300);
    expect(await refreshes(page)).toHaveLength(1);
    await expect(tile(page, OWN)).toBeVisible();
    allowProblems(pageProblems, /status of 403|An error occurred \(SlideService\)/);
    allowProblems(pageProblems, DECK_PICTURE_MISSING);
  });
});
