import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_LIMITS } from '../../config/request-limits';
import { TimeLimitExceeded } from '../../helpers/time-limit';
import { REQUEST_TIME_LIMIT_MS, TIMING_INTERCEPTOR_PROVIDER } from './timing.interceptor';

describe('the pipeline time limit', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        TIMING_INTERCEPTOR_PROVIDER,
        provideHttpClientTesting(),
        { provide: REQUEST_LIMITS, useValue: { requestTimeoutMs: 1000, transferIdleMs: 500 } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function follow<T>(asked: import('rxjs').Observable<T>) {
    const seen: { value?: T; error?: unknown; events: number } = { events: 0 };
    asked.subscribe({
      next: (value) => {
        seen.value = value;
        seen.events++;
      },
      error: (error: unknown) => (seen.error = error),
    });
    return seen;
  }

  it('fails an unanswered request at its limit as on a lost connection, and aborts it', () => {
    const seen = follow(http.get('/api/v1/settings'));
    const pending = backend.expectOne('/api/v1/settings');
    vi.advanceTimersByTime(999);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect((seen.error as HttpErrorResponse).error).toBeInstanceOf(TimeLimitExceeded);
    expect(pending.cancelled).toBe(true);
  });

  it('lets an answer in time through, and leaves a request with its own limit of 0 unlimited', () => {
    const answered = follow(http.get<{ a: number }>('/a'));
    vi.advanceTimersByTime(900);
    backend.expectOne('/a').flush({ a: 1 });
    vi.advanceTimersByTime(5000);
    expect(answered.value).toEqual({ a: 1 });
    expect(answered.error).toBeUndefined();

    const context = new HttpContext().set(REQUEST_TIME_LIMIT_MS, 0);
    const unlimited = follow(http.get('/b', { context }));
    vi.advanceTimersByTime(60_000);
    expect(unlimited.error).toBeUndefined();
    backend.expectOne('/b').flush({});
    expect(unlimited.events).toBe(1);
  });

  it('holds a file download to quiet stretches only, and hides the progress it asked for', () => {
    const slow = follow(http.get('/server/content/s1/big.pdf', { responseType: 'arraybuffer' }));
    const request = backend.expectOne('/server/content/s1/big.pdf');
    expect(request.request.reportProgress).toBe(true);
    // Four seconds in all, never 500 ms without a byte.
    for (let loaded = 1; loaded <= 10; loaded++) {
      vi.advanceTimersByTime(400);
      request.event({ type: HttpEventType.DownloadProgress, loaded, total: 10 });
    }
    request.flush(new ArrayBuffer(10));
    expect(slow.error).toBeUndefined();
    expect(slow.events).toBe(1);
    expect(slow.value).toBeInstanceOf(ArrayBuffer);

    const stalled = follow(http.post('/download', new ArrayBuffer(4), { responseType: 'text' }));
    const store = backend.expectOne('/download');
    store.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 4 });
    vi.advanceTimersByTime(499);
    expect(stalled.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect((stalled.error as HttpErrorResponse).status).toBe(0);
    expect(store.cancelled).toBe(true);
  });
});
