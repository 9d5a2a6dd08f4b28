/*
 * Keeps users' ratings of slides, presentations and conversations, and their likes, in memory and
 * apart for each test scope. `RatingStore.of` picks the store by the request's scope, and the
 * first access to a user's ratings goes through `own`, which fills that user's map from
 * `seededRatings`. Later changes go through `rate`, which replaces the entry in the same map.
 * `ratedItem` turns a stored id back into the item the user may see at that moment, so a rating
 * can outlive the item it points to.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { DEMO_FAVOURITE_CONVERSATIONS, DEMO_FAVOURITE_SLIDES, isDemoUser } from '../demo/demo-seeds';
import {
  FAVOURITE_CONVERSATION_IDS,
  publicConversation,
  seedConversations,
  type PublicConversation,
} from '../conversations/catalogue';
import type { Tenant, User } from '../fixtures';
import { scopeOf } from '../identity/request';
import {
  PresentationStore,
  publicPresentation,
  type PublicPresentation,
} from '../presentations/presentation-store';
import type { StandInState } from '../router';
import { EMPTY_FAVOURITE, FIVE_FAVOURITES } from '../presentations/search-decks';
import { publicSlide, seedSlides, type PublicSlide } from '../slides/catalogue';
import { SMALL_LETTER_SLIDE } from '../slides/favourite-seeds';
import { visibleSlide, visibleTo } from '../slides/slide-store';

export const RATING_TYPES = ['slide', 'presentation', 'conversation'] as const;
export type RatingType = (typeof RATING_TYPES)[number];

/** A rating as the service answers it: the client reads the last three fields only. */
export interface StoredRating {
  id: string;
  username: string;
  refId: string;
  type: RatingType;
  favorited: boolean;
}

// alice's seeds: 52 favourite slides of the library and one more make a full page of 50 and a short one.
const FAVOURITE_SLIDES = 52;
const FAVOURITE_CONVERSATIONS = FAVOURITE_CONVERSATION_IDS;
/**
 * Seeded with `favorited` false: `of` lists this rating while `favourites` leaves it out.
 */
const CLEARED_CONVERSATION = 'cv-acme-plant-04';
// bob's seeds: two favourite slides of one category.
const BOB_FAVOURITE_CATEGORY = 'Tools';
const BOB_FAVOURITE_SLIDES = 2;

/** alice's seeded ratings, in the order she gave them. */
function seededRatings(user: User, presentations: PresentationStore): [string, RatingType, boolean][] {
  // A demo user's favourites take the first deck the user owns; `slice(0, 1)` gives an empty list
  // when there is none, so no presentation is rated then.
  if (isDemoUser(user)) {
    return [
      ...DEMO_FAVOURITE_SLIDES.map((id): [string, RatingType, boolean] => [id, 'slide', true]),
      ...presentations
        .ownedBy(user)
        .slice(0, 1)
        .map((deck): [string, RatingType, boolean] => [deck.id, 'presentation', true]),
      ...DEMO_FAVOURITE_CONVERSATIONS.map((id): [string, RatingType, boolean] => [id, 'conversation', true]),
    ];
  }
  if (user.username === 'bob@acme.test') {
    return seedSlides()
      .filter((slide) => visibleTo(slide, user) && !slide.owner && slide.category === BOB_FAVOURITE_CATEGORY)
      .slice(0, BOB_FAVOURITE_SLIDES)
      .map((slide): [string, RatingType, boolean] => [slide.id, 'slide', true]);
  }
  if (user.username !== 'alice@acme.test') return [];
  const slides = seedSlides()
    .filter((slide) => visibleTo(slide, user) && !slide.owner)
    .slice(0, FAVOURITE_SLIDES)
    .map((slide): [string, RatingType, boolean] => [slide.id, 'slide', true]);
  // `slice(1, 4)` takes the second to fourth owned decks, so the first one starts without a
  // rating; with two decks owned, one is rated.
  const own = presentations
    .ownedBy(user)
    .slice(1, 4)
    .map((deck): [string, RatingType, boolean] => [deck.id, 'presentation', true]);
  // A share not yet answered or declined is left out, since `accepted` must be exactly true.
  const shared = presentations
    .received(user)
    .filter((share) => share.accepted === true)
    .map((share): [string, RatingType, boolean] => [share.presentationId, 'presentation', true]);
  // The order here becomes the order `of` answers in. An id listed twice keeps its first place but
  // takes the later entry's type and flag.
  return [
    ...slides,
    [SMALL_LETTER_SLIDE, 'slide', true],
    ...own,
    ...shared,
    [FIVE_FAVOURITES, 'presentation', true],
    [EMPTY_FAVOURITE, 'presentation', true],
    ...FAVOURITE_CONVERSATIONS.map((id): [string, RatingType, boolean] => [id, 'conversation', true]),
    [CLEARED_CONVERSATION, 'conversation', false],
  ];
}

