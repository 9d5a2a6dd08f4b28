import { Inject, Injectable, InjectionToken } from '@angular/core';
import { IDENTITY_SETTINGS, IdentitySettings, trustedIdentityOrigins } from '../../config/identity-config';
import { START_UP_LIMITS, StartUpLimits } from '../../config/start-up-limits';
import { isLoopbackHost } from '../../helpers/service-host';
import { withTimeLimit } from '../../helpers/time-limit';
import { IDENTITY_PAGE, IdentityPage } from './identity-adapter';
import { isValidRealmName } from './realm-name';
import { earlyAnswer, LookupFetch, readLookup, takeEarlyLookup } from './early-lookup';
import { originOf } from '../../helpers/origin-of';

/** What the identity adapter is built from: the identity server, the realm and the client id. */
export interface IdentityServerConfig {
  /** The identity server's address, as the lookup gave it (ending in "/auth"). */
  url: string;
  realm: string;
  clientId: string;
}

/** The page's own request facility, outside the HTTP pipeline, as the adapter used it. */
export type ConfigurationFetch = LookupFetch;

export const IDENTITY_CONFIGURATION_FETCH = new InjectionToken<ConfigurationFetch>('ConfigurationFetch', {
  providedIn: 'root',
  factory: () => (url, init) => fetch(url, init),
});

/**
 * Whether a lookup's identity server address may receive the user's sign-in: an absolute https
 * address (http only on this machine) without credentials or blanks, at the page's origin or a
 * trusted one.
 */
export function isTrustedIdentityAddress(
  address: unknown,
  pageHref: string,
  trustedOrigins: readonly string[],
): address is string {
  // The address is used as written (the `domain` header is made of it): URL parsers would drop the
  // line breaks and tabs that it must not hold.
  if (typeof address !== 'string' || /\s/.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) return false;
  return [pageHref, ...trustedOrigins].some((trusted) => originOf(trusted) === url.origin);
}

/**
 * The identity server, realm and client id of a lookup's answer, each checked before anything
 * uses them; throws an error naming what is wrong.
 */
export function checkedIdentityConfiguration(
  answer: unknown,
  pageHref: string,
  trustedOrigins: readonly string[],
): IdentityServerConfig {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The identity configuration is not a record');
  }
  const config = answer as Record<string, unknown>;
  const url = config['auth-server-url'];
  if (!isTrustedIdentityAddress(url, pageHref, trustedOrigins)) {
    throw new Error('The identity server address is not trusted: ' + String(url));
  }
  const realm = config['realm'];
  // The realm travels in headers and identity addresses: it must be a plain name.
  if (!isValidRealmName(realm)) throw new Error('The identity configuration names no valid realm');
  const clientId = config['resource'];
  if (typeof clientId !== 'string' || clientId === '') {
    throw new Error('The identity configuration names no client');
  }
  return { url, realm, clientId };
}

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
