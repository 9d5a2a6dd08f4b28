/*
 * Names the texts of the meeting tile's alerts, buttons, loaders and notes in one place. Each
 * constant passes its English text through `textKey`, and that text also serves as the key for
 * translation. Rewording one therefore changes the key, and the translations stored under the old
 * text no longer match.
 */
import { textKey } from '../../../helpers/text-key';

export const ALREADY_DOWNLOADED = textKey('Already downloaded');
export const ALREADY_DOWNLOADED_MESSAGE = textKey(
  'Changing a meeting presentation will require you to redownload the meeting',
);
export const CREATE_PRESENTATION = textKey('Create Presentation');
export const CREATE_PRESENTATION_MESSAGE = textKey(
  'Would you like to create or use an existing presentation?',
);
export const USE_EXISTING = textKey('Use Existing Presentation');
export const LOADING_PRESENTATION = textKey('Loading Presentation... Please Wait');
export const LOADING_MEETING = textKey('Please wait while we load your Meeting.');
export const START_MEETING = textKey('Start Meeting');
/**
 * Ends without a question mark because the meeting's name and the closing punctuation are added
 * behind it when the alert is built.
 */
export const START_MEETING_MESSAGE = textKey('Would you like to preview or start the meeting');
export const PREVIEW = textKey('Preview');
export const START = textKey('Start');
export const NO_CONTENT = textKey('This presentation has no content');
export const NO_CONTENT_MESSAGE = textKey('Please add content to this presentation');
export const REDOWNLOAD = textKey('Re-Download Meeting?');
export const REDOWNLOAD_MESSAGE = textKey('Do you want to download this meeting again?');
export const DOWNLOAD = textKey('Download');
export const REMOVE_OFFLINE = textKey('Remove meeting offline');
export const REMOVE_OFFLINE_MESSAGE = textKey('Are you sure you want to remove this meeting offline');
/**
 * This and the next key differ in case alone. They are separate keys, so each needs its own
 * translation.
 */
export const OK = textKey('Ok');
export const OK_CAPS = textKey('OK');
export const CANCEL = textKey('Cancel');
/** Shown when an online stage post fails: the digit and the record go back. */
export const STAGE_NOT_SAVED = textKey('The meeting stage could not be saved; please try again');
/** Prepare could not open the edit dialog or the presentation lookup of Present failed. */
export const PRESENTATION_NOT_OPENED = textKey('The meeting presentation could not be opened');
