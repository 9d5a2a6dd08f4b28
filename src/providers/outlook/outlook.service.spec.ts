/*
 * Follows OutlookService from the sign-in code to the sent mail, with a fake HTTP backend and a
 * clock the tests move by hand. getToken trades the code for a mail token that is held for one
 * hour, and sendThroughOutlook depends on it. The signedIn helper does this exchange for the later
 * tests. Console output is captured throughout, so that it can be searched for the code and the
 * token.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { Share } from '../../models/share/share';
import { ShareService } from '../share/share.service';
import { NO_SHARE_LINKS, OUTLOOK_SIGN_IN_NEEDED, OutlookService } from './outlook.service';

describe('OutlookService', () => {
  // Has characters that mean something in a URL: encoded it reads M.C5%2Bx%2Fy%3Fz%3D1. Left as it
  // is, the '/' would split the path and the '?' would start a query.
  const CODE = 'M.C5+x/y?z=1';
  const TOKEN = 'mail-token-secret';
  let http: HttpTestingController;
  let service: OutlookService;
  let createShareLinks: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which the polling of waitFor relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 1, 9, 0));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    createShareLinks = vi.fn();
    // Holds just the one method these tests need; a call to another ShareService method would
    // throw.
    const shares = { createShareLinks } as unknown as ShareService;
    service = new OutlookService(TestBed.inject(HttpClient), shares);
    // consoleText reads the recorded calls of these same five levels, so both lists must stay
    // alike: a level that is not spied on has no calls to read.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Everything written to the console, as one text. */
  const consoleText = () =>
    (['log', 'debug', 'info', 'warn', 'error'] as const)
      .flatMap((level) => vi.mocked(console[level]).mock.calls)
      .map((call) => call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '))
      .join('\n');

  it('exchanges the code, put into its path encoded, and holds the token for an hour', async () => {
    expect(service.getMailToken()).toBeUndefined();
    const done = service.getToken(CODE);
    http
      .expectOne({ method: 'GET', url: '/server/outlook/access/' + encodeURIComponent(CODE) })
      .flush({ access_token: TOKEN });

    await expect(done).resolves.toEqual({ access_token: TOKEN });
    expect(service.getMailToken()).toBe(TOKEN);
    // The hour is 3,600,000 ms. At 3,599,999 the token still counts, and one millisecond later, at
    // exactly the hour, it is gone.
    vi.setSystemTime(Date.now() + 3_599_999);
    expect(service.getMailToken()).toBe(TOKEN);
    vi.setSystemTime(Date.now() + 1);
    expect(service.getMailToken()).toBeUndefined();

    expect(sessionStorage.getItem('access_token')).toBeNull();
    expect(consoleText()).not.toContain(TOKEN);
  });

  it('fails with a message that names neither the code nor its encoded form, and logs neither', async () => {
    const done = service.getToken(CODE);
    http
      .expectOne('/server/outlook/access/' + encodeURIComponent(CODE))
      .flush({ error: 'Unknown sign-in code' }, { status: 400, statusText: 'Bad Request' });

    // Turns the rejection into a value, so that several checks can be made on the one failure.
    const failure = await done.catch((reason: unknown) => reason);
    expect(typeof failure).toBe('string');
    expect(failure).toContain('400 Bad Request');
    // Both forms are searched for, since the request address carries the encoded one and an HTTP
    // error message normally quotes that address.
    for (const secret of [CODE, encodeURIComponent(CODE)]) {
      expect(failure).not.toContain(secret);
      expect(consoleText()).not.toContain(secret);
    }
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(String));
    expect(service.getMailToken()).toBeUndefined();
  });

  // The token's hour starts at this exchange, so a test that then moves the clock by 3,600,000 ms
  // lands exactly on the expiry.
  async function signedIn(): Promise<void> {
    const done = service.getToken(CODE);
    http.expectOne('/server/outlook/access/' + encodeURIComponent(CODE)).flush({ access_token: TOKEN });
    await done;
  }

  it('tells no token, a valid one and an expired one apart; an expiry is told once', async () => {
    expect(service.mailTokenState()).toEqual({ kind: 'none' });
    await signedIn();
    expect(service.mailTokenState()).toEqual({ kind: 'valid', token: TOKEN });
    vi.setSystemTime(Date.now() + 3_600_000);
    // Asking changes the state: the first call after the expiry reports it and drops the token,
    // the second finds none. A caller that needs to know of the expiry has to keep this first
    // answer.
    expect(service.mailTokenState()).toEqual({ kind: 'expired' });
    // The token is dropped: the next send goes the server's way.
    expect(service.mailTokenState()).toEqual({ kind: 'none' });
    expect(service.getMailToken()).toBeUndefined();
  });

  describe('sending through Outlook', () => {
    const share = { toPerson: ['chris@customer.test'], subject: 'Hello' } as Share;
    // Two links, of which only the https one may come back. Its '&amp;' must stay a single entity,
    // neither decoded nor escaped twice.
    const linkList = [
      '<a href="https://share.example.test/s/1">Pumps &amp; Valves</a>',
      '<a href="javascript:alert(1)">Evil</a>',
    ].join('<br>');

    it('posts the share with the held token and the links rebuilt in their exact form', async () => {
      await signedIn();
      createShareLinks.mockResolvedValue({ body: encodeBase64Utf8(linkList) });
      const sent = service.sendThroughOutlook(share);
      // The mail is posted only after the links have been awaited, so the request is not there yet
      // when the call returns.
      const request = await vi.waitFor(() => http.expectOne('/api/v1/outlook/shareoutlook'));
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toEqual({
        ...share,
        outlookToken: TOKEN,
        shareLinks: '<a href="https://share.example.test/s/1">Pumps &amp; Valves</a>',
      });
      request.flush(null);
      await sent;
      // The links request carries no token, and the caller's share is left as it was.
      expect(createShareLinks).toHaveBeenCalledWith(share);
      // The token goes into the posted body only; writing it to the caller's share would let it
      // outlive the send.
      expect(share.outlookToken).toBeUndefined();
    });

    it('sends nothing without a valid mail token', async () => {
      // Compared by identity with the exported constant, so callers can tell this case from other
      // failures.
      await expect(service.sendThroughOutlook(share)).rejects.toBe(OUTLOOK_SIGN_IN_NEEDED);
      await signedIn();
      vi.setSystemTime(Date.now() + 3_600_000);
      await expect(service.sendThroughOutlook(share)).rejects.toBe(OUTLOOK_SIGN_IN_NEEDED);
      // The token is checked before the links are requested, so no share links are created for a
      // mail that cannot go out.
      expect(createShareLinks).not.toHaveBeenCalled();
    });

    it('sends nothing when the server’s list holds no link that may go out', async () => {
      await signedIn();
      createShareLinks.mockResolvedValue({
        body: encodeBase64Utf8('<a href="javascript:alert(1)">Evil</a>'),
      });
      // The token is valid here and the links request succeeds, yet no mail request follows; the
      // verify in afterEach would report one.
      await expect(service.sendThroughOutlook(share)).rejects.toBe(NO_SHARE_LINKS);
    });

    it('fails a refused send with its message, the token neither logged nor in the failure', async () => {
      const done = service.sendMail({ ...share, outlookToken: TOKEN });
      // The answer repeats the token in its body, so a failure text that included the body would
      // give it away. The status line is expected instead.
      http
        .expectOne('/api/v1/outlook/shareoutlook')
        .flush({ error: 'bad token ' + TOKEN }, { status: 401, statusText: 'Unauthorized' });
      const failure = await done.catch((reason: unknown) => reason);
      expect(failure).toEqual(expect.stringContaining('401 Unauthorized'));
      expect(String(failure)).not.toContain(TOKEN);
      expect(consoleText()).not.toContain(TOKEN);
    });
  });
});
