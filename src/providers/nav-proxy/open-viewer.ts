import type { PageLoader } from '../../config/page-loader';
import { openExternalLink } from '../../helpers/external-link';

/** What opening the viewer needs of a navigator. */
export interface ViewerNavigator {
  push(component: unknown, params?: object | null): Promise<boolean>;
}

/** What opens the viewer: one item at index 0, or a presentation's items. */
export interface ViewerOpening {
  slides?: ({ remoteUrl?: string | null } | null | undefined)[] | null;
  index?: number | null;
}

/** The first item's outside address, when it has one that is not blank. */
export function remoteAddressOf(opening: ViewerOpening | null | undefined): string | undefined {
  const remoteUrl = opening?.slides?.[0]?.remoteUrl;
  return typeof remoteUrl === 'string' && remoteUrl.trim() !== '' ? remoteUrl : undefined;
}

/**
 * Opens content from a tap. A first item with an outside address opens in a new window, right
 * in the tap so that no pop-up blocker stops it, and only when it is an http(s) address;
 * otherwise the viewer's code loads and the viewer is pushed with the opening as its parameters.
 */
export function openViewer(
  navigator: ViewerNavigator,
  opening: ViewerOpening,
  pages: PageLoader,
): Promise<boolean> {
  const remote = remoteAddressOf(opening);
  if (remote !== undefined) {
    const opened = openExternalLink(remote);
    if (!opened) console.warn('The link of this content is not a web address; it was not opened');
    return Promise.resolve(opened);
  }
  return pages('ViewerPage').then((viewer) => navigator.push(viewer, opening));
}

/** Pushes the viewer with a presentation's resolved items, without the outside-address test. */
export function openPresentationViewer(
  navigator: ViewerNavigator,
  presentation: ViewerOpening,
  pages: PageLoader,
): Promise<boolean> {
  return pages('ViewerPage').then((viewer) => navigator.push(viewer, presentation));
}
