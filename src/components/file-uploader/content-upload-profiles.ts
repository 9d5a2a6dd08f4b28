import { UploaderOptions } from './upload-messages';

export const MY_UPLOADS_CATEGORY = 'My Uploads';
export const NEW_UPLOAD_PATH = '/server/uploadType';
export const REPLACE_CONTENT_PATH = '/server/updateContent';

/** What the sharing screens' uploaders take, in this order. */
export const UPLOAD_CONTENT_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'video/mpeg',
  'video/quicktime',
  'video/mp4',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-powerpoint',
  'application/vnd.ms-excel.sheet.macroEnabled.12',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/zip',
  'multipart/x-zip',
  'application/zip-compressed',
  'application/x-zip-compressed',
  'text/csv',
  'audio/mpeg',
  'audio/ogg',
  'audio/wav',
  '.mp3',
  'audio/mp3',
];

/** The header's and the floating list's: the same without ".mp3", which is no content type. */
export const HEADER_UPLOAD_CONTENT_TYPES: readonly string[] = UPLOAD_CONTENT_TYPES.filter(
  (type) => type !== '.mp3',
);

/**
 * Extensions that decide which alert a rejected file gets: one outside this list is
 * "Unsupported File"; one inside it was refused for its content type alone.
 */
export const SUPPORTED_EXTENSIONS: readonly string[] = [
  'jpeg',
  'png',
  'mpg',
  'mp4',
  'docx',
  'doc',
  'xls',
  'xlsx',
  'pdf',
  'gif',
  'mpeg',
  'zip',
  'csv',
  'ogg',
  'wav',
  'mp3',
  'ppt',
  'pptx',
  'xlsm',
  'dotx',
  'mov',
  'jpg',
];

/** Characters the service cannot take in a file name. */
export const FORBIDDEN_NAME_CHARACTERS: readonly string[] = ['#', '%', '"', ':', '?', '\\', '/'];

/** The text after the name's last ".", the whole name when it has none, in lower case. */
export function uploadExtension(name: string): string {
  const text = name ?? '';
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
}

export function hasForbiddenCharacter(name: string): boolean {
  return FORBIDDEN_NAME_CHARACTERS.some((character) => (name ?? '').includes(character));
}

/** Where the slides of a successful upload go in a sharing screen. */
export type UploadTarget =
  /** The screen's own slide list (`UploadScreen.slideList`). */
  | 'screenList'
  /** The share basket, `shareSlideList` of `ShareService`. */
  | 'shareBasket'
  /** The meeting's list, `meetingSlideList`, when the dialog was opened with one; else the basket. */
  | 'meetingOrBasket';

/** How one screen runs the upload procedure. */
export interface ContentUploadProfile {
  /** The class of the screen that carries it. */
  readonly screen: string;
  /** The library side refreshes the library; the sharing side adds the slides to what it shares. */
  readonly side: 'library' | 'sharing';
  readonly path: typeof NEW_UPLOAD_PATH | typeof REPLACE_CONTENT_PATH;
  /** Left out, the uploader takes every file. */
  readonly options: UploaderOptions | undefined;
  /** The percent is set to 0 before "uploadAll". */
  readonly resetPercent: boolean;
  /** The share of the transfer the percent shows: 0.9 keeps the ring at 90 until the answer. */
  readonly progressScale: number;
  /** The progress or drop area is shown while a file is sent (else only through `uploading`). */
  readonly showAreaWhileUploading: boolean;
  /** "done" sets the percent to 100. */
  readonly fullAtDone: boolean;
  /** How long after "done", and after "Cancel", the progress display closes. */
  readonly closeDelayMs: number;
  /** A loading dialog with this text stands from "uploadAll" to "done". */
  readonly loadingText?: string;
  /** Status 200 (sharing side): where the answered slides go. */
  readonly target?: UploadTarget;
  /** Status 200 (library side): the screen closes with this result when it publishes the refresh. */
  readonly closeWith?: string;
  /** "drop" hides the drop area at once. */
  readonly hideOnDrop: boolean;
  /** The realm's accent colour for the ring: read once, or again at every report. */
  readonly accentColor?: 'once' | 'everyReport';
  /** The page area goes behind the progress display while a file is sent. */
  readonly pageBehindWhileUploading: boolean;
}

const HEADER_OPTIONS: UploaderOptions = { concurrency: 1, allowedContentTypes: HEADER_UPLOAD_CONTENT_TYPES };
const SHARING_OPTIONS: UploaderOptions = { concurrency: 1, allowedContentTypes: UPLOAD_CONTENT_TYPES };

const LIBRARY_SIDE = {
  side: 'library',
  resetPercent: true,
  progressScale: 0.9,
  showAreaWhileUploading: true,
  fullAtDone: true,
  hideOnDrop: false,
  pageBehindWhileUploading: false,
} as const;

const SHARING_SIDE = {
  side: 'sharing',
  path: NEW_UPLOAD_PATH,
  options: SHARING_OPTIONS,
  resetPercent: false,
  progressScale: 1,
  showAreaWhileUploading: true,
  fullAtDone: false,
  closeDelayMs: 0,
  hideOnDrop: true,
  pageBehindWhileUploading: false,
} as const;

/** The common page header's upload button. */
export const HEADER_UPLOAD: ContentUploadProfile = {
  ...LIBRARY_SIDE,
  screen: 'SingleHeaderBarComponent',
  path: NEW_UPLOAD_PATH,
  options: HEADER_OPTIONS,
  closeDelayMs: 500,
  accentColor: 'once',
};

/** The floating navigation list's upload entry. */
export const NAVIGATION_FAB_UPLOAD: ContentUploadProfile = {
  ...HEADER_UPLOAD,
  screen: 'NavigationFab',
  accentColor: 'everyReport',
  pageBehindWhileUploading: true,
};

/** "Change Content" of the content properties dialog: replaces the file of an own upload. */
export const PROPERTIES_UPLOAD: ContentUploadProfile = {
  ...LIBRARY_SIDE,
  screen: 'PropertiesComponent',
  path: REPLACE_CONTENT_PATH,
  options: undefined,
  closeDelayMs: 0,
  loadingText: 'Changing content please wait...',
  closeWith: 'none',
};

/** The built-in share composer. */
export const SHARE_COMPOSE_UPLOAD: ContentUploadProfile = {
  ...SHARING_SIDE,
  screen: 'ShareComposePage',
  showAreaWhileUploading: false,
  target: 'screenList',
};

/** The own-mail-client dialog. */
export const MAILTO_UPLOAD: ContentUploadProfile = {
  ...SHARING_SIDE,
  screen: 'MailtoModal',
  resetPercent: true,
  showAreaWhileUploading: false,
  target: 'screenList',
};

/** The share editor. */
export const SHARE_EDITOR_UPLOAD: ContentUploadProfile = {
  ...SHARING_SIDE,
  screen: 'ShareEditorComponent',
  target: 'shareBasket',
};

/** The meeting-share composer. */
export const SHARE_MEETING_UPLOAD: ContentUploadProfile = {
  ...SHARING_SIDE,
  screen: 'ShareMeetingComponent',
  target: 'meetingOrBasket',
};

/** Every screen that carries the upload, one profile each. */
export const CONTENT_UPLOAD_PROFILES: readonly ContentUploadProfile[] = [
  HEADER_UPLOAD,
  NAVIGATION_FAB_UPLOAD,
  PROPERTIES_UPLOAD,
  SHARE_COMPOSE_UPLOAD,
  MAILTO_UPLOAD,
  SHARE_EDITOR_UPLOAD,
  SHARE_MEETING_UPLOAD,
];
