import type { IncomingHttpHeaders } from 'node:http';
import { demoDecks, isDemoUser } from '../demo/demo-seeds';
import type { Tenant, User } from '../fixtures';
import { scopeOf } from '../identity/request';
import type { StandInState } from '../router';
import { crmTime, seededAppointments } from '../routes/appointments';
import { seedSlides } from '../slides/catalogue';
import { builderDecks } from './builder-decks';
import { composeDecks } from './compose-decks';
import { downloadDecks } from './download-decks';
import { meetingTileDecks } from './meeting-tile-decks';
import { searchDecks } from './search-decks';
import { visibleTo } from '../slides/slide-store';
import { tileSeedId } from '../slides/tile-seeds';

export interface PresentationEntry {
  slides: string;
  sequence: number;
}

/** A presentation as the service answers it. */
export interface PublicPresentation {
  id: string;
  name: string;
  thumbnail: string | null;
  description: string;
  slides: PresentationEntry[];
  category: string;
  transactionId?: string;
  tenantId: string;
  createdByUser: string;
  createdDate: string;
  modifiedByUser: string;
  modifiedDate: string;
}

/** A stored presentation: what the service answers, plus its owner's user name. */
export interface StoredPresentation extends PublicPresentation {
  owner: string;
}

export interface PresentationShare {
  id: string;
  presentationId: string;
  /** The recipient. */
  username: string;
  accepted: boolean | null;
  /** The sender. */
  createdByUser: string;
}

const DAY_MS = 86_400_000;
/** The presentation a seeded share names after its owner deleted it. */
export const DELETED_DECK_ID = 'deleted-pres-0001';
const FIRST_DAY = Date.UTC(2025, 0, 6, 9);

/** alice's dozen: [name, description]; the meeting presentation comes first and is named by its meeting. */
const ALICE_DECKS: [string, string][] = [
  ['Pump Line Overview', 'The whole pump range for new customers'],
  ['Valve Service Pitch', 'Maintenance contracts for valves'],
  ['Quarterly Review', 'Figures of the last quarter'],
  ['Seal Selection Guide', 'How to pick a seal'],
  ['Trade Fair Highlights', 'What we show at the fair'],
  ['Energy Sector Story', 'Pumps and valves in power plants'],
  ['Onboarding Basics', 'For new sales colleagues'],
  ['Motor Upgrade Offer', 'Replacing old motors'],
  ['Filter Portfolio', 'Every filter we sell'],
  ['Customer Interview Notes', 'What the pump users told us'],
  ['Price List Walkthrough', 'The current prices'],
];
const OTHER_DECKS: [string, string][] = [
  ['Coupling Basics', 'Shared with the team'],
  ['Impeller Deep Dive', 'For technical buyers'],
  ['Regional Plan', 'Next steps in the region'],
];

function deckId(user: User, n: number): string {
  return `${user.id.slice(0, 8)}-pres-${String(n).padStart(2, '0')}`;
}

/** Slides of the realm that everyone there may see, for the seeds to show. */
function realmSlides(user: User): string[] {
  return seedSlides()
    .filter((slide) => visibleTo(slide, user) && !slide.owner && !slide.permissionPaths?.length)
    .map((slide) => slide.id);
}

function seededDecks(user: User): StoredPresentation[] {
  if (isDemoUser(user)) {
    return demoDecks().map(({ name, description, slides }, i) =>
      storedDeck(
        user,
        i,
        name,
        description,
        slides.map((id, k) => ({ slides: id, sequence: k + 1 })),
      ),
    );
  }
  const slides = realmSlides(user);
  const meeting = user.username === 'alice@acme.test' ? seededAppointments(user)[0].id : undefined;
  const decks: [string, string][] = meeting
    ? [[meeting, 'Prepared for the meeting'], ...ALICE_DECKS]
    : OTHER_DECKS;
  return decks
    .map(([name, description], i) => {
      const entries = Array.from({ length: 1 + (i % 4) }, (_, k) => ({
        slides: slides[(i * 3 + k) % slides.length],
        sequence: k + 1,
      }));
      return storedDeck(user, i, name, description, entries, meeting && i === 0 ? meeting : undefined);
    })
    .map(rowTileCase);
}

function storedDeck(
  user: User,
  i: number,
  name: string,
  description: string,
  entries: PresentationEntry[],
  meeting?: string,
): StoredPresentation {
  const created = crmTime(FIRST_DAY + i * DAY_MS);
  return {
    id: deckId(user, i + 1),
    name,
    thumbnail: firstThumbnail(entries),
    description,
    slides: entries,
    category: '',
    ...(meeting ? { transactionId: meeting } : {}),
    tenantId: user.realm,
    createdByUser: user.username,
    createdDate: created,
    modifiedByUser: user.username,
    modifiedDate: created,
    owner: user.username,
  };
}

