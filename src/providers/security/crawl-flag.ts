import { writeLocal } from '../../helpers/page-storage';

/** Crawl realms get the one-page library on screens narrower than this. */
export const CRAWL_SCREEN_PX = 600;

/** The local-storage entry where each online start keeps the flag for offline starts. */
const CRAWL_FLAG_ENTRY = 'isCrawl';

/** The flag the last online start kept; null when none was kept or it does not read as one. */
export function storedCrawlFlag(): boolean | null {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(CRAWL_FLAG_ENTRY) ?? 'null');
    return typeof stored === 'boolean' ? stored : null;
  } catch {
    return null;
  }
}

/**
 * The crawl decision of a start: online the realm's crawl role, kept for later offline starts;
 * offline the kept flag, nothing when none was ever kept.
 */
export function decideCrawl(online: boolean, hasCrawlRole: () => boolean | null): boolean | undefined {
  if (!online) return storedCrawlFlag() ?? undefined;
  const crawl = hasCrawlRole() === true;
  writeLocal(CRAWL_FLAG_ENTRY, crawl ? 'true' : 'false');
  return crawl;
}

/** Whether the screen gets the one-page library: a crawl realm on a screen below 600 px. */
export function crawlOnNarrowScreen(isCrawl: boolean | null | undefined, screenWidth: number): boolean {
  return isCrawl === true && screenWidth < CRAWL_SCREEN_PX;
}
