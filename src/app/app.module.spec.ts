/*
 * Checks the client's root configuration by resolving its real providers in the test injector,
 * with only the HTTP backend replaced. The first group looks at what the bindings yield:
 * interceptor order, the error hook, and a translation request that passes the whole interceptor
 * chain. The second group needs no injector and reads the shipped translation files from disk.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader } from '@ngx-translate/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ConnectivityInterceptor } from '../providers/http/connectivity.interceptor';
import { SecurityInterceptor } from '../providers/http/security.interceptor';
import { TimingInterceptor } from '../providers/http/timing.interceptor';
import { ZarnErrorHandler } from '../providers/error/zarn-error-handler';
import { KeycloakService } from '../providers/security/keycloak.service';
import { AppModule } from './app.module';

describe('AppModule', () => {
  beforeEach(() => {
    // The testing backend is listed after the module's own providers because the later binding of
    // a token wins. Placed first, it would be overridden and requests would go to the real
    // backend.
    TestBed.configureTestingModule({ providers: [...AppModule.providers, provideHttpClientTesting()] });
  });

  it('registers the three interceptors in their order, each once for the application', () => {
    const chain = TestBed.inject(HTTP_INTERCEPTORS);
    // Comparing constructors in sequence pins the order as well as the membership, since a request
    // passes the interceptors in the order of this array.
    expect(chain.map((i) => i.constructor)).toEqual([
      SecurityInterceptor,
      ConnectivityInterceptor,
      TimingInterceptor,
    ]);
    // The entry in the chain and the directly injected service must be one object, or state kept
    // in one would be missing from the other.
    expect(chain[0]).toBe(TestBed.inject(SecurityInterceptor));
  });

  it('answers the global error hook with the client handler', () => {
    expect(TestBed.inject(ErrorHandler)).toBeInstanceOf(ZarnErrorHandler);
    // The check above would also pass with a second handler instance; this one holds only while
    // the hook is bound with `useExisting`.
    expect(TestBed.inject(ErrorHandler)).toBe(TestBed.inject(ZarnErrorHandler));
  });

  it('loads a translation table from the page-relative path through the HTTP client', async () => {
    // The pipeline lets a request leave only once the identity has a token.
    const signedIn = {
      getToken: async () => 't',
      getRealm: () => 'acme',
      getDomain: () => 'id',
      getSession: () => undefined,
    };
    // Overrides must be in place before the first `inject`, which creates the injector and closes
    // it to changes.
    TestBed.overrideProvider(KeycloakService, { useValue: signedIn });
    const http = TestBed.inject(HttpTestingController);
    let table: unknown;
    TestBed.inject(TranslateLoader)
      .getTranslation('zh-hant')
      .subscribe((t) => (table = t));
    // The token arrives through a promise, so the request is not out yet when `subscribe` returns.
    // A timer turn lets those promise callbacks finish first; without it `expectOne` would find
    // nothing.
    await new Promise((done) => setTimeout(done));
    // `flush` delivers the answer synchronously, so `table` can be checked on the next line
    // without another wait.
    http.expectOne('./assets/i18n/zh-hant.json').flush({ Close: '關閉' });
    expect(table).toEqual({ Close: '關閉' });
    http.verify();
  });
});

/** The translation tables shipped with the client. */
const LANGUAGE_CODES = 'br cr cz de en es fr in it ja ko po ru sk sn th tr vi zh zh-hant'.split(' ');

describe('translation tables', () => {
  // Resolved from the working directory, so the tests have to be started at the project root.
  const dir = join(process.cwd(), 'src/assets/i18n');

  it('ship exactly the 20 language codes, each a flat table of texts', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
    // Both sides are sorted because directory order is not fixed. Equality catches a missing table
    // as well as an extra one, so a new language needs its code added to the list above.
    expect(files.map((f) => f.replace(/\.json$/, '')).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const file of files) {
      const table = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      expect(typeof table).toBe('object');
      for (const value of Object.values(table)) {
        // A nested group of texts would show up here as an object and fail, with the file name as
        // the message.
        expect(typeof value, `${file}`).toBe('string');
      }
    }
  });
});
