import { InjectionToken } from '@angular/core';
import { phonePlugin } from '../phone-shell';

/** The phone app's splash screen, shown by the shell until the app hides it. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

interface NativeSplashScreenPlugin {
  hide?: () => Promise<void>;
}

/** Asks the phone shell's splash-screen plug-in; outside the phone shell nothing happens. */
export class NativeSplashScreen implements SplashScreenControl {
  async hide(): Promise<void> {
    await phonePlugin<NativeSplashScreenPlugin>('SplashScreen')?.hide?.();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreenControl', {
  providedIn: 'root',
  factory: () => new NativeSplashScreen(),
});
