/*
 * Serves presentations: users create, list, search, change and delete their own, edit the slide
 * entries and share them with colleagues of their realm. Handlers resolve the user and the store
 * together through caller, and whole presentations leave through publicPresentation. Bodies for
 * create and update pass through writable, which copies only what a client may set. Changing an
 * existing presentation needs ownPresentation first; changed then builds a new record, which the
 * handler must put back into the store. Shares are records of their own: the owner creates one and
 * the recipient sets its answer.
 */
import type { User } from '../fixtures';
import {
  PresentationStore,
  publicPresentation,
  type PresentationEntry,
  type StoredPresentation,
} from '../presentations/presentation-store';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { visibleSlide } from '../slides/slide-store';
import { crmTime } from './appointments';
import { optionalText, plainTextJson, recordWith, requiredText } from './bodies';
import { callerWith, isRecord, requireJsonType } from './caller';

/**
 * Known fields that writable never copies. Only tenantId is looked at, and when given it must be
 * the caller's realm.
 */
const SERVER_FIELDS = ['tenantId', 'createdByUser', 'createdDate', 'modifiedByUser', 'modifiedDate'];
const CLIENT_FIELDS = ['highlightName', 'highlightDescription'];
const FIELDS = [
  'id',
  'name',
  'thumbnail',
  'description',
  'slides',
  'category',
  'transactionId',
  ...SERVER_FIELDS,
  ...CLIENT_FIELDS,
];
const SHARE_FIELDS = ['id', 'presentationId', 'username', 'accepted', 'createdByUser'];
const SEARCH_OPTION_FIELDS = ['searchType', 'searchByChoices', 'fileTypeChoices'];
const MAX_NAME = 200;
// The creator dialog sends null instead of a longer one.
const MAX_THUMBNAIL = 1022;
const DIGITS = /^\d{1,6}$/;

/**
 * A type may refer to `caller` ahead of its definition, because `typeof` in a type is resolved
 * without running anything.
 */
type Caller = ReturnType<typeof caller>;

const caller = (context: RouteContext) => callerWith(context, PresentationStore.of);

/** The paging of the query, by the names the path spells it with. */
export function paging(context: RouteContext, from: 'offset' | 'from'): { offset: number; size: number } {
  const offset = context.query.get(from);
  const size = context.query.get('size');
  // Both parameters are required, with no defaults. One to six digits allow 0 to 999999; signs,
  // blanks and fractions fail. The text "0" is not empty, so it passes the `!` tests.
  if (!offset || !size || !DIGITS.test(offset) || !DIGITS.test(size))
    throw new HttpError(400, `The query must give "${from}" and "size" as numbers`);
  return { offset: Number(offset), size: Number(size) };
}

/**
 * Offset 20 and size 10 give the items at indexes 20 to 29; an offset past the end gives an empty
 * page.
 */
export function page<T>(list: T[], { offset, size }: { offset: number; size: number }): T[] {
  return list.slice(offset, offset + size);
}

/**
 * Entries of slides the user may see, each at its own place; whole slide records may carry them.
 * An entry the presentation already holds may stay, whatever became of its slide.
 */
function entries(
  context: RouteContext,
  user: User,
  value: unknown,
  held: readonly PresentationEntry[] = [],
): PresentationEntry[] {
  if (!Array.isArray(value)) throw new HttpError(400, '"slides" must be a list of entries');
  // Places taken so far in this one list. Only places must be unique; the same slide may stand at
  // two of them.
  const places = new Set<number>();
  return value.map((entry) => {
    if (!isRecord(entry)) throw new HttpError(400, 'An entry must be an object');
    const { slides, sequence } = entry;
    // Compares the slide id alone, so a held entry may also move to another place.
    const kept = held.some((entry) => entry.slides === slides);
    if (typeof slides !== 'string' || (!kept && !visibleSlide(context.state, user, slides)))
      throw new HttpError(400, `An entry names no slide of yours: ${String(slides)}`);
    // Gaps are allowed: 1, 5, 9 passes, while 1, 2, 2 fails at the third entry because its place
    // is already in the set.
    if (!Number.isInteger(sequence) || (sequence as number) < 1 || places.has(sequence as number))
      throw new HttpError(400, '"sequence" must be a place from 1, once per list');
    places.add(sequence as number);
    // Keeps these two fields only, so the rest of a whole slide record is not stored.
    return { slides, sequence: sequence as number };
  });
}

