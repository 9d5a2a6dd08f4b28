import type { Type } from '@angular/core';

/** The two root pages a start can end on. */
export interface RootPageTypes {
  landing: Type<unknown>;
  crawlLibrary: Type<unknown>;
}

let loading: Promise<RootPageTypes> | undefined;

/**
 * The root pages load in chunks of their own, asked for as the start begins so that they
 * arrive while the sign-in runs; later calls share the load, a failed one is tried again.
 */
export function loadRootPages(): Promise<RootPageTypes> {
  loading ??= Promise.all([
    import('../../pages/landing/landing.page'),
    import('../../pages/crawl-content-library/crawl-content-library.page'),
  ]).then(
    ([landing, crawl]) => ({ landing: landing.LandingPage, crawlLibrary: crawl.CrawlContentLibrary }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
