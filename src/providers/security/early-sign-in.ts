import type { IdentityAdapter } from './identity-adapter';
import type { IdentityServerConfig } from './identity-configuration';

/** A sign-in the page began before the app started, with the identity server's answer in hand. */
export interface EarlySignIn {
  config: IdentityServerConfig;
  adapter: IdentityAdapter;
  /** The adapter's init, under way or done. */
  signedIn: Promise<boolean>;
}

let held: Promise<EarlySignIn> | undefined;

/** Holds the sign-in for the app; its failure is the app's to report, through its own steps. */
export function holdEarlySignIn(signIn: Promise<EarlySignIn>): void {
  signIn.then(
    (early) => early.signedIn.catch(() => undefined),
    () => undefined,
  );
  held = signIn;
}

const sameServer = (a: IdentityServerConfig, b: IdentityServerConfig) =>
  a.url === b.url && a.realm === b.realm && a.clientId === b.clientId;

/**
 * The held sign-in, once, when it was begun for the same identity server and realm; nothing
 * otherwise, or when it could not be begun, and the app signs in itself.
 */
export async function takeEarlySignIn(config: IdentityServerConfig): Promise<EarlySignIn | undefined> {
  const signIn = held;
  held = undefined;
  const early = await signIn?.catch(() => undefined);
  return early && sameServer(early.config, config) ? early : undefined;
}
