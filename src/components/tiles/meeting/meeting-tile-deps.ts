/*
 * Bundles what the meeting tile needs from outside into two root services, so the tile takes one
 * constructor argument instead of a long list. `MeetingTileDeps` carries the providers, the
 * overlay controllers and the page loader, and holds `MeetingTileDialogs`, whose functions fetch
 * the dialog components on demand. A test can pass a plain object with the same field names in its
 * place.
 */
import { Inject, Injectable, Type } from '@angular/core';
import { LazyAlertController } from '../../../providers/overlays/lazy-alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { AppointmentService } from '../../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../../providers/content/slide.service';
import { DownloadManager } from '../../../providers/download-manager/download-manager';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../../providers/event/event.provider';
import { LazyModalController } from '../../../providers/overlays/lazy-modal-controller';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { ShareService } from '../../../providers/share/share.service';

/** The dialogs Prepare opens, loaded when first opened. */
@Injectable({ providedIn: 'root' })
export class MeetingTileDialogs {
  /**
   * The `import()` stands inside the function, so creating this service loads no dialog code.
   * Later calls resolve to the same class, because a module is evaluated once. `then` picks the
   * component out of the module, as callers expect a component type.
   */
  addPresentation: () => Promise<Type<unknown>> = () =>
    import('../../add-presentation/add-presentation').then((m) => m.AddPresentationComponent);
  editPresentation: () => Promise<Type<unknown>> = () =>
    import('../../edit-presentation/edit-presentation.component').then((m) => m.EditPresentationComponent);
}

/** The services behind the meeting tile's actions. */
@Injectable({ providedIn: 'root' })
export class MeetingTileDeps {
  /**
   * The field names are what the tile and its test doubles rely on, so renaming one means changing
   * both. `PageLoader` is imported as a type and does not exist at run time; that is why the last
   * parameter needs the `PAGE_LOADER` token to be injected.
   */
  constructor(
    readonly appointments: AppointmentService,
    readonly connectivity: ConnectivityProvider,
    readonly keycloak: KeycloakService,
    readonly presentations: PresentationService,
    readonly slides: SlideService,
    readonly share: ShareService,
    readonly events: EventProvider,
    readonly downloads: DownloadManager,
    readonly bus: EventBusProvider,
    readonly translate: TranslateService,
    readonly alertCtrl: LazyAlertController,
    readonly loadingCtrl: LoadingController,
    readonly modalCtrl: LazyModalController,
    readonly dialogs: MeetingTileDialogs,
    @Inject(PAGE_LOADER) readonly pages: PageLoader,
  ) {}
}
