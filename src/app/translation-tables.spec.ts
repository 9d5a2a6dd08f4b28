/*
 * Checks the shipped translation tables against the texts that the source code uses. The code's
 * texts and the English table are read once, when the module loads, and shared by the tests.
 * Faults are gathered as lines of text and compared with an empty list, so one failing run shows
 * them together. Further tests hold the language lists, the list of untranslated texts and the
 * settings screen to the same sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHIPPED_LANGUAGES } from '../config/languages';
import { UNTRANSLATED_TEXTS } from '../config/untranslated-texts';
import { ShareLanguage } from '../models/share/share-language';
import { SETTINGS_LANGUAGES } from '../pages/settings/settings-rules';
import { collectCodeTexts, placeholdersOf } from '../testing/translation-keys';

/**
 * Paths hang on the working directory, so the tests have to be started from the project root.
 */
const ROOT = process.cwd();
const TABLES = 'src/assets/i18n';
const LIST = 'src/config/untranslated-texts.ts';
/** Tables that translate every text. */
const FULL_TABLES = ['br', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'ru', 'th', 'tr', 'vi', 'zh'];
/** Tables that serve only the share e-mail's language (cz also keeps some settings texts). */
const SHARE_TABLES = ['cr', 'cz', 'in', 'po', 'sk', 'sn', 'zh-hant'];
const SHARE_KEYS = [
  ShareLanguage.VIEW_CONTENT_KEY,
  ShareLanguage.PRIVACY_POLICY_KEY,
  ShareLanguage.SHARE_CONTENT_KEY,
];
/** Keys whose English text is markup and which a template may render as sanitised HTML. */
const MARKUP_KEYS: readonly string[] = [];

const code = collectCodeTexts(ROOT);

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(ROOT, TABLES, code + '.json'), 'utf8')) as Record<string, unknown>;
}

const english = table('en');

function where(key: string): string {
  return [...(code.keys.get(key) ?? [])].join(', ');
}

function quoted(list: string[]): string {
  return list.length === 0 ? 'none' : list.join(' ');
}

/** What is wrong with one table, one line per fault, each naming the key, the table and the code. */
function tableFaults(language: string): string[] {
  const file = `${TABLES}/${language}.json`;
  const texts = table(language);
  const faults: string[] = [];
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value !== 'string' || value.trim() === '') {
      faults.push(`${file}: "${key}" has no text`);
    }
    // A key the code does not use is reported here and not a second time as missing from the
    // English table.
    if (!code.keys.has(key)) {
      faults.push(
        `${file}: "${key}" is a key no code translates (remove it, or mark the text with textKey() where the code keeps it)`,
      );
    } else if (language !== 'en' && !(key in english)) {
      faults.push(`${file}: "${key}" is missing from ${TABLES}/en.json`);
    }
  }
  if (language === 'en') {
    for (const key of code.keys.keys()) {
      if (!(key in texts))
        faults.push(
          `${file}: "${key}" (used in ${where(key)}) is missing: add it, mapped to itself, and translate it in the full tables`,
        );
      else if (texts[key] !== key) faults.push(`${file}: "${key}" must map to itself`);
    }
    // English maps each key to itself, so the placeholder comparison further down would have
    // nothing to find.
    return faults;
  }
  // A full table owes a text for each key of the English table, a share table just the three share
  // keys; whatever more it holds still goes through the other loops.
  const required = FULL_TABLES.includes(language) ? Object.keys(english) : SHARE_KEYS;
  for (const key of required) {
    if (!(key in texts)) {
      faults.push(`${file}: "${key}" (used in ${where(key)}) has no translation`);
      continue;
    }
  }
  for (const [key, value] of Object.entries(texts)) {
    // The first loop has already reported a value that is no string.
    if (typeof value !== 'string') continue;
    const expected = placeholdersOf(key);
    const found = placeholdersOf(value);
    // The lists are joined into strings because two separate arrays compared with !== would always
    // differ.
    if (expected.join(' ') !== found.join(' ')) {
      faults.push(
        `${file}: "${key}" must keep the placeholders and markup ${quoted(expected)}, it has ${quoted(found)}`,
      );
    }
  }
  return faults;
}

describe('translation tables', () => {
  it.each(SHIPPED_LANGUAGES.map((language) => [language]))(
    '%s.json holds a text for every key the code uses, and nothing else',
    (language) => {
      expect(tableFaults(language)).toEqual([]);
    },
  );

  it('ships exactly the full and the share-only tables', () => {
    // Copies are sorted, so the shared language list keeps its order. A code entered twice on one
    // side fails, as the lengths then differ.
    expect([...FULL_TABLES, ...SHARE_TABLES, 'en'].sort()).toEqual([...SHIPPED_LANGUAGES].sort());
  });

  it('finds every text a template shows as written in the list of untranslated texts', () => {
    const faults: string[] = [];
    for (const [text, files] of code.shownAsWritten) {
      for (const file of files) {
        // An exemption holds per file: the same text shown by another file is still a fault.
        if (UNTRANSLATED_TEXTS[file]?.includes(text)) continue;
        faults.push(
          `${file} shows "${text}" untranslated: use the translate pipe, or list it for this file in ${LIST}`,
        );
      }
    }
    // The reverse check, which keeps the list from holding entries whose file no longer contains
    // the text.
    for (const [file, texts] of Object.entries(UNTRANSLATED_TEXTS)) {
      for (const text of texts) {
        if (!code.literals.get(text)?.has(file))
          faults.push(`${LIST} lists "${text}" for ${file}, which does not show it`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('renders no translation as HTML but the markup keys', () => {
    // While MARKUP_KEYS is empty, a single translation rendered as HTML fails the test.
    const faults = [...code.translatedHtml]
      .filter(([key]) => !MARKUP_KEYS.includes(key))
      .map(
        ([key, files]) =>
          `${[...files].join(', ')} renders the translation of ${key} as HTML: show it as text`,
      );
    expect(faults).toEqual([]);
  });

  it('offers every language of the settings screen that has a table, and names the tables it does not offer', () => {
    const tables = readdirSync(join(ROOT, TABLES))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length));
    const offered = SETTINGS_LANGUAGES.map((language) => language.code);
    // Twelve full tables, seven share tables and English make 20; less the two named below, 18
    // remain.
    expect(offered).toHaveLength(18);
    expect(offered.filter((language) => !tables.includes(language))).toEqual([]);
    // Indonesian and Traditional Chinese serve only as the share e-mail's language.
    expect(tables.filter((language) => !offered.includes(language)).sort()).toEqual(['in', 'zh-hant']);
  });
});
