/*
 * Pins down the pure text functions behind the share analytics tiles and panes, mostly at the
 * edges where their result switches. Each table pairs an input with the exact text or icon names
 * expected, so a change of wording or threshold in the functions has to be made here as well.
 */
import { TimelineEvent } from '../../models/analytics/timeline-event';
import { TimelineEventType } from '../../models/analytics/timeline-event-type';
import {
  companyOf,
  sentToText,
  starLooks,
  timelineRow,
  viewingTime,
  withoutFirstBracketedToken,
} from './analytics-texts';

describe('share analytics texts', () => {
  // The company runs from after the first "@" to the last "." of the first address. For 'a@local'
  // these positions are 2 and 0, and `substring` swaps them, which gives 'a@'. Without an "@" the
  // start is 0, so 'no-at.example' gives 'no-at'.
  it.each<[string[], string]>([
    [['a@sales.acme.com'], 'sales.acme'],
    [['a@acme.com', 'b@other.org'], 'acme'],
    [['a@local'], 'a@'],
    [['no-at.example'], 'no-at'],
    [[], ''],
  ])('the company of %j is "%s"', (recipients, company) => {
    expect(companyOf(recipients)).toBe(company);
  });

  const F = 'star';
  const H = 'star-half';
  const E = 'star-outline';
  // Star k is full from k and half from k - 0.5, so 3.5 halves the fourth star. The fifth is full
  // at exactly 5 only: 4.49 leaves it outlined, while 4.5 and 4.75 both halve it.
  it.each<[number, string[]]>([
    [-1, [E, E, E, E, E]],
    [0, [E, E, E, E, E]],
    [0.4, [E, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [3.5, [F, F, F, H, E]],
    [4.49, [F, F, F, F, E]],
    [4.5, [F, F, F, F, H]],
    [4.75, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
  ])('a mean rating of %d shows %j', (rating, looks) => {
    expect(starLooks(rating)).toEqual(looks);
  });

  // The view count decides first: with 0 views, 15,000 ms still read '0s'. 'Unknown' needs at
  // least one view and no measured time.
  it.each<[number, number, string]>([
    [0, 0, '0s'],
    [0, 15_000, '0s'],
    [2, 0, 'Unknown'],
    [1, 15_000, '15s'],
    [1, 65_000, '1m 5s'],
    [3, 600_000, '10m'],
  ])('%d views of %d ms read "%s"', (views, ms, text) => {
    expect(viewingTime(views, ms)).toBe(text);
  });

  const event = (fields: Partial<TimelineEvent>): TimelineEvent => Object.assign(new TimelineEvent(), fields);
  // Local times: the unit run is pinned to Europe/Berlin.
  const at = (hours: number, minutes: number) => new Date(2024, 2, 10, hours, minutes);
  // The expected texts stand in the order icon, time, headline, detail. A missing `who` or name
  // becomes empty text but the spaces around "viewed" stay, and 'closed' takes the default branch,
  // which drops `who`.
  it.each<[string, Partial<TimelineEvent>, [string, string, string, string]]>([
    [
      'created',
      { eventType: TimelineEventType.created, dateVal: at(0, 7) },
      ['mail-outline', '12:07AM', '- Created', ''],
    ],
    [
      'opened without a name',
      { eventType: TimelineEventType.opened, dateVal: at(12, 0), who: 'chris@x.test', contentName: '' },
      ['search', '12:00PM', '- Viewed', 'chris@x.test viewed '],
    ],
    [
      'opened without who',
      { eventType: TimelineEventType.opened, dateVal: at(13, 45), contentName: 'Pumps' },
      ['search', '1:45PM', '- Viewed', ' viewed Pumps'],
    ],
    [
      'rated 1',
      {
        eventType: TimelineEventType.rated,
        dateVal: at(13, 45),
        rating: 1,
        who: 'dana@x.test',
        contentName: 'Pumps',
      },
      ['star-outline', '1:45PM', '- Rated - 1 Stars', 'dana@x.test rated Pumps'],
    ],
    [
      'rated 3.5',
      {
        eventType: TimelineEventType.rated,
        dateVal: at(23, 59),
        rating: 3.5,
        who: 'dana@x.test',
        contentName: '(Content Name Missing)',
      },
      ['star-outline', '11:59PM', '- Rated - 3.5 Stars', 'dana@x.test rated (Content Name Missing)'],
    ],
    [
      'closed',
      { eventType: TimelineEventType.closed, dateVal: at(12, 30), who: 'x' },
      ['help', '12:30PM', '', ''],
    ],
  ])('a timeline row, %s', (_, fields, [icon, time, headline, detail]) => {
    expect(timelineRow(event(fields))).toEqual({ icon, time, headline, detail });
  });

  // Only the token goes, so the spaces on both sides of it remain. In 'Price 3] see [a]' the first
  // run before a "]" is 'Price 3', and as '[Price 3]' does not occur, the body stays whole, '[a]'
  // included. Dollar signs are plain text here, because the token is found by `indexOf` and cut
  // out by `slice`.
  it.each<[string, string]>([
    ['Thanks [cid:x1] for reading [more]', 'Thanks  for reading [more]'],
    ['No closing bracket [here', 'No closing bracket [here'],
    ['Price 3] see [a]', 'Price 3] see [a]'],
    ['Costs $& and [$1] stay', 'Costs $& and  stay'],
  ])('the body %j shows as %j', (body, shown) => {
    expect(withoutFirstBracketedToken(body)).toBe(shown);
  });

  it.each<[string[] | undefined, string]>([
    [undefined, '-'],
    [[], '-'],
    [['a@x.test'], 'a@x.test'],
    [['a@x.test', 'b@y.test', 'c@z.test'], 'a@x.test; b@y.test; c@z.test'],
  ])('sent to %j reads "%s"', (sentTo, text) => {
    expect(sentToText(sentTo)).toBe(text);
  });
});
