/*
 * Lists a realm's categories, counts the slides in each under a set of filters, and adds new ones.
 * Every handler checks the content type before the sign-in, so a request that fails both gets 415,
 * not 401. The realm comes from the signed-in user, and the stores are looked up from the
 * request's state. A count runs the slide search once per category, with one checked query in
 * which just the category name changes.
 */
import { CategoryStore } from '../categories/category-store';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { publicSlide } from '../slides/catalogue';
import { pagingValue } from '../slides/search-body';
import { searchSlides } from '../slides/search';
import { SlideStore } from '../slides/slide-store';
import { recordWith, textList } from './bodies';
import { requireJsonType, signedInCaller } from './caller';

const MAX_PAGE = 10_000;
// What a count may send: the caller's request keys, and those the client adds.
const COUNT_KEYS = ['filters', 'slideElasticPermissions', 'internalOnly'];
// Fields a new category may carry: its own, and those the client keeps on its records.
const CATEGORY_FIELDS = ['id', 'name', 'displayName', 'thumbnail', 'tenantId'];
/**
 * Like "id" and "tenantId" above, these keep a body from being refused for unknown fields. Their
 * values are not checked and do not reach the store.
 */
const CLIENT_FIELDS = ['total', 'index', 'displayStyle', 'expanded', 'slides', 'presentation'];

/** A list that is left out when empty, as the client sends it. */
function nonEmptyTexts(body: Record<string, unknown>, field: string): string[] | undefined {
  const list = textList(body, field);
  if (list && list.length === 0) throw new HttpError(400, `"${field}" is left out when there are none`);
  return list;
}

/**
 * Builds the part of the search query that all categories share. Missing filters become null,
 * while missing permissions stay undefined.
 */
function countQuery(context: RouteContext) {
  const body = recordWith(context.body, COUNT_KEYS, 'count request');
  const filters = nonEmptyTexts(body, 'filters');
  // Only the presence of "|" is checked: "region|north" passes, "region" gives 400.
  if (filters?.some((tag) => !tag.includes('|')))
    throw new HttpError(400, '"filters" holds tags of the form "filter|value"');
  const slideElasticPermissions = nonEmptyTexts(body, 'slideElasticPermissions');
  const internalOnly = body.internalOnly;
  // True is refused here, and the cast in the returned query relies on that.
  if (internalOnly !== undefined && internalOnly !== false && internalOnly !== null)
    throw new HttpError(400, '"internalOnly" is false, null or left out');
  return {
    filters: filters ?? null,
    slideElasticPermissions,
    internalOnly: internalOnly as false | null | undefined,
  };
}

export const categoryRoutes = [
  defineRoute('GET', '/api/v1/categories', (context) => {
    requireJsonType(context);
    const { user } = signedInCaller(context);
    return { json: CategoryStore.of(context.state).inRealm(user.realm) };
  }),

  // Each category of the realm with the number of slides the request's filters leave, counted
  // as the slide search counts; "size" slides of each from "from" (the screens ask for none).
  defineRoute('POST', '/api/v1/categories/search', (context) => {
    requireJsonType(context);
    const { user } = signedInCaller(context);
    const from = pagingValue(context.query, 'from', Number.MAX_SAFE_INTEGER);
    const size = pagingValue(context.query, 'size', MAX_PAGE);
    const query = countQuery(context);
    const slides = SlideStore.of(context.state).all();
    const items = CategoryStore.of(context.state)
      .inRealm(user.realm)
      .map((category) => {
        const found = searchSlides(slides, user, {
          ...query,
          category: category.name,
          sortType: 'alphabetical',
          searchOptions: null,
        }).slides;
        // The count is taken before the page is cut, so with 12 slides found and "size=0" the
        // answer is numResults 12 and no results.
        const results = found.slice(from, from + size).map(publicSlide);
        return { category, searchResult: { numResults: found.length, results } };
      });
    return { json: items };
  }),

  defineRoute('POST', '/api/v1/categories', (context) => {
    requireJsonType(context);
    const { user } = signedInCaller(context);
    const body = recordWith(context.body, [...CATEGORY_FIELDS, ...CLIENT_FIELDS], 'category');
    const { name, displayName, thumbnail, tenantId } = body;
    if (typeof name !== 'string' || name.trim() === '')
      throw new HttpError(400, '"name" must be a non-empty text');
    for (const [field, value] of Object.entries({ displayName, thumbnail })) {
      if (value !== undefined && value !== null && typeof value !== 'string')
        throw new HttpError(400, `"${field}" must be a text`);
    }
    // A missing or null tenantId passes, since the category is created in the user's realm either
    // way.
    if (tenantId !== undefined && tenantId !== null && tenantId !== user.realm)
      throw new HttpError(403, 'A category can be made only in your own realm');
    const store = CategoryStore.of(context.state);
    // The count searches by category name, so two categories of one name in a realm would report
    // the same slides. The comparison is exact, case included.
    if (store.inRealm(user.realm).some((category) => category.name === name))
      throw new HttpError(409, `The category "${name}" exists already`);
    // Drops null and absent values, so {name: "News", thumbnail: null} is stored from {name:
    // "News"}. The name check above is what lets the cast promise a name.
    const fields = Object.fromEntries(
      Object.entries({ name, displayName, thumbnail }).filter(([, value]) => typeof value === 'string'),
    ) as { name: string; displayName?: string; thumbnail?: string };
    return { status: 201, json: store.create(user.realm, fields) };
  }),
];
