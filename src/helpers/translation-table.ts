import { DEFAULT_LANGUAGE, SHIPPED_LANGUAGES } from '../config/languages';

/**
 * The translation table for a language code: the code itself when a table of that name ships,
 * else English. Only shipped names reach the table's address, so no code can lead elsewhere.
 */
export function translationTable(code: unknown): string {
  return typeof code === 'string' && SHIPPED_LANGUAGES.includes(code) ? code : DEFAULT_LANGUAGE;
}
