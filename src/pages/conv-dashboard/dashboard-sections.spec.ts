/*
 * Checks how a conversation's sections become the cards' records and how a template's texts are
 * laid over them. The functions under test change the records they receive, so the cases build new
 * input for each run and compare it with what was there before. The last group runs the page's own
 * sequence, first copying, then taking sections, then merging, and shows that the caller's record
 * comes through unchanged.
 */
import type { Conversation } from '../../models/conversation/conversation';
import type { ConversationSection } from '../../models/conversation/conversation-section';
import {
  checkIfCustomTilePresent,
  ownCopy,
  setAdminNames,
  setOverViewInfo,
  takeSections,
} from './dashboard-sections';

/**
 * The cast admits null entries, unknown types and missing lists, which the declared section type
 * would reject.
 */
const convo = (sections: unknown[] | undefined, fields: Partial<Conversation> = {}) =>
  ({ id: 'c', sections: sections as ConversationSection[], ...fields }) as Conversation;

describe('takeSections', () => {
  // One list mixes the edge cases: a repeated type, a null entry that must be skipped, missing and
  // empty lists, and a type with a space in its name.
  it('takes the later of two sections of a type and gives empty lists one blank entry', () => {
    const first = { sectionType: 'Seller', name: 'first', sellers: [{ name: 'Ann' }] };
    const second = { sectionType: 'Seller', name: 'second', sellers: [] };
    const taken = takeSections(
      convo([
        first,
        second,
        null,
        { sectionType: 'Persona' },
        { sectionType: 'Reference', references: [] },
        { sectionType: 'Collateral', categories: [] },
        { sectionType: 'Custom Tile', sections: [] },
      ]),
    );
    // Sections are taken in order and each overwrites its predecessor of the same type, so the
    // second seller section stays.
    expect(taken.seller?.name).toBe('second');
    expect(taken.seller?.sellers).toEqual([
      expect.objectContaining({ name: '', fields: [], collateral: [] }),
    ]);
    // The losing section is not merged into the winner, and its filled list stays as it was.
    expect(first.sellers).toEqual([{ name: 'Ann' }]);
    // This section had no personas list at all; a missing list gets a blank entry just like an
    // empty one.
    expect(taken.persona?.personas).toEqual([expect.objectContaining({ title: '', thumbnail: '' })]);
    expect(taken.references?.references).toEqual([
      expect.objectContaining({ name: '', thumbnail: '', industries: [''] }),
    ]);
    // Collateral is the exception: its empty category list is passed on without a blank entry.
    expect(taken.collateral?.categories).toEqual([]);
    // "Custom Tile" is no known type: the default custom tile stays.
    expect(taken.customTile).toEqual(
      expect.objectContaining({
        sectionType: 'CustomTile',
        name: '',
        sections: [{ name: '', collateral: [] }],
      }),
    );
  });

  it.each([
    ['no sections', undefined],
    ['an empty list', []],
  ])('with %s takes nothing but the default custom tile', (_, sections) => {
    const taken = takeSections(convo(sections));
    expect([taken.collateral, taken.seller, taken.persona, taken.references]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The default carries one blank tile, so the card has a first entry even without any sections.
    expect(taken.customTile.sections).toHaveLength(1);
  });

  // The tile's own name survives the filling: only the empty list is replaced, and a list with
  // entries is kept as it is.
  it('fills an empty custom tile list and keeps a full one', () => {
    const empty = takeSections(convo([{ sectionType: 'CustomTile', name: 'Tools', sections: [] }]));
    expect(empty.customTile.name).toBe('Tools');
    expect(empty.customTile.sections).toEqual([expect.objectContaining({ name: '' })]);
    const full = takeSections(convo([{ sectionType: 'CustomTile', sections: [{ name: 'Kit' }] }]));
    expect(full.customTile.sections).toEqual([{ name: 'Kit' }]);
  });
});

describe('checkIfCustomTilePresent', () => {
  // The type must match exactly, so "customtile" does not count, and null or typeless entries are
  // passed over.
  it.each([
    [[{ sectionType: 'CustomTile' }], true],
    [[null, { sectionType: 'Seller' }, { sectionType: 'CustomTile' }], true],
    [[{ sectionType: 'customtile' }, {}], false],
    [[], false],
    [undefined, false],
  ])('%j → %s', (sections, present) => {
    expect(checkIfCustomTilePresent(convo(sections as unknown[] | undefined))).toBe(present);
  });

  it('is false without a conversation', () => {
    expect(checkIfCustomTilePresent(undefined)).toBe(false);
  });
});

describe('setAdminNames', () => {
  // Built anew on each call because setAdminNames renames the records in place.
  const own = () =>
    takeSections(
      convo([
        { sectionType: 'Collateral', name: 'c' },
        { sectionType: 'Seller', name: 's', sellers: [{}] },
        { sectionType: 'CustomTile', name: 't', sections: [{}] },
      ]),
    );

  // A template "Seller" title is written to the custom tile as well, so the last writer decides.
  // With CustomTile first, the tile becomes "T-CustomTile" and then "T-Seller"; in the opposite
  // order it ends as "T-CustomTile".
  it.each([
    ['Seller after CustomTile', ['CustomTile', 'Seller'], 'T-Seller'],
    ['Seller before CustomTile', ['Seller', 'CustomTile'], 'T-CustomTile'],
    ['no CustomTile', ['Seller'], 'T-Seller'],
  ])('%s: the custom tile is titled %s', (_, order, title) => {
    const taken = own();
    // The leading null shows that an empty template entry does not stop the titles after it.
    const template = convo([null, ...order.map((type) => ({ sectionType: type, name: `T-${type}` }))]);
    setAdminNames(taken, template);
    expect(taken.customTile.name).toBe(title);
    // The seller card takes its title from the seller section alone, whatever the order.
    expect(taken.seller?.name).toBe('T-Seller');
  });

  it('writes no title onto a section the conversation lacks and keeps titles without a template', () => {
    const taken = own();
    setAdminNames(
      taken,
      convo([
        { sectionType: 'Persona', name: 'P' },
        { sectionType: 'Collateral', name: 'C' },
      ]),
    );
    // The template has a Persona title, but a title alone must not create a card record.
    expect(taken.persona).toBeUndefined();
    expect(taken.collateral?.name).toBe('C');
    // The first set already carries the template's "C", so the case without a template needs a new
    // one.
    const untouched = own();
    setAdminNames(untouched, undefined);
    expect([untouched.collateral?.name, untouched.seller?.name, untouched.customTile.name]).toEqual([
      'c',
      's',
      't',
    ]);
  });
});

describe('the page copy and the overview merge', () => {
  it('takes the template texts, empty ones too, without touching the caller record', () => {
    const caller = convo([{ sectionType: 'Seller', sellers: [] }], {
      name: 'Own',
      benefit: 'Own benefit',
      insight: 'Own insight',
    });
    const copy = ownCopy(caller);
    // Puts a blank seller into the copy's empty list, which the last check looks for in the
    // caller's record.
    takeSections(copy);
    // The empty benefit matters: the merge assigns without a fallback, so "" replaces "Own
    // benefit".
    setOverViewInfo(copy, convo([], { name: 'Template B', benefit: '', insight: 'Why B' }));
    expect([copy.name, copy.benefit, copy.insight]).toEqual(['Template B', '', 'Why B']);
    expect([caller.name, caller.benefit, caller.insight]).toEqual(['Own', 'Own benefit', 'Own insight']);
    // Nested lists have to be separate too; a shallow copy would show the blank seller here.
    expect((caller.sections![0] as { sellers: unknown[] }).sellers).toEqual([]);
  });
});
