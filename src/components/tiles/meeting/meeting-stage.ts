import { Attendee } from '../../../models/meetings/appointment';

/** The four stage steps, in the order of their digits (thousands to units). */
export enum StageStep {
  Details = 0,
  Prepare = 1,
  Present = 2,
  Share = 3,
}

/** A digit of this value means the step is done. */
export const STAGE_DONE = 7;

/**
 * The four digits of a stage. A value above 9999 keeps its leading part in the Details digit,
 * so it is written back unchanged; anything that is not a whole number reads as 0.
 */
export function stageDigits(stage: number | null | undefined): [number, number, number, number] {
  const value = typeof stage === 'number' && Number.isInteger(stage) && stage >= 0 ? stage : 0;
  return [
    Math.floor(value / 1000),
    Math.floor((value % 1000) / 100),
    Math.floor((value % 100) / 10),
    value % 10,
  ];
}

export function stageValue(digits: readonly number[]): number {
  return digits[0] * 1000 + digits[1] * 100 + digits[2] * 10 + digits[3];
}

/**
 * The digits with `step` done, or undefined when it already was. Only 7 is ever written, so every
 * other digit goes back as it came.
 */
export function withStepDone(
  digits: readonly number[],
  step: StageStep,
): [number, number, number, number] | undefined {
  if (digits[step] === STAGE_DONE) return undefined;
  const next = [...digits] as [number, number, number, number];
  next[step] = STAGE_DONE;
  return next;
}

/**
 * Whether the signed-in user is the responsible employee: the first attendee whose `userId`
 * equals the user name, ignoring case, decides by its `primaryAttendee`.
 */
export function isResponsibleEmployee(
  attendees: readonly (Attendee | null | undefined)[] | null | undefined,
  userName: string | null | undefined,
): boolean {
  if (typeof userName !== 'string' || !userName || !Array.isArray(attendees)) return false;
  const wanted = userName.toLowerCase();
  const attendee = attendees.find(
    (entry) => typeof entry?.userId === 'string' && entry.userId.toLowerCase() === wanted,
  );
  return attendee?.primaryAttendee === true;
}