/**
 * Sorts a copy, because sort works in place and would reorder the list passed in.
 */
function bySequence(list: PresentationEntry[]): PresentationEntry[] {
  return [...list].sort((a, b) => a.sequence - b.sequence);
}

/** The fields a client may write, checked; server and client-only fields are left out. */
function writable(
  context: RouteContext,
  user: User,
  body: unknown,
  held?: readonly PresentationEntry[],
): Partial<StoredPresentation> {
  const record = recordWith(body, FIELDS, 'presentation');
  if (record.tenantId !== undefined && record.tenantId !== user.realm)
    throw new HttpError(400, '"tenantId" is not your realm');
  const name = requiredText(record, 'name');
  if (name.length > MAX_NAME) throw new HttpError(400, `"name" is longer than ${MAX_NAME}`);
  optionalText(record, 'thumbnail', true);
  if (typeof record.thumbnail === 'string' && record.thumbnail.length > MAX_THUMBNAIL)
    throw new HttpError(400, `"thumbnail" is longer than ${MAX_THUMBNAIL}`);
  for (const field of ['description', 'category', 'transactionId']) optionalText(record, field);
  // Fields that were not sent are left out, not set to undefined: callers spread the result over
  // defaults or a stored record, and an undefined value would overwrite what is there. The name is
  // the exception, as it is required on every write.
  const fields: Partial<StoredPresentation> = { name };
  // Null is a value here and clears the thumbnail; only an absent field keeps the old one.
  if (record.thumbnail !== undefined) fields.thumbnail = record.thumbnail as string | null;
  for (const field of ['description', 'category', 'transactionId'] as const)
    if (record[field] !== undefined) fields[field] = record[field] as string;
  // A sent list replaces the whole stored list, and is stored in order of place.
  if (record.slides !== undefined) fields.slides = bySequence(entries(context, user, record.slides, held));
  return fields;
}

/**
 * Finds the presentation for a change. Someone else's that the user may see gives 403; one that is
 * neither owned nor visible gives the same 404 as an id that does not exist.
 */
function ownPresentation({ user, store }: Caller, id: unknown): StoredPresentation {
  if (typeof id !== 'string' || id === '') throw new HttpError(400, '"id" must be a non-empty text');
  const deck = store.own(user, id);
  if (deck) return deck;
  if (store.visible(user, id)) throw new HttpError(403, 'Only your own presentations can be changed');
  throw new HttpError(404, `No presentation ${id}`);
}

function changed(
  deck: StoredPresentation,
  user: User,
  fields: Partial<StoredPresentation>,
): StoredPresentation {
  // Later spreads win: the new fields over the old record, the change marks over both. The given
  // record stays as it was until the handler stores the result.
  return { ...deck, ...fields, modifiedByUser: user.username, modifiedDate: crmTime(Date.now()) };
}

function matches(deck: StoredPresentation, keywords: string): boolean {
  const wanted = keywords.toLowerCase();
  // The keywords are one phrase, not separate words: "pumps cold" does not find "Cold pumps". An
  // empty text is contained in every name, so it matches all.
  return [deck.name, deck.description].some((text) => text.toLowerCase().includes(wanted));
}

function searchBody(body: unknown): string {
  // Joining the keys tests names, number and order at once: {keywords, searchOptions} joins to
  // "keywords,searchOptions" and is refused.
  if (!isRecord(body) || Object.keys(body).join() !== 'searchOptions,keywords')
    throw new HttpError(400, 'The body must be {searchOptions, keywords}, in that order');
  const { searchOptions, keywords } = body;
  // The options are checked but do not narrow the search; only the keywords are returned.
  if (searchOptions !== null) recordWith(searchOptions, SEARCH_OPTION_FIELDS, 'search options');
  if (keywords !== null && typeof keywords !== 'string')
    throw new HttpError(400, '"keywords" must be a text or null');
  return keywords ?? '';
}

