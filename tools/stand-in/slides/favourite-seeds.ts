import type { SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// The five slides of alice's favourite presentation "Five Favourites", in a category of "acme"
// that no category list names: their reads answer in reverse order (the first last), and the
// fourth has expired.

export const FAVOURITE_SEED_CATEGORY = 'Favourite Decks';
const CREATED = Date.UTC(2025, 5, 2, 9);
const LONG_AGO = '2024-01-01T00:00:00+0000';
const STEP_MS = 150;

/** The id of the n-th slide of "Five Favourites", from 1. */
export function fiveFavouritesSlideId(n: number): string {
  return `3e8b1d42-6c5a-4f70-9d21-${String(n).padStart(12, '0')}`;
}

export const FIVE_FAVOURITES_SLIDES = [1, 2, 3, 4, 5].map(fiveFavouritesSlideId);
const EXPIRED = fiveFavouritesSlideId(4);

/** How long the read of a slide waits before it answers: the earlier in the deck, the longer. */
export function slideReadDelayMs(id: string): number {
  const at = FIVE_FAVOURITES_SLIDES.indexOf(id);
  return at < 0 ? 0 : (FIVE_FAVOURITES_SLIDES.length - 1 - at) * STEP_MS;
}

export function favouriteSeeds(): SeedSlide[] {
  return FIVE_FAVOURITES_SLIDES.map((id, i) => ({
    id,
    realm: 'acme',
    name: `five-${i + 1}.pdf`,
    displayName: `Five Favourites ${i + 1}`,
    description: 'A slide of the favourites screen tests.',
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/sheet.pdf`,
    category: FAVOURITE_SEED_CATEGORY,
    tags: ['Language|English'],
    version: 1,
    createdDate: CREATED + i * 60_000,
    modifiedDate: CREATED + i * 60_000,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    files: ['sheet.pdf'],
    ...(id === EXPIRED ? { expiryDate: LONG_AGO } : {}),
  }));
}
