import { InjectionToken, type Type } from '@angular/core';
import { sharedLoad } from '../../helpers/shared-load';
import { loadPage } from '../page-links';
import { crawlOnNarrowScreen, storedCrawlFlag } from '../../providers/security/crawl-flag';

/** The two root pages a start can end on. */
export type RootPageName = 'landing' | 'crawlLibrary';

/** Each root page's own chunk. */
export type RootPageChunks = Record<RootPageName, () => Promise<Type<unknown>>>;

/** Answers a root page's class, loading its chunk when it is not there yet. */
export type RootPageLoader = (name: RootPageName) => Promise<Type<unknown>>;

const CHUNKS: RootPageChunks = {
  landing: () => loadPage('LandingPage'),
  crawlLibrary: () => loadPage('CrawlContentLibrary'),
};

/** Later calls for a page share its load; a failed one is tried again on the next call. */
export function rootPageLoader(chunks: RootPageChunks): RootPageLoader {
  const loads = { landing: sharedLoad(chunks.landing), crawlLibrary: sharedLoad(chunks.crawlLibrary) };
  return (name) => loads[name]();
}

/** The page's one loader: a chunk arrives once per page load. */
export const loadRootPage = rootPageLoader(CHUNKS);

export const ROOT_PAGES = new InjectionToken<RootPageLoader>('root pages', {
  providedIn: 'root',
  factory: () => loadRootPage,
});

/**
 * The page this start will most likely end on, before the sign-in says: the crawl library only
 * where the last online start kept a crawl realm and the screen is narrow.
 */
export function likelyRootPage(screenWidth: number): RootPageName {
  return crawlOnNarrowScreen(storedCrawlFlag(), screenWidth) ? 'crawlLibrary' : 'landing';
}
