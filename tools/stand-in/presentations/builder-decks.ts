/*
 * Builds two fixed decks for one user through `ownedDeck`, which numbers their slides from 1, and
 * recognises those decks by id.
 */
import type { User } from '../fixtures';
import { ownedDeck } from './owned-deck';
import { oneFileSeedId } from '../slides/download-seeds';
import type { StoredPresentation } from './presentation-store';

// alice's presentations of three and of five entries, that the builder's tests add the basket to.

export const BUILDER_DECKS = {
  'Three Pack': 'builder-three-pack',
  'Five Pack': 'builder-five-pack',
} as const;

export function isBuilderDeck(id: string): boolean {
  // The cast widens the literal ids so that `includes` accepts any string; deck names do not
  // match.
  return (Object.values(BUILDER_DECKS) as string[]).includes(id);
}

export function builderDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  // Months count from zero, so 4 is May.
  const created = Date.UTC(2025, 4, 5, 9);
  // `as const` keeps each name a literal key of `BUILDER_DECKS`. Count 3 from 20 gives seeds 20,
  // 21 and 22; count 5 from 30 gives 30 to 34.
  return (
    [
      ['Three Pack', 3, 20],
      ['Five Pack', 5, 30],
    ] as const
  ).map(([name, count, from]) =>
    ownedDeck(
      user,
      {
        id: BUILDER_DECKS[name],
        name,
        thumbnail: null,
        description: `${count} entries, for the builder's tests`,
      },
      Array.from({ length: count }, (_, k) => oneFileSeedId(from + k)),
      created,
    ),
  );
}
