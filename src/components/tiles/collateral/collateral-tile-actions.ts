import { reportIfCodeLoadFailure } from '../../../helpers/shared-load';
import { Directive, EventEmitter, Injectable } from '@angular/core';
import { ModalController } from '../../../providers/overlays/modal-controller';
import { Observable, Subscription } from 'rxjs';
import { errorAsJson } from '../../../helpers/error-text';
import { Slide } from '../../../models/content/slide';
import { DownloadItem } from '../../../models/download/download-item';
import { DownloadType } from '../../../models/download/download-type';
import { Rating, RatingType } from '../../../models/rating/rating';
import { FileService } from '../../../providers/content/file.service';
import { SlideService } from '../../../providers/content/slide.service';
import { DownloadManager } from '../../../providers/download-manager/download-manager';
import { EventSubject } from '../../../providers/event-bus/event-bus.provider';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { RatingsService } from '../../../providers/rating/ratings.service';
import { ShareService } from '../../../providers/share/share.service';
import {
  displayNameOf,
  FAVORITE_OFF,
  FAVORITE_ON,
  MAIL_ADDED,
  MAIL_OUTLINE,
  PRESENTATION_ADDED,
  PRESENTATION_OUTLINE,
} from './collateral-tile-view';
import { ContentAlerts } from './content-alerts';
import { textKey } from '../../../helpers/text-key';

/** The lists reload this long after an own upload was deleted, once the server's search has it. */
export const DELETE_REFRESH_MS = 2000;
export const DELETE_FAILED = textKey('failed to delete slide');
export const MY_UPLOADS = 'My Uploads';

/** The services behind the tile's actions. */
@Injectable({ providedIn: 'root' })
export class TileActionDeps {
  constructor(
    readonly share: ShareService,
    readonly presentations: PresentationService,
    readonly ratings: RatingsService,
    readonly downloads: DownloadManager,
    readonly files: FileService,
    readonly slides: SlideService,
    readonly alerts: ContentAlerts,
  ) {}
}

/** The download item a tile queues for its slide. */
export function slideDownloadItem(slide: Slide): DownloadItem {
  return DownloadItem.of(slide.id as string, DownloadType.SLIDE, {
    header: slide.displayName as string,
    thumbnail: slide.thumbnail as string,
  });
}

/** The end of a download: a state that says complete, or progress at 100 or more. */
export function isCompleteState(state: DownloadItem | null | undefined): boolean {
  return state?.complete === true || (state?.progress ?? 0) >= 100;
}

/**
 * Sends a favourite change and answers whether the server's answer confirmed it (an offline
 * refusal answers the state unchanged). A failed request rejects; the caller logs it.
 */
export async function changeFavourite(
  ratings: Pick<RatingsService, 'addFavorite' | 'removeFavorite'>,
  refId: string,
  type: string,
  remove: boolean,
): Promise<Rating | undefined> {
  const rating = { refId, type, favorited: !remove };
  const answer = remove ? await ratings.removeFavorite(rating) : await ratings.addFavorite(rating);
  return answer?.favorited === !remove ? answer : undefined;
}

/**
 * Follows a queued download: `done` on the first complete state; `stopped` when the stream fails
 * or ends without one, so that no spinner is left running.
 */
export function followDownload(
  stream: Observable<DownloadItem>,
  done: (state: DownloadItem) => void,
  stopped: () => void,
): Subscription {
  let completed = false;
  const ended = () => {
    if (!completed) stopped();
  };
  return stream.subscribe({
    next: (state) => {
      if (completed || !isCompleteState(state)) return;
      completed = true;
      done(state);
    },
    error: (error: unknown) => {
      console.error('The download failed: ' + errorAsJson(error));
      ended();
    },
    complete: ended,
  });
}

/**
 * The actions behind a content tile's buttons. Every one stops the click that started it, so
 * the host's own click handler does not open the content.
 */
@Directive()
export abstract class CollateralTileActions {
  abstract slide: Slide;
  shareStyle: string;
  favoriteStyle: string;
  presentationStyle: string;
  /** Online, in the desktop or the phone shell. */
  downloadAvailable = false;
  /** The shell holds a downloaded copy. */
  downloaded = false;
  /** Queued or running. */
  downloading = false;
  /** Also "update available" for the download marks. */
  isUpdatedContent = false;
  /** A properties or edit dialog of this tile is open. */
  modalOpen = false;
  abstract readonly downloadComplete: EventEmitter<DownloadItem>;
  protected abstract readonly refreshLibrary: EventSubject<unknown>;
  protected abstract render(): void;
  private downloadStream: Subscription | undefined;

  constructor(
    protected readonly deps: TileActionDeps,
    private readonly modalCtrl: ModalController,
  ) {
    // Set here: under the unit-test runner, field initialisers naming imported constants came out undefined.
    this.shareStyle = MAIL_OUTLINE;
    this.favoriteStyle = FAVORITE_OFF;
    this.presentationStyle = PRESENTATION_OUTLINE;
  }

