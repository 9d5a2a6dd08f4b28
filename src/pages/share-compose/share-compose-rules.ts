import { escapeHtml } from '../../helpers/html-text';
import { ShareLanguage } from '../../models/share/share-language';
import { textKey } from '../../helpers/text-key';

/** Followed the user's full name, the subject a share goes with when the field is left empty. */
export const SUBJECT_SUFFIX = ' has shared content with you';
/** Characters the message may hold. */
export const MESSAGE_LIMIT = 20_000;
/** From this window width the form and the item list stand side by side, at a fixed height. */
export const SIDE_BY_SIDE_MIN_WIDTH = 1024;
export const INITIAL_MAX_HEIGHT = 600;
export const INITIAL_HEADER_HEIGHT = 60;
/** Years after this one that the phone's picker offers. */
export const PICKER_YEARS_AHEAD = 3;
/** The basket marker of a slide that is not in the share basket. */
export const NOT_IN_BASKET = 'ios-mail-outline';

export const CLEAR_EMAIL_TITLE = textKey('Are you sure you want to clear your email?');
export const CLEAR_EMAIL_MESSAGE = textKey("Click 'Yes' to continue or 'No' to dismiss");

/** The three e-mail texts in English: the keys of every table. */
export function englishShareTexts(): ShareLanguage {
  return ShareLanguage.fromTable(undefined);
}

/** The layout after a resize: the tallest usable height seen, and the body's fixed height, if any. */
export interface ComposerLayout {
  maxHeight: number;
  bodyHeight: number | undefined;
}

/**
 * The layout for a window: the usable height never shrinks while the page is open (an on-screen
 * keyboard then covers the page instead of squeezing it), and only wide windows fix it.
 */
export function composerLayout(
  maxHeight: number,
  window: { innerWidth: number; innerHeight: number },
  headerHeight: number,
): ComposerLayout {
  const tallest =
    window.innerHeight > maxHeight + headerHeight ? window.innerHeight - headerHeight : maxHeight;
  return {
    maxHeight: tallest,
    bodyHeight: window.innerWidth >= SIDE_BY_SIDE_MIN_WIDTH ? tallest : undefined,
  };
}

/**
 * The generated part of the e-mail preview, as HTML: every text (the e-mail texts and the
 * items' names) goes in escaped, so none is ever read as markup; the signature is the user's
 * own HTML, which the view shows through Angular's sanitizer like the rest. The button's look
 * is the page's stylesheet, since the sanitizer drops inline styles.
 */
export function emailPreviewHtml(
  texts: ShareLanguage,
  itemNames: readonly (string | undefined)[],
  signature: string,
): string {
  const text = (value: string | undefined) => escapeHtml(value ?? '');
  const items = itemNames.map((name) => `<li>${text(name)}</li>`).join('');
  return (
    `<br><span class="email-preview-button">${text(texts.viewContent)}</span>` +
    `<br><br><p>${text(texts.privacyPolicy)}</p><p> ${text(texts.shareContent)}</p>` +
    `<ul>${items}</ul>` +
    (signature ? signature : '')
  );
}

export { moveWithin } from '../../helpers/move-within';

/** Whether the message holds anything: the editor answers "" or null for an empty one. */
export function hasMessage(body: string | null | undefined): boolean {
  return typeof body === 'string' && body !== '';
}

export const UH_OH = textKey('Uh Oh!');
export const EXPIRY_MISSING = textKey(
  'Allow Share To Expire selected, please select an expiry date to finish sending.',
);
export const EXPIRY_NOT_AFTER_TODAY = textKey('Please choose an expiry date after today.');
export const BAD_ADDRESS = textKey('unable to use email address ');
export const NO_ADDRESS = textKey('unable to send with blank email address');
export const OUTLOOK_SIGNED_OUT = [
  textKey('You have been signed out of Outlook'),
  textKey('Please sign back in to continue sending emails with your Outlook Account'),
];
export const EMPTY_BASKET_TITLE = textKey(
  'There are no items in your share cart. Are you sure you want to continue?',
);
export const EMPTY_BASKET_MESSAGE = textKey("Click 'Yes' to continue sending the email or 'No' to dismiss");
export const SENDING = textKey('Sending your share, please wait...');
export const MAKING_LINKS = textKey('Creating your share links, please wait...');
export const NOT_SENT = textKey('Your share was not sent. Please try again.');
export const LINKS_FAILED = textKey('The links of your share could not be created. Please try again.');
