/*
 * Drives PresentationService through its basket, its requests, its offline lists and search, and
 * the changes and copies it keeps on the device. Angular's testing backend holds the requests
 * until a test answers them with `flush`; an OwnerDevice supplies the document store, the
 * connectivity and the signed-in user, and tests switch network, shell or user on it. A change
 * made offline is stored with a mark and sent when the device is online, before a list is read
 * from the server. Local store work can therefore precede a request, which is why many tests poll
 * with `vi.waitFor`.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { Table } from '../../models/database/table';
import { EventResponse } from '../../models/event/event-response';
import { Presentation } from '../../models/presentation/presentation';
import { ALICE, BOB, OwnerDevice } from '../../testing/owner-device';
import { OWNER_FIELD } from '../database/owned-documents';
import { PENDING_EDIT_FIELD } from '../database/pending-edits';
import { EventProvider } from '../event/event.provider';
import { SearchService } from '../search/search.service';
import { NOT_IN_BASKET_ICON, PresentationService } from './presentation.service';
import { StoredPresentations } from './stored-presentations';

const PRESENTATIONS = Table.PRESENTATION_TABLE;
const SHARED = Table.SHARED_PRESENTATION_TABLE;

/** A stored presentation document of the owner, of the realm "acme" unless told otherwise. */
function storedDoc(id: string, fields: Record<string, unknown> = {}, owner = ALICE): Record<string, unknown> {
  // `_id` is the key in the store and `id` the presentation's own. The extra fields are spread
  // last, so a test can override any default.
  return { _id: id, id, name: 'Deck ' + id, tenantId: 'acme', slides: [], [OWNER_FIELD]: owner, ...fields };
}

const slide = (id: string, fields: Partial<Slide> = {}) => Slide.of({ id, name: id + '.pdf', ...fields });
/**
 * Sorted because these checks ask which entries came back, not in what order; the search tests,
 * where order matters, map the ids themselves.
 */
const ids = (list: { id?: string }[]) => list.map((entry) => entry.id).sort();
/** What a call failed with, as text; "resolved" when it did not fail. */
const failure = (result: Promise<unknown>) =>
  result.then(
    () => 'resolved',
    (reason: unknown) => String((reason as Error)?.message ?? reason),
  );

