/*
 * Pins how the crawl flag is read from local storage, decided at a start and combined with the
 * screen width.
 */
import { crawlOnNarrowScreen, decideCrawl, storedCrawlFlag } from './crawl-flag';

describe('the crawl flag', () => {
  beforeEach(() => localStorage.clear());

  // `1` parses as JSON but is no boolean, and `not json` fails to parse; both read as null, like a
  // missing entry.
  it.each<[string | null, boolean | null]>([
    [null, null],
    ['true', true],
    ['false', false],
    ['1', null],
    ['not json', null],
  ])('kept as %j reads as %s', (kept, flag) => {
    if (kept !== null) localStorage.setItem('isCrawl', kept);
    expect(storedCrawlFlag()).toBe(flag);
  });

  it('online, the role decides and is kept for the next offline start; offline, the kept flag', () => {
    // Offline the role is not asked: with nothing kept, even a role answering true gives
    // undefined.
    expect(decideCrawl(false, () => true)).toBeUndefined();
    expect(decideCrawl(true, () => true)).toBe(true);
    expect(localStorage.getItem('isCrawl')).toBe('true');
    expect(decideCrawl(false, () => false)).toBe(true);
    // A role answer of null counts as false and overwrites the kept true.
    expect(decideCrawl(true, () => null)).toBe(false);
    expect(localStorage.getItem('isCrawl')).toBe('false');
  });

  // The limit is exclusive: 599 is narrow, 600 is not.
  it.each<[boolean | null | undefined, number, boolean]>([
    [true, 599, true],
    [true, 600, false],
    [false, 320, false],
    [null, 320, false],
    [undefined, 320, false],
  ])('crawl %s on a %i px screen gets the one-page library: %s', (crawl, width, narrow) => {
    expect(crawlOnNarrowScreen(crawl, width)).toBe(narrow);
  });
});
