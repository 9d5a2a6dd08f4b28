import { Injectable } from '@angular/core';
import { filter } from 'rxjs';
import { reasonOf } from '../../helpers/error-text';
import { FileService } from '../content/file.service';
import { SlideService } from '../content/slide.service';
import { DownloadCancellations } from './download-cancellations';

/** How a slide's download ended: its files and record stored, a failure, or a cancel. */
export type SlideOutcome = 'stored' | 'failed' | 'cancelled';

/**
 * Downloads one slide for offline use: its files through the file store, then its record into
 * "slides.db", which is what makes screens treat it as downloaded. A record is stored only after
 * every file is in place, and never for a cancelled slide.
 */
@Injectable({ providedIn: 'root' })
export class SlideDownloader {
  constructor(
    private slides: SlideService,
    private files: FileService,
    private cancellations: DownloadCancellations,
  ) {}

  /**
   * Resolves, never rejects, once the download has ended, with how it ended. `queuedId` is the
   * queue item whose cancel stops it: the slide's own id, or a presentation's for its slides.
   * A cancel aborts the file transfers still running.
   */
  async downloadContentById(
    slideId: string,
    queuedId = slideId,
    onFailure: (reason: string) => void = () => undefined,
  ): Promise<SlideOutcome> {
    const cancelled = () => this.cancellations.isRequested(queuedId);
    // A failed slide keeps none of its files: half a copy would open as a broken one.
    const failed = async (reason: string): Promise<SlideOutcome> => {
      onFailure(reason);
      await this.files
        .removeDownload({ id: slideId })
        .catch((error: unknown) =>
          console.debug(`The files of ${slideId} were not removed: ${reasonOf(error)}`),
        );
      return 'failed';
    };
    if (cancelled()) return 'cancelled';
    const stopping = this.cancellations.requests
      .pipe(filter((id) => id === queuedId))
      .subscribe(() => this.files.cancelDownload(slideId));
    try {
      let filesStored: boolean;
      try {
        filesStored = await this.files.downloadContentFiles(slideId);
      } catch (error) {
        console.warn(`Error downloading slide: ${slideId}, it failed with error: ${reasonOf(error)}`);
        return failed(reasonOf(error));
      }
      if (!filesStored || cancelled()) return 'cancelled';
      try {
        await this.slides.downloadSlide(slideId);
      } catch (error) {
        console.warn(
          `Error storing the record of slide: ${slideId}, it failed with error: ${reasonOf(error)}`,
        );
        return failed(reasonOf(error));
      }
      if (cancelled()) {
        // Cancelled while its record was on the way: it must not count as downloaded.
        await this.slides.removeDownload(slideId);
        return 'cancelled';
      }
      return 'stored';
    } finally {
      stopping.unsubscribe();
    }
  }
}
