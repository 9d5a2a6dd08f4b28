import { InjectionToken } from '@angular/core';

/** The desktop build this client belongs to; the update server answers per build. */
export const DESKTOP_BUILD_ID = '2d6b1a3c-77e0-4c5d-a8b9-3e0f1c2d4a6b';

export interface DesktopUpdateSettings {
  /** Identifier of the desktop build, a GUID of 36 characters. */
  buildId: string;
}

export const DESKTOP_UPDATE_SETTINGS = new InjectionToken<DesktopUpdateSettings>('DesktopUpdateSettings', {
  providedIn: 'root',
  factory: () => ({ buildId: DESKTOP_BUILD_ID }),
});
