import type { User } from '../fixtures';
import { isTileUser, TILE_MEETINGS } from '../routes/meeting-tile-seed';
import { tileSeedId } from '../slides/tile-seeds';
import { ownedDeck } from './owned-deck';
import type { StoredPresentation } from './presentation-store';

// alice's meeting presentations of the meeting tile's appointments: the started meeting's lists
// one slide twice, an internal-only, a show-only and a PowerPoint slide; the half-done one's has
// no slides.

const acmeSlide = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;
/** The slide the started meeting's summary shows as viewed, changed to and left. */
export const MEETING_SUMMARY_SLIDE = acmeSlide(4);
export const TILE_DECK_SLIDES = {
  twice: acmeSlide(1),
  internalOnly: acmeSlide(2),
  showOnly: tileSeedId(10),
  powerPoint: acmeSlide(7),
  plain: acmeSlide(15),
};
const TILE_DECKS = { started: 'tile-deck-started', empty: 'tile-deck-empty' };
const CREATED = Date.UTC(2025, 3, 7, 9);

export function isMeetingTileDeck(id: string): boolean {
  return Object.values(TILE_DECKS).includes(id);
}

export function meetingTileDecks(user: User): StoredPresentation[] {
  if (!isTileUser(user) || user.username !== 'alice@acme.test') return [];
  const { twice, internalOnly, showOnly, powerPoint, plain } = TILE_DECK_SLIDES;
  const deck = (id: string, meeting: string, slides: string[]): StoredPresentation => ({
    ...ownedDeck(
      user,
      {
        id,
        name: meeting,
        description: 'Meeting presentation',
        thumbnail: slides[0] ? `/server/content/${slides[0]}/thumbnail.png` : null,
      },
      slides,
      CREATED,
    ),
    transactionId: meeting,
  });
  return [
    deck(TILE_DECKS.started, TILE_MEETINGS.started, [
      twice,
      plain,
      internalOnly,
      twice,
      showOnly,
      powerPoint,
    ]),
    deck(TILE_DECKS.empty, TILE_MEETINGS.halfDone, []),
  ];
}