// The row tile's cases: alice's "Quarterly Review" holds one entry of each kind the tile
// treats apart, in this order.
const QUARTERLY_REVIEW = 'Quarterly Review';
const acmeSlide = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;
/** An entry whose slide does not exist: the tile leaves it out, and a save keeps it. */
export const UNKNOWN_ENTRY = 'a0a0a0a0-0000-4000-8000-00000000dead';
const QUARTERLY_ENTRIES: PresentationEntry[] = [
  acmeSlide(1), // Brochures
  acmeSlide(2), // "Price List (EU)", internal only
  acmeSlide(4), // Brochures
  tileSeedId(10), // show only
  acmeSlide(6), // expired
  acmeSlide(15), // Brochures
  acmeSlide(7), // a ".pptx"
  UNKNOWN_ENTRY,
].map((slides, i) => ({ slides, sequence: i + 1 }));
export const HOSTILE_DECK_NAME = '<img src=x onerror=alert(1)>';
export const EMPTY_DECK_NAME = 'Empty Deck';
export const LOCKED_PICKS_NAME = 'Locked Picks';
/** Five entries, the third of an expired slide: the edit dialog shows four and keeps the fifth. */
export const FIVE_SLIDES_NAME = 'Five Slides';
export const FIVE_SLIDES_ENTRIES = [acmeSlide(1), acmeSlide(3), acmeSlide(6), acmeSlide(13), acmeSlide(15)];
/** Its only slide has no picture: there is no thumbnail to choose. */
export const NO_THUMBNAILS_NAME = 'No Thumbnails';
const LONG_DESCRIPTION = Array.from({ length: 30 }, (_, i) => `Line ${String(i + 1).padStart(2, '0')}.`)
  .join(' ')
  .padEnd(300, '.')
  .slice(0, 300);
// Marketing content (for "/bu/marketing", which alice is not in) among bob's picks.
const BOBS_PICKS = [acmeSlide(1), acmeSlide(11), acmeSlide(13)];

const entriesOf = (ids: string[]): PresentationEntry[] =>
  ids.map((slides, i) => ({ slides, sequence: i + 1 }));
const firstThumbnail = (entries: PresentationEntry[]) =>
  entries[0] ? `/server/content/${entries[0].slides}/thumbnail.png` : null;

/** The row tile's cases take the places of seeds no other test names. */
function rowTileCase(deck: StoredPresentation): StoredPresentation {
  const become = (name: string, description: string, slides: PresentationEntry[]) => ({
    ...deck,
    name,
    description,
    slides,
    thumbnail: firstThumbnail(slides),
  });
  if (deck.owner === 'alice@acme.test') {
    if (deck.name === QUARTERLY_REVIEW) return become(deck.name, deck.description, QUARTERLY_ENTRIES);
    if (deck.name === 'Filter Portfolio')
      return become(HOSTILE_DECK_NAME, LONG_DESCRIPTION, entriesOf([acmeSlide(1)]));
    if (deck.name === 'Price List Walkthrough') return become(EMPTY_DECK_NAME, 'Nothing in it yet', []);
    if (deck.name === 'Seal Selection Guide')
      return become(FIVE_SLIDES_NAME, 'To be edited', entriesOf(FIVE_SLIDES_ENTRIES));
    if (deck.name === 'Trade Fair Highlights')
      return become(NO_THUMBNAILS_NAME, 'Pictures missing', entriesOf([tileSeedId(3)]));
  }
  // bob's second deck is the one he shared with alice and she accepted.
  if (deck.owner === 'bob@acme.test' && deck.name === 'Impeller Deep Dive')
    return become("Bob's Picks", 'What bob recommends', entriesOf(BOBS_PICKS));
  // bob's third, shared with alice too, holds only marketing content she may not see.
  if (deck.owner === 'bob@acme.test' && deck.name === 'Regional Plan')
    return become(LOCKED_PICKS_NAME, 'Marketing only', entriesOf([acmeSlide(11)]));
  return deck;
}

export function publicPresentation({ owner: _owner, ...answer }: StoredPresentation): PublicPresentation {
  return answer;
}

/**
 * The presentations of one test scope and the shares between its users: a test that sends its
 * own scope header starts from the seed whatever other tests changed.
 */
export class PresentationStore {
  readonly presentations = new Map<string, StoredPresentation>();
  readonly shares = new Map<string, PresentationShare>();
  /** Shares whose presentation is gone, with the realm they were made in. */
  private readonly danglingRealms = new Map<string, string>();
  private created = 0;

