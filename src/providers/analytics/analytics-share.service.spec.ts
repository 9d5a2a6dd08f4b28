/*
 * Drives AnalyticsShareService against Angular's HTTP testing backend, where every request waits
 * until the test matches it by URL and flushes an answer. A flush only starts the service's
 * promise chain, so tests that expect a follow-up request call settle() before looking for it. The
 * console spies and the `errors` list are set up anew for each test. The closing check for
 * unmatched requests makes a request too many fail even a test that never mentions it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { ShareSearch } from '../../models/analytics/share-search';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { UserShared } from '../../models/analytics/user-shared';
import { AnalyticsShareService } from './analytics-share.service';

/**
 * Turns "2024-03-12T08:00:00.000Z" into "2024-03-12T08:00:00+0000", the date form these server
 * records use.
 */
const serverTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');
/**
 * Months count from 0 in Date.UTC, so this is 12 March 2024, 08:00 UTC, the Tuesday expected as
 * `dateSent` below.
 */
const T0 = Date.UTC(2024, 2, 12, 8, 0);
/**
 * `extra` is spread last, so a case can replace a field or blank it by passing undefined.
 */
const record = (id: unknown, extra: object = {}) => ({
  id,
  subject: `Share ${id}`,
  createdDate: serverTime(T0),
  toPerson: ['chris@x.test'],
  ccPerson: [],
  ...extra,
});
const timelineEvent = (name: string, minutes: number, payload: object) => ({
  name,
  createdDate: serverTime(T0 + minutes * 60_000),
  payload: encodeBase64Utf8(JSON.stringify(payload)),
});
const CREATED = timelineEvent('Sharing Created', 0, {
  id: 'S-1',
  slideArray: [{ slideId: 'A', slideName: 'Pumps' }],
  toPersons: ['chris@x.test'],
  ccPersons: [],
});
/** The creation event and `count - 1` opens of document A. */
const timeline = (count: number) => [
  CREATED,
  ...Array.from({ length: count - 1 }, (_, i) => timelineEvent('SharingOpened', i + 1, { content: 'A' })),
];
/**
 * getSharedData reads only the share id from this; the other arguments are filler.
 */
const share = (id: string) => new UserShared(id, 'S', false, '', T0, []);

