/*
 * Drives SlideService against Angular's HTTP testing backend and a SlideDevice that supplies
 * connectivity, the current user and the stored copies. A typical online test starts a call, takes
 * the request it caused, flushes an answer and then awaits the result; awaiting before the flush
 * would hang. Offline tests store copies first, switch the device offline and read the results
 * without a server. The service, its event bus and its stores are built anew before each test, but
 * the static instance counter carries over from one test to the next.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { Category } from '../../models/content/category';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ALICE, BOB, slide, SlideDevice } from '../../testing/slide-device';
import { AppointmentService } from '../appointment/appointment.service';
import { PENDING_EDIT_FIELD } from '../database/pending-edits';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { EventProvider } from '../event/event.provider';
import { SearchService } from '../search/search.service';
import { PermissionService } from '../users/permission.service';
import { DownloadedSlides, SLIDE_OWNER_FIELD } from './downloaded-slides';
import { SlideSearchRequest } from './slide-search-body';
import { SlideService } from './slide.service';

describe('SlideService', () => {
  let http: HttpTestingController;
  let device: SlideDevice;
  let bus: EventBusProvider;
  // The appointment stub reads this variable through a closure whenever a search body is built, so
  // a test can change it after the service exists.
  let inMeeting: boolean;
  let permissions: PermissionService;
  let events: { getViewContent: ReturnType<typeof vi.fn> };
  let downloaded: DownloadedSlides;
  let search: SearchService;
  let service: SlideService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new SlideDevice();
    bus = isolatedEventBus();
    inMeeting = false;
    // The array is handed over by reference and read at each search, so a test can push paths onto
    // it later. A new one per test keeps those paths from leaking.
    permissions = { userPermissions: [] as string[] } as PermissionService;
    events = { getViewContent: vi.fn() };
    downloaded = device.downloadedSlides();
    // The search service gets the same downloaded store as the slide service, and tests set its
    // advanced options directly on this instance.
    search = new SearchService(downloaded);
    // The console is silenced before the service is built, because instanceCount is never reset
    // and the constructor logs an error from the second instance on. The same spies serve the
    // tests that check what was logged.
    for (const level of ['error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    service = start();
  });

  afterEach(() => {
    // Fails the test if a request went out that it never matched, so tests that expect no server
    // traffic are checked here too.
    http.verify();
    vi.restoreAllMocks();
  });

  // Builds the service by hand instead of through the injector, which would return the one root
  // instance; the duplicate test needs a real second one.
  function start(): SlideService {
    const appointments = { isInProgress: () => inMeeting } as AppointmentService;
    return new SlideService(
      TestBed.inject(HttpClient),
      device.connectivity,
      bus,
      permissions,
      appointments,
      search,
      events as unknown as EventProvider,
      downloaded,
    );
  }

  /** Runs a search online and answers it; gives the request and what the stream emitted. */
  async function searchOnline(
    run: () => ReturnType<SlideService['searchSlide']>,
    answer: object = { offset: 0, pageSize: 30, total: 0, results: [] },
  ): Promise<{ request: TestRequest; result: any }> {
    // The search stream is lazy: firstValueFrom subscribes and thereby sends the request, so this
    // must come before expectOne.
    const emitted = firstValueFrom(run());
    // The service writes the query into the address itself, so req.url includes it and a prefix
    // match fits whatever page was asked.
    const request = http.expectOne((req) => req.url.startsWith('/api/v3/slides/search/'));
    request.flush(answer);
    return { request, result: await emitted };
  }

  describe('the online search', () => {
    it('posts one page with the JSON content type and the body keys in order', async () => {
      bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next('Language|English');
      // A text without a bar is not sent as a filter: the expected body holds just the English
      // tag. The tag test under "state" shows a bare name landing in ignoredTags instead.
      bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next('Product');
      permissions.userPermissions.push('/bu/sales');
      const { request } = await searchOnline(() =>
        service.searchSlide({ category: 'Brochures', sortType: 'alphabetical' }, 30, 30),
      );
      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe('/api/v3/slides/search/?offset=30&size=30');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // Neither keywords nor internalOnly appears: no search text was stored or asked, and no
      // meeting action has set the flag, so both are undefined and removed from the body.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"category":"Brochures","filters":["Language|English"],"slideElasticPermissions":["/bu/sales"],' +
          '"sortType":"alphabetical","searchOptions":null}',
      );
    });

    // Defaults apply to null and undefined alone. A size of 0 must survive as 0, because it asks
    // for the total without slides; a fallback on falsy values would turn it into a page of 30.
    it.each<[string, number | null | undefined, number | null | undefined, string]>([
      ['absent paging', undefined, undefined, '?offset=0&size=30'],
      ['null paging', null, null, '?offset=0&size=30'],
      ['a count by size 0', 0, 0, '?offset=0&size=0'],
      ['the search list', 0, 2000, '?offset=0&size=2000'],
    ])('sends %s as %s', async (_case, offset, size, query) => {
      const { request } = await searchOnline(() => service.searchSlide({}, offset, size));
      expect(request.request.urlWithParams).toBe('/api/v3/slides/search/' + query);
    });

    it("carries the search screen's options, the record itself", async () => {
      search.setAdvancedSearchType('exactMatch');
      await search.setAdvanceSearchFileType({ type: 'pdf', value: 'PDF', checked: true });
      const fromSearch = await searchOnline(() => service.searchSlide({ keywords: 'pump' }, 0, 2000, true));
      // Checks identity, not equality: the body carries the very object the search service
      // returns, without copying it.
      expect(fromSearch.request.request.body.searchOptions).toBe(search.getSelectedAdvancedSearchOptions());
      expect(JSON.stringify(fromSearch.request.request.body.searchOptions)).toBe(
        '{"searchType":"exactMatch","searchByChoices":[],"fileTypeChoices":["pdf"]}',
      );
      // The flag is compared with === true, so a truthy value such as 'yes' does not count as the
      // search screen and the options are sent as null.
      const fromLibrary = await searchOnline(() =>
        service.searchSlide({ keywords: 'pump' }, 0, 30, 'yes' as any),
      );
      expect(fromLibrary.request.request.body.searchOptions).toBeNull();
    });

    it('takes the text of "search_event" as keywords, and has the libraries reload after storing it', async () => {
      const heard: unknown[] = [];
      // Reads the stored text at the moment the refresh arrives. The service must store it before
      // announcing the refresh, or a library that reloads at once would search with the previous
      // text.
      bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).subscribe(() => heard.push(service.searchInput));
      bus.getSubject(EventBusProvider.SEARCH_EVENT).next('valve');
      expect(heard).toEqual(['valve']);
      expect(service.offlineSearchInput).toBe('valve');

      const fallback = await searchOnline(() => service.searchSlide({ category: 'Tools' }));
      expect(fallback.request.request.body.keywords).toBe('valve');
      const asked = await searchOnline(() => service.searchSlide({ keywords: '' }));
      // An empty string is a given keyword, not a missing one, so it wins over the stored 'valve'.
      // Null or undefined would fall back to it.
      expect(asked.request.request.body.keywords).toBe('');
      service.clearSearchCriteria();
      const none = await searchOnline(() => service.searchSlide({}));
      // With the stored text cleared and none asked, the keywords become undefined and the key is
      // deleted, unlike the empty string sent just before.
      expect(none.request.request.body).not.toHaveProperty('keywords');
    });

    it('escapes the highlights but for the match marks, and joins description fragments', async () => {
      const hit = (id: string, highlights: object | undefined) => ({
        slide: { id, name: id + '.pdf' },
        highlights,
      });
      const { result } = await searchOnline(() => service.searchSlide({ keywords: 'pump' }), {
        offset: 0,
        pageSize: 30,
        total: 2,
        results: [
          hit('a', {
            name: ['<em>pump</em>.pdf', 'second'],
            displayName: ['<b>Big</b> <em>Pump</em>'],
            description: ['One <em>pump</em>. ', '<img src=x onerror=alert(1)>', ' Three <em>pumps</em>'],
          }),
          hit('b', { name: [], displayName: [] }),
        ],
      });
      expect(result).toMatchObject({ offset: 0, pageSize: 30, total: 2 });
      const [a, b] = result.results;
      // For the name, the first fragment is used and 'second' is dropped.
      expect(a.highlightName).toBe('<em>pump</em>.pdf');
      expect(a.highlightDisplayName).toBe('&lt;b&gt;Big&lt;/b&gt; <em>Pump</em>');
      // Description fragments are escaped one by one and joined with nothing between them, so the
      // spaces here come from the fragments. The img tag ends up as text while the em marks stay
      // markup.
      expect(a.highlightDescription).toBe(
        'One <em>pump</em>. &lt;img src=x onerror=alert(1)&gt; Three <em>pumps</em>',
      );
      // An empty fragment list and a missing one are treated alike: the property is not set at
      // all, rather than set to an empty string.
      expect(b).not.toHaveProperty('highlightName');
      expect(b).not.toHaveProperty('highlightDescription');
      // This hit has no display name of its own, so the file name is shown.
      expect(b.getDisplayName()).toBe('b.pdf');
    });

    it('sends one request for the same page asked twice at once, and a new one once it is answered', async () => {
      // The sharing key is the address plus the serialized body. The first two calls agree in both
      // and join one request; the third differs in size, 0 against 30, and sends its own.
      const first = firstValueFrom(service.searchSlide({ category: 'My Uploads' }, 0, 30));
      const second = firstValueFrom(service.searchSlide({ category: 'My Uploads' }, 0, 30));
      const other = firstValueFrom(service.searchSlide({ category: 'My Uploads' }, 0, 0));
      // Unlike expectOne, match takes however many requests are open, so the list compared below
      // also proves that there are exactly two.
      const sent = http.match((req) => req.url.startsWith('/api/v3/slides/search/'));
      expect(sent.map((req) => req.request.urlWithParams)).toEqual([
        '/api/v3/slides/search/?offset=0&size=30',
        '/api/v3/slides/search/?offset=0&size=0',
      ]);
      sent[0].flush({ offset: 0, pageSize: 30, total: 1, results: [{ slide: { id: 'u1' } }] });
      sent[1].flush({ offset: 0, pageSize: 0, total: 1, results: [] });
      expect((await first).total).toBe(1);
      // Both callers receive the same result object, since the shared stream emits once to all its
      // subscribers. A caller that changed it would change it for the other.
      expect(await second).toBe(await first);
      await other;
      // The entry is dropped from the map when the shared stream ends, so the same page asked
      // again reaches the server and gets fresh results.
      await searchOnline(() => service.searchSlide({ category: 'My Uploads' }, 0, 30));
    });

    it('logs a failure and fails with its message', async () => {
      const emitted = firstValueFrom(service.searchSlide({}));
      http
        .expectOne((req) => req.url.startsWith('/api/v3/slides/search/'))
        .flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });
      // The rejection value is matched as text, because the service converts the HTTP error to its
      // message before passing it on.
      await expect(emitted).rejects.toMatch(/500/);
      expect(console.error).toHaveBeenCalledWith(
        expect.stringMatching(/^An error occurred \(SlideService\): /),
      );
    });
  });

  describe('the offline search', () => {
    beforeEach(async () => {
      // Together with v1 these make six copies in Brochures, the helper's default category as the
      // cases below show, while p1 sits alone in Pricing. Storing copies sends no request, so it
      // can be done while still online.
      for (let i = 1; i <= 5; i++) await service.updateSlideDB(slide('b' + i, { displayName: 'Pump ' + i }));
      await service.updateSlideDB(slide('p1', { category: 'Pricing', displayName: 'pump prices' }));
      await service.updateSlideDB(slide('v1', { displayName: 'Valves' }));
      device.goOnline(false);
    });

    // The columns are request, offset, size, expected ids and expected total. With the order b1 to
    // b5, then v1, offset 2 and size 3 give b3, b4 and b5, while offset 5 leaves just v1. The
    // total counts the matches before paging, so it stays 6 on both pages and for size 0.
    it.each<[string, SlideSearchRequest, number, number, string[], number]>([
      ['a page of a category', { category: 'Brochures' }, 2, 3, ['b3', 'b4', 'b5'], 6],
      ['the last, short page', { category: 'Brochures' }, 5, 3, ['v1'], 6],
      ['an offset at the end', { category: 'Brochures' }, 6, 3, [], 6],
      ['size 0: the count alone', { category: 'Brochures' }, 0, 0, [], 6],
      [
        'keywords in any case, across categories',
        { keywords: 'PUMP' },
        0,
        30,
        ['b1', 'b2', 'b3', 'b4', 'b5', 'p1'],
        6,
      ],
      ['category and keywords', { category: 'Pricing', keywords: 'Pump' }, 0, 30, ['p1'], 1],
      ['a category with nothing downloaded', { category: 'Tools' }, 4, 30, [], 0],
    ])('%s', async (_case, request, offset, size, found, total) => {
      const page = await firstValueFrom(service.searchSlide(request, offset, size));
      expect(page.results.map((one) => one.id)).toEqual(found);
      // Offline, pageSize is the number of slides found, not the size asked: the last page asks
      // for 3 and reports 1. The offset is returned as asked, even when nothing matches.
      expect(page).toMatchObject({ offset, pageSize: found.length, total });
    });

    it('uses the stored search text as keywords', async () => {
      // The offline search takes its category and keywords from the same body as the online one,
      // so the stored text acts as a fallback here too; 'valv' is enough to find 'Valves'.
      bus.getSubject(EventBusProvider.SEARCH_EVENT).next('valv');
      const page = await firstValueFrom(service.searchSlide({ category: 'Brochures' }, 0, 30));
      expect(page.results.map((one) => one.id)).toEqual(['v1']);
    });

    it("sees another user's downloads as none", async () => {
      // The copies stay on the device under Alice's name; changing the current user alone hides
      // them from the search and the count.
      device.user = BOB;
      const page = await firstValueFrom(service.searchSlide({ category: 'Brochures' }, 0, 30));
      expect(page).toMatchObject({ total: 0, results: [] });
      expect(await service.getSlideCountPerCategory('Brochures')).toBe(0);
    });

    it('answers the slider with the whole category matching the stored text', async () => {
      // The text 'b1' is not part of this slide's display name, 'Pump 1', so the slider's match
      // looks at more than the display name that searchSlide goes by.
      bus.getSubject(EventBusProvider.SEARCH_EVENT).next('b1');
      const page = await service.loadSliderPage({ category: 'Brochures' }, 10, 2);
      // The offset 10 and size 2 asked for have no effect offline: the slider gets everything that
      // matches in one answer starting at 0, here one slide.
      expect(page).toEqual(expect.objectContaining({ offset: 0, pageSize: 1, total: 1 }));
      expect(page.results.map((one) => one.id)).toEqual(['b1']);
    });
  });

  describe('downloaded slides', () => {
    it('downloads the slide into "slides.db" under its id, as the user\'s copy', async () => {
      // The promise is kept without awaiting it, because it cannot settle until the request below
      // is answered.
      const done = service.downloadSlide('s1');
      http
        .expectOne({ method: 'GET', url: '/api/v1/slides/s1' })
        .flush({ id: 's1', name: 'a.pdf', version: 3 });
      await expect(done).resolves.toBe(true);
      const [doc] = await device.docs();
      // The slide id serves as the document id, and the owner field records the user signed in
      // when the copy was stored. Later reads go by that owner.
      expect(doc).toMatchObject({ _id: 's1', id: 's1', name: 'a.pdf', [SLIDE_OWNER_FIELD]: ALICE });
    });

    it('keeps an odd id inside the slide path', async () => {
      const id = '../users?x=1';
      const done = service.downloadSlide(id);
      // The slash, question mark and equals sign are percent-encoded, so the id stays one path
      // segment and starts no query. The answer must carry the raw id, since the service compares
      // it with the one asked for.
      http.expectOne('/api/v1/slides/..%2Fusers%3Fx%3D1').flush({ id });
      await expect(done).resolves.toBe(true);
    });

    // In the last two cases the request succeeds, but the id in the answer is not 's1', so the
    // service stops before it stores anything.
    it.each<[string, (req: TestRequest) => void]>([
      [
        'the request fails',
        (req) => req.flush({ error: 'No slide' }, { status: 404, statusText: 'Not Found' }),
      ],
      ['the answer is another slide', (req) => req.flush({ id: 's2' })],
      ['the answer has no id', (req) => req.flush({})],
    ])('fails with false, storing nothing, when %s', async (_case, answer) => {
      const done = service.downloadSlide('s1');
      answer(http.expectOne('/api/v1/slides/s1'));
      // The promise rejects with the value false; it does not resolve to false. A caller has to
      // catch it, and gets no error object.
      await expect(done).rejects.toBe(false);
      expect(await device.docs()).toEqual([]);
    });

    it('fails with false when the copy cannot be stored', async () => {
      // Without a user the server request still goes out and succeeds; it is storing the copy that
      // fails.
      device.user = undefined;
      const done = service.downloadSlide('s1');
      http.expectOne('/api/v1/slides/s1').flush({ id: 's1' });
      await expect(done).rejects.toBe(false);
      // This wording marks a storage failure. A failed request or a wrong slide is written to
      // console.debug instead.
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Something went very wrong: /));
    });

    // Versions must be strictly equal: with copy 2 on the device, a slide at version 3 is out of
    // date, and one at 1 or without a version does not count either.
    it.each([
      [2, true],
      [1, false],
      [3, false],
      [undefined, false],
    ])('tells a copy of version 2 downloaded for version %s: %s', async (version, downloaded) => {
      await service.updateSlideDB(slide('s1', { version: 2 }));
      expect(await service.isSlideDownloaded(slide('s1', { version }))).toBe(downloaded);
      expect(await service.isSlideDownloaded(slide('other', { version }))).toBe(false);
    });

    it('lists, counts and removes the copies', async () => {
      await service.updateSlideDB(slide('s2'));
      await service.updateSlideDB(slide('s1', { category: 'My Uploads' }));
      // The copies come back ordered by id, although s2 was stored first.
      expect((await service.getDownloadedSlides()).map((one) => one.id)).toEqual(['s1', 's2']);
      expect(await service.getSlidesDownloaded()).toBe(2);
      expect(await service.getSlideCountPerCategory('My Uploads')).toBe(1);
      expect(await service.removeDownload('s1')).toBe(true);
      // Removing a copy that is already gone also answers true, so a caller may repeat the removal
      // without checking first.
      expect(await service.removeDownload('s1')).toBe(true);
      expect(await service.findDownload('s1')).toBeUndefined();
      expect((await service.getSlideLocal('s2'))?.id).toBe('s2');
    });
  });

  describe('edits', () => {
    // The run that the start online set off has found nothing to send.
    beforeEach(() => service.sendPendingEdits());

    it('online: PUT of the slide without what this device added, answered by the server', async () => {
      const done = service.updateSlide(slide('s1', { _id: 's1', _rev: '1-a', displayName: 'New' }));
      const put = http.expectOne({ method: 'PUT', url: '/api/v1/slides' });
      expect(put.request.headers.get('Content-Type')).toBe('application/json');
      // The _id and _rev passed in belong to the local database and are stripped before the PUT.
      expect(put.request.body).toEqual(slide('s1', { displayName: 'New' }));
      put.flush({ id: 's1', displayName: 'New' });
      await expect(done).resolves.toEqual({ id: 's1', displayName: 'New' });
    });

    it('online: the fields the client keeps for itself never reach the server', async () => {
      const local = {
        serverVersion: 3,
        highlightName: '<em>p</em>',
        highlightDisplayName: '<em>P</em>ump',
        highlightDescription: 'the <em>pump</em>',
        mailAdded: 'ios-mail',
        presentationAdded: 'ios-build',
      };
      const done = service.updateSlide(slide('s1', { ...local, displayName: 'New', description: 'D' }));
      const put = http.expectOne({ method: 'PUT', url: '/api/v1/slides' });
      expect(put.request.body).toEqual(slide('s1', { displayName: 'New', description: 'D' }));
      // toEqual treats a key holding undefined as missing, so this loop is what shows that the
      // fields were deleted and not merely blanked.
      for (const field of Object.keys(local)) expect(put.request.body).not.toHaveProperty(field);
      put.flush({ id: 's1' });
      await done;
    });

    it('offline: kept on this device, said so, and sent once online; the mark goes when accepted', async () => {
      device.goOnline(false);
      const kept = await service.updateSlide(slide('s1', { displayName: 'Edited offline' }));
      // The edit resolves instead of failing, so callers tell a kept edit from a server answer by
      // this check.
      expect(KeptOnDevice.is(kept)).toBe(true);
      expect(kept.message).toMatch(/kept on this device/);
      http.expectNone('/api/v1/slides');

      // No explicit send is needed: the constructor listens to the connectivity stream and starts
      // sendPendingEdits when it reports online.
      device.goOnline(true);
      const put = await expectPut();
      expect(put.request.body).toEqual({ ...slide('s1', { displayName: 'Edited offline' }) });
      put.flush({ id: 's1' });
      // The mark is removed in a later write to the local store, after the server's answer has
      // been handled, so the test has to poll for it.
      await vi.waitFor(async () => expect((await device.docs())[0]).not.toHaveProperty(PENDING_EDIT_FIELD));
      expect(await service.getPendingEdits()).toEqual([]);
    });

    it('keeps a refused edit, marked refused and reported, and does not send it again', async () => {
      device.goOnline(false);
      await service.updateSlide(slide('s1', { displayName: 'Not mine' }));
      device.goOnline(true);
      // A 403 counts as a refusal by the server: the edit remains on the device with the status
      // recorded in its mark.
      (await expectPut()).flush({ error: 'Only your own uploads' }, { status: 403, statusText: 'Forbidden' });
      await vi.waitFor(async () =>
        expect((await device.docs())[0][PENDING_EDIT_FIELD].refused).toBeDefined(),
      );
      expect((await device.docs())[0][PENDING_EDIT_FIELD].refused.status).toBe(403);
      // A refused edit still counts as pending, so the user's change is not lost from the list.
      expect((await service.getPendingEdits()).map((one) => one.displayName)).toEqual(['Not mine']);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('refused: s1'), expect.anything());

      // The refused edit shows up in none of the three lists, which means this run did not pick it
      // up at all.
      expect(await service.sendPendingEdits()).toEqual({ sent: [], refused: [], waiting: [] });
    });

    it("sends only the current user's edits", async () => {
      device.goOnline(false);
      await service.updateSlide(slide('s1'));
      device.user = BOB;
      device.goOnline(true);
      await Promise.resolve();
      http.expectNone('/api/v1/slides');
      // Awaits a complete run as Bob. Alice's edit is not even listed as waiting, since it belongs
      // to another user.
      expect(await service.sendPendingEdits()).toEqual({ sent: [], refused: [], waiting: [] });
    });

    it('offline without a known user: fails, keeping nothing', async () => {
      device.goOnline(false);
      device.user = undefined;
      // Edits are sent by owner, so one without a known user could not be assigned to anybody; the
      // call rejects with a message and writes no document.
      await expect(service.updateSlide(slide('s1'))).rejects.toMatch(/No signed-in user/);
      expect(await device.docs()).toEqual([]);
    });

    // Waits for the PUT of a pending edit. It goes out after the local store has been read, which
    // is asynchronous, so expectOne throws at first and waitFor retries until the request is
    // there.
    async function expectPut(): Promise<TestRequest> {
      let put: TestRequest | undefined;
      await vi.waitFor(() => {
        put = http.expectOne({ method: 'PUT', url: '/api/v1/slides' });
      });
      // The value is set at this point, because waitFor rejects if its callback never succeeds.
      return put!;
    }
  });

  describe('other server requests', () => {
    // The calls are wrapped in functions because the table is built before beforeEach has created
    // the service. Ids with a slash or a space show the path encoding, and the search addresses
    // show the fixed sizes of the older searches: 1 for the two per-category calls and 1000 for
    // the full one.
    it.each<[string, () => Promise<unknown>, string, string]>([
      ['getSlide', () => service.getSlide('a/b'), 'GET', '/api/v1/slides/a%2Fb'],
      ['deleteSlide', () => service.deleteSlide('a b'), 'DELETE', '/api/v1/slides/a%20b'],
      [
        'copySlideToMyUploads',
        () => service.copySlideToMyUploads({ slideId: 's1', name: 'Mine.pptx' }),
        'POST',
        '/api/v1/slides/copy/private',
      ],
      [
        'searchSlidePermissions',
        () => service.searchSlidePermissions({ ids: ['s1'] }),
        'POST',
        '/api/v2/search?from=0&size=10000',
      ],
      [
        'searchSlidePerCategory',
        () => service.searchSlidePerCategory({ category: 'x' }),
        'POST',
        '/api/v1/slides/search/?offset=0&size=1',
      ],
      [
        'searchSlidePerCategorywOffset',
        () => service.searchSlidePerCategorywOffset({}, 7),
        'POST',
        '/api/v1/slides/search/?offset=7&size=1',
      ],
      [
        'searchAllSlidePerCategory',
        () => service.searchAllSlidePerCategory({}),
        'POST',
        '/api/v1/slides/search/?offset=0&size=1000',
      ],
    ])('%s', async (_case, call, method, url) => {
      const done = call();
      const request = http.expectOne({ method, url });
      if (method !== 'GET') expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ id: 's9' });
      // Matches loosely because getSlide and copySlideToMyUploads turn the answer into a Slide,
      // while the others return it as received.
      await expect(done).resolves.toEqual(expect.objectContaining({ id: 's9' }));
    });

    it('offline, reads the slide from the copies', async () => {
      await service.updateSlideDB(slide('s1'));
      device.goOnline(false);
      expect((await service.getSlide('s1'))?.id).toBe('s1');
      // An id without a copy gives undefined offline, not a rejection, so callers must handle a
      // missing slide.
      expect(await service.getSlide('s2')).toBeUndefined();
    });
  });

  describe('state', () => {
    it('adds "My Uploads" at the end of the category list, once', () => {
      const list = [
        Object.assign(new Category(), { name: 'A' }),
        Object.assign(new Category(), { name: 'B' }),
      ];
      service.setCategories(list);
      // The second call finds the entry by its name and adds nothing. The list passed in is itself
      // extended and kept, not copied, so the caller's array grows too.
      service.setCategories(list);
      expect(list.map((category) => category.name)).toEqual(['A', 'B', 'My Uploads']);
      // The index is the list length before the entry is added: 2 after A and B.
      expect(list[2].index).toBe(2);
      expect(service.categories).toBe(list);
    });

    // The flag has three states in the JSON: undefined leaves the key out, null is sent as null,
    // and false is sent as false. A running meeting overrides all of them, as the last row shows
    // with a flag reset to null.
    it.each<[string, (s: SlideService) => void, boolean, string]>([
      ['before any meeting action the key is missing', () => undefined, false, '{}'],
      [
        'a presented CRM meeting sends false',
        (s) => s.setInternalOnlyRequest(false),
        false,
        '{"internalOnly":false}',
      ],
      [
        'after the meeting ended it is null',
        (s) => s.resetInternalOnlyRequest(),
        false,
        '{"internalOnly":null}',
      ],
      [
        'in a meeting false, also after a reset',
        (s) => s.resetInternalOnlyRequest(),
        true,
        '{"internalOnly":false}',
      ],
    ])('internal-only: %s', async (_case, act, meeting, sent) => {
      act(service);
      inMeeting = meeting;
      const { request } = await searchOnline(() => service.searchSlide({}));
      // Takes out the keys that every body has; for an empty request with no stored text or
      // permissions, internalOnly is all that can remain.
      const { filters: _f, sortType: _s, searchOptions: _o, ...rest } = request.request.body;
      expect(JSON.stringify(rest)).toBe(sent);
    });

    it('passes on the recently viewed content, or none when the recorder fails', async () => {
      const answer = { results: [{ eventDetail: { slide: { id: 's1' } } }] };
      events.getViewContent.mockReturnValueOnce(of(answer));
      expect(await firstValueFrom(service.getViewContent({ range: 'now/w' }))).toBe(answer);
      expect(events.getViewContent).toHaveBeenCalledWith({ range: 'now/w' });
      events.getViewContent.mockReturnValueOnce(throwError(() => new Error('down')));
      // A failing recorder becomes an ordinary empty answer, so the subscriber gets a value
      // instead of an error and the failure is left in the debug log.
      expect(await firstValueFrom(service.getViewContent({ range: 'now/w' }))).toEqual({ results: [] });
      expect(console.debug).toHaveBeenCalledWith(
        expect.stringMatching(/^Error getting view slide content from event service: /),
      );
    });

    it('counts selected tags by prefix and tells ignored ones', () => {
      bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next('Language|English');
      bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next('Language');
      // The bare name does not deselect the tag, which is still counted. It adds the prefix
      // 'Language|' to the ignored ones, and the tag is reported as ignored because it begins with
      // that prefix.
      expect(service.selectedTagCount('Language|')).toBe(1);
      expect(service.isIgnored('Language|English')).toBe(true);
      expect(service.ignoredTags).toEqual(['Language|']);
    });

    it('writes an error when a second instance is built, and works all the same', () => {
      // Compared relative to the current count, because the number of instances built so far
      // depends on which tests ran before.
      const before = SlideService.instanceCount;
      const second = start();
      expect(SlideService.instanceCount).toBe(before + 1);
      expect(console.error).toHaveBeenCalledWith(
        'We are loading duplicate SlideServices, This is not acceptable!!!',
      );
      // The constructor logs the duplicate but does not throw, so the second instance is fully
      // built with its default sort order.
      expect(second.sortOrder).toBe('alphabetical');
    });
  });
});
