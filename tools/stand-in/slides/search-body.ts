/*
 * Turns the untyped body of a slide search into a typed query, stopping with a 400 error at the
 * first departure from the form the client sends. The parser settles which keys are present and
 * their order before it looks at values, and hands the nested options to their own check. The
 * search in search.ts then reads the result without checking it again. Key order counts, so a body
 * must arrive with its keys as they were received.
 */
import { HttpError } from '../router';
import { isRecord } from '../routes/caller';
import { MY_UPLOADS } from './catalogue';

export interface SearchOptions {
  searchType: '' | 'exactMatch' | 'standardSearch' | 'moreResults';
  searchByChoices: string[];
  fileTypeChoices: string[];
}

/** A slide search as the client may send it. */
export interface SlideQuery {
  keywords?: string;
  category?: string | null;
  /**
   * Null also stands for a key that a lenient body left out; the search treats null and an empty
   * list alike, as no tag filter.
   */
  filters: string[] | null;
  slideElasticPermissions?: string[];
  sortType: string;
  /**
   * Only false drops internal-only slides from the result; null and a missing key both keep them.
   */
  internalOnly?: false | null;
  searchOptions: SearchOptions | null;
}

/** The keys of a slide search body, in the order the client sends them. */
export const SLIDE_QUERY_KEYS = [
  'keywords',
  'category',
  'filters',
  'slideElasticPermissions',
  'sortType',
  'internalOnly',
  'searchOptions',
];
const REQUIRED = ['filters', 'sortType', 'searchOptions'];
/**
 * Each name but the empty one has a comparator in search.ts; the empty one has none, so the slides
 * keep their catalogue order.
 */
export const SORT_TYPES = ['', 'alphabetical', 'createdDate', 'modifiedDate'];
const SEARCH_TYPES = ['', 'exactMatch', 'standardSearch', 'moreResults'];
export const SEARCH_BY = ['documentDescription', 'documentDisplayName', 'documentId', 'metaTags'];
export const FILE_TYPES = ['audio', 'word', 'excel', 'html', 'image', 'pdf', 'powerpoint', 'link', 'video'];

/**
 * The "never" return type lets TypeScript narrow a value after a failed check, so callers need no
 * return or else.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function choices(value: unknown, allowed: string[], key: string): string[] {
  if (!isTextList(value)) bad(`searchOptions.${key} must be a list of texts`);
  for (const item of value)
    if (!allowed.includes(item)) bad(`searchOptions.${key}: unknown choice "${item}"`);
  // A set drops repeats: ["pdf", "pdf"] has size 1 against length 2 and is refused, while an empty
  // list passes.
  if (new Set(value).size !== value.length) bad(`searchOptions.${key} lists a choice twice`);
  return value;
}

/** The advanced-search options as the client sends them: null or the record, members in order. */
export function searchOptions(value: unknown): SearchOptions | null {
  if (value === null) return null;
  // Joining the keys tests their names, number and order in one comparison.
  if (!isRecord(value) || Object.keys(value).join() !== 'searchType,searchByChoices,fileTypeChoices')
    bad('searchOptions must be null or {searchType, searchByChoices, fileTypeChoices}, in that order');
  if (typeof value.searchType !== 'string' || !SEARCH_TYPES.includes(value.searchType))
    bad(`searchOptions.searchType must be one of ${SEARCH_TYPES.map((type) => `"${type}"`).join(', ')}`);
  return {
    searchType: value.searchType as SearchOptions['searchType'],
    searchByChoices: choices(value.searchByChoices, SEARCH_BY, 'searchByChoices'),
    fileTypeChoices: choices(value.fileTypeChoices, FILE_TYPES, 'fileTypeChoices'),
  };
}

/**
 * The body of "/api/v3/slides/search/": only the keys of a slide search, in their order, each in
 * the form the client sends it. Lenient bodies (the older search) may leave any key out.
 */
export function parseSlideQuery(body: unknown, lenient = false): SlideQuery {
  if (!isRecord(body)) bad('The body must be a JSON object');
  const keys = Object.keys(body);
  for (const key of keys) if (!SLIDE_QUERY_KEYS.includes(key)) bad(`Unknown key "${key}"`);
  if (!lenient) {
    for (const key of REQUIRED) if (!keys.includes(key)) bad(`"${key}" is missing`);
    // Unknown keys are already refused, so no position is -1. Gaps are fine, but keywords,
    // sortType, filters gives 0, 4, 2 and fails at the last.
    const order = keys.map((key) => SLIDE_QUERY_KEYS.indexOf(key));
    if (order.some((at, i) => i > 0 && at < order[i - 1])) bad(`Keys out of order: ${keys.join(', ')}`);
  }
  const { keywords, category, filters, slideElasticPermissions, sortType, internalOnly } = body;
  if (keywords !== undefined && typeof keywords !== 'string') bad('"keywords" must be a text');
  if (category !== undefined && category !== null && typeof category !== 'string')
    bad('"category" must be a text');
  if (filters !== undefined && filters !== null && !isTextList(filters))
    bad('"filters" must be null or a list of texts');
  // Works both ways: "My Uploads" with a list is refused, and so is any other category, or none,
  // with null.
  if (!lenient && (filters === null) !== (category === MY_UPLOADS))
    bad('"filters" is null exactly for "My Uploads"');
  if (
    slideElasticPermissions !== undefined &&
    (!isTextList(slideElasticPermissions) || slideElasticPermissions.length === 0)
  )
    bad('"slideElasticPermissions" must be a list of paths, and is left out when there are none');
  if (sortType !== undefined && (typeof sortType !== 'string' || !SORT_TYPES.includes(sortType)))
    bad(`"sortType" must be one of ${SORT_TYPES.map((type) => `"${type}"`).join(', ')}`);
  if (internalOnly !== undefined && internalOnly !== false && internalOnly !== null)
    bad('"internalOnly" is false, null or left out');
  // An empty lenient body ends here as null filters, an empty sort type and null options; the
  // other fields stay undefined.
  return {
    keywords: keywords as string | undefined,
    category: category as string | null | undefined,
    filters: (filters ?? null) as string[] | null,
    slideElasticPermissions: slideElasticPermissions as string[] | undefined,
    sortType: (sortType as string | undefined) ?? '',
    internalOnly: internalOnly as false | null | undefined,
    searchOptions: body.searchOptions === undefined ? null : searchOptions(body.searchOptions),
  };
}

/** A paging value of the query: a whole number from 0. */
export function pagingValue(query: URLSearchParams, name: string, max: number): number {
  const text = query.get(name);
  // The pattern comes before Number, which would turn an empty text into 0 and accept "1e3" or
  // "-1". A missing value becomes NaN and fails the next check, while "007" passes as 7.
  const value = text !== null && /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value > max) bad(`"${name}" must be a whole number from 0 to ${max}`);
  return value;
}
