/*
 * Serves the HTTP routes through which a user rates items, searches those ratings, pages through
 * favourites and keeps a list of liked content. Handlers that take a body check its JSON type
 * first, then resolve the user and the RatingStore, which holds the state between requests. Both
 * writes that name an item look it up with ratedItem before touching the store, so a refused
 * request changes nothing. Ratings go through rate and of, likes through likesOf.
 */
import { RATING_TYPES, ratedItem, RatingStore, type RatingType } from '../ratings/rating-store';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { recordWith, requiredText } from './bodies';
import { callerWith, isRecord, requireJsonType } from './caller';
import { page, paging } from './presentations';

const caller = (context: RouteContext) => callerWith(context, RatingStore.of);

function ratingType(value: unknown): RatingType {
  // The cast only satisfies the compiler: includes compares strictly, so a missing type or a
  // number ends in the 400 as well.
  if (!RATING_TYPES.includes(value as RatingType))
    throw new HttpError(400, `"type" must be one of ${RATING_TYPES.join(', ')}`);
  return value as RatingType;
}

/** A reader's body: exactly {type, favorited: true} of its own kind. */
function readerBody(context: RouteContext, type: RatingType): void {
  requireJsonType(context);
  const body = context.body;
  // Joining the keys checks names, count and order at once: {"favorited": true, "type": "slide"}
  // joins to "favorited,type" and gets the 400.
  if (
    !isRecord(body) ||
    Object.keys(body).join() !== 'type,favorited' ||
    body.type !== type ||
    body.favorited !== true
  )
    throw new HttpError(400, `The body must be {"type": "${type}", "favorited": true}`);
}

/** A page of the user's favourite items of that kind that the user may still see. */
function reader(type: RatingType, from: 'from' | 'offset') {
  // The outer call runs once per route definition and fixes the kind and paging style; this inner
  // function runs for each request.
  return (context: RouteContext) => {
    readerBody(context, type);
    const { user, store } = caller(context);
    const wanted = paging(context, from);
    // Items that ratedItem no longer finds are dropped before paging, so they take up no place on
    // a page: five favourites with two gone are paged as three.
    const items = store
      .favourites(user, type)
      .map((refId) => ratedItem(context.state, store, user, type, refId))
      .filter((item) => item !== undefined);
    return { json: page(items, wanted) };
  };
}

/**
 * Copies four named fields, so anything else a stored rating carries stays out of the response.
 */
const answer = ({
  id,
  refId,
  type,
  favorited,
}: {
  id: string;
  refId: string;
  type: string;
  favorited: boolean;
}) => ({
  id,
  refId,
  type,
  favorited,
});

function likedId(body: unknown): string {
  if (!isRecord(body)) throw new HttpError(400, 'The body must be the content');
  return requiredText(body, 'id');
}

export const ratingRoutes = [
  defineRoute('POST', '/api/v1/rating', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    const body = recordWith(context.body, ['refId', 'type', 'favorited'], 'rating');
    // A body with only refId and type has two keys and gets no further than here.
    if (Object.keys(body).length !== 3) throw new HttpError(400, 'A rating is {refId, type, favorited}');
    const refId = requiredText(body, 'refId');
    const type = ratingType(body.type);
    if (typeof body.favorited !== 'boolean') throw new HttpError(400, '"favorited" must be true or false');
    // This applies to favorited: false too, so a rating can't be withdrawn once its item is no
    // longer found.
    if (!ratedItem(context.state, store, user, type, refId)) throw new HttpError(404, `No ${type} ${refId}`);
    return { json: answer(store.rate(user, refId, type, body.favorited)) };
  }),

  // {} for every rating; {type, favorited} for those of a kind.
  defineRoute('POST', '/api/v1/rating/search', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    const filter = recordWith(context.body, ['type', 'favorited'], 'rating search');
    // Called only for its 400 on an unknown type; the result isn't needed.
    if (filter.type !== undefined) ratingType(filter.type);
    if (filter.favorited !== undefined && typeof filter.favorited !== 'boolean')
      throw new HttpError(400, '"favorited" must be true or false');
    // An absent criterion matches everything: {type: "slide"} finds slide ratings of either value,
    // while {favorited: false} finds only ratings stored as false, whatever their type.
    const found = store
      .of(user)
      .filter(
        (rating) =>
          (filter.type === undefined || rating.type === filter.type) &&
          (filter.favorited === undefined || rating.favorited === filter.favorited),
      );
    return { json: found.map(answer) };
  }),

  defineRoute('POST', '/api/v1/slidereader/slides', reader('slide', 'from')),
  defineRoute('POST', '/api/v1/presentation/rating', reader('presentation', 'offset')),
  defineRoute('POST', '/api/v1/conversationreader/conversations', reader('conversation', 'from')),

  // The user's rating of the conversation, or nothing.
  defineRoute('GET', '/api/v1/conversationreader/:id', (context) => {
    const { user, store } = caller(context);
    const found = store
      .of(user)
      .find((rating) => rating.type === 'conversation' && rating.refId === context.params.id);
    return { json: found ? answer(found) : null };
  }),

  defineRoute('GET', '/api/v1/like', (context) => {
    const { user, store } = caller(context);
    return { json: { favContent: [...store.likesOf(user)] } };
  }),

  defineRoute('GET', '/api/v1/likefav/:id', (context) => {
    const { user, store } = caller(context);
    // An id the user never liked, even an unknown one, answers false and not a 404.
    return { json: { contentId: context.params.id, favorited: store.likesOf(user).has(context.params.id) } };
  }),

  defineRoute('POST', '/api/v1/likefav', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    const id = likedId(context.body);
    if (!ratedItem(context.state, store, user, 'slide', id)) throw new HttpError(404, `No content ${id}`);
    // The answer below calls likesOf again, so it shows this addition only because likesOf hands
    // out the live collection, not a copy.
    store.likesOf(user).add(id);
    return { json: { favContent: [...store.likesOf(user)] } };
  }),

  defineRoute('PUT', '/api/v1/likefav', (context) => {
    requireJsonType(context);
    const { user, store } = caller(context);
    // No ratedItem check here, so a like can be removed after its slide has gone; an id that
    // wasn't liked leaves the list as it was.
    store.likesOf(user).delete(likedId(context.body));
    return { json: { favContent: [...store.likesOf(user)] } };
  }),
];
