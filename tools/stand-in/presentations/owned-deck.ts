import type { User } from '../fixtures';
import { crmTime } from '../routes/appointments';
import type { StoredPresentation } from './presentation-store';

/** A presentation of the user's own over these slides, in their order, made at `created` (ms). */
export function ownedDeck(
  user: User,
  fields: { id: string; name: string; description: string; thumbnail: string | null },
  slides: readonly string[],
  created: number,
): StoredPresentation {
  const at = crmTime(created);
  return {
    ...fields,
    slides: slides.map((slide, i) => ({ slides: slide, sequence: i + 1 })),
    category: '',
    tenantId: user.realm,
    createdByUser: user.username,
    createdDate: at,
    modifiedByUser: user.username,
    modifiedDate: at,
    owner: user.username,
  };
}
