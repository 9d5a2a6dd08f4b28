/*
 * Gathers the services of the page headers in one injectable object, so helpers take a single
 * argument instead of a long list. The dialog functions use its modal and alert controllers, its
 * translations and the selected tags; the meeting block uses the appointment, the basket and the
 * connectivity. It has no logic and no state of its own: what the headers share, such as the
 * basket, lives in the services it points to.
 */
import { Inject, Injectable } from '@angular/core';
import { LazyAlertController } from '../../providers/overlays/lazy-alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { LazyModalController } from '../../providers/overlays/lazy-modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { START_PAGE, StartPage } from '../../platform/start-page/start-page';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { MeetingPreparation } from '../../providers/appointment/meeting-preparation';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { QueueProcessor } from '../../providers/download-manager/queue-processor';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { HeaderProvider } from '../../providers/header/header.provider';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { SearchService } from '../../providers/search/search.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';

/**
 * The services every common page header reads and calls, handed over as one: a page holds
 * several headers at once, each built with the same shared services.
 */
@Injectable({ providedIn: 'root' })
export class HeaderContext {
  /**
   * Each parameter becomes a public readonly field, and helpers reach the services by these names,
   * so renaming one changes their code too. The start page and the page alert are injected by
   * token, the others by their class. As the context is provided in root, its services come from
   * the root injector: a provider set on a single page or component does not reach it. Creating
   * the context also creates whichever of these services does not exist yet.
   */
  constructor(
    readonly connectivity: ConnectivityProvider,
    readonly keycloak: KeycloakService,
    readonly realmSettings: RealmSettingsService,
    readonly theme: RealmThemeService,
    readonly translate: TranslateService,
    readonly bus: EventBusProvider,
    readonly presentations: PresentationService,
    readonly share: ShareService,
    readonly search: SearchService,
    readonly filters: FilterService,
    readonly slides: SlideService,
    readonly meetings: MeetingService,
    readonly appointments: AppointmentService,
    readonly preparation: MeetingPreparation,
    readonly events: EventProvider,
    readonly queue: QueueProcessor,
    readonly header: HeaderProvider,
    readonly uploads: ContentUploadFactory,
    readonly modalCtrl: LazyModalController,
    readonly alertCtrl: LazyAlertController,
    readonly menuCtrl: MenuController,
    @Inject(START_PAGE) readonly startPage: StartPage,
    @Inject(PAGE_ALERT) readonly pageAlert: PageAlert,
  ) {}
}
