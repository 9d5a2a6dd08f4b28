import type { IncomingHttpHeaders } from 'node:http';
import type { User } from '../fixtures';
import { requestScope, SCOPE_HEADER } from '../faults';
import { ownedDeck } from '../presentations/owned-deck';
import { PresentationStore } from '../presentations/presentation-store';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { seedSlides } from '../slides/catalogue';
import { recordWith } from './bodies';
import { shareItem, sharingCreatedPayload } from './share-records';

// A CRM meeting only the meeting history's tests see: a scope that asks for it gets alice two
// presentations of the meeting sharing one slide, and the meeting's summary of 33 events.

const SLOT = 'meetings.history';
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const ALICE = 'alice@acme.test';
const acmeSlide = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;

export const HISTORY_MEETING = { id: 'history-appt-1', type: 'ZMEET' } as const;
export const HISTORY_SLIDES = {
  /** In the first presentation only. */
  first: acmeSlide(1),
  /** In both presentations. */
  both: acmeSlide(3),
  /** In the second presentation only. */
  second: acmeSlide(15),
  /** Viewed three times and changed to once. */
  viewedThrice: acmeSlide(13),
  /** Viewed once; its name is written as markup. */
  markupName: acmeSlide(4),
  /** Viewed only after the summary's 30th event. */
  late: acmeSlide(16),
} as const;
/** The share created during the meeting, and the one created after the summary's 30th event. */
export const HISTORY_SHARES = {
  shown: { id: 'history-share-1', to: ['greta@harbour.test', 'ida@harbour.test'] },
  late: { id: 'history-share-2', to: ['late@harbour.test'] },
} as const;
const SUMMARY_LENGTH = 33;

function scopes(state: StandInState): Map<string, { madeAt: number }> {
  return state.slot(SLOT, () => new Map());
}

function slideOf(id: string) {
  const slide = seedSlides().find((seed) => seed.id === id);
  if (!slide) throw new Error(`No seed slide ${id}`);
  return slide;
}

function sharingCreated(share: { id: string; to: readonly string[] }, slides: string[]) {
  return {
    name: 'Sharing Created',
    payload: sharingCreatedPayload({
      id: share.id,
      toPerson: [...share.to],
      slides: slides.map((id) => shareItem(slideOf(id))),
    }),
  };
}

/** The 33 events of the meeting, oldest first: views, changes, exits, one share, then three late. */
function summaryEvents(): { name: string; payload: Record<string, unknown> }[] {
  const { viewedThrice, markupName, late, first } = HISTORY_SLIDES;
  const on = (name: string, id: string) => ({ name, payload: { slide: { id } } });
  const head = [
    on('View Content', viewedThrice),
    on('Exit Content', viewedThrice),
    on('View Content', markupName),
    on('View Content', viewedThrice),
    on('Change Content', viewedThrice),
    sharingCreated(HISTORY_SHARES.shown, [first, markupName]),
    on('View Content', viewedThrice),
  ];
  const filler = Array.from({ length: 30 - head.length }, () => on('Exit Content', viewedThrice));
  const tail = [
    on('View Content', late),
    sharingCreated(HISTORY_SHARES.late, [late]),
    on('View Content', late),
  ];
  return [...head, ...filler, ...tail];
}

/**
 * The meeting's summary events when the scope asked for the seed and the caller is alice, a
 * minute apart, the last a day before the seed was made; none otherwise.
 */
export function meetingHistorySummary(
  state: StandInState,
  headers: IncomingHttpHeaders,
  user: User,
  tag: string,
): { name: string; at: number; payload: Record<string, unknown> }[] {
  const seed = scopes(state).get(requestScope(headers));
  if (!seed || user.username !== ALICE) return [];
  if (tag !== `meetingid:${HISTORY_MEETING.id}:type:${HISTORY_MEETING.type}`) return [];
  const start = seed.madeAt - DAY_MS - (SUMMARY_LENGTH - 1) * MINUTE_MS;
  return summaryEvents().map((event, n) => ({ ...event, at: start + n * MINUTE_MS }));
}

/** Test control: the scope's alice gets the meeting's two presentations and its summary. */
export function meetingHistoryControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/meetings/history', ({ body, tenant }) => {
      const data = recordWith(body ?? {}, ['scope'], 'control');
      if (typeof data.scope !== 'string' || data.scope === '')
        throw new HttpError(400, '"scope" must be a text');
      const alice = tenant.users.find((user) => user.username === ALICE);
      if (!alice) throw new HttpError(409, 'The tenant has no alice');
      const madeAt = Date.now();
      const store = PresentationStore.of(state, { [SCOPE_HEADER]: data.scope }, tenant);
      const { first, both, second } = HISTORY_SLIDES;
      for (const [n, slides] of [
        [1, [first, both]],
        [2, [both, second]],
      ] as const) {
        const deck = ownedDeck(
          alice,
          {
            id: `history-deck-${n}`,
            name: `History deck ${n}`,
            description: 'Prepared for the meeting',
            thumbnail: `/server/content/${slides[0]}/thumbnail.png`,
          },
          slides,
          madeAt - DAY_MS,
        );
        store.presentations.set(deck.id, { ...deck, transactionId: HISTORY_MEETING.id });
      }
      scopes(state).set(data.scope, { madeAt });
      return { status: 204 };
    }),
  ];
}
