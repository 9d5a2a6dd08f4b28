import { HttpErrorResponse } from '@angular/common/http';
import { Party } from '../../models/meetings/party';
import { CoBrowseMeeting } from '../../providers/meetings/meeting-state';

export type CoBrowseCard = 'none' | 'unreachable' | 'registration' | 'create' | 'meeting';

export const MIN_MEETING_NAME = 3;
export const FIRST_CHECK_MS = 1000;
export const CHECK_EVERY_MS = 5000;

/** The card the dialog shows; a completed meeting counts as none. */
export function cardShown(
  loading: boolean,
  registrationRequired: boolean,
  unreachable: boolean,
  meeting: CoBrowseMeeting | undefined,
): CoBrowseCard {
  if (loading) return 'none';
  if (unreachable) return 'unreachable';
  if (registrationRequired) return 'registration';
  return meeting && meeting.status !== 'Completed' ? 'meeting' : 'create';
}

/**
 * Only the service's "no access code" answer (404) asks the user to register; any other failure
 * (network, server error, time-out) means the service could not be reached.
 */
export function lookupFailure(error: unknown): 'registration' | 'unreachable' {
  return error instanceof HttpErrorResponse && error.status === 404 ? 'registration' : 'unreachable';
}

/** At least three characters, blanks counted. */
export function isMeetingNameValid(name: unknown): boolean {
  return typeof name === 'string' && name.length >= MIN_MEETING_NAME;
}

/** The icon of a participant's status: "swap", "flash", "help" or none. */
export function participantIcon(status: unknown): 'swap' | 'flash' | 'help' | undefined {
  if (status === undefined || status === null) return 'help';
  if (status === 'alive') return 'swap';
  if (status === 'pending') return 'flash';
  return undefined;
}

/** Marks alive every participant whose e-mail matches the party's, letter case aside. */
export function markAlive(meeting: CoBrowseMeeting | undefined, party: Party | undefined): boolean {
  const email = typeof party?.email === 'string' ? party.email.toLowerCase() : undefined;
  if (!meeting || email === undefined || !Array.isArray(meeting.participants)) return false;
  let changed = false;
  for (const participant of meeting.participants as Party[]) {
    if (typeof participant?.email === 'string' && participant.email.toLowerCase() === email) {
      participant.status = 'alive';
      changed = true;
    }
  }
  return changed;
}

/** One attempt, then exactly one more at once when the first fails for any reason. */
export async function withOneRetry<T>(attempt: () => Promise<T>): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    console.debug('Meeting start failed, trying once more', error);
    return attempt();
  }
}

/**
 * One call at 1 s and one every 5 s from now on; the returned stop ends the repeating one only,
 * so the one-off still goes out when stopped within the first second.
 */
export function scheduleChecks(check: () => void): () => void {
  setTimeout(check, FIRST_CHECK_MS);
  const every = setInterval(check, CHECK_EVERY_MS);
  return () => clearInterval(every);
}
