import type { HostLabelSettings } from '../../config/host-label-config';
import { IdentitySettings, trustedIdentityOrigins } from '../../config/identity-config';
import { desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';
import {
  EarlyLookup,
  holdLookupAnswer,
  keepLookupAnswer,
  sendEarlyLookup,
  TabStore,
  takeKeptLookup,
} from '../../providers/security/early-lookup';
import { holdEarlySignIn } from '../../providers/security/early-sign-in';
import {
  createKeycloakAdapter,
  IdentityAdapter,
  IdentityAdapterFactory,
} from '../../providers/security/identity-adapter';
import { configurationUrl } from '../../providers/security/identity-addresses';
import {
  checkedIdentityConfiguration,
  IdentityServerConfig,
} from '../../providers/security/identity-configuration';
import { IDENTITY_INIT_OPTIONS } from '../../providers/security/identity-init-options';
import { withTimeLimit } from '../../helpers/time-limit';
import { readStartUrl } from './start-url';

/** Past this, a slow lookup is left to the app's start-up, which shows its overlay meanwhile. */
export const SIGN_IN_FIRST_HAND_OVER_MS = 2_000;

/** Longer than a lookup on a near server takes, far shorter than the app's start. */
export const SIGN_IN_ANSWER_WAIT_MS = 25;

/** What the sign-in before the app is allowed and given. */
export interface SignInFirstSettings {
  enabled: boolean;
  identity: IdentitySettings;
  hostLabels: HostLabelSettings;
  /** How long the page waits for the lookup before the app starts and waits on in its place. */
  handOverMs: number;
  /** Back with the identity server's answer: how long a lookup may take before the app starts. */
  answerWaitMs: number;
}

/** The page as the sign-in before the app reads it. */
export interface SignInFirstPage {
  href(): string;
  hostname(): string;
  hash(): string;
  online(): boolean;
  /** A phone or desktop shell runs the page: its realm and sign-in are the start-up's own. */
  inShell(): boolean;
  /** A stored text preference, as the start-up reads it in the browser. */
  stored(key: string): string | null;
  /** The tab's session store, which the document back from the identity server shares. */
  tab(): TabStore;
}

/** The identity server's answer in the address: the app's sign-in reads it. */
export function carriesSignInAnswer(hash: string): boolean {
  return /(^#|&)state=/.test(hash);
}

/** The value when `work` succeeds within `ms`; nothing when it fails or takes longer. */
function settledWithin<T>(work: Promise<T>, ms: number): Promise<{ value: T } | undefined> {
  return withTimeLimit(work, ms, 'The early lookup').then(
    (value) => ({ value }),
    () => undefined,
  );
}

/**
 * In the plain browser, with a realm in the start URL: the realm lookup goes out before the app
 * starts, and a page that is not the identity server's answer signs in from here, so a signed-in
 * restart passes the identity server without starting the whole app first; a page that is the
 * answer hands its code to the identity server while the app starts. Resolves
 * when the app must start (the page is back with the answer, or anything here did not work out,
 * and the app's own start-up then takes the lookup and reports what failed); stays pending while
 * the page leaves for the identity server.
 */
export async function signInFirst(
  page: SignInFirstPage,
  settings: SignInFirstSettings,
  createAdapter: IdentityAdapterFactory = createKeycloakAdapter,
): Promise<void> {
  if (!settings.enabled || page.inShell() || !page.online()) return;
  const realm = readStartUrl(page.href(), settings.hostLabels).realm;
  if (!realm) return;
  let url: string;
  try {
    url = configurationUrl(page.hostname(), page.stored('email'), realm, page.stored('cloud-url'));
  } catch {
    return;
  }
  const back = carriesSignInAnswer(page.hash());
  // Back from the identity server seconds after leaving: the answer the leaving document kept.
  const kept = back ? takeKeptLookup(page.tab(), url) : undefined;
  const lookup = kept ? holdLookupAnswer(url, kept.value) : sendEarlyLookup(url);
  const adapterFor = (answer: unknown) => {
    const config = checkedIdentityConfiguration(
      answer,
      page.href(),
      trustedIdentityOrigins(settings.identity),
    );
    return { config, adapter: createAdapter(config) };
  };
  if (back) {
    // The code goes to the identity server while the app starts; the app's sign-in takes it on.
    holdEarlySignIn(signInWith(lookup, adapterFor));
    // The app's start holds the page for a while: a quick lookup's answer is let in first, and
    // one task more lets the adapter send the code on.
    await settledWithin(lookup.answer, settings.answerWaitMs);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return;
  }
  const answered = await settledWithin(lookup.answer, settings.handOverMs);
  if (!answered) return;
  try {
    const { adapter } = adapterFor(answered.value);
    keepLookupAnswer(page.tab(), url, answered.value);
    await adapter.init(IDENTITY_INIT_OPTIONS);
  } catch {
    // The app's start-up signs in again and shows why it cannot.
  }
}

async function signInWith(
  lookup: EarlyLookup,
  adapterFor: (answer: unknown) => { config: IdentityServerConfig; adapter: IdentityAdapter },
) {
  const { config, adapter } = adapterFor(await lookup.answer);
  return { config, adapter, signedIn: adapter.init(IDENTITY_INIT_OPTIONS) };
}

/** Ionic's test for a phone shell, without loading the toolkit. */
function inPhoneShell(page: Window): boolean {
  const global = page as unknown as Record<string, unknown>;
  const capacitor = global['Capacitor'] as { isNativePlatform?: () => boolean } | undefined;
  return !!(global['cordova'] || global['phonegap'] || global['PhoneGap'] || capacitor?.isNativePlatform?.());
}

/** The tab's session storage, read only when used: a page that refuses it throws there. */
const SESSION_STORE: TabStore = {
  getItem: (key) => window.sessionStorage.getItem(key),
  setItem: (key, text) => window.sessionStorage.setItem(key, text),
  removeItem: (key) => window.sessionStorage.removeItem(key),
};

export function browserSignInFirstPage(): SignInFirstPage {
  return {
    href: () => window.location.href,
    hostname: () => window.location.hostname,
    hash: () => window.location.hash,
    online: () => navigator.onLine,
    inShell: () => inPhoneShell(window) || !!desktopShellHandle(),
    tab: () => SESSION_STORE,
    stored: (key) => {
      try {
        const text = localStorage.getItem(key);
        return text === 'undefined' ? null : text;
      } catch {
        return null;
      }
    },
  };
}
