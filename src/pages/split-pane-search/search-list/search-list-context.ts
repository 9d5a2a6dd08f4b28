/*
 * Gathers the services that the search list needs into one injectable object, so that its consumer
 * takes a single constructor parameter. It has no logic and no changing state of its own; callers
 * reach the services directly through its fields.
 */
import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { START_PAGE, StartPage } from '../../../platform/start-page/start-page';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { CategoryService } from '../../../providers/content/category.service';
import { SlideService } from '../../../providers/content/slide.service';
import { ConversationService } from '../../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { SearchService } from '../../../providers/search/search.service';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';

/** The services the search list reads and calls, handed over as one. */
@Injectable({ providedIn: 'root' })
export class SearchListContext {
  /**
   * The readonly parameters become public fields under the same names, so renaming one changes
   * what callers use. The start page is requested through the START_PAGE token, while the others
   * are found by their class. As the context is provided in root, one instance is shared, and what
   * is injected here must be available from the root injector.
   */
  constructor(
    readonly slides: SlideService,
    readonly conversations: ConversationService,
    readonly presentations: PresentationService,
    readonly categories: CategoryService,
    readonly search: SearchService,
    readonly keycloak: KeycloakService,
    readonly connectivity: ConnectivityProvider,
    readonly realmSettings: RealmSettingsService,
    readonly translate: TranslateService,
    readonly loadingCtrl: LoadingController,
    readonly proxy: NavProxyService,
    readonly bus: EventBusProvider,
    @Inject(START_PAGE) readonly startPage: StartPage,
  ) {}
}
