import { Component, Inject, Input } from '@angular/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { reasonOf } from '../../helpers/error-text';
import type { Slide } from '../../models/content/slide';
import { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { PAGE_ALERT, type PageAlert } from '../../platform/page-alert/page-alert';
import { FileService } from '../../providers/content/file.service';
import { SlideService } from '../../providers/content/slide.service';
import { ConvoSlideRelationships } from '../../providers/conversation/convo-slide-relationships';
import { StoredConversations } from '../../providers/conversation/stored-conversations';
import { DownloadManager } from '../../providers/download-manager/download-manager';
import { PlatformService } from '../../providers/platform/platform.service';
import type { DownloadedSlideEntry } from './downloaded-slide-entry';
import { textKey } from '../../helpers/text-key';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';

export const DELETE_FAILED = textKey(
  'There has been an issue with deleting the slide please try again or contact support',
);
export const SLIDE_IN_CONVERSATION = textKey(
  'This slide is part of a downloaded conversation. Remove the conversation to delete it.',
);
export const UPDATE_FAILED = textKey('The slide could not be updated. Please try again.');

/**
 * The dialog of the slides stored on the device: "Update" fetches a newer version again through
 * the download queue, "Delete" takes a slide's files and record off the device, unless a
 * downloaded conversation still uses it.
 */
@Component({
  selector: 'downloaded-files-modal',
  imports: [
    BidiSafePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './downloaded-files-modal.html',
  styleUrl: './downloaded-files-modal.scss',
})
export class DownloadedFilesModal {
  /** At first the opener's own list, which it may still be filling; a copy after a delete. */
  @Input() downloadedSlides: DownloadedSlideEntry[] = [];
  readonly isMobile: boolean;
  /** Slides whose delete is under way: their buttons wait. */
  readonly deleting = new Set<string>();

  constructor(
    private modalCtrl: ModalController,
    private downloads: DownloadManager,
    private files: FileService,
    private slides: SlideService,
    private relationships: ConvoSlideRelationships,
    private conversations: StoredConversations,
    @Inject(PAGE_ALERT) private pageAlert: PageAlert,
    private translate: TranslateService,
    platform: PlatformService,
  ) {
    this.isMobile = platform.isMobile();
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** Fetches the slide again through the queue; the row shows its progress. */
  updateSlide(entry: DownloadedSlideEntry): void {
    const slide = entry.slide;
    const item = DownloadItem.of(slide.id as string, DownloadType.SLIDE, {
      header: slide.displayName ?? '',
      thumbnail: slide.thumbnail ?? '',
    });
    let complete = false;
    const ended = () => {
      if (complete) return;
      // Not done (failed, cancelled, or no progress at all): the buttons come back.
      entry.downloadPercentage = 0;
      this.pageAlert.alert(this.translate.instant(UPDATE_FAILED));
    };
    this.downloads.addToDownloadQueue(item, true).subscribe({
      next: (value) => {
        entry.downloadPercentage = value.progress ?? 0;
        if (value.complete === true) complete = true;
      },
      error: ended,
      complete: ended,
    });
  }

  /** Takes the slide off the device; the row goes once its record is gone. */
  async deleteSlide(slide: Slide): Promise<void> {
    const id = slide?.id;
    if (typeof id !== 'string' || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      if (await this.isInDownloadedConversation(id)) {
        this.pageAlert.alert(this.translate.instant(SLIDE_IN_CONVERSATION));
        return;
      }
      await this.files.removeDownload(slide);
      if (!(await this.slides.removeDownload(id))) {
        this.pageAlert.alert(this.translate.instant(DELETE_FAILED));
        return;
      }
      this.downloadedSlides = this.downloadedSlides.filter((entry) => entry.slide?.id !== id);
      await this.downloads.resetDownload(id).catch((error: unknown) => {
        console.debug(`The download record of ${id} was not reset: ${reasonOf(error)}`);
      });
    } catch (error) {
      console.warn(`The slide ${id} could not be deleted: ${reasonOf(error)}`);
      this.pageAlert.alert(this.translate.instant(DELETE_FAILED));
    } finally {
      this.deleting.delete(id);
    }
  }

  /** Whether a conversation kept on this device lists the slide. */
  private async isInDownloadedConversation(slideId: string): Promise<boolean> {
    const record = await this.relationships.find(slideId);
    for (const convoId of record?.convoIds ?? []) {
      if (await this.conversations.has(convoId)) return true;
    }
    return false;
  }
}
