/*
 * Checks how newsfeed entries turn into rows and how the age of an opened share is worded. The
 * first table feeds newsRowOf whole entries, with payloads encoded as Base64 JSON by the helpers
 * below, and compares the complete row. The second calls openedAge with one fixed reference time,
 * so the results do not depend on the clock.
 */
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { openedAge } from '../share-opened-event-object/share-opened-event-object';
import { newsRowOf } from './news-row';

/**
 * The JSON is turned into UTF-8 bytes before encoding, so the "ü" in "Müller GmbH" becomes two
 * bytes.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
/**
 * Passed to newsRowOf to choose the contact: the flagged one, else the first, else undefined. For
 * Ann and a flagged Ben it picks Ben, although Ann is listed first.
 */
const primary = (meeting: { contactPeople?: { name: string; primaryContact?: boolean }[] }) =>
  meeting.contactPeople?.find((contact) => contact.primaryContact) ?? meeting.contactPeople?.[0];
const slide = { path: 'a.pdf', category: 'Brochures', slideName: 'Pumps' };
/**
 * A string payload is used as it stands, which lets a case supply text that is no Base64; anything
 * else is encoded. The type is fixed, so a case can vary the title alone.
 */
const share = (payload: unknown, title = 'Email Created'): NewsFeedEvent => ({
  type: 'Email Created',
  title,
  payload: typeof payload === 'string' ? payload : b64(payload),
});

describe('newsfeed row kinds', () => {
  // An empty slide or recipient list hides a share, whereas a missing or unreadable payload leaves
  // the row visible without a name or View.
  it.each([
    [
      'a created share names its first recipient and offers View',
      share({ slideArray: [slide], toPersons: ['a@x.test', 'b@x.test'] }),
      { kind: 'share', who: 'a@x.test', hidden: false, viewable: true },
    ],
    [
      'the self copy is nobody to name',
      share({ slideArray: [slide], toPersons: [SELF_ADDRESS_PLACEHOLDER, 'b@x.test'] }),
      { kind: 'share', who: 'b@x.test', hidden: false, viewable: true },
    ],
    [
      'a share without slides is hidden',
      share({ slideArray: [], toPersons: ['a@x.test'] }),
      { kind: 'share', who: '', hidden: true, viewable: false },
    ],
    [
      'a share without recipients is hidden',
      share({ slideArray: [slide], toPersons: [] }),
      { kind: 'share', who: '', hidden: true, viewable: false },
    ],
    [
      '"Email Created" under another title is another event: its who, no View',
      share({ slideArray: [slide], toPersons: ['a@x.test'], who: 'alice@acme.test' }, 'Sent a deck'),
      { kind: 'other', who: 'alice@acme.test', hidden: false, viewable: false },
    ],
    [
      'another type names its payload who',
      { type: 'Content Viewed', title: 'Viewed', payload: b64({ who: 'bob@acme.test' }) },
      { kind: 'other', who: 'bob@acme.test', hidden: false, viewable: false },
    ],
    [
      'a meeting names its primary contact',
      {
        type: 'SAP Meeting',
        payload: b64({ contactPeople: [{ name: 'Ann' }, { name: 'Ben', primaryContact: true }] }),
      },
      { kind: 'meeting', who: 'Ben', hidden: false, viewable: true },
    ],
    [
      'a meeting without contacts names nobody but offers View',
      { type: 'SAP Meeting', payload: b64({ company: { name: 'Müller GmbH' }, contactPeople: [] }) },
      { kind: 'meeting', who: '', hidden: false, viewable: true },
    ],
    [
      'a payload that is no Base64 keeps title and description only',
      share('%%%not base64'),
      { kind: 'share', who: '', hidden: false, viewable: false },
    ],
    [
      'a payload that is Base64 of no JSON keeps title and description only',
      { type: 'SAP Meeting', payload: Buffer.from('{"open', 'utf8').toString('base64') },
      { kind: 'meeting', who: '', hidden: false, viewable: false },
    ],
    [
      'no payload at all',
      { type: 'Email Created', title: 'Email Created' },
      { kind: 'share', who: '', hidden: false, viewable: false },
    ],
  ])('%s', (_case, entry, row) => {
    expect(newsRowOf(entry as NewsFeedEvent, primary as never)).toEqual(row);
  });
});

// Ages are cut down to the largest whole unit, not rounded: 90 s is 1.5 minutes and reads "1 m",
// and 1439 minutes read "23 h". Less than a second, a future time and unreadable text all give an
// empty string.
describe('the opened row age, from its date', () => {
  // Date.UTC counts months from zero, so 11 is December. Noon UTC lies two hours after the 10:00
  // in the service text.
  const date = Date.UTC(2026, 11, 29, 12);
  it.each([
    ['45 s before', date - 45_000, '45 s ago'],
    ['90 s before', date - 90_000, '1 m ago'],
    ['23 h 59 m before', date - (23 * 60 + 59) * 60_000, '23 h ago'],
    ['24 h before', date - 86_400_000, '1 d ago'],
    ['500 ms before', date - 500, ''],
    ['a minute after', date + 60_000, ''],
    ['a service text 2 h before', '2026-12-29T10:00:00+0000', '2 h ago'],
    ['an unreadable text', 'soon', ''],
  ])('%s → "%s"', (_case, then, text) => {
    expect(openedAge(date, then)).toBe(text);
  });
});
