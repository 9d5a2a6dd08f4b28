/*
 * Runs the notification and newsfeed services side by side against Angular's HTTP testing backend,
 * since they share a constructor shape and the same offline, online and failure behaviour. The
 * tests steer them through the `online` flag and read what they did from the captured requests,
 * the `opened` list and the console.error spy. That state is reset before each test, and a request
 * nobody expected fails the test afterwards.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { Table } from '../../models/database/table';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { NewsFeedService } from '../newsfeed/newsfeed.service';
import { NotificationService } from './notification.service';

let http: HttpTestingController;
let online: boolean;
let opened: [Table, number | undefined][];

function build<T>(
  type: new (http: HttpClient, connectivity: ConnectivityProvider, store: DocumentStoreService) => T,
): T {
  // The closure reads `online` at each call, so a test can switch it off before or after the
  // service is built.
  const connectivity = { isOnline: () => online } as unknown as ConnectivityProvider;
  const store = {
    createDatabase: async (table: Table, revisionLimit?: number) => {
      opened.push([table, revisionLimit]);
      // Nothing may be read or written: a handle without any operation.
      return {};
    },
  } as unknown as DocumentStoreService;
  return new type(TestBed.inject(HttpClient), connectivity, store);
}

const notifications = () => build(NotificationService);
const newsfeed = () => build(NewsFeedService);

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // This has to follow configureTestingModule, as injecting creates the test injector and its
  // providers can no longer be configured after that.
  http = TestBed.inject(HttpTestingController);
  online = true;
  opened = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // This is what proves "nothing sent" in the offline tests: they expect no request, so one that
  // was made would be reported here.
  http.verify();
  vi.restoreAllMocks();
});

describe('NotificationService and NewsFeedService', () => {
  it('each opens its own table once, with 20 revisions', () => {
    notifications();
    newsfeed();
    // Nothing is awaited before this check, so the tables have to be requested while the
    // constructors run.
    expect(opened).toEqual([
      [Table.NOTIFICATIONS_TABLE, 20],
      [Table.NEWSFEED_TABLE, 20],
    ]);
  });

  it.each([
    [0, 15],
    [15, 15],
    [30, 15],
    [0, 0],
  ])(
    'offline, notifications at offset %i, size %i: that empty page at once, nothing sent',
    async (offset, size) => {
      online = false;
      let page: unknown;
      notifications()
        .getNotifications('', offset, size)
        .subscribe((value) => (page = value));
      // The value is checked straight after subscribing, so the page must be emitted
      // synchronously. It repeats the asked offset and size, for example 30 and 15, with a total
      // of 0.
      expect(page).toEqual({ offset, pageSize: size, total: 0, results: [] });
    },
  );

  it('offline, the newsfeed is an empty list at once, nothing sent', () => {
    online = false;
    let items: unknown;
    newsfeed()
      .getNewsFeedItems('', 30, 15)
      .subscribe((value) => (items = value));
    expect(items).toEqual([]);
  });

  it("online, posts {} for the asked page and passes the server's page on as it came", async () => {
    // The answer's offset 0 and page size 10 differ on purpose from the 15 and 15 asked for, so a
    // service that rewrote them would fail the comparison.
    const answer = { offset: 0, pageSize: 10, total: 17, results: [{ id: 'n1', notificationType: 'Share' }] };
    // firstValueFrom subscribes at once, which sends the request; without a subscription expectOne
    // would find none. The type 'Share' shows up in neither the address nor the body.
    const page = firstValueFrom(notifications().getNotifications('Share', 15, 15));
    const request = http.expectOne({ method: 'POST', url: '/api/v1/notification/search?offset=15&size=15' });
    expect(request.request.body).toEqual({});
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(answer);
    expect(await page).toEqual(answer);
  });

  it('online, the newsfeed posts {privateOnly: true} and passes the list on', async () => {
    const items = [{ id: 'f1', type: 'Email Created' }];
    const list = firstValueFrom(newsfeed().getNewsFeedItems('', 0, 15));
    const request = http.expectOne({ method: 'POST', url: '/api/v1/newsfeed/items/?offset=0&size=15' });
    expect(request.request.body).toEqual({ privateOnly: true });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(items);
    expect(await list).toEqual(items);
  });

  it.each([
    [
      'notification',
      () => notifications().getNotifications('', 0, 15) as Observable<unknown>,
      '/api/v1/notification/search?offset=0&size=15',
    ],
    [
      'newsfeed',
      () => newsfeed().getNewsFeedItems('', 0, 15) as Observable<unknown>,
      '/api/v1/newsfeed/items/?offset=0&size=15',
    ],
  ])(
    'a failed %s request is logged naming the service and fails with its message',
    async (service, read, url) => {
      // `read` is a function so that the service is built here, after beforeEach has set up the
      // backend, and not while the table of cases is being defined.
      const result = firstValueFrom(read());
      http.expectOne(url).flush({ error: 'down' }, { status: 502, statusText: 'Bad Gateway' });
      // toMatch works on strings, so the rejection has to be the message text itself and not an
      // Error object.
      await expect(result).rejects.toMatch(/502 Bad Gateway/);
      expect(console.error).toHaveBeenCalledWith(
        `An error occurred in the ${service} service!`,
        expect.stringContaining('502'),
      );
    },
  );
});
