import { Inject, Injectable } from '@angular/core';
import { reasonOf } from '../../helpers/error-text';
import { SPLASH_SCREEN, SplashScreenControl } from '../../platform/splash-screen/splash-screen';
import { STATUS_BAR, StatusBarControl } from '../../platform/status-bar/status-bar';

/** The phone shell's own screen parts: the status bar's default style, the splash screen gone. */
@Injectable({ providedIn: 'root' })
export class PhoneAppScreen {
  constructor(
    @Inject(STATUS_BAR) private statusBar: StatusBarControl,
    @Inject(SPLASH_SCREEN) private splashScreen: SplashScreenControl,
  ) {}

  /** Neither failure matters to the start-up. */
  show(): void {
    this.statusBar.styleDefault().catch((error: unknown) => console.debug('Status bar: ' + reasonOf(error)));
    this.splashScreen.hide().catch((error: unknown) => console.debug('Splash screen: ' + reasonOf(error)));
  }
}
