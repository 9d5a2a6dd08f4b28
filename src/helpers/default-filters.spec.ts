import { encodeBase64Utf8 } from './base64';
import {
  defaultFilterSetting,
  getSortedFilters,
  getTag,
  loadDefaultTags,
  parseDefaultFilters,
  selectDefaultTags,
  TagTreeCategory,
  verifyDefaultFilters,
} from './default-filters';

/** A tree of one category per [name, level1, level2] record. */
function tree(...records: [string, string, string | null | undefined][]): TagTreeCategory[] {
  return records.map(([name, level1, level2]) => ({
    l1Filters: [{ level2Filters: [{ filter: { name, level1, level2 } }] }],
  }));
}

/**
 * Its valid tags are Industry|Energy|Oil, Industry|Retail and Product|Loans: a null or empty level
 * 2 adds no third part and no closing bar.
 */
const TREE = tree(['Industry', 'Energy', 'Oil'], ['Industry', 'Retail', null], ['Product', 'Loans', '']);

describe('default filters', () => {
  it.each([
    [{ name: 'Industry', level1: 'Energy', level2: 'Oil' }, 'Industry|Energy|Oil'],
    [{ name: 'Industry', level1: 'Retail' }, 'Industry|Retail'],
    [{ name: 'Industry', level1: 'Retail', level2: null }, 'Industry|Retail'],
    [{ name: 'Industry', level1: 'Retail', level2: '' }, 'Industry|Retail'],
    [{ name: 'Industry', level1: 'Retail', level2: '  ' }, 'Industry|Retail'],
  ])('getTag(%j) is %s', (record, tag) => {
    expect(getTag(record)).toBe(tag);
  });

  // The last flag compares the kept count with the full stored count, so the entry 7 forces a
  // rewrite although it was no tag: one kept out of two. A tree without leaves counts as unknown,
  // just like an empty one, and there even the tag x survives without a rewrite.
  it.each([
    [
      'all valid',
      ['Industry|Energy|Oil', 'Industry|Retail'],
      TREE,
      ['Industry|Energy|Oil', 'Industry|Retail'],
      false,
    ],
    ['a stale tag', ['Industry|Energy|Gas', 'Industry|Retail'], TREE, ['Industry|Retail'], true],
    ['a trailing bar', ['Product|Loans|', 'Product|Loans'], TREE, ['Product|Loans'], true],
    ['another case', ['industry|retail'], TREE, [], true],
    ['a non-text entry', [7, 'Industry|Retail'], TREE, ['Industry|Retail'], true],
    ['an empty tree', ['Industry|Energy|Gas', 'x'], [], ['Industry|Energy|Gas', 'x'], false],
    [
      'a tree without leaves',
      ['Industry|Retail'],
      [{ l1Filters: [{ level2Filters: [] }] }],
      ['Industry|Retail'],
      false,
    ],
  ])('verifyDefaultFilters with %s', (_case, tags, filters, kept, rewrite) => {
    expect(verifyDefaultFilters(tags, filters)).toEqual({ kept, rewrite });
  });

  it.each([
    ['nothing stored', null, { kind: 'none' }],
    ['JSON null', encodeBase64Utf8('null'), { kind: 'none' }],
    ['a list', encodeBase64Utf8('["Industry|Énergie"]'), { kind: 'tags', tags: ['Industry|Énergie'] }],
  ])('parseDefaultFilters of %s', (_case, value, expected) => {
    expect(parseDefaultFilters(value)).toEqual(expected);
  });

  // Just the kind is compared, because the error differs by cause: a failed JSON parse passes on
  // the parser's own error, the other cases create one with a message.
  it.each([
    ['not Base64', 'not base64!'],
    ['not JSON', encodeBase64Utf8('[oops')],
    ['not a list', encodeBase64Utf8('{"a":1}')],
    ['not text', 42],
  ])('parseDefaultFilters of %s is malformed', (_case, value) => {
    expect(parseDefaultFilters(value).kind).toBe('malformed');
  });

  it('writes the kept list as the Base64 of its JSON', () => {
    expect(defaultFilterSetting(['Industry|Énergie'])).toEqual({
      key: 'filterlist.default',
      name: 'Default Filter',
      value: encodeBase64Utf8('["Industry|Énergie"]'),
      isBase64: true,
    });
  });

  // The switch is read before each tag is asked for, not once at the start. Adding c turns it off
  // while c itself still goes through, so d is not asked for. The tag b was selected beforehand
  // and answers false, which leaves a and c as the newly added ones.
  it('answers the newly selected tags in order, and stops once default filters are off', async () => {
    const selected = ['b'];
    let on = true;
    const added = await selectDefaultTags(['a', 'b', 'c', 'd'], {
      isDefaultOn: () => on,
      addTag: async (tag) => {
        if (tag === 'c') on = false;
        if (selected.includes(tag)) return false;
        selected.push(tag);
        return true;
      },
    });
    expect(added).toEqual(['a', 'c']);
    expect(selected).toEqual(['b', 'a', 'c']);
  });

  it('sorts through the filter service order in place', () => {
    const list = [{ name: 'b' }, { name: 'a' }];
    const sorted = getSortedFilters(list, { getIWAPSorted: (l) => l.reverse() });
    // Identity matters here, not just equal content: the caller's own array is reordered and
    // handed back, so no copy may be made.
    expect(sorted).toBe(list);
    expect(list.map((c) => c.name)).toEqual(['a', 'b']);
  });

  describe('loadDefaultTags', () => {
    const selected = new Set(['Industry|Energy|Oil']);
    // Answers from a fixed set and records nothing, so the cases below cannot influence one
    // another through it.
    const statusBar = { addTag: async (tag: string) => !selected.has(tag) };

    it.each([
      ['nothing stored', undefined, { kind: 'none' }],
      [
        'a list',
        encodeBase64Utf8('["Industry|Energy|Oil", 7, "Product|Loans"]'),
        {
          kind: 'selected',
          tags: ['Industry|Energy|Oil', 'Product|Loans'],
          added: ['Product|Loans'],
        },
      ],
    ])('%s', async (_case, value, expected) => {
      expect(await loadDefaultTags(value, { defaultFilters: true }, statusBar)).toEqual(expected);
    });

    // With default filters off, the stored tags are still reported while the added list stays
    // empty, so the two lists must not be taken for the same thing. A keep function replaces the
    // default text check and decides before selection: a is dropped and the status bar is asked
    // about b alone.
    it('a malformed value is reported; default filters off select nothing; `keep` decides the tags', async () => {
      expect((await loadDefaultTags('%%', { defaultFilters: true }, statusBar)).kind).toBe('malformed');
      expect(
        await loadDefaultTags(encodeBase64Utf8('["Product|Loans"]'), { defaultFilters: false }, statusBar),
      ).toEqual({ kind: 'selected', tags: ['Product|Loans'], added: [] });
      const kept = await loadDefaultTags(
        encodeBase64Utf8('["a", "b"]'),
        { defaultFilters: true },
        statusBar,
        () => ['b'],
      );
      expect(kept).toEqual({ kind: 'selected', tags: ['b'], added: ['b'] });
    });
  });
});
