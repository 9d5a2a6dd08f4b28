import { SplashScreenControl } from '../platform/splash-screen/splash-screen';

/** In-memory stand-in for the phone's splash screen, for tests. */
export class MemorySplashScreen implements SplashScreenControl {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}
