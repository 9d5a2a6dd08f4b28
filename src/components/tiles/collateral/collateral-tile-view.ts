import { formatDate } from '@angular/common';
import { withoutBidiOverrides } from '../../../helpers/bidi-text';
import { escapeHtml } from '../../../helpers/html-text';
import { highlightMarkup, markPlainText, unescapeHighlight } from '../../../helpers/highlight';
import { displayNameOf, type Slide } from '../../../models/content/slide';
import { FILE_TYPE_LINK } from '../../../providers/content/file-type.service';
import { MY_UPLOADS_CATEGORY } from '../../file-uploader/content-upload-profiles';

// The basket and favourite icon names: other screens compare the two basket names in the record.
export const MAIL_ADDED = 'ios-mail';
export const MAIL_OUTLINE = 'ios-mail-outline';
export const PRESENTATION_ADDED = 'ios-build';
export const PRESENTATION_OUTLINE = 'ios-build-outline';
export const FAVORITE_ON = 'heart';
export const FAVORITE_OFF = 'heart-outline';

const WEEK_DAYS = 7;

/** A link item: a `remoteUrl` holding more than blanks. A blank one means none. */
export function hasRemoteUrl(slide: Slide | null | undefined): boolean {
  const url = slide?.remoteUrl;
  return typeof url === 'string' && url.trim() !== '';
}

/** The languages of the "Language" tags, in tag order: each tag's level-1 part. */
export function languageLine(tags: unknown): string | undefined {
  if (!Array.isArray(tags)) return undefined;
  const languages = tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.includes('Language'))
    .map((tag) => tag.split('|')[1] ?? '');
  return languages.length > 0 ? languages.join(', ') : undefined;
}

/** The last hit of a description highlight, as plain text: between the last "<em>" and the last "</em>". */
export function lastHitTerm(highlightDescription: string | null | undefined): string | undefined {
  if (typeof highlightDescription !== 'string') return undefined;
  const open = highlightDescription.lastIndexOf('<em>');
  const close = highlightDescription.lastIndexOf('</em>');
  if (open < 0 || close < open + 4) return undefined;
  return unescapeHighlight(highlightDescription.slice(open + 4, close));
}

/**
 * The description as HTML with the term marked: the description's own spelling of the term's
 * first match (in any case) marked wherever it stands exactly so; nothing marked when there is
 * no match. The text is escaped throughout.
 */
export function markedDescription(
  source: string | null | undefined,
  term: string | null | undefined,
): string {
  if (typeof source !== 'string') return '';
  if (typeof term !== 'string' || term === '') return escapeHtml(source);
  const at = source.toLowerCase().indexOf(term.toLowerCase());
  if (at < 0) return escapeHtml(source);
  return markPlainText(source, source.slice(at, at + term.length));
}

/** The title as HTML: the search's display-name fragment when there is one, else the plain title. */
export function titleMarkup(slide: Slide): string {
  const fragment = slide.highlightDisplayName;
  // Fragments are escaped already; turning the escapes back first keeps them from doubling.
  if (typeof fragment === 'string' && fragment.trim() !== '')
    return highlightMarkup(withoutBidiOverrides(fragment));
  return escapeHtml(withoutBidiOverrides(displayNameOf(slide) ?? ''));
}

/**
 * The title as plain text when nothing in it is marked, else undefined (the markup is shown): plain
 * text needs no parsing or sanitizing, which is most of the cost of a long list of tiles.
 */
export function titleText(slide: Slide): string | undefined {
  const fragment = slide.highlightDisplayName;
  if (typeof fragment === 'string' && fragment.trim() !== '') return undefined;
  return withoutBidiOverrides(displayNameOf(slide) ?? '');
}

/** The description as plain text when nothing in it is marked, else undefined. */
export function descriptionText(slide: Slide, marked: string | undefined): string | undefined {
  if (typeof marked === 'string' && marked.trim() !== '') return undefined;
  return typeof slide.description === 'string' ? slide.description : '';
}

/** The description as HTML: the re-marked description when it holds text, else the plain one. */
export function descriptionMarkup(slide: Slide, marked: string | undefined): string {
  if (typeof marked === 'string' && marked.trim() !== '') return marked;
  return escapeHtml(typeof slide.description === 'string' ? slide.description : '');
}

function time(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const numeric = Number(value);
    return Number.isFinite(numeric) ? numeric : Date.parse(value);
  }
  return NaN;
}

/** A date as "dd/MM/yyyy" (or another format); empty when it is absent or unreadable. */
export function tileDate(value: unknown, format = 'dd/MM/yyyy'): string {
  const at = time(value);
  return Number.isFinite(at) ? formatDate(at, format, 'en-US') : '';
}

