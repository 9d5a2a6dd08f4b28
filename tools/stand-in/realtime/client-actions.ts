/*
 * Decides whether an action sent over the real-time connection is taken. `CLIENT_ACTIONS` maps an
 * event name to its list of checks, most of them built by small factories that take a field name
 * or an optional flag. `refusal` looks up the list, tests what is common to all actions, then runs
 * the checks in order and answers the first problem as text. Nothing is changed here; the caller
 * records, acknowledges and acts on the answer.
 */
import type { MeetingStore } from '../meetings/store';
import type { User } from '../fixtures';
import { isRecord } from '../routes/caller';

/** Who sent an action: the user the handshake's token named. */
export interface Sender {
  user: User;
  /** realm + "|" + e-mail, lower case. */
  uniqueId: string;
  meetings: MeetingStore;
}

/**
 * Undefined means the payload passes; a text is the reason sent back to the client. A check may
 * rely on the payload being an object, since `refusal` tests that first.
 */
type Check = (payload: Record<string, unknown>, sender: Sender) => string | undefined;

/**
 * An empty text is refused as well. The "message" of "message-chat" has its own check instead, by
 * type alone, so an empty message passes there.
 */
const text =
  (field: string): Check =>
  (payload) =>
    typeof payload[field] === 'string' && payload[field] !== '' ? undefined : `"${field}" must be a text`;

const number =
  (field: string, optional = false): Check =>
  (payload) =>
    (optional && payload[field] === undefined) || typeof payload[field] === 'number'
      ? undefined
      : `"${field}" must be a number`;

/** `meetingCode` is the id of one of the sender's meetings, never the personal access code. */
const ownMeeting: Check = (payload, sender) => {
  // The type is tested first, so the lookup runs with a string, and it is limited to the sender's
  // own meetings.
  const id = payload.meetingCode;
  if (typeof id !== 'string') return '"meetingCode" must be a meeting id';
  return sender.meetings.find(sender.user, id)
    ? undefined
    : '"meetingCode" names none of the user\'s meetings';
};

const party: Check = (payload) => {
  const value = payload.party;
  if (!isRecord(value) || typeof value.email !== 'string' || typeof value.name !== 'string') {
    return '"party" must have a name and an e-mail address';
  }
  return undefined;
};

const slide =
  (optional: boolean): Check =>
  (payload) => {
    // Only a missing field is excused: a slide that is present must have a string id even where it
    // is optional.
    if (optional && payload.slide === undefined) return undefined;
    const value = payload.slide;
    return isRecord(value) && typeof value.id === 'string'
      ? undefined
      : '"slide" must be a slide summary with an id';
  };

/** The channel is the sender's own host code. */
const ownChannel: Check = (payload, sender) => {
  const channel = payload.channel;
  if (typeof channel !== 'string') return '"channel" must be the host code';
  return channel.toLowerCase() === sender.uniqueId ? undefined : '"channel" names another user';
};

const messages: Check = (payload) => {
  // An empty list passes, as `some` finds no bad entry in it; one bad entry refuses the whole
  // list.
  const list = payload.messages;
  if (!Array.isArray(list)) return '"messages" must be a list';
  const bad = list.some(
    (entry) =>
      !isRecord(entry) ||
      typeof entry.createdTime !== 'number' ||
      typeof entry.message !== 'string' ||
      typeof entry.currentUser !== 'boolean',
  );
  return bad ? 'each message needs "createdTime", "message" and "currentUser"' : undefined;
};

/** The actions a signed-in client sends, with what each must carry. */
export const CLIENT_ACTIONS: Record<string, readonly Check[]> = {
  'system-connect': [ownChannel],
  join: [ownMeeting, party],
  check: [ownMeeting],
  'end meeting': [ownMeeting],
  'view slide': [ownMeeting, slide(false)],
  page: [ownMeeting, number('page'), slide(true)],
  'play video': [ownMeeting, number('currentTime'), slide(true)],
  'pause video': [ownMeeting, number('currentTime'), slide(true)],
  'message-chat': [
    text('shareId'),
    text('email'),
    (payload) => (typeof payload.message === 'string' ? undefined : '"message" must be a text'),
  ],
  'request-history': [text('shareId'), text('email')],
  'chat-history': [text('shareId'), text('email'), messages],
};

/** Why an action is refused, or undefined when it is taken. */
export function refusal(event: string, payload: unknown, sender: Sender): string | undefined {
  const checks = CLIENT_ACTIONS[event];
  if (!checks) return `"${event}" is no action a client sends`;
  if (!isRecord(payload)) return 'The payload must be a JSON object';
  // Any action may carry a host code. Leaving it out is fine, but one that is present must be the
  // sender's own, ignoring case, whatever the action's own checks say.
  const hostCode = payload.hostCode;
  if (
    hostCode !== undefined &&
    (typeof hostCode !== 'string' || hostCode.toLowerCase() !== sender.uniqueId)
  ) {
    return '"hostCode" names another user';
  }
  // The order in `CLIENT_ACTIONS` decides which message the client gets when several fields are
  // wrong: "join" reports the meeting before the party.
  for (const check of checks) {
    const problem = check(payload, sender);
    if (problem) return problem;
  }
  return undefined;
}
