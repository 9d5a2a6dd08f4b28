/*
 * Checks the expiry rules in zones other than the machine's own by passing the offset in as a
 * function. earliestExpiryDay gives a local calendar day, chosenExpiry turns a day into the
 * instant of its local midnight, and expiresAfterToday chains the two to find where tomorrow
 * starts.
 */
import { chosenExpiry, earliestExpiryDay, expiresAfterToday } from './share-expiry';

describe('earliestExpiryDay', () => {
  it.each<[string, string, number, string]>([
    // The zone offset is the minutes local time is behind UTC.
    ['UTC−5 at 23:30 on 19 December', '2026-12-20T04:30:00Z', 300, '2026-12-20'],
    ['UTC+10 at 08:00 on 19 December', '2026-12-18T22:00:00Z', -600, '2026-12-20'],
    ['UTC at the last minute of the year', '2026-12-31T23:59:00Z', 0, '2027-01-01'],
    ['UTC+1 just after midnight on 28 February', '2027-02-27T23:05:00Z', -60, '2027-03-01'],
  ])('%s: the local next day', (_case, now, offset, day) => {
    // The offset is subtracted to get local time: 04:30 UTC on the 20th less 300 minutes is 23:30
    // on the 19th, so the next day is the 20th.
    expect(earliestExpiryDay(new Date(now), () => offset)).toBe(day);
  });
});

describe('chosenExpiry', () => {
  it.each<[string, string | null | undefined, number, string | undefined]>([
    [
      'a day of the date field, 5 h behind UTC: local midnight',
      '2026-12-31',
      300,
      '2026-12-31T05:00:00.000Z',
    ],
    ['a day of the date field, 1 h ahead of UTC', '2026-12-31', -60, '2026-12-30T23:00:00.000Z'],
    [
      "the phone picker's date and time, as given",
      '2027-03-04T10:00:00+01:00',
      300,
      '2027-03-04T09:00:00.000Z',
    ],
    ['a day that does not exist', '2027-02-30', 0, undefined],
    ['text that reads as no date', 'next week', 0, undefined],
    ['the empty text', '', 0, undefined],
    ['none', undefined, 0, undefined],
  ])('%s', (_case, value, offset, moment) => {
    // Here the offset is added instead, turning local midnight into UTC. 30 February rolls over to
    // 2 March, and the changed day number is what gives it away.
    expect(chosenExpiry(value, () => offset)?.toISOString()).toBe(moment);
  });
});

describe('expiresAfterToday', () => {
  it.each<[string, string, number, string, boolean]>([
    ['today at UTC−5, chosen in the evening', '2026-12-28T23:00:00Z', 300, '2026-12-28', false],
    ['tomorrow at UTC−5', '2026-12-28T23:00:00Z', 300, '2026-12-29', true],
    ['yesterday at UTC+1', '2026-12-28T10:00:00Z', -60, '2026-12-27', false],
    ['today at UTC+1 just after midnight', '2026-12-27T23:30:00Z', -60, '2026-12-28', false],
    ['tomorrow at UTC+1 just after midnight', '2026-12-27T23:30:00Z', -60, '2026-12-29', true],
  ])('%s: %s', (_case, now, offset, day, expected) => {
    // The assertion holds because each day in the table exists; chosenExpiry would give undefined
    // otherwise.
    const moment = chosenExpiry(day, () => offset)!;
    // For the first row tomorrow starts at 05:00 UTC on the 29th, and the 28th chosen stands for
    // 05:00 UTC on the 28th, so it is refused.
    expect(expiresAfterToday(moment, new Date(now), () => offset)).toBe(expected);
  });

  it('a picked date and time later today is not after today', () => {
    const now = new Date('2026-12-28T09:00:00Z');
    expect(expiresAfterToday(new Date('2026-12-28T22:00:00Z'), now, () => 0)).toBe(false);
    // The bound is inclusive: the very midnight that starts tomorrow already counts as after
    // today.
    expect(expiresAfterToday(new Date('2026-12-29T00:00:00Z'), now, () => 0)).toBe(true);
  });
});
