/*
 * Gathers six injected collaborators into one object, so a consumer asks Angular for this class
 * alone and reaches them through readonly fields. It has no logic of its own, and `root` makes one
 * instance serve the whole app.
 */
import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { EventProvider } from '../../providers/event/event.provider';
import { NewsFeedService } from '../../providers/newsfeed/newsfeed.service';
import { OutlookService } from '../../providers/outlook/outlook.service';
import { ModalController } from '../../providers/overlays/modal-controller';

/** What the composer's sending uses beyond the form: one bundle, so the page's own list stays short. */
@Injectable({ providedIn: 'root' })
export class ShareSendContext {
  /**
   * `PAGE_ALERT` is the injection token; `PageAlert` only types the field.
   */
  constructor(
    readonly outlook: OutlookService,
    readonly events: EventProvider,
    readonly newsfeed: NewsFeedService,
    readonly loadings: LoadingController,
    readonly modals: ModalController,
    @Inject(PAGE_ALERT) readonly pageAlert: PageAlert,
  ) {}
}