/** The "New" and "Updated" ribbons; "Updated" from the dates only in the plain browser. */
export function dateRibbons(
  slide: Slide,
  now: Date,
  inBrowser: boolean,
): { isNewContent: boolean; isUpdatedContent: boolean } {
  const limit = new Date(now.getTime());
  limit.setDate(limit.getDate() - WEEK_DAYS);
  const later = (value: unknown) => time(value) > limit.getTime();
  const isNewContent = later(slide.createdDate);
  return { isNewContent, isUpdatedContent: inBrowser && !isNewContent && later(slide.modifiedDate) };
}

/** A stored copy the server has a newer version of. */
export function isOutOfDate(slide: Slide): boolean {
  return (
    slide.serverVersion !== undefined && slide.serverVersion !== null && slide.serverVersion !== slide.version
  );
}

/** A thumbnail that cannot be shown as it stands: none, or a page-local "blob" address. */
export function needsFallback(thumbnail: unknown): boolean {
  return typeof thumbnail !== 'string' || thumbnail === '' || thumbnail.startsWith('blob');
}

/** What decides which action buttons a tile shows. */
export interface TileFacts {
  internalOnly: boolean;
  showOnly: boolean;
  remoteUrl: boolean;
  myUpload: boolean;
  copyable: boolean;
  officeFile: boolean;
  isOnline: boolean;
  link: boolean;
  downloadAvailable: boolean;
  downloading: boolean;
  downloaded: boolean;
}

export type TileButton =
  | 'share'
  | 'edit'
  | 'favorite'
  | 'presentation'
  | 'properties'
  | 'copy'
  | 'delete'
  | 'download'
  | 'deleteDownload';

export type TileForm = 'row' | 'card';

/** The facts of a slide and a tile's state. */
export function tileFacts(
  slide: Slide,
  state: Pick<TileFacts, 'officeFile' | 'isOnline' | 'downloadAvailable' | 'downloading' | 'downloaded'> & {
    fileType: string;
  },
): TileFacts {
  return {
    internalOnly: slide.internalOnly === true,
    showOnly: slide.showOnly === true,
    remoteUrl: hasRemoteUrl(slide),
    myUpload: slide.category === MY_UPLOADS_CATEGORY,
    copyable: slide.copyable === true,
    officeFile: state.officeFile,
    isOnline: state.isOnline,
    link: state.fileType === FILE_TYPE_LINK,
    downloadAvailable: state.downloadAvailable,
    downloading: state.downloading,
    downloaded: state.downloaded,
  };
}

/** Whether the form shows that button. */
export function showsButton(form: TileForm, button: TileButton, f: TileFacts): boolean {
  switch (button) {
    case 'share':
      return !f.internalOnly && !f.showOnly && !f.remoteUrl;
    case 'edit':
      return f.myUpload;
    case 'favorite':
    case 'properties':
      return !f.remoteUrl;
    case 'presentation':
      return !f.internalOnly && !f.remoteUrl;
    case 'copy':
      return f.officeFile && !f.myUpload && f.copyable;
    case 'delete':
      return f.myUpload && f.isOnline;
    case 'download':
      if (!f.downloadAvailable || f.remoteUrl || f.internalOnly || f.officeFile) return false;
      return form === 'row' ? !f.link : !f.downloading && !f.downloaded;
    case 'deleteDownload':
      return f.downloaded;
  }
}

/** The buttons of each form, in their order on it. */
export const BUTTON_ORDER: Record<TileForm, readonly TileButton[]> = {
  row: [
    'share',
    'edit',
    'favorite',
    'presentation',
    'properties',
    'copy',
    'delete',
    'download',
    'deleteDownload',
  ],
  card: [
    'share',
    'favorite',
    'edit',
    'presentation',
    'properties',
    'copy',
    'delete',
    'deleteDownload',
    'download',
  ],
};

export type DownloadMark = 'download' | 'spinner' | 'downloaded' | 'update';

/** The marks the row form's download button shows, in this order. */
export function downloadMarks(state: {
  downloading: boolean;
  downloaded: boolean;
  isUpdatedContent: boolean;
}): DownloadMark[] {
  const marks: DownloadMark[] = [];
  if (!state.downloading && !state.downloaded) marks.push('download');
  if (state.downloading) marks.push('spinner');
  if (state.downloaded && !state.downloading && !state.isUpdatedContent) marks.push('downloaded');
  if (state.isUpdatedContent && !state.downloading) marks.push('update');
  return marks;
}
