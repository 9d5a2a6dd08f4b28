import type { User } from '../fixtures';
import { ownedDeck } from './owned-deck';
import { MARKUP_NAME_SLIDE, MISSING_SLIDE, NAMELESS_SLIDE } from '../slides/compose-seeds';
import type { StoredPresentation } from './presentation-store';

// alice's presentation for the composer's direct link: its second reference names a slide that
// no longer exists.

export const COMPOSE_DECK = 'compose-direct-list';

export function composeDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  return [
    ownedDeck(
      user,
      { id: COMPOSE_DECK, name: 'Direct Share Deck', thumbnail: null, description: 'Shared by its link' },
      [MARKUP_NAME_SLIDE, MISSING_SLIDE, NAMELESS_SLIDE],
      Date.UTC(2025, 3, 1, 9),
    ),
  ];
}
