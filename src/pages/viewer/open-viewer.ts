import { openExternalLink } from '../../helpers/external-link';
import { withinCodeLoadLimit } from '../../helpers/shared-load';
import type { ViewerNavigator } from './viewer-closing';

/** What opens the viewer: one item at index 0, or a presentation's items. */
export interface ViewerOpening {
  slides?: ({ remoteUrl?: string | null } | null | undefined)[] | null;
  index?: number | null;
}

interface ViewerModule {
  ViewerPage: unknown;
}

const loadViewer = (): Promise<ViewerModule> => import('./viewer.page');

/** The viewer's code, fetched ahead of a first open (the module loader keeps it). */
export function loadViewerCode(): Promise<unknown> {
  return loadViewer();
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
  load: () => Promise<ViewerModule> = loadViewer,
): Promise<boolean> {
  const remote = remoteAddressOf(opening);
  if (remote !== undefined) {
    const opened = openExternalLink(remote);
    if (!opened) console.warn('The link of this content is not a web address; it was not opened');
    return Promise.resolve(opened);
  }
  return withinCodeLoadLimit(load()).then(({ ViewerPage }) => navigator.push(ViewerPage, opening));
}

/** Pushes the viewer with a presentation's resolved items, without the outside-address test. */
export function openPresentationViewer(
  navigator: ViewerNavigator,
  presentation: ViewerOpening,
): Promise<boolean> {
  return withinCodeLoadLimit(loadViewer()).then(({ ViewerPage }) => navigator.push(ViewerPage, presentation));
}
