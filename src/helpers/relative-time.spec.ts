/*
 * Measures times before and after one fixed instant and checks that the largest whole unit is
 * named, rounded down.
 */
import { calculateTimeDifference } from './relative-time';

describe('calculateTimeDifference', () => {
  // Noon UTC on 28 December, as months count from 0; the service text at 09:00 +0000 is therefore
  // 3 h earlier.
  const now = Date.UTC(2026, 11, 28, 12, 0, 0);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  it.each([
    ['30 s ago', now - 30 * S, 'just now'],
    ['0.5 s ago', now - 500, ''],
    ['the same instant', now, ''],
    ['0.5 s ahead', now + 500, ''],
    ['90 s ago', now - 90 * S, '1 m ago'],
    ['23 h 59 m ago', now - 23 * H - 59 * M, '23 h ago'],
    ['24 h ago', now - 24 * H, '1 d ago'],
    ['47 h ago', now - 47 * H, '1 d ago'],
    ['3 h ahead', now + 3 * H, '3 h from now'],
    ['5 m ahead', now + 5 * M, '5 m from now'],
    ['30 s ahead', now + 30 * S, 'just now'],
    ['45 s ago', now - 45 * S, 'just now'],
    ['2 h 30 m ahead', now + 2 * H + 30 * M, '2 h from now'],
    ['a service text 3 h ago', '2026-12-28T09:00:00.000+0000', '3 h ago'],
    ['an unreadable text', 'yesterday', ''],
    ['nothing', undefined, ''],
  ])('%s → "%s"', (_case, then, text) => {
    // Units are floored, never rounded: 47 h is 1 d, and half a second is 0 s, which gives empty
    // text.
    expect(calculateTimeDifference(now, then)).toBe(text);
  });
});
