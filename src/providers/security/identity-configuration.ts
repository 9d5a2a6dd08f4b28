import { Inject, Injectable, InjectionToken } from '@angular/core';
import { IDENTITY_SETTINGS, IdentitySettings, trustedIdentityOrigins } from '../../config/identity-config';
import { START_UP_LIMITS, StartUpLimits } from '../../config/start-up-limits';
import { withTimeLimit } from '../../helpers/time-limit';
import { IDENTITY_PAGE, IdentityPage } from './identity-adapter';
import { checkedIdentityConfiguration, IdentityServerConfig } from './identity-answer';
import { earlyAnswer, LookupFetch, readLookup, takeEarlyLookup } from './early-lookup';

export { checkedIdentityConfiguration, isTrustedIdentityAddress } from './identity-answer';
export type { IdentityServerConfig } from './identity-answer';

/** The page's own request facility, outside the HTTP pipeline, as the adapter used it. */
export type ConfigurationFetch = LookupFetch;

export const IDENTITY_CONFIGURATION_FETCH = new InjectionToken<ConfigurationFetch>('ConfigurationFetch', {
  providedIn: 'root',
  factory: () => (url, init) => fetch(url, init),
});

const LOOKUP = 'The realm lookup';

/**
 * Reads the identity client configuration of a realm lookup, within the start-up's time limit,
 * and checks it, so that a hostile or broken answer cannot send the sign-in elsewhere. A lookup
 * the page sent before the app started is taken instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class IdentityConfigurationLookup {
  constructor(
    @Inject(IDENTITY_CONFIGURATION_FETCH) private fetchConfiguration: ConfigurationFetch,
    @Inject(IDENTITY_SETTINGS) private settings: IdentitySettings,
    @Inject(START_UP_LIMITS) private limits: StartUpLimits,
    @Inject(IDENTITY_PAGE) private page: IdentityPage,
  ) {}

  async load(url: string): Promise<IdentityServerConfig> {
    const early = takeEarlyLookup(url);
    let answer: unknown;
    if (early) {
      answer = await earlyAnswer(early, this.limits.requestTimeoutMs, LOOKUP);
    } else {
      const abort = new AbortController();
      answer = await withTimeLimit(
        readLookup(this.fetchConfiguration, url, abort.signal),
        this.limits.requestTimeoutMs,
        LOOKUP,
        () => abort.abort(),
      );
    }
    return checkedIdentityConfiguration(answer, this.page.href(), trustedIdentityOrigins(this.settings));
  }
}
