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

// A favourite of alice's whose category differs from "Brochures" only by its first letter: the
// favourites list groups by the exact category, capitals first.
export const SMALL_LETTER_CATEGORY = 'brochures';
export const SMALL_LETTER_SLIDE = fiveFavouritesSlideId(6);
const EXPIRED = fiveFavouritesSlideId(4);

/** How long the read of a slide waits before it answers: the earlier in the deck, the longer. */
export function slideReadDelayMs(id: string): number {
  const at = FIVE_FAVOURITES_SLIDES.indexOf(id);
  return at < 0 ? 0 : (FIVE_FAVOURITES_SLIDES.length - 1 - at) * STEP_MS;
}

export function favouriteSeeds(): SeedSlide[] {
  const inDeck = FIVE_FAVOURITES_SLIDES.map((id, i) => ({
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
  const [first] = inDeck;
  const smallLetter: SeedSlide = {
    ...first,
    id: SMALL_LETTER_SLIDE,
    name: 'small-letter-leaflet.pdf',
    displayName: 'Small Letter Leaflet',
    thumbnail: `/server/content/${SMALL_LETTER_SLIDE}/thumbnail.png`,
    entryPoint: `/server/content/${SMALL_LETTER_SLIDE}/sheet.pdf`,
    category: SMALL_LETTER_CATEGORY,
    createdDate: CREATED - 60_000,
    modifiedDate: CREATED - 60_000,
  };
  return [...inDeck, smallLetter];
}
