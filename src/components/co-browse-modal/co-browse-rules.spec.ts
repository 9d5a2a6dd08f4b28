/*
 * Pins down, case by case, the rules behind the co-browse dialog: which card shows, how a failed
 * lookup is read, which names and statuses count, and how starting and checking a meeting are
 * timed. The pure rules run from tables of inputs and expected answers. The rules that change a
 * meeting, retry or use timers are tested through what they leave behind: the mutated object, the
 * number of calls, and the moments at which the calls come.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { CoBrowseMeeting } from '../../providers/meetings/meeting-state';
import {
  cardShown,
  CoBrowseCard,
  isMeetingNameValid,
  lookupFailure,
  markAlive,
  participantIcon,
  scheduleChecks,
  withOneRetry,
} from './co-browse-rules';

describe('co-browse rules', () => {
  const meeting = (status?: string): CoBrowseMeeting => ({ id: 'm1', status });

  // The first two rows show that loading outranks both other flags and the meeting. The last row
  // has a meeting without a status, which still counts as a meeting because only 'Completed' is
  // treated as none.
  it.each<[boolean, boolean, boolean, CoBrowseMeeting | undefined, CoBrowseCard]>([
    [true, true, false, meeting('Active'), 'none'],
    [true, false, true, undefined, 'none'],
    [false, false, true, undefined, 'unreachable'],
    [false, true, false, meeting('Pending'), 'registration'],
    [false, false, false, undefined, 'create'],
    [false, false, false, meeting('Completed'), 'create'],
    [false, false, false, meeting('Pending'), 'meeting'],
    [false, false, false, meeting('Active'), 'meeting'],
    [false, false, false, meeting(undefined), 'meeting'],
  ])('loading %s, registration %s, unreachable %s, meeting %j: %s', (loading, reg, unreachable, m, card) => {
    expect(cardShown(loading, reg, unreachable, m)).toBe(card);
  });

  it.each<[string, unknown, string]>([
    ['404 (no access code)', new HttpErrorResponse({ status: 404 }), 'registration'],
    ['status 0 (network)', new HttpErrorResponse({ status: 0 }), 'unreachable'],
    ['500', new HttpErrorResponse({ status: 500 }), 'unreachable'],
    ['a time-out', new TimeoutError(), 'unreachable'],
    ['a plain error', new Error('x'), 'unreachable'],
  ])('a lookup failing with %s leads to %s', (_name, error, outcome) => {
    expect(lookupFailure(error)).toBe(outcome);
  });

  // Length is measured without trimming, so three blanks pass while 'ab' fails at two characters.
  // Null is refused by the type check before any length is read.
  it.each<[unknown, boolean]>([
    ['ab', false],
    ['   ', true],
    ['abc', true],
    ['', false],
    [null, false],
  ])('meeting name %j is valid: %s', (name, valid) => {
    expect(isMeetingNameValid(name)).toBe(valid);
  });

  // Statuses are compared exactly: 'Alive' with a capital gets no icon, whereas a missing status
  // gets 'help'.
  it.each<[unknown, string | undefined]>([
    ['alive', 'swap'],
    ['pending', 'flash'],
    [undefined, 'help'],
    ['other', undefined],
    ['Alive', undefined],
  ])('status %j shows icon %j', (status, icon) => {
    expect(participantIcon(status)).toBe(icon);
  });

  it('marks alive the participants whose e-mail differs only in letter case, and nobody else', () => {
    const m: CoBrowseMeeting = {
      id: 'm1',
      participants: [
        { name: 'Cara', email: 'Cara@Example.com', status: 'pending' },
        { name: 'Dan', email: 'dan@example.com' },
        { name: 'Spaced', email: ' cara@example.com' },
      ],
    };
    // The meeting is changed in place, so the same object is inspected afterwards. Cara matches
    // once both addresses are lower-cased; the leading blank in the third address is kept in the
    // comparison and prevents a match.
    expect(markAlive(m, { email: 'cara@EXAMPLE.com' })).toBe(true);
    expect(m.participants).toEqual([
      { name: 'Cara', email: 'Cara@Example.com', status: 'alive' },
      { name: 'Dan', email: 'dan@example.com' },
      { name: 'Spaced', email: ' cara@example.com' },
    ]);
  });

  it.each<[string, CoBrowseMeeting | undefined, unknown]>([
    ['no party', { id: 'm', participants: [{ email: 'a@b.c' }] }, undefined],
    ['a party without e-mail', { id: 'm', participants: [{ email: 'a@b.c' }] }, { name: 'x' }],
    ['no participant list', { id: 'm' }, { email: 'a@b.c' }],
    ['no meeting', undefined, { email: 'a@b.c' }],
  ])('an alive action with %s changes nothing', (_name, m, party) => {
    // A text snapshot is needed because markAlive writes into the object it is given; comparing
    // the object with itself would prove nothing. For the row without a meeting both snapshots are
    // undefined.
    const before = JSON.stringify(m);
    expect(markAlive(m, party as never)).toBe(false);
    expect(JSON.stringify(m)).toBe(before);
  });

  describe('the start retry', () => {
    it.each<[string, ('ok' | 'fail' | 'timeout')[], 'started' | 'failed', number]>([
      ['first succeeds', ['ok'], 'started', 1],
      ['second succeeds', ['fail', 'ok'], 'started', 2],
      ['both fail', ['fail', 'fail'], 'failed', 2],
      ['first times out', ['timeout', 'ok'], 'started', 2],
    ])('%s', async (_name, answers, outcome, calls) => {
      let call = 0;
      // Each call takes the next answer from the row. Being async, the function turns the throw
      // into a rejected promise, which is the failure withOneRetry waits for.
      const attempt = vi.fn(async () => {
        const answer = answers[call++];
        if (answer === 'ok') return { id: 'm', status: 'Active' };
        throw answer === 'timeout' ? new TimeoutError() : new Error('500');
      });
      // Both outcomes are folded into a word, so an expected rejection is compared like a result
      // instead of failing the test.
      const result = await withOneRetry(attempt).then(
        () => 'started',
        () => 'failed',
      );
      expect(result).toBe(outcome);
      expect(attempt).toHaveBeenCalledTimes(calls);
    });
  });

  describe('the check schedule', () => {
    // The fake clock must be in place before scheduleChecks runs, since timers set on the real
    // clock would not move with advanceTimersByTime.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('checks at 1 s, 5 s, 10 s and 15 s', () => {
      const check = vi.fn();
      const stop = scheduleChecks(check);
      const at: number[] = [];
      // Advancing one second at a time and comparing call counts gives the second in which a check
      // fired: the one-off at 1, the repeating one at 5, 10 and 15.
      for (let s = 1; s <= 15; s++) {
        const before = check.mock.calls.length;
        vi.advanceTimersByTime(1000);
        if (check.mock.calls.length > before) at.push(s);
      }
      expect(at).toEqual([1, 5, 10, 15]);
      stop();
      // Without the stop, these 20 seconds would add checks at 20, 25, 30 and 35; the total
      // staying at 4 shows the interval is gone.
      vi.advanceTimersByTime(20_000);
      expect(check).toHaveBeenCalledTimes(4);
    });

    it('still sends the one-off at 1 s when stopped earlier, and nothing after', () => {
      const check = vi.fn();
      const stop = scheduleChecks(check);
      vi.advanceTimersByTime(500);
      stop();
      // 500 ms plus 999 ms makes 1499 ms, past the one-off at 1000 ms, which the stop leaves
      // running.
      vi.advanceTimersByTime(999);
      expect(check).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(30_000);
      expect(check).toHaveBeenCalledTimes(1);
    });
  });
});
