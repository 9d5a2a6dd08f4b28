/*
 * These browser tests check how a reference tile shows its title, industry and picture. Each test
 * hands mountTiles a realm default and a list of inputs; it opens the harness page, puts the
 * default into the realm settings, then mounts the tiles. The tests find a tile by its index and
 * read the rendered DOM. The mounted handle stays on the window, which lets the last test change a
 * tile's inputs afterwards.
 */
import type { Page } from '@playwright/test';
import type { ReferenceTileInputs } from '../src/testing/harness';
import { expect, openIdleApp, test } from './support/fixtures';

const LOADING = 'assets/images/conversations/loading.gif';
const REALM_DEFAULT = 'assets/images/404thumbnail.png';
/**
 * The query string makes this address differ from LOADING, so a tile that fell back to the loading
 * picture could not pass for one that kept its own.
 */
const OWN_PICTURE = 'assets/images/conversations/loading.gif?own';

/** Opens the harness page with the realm's default thumbnail set (or none), then places the tiles. */
async function mountTiles(page: Page, realmDefault: string | undefined, tiles: ReferenceTileInputs[]) {
  await openIdleApp(page);
  await page.evaluate(
    ({ realmDefault, tiles }) => {
      const harness = window.vexloHarness!;
      // Set before mounting, so the default is already there while the tiles are being set up.
      // Without a default the list is empty instead of holding an entry with no value.
      harness.service('RealmSettingsService').realmSettings =
        realmDefault === undefined
          ? []
          : [
              {
                id: 'r1',
                key: 'realm.default.thumbnail.image',
                name: 'Default Thumbnail',
                value: realmDefault,
              },
            ];
      (window as unknown as { tiles: unknown }).tiles = harness.mountReferenceTiles(tiles);
    },
    { realmDefault, tiles },
  );
}

const tile = (page: Page, index: number) => page.locator(`reference-tile[data-index="${index}"]`);

test.describe('reference tile', () => {
  test('leads each title with the type of its entry point, and shows the industry only when set', async ({
    page,
  }) => {
    // The type is matched without regard to case, as .PDF shows. A path with an unlisted extension
    // or none at all still gets "Not Valid: ", while a missing entry point gives no prefix.
    const cases: [ReferenceTileInputs, string][] = [
      [{ entryPoint: '/c/Brochure.PDF', industry: 'Energy' }, 'PDF: '],
      [{ entryPoint: '/c/site.html' }, 'HTML: '],
      [{ entryPoint: '/c/notes.key' }, 'PowerPoint: '],
      [{ entryPoint: '/c/link.url' }, 'Not Valid: '],
      [{ entryPoint: '/c/clip.wmv' }, 'Not Valid: '],
      [{ entryPoint: 'readme' }, 'Not Valid: '],
      [{}, ''],
    ];
    await mountTiles(
      page,
      REALM_DEFAULT,
      cases.map(([inputs], i) => ({ title: `Item ${i} with a title far too long for one line`, ...inputs })),
    );
    for (const [i, [inputs, prefix]] of cases.entries()) {
      const title = tile(page, i).locator('.reference-title');
      await expect(title).toHaveText(`${prefix}Item ${i} with a title far too long for one line`);
      // The tooltip carries the bare title, without the prefix.
      await expect(title).toHaveAttribute('title', `Item ${i} with a title far too long for one line`);
      await expect(tile(page, i).locator('.reference-industry')).toHaveCount(inputs.industry ? 1 : 0);
    }
    await expect(tile(page, 0).locator('.reference-industry')).toHaveText('Energy');
    // One line each, cut with an ellipsis.
    const line = await tile(page, 0)
      .locator('.reference-title')
      .evaluate((element) => {
        const style = getComputedStyle(element);
        // The width comparison proves that this text really overflows; the styles alone would also
        // match on a short title.
        return {
          cut: element.scrollWidth > element.clientWidth,
          style: [style.whiteSpace, style.textOverflow, style.overflow],
        };
      });
    expect(line).toEqual({ cut: true, style: ['nowrap', 'ellipsis', 'hidden'] });
  });

  test('an empty picture shows the realm default; a given one is kept', async ({ page }) => {
    await mountTiles(page, REALM_DEFAULT, [{ title: 'No picture' }, { title: 'Own', url: OWN_PICTURE }]);
    await expect(tile(page, 0).locator('img')).toHaveAttribute('src', REALM_DEFAULT);
    await expect(tile(page, 1).locator('img')).toHaveAttribute('src', OWN_PICTURE);
  });

  test('without a realm default the empty picture shows the loading picture', async ({ page }) => {
    await mountTiles(page, undefined, [{ title: 'No picture' }]);
    await expect(tile(page, 0).locator('img')).toHaveAttribute('src', LOADING);
  });

  test('the prefix is fixed at set-up: a later entry point leaves it', async ({ page }) => {
    await mountTiles(page, REALM_DEFAULT, [{ title: 'Deck', entryPoint: '/c/deck.pptx' }]);
    await expect(tile(page, 0).locator('.reference-title')).toHaveText('PowerPoint: Deck');
    // The title changes together with the entry point: seeing "Clip" proves the update arrived, so
    // the unchanged prefix is not just a stale tile.
    await page.evaluate(() =>
      (window as unknown as { tiles: { change(i: number, inputs: object): void } }).tiles.change(0, {
        entryPoint: '/c/clip.mp4',
        title: 'Clip',
      }),
    );
    await expect(tile(page, 0).locator('.reference-title')).toHaveText('PowerPoint: Clip');
  });
});
