/*
 * Checks the pure helpers behind the conversation tile: the ribbon, the language label, the
 * removal of internal-only references, the two text lines and the date. The ribbon, label and text
 * cases are tables of input and expected result. The removal changes a record in place, so its
 * test builds one conversation with several section types and then looks into that same record.
 * The ribbon cases pass in a fixed clock and do not depend on the day they run.
 */
import { Conversation } from '../../../models/conversation/conversation';
import {
  dayMonthYear,
  isNewConversation,
  languageLabel,
  removeInternalOnly,
  tileTexts,
} from './conversation-tile-view';

const DAY = 86_400_000;
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 28 December 2026.
 */
const NOW = Date.UTC(2026, 11, 28, 12);

describe('conversation tile view', () => {
  // The comparison is strict: at exactly 14 days the creation time equals `now - NEW_FOR_MS` and
  // the ribbon is gone. A date given as text is refused even when it names yesterday.
  it.each<[string, unknown, boolean]>([
    ['13 days old', NOW - 13 * DAY, true],
    ['15 days old', NOW - 15 * DAY, false],
    ['exactly 14 days old', NOW - 14 * DAY, false],
    ['an ISO text', new Date(NOW - DAY).toISOString(), false],
    ['a number as text', String(NOW - DAY), false],
    ['none', undefined, false],
  ])('the ribbon, %s: %s', (_, createdDate, shown) => {
    expect(isNewConversation(createdDate, NOW)).toBe(shown);
  });

  // The match is a case-sensitive "Language" anywhere in the tag, and the part after the first bar
  // is taken: 'Spoken Language|French|Canada' gives French, 'language|English' gives nothing.
  it.each<[unknown, string | undefined]>([
    [['Language|English', 'Region|EMEA|North', 'Language|German'], 'English, German'],
    [['Region|EMEA'], undefined],
    [['language|English'], undefined],
    [['Spoken Language|French|Canada'], 'French'],
    [[], undefined],
    [undefined, undefined],
    ['Language|English', undefined],
  ])('the language label of %j is %j', (filters, label) => {
    expect(languageLabel(filters)).toBe(label);
  });

  it('removes internal-only references in place, per section type; featured content stays', () => {
    const reference = (id: string, internalOnly?: boolean) => ({ id, internalOnly });
    // Builds a new entry per call; with a shared one, filtering one section would hide that
    // another was skipped.
    const entry = () => ({
      collateral: [reference('keep'), reference('drop', true), reference('also', false)],
    });
    const conversation = Conversation.of({
      sections: [
        { sectionType: 'Collateral', featuredContent: [reference('featured', true)], categories: [entry()] },
        { sectionType: 'Persona', personas: [entry(), { name: 'no list' }] },
        { sectionType: 'Seller', sellers: [entry()] },
        { sectionType: 'Reference', references: [entry()] },
        { sectionType: 'CustomTile', sections: [entry()] },
        { sectionType: 'Custom Tile', sections: [entry()] },
        { sectionType: 'Seller' },
        null,
      ],
    });
    const listed = conversation.sections!;
    removeInternalOnly(conversation);
    const ids = (list: unknown) => (list as { id: string }[]).map((one) => one.id);
    const collateralOf = (at: number, list: string, k = 0) =>
      ids((listed[at]![list] as { collateral: unknown }[])[k].collateral);
    // The host's list holds this record, so the sections array must stay the same object; the
    // `collateral` arrays inside the entries are what gets replaced.
    expect(conversation.sections).toBe(listed);
    // 'Custom Tile' with a space is not a key of the entry lists, so the last list still holds
    // 'drop'.
    expect([
      ids(listed[0].featuredContent),
      collateralOf(0, 'categories'),
      collateralOf(1, 'personas'),
      collateralOf(2, 'sellers'),
      collateralOf(3, 'references'),
      collateralOf(4, 'sections'),
      collateralOf(5, 'sections'),
    ]).toEqual([
      ['featured'],
      ['keep', 'also'],
      ['keep', 'also'],
      ['keep', 'also'],
      ['keep', 'also'],
      ['keep', 'also'],
      ['keep', 'drop', 'also'],
    ]);
    expect(() => removeInternalOnly(Conversation.of({}))).not.toThrow();
  });

  it.each<[string, Partial<Conversation>, { header: string; description: string }]>([
    [
      'plain texts',
      { header: 'A <b>b</b>', headerDescription: 'd' },
      { header: 'A <b>b</b>', description: 'd' },
    ],
    [
      'a raw highlight is escaped but for its marks',
      { header: 'x', highlightHeader: '<em>Pump</em> <img src=x onerror=alert(1)>' },
      { header: '<em>Pump</em> &lt;img src=x onerror=alert(1)&gt;', description: '' },
    ],
    [
      'an escaped highlight is not escaped twice',
      { highLightHeaderDescription: 'Fish &amp; <em>chips</em>', headerDescription: 'y' },
      { header: '', description: 'Fish &amp; <em>chips</em>' },
    ],
  ])('%s', (_, fields, texts) => {
    expect(tileTexts(Conversation.of(fields))).toEqual(texts);
  });

  it('writes the modified date as dd/MM/yyyy in local time', () => {
    // Month 2 is March. The late hour matters west of Greenwich, where UTC getters would already
    // give the 6th.
    expect(dayMonthYear(new Date(2024, 2, 5, 23, 30))).toBe('05/03/2024');
    expect(dayMonthYear(undefined)).toBe('');
  });
});
