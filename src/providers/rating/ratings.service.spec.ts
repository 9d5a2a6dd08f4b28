/*
 * Tests `RatingsService` with its HTTP calls caught by Angular's testing backend and its table
 * kept through a real `StoredRatings` on a test device. Conversations, slides, presentations,
 * alerts and translations are small fakes around variables reset before each test. A test sets the
 * device online or offline, fills the table or `items`, calls the service, flushes the caught
 * request if there is one, then compares the result, the list in memory or the table. Online the
 * order matters: the call must start before its request can be claimed, and its result can be
 * awaited only after the flush.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { LazyAlertController } from '../overlays/lazy-alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, of } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { Conversation } from '../../models/conversation/conversation';
import { Table } from '../../models/database/table';
import { Rating } from '../../models/rating/rating';
import { ALICE, BOB, OwnerDevice } from '../../testing/owner-device';
import { SlideService } from '../content/slide.service';
import { ConversationService } from '../conversation/conversation.service';
import { OWNER_FIELD } from '../database/owned-documents';
import { PresentationService } from '../presentation/presentation.service';
import { FAVORITE_OFFLINE, RatingsService, UNFAVORITE_OFFLINE } from './ratings.service';
import { StoredRatings } from './stored-ratings';

const RATINGS = Table.RATING_TABLE;

/**
 * Defaults to a favourited slide, so a test spells out just what differs. It makes a new object
 * each time, since `refuseOffline` changes the rating it is given.
 */
const rating = (refId: string, type = 'slide', favorited = true): Rating => ({ refId, type, favorited });
/** A stored rating document: flat, or wrapped under `rating`. */
const flat = (r: Rating, owner = ALICE) => ({ _id: r.refId, ...r, [OWNER_FIELD]: owner });
const wrapped = (r: Rating, owner = ALICE) => ({ _id: r.refId, rating: r, [OWNER_FIELD]: owner });

