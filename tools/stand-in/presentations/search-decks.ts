import type { User } from '../fixtures';
import { crmTime } from '../routes/appointments';
import { EXPIRY_CHECK_SLIDES, THREE_STEPS_SLIDES } from '../slides/search-seeds';
import type { PresentationEntry, StoredPresentation } from './presentation-store';

// alice's presentations for the search screen's tests, both found by "zephyr": "Three Steps",
// whose second slide is not there (its read answers 404), and "Expiry Check", whose second slide
// has expired.

export const THREE_STEPS = 'search-three-steps';
export const EXPIRY_CHECK = 'search-expiry-check';
export const SEARCH_DECKS: readonly string[] = [THREE_STEPS, EXPIRY_CHECK];

export function searchDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  const created = crmTime(Date.UTC(2025, 3, 2, 9));
  const deck = (id: string, name: string, slides: string[]): StoredPresentation => {
    const entries: PresentationEntry[] = slides.map((slide, i) => ({ slides: slide, sequence: i + 1 }));
    return {
      id,
      name,
      thumbnail: `/server/content/${slides[0]}/thumbnail.png`,
      description: 'The zephyr walkthrough',
      slides: entries,
      category: '',
      tenantId: user.realm,
      createdByUser: user.username,
      createdDate: created,
      modifiedByUser: user.username,
      modifiedDate: created,
      owner: user.username,
    };
  };
  return [
    deck(THREE_STEPS, 'Three Steps', THREE_STEPS_SLIDES),
    deck(EXPIRY_CHECK, 'Expiry Check', EXPIRY_CHECK_SLIDES),
  ];
}
