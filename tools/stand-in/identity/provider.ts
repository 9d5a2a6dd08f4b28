import { randomBytes } from 'node:crypto';
import Provider, { type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import type { Tenant, User } from '../fixtures';
import type { StandInState } from '../router';
import type { RealmServer } from './mount';
import { logoutPage, messagePage, sendPage } from './pages';
import { scopeOf } from './request';
import { accessTokenSeconds, CLIENT_ID, REFRESH_TOKEN_SECONDS } from './settings';

const SCOPE = 'openid email profile';
// Access tokens are JWTs for this resource, the service's API; the library makes JWTs only for one.
const API_RESOURCE = 'urn:vexlo:api';
const HOURS = 3600;
const COOKIE_KEY = randomBytes(32).toString('base64url');

export function realmPath(realm: string): string {
  return `/auth/realms/${encodeURIComponent(realm)}`;
}

function userClaims(user: User) {
  return {
    preferred_username: user.username,
    email: user.email,
    email_verified: true,
    given_name: user.firstName,
    family_name: user.lastName,
    name: `${user.firstName} ${user.lastName}`,
  };
}

/** The app's own pages on the caller's origin, without fragment: nowhere else gets a code or a logout. */
function ownAddress(origin: string, uri: string): boolean {
  try {
    const url = new URL(uri);
    return url.origin === origin && url.pathname.startsWith('/app/') && !uri.includes('#');
  } catch {
    return false;
  }
}

/** The identity server of one realm at one origin: the library with the realm's client, key and users. */
export function realmProvider(
  server: Pick<RealmServer, 'origin' | 'issuer' | 'realm' | 'key' | 'store'>,
  tenant: Tenant,
  state: StandInState,
) {
  const { origin, issuer, realm, key, store } = server;
  const base = realmPath(realm.name);
  const userOf = (id: string) => tenant.users.find((user) => user.id === id && user.realm === realm.name);
  // Tests shorten the lifetimes for their own requests, told apart by the scope header.
  const lifetime = (ctx: KoaContextWithOIDC | undefined) =>
    accessTokenSeconds(state, ctx && scopeOf(ctx.req.headers));

  const configuration: Configuration = {
    adapter: store.adapter,
    clients: [
      {
        client_id: CLIENT_ID,
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [`${origin}/app/index.html`],
        post_logout_redirect_uris: [`${origin}/app/index.html`],
      },
    ],
    jwks: { keys: [key.jwk] },
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
    },
    findAccount: (_ctx, sub) => {
      const user = userOf(sub);
      return user && { accountId: user.id, claims: () => ({ sub: user.id, ...userClaims(user) }) };
    },
    // The app is the realm's own: signing in grants it everything, without a consent page.
    loadExistingGrant: async (ctx) => {
      const { client, session, provider } = ctx.oidc;
      if (!client || !session?.accountId) return undefined;
      const grantId = ctx.oidc.result?.consent?.grantId ?? session.grantIdFor(client.clientId);
      const existing = grantId ? await provider.Grant.find(grantId) : undefined;
      if (existing) return existing;
      const grant = new provider.Grant({ clientId: client.clientId, accountId: session.accountId });
      grant.addOIDCScope(SCOPE);
      grant.addResourceScope(API_RESOURCE, SCOPE);
      await grant.save();
      return grant;
    },
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    responseTypes: ['code'],
    pkce: { required: () => true },
    routes: {
      authorization: '/protocol/openid-connect/auth',
      token: '/protocol/openid-connect/token',
      end_session: '/protocol/openid-connect/logout',
      jwks: '/protocol/openid-connect/certs',
    },
    interactions: {
      url: (_ctx, interaction) => `${base}/login-actions/authenticate?request=${interaction.uid}`,
    },
    // Signed cookies, with a key of this run: a tampered cookie is ignored.
    cookies: { keys: [COOKIE_KEY], long: { path: `${base}/`, httpOnly: true, sameSite: 'lax' } },
    // Token requests from another origin only from the origin of the app's own address.
    clientBasedCORS: (_ctx, requestOrigin, client) =>
      requestOrigin !== 'null' &&
      client.redirectUris?.some((uri) => new URL(uri).origin === requestOrigin) === true,
    ttl: {
      AccessToken: lifetime,
      IdToken: lifetime,
      RefreshToken: REFRESH_TOKEN_SECONDS,
      AuthorizationCode: 60,
      Interaction: 600,
      Session: 10 * HOURS,
      Grant: 10 * HOURS,
    },
    features: {
      devInteractions: { enabled: false },
      pushedAuthorizationRequests: { enabled: false },
      dPoP: { enabled: false },
      // The profile comes from the account page, as the client asks for it.
      userinfo: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: (ctx, form) => sendPage(ctx, logoutPage(form)),
        postLogoutSuccessSource: (ctx) =>
          sendPage(ctx, messagePage('Signed out', 'You are signed out.', 200)),
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: () => API_RESOURCE,
        useGrantedResource: () => true,
        getResourceServerInfo: () => ({
          scope: SCOPE,
          audience: 'account',
          accessTokenFormat: 'jwt',
          jwt: { sign: { alg: 'RS256' } },
        }),
      },
    },
    // The claims the client reads from the access token, as the identity server it knows puts them.
    formats: {
      customizers: {
        jwt: (_ctx, token, parts) => {
          const user = 'accountId' in token ? userOf(token.accountId) : undefined;
          if (!user) return parts;
          Object.assign(parts.payload, {
            typ: 'Bearer',
            azp: CLIENT_ID,
            sid: (token as { sid?: string }).sid,
            realm_access: { roles: [...user.realmRoles] },
            resource_access: { account: { roles: ['view-profile'] } },
            ...userClaims(user),
          });
          return parts;
        },
      },
    },
    renderError: (ctx, out) => {
      const text =
        out.error === 'invalid_redirect_uri'
          ? 'Invalid parameter: redirect_uri'
          : String(out.error_description ?? out.error);
      sendPage(ctx, messagePage('We are sorry...', text, ctx.status));
    },
  };

  const provider = new Provider(issuer, configuration);
  provider.Client.prototype.redirectUriAllowed = (uri: string) => ownAddress(origin, uri);
  provider.Client.prototype.postLogoutRedirectUriAllowed = (uri: string) => ownAddress(origin, uri);
  // Every token names its sign-in (`sid`): the client keeps it, and the API refuses tokens of ended ones.
  provider.Client.prototype.includeSid = () => true;
  return provider;
}
