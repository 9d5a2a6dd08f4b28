import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';
import { phonePlugin } from '../../platform/phone-shell';
import { crawlOnNarrowScreen } from '../security/crawl-flag';
import { KeycloakService } from '../security/keycloak.service';

/**
 * Platform tests for screens that adapt to phone, tablet and shell, plus the direct links of
 * the start URL (filled once by the start-up) and the conversation-preview flag.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  directLink: string | undefined;
  viewLink: string | undefined;
  explorerLink = false;
  sharePresentationLink: string | undefined;
  convoPreview = false;

  constructor(
    private platform: Platform,
    private keycloak: KeycloakService,
  ) {}

  isPlatformIOS(): boolean {
    return this.platform.is('ios');
  }

  isPlatformAndroid(): boolean {
    return this.platform.is('android');
  }

  isPlatformTablet(): boolean {
    return this.platform.is('tablet');
  }

  isPlatformCore(): boolean {
    return this.platform.is('desktop');
  }

  /** The phone shell; unlike the settings' own test this does not exclude a phone's browser. */
  isPhoneShell(): boolean {
    return this.platform.is('hybrid');
  }

  isMobile(): boolean {
    return (this.isPlatformIOS() || this.isPlatformAndroid()) && this.isPhoneShell();
  }

  isPlatformDesktopShell(): boolean {
    return !!desktopShellHandle();
  }

  isCrawlAndMobile(): boolean {
    return crawlOnNarrowScreen(this.keycloak.isRealmCrawl(), window.screen.width);
  }

  exitApp(): void {
    phonePlugin<{ exitApp?: () => void }>('App')?.exitApp?.();
  }

  setConvoPreview(flag: boolean): boolean {
    this.convoPreview = flag;
    return this.convoPreview;
  }

  getConvoPreview(): boolean {
    return this.convoPreview;
  }
}
