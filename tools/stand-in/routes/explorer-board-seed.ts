import type { IncomingHttpHeaders } from 'node:http';
import { requestScope } from '../faults';
import type { User } from '../fixtures';
import { defineRoute, HttpError, type Route, type StandInState } from '../router';
import { recordWith } from './bodies';

const SLOT = 'explorer.board';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The board's seeds are laid out for a device two hours east of UTC, all year round. */
export const BOARD_TIME_ZONE = 'Africa/Johannesburg';
const ZONE_OFFSET = 2 * HOUR;
const BOARD_USER = 'alice@acme.test';

/** The scopes that asked for the board's seeds, with the instant the test's clock stands at. */
function scopes(state: StandInState): Map<string, number> {
  return state.slot(SLOT, () => new Map());
}

/** The service's date-time text, "+0000" for UTC; milliseconds only when there are some. */
function serviceTime(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/\.000Z$/, 'Z')
    .replace(/Z$/, '+0000');
}

/** Ids of the board's appointments, as the tests name them. */
export const BOARD_MEETINGS = {
  unscheduled: 'board-appt-unscheduled',
  pastNine: 'board-appt-past-0900',
  pastEleven: 'board-appt-past-1100',
  pastTwo: 'board-appt-past-1400',
  /** 22:30 UTC of yesterday's date: 00:30 today on the device. */
  lateUtc: 'board-appt-2230-utc',
  comingSoon: 'board-appt-coming-1',
  dairy: 'board-appt-coming-2',
  noPrimary: 'board-appt-coming-3',
} as const;

/** The names of the board's explorer items by the column they land in; the rest have expired. */
export const BOARD_ITEMS = {
  past: ['Stock count', 'Spring webinar', 'Company history', 'Roadshow'],
  today: ['New pump catalogue'],
  coming: ['Partner day', 'Trade fair'],
  expired: ['Winter price list', 'Autumn webinar'],
} as const;

/**
 * The explorer items around `now`: an announcement ending 1 ms before now and one ending at
 * now, events without an end exactly 7 days old and 1 ms older, an old news item, an event from
 * yesterday to next week, and today's and coming items with an https and a script link.
 */
export function boardExplorerItems(now: number): Record<string, unknown>[] {
  const item = (
    id: string,
    type: string,
    name: string,
    start: number,
    end: number | undefined,
    extra: Record<string, string> = {},
  ) => ({
    id,
    type,
    name,
    description: `${name}: the details.`,
    ...extra,
    startDate: serviceTime(start),
    ...(end === undefined ? {} : { endDate: serviceTime(end) }),
  });
  return [
    item('bx-ended', 'announcement', 'Winter price list', now - 10 * DAY, now - 1),
    item('bx-ends-now', 'announcement', 'Stock count', now - DAY, now),
    item('bx-week-old', 'event', 'Spring webinar', now - 7 * DAY, undefined, { location: 'Online' }),
    item('bx-week-old-gone', 'event', 'Autumn webinar', now - 7 * DAY - 1, undefined),
    item('bx-news', 'news', 'Company history', now - 400 * DAY, undefined),
    item('bx-roadshow', 'event', 'Roadshow', now - DAY, now + 7 * DAY, { location: 'Cape Town' }),
    item('bx-catalogue', 'announcement', 'New pump catalogue', now, now + 30 * DAY, {
      url: 'https://portal.vexlo.test/news/catalogue',
    }),
    item('bx-partner-day', 'event', 'Partner day', now + 2 * DAY, now + 2 * DAY + 6 * HOUR, {
      location: 'Hall 4',
      url: 'javascript:alert(document.domain)',
    }),
    item('bx-trade-fair', 'event', 'Trade fair', now + 5 * DAY, now + 8 * DAY, {
      location: 'Hanover',
      url: 'https://fair.example.test/',
    }),
  ];
}

interface BoardSeed {
  id: string;
  name: string;
  /** Local days from today, and the local time of day in minutes. */
  day: number;
  at: number;
  status?: string;
  contacts?: unknown[];
  salesStage?: string;
  filters?: string[];
}

