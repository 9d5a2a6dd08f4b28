import type { User } from '../fixtures';
import { defineRoute, HttpError } from '../router';
import { signedInCaller } from './caller';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const BOUND = /^\d{1,15}$/;

/** Days from today (at 10:00 UTC) of the seeded appointments; one lies outside a 7-day range. */
const SEEDED = [
  { days: -3, name: 'Quarterly review', type: 'ZMEET' },
  { days: 0, name: 'Product demo', type: 'ZMEET' },
  { days: 2, name: 'Contract follow-up', type: 'ZCALL' },
  { days: 20, name: 'Annual planning', type: 'ZMEET' },
];

/** "2024-05-01T10:00:00+0000": the CRM's date-time text. */
export function crmTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');
}

/** The caller's appointments, placed around today. */
export function seededAppointments(user: User, now = Date.now()) {
  const today = Math.floor(now / DAY_MS) * DAY_MS + 10 * HOUR_MS;
  return SEEDED.map((seed, index) => {
    const start = today + seed.days * DAY_MS;
    return {
      id: `${user.id.slice(0, 8)}-appt-${index + 1}`,
      type: seed.type,
      name: seed.name,
      description: `${seed.name} with Example Customer`,
      startTime: crmTime(start),
      endTime: crmTime(start + HOUR_MS),
      status: 'Scheduled',
      stage: 0,
      category: 'Customer meeting',
      company: { name: 'Example Customer', logo: '' },
      contactPeople: [
        {
          id: 'c-1',
          name: 'Chris Contact',
          email: 'chris@customer.test',
          primaryContact: true,
          language: 'en',
        },
      ],
      attendees: [{ userId: user.username, primaryAttendee: true }],
      attributes: [{ name: 'OpportunityTransID', value: `OPP-${index + 1}` }],
      filters: [],
    };
  });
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
    const inRange = seededAppointments(auth.user).filter((appointment) => {
      const at = Date.parse(appointment.startTime.replace('+0000', 'Z'));
      return at >= start && at <= end;
    });
    return { json: inRange };
  }),
];
