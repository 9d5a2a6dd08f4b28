import type { User } from '../fixtures';
import { crmTime, seededAppointments } from '../routes/appointments';
import { downloadSeedId, oneFileSeedId } from '../slides/download-seeds';
import type { PresentationEntry, StoredPresentation } from './presentation-store';

// alice's presentations for the download queue: one with a thumbnail and three slides, one of
// 200 slides, and two of her second meeting (named by its id); her third meeting has none.

export const THREE_SLIDE_DECK = 'dl-deck-three';
export const BIG_DECK = 'dl-deck-200';
export const MEETING_DECKS = ['dl-meet-first', 'dl-meet-second'];
/** The meetings in the preload range with two presentations and with none, by their place. */
export const MEETING_WITH_TWO = 1;
export const MEETING_WITH_NONE = 2;

const CREATED = crmTime(Date.UTC(2025, 2, 3, 9));

function entries(from: number, count: number): PresentationEntry[] {
  return Array.from({ length: count }, (_, k) => ({ slides: oneFileSeedId(from + k), sequence: k + 1 }));
}

/** Whether the id is one of the download decks. */
export function isDownloadDeck(id: string): boolean {
  return id === THREE_SLIDE_DECK || id === BIG_DECK || MEETING_DECKS.includes(id);
}

export function downloadDecks(user: User): StoredPresentation[] {
  if (user.username !== 'alice@acme.test') return [];
  const meeting = seededAppointments(user)[MEETING_WITH_TWO].id;
  const deck = (
    id: string,
    name: string,
    slides: PresentationEntry[],
    thumbnail: string | null,
    transactionId?: string,
  ): StoredPresentation => ({
    id,
    name,
    thumbnail,
    description: 'For offline use',
    slides,
    category: '',
    ...(transactionId ? { transactionId } : {}),
    tenantId: user.realm,
    createdByUser: user.username,
    createdDate: CREATED,
    modifiedByUser: user.username,
    modifiedDate: CREATED,
    owner: user.username,
  });
  return [
    deck(
      THREE_SLIDE_DECK,
      'Offline Deck',
      entries(1, 3),
      `/server/content/${downloadSeedId(2)}/thumbnail.png`,
    ),
    deck(BIG_DECK, 'Offline Library Deck', entries(1, 200), null),
    deck(MEETING_DECKS[0], meeting, entries(4, 2), null, meeting),
    deck(MEETING_DECKS[1], meeting, entries(6, 1), null, meeting),
  ];
}
