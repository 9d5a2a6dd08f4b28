import { InjectionToken } from '@angular/core';

export interface ViewerSettings {
  /** Origin of the Office Online embed viewer, which shows small Office files at "/op/embed.aspx". */
  embedViewerOrigin: string;
  /**
   * Origin from which HTML packages load (the service's content paths on an origin of their own),
   * so that packages keep their own origin while the app's storage stays out of their reach; ""
   * for none: packages then load at the app's own origin, sandboxed without it.
   */
  contentOrigin: string;
}

export const DEFAULT_VIEWER_SETTINGS: ViewerSettings = {
  embedViewerOrigin: 'https://view.officeapps.live.com',
  contentOrigin: '',
};

export const VIEWER_SETTINGS = new InjectionToken<ViewerSettings>('ViewerSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_VIEWER_SETTINGS,
});