/**
 * Ratings and likes of one test scope, per user; each user's start from the seed whatever other
 * tests of other scopes changed.
 */
export class RatingStore {
  private readonly ratings = new Map<string, Map<string, StoredRating>>();
  private readonly likes = new Map<string, Set<string>>();

  constructor(
    private readonly state: StandInState,
    private readonly headers: IncomingHttpHeaders,
    private readonly tenant: Tenant,
  ) {}

  /**
   * Requests without a scope share the key "ratings:". The store holds on to the headers it was
   * built with, so `presentations` looks up its decks under those same headers.
   */
  static of(state: StandInState, headers: IncomingHttpHeaders, tenant: Tenant): RatingStore {
    return state.slot(`ratings:${scopeOf(headers) ?? ''}`, () => new RatingStore(state, headers, tenant));
  }

  presentations(): PresentationStore {
    return PresentationStore.of(this.state, this.headers, this.tenant);
  }

  /** The user's ratings, oldest first; a rating changed again keeps its place. */
  of(user: User): StoredRating[] {
    return [...this.own(user).values()];
  }

  rate(user: User, refId: string, type: RatingType, favorited: boolean): StoredRating {
    const ratings = this.own(user);
    // The id's number is the map's size plus one: the first rating of a user whose id starts with
    // "12345678" becomes "rating-12345678-1". Nothing removes entries from the map, so a number is
    // not given out twice; a delete would break that.
    const rating = ratings.get(refId) ?? {
      id: `rating-${user.id.slice(0, 8)}-${ratings.size + 1}`,
      username: user.username,
      refId,
      type,
      favorited,
    };
    // A copy replaces the stored rating instead of changing it, so a rating handed out earlier
    // keeps its old values. The id carries over, and setting an existing key leaves its position
    // in the map alone.
    const next = { ...rating, type, favorited };
    ratings.set(refId, next);
    return next;
  }

  favourites(user: User, type: RatingType): string[] {
    return this.of(user)
      .filter((rating) => rating.type === type && rating.favorited)
      .map((rating) => rating.refId);
  }

  /**
   * Likes start empty, without a seed. The set returned is the stored one, so what a caller adds
   * or deletes in it is kept.
   */
  likesOf(user: User): Set<string> {
    const key = `${user.realm}|${user.username}`;
    let liked = this.likes.get(key);
    if (!liked) {
      liked = new Set();
      this.likes.set(key, liked);
    }
    return liked;
  }

  private own(user: User): Map<string, StoredRating> {
    const key = `${user.realm}|${user.username}`;
    let ratings = this.ratings.get(key);
    if (!ratings) {
      ratings = new Map();
      // The map must be stored before seeding, because `rate` calls `own` again: it then finds
      // this map, still empty, and goes on. Stored afterwards, the two would call each other
      // without end.
      this.ratings.set(key, ratings);
      for (const [refId, type, favorited] of seededRatings(user, this.presentations()))
        this.rate(user, refId, type, favorited);
    }
    return ratings;
  }
}

/** The rated item as the user may see it now; undefined when there is none. */
export function ratedItem(
  state: StandInState,
  store: RatingStore,
  user: User,
  type: RatingType,
  refId: string,
): PublicSlide | PublicPresentation | PublicConversation | undefined {
  // A slide or deck the user cannot see comes back as undefined, which `&&` passes on without
  // calling the public form.
  if (type === 'slide') {
    const slide = visibleSlide(state, user, refId);
    return slide && publicSlide(slide);
  }
  if (type === 'presentation') {
    const deck = store.presentations().visible(user, refId);
    return deck && publicPresentation(deck);
  }
  // Conversations come straight from the seeds and are matched on the user's realm as well as the
  // id, so an id of another realm finds nothing.
  const conversation = seedConversations().conversations.find(
    (entry) => entry.id === refId && entry.tenantId === user.realm,
  );
  return conversation && publicConversation(conversation);
}
