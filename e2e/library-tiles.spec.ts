/*
 * Checks the small building blocks of the slide library one by one in a harness host: what each
 * tile draws for the state of its record, and what a tap on it changes. A test signs in, opens the
 * host with the tiles it needs and taps them. The outcome is read from the page or, for baskets
 * and played slides, from services and host state inside the browser. The slide tests use seeded
 * slides picked by their position, so their expectations depend on the order of that seed.
 */
import type { Page } from '@playwright/test';
import type { LibraryTilesHostOptions } from '../src/testing/harness';
import { sliderSeedId } from '../tools/stand-in/slides/slider-seeds';
import { expect, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';

// The slide tile's cases of "Slider Seven", by position.
const [PPTX, JPEG, URL_FILE, NO_ENTRY, INTERNAL, BLANK_LINK, PDF] = [1, 2, 3, 4, 5, 6, 7].map((n) =>
  sliderSeedId(7, n),
);
/**
 * The names above are bound to positions 1 to 7 by their order alone: NO_ENTRY stands fourth and
 * so gets sliderSeedId(7, 4). Moving a name in that list would point it at another slide without
 * any type error.
 */
const ALL = [PPTX, JPEG, URL_FILE, NO_ENTRY, INTERNAL, BLANK_LINK, PDF];

async function openHost(page: Page, options: LibraryTilesHostOptions): Promise<void> {
  await page.evaluate((given) => window.vexloHarness!.openLibraryTilesHost(given), options);
  await expect(page.locator('harness-library-tiles-host')).toBeVisible();
}

const tile = (page: Page, id: string) => page.locator(`slide-tile[data-id="${id}"]`);

/**
 * Lists the buttons of a tile in page order. evaluateAll does not wait for elements, so the tile
 * must already be drawn, or the result is an empty list. The greedy pattern cuts everything up to
 * the last "action-": "slide-action action-share" becomes "share".
 */
async function buttons(page: Page, id: string): Promise<string[]> {
  return tile(page, id)
    .locator('.slide-action')
    .evaluateAll((list) => list.map((button) => button.className.replace(/.*action-/, '')));
}

/**
 * These subjects are sent without a value, so the event itself does not say which slide is meant;
 * the marks on the records do.
 */
function publish(page: Page, subject: string): Promise<void> {
  return page.evaluate(
    (name) => window.vexloHarness!.service('EventBusProvider').getSubject(name).next(),
    subject,
  );
}

test.describe('slide tile', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('types, marks and buttons by state; a picture tap plays only a slide with an entry point', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openHost(page, { slideIds: ALL });
    // These assertions wait for the tiles to be drawn, which the button lists read further down
    // rely on.
    const icon = (id: string) => tile(page, id).locator('.file-type-icon');
    await expect(icon(PPTX)).toHaveAttribute('title', 'PowerPoint');
    // A JPEG does not count as a usable slide type here, so it gets the fallback picture and title
    // instead of an icon of its own.
    await expect(icon(JPEG)).toHaveAttribute('title', 'Not Valid');
    await expect(icon(JPEG)).toHaveAttribute('src', 'assets/images/404thumbnail.png');
    await expect(icon(URL_FILE)).toHaveAttribute('title', 'Link');
    await expect(icon(NO_ENTRY)).toHaveAttribute('title', 'Corrupted');
    await expect(tile(page, NO_ENTRY).locator('.slide-description')).toHaveText('Corrupted Collateral');
    // Only the first of the seven was modified this week; in the browser nothing is downloaded.
    await expect(page.locator('slide-tile .new-mark')).toHaveCount(1);
    await expect(tile(page, PPTX).locator('.new-mark')).toBeVisible();
    await expect(page.locator('slide-tile .downloaded-mark')).toHaveCount(0);

    // The order of the names counts, since toEqual compares the lists position by position. A
    // slide without an entry point offers no button at all, and the internal one can be neither
    // shared nor put into a presentation.
    const expected: [string, string[]][] = [
      [PDF, ['properties', 'share', 'presentation']],
      [NO_ENTRY, []],
      [INTERNAL, ['properties']],
      [BLANK_LINK, ['properties', 'share', 'presentation']],
    ];
    // The second argument puts the slide id into the failure message, so it is clear which tile
    // was wrong.
    for (const [id, names] of expected) expect(await buttons(page, id), id).toEqual(names);

    await tile(page, NO_ENTRY).locator('.slide-picture').click();
    await tile(page, PDF).locator('.slide-picture').click();
    // Both pictures were tapped, and the list holds one id: the tap on the slide without an entry
    // point was not recorded as played.
    expect(await page.evaluate(() => window.vexloHarness!.libraryTilesHostState().played)).toEqual([PDF]);
    // A blank link is none: it goes into the basket without the link alert.
    await tile(page, BLANK_LINK).locator('.action-share').click();
    await expect(tile(page, BLANK_LINK).locator('.action-share ion-icon')).toHaveAttribute(
      'name',
      'ios-mail',
    );
    // A count of 0 would pass at once, even before the tap had any effect; waiting for the changed
    // icon first gives this check its meaning.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a second properties tap while the dialog is open opens nothing', async ({ page }) => {
    await signInOnHarness(page);
    await openHost(page, { slideIds: [PDF] });
    const properties = tile(page, PDF).locator('.action-properties');
    await properties.click();
    // The open dialog may cover the button, and a normal click would wait for it to become free.
    // With force the click skips those checks.
    await properties.click({ force: true });
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toBeVisible();
    // evaluate waits for the promise that dismiss returns. The cast is needed because the DOM's
    // Element type has no such method.
    await page.evaluate(() =>
      (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<boolean> }).dismiss(),
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // After the dialog is gone the same button works again, so the block on a second tap ends with
    // the dialog.
    await properties.click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('the baskets are reset only for the records marked as taken out', async ({ page }) => {
    await signInOnHarness(page);
    await openHost(page, { slideIds: [PDF, BLANK_LINK] });
    // Both slides go into both baskets, so that one can be taken out while the other shows that it
    // is left alone.
    for (const id of [PDF, BLANK_LINK]) {
      await tile(page, id).locator('.action-share').click();
      await tile(page, id).locator('.action-presentation').click();
      await expect(tile(page, id).locator('.action-presentation ion-icon')).toHaveAttribute(
        'name',
        'ios-add-circle',
      );
    }
    // The share composer and the presentation dialogs mark the record they take out, then publish.
    await page.evaluate(() => {
      // The first record is PDF, because its id was passed first to openHost.
      const record = window.vexloHarness!.libraryTilesHostSlides()[0];
      record.mailAdded = 'ios-mail-outline';
      record.presentationAdded = 'ios-build-outline';
    });
    await publish(page, 'share-completed-event');
    await publish(page, 'presentation-completed-event');
    await expect(tile(page, PDF).locator('.action-share ion-icon')).toHaveAttribute(
      'name',
      'ios-mail-outline',
    );
    // The tile does not draw the record's value as it stands: "ios-build-outline" on the record
    // appears as "ios-add-circle-outline".
    await expect(tile(page, PDF).locator('.action-presentation ion-icon')).toHaveAttribute(
      'name',
      'ios-add-circle-outline',
    );
    // This record was never marked, so the same two events leave its icons filled.
    await expect(tile(page, BLANK_LINK).locator('.action-share ion-icon')).toHaveAttribute(
      'name',
      'ios-mail',
    );
    await expect(tile(page, BLANK_LINK).locator('.action-presentation ion-icon')).toHaveAttribute(
      'name',
      'ios-add-circle',
    );
    // The lists are reduced to ids in the browser, so whole slide records need not be sent back to
    // the test.
    const baskets = await page.evaluate(() => [
      window.vexloHarness!.service('ShareService').shareSlideList.map((slide: { id: string }) => slide.id),
      window
        .vexloHarness!.service('PresentationService')
        .addToPresentation.map((slide: { id: string }) => slide.id),
    ]);
    expect(baskets).toEqual([[BLANK_LINK], [BLANK_LINK]]);
  });
});

test.describe('image tile, category tile, flash card and progress bar', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a link brings one alert per link; a group shares its shareable slides', async ({ page }) => {
    await signInOnHarness(page);
    // Tiles can be fed in two ways: by ids of seeded slides, or by records written out here, which
    // is how the two slides with a remote link are made.
    await openHost(page, {
      imageTiles: [
        { name: 'Group', shareable: true, group: true, ids: [PDF, INTERNAL, BLANK_LINK] },
        {
          name: 'Links',
          shareable: true,
          group: true,
          records: [
            { id: 'link-1', displayName: 'One', remoteUrl: 'https://example.test/1' },
            { id: 'link-2', displayName: 'Two', remoteUrl: 'https://example.test/2' },
          ],
        },
        { name: 'Plain', ids: [PDF] },
      ],
    });
    const imageTile = (name: string) => page.locator(`image-tile[data-name="${name}"]`);
    // This tile was opened without the shareable flag, so its share button is not drawn at all.
    await expect(imageTile('Plain').locator('.image-share')).toHaveCount(0);
    await expect(imageTile('Plain').locator('.image-name')).toHaveText('Plain');
    await imageTile('Group').locator('.image-share').click();
    await expect(imageTile('Group').locator('.image-share ion-icon')).toHaveAttribute('name', 'ios-mail');
    const basket = await page.evaluate(() =>
      window.vexloHarness!.service('ShareService').shareSlideList.map((slide: { id: string }) => slide.id),
    );
    // The internal slide is passed over without stopping the rest of the group: three ids go in,
    // two reach the basket.
    expect(basket).toEqual([PDF, BLANK_LINK]);

    await imageTile('Links').locator('.image-share').click();
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.locator('.alert-title')).toHaveText(['Unsupported Function', 'Unsupported Function']);
    const message = 'Links are currently not supported in Sharing';
    await expect(alerts.locator('.alert-message')).toHaveText([message, message]);
    await expect(alerts.first().locator('.alert-button')).toHaveText(['Ok']);
    // The second stands on top of the first.
    for (const n of [1, 0]) await alerts.nth(n).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('category counts, a flash card that turns back, and progress shown as given', async ({ page }) => {
    await signInOnHarness(page);
    // The three tiles cover a display name that differs from the name, a longer list, and no list
    // of slides at all.
    await openHost(page, {
      categoryTiles: [
        { name: 'Brochures', displayName: 'Brochures and Leaflets', slides: [{}] },
        { name: 'Tools', slides: [{}, {}, {}] },
        { name: 'Bare' },
      ],
      flashCard: true,
      progress: [12.5, 0, 50],
    });
    const counts = page.locator('category-tile .category-count');
    // The number is the length of the slide list. Without a list the number is left out instead of
    // reading 0, and the word stays plural for a single slide.
    await expect(counts).toHaveText(['1 Slides', '3 Slides', 'Slides']);
    // The tile shows name, not displayName, so the first one reads "Brochures".
    await expect(page.locator('category-tile .category-name')).toHaveText(['Brochures', 'Tools', 'Bare']);

    const card = page.locator('flash-card .flash-card');
    await expect(card).not.toHaveClass(/flipped/);
    await page.locator('flash-card').click();
    await expect(card).toHaveClass(/flipped/);
    await page.locator('flash-card').click();
    await expect(card).not.toHaveClass(/flipped/);

    const bar = (n: number) => page.locator(`progress-bar-custom[data-index="${n}"]`);
    await expect(bar(0).locator('.progress-inner')).toHaveText('12.5%');
    // The filled part is measured as a share of its bar, so the check does not depend on how wide
    // the bar is drawn. The index in data-index follows the order of the progress values.
    const widths = await Promise.all(
      [0, 1, 2].map(async (n) => {
        const outer = await bar(n).locator('.progress-outer').boundingBox();
        const inner = await bar(n).locator('.progress-inner').boundingBox();
        return inner!.width / outer!.width;
      }),
    );
    // A precision of 3 accepts a difference below 0.0005, which leaves room for fractions of a
    // pixel.
    expect(widths[0]).toBeCloseTo(0.125, 3);
    expect(widths[1]).toBe(0);
    expect(widths[2]).toBeCloseTo(0.5, 3);
  });
});
