import { reportIfCodeLoadFailure } from '../../../helpers/shared-load';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  DestroyRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { ModalController } from '../../../providers/overlays/modal-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TileTranslatePipe } from '../../tile-translate/tile-translate.pipe';
import { addIcons } from 'ionicons';
import { addCircle, addCircleOutline } from 'ionicons/icons';
import { Slide } from '../../../models/content/slide';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../../providers/content/slide.service';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { ShareService } from '../../../providers/share/share.service';
import { ContentAlerts } from '../collateral/content-alerts';
import { TileEvents, type TileListener } from '../collateral/tile-events';
import {
  hasRemoteUrl,
  MAIL_ADDED,
  MAIL_OUTLINE,
  PRESENTATION_ADDED,
  PRESENTATION_OUTLINE,
} from '../collateral/collateral-tile-view';
import { addContentTileIcons } from '../collateral/tile-icons';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import {
  CORRUPTED,
  CORRUPTED_DESCRIPTION,
  FALLBACK_PICTURE,
  fileTypeIcon,
  hasEntryPoint,
  isNewSlide,
  LINK_ALERT_TITLE,
  LINK_PRESENTATION_MESSAGE,
  LINK_SHARE_MESSAGE,
  NEW_MARK,
  NOT_VALID,
  PRESENTATION_IN_BASKET,
  PRESENTATION_NOT_IN_BASKET,
  SHARE_ADDED,
  SHARE_OUTLINE,
} from './slide-tile-view';
import { textKey } from '../../../helpers/text-key';

addContentTileIcons();
addIcons({ 'ios-add-circle': addCircle, 'ios-add-circle-outline': addCircleOutline });

/**
 * A card for one slide: its picture (or its type's icon), title and description, the downloaded
 * and new marks, and the properties and basket buttons. A tap on the picture asks the host to
 * play the slide. It redraws only on its own events and after its asynchronous work.
 */
@Component({
  selector: 'slide-tile',
  templateUrl: './slide-tile.component.html',
  styleUrl: './slide-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, TileTranslatePipe, BidiSafePipe],
})
export class SlideTileComponent implements OnInit, TileListener {
  @Input() slide: Slide | null | undefined;
  // The name its hosts bind.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly play = new EventEmitter<Slide>();

  thumbnailPath = '';
  fileTypeTitle = NOT_VALID;
  fileTypeUri = FALLBACK_PICTURE;
  notCorrupted = true;
  internalVisibility = true;
  newSlide = false;
  downloadAvailable = false;
  downloaded = true;
  modalOpen = false;
  shareStyle = SHARE_OUTLINE;
  presentationAdded = PRESENTATION_NOT_IN_BASKET;
  readonly fallbackPicture = FALLBACK_PICTURE;
  readonly newMark = NEW_MARK;
  readonly corruptedDescription = CORRUPTED_DESCRIPTION;

  private setUp = false;

  constructor(
    private cd: ChangeDetectorRef,
    private connectivity: ConnectivityProvider,
    tileEvents: TileEvents,
    private slides: SlideService,
    private share: ShareService,
    private presentations: PresentationService,
    private alerts: ContentAlerts,
    private modalCtrl: ModalController,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(tileEvents.add(this));
  }

  ngOnInit(): void {
    const slide = this.slide;
    if (!slide) return;
    this.thumbnailPath = slide.thumbnail ?? '';
    this.internalVisibility = !slide.internalOnly;
    if (hasEntryPoint(slide.entryPoint)) {
      this.fileType();
    } else {
      this.notCorrupted = false;
      this.fileTypeTitle = CORRUPTED;
      this.fileTypeUri = FALLBACK_PICTURE;
    }
    this.isItNew();
    this.setUp = true;
    void this.checkDownloaded();
    this.getShareStyle();
    this.getPresentationStyle();
  }

  /** Shown in place of the record's description; the shared record itself keeps its own. */
  get description(): string | undefined {
    return this.notCorrupted ? this.slide?.description : CORRUPTED_DESCRIPTION;
  }

  get isLink(): boolean {
    return hasRemoteUrl(this.slide);
  }

  get showsDownloadedMark(): boolean {
    return this.downloadAvailable && this.downloaded && !this.isLink;
  }

  get showsBasketButtons(): boolean {
    return this.internalVisibility && this.notCorrupted && !this.isLink;
  }

  playSlide(slide: Slide): void {
    if (this.notCorrupted && hasEntryPoint(this.slide?.entryPoint)) this.play.emit(slide);
  }