describe('PresentationService', () => {
  let http: HttpTestingController;
  let device: OwnerDevice;
  let search: SearchService;
  let events: { getViewPresentation: ReturnType<typeof vi.fn> };
  let service: PresentationService;

  beforeEach(() => {
    // TestBed supplies only the HTTP client and its testing backend; the service is built by hand
    // in `start` on the device made below.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new OwnerDevice();
    // A real search service, because the search type set on it has to show up in the request body
    // that the presentation service builds.
    search = new SearchService({} as never);
    events = { getViewPresentation: vi.fn() };
    // Silenced because many tests provoke failures; the spies also let tests check what was
    // logged.
    for (const level of ['error', 'debug', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    service = start();
  });

  afterEach(() => {
    // Fails the test if a request is still open that no `expectOne` took, so a surplus request
    // cannot go unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  // Uses the `device` of the moment: a test that replaces the device has to call this again to get
  // a service bound to the new one.
  function start(): PresentationService {
    return new PresentationService(
      new StoredPresentations(device.documentStore, device.keycloak),
      device.connectivity,
      TestBed.inject(HttpClient),
      events as unknown as EventProvider,
      search,
    );
  }

  // Subscribes, settles with the first value and unsubscribes; a stream that ends without a value
  // rejects.
  const list = <T>(stream: Observable<T>) => firstValueFrom(stream);
  /** Lets the local writes and reads that a call started run, and any request they send go out. */
  const settle = () => new Promise((done) => setTimeout(done, 50));

  describe('the basket', () => {
    it('takes a slide in and out again, publishing the basket each time', async () => {
      const published: Slide[][] = [];
      // Each emission is copied because the toggle changes one array in place; without the copies
      // all three entries would show the final, empty basket.
      service.getAddToPresObs().subscribe((basket) => published.push([...basket]));
      const basket = service.addToPresentation;
      const chosen = slide('s1');

      expect(await service.addSlideToPresentation(chosen)).toBe(true);
      // A different object with the same id takes the slide out again, so the match is not by
      // object identity. False means the slide is no longer in the basket.
      expect(await service.addSlideToPresentation(slide('s1'))).toBe(false);

      expect(published).toEqual([[], [chosen], []]);
      expect(service.addToPresentation).toBe(basket);
      expect(basket).toEqual([]);
    });

    it('leaves internal-only slides out, answering false and publishing nothing', async () => {
      const published: unknown[] = [];
      service.getAddToPresObs().subscribe((basket) => published.push(basket));
      expect(await service.addSlideToPresentation(slide('s1', { internalOnly: true }))).toBe(false);
      expect(service.addToPresentation).toEqual([]);
      // The one emission is the current basket, delivered on subscribing.
      expect(published).toHaveLength(1);
    });

    it('removing a slide not in the basket still publishes an equal new list, and answers true', async () => {
      await service.addSlideToPresentation(slide('s1'));
      const before = service.addToPresentation;
      const published: Slide[][] = [];
      service.getAddToPresObs().subscribe((basket) => published.push(basket));
      const absent = slide('s2', { presentationAdded: 'ios-add-circle' });

      const removed = service.removeSlideFromPresentation(absent);
      // Checked before the promise is awaited: the icon has to change during the call itself.
      expect(absent.presentationAdded).toBe(NOT_IN_BASKET_ICON);
      expect(await removed).toBe(true);

      // Removing replaces the array even when nothing leaves it, while the toggle edits it in
      // place. Field and stream must then hold the same new array.
      expect(service.addToPresentation).not.toBe(before);
      expect(service.addToPresentation).toEqual(before);
      expect(published.at(-1)).toBe(service.addToPresentation);
    });

    it('after a create the field is a new empty list while the stream still holds the last basket', async () => {
      await service.addSlideToPresentation(slide('s1'));
      const last = service.addToPresentation;
      const created = service.createPresentation(new Presentation('Q3', null, ''));
      // Taken right after the call without waiting, so the create has to send its request
      // synchronously.
      http.expectOne('/api/v1/presentation').flush({ id: 'p1', name: 'Q3' });

      expect(await created).toMatchObject({ id: 'p1', name: 'Q3' });
      expect(service.addToPresentation).toEqual([]);
      // The basket is replaced and not emptied in place. `last` therefore still holds s1, and a
      // late subscriber is given that array, because the create publishes nothing.
      expect(service.addToPresentation).not.toBe(last);
      expect(await firstValueFrom(service.getAddToPresObs())).toBe(last);
      expect(last.map((entry) => entry.id)).toEqual(['s1']);
    });

    it('a create the server refuses keeps the basket', async () => {
      await service.addSlideToPresentation(slide('s1'));
      const basket = service.addToPresentation;
      const created = service.createPresentation(new Presentation('Q3', null, ''));
      http.expectOne('/api/v1/presentation').flush({ message: 'no' }, { status: 500, statusText: 'Error' });

      expect(await failure(created)).toMatch(/500/);
      // The basket may be cleared only after the server has accepted the create; otherwise a
      // failure would lose the chosen slides.
      expect(service.addToPresentation).toBe(basket);
      expect(basket.map((entry) => entry.id)).toEqual(['s1']);
      expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(String));
    });
  });

  describe('requests', () => {
    it('creates with the JSON text as "text/plain"; a single read sets no Content-Type', async () => {
      const draft = Object.assign(new Presentation('Q3', null, ''), { description: 'For Q3', slides: [] });
      void service.createPresentation(draft);
      const create = http.expectOne('/api/v1/presentation');
      expect(create.request.method).toBe('POST');
      expect(create.request.headers.get('Content-Type')).toBe('text/plain');
      // Compared as one string, so the order of the properties counts as well as their values.
      expect(create.request.body).toBe(
        '{"name":"Q3","thumbnail":null,"description":"For Q3","slides":[],"category":""}',
      );
      create.flush({ id: 'p1' });

      // The space in the id has to reach the path as %20.
      const read = service.getPresentation('p 1');
      const get = http.expectOne('/api/v1/presentation/p%201');
      expect(get.request.headers.has('Content-Type')).toBe(false);
      get.flush({ id: 'p 1', slides: [{ slides: 's1', sequence: 1 }] });
      // The answer is plain JSON, so the service has to turn it into the model class before
      // handing it out.
      expect(await read).toBeInstanceOf(Presentation);
    });

    // Each row gives the call, the method and the exact URL. Ids are escaped as path segments: `A
    // 1` becomes A%201, and `s/1` becomes s%2F1, so the slash cannot start another segment.
    it.each<[string, () => unknown, string, string]>([
      [
        'getPresentations',
        () => list(service.getPresentations()),
        'GET',
        '/api/v1/presentation?offset=0&size=1000',
      ],
      [
        'getPresentationByTransaction',
        () => list(service.getPresentationByTransaction('A 1')),
        'GET',
        '/api/v1/presentation/transaction/A%201',
      ],
      ['deletePresentation', () => service.deletePresentation('p1'), 'DELETE', '/api/v1/presentation/p1'],
      [
        'removeSlide',
        () => service.removeSlide('p1', 's/1'),
        'DELETE',
        '/api/v1/presentation/p1/slides/s%2F1',
      ],
      [
        'searchSharedPresentations',
        () => list(service.searchSharedPresentations()),
        'POST',
        '/api/v1/presentation/share/search?offset=0&size=100',
      ],
      [
        'updatePresentationShare',
        () => service.updatePresentationShare({ id: 'sh1' }),
        'PUT',
        '/api/v1/presentation/share',
      ],
    ])('%s sends its request as JSON', async (_name, call, method, url) => {
      const result = call() as Promise<unknown>;
      // The list calls look for pending changes on the device first, so their request goes out
      // some time after the call; the others send at once, and the polling covers both.
      const sent = await vi.waitFor(() => http.expectOne(url), { timeout: 5000 });
      expect(sent.request.method).toBe(method);
      expect(sent.request.headers.get('Content-Type')).toBe('application/json');
      // An empty list will do for every row, since only the request is checked and the result
      // merely has to settle.
      sent.flush([]);
      await result;
    });

    it('shares with a colleague by presentation and user name only; the empty search body is {}', async () => {
      // The cast lets an undeclared field through, to show that `extra` is left out of the body.
      void service.createPresentationShare({
        presentationId: 'p1',
        username: 'bob@acme.test',
        extra: 1,
      } as never);
      expect(http.expectOne('/api/v1/presentation/share').request.body).toEqual({
        presentationId: 'p1',
        username: 'bob@acme.test',
      });
      void firstValueFrom(service.searchSharedPresentations());
      const shares = await vi.waitFor(() =>
        http.expectOne((req) => req.url.startsWith('/api/v1/presentation/share/search')),
      );
      expect(shares.request.body).toEqual({});
      shares.flush([{ presentationShare: { id: 'sh1' } }]);
    });

    it('sends the slide entries and answers the result; a failure rejects, also when nobody waits', async () => {
      const added = service.addSlide(Presentation.of({ id: 'p1' }), [{ slides: 's1', sequence: 3 }]);
      const put = http.expectOne('/api/v1/presentation/p1/slides');
      expect([put.request.method, put.request.body]).toEqual(['PUT', [{ slides: 's1', sequence: 3 }]]);
      put.flush({ ok: true });
      expect(await added).toEqual({ ok: true });

      // Nobody waits for this one: the runner fails the test on an unhandled rejection.
      service.addSlide(Presentation.of({ id: 'p1' }), []);
      http.expectOne('/api/v1/presentation/p1/slides').flush(null, { status: 500, statusText: 'Error' });
      // Gives the rejection time to run through the promise chain, so that the log entry is there
      // and an unhandled rejection would have surfaced.
      await settle();
      expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(String));
      // Without an id there is no path to send to: the call fails before any request, which the
      // `verify` after the test confirms.
      expect(await failure(service.addSlide(Presentation.of({}), []))).toMatch(/no id/);
    });

    it('updates online with the record less what this device added', async () => {
      const record = Presentation.of({
        ...storedDoc('p1'),
        _rev: '1-a',
        [PENDING_EDIT_FIELD]: { keptAt: 'x' },
      });
      const updated = service.updatePresentation(record);
      const put = http.expectOne('/api/v1/presentation');
      // `_id`, `_rev`, the owner field and the pending mark exist only for the store on this
      // device; the remaining fields go out unchanged.
      expect(put.request.body).toEqual({ id: 'p1', name: 'Deck p1', tenantId: 'acme', slides: [] });
      put.flush({ id: 'p1', name: 'Deck p1', modifiedDate: 5 });
      expect(await updated).toMatchObject({ modifiedDate: 5 });
    });

    it("search sends the search screen's options, null elsewhere; total is this answer's count", async () => {
      search.setAdvancedSearchType('exactMatch');
      // The fourth argument marks a call from the search screen. Only the boolean counts: further
      // down the text 'true' is passed, and `searchOptions` is sent as null.
      const fromSearch = service.search(0, 100, 'Pump', true);
      const sent = http.expectOne('/api/v1/presentation/search?offset=0&size=100');
      expect(JSON.stringify(sent.request.body)).toBe(
        '{"searchOptions":{"searchType":"exactMatch","searchByChoices":[],"fileTypeChoices":[]},"keywords":"Pump"}',
      );
      sent.flush([{ id: 'p1' }, { id: 'p2' }]);
      // Online, `pageSize` repeats the requested 100 although two results came. Offline it is the
      // number of results on the page, so the two must not be read alike.
      expect(await fromSearch).toMatchObject({ offset: 0, pageSize: 100, total: 2 });

      void service.search(10, 5, 'Pump', 'true' as never);
      const elsewhere = http.expectOne('/api/v1/presentation/search?offset=10&size=5');
      expect(elsewhere.request.body).toEqual({ searchOptions: null, keywords: 'Pump' });
      elsewhere.flush([]);
    });

    it('a failed search fails with the request error itself, unlogged', async () => {
      const result = service.search(0, 100, 'x');
      // Matches whatever request is open, and still requires that there is exactly one.
      http.expectOne(() => true).flush(null, { status: 503, statusText: 'Down' });
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(console.error).not.toHaveBeenCalled();
    });

    it('passes the recently viewed presentations on, and an empty answer when the recorder fails', async () => {
      const answer = Object.assign(new EventResponse(), { results: [{ eventDetail: {} }] });
      events.getViewPresentation.mockReturnValueOnce(throwError(() => 'x'));
      expect(await firstValueFrom(service.getViewPresentation({ range: 'now/w' }))).toEqual(
        new EventResponse(),
      );
      events.getViewPresentation.mockReturnValueOnce(of(answer));
      // The same object comes back, so a successful answer is passed on without being copied or
      // changed.
      expect(await firstValueFrom(service.getViewPresentation({ range: 'now/w' }))).toBe(answer);
      expect(events.getViewPresentation).toHaveBeenLastCalledWith({ range: 'now/w' });
    });
  });

  describe('offline lists', () => {
    beforeEach(() => device.goOnline(false));

    it('answers an empty table with an empty list that completes', async () => {
      let completed = false;
      const emitted: unknown[] = [];
      // Waits for completion through a subscription, because `firstValueFrom` would settle on the
      // first value and could not show that the stream ends.
      await new Promise<void>((done) =>
        service.getPresentations().subscribe({
          next: (found) => emitted.push(found),
          complete: () => {
            completed = true;
            done();
          },
        }),
      );
      expect([emitted, completed]).toEqual([[[]], true]);
    });

    it("lists the user's own copies of the realm, leaving out one whose re-read fails", async () => {
      // p4 belongs to another user and p5 to another realm, so three of the five may be listed.
      await device.put(
        PRESENTATIONS,
        storedDoc('p1'),
        storedDoc('p2'),
        storedDoc('p3'),
        storedDoc('p4', {}, BOB),
        storedDoc('p5', { tenantId: 'nordwind' }),
      );
      expect(ids(await list(service.getPresentations()))).toEqual(['p1', 'p2', 'p3']);

      // The list above has already opened this table, so the handle exists and the spy sits on the
      // one the service reads from. Binding keeps the real `get` usable for the ids that are not
      // made to fail.
      const handle = device.opened.get(PRESENTATIONS.name)!;
      const get = handle.get.bind(handle);
      vi.spyOn(handle, 'get').mockImplementation(((id: string, options: object) =>
        id === 'p2' ? Promise.reject(new Error('unreadable')) : get(id, options)) as never);
      const found = await list(service.getPresentations());
      expect(ids(found)).toEqual(['p1', 'p3']);
      // The owner mark is taken off before a copy is handed out, while `_revisions` stays on it,
      // so callers do see some fields of the store.
      expect(found[0]).not.toHaveProperty(OWNER_FIELD);
      expect(found[0]._revisions).toBeDefined();
      expect(console.debug).toHaveBeenCalledWith(
        'Error while fetching presentations, Offline',
        expect.any(String),
      );
    });

    it("finds a meeting's presentation by its name, not by its transaction id", async () => {
      // p1 has the meeting's id as its name, p2 only as its transaction id, and p3 has the name
      // but another owner, so p1 alone is found.
      await device.put(
        PRESENTATIONS,
        storedDoc('p1', { name: 'appt-1', transactionId: 'appt-1' }),
        storedDoc('p2', { name: 'Other', transactionId: 'appt-1' }),
        storedDoc('p3', { name: 'appt-1' }, BOB),
      );
      expect(ids(await list(service.getPresentationByTransaction('appt-1')))).toEqual(['p1']);
    });

    it("lists the user's shared presentations read again under the presentation's id", async () => {
      const entry = (id: string, owner = ALICE) => ({
        _id: id,
        tenantId: 'acme',
        presentationShare: { id: 'sh-' + id, presentationId: id },
        presentation: { id },
        [OWNER_FIELD]: owner,
      });
      // p2 belongs to another user. p3 names a presentation id under which nothing is stored, so
      // reading it again finds nothing and it drops out of the list.
      await device.put(SHARED, entry('p1'), entry('p2', BOB), {
        ...entry('p3'),
        presentation: { id: 'gone' },
      });
      const found = await list(service.searchSharedPresentations());
      expect(found.map((shared) => shared.presentation?.id)).toEqual(['p1']);
    });

    it("reads one copy: absent for none or another user's, null when unreadable, and never fails", async () => {
      await device.put(PRESENTATIONS, storedDoc('p1'), storedDoc('p2', {}, BOB));
      expect(await service.getPresentation('p1')).toMatchObject({ id: 'p1' });
      // Another user's copy gives undefined just as an unknown id does, so a caller cannot tell
      // the two apart. Null, further down, means that the read itself failed.
      expect(await service.getPresentation('p2')).toBeUndefined();
      expect(await service.getPresentation('none')).toBeUndefined();
      expect(await service.findDownload('p1')).toMatchObject({ id: 'p1' });
      const handle = device.opened.get(PRESENTATIONS.name)!;
      vi.spyOn(handle, 'get').mockRejectedValue(Object.assign(new Error('broken'), { status: 500 }));
      expect(await service.getPresentation('p1')).toBeNull();
    });
  });

  describe('offline search', () => {
    beforeEach(async () => {
      device.goOnline(false);
      // p1 matches `pump` by its name and p2 by its description, p3 matches only when no keywords
      // are given, and p4 belongs to another user.
      await device.put(
        PRESENTATIONS,
        storedDoc('p1', { name: 'pump overview' }),
        storedDoc('p2', { name: 'Valves', description: 'with a PUMP inside' }),
        storedDoc('p3', { name: 'Seals' }),
        storedDoc('p4', { name: 'pump for bob' }, BOB),
      );
    });

    // Each row gives offset, size, keywords and the expected page. Names sort with capitals before
    // small letters, so the order is Seals, Valves, pump overview: p3, p2, p1. An offset of 2 over
    // two matches is already past the end, and `total` drops to 0.
    it.each<[string, number, number, string, object]>([
      [
        'upper-case keywords, in name order',
        0,
        100,
        'PUMP',
        { pageSize: 2, total: 2, results: ['p2', 'p1'] },
      ],
      ['a page inside the matches', 1, 1, 'pump', { pageSize: 1, total: 2, results: ['p1'] }],
      ['no keywords', 0, 2, '', { pageSize: 2, total: 3, results: ['p3', 'p2'] }],
      ['an offset at the end of the matches', 2, 10, 'pump', { pageSize: 0, total: 0, results: [] }],
      ['nothing matching', 0, 10, 'gauge', { pageSize: 0, total: 0, results: [] }],
    ])('%s', async (_case, offset, size, keywords, expected) => {
      const page = await service.search(offset, size, keywords, true);
      // The ids are taken unsorted, so the order of the page is part of the check.
      expect({ ...page, results: page.results.map((found) => found.id) }).toEqual({ offset, ...expected });
    });

    it('answers offset 10 over six matches with the empty page, and a user without copies too', async () => {
      await device.put(
        PRESENTATIONS,
        ...['a', 'b', 'c', 'd'].map((id) => storedDoc(id, { name: 'Pump ' + id })),
      );
      // The four added here and the two matches from the setup make six.
      expect((await service.search(0, 10, 'pump')).total).toBe(6);
      // `total` is 0 here, not 6: a page past the end does not tell how many matches there are.
      expect(await service.search(10, 10, 'pump')).toEqual({
        offset: 10,
        pageSize: 0,
        total: 0,
        results: [],
      });
      // Changing the user on the device is enough, since the service asks who is signed in at each
      // search and not once at its start.
      device.user = 'acme|carol@acme.test';
      expect(await service.search(0, 10, 'pump')).toEqual({ offset: 0, pageSize: 0, total: 0, results: [] });
    });
  });

  describe('edits and copies on this device', () => {
    it('an offline update is kept as a pending edit, said so, and sent once online', async () => {
      await device.put(PRESENTATIONS, storedDoc('p1'));
      device.goOnline(false);
      const edit = Presentation.of({ ...storedDoc('p1'), name: 'Renamed' });
      const kept = await service.updatePresentation(edit);
      // The caller gets a KeptOnDevice and not a presentation, which is how it can tell that the
      // edit has not reached the server.
      expect(kept).toEqual(new KeptOnDevice('p1'));
      const [doc] = await device.docs(PRESENTATIONS);
      // Saving puts the signed-in user on the copy as its owner, and the mark makes it a pending
      // edit. Both are needed later to send it for the right user.
      expect(doc).toMatchObject({ name: 'Renamed', [OWNER_FIELD]: ALICE });
      expect(doc[PENDING_EDIT_FIELD]).toBeDefined();
      // Offline, `removeSlide` resolves with undefined and sends nothing, unlike an update, which
      // answers with a KeptOnDevice.
      expect(await service.removeSlide('p1', 's1')).toBeUndefined();
      http.expectNone(() => true);

      // Going online is the trigger: nothing is called on the service, yet the kept edit goes out
      // with the device's own fields stripped.
      device.goOnline(true);
      const put = await vi.waitFor(() => http.expectOne('/api/v1/presentation'));
      expect(put.request.body).toEqual({ id: 'p1', name: 'Renamed', tenantId: 'acme', slides: [] });
      put.flush({ id: 'p1', name: 'Renamed' });
      // The edit stops being pending some time after the flush, once the store has been updated,
      // so the pending list is polled.
      await vi.waitFor(async () => expect(await service.getPendingEdits()).toEqual([]));
      expect(await device.docs(PRESENTATIONS)).toMatchObject([{ _id: 'p1', name: 'Renamed' }]);
    });

    it("edits left from an earlier run go out before the first list, the current user's only", async () => {
      // The marks are written straight into the store: this service has not seen the edits being
      // made and has to find them by their mark.
      const mark = { [PENDING_EDIT_FIELD]: { keptAt: '2026-01-01T00:00:00.000Z' } };
      await device.put(
        PRESENTATIONS,
        storedDoc('p1', { name: 'Kept', ...mark }),
        storedDoc('p2', { name: 'Theirs', ...mark }, BOB),
      );
      const listed = list(service.getPresentations());
      const put = await vi.waitFor(() => http.expectOne('/api/v1/presentation'), { timeout: 5000 });
      expect(put.request.body).toMatchObject({ id: 'p1', name: 'Kept' });
      // The list may not be requested while the edit is under way, as its answer could still show
      // the presentation without the change.
      http.expectNone('/api/v1/presentation?offset=0&size=1000');
      put.flush({ id: 'p1', name: 'Kept' });
      const get = await vi.waitFor(() => http.expectOne('/api/v1/presentation?offset=0&size=1000'), {
        timeout: 5000,
      });
      get.flush([{ id: 'p1', name: 'Kept' }]);
      expect(ids(await listed)).toEqual(['p1']);
      // The edit on p2 is still in the store, but pending edits are read for the signed-in user
      // only, and no request was sent for it.
      expect(await service.getPendingEdits()).toEqual([]);
    });

    it('an edit the server refuses stays pending on this device', async () => {
      device.goOnline(false);
      await service.updatePresentation(Presentation.of(storedDoc('p1')));
      device.goOnline(true);
      const put = await vi.waitFor(() => http.expectOne('/api/v1/presentation'));
      put.flush({ error: 'no' }, { status: 403, statusText: 'Forbidden' });
      // The refusal is recorded inside the pending mark, and the edit stays in the store, so the
      // user's change is not lost.
      await vi.waitFor(async () =>
        expect((await service.getPendingEdits())[0]?.[PENDING_EDIT_FIELD]).toHaveProperty('refused'),
      );
      expect((await service.getPendingEdits()).map((edit) => edit.id)).toEqual(['p1']);
    });

    it('a failed offline save fails the update', async () => {
      device.goOnline(false);
      // An edit without an id has no key to be stored under. The caller has to get the failure,
      // because a KeptOnDevice would promise a copy that does not exist.
      expect(await failure(service.updatePresentation(Presentation.of({ name: 'No id' })))).toMatch(/no id/);
      expect(console.debug).toHaveBeenCalledWith(
        expect.stringMatching(/^Something went wrong when saving a presentation: /),
      );
    });

    it('in the plain browser a download reads and keeps nothing', async () => {
      // `device.shell` is left unset here; the tests below set it to desktop or phone before a
      // copy is kept.
      expect(await service.downloadPresentation('p1')).toBeUndefined();
      expect(await service.downloadSharedPresentation('p1')).toBeUndefined();
      http.expectNone(() => true);
      expect(await device.docs(PRESENTATIONS)).toEqual([]);
    });

    it('in the desktop shell a download settles once the copy is kept, for this user only', async () => {
      device.shell = 'desktop';
      const download = service.downloadPresentation('p1');
      const get = http.expectOne('/api/v1/presentation/p1');
      expect(get.request.headers.has('Content-Type')).toBe(false);
      get.flush({ id: 'p1', name: 'Q3', tenantId: 'acme' });
      expect(await download).toMatchObject({ id: 'p1', name: 'Q3' });
      // The store is read without polling, so the download may settle only after the copy has been
      // written.
      expect(await device.docs(PRESENTATIONS)).toMatchObject([
        { _id: 'p1', name: 'Q3', [OWNER_FIELD]: ALICE },
      ]);

      device.goOnline(false);
      expect(ids(await list(service.getPresentations()))).toEqual(['p1']);
      // The copy remains in the store under its first owner; a list made for another user passes
      // over it.
      device.user = BOB;
      expect(await list(service.getPresentations())).toEqual([]);
    });

    // In the second row the request succeeds but brings p2 for p1. The id of the answer is
    // compared with the one asked for before anything is written, so neither row leaves a document
    // behind.
    it.each<[string, (get: ReturnType<HttpTestingController['expectOne']>) => void, RegExp]>([
      ['the read fails', (get) => get.flush(null, { status: 404, statusText: 'Not Found' }), /404/],
      ['another presentation comes back', (get) => get.flush({ id: 'p2' }), /another presentation/],
    ])('a download fails when %s', async (_case, answer, reason) => {
      device.shell = 'phone';
      const download = service.downloadPresentation('p1');
      answer(http.expectOne('/api/v1/presentation/p1'));
      expect(await failure(download)).toMatch(reason);
      expect(await device.docs(PRESENTATIONS)).toEqual([]);
    });

    it('a download fails when the copy cannot be written, and keeps an own pending edit', async () => {
      device.shell = 'desktop';
      device.goOnline(false);
      await service.updatePresentation(Presentation.of(storedDoc('p1', { name: 'Mine' })));
      // The flag is set directly and not through `goOnline`, which sets off the sending of pending
      // edits in the tests above. Here the edit must still be pending when the download arrives.
      device.online = true;
      const kept = service.downloadPresentation('p1');
      http.expectOne('/api/v1/presentation/p1').flush({ id: 'p1', name: 'Server' });
      // The caller gets the server's record, while the store keeps the unsent edit: writing over
      // it would lose a change the server has not received.
      expect(await kept).toMatchObject({ name: 'Server' });
      expect((await device.docs(PRESENTATIONS))[0].name).toBe('Mine');

      // The server's read succeeds, but without a signed-in user the copy has no owner to be
      // stored for, and the failed write fails the whole download.
      device.user = undefined;
      const failed = service.downloadPresentation('p1');
      http.expectOne('/api/v1/presentation/p1').flush({ id: 'p1' });
      expect(await failure(failed)).toMatch(/No signed-in user/);
      expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Something went very wrong: /));
    });

    it('a shared presentation is kept under its presentation id and removed from there', async () => {
      device.shell = 'desktop';
      const entry = {
        presentationShare: { id: 'sh1', presentationId: 'p9' },
        presentation: { id: 'p9' },
        tenantId: 'acme',
      };
      const download = service.downloadSharedPresentation('p9');
      http.expectOne('/api/v1/presentation/share/p9').flush(entry);
      await download;
      // The key p9 comes from the presentation, not from the share's own id sh1. The removal below
      // has to derive the same key from the entry it is given.
      expect(await device.docs(SHARED)).toMatchObject([{ _id: 'p9', ...entry, [OWNER_FIELD]: ALICE }]);
      await service.removeSharedPresentationLocally(entry);
      expect(await device.docs(SHARED)).toEqual([]);
    });

    describe('deletions and share removals made offline', () => {
      // A function and not a constant, because declining changes `accepted` on the object; a
      // common one would carry that change into the next test.
      const share = () => ({
        id: 'sh1',
        presentationId: 'p9',
        username: 'alice',
        accepted: true as boolean | null,
      });
      const sharedEntry = () => ({
        presentationShare: share(),
        presentation: Presentation.of({ id: 'p9' }),
        tenantId: 'acme',
      });
      // The method is matched as well, because a download of the same presentation uses the same
      // URL with GET.
      const deleteOf = (id: string) => (request: { method: string; url: string }) =>
        request.method === 'DELETE' && request.url === '/api/v1/presentation/' + id;
      // A device of their own that starts offline: no run of a service built online can send
      // the changes these tests keep.
      beforeEach(() => {
        device = new OwnerDevice();
        device.goOnline(false);
        device.online = true;
        // The service from the outer setup is still bound to the earlier device, so a new one is
        // built on this one.
        service = start();
      });

      it('an offline deletion replaces the pending edit, hides the copy and no download revives it', async () => {
        await device.put(PRESENTATIONS, storedDoc('p1'), storedDoc('p2'));
        device.goOnline(false);
        await service.updatePresentation(Presentation.of({ ...storedDoc('p1'), name: 'Renamed' }));
        expect(await service.removePresentation(Presentation.of(storedDoc('p1')))).toEqual(
          new KeptOnDevice('p1'),
        );
        http.expectNone(() => true);
        expect(ids(await list(service.getPresentations()))).toEqual(['p2']);
        expect(await service.getPresentation('p1')).toBeUndefined();
        // Edit and deletion concern the same copy, and the deletion takes the edit's place;
        // otherwise the renamed p1 would still be sent as an update.
        expect(await service.getPendingEdits()).toEqual([]);

        device.shell = 'desktop';
        device.online = true;
        // The server has not heard of the deletion and still delivers p1. The kept deletion has to
        // win over this newer copy, so p1 stays out of the list below.
        const download = service.downloadPresentation('p1');
        http.expectOne('/api/v1/presentation/p1').flush({ id: 'p1', name: 'Server', tenantId: 'acme' });
        await download;
        device.online = false;
        expect(ids(await list(service.getPresentations()))).toEqual(['p2']);
      });

      // Accepted or gone: the copy is removed; refused or failed: kept, and still hidden.
      it.each<[string, number, string[]]>([
        ['accepted', 200, ['p2']],
        ['already gone', 404, ['p2']],
        ['refused', 403, ['p1', 'p2']],
        ['failing server', 503, ['p1', 'p2']],
      ])('a pending deletion goes before the list; %s', async (_case, status, left) => {
        await device.put(PRESENTATIONS, storedDoc('p1'), storedDoc('p2'));
        device.goOnline(false);
        await service.removePresentation(Presentation.of(storedDoc('p1')));
        device.online = true;
        const listed = list(service.getPresentations());
        const sent = await vi.waitFor(() => http.expectOne(deleteOf('p1')));
        // The list request has to wait for the answer to the deletion; sent earlier, it could
        // still bring p1 back.
        http.expectNone('/api/v1/presentation?offset=0&size=1000');
        sent.flush(null, { status, statusText: String(status) });
        const get = await vi.waitFor(() => http.expectOne('/api/v1/presentation?offset=0&size=1000'));
        get.flush([]);
        await listed;
        // The store is read directly, past the filter of the lists, so a copy that is kept but
        // hidden shows up here.
        expect(ids(await device.docs(PRESENTATIONS))).toEqual(left);
        // Offline the list comes from the store alone, so the absence of p1 shows that its mark is
        // still respected after a 403 or 503.
        device.online = false;
        expect(ids(await list(service.getPresentations()))).toEqual(['p2']);
        expect(await service.getPresentation('p1')).toBeUndefined();
      });

      it('an online deletion waits for the server and then drops the copy; a failure keeps both', async () => {
        await device.put(PRESENTATIONS, storedDoc('p1'));
        const refused = failure(service.removePresentation(Presentation.of({ id: 'p1' })));
        http.expectOne(deleteOf('p1')).flush(null, { status: 500, statusText: 'Server Error' });
        expect(await refused).toMatch(/500/);
        expect(ids(await device.docs(PRESENTATIONS))).toEqual(['p1']);

        // The same deletion can be made again after a failure; only the server's success takes the
        // local copy away.
        const removed = service.removePresentation(Presentation.of({ id: 'p1' }));
        http.expectOne(deleteOf('p1')).flush(null);
        await removed;
        expect(await device.docs(PRESENTATIONS)).toEqual([]);
      });

      it('an offline share removal is hidden, not revived by a download, and declined before the search', async () => {
        await device.put(SHARED, { _id: 'p9', ...sharedEntry(), [OWNER_FIELD]: ALICE });
        device.goOnline(false);
        const entry = sharedEntry();
        expect(await service.declineShare(entry)).toEqual(new KeptOnDevice('p9'));
        // The decline is also written to the entry passed in, so a caller that still holds it sees
        // the share as declined.
        expect(entry.presentationShare.accepted).toBe(false);
        expect(await list(service.searchSharedPresentations())).toEqual([]);

        device.shell = 'desktop';
        device.online = true;
        const download = service.downloadSharedPresentation('p9');
        // The server does not know of the decline, so its copy still says `accepted: true`.
        // Storing it must not make the share visible again.
        http.expectOne('/api/v1/presentation/share/p9').flush(sharedEntry());
        await download;
        device.online = false;
        expect(await list(service.searchSharedPresentations())).toEqual([]);

        device.online = true;
        const searched = list(service.searchSharedPresentations());
        const put = await vi.waitFor(() => http.expectOne('/api/v1/presentation/share'));
        expect(put.request.method).toBe('PUT');
        // The whole share is sent with only `accepted` changed; the presentation and realm of the
        // entry are not part of the body.
        expect(put.request.body).toEqual({ ...share(), accepted: false });
        // The search has to wait for the decline to be answered, or its result could still hold
        // the share just removed.
        http.expectNone('/api/v1/presentation/share/search?offset=0&size=100');
        put.flush({});
        (await vi.waitFor(() => http.expectOne('/api/v1/presentation/share/search?offset=0&size=100'))).flush(
          [],
        );
        await searched;
        expect(await device.docs(SHARED)).toEqual([]);
      });

      it('a refused share removal stays hidden and is not sent again', async () => {
        device.goOnline(false);
        // Nothing was stored for p9 beforehand: the decline itself leaves an entry in the store by
        // which the removal is remembered.
        await service.declineShare(sharedEntry());
        device.online = true;
        const first = service.sendPendingDeclines();
        // A 404 is a refusal for a share removal, whereas for a deletion it means that the
        // presentation is already gone and the work is done.
        (await vi.waitFor(() => http.expectOne('/api/v1/presentation/share'))).flush(null, {
          status: 404,
          statusText: 'Not Found',
        });
        expect((await first).refused.map((entry) => entry.id)).toEqual(['p9']);
        // The refused decline is not among those waiting, so it is not tried again, yet its mark
        // still hides the share in the offline list below.
        expect(await service.sendPendingDeclines()).toEqual({ sent: [], refused: [], waiting: [] });
        device.online = false;
        expect(await list(service.searchSharedPresentations())).toEqual([]);
      });

      it('an online share removal the server fails leaves the share accepted', async () => {
        const entry = sharedEntry();
        const refused = failure(service.declineShare(entry));
        const put = http.expectOne('/api/v1/presentation/share');
        expect(put.request.body.accepted).toBe(false);
        put.flush(null, { status: 500, statusText: 'Server Error' });
        expect(await refused).toMatch(/500/);
        // The request carried `accepted: false`, but after a failure the caller's entry must read
        // true, or it would show a removal that never happened.
        expect(entry.presentationShare.accepted).toBe(true);
      });
    });

    it("removes the user's own copies only: one by id, a meeting's by its name", async () => {
      // Another user's p3 carries the meeting's name and p5 is asked for by its id; both have to
      // survive.
      await device.put(
        PRESENTATIONS,
        storedDoc('p1', { name: 'appt-1' }),
        storedDoc('p2', { name: 'appt-1' }),
        storedDoc('p3', { name: 'appt-1' }, BOB),
        storedDoc('p4'),
        storedDoc('p5', {}, BOB),
      );
      // Another user's copy is treated as absent: the answer is null and the document stays.
      expect(await service.removePresentationLocally(Presentation.of({ id: 'p5' }))).toBeNull();
      await service.removePresentationLocally(Presentation.of({ id: 'p4' }));
      // The call is not awaited, so the store is polled. p1 and p2 share the name appt-1, and both
      // have to go.
      service.removeMeetingPresentationLocally({ id: 'appt-1' });
      await vi.waitFor(async () => expect(ids(await device.docs(PRESENTATIONS))).toEqual(['p3', 'p5']));
    });
  });

  it('keeps the last hand-off to presentation mode, absent before any', () => {
    expect(service.getPresentationData()).toBeUndefined();
    const data = { collateral: [[slide('s1')]] };
    service.setPresentationData(data);
    // The very object handed over comes back, so a later change to it is seen by both sides.
    expect(service.getPresentationData()).toBe(data);
  });
});
