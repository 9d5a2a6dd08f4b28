/*
 * Drives the favourites list as a plain class over stub services, from its first requests to the
 * rows and pushes that result. reader stands for a paged service, listWith builds the page, runs
 * ngOnInit and waits until the paging has settled, and the tests then look at the list's fields,
 * at the offsets requested and at the recorded detail pushes. Each kind that a test does not
 * supply has zero favourites, so its paging ends after one empty answer.
 */
import { EventEmitter } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { Presentation } from '../../../models/presentation/presentation';
import { FavoriteItem } from '../favorite-item/favorite-item';
import type { FavoriteItemsContext } from './favorite-items-context';
import { FavoriteItemsPage } from './favorite-items-page';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';

const slide = (id: string, category?: string) => Object.assign(new Slide(), { id, category });
const conversation = (header: string) => Conversation.of({ id: header, header });

/** A reader over `total` items, made by `make`; `failAt` answers a failure for that offset. */
function reader<T>(total: number, make: (n: number) => T, failAt?: number) {
  // Answers the slice that starts at offset, cut at total: with 80 items, offset 50 and size 50
  // give items 50 to 79, a short page of 30, and an offset at or past the total gives an empty
  // page. Without failAt no offset matches, so no page fails.
  return vi.fn((offset: number, size: number): Observable<T[]> => {
    if (offset === failAt) return throwError(() => new Error('page failed'));
    const end = Math.min(total, offset + size);
    return of(Array.from({ length: Math.max(0, end - offset) }, (_, k) => make(offset + k)));
  });
}

interface Given {
  agent?: string;
  online?: boolean;
  crawl?: boolean;
  conversations?: ReturnType<typeof reader<Conversation>>;
  slides?: ReturnType<typeof reader<Slide>>;
  presentations?: ReturnType<typeof reader<Presentation>>;
  getSlide?: (id: string) => Promise<Slide | null>;
}

async function listWith(given: Given = {}) {
  // Has to come before the page is constructed, because isMobile is a field initialiser that reads
  // the user agent once.
  vi.stubGlobal('navigator', { userAgent: given.agent ?? DESKTOP });
  const pushes: { page: unknown; params: Record<string, unknown> }[] = [];
  const ctx = {
    ratings: {
      getFavoriteConversations: given.conversations ?? reader(0, (n) => conversation(`c${n}`)),
      getFavoriteSlides: given.slides ?? reader(0, (n) => slide(`s${n}`)),
      getFavoritePresentations: given.presentations ?? reader(0, () => new Presentation()),
    },
    slides: { getSlide: vi.fn(given.getSlide ?? (async (id: string) => slide(id))) },
    categories: { getDisplayName: vi.fn(async (name: string) => `${name} shown`) },
    keycloak: { isRealmCrawl: () => given.crawl ?? false },
    platform: { isCrawlAndMobile: () => false },
    connectivity: { isOnline: () => given.online ?? true },
    realmSettings: { getSettingValue: async () => '#ff0000' },
    translate: { instant: (key: string) => key, onLangChange: new EventEmitter() },
    proxy: {
      pushDetail: vi.fn((_key: string, page: unknown, params: Record<string, unknown>) =>
        pushes.push({ page, params }),
      ),
    },
  };
  // The arguments are context, change detector, host element and DestroyRef. takeUntilDestroyed
  // expects onDestroy to return a function that unregisters the callback, which is why the stub
  // returns a function from a function.
  const list = new FavoriteItemsPage(
    ctx as unknown as FavoriteItemsContext,
    { detectChanges: () => undefined } as never,
    { nativeElement: document.createElement('div') } as never,
    { onDestroy: () => () => undefined } as never,
  );
  list.ngOnInit();
  await settled();
  vi.unstubAllGlobals();
  return { list, ctx, pushes };
}

