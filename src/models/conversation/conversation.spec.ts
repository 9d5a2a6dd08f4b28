/*
 * Checks the conversation records: the type each new section carries, the lookup of a section by
 * type, the reading of dates and the passing through of unknown fields. Most cases go through
 * plain objects or JSON, the forms in which records are sent and stored.
 */
import { Conversation } from './conversation';
import {
  CollateralSubSection,
  ConversationSection,
  CustomTileSubSection,
  LearnPersonaSubSection,
  LearnSellerSubSection,
  ReferencesSubSection,
  sectionOfType,
  SectionType,
} from './conversation-section';

describe('conversation records', () => {
  it.each<[string, ConversationSection, string]>([
    ['collateral', new CollateralSubSection(), 'Collateral'],
    ['sellers', new LearnSellerSubSection(), 'Seller'],
    ['personas', new LearnPersonaSubSection(), 'Persona'],
    ['references', new ReferencesSubSection(), 'Reference'],
    ['custom tiles', new CustomTileSubSection(), 'CustomTile'],
  ])('a new %s section starts with its type, which survives a JSON round trip', (_case, section, type) => {
    expect(section.sectionType).toBe(type);
    // Unset fields vanish in `JSON.stringify`, which leaves the type alone.
    expect(JSON.parse(JSON.stringify(section))).toEqual({ sectionType: type });
  });

  it('finds a section by its exact type, the last of a type given twice', () => {
    const sections: ConversationSection[] = [
      { sectionType: 'Custom Tile', name: 'spaced' },
      { sectionType: 'Seller', name: 'first sellers' },
      { sectionType: 'customtile', name: 'lower case' },
      { sectionType: 'Seller', name: 'second sellers' },
    ];
    // Neither the blank in "Custom Tile" nor the small letters of "customtile" are forgiven.
    expect(sectionOfType(sections, SectionType.CUSTOM_TILE)).toBeUndefined();
    // The search runs from the end, so it meets the fourth entry before the second.
    expect(sectionOfType(sections, SectionType.SELLER)?.name).toBe('second sellers');
    expect(
      sectionOfType([...sections, { sectionType: 'CustomTile', name: 'one word' }], 'CustomTile')?.name,
    ).toBe('one word');
    expect(sectionOfType(undefined, SectionType.COLLATERAL)).toBeUndefined();
  });

  it.each<[string, unknown, number | undefined]>([
    ['milliseconds', 1714557600000, 1714557600000],
    ['a date-time text with "+0000"', '2024-05-01T10:00:00+0000', 1714557600000],
    ['the same with a blank', '2024-05-01 10:00:00+0000', 1714557600000],
    ['an ISO text', '2024-05-01T10:00:00Z', 1714557600000],
    ['nothing', undefined, undefined],
    ['a text that is no time', 'yesterday', undefined],
  ])('reads a creation date given as %s', (_case, createdDate, ms) => {
    const record = { id: 'c1', createdDate } as object;
    // A plain record is enough here, as `timeOf` only reads the field; each readable form stands
    // for 10:00 UTC on 1 May 2024.
    expect(Conversation.timeOf(record as Conversation, 'createdDate')).toBe(ms);
    expect(Conversation.timeOf(Conversation.of(record), 'modifiedDate')).toBeUndefined();
  });

  it('keeps the fields the server adds, and gives them back when stored', () => {
    const record = Conversation.of({ id: 'c1', extra: { a: 1 }, sections: [{ sectionType: 'Other', x: 1 }] });
    expect(record).toBeInstanceOf(Conversation);
    // `Conversation.of` sets the prototype without running the constructor, so no field defaults
    // join the stored record.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      id: 'c1',
      extra: { a: 1 },
      sections: [{ sectionType: 'Other', x: 1 }],
    });
  });
});
