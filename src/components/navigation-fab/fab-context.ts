/*
 * Gathers the services of the floating navigation list into one root-provided injectable, so the
 * list can take a single dependency instead of eleven. It holds no logic or state of its own:
 * callers go straight through its readonly fields to the shared services. A test can replace the
 * whole set by providing one object under this class, as the list's spec does.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ShareService } from '../../providers/share/share.service';
import { ContentUploadFactory } from '../file-uploader/content-upload-factory';

/** The services the floating navigation list reads and calls, handed over as one. */
@Injectable({ providedIn: 'root' })
export class NavigationFabContext {
  /**
   * Readonly fixes the references, not the services behind them, whose state still changes while
   * the list is shown.
   */
  constructor(
    readonly connectivity: ConnectivityProvider,
    readonly meetings: MeetingService,
    readonly presentations: PresentationService,
    readonly share: ShareService,
    readonly filters: FilterService,
    readonly slides: SlideService,
    readonly bus: EventBusProvider,
    readonly uploads: ContentUploadFactory,
    readonly modalCtrl: ModalController,
    readonly alertCtrl: AlertController,
    readonly translate: TranslateService,
  ) {}
}
