import { TestBed } from '@angular/core/testing';
import { IDENTITY_CLIENT_CONFIG, IDENTITY_SETTINGS, REALM_LOOKUP_HOST } from './identity-config';

describe('REALM_LOOKUP_HOST', () => {
  it.each([
    ['the compiled identity server', undefined, 'https://cloud.vexlo.com'],
    ['another identity server', 'http://localhost:4311/auth', 'http://localhost:4311'],
  ])('is the host of %s', (_case, authServerUrl, host) => {
    // Without an address, nothing is overridden and the token's root factory supplies the compiled
    // settings.
    if (authServerUrl) {
      const clientConfig = { ...IDENTITY_CLIENT_CONFIG, 'auth-server-url': authServerUrl };
      TestBed.configureTestingModule({
        providers: [{ provide: IDENTITY_SETTINGS, useValue: { clientConfig, cookieDomains: [] } }],
      });
    }
    expect(TestBed.inject(REALM_LOOKUP_HOST)).toBe(host);
  });
});
