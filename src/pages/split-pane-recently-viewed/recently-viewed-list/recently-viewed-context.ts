/*
 * Bundles the services behind the recently viewed list into one object provided at the root, with
 * no state or logic of its own. The list takes it as one constructor argument, and a test can pass
 * a plain object of stubs in its place.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../../providers/content/slide.service';
import { ConversationService } from '../../../providers/conversation/conversation.service';
import { DownloadManager } from '../../../providers/download-manager/download-manager';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PlatformService } from '../../../providers/platform/platform.service';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';

/** The services the recently viewed list reads and calls, handed over as one. */
@Injectable({ providedIn: 'root' })
export class RecentlyViewedContext {
  /**
   * The parameters become public readonly properties, so their names are the contract with the
   * list and with the stubs in its test: renaming one means changing those too. Angular creates a
   * single instance for the root injector, which all lists share.
   */
  constructor(
    readonly slides: SlideService,
    readonly conversations: ConversationService,
    readonly presentations: PresentationService,
    readonly downloads: DownloadManager,
    readonly connectivity: ConnectivityProvider,
    readonly keycloak: KeycloakService,
    readonly platform: PlatformService,
    readonly realmSettings: RealmSettingsService,
    readonly translate: TranslateService,
    readonly proxy: NavProxyService,
  ) {}
}
