/*
 * Exercises the guess at a start's root page from the kept flag and the screen width, and the
 * loader that shares one fetch of a page between callers. The guess reads localStorage, so its
 * cases write the flag there first. The loader runs over fake chunks, whose record of fetches
 * shows when a call reused an earlier load and when it fetched anew.
 */
import type { Type } from '@angular/core';
import { likelyRootPage, RootPageName, rootPageLoader } from './root-pages';

class Landing {}
class Crawl {}

/** Chunks that write down each fetch; `failures` fetches of a page fail before one succeeds. */
function chunks(failures: Partial<Record<RootPageName, number>> = {}) {
  const fetched: RootPageName[] = [];
  const fetch = (name: RootPageName, type: Type<unknown>) => async () => {
    // Recorded before the failure check, so a failed fetch counts too.
    fetched.push(name);
    const left = failures[name] ?? 0;
    if (left > 0) {
      failures[name] = left - 1;
      throw new Error('chunk ' + name + ' failed');
    }
    return type;
  };
  return {
    fetched,
    load: rootPageLoader({ landing: fetch('landing', Landing), crawlLibrary: fetch('crawlLibrary', Crawl) }),
  };
}

describe('the root pages', () => {
  afterEach(() => localStorage.clear());

  describe('the page a start most likely needs', () => {
    // The two widths sit on either side of the limit: with the flag at 'true', 599 still gives the
    // crawl library and 600 the landing page.
    it.each([
      [null, 599, 'landing'],
      [null, 600, 'landing'],
      ['false', 599, 'landing'],
      ['false', 600, 'landing'],
      ['true', 599, 'crawlLibrary'],
      ['true', 600, 'landing'],
      // Not a flag an online start keeps.
      ['yes', 599, 'landing'],
    ])('kept flag %j, screen %i px: %s', (flag, width, page) => {
      // setItem would store null as the text 'null', so a missing flag is left unwritten.
      if (flag !== null) localStorage.setItem('isCrawl', flag);
      expect(likelyRootPage(width)).toBe(page);
    });
  });

  describe('the loader', () => {
    it('fetches only the page asked for, and once however often it is asked', async () => {
      const { fetched, load } = chunks();
      const [first, second] = await Promise.all([load('landing'), load('landing')]);
      expect(await load('landing')).toBe(Landing);
      expect([first, second]).toEqual([Landing, Landing]);
      expect(fetched).toEqual(['landing']);
      expect(await load('crawlLibrary')).toBe(Crawl);
      expect(fetched).toEqual(['landing', 'crawlLibrary']);
    });

    it('a failed fetch fails its callers and is tried again on the next call', async () => {
      const { fetched, load } = chunks({ crawlLibrary: 1 });
      await expect(load('crawlLibrary')).rejects.toThrow('chunk crawlLibrary failed');
      expect(await load('crawlLibrary')).toBe(Crawl);
      expect(await load('crawlLibrary')).toBe(Crawl);
      // The failed fetch and its repeat; the third call reused the second load.
      expect(fetched).toEqual(['crawlLibrary', 'crawlLibrary']);
    });
  });
});
