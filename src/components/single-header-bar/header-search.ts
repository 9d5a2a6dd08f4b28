import { textKey } from '../../helpers/text-key';
export const SPECIAL_CHARACTERS_WARNING = textKey(
  '* Using special characters may result in inconsistent search results *',
);

const PLAIN_TEXT = /^[A-Za-z0-9 ]*$/;

/** Anything but the letters A–Z and a–z, the digits and the space. */
export function hasSpecialCharacters(text: string | null | undefined): boolean {
  return !PLAIN_TEXT.test(text ?? '');
}

/**
 * How long a search text may grow before the See-All box shows, by the window's outer width.
 * A width on a band edge belongs to the wider band's lower end: 1080 is 75, 1195 and 1770 are 90.
 */
export function seeAllThreshold(outerWidth: number): number {
  if (outerWidth > 1770) return 120;
  if (outerWidth >= 1195) return 90;
  if (outerWidth >= 1080) return 75;
  return 67;
}

/** Shows above the threshold, hides below it; exactly at it the box stays as it was. */
export function seeAllShown(shown: boolean, length: number, threshold: number): boolean {
  if (!shown && length > threshold) return true;
  if (shown && length < threshold) return false;
  return shown;
}
