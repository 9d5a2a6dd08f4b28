/*
 * Tests the version comparison by itself and then the whole update check, with 2.2.61 as the
 * installed version and an in-memory HTTP backend. The update check reads the installed version,
 * requests the latest as plain text and alerts only when the latest is newer. No translations are
 * loaded, so the alert shows the translation keys themselves.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MemoryAppVersion } from '../../testing/memory-app-version';
import { VersionManagerService } from './version-manager.service';

const URL = '/api/v1/keycloak/mobileVersion';

describe('VersionManagerService', () => {
  let http: HttpTestingController;
  let installed: MemoryAppVersion;
  let service: VersionManagerService;
  let shown: ReturnType<typeof vi.fn<(message?: unknown) => void>>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    });
    http = TestBed.inject(HttpTestingController);
    installed = new MemoryAppVersion('2.2.61');
    service = new VersionManagerService(
      TestBed.inject(HttpClient),
      installed,
      TestBed.inject(TranslateService),
    );
    shown = vi.fn<(message?: unknown) => void>();
    vi.spyOn(window, 'alert').mockImplementation(shown);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Parts compare as numbers, so 2.2.9 is older than 2.2.10. A part without a leading number is
  // skipped: for ` 2.x.5` against 2.1.4 the 2s are equal, `x` decides nothing, and 5 over 4 gives
  // 1. If no shared part decides, the longer version is newer, so 2.2 is older than 2.2.0, and an
  // empty latest version, a single part without a number, loses to 2.2.61.
  it.each([
    ['2.2.61', '2.2.62', -1],
    ['2.2.61', '2.3', -1],
    ['3.0.0', '2.9.9', 1],
    ['2.2.61', '2.2.61', 0],
    ['2.2', '2.2.0', -1],
    ['2.2.61', '2.2', 1],
    ['2.2.61', '', 1],
    ['2.2.61-beta', '2.2.61', 0],
    [' 2.x.5', '2.1.4', 1],
    ['2.2.9', '2.2.10', -1],
    [undefined, '2.2.61', null],
    ['2.2.61', null, null],
  ])('app %j against latest %j gives %j', (app, latest, expected) => {
    expect(service.compareVersionNumbers(app, latest)).toBe(expected);
  });

  async function check(answer: (flush: ReturnType<HttpTestingController['expectOne']>) => void) {
    const done = service.compareVersions();
    // The request goes out only after the installed version has been awaited, so `expectOne` is
    // retried until it stops throwing.
    const request = await vi.waitFor(() => http.expectOne({ method: 'GET', url: URL }));
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.responseType).toBe('text');
    answer(request);
    return done;
  }

  it('tells the user to update when the published version is newer', async () => {
    await check((request) => request.flush('2.2.62'));
    expect(shown).toHaveBeenCalledWith(
      'Your current version of this app is 2.2.61 the latest version is 2.2.62 please update your app',
    );
  });

  // None of these answers compares as -1: the same version gives 0, while the empty text and 0.0.0
  // both give 1.
  it.each([
    ['the same version', (r: any) => r.flush('2.2.61')],
    ['an empty answer', (r: any) => r.flush('')],
    [
      'an HTTP 500, which counts as 0.0.0',
      (r: any) => r.flush('', { status: 500, statusText: 'Server Error' }),
    ],
  ])('shows nothing for %s', async (_case, answer) => {
    await expect(check(answer)).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });

  it('a 500 resolves the latest version as "0.0.0" after logging; other failures reject', async () => {
    // Called directly, this method sends its request before it first waits, so the request can be
    // matched at once.
    const latest = service.getLatestVersionNumber();
    http.expectOne(URL).flush('', { status: 500, statusText: 'Server Error' });
    await expect(latest).resolves.toBe('0.0.0');
    expect(console.error).toHaveBeenCalledWith('An error occurred ' + URL, expect.any(String));

    const failed = check((request) => request.flush('', { status: 404, statusText: 'Not Found' }));
    await expect(failed).rejects.toMatch(/404 Not Found/);
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows nothing when the shell gives no installed version', async () => {
    // Without an installed version the comparison gives null, which isn't -1, so even 9.9.9 raises
    // no alert.
    installed.version = undefined;
    await check((request) => request.flush('9.9.9'));
    expect(shown).not.toHaveBeenCalled();
  });
});
