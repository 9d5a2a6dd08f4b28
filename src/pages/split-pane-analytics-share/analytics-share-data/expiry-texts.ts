/*
 * Holds the wording of the expiry editor's notices and buttons, as text keys that the detail page
 * shows or looks up in the translations.
 */
import { textKey } from '../../../helpers/text-key';

export const EXPIRY_NOT_SAVED = textKey('The expiry date was not saved');
export const CHECK_CONNECTION = textKey('Please check your connection and try again.');
export const ANALYTICS_NEEDS_CONNECTION = textKey(
  'Unfortunately Share Analytics is currently not supported offline',
);
export const SHARE_ANALYTICS = textKey('Share Analytics');

/** The expiry row's buttons: icon, accessible label and tooltip (below the button unless `above`). */
export const EXPIRY_BUTTONS = {
  remove: {
    icon: 'trash-outline',
    label: textKey('Remove'),
    tip: textKey('Remove Expiry Date'),
    above: false,
  },
  edit: { icon: 'create-outline', label: textKey('Edit'), tip: textKey('Edit Expiry Date'), above: true },
  save: { icon: 'checkmark', label: textKey('Save'), tip: textKey('Save New Expiry Date'), above: false },
} as const;

/**
 * Taken from the object's keys, so a new button joins the type by itself; the page's `press`
 * treats a name other than "remove" or "edit" as save.
 */
export type ExpiryButton = keyof typeof EXPIRY_BUTTONS;
