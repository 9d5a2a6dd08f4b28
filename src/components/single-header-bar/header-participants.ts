import type { Party } from '../../models/meetings/party';
import { Join, Leave } from '../../models/websocket/meeting-actions';
import { EventProvider } from '../../providers/event/event.provider';
import type { CoBrowseMeeting } from '../../providers/meetings/meeting-state';

function email(party: unknown): string {
  const value = (party as Party | undefined)?.email;
  return typeof value === 'string' ? value : '';
}

/**
 * Applies a join or leave to the active co-browse meeting's participants, in place; only an
 * action about that very meeting counts. A join adds a party not yet present (e-mails compared
 * ignoring case) and answers "joined"; a leave drops every participant with the party's e-mail
 * (also ignoring surrounding blanks) and answers "left". Anything else changes nothing.
 */
export function applyParticipantAction(
  meeting: CoBrowseMeeting | undefined,
  action: unknown,
): 'joined' | 'left' | undefined {
  if (!(action instanceof Join) && !(action instanceof Leave)) return undefined;
  const party = action.party;
  if (!party || !meeting || action.meetingCode === undefined || action.meetingCode !== meeting.id)
    return undefined;
  const participants = Array.isArray(meeting.participants) ? meeting.participants : [];
  if (action instanceof Join) {
    const wanted = email(party).toLowerCase();
    if (participants.some((present) => email(present).toLowerCase() === wanted)) return undefined;
    participants.push(party);
    meeting.participants = participants;
    return 'joined';
  }
  const leaving = email(party).trim().toLowerCase();
  meeting.participants = participants.filter((present) => email(present).trim().toLowerCase() !== leaving);
  return 'left';
}

/** Records a new viewer of the meeting; a failure to record is only logged. */
export function recordViewerJoined(
  events: Pick<EventProvider, 'storeEvent'>,
  meeting: CoBrowseMeeting,
  party: Party,
): void {
  events
    .storeEvent(EventProvider.COBROWSE_VIEWER_JOINED, {
      meetingId: meeting.id,
      meetingName: meeting.name,
      userName: party.name,
      userEmail: party.email,
    })
    .catch((error: unknown) => console.debug('Viewer join not recorded', error));
}
