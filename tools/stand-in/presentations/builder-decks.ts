import type { User } from '../fixtures';
import { crmTime } from '../routes/appointments';
import { oneFileSeedId } from '../slides/download-seeds';
import type { StoredPresentation } from './presentation-store';

// alice's presentations of three and of five entries, that the builder's tests add the basket to.

export const BUILDER_DECKS = {
  'Three Pack': 'builder-three-pack',
  'Five Pack': 'builder-five-pack',
} as const;

export function isBuilderDeck(id: string): boolean {
  return (Object.values(BUILDER_DECKS) as string[]).includes(id);
}

export function builderDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  const created = crmTime(Date.UTC(2025, 4, 5, 9));
  return [
    ['Three Pack', 3, 20],
    ['Five Pack', 5, 30],
  ].map(([name, count, from]) => ({
    id: BUILDER_DECKS[name as keyof typeof BUILDER_DECKS],
    name: name as string,
    thumbnail: null,
    description: `${count} entries, for the builder's tests`,
    slides: Array.from({ length: count as number }, (_, k) => ({
      slides: oneFileSeedId((from as number) + k),
      sequence: k + 1,
    })),
    category: '',
    tenantId: user.realm,
    createdByUser: user.username,
    createdDate: created,
    modifiedByUser: user.username,
    modifiedDate: created,
    owner: user.username,
  }));
}
