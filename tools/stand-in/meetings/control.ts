/*
 * Lets a test replace what the meeting store holds for one user, through a single POST route. The
 * handler checks the whole body and turns each listed entry into a meeting before it touches the
 * store, so a malformed request changes nothing. Bad input ends in a 400 that names the field; an
 * error from seeding becomes a 409.
 */
import { isRecord } from '../routes/caller';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { SCOPE_HEADER } from '../faults';
import { everyParticipantStatus, meeting, meetingStore, type Meeting, type MeetingStatus } from './store';

const STATUSES: MeetingStatus[] = ['Pending', 'Active', 'Completed'];

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${what} must be a non-empty text`);
  return value;
}

/** A seeded meeting: {id, name, status, participants?: "every status" | list}. */
function seededMeeting(input: unknown, index: number, code: string): Meeting {
  if (!isRecord(input)) throw new HttpError(400, `meetings[${index}] must be an object`);
  const id = text(input.id, `meetings[${index}].id`);
  const name = text(input.name, `meetings[${index}].name`);
  if (!STATUSES.includes(input.status as MeetingStatus)) {
    throw new HttpError(400, `meetings[${index}].status must be one of ${STATUSES.join(', ')}`);
  }
  // Without "participants", the meeting keeps whatever meeting() gave it.
  const found = meeting(id, name, input.status as MeetingStatus);
  if (input.participants === 'every status') found.participants = everyParticipantStatus(code);
  else if (input.participants !== undefined) {
    throw new HttpError(400, `meetings[${index}].participants must be "every status" when given`);
  }
  return found;
}

/**
 * Test control: `POST /__stand-in/meetings` {scope, user, code, meetings?} gives the user (realm
 * "|" e-mail) of that scope this access code (null for none) and these meetings, oldest first.
 */
export function meetingControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/meetings', ({ body }) => {
      if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
      const scope = text(body.scope, '"scope"');
      const user = text(body.user, '"user"').toLowerCase();
      if (!user.includes('|')) throw new HttpError(400, '"user" must be the realm, "|" and the e-mail');
      // Null must be sent explicitly; a left-out code fails as a missing text.
      const code = body.code === null ? null : text(body.code, '"code"');
      const list = body.meetings ?? [];
      if (!Array.isArray(list)) throw new HttpError(400, '"meetings" must be a list');
      if (code === null && list.length > 0) throw new HttpError(400, 'A user without a code has no meetings');
      // The empty text only satisfies the type: with a null code the list is empty here, so no
      // entry is mapped.
      const meetings = list.map((entry, index) => seededMeeting(entry, index, code ?? ''));
      try {
        // The store is looked up by request headers, so the scope from the body is passed as if it
        // had come in the scope header.
        meetingStore(state, { [SCOPE_HEADER]: scope }).seed(user, code, meetings);
      } catch (error) {
        throw new HttpError(409, (error as Error).message);
      }
      return { status: 204 };
    }),
  ];
}
