import { serverTimeMs } from '../../../helpers/server-time';
import { textKey } from '../../../helpers/text-key';

export const FALLBACK_PICTURE = 'assets/images/404thumbnail.png';
export const NOT_VALID = textKey('Not Valid');
export const CORRUPTED = textKey('Corrupted');
export const CORRUPTED_DESCRIPTION = textKey('Corrupted Collateral');
// A record's `mailAdded` is compared across tiles, so the share icons are the content row's own.
export { MAIL_ADDED as SHARE_ADDED, MAIL_OUTLINE as SHARE_OUTLINE } from '../collateral/collateral-tile-view';
export const PRESENTATION_IN_BASKET = 'ios-add-circle';
export const PRESENTATION_NOT_IN_BASKET = 'ios-add-circle-outline';
export const NEW_MARK = 'assets/images/tiles/new.png';
/** The alerts of a link item, whose share and presentation the service does not support. */
export const LINK_ALERT_TITLE = textKey('Unsupported Function');
export const LINK_SHARE_MESSAGE = textKey('Links are currently not supported in Sharing');
export const LINK_PRESENTATION_MESSAGE = textKey('Links are currently not supported in Presentations');
/** Seven days: a slide modified more recently than this is new. */
export const NEW_FOR_MS = 604_800_000;

export interface FileTypeIcon {
  title: string;
  uri: string;
}

const ICONS = 'assets/images/file-types/';

// Extensions, lower case, with the title and icon each family shows.
const FAMILIES: [string[], string, string][] = [
  [['jpg', 'gif', 'png'], textKey('Image'), 'jpg.png'],
  [['mp4', 'ogg', 'webm', 'mov'], textKey('Video'), 'mp4.png'],
  [['ca', 'com', 'html', 'php', 'htm'], textKey('HTML'), 'html.png'],
  [['pdf'], textKey('PDF'), 'pdf.png'],
  [['doc', 'docx', 'pages'], textKey('Word Document'), 'doc.png'],
  [['xls', 'xlsx', 'xlsm', 'numbers'], textKey('Spreadsheet'), 'xls.png'],
  [['ppt', 'pptx', 'pptm', 'key'], textKey('PowerPoint'), 'ppt.png'],
  [['url'], textKey('Link'), 'html.png'],
  [['wav', 'mp3', 'aac', 'wma'], textKey('Audio'), 'mp3.png'],
];

const BY_EXTENSION = new Map<string, FileTypeIcon>(
  FAMILIES.flatMap(([extensions, title, icon]) =>
    extensions.map((extension): [string, FileTypeIcon] => [extension, { title, uri: ICONS + icon }]),
  ),
);

/** The title and icon of an entry point's type: by the text after its last ".", in lower case. */
export function fileTypeIcon(entryPoint: string | null | undefined): FileTypeIcon {
  const text = entryPoint ?? '';
  const extension = text.slice(text.lastIndexOf('.') + 1).toLowerCase();
  return BY_EXTENSION.get(extension) ?? { title: NOT_VALID, uri: FALLBACK_PICTURE };
}

/** Modified less than seven days before `now`; a slide without a readable date is not new. */
export function isNewSlide(modifiedDate: unknown, now: number): boolean {
  const modified = serverTimeMs(modifiedDate);
  return modified !== undefined && now - modified < NEW_FOR_MS;
}

/** An entry point that is more than blanks. */
export function hasEntryPoint(entryPoint: string | null | undefined): boolean {
  return typeof entryPoint === 'string' && entryPoint.trim() !== '';
}
