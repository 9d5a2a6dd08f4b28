/*
 * Checks the arithmetic on the four-digit meeting stage and the rule that picks the responsible
 * employee. A stage is split into digits, one digit is set to done, and the result is joined
 * again, which is the path the table cases follow.
 */
import { isResponsibleEmployee, StageStep, stageDigits, stageValue, withStepDone } from './meeting-stage';

describe('meeting stage digits', () => {
  // 12345 splits into 12, 3, 4, 5. Present replaces the 4 and gives 12375; Details replaces the
  // whole leading 12 and gives 7345. A null stage counts as 0000, so Details gives 7000.
  it.each([
    // stage, step, the stage written, or undefined when nothing changes
    [null, StageStep.Details, 7000],
    [undefined, StageStep.Share, 7],
    [7070, StageStep.Prepare, 7770],
    [7070, StageStep.Details, undefined],
    [12, StageStep.Present, 72],
    [12, StageStep.Share, 17],
    [12345, StageStep.Present, 12375],
    [12345, StageStep.Details, 7345],
  ])('stage %s with step %s writes %s', (stage, step, written) => {
    const next = withStepDone(stageDigits(stage), step);
    expect(next === undefined ? undefined : stageValue(next)).toBe(written);
  });

  // The round trip must lose nothing, because writing one step sends the other digits back too.
  it('reads and writes back values above 9999 and other digits unchanged', () => {
    for (const stage of [12345, 12, 7070, 9999, 0]) {
      expect(stageValue(stageDigits(stage))).toBe(stage);
    }
    expect(stageDigits(12345)).toEqual([12, 3, 4, 5]);
  });

  it.each([-5, 1.5, Number.NaN])('reads the unusable stage %s as 0', (stage) => {
    expect(stageDigits(stage)).toEqual([0, 0, 0, 0]);
  });
});

describe('the responsible employee', () => {
  // The search ends at the first attendee with a matching name: in the second case 'ALICE' without
  // the primary flag decides, although a primary 'alice' follows.
  it.each([
    ['userId in other case, primary', [{ userId: 'Alice', primaryAttendee: true }], 'alice', true],
    [
      'first match decides',
      [{ userId: 'ALICE' }, { userId: 'alice', primaryAttendee: true }],
      'alice',
      false,
    ],
    ['attendee not primary', [{ userId: 'bob', primaryAttendee: false }], 'bob', false],
    ['not an attendee', [{ userId: 'alice', primaryAttendee: true }], 'bob', false],
    ['no attendees', [], 'alice', false],
    ['attendees missing', undefined, 'alice', false],
    ['name unreadable', [{ userId: 'alice', primaryAttendee: true }], undefined, false],
    ['blank entries', [null, { primaryAttendee: true }], 'alice', false],
  ])('%s', (_case, attendees, userName, expected) => {
    expect(isResponsibleEmployee(attendees, userName)).toBe(expected);
  });
});