  /** One properties dialog from this tile at a time; the guard is set before its code loads. */
  async properties(slide: Slide): Promise<void> {
    if (this.modalOpen) return;
    this.modalOpen = true;
    try {
      const { PropertiesComponent } = await import('../../properties/properties.component');
      const modal = await this.modalCtrl.create({
        component: PropertiesComponent,
        componentProps: { slide },
      });
      void modal.onDidDismiss().then(() => (this.modalOpen = false));
      await modal.present();
    } catch (error) {
      this.modalOpen = false;
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the dialog', error);
    }
  }

  async addToMail(slide: Slide): Promise<void> {
    if (hasRemoteUrl(slide)) {
      await this.linkAlert(LINK_SHARE_MESSAGE);
      return;
    }
    if (slide.internalOnly === true || slide.showOnly === true) return;
    const added = await this.share.addSlideToShare(slide);
    // The record carries its basket state, so that a basket's removal of another slide leaves it be.
    slide.mailAdded = added ? MAIL_ADDED : MAIL_OUTLINE;
    this.shareStyle = added ? SHARE_ADDED : SHARE_OUTLINE;
    this.render();
  }

  async addToPresentation(slide: Slide): Promise<void> {
    if (hasRemoteUrl(slide)) {
      await this.linkAlert(LINK_PRESENTATION_MESSAGE);
      return;
    }
    const answer = this.presentations.addSlideToPresentation(slide);
    this.getPresentationStyle();
    const added = await answer;
    if (slide.internalOnly !== true)
      slide.presentationAdded = added ? PRESENTATION_ADDED : PRESENTATION_OUTLINE;
  }

  fileType(): void {
    const icon = fileTypeIcon(this.slide?.entryPoint);
    this.fileTypeTitle = icon.title;
    this.fileTypeUri = icon.uri;
  }

  /** The stored copy is looked up only where downloads exist: online in the phone or desktop shell. */
  async checkDownloaded(): Promise<void> {
    this.downloadAvailable = this.connectivity.isOnline() && this.connectivity.isOfflineAvailable();
    if (!this.downloadAvailable || !this.slide) {
      this.render();
      return;
    }
    const copy = await this.slides.findDownload(this.slide.id as string).catch(() => undefined);
    this.downloaded = !!copy;
    this.render();
  }

  isItNew(now = Date.now()): void {
    this.newSlide = isNewSlide(this.slide?.modifiedDate, now);
  }

  getShareStyle(): void {
    const id = this.slide?.id;
    this.shareStyle = this.share.shareSlideList.some((entry) => entry?.id === id)
      ? SHARE_ADDED
      : SHARE_OUTLINE;
  }

  /** By id, as the share button: a copy of the record in the basket shows as in it. */
  getPresentationStyle(): void {
    const id = this.slide?.id;
    this.presentationAdded = this.presentations.addToPresentation.some((entry) => entry?.id === id)
      ? PRESENTATION_IN_BASKET
      : PRESENTATION_NOT_IN_BASKET;
    this.render();
  }

  iconFailed(): void {
    if (this.fileTypeUri === FALLBACK_PICTURE) return;
    this.fileTypeUri = FALLBACK_PICTURE;
    this.render();
  }

  private linkAlert(message: string): Promise<void> {
    return this.alerts.notice(LINK_ALERT_TITLE, this.alerts.t(message), textKey('Ok'));
  }

  get slideId(): string | undefined {
    return this.slide?.id;
  }

  connectivityChanged(online: boolean): void {
    this.downloadAvailable = online && this.connectivity.isOfflineAvailable();
    this.downloaded = false;
    // A copy kept on the device is found again rather than hidden until the tile is rebuilt.
    if (this.setUp) void this.checkDownloaded();
  }

  /** Only the record that the basket's remover marked as taken out. */
  shareCompleted(): void {
    const slide = this.slide;
    if (!slide || slide.mailAdded !== MAIL_OUTLINE) return;
    void this.share.removeSlideToShare(slide).then(() => {
      this.shareStyle = SHARE_OUTLINE;
      this.render();
    });
  }

  presentationCompleted(): void {
    const slide = this.slide;
    if (!slide || slide.presentationAdded !== PRESENTATION_OUTLINE) return;
    void this.presentations.removeSlideFromPresentation(slide).then(() => {
      this.presentationAdded = PRESENTATION_NOT_IN_BASKET;
      this.render();
    });
  }

  /** Marks the tile for the next check: never a check of its own inside another one. */
  private render(): void {
    this.cd.markForCheck();
  }
}
