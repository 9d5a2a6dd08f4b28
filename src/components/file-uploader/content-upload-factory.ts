import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { ContentUpload, UploadScreen } from './content-upload';
import { ContentUploadProfile } from './content-upload-profiles';
import { UploadAlerts } from './upload-alerts';

/** What the upload procedure uses of the services. */
export interface ContentUploadDeps {
  connectivity: Pick<ConnectivityProvider, 'convertRelativeToFullUrl' | 'getSession' | 'isOnline'>;
  bus: Pick<EventBusProvider, 'getSubject'>;
  share: Pick<ShareService, 'shareSlideList' | 'meetingSlideList'>;
  realmSettings: Pick<RealmSettingsService, 'getSettingValue'>;
  alerts: Pick<UploadAlerts, 'invalidName' | 'unsupported' | 'unrecognised' | 'failed' | 'noConnection'>;
  loadingCtrl: Pick<LoadingController, 'create'>;
  translate: Pick<TranslateService, 'instant'>;
}

/**
 * Builds the upload procedure of a screen, which owns it as part of its view state:
 * `this.upload = uploads.create(HEADER_UPLOAD)`, or with the screen's hooks where its profile
 * needs them (`create(PROPERTIES_UPLOAD, { replacedSlide: () => this.slide, close: ... })`).
 */
@Injectable({ providedIn: 'root' })
export class ContentUploadFactory implements ContentUploadDeps {
  constructor(
    readonly connectivity: ConnectivityProvider,
    readonly bus: EventBusProvider,
    readonly share: ShareService,
    readonly realmSettings: RealmSettingsService,
    readonly alerts: UploadAlerts,
    readonly loadingCtrl: LoadingController,
    readonly translate: TranslateService,
  ) {}

  create(profile: ContentUploadProfile, screen: UploadScreen = {}): ContentUpload {
    return new ContentUpload(profile, this, screen);
  }
}
