/*
 * Tests WopiapiService against a fake HTTP backend, with a getRealm stub that throws until a test
 * gives it a realm. One test follows the realm from a failed first read to the kept value, the
 * other the status request through success and failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeycloakService } from '../security/keycloak.service';
import { WopiapiService } from './wopiapi.service';

describe('WopiapiService', () => {
  let http: HttpTestingController;
  let getRealm: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getRealm = vi.fn(() => {
      throw new Error('No identity is held');
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeycloakService, useValue: { getRealm } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('is built before sign-in; the realm of its first use stays in the path', async () => {
    const wopi = TestBed.inject(WopiapiService);
    // The realm is read inside an async method, so its throw arrives as a rejection and no request
    // goes out. Nothing is kept, and the next call reads it again.
    await expect(wopi.getActionUrl('s1')).rejects.toThrow('No identity');
    getRealm.mockReturnValue('acme');
    const first = wopi.getActionUrl('s 1');
    const request = http.expectOne('/wopiapi/acme/view/s%201/url');
    expect(request.request.responseType).toBe('text');
    request.flush('https://word-view.office.test/v.aspx?wopisrc=x');
    expect(await first).toBe('https://word-view.office.test/v.aspx?wopisrc=x');

    getRealm.mockReturnValue('nordwind');
    void wopi.getActionUrl('s2');
    // The path still says acme although the stub now answers nordwind.
    http.expectOne('/wopiapi/acme/view/s2/url').flush('');
  });

  it('reads the status as JSON and hands failures on as they came', async () => {
    const wopi = TestBed.inject(WopiapiService);
    const status = wopi.getStatus();
    http.expectOne('/wopiapi/status').flush({ status: 'ok' });
    expect(await status).toEqual({ status: 'ok' });

    const failed = wopi.getStatus();
    http.expectOne('/wopiapi/status').flush('down', { status: 503, statusText: 'Unavailable' });
    // The rejection is the HTTP error object itself, so callers can read its status.
    await expect(failed).rejects.toMatchObject({ status: 503 });
  });
});
