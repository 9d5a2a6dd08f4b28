/*
 * Runs the loader against Angular's HTTP testing backend, checking which table address a language
 * code leads to and what a failed read yields. The backend holds a request until the test answers
 * it, so each test subscribes first, then flushes, then awaits.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslationTableLoader } from './translate-loader';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    loader: new TranslationTableLoader(TestBed.inject(HttpClient)),
    http: TestBed.inject(HttpTestingController),
  };
}

// Puts console.warn back after the test that silences it.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('TranslationTableLoader', () => {
  it.each([
    ['de', './assets/i18n/de.json'],
    ['xx', './assets/i18n/en.json'],
    ['../../../api/v1/settings?x=', './assets/i18n/en.json'],
  ])('%j reads %s', async (code, address) => {
    const { loader, http } = setUp();
    // firstValueFrom subscribes at once, which sends the request; without that, expectOne would
    // find none.
    const table = firstValueFrom(loader.getTranslation(code));
    http.expectOne(address).flush({ Home: 'Startseite' });
    await expect(table).resolves.toEqual({ Home: 'Startseite' });
    http.verify();
  });

  it('a table that cannot be read leaves the keys, the English texts, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { loader, http } = setUp();
    const table = firstValueFrom(loader.getTranslation('de'));
    // The 500 ends in catchError, so the stream emits an empty table and the promise resolves
    // instead of rejecting.
    http.expectOne('./assets/i18n/de.json').flush('nope', { status: 500, statusText: 'Server Error' });
    await expect(table).resolves.toEqual({});
    expect(warn.mock.calls[0][0]).toMatch(/^The "de" texts could not be loaded; English is shown: /);
  });
});
