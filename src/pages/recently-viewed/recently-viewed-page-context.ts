/*
 * Gathers the services of the recently viewed page into one injectable object, so that the page
 * takes a single argument for all of them and a plain object with the same fields can take its
 * place.
 */
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { PAGE_ALERT, type PageAlert } from '../../platform/page-alert/page-alert';
import { ContentAlerts } from '../../components/tiles/collateral/content-alerts';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { DownloadManager } from '../../providers/download-manager/download-manager';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { HeaderProvider } from '../../providers/header/header.provider';
import { PresentationEntries } from '../../providers/presentation/presentation-entries';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';

/** The services the stand-alone recently viewed page reads and calls, handed over as one. */
@Injectable({ providedIn: 'root' })
export class RecentlyViewedPageContext {
  constructor(
    readonly slides: SlideService,
    readonly conversations: ConversationService,
    readonly presentations: PresentationService,
    readonly entries: PresentationEntries,
    readonly downloads: DownloadManager,
    readonly connectivity: ConnectivityProvider,
    readonly theme: RealmThemeService,
    readonly realmSettings: RealmSettingsService,
    readonly header: HeaderProvider,
    readonly bus: EventBusProvider,
    readonly shares: ShareService,
    readonly alerts: ContentAlerts,
    readonly translate: TranslateService,
    @Inject(PAGE_ALERT) readonly pageAlert: PageAlert,
    @Inject(PAGE_LOADER) readonly pages: PageLoader,
  ) {}
}
