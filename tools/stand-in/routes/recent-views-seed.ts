import type { IncomingHttpHeaders } from 'node:http';
import { requestScope, SCOPE_HEADER } from '../faults';
import { seedConversations } from '../conversations/catalogue';
import { ENERGY_TRANSITION, NO_TEMPLATE_TALK, PLAIN_TALK } from '../conversations/dashboard-conversations';
import type { Tenant } from '../fixtures';
import { PresentationStore, type StoredPresentation } from '../presentations/presentation-store';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { generatedSlide } from '../slides/catalogue';
import { EXPIRY_CHECK_SLIDES } from '../slides/search-seeds';
import { crmTime } from './appointments';
import { recordWith } from './bodies';
import { mixedRecentViews } from './recent-views-page-seed';

const SLOT = 'events.recentViews';
const MINUTE = 60_000;
/** The viewed slide that was deleted since: the service no longer knows it. */
export const GONE_VIEWED_SLIDE = 'rv-gone-slide';
export const RECENT_SLIDE_COUNT = 30;
/** The viewed slide renamed since: its view still carries the old name. */
export const RENAMED_VIEWED_SLIDE = 1;
export const OLD_SLIDE_NAME = 'Name before the rename';
/** Alice's viewed presentations, newest first: one deleted since. */
export const Q2_REVIEW = 'rv-deck-q2-review';
export const ALL_EXPIRED = 'rv-deck-all-expired';
export const DELETED_DECK = 'rv-deck-deleted';
/** Alice's viewed conversations, newest first: two with templates of their own, one with none. */
export const VIEWED_CONVERSATIONS = [ENERGY_TRANSITION, NO_TEMPLATE_TALK, PLAIN_TALK];
/** Bob's views: two slides of the catalogue and a conversation his crawl realm does not list. */
export const BOB_VIEWED_SLIDES = [40, 41];
const acmeSlide = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;
const EXPIRED_SLIDE = acmeSlide(6);
const LONG_EXPIRED = EXPIRY_CHECK_SLIDES[1];
const VIEWED_DECKS: [id: string, name: string, slides: string[]][] = [
  [Q2_REVIEW, 'Q2 Review', [acmeSlide(1), EXPIRED_SLIDE, acmeSlide(4)]],
  [ALL_EXPIRED, 'All Expired', [EXPIRED_SLIDE, LONG_EXPIRED]],
  [DELETED_DECK, 'Deleted Since', [acmeSlide(1)]],
];

/** The scopes whose readers answer the recent-views seed, with the instant it was made. */
function scopes(state: StandInState): Map<string, { madeAt: number; bench: boolean; mixed?: boolean }> {
  return state.slot(SLOT, () => new Map());
}

interface SeededView {
  eventName: string;
  eventDate: string;
  eventDetail: unknown;
  at: number;
}

function view(eventName: string, at: number, eventDetail: unknown): SeededView {
  return { eventName, eventDate: crmTime(at), eventDetail, at };
}

/** A "View Content" entry as the viewer records it: the slide's summary. */
function slideView(n: number, at: number, { gone = false, renamed = false } = {}): SeededView {
  const slide = generatedSlide(n);
  const shown = gone ? 'Retired slide' : renamed ? OLD_SLIDE_NAME : undefined;
  return view('View Content', at, {
    slide: {
      id: gone ? GONE_VIEWED_SLIDE : slide.id,
      name: shown ?? slide.name,
      displayName: shown ?? slide.displayName,
      entryPoint: slide.entryPoint,
      category: slide.category,
      thumbnail: slide.thumbnail,
      description: slide.description,
      internalOnly: false,
      showOnly: false,
    },
  });
}

function presentationView(at: number, [id, name, slides]: (typeof VIEWED_DECKS)[number]): SeededView {
  const thumbnail = `/server/content/${slides[0]}/thumbnail.png`;
  return view('View Presentation', at, { presentation: { id, name, thumbnail, description: name } });
}

function conversationView(at: number, id: string): SeededView {
  const seed = seedConversations().conversations.find((conversation) => conversation.id === id);
  if (!seed) throw new Error(`No seeded conversation ${id}`);
  const { header, thumbnail, headerDescription } = seed;
  return view('View Conversation', at, { conversation: { id, header, thumbnail, headerDescription } });
}

