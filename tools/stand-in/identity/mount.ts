import { IncomingMessage, type ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import { findRealm, type Realm, type Tenant } from '../fixtures';
import type { RouteContext, StandInState } from '../router';
import { aroundLibrary, LOGOUT_PATH, TOKEN_PATH, unwrapRefreshToken } from './handlers';
import { newSigningKey, type SigningKey } from './jwt';
import { realmPath, realmProvider } from './provider';
import { requestOrigin } from './request';
import { CLIENT_ID } from './settings';
import { IdentityStore } from './store';

const PREFIX = '/auth/realms/';

/** One realm's identity server at one origin (the issuer names both). */
export interface RealmServer {
  origin: string;
  issuer: string;
  realm: Realm;
  key: SigningKey;
  store: IdentityStore;
  provider: Provider;
  serve(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

// Kept across state resets, like the sessions in them; by issuer.
const starting = new WeakMap<StandInState, Map<string, Promise<RealmServer>>>();
const started = new WeakMap<StandInState, Map<string, RealmServer>>();

function mapOf<T>(maps: WeakMap<StandInState, Map<string, T>>, state: StandInState): Map<string, T> {
  if (!maps.has(state)) maps.set(state, new Map());
  return maps.get(state) as Map<string, T>;
}

async function start(state: StandInState, tenant: Tenant, issuer: string, origin: string, realm: Realm) {
  const parts = { origin, issuer, realm, key: await newSigningKey(), store: new IdentityStore() };
  const provider = realmProvider(parts, tenant, state);
  const server = { ...parts, provider } as RealmServer;
  // Ours before the library's routes; the answer is put together after both are in place.
  provider.use(aroundLibrary(server, tenant));
  server.serve = provider.callback();
  mapOf(started, state).set(issuer, server);
  return server;
}

/** The started identity server of an issuer; every token this stand-in made names one. */
export function startedRealmServer(state: StandInState, issuer: string): RealmServer | undefined {
  return mapOf(started, state).get(issuer);
}

/** The request again, for the realm's server: its address below the realm, its body unread. */
function forwarded(req: IncomingMessage, mountPath: string, url: string, body: Buffer): IncomingMessage {
  const copy = new IncomingMessage(req.socket);
  copy.method = req.method;
  copy.url = url;
  copy.headers = { ...req.headers };
  if (body.length > 0 || copy.headers['content-length'] !== undefined) {
    copy.headers['content-length'] = String(body.length);
  }
  // Where the library finds its mount path, as behind any other router.
  (copy as IncomingMessage & { originalUrl: string }).originalUrl = mountPath + url;
  copy.push(body);
  copy.push(null);
  // Read in full already: nothing more is awaited from the connection.
  copy.complete = true;
  return copy;
}

/**
 * The client asks as it would ask the identity server it knows: its logout address names its
 * return as `redirect_uri` and no ID token, and its refresh token is the wrapped one.
 */
function inLibraryTerms(server: RealmServer, url: string, body: Buffer): { url: string; body: Buffer } {
  const [path, search = ''] = url.split(/\?(.*)/s);
  if (path === LOGOUT_PATH) {
    const query = new URLSearchParams(search);
    const back = query.get('redirect_uri');
    query.delete('redirect_uri');
    if (back !== null && !query.has('post_logout_redirect_uri')) query.set('post_logout_redirect_uri', back);
    if (!query.has('id_token_hint') && !query.has('client_id')) query.set('client_id', CLIENT_ID);
    return { url: `${path}?${query}`, body };
  }
  const form = new URLSearchParams(body.toString('utf8'));
  const token = path === TOKEN_PATH ? form.get('refresh_token') : null;
  if (token === null) return { url, body };
  form.set('refresh_token', unwrapRefreshToken(server, token));
  return { url, body: Buffer.from(form.toString()) };
}

/**
 * Hands a request under a seeded realm's address to that realm's identity server; false for any
 * other request (unknown realms get the stand-in's own page).
 */
export async function serveIdentity(
  req: IncomingMessage,
  res: ServerResponse,
  { path, rawBody, tenant, state }: Pick<RouteContext, 'path' | 'rawBody' | 'tenant' | 'state'>,
): Promise<boolean> {
  const raw = req.url ?? '';
  if (!path.startsWith(PREFIX) || !raw.startsWith(PREFIX)) return false;
  const realm = findRealm(tenant, path.slice(PREFIX.length).split('/')[0]);
  const origin = requestOrigin(req.headers);
  if (!realm || !origin) return false;
  const issuer = origin + realmPath(realm.name);
  const servers = mapOf(starting, state);
  if (!servers.has(issuer)) servers.set(issuer, start(state, tenant, issuer, origin, realm));
  const server = await (servers.get(issuer) as Promise<RealmServer>);
  // Cut the address as written, after the realm's segment.
  const end = raw.slice(PREFIX.length).search(/[/?]/);
  const mountPath = end < 0 ? raw : raw.slice(0, PREFIX.length + end);
  const rest = raw.slice(mountPath.length);
  const asked = inLibraryTerms(server, rest.startsWith('/') ? rest : `/${rest}`, rawBody);
  await server.serve(forwarded(req, mountPath, asked.url, asked.body), res);
  return true;
}
