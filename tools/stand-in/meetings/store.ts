import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { DEMO_USERS } from '../demo/demo-seeds';
import { SCOPE_HEADER } from '../faults';
import type { User } from '../fixtures';
import type { StandInState } from '../router';

export type MeetingStatus = 'Pending' | 'Active' | 'Completed';

export interface Participant {
  name: string;
  email: string;
  status?: string;
  meetingId: string;
  sessionId: string;
}

export interface Meeting {
  id: string;
  name: string;
  status: MeetingStatus;
  createdDate: string;
  participants: Participant[];
  /** The slides presented so far, in order. */
  presented: Record<string, unknown>[];
}

/** alice's personal access code; bob starts without one. */
export const ALICE_CODE = 'AC7Q2X';
const DEMO_CODES = ['BW4K7M', 'BW8P2R', 'BW3N9T'];
export const COMPLETED_MEETING_ID = 'b1e2c3d4-0001-4a00-9000-00000000a001';
export const PENDING_MEETING_ID = 'b1e2c3d4-0002-4a00-9000-00000000a002';
/** nina's code: her first meeting is completed, her second pending, with a participant of each status. */
export const NINA_CODE = 'NW5H8D';
export const NINA_COMPLETED_MEETING_ID = 'b1e2c3d4-0003-4a00-9000-00000000a003';
export const NINA_PENDING_MEETING_ID = 'b1e2c3d4-0004-4a00-9000-00000000a004';

/** Co-browse meetings of one test scope: the users' access codes and each code's meetings. */
export class MeetingStore {
  /** Access code by user key. */
  readonly codes = new Map<string, string>();
  /** Meetings by access code, oldest first. */
  readonly meetings = new Map<string, Meeting[]>();

  constructor() {
    this.codes.set('acme|alice@acme.test', ALICE_CODE);
    // The demo users hold co-browse codes, as users of a real tenant do.
    DEMO_USERS.forEach((demo, i) => this.codes.set(userKey(demo), DEMO_CODES[i]));
    this.meetings.set(ALICE_CODE, [
      meeting(COMPLETED_MEETING_ID, 'Quarterly review', 'Completed', '2025-01-14T09:00:00Z'),
      meeting(PENDING_MEETING_ID, 'Product demo', 'Pending', '2025-02-03T14:30:00Z', [
        {
          name: 'Carol Client',
          email: 'carol@customer.test',
          status: 'pending',
          meetingId: ALICE_CODE,
          sessionId: 'c0ffee01',
        },
      ]),
    ]);
    this.codes.set('nordwind|nina@nordwind.test', NINA_CODE);
    this.meetings.set(NINA_CODE, [
      meeting(NINA_COMPLETED_MEETING_ID, 'Spring fair follow-up', 'Completed', '2025-03-10T10:00:00Z'),
      meeting(
        NINA_PENDING_MEETING_ID,
        'Pump sizing walkthrough',
        'Pending',
        '2025-04-01T08:30:00Z',
        everyParticipantStatus(NINA_CODE),
      ),
    ]);
  }

  /** Gives the user this code (none when null) and these meetings, in place of what they had. */
  seed(key: string, code: string | null, meetings: Meeting[]): void {
    const held = this.codes.get(key);
    if (held !== undefined) this.meetings.delete(held);
    if (code === null) {
      this.codes.delete(key);
      return;
    }
    const taken = [...this.codes].some(([other, value]) => value === code && other !== key);
    if (taken) throw new Error(`The code ${code} is another user's`);
    this.codes.set(key, code);
    this.meetings.set(code, meetings);
  }

  codeOf(user: User): string | undefined {
    return this.codes.get(userKey(user));
  }

  register(user: User): string {
    let code = this.codeOf(user);
    if (!code) {
      do code = randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
      while ([...this.codes.values()].includes(code));
      this.codes.set(userKey(user), code);
      this.meetings.set(code, []);
    }
    return code;
  }

  unregister(user: User): void {
    const code = this.codeOf(user);
    if (!code) return;
    this.codes.delete(userKey(user));
    this.meetings.delete(code);
  }

  meetingsOf(code: string): Meeting[] {
    return this.meetings.get(code) ?? [];
  }

  /** The meeting of that id among the caller's; undefined when it is none of theirs. */
  find(user: User, meetingId: string): Meeting | undefined {
    const code = this.codeOf(user);
    return code === undefined ? undefined : this.meetingsOf(code).find((entry) => entry.id === meetingId);
  }
}

export function meeting(
  id: string,
  name: string,
  status: MeetingStatus,
  createdDate = new Date().toISOString(),
  participants: Participant[] = [],
): Meeting {
  return { id, name, status, createdDate, participants, presented: [] };
}

/** One participant of each status the client tells apart: "alive", "pending", none and another. */
export function everyParticipantStatus(code: string): Participant[] {
  const party = (name: string, email: string, sessionId: string, status?: string): Participant => ({
    name,
    email,
    ...(status === undefined ? {} : { status }),
    meetingId: code,
    sessionId,
  });
  return [
    party('Ada Alive', 'ada@customer.test', 'a11ce001', 'alive'),
    party('Pia Pending', 'pia@customer.test', 'a11ce002', 'pending'),
    party('Nob Nostatus', 'nob@customer.test', 'a11ce003'),
    party('Otto Other', 'otto@customer.test', 'a11ce004', 'away'),
  ];
}

/** The user's unique id as the client names it: realm, "|" and e-mail address. */
export function userKey(user: User): string {
  return `${user.realm}|${user.email}`.toLowerCase();
}

/** What the client reads of a meeting; the presented slides stay on the server. */
export function meetingAnswer({ presented: _presented, ...answer }: Meeting) {
  return answer;
}

/**
 * The meetings of the caller's test scope: a test that sends its own `x-stand-in-scope` starts
 * from the seeded meetings whatever other tests changed.
 */
export function meetingStore(state: StandInState, headers: IncomingHttpHeaders): MeetingStore {
  const scope = headers[SCOPE_HEADER];
  const key = `meetings:${Array.isArray(scope) ? scope[0] : (scope ?? '')}`;
  return state.slot(key, () => new MeetingStore());
}