  constructor(tenant: Tenant) {
    for (const user of tenant.users)
      for (const deck of [
        ...seededDecks(user),
        ...downloadDecks(user),
        ...composeDecks(user),
        ...builderDecks(user),
        ...meetingTileDecks(user),
        ...searchDecks(user),
      ])
        this.presentations.set(deck.id, deck);
    const alice = tenant.users.find((user) => user.username === 'alice@acme.test');
    const bob = tenant.users.find((user) => user.username === 'bob@acme.test');
    if (alice && bob) {
      // From bob: one not answered yet, two accepted.
      this.share(deckId(bob, 1), alice.username, bob.username, null);
      this.share(deckId(bob, 2), alice.username, bob.username, true);
      this.share(deckId(bob, 3), alice.username, bob.username, true);
    }
    const [maria, tom] = tenant.users.filter(isDemoUser);
    if (maria && tom) this.share(deckId(tom, 2), maria.username, tom.username, null);
  }

  static of(state: StandInState, headers: IncomingHttpHeaders, tenant: Tenant): PresentationStore {
    return PresentationStore.ofScope(state, scopeOf(headers) ?? '', tenant);
  }

  static ofScope(state: StandInState, scope: string, tenant: Tenant): PresentationStore {
    return state.slot(`presentations:${scope}`, () => new PresentationStore(tenant));
  }

  /**
   * Beside bob's open and accepted shares, two more to the recipient from the sender: one the
   * recipient declined, and an open one naming a presentation the sender has deleted since.
   */
  seedShareAnswers(recipient: User, sender: User): void {
    this.share(deckId(sender, 1), recipient.username, sender.username, false);
    const gone = this.share(DELETED_DECK_ID, recipient.username, sender.username, null);
    this.danglingRealms.set(gone.id, recipient.realm);
  }

  /**
   * The bench's presentations: the owner's own become `own` generated ones, and the shares the
   * owner received become `shares` accepted ones of as many generated presentations of the sender.
   */
  seedBench(owner: User, sender: User, own: number, shares: number): void {
    for (const deck of this.ownedBy(owner)) this.remove(deck.id);
    for (const share of this.received(owner)) this.shares.delete(share.id);
    const slides = realmSlides(owner);
    const generated = (user: User, n: number, name: string) => {
      const entries = Array.from({ length: 1 + (n % 4) }, (_, k) => ({
        slides: slides[(n + k) % slides.length],
        sequence: k + 1,
      }));
      const deck = storedDeck(user, n, name, `Generated for the bench (${n + 1})`, entries);
      deck.id = `${user.id.slice(0, 8)}-bench-${String(n + 1).padStart(4, '0')}`;
      this.presentations.set(deck.id, deck);
      return deck;
    };
    for (let n = 0; n < own; n++) generated(owner, n, `Bench Deck ${String(n + 1).padStart(4, '0')}`);
    for (let n = 0; n < shares; n++) {
      const deck = generated(sender, n, `Shared Bench Deck ${String(n + 1).padStart(3, '0')}`);
      this.share(deck.id, owner.username, sender.username, true);
    }
  }

  nextId(): string {
    this.created++;
    return `pres-${Date.now().toString(36)}-${this.created}`;
  }

  ownedBy(user: User): StoredPresentation[] {
    return [...this.presentations.values()].filter(
      (deck) => deck.owner === user.username && deck.tenantId === user.realm,
    );
  }

  own(user: User, id: string): StoredPresentation | undefined {
    const deck = this.presentations.get(id);
    return deck && deck.owner === user.username && deck.tenantId === user.realm ? deck : undefined;
  }

  /** The user's own, or one shared with the user that was not declined. */
  visible(user: User, id: string): StoredPresentation | undefined {
    const deck = this.presentations.get(id);
    if (!deck || deck.tenantId !== user.realm) return undefined;
    if (deck.owner === user.username) return deck;
    const share = this.receivedShare(user, id);
    return share && share.accepted !== false ? deck : undefined;
  }

  received(user: User): PresentationShare[] {
    return [...this.shares.values()].filter(
      (share) =>
        share.username === user.username &&
        (this.presentations.get(share.presentationId)?.tenantId ?? this.danglingRealms.get(share.id)) ===
          user.realm,
    );
  }

  receivedShare(user: User, presentationId: string): PresentationShare | undefined {
    return this.received(user).find((share) => share.presentationId === presentationId);
  }

  share(
    presentationId: string,
    username: string,
    sender: string,
    accepted: boolean | null,
  ): PresentationShare {
    const existing = [...this.shares.values()].find(
      (share) => share.presentationId === presentationId && share.username === username,
    );
    if (existing) return existing;
    const share = {
      id: `share-${presentationId}-${this.shares.size + 1}`,
      presentationId,
      username,
      accepted,
      createdByUser: sender,
    };
    this.shares.set(share.id, share);
    return share;
  }

  remove(id: string): void {
    this.presentations.delete(id);
    for (const [key, share] of this.shares) if (share.presentationId === id) this.shares.delete(key);
  }
}
