/*
 * Drives ThemeService through Angular's HTTP testing backend and a DocumentStoreService whose
 * table is swapped for a freshly named one, then checks the UI state holder by itself. The HTTP
 * tests subscribe first, flush the captured request second and await the result last, because no
 * answer exists until the test gives it. The `online` flag picks the branch getDefaultTheme takes,
 * and `themes` opens the same table from outside to fill or inspect it.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { Table } from '../../models/database/table';
import { fakePlatform } from '../../testing/fake-platform';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, TableHandle } from '../database/document-store.service';
import { KeycloakService } from '../security/keycloak.service';
import { ThemeService, themeUIService } from './theme.service';

/**
 * Date.now() can repeat within one millisecond, so the counter keeps the table names of different
 * tests apart.
 */
let tableCount = 0;

describe('ThemeService', () => {
  let http: HttpTestingController;
  let service: ThemeService;
  let online: boolean;
  let themes: () => Promise<TableHandle>;

  beforeEach(() => {
    online = true;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const store = new DocumentStoreService(fakePlatform('desktop'));
    const table = new Table(`themes-test-${Date.now()}-${++tableCount}.db`);
    // Bound before the spy replaces the method; a mock that went through store.createDatabase
    // would call itself without end.
    const open = store.createDatabase.bind(store);
    const createDatabase = vi.spyOn(store, 'createDatabase').mockImplementation(() => open(table));
    themes = () => open(table);
    // The constructor opens its table at once, so the spy has to be in place before this call.
    service = new ThemeService(
      TestBed.inject(HttpClient),
      store,
      { isOnline: () => online } as unknown as ConnectivityProvider,
      { getRealm: () => 'acme' } as unknown as KeycloakService,
    );
    // The mock ignores its argument, so only this check ties the service to THEMES_TABLE.
    expect(createDatabase).toHaveBeenCalledWith(Table.THEMES_TABLE);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('online, one default-theme call sends one request, hands on the theme and keeps it under its id', async () => {
    const theme = { id: 't1', tenantId: 'acme', defaultTheme: true, colour: '#123456' };
    // lastValueFrom subscribes immediately, which sends the request; toArray turns a stream
    // without values into [] where lastValueFrom alone would reject.
    const received = lastValueFrom(service.getDefaultTheme().pipe(toArray()));
    const request = http.expectOne({ method: 'GET', url: '/api/v1/themes/default/' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(theme);

    expect(await received).toEqual([theme]);
    // fetchDefaultTheme awaits keep before it emits, so the record is already stored once
    // `received` has resolved.
    expect(await (await themes()).get('t1')).toMatchObject(theme);
  });

  it("offline, emits only the current realm's default themes, and ends without one when none is stored", async () => {
    online = false;
    await expect(lastValueFrom(service.getDefaultTheme().pipe(toArray()))).resolves.toEqual([]);

    const db = await themes();
    // 'other-realm' misses the selector only by its tenantId and 'not-default' only by its
    // defaultTheme, so losing either condition would let a second id through.
    await db.bulkDocs([
      { _id: 'mine', id: 'mine', tenantId: 'acme', defaultTheme: true },
      { _id: 'other-realm', id: 'other-realm', tenantId: 'nordwind', defaultTheme: true },
      { _id: 'not-default', id: 'not-default', tenantId: 'acme', defaultTheme: false },
    ]);
    const found = await lastValueFrom(service.getDefaultTheme().pipe(toArray()));
    expect(found.map((theme) => theme.id)).toEqual(['mine']);
  });

  it('offline, a table that cannot be searched ends the stream without a value', async () => {
    online = false;
    // readStoredDefaults catches this rejection and answers an empty list, which is why the stream
    // completes instead of failing.
    vi.spyOn(DocumentStoreService, 'search').mockRejectedValue(new Error('broken'));
    await expect(lastValueFrom(service.getDefaultTheme().pipe(toArray()))).resolves.toEqual([]);
  });

  it("reads the tenant's themes, and a failed read is logged and fails with its message", async () => {
    const list = firstValueFrom(service.getThemes());
    http.expectOne({ method: 'GET', url: '/api/v1/themes' }).flush([{ id: 't1' }]);
    await expect(list).resolves.toEqual([{ id: 't1' }]);

    const failed = firstValueFrom(service.getThemes());
    http.expectOne('/api/v1/themes').flush({}, { status: 500, statusText: 'Server Error' });
    // logAndFail passes on what messageOrError returns, not the response object; toMatch needs
    // that to be a string.
    await expect(failed).rejects.toMatch(/500 Server Error/);
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(String));
  });

  it('creates a theme with a JSON post; a failure passes unchanged and unlogged', async () => {
    const created = firstValueFrom(service.createTheme({ name: 'New' }));
    const request = http.expectOne({ method: 'POST', url: '/api/v1/themes' });
    expect(request.request.body).toEqual({ name: 'New' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ id: 't9', name: 'New' });
    await expect(created).resolves.toEqual({ id: 't9', name: 'New' });

    const failed = firstValueFrom(service.createTheme({ name: 'New' }));
    http.expectOne('/api/v1/themes').flush({}, { status: 400, statusText: 'Bad Request' });
    // createTheme has no catchError, so the HttpErrorResponse itself arrives and its status can be
    // read.
    await expect(failed).rejects.toMatchObject({ status: 400 });
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('themeUIService', () => {
  it('get of a key never set answers the whole state', () => {
    const ui = new themeUIService();
    ui.set('other', 1);
    expect(ui.get('theme')).toEqual({ other: 1 });
  });

  it('set stores the value itself; reading state answers a fresh JSON copy', () => {
    const ui = new themeUIService();
    const value = { cls: 'dark' };
    expect(ui.set('theme', value)).toBe(value);
    const first = ui.state;
    expect(first).toEqual({ theme: { cls: 'dark' } });
    // The read replaced the held record with its parsed copy, so the service no longer holds
    // `value`.
    expect(first['theme']).not.toBe(value);

    // A change to the record last read stays until the next read replaces it.
    (first['theme'] as { cls: string }).cls = 'light';
    // `first` is still the held record at this point, so get serialises 'light' and then holds a
    // new copy.
    expect(ui.get('theme')).toEqual({ cls: 'light' });
    const second = ui.state;
    // By now `first` is detached from the service, and `second` is a separate copy, so this change
    // reaches neither.
    (first['theme'] as { cls: string }).cls = 'gone';
    expect(second['theme']).toEqual({ cls: 'light' });
  });

  it('values without a JSON form are gone after a read, dates become text', () => {
    const ui = new themeUIService();
    // JSON.stringify leaves out entries that are functions or undefined and writes a Date as ISO
    // text; month 0 is January, hence '2024-01-02'.
    ui.set('fn', () => 1);
    ui.set('nothing', undefined);
    ui.set('when', new Date(Date.UTC(2024, 0, 2)));
    expect(ui.state).toEqual({ when: '2024-01-02T00:00:00.000Z' });
  });

  it('assigning state is refused and changes nothing', () => {
    const ui = new themeUIService();
    ui.set('theme', 'dark');
    expect(() => {
      (ui as { state: unknown }).state = {};
    }).toThrow('do not mutate the `.state` directly');
    expect(ui.get('theme')).toBe('dark');
  });
});