describe('RatingsService', () => {
  let http: HttpTestingController;
  let device: OwnerDevice;
  let alerts: string[];
  /** The items that the lookups find on this device, by id. */
  let items: Map<string, object>;
  /** The version the slide lookup tells, and the slide ids it was asked for. */
  let slidesVersion: string | undefined;
  let slidesAsked: string[];
  let service: RatingsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new OwnerDevice();
    alerts = [];
    items = new Map();
    slidesVersion = 'v1';
    slidesAsked = [];
    for (const level of ['error', 'debug', 'warn', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    service = start();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails on a request that no test step claimed; for the offline tests, which claim none, this
    // is the check that nothing was sent.
    http.verify();
    vi.restoreAllMocks();
  });

  // Wires the service by hand. The fakes look up `items` and `slidesVersion` when called, not when
  // built, so a test can add items, delete one or change the version after the service exists.
  function start(): RatingsService {
    const found = (id: string) => Promise.resolve(items.get(id));
    const conversations = {
      getOneConversation: (id: string) => of(items.get(id) as Conversation | undefined),
    } as unknown as ConversationService;
    // A message counts only when the alert is presented, not when it is created. As the fake
    // translator returns the key itself, `alerts` can be compared with the message constants
    // directly.
    const alertController = {
      create: async (options: { message: string }) => ({
        present: async () => void alerts.push(options.message),
      }),
    } as unknown as LazyAlertController;
    return new RatingsService(
      TestBed.inject(HttpClient),
      new StoredRatings(device.documentStore, device.keycloak),
      device.connectivity,
      conversations,
      {
        getSlidesLocal: (ids: string[]) => {
          slidesAsked.push(...ids);
          return Promise.all(ids.map(found));
        },
        getSlidesLocalVersion: async () => slidesVersion,
      } as unknown as SlideService,
      { getPresentation: found } as unknown as PresentationService,
      alertController,
      { instant: (key: string) => key } as unknown as TranslateService,
    );
  }

  // Gives unawaited table writes and promise chains 50 ms of real time. Under fake timers it would
  // not resolve until the clock is advanced, so the tests that use them do without it.
  const settle = () => new Promise((done) => setTimeout(done, 50));
  const stored = async () => (await device.docs(RATINGS)).map(({ _rev, ...doc }) => doc);
  const storedUnder = async (id: string) => (await stored()).find((doc) => doc._id === id);
  const first = <T>(stream: Observable<T>) => firstValueFrom(stream);

  describe('changing favourites online', () => {
    // The list is checked before any flush, because `addFavorite` pushes the entry synchronously.
    // The server's answer carries an extra `id`, which must not show up in the table: the document
    // is written from the fields sent, not from the answer.
    it('holds a new favourite before the server answers, flat in the table, and answers the server', async () => {
      const added = service.addFavorite(rating('s1'));
      expect(await service.isSlideFavorited('s1')).toBe(true);
      await settle();
      const post = http.expectOne('/api/v1/rating');
      expect([post.request.method, post.request.headers.get('Content-Type')]).toEqual([
        'POST',
        'application/json',
      ]);
      expect(post.request.body).toEqual({ refId: 's1', type: 'slide', favorited: true });
      post.flush({ ...rating('s1'), id: 'r-1' });
      expect(await added).toMatchObject({ refId: 's1', favorited: true });
      // The table write is not awaited by the call.
      await vi.waitFor(async () => expect(await stored()).toEqual([flat(rating('s1'))]));
    });

    // Starts with `s2` stored wrapped and not favourited and `s3` not stored at all, so undoing
    // has two outcomes: `s2` gets its old document back, form included, and `s3` is gone from the
    // table.
    it('a refused favourite leaves the list and the table as they were', async () => {
      await device.put(RATINGS, wrapped(rating('s2', 'slide', false)));
      const refused = [service.addFavorite(rating('s2')), service.addFavorite(rating('s3'))];
      // Both writes must have landed before the refusals are flushed, or the later check could
      // pass without anything having been undone.
      await vi.waitFor(async () => expect(await stored()).toEqual([flat(rating('s2')), flat(rating('s3'))]));
      for (const post of http.match('/api/v1/rating')) post.flush(null, { status: 500, statusText: 'Error' });
      for (const result of refused) await expect(result).rejects.toMatch(/500/);
      await settle();
      expect(await service.isSlideFavorited('s2')).toBe(false);
      expect(await service.isSlideFavorited('s3')).toBe(false);
      await vi.waitFor(async () => expect(await stored()).toEqual([wrapped(rating('s2', 'slide', false))]));
      expect(console.error).toHaveBeenCalledWith('An error occurred in rating service', expect.any(String));
    });

    // Three removals in turn: `s1` is accepted, `absent` is sent although the list has no such
    // entry, and `s2` is refused with 503 and comes back.
    it('clears one favourite of that id, still sends one not held, and puts it back when refused', async () => {
      device.goOnline(false);
      await device.put(RATINGS, flat(rating('s1')), flat(rating('s2')));
      await service.loadRatings();
      device.goOnline(true);

      const cleared = service.removeFavorite(rating('s1', 'slide', false));
      expect(await service.isSlideFavorited('s1')).toBe(false);
      await settle();
      http.expectOne('/api/v1/rating').flush(rating('s1', 'slide', false));
      expect((await cleared).favorited).toBe(false);
      await vi.waitFor(async () =>
        expect(await storedUnder('s1')).toEqual(flat(rating('s1', 'slide', false))),
      );

      // Nothing is flushed for this post, so its promise stays pending; `expectOne` claims it,
      // which is enough for `verify`.
      void service.removeFavorite(rating('absent', 'slide', false));
      await settle();
      expect(http.expectOne('/api/v1/rating').request.body.refId).toBe('absent');

      const refused = service.removeFavorite(rating('s2', 'slide', false));
      await vi.waitFor(async () => expect((await storedUnder('s2'))?.favorited).toBe(false));
      http.expectOne('/api/v1/rating').flush(null, { status: 503, statusText: 'Down' });
      await expect(refused).rejects.toMatch(/503/);
      await settle();
      expect(await service.isSlideFavorited('s2')).toBe(true);
      await vi.waitFor(async () => expect(await storedUnder('s2')).toEqual(flat(rating('s2'))));
    });
  });

  describe('changing favourites offline', () => {
    // The answer carries the opposite of what was asked: adding asks for true and gets false,
    // removing asks for false and gets true, so the caller's heart keeps its state.
    it.each<[string, (r: Rating) => Promise<Rating>, boolean, string]>([
      ['addFavorite', (r) => service.addFavorite(r), true, FAVORITE_OFFLINE],
      ['removeFavorite', (r) => service.removeFavorite(r), false, UNFAVORITE_OFFLINE],
    ])(
      '%s is refused with an alert, answering the heart unchanged',
      async (_name, change, asked, message) => {
        device.goOnline(false);
        const answer = await change(rating('s1', 'slide', asked));
        expect(answer.favorited).toBe(!asked);
        expect(alerts).toEqual([message]);
        expect(await service.isSlideFavorited('s1')).toBe(false);
        expect(await stored()).toEqual([]);
      },
    );
  });

  describe('reading favourites online', () => {
    // The offset goes out as `from` for slides and conversations but as `offset` for
    // presentations. It counts items, not pages, so 50 with size 50 is the second page. The kind
    // to read is told by the body.
    it.each<[string, () => Observable<unknown>, string, object]>([
      [
        'slides',
        () => service.getFavoriteSlides(50, 50),
        '/api/v1/slidereader/slides?from=50&size=50',
        { type: 'slide', favorited: true },
      ],
      [
        'presentations',
        () => service.getFavoritePresentations(0, 5),
        '/api/v1/presentation/rating?offset=0&size=5',
        { type: 'presentation', favorited: true },
      ],
      [
        'conversations',
        () => service.getFavoriteConversations(0, 500),
        '/api/v1/conversationreader/conversations?from=0&size=500',
        { type: 'conversation', favorited: true },
      ],
    ])('the %s reader spells its paging as the server does', async (_kind, read, url, body) => {
      const answer = first(read());
      const post = http.expectOne(url);
      expect([post.request.method, post.request.body]).toEqual(['POST', body]);
      post.flush([{ id: 'x' }]);
      expect(await answer).toEqual([expect.objectContaining({ id: 'x' })]);
    });

    it('fails a reader with the error message, logged', async () => {
      const answer = first(service.getFavoriteSlides(0, 50));
      http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toMatch(/500/);
      expect(console.error).toHaveBeenCalledWith('An error occurred in rating service', expect.any(String));
    });

    // A null body means no rating and is passed on as null. In the search the `id` and `user` of
    // the server's record are dropped: only `refId`, `type` and `favorited` remain.
    it("reads a conversation's rating and the favourite conversation ratings", async () => {
      const own = first(service.isCovnoFavorited('c 1'));
      const get = http.expectOne('/api/v1/conversationreader/c%201');
      expect(get.request.method).toBe('GET');
      get.flush(null);
      expect(await own).toBeNull();

      const favourites = service.getFavoriteConversationIds();
      const search = http.expectOne('/api/v1/rating/search');
      expect(search.request.body).toEqual({ type: 'conversation', favorited: true });
      search.flush([{ ...rating('c1', 'conversation'), id: 'r1', user: 'alice' }]);
      expect(await favourites).toEqual([rating('c1', 'conversation')]);
    });
  });

  describe('loading the ratings', () => {
    // The first load finds a document only for `s1` and, under another owner, `s3`; the second
    // finds one for all four, so all end up wrapped. `s3` then belongs to ALICE. `c1` is not
    // favourited, so it is stored but left out of the list, and two loads still give three
    // favourites because the list is replaced, not extended.
    it('replaces the favourites with those favourited, and stores flat where none was, wrapped where one was', async () => {
      await device.put(RATINGS, flat(rating('s1', 'slide', false)), flat(rating('s3'), BOB));
      const answer = [
        rating('s1'),
        rating('s2', 'presentation'),
        rating('s3'),
        rating('c1', 'conversation', false),
      ];
      for (let load = 0; load < 2; load++) {
        const loaded = service.loadRatings();
        http.expectOne('/api/v1/rating/search').flush(answer);
        await loaded;
      }
      expect(service.favourites).toEqual([rating('s1'), rating('s2', 'presentation'), rating('s3')]);
      expect(await stored()).toEqual([
        wrapped(rating('c1', 'conversation', false)),
        wrapped(rating('s1')),
        wrapped(rating('s2', 'presentation')),
        wrapped(rating('s3')),
      ]);

      const cleared = service.loadRatings();
      http.expectOne('/api/v1/rating/search').flush([rating('s1', 'slide', false)]);
      await cleared;
      expect(await service.isSlideFavorited('s1')).toBe(false);
    });

    // A failed search differs from an empty answer: `loadRatings` returns before the list is
    // replaced, so `s1` stays a favourite. The promise still resolves.
    it('a first load stores each rating flat; a failed search changes nothing', async () => {
      const loaded = service.loadRatings();
      http.expectOne('/api/v1/rating/search').flush([rating('s1'), rating('c1', 'conversation', false)]);
      await loaded;
      expect(await stored()).toEqual([flat(rating('c1', 'conversation', false)), flat(rating('s1'))]);

      const failed = service.loadRatings();
      http.expectOne('/api/v1/rating/search').flush(null, { status: 500, statusText: 'Error' });
      await failed;
      expect(service.favourites).toEqual([rating('s1')]);
      expect(await stored()).toHaveLength(2);
    });

    // Of five documents two remain: `s3` and `s4` are not favourited, one in each form, and `s5`
    // belongs to BOB.
    it('offline takes the favourites of either form from the table, none of another user', async () => {
      await device.put(
        RATINGS,
        flat(rating('s1')),
        wrapped(rating('s2')),
        flat(rating('s3', 'slide', false)),
        wrapped(rating('s4', 'slide', false)),
        flat(rating('s5'), BOB),
      );
      device.goOnline(false);
      await service.loadRatings();
      expect(service.favourites.map((entry) => entry.refId)).toEqual(['s1', 's2']);
    });
  });

  describe('offline favourite items', () => {
    // `c1` and `c2` are the conversations that should count. `c3` and `c4` are not favourited,
    // `c5` is a favourite with no item on this device, and `c6` has an item but a rating owned by
    // BOB.
    beforeEach(async () => {
      device.goOnline(false);
      await device.put(
        RATINGS,
        wrapped(rating('c1', 'conversation')),
        flat(rating('c2', 'conversation')),
        flat(rating('c3', 'conversation', false)),
        wrapped(rating('c4', 'conversation', false)),
        flat(rating('c5', 'conversation')),
        flat(rating('c6', 'conversation'), BOB),
        flat(rating('p1', 'presentation')),
      );
      for (const id of ['c1', 'c2', 'c3', 'c4', 'c6', 'p1']) items.set(id, { id });
    });

    it('counts the wrapped form and never one whose favorited is false, nor one not on this device', async () => {
      const found = (list: { id?: string }[]) => list.map((entry) => entry.id);
      expect(found(await first(service.getFavoriteConversations(0, 500)))).toEqual(['c1', 'c2']);
      expect((await service.getFavoriteConversationIds()).map((entry) => entry.refId)).toEqual(['c1', 'c2']);
      expect(found(await first(service.getFavoritePresentations(0, 5)))).toEqual(['p1']);
      expect(await first(service.getFavoriteSlides(0, 50))).toEqual([]);
      expect(await first(service.isCovnoFavorited('c1'))).toEqual(rating('c1', 'conversation'));
      expect(await first(service.isCovnoFavorited('c4'))).toEqual(rating('c4', 'conversation', false));
      expect(await first(service.isCovnoFavorited('c6'))).toBeNull();
      await service.initializeFavouriteConvos();
      expect([await service.isConvoIdInFavourites('c1'), await service.isConvoIdInFavourites('c5')]).toEqual([
        true,
        false,
      ]);
    });

    it('answers empty lists and null when the table cannot be read', async () => {
      // The table opens on first use: a lookup opens it, so its handle can be broken.
      await first(service.isCovnoFavorited('none'));
      const handle = device.opened.get(RATINGS.name)!;
      vi.spyOn(handle, 'allDocs').mockRejectedValue(new Error('broken'));
      vi.spyOn(handle, 'get').mockRejectedValue(Object.assign(new Error('broken'), { status: 500 }));
      expect(await first(service.getFavoriteConversations(0, 5))).toEqual([]);
      expect(await first(service.getFavoritePresentations(0, 5))).toEqual([]);
      expect(await service.getFavoriteConversationIds()).toEqual([]);
      expect(await first(service.isCovnoFavorited('c1'))).toBeNull();
      expect(console.debug).toHaveBeenCalledWith(
        'Error while fetching favortire presentations, Offline',
        expect.any(String),
      );
      // `isCovnoFavorited` logs the error object itself, hence `anything`; the offline lists log
      // their failures as text.
      expect(console.error).toHaveBeenCalledWith(
        'Error while fetching favourites, Offline',
        expect.anything(),
      );
    });
  });

  // A full page cannot be told from the last one, so 50 slides cost a second, empty page, while 52
  // end with a page of 2 and no slides end at once with 0.
  it.each<[number, number[]]>([
    [50, [50, 0]],
    [52, [50, 2]],
    [0, [0]],
  ])('offline with %i favourite slides the screen pages %j and stops', async (count, pages) => {
    device.goOnline(false);
    // Padding keeps text order equal to number order; unpadded, `slide-10` would sort before
    // `slide-2` and the ids could come back in another order.
    const ids = Array.from({ length: count }, (_, n) => 'slide-' + String(n).padStart(3, '0'));
    await device.put(RATINGS, ...ids.map((id) => flat(rating(id))));
    for (const id of ids) items.set(id, Slide.of({ id }));
    const sizes: number[] = [];
    const seen: string[] = [];
    // The favourites screen: 50 at a time, the next page while a page comes back full.
    let page: Slide[];
    do {
      page = await first(service.getFavoriteSlides(seen.length, 50));
      sizes.push(page.length);
      seen.push(...page.map((found) => found.id as string));
    } while (page.length === 50);
    expect(sizes).toEqual(pages);
    expect(seen).toEqual(ids);
  });

  // Pages of three over eight slides. `slidesAsked` tells whether a page resumed or began again: a
  // first id of `slide-0` means it started over.
  it('pages on from where the last page ended, and afresh once a rating or a slide changed', async () => {
    device.goOnline(false);
    const ids = Array.from({ length: 8 }, (_, n) => 'slide-' + n);
    await device.put(RATINGS, ...ids.map((id) => flat(rating(id))));
    for (const id of ids) items.set(id, Slide.of({ id }));
    const pageOf = async (offset: number) =>
      (await first(service.getFavoriteSlides(offset, 3))).map((slide) => slide.id);

    expect(await pageOf(0)).toEqual(['slide-0', 'slide-1', 'slide-2']);
    slidesAsked = [];
    expect(await pageOf(3)).toEqual(['slide-3', 'slide-4', 'slide-5']);
    expect(slidesAsked).toEqual(['slide-3', 'slide-4', 'slide-5']);

    // A slide removed from this device: its version changes, and the page counts without it.
    items.delete('slide-1');
    slidesVersion = 'v2';
    slidesAsked = [];
    // Without `slide-1` seven slides remain: 0, 2, 3, 4, 5, 6, 7. Offset 6 is therefore `slide-7`;
    // resuming after `slide-5` would have given `slide-6` as well.
    expect(await pageOf(6)).toEqual(['slide-7']);
    expect(slidesAsked[0]).toBe('slide-0');

    // A rating cleared in the table after a page (here by another writer) is seen on the next one.
    expect(await pageOf(0)).toEqual(['slide-0', 'slide-2', 'slide-3']);
    const [doc] = (await device.docs(RATINGS)).filter((entry) => entry._id === 'slide-3');
    await device.put(RATINGS, { ...doc, favorited: false });
    // With `slide-3` cleared the favourites on the device are 0, 2, 4, 5, 6, 7, so offset 3 begins
    // at `slide-5`.
    expect(await pageOf(3)).toEqual(['slide-5', 'slide-6', 'slide-7']);
    // No version from the slides: every page starts from the first rating.
    slidesVersion = undefined;
    await pageOf(0);
    slidesAsked = [];
    await pageOf(3);
    expect(slidesAsked[0]).toBe('slide-0');
  });

  describe('waiting for the favourite conversation ids', () => {
    // Checks fall at 0, 250 and 500 ms, all before the ids arrive at 600. Loading them does not
    // wake the waiting call; the check at 750 does, which the advance to 850 covers. The number 7
    // matches the stored text `7` because both are compared as text.
    it('answers at the first check after the ids are ready, comparing text and number alike', async () => {
      vi.useFakeTimers();
      let answer: boolean | undefined;
      void service.isConvoIdInFavourites(7).then((found) => (answer = found));
      const loaded = service.initializeFavouriteConvos();
      await vi.advanceTimersByTimeAsync(600);
      expect(answer).toBeUndefined();
      http.expectOne('/api/v1/rating/search').flush([rating('7', 'conversation')]);
      await loaded;
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(250);
      expect(answer).toBe(true);
    });

    // The first check runs at once and 100 more follow, 250 ms apart, so the last falls at 100 ×
    // 250 = 25,000 ms. The test stops 1 ms short to show that the answer does not come early.
    it('answers false 25,000 ms after the call when they never become ready', async () => {
      vi.useFakeTimers();
      let answer: boolean | undefined;
      void service.isConvoIdInFavourites('c1').then((found) => (answer = found));
      const failed = service.initializeFavouriteConvos();
      http.expectOne('/api/v1/rating/search').flush(null, { status: 500, statusText: 'Error' });
      await failed;
      await vi.advanceTimersByTimeAsync(24_999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(service.favConvoReady).toBe(false);
    });
  });

  // `toBe` checks identity: the service hands back the very array it was given, not a copy, so a
  // change made through one reference shows in the other.
  it('keeps the carousel list itself', () => {
    expect(service.getFavs()).toBeUndefined();
    const carousel: Conversation[] = [];
    expect(service.updateFavs(carousel)).toBe(carousel);
    expect(service.getFavs()).toBe(carousel);
  });
});
