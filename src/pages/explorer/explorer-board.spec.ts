/*
 * Checks the board's rules for expiry, column choice and ordering against fixed moments, so no
 * result depends on the real clock. The first two tables feed single values to `isShown` and
 * `boardColumn`. The last test sends mixed lists through `placeMeetings` and `placeItems`, which
 * set each kept entry's column, and then reads them back through `columnRows`.
 */
import type { Appointment } from '../../models/meetings/appointment';
import type { Explorer } from '../../models/explorer/explorer';
import { boardColumn, columnRows, isShown, placeItems, placeMeetings } from './explorer-board';

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the appointments board', () => {
  it.each([
    ['end 1 ms before now: dropped', { type: 'announcement', endDate: iso(NOW - 1) }, false],
    ['end = now: kept', { type: 'announcement', endDate: iso(NOW) }, true],
    ['no end, start exactly 7 days before: kept', { type: 'event', startDate: iso(NOW - 604800000) }, true],
    ['no end, 1 ms later: dropped', { type: 'event', startDate: iso(NOW - 604800001) }, false],
    ['another type: kept', { type: 'news', endDate: iso(NOW - 86_400_000 * 400) }, true],
    ['unreadable date: kept', { type: 'event', endDate: 'soon' }, true],
  ])('expiry: %s', (_case, item, shown) => {
    expect(isShown(item as Explorer, NOW)).toBe(shown);
  });

  // The unit tests run in Europe/Berlin: UTC+2 in June.
  it.each([
    [
      '22:30 "+0000" of yesterday is 00:30 today at UTC+2',
      '2026-06-09T22:30:00+0000',
      new Date(2026, 5, 10, 9),
      'today',
    ],
    [
      'seen on the 28th, the 2nd of next month',
      '2026-07-02T10:00:00+0000',
      new Date(2026, 5, 28, 9),
      'coming',
    ],
    [
      'seen on the 2nd, the 28th of the month before',
      '2026-05-28T10:00:00+0000',
      new Date(2026, 5, 2, 9),
      'past',
    ],
    ['seen on 30 December, 2 January', '2027-01-02T10:00:00+0000', new Date(2026, 11, 30, 9), 'coming'],
    [
      '00:00 and 23:59 local are both today',
      '2026-06-10T21:59:00+0000',
      new Date(2026, 5, 10, 0, 0),
      'today',
    ],
    ['no date', undefined, new Date(2026, 5, 10), undefined],
  ])('columns: %s', (_case, value, current, column) => {
    // Month and year must outweigh the day: 28 June gives the key 20260528 and 2 July 20260602,
    // hence "coming", although 2 is less than 28.
    expect(boardColumn(value, current)).toBe(column);
  });

  it('lists the past latest first, the rest earliest first, items after meetings; leaves out what has no start', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const current = new Date(2026, 5, 10, 12);
    // Day and hour are local, while the text is UTC: 11:00 on the 8th becomes 09:00Z. All texts
    // share one format, so sorting them as text sorts them by time.
    const at = (day: number, hour: number, name: string, status = 'Scheduled'): Appointment => ({
      name,
      status,
      startTime: iso(new Date(2026, 5, day, hour).getTime()),
    });
    const meetings = placeMeetings(
      [
        at(8, 11, 'past 11'),
        at(12, 14, 'coming 14'),
        at(8, 9, 'past 9'),
        { name: 'no start' },
        at(8, 14, 'past 14'),
        at(12, 9, 'coming 9'),
        at(10, 8, 'unscheduled', 'Unscheduled'),
      ],
      current,
    );
    // The fair began a day before `current` and ends six days after it: its end date keeps it
    // shown, but its start puts it under "past". The 2020 news stays because that type does not
    // expire.
    const items = placeItems(
      [
        { name: 'old news', type: 'news', startDate: iso(Date.UTC(2020, 0, 1)) },
        { name: 'no start', type: 'news' },
        {
          name: 'fair',
          type: 'event',
          startDate: iso(current.getTime() - 86_400_000),
          endDate: iso(current.getTime() + 6 * 86_400_000),
        },
      ],
      current,
      'newsfeed.png',
    );
    const names = (column: 'past' | 'today' | 'coming') => {
      const rows = columnRows(column, meetings, items);
      return [...rows.meetings, ...rows.items].map((row) => row.name);
    };
    expect(names('past')).toEqual(['past 14', 'past 11', 'past 9', 'old news', 'fair']);
    expect(names('coming')).toEqual(['coming 9', 'coming 14']);
    // The unscheduled meeting starts on the 10th, so it would appear here if its status did not
    // exclude it.
    expect(names('today')).toEqual([]);
    expect(items.map((item) => item.image)).toEqual(['newsfeed.png', 'newsfeed.png']);
    vi.restoreAllMocks();
  });
});
