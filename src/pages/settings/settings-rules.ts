import { externalLinkHref } from '../../helpers/external-link';
import { parseDefaultFilters } from '../../helpers/default-filters';
import { textKey } from '../../helpers/text-key';

export type SettingsTab = 'personal' | 'emailSettings' | 'general';
export type SettingsLayout = 'wide' | 'phone';
export type BccLook = 'neutral' | 'valid' | 'invalid';

/** Device screens narrower than this get the phone layout (unless they are tablets). */
export const PHONE_SCREEN_PX = 500;
export const OFFLINE_NOTICE = textKey('You are offline, please go online to change/update settings');
export const SIGNATURE_LIMIT = 1000;

/** The languages offered, in this order; labels stay untranslated. */
export const SETTINGS_LANGUAGES: readonly { code: string; label: string }[] = [
  { code: 'br', label: 'Brazilian (Brasileiro)' },
  { code: 'zh', label: 'Chinese (中文)' },
  { code: 'cr', label: 'Croatian (Hrvatski)' },
  { code: 'cz', label: 'Czech (čeština)' },
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'French (Français)' },
  { code: 'de', label: 'German (Deutsch)' },
  { code: 'it', label: 'Italian (Italiano)' },
  { code: 'ja', label: 'Japanese (日本語)' },
  { code: 'ko', label: 'Korean (한국어)' },
  { code: 'po', label: 'Polish (Polskie)' },
  { code: 'ru', label: 'Russian (русский)' },
  { code: 'sk', label: 'Slovak (Slovenský)' },
  { code: 'sn', label: 'Slovenian (Slovenščina)' },
  { code: 'es', label: 'Spanish (Español)' },
  { code: 'th', label: 'Thai (ไทย)' },
  { code: 'tr', label: 'Turkish (Türk)' },
  { code: 'vi', label: 'Vietnamese (Tiếng Việt)' },
];

/**
 * The BCC rule: an "@" that is not last, a "." somewhere after it, and that first "." not last.
 * Nothing is asked of the text before the "@".
 */
export function isValidBcc(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || at === text.length - 1) return false;
  const dot = text.indexOf('.', at + 1);
  return dot >= 0 && dot !== text.length - 1;
}

/** The BCC field's look and whether its "SAVE" is disabled, after a change of its text. */
export function bccState(
  text: string,
  online: boolean,
  disabled: boolean,
): { look: BccLook; disabled: boolean } {
  if (text === '') return { look: 'neutral', disabled: online ? false : disabled };
  if (isValidBcc(text)) return { look: 'valid', disabled: online ? false : disabled };
  return { look: 'invalid', disabled: true };
}

/** Each word's first letter upper case, the rest lower case; blanks kept as they are. */
export function titleCase(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** Tablets always get the wide layout; other devices the phone layout when `isMobile`. */
export function settingsLayout(isMobile: boolean, isTablet: boolean): SettingsLayout {
  return isMobile && !isTablet ? 'phone' : 'wide';
}

/** The panel a tab button shows; anything unknown shows General. */
export function tabOf(button: string): SettingsTab {
  return button === 'personal' || button === 'emailSettings' ? button : 'general';
}

const TAB_ICONS: Readonly<Record<'ios' | 'android', Record<SettingsTab, [string, string]>>> = {
  ios: {
    personal: ['people-outline', 'people'],
    emailSettings: ['mail-outline', 'mail'],
    general: ['archive-outline', 'archive'],
  },
  android: {
    personal: ['md-contact', 'contact'],
    emailSettings: ['md-mail', 'mail'],
    general: ['md-archive', 'archive'],
  },
};

/** The phone layout's icon of a tab: one while its panel is hidden, another while shown. */
export function tabIcon(platform: 'ios' | 'android', tab: SettingsTab, shown: boolean): string {
  return TAB_ICONS[platform][tab][shown ? 1 : 0];
}

/** The stored default filters' tag texts, read as every screen reads them; anything else is none. */
export function decodeDefaultFilters(value: unknown): string[] {
  const stored = parseDefaultFilters(value);
  return stored.kind === 'tags' ? stored.tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** A realm's link when it is http(s); otherwise the configured address. */
export function linkOrDefault(value: unknown, fallback: string): string {
  return externalLinkHref(value) ?? fallback;
}
