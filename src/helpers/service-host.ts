const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a host name (without port) names this machine. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/**
 * Where the real-time channel and the co-browse link live: the service's base URI when it is
 * https, else the identity server's host over https. An identity server on plain http keeps
 * its scheme only on this machine (a local stand-in); anywhere else it is upgraded.
 *
 * `identityDomain` is the identity server's address without "https://" and "/auth", so an http
 * server's still carries its "http://".
 */
export function serviceHostBase(baseUri: string | null | undefined, identityDomain: string): string {
  if (baseUri && baseUri.startsWith('https')) return baseUri;
  const host = identityHost(identityDomain);
  if (host !== identityDomain && isLoopbackHost(hostnameOf(host))) return 'http://' + host;
  return 'https://' + host;
}

/** The identity server's host (and port) alone: an http server's domain loses its "http://". */
export function identityHost(identityDomain: string): string {
  const plain = /^http:\/\//i.exec(identityDomain);
  return plain ? identityDomain.slice(plain[0].length) : identityDomain;
}

/** The host name of "host[:port][/path]", brackets kept for IPv6. */
function hostnameOf(host: string): string {
  const authority = host.split('/')[0];
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  return authority.split(':')[0];
}

/** `serviceHostBase` for the service's current base URI and identity server. */
export async function currentServiceHost(
  connectivity: { getBaseUri(): Promise<string> },
  identity: { getDomain(): string },
): Promise<string> {
  let domain = '';
  try {
    domain = identity.getDomain();
  } catch {
    // No identity held yet: only an https base URI can serve.
  }
  return serviceHostBase(await connectivity.getBaseUri(), domain);
}
