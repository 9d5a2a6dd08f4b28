import type { User } from '../fixtures';
import { crmTime } from '../routes/appointments';
import { MARKUP_NAME_SLIDE, MISSING_SLIDE, NAMELESS_SLIDE } from '../slides/compose-seeds';
import type { StoredPresentation } from './presentation-store';

// alice's presentation for the composer's direct link: its second reference names a slide that
// no longer exists.

export const COMPOSE_DECK = 'compose-direct-list';

export function composeDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  const created = crmTime(Date.UTC(2025, 3, 1, 9));
  return [
    {
      id: COMPOSE_DECK,
      name: 'Direct Share Deck',
      thumbnail: null,
      description: 'Shared by its link',
      slides: [
        { slides: MARKUP_NAME_SLIDE, sequence: 1 },
        { slides: MISSING_SLIDE, sequence: 2 },
        { slides: NAMELESS_SLIDE, sequence: 3 },
      ],
      category: '',
      tenantId: user.realm,
      createdByUser: user.username,
      createdDate: created,
      modifiedByUser: user.username,
      modifiedDate: created,
      owner: user.username,
    },
  ];
}
