import type { SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for the search result page's tests, in a category of their own in "acme" that no
// category list names: a link slide, which has no tile offline, beside a document.

export const SEARCH_CATEGORY = 'Search Results';
const DAY = Date.UTC(2024, 4, 6, 9);

/** The id of a search seed. */
export function searchSeedId(n: number): string {
  return `7f3c2a91-5b4e-4d6f-a8c1-${String(n).padStart(12, '0')}`;
}

export const PARTNER_PORTAL = searchSeedId(1);
export const SEARCH_SHEET = searchSeedId(2);

function searchSeed(id: string, file: string, displayName: string): SeedSlide {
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
  };
}

export function searchSeeds(): SeedSlide[] {
  return [
    searchSeed(PARTNER_PORTAL, 'partner-portal.url', 'Partner Portal'),
    searchSeed(SEARCH_SHEET, 'sheet.pdf', 'Search Sheet'),
  ];
}
