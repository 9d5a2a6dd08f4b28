/*
 * Builds its times from local Date parts, so the expected clock times hold in whatever zone the
 * tests run; missing or unreadable times leave gaps around the fixed words.
 */
import { meetingTimeLine } from './meeting-time-line';

describe('meetingTimeLine', () => {
  it.each<[unknown, unknown, string]>([
    [new Date(2015, 5, 15, 9, 5), new Date(2015, 5, 15, 13, 30), 'Jun 15, 2015 From 9:05 AM to 1:30 PM'],
    [
      new Date(2026, 11, 5, 0, 0).toISOString(),
      new Date(2026, 11, 5, 12, 0).getTime(),
      'Dec 5, 2026 From 12:00 AM to 12:00 PM',
    ],
    [undefined, 'not a date', ' From  to '],
  ])('%s to %s reads "%s"', (start, end, line) => {
    expect(meetingTimeLine(start, end)).toBe(line);
  });
});
