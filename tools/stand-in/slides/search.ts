import type { User } from '../fixtures';
import { HttpError } from '../router';
import { MY_UPLOADS, publicSlide, type PublicSlide, type SeedSlide } from './catalogue';
import type { SearchOptions, SlideQuery } from './search-body';
import { permissionPathsOf, visibleTo } from './slide-store';

export interface SlideHit {
  slide: PublicSlide;
  highlights: { name: string[]; displayName: string[]; description: string[] };
}

const TYPE_OF_EXTENSION: Record<string, string> = {
  mp3: 'audio',
  wav: 'audio',
  m4a: 'audio',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  html: 'html',
  htm: 'html',
  zip: 'html',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  svg: 'image',
  pdf: 'pdf',
  ppt: 'powerpoint',
  pptx: 'powerpoint',
  url: 'link',
  mp4: 'video',
  mov: 'video',
  webm: 'video',
  ogg: 'video',
};

function fileType(slide: SeedSlide): string {
  if (slide.remoteUrl) return 'link';
  const extension = slide.entryPoint.slice(slide.entryPoint.lastIndexOf('.') + 1).toLowerCase();
  return TYPE_OF_EXTENSION[extension] ?? '';
}

/** The texts a keyword search looks at: by default the names and the description. */
function searchedTexts(slide: SeedSlide, options: SearchOptions | null): string[] {
  const by = options?.searchByChoices ?? [];
  if (by.length === 0) return [slide.name, slide.displayName, slide.description];
  const texts: Record<string, string> = {
    documentDescription: slide.description,
    documentDisplayName: slide.displayName,
    documentId: slide.id,
    metaTags: slide.tags.join(' '),
  };
  return by.map((choice) => texts[choice] ?? '');
}

/** The terms to find: the whole phrase for an exact match, else each word. */
export function termsOf(keywords: string, options: SearchOptions | null): string[] {
  const text = keywords.trim().toLowerCase();
  if (options?.searchType === 'exactMatch') return [text];
  return text.split(/\s+/).filter((word) => word !== '');
}

function matchesKeywords(slide: SeedSlide, terms: string[], options: SearchOptions | null): boolean {
  const texts = searchedTexts(slide, options).map((text) => (text ?? '').toLowerCase());
  const found = (term: string) => texts.some((text) => text.includes(term));
  // "More Results" takes any word; the standard search and an exact match take all.
  return options?.searchType === 'moreResults' ? terms.some(found) : terms.every(found);
}

/** A selected tag takes the record's tag itself and the tags below it. */
function hasTag(tags: readonly string[], selected: string): boolean {
  return tags.some((tag) => tag === selected || tag.startsWith(selected + '|'));
}

/** One of the selected values of each filter: OR within a filter, AND across filters. */
export function tagsMatchFilters(tags: readonly string[], filters: readonly string[]): boolean {
  const byFilter = new Map<string, string[]>();
  for (const tag of filters) {
    const name = tag.split('|')[0];
    byFilter.set(name, [...(byFilter.get(name) ?? []), tag]);
  }
  return [...byFilter.values()].every((selected) => selected.some((tag) => hasTag(tags, tag)));
}

function matchesFilters(slide: SeedSlide, filters: string[]): boolean {
  return tagsMatchFilters(slide.tags, filters);
}

function titleOf(slide: SeedSlide): string {
  return (slide.displayName || slide.name).toLowerCase();
}

const SORTS: Record<string, (a: SeedSlide, b: SeedSlide) => number> = {
  alphabetical: (a, b) => titleOf(a).localeCompare(titleOf(b)),
  createdDate: (a, b) => b.createdDate - a.createdDate,
  modifiedDate: (a, b) => b.modifiedDate - a.modifiedDate,
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text with each term marked; the text itself is answered as it is stored, markup and all. */
export function marked(text: string, terms: string[]): string | undefined {
  if (!text || terms.length === 0) return undefined;
  const pattern = new RegExp('(' + terms.map(escapeRegExp).join('|') + ')', 'gi');
  return pattern.test(text) ? text.replace(pattern, '<em>$1</em>') : undefined;
}

function highlightsOf(slide: SeedSlide, terms: string[]): SlideHit['highlights'] {
  const one = (text: string) => {
    const fragment = marked(text, terms);
    return fragment === undefined ? [] : [fragment];
  };
  // Each sentence of the description with a match is a fragment of its own.
  const sentences = (slide.description ?? '').split(/(?<=[.!?])\s+/);
  return {
    name: one(slide.name),
    displayName: one(slide.displayName),
    description: sentences.map((sentence) => marked(sentence, terms)).filter((text) => text !== undefined),
  };
}

/**
 * The caller's slides that the query finds, in the order asked. Permission paths the caller does
 * not hold are refused; a slide behind paths needs one of those the query names.
 */
export function searchSlides(
  all: SeedSlide[],
  user: User,
  query: SlideQuery,
): { slides: SeedSlide[]; terms: string[] } {
  const held = permissionPathsOf(user);
  const asked = query.slideElasticPermissions ?? [];
  const lacking = asked.filter((path) => !held.includes(path));
  if (lacking.length > 0) throw new HttpError(403, `No permission for ${lacking.join(', ')}`);
  const keywords = query.keywords?.trim() ?? '';
  const terms = keywords === '' ? [] : termsOf(keywords, query.searchOptions);
  const fileTypes = query.searchOptions?.fileTypeChoices ?? [];
  const found = all.filter(
    (slide) =>
      visibleTo(slide, user, asked) &&
      (typeof query.category !== 'string' || slide.category === query.category) &&
      (query.internalOnly !== false || !slide.internalOnly) &&
      (!query.filters?.length || query.category === MY_UPLOADS || matchesFilters(slide, query.filters)) &&
      (terms.length === 0 || matchesKeywords(slide, terms, query.searchOptions)) &&
      (fileTypes.length === 0 || fileTypes.includes(fileType(slide))),
  );
  const sort = SORTS[query.sortType];
  return { slides: sort ? [...found].sort(sort) : found, terms };
}

export function hitOf(slide: SeedSlide, terms: string[]): SlideHit {
  return { slide: publicSlide(slide), highlights: highlightsOf(slide, terms) };
}
