import type { SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides of the conversation "Grid Modernisation" of "acme": five featured items (one expired,
// one internal-only, one a link) and the two items of its first custom tile. In a category of
// their own so that no library list changes.

export const CARD_CATEGORY = 'Conversation Cards';
const DAY_MS = 86_400_000;

/** The id of a card seed. */
export function cardSeedId(n: number): string {
  return `7b3d2e91-5c4a-4f8b-9d1e-${String(n).padStart(12, '0')}`;
}

export const CARD_SLIDES = {
  featuredSheet: cardSeedId(1),
  featuredExpired: cardSeedId(2),
  featuredInternal: cardSeedId(3),
  featuredLink: cardSeedId(4),
  featuredVideo: cardSeedId(5),
  customSheet: cardSeedId(11),
  customGuide: cardSeedId(12),
} as const;

function seed(
  id: string,
  file: string,
  displayName: string,
  fields: Partial<SeedSlide>,
  now: number,
): SeedSlide {
  return {
    id,
    realm: 'acme',
    name: file,
    displayName,
    description: `${displayName}, for the conversation card tests.`,
    thumbnail: `/server/content/${id}/thumbnail.png`,
    // Every one opens the folder's one document.
    entryPoint: `/server/content/${id}/sheet.pdf`,
    category: CARD_CATEGORY,
    tags: [],
    version: 1,
    createdDate: now - 60 * DAY_MS,
    modifiedDate: now - 60 * DAY_MS,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    ...fields,
  };
}

/** The card seeds, dated from `now`. */
export function cardSeeds(now = Date.now()): SeedSlide[] {
  return [
    seed(CARD_SLIDES.featuredSheet, 'grid-sheet.pdf', 'Grid Feeder Map', {}, now),
    seed(
      CARD_SLIDES.featuredExpired,
      'old-tariff.pdf',
      'Grid Old Tariff',
      { expiryDate: new Date(now - 30 * DAY_MS).toISOString().replace(/\.\d+Z$/, '+0000') },
      now,
    ),
    seed(CARD_SLIDES.featuredInternal, 'margins.pdf', 'Grid Internal Margins', { internalOnly: true }, now),
    seed(
      CARD_SLIDES.featuredLink,
      'grid-portal.pdf',
      'Grid Portal',
      { remoteUrl: 'https://example.test/grid-portal' },
      now,
    ),
    seed(CARD_SLIDES.featuredVideo, 'substation.pdf', 'Grid Substation Tour', {}, now),
    seed(CARD_SLIDES.customSheet, 'kit-sheet.pdf', 'Grid Kit Checklist', {}, now),
    seed(CARD_SLIDES.customGuide, 'kit-guide.pdf', 'Grid Kit Manual', {}, now),
  ];
}