const settled = async () => {
  // One timer turn is not enough to count on, since each page is awaited before the next is
  // requested; ten turns leave room for several pages and the look-ups that follow them.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

describe('FavoriteItemsPage', () => {
  it.each([
    [0, true, [0]],
    [49, true, [0]],
    [50, true, [0, 50]],
    [120, true, [0, 50, 100]],
    [50, false, [0]],
  ])('%i favourite slides, online %s: pages asked at %j, all kept', async (total, online, offsets) => {
    const slides = reader(total, (n) => slide(`s${n}`, 'Brochures'));
    const { list } = await listWith({ slides, online });
    // The offsets show the stopping rule: 49 is a short page and ends the run, 50 is a full one
    // and costs a second request that comes back empty, while offline even a full page is the
    // last.
    expect(slides.mock.calls).toEqual(offsets.map((offset) => [offset, 50]));
    expect(list.slides).toHaveLength(total);
  });

  it('sorts the conversations by lower-cased header after every page', async () => {
    const headers = ['beta plan', 'Alpha deck', 'alpha Two'];
    const { list } = await listWith({ conversations: reader(3, (n) => conversation(headers[n])) });
    expect(list.conversations.map((one) => one.header)).toEqual(['Alpha deck', 'alpha Two', 'beta plan']);
  });

  it('groups the slides by exact category, capitals first, "Other" last; a row shows its name, then the display name', async () => {
    // Comparison by character code puts "B" (66) before "P" (80) and both before "b" (98), so
    // "brochures" is a group of its own after "Pricing". The slide without a category, s3, falls
    // under "Other", and within a group the order received is kept: s2, then s4.
    const categories = ['Pricing', 'brochures', 'Brochures', undefined, 'Brochures'];
    const { list } = await listWith({ slides: reader(5, (n) => slide(`s${n}`, categories[n])) });
    expect(
      list.searchSlideCategories.map((row) => [
        row.category,
        row.displayName,
        row.searchSlides.map((s) => s.id),
      ]),
    ).toEqual([
      ['Brochures', 'Brochures shown', ['s2', 's4']],
      ['Pricing', 'Pricing shown', ['s0']],
      ['brochures', 'brochures shown', ['s1']],
      ['Other', 'Other', ['s3']],
    ]);
  });

  it("resolves a presentation's slides all at once, in completion order with their sequence; a failed one left out", async () => {
    const presentation = Object.assign(new Presentation(), {
      id: 'p1',
      slides: [
        { slides: 'a', sequence: 1 },
        { slides: 'b', sequence: 2 },
        { slides: 'c', sequence: 3 },
      ],
    });
    // b fails first, c answers after 10 ms and a after 30 ms, so the expected result is c with
    // sequence 3, then a with sequence 1.
    const delays: Record<string, number> = { a: 30, b: 0, c: 10 };
    const getSlide = (id: string) =>
      new Promise<Slide | null>((done, fail) =>
        setTimeout(() => (id === 'b' ? fail(new Error('gone')) : done(slide(id))), delays[id]),
      );
    const { list, ctx } = await listWith({ presentations: reader(1, () => presentation), getSlide });
    expect(ctx.slides.getSlide).toHaveBeenCalledTimes(3);
    // Outlasts the slowest read of 30 ms, which listWith does not wait for by itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((list.presentations[0].slides as unknown as Slide[]).map((one) => [one.id, one.sequence])).toEqual(
      [
        ['c', 3],
        ['a', 1],
      ],
    );
  });

  it.each([
    ['a desktop agent', { agent: DESKTOP }, true, 1],
    ['an iPhone agent', { agent: IPHONE }, false, 1],
    ['a crawl realm', { crawl: true }, false, 0],
    ['a failed page', { conversations: reader(80, (n) => conversation(`c${n}`), 50) }, false, 2],
  ])('%s: conversations opened by themselves %s', async (_, given: Given, opened, requests) => {
    // The same mock goes to the page and to the assertion, so the requests can be counted. In the
    // failing row the first 50 of 80 arrive, the request at offset 50 fails, and that makes two
    // requests but no push.
    const conversations = given.conversations ?? reader(2, (n) => conversation(`c${n}`));
    const { pushes } = await listWith({ ...given, conversations });
    expect(conversations).toHaveBeenCalledTimes(requests);
    expect(pushes.some(({ params }) => params['name'] === 'conversation')).toBe(opened);
  });

  it('a failed slide page keeps the slides received as rows and says not all could be loaded', async () => {
    const { list } = await listWith({ slides: reader(80, (n) => slide(`s${n}`, 'Pricing'), 50) });
    expect(list.searchSlideCategories.map((row) => [row.category, row.searchSlides.length])).toEqual([
      ['Pricing', 50],
    ]);
    expect(list.notAllLoaded).toBe(true);
  });

  it('a row opens its favourites on the item page and takes the mark', async () => {
    const { list, pushes } = await listWith({ slides: reader(1, () => slide('s0', 'Pricing')) });
    list.onItemSelected(list.searchSlideCategories[0]);
    // The last push is the one to look at: on a desktop agent the conversations, though empty
    // here, have already opened by themselves. With a single slide, the row's content equals the
    // whole slides array.
    expect(pushes.at(-1)).toEqual({ page: FavoriteItem, params: { name: 'Pricing', content: list.slides } });
    expect([list.isCategorySelected('Pricing'), list.isCategorySelected('conversation')]).toEqual([
      '#ff0000',
      '',
    ]);
  });
});
