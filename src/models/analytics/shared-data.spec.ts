/*
 * Checks how a share's record takes in views, ratings and mail data. Each test starts from a new
 * record with two documents, one with a number as id and one with a text, so that lookups across
 * both forms are covered. `console.log` is replaced by a silent spy, which lets a test read the
 * logged lines.
 */
import { SharedData } from './shared-data';

describe('SharedData', () => {
  let data: SharedData;
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    data = new SharedData();
    data.addContent(7, 'Pump catalogue', '/thumb.png', 'pumps.pdf', 'Brochures', 'pumps');
    data.addContent('8', 'Price list', '', 'prices.pdf', 'Lists', 'prices');
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('counts a view by content id value, with its time unless that is unknown', () => {
    data.contentCount('7', 60_000);
    // The view counts, but -1 must not be added to the time: document 7 ends at 60000, not 59999.
    data.contentCount(7, -1);
    data.contentCount(8, 15_000);
    expect(data.sharedContent.map(({ views, timeSpent, rating }) => [views, timeSpent, rating])).toEqual([
      [2, 60_000, -1],
      [1, 15_000, -1],
    ]);
  });

  it('logs counts and ratings of documents it does not hold, and changes nothing', () => {
    data.contentCount('9', 1000);
    // An undefined id equals no id, so nothing is rated.
    data.setContentRating(undefined, 5);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Content not updated, no matching slideId found',
      'Content not rated, no matching slideId found',
    ]);
    expect(data.sharedContent.every((content) => content.views === 0 && content.rating === -1)).toBe(true);
  });

  it('replaces the mail data and appends recipients', () => {
    data.addMailData('Monday, 1 April, 2024', 'first', 'Title', ['a@x.test']);
    data.addMailData('Tuesday, 2 April, 2024', 'second', 'Title 2', ['b@x.test']);
    data.addRecipient('c@x.test');
    expect([data.dateSent, data.emailBody, data.emailTitle, data.sentTo]).toEqual([
      'Tuesday, 2 April, 2024',
      'second',
      'Title 2',
      ['b@x.test', 'c@x.test'],
    ]);
  });
});
