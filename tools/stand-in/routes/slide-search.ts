import { defineRoute, HttpError, type RouteContext } from '../router';
import { publicSlide } from '../slides/catalogue';
import { pagingValue, parseSlideQuery } from '../slides/search-body';
import { hitOf, searchSlides } from '../slides/search';
import { SlideStore, visibleTo } from '../slides/slide-store';
import { isRecord, requireJsonType, signedInCaller } from './caller';

const MAX_PAGE = 10_000;

/** The slides of one page of the search, with the terms found. */
function searchPageOf(context: RouteContext, lenient: boolean) {
  requireJsonType(context);
  const { user } = signedInCaller(context);
  const offset = pagingValue(context.query, 'offset', Number.MAX_SAFE_INTEGER);
  const size = pagingValue(context.query, 'size', MAX_PAGE);
  const query = parseSlideQuery(context.body, lenient);
  const { slides, terms } = searchSlides(SlideStore.of(context.state).all(), user, query);
  return { offset, size, total: slides.length, page: slides.slice(offset, offset + size), terms };
}

/** One page of the search: {offset, pageSize, total, results: [{slide, highlights}]}. */
function searchPage(context: RouteContext) {
  const { offset, size, total, page, terms } = searchPageOf(context, false);
  return { json: { offset, pageSize: size, total, results: page.map((slide) => hitOf(slide, terms)) } };
}

export const slideSearchRoutes = [
  defineRoute('POST', '/api/v3/slides/search/', searchPage),
  // The older search, which the client sends a body of its caller's unchanged: a plain list of slides.
  defineRoute('POST', '/api/v1/slides/search/', (context) => ({
    json: searchPageOf(context, true).page.map(publicSlide),
  })),

  // Which of the given slides the caller may see: {items: [{slide}]} in the order asked.
  defineRoute('POST', '/api/v2/search', (context) => {
    requireJsonType(context);
    const { user } = signedInCaller(context);
    const from = pagingValue(context.query, 'from', Number.MAX_SAFE_INTEGER);
    const size = pagingValue(context.query, 'size', MAX_PAGE);
    const ids = isRecord(context.body) ? context.body.ids : undefined;
    if (!isRecord(context.body) || Object.keys(context.body).join() !== 'ids' || !Array.isArray(ids))
      throw new HttpError(400, 'The body must be {ids: [slide ids]}');
    if (!ids.every((id) => typeof id === 'string')) throw new HttpError(400, '"ids" must hold texts');
    const store = SlideStore.of(context.state);
    const items = ids
      .map((id) => store.find(id))
      .filter((slide) => slide !== undefined && visibleTo(slide, user))
      .slice(from, from + size)
      .map((slide) => ({ slide: publicSlide(slide!) }));
    return { json: { items } };
  }),
];
