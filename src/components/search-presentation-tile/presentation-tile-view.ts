import { Slide } from '../../models/content/slide';
import { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { Presentation } from '../../models/presentation/presentation';
import { entryId, EntryLike } from '../../providers/presentation/presentation-entries';
import { MAIL_ADDED, MAIL_OUTLINE } from '../tiles/collateral/collateral-tile-view';

export const CLOUD_DOWNLOAD = 'cloud-download';
export const CLOUD_DONE = 'cloud-done';

/** The tile's buttons, in the order they stand. */
export const PRESENTATION_BUTTONS = [
  'details',
  'edit',
  'thumbnail',
  'play',
  'favorite',
  'mail',
  'delete',
  'share',
  'download',
] as const;
export type PresentationButton = (typeof PRESENTATION_BUTTONS)[number];

const OWN_ONLY: readonly PresentationButton[] = ['edit', 'thumbnail', 'favorite', 'share', 'download'];

/**
 * The buttons a row offers: a shared row lacks the owner's actions, and in the compact strip
 * also delete; download only while it is available.
 */
export function presentationButtons(
  shared: boolean,
  compact: boolean,
  downloadAvailable: boolean,
): PresentationButton[] {
  return PRESENTATION_BUTTONS.filter((button) => {
    if (shared && OWN_ONLY.includes(button)) return false;
    if (shared && compact && button === 'delete') return false;
    return button !== 'download' || downloadAvailable;
  });
}

function inBasket(entry: EntryLike, basket: readonly Slide[]): boolean {
  const id = entryId(entry);
  return id !== undefined && basket.some((slide) => slide?.id === id);
}

/** Rule A, at set-up: filled while every entry is in the basket (also with none). */
export function mailStyleAtSetUp(entries: readonly EntryLike[], basket: readonly Slide[]): string {
  return entries.every((entry) => inBasket(entry, basket)) ? MAIL_ADDED : MAIL_OUTLINE;
}

/**
 * Rule B, whenever the basket is published: a show-only slide counts as present while the basket
 * holds anything, as it can never enter it.
 */
export function mailStyleOnChange(entries: readonly EntryLike[], basket: readonly Slide[]): string {
  const counts = (entry: EntryLike) =>
    inBasket(entry, basket) || ((entry as Slide).showOnly === true && basket.length > 0);
  return entries.every(counts) ? MAIL_ADDED : MAIL_OUTLINE;
}

/** The slides a mail press may put into the basket or take out of it. */
export function mailable(slide: Slide): boolean {
  return slide.internalOnly !== true && slide.showOnly !== true;
}

/**
 * The slides a mail press hands to the basket's toggle: with the outline icon those not in it
 * yet, with the filled one only those in it, so a press never puts back what another screen took out.
 */
export function mailToggles(slides: readonly Slide[], basket: readonly Slide[], filled: boolean): Slide[] {
  return slides.filter(
    (slide) => mailable(slide) && basket.some((entry) => entry?.id === slide.id) === filled,
  );
}

/** The queue item of a presentation's download. */
export function presentationDownloadItem(presentation: Presentation): DownloadItem {
  return DownloadItem.of(presentation.id as string, DownloadType.PRESENTATION, {
    header: presentation.name as string,
    thumbnail: presentation.thumbnail as string,
  });
}
