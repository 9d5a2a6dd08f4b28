import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findRealm, type Tenant } from '../fixtures';
import { CLIENT_ID } from '../identity';
import { requestOrigin } from '../identity/request';
import { defineRoute, HttpError, type RouteContext, type RouteResult } from '../router';

/** The identity server's administrative realm: the answer when no tenant is found. */
export const MASTER_REALM = 'master';

const PACKAGE_FILE = join(import.meta.dirname, '..', '..', '..', 'package.json');

/** The latest phone version, as the service announces it: the build's own version. */
function phoneVersion(): string {
  const manifest = JSON.parse(readFileSync(PACKAGE_FILE, 'utf8')) as { version?: unknown };
  return typeof manifest.version === 'string' ? manifest.version : '0.0.0';
}

/** The identity client configuration for a realm, pointing at this stand-in's identity server. */
function clientConfiguration(context: RouteContext, realm: string): RouteResult {
  const origin = requestOrigin(context.headers);
  if (!origin) throw new HttpError(400, 'Unknown host');
  return {
    json: {
      realm,
      'auth-server-url': `${origin}/auth`,
      'ssl-required': 'none',
      resource: CLIENT_ID,
      'public-client': true,
      'confidential-port': 0,
    },
  };
}

/** The realm of a known e-mail address or the realm of that name. */
function realmOf(tenant: Tenant, emailOrRealm: string): string | undefined {
  const wanted = emailOrRealm.toLowerCase();
  const user = tenant.users.find((candidate) => candidate.email.toLowerCase() === wanted);
  return user?.realm ?? findRealm(tenant, emailOrRealm)?.name;
}

export const realmLookupRoutes = [
  defineRoute('GET', '/api/v1/keycloak/mobileVersion', () => ({ text: phoneVersion() }), { public: true }),

  defineRoute(
    'GET',
    '/api/v1/keycloak/:emailOrRealm',
    (context) =>
      clientConfiguration(context, realmOf(context.tenant, context.params.emailOrRealm) ?? MASTER_REALM),
    { public: true },
  ),

  // An empty address still asks; it finds no tenant.
  defineRoute('GET', '/api/v1/keycloak/', (context) => clientConfiguration(context, MASTER_REALM), {
    public: true,
  }),

  defineRoute(
    'GET',
    '/api/v2/keycloak/lookup',
    (context) => {
      const { tenant, query } = context;
      const byName = findRealm(tenant, query.get('realm') ?? '');
      const domain = (query.get('domain') ?? '').toLowerCase();
      const byDomain = domain
        ? tenant.realms.find((realm) => realm.domain.toLowerCase() === domain)
        : undefined;
      return clientConfiguration(context, (byName ?? byDomain)?.name ?? MASTER_REALM);
    },
    { public: true },
  ),
];
