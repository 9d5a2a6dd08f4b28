/*
 * Covers reading the service's times in their several forms and, separately, the tag built from an
 * appointment's id and type.
 */
import { meetingTag } from './meeting-tag';
import { readServerTime, serverTimeMs } from './server-time';

describe('readServerTime', () => {
  // Date.UTC counts months from 0, so 4 is May. The offset rows name the same instant: 12:30 less
  // 2 h 30 min and 05:00 plus 5 h are both 10:00 UTC.
  it.each([
    ['2024-05-01T10:00:00+0000', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.250+0000', Date.UTC(2024, 4, 1, 10, 0, 0, 250)],
    ['2024-05-01 10:00:00+0000', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T12:30:00+0230', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T05:00:00-0500', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00+00:00', Date.UTC(2024, 4, 1, 10)],
    [Date.UTC(2024, 4, 1, 10), Date.UTC(2024, 4, 1, 10)],
    [new Date(Date.UTC(2024, 4, 1, 10)), Date.UTC(2024, 4, 1, 10)],
  ])('%j is %d', (value, expected) => {
    expect(serverTimeMs(value)).toBe(expected);
  });

  it.each([['not a date'], [''], ['2024-13-45T99:00:00+0000'], [NaN], [null], [undefined], [{}]])(
    '%j names no instant',
    (value) => {
      // Must be undefined, not an invalid Date, which would be truthy and slip past a caller's
      // check.
      expect(readServerTime(value)).toBeUndefined();
    },
  );
});

describe('meetingTag', () => {
  it.each([
    [{ id: '  A-1 ', type: ' ZMEET  ' }, 'meetingid:A-1:type:ZMEET'],
    [{ id: 42, type: undefined }, 'meetingid:42:type:'],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (appointment, expected) => {
    // A missing type keeps its label with nothing after it; only a missing appointment empties the
    // whole tag.
    expect(meetingTag(appointment)).toBe(expected);
  });
});
