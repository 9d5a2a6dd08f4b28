import type { DownloadedSlideEntry } from './downloaded-slide-entry';
import type { Slide } from './slide';

/** One entry of the downloads dialog, built by the library's item page. */
export class DownloadedSlide implements DownloadedSlideEntry {
  /** The progress of an update started from the dialog; 0 when built. */
  downloadPercentage = 0;

  constructor(
    /** The stored copy, or for a download finished on the page the server's record. */
    public slide: Slide,
    /** True when the server holds a greater `version` than the stored copy. */
    public updateAvailable: boolean,
  ) {}
}
