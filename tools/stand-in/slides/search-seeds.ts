import type { SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for the search result page's tests, in a category of their own in "acme" that no
// category list names: a link slide, which has no tile offline, beside a document. The search
// screen's seeds all carry the word "zephyr": one in "Brochures" and one each in "A", "Alpha",
// "beta" and none, to order the rows; a report whose description holds markup; an https and a
// "javascript:" link; a name made of markup; and the slides of "Three Steps" and "Expiry Check".

export const SEARCH_CATEGORY = 'Search Results';
const DAY = Date.UTC(2024, 4, 6, 9);

/** The id of a search seed. */
export function searchSeedId(n: number): string {
  return `7f3c2a91-5b4e-4d6f-a8c1-${String(n).padStart(12, '0')}`;
}

export const PARTNER_PORTAL = searchSeedId(1);
export const SEARCH_SHEET = searchSeedId(2);

function searchSeed(
  id: string,
  file: string,
  displayName: string,
  fields: Partial<SeedSlide> = {},
): SeedSlide {
  return {
    id,
    realm: 'acme',
    name: file,
    displayName,
    description: `${displayName}, for the search result tests.`,
    // The shared thumbnail, so that the tile's picture loads.
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/${file}`,
    category: SEARCH_CATEGORY,
    tags: ['Language|English'],
    version: 1,
    createdDate: DAY,
    modifiedDate: DAY,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    ...fields,
  };
}

/** The word every search screen seed is found by. */
export const ZEPHYR = 'zephyr';
export const ZEPHYR_HTTPS_LINK = 'https://example.com/zephyr-portal';
export const ZEPHYR_SCRIPT_LINK = 'javascript:alert(document.domain)';
export const ZEPHYR_MARKUP_NAME = '<img src=x onerror=alert(1)> zephyr';
/** The three slides of "Three Steps" (the second is never seeded) and the two of "Expiry Check". */
export const THREE_STEPS_SLIDES = [searchSeedId(21), searchSeedId(22), searchSeedId(23)];
export const EXPIRY_CHECK_SLIDES = [searchSeedId(24), searchSeedId(25)];
const LONG_AGO = '2024-01-01T00:00:00+0000';

function zephyrSeeds(): SeedSlide[] {
  const seed = (n: number, displayName: string, fields: Partial<SeedSlide> = {}) =>
    searchSeed(searchSeedId(n), 'sheet.pdf', displayName, {
      description: `The ${ZEPHYR} line: ${displayName}.`,
      // alice's saved options search the tags only.
      tags: ['Language|English', 'Series|Zephyr'],
      ...fields,
    });
  return [
    seed(10, 'Zephyr Brochure', { category: 'Brochures' }),
    seed(11, 'Zephyr Letter', { category: 'A' }),
    seed(12, 'Zephyr Alpha Sheet', { category: 'Alpha' }),
    seed(13, 'Zephyr Beta Sheet', { category: 'beta' }),
    seed(14, 'Zephyr Loose Sheet', { category: '' }),
    seed(15, 'Quarterly report', {
      description: `The ${ZEPHYR} figures. <b>Q3</b> report in short. Q&A at the end.`,
      tags: ['Language|English', 'Series|Zephyr', 'Kind|Report'],
    }),
    seed(16, 'Zephyr Portal', { remoteUrl: ZEPHYR_HTTPS_LINK }),
    seed(17, 'Zephyr Script', { remoteUrl: ZEPHYR_SCRIPT_LINK }),
    seed(18, ZEPHYR_MARKUP_NAME),
    seed(21, 'Step One'),
    seed(23, 'Step Three'),
    seed(24, 'Still Valid'),
    seed(25, 'Long Expired', { expiryDate: LONG_AGO }),
  ];
}

export function searchSeeds(): SeedSlide[] {
  return [
    searchSeed(PARTNER_PORTAL, 'partner-portal.url', 'Partner Portal'),
    searchSeed(SEARCH_SHEET, 'sheet.pdf', 'Search Sheet'),
    ...zephyrSeeds(),
  ];
}
