import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OutlookService } from './outlook.service';

describe('OutlookService', () => {
  const CODE = 'M.C5+x/y?z=1';
  const TOKEN = 'mail-token-secret';
  let http: HttpTestingController;
  let service: OutlookService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 1, 9, 0));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = new OutlookService(TestBed.inject(HttpClient));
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

    const failure = await done.catch((reason: unknown) => reason);
    expect(typeof failure).toBe('string');
    expect(failure).toContain('400 Bad Request');
    for (const secret of [CODE, encodeURIComponent(CODE)]) {
      expect(failure).not.toContain(secret);
      expect(consoleText()).not.toContain(secret);
    }
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(String));
    expect(service.getMailToken()).toBeUndefined();
  });
});
