import { InjectionToken } from '@angular/core';
import { phonePlugin } from '../phone-shell';

/** The phone's status bar. */
export interface StatusBarControl {
  /** The platform's default style: dark text on a light bar. */
  styleDefault(): Promise<void>;
}

interface NativeStatusBarPlugin {
  setStyle?: (options: { style: string }) => Promise<void>;
}

/** Asks the phone shell's status-bar plug-in; outside the phone shell nothing happens. */
export class NativeStatusBar implements StatusBarControl {
  async styleDefault(): Promise<void> {
    await phonePlugin<NativeStatusBarPlugin>('StatusBar')?.setStyle?.({ style: 'DEFAULT' });
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl', {
  providedIn: 'root',
  factory: () => new NativeStatusBar(),
});