const DAIRY_CONTACT = {
  id: 'C-200',
  name: 'Dora Dairy',
  email: 'dora@dairy.test',
  primaryContact: true,
  language: 'de',
  functionalLevel: 'Purchasing',
  filters: ['Header:Industry:Food|Dairy', 'Header:Workplace:Office'],
};
const OTHER_CONTACTS = [
  {
    id: 'C-201',
    name: 'Otto Office',
    email: 'otto@dairy.test',
    primaryContact: false,
    language: 'de',
    filters: ['Header:Workplace:Office'],
  },
  { id: 'C-202', name: 'Paula Plant', email: 'paula@dairy.test', primaryContact: false, language: 'en' },
];

const SEEDS: BoardSeed[] = [
  {
    id: BOARD_MEETINGS.unscheduled,
    name: 'Board: not yet planned',
    day: 0,
    at: 11 * 60,
    status: 'Unscheduled',
  },
  // Listed the wrong way round, so the board's own sort shows.
  { id: BOARD_MEETINGS.pastEleven, name: 'Board: midday check', day: -2, at: 11 * 60 },
  { id: BOARD_MEETINGS.pastTwo, name: 'Board: afternoon visit', day: -2, at: 14 * 60 },
  { id: BOARD_MEETINGS.pastNine, name: 'Board: morning review', day: -2, at: 9 * 60 },
  { id: BOARD_MEETINGS.dairy, name: 'Board: dairy visit', day: 2, at: 10 * 60, contacts: [DAIRY_CONTACT] },
  {
    id: BOARD_MEETINGS.noPrimary,
    name: 'Board: follow-up',
    day: 3,
    at: 9 * 60,
    contacts: OTHER_CONTACTS,
    salesStage: '',
  },
  { id: BOARD_MEETINGS.comingSoon, name: 'Board: first call', day: 1, at: 15 * 60 },
  // 00:30 on the device is written as 22:30 "+0000" of the day before.
  { id: BOARD_MEETINGS.lateUtc, name: 'Board: early call', day: 0, at: 30 },
];

/** The start of the device's day of `now`. */
const localMidnight = (now: number) => Math.floor((now + ZONE_OFFSET) / DAY) * DAY - ZONE_OFFSET;

/** The user's appointments around `now`; alice alone has any. */
export function boardAppointments(user: User, now: number): Record<string, unknown>[] {
  if (user.username !== BOARD_USER) return [];
  const midnight = localMidnight(now);
  const appointment = (seed: BoardSeed, startTime: string) => ({
    id: seed.id,
    type: 'ZMEET',
    name: seed.name,
    description: `${seed.name} at Dairy Works`,
    startTime,
    endTime: serviceTime(Date.parse(startTime.replace('+0000', 'Z')) + HOUR),
    status: seed.status ?? 'Scheduled',
    stage: 0,
    category: 'Customer meeting',
    company: { id: 'BP-4712', name: 'Dairy Works', logo: 'assets/icon/VexloSquareLogo.png' },
    contactPeople: (seed.contacts ?? [DAIRY_CONTACT]).map((contact) => ({ ...(contact as object) })),
    attendees: [{ id: 'E-1', userId: BOARD_USER, name: 'Alice Anders', primaryAttendee: true }],
    attributes: [
      { name: 'OpportunityTransID', value: `OPP-${seed.id}` },
      { name: 'OpportunitySalesStage', value: seed.salesStage ?? 'Sales Stage|Closing' },
    ],
    filters: seed.filters ?? ['Header:Application:Cooling|Cleaning'],
  });
  return SEEDS.map((seed) => appointment(seed, serviceTime(midnight + seed.day * DAY + seed.at * MINUTE)));
}

/** The instant the scope's board seeds are laid out for; undefined when it asked for none. */
export function boardSeedNow(state: StandInState, headers: IncomingHttpHeaders): number | undefined {
  return scopes(state).get(requestScope(headers));
}

/** Test control: the scope's explorer items and appointments become the board's, laid out for `now`. */
export function explorerBoardControlRoutes(state: StandInState): Route[] {
  return [
    defineRoute('POST', '/__stand-in/explorer/board', ({ body }) => {
      const data = recordWith(body ?? {}, ['scope', 'now'], 'control');
      if (typeof data.scope !== 'string' || data.scope === '')
        throw new HttpError(400, '"scope" must be a text');
      if (!Number.isSafeInteger(data.now) || (data.now as number) <= 0)
        throw new HttpError(400, '"now" must be a time in milliseconds');
      scopes(state).set(data.scope, data.now as number);
      return { status: 204 };
    }),
  ];
}
