import { Component, Input } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import type { DownloadItem } from '../../models/download/download-item';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

addIcons({ 'close-circle': closeCircle });

/**
 * The dialog of the downloads that wait or run, with their progress, each of which the user can
 * cancel, and of those that failed, with their reason, until the user removes them. It shows the opener's own list object (`downloades`, a header's `DownloadList.items`),
 * keeps nothing of its own and listens to nothing: the list's owner keeps it current.
 */
@Component({
  selector: 'download-queue',
  imports: [
    BidiSafePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonProgressBar,
    ImgLoader,
    TranslatePipe,
  ],
  templateUrl: './download-queue.html',
  styleUrl: './download-queue.scss',
})
export class DownloadQueue {
  @Input() downloades: DownloadItem[] = [];

  constructor(
    private modalCtrl: ModalController,
    private bus: EventBusProvider,
  ) {}

  /** Closes the dialog with `event` as its result. */
  dismiss(event?: unknown): Promise<boolean> {
    return this.modalCtrl.dismiss(event);
  }

  /**
   * Only asks: the queue, the downloaders, the file store and the lists do the work. For a failed
   * row, whose run has ended, it only takes the row out of the lists.
   */
  cancelDownload(item: DownloadItem): void {
    this.bus.getSubject<DownloadItem>(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next(item);
  }

  started(item: DownloadItem): boolean {
    return (item?.progress ?? 0) > 0;
  }
}
