import { OfficeSettings } from '../../config/office-config';
import { isLoopbackHost } from '../../helpers/service-host';
import { originOf } from '../../helpers/origin-of';

/**
 * The origin of an Office action address that may receive the user's session: an absolute
 * https address (http only on a loopback host, where the settings allow it) on one of the
 * configured Office origins; undefined for any other address.
 */
export function trustedOfficeOrigin(address: string, settings: OfficeSettings): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const secure =
    url.protocol === 'https:' ||
    (settings.allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') return undefined;
  const listed = settings.hostOrigins.some((origin) => originOf(origin) === url.origin);
  return listed ? url.origin : undefined;
}
