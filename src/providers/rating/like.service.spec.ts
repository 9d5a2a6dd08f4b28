/*
 * Runs `LikeService` against Angular's testing HTTP backend, so requests are caught rather than
 * sent. A test starts the call, claims the caught request by its URL, flushes an answer and only
 * then awaits the result. After each test `verify` fails if a request was left unclaimed, and the
 * console spy is undone.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { LikeService } from './like.service';

describe('LikeService', () => {
  let http: HttpTestingController;
  let likes: LikeService;
  const content = { id: 's1', name: 'a.pdf' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    likes = new LikeService(TestBed.inject(HttpClient));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // The calls are arrow functions because this table is built before `beforeEach` has assigned
  // `likes`. The id `s 1` shows the escaping: its space must arrive in the path as `%20`.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['getLikes', () => likes.getLikes(), 'GET', '/api/v1/like', null],
    ['isFavorited', () => likes.isFavorited('s 1'), 'GET', '/api/v1/likefav/s%201', null],
    ['addFavorite', () => likes.addFavorite(content), 'POST', '/api/v1/likefav', content],
    ['removeFavorite', () => likes.removeFavorite(content), 'PUT', '/api/v1/likefav', content],
  ])('%s sends JSON to the likes path', async (_name, call, method, url, body) => {
    const answer = firstValueFrom(call());
    const sent = http.expectOne(url);
    expect([sent.request.method, sent.request.body ?? null]).toEqual([method, body]);
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    sent.flush({ favContent: ['s1'] });
    expect(await answer).toEqual({ favContent: ['s1'] });
  });

  // The caller gets the failure as text containing the status, not as a response object.
  it('fails with the message, logged as the conversation service', async () => {
    const answer = firstValueFrom(likes.getLikes());
    http.expectOne('/api/v1/like').flush(null, { status: 500, statusText: 'Error' });
    await expect(answer).rejects.toMatch(/500/);
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred in conversation service',
      expect.any(String),
    );
  });
});