/** The seed's views of one kind for one user, newest first, a minute apart. */
function viewsOf(username: string, name: string, madeAt: number, bench: boolean): SeededView[] {
  const at = (n: number) => madeAt - n * MINUTE;
  if (username === 'alice@acme.test') {
    if (name === 'View Content')
      return Array.from({ length: RECENT_SLIDE_COUNT }, (_, n) =>
        slideView(n, at(n), { gone: n === 4 && !bench, renamed: n === RENAMED_VIEWED_SLIDE && !bench }),
      );
    // A bench reads the content alone.
    if (bench) return [];
    if (name === 'View Presentation') return VIEWED_DECKS.map((deck, n) => presentationView(at(n), deck));
    if (name === 'View Conversation') return VIEWED_CONVERSATIONS.map((id, n) => conversationView(at(n), id));
    return [];
  }
  if (username === 'bob@acme.test' && !bench) {
    if (name === 'View Content') return BOB_VIEWED_SLIDES.map((n, i) => slideView(n, at(i)));
    if (name === 'View Conversation') return [conversationView(at(0), NO_TEMPLATE_TALK)];
  }
  return [];
}

/**
 * The caller's views of the scope, newest first, when the scope asked for the seed; undefined
 * when it did not. Alice: 30 slides of the catalogue, the 5th deleted since and the 2nd renamed
 * since (a bench's are all current); "Q2 Review" (its second slide expired), "All Expired" and
 * one deleted since; three conversations. Bob: two slides and a conversation.
 */
export function seededRecentViews(
  state: StandInState,
  headers: IncomingHttpHeaders,
  username: string,
  name: string,
): SeededView[] | undefined {
  const seed = scopes(state).get(requestScope(headers));
  if (!seed) return undefined;
  if (seed.mixed) return username === 'alice@acme.test' ? mixedRecentViews(name, seed.madeAt) : [];
  return viewsOf(username, name, seed.madeAt, seed.bench);
}

/** Alice's viewed presentations that are still there, as the scope's own. */
function keepViewedDecks(state: StandInState, tenant: Tenant, scope: string, madeAt: number): void {
  const alice = tenant.users.find((user) => user.username === 'alice@acme.test');
  if (!alice) return;
  const store = PresentationStore.of(state, { [SCOPE_HEADER]: scope }, tenant);
  for (const [id, name, slides] of VIEWED_DECKS) {
    if (id === DELETED_DECK) continue;
    const deck: StoredPresentation = {
      id,
      name,
      thumbnail: `/server/content/${slides[0]}/thumbnail.png`,
      description: name,
      slides: slides.map((slide, i) => ({ slides: slide, sequence: i + 1 })),
      category: '',
      tenantId: alice.realm,
      createdByUser: alice.username,
      createdDate: crmTime(madeAt),
      modifiedByUser: alice.username,
      modifiedDate: crmTime(madeAt),
      owner: alice.username,
    };
    store.presentations.set(id, deck);
  }
}

/**
 * Test control: the scope's recently viewed readers answer the seed; a bench's is current content only;
 * "mixed": three views of each kind in its place.
 */
export function recentViewsControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/events/recent-views', ({ body, tenant }) => {
      const data = recordWith(body ?? {}, ['scope', 'bench', 'mixed'], 'control');
      if (typeof data.scope !== 'string' || data.scope === '')
        throw new HttpError(400, '"scope" must be a text');
      if (data.bench !== undefined && typeof data.bench !== 'boolean')
        throw new HttpError(400, '"bench" must be true or false');
      if (data.mixed !== undefined && typeof data.mixed !== 'boolean')
        throw new HttpError(400, '"mixed" must be true or false');
      const seed = { madeAt: Date.now(), bench: data.bench === true, mixed: data.mixed === true };
      scopes(state).set(data.scope, seed);
      if (!seed.bench && !seed.mixed) keepViewedDecks(state, tenant, data.scope, seed.madeAt);
      return { status: 204 };
    }),
  ];
}
