/*
 * Checks the text form of a filter selection both ways: canonical texts survive parsing and
 * writing unchanged, variants with a trailing separator are accepted, and other shapes are
 * refused. It also contrasts the text published for a record with the internal tag of its leaf.
 */
import { filterRecord } from '../../testing/filter-fixtures';
import { Filter } from './filter';
import { FilterTag } from './filter-tag';

describe('FilterTag', () => {
  it.each([
    ['Industry|Energy', 'Industry', 'Energy', undefined],
    ['Industry|Energy|Oil', 'Industry', 'Energy', 'Oil'],
    ['Language|Deutsch (DE)', 'Language', 'Deutsch (DE)', undefined],
    ['Région|Île-de-France|Zoné ✓', 'Région', 'Île-de-France', 'Zoné ✓'],
  ])('%s reads and writes back unchanged', (text, name, level1, level2) => {
    const tag = FilterTag.parse(text);
    expect(tag).toEqual(new FilterTag(name, level1, level2));
    expect(tag!.toString()).toBe(text);
    expect(FilterTag.format(name, level1, level2)).toBe(text);
  });

  it.each([
    ['Industry|Energy|', 'Industry|Energy'],
    ['Industry|Energy|Oil|', 'Industry|Energy|Oil'],
    ['Language|', 'Language|'],
  ])('the accepted variant %s reads as %s', (text, canonical) => {
    // An empty third or fourth part is dropped on reading. "Language|" keeps its separator because
    // its empty second part is the level-1 value, which may be empty but not absent.
    expect(FilterTag.parse(text)!.toString()).toBe(canonical);
  });

  it.each([[null], [undefined], [''], ['Industry'], ['Industry|Energy|Oil|x'], ['a|b|c|d|']])(
    '%s is no tag',
    (text) => {
      expect(FilterTag.parse(text)).toBeUndefined();
    },
  );

  it.each([
    ['a present level-2 value', filterRecord('Industry', 'Energy', 'Oil'), 'Industry|Energy|Oil'],
    ['an empty level-2 value', filterRecord('Industry', 'Retail', ''), 'Industry|Retail'],
    ['a level-2 value of blanks', filterRecord('Industry', 'Retail', '   '), 'Industry|Retail'],
    ['a null level-2 value', filterRecord('Industry', 'Retail', null), 'Industry|Retail'],
    ['no level-2 value', filterRecord('Industry', 'Retail'), 'Industry|Retail'],
  ])('a record with %s gives %s', (_case, record, text) => {
    expect(FilterTag.ofRecord(record)).toBe(text);
  });

  it.each([
    [filterRecord('Industry', 'Energy', 'Oil'), 'Industry|Energy|Oil'],
    [filterRecord('Industry', 'Retail'), 'Industry|Retail|undefined'],
    [filterRecord('Industry', 'Retail', null), 'Industry|Retail|null'],
    [filterRecord('Industry', 'Retail', ''), 'Industry|Retail|'],
  ])("a leaf's internal tag always has three parts: %j", (record, tag) => {
    // For a record without a level-2 value this gives "Industry|Retail|undefined" where ofRecord
    // gives "Industry|Retail", so the two forms must not be compared as plain strings.
    expect(new Filter(record.level2, record.displayLevel2, record).getTag()).toBe(tag);
  });
});
