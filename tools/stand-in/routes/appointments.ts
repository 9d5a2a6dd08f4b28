import { demoMeetings, isDemoUser } from '../demo/demo-seeds';
import { scopeOf } from '../identity/request';
import type { User } from '../fixtures';
import { defineRoute, HttpError, type RequestAuth, type RouteContext, type StandInState } from '../router';
import { isWebAddress, jsonBody, plainTextJson, recordWith, requiredText } from './bodies';
import { signedInCaller } from './caller';
import { boardAppointments, boardSeedNow } from './explorer-board-seed';
import { meetingTileAppointments } from './meeting-tile-seed';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const BOUND = /^\d{1,15}$/;
const STAGES_SLOT = 'appointments.stages';

interface Seed {
  /** Days from today at 10:00 UTC. */
  days?: number;
  /** Hours from the current whole hour: kept out of (or in) the coming day whatever the time. */
  hours?: number;
  name: string;
  type: string;
  /** The CRM pads some ids and types with blanks. */
  padded?: boolean;
  contacts?: 'primary' | 'none-primary' | 'none';
}

/** The seeded appointments around now; one lies outside a 7-day range, none in the coming day. */
const SEEDED: Seed[] = [
  { days: -3, name: 'Quarterly review', type: 'ZMEET' },
  { hours: -2, name: 'Product demo', type: 'ZMEET' },
  { days: 2, name: 'Contract follow-up', type: 'ZCALL' },
  { days: 20, name: 'Annual planning', type: 'ZMEET' },
  { hours: 26, name: 'Site visit', type: 'ZVISIT', padded: true },
  { days: 3, name: 'Technical workshop', type: 'ZMEET', contacts: 'none-primary' },
  { days: -1, name: 'Internal briefing', type: 'ZINT', contacts: 'none' },
];

const PRIMARY = {
  id: 'c-1',
  name: 'Chris Contact',
  email: 'chris@customer.test',
  primaryContact: true,
  language: 'en',
};
const OTHERS = [
  { id: 'c-2', name: 'Dana Engineer', email: 'dana@customer.test', primaryContact: false, language: 'de' },
  { id: 'c-3', name: 'Eli Buyer', email: 'eli@customer.test', primaryContact: false, language: 'en' },
];

/** Alice's appointments of the coming hours: the only ones in the landing card's day. */
const COMING: Seed[] = [
  { hours: 2, name: 'Pump sizing', type: 'ZMEET' },
  { hours: 5, name: 'Valve retrofit', type: 'ZMEET', contacts: 'none-primary' },
  { hours: 8, name: 'Service review', type: 'ZCALL', contacts: 'none' },
];
const COMING_COMPANY = 'Müller GmbH';
const WITH_COMING = new Set(['alice@acme.test']);
/** Users the CRM holds no appointments for. */
const WITHOUT_APPOINTMENTS = new Set(['nina@nordwind.test']);

/** "2024-05-01T10:00:00+0000": the CRM's date-time text. */
export function crmTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');
}

function contactsOf(seed: Seed) {
  if (seed.contacts === 'none') return [];
  if (seed.contacts === 'none-primary') return OTHERS.map((contact) => ({ ...contact }));
  return [{ ...PRIMARY }];
}

/** The caller's appointments, placed around today. */
export function seededAppointments(user: User, now = Date.now()) {
  const today = Math.floor(now / DAY_MS) * DAY_MS + 10 * HOUR_MS;
  if (isDemoUser(user)) return demoAppointments(user, today);
  if (WITHOUT_APPOINTMENTS.has(user.username)) return [];
  const hour = Math.floor(now / HOUR_MS) * HOUR_MS;
  const startOf = (seed: Seed) =>
    seed.hours === undefined ? today + (seed.days ?? 0) * DAY_MS : hour + seed.hours * HOUR_MS;
  const seeds = [
    ...SEEDED.map((seed) => ({ ...seed, company: 'Example Customer' })),
    ...(WITH_COMING.has(user.username) ? COMING.map((seed) => ({ ...seed, company: COMING_COMPANY })) : []),
  ];
  const seeded = seeds.map((seed, index) => {
    const start = startOf(seed);
    const id = `${user.id.slice(0, 8)}-appt-${index + 1}`;
    return {
      id: seed.padded ? `  ${id} ` : id,
      type: seed.padded ? ` ${seed.type}  ` : seed.type,
      name: seed.name,
      description: `${seed.name} with ${seed.company}`,
      startTime: crmTime(start),
      endTime: crmTime(start + HOUR_MS),
      status: 'Scheduled',
      stage: 0,
      category: 'Customer meeting',
      company: { name: seed.company, logo: '' },
      contactPeople: contactsOf(seed),
      attendees: [{ userId: user.username, primaryAttendee: true }],
      attributes: [{ name: 'OpportunityTransID', value: `OPP-${index + 1}` }],
      filters: [] as string[],
    };
  });
  return [...seeded, ...meetingTileAppointments(user, today)];
}

