/** The language every text is written in, and the table used when no other fits. */
export const DEFAULT_LANGUAGE = 'en';

/** The codes of the translation tables shipped in "assets/i18n/". */
export const SHIPPED_LANGUAGES: readonly string[] = [
  'br',
  'cr',
  'cz',
  'de',
  'en',
  'es',
  'fr',
  'in',
  'it',
  'ja',
  'ko',
  'po',
  'ru',
  'sk',
  'sn',
  'th',
  'tr',
  'vi',
  'zh',
  'zh-hant',
];
