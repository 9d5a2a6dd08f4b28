/*
 * Supplies the alert titles and messages of the content tile, which translates the messages itself
 * and passes the titles on as they are.
 */
import { textKey } from '../../../helpers/text-key';

export const FILE_REMOVED = textKey('File removed');
export const FILE_REMOVED_MESSAGE = textKey(
  'Sorry, the file has been removed or no longer exists as part of the share',
);
export const CONTENT_SHARING = textKey('Content Sharing');
export const NOT_SHAREABLE = textKey(
  'This document is for internal use or showing only and cannot be shared',
);
