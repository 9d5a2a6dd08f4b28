/*
 * Gathers the services of the landing page into one injectable, so that the page takes a single
 * constructor parameter and reaches each service through a readonly property. It has no logic of
 * its own: Angular fills the constructor by type and keeps one instance in the root injector.
 * LandingPage passes single members on to its filter state, the search defaults and the direct
 * links.
 */
import { Injectable } from '@angular/core';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RatingsService } from '../../providers/rating/ratings.service';
import { SearchService } from '../../providers/search/search.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareChatService } from '../../providers/share-chat/share-chat.service';
import { ShareService } from '../../providers/share/share.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { UserService } from '../../providers/users/user.service';

/** The application services the landing page calls, handed to it as one. */
@Injectable({ providedIn: 'root' })
export class LandingServices {
  /**
   * Creating this class resolves all the services at once, so none of them may inject
   * LandingServices in its own constructor; Angular would report a circular dependency. Readonly
   * protects the reference only: the search defaults still write slides.sortOrder, and following
   * the links resets fields of platform.
   */
  constructor(
    readonly bus: EventBusProvider,
    readonly connectivity: ConnectivityProvider,
    readonly keycloak: KeycloakService,
    readonly platform: PlatformService,
    readonly theme: RealmThemeService,
    readonly realmSettings: RealmSettingsService,
    readonly userSettings: UserSettingsService,
    readonly search: SearchService,
    readonly slides: SlideService,
    readonly conversations: ConversationService,
    readonly presentations: PresentationService,
    readonly ratings: RatingsService,
    readonly filterService: FilterService,
    readonly statusBar: StatusBarService,
    readonly appointments: AppointmentService,
    readonly users: UserService,
    readonly shares: ShareService,
    readonly shareChat: ShareChatService,
  ) {}
}
