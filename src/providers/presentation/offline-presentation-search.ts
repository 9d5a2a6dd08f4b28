import { Presentation } from '../../models/presentation/presentation';
import { SearchResult } from '../../models/search/search-result';

/** The name or the description holds the keywords, both in lower case; no keywords match all. */
export function presentationMatches(presentation: Presentation, keywords: unknown): boolean {
  const wanted = typeof keywords === 'string' ? keywords.toLowerCase() : '';
  return [presentation?.name, presentation?.description].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(wanted),
  );
}

/** One page of presentations in the shape of the online search. */
export function presentationPage(
  offset: number,
  pageSize: number,
  total: number,
  results: Presentation[],
): SearchResult<Presentation> {
  return Object.assign(new SearchResult<Presentation>(), { offset, pageSize, results, total });
}

/**
 * The page of the matching presentations that starts at `offset`: empty, with `total` 0, when
 * there are no more matches than the offset.
 */
export function offlinePage(
  matching: Presentation[],
  offset: number,
  size: number,
): SearchResult<Presentation> {
  if (!(matching.length > offset)) return presentationPage(offset, 0, 0, []);
  const results = matching.slice(offset, offset + Math.max(size, 0));
  return presentationPage(offset, results.length, matching.length, results);
}
