/*
 * Runs the conversation service against a mocked HTTP backend and a simulated device whose tables,
 * realm, shell and connectivity a case can set. Online cases start a call, answer its request by
 * hand, then look at the body sent, the result and what the tables kept. Offline cases fill the
 * tables first and then go offline, so the answers must come from the device alone. Selected tags
 * reach the service over an event bus and show up only in later requests and reads. The stores
 * given to the service and the tables the cases inspect belong to the same device.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Conversation } from '../../models/conversation/conversation';
import { Table } from '../../models/database/table';
import { conversation, ConversationDevice } from '../../testing/conversation-device';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { DownloadedSlides } from '../content/downloaded-slides';
import { FileService } from '../content/file.service';
import { SlideService } from '../content/slide.service';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { EventProvider } from '../event/event.provider';
import { SearchService } from '../search/search.service';
import { ConversationService } from './conversation.service';
import { ConvoSlideRelationships } from './convo-slide-relationships';
import { FeaturedConversations, RECEIVED_AT_FIELD } from './featured-conversations';
import { StoredConversations } from './stored-conversations';
import { StoredCvCategories } from './stored-cv-categories';

const SEARCH = '/api/v2/conversations/search';
const CATEGORY_SEARCH = '/api/v1/cvcategories/search';

describe('ConversationService', () => {
  let http: HttpTestingController;
  let device: ConversationDevice;
  let bus: EventBusProvider;
  let search: SearchService;
  let events: { getViewConversation: ReturnType<typeof vi.fn> };
  let slides: { downloadSlide: ReturnType<typeof vi.fn> };
  let files: { downloadContentFiles: ReturnType<typeof vi.fn> };
  let stored: StoredConversations;
  let featured: FeaturedConversations;
  let categories: StoredCvCategories;
  let relationships: ConvoSlideRelationships;
  let service: ConversationService;

  // Service, device and bus are rebuilt for each case, so no selected tag, sort order or stored
  // document carries over from one case to the next.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new ConversationDevice();
    bus = isolatedEventBus();
    // The empty object can stand in for the downloaded slides because the cases call only the
    // methods for the advanced options on this service.
    search = new SearchService({} as DownloadedSlides);
    events = { getViewConversation: vi.fn() };
    // Both download steps succeed by default; the downloadContent cases replace one of them to
    // make that step fail.
    slides = { downloadSlide: vi.fn().mockResolvedValue(true) };
    files = { downloadContentFiles: vi.fn().mockResolvedValue(true) };
    stored = device.storedConversations();
    featured = device.featuredConversations();
    categories = device.storedCvCategories();
    relationships = device.relationships();
    // Keeps the expected failure messages out of the test output. The spies stay readable, and the
    // failure cases check console.debug and console.warn through them.
    for (const level of ['error', 'warn', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    service = new ConversationService(
      TestBed.inject(HttpClient),
      device.connectivity,
      bus,
      search,
      events as unknown as EventProvider,
      slides as unknown as SlideService,
      files as unknown as FileService,
      stored,
      featured,
      categories,
      relationships,
    );
  });

  afterEach(() => {
    // Fails the case when a request went out that no expectOne claimed. For the offline cases this
    // is the proof that the service asked the device and not the server.
    http.verify();
    vi.restoreAllMocks();
  });

  // These three publish on the bus the service was built with and call nothing on the service
  // itself, so their effect is visible only in what the next request or offline read does.
  const select = (tag: string) => bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(tag);
  const unselect = (tag: string) => bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next(tag);
  const clear = () => bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).next(true);

  /** Starts a call, answers its one request and gives both. */
  async function answered<T>(
    call: () => Promise<T>,
    url: string,
    answer: unknown,
  ): Promise<{ request: TestRequest; result: T }> {
    // The call must not be awaited yet: it cannot finish before the flush below. The request has
    // to be out as soon as the call returns its promise, because expectOne looks once and does not
    // wait.
    const done = call();
    // Matching by the start of the URL lets a caller leave out the query, as most cases do when
    // only the body matters to them.
    const request = http.expectOne((req) => req.urlWithParams.startsWith(url));
    request.flush(answer as object | null);
    return { request, result: await done };
  }

  const hit = (id: string, highlight?: object) => ({ conversation: conversation(id), highlight });

  describe('online requests', () => {
    // The last column lists the members left once absent ones are dropped. No tag is selected, so
    // "filters" is missing in all three rows, and the category search has no keywords. The page
    // row keeps "keywords" although it is null, since only undefined is removed. Its argument
    // "last-id" shows up in neither the URL nor the body.
    it.each<[string, () => Promise<unknown>, string, string[]]>([
      [
        'the combined search',
        () => firstValueFrom(service.search(0, 100, 'pump')),
        SEARCH + '?from=0&size=100',
        ['searchOptions', 'keywords', 'byJobRole'],
      ],
      [
        'a page of a category',
        () => service.searchConversations(10, 10, null, 'c1', 'last-id'),
        SEARCH + '?from=10&size=10',
        ['keywords', 'category', 'sortType', 'byJobRole'],
      ],
      [
        'the categories with their counts',
        () => firstValueFrom(service.searchConvoCategories(0, 0)),
        CATEGORY_SEARCH + '?from=0&size=0',
        ['searchOptions', 'byJobRole'],
      ],
    ])('%s posts JSON with its members in order and byJobRole true', async (_case, call, url, members) => {
      // The two endpoints answer in different shapes: the category search gives a plain list, the
      // conversation search an object holding one.
      const answer = url.startsWith(CATEGORY_SEARCH) ? [] : { conversations: [] };
      const { request } = await answered(call, url, answer);
      expect(request.request.method).toBe('POST');
      expect(request.request.urlWithParams).toBe(url);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // Object.keys gives string keys in the order they were added, so this comparison checks the
      // order as well as the set of members.
      expect(Object.keys(request.request.body)).toEqual(members);
      expect(request.request.body.byJobRole).toBe(true);
    });

    it('sends the current advanced options with the combined and the category search, not with a page', async () => {
      search.setAdvancedSearchType('exactMatch');
      await search.setAdvanceSearchFileType({ type: 'pdf', value: 'PDF', checked: true });
      const combined = await answered(() => firstValueFrom(service.search(0, 100, 'x')), SEARCH, {
        conversations: [],
      });
      const counts = await answered(
        () => firstValueFrom(service.searchConvoCategories(0, 0)),
        CATEGORY_SEARCH,
        [],
      );
      const page = await answered(() => service.searchConversations(0, 10, null, 'c1'), SEARCH, {
        conversations: [],
      });
      for (const sent of [combined, counts]) {
        // toBe compares identity: the body carries the search service's own options object, not a
        // copy of it.
        expect(sent.request.request.body.searchOptions).toBe(search.getSelectedAdvancedSearchOptions());
      }
      // The chosen file type is sent by its type "pdf", not by its value "PDF". A choice that was
      // never made stays in the body as an empty list.
      expect(JSON.stringify(counts.request.request.body.searchOptions)).toBe(
        '{"searchType":"exactMatch","searchByChoices":[],"fileTypeChoices":["pdf"]}',
      );
      expect(page.request.request.body).not.toHaveProperty('searchOptions');
    });

    it('sends the sort order, "" when none is set, and keywords null as null', async () => {
      service.sortOrder = 'modifiedDate';
      const sorted = await answered(() => service.searchConversations(0, 10, null, 'c1'), SEARCH, {});
      service.sortOrder = undefined;
      const unsorted = await answered(() => service.searchConversations(0, 10, 'valve'), SEARCH, {});
      // Two kinds of missing value meet here. Null keywords are kept as null, while the category
      // left out of the second call vanishes from its body. The sort order is the exception:
      // undefined becomes "" and the member stays.
      expect(JSON.stringify(sorted.request.request.body)).toBe(
        '{"keywords":null,"category":"c1","sortType":"modifiedDate","byJobRole":true}',
      );
      expect(JSON.stringify(unsorted.request.request.body)).toBe(
        '{"keywords":"valve","sortType":"","byJobRole":true}',
      );
    });

    type Step = ['select' | 'unselect' | 'clear', string?];
    // A tag's part before the first bar names its filter. Selecting the name alone makes that
    // filter ignored: its tags are no longer sent, but the member stays, so "Language|English"
    // followed by "Language" gives [] and not an absent member. In the last row English and German
    // are both ignored until English is unselected; that ends the ignoring and leaves
    // ["Language|German"].
    it.each<[string, Step[], string[] | undefined]>([
      ['no tag selected: no member', [], undefined],
      ['a tag of a filter', [['select', 'Language|English']], ['Language|English']],
      [
        'then the same filter at its top level: an empty list',
        [
          ['select', 'Language|English'],
          ['select', 'Language'],
        ],
        [],
      ],
      [
        'only the ignored filter drops out',
        [
          ['select', 'Language|English'],
          ['select', 'Industry|Energy|Gas'],
          ['select', 'Language'],
        ],
        ['Industry|Energy|Gas'],
      ],
      [
        'after a clear the member is gone again',
        [['select', 'Language|English'], ['select', 'Language'], ['clear']],
        undefined,
      ],
      [
        'unselecting a tag takes its filter out of the ignored ones',
        [
          ['select', 'Language|English'],
          ['select', 'Language|German'],
          ['select', 'Language'],
          ['unselect', 'Language|English'],
        ],
        ['Language|German'],
      ],
    ])('the filters of a search: %s', async (_case, steps, filters) => {
      // All steps are played before the first request, so the three requests below read one and
      // the same final selection.
      for (const [kind, tag] of steps) {
        if (kind === 'clear') clear();
        else if (kind === 'select') select(tag!);
        else unselect(tag!);
      }
      const combined = await answered(() => firstValueFrom(service.search(0, 100, 'x')), SEARCH, {});
      const page = await answered(() => service.searchConversations(0, 10, null, 'c'), SEARCH, {});
      const counts = await answered(
        () => firstValueFrom(service.searchConvoCategories(0, 0)),
        CATEGORY_SEARCH,
        [],
      );
      // The three bodies share one filter state and must agree. An absent member and an empty list
      // are told apart on purpose: undefined in the table means that the key itself is missing.
      for (const sent of [combined, page, counts]) {
        if (filters === undefined) expect(sent.request.request.body).not.toHaveProperty('filters');
        else expect(sent.request.request.body.filters).toEqual(filters);
      }
    });

    it('unwraps the hits in order with their first fragments, escaped but for the match marks', async () => {
      // "b" comes before "a" so that sorting by id would be noticed. The first hit has two header
      // fragments, of which only the first may appear. The second has empty fragment lists and the
      // third no highlight at all.
      const { result } = await answered(() => service.searchConversations(0, 10, 'pump'), SEARCH, {
        numResults: 3,
        pageSize: 10,
        pageNo: 0,
        conversations: [
          hit('b', {
            header: ['<em>Pump</em> <b>Pro</b>', 'second'],
            headerDescription: ['For <em>pumps</em><img src=x onerror=alert(1)>'],
          }),
          hit('a', { header: [], headerDescription: [] }),
          hit('c'),
        ],
      });
      expect(result).toMatchObject({ numResults: 3, pageSize: 10, pageNo: 0 });
      expect(result.conversations.map((found) => found.id)).toEqual(['b', 'a', 'c']);
      // Only the <em> marks survive as tags. The <b> inside the same fragment comes out as
      // &lt;b&gt; and is shown as plain text.
      expect(result.conversations[0].highlightHeader).toBe('<em>Pump</em> &lt;b&gt;Pro&lt;/b&gt;');
      expect(result.conversations[0].highLightHeaderDescription).toBe(
        'For <em>pumps</em>&lt;img src=x onerror=alert(1)&gt;',
      );
      // Without a fragment the highlight members are not set at all, not even to undefined, so a
      // reader can test for their presence.
      for (const plain of result.conversations.slice(1)) {
        expect(plain).not.toHaveProperty('highlightHeader');
        expect(plain).not.toHaveProperty('highLightHeaderDescription');
      }
      // The combined search unwraps its hits in the same way but gives a plain list, where
      // searchConversations gives a page with its counts.
      const combined = await answered(() => firstValueFrom(service.search(0, 100, 'pump')), SEARCH, {
        conversations: [hit('d', { header: ['<em>Pump</em>'] })],
      });
      expect(combined.result.map((found) => found.highlightHeader)).toEqual(['<em>Pump</em>']);
    });

    // Each row names a call that goes online and the start of its URL. Promise and observable
    // calls are held to the same failure behaviour, the observables through firstValueFrom.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'getOneConversation',
        () => firstValueFrom(service.getOneConversation('c1')),
        '/api/v1/conversations/c1',
      ],
      ['search', () => firstValueFrom(service.search(0, 100, 'x')), SEARCH],
      ['searchConversations', () => service.searchConversations(0, 10), SEARCH],
      ['searchConvoCategories', () => firstValueFrom(service.searchConvoCategories(0, 0)), CATEGORY_SEARCH],
      ['getFeaturedConvo', () => service.getFeaturedConvo(), '/api/v1/conversations/featured/latest'],
    ])('%s: a failure is logged at debug level and fails with its message', async (_case, call, url) => {
      const done = call();
      http
        .expectOne((req) => req.url.startsWith(url))
        .flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
      // toMatch accepts strings only, so the rejection value is the message text itself and not an
      // Error object.
      await expect(done).rejects.toMatch(/500 Server Error/);
      expect(console.debug).toHaveBeenCalledWith(
        'An error occurred in conversation service',
        expect.any(String),
      );
      // A failed answer must leave no trace in the two tables that online reads fill, or a later
      // offline read would find it there.
      expect(await device.docs(Table.CVCATEGORY_TABLE)).toEqual([]);
      expect(await device.docs(Table.FEATURED_CONVERSATION_TABLE)).toEqual([]);
    });

    it('reads one conversation and the templates without keeping them', async () => {
      const one = firstValueFrom(service.getOneConversation('a/b'));
      // The id is encoded as a single path segment: the slash in "a/b" becomes %2F. Unencoded, it
      // would split the id and address another path.
      const get = http.expectOne('/api/v1/conversations/a%2Fb');
      expect(get.request.headers.get('Content-Type')).toBe('application/json');
      get.flush(conversation('a/b'));
      expect((await one)?.id).toBe('a/b');
      const templates = firstValueFrom(service.getTemplateConversations());
      http
        .expectOne('/api/v1/conversations/admin/latest')
        .flush([conversation('t1', { isRealmTemplate: 'true' })]);
      expect((await templates).map((template) => template.id)).toEqual(['t1']);
      // This table holds what downloadConversationOnly stores; merely reading a conversation or
      // the templates online must not add to it.
      expect(await device.docs(Table.CONVERSATION_TABLE)).toEqual([]);
    });
  });

  describe('the featured conversation', () => {
    it('online keeps each one received, stamped; an empty answer keeps nothing and resolves absent', async () => {
      // Fixes the clock so that the stamp written next to the conversation is known to be 1000.
      vi.spyOn(Date, 'now').mockReturnValue(1000);
      const first = await answered(
        () => service.getFeaturedConvo(),
        '/api/v1/conversations/featured/latest',
        conversation('f1'),
      );
      expect(first.result?.id).toBe('f1');
      // Lets the store finish its writes before the next step, so the table is not looked at or
      // added to halfway.
      await featured.local.settled();
      const none = await answered(
        () => service.getFeaturedConvo(),
        '/api/v1/conversations/featured/latest',
        null,
      );
      // The server says "no featured conversation" with null, and the caller gets undefined. The
      // copy kept before stays in the table, as the last check shows.
      expect(none.result).toBeUndefined();
      await featured.local.settled();
      expect(
        (await device.docs(Table.FEATURED_CONVERSATION_TABLE)).map((doc) => [
          doc._id,
          doc[RECEIVED_AT_FIELD],
        ]),
      ).toEqual([['f1', 1000]]);
    });

    it("offline answers the realm's one received last, not the lowest id; none when nothing is kept", async () => {
      device.goOnline(false);
      expect(await service.getFeaturedConvo()).toBeUndefined();
      // The stamps run against the ids: "b-new" with 300 must win over "a-old" with 100, although
      // "a-old" sorts first. "c-other" has the highest stamp, 900, but belongs to another realm
      // and must not win.
      await device.put(
        Table.FEATURED_CONVERSATION_TABLE,
        { ...conversation('a-old'), [RECEIVED_AT_FIELD]: 100 },
        { ...conversation('b-new'), [RECEIVED_AT_FIELD]: 300 },
        { ...conversation('c-other', { tenantId: 'nordwind' }), [RECEIVED_AT_FIELD]: 900 },
      );
      const latest = await service.getFeaturedConvo();
      expect(latest?.id).toBe('b-new');
      // The stamp is bookkeeping of the store and is taken off before the conversation is handed
      // out.
      expect(latest).not.toHaveProperty(RECEIVED_AT_FIELD);
      // The realm is looked up at each read, not fixed when the service is built, so changing it
      // alone brings up the other realm's conversation.
      device.realm = 'nordwind';
      expect((await service.getFeaturedConvo())?.id).toBe('c-other');
    });
  });

  describe('offline reads', () => {
    beforeEach(async () => {
      // "n1" is the trap in this set: it has the word, the category and the template mark the
      // cases look for, so only the realm check can keep it out. "x1" has neither header nor
      // description and tests matching against missing texts.
      await device.put(
        Table.CONVERSATION_TABLE,
        conversation('c1', { header: 'Offshore Pumps', headerDescription: 'For rigs', categories: ['k1'] }),
        conversation('c2', {
          header: 'Valves',
          headerDescription: 'Small PUMPS too',
          categories: ['k1', 'k2'],
        }),
        conversation('t1', { header: 'Template', isRealmTemplate: 'true' }),
        conversation('n1', {
          header: 'Nordwind pumps',
          tenantId: 'nordwind',
          isRealmTemplate: 'true',
          categories: ['k1'],
        }),
        conversation('x1', { header: undefined, headerDescription: undefined }),
      );
      device.goOnline(false);
    });

    it("getOneConversation finds the realm's download only", async () => {
      expect((await firstValueFrom(service.getOneConversation('c1')))?.header).toBe('Offshore Pumps');
      expect(await firstValueFrom(service.getOneConversation('never'))).toBeUndefined();
      // The document is in the table, yet the answer is the same as for an id that was never
      // stored.
      expect(await firstValueFrom(service.getOneConversation('n1'))).toBeUndefined();
    });

    it("getTemplateConversations answers the realm's downloaded templates", async () => {
      expect((await firstValueFrom(service.getTemplateConversations())).map((found) => found.id)).toEqual([
        't1',
      ]);
    });

    // "pumps" finds "c1" by its header "Offshore Pumps" and "c2" by its description "Small PUMPS
    // too". The empty text is contained in every text, so it finds all of the realm's
    // conversations except "x1", which has none. Absent and null keywords are not treated as
    // empty: they find nothing.
    it.each<[string, string | null | undefined, string[]]>([
      ['lower-case keywords find capitalised headers and descriptions', 'pumps', ['c1', 'c2']],
      ['an empty text matches every one with a text', '', ['c1', 'c2', 't1']],
      ['absent keywords find nothing', undefined, []],
      ['null keywords find nothing', null, []],
    ])('getOfflineConvosOnly and search: %s, of this realm only', async (_case, keywords, ids) => {
      expect((await service.getOfflineConvosOnly(keywords)).map((found) => found.id)).toEqual(ids);
      // The size of 1 does not cut the offline result: "pumps" still gives both conversations.
      expect((await firstValueFrom(service.search(0, 1, keywords))).map((found) => found.id)).toEqual(ids);
    });

    it('searchConversations matches keywords with their case, unlike the combined search', async () => {
      // The stored texts read "Pumps" and "PUMPS", so the lower-case word finds neither, and the
      // upper-case one below finds only "c2".
      expect((await service.searchConversations(0, 10, 'pumps')).conversations).toEqual([]);
      expect(
        (await service.searchConversations(0, 10, 'PUMPS')).conversations.map((found) => found.id),
      ).toEqual(['c2']);
    });

    it('searchConversations keeps the category and the selected filters, of this realm only', async () => {
      const page = await service.searchConversations(0, 10, null, 'k1');
      // Null keywords put no limit on a page, unlike in the combined search. Both of the realm's
      // conversations in "k1" are counted, while "n1" is in the same category and left out.
      expect(page).toMatchObject({ numResults: 2, pageNo: 0, pageSize: 10 });
      expect(page.conversations.map((found) => found.id)).toEqual(['c1', 'c2']);
      select('Language|English');
      // Neither conversation carries the selected tag, so the filter empties a category that had
      // two results just before.
      expect((await service.searchConversations(0, 10, null, 'k1')).conversations).toEqual([]);
    });

    it('searchConvoCategories counts the downloads of each stored category of the realm', async () => {
      // Conversations alone make no categories: although downloads name "k1" and "k2", the answer
      // stays empty until the category table has entries.
      expect(await firstValueFrom(service.searchConvoCategories(0, 0))).toEqual([]);
      await device.put(
        Table.CVCATEGORY_TABLE,
        { id: 'k1', tenantId: 'acme', name: 'One', sequence: 2 },
        { id: 'k2', tenantId: 'acme', name: 'Two', sequence: 1 },
        { id: 'k9', tenantId: 'nordwind', name: 'Theirs', sequence: 1 },
      );
      const found = await firstValueFrom(service.searchConvoCategories(0, 0));
      // "k1" counts "c1" and "c2", and "k2" counts only "c2". "k9" is missing because it belongs
      // to another realm. "k1" comes first although its sequence is the higher one, so the result
      // is not ordered by sequence.
      expect(found.map((entry) => [entry.conversationCategory.id, entry.searchResult.numResults])).toEqual([
        ['k1', 2],
        ['k2', 1],
      ]);
      // The call also fills the service's own category list as a side effect, with the count
      // copied into "total".
      expect(service.cvCategories.map((category) => [category.id, category.total])).toEqual([
        ['k1', 2],
        ['k2', 1],
      ]);
      // The size limits the conversations attached to a category: with 1, "k1" carries only "c1"
      // although it has two.
      const paged = await firstValueFrom(service.searchConvoCategories(0, 1));
      expect(paged[0].conversationCategory.conversations?.map((one) => one.id)).toEqual(['c1']);
    });

    it('sees every change of the table, also by another writer, and hands out copies', async () => {
      const first = await service.searchConversations(0, 10, null, 'k1');
      // Both changes go to the result, the second into its nested list. A shallow copy would share
      // that list with the service, and the search for "k9" further down would then find "c1".
      first.conversations[0].header = 'Changed by a screen';
      (first.conversations[0].categories as string[]).push('k9');
      // Writes to the table without going through the service, so anything the service remembers
      // has to be renewed by the change itself.
      await device.put(Table.CONVERSATION_TABLE, conversation('c3', { categories: ['k1'] }));
      const again = await service.searchConversations(0, 10, null, 'k1');
      expect(again.conversations.map((found) => [found.id, found.header])).toEqual([
        ['c1', 'Offshore Pumps'],
        ['c2', 'Valves'],
        ['c3', 'Conversation c3'],
      ]);
      expect((await service.searchConversations(0, 10, null, 'k9')).numResults).toBe(0);
      expect(await service.removeConversationFromDb('c3')).toBe(true);
      // The count goes from three back to two: a removal is seen just as an added document is.
      expect((await service.searchConversations(0, 10, null, 'k1')).numResults).toBe(2);
    });

    it('an unreadable table gives the empty answers', async () => {
      const broken = new ConversationDevice();
      broken.goOnline(false);
      // A document store that cannot open any database, so each table built on it fails in the
      // same way.
      const unopened = {
        createDatabase: () => Promise.reject(new Error('no store')),
      } as unknown as ConversationDevice['documentStore'];
      // A second service is needed because the stores are handed over at construction. All four
      // get the broken document store, while the bus and the search service are shared with the
      // first one.
      const lost = new ConversationService(
        TestBed.inject(HttpClient),
        broken.connectivity,
        bus,
        search,
        events as unknown as EventProvider,
        slides as unknown as SlideService,
        files as unknown as FileService,
        new StoredConversations(unopened, broken.keycloak),
        new FeaturedConversations(unopened, broken.keycloak),
        new StoredCvCategories(unopened, broken.keycloak),
        new ConvoSlideRelationships(unopened),
      );
      expect(await firstValueFrom(lost.getOneConversation('c1'))).toBeUndefined();
      expect(await firstValueFrom(lost.getTemplateConversations())).toEqual([]);
      expect(await firstValueFrom(lost.search(0, 10, 'x'))).toEqual([]);
      // The page size is 0 here and not the 10 asked for, which sets this answer apart from a
      // successful read.
      expect(await lost.searchConversations(0, 10)).toEqual({
        numResults: 0,
        pageSize: 0,
        pageNo: 0,
        conversations: [],
      });
      expect(await firstValueFrom(lost.searchConvoCategories(0, 0))).toEqual([]);
      expect(await lost.getFeaturedConvo()).toBeUndefined();
      // Writes do not reject either: the caller learns of the failure only from the false it gets
      // back.
      expect(await lost.removeConversationFromDb('c1')).toBe(false);
      expect(await lost.downloadConversationOnly(conversation('c1'))).toBe(false);
    });
  });

  describe('categories read online', () => {
    it('replaces the list and keeps each category, a renamed one under its new name', async () => {
      const entry = (id: string, name: string) => ({
        conversationCategory: { id, tenantId: 'acme', name, sequence: 1 },
        searchResult: { numResults: 4 },
      });
      // The first answer puts "k1" under its old name in both the list and the table, so the
      // second has something to replace.
      await answered(() => firstValueFrom(service.searchConvoCategories(0, 0)), CATEGORY_SEARCH, [
        entry('k1', 'Old name'),
      ]);
      const { result } = await answered(
        () => firstValueFrom(service.searchConvoCategories(0, 0)),
        CATEGORY_SEARCH,
        [entry('k1', 'New name'), entry('k2', 'Second')],
      );
      expect(result[0].searchResult).toEqual({ numResults: 4 });
      // Two names, not three: the second answer replaces the list and is not appended to it.
      expect(service.cvCategories.map((category) => category.name)).toEqual(['New name', 'Second']);
      await categories.local.settled();
      // The document id is the category id and not its name, so a rename overwrites the one
      // document and leaves no second one behind.
      expect((await device.docs(Table.CVCATEGORY_TABLE)).map((doc) => [doc._id, doc.name])).toEqual([
        ['k1', 'New name'],
        ['k2', 'Second'],
      ]);
    });
  });

  it('passes on the recently viewed conversations, or an empty answer when the recorder fails', async () => {
    const answer = { results: [{ eventDetail: { conversation: { id: 'c1' } } }] };
    events.getViewConversation.mockResolvedValueOnce(answer);
    // The recorder's answer is passed on as the same object, not rebuilt.
    expect(await firstValueFrom(service.getViewConversation({ range: 'now/w' }))).toBe(answer);
    expect(events.getViewConversation).toHaveBeenCalledWith({ range: 'now/w' });
    // A failure does not reach the subscriber as an error. It becomes an empty result list, and
    // the cause is only logged.
    events.getViewConversation.mockRejectedValueOnce(new Error('down'));
    expect(await firstValueFrom(service.getViewConversation({ range: 'now/w' }))).toEqual({ results: [] });
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error getting view conversation content from event service: /),
    );
  });

  describe('downloads', () => {
    // The columns are shell, online, downloaded and the expected answer. The answer is false only
    // in a shell that is online without a stored copy. A plain browser and an offline shell answer
    // true even though nothing was downloaded, so true does not prove that a copy exists.
    it.each<[string, ConversationDevice['shell'], boolean, boolean, boolean]>([
      ['a plain browser, never downloaded', 'browser', true, false, true],
      ['the desktop shell online, never downloaded', 'desktop', true, false, false],
      ['the desktop shell online, downloaded', 'desktop', true, true, true],
      ['the phone shell online, never downloaded', 'phone', true, false, false],
      ['the desktop shell offline, never downloaded', 'desktop', false, false, true],
    ])('isConversationDownloaded in %s', async (_case, shell, online, downloaded, answer) => {
      device.shell = shell;
      // The download comes before the switch of connectivity, so the stored copy is in place
      // whichever state the row asks for.
      if (downloaded) expect(await service.downloadConversationOnly(conversation('c1'))).toBe(true);
      device.goOnline(online);
      expect(await service.isConversationDownloaded(conversation('c1'))).toBe(answer);
    });

    it('downloadConversationOnly keeps the whole record, replacing an earlier copy', async () => {
      const first = conversation('c1', { header: 'First', extra: { kept: true } });
      expect(await service.downloadConversationOnly(first)).toBe(true);
      // The second record brings a revision that does not belong to the stored document. It must
      // not cause a conflict: the new content wins whatever the caller passes as _rev.
      expect(
        await service.downloadConversationOnly({
          ...first,
          header: 'Second',
          _rev: '9-stale',
        } as Conversation),
      ).toBe(true);
      const [doc] = await device.docs(Table.CONVERSATION_TABLE);
      expect(doc).toMatchObject({ _id: 'c1', header: 'Second', extra: { kept: true } });
      // Storing works on a copy, so the caller's object does not pick up the revision of the
      // database.
      expect(first).not.toHaveProperty('_rev');
    });

    // The files come first and the slide record second. A cancelled download, which resolves to
    // false, and a failed one both end the work there, and the record is never asked for. When
    // only the record fails, both steps have run and the answer is still false.
    it.each<[string, () => void, boolean, boolean]>([
      ['files and record stored', () => undefined, true, true],
      [
        'the file download was cancelled',
        () => files.downloadContentFiles.mockResolvedValue(false),
        false,
        false,
      ],
      [
        'the files could not be stored',
        () => files.downloadContentFiles.mockRejectedValue('Download Failed!'),
        false,
        false,
      ],
      [
        'the slide record cannot be fetched',
        () => slides.downloadSlide.mockRejectedValue(false),
        true,
        false,
      ],
    ])('downloadContent: %s', async (_case, arrange, recordAsked, answer) => {
      arrange();
      // A failing step never rejects the call; each outcome arrives as true or false.
      expect(await service.downloadContent({ id: 's1', sequence: 1 })).toBe(answer);
      expect(files.downloadContentFiles).toHaveBeenCalledWith('s1');
      expect(slides.downloadSlide).toHaveBeenCalledTimes(recordAsked ? 1 : 0);
      if (!answer && recordAsked) expect(console.warn).toHaveBeenCalled();
    });

    it('records slide S for conversations A, A and B as [A, B], also when nobody waits', async () => {
      // None of these three calls is awaited, and each has to read the list before adding to it.
      // Run side by side, they could overwrite one another and lose "A" or "B", so they must take
      // effect one after another.
      void service.insertOrUpdateSlideConvoRelationship('S', 'A');
      void service.insertOrUpdateSlideConvoRelationship('S', 'A');
      void service.insertOrUpdateSlideConvoRelationship('S', 'B');
      // Only this call is awaited, and it concerns another slide. The table is read right after
      // it, so the three earlier writes must have finished by then too.
      await service.insertOrUpdateSlideConvoRelationship('T', 'B');
      const docs = await device.docs(Table.CONVERSATION_SLIDES_TABLE);
      // Picks the fields to compare, since the stored documents can carry members of the database
      // such as _rev. "A" was recorded twice and appears once.
      expect(docs.map(({ _id, slideId, convoIds }) => ({ _id, slideId, convoIds }))).toEqual([
        { _id: 'S', slideId: 'S', convoIds: ['A', 'B'] },
        { _id: 'T', slideId: 'T', convoIds: ['B'] },
      ]);
    });

    it('removeConversationFromDb: true when removed or never there, false when the removal fails', async () => {
      await service.downloadConversationOnly(conversation('c1'));
      expect(await service.removeConversationFromDb('c1')).toBe(true);
      expect(await device.docs(Table.CONVERSATION_TABLE)).toEqual([]);
      // Nothing is left to remove, yet the answer is true: it tells that the conversation is gone,
      // not that this call removed it.
      expect(await service.removeConversationFromDb('c1')).toBe(true);

      await service.downloadConversationOnly(conversation('c2'));
      const db = (await stored.local.opened)!;
      // Lets a single removal fail with a 409 conflict on the real database object, so the
      // document stays in place and the false below agrees with the table.
      vi.spyOn(db, 'remove').mockRejectedValueOnce(Object.assign(new Error('conflict'), { status: 409 }));
      expect(await service.removeConversationFromDb('c2')).toBe(false);
      expect((await device.docs(Table.CONVERSATION_TABLE)).map((doc) => doc._id)).toEqual(['c2']);
    });
  });
});
