/*
 * Checks the plain functions that build the share records and decide the To field's refusal and
 * the Share button's state. No component or service is created: each case passes values in and
 * compares what comes back. The record cases start from two slides, one with an entry point and
 * one without, and vary a common draft.
 */
import { Slide } from '../../models/content/slide';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import {
  disabledAfterRemoval,
  disabledAfterTyping,
  editorShareRecord,
  meetingEntryRefusal,
  meetingShareRecord,
} from './share-dialog-records';

/**
 * The record's path is the part after the last slash, here deck.pdf.
 */
const deck = Slide.of({
  id: 's1',
  displayName: 'Deck',
  entryPoint: '/server/content/s1/deck.pdf',
  category: 'C',
});
/**
 * Has no entry point or category, so its path becomes null and its category undefined.
 */
const bare = Slide.of({ id: 's2', displayName: 'Bare' });

describe('the meeting share record', () => {
  const base = { toPerson: ['a@x.test'], copyMe: true, slides: [deck, bare], subject: '', message: '' };

  it('holds its fields in order: no bccPerson, an empty subject kept, a blank message without body', () => {
    // The message trims to an empty string, so the body key is not added at all.
    const share = meetingShareRecord({ ...base, message: '  \n ' });
    // Compares the key order as well, which toEqual on the object itself would not notice.
    expect(Object.keys(share)).toEqual(['toPerson', 'ccPerson', 'slides', 'subject']);
    expect(share).toEqual({
      toPerson: ['a@x.test'],
      ccPerson: [SELF_ADDRESS_PLACEHOLDER],
      slides: [
        { slideId: 's1', slideName: 'Deck', path: 'deck.pdf', category: 'C' },
        { slideId: 's2', slideName: 'Bare', path: null, category: undefined },
      ],
      subject: '',
    });
  });

  // Each row overrides part of the base draft and lists just the fields it affects; toMatchObject
  // ignores the rest.
  it.each<[string, Partial<typeof base> & { appointment?: object }, Record<string, unknown>]>([
    ['a trimmed message', { message: '  Hello \n' }, { body: 'Hello' }],
    [
      'the trimmed meeting tag',
      { appointment: { id: ' A-1 ', type: ' ZMEET ' } },
      { eventTag: 'meetingid:A-1:type:ZMEET' },
    ],
    ['no copy', { copyMe: false }, { ccPerson: [] }],
  ])('%s', (_case, change, expected) => {
    expect(meetingShareRecord({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('the share editor record', () => {
  it('expires on 24 February 2065 at local midnight, with no subject, body or tag', () => {
    const share = editorShareRecord({ toPerson: ['a@x.test'], copyMe: false, slides: [deck] });
    expect(Object.keys(share)).toEqual(['toPerson', 'ccPerson', 'slides', 'expiryDate']);
    const expiry = new Date(share.expiryDate as string);
    // Read with local getters because the expiry is built in local time and stored as a UTC
    // string. Months count from zero, so 1 is February.
    expect([
      expiry.getFullYear(),
      expiry.getMonth(),
      expiry.getDate(),
      expiry.getHours(),
      expiry.getMinutes(),
    ]).toEqual([2065, 1, 24, 0, 0]);
  });
});

describe('the To field and the Share button', () => {
  it.each<[string, string | null]>([
    ['', 'You need to enter at least one email'],
    ['not-an-address', 'One or more emails you entered is invalid'],
    ['a@x.test', null],
  ])('the entry "%s" is refused with %s', (text, refusal) => {
    expect(meetingEntryRefusal(text)).toBe(refusal);
  });

  // Columns are entry count, typed text, state before and state after. With one entry the typed
  // a@x is not validated and the earlier state stands.
  it.each<[string, number, string, boolean, boolean]>([
    ['typed valid text, empty list: enabled', 0, 'a@x.test', true, false],
    ['typed invalid text, empty list: disabled', 0, 'a@x', false, true],
    ['entries present: unchanged', 1, 'a@x', false, false],
  ])('%s', (_case, count, typed, before, after) => {
    expect(disabledAfterTyping(count, typed, before)).toBe(after);
  });

  // An empty list forces the button off; with entries left, the previous state is passed through.
  it.each<[string, number, boolean, boolean]>([
    ['the last entry removed: disabled', 0, false, true],
    ['one left: unchanged', 1, false, false],
  ])('%s', (_case, count, before, after) => {
    expect(disabledAfterRemoval(count, before)).toBe(after);
  });
});
