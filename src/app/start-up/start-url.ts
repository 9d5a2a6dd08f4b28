import type { PlatformService } from '../../providers/platform/platform.service';
import { isValidRealmName } from '../../providers/security/realm-name';
import type { HostLabelSettings } from '../../config/host-label-config';

/** What the start URL tells the start-up: the browser's realm and the direct links. */
export interface StartUrlLinks {
  realm?: string;
  /** `conversation`: a conversation to open at once. */
  directLink?: string;
  /** `view`: a slide to open at once. */
  viewLink?: string;
  /** `explorer`: open the explorer board; its value is ignored. */
  explorerLink: boolean;
  /** `sharepresentation`: a presentation whose slides go to the share composer. */
  sharePresentationLink?: string;
  /** `explorer` or `sharepresentation` was present: the loading overlay goes at once. */
  dismissesLoading: boolean;
}

function parsed(href: string): URL | undefined {
  try {
    return new URL(href);
  } catch {
    return undefined;
  }
}

/**
 * The realm of the start URL's query: only as its first parameter ("?realm="), the value as it
 * stands (cut at a second "="), and only when it is a plain realm name.
 */
export function realmFromQuery(query: string): string | undefined {
  const first = query.split('&')[0];
  const parts = first.split('=');
  if (parts[0] !== '?realm') return undefined;
  const realm = parts[1];
  return isValidRealmName(realm) ? realm : undefined;
}

/** Whether the address names a realm at all, as the first parameter ("?realm="), valid or not. */
export function namesRealm(href: string): boolean {
  const at = href.indexOf('?');
  return at >= 0 && href.slice(at).startsWith('?realm=');
}

/** The realm that the host's first label names; nothing on the service's own hosts. */
export function realmFromHost(hostname: string, settings: HostLabelSettings): string | undefined {
  const label = hostname.split('.')[0];
  if (settings.serviceLabels.includes(label)) return undefined;
  return Object.hasOwn(settings.realmsByLabel, label) ? settings.realmsByLabel[label] : undefined;
}

/**
 * Reads the start URL's query piece by piece, as the links were always written: pieces split at
 * "&", keys before the first "=", values up to a second "=" and not decoded. The first key
 * carries the "?", so `realm` counts only as the first parameter and the links only after it.
 * Without a query string the host's first label may name the realm.
 */
export function readStartUrl(href: string, hostLabels: HostLabelSettings): StartUrlLinks {
  const url = parsed(href);
  const query = url?.search ?? '';
  const links: StartUrlLinks = { explorerLink: false, dismissesLoading: false };
  if (query === '') {
    links.realm = url ? realmFromHost(url.hostname, hostLabels) : undefined;
    return links;
  }
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    switch (key) {
      case '?realm':
        links.realm = realmFromQuery(piece);
        break;
      case 'conversation':
        links.directLink = value;
        break;
      case 'view':
        links.viewLink = value;
        break;
      case 'explorer':
        links.explorerLink = true;
        links.dismissesLoading = true;
        break;
      case 'sharepresentation':
        links.sharePresentationLink = value;
        links.dismissesLoading = true;
        break;
    }
  }
  return links;
}

/** Fills the platform's direct-link holders from what the start URL gave; never clears one. */
export function fillDirectLinks(links: StartUrlLinks, holders: PlatformService): void {
  if (links.directLink !== undefined) holders.directLink = links.directLink;
  if (links.viewLink !== undefined) holders.viewLink = links.viewLink;
  if (links.explorerLink) holders.explorerLink = true;
  if (links.sharePresentationLink !== undefined) holders.sharePresentationLink = links.sharePresentationLink;
}

export { getParameterByName } from '../../helpers/url-parameter';

/** The URL without the first occurrence of the parameter, the rest left as it was written. */
export function withoutParameter(url: string, name: string): string {
  const escaped = name.replace(/[[\]]/g, '\\$&');
  const pattern = new RegExp('([?&])' + escaped + '(?:=[^&#]*)?(&|#|$)');
  // What followed stays; a leading "?" hands its place to the next parameter.
  return url.replace(pattern, (_whole, lead: string, tail: string) => (tail === '&' ? lead : tail));
}
