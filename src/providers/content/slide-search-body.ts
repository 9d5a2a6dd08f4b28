import { escapeHighlight } from '../../helpers/highlight';
import { Slide } from '../../models/content/slide';
import { AdvancedSearchOptions } from '../../models/search/advanced-search-options';
import { textKey } from '../../helpers/text-key';

export const MY_UPLOADS = textKey('My Uploads');

/** What a caller asks a slide search for. */
export interface SlideSearchRequest {
  keywords?: string | null;
  category?: string | null;
  sortType?: string | null;
  [field: string]: unknown;
}

/** The body of the slide search, in the key order the server reads. */
export interface SlideSearchBody {
  keywords?: string;
  category?: string | null;
  filters: string[] | null;
  slideElasticPermissions?: string[];
  sortType: string;
  internalOnly?: boolean | null;
  searchOptions: AdvancedSearchOptions | null;
}

/** The state of the slide service that a search body is built from. */
export interface SlideSearchState {
  /** The search text last received, the fallback keywords. */
  searchInput: string;
  selectedTags: readonly string[];
  permissions: readonly string[];
  /** A CRM meeting is in progress: internal content is left out whatever the flag says. */
  inMeeting: boolean;
  internalOnly: boolean | null | undefined;
  /** The advanced-search options when the search comes from the search screen, else null. */
  searchOptions: AdvancedSearchOptions | null;
}

/** A new body for each search; absent keys are left out of the JSON, nulls are sent. */
export function slideSearchBody(
  request: SlideSearchRequest | null | undefined,
  state: SlideSearchState,
): SlideSearchBody {
  const asked = request ?? {};
  const keywords =
    asked.keywords !== undefined && asked.keywords !== null
      ? asked.keywords
      : state.searchInput !== ''
        ? state.searchInput
        : undefined;
  const body: SlideSearchBody = {
    keywords,
    category: asked.category,
    filters: asked.category === MY_UPLOADS ? null : [...state.selectedTags],
    slideElasticPermissions: state.permissions.length > 0 ? [...state.permissions] : undefined,
    sortType: asked.sortType ?? '',
    internalOnly: state.inMeeting ? false : state.internalOnly,
    searchOptions: state.searchOptions,
  };
  for (const key of Object.keys(body) as (keyof SlideSearchBody)[]) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}

/** One result of the server's slide search. */
export interface SlideSearchHit {
  slide: Slide;
  highlights?: { name?: string[]; displayName?: string[]; description?: string[] } | null;
}

function fragments(list: unknown): string[] {
  return Array.isArray(list) ? list : [];
}

/** The hit's slide with its match fragments, escaped but for the marks of the matches. */
export function slideOfHit(hit: SlideSearchHit): Slide {
  const slide = Slide.of(hit?.slide ?? {});
  const highlights = hit?.highlights ?? {};
  const name = fragments(highlights.name);
  const displayName = fragments(highlights.displayName);
  const description = fragments(highlights.description);
  if (name.length > 0) slide.highlightName = escapeHighlight(name[0]);
  if (displayName.length > 0) slide.highlightDisplayName = escapeHighlight(displayName[0]);
  if (description.length > 0) slide.highlightDescription = description.map(escapeHighlight).join('');
  return slide;
}
