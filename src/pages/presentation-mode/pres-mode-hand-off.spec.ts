/*
 * Checks how a hand-off becomes the start state of presentation mode, and which slides may be
 * shown and shared. Small builders make slides whose category also serves as the name of their
 * list, so the expectations can compare names. A table runs `readHandOff` over combinations of
 * collateral, references and conversation, broken input included, and compares five flags and the
 * name of the first list shown.
 */
import { Slide } from '../../models/content/slide';
import type { Conversation } from '../../models/conversation/conversation';
import { canShare, readHandOff, shownSlides } from './pres-mode-hand-off';

/**
 * `fields` is assigned after construction, so a case can set just the flags it is about.
 */
const slide = (category: string, fields: Partial<Slide> = {}) =>
  Object.assign(new Slide(`${category}.pdf`, category, '', '', category), fields);
const list = (category: string, count = 1) => Array.from({ length: count }, () => slide(category));
/**
 * The cast is enough here: `readHandOff` passes the conversation on and tests only whether there
 * is one.
 */
const conversation = { id: 'c1', name: 'Visit' } as Conversation;

describe('readHandOff', () => {
  it('sorts collateral by name in the language, in place, and keeps the references as handed', () => {
    const data = {
      collateral: [list('beta'), list('Alpha'), list('gamma')],
      references: [list('z'), list('a')],
    };
    // No comparer is passed, so the default `Intl.Collator` of the runtime's locale orders the
    // names.
    const start = readHandOff(data);
    expect(start.collateral.map((entry) => entry[0].category)).toEqual(['Alpha', 'beta', 'gamma']);
    // The array in the hand-off itself is reordered, so whoever else holds it sees the new order
    // too.
    expect(data.collateral[0][0].category).toBe('Alpha');
    expect(start.references.map((entry) => entry[0].category)).toEqual(['z', 'a']);
  });

  type Flags = [boolean, boolean, boolean, boolean, boolean, string];
  // `openCollateral` is true in the first row alone: it needs collateral, no references and no
  // conversation.
  it.each<[string, Parameters<typeof readHandOff>[0], Flags]>([
    // isOverview, showCollateral, showReference, showPresBody, openCollateral, first lists
    ['collateral only', { collateral: [list('A')] }, [false, true, false, true, true, 'A']],
    [
      'collateral and references',
      { collateral: [list('A')], references: [list('R')] },
      [false, true, true, true, false, 'A'],
    ],
    [
      'a conversation with both',
      { collateral: [list('A')], references: [list('R')], conversation },
      [true, true, true, true, false, 'A'],
    ],
    [
      'a conversation without references',
      { collateral: [list('A')], conversation },
      [true, true, false, true, false, 'A'],
    ],
    [
      'a conversation without collateral',
      { collateral: [], references: [list('R')], conversation },
      [true, false, true, true, false, 'R'],
    ],
    ['a conversation alone', { collateral: [], conversation }, [true, false, false, false, false, '']],
    ['no hand-off', undefined, [false, false, false, false, false, '']],
    [
      'broken lists',
      { collateral: null as never, references: 'x' as never },
      [false, false, false, false, false, ''],
    ],
  ])('%s', (_, data, [isOverview, showCollateral, showReference, showPresBody, openCollateral, first]) => {
    const start = readHandOff(data);
    expect({ isOverview, showCollateral, showReference, showPresBody, openCollateral }).toEqual({
      isOverview: start.isOverview,
      showCollateral: start.showCollateral,
      showReference: start.showReference,
      showPresBody: start.showPresBody,
      openCollateral: start.openCollateral,
    });
    // Without any list the chain ends in undefined, which the table writes as ''.
    expect(start.presentations[0]?.[0]?.category ?? '').toBe(first);
  });
});

describe('shownSlides and canShare', () => {
  const open = slide('A');
  const internal = slide('A', { internalOnly: true });
  const showOnly = slide('A', { showOnly: true });

  it('leaves internal-only slides out only offline', () => {
    // `showOnly` bars sharing, not showing, so that slide stays in both results.
    expect(shownSlides([open, internal, showOnly], true)).toEqual([open, internal, showOnly]);
    expect(shownSlides([open, internal, showOnly], false)).toEqual([open, showOnly]);
    expect(shownSlides(undefined, false)).toEqual([]);
  });

  it('offers the mail icon only for content that may be shared', () => {
    expect([open, internal, showOnly, undefined].map(canShare)).toEqual([true, false, false, false]);
  });
});
