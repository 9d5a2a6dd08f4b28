import { InjectionToken } from '@angular/core';
import { phonePlugin } from '../phone-shell';

/** The installed app's version, as the phone shell reports it. */
export interface AppVersionSource {
  /** The version text, or nothing when the shell gives none. */
  getVersionNumber(): Promise<string | undefined>;
}

interface NativeAppInfo {
  getInfo?: () => Promise<{ version?: unknown } | undefined>;
}

/** Asks the phone shell's app plug-in; outside the phone shell there is no version. */
export class NativeAppVersion implements AppVersionSource {
  async getVersionNumber(): Promise<string | undefined> {
    const plugin = phonePlugin<NativeAppInfo>('App');
    if (!plugin?.getInfo) return undefined;
    const info = await plugin.getInfo();
    return typeof info?.version === 'string' ? info.version : undefined;
  }
}

export const APP_VERSION_SOURCE = new InjectionToken<AppVersionSource>('AppVersionSource', {
  providedIn: 'root',
  factory: () => new NativeAppVersion(),
});
