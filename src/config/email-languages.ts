/** A language a share e-mail can be written in: its table's code and its label, shown as written. */
export interface EmailLanguage {
  code: string;
  label: string;
}

/** The e-mail languages in the order of the composers' select; each code names a shipped
 * translation table ("assets/i18n/<code>.json"). */
export const EMAIL_LANGUAGES: readonly EmailLanguage[] = [
  { code: 'br', label: 'Portuguese (BR)' },
  { code: 'zh', label: 'Chinese (中文)' },
  { code: 'zh-hant', label: 'Chinese Traditional' },
  { code: 'cr', label: 'Croatian (Hrvatski)' },
  { code: 'cz', label: 'Czech (čeština)' },
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'French (Français)' },
  { code: 'de', label: 'German (Deutsche)' },
  { code: 'it', label: 'Italian (Italiano)' },
  { code: 'es', label: 'Spanish' },
  { code: 'in', label: 'Indonesian' },
  { code: 'ja', label: 'Japanese (日本語)' },
  { code: 'ko', label: 'Korean (한국어)' },
  { code: 'po', label: 'Polish (Polskie)' },
  { code: 'ru', label: 'Russian (русский)' },
  { code: 'sk', label: 'Slovak (Slovenský)' },
  { code: 'sn', label: 'Slovenian (Slovenščina)' },
  { code: 'th', label: 'Thai (ไทย)' },
  { code: 'tr', label: 'Turkish (Türk)' },
  { code: 'vi', label: 'Vietnamese (Tiếng Việt)' },
];
