import { MY_UPLOADS, type SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for the content tiles' and their dialogs' tests, in a category of their own in "acme",
// with alice's and bob's own uploads beside them. Their dates are counted back from when the
// stand-in starts, so the ribbons hold for a whole run.

export const TILE_CATEGORY = 'Tile Catalogue';
const DAY_MS = 86_400_000;

/** The id of a tile seed. */
export function tileSeedId(n: number): string {
  return `4c9e1f63-7a2b-4d8c-8e3f-${String(n).padStart(12, '0')}`;
}

/** The seed whose copy the service answers with an empty body. */
export const EMPTY_COPY_SEED = tileSeedId(16);

type Fields = Partial<SeedSlide> & { displayName: string };

function seed(n: number, file: string, fields: Fields, now: number): SeedSlide {
  const id = tileSeedId(n);
  return {
    id,
    realm: 'acme',
    name: file,
    description: `${fields.displayName}, for the tile tests.`,
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/${file}`,
    category: TILE_CATEGORY,
    tags: ['Language|English'],
    version: 1,
    createdDate: now - 60 * DAY_MS,
    modifiedDate: now - 60 * DAY_MS,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    ...fields,
  };
}

function upload(n: number, file: string, owner: string, fields: Fields, now: number): SeedSlide {
  return seed(
    n,
    file,
    { category: MY_UPLOADS, owner, createdByUser: owner, author: owner, tags: [], ...fields },
    now,
  );
}

/** The tile seeds, dated from `now`. */
export function tileSeeds(now = Date.now()): SeedSlide[] {
  return [
    seed(
      1,
      'sheet.pdf',
      {
        displayName: 'Fresh Sheet',
        createdDate: now - 3 * DAY_MS,
        modifiedDate: now - 3 * DAY_MS,
        tags: ['Language|English', 'Region|EMEA', 'Language|German'],
        files: ['sheet.pdf'],
      },
      now,
    ),
    seed(2, 'hinges.pdf', { displayName: 'Hinge Notes', modifiedDate: now - 2 * DAY_MS }, now),
    seed(3, 'plain.pdf', { displayName: 'No Picture', thumbnail: '' }, now),
    seed(4, 'local.pdf', { displayName: 'Local Picture', thumbnail: 'blob:http://localhost/1f2e' }, now),
    seed(
      5,
      'deck.pptx',
      {
        displayName: 'Sales Deck',
        thumbnail: `/server/content/${tileSeedId(5)}/missing.png`,
        copyable: true,
      },
      now,
    ),
    seed(6, 'prices.pdf', { displayName: 'Prices', description: 'Price list and price table' }, now),
    seed(
      7,
      'beta.pdf',
      { displayName: 'Controller Beta', description: 'Controller (beta) and 1+1 kits' },
      now,
    ),
    seed(
      8,
      'markup.pdf',
      {
        displayName: 'Markup <i>Title</i>',
        // Handlers come from the tests themselves: screens that show this text through the
        // sanitizer would report the parsed handler under the page's policy in every test.
        description: 'See <b>bold</b> text',
      },
      now,
    ),
    seed(9, 'internal.pdf', { displayName: 'Internal Sheet', internalOnly: true }, now),
    seed(10, 'show.pdf', { displayName: 'Show Only Sheet', showOnly: true }, now),
    seed(11, 'blank-link.pdf', { displayName: 'Blank Link', remoteUrl: '' }, now),
    seed(
      12,
      'brochure.pdf',
      { displayName: 'Web Brochure', remoteUrl: 'https://example.test/brochure' },
      now,
    ),
    seed(13, 'supplier-site.url', { displayName: 'Supplier Site' }, now),
    seed(14, 'index.html', { displayName: 'Lathe Microsite', files: ['index.html'] }, now),
    upload(21, 'alice-plan.pdf', 'alice@acme.test', { displayName: 'Alice Plan', files: ['sheet.pdf'] }, now),
    upload(22, 'spec #2?.pdf', 'alice@acme.test', { displayName: '', description: 'Own spec' }, now),
    upload(23, 'bob-plan.pdf', 'bob@acme.test', { displayName: 'Bob Plan' }, now),
    seed(16, 'old-deck.pptx', { displayName: 'Old Deck', copyable: true }, now),
  ];
}
