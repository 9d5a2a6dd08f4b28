import { IdentityAdapter, IdentityPage } from './identity-adapter';
import { authUrlToDomain, isLocalHost } from './identity-addresses';
import { isLive, KeycloakIdentity } from './identity-state';

const COOKIE_DAY_S = 86_400;
const TOKEN_COOKIE = 'X-Authorization-Token';
const REALM_COOKIE = 'X-Tenant-Realm';
const DOMAIN_COOKIE = 'X-Tenant-Domain';

/** The token, realm and domain cookies that the service's hosts read. */
export class IdentityCookies {
  /** What the cookies hold now; every request asks for the token, and most find it unchanged. */
  private written: string | undefined;

  constructor(
    private page: IdentityPage,
    private cookieDomains: readonly string[],
  ) {}

  /** Writes the three cookies on each parent domain, and as host cookies on a plain-http local page. */
  write(authz: KeycloakIdentity['authz']): void {
    if (!authz) return;
    const token = isLive(authz) ? authz.token : undefined;
    const cookies: [string, string | undefined, number][] = [
      [TOKEN_COOKIE, token, isLive(authz) ? tokenLifetime(authz) : 0],
      [REALM_COOKIE, authz.realm, COOKIE_DAY_S],
      [DOMAIN_COOKIE, authUrlToDomain(authz.authServerUrl ?? ''), COOKIE_DAY_S],
    ];
    const written = cookies.filter((cookie): cookie is [string, string, number] => !!cookie[1]);
    // The same token has the same end, so writing it again would change nothing.
    const values = JSON.stringify(written.map(([name, value]) => [name, value]));
    if (values === this.written) return;
    this.written = values;
    for (const domain of this.cookieDomains) {
      for (const [name, value, life] of written) {
        this.page.writeCookie(
          `${name}=${value}; Domain=${domain}; Path=/; Max-Age=${life}; Secure; SameSite=Strict`,
        );
      }
    }
    if (!isLocalHost(this.page.hostname()) || this.page.protocol() === 'https:') return;
    for (const [name, value, life] of written) {
      const attributes = `; Path=/; Max-Age=${life}; SameSite=Strict`;
      this.page.writeCookie(`${name}=${value}${attributes}; Secure`);
      // Some browsers refuse a Secure cookie on plain http even at localhost.
      if (this.read(name) !== value) this.page.writeCookie(`${name}=${value}${attributes}`);
    }
  }

  /** Removes the token and realm cookies; the domain cookie stays. */
  remove(): void {
    this.written = undefined;
    for (const name of [TOKEN_COOKIE, REALM_COOKIE]) {
      this.page.writeCookie(`${name}=; Max-Age=0; Path=/`);
      // A host cookie written without a path sits under the page's folder.
      this.page.writeCookie(`${name}=; Max-Age=0`);
      for (const domain of this.cookieDomains) {
        this.page.writeCookie(`${name}=; Domain=${domain}; Max-Age=0; Path=/`);
      }
    }
  }

  private read(name: string): string | undefined {
    for (const part of this.page.cookies().split(';')) {
      const cut = part.indexOf('=');
      if (cut > 0 && part.slice(0, cut).trim() === name) return part.slice(cut + 1).trim();
    }
    return undefined;
  }
}

/** Seconds the token stays valid, by the identity server's clock. */
function tokenLifetime(authz: IdentityAdapter): number {
  const expires = authz.tokenParsed?.exp;
  if (typeof expires !== 'number') return COOKIE_DAY_S;
  const left = expires - Math.ceil(Date.now() / 1000) + (authz.timeSkew ?? 0);
  return Math.max(0, Math.floor(left));
}