describe('AnalyticsShareService', () => {
  let http: HttpTestingController;
  let service: AnalyticsShareService;
  let errors: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AnalyticsShareService);
    errors = [];
    // Keeps the full argument list of each call, so `errors[0][0]` is the first argument of the
    // first error logged.
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
    for (const level of ['log', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails on any request still unmatched; this is what proves that no e-mail was asked for after
    // a failed timeline.
    http.verify();
    vi.restoreAllMocks();
  });

  /** The one open request, which must be a JSON GET of `url`. */
  function expectGet(url: string): TestRequest {
    const request = http.expectOne(url);
    expect([request.request.method, request.request.headers.get('Content-Type')]).toEqual([
      'GET',
      'application/json',
    ]);
    return request;
  }
  // A timer runs only after the pending promise callbacks, so by then the service has taken in the
  // flushed answer and sent its next request.
  const settle = () => new Promise((done) => setTimeout(done));

  describe('share list', () => {
    it('asks a page with {} and a search with the recipient text and UTC instants', async () => {
      // Not awaited, because the promise cannot resolve before the flush; the request is already
      // out when the call returns.
      void service.getShared(0, 30);
      const plain = http.expectOne('/api/v1/usershares?offset=0&size=30');
      expect([plain.request.method, plain.request.headers.get('Content-Type')]).toEqual([
        'POST',
        'application/json',
      ]);
      expect(plain.request.serializeBody()).toBe('{}');
      plain.flush([]);

      const search = new ShareSearch();
      search.email = 'chris';
      // Local times: the instants expected below need a time zone one hour ahead of UTC on 1 March
      // and two hours ahead on 31 March, as in Central Europe, where summer time began that day.
      search.startDate = new Date(2024, 2, 1);
      search.endDate = new Date(2024, 2, 31, 23, 59, 59, 999);
      // The HTTP observable is cold, so nothing is sent until it is subscribed to.
      service.getTotalShares(search).subscribe();
      const total = http.expectOne('/api/v1/usershares/totalshares');
      expect(JSON.parse(total.request.serializeBody() as string)).toEqual({
        email: 'chris',
        startDate: '2024-02-29T23:00:00.000Z',
        endDate: '2024-03-31T21:59:59.999Z',
      });
      total.flush(3);
    });

    it('groups the records it keeps and counts every record of the page', async () => {
      // Only "own" and "cc" are kept. The others fall out for a "Your client" recipient, an empty
      // or absent id, no creation date, or an empty or absent recipient list. "own" stays although
      // its only recipient is the placeholder, which leaves its recipients empty.
      const answer = [
        record('own', { toPerson: [SELF_ADDRESS_PLACEHOLDER], ccPerson: [SELF_ADDRESS_PLACEHOLDER] }),
        record('client', { toPerson: ['Your client', 'dana@x.test'] }),
        record(''),
        record(undefined),
        record('undated', { createdDate: undefined }),
        record('nobody', { toPerson: [] }),
        record('no-list', { toPerson: undefined }),
        record('cc', {
          subject: '',
          ccPerson: undefined,
          personOpened: 'dana@x.test',
          expiryDate: '2024-04-01T00:00:00+0000',
        }),
      ];
      const page = service.getShared(30, 30);
      http.expectOne('/api/v1/usershares?offset=30&size=30').flush(answer);
      const shared = await page;

      // The total is 8, not 2: paging by offset has to count the skipped records too.
      expect([service.shareListTotal, service.shareList]).toEqual([8, answer]);
      const kept = shared.shareDates.flatMap((day) => day.sharedData);
      expect(
        kept.map((s) => [s.shareId, s.shareName, s.opened, s.recipients, s.shareExpiry?.toISOString()]),
      ).toEqual([
        ['own', 'Share own', false, [], undefined],
        ['cc', '(No Subject)', true, ['chris@x.test'], '2024-04-01T00:00:00.000Z'],
      ]);
      // Neither the placeholder nor dana appears: she is named only in a skipped record and in
      // `personOpened`.
      expect(shared.recipientList).toEqual(['chris@x.test']);
    });

    // The flag follows JavaScript truthiness, so a non-empty string or a non-zero number counts as
    // opened.
    it.each([
      [true, true],
      ['x', true],
      [1, true],
      [false, false],
      [0, false],
      ['', false],
      [null, false],
    ])('takes personOpened %j as opened: %s', async (personOpened, opened) => {
      const page = service.getShared(0, 1);
      http.expectOne('/api/v1/usershares?offset=0&size=1').flush([record('s', { personOpened })]);
      expect((await page).shareDates[0].sharedData[0].opened).toBe(opened);
    });

    it('fails with the message when the page fails, keeping the last page', async () => {
      const page = service.getShared(0, 30);
      http.expectOne('/api/v1/usershares?offset=0&size=30').flush('', { status: 500, statusText: 'Oops' });
      // toMatch needs a string, so this also pins that the rejection is plain text and not an
      // Error object.
      await expect(page).rejects.toMatch(/500 Oops/);
      expect(errors[0][0]).toBe('An error occurred');
      // getShared assigns its fields only after an answer arrives, so a failure leaves them as
      // they were, here at the initial 0.
      expect(service.shareListTotal).toBe(0);
    });
  });

  describe('share assembly', () => {
    it('reads the timeline page after page until a short one, then the e-mail', async () => {
      // Resolves before any page is answered; the same object is filled in place later, so the
      // test keeps reading `data`. The slash and the space in the id must arrive encoded in the
      // path.
      const data = await service.getSharedData(share('S/1 x'));
      const base = '/api/v1/events/share/timeline/S%2F1%20x';
      // One creation event and 119 opens, read as pages of 50, 50 and 20; the page of 20 ends the
      // loop.
      const events = timeline(120);
      for (const from of [0, 50, 100]) {
        expectGet(`${base}?from=${from}&size=50`).flush(events.slice(from, from + 50));
        http.expectNone('/api/v1/shares/S-1');
        await settle();
      }
      // The figures are there while the e-mail is still unanswered, which is why the title is
      // still empty. The e-mail is then asked for by the id in the creation payload, S-1, not by
      // the share's own id.
      expect(data.sharedContent.map((content) => content.views)).toEqual([119]);
      expect(data.emailTitle).toBe('');
      expectGet('/api/v1/shares/S-1').flush({ subject: 'Pumps', body: 'Hi\r\nthere' });
      await settle();
      expect([data.emailTitle, data.emailBody, data.dateSent]).toEqual([
        'Pumps',
        'Hi<br>there',
        'Tuesday, 12 March, 2024',
      ]);
    });

    // A full page cannot show that it was the last, so an empty page has to end the reading. Of
    // the 50 events one is the creation, which leaves 49 views.
    it('asks once more after a full page of exactly 50 events', async () => {
      const data = await service.getSharedData(share('S-1'));
      expectGet('/api/v1/events/share/timeline/S-1?from=0&size=50').flush(timeline(50));
      await settle();
      expectGet('/api/v1/events/share/timeline/S-1?from=50&size=50').flush([]);
      await settle();
      expectGet('/api/v1/shares/S-1').flush({});
      await settle();
      expect([data.sharedContent[0].views, data.emailBody, data.emailTitle]).toEqual([
        49,
        '(No body text found)',
        '(No email title found)',
      ]);
    });

    // Events are assembled only once every page has been read, so the 50 already received are
    // dropped and the documents and timeline stay empty.
    it('keeps the reason of a failed timeline page and asks no e-mail', async () => {
      const data = await service.getSharedData(share('S-1'));
      expectGet('/api/v1/events/share/timeline/S-1?from=0&size=50').flush(timeline(50));
      await settle();
      http
        .expectOne('/api/v1/events/share/timeline/S-1?from=50&size=50')
        .flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(data.loadError).toMatch(/500 Server Error/);
      expect([data.sharedContent, data.sharedTimeline.timelineDays, data.emailBody]).toEqual([[], [], '']);
    });
  });

  describe('e-mail body', () => {
    // The plain-text body is escaped and keeps its tag as visible text. The HTML body is cut to
    // the inside of its body tag, then the sanitizer drops the click handler and the whole script
    // element. A null answer gives the same fallbacks as empty fields.
    it.each([
      [
        { body: 'a <img src=x onerror=alert(1)>', subject: 'S' },
        ['a &lt;img src=x onerror=alert(1)&gt;', 'S'],
      ],
      [
        {
          body: '<html><body><p onclick="steal()">Hi</p><script>steal()</script></body></html>',
          subject: 'S',
        },
        ['<p>Hi</p>', 'S'],
      ],
      [{ body: '', subject: '' }, ['(No body text found)', '(No email title found)']],
      [null, ['(No body text found)', '(No email title found)']],
    ])('%j gives %j', async (answer, pair) => {
      const result = service.getEmailBody('S-1');
      expectGet('/api/v1/shares/S-1').flush(answer);
      expect(await result).toEqual(pair);
    });

    // getEmailBody catches the failure and resolves, so callers need no error path of their own.
    it('answers the fallback pair when the request fails', async () => {
      const result = service.getEmailBody('S-1');
      expectGet('/api/v1/shares/S-1').flush('', { status: 404, statusText: 'Not Found' });
      expect(await result).toEqual(['(Error retrieving email body text)', '(Error retrieving email title)']);
    });
  });
});