/** The demo user's meetings, one customer each. */
function demoAppointments(user: User, today: number) {
  return demoMeetings().map((meeting, index) => {
    const start = today + meeting.days * DAY_MS;
    return {
      id: `${user.id.slice(0, 8)}-appt-${index + 1}`,
      type: 'ZMEET',
      name: meeting.name,
      description: `${meeting.name} with ${meeting.company}`,
      startTime: crmTime(start),
      endTime: crmTime(start + HOUR_MS),
      status: 'Scheduled',
      stage: 0,
      category: 'Customer meeting',
      company: { name: meeting.company, logo: '' },
      contactPeople: [{ ...meeting.contact }],
      attendees: [{ userId: user.username, primaryAttendee: true }],
      attributes: [{ name: 'OpportunityTransID', value: `OPP-BW-${index + 1}` }],
      filters: [] as string[],
    };
  });
}

type SeededAppointment = ReturnType<typeof seededAppointments>[number];

function stages(state: StandInState): Map<string, number> {
  return state.slot(STAGES_SLOT, () => new Map<string, number>());
}

/** Stages are kept per test scope, so that a test starts from the seeded ones. */
const stageKey = (context: RouteContext, auth: RequestAuth, id: string) =>
  `${scopeOf(context.headers) ?? ''}|${auth.realm}|${auth.user.username}|${id.trim()}`;

/** The caller's appointments with the stages written back since. */
function appointmentsOf(context: RouteContext, auth: RequestAuth): SeededAppointment[] {
  const boardNow = boardSeedNow(context.state, context.headers);
  const seeded =
    boardNow === undefined
      ? seededAppointments(auth.user)
      : (boardAppointments(auth.user, boardNow) as SeededAppointment[]);
  return seeded.map((appointment) => ({
    ...appointment,
    stage: stages(context.state).get(stageKey(context, auth, appointment.id)) ?? appointment.stage,
  }));
}

/** The caller's appointment of that id and, when given, type (blanks aside); 404 otherwise. */
function ownAppointment(
  context: RouteContext,
  auth: RequestAuth,
  id: string,
  type?: string,
): SeededAppointment {
  const found = appointmentsOf(context, auth).find(
    (appointment) =>
      appointment.id.trim() === id.trim() && (type === undefined || appointment.type.trim() === type.trim()),
  );
  if (!found) throw new HttpError(404, 'No such appointment');
  return found;
}

/** A stage: a whole number (four digits, one per step; a longer one keeps its leading part). */
function isStage(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** Only the responsible employee (the primary attendee) writes the stage; user names match without case. */
function isPrimaryAttendee(appointment: SeededAppointment, auth: RequestAuth): boolean {
  const name = auth.user.username.toLowerCase();
  const attendee = appointment.attendees.find((entry) => entry.userId.toLowerCase() === name);
  return attendee?.primaryAttendee === true;
}

export const appointmentRoutes = [
  // The client joins "/api/v1/appointments" and "range/" without a "/".
  defineRoute('GET', '/api/v1/appointmentsrange/:from/:to', (context) => {
    const auth = signedInCaller(context);
    const { from, to } = context.params;
    if (!BOUND.test(from) || !BOUND.test(to)) {
      throw new HttpError(400, 'Both bounds must be times in milliseconds');
    }
    const start = Number(from);
    const end = Number(to);
    if (start > end) throw new HttpError(400, 'The range ends before it starts');
    const inRange = appointmentsOf(context, auth).filter((appointment) => {
      const at = Date.parse(appointment.startTime.replace('+0000', 'Z'));
      return at >= start && at <= end;
    });
    return { json: inRange };
  }),

  defineRoute('GET', '/api/v1/appointments/:id', (context) => {
    const auth = signedInCaller(context);
    return { json: ownAppointment(context, auth, context.params.id) };
  }),

  defineRoute('POST', '/api/v1/appointments/:id/:type/stage', (context) => {
    const auth = signedInCaller(context);
    const stage = jsonBody(context);
    if (!isStage(stage)) throw new HttpError(400, 'The stage must be a whole number');
    const appointment = ownAppointment(context, auth, context.params.id, context.params.type);
    if (!isPrimaryAttendee(appointment, auth)) {
      throw new HttpError(403, 'Only the responsible employee changes the stage');
    }
    stages(context.state).set(stageKey(context, auth, appointment.id), stage);
    return { json: { id: appointment.id, stage } };
  }),

  // The CRM write-back at the end of a meeting: the slides written back during it, in order.
  defineRoute('POST', '/api/v1/appointments/out', (context) => {
    const auth = signedInCaller(context);
    const info = recordWith(
      plainTextJson(context),
      ['appointmentId', 'appointmentType', 'presented'],
      'meeting record',
    );
    ownAppointment(context, auth, requiredText(info, 'appointmentId'), requiredText(info, 'appointmentType'));
    if (!Array.isArray(info.presented)) throw new HttpError(400, '"presented" must be a list');
    for (const entry of info.presented) {
      const item = recordWith(entry, ['name', 'link'], 'presented item');
      requiredText(item, 'name');
      // In the plain browser the client's base address is empty: its links are then page paths.
      const link = item.link;
      if (!isWebAddress(link) && !(typeof link === 'string' && link.startsWith('/server/content/'))) {
        throw new HttpError(400, '"link" must be an http(s) address or a content path');
      }
    }
    return { status: 204 };
  }),
];
