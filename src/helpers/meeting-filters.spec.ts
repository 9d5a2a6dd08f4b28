/*
 * Checks the conversions from meeting filters, contacts and attributes to "|"-joined tags. The
 * parsing and joining steps are tested on their own first, then `meetingFilterTags`, which chains
 * them, then the tags drawn from contacts, attributes and selected tree leaves. Much of it pins
 * the difference between missing, empty and filled values, because an empty text stands for "no
 * tag".
 */
import {
  buildFilterTagFromArray,
  createFilterArray,
  findHeaderArray,
  functionalLevelTag,
  getAttribute,
  getMeetingTag,
  languageTag,
  meetingFilterTags,
  parseAndSplitFilter,
  primaryContact,
  pushCustomFilter,
  salesStageTag,
} from './meeting-filters';

describe('meeting filters', () => {
  // "Header:Product:Loans|" first becomes "Header|Product|Loans|"; the text after "Header|" then
  // splits into "Product", "Loans" and an empty last segment. That empty segment must be kept, as
  // `getMeetingTag` turns it into a trailing "|".
  it.each([
    [undefined, []],
    [null, []],
    ['Header:Product:Loans|Mortgage|', ['Product', 'Loans', 'Mortgage', '']],
    ['Header:Product:Loans|', ['Product', 'Loans', '']],
    ['x:Header|A:Header:Product:Loans', ['Product', 'Loans']],
    ['Product|Loans', ['Product', 'Loans']],
  ])('parseAndSplitFilter(%j)', (filter, segments) => {
    expect(parseAndSplitFilter(filter)).toEqual(segments);
  });

  // An empty third segment still counts as present, giving "Product|Loans|", while a fourth
  // segment is dropped.
  it.each([
    [['Product', 'Loans'], 'Product|Loans'],
    [['Product', 'Loans', 'Mortgage'], 'Product|Loans|Mortgage'],
    [['Product', 'Loans', ''], 'Product|Loans|'],
    [['Product', 'Loans', 'Mortgage', ''], 'Product|Loans|Mortgage'],
    [['Product'], ''],
    [[], ''],
  ])('getMeetingTag(%j) is %j', (segments, tag) => {
    expect(getMeetingTag(segments)).toBe(tag);
  });

  // The conversation filter keeps its ":" because it is returned before any parsing. "Header:Solo"
  // parses to one segment, names no tag and is left out.
  it('turns the meeting filters into tags, conversation filters unchanged', () => {
    expect(
      meetingFilterTags({
        filters: [
          'Conversation|Welcome:Tour',
          'Header:Product:Loans|Mortgage|',
          'Header:Product:Loans|',
          'Header:Solo',
        ],
      }),
    ).toEqual(['Conversation|Welcome:Tour', 'Product|Loans|Mortgage', 'Product|Loans|']);
    expect(meetingFilterTags({})).toEqual([]);
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a|b'],
    [['a', 'b', 'c'], 'a|b'],
  ])('buildFilterTagFromArray(%j) is %j', (segments, text) => {
    expect(buildFilterTagFromArray(segments)).toBe(text);
  });

  // Two Industry entries are given on purpose: the first one wins, so "Retail" never shows up in
  // the results below.
  const contact = {
    filters: [
      'Other:x',
      'Header:Industry:Energy|Oil',
      'Header:Workplace:Office|Floor 2|Desk 9',
      'Header:Industry:Retail',
    ],
  };

  it.each([
    [null, 'Industry', []],
    [{}, 'Industry', []],
    [contact, 'Industry', ['Energy', 'Oil']],
    [contact, 'Workplace', ['Office', 'Floor 2', 'Desk 9']],
    [contact, 'Language', []],
  ])('findHeaderArray(%j, %s)', (obj, header, values) => {
    expect(findHeaderArray(obj, header)).toEqual(values);
  });

  // The limit cuts the value list before joining: Workplace with 1 keeps "Office" alone. An empty
  // first value gives no tag even when "Oil" follows it.
  it.each([
    [contact, 'Industry', 2, 'Industry|Energy|Oil'],
    [contact, 'Workplace', 2, 'Workplace|Office|Floor 2'],
    [contact, 'Workplace', 1, 'Workplace|Office'],
    [{ filters: ['Header:Industry:Energy'] }, 'Industry', 2, 'Industry|Energy'],
    [{ filters: ['Header:Industry:|Oil'] }, 'Industry', 2, ''],
    [{ filters: ['Header:Industry:'] }, 'Industry', 2, ''],
    [{}, 'Industry', 2, ''],
  ])('pushCustomFilter(%j, %s, %d) is %j', (obj, header, max, tag) => {
    expect(pushCustomFilter(obj, header, max)).toBe(tag);
  });

  // No attribute list gives null, but a list without the name gives an empty text; with duplicates
  // the first value counts.
  it.each([
    [{}, null],
    [{ attributes: [] }, ''],
    [
      {
        attributes: [
          { name: 'OpportunitySalesStage', value: 'Won' },
          { name: 'OpportunitySalesStage', value: 'x' },
        ],
      },
      'Won',
    ],
  ])('getAttribute(%j)', (obj, value) => {
    expect(getAttribute(obj, 'OpportunitySalesStage')).toBe(value);
  });

  it.each([
    [{}, ''],
    [{ attributes: [{ name: 'OpportunitySalesStage', value: '' }] }, ''],
    [{ attributes: [{ name: 'OpportunitySalesStage', value: 'Closing' }] }, 'Closing'],
  ])('salesStageTag(%j) is %j', (obj, tag) => {
    expect(salesStageTag(obj)).toBe(tag);
  });

  // The primary contact is placed second, so picking it proves that the flag decides and not the
  // position.
  it('picks the primary contact, else the first, else none', () => {
    const first = { language: 'en' };
    const primary = { primaryContact: true };
    expect(primaryContact({ contactPeople: [first, primary] })).toBe(primary);
    expect(primaryContact({ contactPeople: [first] })).toBe(first);
    expect(primaryContact({ contactPeople: [] })).toBeUndefined();
    expect(primaryContact({})).toBeUndefined();
    expect(languageTag(first)).toBe('Language|en|');
    expect(languageTag(primary)).toBe('');
    expect(functionalLevelTag({ functionalLevel: 'C-Level' })).toBe('Functional Level|C-Level|');
    expect(functionalLevelTag({ functionalLevel: '' })).toBe('');
  });

  it('lists the selected leaves by display name, level-1 leaves by their level-1 name', () => {
    const leaf = (
      name: string | null,
      displayName: string | null,
      level1?: string,
      displayLevel1?: string,
    ) => ({
      name,
      displayName,
      filter: { level1, displayLevel1 },
    });
    // "Hidden" is skipped because its category counts 0 selected, although it lists a leaf. "gas"
    // has no display name and falls back to its name; an empty name counts as none, so that leaf
    // gives its level-1 value "loans". The leaf with nothing filled adds no entry.
    expect(
      createFilterArray([
        { selected: 2, selectedFilters: [leaf('oil', 'Oil & Gas'), leaf('gas', null)] },
        { selected: 0, selectedFilters: [leaf('hidden', 'Hidden')] },
        {
          selected: 3,
          selectedFilters: [leaf(null, null, 'retail', 'Retail'), leaf('', null, 'loans'), leaf(null, null)],
        },
      ]),
    ).toEqual(['Oil & Gas', 'gas', 'Retail', 'loans']);
  });
});