  async addToMail(slide: Slide, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (typeof slide.displayName !== 'string' || slide.displayName.trim() === '') {
      slide.displayName = displayNameOf(slide);
    }
    const added = await this.deps.share.addSlideToShare(slide);
    slide.mailAdded = this.shareStyle = added ? MAIL_ADDED : MAIL_OUTLINE;
    this.render();
  }

  async addToPresentation(slide: Slide, event?: Event): Promise<void> {
    event?.stopPropagation();
    const added = await this.deps.presentations.addSlideToPresentation(slide);
    slide.presentationAdded = this.presentationStyle = added ? PRESENTATION_ADDED : PRESENTATION_OUTLINE;
    this.render();
  }

  async favorite(id: string, event?: Event): Promise<void> {
    event?.stopPropagation();
    const remove = this.favoriteStyle === FAVORITE_ON;
    try {
      if (await changeFavourite(this.deps.ratings, id, RatingType.SLIDE, remove))
        this.favoriteStyle = remove ? FAVORITE_OFF : FAVORITE_ON;
      this.render();
    } catch (error) {
      console.error(
        (remove ? 'Failed to un-favorite slide: ' : 'Failed to favorite slide: ') + errorAsJson(error),
      );
    }
  }

  async downloadContent(slide: Slide, event?: Event): Promise<void> {
    event?.stopPropagation();
    const item = slideDownloadItem(slide);
    if (!this.downloaded) {
      this.queue(item, false);
      return;
    }
    const again = await this.deps.alerts.confirm(
      textKey('Re-Download Content?'),
      textKey('Do you want to download this content again?'),
      textKey('Download'),
    );
    if (again) this.queue(item, true);
  }

  /** Removes the stored copy and the files; the marks change only once both are gone. */
  async deleteDownload(event?: Event): Promise<void> {
    event?.stopPropagation();
    const confirmed = await this.deps.alerts.confirm(
      textKey('Confirm Delete'),
      textKey('Are you sure you want to delete this content from your downloads?'),
      textKey('Delete'),
    );
    if (!confirmed) return;
    const slide = this.slide;
    try {
      const [, removed] = await Promise.all([
        this.deps.files.removeDownload(slide),
        this.deps.slides.removeDownload(slide.id as string),
      ]);
      if (removed === false) throw new Error('The stored copy could not be removed');
    } catch (error) {
      console.error('Error deleting file' + errorAsJson(error));
      await this.deps.alerts.notice(
        textKey('Delete Failed'),
        this.deps.alerts.t('The download could not be deleted. Please try again.'),
      );
      return;
    }
    this.downloadAvailable = true;
    this.downloaded = false;
    this.downloading = false;
    this.render();
  }

  async deleteSelf(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (await this.presentConfirm()) await this.deleteSlide();
  }

  presentConfirm(): Promise<boolean> {
    return this.deps.alerts.confirm(
      textKey('Confirm Delete'),
      textKey(
        'Do really want to Delete this content?  Anyone it has been shared with will no longer have access.',
      ),
      textKey('Delete'),
    );
  }

  /** The host stays open whatever it is; its list reloads once the server's search has the change. */
  async deleteSlide(): Promise<void> {
    try {
      await this.deps.slides.deleteSlide(this.slide.id as string);
    } catch {
      window.alert(this.deps.alerts.t(DELETE_FAILED));
      return;
    }
    setTimeout(() => this.refreshLibrary.next(MY_UPLOADS), DELETE_REFRESH_MS);
  }

  async openProperties(slide: Slide, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.openGuarded(
      async () => (await import('../../properties/properties.component')).PropertiesComponent,
      slide,
    );
  }

  async editSlide(slide: Slide, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.openGuarded(
      async () => (await import('../../edit-collateral/edit-collateral')).EditCollateral,
      slide,
    );
  }

  async copyOfficeFile(event?: Event): Promise<void> {
    event?.stopPropagation();
    const { CopyFileComponent } = await import('../../copy-file/copy-file.component');
    const modal = await this.modalCtrl.create({
      component: CopyFileComponent,
      componentProps: { slide: this.slide },
      cssClass: 'copy-file-modal',
    });
    await modal.present();
  }

  protected endDownloadStream(): void {
    this.downloadStream?.unsubscribe();
    this.downloadStream = undefined;
  }

  /** One of the properties and edit dialogs at a time; the guard is set before the dialog loads. */
  private async openGuarded(load: () => Promise<unknown>, slide: Slide): Promise<void> {
    if (this.modalOpen) return;
    this.modalOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: (await load()) as never,
        componentProps: { slide },
      });
      void modal.onDidDismiss().then(() => (this.modalOpen = false));
      await modal.present();
    } catch (error) {
      this.modalOpen = false;
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the dialog', error);
    }
  }

  private queue(item: DownloadItem, overwrite: boolean): void {
    this.endDownloadStream();
    this.downloading = true;
    this.render();
    this.downloadStream = followDownload(
      this.deps.downloads.addToDownloadQueue(item, overwrite),
      (state) => {
        this.downloaded = true;
        this.isUpdatedContent = false;
        this.downloading = false;
        this.downloadComplete.emit(state);
        this.render();
      },
      () => {
        if (!this.downloading) return;
        this.downloading = false;
        this.render();
      },
    );
  }
}
