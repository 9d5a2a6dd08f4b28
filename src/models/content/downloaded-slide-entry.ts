import type { Slide } from './slide';

/** One row of the downloaded-files dialog, built by its opener. */
export interface DownloadedSlideEntry {
  /** The stored record of "slides.db". */
  slide: Slide;
  /** True when the server's `version` is greater than the stored one. */
  updateAvailable: boolean;
  /** 0 when built, then the progress of an update started from the dialog. */
  downloadPercentage: number;
}
