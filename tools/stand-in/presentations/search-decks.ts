import type { User } from '../fixtures';
import { benchSearchSet, generatedSlide } from '../slides/catalogue';
import { FIVE_FAVOURITES_SLIDES } from '../slides/favourite-seeds';
import { EXPIRY_CHECK_SLIDES, THREE_STEPS_SLIDES } from '../slides/search-seeds';
import { ownedDeck } from './owned-deck';
import type { StoredPresentation } from './presentation-store';

// alice's presentations for the search and favourites screens' tests; two found by "zephyr": "Three Steps",
// whose second slide is not there (its read answers 404), and "Expiry Check", whose second slide
// has expired.

export const THREE_STEPS = 'search-three-steps';
export const EXPIRY_CHECK = 'search-expiry-check';
/** alice's favourite deck whose slides answer in reverse order, one of them expired. */
export const FIVE_FAVOURITES = 'favourite-five';
/** alice's favourite deck that holds no slide. */
export const EMPTY_FAVOURITE = 'favourite-empty';
export const SEARCH_DECKS: readonly string[] = [THREE_STEPS, EXPIRY_CHECK, FIVE_FAVOURITES, EMPTY_FAVOURITE];

const BENCH_DECKS = 100;

const CREATED = Date.UTC(2025, 3, 2, 9);

function searchDeck(user: User, id: string, name: string, description: string, slides: string[]) {
  const thumbnail = `/server/content/${slides[0]}/thumbnail.png`;
  return ownedDeck(user, { id, name, description, thumbnail }, slides, CREATED);
}

/** alice's, and with the search bench's catalogue her 100 bench decks of one slide each. */
export function searchDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  const walkthrough = 'The zephyr walkthrough';
  const bench = benchSearchSet()
    ? Array.from({ length: BENCH_DECKS }, (_, n) =>
        searchDeck(user, `search-bench-${n + 1}`, `Bench Deck ${n + 1}`, 'For the search bench', [
          generatedSlide(100_000 + n).id,
        ]),
      )
    : [];
  return [
    searchDeck(user, THREE_STEPS, 'Three Steps', walkthrough, THREE_STEPS_SLIDES),
    searchDeck(user, EXPIRY_CHECK, 'Expiry Check', walkthrough, EXPIRY_CHECK_SLIDES),
    searchDeck(user, FIVE_FAVOURITES, 'Five Favourites', 'For the favourites screen', FIVE_FAVOURITES_SLIDES),
    ownedDeck(
      user,
      {
        id: EMPTY_FAVOURITE,
        name: 'Empty Favourite',
        description: 'For the favourites screen',
        thumbnail: null,
      },
      [],
      CREATED,
    ),
    ...bench,
  ];
}
