/*
 * Holds the list of shipped languages to the table files on disk, then checks which codes are
 * accepted and which fall back to English.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SHIPPED_LANGUAGES } from '../config/languages';
import { translationTable } from './translation-table';

describe('translationTable', () => {
  it('knows exactly the tables that ship', () => {
    const files = readdirSync(join(process.cwd(), 'src/assets/i18n'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length));
    // Sorts a copy, so the shared list keeps its order; an entry without a file fails as surely as
    // a file without an entry.
    expect([...SHIPPED_LANGUAGES].sort()).toEqual(files.sort());
  });

  it.each<[unknown, string]>([
    ['de', 'de'],
    ['zh-hant', 'zh-hant'],
    ['xx', 'en'],
    ['DE', 'en'],
    ['', 'en'],
    ['../../../api/v1/settings?x=', 'en'],
    ['en\r\n', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%j reads the table %j', (code, table) => {
    expect(translationTable(code)).toBe(table);
  });
});
