/*
 * Keeps the header's notices as keys for translation beside two limits of its behaviour, so that
 * code and tests compare with one wording.
 */
import { textKey } from '../../helpers/text-key';
export const BUILDER_HINT = textKey(
  'To make a presentation, click the wrench icon on the content to add to the presentation!',
);
/**
 * Counted from the latest tap: a second tap at 4000 ms keeps the hint up until 9000 ms.
 */
export const BUILDER_HINT_MS = 5000;
export const BUILDER_OFFLINE = textKey(
  'Unfortunately Presentation Builder is currently not supported offline',
);
export const ANALYTICS_OFFLINE = textKey('Unfortunately Share Analytics is currently not supported offline');
export const FINISH_OFFLINE = textKey('Unfortunately Finish Preparing is currently not supported offline');
export const FINISH_FAILED = textKey('The slides could not be added to the meeting. Please try again.');
/** Device screens narrower than this hide most of the header's buttons. */
export const NAVIGATION_SCREEN_PX = 600;