export const presentationRoutes = [
  defineRoute('POST', '/api/v1/presentation', (context) => {
    const call = caller(context);
    const body = plainTextJson(context);
    if (isRecord(body) && body.id !== undefined) throw new HttpError(400, 'A new presentation has no id');
    const now = crmTime(Date.now());
    // The order of the parts matters: defaults first, then the client's fields over them, then the
    // server's marks, which the client therefore cannot set.
    const deck: StoredPresentation = {
      id: call.store.nextId(),
      name: '',
      thumbnail: null,
      description: '',
      slides: [],
      category: '',
      ...writable(context, call.user, body),
      tenantId: call.user.realm,
      createdByUser: call.user.username,
      createdDate: now,
      modifiedByUser: call.user.username,
      modifiedDate: now,
      owner: call.user.username,
    };
    // Reached only when writable has accepted the body, so a refused request stores nothing,
    // although its id was already drawn.
    call.store.presentations.set(deck.id, deck);
    return { json: publicPresentation(deck) };
  }),

  defineRoute('GET', '/api/v1/presentation', (context) => {
    const { user, store } = caller(context);
    return { json: page(store.ownedBy(user), paging(context, 'offset')).map(publicPresentation) };
  }),

  defineRoute('PUT', '/api/v1/presentation', (context) => {
    requireJsonType(context);
    const call = caller(context);
    // Ownership is settled before the other fields are checked. A body that is no object gives an
    // undefined id and so 400.
    const deck = ownPresentation(call, isRecord(context.body) ? context.body.id : undefined);
    // The stored entries go along as `held`, so a presentation can still be saved when one of its
    // slides is no longer visible to the user.
    const next = changed(deck, call.user, writable(context, call.user, context.body, deck.slides));
    call.store.presentations.set(next.id, next);
    return { json: publicPresentation(next) };
  }),

  defineRoute('GET', '/api/v1/presentation/transaction/:transactionId', (context) => {
    const { user, store } = caller(context);
    const wanted = context.params.transactionId;
    return {
      json: store
        .ownedBy(user)
        .filter((deck) => deck.transactionId === wanted)
        .map(publicPresentation),
    };
  }),

  defineRoute('POST', '/api/v1/presentation/search', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    const keywords = searchBody(context.body);
    // The filter makes a new array, so the sort leaves the store's list alone. Sorting must come
    // before paging, or each page would be ordered only within itself.
    const found = store
      .ownedBy(user)
      .filter((deck) => matches(deck, keywords))
      .sort((a, b) => a.name.localeCompare(b.name));
    return { json: page(found, paging(context, 'offset')).map(publicPresentation) };
  }),

  defineRoute('GET', '/api/v1/presentation/:id', (context) => {
    const { user, store } = caller(context);
    // Reading needs only visibility, not ownership, unlike the routes that change a presentation.
    const deck = store.visible(user, context.params.id);
    if (!deck) throw new HttpError(404, `No presentation ${context.params.id}`);
    return { json: publicPresentation(deck) };
  }),

  defineRoute('DELETE', '/api/v1/presentation/:id', (context) => {
    requireJsonType(context);
    const call = caller(context);
    const deck = ownPresentation(call, context.params.id);
    call.store.remove(deck.id);
    return { json: { id: deck.id } };
  }),

  // New entries replace those at the same place; the others stay.
  defineRoute('PUT', '/api/v1/presentation/:id/slides', (context) => {
    requireJsonType(context);
    const call = caller(context);
    const deck = ownPresentation(call, context.params.id);
    // No held entries are passed here, so each slide sent must be visible to the user now. Stored
    // entries that stay are not checked again.
    const sent = entries(context, call.user, context.body);
    const places = new Set(sent.map((entry) => entry.sequence));
    // With places 1, 2, 3 stored and 2, 5 sent, the stored 1 and 3 stay and the result has 1, 2,
    // 3, 5.
    const slides = bySequence([...deck.slides.filter((entry) => !places.has(entry.sequence)), ...sent]);
    call.store.presentations.set(deck.id, changed(deck, call.user, { slides }));
    // The `!` holds because the line above has just stored a record under this id.
    return { json: publicPresentation(call.store.presentations.get(deck.id)!) };
  }),

  defineRoute('DELETE', '/api/v1/presentation/:id/slides/:slideId', (context) => {
    requireJsonType(context);
    const call = caller(context);
    const deck = ownPresentation(call, context.params.id);
    // Removes every entry of the slide and renumbers the rest from 1: places 1, 2, 5 without the
    // one at 2 become 1, 2. Numbering by index relies on the stored list being in order, which
    // bySequence sees to. A slide that is not in the list raises no error.
    const slides = deck.slides
      .filter((entry) => entry.slides !== context.params.slideId)
      .map((entry, i) => ({ ...entry, sequence: i + 1 }));
    call.store.presentations.set(deck.id, changed(deck, call.user, { slides }));
    return { json: publicPresentation(call.store.presentations.get(deck.id)!) };
  }),

  defineRoute('POST', '/api/v1/presentation/share', (context) => {
    requireJsonType(context);
    const call = caller(context);
    const body = recordWith(context.body, ['presentationId', 'username'], 'share');
    const deck = ownPresentation(call, requiredText(body, 'presentationId'));
    const username = requiredText(body, 'username');
    // A username from another realm is treated like an unknown one, and the comparison is exact.
    const colleague = context.tenant.users.find(
      (user) => user.realm === call.user.realm && user.username === username,
    );
    if (!colleague) throw new HttpError(400, `No colleague ${username} in your realm`);
    if (colleague.username === call.user.username) throw new HttpError(400, 'You cannot share with yourself');
    return { json: call.store.share(deck.id, colleague.username, call.user.username, null) };
  }),

  // The recipient answers a share: accepted, declined or removed.
  defineRoute('PUT', '/api/v1/presentation/share', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    const body = recordWith(context.body, SHARE_FIELDS, 'share');
    const share = store.shares.get(requiredText(body, 'id'));
    // `includes` compares object identity, so the store must hand out the same share object from
    // both lookups. An unknown share and another user's get the same 404.
    if (!share || !store.received(user).includes(share)) throw new HttpError(404, 'No share of yours');
    // These fields may be sent back unchanged or left out; the answer is the only thing a
    // recipient can alter.
    for (const field of ['presentationId', 'username', 'createdByUser'] as const)
      if (body[field] !== undefined && body[field] !== share[field])
        throw new HttpError(400, `"${field}" cannot be changed`);
    if (body.accepted !== true && body.accepted !== false && body.accepted !== null)
      throw new HttpError(400, '"accepted" must be true, false or null');
    // Written on the stored object itself, so nothing has to be put back into the map.
    share.accepted = body.accepted;
    return { json: share };
  }),

  defineRoute('POST', '/api/v1/presentation/share/search', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    if (!isRecord(context.body) || Object.keys(context.body).length > 0)
      throw new HttpError(400, 'The body must be an empty object');
    const received = store.received(user).map((presentationShare) => ({ presentationShare }));
    return { json: page(received, paging(context, 'offset')) };
  }),

  // By the presentation's id: the caller's share of it, with the presentation itself.
  defineRoute('GET', '/api/v1/presentation/share/:id', (context) => {
    const { user, store } = caller(context);
    const share = store.receivedShare(user, context.params.id);
    // Looks up the presentation only if there is a share. A share whose presentation is gone gets
    // the same 404 as no share at all.
    const deck = share && store.presentations.get(share.presentationId);
    if (!share || !deck) throw new HttpError(404, `No share of presentation ${context.params.id}`);
    return {
      json: { presentationShare: share, presentation: publicPresentation(deck), tenantId: deck.tenantId },
    };
  }),
];
