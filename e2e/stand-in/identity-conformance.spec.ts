import { expect, test } from '@playwright/test';
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import * as oidc from 'openid-client';
import { ALICE, claimsOf, CLIENT_ID, logOut, userAgentSignIn } from '../support/identity-helpers';

// The stand-in's identity server, checked by a certified relying party that no one here wrote.
const base = process.env.STAND_IN_URL ?? '';
if (!base) throw new Error('STAND_IN_URL must point at a running stand-in');

const issuer = `${base}/auth/realms/acme`;
// The relying party takes its redirect URI from the callback address without its query.
const back = `${base}/app/index.html`;
/**
 * The subject must be the same after sign-in and after refresh.
 */
const ALICE_ID = '0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11';

async function configuration(): Promise<oidc.Configuration> {
  const config = await oidc.discovery(new URL(issuer), CLIENT_ID, undefined, oidc.None(), {
    execute: [oidc.allowInsecureRequests],
  });
  // ID tokens are checked against the published key set, not only read.
  oidc.enableNonRepudiationChecks(config);
  return config;
}

/** True when a key of the published set signed the token with RS256. */
async function signedByKeySet(token: string, jwksUri: string): Promise<boolean> {
  const { keys } = (await (await fetch(jwksUri)).json()) as { keys: (JsonWebKey & { kid: string })[] };
  const [header, payload, signature] = token.split('.');
  const { alg, kid } = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
  const jwk = keys.find((key) => key.kid === kid);
  // Another algorithm or an unknown key id gives false instead of an error, so the caller's
  // expectation fails plainly.
  if (alg !== 'RS256' || !jwk) return false;
  const key = createPublicKey({ key: jwk, format: 'jwk' });
  // The signature covers the first two encoded parts joined by a dot, exactly as sent. Decoding
  // and encoding them again could change the bytes.
  return verify('sha256', Buffer.from(`${header}.${payload}`), key, Buffer.from(signature, 'base64url'));
}

test('discovery names the endpoints the client uses, RS256 and PKCE S256', async () => {
  const metadata = (await configuration()).serverMetadata();
  // Other metadata may be present, but the lists are compared whole: plain PKCE or a second
  // response type would fail.
  expect(metadata).toMatchObject({
    issuer,
    authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
    token_endpoint: `${issuer}/protocol/openid-connect/token`,
    end_session_endpoint: `${issuer}/protocol/openid-connect/logout`,
    jwks_uri: `${issuer}/protocol/openid-connect/certs`,
    code_challenge_methods_supported: ['S256'],
    response_types_supported: ['code'],
    id_token_signing_alg_values_supported: ['RS256'],
  });
  const keys = await (await fetch(metadata.jwks_uri as string)).json();
  // The set must hold exactly one key.
  expect(keys.keys).toEqual([expect.objectContaining({ kty: 'RSA', alg: 'RS256', use: 'sig' })]);
  // The public half only.
  expect(Object.keys(keys.keys[0]).sort()).toEqual(['alg', 'e', 'kid', 'kty', 'n', 'use']);
});

test('code with PKCE, refresh and logout, as a certified relying party runs them', async ({ request }) => {
  const config = await configuration();
  // The verifier stays here until the code exchange; only the challenge derived from it goes into
  // the authorization address. State and nonce are kept to be compared on the way back.
  const verifier = oidc.randomPKCECodeVerifier();
  const state = oidc.randomState();
  const nonce = oidc.randomNonce();
  const url = oidc.buildAuthorizationUrl(config, {
    redirect_uri: back,
    scope: 'openid email profile',
    code_challenge: await oidc.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    state,
    nonce,
  });
  const callback = await userAgentSignIn(request, base, url.href, ALICE);

  // The library compares the state in the callback and the nonce in the ID token with the values
  // made above, and rejects on a mismatch.
  const tokens = await oidc.authorizationCodeGrant(config, new URL(callback), {
    pkceCodeVerifier: verifier,
    expectedState: state,
    expectedNonce: nonce,
  });
  expect(tokens.claims()).toMatchObject({
    iss: issuer,
    sub: ALICE_ID,
    aud: CLIENT_ID,
    email: ALICE.username,
  });
  const jwksUri = config.serverMetadata().jwks_uri as string;
  // The code exchange checks the ID token and not the access token, so the access token's
  // signature is checked separately.
  expect(await signedByKeySet(tokens.access_token, jwksUri)).toBe(true);
  const api = await oidc.fetchProtectedResource(
    config,
    tokens.access_token,
    new URL(`${base}/api/v1/users`),
    'GET',
    null,
    new Headers({ realm: 'acme' }),
  );
  expect(api.status).toBe(200);

  const renewed = await oidc.refreshTokenGrant(config, tokens.refresh_token as string);
  // A refresh continues the session: the sid stays the same in the new ID token, and in the new
  // access token below.
  expect(renewed.claims()).toMatchObject({ sub: ALICE_ID, sid: tokens.claims()?.sid });
  expect(claimsOf(renewed.access_token).sid).toBe(tokens.claims()?.sid);
  expect(await signedByKeySet(renewed.access_token, jwksUri)).toBe(true);

  const logout = oidc.buildEndSessionUrl(config, {
    id_token_hint: renewed.id_token as string,
    post_logout_redirect_uri: back,
    state: 'bye',
  });
  // Just the query of the logout address is handed on; the helper is given the base address and
  // the realm.
  const ended = await logOut(request, base, 'acme', logout.searchParams.toString());
  expect(ended.headers()['location']).toBe(`${back}?state=bye`);
  // Must come last: after logout even the newest refresh token is refused, which shows that the
  // session itself has ended.
  await expect(oidc.refreshTokenGrant(config, renewed.refresh_token as string)).rejects.toMatchObject({
    error: 'invalid_grant',
  });
});
