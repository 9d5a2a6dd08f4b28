import { inject, Injector } from '@angular/core';
import { COOKIE_PARENT_DOMAINS, IDENTITY_CLIENT_CONFIG, IdentitySettings } from '../config/identity-config';
import { REQUEST_TIMEOUT_MS, RequestLimits } from '../config/request-limits';
import { START_UP_REQUEST_TIMEOUT_MS } from '../config/start-up-limits';
import { browserPrefetchPlace, PrefetchPlace } from '../pages/viewer/viewer-prefetch';

/** The compiled identity settings, with the test's identity server when it names one. */
export function harnessIdentitySettings(): IdentitySettings {
  const authServerUrl = window.vexloHarnessAuthServerUrl;
  const clientConfig =
    typeof authServerUrl === 'string'
      ? { ...IDENTITY_CLIENT_CONFIG, 'auth-server-url': authServerUrl }
      : IDENTITY_CLIENT_CONFIG;
  return { clientConfig, cookieDomains: COOKIE_PARENT_DOMAINS };
}

/** The start-up's time limit, shortened when the test asks for it. */
export function harnessRequestTimeoutMs(): number {
  const limit = window.vexloHarnessStartUpTimeoutMs;
  return typeof limit === 'number' && limit > 0 ? limit : START_UP_REQUEST_TIMEOUT_MS;
}

/** The screens' time limits, both shortened when the test asks for it. */
export function harnessRequestLimits(): RequestLimits {
  const limit = window.vexloHarnessRequestTimeoutMs;
  const ms = typeof limit === 'number' && limit > 0 ? limit : REQUEST_TIMEOUT_MS;
  return { requestTimeoutMs: ms, transferIdleMs: ms };
}

/** The viewer prefetch's place; a test that sets faults on the viewer's code turns the prefetch off. */
export function harnessPrefetchPlace(): PrefetchPlace {
  const place = browserPrefetchPlace(inject(Injector));
  return window.vexloHarnessNoViewerPrefetch === true ? { ...place, whenIdle: () => false } : place;
}
