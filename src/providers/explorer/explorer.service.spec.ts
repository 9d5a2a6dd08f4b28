/*
 * Runs ExplorerService on Angular's testing HTTP backend with a connectivity object whose answer
 * the tests control, so nothing goes over a network. A test starts a read, answers the request it
 * caused by hand and only then awaits the result; awaiting first would hang, since the answer
 * comes from the test itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { ExplorerService } from './explorer.service';

describe('ExplorerService', () => {
  let http: HttpTestingController;
  let service: ExplorerService;
  let online: boolean;
  let errors: unknown[][];

  beforeEach(() => {
    online = true;
    // `isOnline` reads the variable when it is called, so a test can go offline after the service
    // was built.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConnectivityProvider, useValue: { isOnline: () => online } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ExplorerService);
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
  });
  afterEach(() => {
    // Fails on a request nobody expected; for the offline read this is the proof that none was
    // sent.
    http.verify();
    vi.restoreAllMocks();
  });

  it('reads the feed online, with every field and the link as sent', async () => {
    const items = [{ id: 'E-1', type: 'event', name: 'Fair', url: 'javascript:alert(1)', startDate: 'x' }];
    const result = firstValueFrom(service.getExplorerItems());
    http.expectOne({ method: 'GET', url: '/api/v1/explorer' }).flush(items);
    expect(await result).toEqual(items);
  });

  it('answers an empty list offline, at once and without a request', async () => {
    online = false;
    const emitted: unknown[] = [];
    let completed = false;
    service
      .getExplorerItems()
      .subscribe({ next: (list) => emitted.push(list), complete: () => (completed = true) });
    // Nothing is awaited here, so both the single empty list and the completion must have arrived
    // during `subscribe`.
    expect([emitted, completed]).toEqual([[[]], true]);
  });

  it('reads one item under its encoded id, and fails with the message and a log line', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    const item = firstValueFrom(service.getExplorerItem('a/b?c'));
    http.expectOne('/api/v1/explorer/a%2Fb%3Fc').flush({ id: 'a/b?c' });
    expect(await item).toEqual({ id: 'a/b?c' });

    const feed = firstValueFrom(service.getExplorerItems());
    http.expectOne('/api/v1/explorer').flush('', { status: 503, statusText: 'Unavailable' });
    await expect(feed).rejects.toMatch(/503 Unavailable/);
    expect(errors[0][0]).toBe('An error occurred in Explorer service');
  });
});
